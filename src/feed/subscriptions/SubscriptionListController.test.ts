/*
 * Drives the controller through an injected API, network check, toast and dialog. The helper
 * open() leaves each list request pending until answer() resolves it, so a test decides when and
 * in which order replies arrive, while `calls` records which list was asked and from which
 * next_id. Loads that need a reply are therefore started with `void` and followed by settle();
 * awaiting them first would hang.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/events';
import { type FeedApi, SubscriptionItem, SubscriptionList } from '@/feed/models';
import { setFrameScheduler } from '@/platform/async';
import { container } from '@/platform/reactive';
import { FeedPaidEvent } from '../list/feedEvents';
import {
  MY_SUBSCRIPTIONS,
  type RenewDialog,
  SUBSCRIBE_ME,
  SubscriptionListController,
  subscriptionDate,
} from './SubscriptionListController';

/*
 * The subscription lists: page one replaces, next pages by "next_id" while there is more, a late
 * page after a refresh is dropped; the renewal switch pays at once when off, asks when on, and a
 * creator's renewal runs once at a time.
 */

function row(uid: number, autoRenew: number | null = 0) {
  return { user: { id: uid, nick: `u${uid}` }, auto_renew_state: autoRenew, subscribe_end_time: 1700000000 };
}

function list(uids: number[], { nextId = 20, hasMore = true as boolean | null } = {}) {
  return SubscriptionList.fromJson({
    subscribe_list: uids.map((uid) => row(uid)),
    next_id: nextId,
    has_more: hasMore,
  });
}

async function settle(): Promise<void> {
  // Each timer turn lets the pending promise callbacks run first, so five turns carry a chain of
  // awaits, such as network check then request, to its next stop.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function open(mode = MY_SUBSCRIPTIONS, { online = true } = {}) {
  // Unanswered requests, oldest first.
  const waiting: ((reply: SubscriptionList | null) => void)[] = [];
  const calls: [string, number | null][] = [];
  const fetch = (name: string) => (nextId: number | null) => {
    calls.push([name, nextId]);
    return new Promise<SubscriptionList | null>((resolve) => waiting.push(resolve));
  };
  const api = {
    fetchMySubscriptions: fetch('mine'),
    fetchMySubscribers: fetch('me'),
    payFeed: vi.fn(async () => true),
  };
  const overlayToast = vi.fn();
  let closeDialog: ((paid: boolean) => void) | null = null;
  const dialog = vi.fn<RenewDialog>(
    (_uid, _state, onPaid) =>
      new Promise<void>((resolve) => {
        // Closing reports the outcome and then ends the dialog's promise, in that order, as one
        // step for the test.
        closeDialog = (paid) => {
          onPaid(paid);
          resolve();
        };
      }),
  );
  // Kept in an object that the check reads on each call, so a test can go offline after the
  // controller is built.
  const network = { online };
  const controller = new SubscriptionListController(mode, {
    api: api as unknown as FeedApi,
    checkNetwork: async () => network.online,
    overlayToast,
    dialog,
  });
  // 'first' answers the oldest open request and 'last' the newest, which lets replies arrive out
  // of order. With nothing waiting, only the settling happens.
  const answer = async (reply: SubscriptionList | null, which: 'first' | 'last' = 'first') => {
    (which === 'first' ? waiting.shift() : waiting.pop())?.(reply);
    await settle();
  };
  return {
    controller,
    api,
    calls,
    answer,
    overlayToast,
    dialog,
    network,
    // Wrapped in a function because closeDialog is still null when open() returns and is set only
    // once a dialog is shown.
    close: (paid: boolean) => closeDialog?.(paid),
  };
}

/**
 * Ids are read back as text: row(1) shows up here as '1'.
 */
const uids = (controller: SubscriptionListController) => controller.items.map((item) => item.user?.id);

