/*
 * Asks the activity keys as different users, flips dev panel switches between calls and compares
 * the replies with what the ledger and backpack then hold. Most keys go by the current uid alone,
 * so `actAs` is enough for them; the invitation reward also needs a session, which is why its
 * tests log in by phone. Payments are kept unique by a ledger entry per user, so the order of
 * claims matters: the first one pays and later ones meet that entry. `host` is rebuilt before each
 * test, which puts the switches under the test's own control.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { yqHttpGet, yqHttpPost } from '@/bridge';
import type { DemoHost } from '../DemoHost';
import { browserStorage, DemoStore } from '../DemoStore';
import { actAs, freshDemoHost, loginWithPhone } from '../testing/demoHostForTests';
import { balanceOf } from '../wallet/ledger';
import {
  ACTIVITY_GAMES_ONLY_SWITCH,
  ACTIVITY_INTERVALS_SWITCH,
  ANCHOR_ENTRIES_SWITCH,
  INVITE_REWARD_COINS,
  NEW_COMER_BEAR_GIFT,
  NEW_COMER_BEARS,
  NEW_COMER_CLAIM_FAILS_SWITCH,
  NEW_COMER_COINS,
  NEW_COMER_EMPTY_SWITCH,
  NEW_COMER_FOR_ALL_SWITCH,
  PLAY_NONE_SWITCH,
  PLAY_OFF_SWITCH,
  PLAY_TWO_SWITCH,
} from './activities';
import { FIRST_LOGIN_REWARD_SWITCH } from './home';

// The activities' demo servers: tips per room type with their switches, the entries of every open
// type (two of them for nobody in the audience), the play entry's switches, and the new-user
// present: named for users registered in the demo, paid once per user, then refused; the login's
// invitation reward: announced when it pays, once per user.

let host: DemoHost;

beforeEach(() => {
  installApp();
  host = freshDemoHost();
});

/**
 * Returns just the data part of a reply; tests that need the error code call the bridge directly.
 */
const data = async (key: string, params: Record<string, unknown> | null = null) =>
  (await yqHttpGet(key, params))?.data as Record<string, unknown>;

