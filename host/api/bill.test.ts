/*
 * Drives the demo host through the same bridge calls the app makes, with the clock held at one
 * instant, and checks what the money keys answer. Most cases read a balance or a list of rows,
 * spend or get refused, then read again, so a reply is checked against the wallet and the bill as
 * well as on its own. Withdrawals go to the demo API directly with a channel context. Every case
 * starts from a freshly installed app and a new host, so none depends on what another spent. The
 * last two groups cover agency recharge and the paged earnings lists.
 */
import { installApp } from '@test/appShell';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { yqHttpGet, yqHttpPost } from '@/bridge';
import type { DemoHost } from '../DemoHost';
import { freshDemoHost } from '../testing/demoHostForTests';
import { historyOf } from '../wallet/history';
import { demoApi } from '.';
import { DEMO_START_DIAMONDS } from './coinExchange';
import { WITHDRAW_KEY } from './withdraw';

// The demo ledger's moves and the bill that reads them back: each spend or exchange writes its
// record in the same step, a withdrawal takes diamonds once per request id, the list is filtered
// by month, currency and direction and paged by offset; a saved record without an amount is skipped.

let host: DemoHost;
/**
 * Month 4 is May, matching the default month 5 of the flow requests. The date is built in local
 * time because the bill sorts records into months by local time too.
 */
const NOW = new Date(2026, 4, 20, 15, 0, 0);

beforeEach(() => {
  // Only Date is faked, so real timers still run and an awaited reply that waits on one can
  // arrive. The time is set before the app and host are built, so whatever they stamp falls in the
  // month under test.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  installApp();
  host = freshDemoHost();
});

afterEach(() => {
  vi.useRealTimers();
});

interface Row {
  coin_num: string;
  money: string;
  notes: string;
  reason: string;
  status: number;
}

/**
 * One page of up to 20 rows, where type 1 is income and 2 is expense. The cast checks nothing: a
 * refused request shows up only when a caller reads the list.
 */
async function flows(coin_kind: 'Coin' | 'Star', type: 1 | 2, offset = 0, month = 5) {
  const reply = await yqHttpGet('FINANCE_PAYMENT_LOGIC_PAYMENT_USER_FLOW_WATER_LIST', {
    offset,
    limit: 20,
    sub_type: 0,
    coin_kind,
    type,
    year: 2026,
    month,
  });
  return reply?.data as { list: Row[]; offset: number; has_more: boolean };
}

/**
 * Follows the returned offset until has_more is false. A page that is not the last must move the
 * offset by exactly 20, so a stuck offset fails here instead of looping forever. With 45 rows the
 * offsets asked are 0, 20 and 40.
 */
async function allFlows(coin_kind: 'Coin' | 'Star', type: 1 | 2): Promise<Row[]> {
  const rows: Row[] = [];
  let offset = 0;
  for (;;) {
    const page = await flows(coin_kind, type, offset);
    rows.push(...page.list);
    if (!page.has_more) return rows;
    expect(page.offset).toBe(offset + 20);
    offset = page.offset;
  }
}

async function walletCoins(): Promise<number> {
  const wallet = (await yqHttpGet('FINANCE_PAYMENT_LOGIC_PAYMENT_WALLET'))?.data as { star_coin: number };
  return wallet.star_coin;
}

/**
 * Counts the seeded May records of the default user, without the ledger. The > binds tighter than
 * ===, so the test reads (amount > 0) === income.
 */
function historyCount(currency: 'coin' | 'diamond', income: boolean): number {
  return historyOf('100001', 2026, 5, NOW.getTime()).filter(
    (record) => record.currency === currency && record.amount > 0 === income,
  ).length;
}

