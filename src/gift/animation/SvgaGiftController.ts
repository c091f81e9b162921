import type { VyxGiftMessage } from '../VyxGiftMessage';
import type { SVGAParams } from './SVGAParams';

/**
 * The queue's handle on the SVGA player: the player view fills `onPlay` and `onStop` while it is
 * mounted; `end` is the queue's. A call through an empty slot does nothing.
 */
export class SvgaGiftController {
  /** The gift of the last play; -1 before any, null for a message without a gift. */
  currentGiftId: number | null = -1;
  onPlay: ((message: VyxGiftMessage, params: SVGAParams | null) => void) | null = null;
  onStop: (() => void) | null = null;
  end: (() => void) | null = null;

  /** Hands a gift to the player; false when no player is attached. */
  play(message: VyxGiftMessage, params: SVGAParams | null): boolean {
    this.currentGiftId = message.gift ? message.gift.gift_id : null;
    const play = this.onPlay;
    if (!play) return false;
    play(message, params);
    return true;
  }

  /** Hides the player. */
  stop(): void {
    this.onStop?.();
  }
}
