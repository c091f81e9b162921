/*
 * Serves a paid request queue for lives: one store namespace holds a map of instruction lists by
 * anchor and a map of pools by live, and a change rewrites the whole map it touches. List edits
 * share one helper that loads, changes, saves and announces. A send runs on two sides: the
 * sender's request checks version and balance, then calls the room, whose handler checks the
 * version again and queues the record, and coins are taken only after that call succeeds. Reading
 * a pool also prunes it, so accepting or refusing works on records whose time has not run out.
 */
import { atomState } from '../channels/zarn_atom';
import { browserStorage, DemoStore, type DemoStoreNamespace } from '../DemoStore';
import { type Localized, madeInEach } from '../language';
import { pushToRoom } from '../longConnection';
import { anchorOfUsersLive } from '../rooms/authority';
import { personOf } from '../rooms/people';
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
import { roomItems, SIM_VIEWERS } from '../sim/roomItems';
import { balanceOf, moveCoins } from '../wallet/ledger';
import { INSUFFICIENT_COINS_TEXT } from './gifts';
import { type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * Instruction gifts on the demo servers: each anchor's list of at most six instructions (seeded for
 * every anchor), each live's pool of paid records (the demo's live ticket room starts with one
 * being performed and two waiting), sends that cost the price and answer 3018 when coins are short,
 * and the anchor's accept or refuse. Every change tells the room with "instruction.list.sync" or
 * "instruction.pool.sync".
 */

export const INSTRUCTION_NO_COINS = 3018;
export const MAX_INSTRUCTIONS = 6;
/**
 * In seconds, like every duration here; the pool multiplies by 1000 to compare with clock times.
 */
const DURATIONS = [30, 60, 120, 300];
/** The records a pool reply shows; the rest are counted as new. */
export const POOL_SHOWN = 6;

/**
 * The version rises with each update, and a send must name the current one, so a choice made from
 * an outdated list is refused.
 */
interface Instruction {
  gift_id: number;
  version: number;
  name: string;
  price: number;
  duration: number;
}

/**
 * Holds a copy of the instruction as it was when sent, so a later update or delete does not alter
 * what was paid for. Position in the array is the waiting order.
 */
interface PoolRecord {
  record_id: number;
  gift_id: number;
  version: number;
  name: string;
  price: number;
  duration: number;
  sender: { id: number; name: string; avatar: string };
  /** When the anchor accepted it (ms); null while waiting. */
  started: number | null;
}

/**
 * Used until an anchor has a saved list, and also the source of the seeded pool, whose first entry
 * is the one under way.
 */
const SEEDED: readonly Instruction[] = [
  { gift_id: 1, version: 1, name: 'Sing a song', price: 100, duration: 60 },
  { gift_id: 2, version: 1, name: 'Dance for 30 seconds', price: 200, duration: 30 },
  { gift_id: 3, version: 1, name: 'Say your name', price: 20, duration: 30 },
];

const TEXTS = {
  desc: {
    en: 'Viewers pay for an instruction; you accept the first one in the pool and perform it while everyone sees the countdown.',
    th: 'ผู้ชมจ่ายเพื่อส่งคำสั่ง คุณรับคำสั่งแรกในคิวและแสดงตามนั้น ขณะที่ทุกคนเห็นการนับถอยหลัง',
    zh: '观众付费发送指令；你接受指令池中的第一个并进行表演，所有人都能看到倒计时。',
  },
  changed: {
    en: 'This instruction has changed, please choose again',
    th: 'คำสั่งนี้มีการเปลี่ยนแปลง กรุณาเลือกใหม่',
    zh: '该指令已变更，请重新选择',
  },
  firstOnly: {
    en: 'Only the first instruction can be handled',
    th: 'จัดการได้เฉพาะคำสั่งแรกเท่านั้น',
    zh: '只能处理第一个指令',
  },
  unfinished: {
    en: 'There is currently a unfinished instruction',
    th: 'ขณะนี้มีคำสั่งที่ยังไม่เสร็จสิ้น',
    zh: '当前有未完成的指令',
  },
  atMostSix: {
    en: 'You can keep at most six instructions',
    th: 'เก็บคำสั่งได้สูงสุดหกรายการ',
    zh: '最多只能保留六个指令',
  },
  title: {
    en: (name: string) => `Instruction: ${name}`,
    th: (name: string) => `คำสั่ง: ${name}`,
    zh: (name: string) => `指令：${name}`,
  },
} satisfies Record<string, Localized<unknown>>;

