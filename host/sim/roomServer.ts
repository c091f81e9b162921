import { SEEDED_ACCOUNTS } from '../api/account';
import { isBlockedBy } from '../api/blockedLists';
import { CHAT_NO_COINS_SWITCH, PAID_CHAT_PRICE } from '../api/chat';
import { appUsers, followedBy } from '../api/follows';
import { isGameRoom, roomInView, roomIsLive } from '../api/rooms';
import { hostState, peekHostState } from '../channelState';
import { browserStorage, DemoStore, type KeyValueStorage } from '../DemoStore';
import type { ChannelContext } from '../defineChannel';
import { type DemoLanguage, type Localized, requestLanguage } from '../language';
import {
  type ConnectionOwner,
  connectionState,
  pushDownlink,
  pushToRoom,
  pushToSite,
  pushToTopic,
  pushToUser,
  pushToUserInRoom,
  type TabRelay,
  type Uplink,
} from '../longConnection';
import { authorityElsewhere } from '../rooms/authority';
import { enterAudience, leaveAudience } from '../rooms/liveAudience';
import { joinTabs, setRoomServers } from '../rooms/roomCalls';
import { moveCoins, pageLedger } from '../wallet/ledger';
import { shownWealthLevel } from '../wallet/wealth';
import { bubbleLineFields, entranceRideOf, wornDressOf } from '../wallet/wornDress';
import { registerAudienceSimKind } from './audienceSim';
import { demoPortrait, registerBannerSimKinds } from './banners';
import { CHAT_RATE_KEY } from './chatRate';
import { enterItem, registerEffectSimKinds } from './effects';
import { registerGiftSimKind } from './gifts';
import { joinPkRoomItems, pkStanding } from './pkServer';
import { RoomSimulator } from './RoomSimulator';
import {
  chatLineItem,
  type Downlink,
  likeItem,
  noticeLine,
  type RoomItem,
  roomItems,
  type SimUser,
  userEventLine,
} from './roomItems';
import {
  anchorOfLive,
  isRestrictedInLive,
  restrictionInLive,
  restrictionsOf,
  restrictionsStore,
} from './roomRestrictions';
import type { SimDice } from './simKinds';
import {
  FOLLOWED_TEXTS,
  hasSensitiveWord,
  JOINED_TEXTS,
  LIKED_TEXTS,
  SENSITIVE_TEXTS,
  SILENCED_TEXTS,
  silencedTexts,
  WELCOME_TEXTS,
} from './simTexts';

/*
 * The room servers' side of the long connection: the viewer's own chat echoed to the room (or
 * refused: silenced, no coins, a sensitive word), entering, following and liking as room lines,
 * the notices the dev panel fires, and the simulated traffic of the room in view.
 */

/** The answers to a chat uplink the app reacts to. */
export const CHAT_ERR_NO_COINS = 4004;
export const CHAT_ERR_SILENCED = 2000;
/** The answer to a join that the room refuses. */
export const JOIN_ERR_REFUSED = 3000;
/** How long the sensitive-word notice counts down, in seconds. */
export const SENSITIVE_NOTICE_SECONDS = 10;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The rooms in which the app's user is silenced. */
function silencedRooms(owner: Pick<ChannelContext, 'switches'>): Set<string> {
  return hostState(owner, 'rooms.silenced', () => new Set<string>());
}

/** The logged-in user as the room lines show them: the saved account, a seeded one, or a bare uid. */
export function roomUserOf(uid: string | null, storage: KeyValueStorage = browserStorage()): SimUser | null {
  if (!uid) return null;
  const saved = new DemoStore(storage).namespace('api.account').read('accounts');
  const account =
    (saved && typeof saved === 'object' ? (saved as Record<string, { user?: unknown }>)[uid] : undefined) ??
    SEEDED_ACCOUNTS[uid];
  const user = (account?.user ?? {}) as Record<string, unknown>;
  const nick = typeof user.nick === 'string' && user.nick.trim() !== '' ? user.nick : `User ${uid}`;
  // The level the user's gifts have raised, as their card and the room's lists show it.
  const savedLevel = intOf(user.level);
  const level = savedLevel === null ? 1 : shownWealthLevel(pageLedger(storage), uid, savedLevel);
  return { id: Number(uid), nick, level };
}

