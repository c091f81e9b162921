/*
 * Answers the feed's write requests from one stored record holding the posts, the next id, the
 * admin states and the pins. Request values arrive untyped, so small readers first turn them into
 * whole numbers, plain objects and checked media, and each handler finishes its refusals before it
 * writes. Deletions and subscription prices belong to the feeds module and are written to that
 * module's data instead. A separate helper marks the demo user's own record as an administrator's
 * while the switch is on.
 */
import type { ChannelContext } from '../defineChannel';
import { adminStatesOf, FEED_PUBLISH_MODULE, publishedPosts } from '../feed/publishedPosts';
import { DEMO_TOPICS, type DemoPost } from '../feed/seedPosts';
import type { Localized } from '../language';
import { connectionState } from '../longConnection';
import { hasSensitiveWord } from '../sim/simTexts';
import { takeSubscribePriceOfPost } from './feeds';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The feed's demo servers for what users write: publishing (text, photos, video; free or paid), the
 * topics the editor loads, and the administrators' delete, pin, unpin, hide and unhide with the pin
 * records. Posts and admin states are kept in the demo store, so they outlive a reload.
 */

/** Dev panel: the servers refuse every new post. */
export const FEED_PUBLISH_REFUSED_SWITCH = 'feeds.publish.refused';
/** The refusal of a post whose text holds one of the demo servers' sensitive words ("badword", "scam"). */
export const POST_SENSITIVE_CODE = 2105;
/** Dev panel: the demo user is an administrator of the feeds (official_tag 1). */
export const FEED_OFFICIAL_SWITCH = 'feeds.official';

/**
 * The accepted types fall into three groups that the media check relies on: 1 takes no media, 2
 * and 3 take photos, 8 and 9 take one video.
 */
const POST_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 8, 9]);
/**
 * Published ids count up from here, so the first post gets 900000 and the next 900001.
 */
const FIRST_POST_ID = 900_000;
const MAX_PUBLISHED = 60;
const OPERATE_PIN = 1;
const OPERATE_DELETE = 2;
const OPERATE_HIDE = 3;
const OPERATE_UNHIDE = 4;
const OPERATE_UNPIN = 5;
const PINNED = 2;
const DELETED = 3;
const HIDDEN = 4;
const MAX_PIN_POSITION = 20;

/**
 * Reads a number or a numeric string and cuts it towards zero: "12.9" gives 12 and -3.7 gives -3.
 * Text that is no number, infinities and other types give the fallback.
 */
function intOf(value: unknown, fallback = 0): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? Math.trunc(number) : fallback;
}

function userOf(ctx: Pick<ChannelContext, 'switches'>): string {
  return connectionState(ctx).uid ?? '100001';
}

/**
 * Turns null, arrays and plain values into an empty object, so nested fields can be read without a
 * check at each level.
 */
function mapOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Only addresses the demo servers could have stored: no script or foreign scheme. */
function isStoredAddress(url: unknown): url is string {
  // The pattern is tied to the start of the string, so "uploads/a.jpg" without its leading slash
  // is refused, as is a blob: address.
  return typeof url === 'string' && /^(https?:|data:image\/|data:video\/|\/)/.test(url);
}

/**
 * Returns null for a refusal, while an empty array is a valid result for a text post. Callers must
 * test for null and not for length. A missing list is refused even for type 1.
 */
function mediaOf(raw: unknown, type: number): Record<string, unknown>[] | null {
  if (!Array.isArray(raw)) return null;
  const media: Record<string, unknown>[] = [];
  for (const entry of raw) {
    const item = mapOf(entry);
    // One bad address refuses the whole post; entries are not dropped one by one, which would
    // publish fewer pictures than the user chose.
    if (!isStoredAddress(item.url)) return null;
    const video = intOf(item.type) === 2;
    // Builds a new entry from known fields only, so extra fields in the request are not stored. A
    // type other than 2 counts as a photo, and only videos carry a duration.
    media.push({
      type: video ? 2 : 1,
      url: item.url,
      width: intOf(item.width),
      height: intOf(item.height),
      ...(video ? { duration: intOf(item.duration) } : {}),
    });
  }
  const photos = media.filter((item) => item.type === 1).length;
  const videos = media.length - photos;
  if (type === 1 && media.length !== 0) return null;
  // Photo posts need one to nine photos and no video: nine pass, ten are refused, and so is one
  // photo together with a video.
  if ((type === 2 || type === 3) && (photos === 0 || photos > 9 || videos > 0)) return null;
  if ((type === 8 || type === 9) && (videos !== 1 || photos > 0)) return null;
  return media;
}

