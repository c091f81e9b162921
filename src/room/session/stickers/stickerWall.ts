import { type BridgeSend, modelOf, requestModel, yqHttpGet, yqHttpPost } from '@/bridge';
import { type ReplyMap, StrictReader } from '@/bridge/readers';
import { logInfo } from '@/core/log';
import { Controller, container } from '@/platform/reactive';
import { showToastText } from '@/ui';
import { type AnchorStickers, encodeAnchorStickers, parseLiveStickers } from './liveStickers';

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

/** The sticker wall: its tabs, in their order. */
export class StickerWallReply {
  constructor(readonly tabs: readonly VyxStickTabs[]) {}

  /** A reply of the wrong shape throws. */
  static fromJson(json: unknown): StickerWallReply {
    const read = StrictReader.of(json, 'StickerWallReply');
    return new StickerWallReply(
      (read.list('data') ?? []).map((tab, index) => VyxStickTabs.fromJson(tab, index)),
    );
  }

  toString(): string {
    return `{"tabs": [${this.tabs.join(', ')}]}`;
  }
}

/** The anchor's placed stickers of a reply's "data" map, or null when it holds none. */
function anchorStickersOf(reply: ReplyMap): AnchorStickers | null {
  const data = reply.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const value = (data as Record<string, unknown>).anchor_stickers;
  if (value === undefined || value === null || value === '') return null;
  return parseLiveStickers(value);
}

/**
 * The sticker requests, one per key on the request road (never rejecting); the two request
 * functions are the seam.
 */
export class StickerWallService {
  constructor(
    private readonly get: BridgeSend = yqHttpGet,
    private readonly post: BridgeSend = yqHttpPost,
  ) {}

  /** The anchor's placed stickers, or null for a refusal or a reply that holds none. */
  async getAnchorStickers(anchorUid: string | null): Promise<AnchorStickers | null> {
    return modelOf(
      await requestModel(this.get, STICKER_GET_KEY, { anchor_uid: anchorUid }, { read: anchorStickersOf }),
    );
  }

  /** Uploads the whole list; answers the reply's dm_error (-1 when it has none or none came). */
  async setStickWall(liveId: string | null, stickers: AnchorStickers): Promise<number> {
    const answer = await requestModel(
      this.post,
      STICKER_SET_KEY,
      { live_id: liveId, anchor_stickers: encodeAnchorStickers(stickers) },
      { read: () => null },
    );
    return answer.kind === 'model' || answer.kind === 'refused' ? (answer.code ?? -1) : -1;
  }

  /**
   * The sticker wall, or null: for a reply that does not read (logged), and for a refusal (whose
   * text, when it has one, is toasted).
   */
  async getStickWallList(): Promise<StickerWallReply | null> {
    return modelOf(
      await requestModel(this.get, STICKER_LIST_KEY, null, {
        read: (reply) => StickerWallReply.fromJson(reply),
        toast: { show: showToastText },
        log: (answer) => {
          if (answer.kind === 'unreadable') logInfo(`getStickWallList parse error ${answer.error}`);
        },
      }),
    );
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
  if (!reply) return;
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
