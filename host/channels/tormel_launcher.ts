/*
 * Answers init with true and leaves a note of how many channels the app listed.
 */
import type { CodecValue } from '@/platform/channel';
import { defineChannel } from '../defineChannel';

function channelCount(args: CodecValue): number {
  const channels =
    typeof args === 'object' && args !== null && !Array.isArray(args) && !ArrayBuffer.isView(args)
      ? (args as { readonly channels?: unknown }).channels
      : null;
  // Anything other than an array counts as 0, so init succeeds without arguments too.
  return Array.isArray(channels) ? channels.length : 0;
}

// The host's start-up library: it would create the phone's notification channels.
export default defineChannel('tormel_launcher', {
  methods: {
    init: (args, ctx) => {
      ctx.note(`notification channels created: ${channelCount(args)}`);
      return true;
    },
  },
});
