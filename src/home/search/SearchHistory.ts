import { isJsonMap } from '@/account';
import { decodeJsonText, StrictReader } from '@/bridge/readers';
import { logInfo } from '@/core/log';
import { container } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';

/** The preference holding the stored form of the history. */
export const SEARCH_HISTORY_KEY = 'search_history';

/** A user opened from the search: the id (decimal text, exact past 2^53) and the nick of that time. */
export class SearchHistoryEntry {
  constructor(
    readonly uid: string,
    readonly nick: string | null,
  ) {}

  /** A map with an integer "uid" and a text "nick"; a value of the wrong type throws. */
  static fromJson(json: unknown): SearchHistoryEntry {
    if (!isJsonMap(json)) throw new TypeError('SearchHistoryEntry: not a JSON object');
    const read = new StrictReader(json, 'SearchHistoryEntry');
    return new SearchHistoryEntry(read.id('uid') ?? '0', read.text('nick'));
  }

  /** `{"uid": 5,"nick": "a"}`: the uid's digits, the nick as a JSON string (null when absent). */
  toText(): string {
    return `{"uid": ${this.uid},"nick": ${this.nick === null ? 'null' : JSON.stringify(this.nick)}}`;
  }
}

/** Adds run one after another, so two at once both land. */
let pendingAdds: Promise<void> = Promise.resolve();
container.onReset(
  () => {
    pendingAdds = Promise.resolve();
  },
  { singleton: true },
);

/** The users opened from the search, newest first, at most one entry per uid, with no limit. */
export class SearchHistory {
  datas: (SearchHistoryEntry | null)[] = [];

  /** The map's "datas" (none: an empty history); a null item stays a null entry. */
  static fromJson(json: unknown): SearchHistory {
    const history = new SearchHistory();
    if (!isJsonMap(json)) throw new TypeError('SearchHistory: not a JSON object');
    const datas = json.datas;
    if (datas === undefined || datas === null) return history;
    if (!Array.isArray(datas)) throw new TypeError('SearchHistory: "datas" is not a list');
    history.datas = datas.map((item: unknown) => (item === null ? null : SearchHistoryEntry.fromJson(item)));
    return history;
  }

  /** Appends the stored entries; an absent, empty or unreadable value adds none. */
  async load(preferences: Preferences = Preferences.instance()): Promise<void> {
    const stored = await preferences.getString(SEARCH_HISTORY_KEY);
    if (!stored) return;
    try {
      this.datas.push(...SearchHistory.fromJson(decodeJsonText(stored)).datas);
    } catch (error) {
      logInfo(`SearchHistory load: ${String(error)}`);
    }
  }

  /** `{"datas": [...]}` with the entries joined by a comma and a blank. */
  toText(): string {
    const entries = this.datas.map((entry) => (entry === null ? 'null' : entry.toText())).join(', ');
    return `{"datas": [${entries}]}`;
  }

  save(preferences: Preferences = Preferences.instance()): Promise<void> {
    return preferences.setString(SEARCH_HISTORY_KEY, this.toText());
  }

  clear(preferences: Preferences = Preferences.instance()): Promise<void> {
    this.datas = [];
    return this.save(preferences);
  }

  /**
   * Empties the stored history after the adds already started, so none of them writes it back; a
   * logout runs it, since the history is kept per phone and the next account must not see it.
   */
  static forget(preferences: Preferences = Preferences.instance()): Promise<void> {
    const run = pendingAdds.then(() => new SearchHistory().clear(preferences));
    pendingAdds = run.catch((error: unknown) => logInfo(`SearchHistory forget: ${String(error)}`));
    return run;
  }

  /** Moves `entry` to the front of the stored history (read afresh); callers need not wait. */
  static add(entry: SearchHistoryEntry, preferences: Preferences = Preferences.instance()): Promise<void> {
    const run = pendingAdds.then(async () => {
      const history = new SearchHistory();
      await history.load(preferences);
      history.datas = [entry, ...history.datas.filter((item) => item?.uid !== entry.uid)];
      await history.save(preferences);
    });
    pendingAdds = run.catch((error: unknown) => logInfo(`SearchHistory add: ${String(error)}`));
    return run;
  }
}
