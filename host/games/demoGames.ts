import { demoH5Origin } from '../api/profiles';
import type { ChannelContext } from '../defineChannel';
import { type Localized, requestLanguage } from '../language';

/*
 * The demo's in-room games: one game page of ours on the demo H5 origin that plays as the Cocos game
 * (inside the host's game view) and as the H5 game (inside the app's web page view). The game rooms
 * of the halls take turns: a Cocos game, the H5 game, a game room without "game_info", a Cocos game.
 */

/** The game page's path on the demo H5 origin. */
export const DEMO_GAME_PAGE = '/games/lucky-wheel.html';
/** The service key the game asks for its rules page. */
export const DEMO_GAME_RULES_KEY = 'DEMO_GAME_RULES';

/** The wheel's colours; the k-th round stops on the colour at k modulo their count. */
export const wheelColours: readonly string[] = ['red', 'blue', 'gold'];
/** A bet on the right colour pays this many coins. */
export const WHEEL_PRIZE_COINS = 30;

/** The colour the wheel stops on in `round` (the game page turns it by the same rule). */
export function wheelColourOf(round: number): string {
  return wheelColours[((round % wheelColours.length) + wheelColours.length) % wheelColours.length] ?? 'red';
}

export const COCOS_GAME_ID = 7;
export const H5_GAME_ID = 8;

export type DemoGameKind = 'cocos' | 'h5' | 'none';

/** The kind of game of the k-th game room of the halls. */
export function demoGameKindOf(gameRoomIndex: number): DemoGameKind {
  const turn = ((gameRoomIndex % 4) + 4) % 4;
  return turn === 1 ? 'h5' : turn === 2 ? 'none' : 'cocos';
}

/** The first anchor of the generated rooms and the step between their game rooms (see api/home.ts). */
const FIRST_ANCHOR_UID = 300001;
const GAME_ROOM_STEP = 7;
const FIRST_GAME_ROOM = 3;

/** The kind of game of a game room by its live id; a user's own game live plays the Cocos game. */
export function demoGameKindOfLive(liveId: string): DemoGameKind {
  const index = Number(liveId.replace(/^live_/, '')) - FIRST_ANCHOR_UID;
  if (!Number.isInteger(index) || index < FIRST_GAME_ROOM || (index - FIRST_GAME_ROOM) % GAME_ROOM_STEP !== 0)
    return 'cocos';
  return demoGameKindOf((index - FIRST_GAME_ROOM) / GAME_ROOM_STEP);
}

const GAME_NAMES = {
  h5: { en: 'Lucky wheel (H5)', th: 'วงล้อนำโชค (H5)', zh: '幸运转盘（H5）' },
  cocos: { en: 'Lucky wheel', th: 'วงล้อนำโชค', zh: '幸运转盘' },
} satisfies Record<string, Localized>;

/** The "game_info" of a game room of that kind; null for a room without one. */
export function demoGameInfo(
  kind: DemoGameKind,
  ctx: Pick<ChannelContext, 'pageUrl' | 'switches'>,
): Record<string, unknown> | null {
  if (kind === 'none') return null;
  const language = requestLanguage(ctx);
  if (kind === 'h5') {
    return {
      game_id: H5_GAME_ID,
      game_key: 'demo_lucky_wheel_h5',
      app_name: 'lucky_wheel',
      name: GAME_NAMES.h5[language],
      engine_type: 'h5',
      entrypoint: [`${demoH5Origin(ctx)}${DEMO_GAME_PAGE}?mode=h5`],
    };
  }
  return {
    game_id: COCOS_GAME_ID,
    game_key: 'demo_lucky_wheel',
    app_name: 'lucky_wheel',
    name: GAME_NAMES.cocos[language],
    engine_type: 'cocos',
    entrypoint: [],
  };
}

/** The address of a service key the games ask for; null for the others. */
export function demoGameServiceUrl(key: string, ctx: Pick<ChannelContext, 'pageUrl'>): string | null {
  return key === DEMO_GAME_RULES_KEY ? `${demoH5Origin(ctx)}/games/rules.html` : null;
}
