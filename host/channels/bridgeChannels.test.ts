/*
 * Runs the app's own bridge functions against a newly started demo host and checks the replies,
 * the app's state and the host's log. Most tests begin with install, which ties a host to a store
 * and sets its dev switches; the switches then decide whether a reply is normal, late, expired or
 * lost. Two installs on one store act out a reload. The registry tests skip the host and call
 * ApiRegistry directly with a small wallet API. Where a delay matters, fake timers replace flush.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager } from '@/account';
import {
  atomGenerateSmid,
  atomGetMap,
  atomSetUidSid,
  getServiceInfoAimUrl,
  httpGetJson,
  installHostBaseCallHandler,
  makeToast,
  TormelComm,
  yqHttpGet,
  yqHttpPost,
} from '@/bridge';
import { ApiRegistry, apiError, defineApi, ok } from '../api';
import type { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { demoLogin, OTHER_DEVICE_ID, pushLoginElsewhere, pushProfileUpdate } from '../devPanel/bridgeActions';
import { onUplink, pushToTopic } from '../longConnection';
import { freshDemoPage, startDemoHost } from '../testing/demoHostForTests';
import { OFFLINE_SWITCH } from './palvora_connectivity_events';
import { EXPIRE_SESSION_SWITCH, LATE_REPLIES_SWITCH, LATE_REPLY_MS } from './vantu_base_flutter_bridge';
import { LATE_SMID_MS, LATE_SMID_SWITCH } from './zarn_atom';

// The app's ports (the IM session, the link router, the login-expired gate) as start-up installs them,
// on a page from the seed.
beforeEach(() => {
  installApp();
  freshDemoPage();
});

// The demo host's bridge channels against the app's own bridge: requests by key on both roads,
// the addresses by key, the common parameters with a stable or late device id, the long connection
// as a loopback, and the dev panel's login, kick and session-expiry actions.

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * With no store given, each call builds a new one in memory, so two installs share stored data
 * only when a test passes the same store to both. The switches in the second parameter are set
 * once the host has started, so they affect only what the test does afterwards.
 */
function install(
  store = new DemoStore(new MemoryStorage()),
  switches: Record<string, boolean> = {},
): DemoHost {
  const host = startDemoHost({
    store,
    pageUrl: 'http://localhost:5173/',
    persistedSwitches: [LATE_SMID_SWITCH],
  });
  for (const [id, on] of Object.entries(switches)) host.switches.set(id, on);
  return host;
}