function meOf(uplink: Uplink): SimUser | null {
  return roomUserOf(uplink.connection.uid, trafficOf(uplink.ctx)?.storage);
}

/** The chat types of "gift_barrage_type" that the servers turn into barrages. */
export const CHAT_TYPE_PAID = 1;
export const CHAT_TYPE_FRIENDS = 2;
export const CHAT_TYPE_HORN = 3;

/** The bill's line of a paid chat line. */
export const PAID_CHAT_TITLE: Localized = { en: 'Paid chat line', th: 'ข้อความแชทแบบจ่าย', zh: '付费弹幕' };

/**
 * The user's chat line ("c.ch"): refused with 2000 while silenced and with 4004 for a paid type
 * without coins; a sensitive word gets its notice instead; otherwise the servers answer err 0 and
 * the line goes out by its type: plain chat (and any type without a barrage of its own) as a line
 * to the whole room, this tab included; a paid line, once its coins are taken, as a barrage across
 * the room; a friends line as a barrage only its sender and their mutual follows in the room see;
 * a horn as a barrage in every live room, which takes a viewer elsewhere to the sender's room.
 */
export function answerChat(uplink: Uplink): void {
  const { message, ctx, connection } = uplink;
  const liveId = textOf(message.liveid);
  if (!connection.topics.has(liveId)) {
    ctx.note(`chat dropped: the app is not in ${liveId || '(no room)'}`);
    return;
  }
  const text = textOf(message.c);
  const type = intOf(message.gift_barrage_type) ?? 0;
  const language = requestLanguage(ctx);
  const me0 = meOf(uplink);
  const store = restrictionsStore(trafficOf(ctx)?.storage);
  const mute = me0 ? restrictionInLive(store, 'forbids', liveId, me0.id) : null;
  if (silencedRooms(ctx).has(liveId) || mute) {
    const c = silencedTexts(silencedRooms(ctx).has(liveId) ? null : (mute?.term ?? null))[language];
    pushDownlink(ctx, { b: { ev: 'c.ch', err: CHAT_ERR_SILENCED }, c });
    return;
  }
  if (type !== 0 && ctx.switches.get(CHAT_NO_COINS_SWITCH)) {
    pushDownlink(ctx, { b: { ev: 'c.ch', err: CHAT_ERR_NO_COINS } });
    return;
  }
  if (hasSensitiveWord(text)) {
    pushDownlink(ctx, sensitiveWordNotice(language));
    return;
  }
  const said = me0 !== null && text.trim() !== '';
  if (said && type === CHAT_TYPE_PAID && !payForChatLine(uplink, me0)) {
    pushDownlink(ctx, { b: { ev: 'c.ch', err: CHAT_ERR_NO_COINS } });
    return;
  }
  pushDownlink(ctx, { b: { ev: 'c.ch', err: 0 } });
  if (!said) return;
  switch (type) {
    case CHAT_TYPE_PAID:
      pushToRoom(ctx, liveId, roomItems(chatBarrage(me0, text, 'normal', liveId)));
      // The coins every view of the sender shows follow the line: this tab's and the other tabs'.
      pushToUser(ctx, String(me0.id), roomItems({ tp: 'balance_change' }));
      return;
    case CHAT_TYPE_FRIENDS: {
      const barrage = roomItems(chatBarrage(me0, text, 'private_friend_barrage', liveId));
      for (const uid of new Set([String(me0.id), ...mutualFollowsOf(uplink, String(me0.id))]))
        pushToUserInRoom(ctx, liveId, uid, barrage);
      return;
    }
    case CHAT_TYPE_HORN:
      pushToSite(ctx, roomItems(chatBarrage(me0, text, 'big_speaker', liveId)));
      return;
  }
  // A line of someone wearing a bubble from the mall stands in that bubble.
  const { bubble } = wornDressOf(String(me0.id), trafficOf(ctx)?.storage);
  const line = chatLineItem(me0, text, intOf(message.to));
  pushToRoom(ctx, liveId, roomItems(bubble ? { ...line, ...bubbleLineFields(bubble) } : line));
}

