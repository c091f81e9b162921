import type { AnchorStickers } from '@/room/session';
import { liveStickerController } from '../LiveStickerController';

/** A live has started: the sticker layer shows and the stickers placed before are stored for it. */
export function showLiveStickersOnStart(liveId: string | null): void {
  liveStickerController().startLiveStickers(liveId);
}

/** The anchor leaves the video host page: the controller's flags go back, its stickers stay. */
export function resetLiveStickersForLeave(): void {
  liveStickerController().resetToStart();
}

/** The anchor's stickers of a former live, put back when the video host page opens. */
export function restoreLiveStickers(stickers: AnchorStickers): void {
  if (stickers.length > 0) liveStickerController().setStickers(stickers);
}