describe('the bill reads the ledger', () => {
  it('a gift sent is a coin expense, newest first, after the history', async () => {
    const before = await allFlows('Coin', 2);
    // Nothing has been spent on a fresh host, so the bill must equal the seeded history alone.
    expect(before).toHaveLength(historyCount('coin', false));
    const sent = await yqHttpGet('BUSI_GIFT_SEND', { gift_id: 102, gift_num: 2, receiver: '300061' });
    expect(sent?.dm_error).toBe(0);
    const after = await flows('Coin', 2);
    // Two gifts for 20 coins, so ten each. The minus comes from the amount itself, since flowItem
    // adds a sign only to positive amounts.
    expect(after.list[0]).toMatchObject({ notes: 'Sent Heart x2', coin_num: '-20', status: 1 });
    expect(await allFlows('Coin', 2)).toHaveLength(before.length + 1);
  });

  it('an exchange is a diamond expense and a coin income at two diamonds a coin', async () => {
    const reply = await yqHttpPost('FINANCE_PAYMENT_LOGIC_PAYMENT_COIN_EXCHANGE_QUICK', { num: 300 });
    // In this reply coin_num carries the diamonds left, not the coins gained.
    expect(reply?.data).toEqual({ coin_num: DEMO_START_DIAMONDS - 300 });
    expect((await flows('Star', 2)).list[0]).toMatchObject({ coin_num: '-300', money: '-300' });
    expect((await flows('Coin', 1)).list[0]).toMatchObject({ coin_num: '+150', notes: 'Diamond exchange' });
  });

  // Two diamonds make one coin and an odd one stays: 301 takes 300 and pays 150. The 1198 and 599
  // hold only for a starting balance of 1200, where num is 1199, so changing that balance means
  // changing this row.
  it.each([
    { name: 'an odd amount pays whole coins and keeps the last diamond', num: 301, taken: 300, coins: 150 },
    {
      name: 'all of an odd balance keeps the last diamond',
      num: DEMO_START_DIAMONDS - 1,
      taken: 1198,
      coins: 599,
    },
    { name: 'the smallest amount pays a coin', num: 2, taken: 2, coins: 1 },
  ])('an exchange: $name', async ({ num, taken, coins }) => {
    const coinsBefore = await walletCoins();
    const reply = await yqHttpPost('FINANCE_PAYMENT_LOGIC_PAYMENT_COIN_EXCHANGE_QUICK', { num });
    expect(reply?.data).toEqual({ coin_num: DEMO_START_DIAMONDS - taken });
    expect(await walletCoins()).toBe(coinsBefore + coins);
    expect((await flows('Star', 2)).list[0]).toMatchObject({ coin_num: `-${taken}` });
    expect((await flows('Coin', 1)).list[0]).toMatchObject({ coin_num: `+${coins}` });
  });

  it.each([
    { language: 'en', noAmount: 'Enter an amount', tooFew: 'Exchange at least 2 diamonds' },
    { language: 'th', noAmount: 'กรุณาใส่จำนวนที่ต้องการแลก', tooFew: 'แลกได้อย่างน้อย 2 เพชรดาว' },
    { language: 'zh', noAmount: '请输入兑换数量', tooFew: '至少兑换 2 星钻' },
  ])(
    "an exchange that makes no coin is refused in the reader's language ($language) and takes nothing",
    async ({ language, noAmount, tooFew }) => {
      await host.send('zarn_atom', 'setLocaleLanguage', language);
      const coinsBefore = await walletCoins();
      const diamondRows = (await allFlows('Star', 2)).length;
      // One diamond is a valid amount too small for a coin, while 0 and 1.5 count as no amount at
      // all. All three run on one host, so the balance read afterwards catches a deduction by any
      // of them.
      for (const [num, message] of [
        [1, tooFew],
        [0, noAmount],
        [1.5, noAmount],
      ] as const) {
        const reply = await yqHttpPost('FINANCE_PAYMENT_LOGIC_PAYMENT_COIN_EXCHANGE_QUICK', { num });
        expect(reply).toMatchObject({ dm_error: 400, error_msg: message });
      }
      const wallet = (await yqHttpGet('FINANCE_PAYMENT_LOGIC_PAYMENT_WALLET'))?.data as {
        star_jewel: number;
      };
      expect(wallet.star_jewel).toBe(DEMO_START_DIAMONDS);
      expect(await walletCoins()).toBe(coinsBefore);
      expect(await allFlows('Star', 2)).toHaveLength(diamondRows);
    },
  );

  it('a withdrawal takes the diamonds once per request id and shows under review', async () => {
    const ask = (request_id: string, diamonds = 200) =>
      demoApi.request(
        WITHDRAW_KEY,
        { diamonds, request_id },
        host.channelContext('vantu.base.flutter.bridge'),
      );
    expect((await ask('tap-000001')).data).toEqual({ diamonds: DEMO_START_DIAMONDS - 200 });
    // The repeated id gets the first answer again, with 200 taken once and not 400.
    expect((await ask('tap-000001')).data).toEqual({ diamonds: DEMO_START_DIAMONDS - 200 });
    // 150 is not a multiple of 100, and 100,000 is more than the balance, which has its own code,
    // 3005. Neither may leave a record, or the top row read next would not be the 200 withdrawal.
    expect((await ask('tap-000002', 150)).dm_error).toBe(400);
    expect((await ask('tap-000003', 100_000)).dm_error).toBe(3005);
    const top = (await flows('Star', 2)).list[0];
    // The record's own money text replaces the signed amount. Status 0 reaches the row because
    // flowItem's ?? falls back to 1 only for a missing status.
    expect(top).toMatchObject({ money: 'US$2.00', status: 0, notes: 'Withdrawal' });
    expect(top?.reason).not.toBe('');
    const wallet = (await yqHttpGet('FINANCE_PAYMENT_LOGIC_PAYMENT_WALLET'))?.data as { star_jewel: number };
    expect(wallet.star_jewel).toBe(DEMO_START_DIAMONDS - 200);
  });

  // 50 breaks both rules and must report the minimum, so that check comes first. NaN must fail it
  // too, though a plain NaN < 100 is false.
  it.each([
    { name: 'below the minimum', diamonds: 50, message: 'Withdraw at least 100 diamonds' },
    { name: 'between steps', diamonds: 150, message: 'Withdraw in steps of 100 diamonds' },
    { name: 'a fraction above the minimum', diamonds: 150.5, message: 'Withdraw in steps of 100 diamonds' },
    { name: 'not a number', diamonds: Number.NaN, message: 'Withdraw at least 100 diamonds' },
  ])('a withdrawal $name is refused with its reason and takes nothing', async ({ diamonds, message }) => {
    const reply = await demoApi.request(
      WITHDRAW_KEY,
      { diamonds, request_id: 'tap-000009' },
      host.channelContext('vantu.base.flutter.bridge'),
    );
    expect(reply).toMatchObject({ dm_error: 400, error_msg: message });
    const wallet = (await yqHttpGet('FINANCE_PAYMENT_LOGIC_PAYMENT_WALLET'))?.data as { star_jewel: number };
    expect(wallet.star_jewel).toBe(DEMO_START_DIAMONDS);
  });

  it.each([
    { language: 'th', atLeast: 'ถอนได้อย่างน้อย 100 เพชรดาว', inSteps: 'ถอนได้ทีละ 100 เพชรดาว' },
    { language: 'zh', atLeast: '至少提现 100 星钻', inSteps: '提现星钻数须为 100 的整数倍' },
  ])(
    "a withdrawal refused for its amount says why in the reader's language ($language)",
    async ({ language, atLeast, inSteps }) => {
      await host.send('zarn_atom', 'setLocaleLanguage', language);
      // Both asks share one request id, yet each must get its own message: a refusal is not
      // replayed the way a completed withdrawal is.
      const ask = (diamonds: number) =>
        demoApi.request(
          WITHDRAW_KEY,
          { diamonds, request_id: 'tap-000010' },
          host.channelContext('vantu.base.flutter.bridge'),
        );
      expect(await ask(50)).toMatchObject({ dm_error: 400, error_msg: atLeast });
      expect(await ask(150)).toMatchObject({ dm_error: 400, error_msg: inSteps });
    },
  );

  it('the seeded withdrawals carry each status, and only refused or pending ones a reason', async () => {
    const rows = (await allFlows('Star', 2)).filter((row) => row.notes === 'Withdrawal');
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set([1, 0, -1]));
    // The reason is empty exactly when the status is 1, checked in both directions.
    for (const row of rows) expect(row.reason === '').toBe(row.status === 1);
  });

  it('another month has its own records, and a month with no past has none', async () => {
    const april = await flows('Star', 1, 0, 4);
    // Needed before the next check, because every() is true for an empty list.
    expect(april.list.length).toBeGreaterThan(0);
    expect(april.list.every((row) => row.coin_num.startsWith('+'))).toBe(true);
    expect(await flows('Coin', 1, 0, 6)).toEqual({ list: [], offset: 0, has_more: false });
  });

  it('a saved record without an amount is skipped, not a broken reply', async () => {
    // Replaces the stored flows with one record lacking an amount, dated now so that it would head
    // the page if let through. A missing amount is neither above nor below zero, so it fits no
    // direction of the bill.
    localStorage.setItem(
      'palvora.demo.api.wallet.flows',
      JSON.stringify([{ id: 'old', uid: '100001', kind: 'recharge', currency: 'coin', at: NOW.getTime() }]),
    );
    const page = await flows('Coin', 1);
    // The request returns at most 20 rows, hence the cap on the expected count.
    expect(page.list).toHaveLength(Math.min(20, historyCount('coin', true)));
  });
});

