import { halfPageHeight } from '../halfPage';

/** The in-room play page's share of the screen height. */
export const ROOM_PLAY_HEIGHT_RATIO = 0.72;

/**
 * How high the in-room play sheet opens, from the bottom of the screen: the room's combo bubbles
 * and lucky lanes rise onto it while it is open. A page that later asks for its content's height
 * may grow it.
 */
export function roomPlaySheetHeight(): number {
  return halfPageHeight(ROOM_PLAY_HEIGHT_RATIO, false);
}
