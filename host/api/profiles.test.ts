/*
 * Exercises the profile keys through the bridge against a new demo host for each test. Most tests
 * first log in by phone, because the me page answers with the session's user; the uid that login
 * returns is then the yardstick for what the replies hold. State is changed behind the servers'
 * backs, by a ledger flow or a direct localStorage write, and the keys are asked again to see it
 * reflected. The me page and the user info are compared with each other, since both hand out the
 * same user.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { yqHttpGet, yqHttpPost } from '@/bridge';
import type { DemoHost } from '../DemoHost';
import { freshDemoHost, loginWithPhone } from '../testing/demoHostForTests';
import { pageLedger, recordFlow } from '../wallet/ledger';
import { BAD_WORD_PROFILE } from './accountProfile';

// The profile keys on the demo servers: the me page's data for the session's user with its entries,
// nothing without a session; the edit page's fields saved one by one, a refused word giving 2006;
// the cancelled account.

let host: DemoHost;

beforeEach(() => {
  installApp();
  // The port matters: the H5 origin is derived from it by adding 10,000, so 4524 here gives the
  // 14524 expected in the entries test.
  host = freshDemoHost({ root: true, pageUrl: 'http://localhost:4524/' });
});

const login = (phone: string) => loginWithPhone(host, phone);

describe('USER_PROFILE_LOGIC_USER_PROFILE_GET', () => {
  it("answers the session's user and the entries: four app pages, an H5 page beside the app, one without a link", async () => {
    const uid = await login('812345678');
    const reply = (await yqHttpGet('USER_PROFILE_LOGIC_USER_PROFILE_GET')) as {
      data: Record<string, unknown>;
    };
    const data = reply.data as { user: Record<string, unknown> } & Record<string, Record<string, unknown>[]>;
    expect(data.user.id).toBe(Number(uid));
    // The three lists are joined in this order, and the page names below are compared in order
    // too, so moving an entry between lists or within one fails the test.
    const entries = [data.fixed_bars, data.post_zone, data.service_and_config].flatMap((list) => list ?? []);
    // The pattern stops at the first character outside a-z and underscore, so
    // "pname=my_feed&is_paid=1" yields "my_feed". The H5 link and the empty link have no match and
    // drop out as undefined.
    const pnames = entries.map((entry) => String(entry.link).match(/pname=([a-z_]+)/)?.[1]).filter(Boolean);
    expect(pnames).toEqual(['anchor_center', 'visit_history', 'my_feed', 'back_pack']);
    expect(entries.map((entry) => entry.link)).toContain('http://localhost:14524/index.html');
    expect(entries.filter((entry) => entry.link === '')).toHaveLength(1);
  });

  it('gives the user the level their gifts raised, the one the user info gives', async () => {
    const uid = await login('812345678');
    // Asks the server anew on each call, so the second reading can show the flow recorded in
    // between.
    const meLevel = async () => {
      const reply = (await yqHttpGet('USER_PROFILE_LOGIC_USER_PROFILE_GET')) as {
        data: { user: Record<string, unknown> };
      };
      return reply.data.user.level;
    };
    // The baseline has to be read before the gift is recorded; the checks are relative to it and
    // do not depend on the level the account starts with.
    const before = await meLevel();
    // Two levels' worth of coins sent as gifts.
    recordFlow(pageLedger(), { id: 'gift-1', uid, kind: 'gift', currency: 'coin', amount: -20_000, at: 1 });
    const info = await yqHttpGet('USER_PROFILE_LOGIC_USER_INFO', { id: uid });
    expect((info?.user as Record<string, unknown> | undefined)?.level).toBe(Number(before) + 2);
    expect(await meLevel()).toBe(Number(before) + 2);
  });

  it('without a session answers the expired login', async () => {
    // No login comes before this request, so no account is found for the session and an error
    // envelope is returned instead of a user.
    expect((await yqHttpGet('USER_PROFILE_LOGIC_USER_PROFILE_GET'))?.dm_error).toBe(604);
  });
});

describe('USER_PROFILE_LOGIC_USER_INFO', () => {
  const info = async (id: string) =>
    ((await yqHttpGet('USER_PROFILE_LOGIC_USER_INFO', { id })) as { user: Record<string, unknown> }).user;
  // Writes one subscription straight into the storage of the feeds module, under the given uid.
  // The key must match the one the servers read, or the counter would stay absent.
  const holdSubscription = (uid: string) =>
    window.localStorage.setItem(
      `palvora.demo.api.feeds.subscriptions.${uid}`,
      JSON.stringify({ '100001': { start: 1, end: 2, renew: 0 } }),
    );

  it("gives the own record of a user who holds creator subscriptions their counter, which leads to them; nobody else's", async () => {
    const uid = await login('898765432');
    // Without subscriptions the field is left out altogether rather than sent with a zero.
    expect((await info(uid)).subscribe_info).toBeUndefined();
    holdSubscription(uid);
    const counter = { subscribe_state: 0, total_num: 1 };
    expect((await info(uid)).subscribe_info).toEqual(counter);
    // The me page's own data, whose user becomes the page's head, carries it too.
    const me = (await yqHttpGet('USER_PROFILE_LOGIC_USER_PROFILE_GET')) as {
      data: { user: Record<string, unknown> };
    };
    expect(me.data.user.subscribe_info).toEqual(counter);
    // Another user's record says nothing of whom they subscribe to.
    holdSubscription('100003');
    // The subscription is stored for 100003 first, so the missing field comes from asking about
    // someone else and not from a lack of data.
    expect((await info('100003')).subscribe_info).toBeUndefined();
    // A creator keeps her own figure.
    expect((await info('100001')).subscribe_info).toEqual({ subscribe_state: 0, total_num: 45 });
  });
});

describe('the edit page on USER_PROFILE_LOGIC_USER_UPDATE_PROFILE', () => {
  it.each([
    { name: 'a signature', params: { description: 'Hello there' } },
    { name: 'a birthday', params: { birthday: '1996-01-01' } },
    { name: 'a height', params: { height: 175 } },
    { name: 'gender 2', params: { gender: 2 } },
  ])('saves $name', async ({ params }) => {
    await login('812345678');
    const reply = await yqHttpPost('USER_PROFILE_LOGIC_USER_UPDATE_PROFILE', params);
    // Only the fields sent are compared; the rest of the returned user may hold anything.
    expect(reply).toMatchObject({ dm_error: 0, user: params });
  });

  // The word stands mid-text in lower case in one row and at the start in capitals in the other,
  // so the refusal must not depend on position or case.
  it.each([
    { name: 'a nick', params: { nick: 'my badword nick' } },
    { name: 'a signature', params: { description: 'BADWORD here' } },
  ])('refuses $name with a refused word (2006)', async ({ params }) => {
    await login('812345678');
    expect((await yqHttpPost('USER_PROFILE_LOGIC_USER_UPDATE_PROFILE', params)).dm_error).toBe(
      BAD_WORD_PROFILE,
    );
  });

  it('the cancelled account is marked updated 2', async () => {
    await login('812345678');
    const reply = (await yqHttpGet('USER_PROFILE_LOGIC_USER_INFO', { id: 300099 })) as {
      user: Record<string, unknown>;
    };
    expect(reply.user.updated).toBe(2);
  });
});
