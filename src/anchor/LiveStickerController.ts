import { reportUncaughtError } from '@/platform/async';
import { Controller, container } from '@/platform/reactive';
import {
  type AnchorStickers,
  floatingViewPosition,
  isTextSticker,
  LiveSticker,
  LiveTextSticker,
  StickerWallService,
  type VyxStickItem,
} from '@/room/session';

/**
 * The anchor's stickers on the live picture (at most one text and one image sticker, lowest first)
 * and the state of their editing. One for the app's run; the stickers survive the host pages.
 */
export class LiveStickerController extends Controller {
  stickers: AnchorStickers = [];
  chosenItem: VyxStickItem | null = null;
  /** The dragged sticker lies below the delete band. */
  outsideDeleteZone = true;
  dragging = false;
  /** The sticker layer shows: the live runs and no PK is on. */
  shown = false;
  // Whether the text editor is open is not kept: nothing here or in the views waits on it.

  constructor(readonly service = new StickerWallService()) {
    super();
  }

  setStickers(list: AnchorStickers): void {
    this.stickers = [...list];
    this.update();
  }

  setShown(shown: boolean): void {
    this.shown = shown;
    this.update();
  }

  /** Uploads the whole list as it is now; the answer is not waited for. */
  uploadStickers(liveId: string | null, stickers: AnchorStickers = this.stickers): void {
    this.service.setStickWall(liveId, stickers).catch(reportUncaughtError);
  }

  /** Stores the chosen wall item; with apply it is placed (replacing its kind) and uploaded. */
  selectWallItem(item: VyxStickItem, liveId: string | null, apply: boolean): void {
    this.chosenItem = item;
    if (!apply) return;
    if (item.type === 0) this.addTextSticker(item);
    else this.addImageSticker(item);
    this.uploadStickers(liveId);
    this.update();
  }

  private placed(sticker: LiveSticker): LiveSticker {
    const { left, top } = floatingViewPosition(sticker);
    return sticker.with({ left, top });
  }

  addImageSticker(item: VyxStickItem): void {
    const others = this.stickers.filter(isTextSticker);
    const sticker = new LiveSticker(item.stickId, -1, -1, item.url, item.color, others.length > 0 ? 1 : 0);
    this.stickers = [...others, this.placed(sticker)];
  }

  addTextSticker(item: VyxStickItem): void {
    const others = this.stickers.filter((sticker) => !isTextSticker(sticker));
    const sticker = new LiveTextSticker(
      item.stickId,
      -1,
      -1,
      item.url,
      item.color,
      others.length > 0 ? 1 : 0,
      item.stickName,
    );
    this.stickers = [...others, this.placed(sticker)];
  }

  removeTextStickers(): void {
    this.stickers = this.stickers.filter((sticker) => !isTextSticker(sticker));
    this.dragging = false;
    this.update();
  }

  removeImageStickers(): void {
    this.stickers = this.stickers.filter(isTextSticker);
    this.dragging = false;
    this.update();
  }

  markOutsideDeleteZone(): void {
    this.outsideDeleteZone = true;
    this.dragging = true;
    this.update();
  }

  markInsideDeleteZone(): void {
    this.outsideDeleteZone = false;
    this.dragging = true;
    this.update();
  }

  endStickerDrag(): void {
    this.dragging = false;
    this.update();
  }

  /** Writes a dragged sticker's place into the list entry it came from, when that is still there. */
  moveSticker(sticker: LiveSticker, left: number, top: number): void {
    const index = this.stickers.indexOf(sticker);
    if (index < 0) return;
    const next = [...this.stickers];
    next[index] = sticker.with({ left, top });
    this.stickers = next;
    this.update();
  }

  /**
   * Saves a new text of the text sticker: the servers see the changed list first, and only a
   * success changes the stored one. Answers the reply's dm_error.
   */
  async saveText(liveId: string | null, text: string): Promise<number> {
    const next = this.stickers.map((sticker) => (isTextSticker(sticker) ? sticker.with({ text }) : sticker));
    const code = await this.service.setStickWall(liveId, next);
    if (code === 0) this.setStickers(next);
    return code;
  }

  /** The live started: the layer shows and the stickers placed before are stored for the live. */
  startLiveStickers(liveId: string | null): void {
    this.setShown(true);
    this.uploadStickers(liveId);
  }

  /** Leaving the video host page: every flag and the chosen item go back; the stickers stay. */
  resetToStart(): void {
    this.chosenItem = null;
    this.outsideDeleteZone = true;
    this.dragging = false;
    this.shown = false;
    this.update();
  }
}

/** The app-wide controller, made on first use where start-up has not put it. */
export function liveStickerController(): LiveStickerController {
  return container.putIfAbsent(LiveStickerController, () => new LiveStickerController(), { owner: null });
}