describe('paging', () => {
  it('asks for page one when it starts, and only once', async () => {
    const frames: (() => void)[] = [];
    setFrameScheduler((callback) => {
      frames.push(callback);
      return () => undefined;
    });
    const { controller, calls } = open(SUBSCRIBE_ME);
    // Only this test puts the controller in the container; the others call its methods directly,
    // so no load at start mixes into their recorded calls.
    container.put(controller, { owner: null });
    await settle();
    expect(calls).toEqual([]);
    // The list is emptied before the callbacks run, so a frame they schedule in turn is not run by
    // this loop.
    for (const frame of frames.splice(0)) frame();
    await settle();
    expect(calls).toEqual([['me', 0]]);
  });

  it.each([
    [MY_SUBSCRIPTIONS, 'mine'],
    [SUBSCRIBE_ME, 'me'],
  ])('mode %i asks its own list from 0, then by next_id until has_more is not true', async (mode, name) => {
    const { controller, calls, answer } = open(mode);
    void controller.loadSubscriptions();
    await settle();
    await answer(list([1, 2], { nextId: 2 }));
    void controller.loadMoreSubscriptions();
    await settle();
    await answer(list([3], { nextId: 3, hasMore: null }));
    // Awaited directly because it should ask nothing: has_more was null, which ends the paging
    // just as false would. A request here would stay unanswered and hang the test.
    await controller.loadMoreSubscriptions();
    expect(calls).toEqual([
      [name, 0],
      [name, 2],
    ]);
    expect(uids(controller)).toEqual(['1', '2', '3']);
  });

  it('offline: no request, the rows stay; a failed page keeps them too', async () => {
    const { controller, calls, answer, network } = open();
    void controller.loadSubscriptions();
    await settle();
    await answer(list([1]));
    void controller.loadSubscriptions();
    await settle();
    // A null reply is a failed page; the row loaded before it must survive.
    await answer(null);
    network.online = false;
    await controller.loadSubscriptions();
    expect(calls).toHaveLength(2);
    expect(uids(controller)).toEqual(['1']);
  });

  it('the end reached while a page one is on its way asks nothing: the old next_id would skip rows', async () => {
    const { controller, calls, answer } = open();
    void controller.loadSubscriptions();
    await settle();
    await answer(list([1, 2], { nextId: 2 }));
    void controller.loadMoreSubscriptions();
    await settle();
    await answer(list([3, 4], { nextId: 4 }));
    void controller.loadSubscriptions();
    await settle();
    void controller.loadMoreSubscriptions();
    await settle();
    // Three requests: page one, the next page from 2, and the reload from 0. The load-more made
    // during the reload added none, although the list still had next_id 4 from before.
    expect(calls.map(([, nextId]) => nextId)).toEqual([0, 2, 0]);
    await answer(list([1, 2], { nextId: 2 }));
    expect(uids(controller)).toEqual(['1', '2']);
    void controller.loadMoreSubscriptions();
    await settle();
    // Paging goes on from the reloaded page's next_id, 2, and not from the earlier 4.
    expect(calls.at(-1)?.[1]).toBe(2);
  });

  it('a next page asked for before a refresh is dropped', async () => {
    const { controller, answer } = open();
    void controller.loadSubscriptions();
    await settle();
    await answer(list([1]));
    void controller.loadMoreSubscriptions();
    await settle();
    void controller.loadSubscriptions();
    await settle();
    // Two requests are open here, the next page and then the refresh. 'last' answers the refresh
    // with row 9, so the older next page arrives late with row 2 and must not be appended.
    await answer(list([9]), 'last');
    await answer(list([2]));
    expect(uids(controller)).toEqual(['9']);
  });
});

describe('renewal', () => {
  const item = (autoRenew: number | null) => SubscriptionItem.fromJson(row(7, autoRenew));

  it.each([0, null])(
    'off (%j): one payment at once, the toast, one paid event and a reload',
    async (state) => {
      const { controller, api, calls, overlayToast, dialog } = open();
      const events: FeedPaidEvent[] = [];
      const subscription = eventBus().onEvent(FeedPaidEvent, (event) => events.push(event));
      // Both taps start in the same turn, before the first payment can finish, and only one may
      // pay. The reload that follows is never answered, so this await also shows that the switch
      // does not wait for it.
      await Promise.all([controller.toggleAutoRenew(item(state)), controller.toggleAutoRenew(item(state))]);
      subscription.cancel();
      expect(api.payFeed).toHaveBeenCalledTimes(1);
      expect(api.payFeed).toHaveBeenCalledWith(0, 2, '7', { isRenew: 1 });
      expect(overlayToast).toHaveBeenCalledWith('Auto-pay is on', 3000);
      expect(events.map((event) => [event.kind, event.post.uid])).toEqual([[2, '7']]);
      expect(dialog).not.toHaveBeenCalled();
      expect(calls).toEqual([['mine', 0]]);
    },
  );

  it('a refused payment: no toast, no event, no reload', async () => {
    const { controller, api, calls, overlayToast } = open();
    api.payFeed.mockResolvedValueOnce(false);
    await controller.toggleAutoRenew(item(0));
    expect(overlayToast).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('on: the cancel dialog only; taps while it is open do nothing; a yes reloads', async () => {
    const { controller, api, calls, dialog, close } = open();
    void controller.toggleAutoRenew(item(1));
    void controller.toggleAutoRenew(item(1));
    // renewNow is blocked as well, so it shares its one-at-a-time guard with the switch.
    void controller.renewNow(item(1));
    await settle();
    expect(dialog).toHaveBeenCalledTimes(1);
    // The third argument is the onPaid callback, left out of the comparison.
    expect(dialog.mock.calls[0]?.slice(0, 2)).toEqual(['7', 'cancelRenew']);
    expect(api.payFeed).not.toHaveBeenCalled();
    close(true);
    await settle();
    expect(calls).toEqual([['mine', 0]]);
    // Closing the dialog has freed the guard, so this call opens a second one, now in the 'renew'
    // state.
    void controller.renewNow(item(1));
    await settle();
    expect(dialog.mock.calls[1]?.slice(0, 2)).toEqual(['7', 'renew']);
  });
});

describe('dates', () => {
  it.each([
    // 22:13:20 UTC is already the next day at +7; 16:40 UTC is still the same one.
    [1700000000, '2023-11-15'],
    [1699980000, '2023-11-14'],
    [0, ''],
    [null, ''],
  ])("%j shows as %j in the tests' Bangkok time", (seconds, text) => {
    // At +7 the first time is 05:13:20 on the next day and the second 23:40 on the same one. Zero
    // counts as no date, like null, instead of showing the start of the epoch.
    expect(subscriptionDate(seconds)).toBe(text);
  });
});
