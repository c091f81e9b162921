/*
 * Checks how messages from a web page turn into app actions, by running the real handlers against
 * a fake host that records each channel call. The JumpPage cases count events on the app's bus,
 * since a routed link leaves its trace there. The Payment cases set the platform, send the
 * message, let the timers run and then read the host's calls in order. The remaining cases await
 * the launcher helpers directly.
 */
import { installApp } from '@test/appShell';
import { createFakeHost, lazyLoadsSettled, renderPage } from '@test/index';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus, OpenRechargePanelEvent } from '@/core/events';
import { setHostPlatformForTesting } from '@/platform/system';
import { canLaunchWebUrl, handleWebBridgeAction, sendJSMap } from './handleWebBridgeAction';

// The app's ports (the IM session, the link router, the login-expired gate) as start-up installs them.
beforeEach(() => installApp());

const LINK = 'palvora://pname=room_half_income_page';

/**
 * Subscribes before running `action` and cancels only after the waits, so an event raised late by
 * the lazily loaded router is still counted. The count tells "routed once" (1) from "dropped" (0).
 */
async function panelEventsAfter(action: () => void): Promise<number> {
  let heard = 0;
  const sub = eventBus().onEvent(OpenRechargePanelEvent, () => {
    heard += 1;
  });
  action();
  // The scheme table loads with the first link it routes.
  await lazyLoadsSettled();
  // One more timer turn lets promise callbacks that are already queued run before the count is
  // read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  sub.cancel();
  return heard;
}

describe('handleWebBridgeAction', () => {
  it('routes a JumpPage text through the scheme router', async () => {
    const page = renderPage(<div>page</div>);
    expect(await panelEventsAfter(() => handleWebBridgeAction(page.context(), 'JumpPage', LINK))).toBe(1);
  });

  // Each row stops at a different guard: a null context returns before the name is looked at,
  // while a map as JumpPage data fails the `typeof data === 'string'` check, even though it holds
  // a valid link.
  it.each([
    { name: 'no context', withContext: false, data: LINK },
    { name: 'a JumpPage without a text', withContext: true, data: { scheme: LINK } },
  ])('does nothing with $name', async ({ withContext, data }) => {
    const page = renderPage(<div>page</div>);
    const context = withContext ? page.context() : null;
    expect(await panelEventsAfter(() => handleWebBridgeAction(context, 'JumpPage', data))).toBe(0);
  });
});

