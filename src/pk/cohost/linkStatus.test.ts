/*
 * Checks the own link by sending events straight to a controller and comparing its status, its two
 * flags and its log with a table written out by hand. The second group holds a reply back, closes
 * the controller and then lets the reply go, to show that nothing of it is applied. Timers are
 * real here, and `settle` gives pending promise callbacks their turn before the checks.
 */
import { createFakeHost, type FakeHost } from '@test';
import { beforeEach, describe, expect, it } from 'vitest';
import { ANCHOR, LIVE, type LinkHarness, linkHarness, ME, seatJson } from './linkFixtures';
import type { LinkEvent, LinkStatus } from './linkStatus';

// The own link's table: each status meets each event and moves where the table says, or is logged
// and ignored; a closed controller ignores them all. Replies that land after the controller has
// closed (the room left) change neither the lists nor the link, and toast nothing.

let h: LinkHarness;
let host: FakeHost;

beforeEach(() => {
  host = createFakeHost();
  h = linkHarness();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so chained awaits that need no
 * timer have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An ignored event shows in nothing but the log, so the host's info lines are searched for it.
 */
function ignoredLines(): string[] {
  return host
    .argsOf('zarn_log', 'i')
    .map(String)
    .filter((line) => line.includes('does not apply'));
}

const EVENTS: readonly LinkEvent['type'][] = ['applied', 'notWaiting', 'seated', 'unseated', 'forgotten'];

/** Where each event leads from each status; an event missing from a row does not apply there. */
const TABLE: Record<LinkStatus | 'closed', Partial<Record<LinkEvent['type'], LinkStatus>>> = {
  idle: { applied: 'waiting', notWaiting: 'idle', seated: 'onMic', unseated: 'idle', forgotten: 'idle' },
  waiting: {
    applied: 'waiting',
    notWaiting: 'idle',
    seated: 'onMic',
    unseated: 'waiting',
    forgotten: 'idle',
  },
  onMic: { notWaiting: 'onMic', seated: 'onMic', unseated: 'idle', forgotten: 'idle' },
  closed: {},
};

/**
 * The single event that brings a new controller from idle to each status; idle needs none, as it
 * is where the link starts.
 */
const REACH: Record<LinkStatus, LinkEvent['type'] | null> = {
  idle: null,
  waiting: 'applied',
  onMic: 'seated',
};

/**
 * Null means the event does not apply, which differs from staying put: `waiting` with `unseated`
 * leads to `waiting` and logs nothing, while `onMic` with `applied` gives null and must log. Four
 * rows by five events make 20 cases.
 */
const CASES = (Object.keys(TABLE) as (LinkStatus | 'closed')[]).flatMap((status) =>
  EVENTS.map((event) => ({ status, event, to: TABLE[status][event] ?? null })),
);

describe('the own link table', () => {
  it.each(CASES)('$status + $event → $to', async ({ status, event, to }) => {
    // A closed controller is first brought to `waiting`, so that an event such as `forgotten`,
    // which would lead to `idle`, would show if it were still obeyed.
    const from: LinkStatus = status === 'closed' ? 'waiting' : status;
    const reach = REACH[from];
    if (reach) h.controller.dispatch({ type: reach });
    if (status === 'closed') h.controller.dispose();
    h.controller.dispatch({ type: event });
    await settle();
    // An event that does not apply leaves the status it met.
    const now = to ?? from;
    expect(h.controller.status.value).toBe(now);
    expect([h.controller.selfWaiting.value, h.controller.selfOnMic.value]).toEqual([
      now === 'waiting',
      now === 'onMic',
    ]);
    // The whole list is compared, so an applied event must log nothing and an ignored one exactly
    // one line. For a closed controller the line names the status it was closed in, `waiting`.
    expect(ignoredLines()).toEqual(
      to === null ? [`VyxRoomLinkController: "${event}" does not apply while ${from}`] : [],
    );
  });
});

describe('late replies', () => {
  it('a Join reply after the controller closed toasts nothing, loads nothing and leaves the link', async () => {
    // Replaced by the real resolver once the request is made, which is why the test settles before
    // it calls `answer`; called earlier, it would do nothing and the join would never end.
    let answer: () => void = () => undefined;
    h.script.answer(
      'LIVE_LINKM_V_UP_MIC',
      () => new Promise((resolve) => (answer = () => resolve({ dm_error: 0 }))),
    );
    const join = h.controller.applyUpMic(LIVE, ANCHOR);
    await settle();
    h.controller.dispose();
    answer();
    await join;
    await settle();
    expect(h.nativeToasts).toEqual([]);
    // The Join request stands alone: no list was loaded after its reply.
    expect(h.script.keys()).toEqual(['LIVE_LINKM_V_UP_MIC']);
    expect(h.controller.selfWaiting.value).toBe(false);
  });

  it('a seat list after the controller closed keeps the lists and the loaded mark', async () => {
    let answer: () => void = () => undefined;
    // The reply seats the current user, so applying it would change the list, the loaded mark and
    // the status at once.
    h.script.answer(
      'ROOM_LIVE_LINK_V_STAT',
      () => new Promise((resolve) => (answer = () => resolve({ dm_error: 0, mic_list: [seatJson(ME)] }))),
    );
    const load = h.controller.loadLinkStat(LIVE);
    await settle();
    h.controller.dispose();
    answer();
    await load;
    expect(h.controller.micList.value).toEqual([]);
    expect(h.controller.linkStatLoaded.value).toBe(false);
    expect(h.controller.status.value).toBe('idle');
  });

  it('an applicant list that still names the user on a seat leaves the seat as it is', async () => {
    // With the user seated first, the list that names them sends `applied`, which has no move from
    // `onMic`; the one log line shows that the event was sent and turned down.
    h.controller.dispatch({ type: 'seated' });
    h.script.answer('LIVE_LINKM_V_INVITE_APPLY_LIST', { dm_error: 0, data: [{ id: Number(ME) }] });
    await h.controller.loadLinkApplyList(LIVE);
    expect(h.controller.status.value).toBe('onMic');
    expect(h.controller.selfWaiting.value).toBe(false);
    expect(ignoredLines()).toEqual(['VyxRoomLinkController: "applied" does not apply while onMic']);
  });
});
