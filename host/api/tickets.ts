import { atomState } from '../channels/zarn_atom';
import { browserStorage, DemoStore, type DemoStoreNamespace } from '../DemoStore';
import type { ChannelContext } from '../defineChannel';
import { type DemoLanguage, type Localized, madeInEach, requestLanguage } from '../language';
import { pushToRoom } from '../longConnection';
import { anchorOfUsersLive } from '../rooms/authority';
import { accountUser, personOf } from '../rooms/people';
import {
  callRoom,
  failureIn,
  onRoomCall,
  ROOM_UNREACHABLE,
  RoomCallFailed,
  serially,
} from '../rooms/roomCalls';
import { giftArrived } from '../rooms/roomGifts';
import { demoPortrait } from '../sim/banners';
import { type RoomItem, roomItems, SIM_VIEWERS } from '../sim/roomItems';
import { balanceOf, moveCoins } from '../wallet/ledger';
import { DEMO_GIFTS, INSUFFICIENT_COINS, INSUFFICIENT_COINS_TEXT } from './gifts';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * Ticket rooms on the demo servers: the anchor's ticket options, the upgrade of a running live and
 * the start of the ticket stage (each time the room hears a flat "live.ticket.stat" with has_sent 2), the
 * ticket gift (coins spent, 3004 when short, the room told its billboard changed), the MVP pages,
 * and each viewer's own ticket state for the live-state reply. Two hall rooms are ticket rooms from
 * the start: one live, one announced.
 */

/** Dev panel: the anchor may not open ticket rooms. */
export const TICKET_NO_PERMISSION_SWITCH = 'tickets.noPermission';
/** Dev panel: the servers refuse to turn a running live into a ticket room. */
export const TICKET_UPGRADE_REFUSED_SWITCH = 'tickets.upgradeRefused';

/** The hall room whose ticket stage is live, and the one that announced it. */
export const DEMO_TICKET_LIVE_ROOM = 'live_300061';
export const DEMO_TICKET_SOON_ROOM = 'live_300062';

/** The gifts an anchor may pick as the ticket, and the totals on offer. */
const TICKET_GIFT_IDS = [102, 104, 106, 107] as const;
const TICKET_TOTALS = [10, 50, 100, 500] as const;
export const MVP_PAGE_SIZE = 10;

const TEXTS = {
  description: {
    en:
      'A ticket room is a paid live: once it starts, viewers who have not sent the ticket gift can neither see ' +
      'nor hear you. Everyone who sends the ticket gift joins, and the viewers who send the most lead the MVP ranking.',
    th:
      'ห้องตั๋วคือไลฟ์แบบเสียเงิน เมื่อเริ่มแล้ว ผู้ชมที่ยังไม่ได้ส่งของขวัญตั๋วจะมองไม่เห็นและไม่ได้ยินคุณ ' +
      'ทุกคนที่ส่งของขวัญตั๋วจะเข้าร่วมได้ และผู้ชมที่ส่งมากที่สุดจะขึ้นนำในอันดับ MVP',
    zh: '门票房是付费直播：开始后，未送门票礼物的观众既看不到也听不到你。送出门票礼物的人都能加入，送得最多的观众位列 MVP 榜前列。',
  },
  upgradeRefused: {
    en: 'This live cannot become a ticket room now',
    th: 'ไลฟ์นี้ยังเปลี่ยนเป็นห้องตั๋วไม่ได้ในตอนนี้',
    zh: '当前直播暂时无法升级为门票房',
  },
  notTicketGift: {
    en: 'This is not the ticket gift of the room',
    th: 'นี่ไม่ใช่ของขวัญตั๋วของห้องนี้',
    zh: '这不是本房间的门票礼物',
  },
  you: { en: 'You', th: 'คุณ', zh: '你' },
  ticketTitle: {
    en: (gift: Localized) => `Ticket: ${gift.en}`,
    th: (gift: Localized) => `ตั๋ว: ${gift.th}`,
    zh: (gift: Localized) => `门票：${gift.zh}`,
  },
} satisfies Record<string, Localized<unknown>>;

