import { defineChannel } from '../defineChannel';
import { gamesSafe, releaseGames, sendToGames } from '../games/cocosRuntime';

/** The game engine plug-in: messages to the open game, the release of a game and the ready check. */
export default defineChannel('flutter_cocos_plugin', {
  methods: {
    sendMessageToCocos: (args, ctx) => sendToGames(args, ctx),
    disposeCocos: (_args, ctx) => releaseGames(ctx),
    ensureSafe: (_args, ctx) => gamesSafe(ctx),
  },
});
