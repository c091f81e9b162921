import { type DemoAccount, SEEDED_ACCOUNTS } from '../api/account';
import { demoRoomOfAnchor, demoRooms } from '../api/home';
import type { DemoStoreNamespace } from '../DemoStore';
import type { Localized, SavedText } from '../language';
import { faceOf } from '../rooms/people';

/*
 * The demo feed's posts, the same on every start: generated from an index, so the 150-post seed and
 * the 1,000-post seed (a dev-panel switch, for the benchmark) share their first posts. Every kind the
 * feed must draw occurs: text only; 1 photo as a "media" map; 2 to 9 and 11 photos as "images"
 * texts (JSON texts, bare addresses, one with "width=" in its query); 3000 × 1000, 1000 × 4000 and a
 * height of 0; landscape, portrait and square videos; paid posts; posts under review; topics.
 */

export const DEFAULT_POST_COUNT = 150;
export const LARGE_POST_COUNT = 1000;
/** The newest post was made this long before the seed's clock. */
const POST_SPACING_S = 47 * 60;
/** The newest post's time: ten minutes before the hour, so the times move only once an hour. */
export function seedClock(now = Date.now()): number {
  return Math.floor(now / 1000 / 3600) * 3600 - 600;
}
const OWN_UID = '100001';

export interface DemoTopic {
  readonly topic_id: number;
  readonly topic_title: string;
}

export const DEMO_TOPICS: readonly DemoTopic[] = [
  { topic_id: 901, topic_title: 'Street food' },
  { topic_id: 902, topic_title: 'Night sky' },
  { topic_id: 903, topic_title: 'Weekend ride' },
  { topic_id: 904, topic_title: 'Karaoke' },
];

const TEXTS = [
  'Good morning from the river! The boats are out early today.',
  'Who is joining the live tonight? I will sing three new songs 🎤',
  'Tried the mango sticky rice at the night market. Ten out of ten.',
  'New outfit, new me ✨',
  'Rain all day. Perfect weather for a long chat.',
  'Thank you for 10k followers! You are the best.',
  'Behind the scenes of today’s dance practice.',
  'A quiet sunset after a busy week.',
];

/** The photos our own drawings come in, with their stored sizes. */
const PHOTOS = [
  { file: 'photo-01', width: 1200, height: 900 },
  { file: 'photo-02', width: 900, height: 1200 },
  { file: 'photo-03', width: 1000, height: 1000 },
  { file: 'photo-04', width: 1600, height: 900 },
  { file: 'photo-05', width: 1080, height: 1350 },
  { file: 'photo-06', width: 1200, height: 800 },
  { file: 'photo-07', width: 800, height: 1000 },
  { file: 'photo-08', width: 1000, height: 750 },
  { file: 'photo-09', width: 1280, height: 960 },
  { file: 'photo-10', width: 960, height: 1280 },
] as const;

const VIDEOS = [
  { file: 'video-landscape', width: 640, height: 360 },
  { file: 'video-portrait', width: 360, height: 640 },
  { file: 'video-square', width: 480, height: 480 },
] as const;

export interface DemoPost {
  readonly id: number;
  readonly uid: string;
  readonly text: string;
  readonly type: number;
  readonly pay_type: number;
  readonly single_price: number;
  readonly media: readonly Record<string, unknown>[];
  readonly images: readonly string[];
  readonly topic: DemoTopic | null;
  readonly likes: number;
  readonly comment_num: number;
  readonly create_time: number;
  /** The review state under the user's own post, in each language (one text in posts saved before). */
  readonly status_desc: SavedText;
  readonly admin_statue: number;
}

let authors: readonly string[] | null = null;

/** The authors: the demo anchors, and the demo user's own posts now and then. */
export function authorUids(): readonly string[] {
  authors ??= demoRooms('', 20).map((room) => String(room.creator.id));
  return authors;
}

/** A creator's monthly subscription price. */
export function subscribePriceOf(uid: string): number {
  return 300 + (Number(uid) % 5) * 100;
}

function photoUrl(origin: string, index: number): { url: string; width: number; height: number } {
  const photo = PHOTOS[index % PHOTOS.length] ?? PHOTOS[0];
  return { url: `${origin}/demo/feed/${photo.file}.svg`, width: photo.width, height: photo.height };
}

function imageText(origin: string, index: number): string {
  const photo = photoUrl(origin, index);
  return JSON.stringify({ url: photo.url, width: photo.width, height: photo.height });
}