/**
 * Numbers become strings so that an id sent as 300061 finds the same map key as "300061"; anything
 * else gives an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Numeric strings and fractions count as missing. Lookups pass -1 as the fallback, which matches
 * no gift, version or record, since those are numbered from 1.
 */
function int(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function uidOf(request: ApiRequest): string {
  return atomState(request.ctx).uid || '100001';
}

/** The anchor of a live id "live_<uid>" or "live_<uid>_<n>". */
function anchorOf(liveId: string): string {
  return /^live_(\d+)/.exec(liveId)?.[1] ?? '';
}

function lists(data: DemoStoreNamespace): Record<string, Instruction[]> {
  const saved = data.read('lists');
  return saved && typeof saved === 'object' ? (saved as Record<string, Instruction[]>) : {};
}

/**
 * An anchor who deleted everything has a saved empty array, which is kept as it is; the seeds
 * appear only where nothing was saved.
 */
function listOf(data: DemoStoreNamespace, anchor: string): Instruction[] {
  return lists(data)[anchor] ?? [...SEEDED];
}

function saveList(data: DemoStoreNamespace, anchor: string, list: Instruction[]): void {
  // The other anchors' lists are spread back in because the write replaces the whole map.
  data.write('lists', { ...lists(data), [anchor]: list });
}

function pools(data: DemoStoreNamespace): Record<string, PoolRecord[]> {
  const saved = data.read('pools');
  return saved && typeof saved === 'object' ? (saved as Record<string, PoolRecord[]>) : {};
}

/**
 * The start time is taken at the moment of the call, so the result has to be stored at once;
 * building it again on each read would restart the countdown and bring back handled records.
 */
function seededPool(liveId: string): PoolRecord[] {
  if (liveId !== 'live_300061') return [];
  return SEEDED.map((gift, index) => {
    const viewer = SIM_VIEWERS[index] ?? { id: 410001, nick: 'Ploy' };
    return {
      record_id: index + 1,
      ...gift,
      sender: { id: viewer.id, name: viewer.nick, avatar: demoPortrait(viewer.nick, viewer.id % 24) },
      started: index === 0 ? Date.now() : null,
    };
  });
}

/** The pool now: a performed record whose time ran out has left it. */
function poolOf(data: DemoStoreNamespace, liveId: string): PoolRecord[] {
  const all = pools(data);
  // A stored empty pool is not seeded again, because only a missing entry falls through to the
  // seeds.
  const pool = all[liveId] ?? seededPool(liveId);
  const now = Date.now();
  // Waiting records never expire. One of 30 seconds started at time t stays while less than 30000
  // ms have passed and is dropped at exactly t + 30000.
  const live = pool.filter(
    (record) => record.started === null || now - record.started < record.duration * 1000,
  );
  // Writes only when something expired or this live has no entry yet, so an ordinary read leaves
  // the store alone.
  if (live.length !== pool.length || !(liveId in all)) data.write('pools', { ...all, [liveId]: live });
  return live;
}

function savePool(data: DemoStoreNamespace, liveId: string, pool: PoolRecord[]): void {
  data.write('pools', { ...pools(data), [liveId]: pool });
}

/**
 * Another tab of the browser sees a store write a moment after it takes the relayed downlink, so the
 * room hears of a change only once the write has had time to reach the other tabs.
 */
export const SYNC_DELAY_MS = 150;

function sync(
  request: ApiRequest,
  liveId: string,
  tp: 'instruction.list.sync' | 'instruction.pool.sync',
): void {
  // An edit made outside a live has no room to tell.
  if (!liveId) return;
  setTimeout(() => pushToRoom(request.ctx, liveId, roomItems({ tp })), SYNC_DELAY_MS);
}

function list(request: ApiRequest) {
  return ok({
    hide: 0,
    desc: TEXTS.desc[request.language],
    instructions: listOf(request.data, text(request.params.anchor_id)),
    duration_Choice: DURATIONS,
  });
}

function pool(request: ApiRequest) {
  // Time left is worked out on the server side: a 60 second record started 12.3 seconds ago gives
  // 47.7, rounded up to 48. A waiting record reports its full duration. With eight records, six
  // are shown and the left count is 2.
  const now = Date.now();
  const records = poolOf(request.data, text(request.params.live_id));
  const shown = records.slice(0, POOL_SHOWN);
  return ok({
    instructions: shown.map(({ started, ...record }) => ({
      ...record,
      is_perform: started === null ? 0 : 1,
      instruction_left_time:
        started === null ? record.duration : Math.max(0, Math.ceil(record.duration - (now - started) / 1000)),
    })),
    instruction_left_cnt: records.length - shown.length,
    instruction_left_cnt_str: String(records.length - shown.length),
  });
}

/**
 * The change callback returns either the new list or a text explaining the refusal; a text ends
 * the request with 3301 before anything is saved or announced.
 */
function edit(request: ApiRequest, change: (list: Instruction[]) => Instruction[] | string) {
  const liveId = text(request.params.live_id);
  // The list belongs to the anchor named in the live id, so "live_300061_2" edits the list of
  // 300061. Without a usable live id, the signed-in user's own list is edited.
  const anchor = anchorOf(liveId) || uidOf(request);
  const next = change(listOf(request.data, anchor));
  if (typeof next === 'string') return apiError(3301, next);
  saveList(request.data, anchor, next);
  sync(request, liveId, 'instruction.list.sync');
  return ok();
}

const INSTRUCTION_OP = 'instructions.send';

/**
 * Carries no name or price: the room looks both up in its own list, and the matching version ties
 * them to what the sender saw.
 */
interface InstructionSend {
  readonly id: string;
  readonly giftId: number;
  readonly version: number;
  readonly sender: string;
}

/** The pool's side of a send, at the room's authority: the record joins the pool, the room hears. */
onRoomCall(INSTRUCTION_OP, (args, ctx, liveId) => {
  const send = args as InstructionSend;
  const data = instructionData();
  const gift = listOf(data, anchorOf(liveId)).find((item) => item.gift_id === send.giftId);
  // Checked again here because the anchor may have edited the list between the sender's check and
  // this call. Throwing now leaves the pool untouched.
  if (!gift || gift.version !== send.version) throw new RoomCallFailed(TEXTS.changed);
  const records = poolOf(data, liveId);
  // One above the highest id still in the pool: 1, 2 and 3 give 4, and an empty pool gives 1.
  const recordId = records.reduce((most, record) => Math.max(most, record.record_id), 0) + 1;
  const person = personOf(ctx.pageUrl.origin, send.sender);
  const name = typeof person.nick === 'string' ? person.nick : `User ${send.sender}`;
  // New records go to the end, since only the head of the pool can be accepted or refused.
  savePool(data, liveId, [
    ...records,
    {
      record_id: recordId,
      ...gift,
      sender: { id: Number(send.sender), name, avatar: String(person.portrait ?? demoPortrait(name, 3)) },
      started: null,
    },
  ]);
  setTimeout(() => pushToRoom(ctx, liveId, roomItems({ tp: 'instruction.pool.sync' })), SYNC_DELAY_MS);
  const anchor = anchorOfUsersLive(liveId);
  // Without an anchor from this lookup the record still joins the pool; only the gift announcement
  // is left out.
  if (anchor !== null) {
    giftArrived(ctx, liveId, {
      id: send.id,
      sender: { id: Number(send.sender), nick: name },
      receiver: anchor,
      gold: gift.price,
      // The instruction's name is the anchor's own words.
      title: madeInEach(TEXTS.title, gift.name),
    });
  }
  return null;
});

function send(request: ApiRequest) {
  const liveId = text(request.params.live_id);
  // An early check that answers in the request's language without calling the room; the room
  // repeats it against its own data.
  const gift = listOf(request.data, anchorOf(liveId)).find(
    (item) => item.gift_id === int(request.params.gift_id, -1),
  );
  if (!gift || gift.version !== int(request.params.gift_version, -1))
    return apiError(3302, TEXTS.changed[request.language]);
  const uid = uidOf(request);
  // The balance check, the room call and the payment run as one queued task, so they stay in this
  // order.
  return serially(request.ctx, async () => {
    // Comes before the room call so that a sender short of coins does not get a record into the
    // pool.
    if (balanceOf(request.dataOf('gifts'), uid) < gift.price)
      return apiError(INSTRUCTION_NO_COINS, INSUFFICIENT_COINS_TEXT[request.language]);
    // The same id names the gift announcement and the coin movement. The random part separates
    // sends made in the same millisecond.
    const id = `instruction_${liveId}_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}`;
    try {
      await callRoom(request.ctx, liveId, INSTRUCTION_OP, {
        id,
        giftId: gift.gift_id,
        version: gift.version,
        sender: uid,
      } satisfies InstructionSend);
    } catch (error) {
      // Returns before the coins are moved, so a send the room did not take costs nothing.
      return apiError(ROOM_UNREACHABLE, failureIn(error, request.language));
    }
    const paid = moveCoins(request, {
      id,
      uid,
      kind: 'instruction',
      amount: -gift.price,
      at: Date.now(),
      // The instruction's name is the anchor's own words.
      title: madeInEach(TEXTS.title, gift.name),
    });
    if (!paid) return apiError(INSTRUCTION_NO_COINS, INSUFFICIENT_COINS_TEXT[request.language]);
    return ok();
  });
}

function consume(request: ApiRequest) {
  const liveId = text(request.params.live_id);
  const records = poolOf(request.data, liveId);
  const head = records[0];
  // Also covers an empty pool, and a client whose view is outdated because the head was handled or
  // expired meanwhile.
  if (!head || head.record_id !== int(request.params.record_id, -1))
    return apiError(3303, TEXTS.firstOnly[request.language]);
  // A started head blocks both accepting and refusing until its duration has run out and the pool
  // read drops it.
  if (head.started !== null) return apiError(3304, TEXTS.unfinished[request.language]);
  // Any action other than 1 is a refusal, which removes the head; accepting keeps it in place and
  // starts its countdown.
  const accept = request.params.action === 1;
  savePool(
    request.data,
    liveId,
    accept ? [{ ...head, started: Date.now() }, ...records.slice(1)] : records.slice(1),
  );
  sync(request, liveId, 'instruction.pool.sync');
  return ok();
}

/** The instructions' saved data outside a request (the pool's side of a send). */
function instructionData(): DemoStoreNamespace {
  // Must open the same namespace that requests get as their data, or the room's handler would
  // queue records that the pool reply does not show.
  return new DemoStore(browserStorage()).namespace('api.instructions');
}

/**
 * An empty live id becomes null, so no room is named for the request.
 */
const liveIdParam = (params: Readonly<Record<string, unknown>>) => text(params.live_id) || null;

/**
 * Only the pool and consume keys are routed by live. Sending is absent because it makes its own
 * room call and charges the sender on the sender's side.
 */
export default defineApi({
  name: 'instructions',
  // The pool is the room's: its anchor's tab keeps it for an app user's live.
  roomKeys: {
    KESTRAVON_ROOM_INSTRUCTION_POOL: liveIdParam,
    KESTRAVON_ROOM_INSTRUCTION_CONSUME: liveIdParam,
  },
  keys: {
    KESTRAVON_ROOM_INSTRUCTION_LIST: list,
    KESTRAVON_ROOM_INSTRUCTION_POOL: pool,
    KESTRAVON_ROOM_INSTRUCTION_SEND: send,
    KESTRAVON_ROOM_INSTRUCTION_CONSUME: consume,
    KESTRAVON_ROOM_INSTRUCTION_ADD: (request) =>
      edit(request, (current) => {
        if (current.length >= MAX_INSTRUCTIONS) return TEXTS.atMostSix[request.language];
        // Counts up from the highest id in use, so with 1 and 3 left after a delete the new one is
        // 4 and cannot clash.
        const id = current.reduce((most, item) => Math.max(most, item.gift_id), 0) + 1;
        const { price, name, duration } = request.params;
        return [
          ...current,
          { gift_id: id, version: 1, name: text(name), price: int(price), duration: int(duration) },
        ];
      }),
    // Raising the version is what makes sends based on the old name or price fail. An unknown id
    // changes nothing in the list, yet the room is still told.
    KESTRAVON_ROOM_INSTRUCTION_UPDATE: (request) =>
      edit(request, (current) =>
        current.map((item) =>
          item.gift_id === int(request.params.gift_id, -1)
            ? {
                ...item,
                version: item.version + 1,
                name: text(request.params.name),
                price: int(request.params.price),
                duration: int(request.params.duration),
              }
            : item,
        ),
      ),
    KESTRAVON_ROOM_INSTRUCTION_DELETE: (request) =>
      edit(request, (current) => current.filter((item) => item.gift_id !== int(request.params.gift_id, -1))),
  },
});