const TEXTS = {
  closed: {
    en: 'Posting is closed for now, try again later',
    th: 'ปิดการโพสต์ชั่วคราว กรุณาลองใหม่ภายหลัง',
    zh: '暂时无法发布，请稍后再试',
  },
  sensitiveWord: {
    en: 'Your post contains a sensitive word and was not published',
    th: 'โพสต์ของคุณมีคำต้องห้ามจึงไม่ได้เผยแพร่',
    zh: '你的动态包含敏感词，未能发布',
  },
  writeSomething: { en: 'Write something first', th: 'กรุณาเขียนอะไรสักหน่อยก่อน', zh: '请先写点什么' },
  mediaMissing: {
    en: 'The pictures or the video did not arrive',
    th: 'รูปภาพหรือวิดีโอยังมาไม่ถึง',
    zh: '图片或视频未上传成功',
  },
  adminsOnly: {
    en: 'Only administrators can do that',
    th: 'เฉพาะผู้ดูแลระบบเท่านั้นที่ทำได้',
    zh: '只有管理员才能进行该操作',
  },
  choosePeriod: { en: 'Choose the period first', th: 'กรุณาเลือกช่วงเวลาก่อน', zh: '请先选择时间段' },
  choosePosition: {
    en: 'Choose a position from 1 to 20',
    th: 'กรุณาเลือกตำแหน่งตั้งแต่ 1 ถึง 20',
    zh: '请选择 1 到 20 之间的位置',
  },
} satisfies Record<string, Localized>;

/**
 * Every check runs before the first write, so a refused post uses up no id and leaves nothing in
 * the store. The order also decides which text the user sees when several things are wrong.
 */
function publish(request: ApiRequest): ApiEnvelope {
  const { params, data, ctx, language } = request;
  if (ctx.switches.get(FEED_PUBLISH_REFUSED_SWITCH)) return apiError(500, TEXTS.closed[language]);
  const type = intOf(params.type);
  if (!POST_TYPES.has(type)) return apiError(400, 'Unknown post type');
  const text = typeof params.text === 'string' ? params.text : '';
  // Types 2 and 8 may be published without words. The trim serves this test only; the text is
  // stored as it was typed.
  if ((type === 1 || type === 3 || type === 9) && text.trim() === '')
    return apiError(400, TEXTS.writeSomething[language]);
  if (hasSensitiveWord(text)) return apiError(POST_SENSITIVE_CODE, TEXTS.sensitiveWord[language]);
  const media = mediaOf(params.media, type);
  if (!media) return apiError(400, TEXTS.mediaMissing[language]);
  const payType = intOf(params.pay_type) === 1 ? 1 : 0;
  // A free post may send pay_info as null. The nested mapOf calls turn that into empty objects, so
  // reading a price gives undefined and then the fallback.
  const single = mapOf(mapOf(params.pay_info).single_price);
  const subscribe = mapOf(mapOf(params.pay_info).subscribe_price);
  const existing = publishedPosts(data);
  const post: DemoPost = {
    id: FIRST_POST_ID + intOf(data.read('nextId')),
    uid: userOf(ctx),
    text,
    type,
    pay_type: payType,
    single_price: payType === 1 ? intOf(single.price, 30) : 0,
    media,
    images: [],
    topic: null,
    likes: 0,
    comment_num: 0,
    create_time: intOf(params.create_time, Math.trunc(Date.now() / 1000)),
    status_desc: '',
    admin_statue: 0,
  };
  // The counter is kept apart from the list and never goes back, so an id is not given out again
  // after old posts fall off the end.
  data.write('nextId', intOf(data.read('nextId')) + 1);
  // The newest post goes in front and the list is cut at 60, so publishing the 61st drops the
  // oldest one.
  data.write('posts', [post, ...existing].slice(0, MAX_PUBLISHED));
  // The subscription price belongs to the creator and not to this post, so it is handed to the
  // feeds data. A paid post without one passes 0.
  if (payType === 1) takeSubscribePriceOfPost(request.dataOf('feeds'), post.uid, intOf(subscribe.price, 0));
  ctx.note(`published post ${post.id} (type ${type}, ${media.length} media, pay ${payType})`);
  return ok(null);
}

function allTopics(): ApiEnvelope {
  return ok(
    DEMO_TOPICS.map((topic) => ({
      topic_id: topic.topic_id,
      title: topic.topic_title,
      desc: '',
      bg_imag: '',
    })),
  );
}

interface PinRecord {
  readonly start: number;
  readonly end: number;
  readonly position: number;
}

