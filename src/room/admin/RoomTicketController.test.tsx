/*
 * Runs the ticket controller against scripted replies. `controller` builds it on real API objects
 * over a fake `get` that records each request and answers by key; a test then binds a room,
 * applies or requests a state, and reads the callbacks told, the requests counted and the toasts
 * or log lines the fake host received. Host and user are made anew before each test, because the
 * assertions count what the host has collected.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { eventBus } from '@/core/events';
import type { PageContext } from '@/platform/navigation';
import { RoomLiveApi, RoomTicketApi, TicketLiveEvent, TicketLiveState } from '@/room/session';
import { RoomTicketController } from './RoomTicketController';

// The ticket controller: only states with is_ticket_live 1 are accepted (each fires the event, sets
// the bar's 74, tells a viewer whether a ticket is needed and reloads the billboard); a room-wide
// has_sent 2 keeps the viewer's own value; the ticket gift, the start and the upgrade ignore calls
// while their request runs; a refused upgrade accepts nothing, whatever the caller answers.

let host: FakeHost;
type Reply = Record<string, unknown>;

beforeEach(() => {
  host = createFakeHost();
  currentUserManager().user.value = VyxUserModel.init('7', 'me', null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A function can answer differently from call to call, hold its promise open, or give null for a
 * request without an answer.
 */
interface Script {
  [key: string]: Reply | ((params: Reply) => Reply | Promise<Reply>);
}

/**
 * Both API objects share one `get`, so `count` covers ticket and live requests alike. Whether the
 * controller acts as anchor or viewer follows the `isAnchor` flag and not the bound ids: one case
 * below binds anchor 900 for user 7 and still expects an anchor's behaviour.
 */
function controller(isAnchor: boolean, script: Script = {}) {
  const calls: { key: string; params: Reply }[] = [];
  const get = async (key: string, params?: Reply | null) => {
    calls.push({ key, params: params ?? {} });
    const answer = script[key];
    if (typeof answer === 'function') return answer(params ?? {});
    // A key missing from the script succeeds with `dm_error` 0, so tests script only the replies
    // they care about. A plain null would also land on this default, which is why null replies are
    // scripted as functions.
    return answer ?? { dm_error: 0 };
  };
  const ticket = new RoomTicketController(isAnchor, new RoomTicketApi(get), new RoomLiveApi(get));
  return { ticket, calls, count: (key: string) => calls.filter((call) => call.key === key).length };
}

function state(fields: Reply): TicketLiveState {
  return TicketLiveState.fromJson(fields);
}

/**
 * The base state of most tests, with the gift fields flat. Fields spread after it override it, so
 * `{ ...LIVE, live_stage: 1 }` is the same room at stage 1.
 */
const LIVE = { is_ticket_live: 1, live_stage: 2, gift_id: 12, gift_num: 30 };