describe('the agency keys', () => {
  it('list the gears and three agents, prepare an order made now, and the agent writes in the chat', async () => {
    const gear = (await yqHttpGet('FINANCE_PAYMENT_LOGIC_PAYMENT_AGENCY_RECHARGE_GEAR'))?.data as {
      gear: { payments: { id: number; num: number }[] };
      agents: { uid: number; coin_num: number; tips_desc: string }[];
      agent_area: string[];
      explanation: string[];
    };
    expect(gear.agents).toHaveLength(3);
    expect(gear.agent_area).toHaveLength(2);
    const short = gear.agents.find((agent) => agent.tips_desc !== '');
    // The agent with a tip must hold fewer coins than some gear needs. If no agent has a tip,
    // Infinity makes the check fail instead of passing unnoticed.
    expect(gear.gear.payments.some((entry) => entry.num > (short?.coin_num ?? Infinity))).toBe(true);
    const agent = gear.agents[0]?.uid;
    const gearId = gear.gear.payments[1]?.id;
    const order = await yqHttpGet('FINANCE_PAYMENT_LOGIC_PAYMENT_ANEGCY_RECHARGE_ORDER_DETAIL', {
      agent_uid: agent,
      gear_id: gearId,
    });
    // The order time is in whole seconds, and the frozen clock lets it be compared exactly.
    expect(order?.data).toMatchObject({ uid: 100001, create_time: Math.trunc(NOW.getTime() / 1000) });
    // An agent uid that is not on the list must be refused, even with a valid gear.
    expect(
      (
        await yqHttpGet('FINANCE_PAYMENT_LOGIC_PAYMENT_ANEGCY_RECHARGE_ORDER_DETAIL', {
          agent_uid: 1,
          gear_id: gearId,
        })
      )?.dm_error,
    ).not.toBe(0);
    const sent = await yqHttpPost('FINANCE_PAYMENT_LOGIC_PAYMENT_AGENCY_RECHARGE_MSG_SEND', {
      agent_uid: agent,
      gear_id: gearId,
    });
    expect(sent?.dm_error).toBe(0);
  });
});

