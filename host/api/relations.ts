import type { ChannelContext } from '../defineChannel';
import { knownPersonOf } from '../rooms/people';
import { SIM_VIEWERS } from '../sim/roomItems';
import { appFollowersOf, askingUser, followedBy, homeData, signedUpHere } from './follows';
import { demoFanIds, demoRooms } from './home';
import { type ApiEnvelope, type ApiRequest, defineApi, ok } from './registry';

/*
 * The relation lists and the user search over the demo's people: the anchors of the demo rooms
 * (live now, some in static rooms) and the simulated viewers (not live); a followed app user shows
 * as their account has them. The follow graph is the home servers' saved lists, one per user; the
 * fans are the app users who follow the user and a fixed group of anchors and viewers.
 */

/** Dev panel (persisted): 2,000 followings and 1,000 results for any search, for the benchmarks. */
export const RELATIONS_LARGE_SWITCH = 'relations.large';
const LARGE_FOLLOWINGS = 2000;
export const LARGE_RESULTS = 1000;
const FIRST_LARGE_UID = 600000;

const RELATION_PAGE_SIZE = 50;

export function intOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return fallback;
}

function followedIds(request: ApiRequest): string[] {
  return followedBy(homeData(request), askingUser(request));
}

/** The asking user's fans: the app users who followed them, newest first, then the demo's. */
function fanIds(request: ApiRequest): string[] {
  const uid = askingUser(request);
  const followers = appFollowersOf(request, uid).reverse();
  return signedUpHere(request.dataOf('account'), uid)
    ? followers
    : [...followers, ...demoFanIds(request.ctx.pageUrl.origin)];
}

/** Everyone the user search knows, anchors first. */
export function people(ctx: ChannelContext): string[] {
  return [
    ...demoRooms(ctx.pageUrl.origin).map((room) => String(room.creator.id)),
    ...SIM_VIEWERS.map((viewer) => String(viewer.id)),
  ];
}

/** The live a person runs now: every demo anchor; every eighth one in a static room (status 0). */
export function liveOf(ctx: ChannelContext, uid: string): { live_id: string; status: number } | null {
  const rooms = demoRooms(ctx.pageUrl.origin);
  const index = rooms.findIndex((room) => String(room.creator.id) === uid);
  if (index < 0) return null;
  return { live_id: rooms[index]?.id ?? '', status: index % 8 === 6 ? 0 : 1 };
}

export function relationOf(request: ApiRequest, uid: string): string {
  if (uid === askingUser(request)) return 'self';
  const following = followedIds(request).includes(uid);
  const fan = fanIds(request).includes(uid);
  if (following) return fan ? 'mutual' : 'following';
  return fan ? 'fan' : 'none';
}

function relationRow(request: ApiRequest, uid: string): Record<string, unknown> | null {
  // An app user followed from a room of another tab is one of the people too.
  const user = knownPersonOf(request.ctx.pageUrl.origin, uid);
  if (!user) return null;
  const live = liveOf(request.ctx, uid);
  return {
    active_time: 0,
    distance: 0,
    is_active: live ? 1 : 0,
    stat: 0,
    status: live?.status ?? 0,
    relation: relationOf(request, uid),
    user,
    ...(live ? { live_info: { live_id: live.live_id } } : {}),
  };
}

/** A generated person of the large lists; every third one is live. */
export function largePerson(
  origin: string,
  index: number,
): { user: Record<string, unknown>; liveId: string | null } {
  const id = FIRST_LARGE_UID + index;
  const portrait = `${origin}/demo/covers/cover-${String((index % 24) + 1).padStart(2, '0')}.svg`;
  return {
    user: { id, nick: `Star ${index + 1}`, portrait, level: (index % 60) + 1, gender: (index % 2) + 1 },
    liveId: index % 3 === 0 ? `live_${id}` : null,
  };
}

function largeRow(origin: string, index: number, relation: string): Record<string, unknown> {
  const { user, liveId } = largePerson(origin, index);
  return { relation, status: 1, user, ...(liveId ? { live_info: { live_id: liveId } } : {}) };
}

function relationPage(request: ApiRequest, ids: readonly string[]): ApiEnvelope {
  const start = Math.max(0, intOf(request.params.start));
  const rows = ids.map((uid) => relationRow(request, uid)).filter((row) => row !== null);
  if (request.ctx.switches.get(RELATIONS_LARGE_SWITCH) && request.key.endsWith('FOLLOWINGS')) {
    const origin = request.ctx.pageUrl.origin;
    for (let index = 0; index < LARGE_FOLLOWINGS; index += 1) rows.push(largeRow(origin, index, 'following'));
  }
  return Object.assign(ok(null), {
    start,
    total: rows.length,
    main_switch: 1,
    users: rows.slice(start, start + RELATION_PAGE_SIZE),
  });
}

export default defineApi({
  name: 'relations',
  keys: {
    KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_FOLLOWINGS: (request) =>
      relationPage(request, followedIds(request)),
    KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_FANS: (request) => relationPage(request, fanIds(request)),
  },
});