describe('applyTicketState', () => {
  it.each([
    {
      name: 'a viewer without a ticket at stage 2',
      isAnchor: false,
      fields: { ...LIVE, has_sent: 0 },
      told: [true],
    },
    { name: 'a viewer with a ticket', isAnchor: false, fields: { ...LIVE, has_sent: 1 }, told: [false] },
    { name: 'an announced room', isAnchor: false, fields: { ...LIVE, live_stage: 1 }, told: [false] },
    { name: 'the anchor', isAnchor: true, fields: { ...LIVE, has_sent: 0 }, told: [] },
  ])('$name', async ({ isAnchor, fields, told }) => {
    const { ticket, count } = controller(isAnchor);
    const seen: boolean[] = [];
    const events: boolean[] = [];
    eventBus().onEvent(TicketLiveEvent, (event) => events.push(event.isTicketLive));
    ticket.bindTicketRoom('live_1', '900', { onTicketRequired: (needs) => seen.push(needs) });
    ticket.applyTicketState(state(fields));
    // Gives the billboard request a microtask to reach `get` before it is counted.
    await Promise.resolve();
    // Only this expectation depends on role, stage and ticket. The anchor is told nothing at all,
    // yet the height, the event and the billboard below are the same in all four cases.
    expect(seen).toEqual(told);
    expect(ticket.ticketBannerHeight.value).toBe(74);
    expect(events).toEqual([true]);
    expect(ticket.billboard.giftId).toBe(12);
    expect(count('LIVE_TICKET_MVP_LIST')).toBe(1);
  });

  it('a state with is_ticket_live 0 changes nothing after a ticket state', () => {
    const { ticket } = controller(false);
    const seen: boolean[] = [];
    ticket.bindTicketRoom('live_1', '900', { onTicketRequired: (needs) => seen.push(needs) });
    ticket.applyTicketState(state({ ...LIVE, has_sent: 0 }));
    // This state is at stage 2 and carries no ticket, so accepting it would tell the viewer again;
    // the single `true` below shows that it was dropped.
    ticket.applyTicketState(state({ is_ticket_live: 0, live_stage: 2 }));
    expect(ticket.currentTicketState?.is_ticket_live).toBe(1);
    expect(seen).toEqual([true]);
  });

  it('a state without gift keys sets no gift id and still loads the billboard', async () => {
    const { ticket, count } = controller(false);
    // No room is bound here: a state is accepted, and the billboard requested, without ids or
    // callbacks.
    ticket.applyTicketState(state({ is_ticket_live: 1, live_stage: 1 }));
    await Promise.resolve();
    expect(ticket.billboard.giftId).toBeNull();
    expect(count('LIVE_TICKET_MVP_LIST')).toBe(1);
  });

  it.each([
    { name: 'has_sent 2 keeps the held 1', held: 1, hasSent: 1, told: [false, false] },
    { name: 'has_sent 2 without a held state becomes unset', held: null, hasSent: null, told: [true] },
  ])('the downlink: $name', ({ held, hasSent, told }) => {
    const { ticket } = controller(false);
    const seen: boolean[] = [];
    ticket.bindTicketRoom('live_1', '900', { onTicketRequired: (needs) => seen.push(needs) });
    // Each accepted state adds one entry to `told`. With 1 held, this call and the downlink both
    // say false; without a held state only the downlink speaks, and says true because an unset
    // `has_sent` counts as no ticket.
    if (held !== null) ticket.applyTicketState(state({ ...LIVE, has_sent: held }));
    expect(ticket.applyTicketStat({ is_ticket_live: 1, live_stage: 2, has_sent: 2 })).toBe(2);
    expect(ticket.currentTicketState?.has_sent ?? null).toBe(hasSent);
    expect(seen).toEqual(told);
  });

  it('a downlink of the wrong type raises and changes nothing', () => {
    const { ticket } = controller(false);
    // The bad value throws before anything is stored, so the state is still null afterwards.
    expect(() => ticket.applyTicketStat({ is_ticket_live: '1' })).toThrow(TypeError);
    expect(ticket.currentTicketState).toBeNull();
  });
});

