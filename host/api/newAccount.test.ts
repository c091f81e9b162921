/*
 * Logs in to a demo host by phone number, reads what the account has through the app's own bridge
 * and chat calls, and compares a newly made account with a seeded one. One helper collects wallet,
 * relations, backpack, dress-up items and level into a single object, so both kinds of account go
 * through identical requests. The chat cases log in to the chat service instead and count
 * conversations.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { TormelComm, yqHttpGet, yqHttpPost } from '@/bridge';
import { ImConversationBridge, imInit, imLogin } from '@/chat';
import type { DemoHost } from '../DemoHost';
import { freshDemoHost, loginWithPhone } from '../testing/demoHostForTests';

// A first day on the demo servers: an account signed up in this browser has none of what the demo
// gives its seeded people (coins, diamonds, follows, fans, backpack, dress-up items, chats), so its
// screens show their empty states; a seeded account keeps all of it.

let host: DemoHost;

// Shell and host are set up anew for each test, which lets several tests log in with the same
// phone numbers.
beforeEach(() => {
  installApp();
  host = freshDemoHost({ root: true });
});

/**
 * Stops whatever runs before starting, so that the requests that follow are made as this uid.
 */
async function signIn(uid: string): Promise<void> {
  await TormelComm.stop();
  await TormelComm.start(uid);
}

/**
 * Fields are `unknown` because a missing reply may leave them undefined; the matchers then fail on
 * that field, as undefined is not 0.
 */
interface FirstDay {
  coins: unknown;
  diamonds: unknown;
  followings: unknown;
  fans: unknown;
  counts: unknown;
  backpack: unknown;
  dressUp: unknown;
  level: unknown;
}

async function whatIsThere(uid: string): Promise<FirstDay> {
  const wallet = (await yqHttpGet('FINANCE_PAYMENT_LOGIC_PAYMENT_WALLET'))?.data as Record<string, unknown>;
  // Gives the number of users in the reply, or undefined without a list, so an expected 0 needs a
  // real empty list.
  const rows = async (key: string) =>
    ((await yqHttpGet(key, { id: uid, start: 0 })) as { users?: unknown[] } | null)?.users?.length;
  const counts = (await yqHttpGet('USER_PROFILE_LOGIC_USER_RELATION_NUMRELATIONS', { ids: uid }))?.data as
    | { num_followers: number; num_followings: number }[]
    | undefined;
  const bag = (await yqHttpPost('BUSI_BAG_GOOD_SUMMARY', {})) as { tabs?: { goods: unknown[] }[] };
  // Kept as JSON text further down, so the tests can look for `shop_id` at any depth; a missing
  // reply becomes the text "null", which the matchers can still read.
  const dress = (await yqHttpPost('SHOP_MALL_DRESS_UP_LIST', { type: 0 }))?.data;
  const ranks = (await yqHttpGet('USER_PROFILE_LOGIC_USER_RANK_MGET', { ids: uid })) as {
    ranks?: { level: number }[];
  } | null;
  return {
    coins: wallet?.star_coin,
    diamonds: wallet?.star_jewel,
    followings: await rows('USER_PROFILE_LOGIC_USER_RELATION_FOLLOWINGS'),
    fans: await rows('USER_PROFILE_LOGIC_USER_RELATION_FANS'),
    counts: counts?.map(({ num_followers, num_followings }) => ({ num_followers, num_followings })),
    backpack: bag.tabs?.[0]?.goods.length,
    dressUp: JSON.stringify(dress ?? null),
    level: ranks?.ranks?.[0]?.level,
  };
}

describe('a first day on the demo servers', () => {
  it('an account signed up here starts with nothing', async () => {
    const uid = await loginWithPhone(host, '861112223');
    await signIn(uid);
    const day = await whatIsThere(uid);
    expect(day).toMatchObject({
      coins: 0,
      diamonds: 0,
      followings: 0,
      fans: 0,
      counts: [{ num_followers: 0, num_followings: 0 }],
      backpack: 0,
      level: 0,
    });
    expect(day.dressUp).not.toMatch(/shop_id/);
  });

  it('a seeded account keeps what the demo gives it', async () => {
    const uid = await loginWithPhone(host, '812345678');
    await signIn(uid);
    const day = await whatIsThere(uid);
    // The seeded amounts are only required to be above zero, so the demo's figures can change
    // without breaking this test.
    expect(day.coins).toBeGreaterThan(0);
    expect(day.diamonds).toBeGreaterThan(0);
    expect(day.followings).toBeGreaterThan(0);
    expect(day.fans).toBeGreaterThan(0);
    expect(day.backpack).toBeGreaterThan(0);
    expect(day.level).toBeGreaterThan(0);
    expect(day.dressUp).toMatch(/shop_id/);
  });

  it.each([
    { name: 'an account signed up here has no chats', phone: '861112223', chats: 0 },
    { name: 'a seeded account finds its chats', phone: '812345678', chats: 5 },
  ])('$name', async ({ phone, chats }) => {
    const uid = await loginWithPhone(host, phone);
    await imInit();
    await imLogin({ extra: null, uid, nick: 'me', portrait: null });
    const list = await ImConversationBridge.imGetConversationList();
    expect(list.conversation_list ?? []).toHaveLength(chats);
    const total = await ImConversationBridge.imGetTotalUnreadCount();
    // Compares two booleans to serve both rows: with 0 chats nothing may be unread, with 5 at
    // least one message must be.
    expect((total.unread_count ?? 0) > 0).toBe(chats > 0);
  });
});
