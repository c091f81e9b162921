import { isBlockedBy } from '../api/blockedLists';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from '../api/registry';
import type { DemoStoreNamespace } from '../DemoStore';
import type { Localized } from '../language';
import { connectionState } from '../longConnection';
import { hasSensitiveWord } from '../sim/simTexts';
import { likesByAppUsers, NOTICE_KIND, tellAboutPost } from './feedNotices';
import { FEED_PUBLISH_MODULE, publishedPosts } from './publishedPosts';
import {
  authorUids,
  authorUser,
  type DemoPost,
  demoPost,
  LARGE_POST_COUNT,
  POST_DELETED_TEXT,
  seedClock,
} from './seedPosts';

const TEXTS = {
  saySomething: { en: 'Say something first', th: 'พิมพ์อะไรสักหน่อยก่อน', zh: '请先说点什么' },
  tooLong: {
    en: 'A comment has at most 100 characters',
    th: 'ความคิดเห็นยาวได้ไม่เกิน 100 ตัวอักษร',
    zh: '评论最多 100 个字符',
  },
  commentDeleted: { en: 'This comment has been deleted', th: 'ความคิดเห็นนี้ถูกลบแล้ว', zh: '该评论已删除' },
  authorOnly: {
    en: 'Only its author can delete this comment',
    th: 'เฉพาะผู้เขียนเท่านั้นที่ลบความคิดเห็นนี้ได้',
    zh: '只有作者才能删除该评论',
  },
  commentRefused: {
    en: 'The author does not accept your comments',
    th: 'ผู้เขียนไม่รับความคิดเห็นของคุณ',
    zh: '作者不接受你的评论',
  },
  sensitiveWord: {
    en: 'Your comment contains a sensitive word and was not published',
    th: 'ความคิดเห็นของคุณมีคำต้องห้ามจึงไม่ได้เผยแพร่',
    zh: '你的评论包含敏感词，未能发布',
  },
} satisfies Record<string, Localized>;

/*
 * The demo servers of a post's comments: a seeded thread per post (replies to comments and to
 * replies, pictures, one deleted comment that keeps its replies), 10 a page by next_id, publishing
 * the three kinds, deleting (a comment with replies stays as deleted) and comment likes. What the
 * users wrote is kept in the demo store, pictures by their uploaded address, so it outlives a reload.
 */

export const COMMENT_MODULE = 'feedComments';
const PAGE_SIZE = 10;
const FIRST_POST_ID = 500_000;
const COMMENT_SPACING_S = 13 * 60;
const REPLY_TEXTS = ['So true!', 'Haha, same here', 'Where is this?', 'Love it 😍', 'Me too'];
const COMMENT_TEXTS = [
  'Beautiful! Where was this taken?',
  'See you at the live tonight 🎉',
  'This made my day',
  'Wow, the colours!',
  'Can you share the recipe?',
  'First!',
  'You look great ✨',
];

/** One comment as it is kept: seeded ones are made again from their index, users' ones are stored. */
interface StoredComment {
  readonly comment_id: string;
  readonly uid: string;
  readonly text: string | null;
  readonly images: readonly string[] | null;
  readonly create_time: number;
  readonly comment_type: number;
  /** The first-level comment a reply sits under; null for a first-level comment. */
  readonly father: string | null;
  /** The user replied to (kind 3). */
  readonly reply_uid: string | null;
  readonly likes: number;
}

function intOf(value: unknown, fallback = 0): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? Math.trunc(number) : fallback;
}

function textOf(value: unknown): string {
  return typeof value === 'number' ? String(Math.trunc(value)) : typeof value === 'string' ? value : '';
}

function readList<T>(data: DemoStoreNamespace, key: string): T[] {
  const stored = data.read(key);
  return Array.isArray(stored) ? (stored as T[]) : [];
}

function userOf(request: ApiRequest): string {
  return connectionState(request.ctx).uid ?? '100001';
}

function photoText(origin: string, k: number): string {
  const index = (k % 10) + 1;
  const file = `photo-${index < 10 ? `0${index}` : index}`;
  return JSON.stringify({ url: `${origin}/demo/feed/${file}.svg`, width: 1200, height: 900 });
}

