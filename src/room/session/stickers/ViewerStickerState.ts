import { Controller, container } from '@/platform/reactive';
import { type AnchorStickers, hasStickers } from './liveStickers';
import { StickerWallService } from './stickerWall';

/**
 * The viewer's copy of the anchor's stickers (null until a load or a "live_sticker_change" sets
 * it). The video page removes it when it goes, so a newly entered room starts without stickers.
 */
export class ViewerStickerState extends Controller {
  stickers: AnchorStickers | null = null;

  get hasStickers(): boolean {
    return hasStickers(this.stickers);
  }

  setStickers(stickers: AnchorStickers | null): void {
    this.stickers = stickers;
    this.update();
  }
}

export function findAnchorStickersHolder(): ViewerStickerState {
  return container.putIfAbsent(ViewerStickerState, () => new ViewerStickerState(), { owner: null });
}

/**
 * Loads the anchor's stickers into the viewer's holder: a reply without stickers leaves it as it
 * was. Answers whether stickers were set.
 */
export async function loadAnchorStickers(
  anchorUid: string | null,
  stillShown: () => boolean,
  service = new StickerWallService(),
): Promise<boolean> {
  if (!anchorUid) return false;
  const stickers = await service.getAnchorStickers(anchorUid);
  if (!stickers || !hasStickers(stickers) || !stillShown()) return false;
  findAnchorStickersHolder().setStickers(stickers);
  return true;
}