describe('the anchor earnings keys', () => {
  it('page the day list and the day fans by the returned offset', async () => {
    const first = (await yqHttpGet('RI_GMS_ANCHOR_DAY_STAT', { date: '2026-05-20', offset: 0 }))?.data as {
      list: { date: string }[];
      offset: number;
      has_more: boolean;
    };
    expect(first).toMatchObject({ offset: 20, has_more: true });
    expect(first.list[0]?.date).toBe('2026-05-20');
    const second = (await yqHttpGet('RI_GMS_ANCHOR_DAY_STAT', { date: '2026-05-20', offset: 20 }))?.data as {
      list: unknown[];
      has_more: boolean;
    };
    expect(second).toMatchObject({ has_more: false });
    // Thirty days in all: 20 on the first page and the last 10 here.
    expect(second.list).toHaveLength(10);
    const fans = (await yqHttpGet('RI_GMS_ANCHOR_GIFT_STAT', { date: '2026-05-20', offset: 0 }))?.data as {
      list: { star_diamonds: number; nick: string }[];
      has_more: boolean;
    };
    expect(fans.list).toHaveLength(20);
    expect(fans.has_more).toBe(true);
    const amounts = fans.list.map((fan) => fan.star_diamonds);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...amounts].sort((a, b) => b - a)).toEqual(amounts);
    // A day after the frozen date answers an empty page, not an error.
    expect((await yqHttpGet('RI_GMS_ANCHOR_GIFT_STAT', { date: '2026-06-01', offset: 0 }))?.data).toEqual({
      list: [],
      offset: 0,
      has_more: false,
    });
  });
});
