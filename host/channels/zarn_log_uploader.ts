import { defineChannel } from '../defineChannel';

// The log uploader: it would collect the files under its paths and upload them when asked.
export default defineChannel('zarn_log_uploader', {
  methods: {
    init: () => null,
    addPath: (args, ctx) => {
      ctx.note(`log path added: ${String(args)}`);
      return null;
    },
  },
});
