import { asInt, asMap, asString, isReplyMap } from '@/bridge/readers';

/*
 * One entry of the room's configured entry list ("DYNAMIC_CONFIG_WIDGET_LIST"), as the activity
 * entry shows it. No field has a default: an absent value, or one of another type, is null.
 */

/** The entry kind that carries a left picture, a text and a right picture in its "extra" map. */
export const ENTRY_KIND_WITH_EXTRA = 4;

export class ActivityEntryInfo {
  constructor(
    /** The server's shown flag; the entry view does not read it. */
    readonly show: boolean | null,
    readonly img: string | null,
    /** Reported by the show event. */
    readonly link: string | null,
    /** What a tap opens: an app scheme address or a web page. */
    readonly url: string | null,
    /** Who sees it; the room header keeps 1 and 3. */
    readonly showUser: number | null,
    /** 2: a dialog; 3: the in-room web panel; anything else: the full web page. */
    readonly openType: number | null,
    /** "widget_type". */
    readonly widgetType: number | null,
    readonly leftImg: string | null,
    readonly text: string | null,
    readonly rightImg: string | null,
  ) {}

  static fromJson(json: unknown): ActivityEntryInfo {
    const map = asMap(json);
    const widgetType = asInt(map.widget_type, null);
    // Only kind 4 carries extras, and only from an "extra" map.
    const extra = widgetType === ENTRY_KIND_WITH_EXTRA ? (isReplyMap(map.extra) ? map.extra : null) : null;
    return new ActivityEntryInfo(
      typeof map.show === 'boolean' ? map.show : null,
      asString(map.img, null),
      asString(map.link, null),
      asString(map.url, null),
      asInt(map.show_user, null),
      asInt(map.open_type, null),
      widgetType,
      extra ? asString(extra.left_img, null) : null,
      extra ? asString(extra.text, null) : null,
      extra ? asString(extra.right_img, null) : null,
    );
  }

  /** The log form: one line, no space between members, one after each colon. */
  toString(): string {
    const value = (item: string | boolean | null) => (item === null ? 'null' : JSON.stringify(item));
    const members: [string, string | boolean | null][] = [
      ['show', this.show],
      ['img', this.img],
      ['link', this.link],
      ['url', this.url],
      ['leftImg', this.leftImg],
      ['text', this.text],
      ['rightImg', this.rightImg],
    ];
    return `{${members.map(([key, item]) => `"${key}": ${value(item)}`).join(',')}}`;
  }
}

/** The one callback slot through which the room header hands its entries to the activity entry. */
export class ActivityEntryFeed {
  onEntries: ((entries: readonly ActivityEntryInfo[]) => void) | null = null;

  feed(entries: readonly ActivityEntryInfo[]): void {
    this.onEntries?.(entries);
  }
}

/** The entries of an entry list reply that a room shows (show_user 1 or 3), in order. */
export function shownActivityEntries(data: unknown): ActivityEntryInfo[] {
  const list = Array.isArray(data) ? data : [];
  return list.map(ActivityEntryInfo.fromJson).filter((entry) => entry.showUser === 1 || entry.showUser === 3);
}
