/*
 * Calls `SchemeUtil` directly with raw links and checks the page on top of the stack, the events
 * fired, the callback and the log. `route` does the common work: it mounts a fresh app on the
 * current fake host, hands over one link, lets the host settle and returns the outcome. Events are
 * gathered by a bus subscription that is set up before each test and cancelled after it. Links
 * here skip `DeepLinkRouter`, so their text arrives exactly as written.
 */
import { renderAppRoutes } from '@test/appShell';
import { createFakeHost, type FakeHost } from '@test/index';
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { eventBus, OpenRechargePanelEvent, OpenRoomBagEvent, SwitchHomeTabEvent } from '@/core/events';
import type { Subscription } from '@/platform/async';
import { appH5Origins } from '@/services/config';
import { isAppSchemeUrl, parseSchemeUri, SchemeUtil } from './SchemeUtil';

// The scheme router: a link's "pname" names its target, compared case-sensitively in table order;
// parameters are read by kind (text, flag, lenient and strict whole numbers inside 64 bits, ids
// carried as text). A link that cannot be routed has no effect beyond its one log line.

const own = appH5Origins()[0] as string;

let host: FakeHost;
/**
 * Whatever the bus delivers during the current test, in order.
 */
let events: unknown[];
let subscription: Subscription;

beforeEach(() => {
  host = createFakeHost()
    .answer('palvora.url_launcher', 'canLaunch', true)
    .answer('zarn_atom', 'getAtomMap', { uid: '42', sid: 'session-secret', smid: 'd1' });
  // The list is emptied before subscribing, so a test sees just the events of its own links.
  events = [];
  subscription = eventBus().onEvent((event) => events.push(event));
});

afterEach(() => {
  // The listener pushes into the variable `events`, not into one fixed array. Left subscribed, it
  // would add a second copy of each event to the next test's list and break the exact comparisons.
  subscription.cancel();
});

async function mount() {
  // Some tests route several links in a row. Unmounting the previous app first gives each link a
  // new stack with one page, which is what makes a depth of 1 mean "nothing was pushed".
  cleanup();
  return renderAppRoutes(host);
}

/**
 * Routes one link and reports the top route. The host is not replaced between calls within a test,
 * so log lines add up while the navigator starts over.
 */
async function route(link: string | null, callback?: (reload: boolean) => void) {
  const page = await mount();
  await act(async () => {
    SchemeUtil.dealScheme(page.context(), link, 'scheme', callback);
    await host.settled();
  });
  const top = page.navigator.top;
  // `args` is null when the top route has no arguments, while a route opened with an empty object
  // reports `{}`; the tables below rely on that difference.
  return {
    page,
    name: top?.name ?? null,
    args: top?.settings.arguments ?? null,
    depth: page.navigator.stack.length,
  };
}

function logLines(): string[] {
  // No filter is applied here, so comparing with an empty list means that nothing at all was
  // logged at this level.
  return host.argsOf('zarn_log', 'i') as string[];
}

