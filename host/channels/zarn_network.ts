import type { CodecValue } from '@/platform/channel';
import { demoApi } from '../api';
import { apiError } from '../api/registry';
import { type ChannelContext, defineChannel } from '../defineChannel';
import { failWhenOffline, replyLateWhenAsked } from './vantu_base_flutter_bridge';

/** Answers with a page of the demo servers when the address is one of theirs. */
async function answer(
  args: CodecValue,
  params: 'queryParams' | 'body',
  ctx: ChannelContext,
): Promise<string> {
  const map =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Record<string, CodecValue>)
      : {};
  const url = typeof map.url === 'string' ? map.url : '';
  failWhenOffline(ctx, url);
  const key = demoApi.keyForUrl(url, ctx);
  if (key === null) {
    return JSON.stringify(apiError(404, `The demo host serves no address ${url}`));
  }
  const envelope = await demoApi.request(key, map[params] ?? null, ctx);
  await replyLateWhenAsked(ctx, url);
  return JSON.stringify(envelope);
}

/** The host's plain HTTP facility, over the same demo servers as the requests by key. */
export default defineChannel('zarn_network', {
  methods: {
    get: (args, ctx) => answer(args, 'queryParams', ctx),
    post: (args, ctx) => answer(args, 'body', ctx),
  },
});