/** A ticket room as the servers hold it: the gift, the total, the stage and who sent how many. */
interface TicketRoom {
  gift_id: number;
  gift_num: number;
  live_stage: number;
  /** Ticket gifts sent, by sender uid. */
  senders: Record<string, number>;
  /**
   * The senders' uids in the order they first sent, which ranks equal counts (a map's uid keys
   * keep no order of their own: they read in numeric order).
   */
  firstSent?: string[];
}

function seededRooms(): Record<string, TicketRoom> {
  const senders: Record<string, number> = {};
  [12, 8, 3, 1].forEach((count, index) => {
    const viewer = SIM_VIEWERS[index];
    if (viewer) senders[String(viewer.id)] = count;
  });
  return {
    [DEMO_TICKET_LIVE_ROOM]: {
      gift_id: 104,
      gift_num: 100,
      live_stage: 2,
      senders,
      firstSent: Object.keys(senders),
    },
    [DEMO_TICKET_SOON_ROOM]: { gift_id: 102, gift_num: 50, live_stage: 1, senders: {} },
  };
}

function rooms(data: DemoStoreNamespace): Record<string, TicketRoom> {
  const saved = data.read('rooms');
  return saved && typeof saved === 'object' ? (saved as Record<string, TicketRoom>) : {};
}