describe('page names and their targets', () => {
  beforeEach(() => {
    // Links without a user parameter fall back to this user, which is where the uid '42' in the
    // expected arguments comes from.
    currentUserManager().user.value = VyxUserModel.init('42', '', '');
  });

  // Number cases, traced: `%2B7` decodes to "+7" and gives 7; `+12+` decodes to 12 with a blank on
  // each side and gives 12; "1.0" and "abc" give null. A missing `rechargeId` on the income page
  // gives -1, so absent and unreadable differ. 9223372036854775807 is the largest signed 64-bit
  // value and is kept as text, because a JavaScript number would round it; one more is out of
  // range and gives null. The id 9007199254740993 is 2^53 + 1, which a number would also round.
  it.each([
    {
      name: 'income_page with pos and reload',
      link: 'palvora://pname=income_page&pos=1&reload=true',
      route: '/incomePage',
      args: { tab: 1, rechargeId: -1, accountAbnormal: false, fourth: null, h5Url: null },
    },
    {
      name: 'the same with "?" right after "://"',
      link: 'palvora://?pname=income_page&pos=1&reload=true',
      route: '/incomePage',
      args: { tab: 1, rechargeId: -1, accountAbnormal: false, fourth: null, h5Url: null },
    },
    {
      name: 'income_page whose pos is no number gives no pos',
      link: 'palvora://pname=income_page&pos=abc&rechargeId=%2B7',
      route: '/incomePage',
      args: { tab: null, rechargeId: 7, accountAbnormal: false, fourth: null, h5Url: null },
    },
    {
      name: 'a number past 2^53 is carried as text, one past 64 bits has no value',
      link: 'palvora://pname=income_page&pos=9223372036854775807&rechargeId=9223372036854775808',
      route: '/incomePage',
      args: {
        tab: '9223372036854775807',
        rechargeId: null,
        accountAbnormal: false,
        fourth: null,
        h5Url: null,
      },
    },
    {
      name: 'blanks around a number are ignored, a fraction is no number',
      link: 'palvora://pname=income_page&pos=+12+&rechargeId=1.0',
      route: '/incomePage',
      args: { tab: 12, rechargeId: null, accountAbnormal: false, fourth: null, h5Url: null },
    },
    { name: 'visit_history', link: 'palvora://pname=visit_history', route: '/BrowsingHistoryPage', args: {} },
    {
      name: 'personalhome without user: the own profile',
      link: 'palvora://pname=personalhome',
      route: '/UserProfilePage',
      args: { uid: '42', source: null, onFollowChanged: null },
    },
    {
      name: 'personalhome with a huge id keeps every digit',
      link: 'palvora://pname=personalhome&user=9007199254740993',
      route: '/UserProfilePage',
      args: { uid: '9007199254740993', source: null, onFollowChanged: null },
    },
    {
      name: 'gift_contribution with a live and a user',
      link: 'palvora://pname=gift_contribution&live=abc&user=12',
      route: '/GiftContributionPage',
      args: { uid: '12', liveId: 'abc' },
    },
    {
      name: 'hallLive replaces the stack with /main',
      link: 'palvora://pname=hallLive',
      route: '/main',
      args: false,
    },
    {
      name: 'safe_verify_phone_page',
      link: 'palvora://pname=safe_verify_phone_page',
      route: 'safe_verify_phone_page',
      args: { flag: false },
    },
    { name: 'anchor_center', link: 'palvora://pname=anchor_center', route: '/AnchorCenterPage', args: {} },
    { name: 'black', link: 'palvora://pname=black', route: '/BlacklistPage', args: {} },
    { name: 'setting', link: 'palvora://pname=setting', route: '/SettingsPage', args: {} },
    {
      name: 'account_cancellation',
      link: 'palvora://pname=account_cancellation',
      route: '/AccountCancellationPage',
      args: {},
    },
    {
      name: 'profit_list: the own earnings, no live',
      link: 'palvora://pname=profit_list',
      route: '/GiftContributionPage',
      args: { uid: '42', liveId: null },
    },
    {
      name: 'room_management for the current user',
      link: 'palvora://pname=room_management',
      route: '/RoomAdminListPage',
      args: { anchorUid: '42' },
    },
    {
      name: 'half_income_page with the defaults',
      link: 'palvora://pname=half_income_page',
      route: '/incomePage',
      args: { tab: 0, rechargeId: null, accountAbnormal: false, fourth: null, h5Url: null },
    },
    {
      name: 'half_personalhome outside rooms: the profile',
      link: 'palvora://pname=half_personalhome&user=12',
      route: '/UserProfilePage',
      args: { uid: '12', source: null, onFollowChanged: null },
    },
    {
      name: 'agent_recharge',
      link: 'palvora://pname=agent_recharge',
      route: '/RechargeAgentsPage',
      args: {},
    },
    {
      name: 'message_chat without user: the chat with 0',
      link: 'palvora://pname=message_chat',
      route: '/PrivateChatPage',
      args: { uid: '0', flag: false },
    },
    {
      name: 'message_chat with a user',
      link: 'palvora://pname=message_chat&user=-5',
      route: '/PrivateChatPage',
      args: { uid: '-5', flag: false },
    },
    { name: 'back_pack', link: 'palvora://pname=back_pack', route: '/BackpackPage', args: {} },
    { name: 'mall_goods', link: 'palvora://pname=mall_goods', route: '/MallGoodsPage', args: {} },
    {
      name: 'subscribe_to_me',
      link: 'palvora://pname=subscribe_to_me',
      route: '/SubscriptionListPage',
      args: { initialTab: 0 },
    },
    {
      name: 'my_feed with is_paid true is not paid',
      link: 'palvora://pname=my_feed&is_paid=true',
      route: '/MyFeedPage',
      args: { isPaid: false, uid: '42' },
    },
    {
      name: 'my_feed with is_paid 1 is paid',
      link: 'palvora://pname=my_feed&is_paid=1',
      route: '/MyFeedPage',
      args: { isPaid: true, uid: '42' },
    },
    {
      name: 'bind_phone in the bind process',
      link: 'palvora://pname=bind_phone',
      route: '/BindPhonePage',
      args: { flag: false, source: 'bind_process', callback: null },
    },
    {
      name: 'a web address with a pname is routed the same way',
      link: 'https://h5.example.com/x?pname=setting',
      route: '/SettingsPage',
      args: {},
    },
    {
      name: 'a repeated key keeps its last value',
      link: 'palvora://pname=black&pname=setting',
      route: '/SettingsPage',
      args: {},
    },
  ])('$name', async ({ link, route: name, args }) => {
    const result = await route(link);
    // Some names have no leading slash, such as `safe_verify_phone_page`, so the name is compared
    // exactly as the navigator holds it.
    expect(result.name).toBe(name);
    // Arguments are compared whole, so a default that changes, like tab 0 for `half_income_page`
    // against null for an unreadable `pos`, fails here.
    expect(result.args).toEqual(args);
  });

  // Several of these are the counterpart of a link that works. `personalhome` and `message_chat`
  // have a fallback when `user` is missing, but a `user` of "abc" is not replaced by it.
  // `gift_contribution` needs both `live` and a readable `user`, so leaving out either one stops
  // it.
  it.each([
    { name: 'page names compare case-sensitively', link: 'palvora://pname=Setting' },
    { name: 'personalhome with user 0', link: 'palvora://pname=personalhome&user=0' },
    { name: 'personalhome with user abc', link: 'palvora://pname=personalhome&user=abc' },
    { name: 'gift_contribution without live', link: 'palvora://pname=gift_contribution&user=12' },
    { name: 'gift_contribution with user x', link: 'palvora://pname=gift_contribution&live=abc&user=x' },
    { name: 'gift_contribution without user', link: 'palvora://pname=gift_contribution&live=abc' },
    { name: 'message_chat with user abc', link: 'palvora://pname=message_chat&user=abc' },
    { name: 'open_live without uid', link: 'palvora://pname=open_live' },
    { name: 'web without url', link: 'palvora://pname=web' },
    { name: 'a page name outside the table', link: 'palvora://pname=nowhere' },
    { name: 'a malformed escape', link: 'palvora://pname=setting%zz' },
  ])('$name opens nothing', async ({ link }) => {
    const result = await route(link);
    expect(result.depth).toBe(1);
    // Depth alone is not enough: a link that replaces the stack, as `hallLive` does, also leaves
    // one page. The name shows that the original root is still there.
    expect(result.name).toBe('/');
  });

  // This overrides the user set by the group's hook. The own profile and own earnings need a uid
  // and stay closed, whereas room management opens all the same and carries null.
  it('without a current user, personalhome and profit_list open nothing; room_management has no uid', async () => {
    currentUserManager().user.value = null;
    expect((await route('palvora://pname=personalhome')).depth).toBe(1);
    expect((await route('palvora://pname=profit_list')).depth).toBe(1);
    expect((await route('palvora://pname=room_management')).args).toEqual({ anchorUid: null });
  });

  // The flag is true just for the exact text "true": "TRUE" still fires the event, but with false.
  it.each([
    { name: 'message', link: 'palvora://pname=message', event: new SwitchHomeTabEvent('conversations') },
    { name: 'feed', link: 'palvora://pname=feed', event: new SwitchHomeTabEvent('follow_tab') },
    {
      name: 'room_my_bag showPack true',
      link: 'palvora://pname=room_my_bag&showPack=true',
      event: new OpenRoomBagEvent(true),
    },
    {
      name: 'room_my_bag showPack TRUE is false',
      link: 'palvora://pname=room_my_bag&showPack=TRUE',
      event: new OpenRoomBagEvent(false),
    },
    {
      name: 'room_half_income_page',
      link: 'palvora://pname=room_half_income_page',
      event: new OpenRechargePanelEvent(true),
    },
  ])('$name fires its event', async ({ link, event }) => {
    await route(link);
    // Comparing the whole list also rules out a second event from the same link.
    expect(events).toEqual([event]);
  });

  it('the income page calls the callback with reload once it closes', async () => {
    const callback = vi.fn();
    const { page } = await route('palvora://pname=income_page&pos=1&reload=true', callback);
    // At this point the page is open and the link has been handled, so a call made on opening
    // instead of on closing would be caught here.
    expect(callback).not.toHaveBeenCalled();
    await act(async () => {
      // Popping the page ends the wait for its result, and the callback then gets the link's
      // `reload` value, true.
      page.navigator.pop();
      await host.settled();
    });
    expect(callback).toHaveBeenCalledWith(true);
  });
});