/** The seeded thread of a post: `count` first-level comments, every third with replies. */
function seededThread(origin: string, postId: number, count: number): StoredComment[] {
  const authors = authorUids();
  // The post's newest comment came a little after the post; the rest before it, 13 minutes apart.
  const clock =
    Math.min(seedClock() - (postId - FIRST_POST_ID) * 47 * 60 + 30 * 60, seedClock()) -
    count * COMMENT_SPACING_S;
  const out: StoredComment[] = [];
  for (let k = 0; k < count; k++) {
    const uid = authors[(postId + k * 3) % authors.length] ?? '300001';
    const id = `${postId}-${k}`;
    out.push({
      comment_id: id,
      uid,
      text: COMMENT_TEXTS[(postId + k) % COMMENT_TEXTS.length] ?? '',
      images: k % 4 === 2 ? [photoText(origin, postId + k)] : null,
      create_time: clock + (count - k) * COMMENT_SPACING_S,
      comment_type: 1,
      father: null,
      reply_uid: null,
      likes: (postId + k * 7) % 12,
    });
    if (k % 3 !== 0) continue;
    const replyUid = authors[(postId + k * 5 + 1) % authors.length] ?? '300002';
    out.push(
      {
        comment_id: `${id}-r0`,
        uid: replyUid,
        text: REPLY_TEXTS[k % REPLY_TEXTS.length] ?? '',
        images: k === 3 ? [photoText(origin, k)] : null,
        create_time: clock + (count - k) * COMMENT_SPACING_S + 60,
        comment_type: 2,
        father: id,
        reply_uid: null,
        likes: k % 3,
      },
      {
        comment_id: `${id}-r1`,
        uid,
        text: REPLY_TEXTS[(k + 1) % REPLY_TEXTS.length] ?? '',
        images: null,
        create_time: clock + (count - k) * COMMENT_SPACING_S + 120,
        comment_type: 3,
        father: id,
        reply_uid: replyUid,
        likes: 0,
      },
    );
  }
  return out;
}

/** The seeded thread's first-level comment that was deleted while it had replies. */
const SEEDED_DELETED_INDEX = 3;

interface CommentState {
  readonly uid: string;
  readonly added: StoredComment[];
  readonly deleted: Set<string>;
  readonly liked: Set<string>;
}

function stateOf(request: ApiRequest, postId: number): CommentState {
  const uid = userOf(request);
  return {
    uid,
    added: readList<StoredComment>(request.data, `added.${postId}`),
    deleted: new Set(readList<string>(request.data, 'deleted')),
    liked: new Set(readList<string>(request.data, `liked.${uid}`)),
  };
}

/** A post of the seed has a seeded thread; the large seed's first posts are the default seed's. */
function isSeededPost(postId: number): boolean {
  return postId >= FIRST_POST_ID && postId < FIRST_POST_ID + LARGE_POST_COUNT;
}

/** A post whose comments the servers keep: a seeded one, or one that a user published. */
/** Whether the post is there: seeded or published, and not deleted by its author since. */
function postExists(request: ApiRequest, postId: number): boolean {
  const deleted = request.dataOf('feeds').read('deleted');
  if (Array.isArray(deleted) && deleted.map(String).includes(String(postId))) return false;
  return (
    isSeededPost(postId) ||
    publishedPosts(request.dataOf(FEED_PUBLISH_MODULE)).some((post) => post.id === postId)
  );
}

/** The post a comment sits under: a seeded one or one a user published; null when there is none. */
function postOf(request: ApiRequest, postId: number): DemoPost | null {
  if (isSeededPost(postId)) return demoPost(request.ctx.pageUrl.origin, postId - FIRST_POST_ID);
  return publishedPosts(request.dataOf(FEED_PUBLISH_MODULE)).find((post) => post.id === postId) ?? null;
}

/** How many first-level comments a post's seeded thread has: the seed's figure, at least 3. */
function threadSize(post: DemoPost): number {
  return Math.max(3, post.comment_num);
}

/** Every comment of a post, seeded and written, in the order the thread shows them (newest first). */
function threadOf(request: ApiRequest, postId: number, state: CommentState): StoredComment[] {
  const seeded = isSeededPost(postId)
    ? seededThread(
        request.ctx.pageUrl.origin,
        postId,
        threadSize(demoPost(request.ctx.pageUrl.origin, postId - FIRST_POST_ID)),
      )
    : [];
  return [...[...state.added].reverse(), ...seeded].filter(
    (comment) => !state.deleted.has(comment.comment_id),
  );
}

/** A written comment's place among the writes ("…-u7" is the 7th); seeded ones come first. */
function writtenOrder(comment: StoredComment): number {
  const match = /-u(\d+)$/.exec(comment.comment_id);
  return match ? Number(match[1]) : 0;
}

function isSeededDeleted(comment: StoredComment, postId: number): boolean {
  return comment.comment_id === `${postId}-${SEEDED_DELETED_INDEX}`;
}

