import type { GameInfo } from './GameInfo';

/** What a game view needs of its room; the room session's `RoomInfo` satisfies it. */
export interface GameRoom {
  /** The live id. */
  readonly id: string;
  readonly anchorUid: string | null;
  /** The room's game record; null for a room without "game_info". */
  readonly gameInfo: GameInfo | null;
  /** The room's "game_info" as sent: the configuration handed to the game. */
  readonly gameInfoMap: Readonly<Record<string, unknown>> | null;
}

/** The engine type of games drawn by the native game view. */
export const COCOS_ENGINE_TYPE = 'cocos';
/** The engine type of games shown as a web page. */
export const H5_ENGINE_TYPE = 'h5';

/** The game band's height at the bottom of a game room. */
export const GAME_AREA_HEIGHT = 330;