describe('the web target', () => {
  async function frameSrc(): Promise<string | null> {
    // The web view loads in its own chunk, then adds its own timestamp (and bar height) to what it loads.
    const frame = await waitFor(
      () => document.querySelector('iframe') ?? Promise.reject(new Error('no web view yet')),
    );
    // A frame without a `src` yields null, so the comparisons fail on the value instead of on an
    // exception.
    const src = frame?.getAttribute('src') ?? null;
    return src?.replace(/[?&]curTime=\d+(&safeAreaTop=[\d.]+px)?(&half=true)?/, '') ?? null;
  }

  it('encodes the url again, sets the title bar flag and appends the parameters for the own hosts', async () => {
    // The whole address is encoded once so that its own `?x=1` stays inside the `url` parameter
    // and is not read as part of the link. Decoding gives back a raw blank in `a b`, and encoding
    // again turns that into the `%20` expected in the frame.
    const url = encodeURIComponent(`${own}/h5/a b?x=1`);
    const { name } = await route(`palvora://pname=web&url=${url}&htmlBar=true`);
    expect(name).toBe('/InAppWebPage');
    expect(await frameSrc()).toBe(`${own}/h5/a%20b?x=1&uid=42&sid=session-secret&smid=d1`);
    // With `htmlBar=true` the page is shown without a header element of its own.
    expect(document.querySelector('header')).toBeNull();
  });

  it('leaves the parameters off when the url already carries uid=', async () => {
    const url = encodeURIComponent(`${own}/h5/page?uid=9`);
    await route(`palvora://pname=web&url=${url}`);
    // The existing `uid=9` stays although the host reports 42, and sid and smid are left off too:
    // the parameters are added together or not at all.
    expect(await frameSrc()).toBe(`${own}/h5/page?uid=9`);
  });

  it('a foreign host never sees the session', async () => {
    // The address has a query and no `uid=`, so the host is the one thing that keeps the
    // parameters off.
    const url = encodeURIComponent('https://foreign.example/page?a=1');
    await route(`palvora://pname=web&url=${url}`);
    expect(await frameSrc()).toBe('https://foreign.example/page?a=1');
    expect(await frameSrc()).not.toContain('sid');
  });

  it('calls the callback with reload when the page closes', async () => {
    const callback = vi.fn();
    const url = encodeURIComponent(`${own}/h5/x`);
    const { page } = await route(`palvora://pname=web&url=${url}&reload=true`, callback);
    await act(async () => {
      // As with the income page, closing is what triggers the callback, so the pop and the waiting
      // that follows must both be inside `act`.
      page.navigator.pop();
      await host.settled();
    });
    expect(callback).toHaveBeenCalledWith(true);
  });
});