describe('requests by key', () => {
  it('an unknown key answers the error envelope naming the key, on both verbs', async () => {
    install();
    // The caller passes the key without its prefix, yet the message names KESTRAVON_NO_SUCH_KEY,
    // so the prefix is added on the way to the host. An unknown key resolves with an error
    // envelope; it does not reject.
    const post = await yqHttpPost('NO_SUCH_KEY');
    expect(post).toEqual({
      dm_error: 500,
      error_msg: 'The demo host has no answer for the API key KESTRAVON_NO_SUCH_KEY',
      data: null,
    });
    await expect(yqHttpGet('NO_SUCH_KEY')).resolves.toEqual(post);
  });

  it('"expire session" makes only the next reply carry dm_error 604', async () => {
    const host = install();
    // One reply uses the switch up. ANY is itself an unknown key, so the expiry code 604 wins over
    // the usual 500 on the first call, and the second call falls back to 500.
    host.switches.set(EXPIRE_SESSION_SWITCH, true);
    await expect(yqHttpGet('ANY')).resolves.toMatchObject({ dm_error: 604 });
    await expect(yqHttpGet('ANY')).resolves.toMatchObject({ dm_error: 500 });
  });

  describe('without a network, or with replies that come late', () => {
    const EXCHANGE = 'FINANCE_PAYMENT_LOGIC_PAYMENT_COIN_EXCHANGE_QUICK';
    /** The smallest exchange: two diamonds for one coin. */
    const TAKEN = 2;
    /** What the smallest exchange answers: the diamonds left. */
    const exchangeOne = () => yqHttpPost(EXCHANGE, { num: TAKEN });

    it("offline, no request reaches the servers: POST fails as the phone's HTTP call does, GET answers empty", async () => {
      const host = install();
      // This first exchange is already charged, so it is the baseline. If it leaves 100 diamonds,
      // the exchange after the offline spell must answer 98; an answer of 96 would mean the
      // refused one was charged too.
      const before = (await exchangeOne()).data as { coin_num: number };
      host.switches.set(OFFLINE_SWITCH, true);
      await expect(exchangeOne()).rejects.toMatchObject({ code: 'network-unreachable' });
      // A GET made offline resolves with an empty object where the POST rejects, so a caller of
      // the GET cannot rely on a catch to notice the lost network.
      await expect(yqHttpGet('NO_SUCH_KEY')).resolves.toEqual({});
      host.switches.set(OFFLINE_SWITCH, false);
      // The refused exchange took nothing: this one takes the next two diamonds only.
      await expect(exchangeOne()).resolves.toMatchObject({ data: { coin_num: before.coin_num - TAKEN } });
    });

    it('late, a reply comes after its delay; one that finds the phone offline is lost, though the servers acted', async () => {
      vi.useFakeTimers();
      try {
        const host = install();
        const first = exchangeOne();
        // Advancing by zero runs the timers already due and the promise callbacks around them, so
        // the undelayed exchange can finish without the clock moving.
        await vi.advanceTimersByTimeAsync(0);
        const before = ((await first).data as { coin_num: number }).coin_num;
        host.switches.set(LATE_REPLIES_SWITCH, true);
        let settled = false;
        // The flag shows whether the reply has arrived without awaiting it; an await here would
        // hang, as the fake clock moves only when the test advances it.
        const late = exchangeOne().finally(() => {
          settled = true;
        });
        // Stopping one millisecond short, then stepping over the edge, pins the delay to exactly
        // LATE_REPLY_MS.
        await vi.advanceTimersByTimeAsync(LATE_REPLY_MS - 1);
        expect(settled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        await expect(late).resolves.toMatchObject({ data: { coin_num: before - TAKEN } });

        const lost = exchangeOne();
        // The catch is attached before the clock moves, so the rejection has a handler when it
        // happens and its error becomes a plain value to check later.
        const outcome = lost.catch((error: unknown) => error);
        // These ten milliseconds let the request get through while the phone is still online. Only
        // then does the network go, with the reply still on its way; going offline first would
        // test a refused request instead of a lost reply.
        await vi.advanceTimersByTimeAsync(10);
        host.switches.set(OFFLINE_SWITCH, true);
        await vi.advanceTimersByTimeAsync(LATE_REPLY_MS);
        await expect(outcome).resolves.toMatchObject({ code: 'network-unreachable' });
        host.switches.set(OFFLINE_SWITCH, false);
        host.switches.set(LATE_REPLIES_SWITCH, false);
        const after = exchangeOne();
        await vi.advanceTimersByTimeAsync(0);
        // Three exchanges were charged since the baseline: the late one, the lost one and this
        // one. From 100 the balance goes to 98, 96 and then 94, which proves the lost reply still
        // cost its two diamonds.
        await expect(after).resolves.toMatchObject({ data: { coin_num: before - 3 * TAKEN } });
      } finally {
        // Real timers must come back even when an assertion fails, because flush in the other
        // tests waits on a real setTimeout and would never resolve under a frozen clock.
        vi.useRealTimers();
      }
    });
  });

  it('hands out the addresses of the image proxy, the mic rule and the bare log-upload key', async () => {
    install();
    await expect(getServiceInfoAimUrl('IMAGE_SCALE')).resolves.toMatch(/^http:\/\/localhost:5173\//);
    await expect(getServiceInfoAimUrl('LIVE_LINKM_MIC_RULE')).resolves.toBe(
      'http://localhost:5173/h5/link-mic-rule.html',
    );
    // Passing false asks for the key as it stands. The same name asked for in the default way
    // gives null below, so the host knows this address by its bare key alone.
    await expect(getServiceInfoAimUrl('CLIENT_LOG_UPLOAD', false)).resolves.toBe(
      'http://localhost:5173/demo-api/analytics-upload',
    );
    await expect(getServiceInfoAimUrl('CLIENT_LOG_UPLOAD')).resolves.toBeNull();
  });

  it('the second road gets no address for an unknown key, so no request goes out', async () => {
    const host = install();
    await expect(httpGetJson({}, 'KESTRAVON_NOTHING')).resolves.toBeNull();
    // The missing log entry is the real proof: a null result alone could also come from a request
    // that went out and failed.
    expect(host.log.entries.some((entry) => entry.channel === 'zarn_network')).toBe(false);
  });

  it('shows the host toast for makeToast', async () => {
    install();
    await makeToast('From the phone');
    expect(document.querySelector('[data-host-toast]')?.textContent).toBe('From the phone');
  });

  it('tells the app "serviceInfoInited" once the root is attached', async () => {
    install();
    const onServiceInfoInited = vi.fn(async () => {});
    installHostBaseCallHandler(() => ({ onServiceInfoInited }));
    // A request by itself must not set the event off, since no element with data-navigator is in
    // the document yet.
    await yqHttpGet('ANY');
    await flush();
    expect(onServiceInfoInited).not.toHaveBeenCalled();
    const root = document.createElement('div');
    root.dataset.navigator = '';
    document.body.appendChild(root);
    await flush();
    await flush();
    expect(onServiceInfoInited).toHaveBeenCalledTimes(1);
    // The event is sent once per host: another request after the root is attached must leave the
    // count at one.
    await yqHttpGet('ANY');
    await flush();
    expect(onServiceInfoInited).toHaveBeenCalledTimes(1);
  });
});

describe('the key registry', () => {
  const wallet = defineApi({
    name: 'wallet',
    seed: { coins: 1200 },
    keys: {
      KESTRAVON_WALLET_BALANCE: ({ data }) => ok({ coins: data.read('coins') }),
      KESTRAVON_WALLET_SPEND: ({ params, data }) => {
        // A missing amount counts as 0, so such a spend succeeds and changes nothing. The check
        // comes before the write, so a refused spend leaves the balance alone: with 1000 coins,
        // spending 5000 gives -4000 and returns error 20001.
        const coins = (data.read('coins') as number) - Number(params.amount ?? 0);
        if (coins < 0) return apiError(20001, 'Not enough coins');
        data.write('coins', coins);
        return ok({ coins });
      },
    },
  });
  // The cast hides that only pageUrl is present. That is enough here because the wallet handlers
  // use just params and data; a handler that reads more of its context needs a fuller object.
  const ctx = {
    pageUrl: new URL('http://localhost:5173/'),
  } as Parameters<ApiRegistry['urlFor']>[1];

  it('answers from the seeded store, which requests change', async () => {
    const registry = new ApiRegistry([wallet], new MemoryStorage());
    await expect(registry.request('KESTRAVON_WALLET_BALANCE', null, ctx)).resolves.toEqual(
      ok({ coins: 1200 }),
    );
    // The spend has to be seen by a separate balance request, 1200 - 200 = 1000, which shows that
    // the handlers share one stored state and not a copy of the seed.
    await registry.request('KESTRAVON_WALLET_SPEND', { amount: 200 }, ctx);
    await expect(registry.request('KESTRAVON_WALLET_BALANCE', null, ctx)).resolves.toEqual(
      ok({ coins: 1000 }),
    );
    await expect(registry.request('KESTRAVON_WALLET_SPEND', { amount: 5000 }, ctx)).resolves.toMatchObject({
      dm_error: 20001,
    });
  });

  it('maps a second-road address back to its key, and nothing else', () => {
    const registry = new ApiRegistry([wallet], new MemoryStorage());
    const url = registry.urlFor('KESTRAVON_WALLET_BALANCE', ctx);
    expect(url).toBe('http://localhost:5173/demo-api/KESTRAVON_WALLET_BALANCE');
    expect(registry.keyForUrl(url as string, ctx)).toBe('KESTRAVON_WALLET_BALANCE');
    expect(registry.urlFor('KESTRAVON_UNKNOWN', ctx)).toBeNull();
    // The path is the right one but the origin differs from the page's, so a match on the path
    // alone would wrongly claim a foreign address.
    expect(registry.keyForUrl('https://elsewhere.example/demo-api/KESTRAVON_WALLET_BALANCE', ctx)).toBeNull();
  });

  it('refuses a key defined twice', () => {
    // The copy has another API name but the same keys, so uniqueness is judged by key across all
    // the APIs given, and it is enforced as soon as the registry is constructed.
    expect(() => new ApiRegistry([wallet, { ...wallet, name: 'copy' }], new MemoryStorage())).toThrow(
      /twice/,
    );
  });
});

describe('common parameters', () => {
  it('keeps a stable device id across reloads and carries the logged-in user', async () => {
    const store = new DemoStore(new MemoryStorage());
    install(store);
    await atomSetUidSid('100001', 'sid-x');
    const first = await atomGetMap();
    expect(first).toMatchObject({ uid: '100001', sid: 'sid-x', cv: '1.0.0' });
    expect(first.smid).toMatch(/^demo-[0-9a-f]{24}$/);
    // The second host on the same store plays the reload. The device id comes back from the store,
    // while the user id is empty again until the app sets it anew.
    install(store);
    await expect(atomGetMap()).resolves.toMatchObject({ smid: first.smid, uid: '' });
  });

  it('with the late switch the device id is empty first and comes on the stream later', async () => {
    vi.useFakeTimers();
    try {
      // The fake clock is already running when the host starts, so the late device id is scheduled
      // on it. Passing undefined picks the default store.
      install(undefined, { [LATE_SMID_SWITCH]: true });
      const got: string[] = [];
      // The call itself finishes before any id exists; the id arrives through the callback once
      // the delay has passed.
      await atomGenerateSmid((smid) => got.push(smid));
      expect(got).toEqual([]);
      await vi.advanceTimersByTimeAsync(LATE_SMID_MS);
      expect(got).toHaveLength(1);
      expect(got[0]).toMatch(/^demo-/);
      await expect(atomGetMap()).resolves.toMatchObject({ smid: got[0] });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the long connection loopback', () => {
  it('answers uplinks only while started, and reports availability', async () => {
    install();
    // Sending before start resolves with an error code inside a JSON string. It does not reject,
    // so a caller has to read errcode to learn that nothing was delivered.
    await expect(TormelComm.sendMessage({ b: { ev: 'c.ch' } })).resolves.toBe(
      '{"errcode":-2,"message":"not connected"}',
    );
    await TormelComm.start('100001');
    await expect(TormelComm.isAvailable()).resolves.toBe(true);
    await expect(TormelComm.sendMessage({ b: { ev: 'c.ch' } })).resolves.toBe('{"errcode":0,"message":"ok"}');
    // The heartbeat is told apart by its ev value and gets its own message, where the other uplink
    // above gets the plain "ok".
    await expect(
      TormelComm.sendMessage({ userid: 100001, b: { ev: 'c.kestravon.user.heartbeat', app_background: 1 } }),
    ).resolves.toBe('{"errcode":0,"message":"heartbeat ok"}');
    await TormelComm.stop();
    await expect(TormelComm.isAvailable()).resolves.toBe(false);
  });

  it('lets later issues answer their uplinks and push to subscribed topics', async () => {
    const host = install();
    // A handler is registered by the ev of the uplink. The string it returns becomes the sender's
    // reply, while pushToTopic is a separate path that reaches the app's listeners only for a
    // subscribed topic.
    onUplink('c.test.echo', ({ message, ctx }) => {
      pushToTopic(ctx, 'room-1', { b: { ev: 's.room' }, ms: [{ tp: 'echo', data: message }] });
      return '{"errcode":0,"message":"echoed"}';
    });
    const heard: unknown[] = [];
    TormelComm.addListener((message) => heard.push(message));
    await TormelComm.start('100001');
    await expect(TormelComm.sendMessage({ b: { ev: 'c.test.echo' } })).resolves.toContain('echoed');
    await flush();
    expect(heard).toEqual([]);
    await TormelComm.subscribe('room-1');
    await TormelComm.sendMessage({ b: { ev: 'c.test.echo' }, n: 2 });
    await flush();
    // Only the message with n: 2 is heard. The push made before the subscription was dropped, not
    // kept for later, so an app must subscribe before it expects anything from a topic.
    expect(heard).toEqual([
      { b: { ev: 's.room' }, ms: [{ tp: 'echo', data: { b: { ev: 'c.test.echo' }, n: 2 } }] },
    ]);
    expect(host.isListening('zarn_connection_receive_message_channel')).toBe(true);
  });

  it('demo login starts the notify bus; a profile-update downlink reaches the dispatcher', async () => {
    const host = install();
    demoLogin(host);
    await flush();
    await flush();
    expect(currentUserManager().user.value?.id).toBe('100001');
    pushProfileUpdate(host);
    await flush();
    await flush();
    const lines = host.log.entries.filter((entry) => entry.channel === 'zarn_log').map((entry) => entry.args);
    // The dispatcher's own log line, which says that a user-update downlink was received, is the
    // trace that the push went the whole way from the host into the app.
    expect(lines).toContain('========= 收到用户更新下行 =========');
  });

  it.each([
    { name: 'this device logs the app out', thisDevice: true, readFirst: true, loggedOut: true },
    {
      name: 'this device, before the app read its id, logs it out too',
      thisDevice: true,
      readFirst: false,
      loggedOut: true,
    },
    { name: 'another device only logs', thisDevice: false, readFirst: true, loggedOut: false },
  ])('a login elsewhere from $name', async ({ thisDevice, readFirst, loggedOut }) => {
    const host = install();
    demoLogin(host);
    await flush();
    // Reading the common parameters is how the host learns that the app knows its device id.
    // Skipping it gives the case where the kick is pushed first and the host adds a note to the
    // log.
    if (readFirst) await atomGetMap();
    pushLoginElsewhere(host, thisDevice);
    const unreadNote = host.log.entries.some((entry) =>
      String(entry.args).startsWith('the app has not read its device id yet'),
    );
    expect(unreadNote).toBe(thisDevice && !readFirst);
    // The push, the app's id check and the logout take several asynchronous turns in a row, so one
    // flush is not enough to see the end of the chain.
    for (let turn = 0; turn < 6; turn++) await flush();
    expect(currentUserManager().user.value === null).toBe(loggedOut);
    const banLine = host.log.entries
      .filter((entry) => entry.channel === 'zarn_log')
      .map((entry) => String(entry.args))
      .find((line) => line.startsWith('atom smid: '));
    // A ban line that was never logged fails here as well, because undefined equals neither true
    // nor false.
    expect(banLine?.includes(OTHER_DEVICE_ID)).toBe(!thisDevice);
    expect(banLine).toMatch(/^atom smid: demo-[0-9a-f]+, banSmid: \S+$/);
  });

  it('a kick while a late device id is pending names no device and says so', async () => {
    // With the late switch on, the login is done before any device id has been generated, so there
    // is none for the kick to name.
    const host = install(undefined, { [LATE_SMID_SWITCH]: true });
    demoLogin(host);
    await flush();
    pushLoginElsewhere(host, true);
    for (let turn = 0; turn < 6; turn++) await flush();
    // A kick that names no device must not log the app out, so the user is still there after the
    // same number of turns as above.
    expect(currentUserManager().user.value?.id).toBe('100001');
    const notes = host.log.entries.map((entry) => String(entry.args));
    expect(notes).toContain(
      'the app has not read its device id yet and none is generated yet: the kick names no device',
    );
  });
});