function commentMap(
  request: ApiRequest,
  comment: StoredComment,
  state: CommentState,
  removed: boolean,
  replies: Record<string, unknown>[] | null,
): Record<string, unknown> {
  const origin = request.ctx.pageUrl.origin;
  const liked = state.liked.has(comment.comment_id);
  const map: Record<string, unknown> = {
    comment_id: comment.comment_id,
    create_user: authorUser(origin, comment.uid, request.dataOf('account')),
    create_time: comment.create_time,
    comment_type: comment.comment_type,
    content: removed ? {} : { text: comment.text, images: comment.images },
    like_status: liked,
    is_delete: removed,
    // The seed's figure and every app user's like, this one's too.
    likes: comment.likes + likesByAppUsers(request, request.data, comment.comment_id),
  };
  if (comment.reply_uid) map.reply_user = authorUser(origin, comment.reply_uid, request.dataOf('account'));
  if (replies) map.second_comment = { list: replies, has_more: false, next_id: '' };
  return map;
}

/** The first-level comments with their replies; a deleted one with replies stays, marked. */
function firstLevel(request: ApiRequest, postId: number, state: CommentState): Record<string, unknown>[] {
  const thread = threadOf(request, postId, state);
  const softDeleted = new Set(readList<string>(request.data, 'softDeleted'));
  const out: Record<string, unknown>[] = [];
  for (const comment of thread) {
    if (comment.father !== null) continue;
    // Replies read in the order they were written.
    const replies = thread
      .filter((reply) => reply.father === comment.comment_id)
      .sort((a, b) => a.create_time - b.create_time || writtenOrder(a) - writtenOrder(b))
      .map((reply) => commentMap(request, reply, state, false, null));
    const removed = softDeleted.has(comment.comment_id) || isSeededDeleted(comment, postId);
    if (removed && replies.length === 0) continue;
    out.push(commentMap(request, comment, state, removed, replies));
  }
  return out;
}

function list(request: ApiRequest): ApiEnvelope {
  const postId = intOf(request.params.feed_id);
  if (!postExists(request, postId)) return apiError(801, POST_DELETED_TEXT[request.language]);
  const state = stateOf(request, postId);
  const all = firstLevel(request, postId, state);
  const start = Math.max(0, intOf(request.params.next_id));
  const size = Math.max(1, Math.min(50, intOf(request.params.size, PAGE_SIZE)));
  const slice = all.slice(start, start + size);
  return ok({ list: slice, next_id: String(start + slice.length), has_more: start + size < all.length });
}

function findComment(request: ApiRequest, postId: number, id: string, state: CommentState) {
  return threadOf(request, postId, state).find((comment) => comment.comment_id === id) ?? null;
}

/** The post a comment id belongs to: the first part of every id here. */
function postOfComment(id: string): number {
  return intOf(id.split('-')[0]);
}

/** The refusal of a comment by someone the post's author has blocked. */
export const COMMENT_REFUSED_CODE = 2103;
/** The refusal of a comment holding one of the demo servers' sensitive words ("badword", "scam"). */
export const COMMENT_SENSITIVE_CODE = 2104;

