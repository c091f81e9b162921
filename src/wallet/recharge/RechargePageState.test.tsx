/*
 * Drives a RechargePageState without rendering its page: the tests call its methods directly and
 * compare what comes out at the far ends. A fake host plays the store and the toast, a queue of
 * wallet replies plays the server behind a real WalletBalanceHolder, and the shared lists
 * `events`, `log` and `track` collect what the state reports. The purchase starts without a
 * promise to hold, so a test confirms, lets pending work run with `settle`, and then reads the
 * results. Answers for the store have to be set before the confirm that uses them.
 */
import { createFakeHost, type FakeHost, renderPage } from '@test/index';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BalanceChangedEvent, eventBus, RechargeSuccessEvent } from '@/core/events';
import type { PageContext } from '@/platform/navigation';
import { setHostPlatformForTesting } from '@/platform/system';
import { WalletApi, WalletBalanceHolder } from '@/wallet/api';
import { handleWebBridgeAction } from '@/web';
import { gearStripHeight, RechargePageState } from './RechargePageState';

// The store purchase of the recharge page: the calls to the host in their order for each outcome,
// the steps after a success, one purchase app-wide, and the platform's payment road.

const PAY = 'vantu.pay.flutter.bridge';
/**
 * The toast travels on this channel, not on the pay channel, so `payCalls` has to pick it out by
 * its method.
 */
const BASE = 'vantu.base.flutter.bridge';

/**
 * The index matters here, since selection is by index: 0 has no type, 1 is of type 2, and 2 costs
 * 0, which is below the minimum of 1 that `canConfirm` asks for.
 */
const GEARS = [
  { id: 11, product_id: 'p.60', num: 60, pay_money: 1, activity_key: 'act_user_first_recharge' },
  { id: 12, product_id: 'p.sub', num: 300, pay_money: 5, type: 2 },
  { id: 13, product_id: 'p.free', num: 1, pay_money: 0, type: 1 },
];

function walletReply(coins: number) {
  return { dm_error: 0, data: { star_coin: coins, gear: { payments: GEARS } } };
}

/**
 * Each zero timeout lets the promise callbacks already queued finish first. Eight rounds cover the
 * chain from loading call to purchase, toast and refresh; a longer chain would need more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let host: FakeHost;
let context: PageContext;
let events: string[];
let log: string[];
let track: [string, unknown][];
let subscriptions: { cancel(): void }[] = [];

beforeEach(() => {
  host = createFakeHost();
  context = renderPage(<p>page</p>).context();
  events = [];
  log = [];
  track = [];
  // The bus is reached through a global getter, so these listeners are kept in order to be
  // cancelled after the test.
  subscriptions = [
    eventBus().onEvent(RechargeSuccessEvent, (event) => events.push(`recharge ${event.activityKey}`)),
    eventBus().onEvent(BalanceChangedEvent, (event) => events.push(`balance ${event.code}`)),
  ];
});

// The listeners push to the variable `events`, not to one fixed array. One left subscribed would
// write into the next test's list and double its entries.
afterEach(() => {
  for (const subscription of subscriptions) subscription.cancel();
});

/**
 * By default the first reply (100 coins) serves the opening load and the second (160) the refresh
 * after a success, so the coins tell which of the two happened last.
 */
async function openPage(
  { ios = true, rechargeId = null as number | null, inRoom = false } = {},
  replies: unknown[] = [walletReply(100), walletReply(160)],
) {
  // Has to come before `didMount`, which reads the platform once to choose the payment method: 0
  // for the store on iOS, 1 otherwise.
  setHostPlatformForTesting(ios ? 'ios' : 'android');
  // A load beyond the queued replies gets -1 coins, which no test expects, so a surplus request
  // shows up in the balance.
  const get = vi.fn(async () => (replies.shift() ?? walletReply(-1)) as Record<string, unknown>);
  const holder = new WalletBalanceHolder(new WalletApi(get));
  // `isIOS` and `hostToast` are left to their defaults, so the platform set above counts and
  // toasts really reach the fake host.
  const state = new RechargePageState({ inRoom, rechargeId, holder }, context, {
    log: (line) => log.push(line),
    track: (eid, params) => track.push([eid, params]),
  });
  // No view mounts this state, so the flag is set by hand. While it is false, `rebuild` does
  // nothing and a success skips the balance refresh.
  state.mounted = true;
  state.didMount();
  await settle();
  return { state, get, holder };
}

