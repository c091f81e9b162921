import { defineChannel } from '../defineChannel';

/** Dev-panel switch: the screen is being recorded. */
export const RECORDING_SWITCH = 'screen.recording';

/** Answers whether the screen is recorded (the dev switch) and keeps the window protection flag. */
export default defineChannel('palvora.screen_capture', {
  methods: {
    isCaptured: (_args, ctx) => ctx.switches.get(RECORDING_SWITCH),
    setSecure: (args, ctx) => {
      const secure = (args as { secure?: unknown } | null)?.secure === true;
      ctx.note(secure ? 'screenshots blocked' : 'screenshots allowed');
      return null;
    },
  },
});