describe('the activity keys', () => {
  it('tips reload every minute; the switches give 3 then 7, and games only', async () => {
    expect((await data('ROOM_ACTIVITY_SHOW_TIP', { live_type: 'audio' })).request_interval).toBe(1);
    expect((await data('ROOM_ACTIVITY_SHOW_TIP', { live_type: 'audio' })).game_list).toEqual([]);
    // Replies are counted from the moment this switch is on, and a reply with it off clears the
    // count. The two requests above therefore do not use up the 3: the next reply is number one
    // and gives 3, the one after gives 7.
    host.switches.set(ACTIVITY_INTERVALS_SWITCH, true);
    const first = await data('ROOM_ACTIVITY_SHOW_TIP', { live_type: 'normal' });
    const later = await data('ROOM_ACTIVITY_SHOW_TIP', { live_type: 'normal' });
    expect([first.request_interval, later.request_interval]).toEqual([3, 7]);
    host.switches.set(ACTIVITY_GAMES_ONLY_SWITCH, true);
    // The room type matters here: "normal" has two games, while "audio" would leave both lists
    // empty.
    const games = await data('ROOM_ACTIVITY_SHOW_TIP', { live_type: 'normal' });
    expect([(games.activity_list as unknown[]).length, (games.game_list as unknown[]).length]).toEqual([
      0, 2,
    ]);
  });

  it("the anchor's own page gets entries only with the switch", async () => {
    // The asker and the live_uid below are the same user, which is how the handler recognises an
    // anchor's own page. It compares them as text, so the number 300000 matches the uid '300000'.
    await actAs('300000');
    const asked = async () =>
      ((await yqHttpGet('DYNAMIC_CONFIG_WIDGET_LIST', { live_uid: 300000 }))?.data as unknown[] | undefined)
        ?.length;
    expect(await asked()).toBe(0);
    host.switches.set(ANCHOR_ENTRIES_SWITCH, true);
    expect(await asked()).toBe(6);
  });

  it('the entries cover every open type; two are for nobody in the audience', async () => {
    // The asker here is not the anchor of 300000, so the full list comes without the switch.
    const entries = (await yqHttpGet('DYNAMIC_CONFIG_WIDGET_LIST', { live_uid: 300000 }))?.data as {
      open_type: number;
      show_user: number;
      url: string;
    }[];
    // The servers send all six entries whoever asks, including those marked 0 (nobody) and 2 (the
    // anchor alone). Hiding them is left to the receiver of the list.
    expect(entries.map((entry) => entry.show_user)).toEqual([1, 3, 1, 3, 0, 2]);
    expect(entries.slice(0, 3).map((entry) => entry.open_type)).toEqual([2, 3, 1]);
    // This address already carries a query, so whoever adds parameters to it has to join them with
    // "&" and not a second "?".
    expect(entries[1]?.url).toContain('?');
    // The live_uid of the request is written into the app link, so the link opens the board of the
    // room that was asked about.
    expect(entries[3]?.url).toBe('palvora://page?pname=gift_contribution&user=300000');
  });

  // The expected array gives both the number of entries and the play_switch of each: [0] is one
  // entry that is switched off, while [] is no entry at all.
  it.each([
    { name: 'one entry on', on: [], switches: [1] },
    { name: 'switched off', on: [PLAY_OFF_SWITCH], switches: [0] },
    { name: 'none', on: [PLAY_NONE_SWITCH], switches: [] },
    { name: 'two', on: [PLAY_TWO_SWITCH], switches: [1, 1] },
  ])('the play list: $name', async ({ on, switches }) => {
    for (const id of on) host.switches.set(id, true);
    const list = (await data('LIVE_PLAY_LIST', {})).list as { play_switch: number }[];
    expect(list.map((entry) => entry.play_switch)).toEqual(switches);
  });

  it('names the new-user present for a registered user, not a seeded one (unless switched)', async () => {
    // 100001 is a seeded account and so not new. 100150 below is not among the seeded ones, which
    // is all the rule looks at.
    await actAs('100001');
    expect((await data('SHOP_ACTIVITY_ONLINE_LIST')).all).toEqual([]);
    host.switches.set(NEW_COMER_FOR_ALL_SWITCH, true);
    expect((await data('SHOP_ACTIVITY_ONLINE_LIST')).all).toEqual(['act_user_new_coming']);
    // The switch has to go off again, or the present named for 100150 would prove nothing about
    // the rule for registered users.
    host.switches.set(NEW_COMER_FOR_ALL_SWITCH, false);
    await actAs('100150');
    expect((await data('SHOP_ACTIVITY_ONLINE_LIST')).all).toEqual(['act_user_new_coming']);
  });

  it('the package has presents (none with the switch); a claim pays once, then is refused', async () => {
    expect(
      ((await data('SHOP_ACTIVITY_GET_CONFIG', { key: 'act_user_new_coming' })).present_list as unknown[])
        .length,
    ).toBe(3);
    // This switch stays on for the claims below. It empties only the package's description, and a
    // claim still pays the full 500 coins.
    host.switches.set(NEW_COMER_EMPTY_SWITCH, true);
    expect((await data('SHOP_ACTIVITY_GET_CONFIG', { key: 'act_user_new_coming' })).present_list).toEqual([]);
    await actAs('100150');
    const claim = () => yqHttpPost('SHOP_ACTIVITY_NEW_COMING_GAIN_REWARD', { live_id: 'l', uid: 100150 });
    // The failure is answered before any coins move, so no ledger entry is written. That is why
    // the next claim still counts as the first and pays; an entry left by the failed one would
    // turn it into a refusal with 1.
    host.switches.set(NEW_COMER_CLAIM_FAILS_SWITCH, true);
    expect((await claim()).dm_error).toBe(500);
    host.switches.set(NEW_COMER_CLAIM_FAILS_SWITCH, false);
    const first = await claim();
    expect([first.dm_error, (first.data as { coins: number }).coins]).toEqual([0, NEW_COMER_COINS]);
    expect((await claim()).dm_error).toBe(1);
  });

  // A claim naming 100151 while 100150 is signed in is refused with 403 and pays neither. A null
  // uid skips that comparison, and the present goes to the signed-in user.
  it.each([
    { name: 'another user', uid: 100151, error: 403 },
    { name: 'no one', uid: null, error: 0 },
  ])('a claim naming $name pays the signed-in user or no one', async ({ uid, error }) => {
    await actAs('100150');
    const claim = await yqHttpPost('SHOP_ACTIVITY_NEW_COMING_GAIN_REWARD', { live_id: 'l', uid });
    expect(claim.dm_error).toBe(error);
    // The named user is still offered the present; the signed-in one only when nothing was paid.
    await actAs('100151');
    expect((await data('SHOP_ACTIVITY_ONLINE_LIST')).all).toEqual(['act_user_new_coming']);
    await actAs('100150');
    // A paid claim leaves the ledger entry new_comer:100150, which ends the offer. After the 403
    // there is no such entry, so the present is still named.
    expect((await data('SHOP_ACTIVITY_ONLINE_LIST')).all).toEqual(error === 0 ? [] : ['act_user_new_coming']);
  });

  it('a claim puts the bears the package names in the backpack, once', async () => {
    host.switches.set(NEW_COMER_FOR_ALL_SWITCH, true);
    await actAs('100001');
    // Counts the bears in the backpack's first tab, adding up the entries in case the gift is
    // listed more than once.
    const bears = async () => {
      const summary = (await yqHttpGet('BUSI_BAG_GOOD_SUMMARY')) ?? {};
      const goods = (summary.tabs as { goods: { gid: number; num: number }[] }[])[0]?.goods ?? [];
      return goods
        .filter((good) => good.gid === NEW_COMER_BEAR_GIFT)
        .reduce((sum, good) => sum + good.num, 0);
    };
    const named = (await data('SHOP_ACTIVITY_GET_CONFIG', { key: 'act_user_new_coming' })).present_list as {
      icon: string;
      value: string;
    }[];
    // The package states its amount as text, so the number is converted before comparing. This
    // ties the promised count to the count the claim really adds.
    expect(named.find((present) => present.icon.endsWith('/bear.svg'))?.value).toBe(String(NEW_COMER_BEARS));
    // Taken before the claim because the account may own bears already; only the difference of 3
    // is checked.
    const before = await bears();
    const claim = () => yqHttpPost('SHOP_ACTIVITY_NEW_COMING_GAIN_REWARD', { live_id: 'l', uid: 100001 });
    expect((await claim()).dm_error).toBe(0);
    expect(await bears()).toBe(before + NEW_COMER_BEARS);
    // A refused second claim gives nothing more.
    expect((await claim()).dm_error).toBe(1);
    expect(await bears()).toBe(before + NEW_COMER_BEARS);
  });

  it.each([
    { name: 'a registered user', uid: '100150', everyone: false },
    { name: 'a seeded user with the switch for everyone', uid: '100001', everyone: true },
  ])('stops naming the present once $name received it', async ({ uid, everyone }) => {
    // Set in both cases, so the registered user is tested with the switch surely off and the
    // seeded one with it on.
    host.switches.set(NEW_COMER_FOR_ALL_SWITCH, everyone);
    await actAs(uid);
    expect((await data('SHOP_ACTIVITY_ONLINE_LIST')).all).toEqual(['act_user_new_coming']);
    await yqHttpPost('SHOP_ACTIVITY_NEW_COMING_GAIN_REWARD', { live_id: 'l', uid: Number(uid) });
    expect((await data('SHOP_ACTIVITY_ONLINE_LIST')).all).toEqual([]);
    // Another new user is still offered it.
    await actAs('100151');
    expect((await data('SHOP_ACTIVITY_ONLINE_LIST')).all).toEqual(['act_user_new_coming']);
  });
});

