/*
 * Runs the controller's list loads, requests and item updates against a harness that replaces its
 * outside dependencies. Each case first sets the conditions (permission, network, uid, scripted
 * replies by request key), then calls the controller, and last compares its lists and flags with
 * the toasts and requests the harness recorded. Replies have to be scripted before the call that
 * asks for them. The controller starts some reloads without awaiting them, so cases that look for
 * those requests let pending work run first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus, RoomSwipeEvent } from '@/core/events';
import {
  ANCHOR,
  applicantJson,
  LIVE,
  type LinkHarness,
  linkHarness,
  ME,
  seat,
  seatJson,
  uids,
} from './linkFixtures';
import { DownMicType, OpenCloseMicType, UpLinkAction } from './MicSlot';
import { LinkListTabEvent } from './VyxRoomLinkController';

// The co-hosting controller's requests: loads refill a list only from a whole, valid reply; each
// request checks the network first and reports failures by its own toast; agreeing stops at three
// guests; seat and applicant items keep one entry per user and the own flags follow them.

let h: LinkHarness;

// A fresh harness per case keeps lists, flags, scripted replies and recorded requests from leaking
// into the next one; the exact comparisons of request keys and toasts depend on that.
beforeEach(() => {
  h = linkHarness();
});

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so reloads the
 * controller started without awaiting them have sent their requests by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadLinkApplyList', () => {
  it.each([
    {
      name: 'ok with the user waiting',
      reply: { dm_error: 0, data: [{ id: 7 }, { id: Number(ME) }] },
      waiting: ['7', ME],
      selfWaiting: true,
    },
    {
      name: 'ok without the user',
      reply: { dm_error: 0, data: [{ id: 7 }] },
      waiting: ['7'],
      selfWaiting: false,
    },
    {
      name: 'an empty list keeps the flag',
      reply: { dm_error: 0, data: [] },
      waiting: [],
      selfWaiting: true,
    },
    { name: 'a failed reply changes nothing', reply: { dm_error: 500 }, waiting: ['1'], selfWaiting: true },
  ])('$name', async ({ reply, waiting, selfWaiting }) => {
    // User 1 waiting and the own flag set are the starting state, so a reply that should change
    // nothing can be told from one that empties the list or clears the flag.
    h.controller.applyLinkUserMessage(applicantJson(1));
    h.controller.dispatch({ type: 'applied' });
    h.script.answer('LIVE_LINKM_V_INVITE_APPLY_LIST', reply);
    await h.controller.loadLinkApplyList(LIVE);
    expect(uids(h.controller.waitingList.value)).toEqual(waiting);
    expect(h.controller.selfWaiting.value).toBe(selfWaiting);
  });

  // The bad id comes second, after a good applicant. If entries were stored one at a time, 7 would
  // show up in the list; the whole reply is dropped instead, and the load still resolves rather
  // than rejects.
  it('a malformed applicant keeps the list', async () => {
    h.controller.applyLinkUserMessage(applicantJson(1));
    h.script.answer('LIVE_LINKM_V_INVITE_APPLY_LIST', { dm_error: 0, data: [{ id: 7 }, { id: 'x' }] });
    await expect(h.controller.loadLinkApplyList(LIVE)).resolves.toBeUndefined();
    expect(uids(h.controller.waitingList.value)).toEqual(['1']);
  });
});

describe('loadLinkStat', () => {
  // A reply without mic_list counts as an empty seat list: it clears the seats, takes the own flag
  // down and marks the list as loaded. Only a failed or malformed reply leaves seat 9 and the
  // flags as they were.
  it.each([
    {
      name: 'ok with the user on a seat',
      reply: { dm_error: 0, mic_list: [seatJson(7), seatJson(ME)] },
      seats: ['7', ME],
      onMic: true,
      loaded: true,
    },
    { name: 'ok without a list', reply: { dm_error: 0 }, seats: [], onMic: false, loaded: true },
    { name: 'failed', reply: { dm_error: 1, mic_list: [] }, seats: ['9'], onMic: true, loaded: false },
    {
      name: 'a malformed seat keeps the lists and the flags',
      reply: { dm_error: 0, mic_list: [seatJson(7), { slot: 'x' }] },
      seats: ['9'],
      onMic: true,
      loaded: false,
    },
  ])('$name', async ({ reply, seats, onMic, loaded }) => {
    h.controller.micList.value = [seat(9)];
    h.controller.dispatch({ type: 'seated' });
    h.script.answer('ROOM_LIVE_LINK_V_STAT', reply);
    // A rejected load must not end the case here, because what matters is the state left behind,
    // which the next checks read.
    await h.controller.loadLinkStat(LIVE).catch(() => undefined);
    expect(uids(h.controller.micList.value)).toEqual(seats);
    expect(h.controller.selfOnMic.value).toBe(onMic);
    expect(h.controller.linkStatLoaded.value).toBe(loaded);
  });
});

describe('applyUpMic (Join)', () => {
  // Permission is asked before the network, and either refusal returns before the request. An
  // error reply without text shows nothing at all, unlike the anchor's requests, which fall back
  // to a general text. The waiting flag rises only on a successful reply, so it stays false in
  // every row.
  it.each([
    {
      name: 'permission refused',
      permitted: false,
      online: true,
      reply: { dm_error: 0 },
      sent: false,
      toast: [],
    },
    { name: 'offline', permitted: true, online: false, reply: { dm_error: 0 }, sent: false, toast: [] },
    {
      name: 'an error',
      permitted: true,
      online: true,
      reply: { dm_error: 3, error_msg: 'Anchor busy' },
      sent: true,
      toast: ['Anchor busy'],
    },
    {
      name: 'an error without text',
      permitted: true,
      online: true,
      reply: { dm_error: 3 },
      sent: true,
      toast: [],
    },
  ])('$name', async ({ permitted, online, reply, sent, toast }) => {
    h.permitted = permitted;
    h.online = online;
    h.script.answer('LIVE_LINKM_V_UP_MIC', reply);
    await h.controller.applyUpMic(LIVE, ANCHOR);
    expect(h.script.keys().includes('LIVE_LINKM_V_UP_MIC')).toBe(sent);
    expect(h.toasts).toEqual(toast);
    expect(h.controller.selfWaiting.value).toBe(false);
  });

  it('ok: the native toast, waiting, and the list reloads', async () => {
    await h.controller.applyUpMic(LIVE, ANCHOR);
    // Joining resolves without waiting for the list reload it starts, so the reload's request is
    // looked for only after pending work has run.
    await settle();
    expect(h.script.requests[0]).toEqual({
      key: 'LIVE_LINKM_V_UP_MIC',
      params: { up_uid: Number(ME), live_id: LIVE, anchor_uid: Number(ANCHOR) },
    });
    expect(h.nativeToasts).toEqual(['Joined, please wait for the anchor to confirm']);
    expect(h.controller.selfWaiting.value).toBe(true);
    expect(h.script.keys()).toContain('LIVE_LINKM_V_INVITE_APPLY_LIST');
  });

  // Both taps run under the same exclusive key, "apply", and the first holds it until its reply
  // arrives.
  it('a second tap while the first is in flight sends nothing', async () => {
    // This does nothing until the request is made; the scripted answer then puts the real resolver
    // in its place.
    let release: () => void = () => undefined;
    h.script.answer(
      'LIVE_LINKM_V_UP_MIC',
      () => new Promise((resolve) => (release = () => resolve({ dm_error: 0 }))),
    );
    const first = h.controller.applyUpMic(LIVE, ANCHOR);
    // The first tap must get past its permission and network checks before the second one starts.
    // Otherwise the release below could still be the empty placeholder, and the first call would
    // never finish.
    await settle();
    await h.controller.applyUpMic(LIVE, ANCHOR);
    release();
    await first;
    expect(h.script.keys().filter((key) => key === 'LIVE_LINKM_V_UP_MIC')).toHaveLength(1);
  });
});

describe('cancelMicApply (Exit)', () => {
  it('ok: waiting ends and the list reloads', async () => {
    h.controller.dispatch({ type: 'applied' });
    await h.controller.cancelMicApply(LIVE, ANCHOR);
    expect(h.script.keys()).toEqual(['LIVE_LINKM_V_DEL_MIC', 'LIVE_LINKM_V_INVITE_APPLY_LIST']);
    expect(h.controller.selfWaiting.value).toBe(false);
  });

  // Exit and Join share the exclusive key "apply". If Exit awaited its reload, the key would stay
  // taken for as long as the reload runs, and the Join would be dropped.
  it('a Join tapped once Exit was answered goes out while the list reload is still on its way', async () => {
    h.controller.dispatch({ type: 'applied' });
    // This reload never settles, so the case passes only if Exit gives up the key without it.
    h.script.answer('LIVE_LINKM_V_INVITE_APPLY_LIST', () => new Promise(() => undefined));
    void h.controller.cancelMicApply(LIVE, ANCHOR);
    await settle();
    expect(h.controller.selfWaiting.value).toBe(false);
    await h.controller.applyUpMic(LIVE, ANCHOR);
    expect(h.script.keys().filter((key) => key === 'LIVE_LINKM_V_UP_MIC')).toHaveLength(1);
    expect(h.controller.selfWaiting.value).toBe(true);
  });

  // The own status leaves waiting only on a successful reply, so after a refusal the application
  // still counts as open.
  it('an error keeps waiting and toasts its text', async () => {
    h.controller.dispatch({ type: 'applied' });
    h.script.answer('LIVE_LINKM_V_DEL_MIC', { dm_error: 2, error_msg: 'Nope' });
    await h.controller.cancelMicApply(LIVE, ANCHOR);
    expect(h.controller.selfWaiting.value).toBe(true);
    expect(h.toasts).toEqual(['Nope']);
  });
});

describe('replyUpMicApply (anchor)', () => {
  beforeEach(() => {
    // The controller asks for the current uid each time it needs it, so changing it after the
    // harness is built still takes effect.
    h.uid = ANCHOR;
  });

  it('agreeing with three guests is refused locally; refusing still goes', async () => {
    // Three seats equal MAX_GUESTS, and the check is "at least", so a fourth guest is turned down
    // before any request is sent. The check applies to agreeing only.
    h.controller.micList.value = [seat(1), seat(2), seat(3)];
    await h.controller.replyUpMicApply('7', LIVE, ANCHOR, UpLinkAction.UserUpMicAgree);
    expect(h.toasts).toEqual(['The number of guest live users reaches limit']);
    expect(h.script.keys()).toEqual([]);
    await h.controller.replyUpMicApply('7', LIVE, ANCHOR, UpLinkAction.UserUpMicRefuse);
    // The refused agreement sent nothing, so the first recorded request is the refusal, whose
    // action goes out as 2.
    expect(h.script.requests[0]?.params.action).toBe(2);
  });

  it('a successful agree switches the sheet tab and reloads both lists', async () => {
    const tabs: number[] = [];
    const subscription = eventBus().onEvent(LinkListTabEvent, (event) => tabs.push(event.index));
    await h.controller.replyUpMicApply('7', LIVE, ANCHOR, UpLinkAction.UserUpMicAgree);
    await settle();
    // The event bus is not part of the harness, so the listener is removed before the checks; a
    // failing check would otherwise leave it attached for later cases.
    subscription.cancel();
    expect(tabs).toEqual([1]);
    // The reply goes first, then the seats and the applicants, in the order in which the
    // controller starts the two reloads.
    expect(h.script.keys()).toEqual([
      'LIVE_LINKM_V_UP_MIC_REPLY',
      'ROOM_LIVE_LINK_V_STAT',
      'LIVE_LINKM_V_INVITE_APPLY_LIST',
    ]);
  });

  it('an error shows the native toast, the fallback without text', async () => {
    h.script.answer('LIVE_LINKM_V_UP_MIC_REPLY', { dm_error: 9 });
    await h.controller.replyUpMicApply('7', LIVE, ANCHOR, UpLinkAction.UserUpMicRefuse);
    expect(h.nativeToasts).toEqual(['Service error. Try again later.']);
  });
});

describe('downMic', () => {
  // Three keys are the request itself plus the reloads of seats and applicants; after an error
  // only the request is recorded. The passive type, the anchor taking a guest off, goes out as 2.
  it.each([
    { name: 'ok reloads both', reply: { dm_error: 0 }, keys: 3, native: [] },
    { name: 'an error toasts', reply: { dm_error: 1, error_msg: 'Gone' }, keys: 1, native: ['Gone'] },
  ])('$name', async ({ reply, keys, native }) => {
    h.script.answer('LIVE_LINKM_V_DOWN_MIC', reply);
    await h.controller.downMic('7', LIVE, DownMicType.UserDownMicPassive, ANCHOR);
    await settle();
    expect(h.script.keys()).toHaveLength(keys);
    expect(h.script.requests[0]?.params.down_type).toBe(2);
    expect(h.nativeToasts).toEqual(native);
  });

  it('offline sends nothing', async () => {
    h.online = false;
    await h.controller.downMic('7', LIVE, DownMicType.UserDownMicActive, ANCHOR);
    expect(h.script.keys()).toEqual([]);
  });
});

describe('setMicStatus', () => {
  it.each([
    { name: 'anchor_mic off', type: OpenCloseMicType.anchor_mic, status: 2, toasts: ['Microphone is off'] },
    {
      name: 'anchor_mic on',
      type: OpenCloseMicType.anchor_mic,
      status: 1,
      toasts: ['Microphone is turned on'],
    },
    { name: 'user_mic off', type: OpenCloseMicType.user_mic, status: 2, toasts: [] },
  ])('$name: the seat takes the status at once', async ({ type, status, toasts }) => {
    // The statuses are 1 for open and 2 for closed, so 3 - status gives the opposite one: for 2
    // the seat starts at 1, for 1 it starts at 2. A call that changed nothing would therefore fail
    // the check.
    h.controller.micList.value = [seat(7, { user_mic_status: 3 - status })];
    await expect(h.controller.setMicStatus('7', LIVE, type, ANCHOR, status)).resolves.toBe(true);
    expect(h.controller.micList.value[0]?.userMicStatus).toBe(status);
    expect(h.toasts).toEqual(toasts);
  });

  // The result says whether the server agreed, not whether a seat was found. The toast belongs to
  // the seat update, so without a seat it is not shown either.
  it('no seat found: true and nothing else', async () => {
    await expect(h.controller.setMicStatus('7', LIVE, OpenCloseMicType.anchor_mic, ANCHOR, 2)).resolves.toBe(
      true,
    );
    expect(h.toasts).toEqual([]);
  });

  // Offline, no native toast is expected, because the network check shows its own; the general
  // error text belongs to a reply that failed.
  it.each([
    { name: 'offline', online: false, reply: { dm_error: 0 }, native: [] },
    { name: 'an error', online: true, reply: { dm_error: 1 }, native: ['Service error. Try again later.'] },
  ])('$name: false and the seat unchanged', async ({ online, reply, native }) => {
    h.online = online;
    h.controller.micList.value = [seat(7)];
    h.script.answer('LIVE_LINKM_V_MIC_STATUS', reply);
    await expect(h.controller.setMicStatus('7', LIVE, OpenCloseMicType.anchor_mic, ANCHOR, 2)).resolves.toBe(
      false,
    );
    expect(h.controller.micList.value[0]?.userMicStatus).toBe(1);
    expect(h.nativeToasts).toEqual(native);
  });
});

describe('items', () => {
  // User 7 starts as an applicant. The seats go from 8 to 7, 8, which also takes 7 off the waiting
  // list, and the second join of 8 drops its old entry and gives 8, 7. That last item is raw JSON,
  // which the controller parses before the same steps.
  it('a joining seat replaces the user’s old seat at the top and leaves the waiting list', () => {
    h.controller.applyLinkUserMessage(applicantJson(7));
    h.controller.applyMicSeatList(seat(8));
    h.controller.applyMicSeatList(seat(7));
    h.controller.applyMicSeatList(seatJson(8, { slot: 2 }));
    expect(uids(h.controller.micList.value)).toEqual(['8', '7']);
    expect(h.controller.micList.value[0]?.slot).toBe(2);
    expect(h.controller.waitingList.value).toEqual([]);
  });

  it('a leaving seat of nobody on the mic changes nothing', () => {
    h.controller.applyMicSeatList(seat(8));
    h.controller.applyMicSeatList(seat(7), false);
    expect(uids(h.controller.micList.value)).toEqual(['8']);
  });

  // The second application of 7 is ignored and 8 goes on top, giving 8, 7. The leave of 9 finds
  // nobody, and the leave of 7 then leaves 8 alone.
  it('applicants: one per user, a leave of an absent user changes nothing', () => {
    h.controller.applyLinkUserMessage(applicantJson(7));
    h.controller.applyLinkUserMessage(applicantJson(7));
    h.controller.applyLinkUserMessage(applicantJson(8));
    h.controller.applyLinkUserMessage(applicantJson(9), false);
    expect(uids(h.controller.waitingList.value)).toEqual(['8', '7']);
    h.controller.applyLinkUserMessage(applicantJson(7), false);
    expect(uids(h.controller.waitingList.value)).toEqual(['8']);
  });

  // Items are parsed before either list is touched, so the error is thrown while both still hold
  // their old content.
  it('a malformed item changes nothing', () => {
    h.controller.applyMicSeatList(seat(8));
    expect(() => h.controller.applyMicSeatList({ u: { id: 7 }, slot: '1' })).toThrow(TypeError);
    expect(() => h.controller.applyLinkUserMessage({ u: 7 })).toThrow(TypeError);
    expect(uids(h.controller.micList.value)).toEqual(['8']);
    expect(h.controller.waitingList.value).toEqual([]);
  });

  it('voice status sets both statuses of the seat; absent values or unknown uids do nothing', () => {
    h.controller.applyMicSeatList(seat(7));
    // Both statuses must be present: with the anchor's missing, the user's 2 is not applied
    // either, and the seat stays at 1.
    h.controller.updateLinkUserVoiceStatus('7', 2, null);
    expect(h.controller.micList.value[0]?.userMicStatus).toBe(1);
    h.controller.updateLinkUserVoiceStatus('8', 2, 2);
    h.controller.updateLinkUserVoiceStatus('7', 2, 2);
    expect(h.controller.micList.value[0]?.userMicStatus).toBe(2);
    expect(h.controller.micList.value[0]?.anchorMicStatus).toBe(2);
  });

  // The list is filtered and the request sent within the call itself, with no network check and no
  // wait for the reply, so the checks can follow at once. Without an own entry in the list, no
  // request goes out.
  it('removeMicApply withdraws only a waiting user, silently', async () => {
    h.controller.removeMicApply(LIVE, ANCHOR);
    expect(h.script.keys()).toEqual([]);
    h.controller.applyLinkUserMessage(applicantJson(ME));
    h.controller.applyLinkUserMessage(applicantJson(7));
    h.controller.removeMicApply(LIVE, ANCHOR);
    expect(uids(h.controller.waitingList.value)).toEqual(['7']);
    expect(h.script.keys()).toEqual(['LIVE_LINKM_V_DEL_MIC']);
  });
});

describe('resetLinkController', () => {
  it('empties both lists, clears the own flags and frees swiping', async () => {
    const swipes: boolean[] = [];
    const subscription = eventBus().onEvent(RoomSwipeEvent, (event) => swipes.push(event.canSwipe));
    h.controller.applyLinkUserMessage(applicantJson(7));
    h.controller.applyMicSeatList(seat(ME));
    // Both own flags follow one status, so at most one of them is true after these two events; the
    // reset has to clear whichever it is.
    h.controller.dispatch({ type: 'seated' });
    h.controller.dispatch({ type: 'applied' });
    h.controller.linkStatLoaded.value = true;
    // An explicit null is kept, since the default parameter stands in only for undefined; the
    // reset then has no cells to remove but still clears all the state.
    h.controller.resetLinkController(null);
    await settle();
    subscription.cancel();
    expect(h.controller.micList.value).toEqual([]);
    expect(h.controller.waitingList.value).toEqual([]);
    expect([
      h.controller.selfOnMic.value,
      h.controller.selfWaiting.value,
      h.controller.linkStatLoaded.value,
    ]).toEqual([false, false, false]);
    // Exactly one event is expected: without a video controller the seat join above returns before
    // it reports swiping, so only the reset does.
    expect(swipes).toEqual([true]);
  });
});