// A page's Payment: bought through the store on iOS only, with the pay loading removed on every
// road; the page gets the store's answer as "paySuccess", or an error map for incomplete data.
describe('Payment', () => {
  const PAY = 'vantu.pay.flutter.bridge';
  const LAUNCHER = 'palvora.url_launcher';
  const order = { product_id: 'coins.60', id: 1001, pay_money: 60, kind: 2 };

  // The handler returns nothing to await while the purchase runs on through several promises, so
  // five timer turns give that chain time to reach its last host call.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // The platform has to be set before the message is handled, because the handler picks its iOS or
  // Android branch at that moment.
  function pay(data: unknown, platform: 'ios' | 'android') {
    setHostPlatformForTesting(platform);
    const page = renderPage(<div>page</div>);
    handleWebBridgeAction(page.context(), 'Payment', data);
  }

  it('on iOS buys the product and hands the page the answer, the loading gone', async () => {
    const host = createFakeHost().answer(PAY, 'createApplePay', { dm_error: 0, error_msg: 'ok' });
    pay(order, 'ios');
    await settle();
    expect(host.calls().map((call) => `${call.channel} ${call.method}`)).toEqual([
      `${PAY} showPayLoading`,
      `${PAY} createApplePay`,
      `${PAY} removePayLoading`,
      `${LAUNCHER} sendJSMap`,
    ]);
    // The page's names change on the way to the store: `product_id` becomes `productId`, `id`
    // becomes `rechargeId` and `pay_money` becomes `money`.
    expect(host.argsOf(PAY, 'createApplePay')).toEqual([
      { productId: 'coins.60', rechargeId: 1001, money: 60, kind: 2 },
    ]);
    // The store's fields are passed on as they came, with `type` written after them, so it would
    // win over a field of the same name.
    expect(host.argsOf(LAUNCHER, 'sendJSMap')).toEqual([
      { dm_error: 0, error_msg: 'ok', type: 'paySuccess' },
    ]);
  });

  // The rejection leaves `payFromWebPage` before its `sendJSMap` step and ends in the handler's
  // catch, which only logs it.
  it('a failing store call removes the loading and sends the page nothing', async () => {
    const host = createFakeHost().fail(PAY, 'createApplePay', 'store-down');
    pay(order, 'ios');
    await settle();
    expect(host.calls(PAY).map((call) => call.method)).toEqual([
      'showPayLoading',
      'createApplePay',
      'removePayLoading',
    ]);
    expect(host.calls(LAUNCHER)).toEqual([]);
  });

  it('incomplete data answers the error map without the store', async () => {
    const host = createFakeHost();
    // An empty text passes the type check, so it is refused later by the `!productId` test, which
    // answers the page. A wrong type would throw instead.
    pay({ ...order, product_id: '' }, 'ios');
    await settle();
    expect(host.calls(PAY)).toEqual([]);
    expect(host.argsOf(LAUNCHER, 'sendJSMap')).toEqual([
      {
        type: 'paySuccess',
        dm_error: -1,
        error_msg: 'The recharge information is incorrect, please select again',
      },
    ]);
  });

  it('a Payment while one is in flight is ignored', async () => {
    // Holds the resolver of the pending store call, so the test decides when the first purchase
    // ends.
    let answer: (value: unknown) => void = () => undefined;
    const host = createFakeHost().answer(
      PAY,
      'createApplePay',
      () => new Promise((resolve) => (answer = resolve)),
    );
    pay(order, 'ios');
    await settle();
    // The first purchase is still waiting for its answer here, so this one returns at the running
    // check, without an error map for the page.
    pay(order, 'ios');
    await settle();
    answer({ dm_error: 0 });
    await settle();
    expect(host.calls(PAY, 'createApplePay')).toHaveLength(1);
    // Once the first answer has arrived the lock is free again, so the same order reaches the
    // store a second time.
    pay(order, 'ios');
    await settle();
    expect(host.calls(PAY, 'createApplePay')).toHaveLength(2);
  });

  // These end silently, without even the error map: Android stops after reading the fields, and
  // null or an empty map returns before the fields are read at all.
  it.each([
    {
      name: 'Android, complete data as a JSON text',
      data: JSON.stringify(order),
      platform: 'android' as const,
    },
    { name: 'Android, a map', data: order, platform: 'android' as const },
    { name: 'iOS, an empty map', data: {}, platform: 'ios' as const },
    { name: 'iOS, no data', data: null, platform: 'ios' as const },
  ])('$name: nothing is bought and nothing is sent', async ({ data, platform }) => {
    const host = createFakeHost();
    pay(data, platform);
    await settle();
    expect(host.calls(PAY)).toEqual([]);
    expect(host.calls(LAUNCHER)).toEqual([]);
  });

  // The fields are checked before any promise starts, so the error is thrown out of the call
  // itself. The text '1001' is not a number, 1.5 is not whole, and iOS does not parse a JSON text
  // as Android does.
  it.each([
    { name: 'an id given as a text', data: { ...order, id: '1001' }, platform: 'ios' as const },
    { name: 'a text on iOS', data: JSON.stringify(order), platform: 'ios' as const },
    {
      name: 'a money with a fraction on Android',
      data: { ...order, pay_money: 1.5 },
      platform: 'android' as const,
    },
  ])('$name ends with a type error and buys nothing', ({ data, platform }) => {
    const host = createFakeHost();
    setHostPlatformForTesting(platform);
    const page = renderPage(<div>page</div>);
    expect(() => handleWebBridgeAction(page.context(), 'Payment', data)).toThrow(TypeError);
    expect(host.calls(PAY)).toEqual([]);
  });
});

describe('canLaunchWebUrl', () => {
  // The host would answer true for every row, so a false result comes from the prefix check alone,
  // which is case-sensitive and runs before the host is asked.
  it.each([
    { url: 'https://pages.example.com/a', asks: true },
    { url: 'http://localhost:5173/h5', asks: true },
    { url: 'HTTP://pages.example.com/a', asks: false },
    { url: 'ftp://pages.example.com/a', asks: false },
    { url: null, asks: false },
  ])('$url asks the launcher: $asks', async ({ url, asks }) => {
    const host = createFakeHost().answer('palvora.url_launcher', 'canLaunch', true);
    await expect(canLaunchWebUrl(url)).resolves.toBe(asks);
    expect(host.calls('palvora.url_launcher', 'canLaunch')).toHaveLength(asks ? 1 : 0);
  });
});

describe('sendJSMap', () => {
  // Both calls share one host and the platform is read on each call, so only the map sent after
  // the switch to iOS shows up.
  it('goes to the host on iOS only', async () => {
    const host = createFakeHost();
    setHostPlatformForTesting('android');
    await sendJSMap({ a: 1 });
    setHostPlatformForTesting('ios');
    await sendJSMap({ a: 2 });
    expect(host.argsOf('palvora.url_launcher', 'sendJSMap')).toEqual([{ a: 2 }]);
  });
});
