import { type BridgeRequest, yqHttpGet, yqHttpPost } from '@/bridge';
import { isReplyMap, type ReplyMap, StrictReader } from '@/bridge/readers';
import { logInfo } from '@/core/log';
import { Controller, container } from '@/platform/reactive';
import { showToastText } from '@/ui';
import { type AnchorStickers, encodeAnchorStickers } from './liveStickers';

export const STICKER_GET_KEY = 'ROOM_LIVE_BUSINESS_STICKER_GET';
export const STICKER_SET_KEY = 'ROOM_LIVE_BUSINESS_STICKER_SET';
export const STICKER_LIST_KEY = 'ROOM_LIVE_BUSINESS_STICKER_LIST';
/** The servers' answer to a text sticker with words they refuse. */
export const STICKER_BAD_WORD_CODE = 200001;

/** A text; a number is taken as its decimal text. */
function textOf(read: StrictReader, key: string): string | null {
  const value = read.raw(key);
  return typeof value === 'number' ? String(value) : read.text(key);
}

/** One entry of the sticker wall; type is the position of its tab (0: a text template). */
export class VyxStickItem {
  constructor(
    readonly stickId: number,
    readonly stickName: string,
    readonly url: string,
    readonly color: string,
    readonly type: number,
  ) {}

  static fromJson(json: unknown, type: number): VyxStickItem {
    const read = StrictReader.of(json, 'VyxStickItem');
    return new VyxStickItem(
      read.intOr('id', 0),
      textOf(read, 'content') ?? '',
      textOf(read, 'img') ?? '',
      textOf(read, 'color') ?? '',
      type,
    );
  }

  toString(): string {
    return `VyxStickItem{stickId: ${this.stickId}, stickName: ${this.stickName}, url: ${this.url}, color: ${this.color}, type: ${this.type}}`;
  }
}

export class VyxStickTabs {
  constructor(
    readonly tabName: string,
    readonly tabType: number,
    readonly items: readonly VyxStickItem[],
  ) {}

  static fromJson(json: unknown, tabType: number): VyxStickTabs {
    const read = StrictReader.of(json, 'VyxStickTabs');
    const items = (read.list('list') ?? [])
      .filter((item) => item !== null)
      .map((item) => VyxStickItem.fromJson(item, tabType));
    return new VyxStickTabs(textOf(read, 'title') ?? '', tabType, items);
  }

  toString(): string {
    return `VyxStickTabs{tabName: ${this.tabName}, tabType: ${this.tabType}}`;
  }
}

export class StickerWallReply {
  constructor(
    readonly dm_error: number,
    readonly error_msg: string | null,
    readonly tabs: readonly VyxStickTabs[],
  ) {}

  /** A reply of the wrong shape throws. */
  static fromJson(json: unknown): StickerWallReply {
    const read = StrictReader.of(json, 'StickerWallReply');
    const tabs = (read.list('data') ?? []).map((tab, index) => VyxStickTabs.fromJson(tab, index));
    return new StickerWallReply(read.intOr('dm_error', -2), textOf(read, 'error_msg'), tabs);
  }

  toString(): string {
    return `{"dm_error": ${this.dm_error}, "error_msg": ${JSON.stringify(this.error_msg)}, "tabs": [${this.tabs.join(', ')}]}`;
  }
}

/** The sticker requests, one per key; the two request functions are the seam. */
export class StickerWallService {
  constructor(
    private readonly get: (
      key: string,
      params?: Readonly<Record<string, unknown>> | null,
    ) => Promise<ReplyMap | null> = yqHttpGet,
    private readonly post: BridgeRequest = yqHttpPost,
  ) {}

  /** The reply map of the anchor's placed stickers (empty when the request fails). */
  async getAnchorStickers(anchorUid: string | null): Promise<ReplyMap> {
    return (await this.get(STICKER_GET_KEY, { anchor_uid: anchorUid })) ?? {};
  }

  /** Uploads the whole list; answers the reply's dm_error (-1 when it has none). */
  async setStickWall(liveId: string | null, stickers: AnchorStickers): Promise<number> {
    const reply = await this.post(STICKER_SET_KEY, {
      live_id: liveId,
      anchor_stickers: encodeAnchorStickers(stickers),
    });
    const code = isReplyMap(reply) ? reply.dm_error : undefined;
    return typeof code === 'number' ? code : -1;
  }

  /**
   * The sticker wall, or null: for a reply that does not parse (logged), and for an error with a
   * message (toasted). An error without a message gives the reply itself.
   */
  async getStickWallList(): Promise<StickerWallReply | null> {
    const raw = await this.get(STICKER_LIST_KEY, null);
    let reply: StickerWallReply;
    try {
      reply = StickerWallReply.fromJson(raw ?? {});
    } catch (error) {
      logInfo(`getStickWallList parse error ${error}`);
      return null;
    }
    if (reply.dm_error !== 0 && reply.error_msg) {
      showToastText(reply.error_msg);
      return null;
    }
    return reply;
  }
}

/**
 * The app-wide keeper of the sticker wall: the last good reply (which the pages fetch ahead), the
 * selected tab and the close of the open wall sheet. It outlives the sheets.
 */
export class StickerWallSheetController extends Controller {
  reply: StickerWallReply | null = null;
  tabIndex = 0;
  close: (() => void) | null = null;

  setReply(reply: StickerWallReply): void {
    this.reply = reply;
    this.update();
  }
}

export function stickerWallSheetController(): StickerWallSheetController {
  return container.putIfAbsent(StickerWallSheetController, () => new StickerWallSheetController(), {
    owner: null,
  });
}

/** Fetches the wall ahead of the sheet and warms the browser's cache with its pictures. */
export async function prefetchStickerWall(service = new StickerWallService()): Promise<void> {
  const reply = await service.getStickWallList();
  if (reply?.dm_error !== 0) return;
  stickerWallSheetController().setReply(reply);
  for (const tab of reply.tabs) {
    for (const item of tab.items) {
      if (!item.url || typeof Image === 'undefined') continue;
      const image = new Image();
      image.src = item.url;
    }
  }
}
export const preloadStickerWall = prefetchStickerWall;
