import { defineChannel } from '../defineChannel';

// The host's log library. Each line is the bare text; the dev panel's log shows it as the call's
// argument under this channel, so filtering by "zarn_log" (or by "zarn_log e") lists the app's lines.
const acceptLine = (): null => null;

export default defineChannel('zarn_log', {
  methods: {
    init: (args, ctx) => {
      const logPath =
        typeof args === 'object' && args !== null && !Array.isArray(args) && !ArrayBuffer.isView(args)
          ? (args as { readonly logPath?: unknown }).logPath
          : null;
      ctx.note(`log library started in ${String(logPath)}`);
      return null;
    },
    i: acceptLine,
    d: acceptLine,
    e: acceptLine,
  },
});