describe('the ticket gift', () => {
  it('3004 logs, toasts the message and asks for a recharge, without a re-read', async () => {
    const { ticket, count } = controller(false, {
      ROOM_LIVE_TICKET_SEND_GIFT: { dm_error: 3004, error_msg: 'Not enough coins' },
    });
    let recharges = 0;
    ticket.bindTicketRoom('live_1', '900', { onInsufficientBalance: () => (recharges += 1) });
    // With `has_sent` 0 a successful gift would be the first and would re-read the state, so the
    // zero count of `ROOM_LIVE_STAT` below comes from the refusal. The log line in the title is
    // checked under 'the failure lines'.
    ticket.applyTicketState(state({ ...LIVE, has_sent: 0 }));
    await ticket._sendTicketGift(null);
    expect(recharges).toBe(1);
    expect(count('ROOM_LIVE_STAT')).toBe(0);
    expect(
      host.argsOf('vantu.base.flutter.bridge', 'makeToast').map((args) => (args as { label: string }).label),
    ).toContain('Not enough coins');
  });

  it('a first gift re-reads the state and reports it; a further one does neither', async () => {
    const { ticket, count } = controller(false, {
      ROOM_LIVE_STAT: { dm_error: 0, alive: 1, ticket_live_stat: { ...LIVE, has_sent: 1 } },
    });
    let sent = 0;
    ticket.bindTicketRoom('live_1', '900', { onTicketGiftSent: () => (sent += 1) });
    // Starting from 0 makes the next gift the first one. Its re-read brings `has_sent` 1, and that
    // held ticket turns the second gift into a further one: two sends, but one read and one
    // report.
    ticket.applyTicketState(state({ ...LIVE, has_sent: 0 }));
    await ticket._sendTicketGift(null);
    expect([count('ROOM_LIVE_STAT'), sent, ticket.hasSentTicket]).toEqual([1, 1, true]);
    await ticket._sendTicketGift(null);
    expect([count('ROOM_LIVE_TICKET_SEND_GIFT'), count('ROOM_LIVE_STAT'), sent]).toEqual([2, 1, 1]);
  });

  it('a double tap sends once', async () => {
    let release: (reply: Reply) => void = () => undefined;
    const { ticket, count } = controller(false, {
      // Keeps the first send unanswered while the second tap comes in. `second` finishes before
      // `release` is called, so it was turned away and did not queue behind the first.
      ROOM_LIVE_TICKET_SEND_GIFT: () => new Promise<Reply>((resolve) => (release = resolve)),
    });
    ticket.bindTicketRoom('live_1', '900');
    ticket.applyTicketState(state({ ...LIVE, has_sent: 1 }));
    const first = ticket._sendTicketGift(null);
    const second = ticket._sendTicketGift(null);
    await second;
    // The send may not have reached `get` yet. Waiting for it also makes sure that `release` is
    // the promise's resolver and no longer the empty function it started as.
    await vi.waitFor(() => expect(count('ROOM_LIVE_TICKET_SEND_GIFT')).toBe(1));
    release({ dm_error: 0 });
    await first;
    expect(count('ROOM_LIVE_TICKET_SEND_GIFT')).toBe(1);
  });

  // A send that got no answer (the connection lost on the way back) may still have taken the coins.
  const NETWORK_FAILED = 'Network request failed, please try again later';
  const HELD = { dm_error: 0, alive: 1, ticket_live_stat: { ...LIVE, has_sent: 1 } };
  const NOT_HELD = { dm_error: 0, alive: 1, ticket_live_stat: { ...LIVE, has_sent: 0 } };
  // `stats` are the answers to successive state reads. In the last case the send and the first
  // read both get null, which gives one network toast; the second tap then reads the ticket as
  // held and stops, so `sends` stays 1 while `sent` becomes 1.
  it.each([
    { name: 'no reply, the ticket held', send: null, stats: [HELD], sends: 1, sent: 1, toasts: 0 },
    { name: 'an empty reply, the ticket held', send: {}, stats: [HELD], sends: 1, sent: 1, toasts: 0 },
    {
      name: 'no reply and no ticket: the next tap pays again',
      send: null,
      stats: [NOT_HELD, NOT_HELD],
      sends: 2,
      sent: 0,
      toasts: 2,
    },
    {
      name: 'no reply and no state: the next tap reads the ticket held and pays nothing more',
      send: null,
      stats: [null, HELD],
      sends: 1,
      sent: 1,
      toasts: 1,
    },
  ])('$name', async ({ send, stats, sends, sent, toasts }) => {
    let statReads = 0;
    const { ticket, count } = controller(false, {
      ROOM_LIVE_TICKET_SEND_GIFT: () => send as Reply,
      // Once the list runs out, its last answer repeats, so a case need not know how many reads
      // the controller makes.
      ROOM_LIVE_STAT: () => stats[Math.min(statReads++, stats.length - 1)] as Reply,
    });
    let told = 0;
    ticket.bindTicketRoom('live_1', '900', { onTicketGiftSent: () => (told += 1) });
    ticket.applyTicketState(state({ ...LIVE, has_sent: 0 }));
    await ticket._sendTicketGift(null);
    // The second tap happens only when the first left the viewer without a ticket; the two cases
    // already held end after one send.
    if (!ticket.hasSentTicket) await ticket._sendTicketGift(null);
    const labels = host
      .argsOf('vantu.base.flutter.bridge', 'makeToast')
      .map((args) => (args as { label: string }).label);
    expect([count('ROOM_LIVE_TICKET_SEND_GIFT'), told, ticket.hasSentTicket]).toEqual([
      sends,
      sent,
      sent > 0,
    ]);
    expect(labels.filter((label) => label === NETWORK_FAILED)).toHaveLength(toasts);
  });

  it('offline sends nothing, and the next tap online does', async () => {
    const { ticket, count } = controller(false);
    ticket.bindTicketRoom('live_1', '900');
    ticket.applyTicketState(state({ ...LIVE, has_sent: 1 }));
    // The offline tap is dropped, not saved for later: the count after the second tap is one, not
    // two. It must also leave the guard against double taps clear, or the online tap would be
    // ignored.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await ticket._sendTicketGift(null);
    expect(count('ROOM_LIVE_TICKET_SEND_GIFT')).toBe(0);
    online.mockReturnValue(true);
    await ticket._sendTicketGift(null);
    expect(count('ROOM_LIVE_TICKET_SEND_GIFT')).toBe(1);
  });
});