describe('the invitation reward', () => {
  // The demo servers keep their data in the page's storage.
  const coinsOf = (uid: string) => balanceOf(new DemoStore(browserStorage()).namespace('api.gifts'), uid);
  // Sends one of the two reward keys and keeps the error code and the first-login mark. The
  // shared-link key also gets a share_param naming an inviter, while the notice key gets no
  // parameters.
  const rewardOf = async (key: string) => {
    const reply = await yqHttpPost(
      key,
      key === 'USER_LOGIN_REWARD' ? { share_param: 'share_from_100002' } : {},
    );
    return {
      error: reply.dm_error,
      first: (reply.data as { is_first_login?: boolean } | null)?.is_first_login,
    };
  };

  it('pays a new account that bound a code once, and announces it once', async () => {
    const uid = await loginWithPhone(host, '899246820');
    // Read after the login, so whatever coins the account starts with are not mistaken for the
    // reward.
    const before = coinsOf(uid);
    // The binding must come before the notice: it records the inviter under the account data, and
    // the reward handler looks there to decide whether to pay.
    expect((await yqHttpPost('SHARE_BIND_USER', { invite_code: 'NOK8' })).dm_error).toBe(0);
    const reply = await yqHttpGet('BUSI_GMS_REWARD_POP_WIND');
    expect(reply?.data).toMatchObject({
      num: INVITE_REWARD_COINS,
      is_first_login: true,
      activity_url: expect.stringMatching(/\/activity\/reward\.html$/),
    });
    expect(coinsOf(uid)).toBe(before + INVITE_REWARD_COINS);
    // Asked again (a second login, another tab): nothing more is paid or announced.
    expect(await rewardOf('BUSI_GMS_REWARD_POP_WIND')).toEqual({ error: 0, first: false });
    expect(coinsOf(uid)).toBe(before + INVITE_REWARD_COINS);
  });

  // The two cases fail to pay for different reasons. The notice key looks for a recorded inviter
  // and finds none; the login key never looks for one, and the handler does not read share_param,
  // so the named 100002 has no effect.
  it.each([
    { name: 'the reward notice without a bound code', key: 'BUSI_GMS_REWARD_POP_WIND' },
    { name: 'the login reward of a shared link', key: 'USER_LOGIN_REWARD' },
  ])('$name pays and announces nothing without the switch', async ({ key }) => {
    const uid = await loginWithPhone(host, '899246821');
    const before = coinsOf(uid);
    expect(await rewardOf(key)).toEqual({ error: 0, first: false });
    expect(coinsOf(uid)).toBe(before);
  });

  it('the first-login switch announces every reply, and pays once', async () => {
    host.switches.set(FIRST_LOGIN_REWARD_SWITCH, true);
    const uid = await loginWithPhone(host, '812345678');
    const before = coinsOf(uid);
    expect(await rewardOf('USER_LOGIN_REWARD')).toEqual({ error: 0, first: true });
    expect(await rewardOf('BUSI_GMS_REWARD_POP_WIND')).toEqual({ error: 0, first: true });
    // Both keys write the same ledger entry for a user, so the second reply is still marked as a
    // first login by the switch but adds nothing: the balance rises by 100, not 200.
    expect(coinsOf(uid)).toBe(before + INVITE_REWARD_COINS);
  });

  it('pays no one without a session of the named user', async () => {
    host.switches.set(FIRST_LOGIN_REWARD_SWITCH, true);
    // `actAs` sets the user without a matching session. The session is checked before the switch
    // is read, so even the forced reward ends in 401.
    await actAs('100001');
    expect((await rewardOf('USER_LOGIN_REWARD')).error).toBe(401);
  });
});
