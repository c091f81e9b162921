/*
 * Tests the subscription confirmation at two levels: the paying function called directly for each
 * state, then the whole popup with its buttons. Payment and network check are replaced by fakes,
 * and a listener on the event bus collects the paid events. The direct tests look at the callback
 * both when the function returns and after a short wait, because the moment it is called depends
 * on the state.
 */
import { renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/events';
import { FeedSubPayState } from '@/feed/models';
import { FeedPaidEvent } from '../list/feedEvents';
import { confirmSubscribeChoice, showSubscribeConfirmDialog } from './SubscribeConfirmDialog';

/*
 * "Sure" closes the dialog, checks the network, then pays: cancelling the renewal sends -1 and
 * passes the result at once; subscribing (is_renew 0) and renewing (is_renew 1) send 2, fire the
 * paid event for the creator on success and pass the result one turn later. Sure pays once.
 */

let events: unknown[] = [];
let subscription: { cancel(): void } | null = null;
beforeEach(() => {
  events = [];
  // Subscribed anew for each test and cancelled after it, so an event is counted in the test that
  // fired it.
  subscription = eventBus().onEvent(FeedPaidEvent, (event) => events.push(event));
});
afterEach(() => subscription?.cancel());

/**
 * Ten milliseconds leave time for the task in which confirmSubscribeChoice calls the callback.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('confirmSubscribeChoice', () => {
  it.each([
    { state: FeedSubPayState.normal, payType: 2, renew: 0, paid: true, event: true },
    { state: FeedSubPayState.renew, payType: 2, renew: 1, paid: true, event: true },
    { state: FeedSubPayState.renew, payType: 2, renew: 1, paid: false, event: false },
    { state: FeedSubPayState.cancelRenew, payType: -1, renew: 0, paid: true, event: false },
  ])('state $state, paid $paid', async ({ state, payType, renew, paid, event }) => {
    const payFeed = vi.fn(async () => paid);
    const callback = vi.fn();
    await confirmSubscribeChoice({
      targetUid: '7',
      state,
      callback,
      dependencies: { api: { payFeed }, checkNetwork: async () => true },
    });
    expect(payFeed).toHaveBeenCalledWith(0, payType, '7', { isRenew: renew });
    // When the function returns, a cancelled renewal has already passed its result on, while the
    // other states have just scheduled the call, so the callback must still be silent.
    if (state === FeedSubPayState.cancelRenew) expect(callback).toHaveBeenCalledWith(paid);
    else expect(callback).not.toHaveBeenCalled();
    await settle();
    expect(callback).toHaveBeenCalledWith(paid);
    expect(events).toHaveLength(event ? 1 : 0);
    if (event) expect((events[0] as FeedPaidEvent).post.uid).toBe('7');
  });

  it('offline: nothing is paid and the callback is not called', async () => {
    const payFeed = vi.fn(async () => true);
    const callback = vi.fn();
    await confirmSubscribeChoice({
      targetUid: '7',
      state: FeedSubPayState.normal,
      callback,
      dependencies: { api: { payFeed }, checkNetwork: async () => false },
    });
    // Waiting first shows that no late callback was scheduled either.
    await settle();
    expect(payFeed).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the dialog', () => {
  it('shows the cancel texts for cancelRenew; Sure closes it and pays once', async () => {
    const payFeed = vi.fn(async () => true);
    const page = renderPage(<p>page</p>, { wrap: withTranslations() });
    await screen.findByText('page');
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      shown = showSubscribeConfirmDialog(page.context(), {
        targetUid: '7',
        state: FeedSubPayState.cancelRenew,
        dependencies: { api: { payFeed }, checkNetwork: async () => true },
      });
    });
    expect(
      await screen.findByText('Are you sure you want to cancel your automatic subscription?'),
    ).toBeTruthy();
    const sure = screen.getByRole('button', { name: 'Sure' });
    await act(async () => {
      fireEvent.click(sure);
      fireEvent.click(sure);
      // The promise settles after the payment has been answered, because the popup's function
      // awaits confirmSubscribeChoice, so the count below is final.
      await shown;
    });
    expect(payFeed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sure')).toBeNull();
  });

  it('Cancel closes it without paying', async () => {
    const payFeed = vi.fn(async () => true);
    const page = renderPage(<p>page</p>, { wrap: withTranslations() });
    await screen.findByText('page');
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      shown = showSubscribeConfirmDialog(page.context(), {
        targetUid: '7',
        state: FeedSubPayState.normal,
        dependencies: { api: { payFeed } },
      });
    });
    expect(await screen.findByText('Subscribing Anchor')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      // Cancel pops without a value, so the choice differs from the one Sure returns and the
      // function ends before the network check. That is why this test needs no fake for it.
      await shown;
    });
    expect(payFeed).not.toHaveBeenCalled();
  });
});