function publish(request: ApiRequest): ApiEnvelope {
  const { params } = request;
  const postId = intOf(params.feed_id);
  if (!postExists(request, postId)) return apiError(801, POST_DELETED_TEXT[request.language]);
  const type = intOf(params.comment_type);
  if (type < 1 || type > 3) return apiError(400, 'Unknown comment type');
  const text = typeof params.text === 'string' ? params.text : null;
  const images = Array.isArray(params.images)
    ? params.images.filter((image) => typeof image === 'string')
    : null;
  if ((text === null || text === '') && (images === null || images.length === 0))
    return apiError(400, TEXTS.saySomething[request.language]);
  if (text !== null && Array.from(text).length > 100) return apiError(400, TEXTS.tooLong[request.language]);
  if (text !== null && hasSensitiveWord(text))
    return apiError(COMMENT_SENSITIVE_CODE, TEXTS.sensitiveWord[request.language]);
  const state = stateOf(request, postId);
  // Whom a post's author has blocked cannot comment on it, nor reply under it.
  const author = postOf(request, postId)?.uid;
  if (author !== undefined && isBlockedBy(request.dataOf('blacklist'), String(author), state.uid))
    return apiError(COMMENT_REFUSED_CODE, TEXTS.commentRefused[request.language]);
  let father: string | null = null;
  let replyUid: string | null = null;
  let repliedTo: StoredComment | null = null;
  if (type >= 2) {
    father = textOf(params.father_comment_id);
    const first = findComment(request, postId, father, state);
    if (!first || first.father !== null) return apiError(404, TEXTS.commentDeleted[request.language]);
    const replied = findComment(request, postId, textOf(params.reply_comment_id), state);
    if (!replied) return apiError(404, TEXTS.commentDeleted[request.language]);
    if (type === 3) replyUid = replied.uid;
    repliedTo = replied;
  }
  const counter = intOf(request.data.read('counter')) + 1;
  request.data.write('counter', counter);
  const comment: StoredComment = {
    comment_id: `${postId}-u${counter}`,
    uid: state.uid,
    text,
    images,
    create_time: Math.trunc(Date.now() / 1000),
    comment_type: type,
    father,
    reply_uid: replyUid,
    likes: 0,
  };
  request.data.write(`added.${postId}`, [...state.added, comment]);
  request.data.write('counts', {
    ...countsOf(request.data),
    [postId]: (countsOf(request.data)[postId] ?? 0) + 1,
  });
  const post = postOf(request, postId);
  if (post) {
    const said = { id: comment.comment_id, text };
    if (repliedTo) tellAboutPost(request, state.uid, repliedTo.uid, NOTICE_KIND.repliedComment, post, said);
    else tellAboutPost(request, state.uid, post.uid, NOTICE_KIND.repliedPost, post, said);
  }
  return ok(commentMap(request, comment, state, false, type === 1 ? [] : null));
}

function countsOf(data: DemoStoreNamespace): Record<string, number> {
  const stored = data.read('counts');
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as Record<string, number>)
    : {};
}

/** How many comments the users added (less those they deleted) to a post: the post's count moves with it. */
function commentCountChange(data: DemoStoreNamespace, postId: number): number {
  return countsOf(data)[postId] ?? 0;
}

/**
 * The count a post's entry carries: every comment its thread lists, first-level ones and replies,
 * but not the seeded one shown as deleted; then what the users added and deleted since. A sent or
 * deleted reply moves the count as a comment does, so the seeded replies count too.
 */
export function postCommentCount(data: DemoStoreNamespace, post: DemoPost): number {
  if (!isSeededPost(post.id)) return post.comment_num + commentCountChange(data, post.id);
  const listed = seededThread('', post.id, threadSize(post)).filter(
    (comment) => !isSeededDeleted(comment, post.id),
  );
  return listed.length + commentCountChange(data, post.id);
}

function remove(request: ApiRequest): ApiEnvelope {
  const id = textOf(request.params.comment_id);
  const postId = postOfComment(id);
  const state = stateOf(request, postId);
  const comment = findComment(request, postId, id, state);
  if (!comment) return apiError(404, TEXTS.commentDeleted[request.language]);
  if (comment.uid !== state.uid) return apiError(403, TEXTS.authorOnly[request.language]);
  const hasReplies =
    comment.father === null && threadOf(request, postId, state).some((reply) => reply.father === id);
  if (hasReplies) request.data.write('softDeleted', [...readList<string>(request.data, 'softDeleted'), id]);
  else request.data.write('deleted', [...state.deleted, id]);
  request.data.write('counts', {
    ...countsOf(request.data),
    [postId]: (countsOf(request.data)[postId] ?? 0) - 1,
  });
  return ok(null);
}

function like(request: ApiRequest): ApiEnvelope {
  const id = textOf(request.params.comment_id);
  const postId = postOfComment(id);
  const state = stateOf(request, postId);
  if (!findComment(request, postId, id, state)) return apiError(404, TEXTS.commentDeleted[request.language]);
  const status = intOf(request.params.status);
  if (status !== 1 && status !== -1) return apiError(400, 'Unknown status');
  const liked = new Set(state.liked);
  const first = status === 1 && !liked.has(id);
  if (status === 1) liked.add(id);
  else liked.delete(id);
  request.data.write(`liked.${state.uid}`, [...liked]);
  const comment = findComment(request, postId, id, state);
  const post = postOf(request, postId);
  if (first && comment && post)
    tellAboutPost(request, state.uid, comment.uid, NOTICE_KIND.likedComment, post);
  return ok(null);
}

export default defineApi({
  name: COMMENT_MODULE,
  seed: { deleted: [] },
  keys: {
    KESTRAVON_FEED_COMMENT_LIST: list,
    KESTRAVON_FEED_COMMENT_PUBLISH: publish,
    KESTRAVON_FEED_COMMENT_DELETE: remove,
    KESTRAVON_USER_FEED_LOGIC_COMMENT_LIKE: like,
  },
});
