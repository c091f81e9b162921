import type { CodecValue } from '@/platform/channel';
import { defineChannel } from '../defineChannel';

function platformCount(args: CodecValue): number {
  const platforms =
    typeof args === 'object' && args !== null && !Array.isArray(args) && !ArrayBuffer.isView(args)
      ? (args as { readonly platforms?: unknown }).platforms
      : null;
  return Array.isArray(platforms) ? platforms.length : 0;
}

// The share facility. Its settings carry the platforms' keys: the dev panel's log shows the count only.
export default defineChannel('palvora.share', {
  methods: {
    registerPlatforms: (args, ctx) => {
      ctx.note(`share platforms registered: ${platformCount(args)}`);
      return true;
    },
  },
});
