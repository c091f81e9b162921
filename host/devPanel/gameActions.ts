/*
 * Builds the list of game controls: a status line, a field and three switches. The line and the
 * field go through the host's context for the cocos channel, while the switches just hold values
 * under ids that the game modules export.
 */
import { GAMES_WALLET_SHORT_SWITCH } from '../api/games';
import {
  COCOS_CHANNEL,
  GAMES_RELEASE_FAILS_SWITCH,
  GAMES_SLOW_RELEASE_SWITCH,
  gameRuntimeCounts,
  sendAsGame,
} from '../games/cocosRuntime';
import { type DevControl, fieldControl, statusControl, switchControl } from './devControls';

/** The in-room games' lines of the dev panel. */
export const gameControls: readonly DevControl[] = [
  statusControl('games.frames', 'Game views (alive / created)', (host) => {
    const counts = gameRuntimeCounts(host.channelContext(COCOS_CHANNEL));
    return `${counts.alive} / ${counts.created}`;
  }),
  fieldControl(
    'games.send',
    'Send as the game',
    'Send',
    (text, host) => {
      const ctx = host.channelContext(COCOS_CHANNEL);
      // A field's submit returns nothing to wait on, so a rejected send is caught here and noted
      // on the channel.
      sendAsGame(text, ctx).catch((error: unknown) => ctx.note('send as the game failed', String(error)));
    },
    { placeholder: 'GAME_USER_INFO_CARD {"uid": 300001}' },
  ),
  switchControl(GAMES_SLOW_RELEASE_SWITCH, 'Games: the game view releases slowly (2.5 s)'),
  switchControl(GAMES_RELEASE_FAILS_SWITCH, 'Games: the game view release fails'),
  switchControl(GAMES_WALLET_SHORT_SWITCH, 'Games: bets find the wallet short'),
];
