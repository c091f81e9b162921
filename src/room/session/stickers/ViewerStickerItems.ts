/*
 * Turns sticker messages into updates of the shared viewer holder, parsing a change in full before
 * storing it.
 */
import { isReplyMap } from '@/bridge/readers';
import { LiveStickerItemPort } from '@/room/messages';
import { parseLiveStickers } from './liveStickers';
import { findAnchorStickersHolder } from './ViewerStickerState';

/** The room's "live_sticker_change" items into the viewers' sticker holder. */
export class ViewerStickerItems extends LiveStickerItemPort {
  clearStickers(): void {
    findAnchorStickersHolder().setStickers([]);
  }

  applyStickers(value: unknown): void {
    // parseLiveStickers answers an empty list for a value such as 5, so without this check bad
    // input would silently clear the holder.
    if (typeof value !== 'string' && !isReplyMap(value)) {
      throw new TypeError('live stickers: "anchor_stickers" is neither a JSON text nor a map');
    }
    findAnchorStickersHolder().setStickers(parseLiveStickers(value));
  }
}