function saveRoom(data: DemoStoreNamespace, liveId: string, room: TicketRoom): void {
  data.write('rooms', { ...rooms(data), [liveId]: room });
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function int(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function uidOf(ctx: ChannelContext): string {
  return atomState(ctx).uid || '100001';
}

function giftMap(
  ctx: ChannelContext,
  giftId: number,
  total: number | null,
  language: DemoLanguage = requestLanguage(ctx),
): Record<string, unknown> {
  const origin = ctx.pageUrl.origin;
  const gift = DEMO_GIFTS.find((candidate) => candidate.gift_id === giftId);
  return {
    gift_id: giftId,
    gift_price: gift?.gold ?? 0,
    gift_name: gift?.gift_name[language] ?? '',
    gift_url: gift ? `${origin}/demo/gifts/${gift.picture}.svg` : '',
    gift_num: total,
    collect_gift_num: 0,
  };
}

/** A room's state in the flat wire form; `hasSent` 2 in states pushed to the whole room. */
function flatState(
  ctx: ChannelContext,
  room: TicketRoom,
  hasSent: number,
  language: DemoLanguage = requestLanguage(ctx),
): Record<string, unknown> {
  return {
    is_ticket_live: 1,
    has_sent: hasSent,
    has_sound: 1,
    live_stage: room.live_stage,
    canvass_left_time: 0,
    fuzzy: 0,
    ...giftMap(ctx, room.gift_id, room.gift_num, language),
  };
}

/**
 * The ticket state of a live for the viewer `uid`, in the viewer's `language`, for the live-state
 * reply; a plain room's says so.
 */
export function ticketStateFor(
  data: DemoStoreNamespace,
  ctx: ChannelContext,
  liveId: string,
  uid = uidOf(ctx),
  language: DemoLanguage = requestLanguage(ctx),
): Record<string, unknown> {
  const room = rooms(data)[liveId];
  if (!room)
    return { is_ticket_live: 0, has_sent: 0, has_sound: 1, live_stage: 0, canvass_left_time: 0, fuzzy: 0 };
  return flatState(ctx, room, (room.senders[uid] ?? 0) > 0 ? 1 : 0, language);
}

function config({ ctx, language }: ApiRequest): ApiEnvelope {
  return ok({
    gift_list: TICKET_GIFT_IDS.map((id) => giftMap(ctx, id, null)),
    canvass_time_list: [5, 10, 15],
    gift_num_list: [...TICKET_TOTALS],
    has_permission: ctx.switches.get(TICKET_NO_PERMISSION_SWITCH) ? 0 : 1,
    fuzzy: 0,
    description: TEXTS.description[language],
  });
}

function upgrade({ params, ctx, data, language }: ApiRequest): ApiEnvelope {
  const liveId = text(params.live_id);
  if (!liveId) return apiError(400, 'No live id (demo host)');
  if (ctx.switches.get(TICKET_UPGRADE_REFUSED_SWITCH)) return apiError(3201, TEXTS.upgradeRefused[language]);
  const room: TicketRoom = {
    gift_id: int(params.gift_id, TICKET_GIFT_IDS[0]),
    gift_num: int(params.gift_num, TICKET_TOTALS[0]),
    live_stage: 1,
    senders: {},
  };
  saveRoom(data, liveId, room);
  ctx.note(`ticket room announced: ${liveId}`, params);
  // The viewers already in the live hear of the ticket room as those who enter later read it.
  pushToRoom(ctx, liveId, (viewerLanguage) =>
    roomItems({ tp: 'live.ticket.stat', bd: flatState(ctx, room, 2, viewerLanguage) as RoomItem }),
  );
  return ok();
}

/** The create-room start of a ticket live announces its ticket room. */
export function announceTicketRoom(
  data: DemoStoreNamespace,
  liveId: string,
  ticket: Readonly<Record<string, unknown>>,
): void {
  saveRoom(data, liveId, {
    gift_id: int(ticket.gift_id, TICKET_GIFT_IDS[0]),
    gift_num: int(ticket.gift_num, TICKET_TOTALS[0]),
    live_stage: 1,
    senders: {},
  });
}

function start({ params, ctx, data }: ApiRequest): ApiEnvelope {
  const liveId = text(params.live_id);
  const room = rooms(data)[liveId];
  if (!room) return apiError(404, 'This live is not a ticket room (demo host)');
  const live = { ...room, live_stage: 2 };
  saveRoom(data, liveId, live);
  ctx.note(`ticket stage started: ${liveId}`);
  // The ticket gift is named in each viewer's own language.
  pushToRoom(ctx, liveId, (language) =>
    roomItems({ tp: 'live.ticket.stat', bd: flatState(ctx, live, 2, language) as RoomItem }),
  );
  return ok();
}

const TICKET_GIFT_OP = 'tickets.gift';

/** The room's side of a ticket gift, at the room's authority: the sender joins the MVP ranking. */
onRoomCall(TICKET_GIFT_OP, (args, ctx, liveId) => {
  const { sender, giftId, id } = args as { sender: string; giftId: number; id: string };
  const data = ticketData();
  const room = rooms(data)[liveId];
  const gift = DEMO_GIFTS.find((candidate) => candidate.gift_id === giftId);
  if (!room || !gift || giftId !== room.gift_id) throw new RoomCallFailed(TEXTS.notTicketGift);
  const firstSent = room.firstSent ?? Object.keys(room.senders);
  saveRoom(data, liveId, {
    ...room,
    senders: { ...room.senders, [sender]: (room.senders[sender] ?? 0) + 1 },
    firstSent: firstSent.includes(sender) ? firstSent : [...firstSent, sender],
  });
  ctx.note(`ticket gift from ${sender} in ${liveId}`);
  pushToRoom(ctx, liveId, roomItems({ tp: 'live.ticket.mvp.sync' }));
  const anchor = anchorOfUsersLive(liveId);
  if (anchor !== null) {
    giftArrived(ctx, liveId, {
      id,
      sender: { id: Number(sender), nick: senderFace(sender, ctx).name },
      receiver: anchor,
      gold: gift.gold,
      title: madeInEach(TEXTS.ticketTitle, gift.gift_name),
    });
  }
  return null;
});

function sendGift({ params, ctx, data, dataOf, language }: ApiRequest): Promise<ApiEnvelope> | ApiEnvelope {
  const liveId = text(params.liveid);
  const room = rooms(data)[liveId];
  if (!room) return apiError(404, 'This live is not a ticket room (demo host)');
  const giftId = int(params.gift_id, -1);
  const gift = DEMO_GIFTS.find((candidate) => candidate.gift_id === giftId);
  if (!gift || giftId !== room.gift_id) return apiError(3001, TEXTS.notTicketGift[language]);
  const uid = uidOf(ctx);
  return serially(ctx, async () => {
    if (balanceOf(dataOf('gifts'), uid) < gift.gold)
      return apiError(INSUFFICIENT_COINS, INSUFFICIENT_COINS_TEXT[language]);
    const id = `ticket_${liveId}_${uid}_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}`;
    try {
      await callRoom(ctx, liveId, TICKET_GIFT_OP, { sender: uid, giftId, id });
    } catch (error) {
      return apiError(ROOM_UNREACHABLE, failureIn(error, language));
    }
    const paid = moveCoins(
      { dataOf },
      {
        id,
        uid,
        kind: 'ticket',
        amount: -gift.gold,
        at: Date.now(),
        title: madeInEach(TEXTS.ticketTitle, gift.gift_name),
      },
    );
    if (!paid) return apiError(INSUFFICIENT_COINS, INSUFFICIENT_COINS_TEXT[language]);
    return ok();
  });
}

function senderFace(uid: string, ctx: ChannelContext): { name: string; avatar: string; level: number } {
  const viewer = SIM_VIEWERS.find((candidate) => String(candidate.id) === uid);
  if (viewer)
    return { name: viewer.nick, avatar: demoPortrait(viewer.nick, viewer.id % 24), level: viewer.level };
  const account = accountUser(uid);
  if (account) {
    const person = personOf(ctx.pageUrl.origin, uid);
    return { name: String(person.nick), avatar: String(person.portrait), level: Number(person.level) || 1 };
  }
  const own = atomState(ctx).uid === uid;
  const name = own ? TEXTS.you[requestLanguage(ctx)] : `User ${uid}`;
  return { name, avatar: demoPortrait(name, Number(uid) % 24), level: 10 };
}

function mvpList({ params, ctx, data }: ApiRequest): ApiEnvelope {
  const room = rooms(data)[text(params.live_id)];
  const page = Math.max(1, int(params.page, 1));
  if (!room) return ok({ mvp_list: [], gift_url: '', has_more: 0, total_gift: 0 });
  // More tickets rank higher; of equal counts, the one who sent first.
  const firstSent = room.firstSent ?? [];
  const since = (uid: string) => {
    const place = firstSent.indexOf(uid);
    return place < 0 ? firstSent.length : place;
  };
  const ranked = Object.entries(room.senders).sort(([u, a], [v, b]) => b - a || since(u) - since(v));
  const rows = ranked.slice((page - 1) * MVP_PAGE_SIZE, page * MVP_PAGE_SIZE).map(([uid, count]) => {
    const face = senderFace(uid, ctx);
    return {
      avatar: face.avatar,
      name: face.name,
      user_id: Number(uid),
      gift_num: count,
      user_level: face.level,
    };
  });
  return ok({
    mvp_list: rows,
    gift_url: giftMap(ctx, room.gift_id, null).gift_url,
    has_more: ranked.length > page * MVP_PAGE_SIZE ? 1 : 0,
    total_gift: ranked.reduce((sum, [, count]) => sum + count, 0),
  });
}

/** The tickets' saved data outside a request (the room's side of a gift), seeded as the registry does. */
function ticketData(): DemoStoreNamespace {
  const data = new DemoStore(browserStorage()).namespace('api.tickets');
  if (data.read('rooms') === undefined) data.write('rooms', seededRooms());
  return data;
}

export default defineApi({
  name: 'tickets',
  seed: { rooms: seededRooms() },
  roomKeys: {
    KESTRAVON_LIVE_TICKET_MVP_LIST: (params) => text(params.live_id) || null,
  },
  keys: {
    KESTRAVON_LIVE_TICKET_CONFIG: config,
    KESTRAVON_LIVE_TICKET_UPGTADE: upgrade,
    KESTRAVON_LIVE_TICKET_START: start,
    KESTRAVON_ROOM_LIVE_TICKET_SEND_GIFT: sendGift,
    KESTRAVON_LIVE_TICKET_MVP_LIST: mvpList,
  },
});