/**
 * Keeps pay calls and toasts in one list in the order the host got them, so a toast shown before
 * the loading is removed would fail the comparison.
 */
function payCalls(): string[] {
  return host
    .calls()
    .filter((call) => call.channel === PAY || call.method === 'makeToast')
    .map((call) =>
      call.method === 'makeToast' ? `toast ${(call.args as { label: string }).label}` : call.method,
    );
}

describe('the store purchase', () => {
  // A missing message and an empty one differ: the success path falls back with `??`, so undefined
  // becomes the translated text while '' stays '' and no toast call reaches the host.
  it.each([
    {
      name: 'success with a message',
      result: { dm_error: 0, error_msg: 'Thanks' },
      calls: ['showPayLoading', 'createApplePay', 'removePayLoading', 'toast Thanks'],
      events: ['recharge act_user_first_recharge', 'balance 3'],
      refreshed: true,
    },
    {
      name: 'success without a message',
      result: { dm_error: 0 },
      calls: ['showPayLoading', 'createApplePay', 'removePayLoading', 'toast Successful recharge'],
      events: ['recharge act_user_first_recharge', 'balance 3'],
      refreshed: true,
    },
    {
      name: 'success with an empty message',
      result: { dm_error: 0, error_msg: '' },
      calls: ['showPayLoading', 'createApplePay', 'removePayLoading'],
      events: ['recharge act_user_first_recharge', 'balance 3'],
      refreshed: true,
    },
    {
      name: 'a text "0" is no success',
      result: { dm_error: '0', error_msg: 'Odd' },
      calls: ['showPayLoading', 'createApplePay', 'removePayLoading', 'toast Odd'],
      events: [],
      refreshed: false,
    },
    {
      name: 'failure with a null message',
      result: { dm_error: 1, error_msg: null },
      calls: ['showPayLoading', 'createApplePay', 'removePayLoading'],
      events: [],
      refreshed: false,
    },
    {
      name: 'cancel',
      result: { dm_error: 1, error_msg: 'User cancels payment midway' },
      calls: ['showPayLoading', 'createApplePay', 'removePayLoading', 'toast User cancels payment midway'],
      events: [],
      refreshed: false,
    },
    {
      name: 'a null result',
      result: null,
      calls: ['showPayLoading', 'createApplePay', 'removePayLoading'],
      events: [],
      refreshed: false,
    },
  ])('$name', async ({ result, calls, events: fired, refreshed }) => {
    host.answer(PAY, 'createApplePay', result);
    const { state, get } = await openPage();
    state.confirmRecharge();
    await settle();
    expect(payCalls()).toEqual(calls);
    expect(events).toEqual(fired);
    // One request is the opening load; the second is the refresh that only a success makes.
    expect(get).toHaveBeenCalledTimes(refreshed ? 2 : 1);
    expect(state.coins).toBe(refreshed ? 160 : 100);
    expect(log[0]).toBe('recharge createApplePay client start.');
    // Holds for an empty list too, so the rows without a toast pass here and are checked by their
    // call list alone.
    expect(host.calls(BASE, 'makeToast').every((call) => (call.args as { type: number }).type === 1)).toBe(
      true,
    );
  });

  // The line is the JSON of the result's fields, and a missing result is written as `null` instead
  // of being left out.
  it.each([
    { name: 'a result', result: { dm_error: 1, error_msg: 'No' }, line: '{"dm_error":1,"error_msg":"No"}' },
    { name: 'no result', result: null, line: 'null' },
  ])('logs $name as the host gave it', async ({ result, line }) => {
    host.answer(PAY, 'createApplePay', result);
    const { state } = await openPage();
    state.confirmRecharge();
    await settle();
    expect(log.slice(0, 2)).toEqual([
      'recharge createApplePay client start.',
      `recharge createApplePay client res ${line}`,
    ]);
  });

  // The failing call rejects inside the exclusive purchase. `startStorePurchase` catches it, logs
  // it and returns, so there is neither toast nor event, and the second confirm proves that the
  // purchase slot was released.
  it('a channel error still removes the loading and lets the next purchase start', async () => {
    host.fail(PAY, 'createApplePay', 'store-down');
    const { state } = await openPage();
    state.confirmRecharge();
    await settle();
    expect(payCalls()).toEqual(['showPayLoading', 'createApplePay', 'removePayLoading']);
    expect(events).toEqual([]);
    host.answer(PAY, 'createApplePay', { dm_error: 0 });
    state.confirmRecharge();
    await settle();
    expect(host.calls(PAY, 'createApplePay')).toHaveLength(2);
  });

  it('a page closed before the answer still fires both events and toasts, without a refresh', async () => {
    // A placeholder until the host is called: the real resolver is assigned inside the answer's
    // promise, so the test has to settle before it calls `answer`.
    let answer: (value: unknown) => void = () => undefined;
    host.answer(PAY, 'createApplePay', () => new Promise((resolve) => (answer = resolve)));
    const { state, get } = await openPage();
    state.confirmRecharge();
    await settle();
    // Stands for closing the page while the store is still open; the purchase itself goes on.
    state.mounted = false;
    // Read after closing, so an unchanged value at the end shows that the late answer caused no
    // rebuild.
    const version = state.version.value;
    answer({ dm_error: 0, error_msg: 'Done' });
    await settle();
    expect(events).toEqual(['recharge act_user_first_recharge', 'balance 3']);
    expect(payCalls().at(-1)).toBe('toast Done');
    expect(get).toHaveBeenCalledTimes(1);
    expect(state.version.value).toBe(version);
  });

  // The first purchase is held open by the unanswered promise. The second confirm and the web's
  // request both arrive in that time and are dropped, not queued: after the answer the count
  // reaches 2 only through a new confirm.
  it('a double confirm buys once, and a web Payment meanwhile is ignored', async () => {
    let answer: (value: unknown) => void = () => undefined;
    host.answer(PAY, 'createApplePay', () => new Promise((resolve) => (answer = resolve)));
    const { state } = await openPage();
    state.confirmRecharge();
    state.confirmRecharge();
    await settle();
    handleWebBridgeAction(context, 'Payment', { product_id: 'web.1', id: 5, pay_money: 1, kind: 0 });
    await settle();
    expect(host.calls(PAY, 'createApplePay')).toHaveLength(1);
    answer({ dm_error: 0 });
    await settle();
    state.confirmRecharge();
    await settle();
    expect(host.calls(PAY, 'createApplePay')).toHaveLength(2);
  });

  // `toEqual` treats a key holding undefined as absent, so these rows check values but not whether
  // a stray `type` key was sent; the next test counts the keys.
  it.each([
    { name: 'type 2', index: 1, args: { productId: 'p.sub', rechargeId: 12, money: 5, kind: 0, type: 2 } },
    { name: 'type 0', index: 0, args: { productId: 'p.60', rechargeId: 11, money: 1, kind: 0 } },
  ])('a gear of $name sends its keys', async ({ index, args }) => {
    // A null result ends the flow right after the call, without toast, event or refresh, which
    // leaves just the arguments to look at.
    host.answer(PAY, 'createApplePay', null);
    const { state } = await openPage();
    state.selectRechargeGear(index);
    state.confirmRecharge();
    await settle();
    expect(host.argsOf(PAY, 'createApplePay')).toEqual([args]);
  });

  it('a type 1 gear sends exactly four keys', async () => {
    host.answer(PAY, 'createApplePay', null);
    const { state } = await openPage();
    // This gear costs 0, so `confirmRecharge` would stop at `canConfirm`. The index is set
    // directly and the purchase called past that check.
    await state.startStorePurchase.call(Object.assign(state, { selectedIndex: 2 }));
    expect(Object.keys(host.argsOf(PAY, 'createApplePay')[0] as object)).toEqual([
      'productId',
      'rechargeId',
      'money',
      'kind',
    ]);
  });

  // With payment method 1 `payWithMethod` only writes the log line. The whole log is compared,
  // which also shows that opening the page logs nothing.
  it('on Android a confirm sends "pay_confirm" and logs the gear, nothing else', async () => {
    const { state } = await openPage({ ios: false });
    state.confirmRecharge();
    await settle();
    expect(host.calls(PAY)).toEqual([]);
    expect(log).toEqual(['recharge id=11, activityKey=act_user_first_recharge']);
    expect(track.at(-1)).toEqual(['pay_confirm', { level: 11, enter: 2 }]);
  });
});

