import type { ChannelContext } from '../defineChannel';
import { DEMO_TOPICS, demoPost } from '../feed/seedPosts';
import { DESTROY_OFF_SWITCH } from './accountCancel';
import { apiError, defineApi, ok } from './registry';

/** Dev panel: the servers answer the dynamic switches with "audit" true (the app in review). */
export const AUDIT_SWITCH = 'config.audit';

/** The seeded post and topic the demo's short links stand for. */
const SHORT_LINK_POST_INDEX = 1;
const SHORT_LINK_TOPIC = DEMO_TOPICS[0];

/**
 * The short links the demo servers know, by path, and the full links they stand for: a page name
 * with the very arguments its page reads (a post by "feedId" and its author's "feedUid", a topic
 * by "topicId" and "title").
 */
export function shortLinkPaths(origin: string): Readonly<Record<string, string>> {
  const post = demoPost(origin, SHORT_LINK_POST_INDEX);
  const topic = new URLSearchParams({
    pname: '/topic/detail',
    topicId: String(SHORT_LINK_TOPIC?.topic_id ?? ''),
    title: SHORT_LINK_TOPIC?.topic_title ?? '',
  });
  return {
    '/s/feed': `/h5/feed.html?pname=feeddetailpage&feedId=${post.id}&feedUid=${post.uid}`,
    '/s/topic': `/h5/topic.html?${topic}`,
    '/s/about': '/h5/about.html',
  };
}

function shortLinkTarget(url: unknown, ctx: ChannelContext): string | null {
  if (typeof url !== 'string') return null;
  let path: string;
  try {
    path = new URL(url, ctx.pageUrl.origin).pathname;
  } catch {
    return null;
  }
  const target = shortLinkPaths(ctx.pageUrl.origin)[path];
  return target === undefined ? null : new URL(target, ctx.pageUrl.origin).href;
}

/** The shell's keys: the dynamic switches and the short-link resolver (the app configuration is the account module's). */
export default defineApi({
  name: 'shell',
  keys: {
    KESTRAVON_DYNAMIC_CONFIG_CONTROLSWITH: ({ ctx }) =>
      ok({
        audit: ctx.switches.get(AUDIT_SWITCH),
        function: false,
        lucky_gift_strategy_hidden: false,
        destroy: !ctx.switches.get(DESTROY_OFF_SWITCH),
        verify_list: [
          'user',
          'chat',
          'guild',
          'sendGift',
          'sendBag',
          'recharge',
          'follow',
          'exchange',
          'pub_chat',
        ],
      }),
    // Asked for bare on the second road.
    KWO_SHORT_URL_GET_RAW: ({ params, ctx }) => {
      const url = shortLinkTarget(params.url, ctx);
      return url === null ? apiError(404, 'No such short link') : ok({ url });
    },
  },
});