describe('the log line', () => {
  it('an empty link writes none', async () => {
    await route('');
    await route(null);
    // Both calls ran on the same host, so this one check covers the empty text and null.
    expect(logLines()).toEqual([]);
  });

  it('a link without pname writes exactly one and does nothing else', async () => {
    const { depth } = await route('palvora://a=1');
    // The line shows the link after reading, not as given: `a=1` has moved behind a `?`. It is
    // written even though no target follows.
    expect(logLines()).toEqual(['SchemeUtil deal scheme uri= palvora://?a=1']);
    expect(depth).toBe(1);
  });
});

describe('reading links', () => {
  // An app link without a `?` gets one, which makes `pname=x` a query; otherwise it would be read
  // as a host and lose its upper-case letters. A web address already has its query in place, and
  // just its host is lower-cased.
  it.each([
    { link: 'palvora://pname=x', expected: 'palvora://?pname=x' },
    { link: 'palvora://?pname=x', expected: 'palvora://?pname=x' },
    { link: 'https://Example.COM/a?pname=x', expected: 'https://example.com/a?pname=x' },
  ])('parseSchemeUri($link) reads $expected', ({ link, expected }) => {
    expect(parseSchemeUri(link).toString()).toBe(expected);
  });

  // The scheme is compared without regard to case, and just the scheme counts: "palvora" inside a
  // web address's host does not make it an app link. Empty text and null are accepted and give
  // false.
  it.each([
    { url: 'palvora://x', expected: true },
    { url: 'PALVORA://x', expected: true },
    { url: 'https://palvora.example', expected: false },
    { url: '', expected: false },
    { url: null, expected: false },
  ])('isAppSchemeUrl($url) is $expected', ({ url, expected }) => {
    expect(isAppSchemeUrl(url)).toBe(expected);
  });
});