/** A barrage of the user's own line, of the lane kind `type`, sent from `liveId`. */
function chatBarrage(me: SimUser, text: string, type: string, liveId: string): RoomItem {
  return {
    from: { uid: me.id, nick: me.nick, portrait: demoPortrait(me.nick, me.id), level: me.level },
    c: text,
    source: 'chat',
    tp: 'barrage',
    type,
    liveid: liveId,
  };
}

let paidLines = 0;

/** Takes the price of one paid line from the sender's coins, with its bill entry; false when short. */
function payForChatLine(uplink: Uplink, me: SimUser): boolean {
  paidLines += 1;
  const at = Date.now();
  const uid = String(me.id);
  const id = `chat_${uid}_${at.toString(36)}_${paidLines}_${Math.random().toString(36).slice(2, 8)}`;
  const paid = moveCoins(pageLedger(trafficOf(uplink.ctx)?.storage), {
    id,
    uid,
    kind: 'chat',
    amount: -PAID_CHAT_PRICE,
    at,
    title: PAID_CHAT_TITLE,
  });
  uplink.ctx.note(paid ? `paid chat line: ${PAID_CHAT_PRICE} coins` : 'paid chat line: not enough coins');
  return paid;
}

/** The app users `uid` follows who follow `uid` back (the follow lists of the home servers). */
function mutualFollowsOf(uplink: Uplink, uid: string): string[] {
  const store = new DemoStore(trafficOf(uplink.ctx)?.storage ?? browserStorage());
  const home = store.namespace('api.home');
  const followed = followedBy(home, uid);
  return appUsers(store.namespace('api.account')).filter(
    (other) => other !== uid && followed.includes(other) && followedBy(home, other).includes(uid),
  );
}

/** Whether the anchor of the live has blocked `uid`: a blocked user cannot enter their room. */
function blockedByAnchor(storage: KeyValueStorage, liveId: string, uid: number): boolean {
  const anchor = anchorOfLive(restrictionsStore(storage), liveId);
  return (
    anchor !== null && isBlockedBy(new DemoStore(storage).namespace('api.blacklist'), anchor, String(uid))
  );
}

/**
 * The user joined ("c.jr"): the answer, the room's notice to them, and their entry to the room; a
 * user removed from the room is refused while the term runs, and one its anchor blocked.
 */
export function answerJoin(uplink: Uplink): void {
  const { message, ctx } = uplink;
  const liveId = textOf(message.liveid);
  const joining = meOf(uplink);
  const storage = trafficOf(ctx)?.storage ?? browserStorage();
  const store = restrictionsStore(storage);
  if (
    joining &&
    (isRestrictedInLive(store, 'kicks', liveId, joining.id) || blockedByAnchor(storage, liveId, joining.id))
  ) {
    pushDownlink(ctx, { b: { ev: 'c.jr', err: JOIN_ERR_REFUSED } });
    return;
  }
  pushDownlink(ctx, { b: { ev: 'c.jr', err: 0 } });
  if (joining) enterAudience(liveId, String(joining.id));
  if (!uplink.connection.topics.has(liveId)) return;
  pushToTopic(ctx, liveId, (language) => roomItems(noticeLine(WELCOME_TEXTS[language])));
  const me = meOf(uplink);
  // The room reads the entry in each of its viewers' own language.
  if (me) pushToRoom(ctx, liveId, (language) => roomItems(userEventLine(me, JOINED_TEXTS[language])));
  // Someone wearing an entrance from the mall enters on its ride, for the whole room to see.
  const entrance = me ? wornDressOf(String(me.id), storage).entrance : null;
  if (me && entrance) pushToRoom(ctx, liveId, roomItems(enterItem(me, { ride: entranceRideOf(entrance) })));
  // A room in the middle of a link or PK tells the newcomer where it stands; another tab's live is
  // asked of its anchor's tab.
  if (!authorityElsewhere(ctx, liveId)) tellStanding(uplink, liveId, joinPkRoomItems(ctx, liveId));
  else
    pkStanding(ctx, liveId).then(
      (items) => tellStanding(uplink, liveId, items),
      (error: unknown) => ctx.note(`the PK of ${liveId} did not answer`, String(error)),
    );
}

