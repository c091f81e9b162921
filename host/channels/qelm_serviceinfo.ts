import type { CodecValue } from '@/platform/channel';
import { demoApi } from '../api';
import { defineChannel } from '../defineChannel';
import { demoGameServiceUrl } from '../games/demoGames';

function keyOf(args: CodecValue): string {
  const key =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as { key?: unknown }).key
      : null;
  return typeof key === 'string' ? key : '';
}

/** The host's registry of service addresses: an address on the demo servers for every known key. */
export default defineChannel('qelm_serviceinfo', {
  methods: {
    getUrl: (args, ctx) => demoGameServiceUrl(keyOf(args), ctx) ?? demoApi.urlFor(keyOf(args), ctx),
  },
});
