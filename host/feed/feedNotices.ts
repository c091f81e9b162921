import { appUsers, isAppUser } from '../api/follows';
import type { ApiRequest } from '../api/registry';
import type { DemoStoreNamespace } from '../DemoStore';
import { deliverNotice } from '../im/imServer';
import { personOf } from '../rooms/people';
import type { DemoPost } from './seedPosts';

/*
 * What the feed servers tell an app user when another app user, in their own tab, likes their post
 * or comment or replies to it: an interaction notice in their notice account's chat. The kinds are
 * the notice account's own: 2 a liked post, 3 a liked comment, 4 a reply to a post, 5 a reply to a
 * comment.
 */

export const NOTICE_KIND = { likedPost: 2, likedComment: 3, repliedPost: 4, repliedComment: 5 } as const;

/** The comment a notice of a reply quotes: its id and what it says. */
export interface NoticeComment {
  readonly id: string;
  readonly text: string | null;
}

/** Tells `to` (when an app user other than the actor `from`) what `from` did to their post or comment. */
export function tellAboutPost(
  request: ApiRequest,
  from: string,
  to: string,
  kind: number,
  post: Pick<DemoPost, 'id' | 'text' | 'images'>,
  reply?: NoticeComment,
): void {
  if (to === from || !isAppUser(request, to)) return;
  const face = personOf(request.ctx.pageUrl.origin, from);
  const image = post.images[0];
  deliverNotice(
    request.ctx,
    to,
    kind,
    { id: Number(from), nick: String(face.nick ?? ''), portrait: String(face.portrait ?? '') },
    {
      feed: {
        feed_id: post.id,
        feed_content: post.text,
        relation_type: 1,
        ...(image ? { feed_image: image } : {}),
      },
      ...(reply ? { comment: { data_id: reply.id, relation_type: '1', content: reply.text ?? '' } } : {}),
    },
  );
}

/**
 * How many app users' like lists (`liked.<uid>` in `data`) hold `id`: each like made in any tab
 * counts once in every tab's figure.
 */
export function likesByAppUsers(
  request: Pick<ApiRequest, 'dataOf'>,
  data: DemoStoreNamespace,
  id: string,
): number {
  return appUsers(request.dataOf('account')).filter((uid) => {
    const liked = data.read(`liked.${uid}`);
    return Array.isArray(liked) && liked.map(String).includes(id);
  }).length;
}
