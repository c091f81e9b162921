import { defineChannel } from '../defineChannel';

/** Dev-panel switch: the host says it is an iPhone (the app reads it once, at start-up). */
export const IOS_PLATFORM_SWITCH = 'platform.ios';

export default defineChannel('palvora.platform', {
  methods: {
    getPlatform: (_args, ctx) => (ctx.switches.get(IOS_PLATFORM_SWITCH) ? 'ios' : 'android'),
  },
});