/** The media of post `i`, and its type (1 text, 2 photos, 3 text with photos, 8 and 9 video). */
function mediaOf(origin: string, i: number, hasText: boolean) {
  const kind = i % 16;
  const photoType = hasText ? 3 : 2;
  const none = { type: 1, media: [] as Record<string, unknown>[], images: [] as string[] };
  switch (kind) {
    case 0:
    case 7:
      return none;
    case 1: {
      const photo = photoUrl(origin, i);
      return { type: photoType, media: [{ type: 1, ...photo }], images: [] };
    }
    case 2:
      return {
        type: photoType,
        media: [{ type: 1, url: `${origin}/demo/feed/panorama.svg`, width: 3000, height: 1000 }],
        images: [],
      };
    case 3:
      return {
        type: photoType,
        media: [{ type: 1, url: `${origin}/demo/feed/tall.svg`, width: 1000, height: 4000 }],
        images: [],
      };
    case 4:
      // A photo stored without its height.
      return {
        type: photoType,
        media: [{ type: 1, url: photoUrl(origin, i).url, width: 800, height: 0 }],
        images: [],
      };
    case 5:
    case 10:
    case 13: {
      const video = VIDEOS[(i >> 4) % VIDEOS.length] ?? VIDEOS[0];
      return {
        type: hasText ? 9 : 8,
        media: [
          {
            type: 2,
            url: `${origin}/demo/feed/${video.file}.webm`,
            width: video.width,
            height: video.height,
            duration: 3,
          },
        ],
        images: [],
      };
    }
    case 6:
      // Eleven photos: the pager shows ten.
      return {
        type: photoType,
        media: [],
        images: Array.from({ length: 11 }, (_, k) => imageText(origin, i + k)),
      };
    case 8:
      // Bare addresses, one with "width=" in its query.
      return {
        type: photoType,
        media: [],
        images: [photoUrl(origin, i).url, `${photoUrl(origin, i + 1).url}?width=300&v=1`],
      };
    default: {
      const count = 2 + (i % 8);
      return {
        type: photoType,
        media: [],
        images: Array.from({ length: count }, (_, k) => imageText(origin, i + k)),
      };
    }
  }
}

/** The post at `index` of the seed (0 the newest). */
export function demoPost(origin: string, index: number): DemoPost {
  const authors = authorUids();
  const own = index % 23 === 4;
  const uid = own ? OWN_UID : (authors[(index * 7) % authors.length] ?? authors[0] ?? '300001');
  const hasText = index % 16 !== 2 && index % 11 !== 5;
  const media = mediaOf(origin, index, hasText);
  const text = hasText || media.type === 1 ? (TEXTS[index % TEXTS.length] ?? '') : '';
  const paid = index % 4 === 2 && media.type !== 1;
  return {
    id: 500_000 + index,
    uid,
    text,
    type: media.type,
    pay_type: paid ? 1 : 0,
    single_price: paid ? 20 + (index % 3) * 15 : 0,
    media: media.media,
    images: media.images,
    topic: index % 5 === 1 ? (DEMO_TOPICS[index % DEMO_TOPICS.length] ?? null) : null,
    likes: (index * 37) % 1300,
    comment_num: (index * 13) % 40,
    create_time: seedClock() - index * POST_SPACING_S,
    status_desc: own && index % 2 === 0 ? UNDER_REVIEW : '',
    admin_statue: index % 29 === 3 ? 2 : 0,
  };
}

/** The message of a post that is gone (the comments say the same). */
export const POST_DELETED_TEXT: Localized = {
  en: 'This post has been deleted',
  th: 'โพสต์นี้ถูกลบแล้ว',
  zh: '该动态已被删除',
};

const UNDER_REVIEW: Localized = { en: 'Under review', th: 'รอการตรวจสอบ', zh: '等待审核' };

export function demoPosts(origin: string, count: number): DemoPost[] {
  return Array.from({ length: count }, (_, index) => demoPost(origin, index));
}

/** The user of a saved account (one signed up here, or a seeded one as its user edited it). */
function savedUser(accounts: DemoStoreNamespace | null, uid: string): Record<string, unknown> | null {
  const saved = accounts?.read('accounts');
  if (!saved || typeof saved !== 'object') return null;
  return (saved as Record<string, DemoAccount | undefined>)[uid]?.user ?? null;
}

/**
 * The user map of a post's or a comment's author. `accounts` (the account servers' data) gives a
 * user's own nick and photo as they signed up or last edited them; a user without a photo shows the
 * drawn portrait the room's lists show, never a demo anchor's cover.
 */
export function authorUser(
  origin: string,
  uid: string,
  accounts: DemoStoreNamespace | null = null,
): Record<string, unknown> {
  const own = savedUser(accounts, uid) ?? SEEDED_ACCOUNTS[uid]?.user;
  if (own) return faceOf(own, uid);
  const room = demoRoomOfAnchor(origin, uid, 20);
  return room ? { ...room.creator } : { id: Number(uid), nick: `User ${uid}`, portrait: '' };
}