describe('the anchor', () => {
  it('the start re-reads the state and delivers it with has_sent 2 and the gift nested, once at a time', async () => {
    const { ticket, count } = controller(true, {
      ROOM_LIVE_STAT: { dm_error: 0, alive: 1, ticket_live_stat: { ...LIVE, has_sent: 0 } },
    });
    const messages: string[] = [];
    ticket.bindTicketRoom('live_1', '7', { onLocalTicketState: (message) => messages.push(message) });
    // Both calls start before either can finish, so the second meets the first one's running
    // request and does nothing.
    await Promise.all([ticket.startTicketLive(), ticket.startTicketLive()]);
    expect(count('LIVE_TICKET_START')).toBe(1);
    expect(messages).toHaveLength(1);
    const message = JSON.parse(messages[0] ?? '{}');
    // The server's state says 0, but the message carries 2, the value that leaves a receiver's own
    // `has_sent` alone. The gift fields, flat in the reply, arrive nested under `gift`.
    expect(message.data.has_sent).toBe(2);
    expect(message.data.gift.gift_id).toBe(12);
  });

  it.each([
    {
      name: 'a refused upgrade is not accepted though its caller answers true',
      upgrade: 3201,
      accepted: false,
      asked: 0,
    },
    { name: 'a taken upgrade asks the caller, then is accepted', upgrade: 0, accepted: true, asked: 1 },
  ])('$name', async ({ upgrade, accepted, asked }) => {
    // The key must match the controller's letter for letter; with another spelling the default
    // success would answer and the refusal would never be tried.
    const { ticket } = controller(true, { LIVE_TICKET_UPGTADE: { dm_error: upgrade } });
    const messages: string[] = [];
    ticket.bindTicketRoom('live_1', '7', { onLocalTicketState: (message) => messages.push(message) });
    let callerAsked = 0;
    // The handler sends the upgrade first and asks this callback only once it is taken: with 3201
    // `callerAsked` stays 0, with 0 it becomes 1 and the state is accepted and delivered.
    const result = ticket.configResultHandler(async () => {
      callerAsked += 1;
      return true;
    }, true);
    await result(state({ is_ticket_live: 1, live_stage: 1, gift_id: 12, gift_num: 50 }), null);
    expect(ticket.isTicketLive).toBe(accepted);
    expect(messages).toHaveLength(accepted ? 1 : 0);
    expect(callerAsked).toBe(asked);
  });

  it.each([
    {
      name: "a refusal shows the servers' message",
      reply: { dm_error: 3201, error_msg: 'This live cannot become a ticket room now' } as Reply | null,
      shown: 'This live cannot become a ticket room now',
    },
    {
      name: 'no answer shows the network message',
      reply: null,
      shown: 'Network request failed, please try again later',
    },
  ])('an upgrade that fails tells the anchor why: $name', async ({ reply, shown }) => {
    const { ticket } = controller(true, { LIVE_TICKET_UPGTADE: () => reply as Reply });
    ticket.bindTicketRoom('live_1', '7');
    const result = ticket.configResultHandler(async () => true, true);
    await result(state({ is_ticket_live: 1, live_stage: 1, gift_id: 12, gift_num: 50 }), null);
    expect(ticket.isTicketLive).toBe(false);
    // The whole list is compared, so a failed upgrade must show exactly one toast, not a server
    // message and a general one together.
    expect(
      host.argsOf('vantu.base.flutter.bridge', 'makeToast').map((args) => (args as { label: string }).label),
    ).toEqual([shown]);
  });

  it.each([
    { name: 'the anchor opens the Ranking', isAnchor: true, shown: 'Ranking' },
    {
      name: 'a viewer without a ticket gets the buy-first toast',
      isAnchor: false,
      shown: 'Please buy tickets first.',
    },
  ])('the billboard: $name', async ({ isAnchor, shown }) => {
    const { ticket } = controller(isAnchor);
    // Both cases hold no ticket, so the role alone decides between the Ranking and the toast.
    ticket.applyTicketState(state({ ...LIVE, has_sent: 0 }));
    const page = renderPage(<p>room</p>, { host, wrap: withTranslations() });
    await act(async () => ticket.showTicketBillboard(page.context() as PageContext));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('the release keeps the state, the ids and the gift-sent callback', () => {
    const { ticket } = controller(false);
    const sent = () => undefined;
    ticket.bindTicketRoom('live_1', '900', { onTicketGiftSent: sent, onTicketRequired: () => undefined });
    ticket.applyTicketState(state({ ...LIVE, has_sent: 0 }));
    ticket.releaseTicketController();
    expect([ticket.liveId, ticket.anchorUid, ticket.isTicketLive]).toEqual(['live_1', '900', true]);
    // Release does not treat the callbacks alike: this one must remain the very same function,
    // while `onTicketRequired` is cleared.
    expect(ticket.onTicketGiftSent).toBe(sent);
    expect(ticket.onTicketRequired).toBeNull();
  });

  it('loads the configuration once at construction, for viewers too, with the switch from the preference', async () => {
    // The switch comes from a stored preference, so a value left behind by another test could turn
    // it on.
    localStorage.clear();
    const { ticket, count } = controller(false, {
      LIVE_TICKET_CONFIG: { dm_error: 0, data: { has_permission: 1, gift_list: [], gift_num_list: [10] } },
    });
    // The constructor itself starts the load and gives no promise to await, so the test polls
    // until the configuration has landed.
    await vi.waitFor(() => expect(ticket.ticketConfig.value?.has_permission).toBe(1));
    expect(count('LIVE_TICKET_CONFIG')).toBe(1);
    expect(ticket.ticketConfig.value?.ticketSwitchOn).toBe(false);
  });
});

describe('the failure lines', () => {
  // Refused upgrades are logged under this same prefix, so the prefix alone does not tell a failed
  // gift from a failed upgrade.
  const SENT = 'RoomTicketController _sendTicketGift error:';
  const STATE = 'RoomTicketController _requestTicketStateInfo error:';

  // The logged envelope holds only `dm_error` and `error_msg`: the extra `x` of the first case is
  // left out, and a message the reply lacks is written as null.
  it.each([
    {
      name: 'a refused gift writes its envelope',
      script: { ROOM_LIVE_TICKET_SEND_GIFT: { dm_error: 3004, error_msg: 'Not enough coins', x: 1 } },
      run: (ticket: RoomTicketController) => ticket._sendTicketGift(null),
      line: `${SENT}{"dm_error":3004,"error_msg":"Not enough coins"}`,
    },
    {
      name: 'a refused upgrade writes its envelope',
      script: { LIVE_TICKET_UPGTADE: { dm_error: 3201 } },
      run: (ticket: RoomTicketController) => ticket.upgradeTicketLive(30, 12),
      line: `${SENT}{"dm_error":3201,"error_msg":null}`,
    },
    {
      name: 'an upgrade that does not read writes null',
      script: { LIVE_TICKET_UPGTADE: { dm_error: '0' } },
      // A `dm_error` that is a string cannot be read, yet the call must still resolve: `run` is
      // awaited below, and a rejection would fail the case.
      run: (ticket: RoomTicketController) => ticket.upgradeTicketLive(30, 12),
      line: `${SENT}null`,
    },
    {
      name: 'a refused live state writes the envelope and the state',
      script: { ROOM_LIVE_STAT: { dm_error: 5, error_msg: 'Gone', alive: 0 } },
      run: (ticket: RoomTicketController) => ticket._requestTicketStateInfo(),
      line:
        `${STATE}{"dm_error":5,"error_msg":"Gone","alive":0,"is_static_live_room":null,` +
        '"ticket_live_stat":{"is_ticket_live":null,"has_sent":null,"has_sound":null,"live_stage":null,' +
        '"canvass_left_time":null,"fuzzy":null,"gift":null}}',
    },
    {
      name: 'a missing live state writes an empty one',
      script: { ROOM_LIVE_STAT: () => null as unknown as Reply },
      // The expected text stops after `is_static_live_room`; lines are matched by their beginning,
      // so this case leaves the ticket state that follows open.
      run: (ticket: RoomTicketController) => ticket._requestTicketStateInfo(),
      line: `${STATE}{"dm_error":null,"error_msg":null,"alive":null,"is_static_live_room":null,`,
    },
  ] as {
    name: string;
    script: Script;
    run: (ticket: RoomTicketController) => Promise<unknown>;
    line: string;
  }[])('$name', async ({ script, run, line }) => {
    const { ticket } = controller(false, script);
    ticket.bindTicketRoom('live_1', '900');
    ticket.applyTicketState(state({ ...LIVE, has_sent: 0 }));
    await run(ticket);
    // Lets the fake host finish its pending work before its log is read.
    await host.settled();
    expect(host.logLines().filter((text) => text.startsWith(line))).toHaveLength(1);
  });

  it('a live state that does not read raises and changes nothing', async () => {
    const { ticket } = controller(false, { ROOM_LIVE_STAT: { dm_error: 0, alive: '1' } });
    ticket.bindTicketRoom('live_1', '900');
    // Here `dm_error` is 0, so it is the string in `alive` that fails. Unlike an unreadable
    // upgrade, which ends as a logged null, this reaches the caller as a rejection, and no state
    // is stored.
    await expect(ticket._requestTicketStateInfo()).rejects.toThrow(TypeError);
    expect(ticket.currentTicketState).toBeNull();
  });
});