describe('opening and selection', () => {
  // An id that is not among the gears gives -1 from `findIndex`, and `Math.max(-1, 0)` makes it
  // the first gear. Id 12 is found at index 1, and null leaves the initial 0.
  it.each([
    { rechargeId: -1, selected: 0 },
    { rechargeId: 99, selected: 0 },
    { rechargeId: 12, selected: 1 },
    { rechargeId: null, selected: 0 },
  ])('rechargeId $rechargeId selects gear $selected', async ({ rechargeId, selected }) => {
    const { state } = await openPage({ rechargeId });
    expect(state.selectedIndex).toBe(selected);
    expect(track[0]).toEqual(['pay_level_selected', { level: GEARS[selected]?.id, enter: 2 }]);
  });

  it('a loaded holder sends no request', async () => {
    const get = vi.fn(async () => walletReply(5));
    const holder = new WalletBalanceHolder(new WalletApi(get));
    // This is the one request counted below; `didMount` then finds a balance and goes straight to
    // the preselection.
    await holder.refreshBalance(context);
    const state = new RechargePageState({ inRoom: true, rechargeId: null, holder }, context, {
      track: (eid, params) => track.push([eid, params]),
    });
    // The preselection runs synchronously on this road, so nothing has to settle before the
    // checks.
    state.didMount();
    expect(get).toHaveBeenCalledTimes(1);
    expect(track).toEqual([['pay_level_selected', { level: 11, enter: 1 }]]);
  });

  it('a gear of pay_money 0 cannot be confirmed; no gears select nothing', async () => {
    const { state } = await openPage();
    state.selectRechargeGear(2);
    expect(state.canConfirm).toBe(false);
    state.confirmRecharge();
    // The last tracked click is still the selection, so the confirm returned before it tracked
    // `pay_confirm`.
    expect(track.at(-1)?.[0]).toBe('pay_level_selected');
    // A reply without payments leaves the price list empty; nothing is selected and the recharge
    // type stays `none`.
    const empty = await openPage({}, [{ dm_error: 0, data: { gear: {} } }]);
    expect(empty.state.canConfirm).toBe(false);
  });

  // Rows of three at 70 each: 4 and 6 gears both need two rows, and 7 gives ceil(7 / 3) = 3 rows,
  // so 210.
  it.each([
    { count: 3, height: 70 },
    { count: 4, height: 140 },
    { count: 6, height: 140 },
    { count: 7, height: 210 },
  ])('$count gears take a strip of $height', ({ count, height }) => {
    expect(gearStripHeight(count)).toBe(height);
  });
});
