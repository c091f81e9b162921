import { Controller } from '@/platform/reactive';

/** The app-wide controller of the text stickers an anchor places on the live picture. */
export class LiveStickerController extends Controller {
  /** The stickers on the live picture, as the server lists them. */
  stickers: readonly unknown[] = [];

  clearStickers(): void {
    this.stickers = [];
    this.update();
  }

  /** An "anchor_stickers" list replaces the stickers; another shape throws. */
  applyStickers(value: unknown): void {
    if (!Array.isArray(value)) throw new TypeError('live stickers: "anchor_stickers" is not a list');
    this.stickers = [...value];
    this.update();
  }
}
