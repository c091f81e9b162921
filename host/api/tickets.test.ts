/*
 * Runs the ticket and instruction keys through the bridge against a fresh demo host and its seeded
 * rooms. Most expectations are counts on top of that seed, so a change to the seeded senders,
 * records or prices changes the numbers here. Each test reads the state, makes one or more
 * requests and reads again, which makes the order of calls within a test matter.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { yqHttpGet, yqHttpPost } from '@/bridge';
import type { DemoHost } from '../DemoHost';
import { freshDemoHost } from '../testing/demoHostForTests';
import { DEMO_START_BALANCE } from './gifts';
import { DEMO_TICKET_LIVE_ROOM, DEMO_TICKET_SOON_ROOM, TICKET_UPGRADE_REFUSED_SWITCH } from './tickets';

// The demo servers' ticket rooms and instruction gifts: each viewer's own ticket state in the live
// state, the ticket gift's coins and 3004, the MVP pages, the upgrade switch, and the instruction
// list, pool, send (3018 when short) and consume.

let host: DemoHost;

// The coin and sender counts below hold only from an untouched start, so each test gets its own
// host.
beforeEach(() => {
  installApp();
  host = freshDemoHost();
});

/**
 * The ticket state sits on the reply itself, not under `data` as in the other replies read here.
 */
async function ticketState(id: string): Promise<Record<string, unknown>> {
  const reply = await yqHttpGet('ROOM_LIVE_STAT', { id });
  return reply?.ticket_live_stat as Record<string, unknown>;
}

describe('the ticket keys', () => {
  it('a viewer buys in: coins go, the own state says has_sent 1 and the billboard counts it', async () => {
    // Stage 1 is announced, stage 2 is live.
    expect(await ticketState(DEMO_TICKET_SOON_ROOM)).toMatchObject({ is_ticket_live: 1, live_stage: 1 });
    expect(await ticketState(DEMO_TICKET_LIVE_ROOM)).toMatchObject({
      is_ticket_live: 1,
      live_stage: 2,
      has_sent: 0,
    });
    // This key reads `liveid`, without the underscore the other ticket keys use. Gift 104 has to
    // be the room's own ticket gift, or the reply is an error and no coins move.
    const sent = await yqHttpGet('ROOM_LIVE_TICKET_SEND_GIFT', {
      liveid: DEMO_TICKET_LIVE_ROOM,
      gift_id: 104,
      gift_num: 1,
      receiver: '300061',
    });
    expect(sent?.dm_error).toBe(0);
    expect(await ticketState(DEMO_TICKET_LIVE_ROOM)).toMatchObject({ has_sent: 1 });
    const wallet = (await yqHttpGet('FINANCE_PAYMENT_LOGIC_PAYMENT_WALLET'))?.data as { star_coin: number };
    // One ticket costs 50 coins, taken once the room has accepted the gift.
    expect(wallet.star_coin).toBe(DEMO_START_BALANCE - 50);
    const page = (
      await yqHttpGet('LIVE_TICKET_MVP_LIST', { live_id: DEMO_TICKET_LIVE_ROOM, page: 1, gift_id: 104 })
    )?.data as { total_gift: number; mvp_list: unknown[]; has_more: number };
    // The seeded senders gave 12 + 8 + 3 + 1 = 24 tickets; this one makes 25. Four senders and the
    // viewer are 5 rows, which fit on one page of 10, so `has_more` is 0.
    expect([page.total_gift, page.mvp_list.length, page.has_more]).toEqual([25, 5, 0]);
    // A room with no ticket record reports itself as a plain one.
    expect((await ticketState('live_300001')).is_ticket_live).toBe(0);
  });

  it('the upgrade is refused under its switch', async () => {
    host.switches.set(TICKET_UPGRADE_REFUSED_SWITCH, true);
    expect(
      (await yqHttpGet('LIVE_TICKET_UPGTADE', { live_id: 'live_100001_1', gift_id: 102, gift_num: 10 }))
        ?.dm_error,
    ).not.toBe(0);
    // The switch is read on each request, so the same call goes through on the same host once it
    // is off.
    host.switches.set(TICKET_UPGRADE_REFUSED_SWITCH, false);
    expect(
      (await yqHttpGet('LIVE_TICKET_UPGTADE', { live_id: 'live_100001_1', gift_id: 102, gift_num: 10 }))
        ?.dm_error,
    ).toBe(0);
    // The start depends on the upgrade above: it looks up the saved ticket room and answers 404
    // when there is none.
    expect((await yqHttpGet('LIVE_TICKET_START', { live_id: 'live_100001_1' }))?.dm_error).toBe(0);
  });
});

describe('the instruction keys', () => {
  it('the live ticket room performs one record; a send adds one, consume starts the head only when free', async () => {
    const pool = (await yqHttpGet('ROOM_INSTRUCTION_POOL', { live_id: DEMO_TICKET_LIVE_ROOM }))?.data as {
      instructions: { record_id: number; is_perform: number }[];
    };
    // One record is being performed and two wait behind it.
    expect(pool.instructions.map((item) => item.is_perform)).toEqual([1, 0, 0]);
    const list = (await yqHttpGet('ROOM_INSTRUCTION_LIST', { anchor_id: '300061' }))?.data as {
      instructions: { gift_id: number; version: number }[];
    };
    // Gift id and version are both taken from the list, so the send names the gift just as the
    // servers offered it.
    const first = list.instructions[0] as { gift_id: number; version: number };
    const send = await yqHttpGet('ROOM_INSTRUCTION_SEND', {
      live_id: DEMO_TICKET_LIVE_ROOM,
      gift_id: first.gift_id,
      gift_version: first.version,
    });
    expect(send?.dm_error).toBe(0);
    const after = (await yqHttpGet('ROOM_INSTRUCTION_POOL', { live_id: DEMO_TICKET_LIVE_ROOM }))?.data as {
      instructions: unknown[];
      instruction_left_cnt: number;
    };
    // Up to six records show; the rest are counted as new.
    expect(after.instructions).toHaveLength(4);
    // Three seeded records and the new one make four, under the limit of six, so none is left over
    // to count.
    expect(after.instruction_left_cnt).toBe(0);
    // A record was already performing when the pool was first read, so the consume is expected to
    // be refused.
    const busy = await yqHttpPost('ROOM_INSTRUCTION_CONSUME', {
      live_id: DEMO_TICKET_LIVE_ROOM,
      record_id: 1,
      gift_id: 1,
      version: 1,
      action: 1,
    });
    expect(busy.dm_error).not.toBe(0);
  });

  it('a send the coins cannot pay answers 3018', async () => {
    await yqHttpPost('ROOM_INSTRUCTION_ADD', {
      live_id: 'live_300061',
      price: 999999,
      name: 'Expensive',
      duration: 30,
    });
    const list = (await yqHttpGet('ROOM_INSTRUCTION_LIST', { anchor_id: '300061' }))?.data as {
      instructions: { gift_id: number; version: number; name: string }[];
    };
    // Found by name, because the test does not choose the new gift's id. If the add had failed,
    // reading `gift_id` from undefined would stop the test before the send.
    const dear = list.instructions.find((item) => item.name === 'Expensive') as {
      gift_id: number;
      version: number;
    };
    const send = await yqHttpGet('ROOM_INSTRUCTION_SEND', {
      live_id: DEMO_TICKET_LIVE_ROOM,
      gift_id: dear.gift_id,
      gift_version: dear.version,
    });
    // The code for too few coins here differs from the ticket gift's 3004.
    expect(send?.dm_error).toBe(3018);
  });
});