/** Once the newcomer's page has shown the PK's start, its scores follow (the bar takes them when up). */
export const PK_SCORES_AFTER_JOIN_MS = 1000;

/** The newcomer hears where the room's link or PK stands: its start now, its scores a moment later. */
function tellStanding({ ctx, connection }: Uplink, liveId: string, items: readonly RoomItem[]): void {
  const [start, ...scores] = items;
  if (!start || !connection.topics.has(liveId)) return;
  pushToTopic(ctx, liveId, roomItems(start));
  if (scores.length === 0) return;
  setTimeout(() => {
    if (connection.topics.has(liveId)) pushToTopic(ctx, liveId, roomItems(...scores));
  }, PK_SCORES_AFTER_JOIN_MS);
}

/** The user left the room ("c.lr"). */
export function answerLeave(uplink: Uplink): void {
  const liveId = textOf(uplink.message.live_id) || textOf(uplink.message.liveid);
  const uid = uplink.connection.uid;
  if (liveId && uid) leaveAudience(liveId, uid);
}

/** The user followed the anchor from the room ("c.fl"). */
export function answerFollow(uplink: Uplink): void {
  const liveId = textOf(uplink.message.liveid);
  const me = meOf(uplink);
  if (!me || !uplink.connection.topics.has(liveId)) return;
  pushToRoom(uplink.ctx, liveId, (language) => roomItems(userEventLine(me, FOLLOWED_TEXTS[language])));
}

/** A like ("c.lk"): its picture for the room; the first like of a page also shows as a line. */
export function answerLike(uplink: Uplink): void {
  const { message, ctx } = uplink;
  const liveId = textOf(message.liveid);
  if (!uplink.connection.topics.has(liveId)) return;
  const id = intOf(message.id) ?? 0;
  const me = meOf(uplink);
  const like = likeItem(Math.min(3, Math.max(0, id)));
  if ((message.sys === 1 || message.sys === true) && me)
    pushToRoom(ctx, liveId, (language) => roomItems(like, userEventLine(me, LIKED_TEXTS[language])));
  else pushToRoom(ctx, liveId, roomItems(like));
}

function sensitiveWordNotice(language: DemoLanguage): Downlink {
  return roomItems({ tp: 'pp', c: SENSITIVE_TEXTS[language], t: SENSITIVE_NOTICE_SECONDS });
}

// ---- The notices the dev panel fires at the room in view

export type RoomNotice = 'silence' | 'unsilence' | 'kick' | 'refuse' | 'sensitive';