/**
 * Pins are keyed by post id as a string. A missing or malformed value reads as no pins.
 */
function pinsOf(data: ApiRequest['data']): Record<string, PinRecord> {
  return mapOf(data.read('pins')) as Record<string, PinRecord>;
}

/**
 * A post without a pin answers three zeros, not an error.
 */
function pinRecord({ params, data }: ApiRequest): ApiEnvelope {
  const pin = pinsOf(data)[String(intOf(params.feed_id))];
  return ok({
    recommend_time_start: pin?.start ?? 0,
    recommend_time_end: pin?.end ?? 0,
    recommend_position: pin?.position ?? 0,
  });
}

/**
 * Works on the feeds module's data, passed in by the caller. Adding an id already there changes
 * nothing, so deleting twice keeps one entry.
 */
function deletePost(feeds: ApiRequest['data'], id: string): void {
  const stored = feeds.read('deleted');
  const deleted = Array.isArray(stored) ? stored.map(String) : [];
  if (!deleted.includes(id)) feeds.write('deleted', [...deleted, id]);
}

function adminOperate({ params, data, ctx, dataOf, language }: ApiRequest): ApiEnvelope {
  if (!ctx.switches.get(FEED_OFFICIAL_SWITCH)) return apiError(403, TEXTS.adminsOnly[language]);
  const id = String(intOf(params.feed_id));
  const type = intOf(params.operate_type);
  const states = adminStatesOf(data);
  let state: number;
  switch (type) {
    case OPERATE_PIN: {
      // "1700000000,1700086400" gives two numbers. A missing range splits into a single part,
      // which leaves end undefined, and words become -1; the test below refuses both.
      const [start, end] = String(params.recommend_time_range ?? '')
        .split(',')
        .map((part) => intOf(part, -1));
      const position = intOf(params.recommend_position);
      if (start === undefined || end === undefined || start < 0 || end < 0)
        return apiError(400, TEXTS.choosePeriod[language]);
      if (position < 1 || position > MAX_PIN_POSITION) return apiError(400, TEXTS.choosePosition[language]);
      // Written only after the period and the position have passed. Pinning the same post again
      // replaces its record.
      data.write('pins', { ...pinsOf(data), [id]: { start, end, position } });
      state = PINNED;
      break;
    }
    case OPERATE_DELETE:
      // The post stays where it is in the open lists, marked deleted; a reload no longer shows it.
      deletePost(dataOf('feeds'), id);
      state = DELETED;
      break;
    case OPERATE_HIDE:
      state = HIDDEN;
      break;
    case OPERATE_UNHIDE:
      state = 0;
      break;
    case OPERATE_UNPIN: {
      // Copies every pin except this post's. Without a record the copy is the same as before, so
      // unpinning twice does no harm.
      const { [id]: _gone, ...rest } = pinsOf(data);
      data.write('pins', rest);
      state = 0;
      break;
    }
    default:
      return apiError(400, 'Unknown operation');
  }
  // Each post has one state, so a later operation replaces the earlier one: a pin followed by a
  // hide moves it from 2 to 4.
  data.write('adminStates', { ...states, [id]: state });
  ctx.note(`admin operation ${type} on post ${id}: admin_statue ${state}`);
  return ok({ admin_statue: state });
}

export default defineApi({
  name: FEED_PUBLISH_MODULE,
  seed: { posts: [], nextId: 0, adminStates: {}, pins: {} },
  keys: {
    KESTRAVON_USER_FEED_LOGIC_FEED_PUBLISH: publish,
    KESTRAVON_USER_FEED_LOGIC_TOPIC_ALL: allTopics,
    KESTRAVON_FEED_LOGIC_RECOMMEND_RECORD: pinRecord,
    KESTRAVON_FEED_LOGIC_ADMIN_OPERATE_FEED: adminOperate,
  },
});

/** The demo user's own record carries official_tag 1 while the administrator switch is on. */
export function withOfficialTag(
  reply: ApiEnvelope,
  ctx: Pick<ChannelContext, 'switches'>,
  asking: string | null,
): ApiEnvelope {
  const user = (reply as { user?: Record<string, unknown> }).user;
  // Another user's record passes through unchanged. A null asking id never equals a string, so it
  // adds no tag either.
  if (!user || !ctx.switches.get(FEED_OFFICIAL_SWITCH) || String(user.id ?? '') !== asking) return reply;
  // The reply object itself is changed and returned, but its user is a new copy, so the record it
  // was built from does not gain the tag.
  return Object.assign(reply, { user: { ...user, official_tag: 1 } });
}