/** Sends one notice about the user's standing to the room in view; false when the app is in none. */
export function fireRoomNotice(owner: ConnectionOwner, notice: RoomNotice): boolean {
  const liveId = roomInView(owner);
  if (!liveId) {
    owner.note('no room: the app has joined none');
    return false;
  }
  const language = requestLanguage(owner);
  switch (notice) {
    case 'silence':
      silencedRooms(owner).add(liveId);
      return pushToTopic(owner, liveId, { b: { ev: 's.cf' }, c: SILENCED_TEXTS[language] });
    case 'unsilence':
      silencedRooms(owner).delete(liveId);
      return pushToTopic(owner, liveId, { b: { ev: 's.dcf' } });
    case 'kick':
      // No text of the servers' own: the app shows its translated one.
      return pushToTopic(owner, liveId, { b: { ev: 's.d' } });
    case 'refuse':
      return pushToTopic(owner, liveId, { b: { ev: 'c.jr', err: JOIN_ERR_REFUSED } });
    case 'sensitive':
      return pushToTopic(owner, liveId, sensitiveWordNotice(language));
  }
}

// ---- The simulated traffic and the other tabs

export interface RoomTraffic {
  readonly simulator: RoomSimulator;
  readonly storage: KeyValueStorage;
  /** Closes the tab relay and stops the simulator. */
  close(): void;
}

export interface RoomTrafficOptions {
  /** Where the chat rate is kept: the page's `localStorage`. */
  readonly storage: KeyValueStorage;
  /** The servers' answers about rooms (their channel context). */
  readonly ctx: ChannelContext;
  readonly dice?: SimDice;
  /** The tab relay's channel; none keeps this host to itself. */
  readonly relay?: ((name: string) => TabRelay) | null;
  /** The page, whose storage events carry a rate set in another tab. */
  readonly window?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
}

const TRAFFIC = 'rooms.traffic';
/** The muted viewers are read again after this long (the traffic asks many times a second). */
const MUTED_READ_MS = 500;

function mutedViewersReader(storage: KeyValueStorage): (liveId: string, uid: number) => boolean {
  let read: { liveId: string; at: number; muted: Set<number> } | null = null;
  return (liveId, uid) => {
    const now = Date.now();
    if (!read || read.liveId !== liveId || now - read.at > MUTED_READ_MS) {
      const store = restrictionsStore(storage);
      const anchor = anchorOfLive(store, liveId);
      const muted = new Set(
        anchor ? restrictionsOf(store, 'forbids', anchor).map((record) => record.id) : [],
      );
      read = { liveId, at: now, muted };
    }
    return !read.muted.has(uid);
  };
}

/** The room traffic of a host, when its page turned it on. */
export function trafficOf(owner: Pick<ChannelContext, 'switches'>): RoomTraffic | undefined {
  return peekHostState<RoomTraffic>(owner, TRAFFIC);
}

/**
 * Turns on the room traffic of a host: the simulator in every live room the app enters, and the
 * relay that lets the tabs of this browser see each other's chat. The page does this at start;
 * tests do it for the hosts they want busy.
 */
export function enableRoomTraffic(owner: ConnectionOwner, options: RoomTrafficOptions): RoomTraffic {
  const existing = trafficOf(owner);
  if (existing) return existing;
  const { ctx, storage } = options;
  registerBannerSimKinds();
  registerEffectSimKinds();
  registerGiftSimKind();
  registerAudienceSimKind();
  const simulator = new RoomSimulator(owner, {
    storage,
    dice: options.dice,
    facts: {
      isLive: (liveId) => roomIsLive(ctx, liveId),
      isGameRoom: (liveId) => isGameRoom(ctx, liveId),
      language: () => requestLanguage(owner),
      me: () => roomUserOf(connectionState(owner).uid, storage),
      mayChat: mutedViewersReader(storage),
    },
  });
  setRoomServers(ctx);
  const closeRelay = options.relay === null ? () => {} : joinTabs(ctx, { create: options.relay });
  const onStorage = (event: Event) => {
    if ((event as StorageEvent).key === CHAT_RATE_KEY) simulator.rateChanged();
  };
  options.window?.addEventListener('storage', onStorage);
  const traffic: RoomTraffic = {
    simulator,
    storage,
    close: () => {
      simulator.stop();
      closeRelay();
      options.window?.removeEventListener('storage', onStorage);
    },
  };
  return hostState(owner, TRAFFIC, () => traffic);
}
