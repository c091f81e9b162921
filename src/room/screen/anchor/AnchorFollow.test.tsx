/*
 * Exercises the follow request and the follow button together with a fake host, stubbed api calls
 * and the shared event bus. The first group calls `followAnchor` directly and looks at its
 * outcome, the tracked analytics, the room uplink and the fired events. The second mounts the
 * button with its tap wired to a real action and checks only whether the button can be found, plus
 * toasts and calls. Promises are flushed with `settle`, so state is read after it rather than
 * straight after a tap or an event.
 */
import { answered, createFakeHost, type FakeHost, renderPage } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModelAnswer } from '@/bridge';
import { eventBus, FollowChangedEvent, HugPopupEvent } from '@/core/events';
import { Connectivity } from '@/platform/system';
import { AnchorFollowAction } from './AnchorFollowAction';
import { RoomFollowButton } from './RoomFollowButton';

// The anchor follow: the button hides at the tap; the analytics go out first, the follow request
// is awaited off the tap; only dm_error 0 sends "c.fl" and fires FollowChangedEvent then
// HugPopupEvent; no answer, a rejection or a refusal toasts and fires nothing, and the button comes
// back. One follow is in flight at a time, whatever way the last one ended.

let host: FakeHost;
let fired: unknown[];
let firedSub: { cancel(): void } | null = null;

beforeEach(() => {
  host = createFakeHost();
  void Connectivity.instance;
  fired = [];
  // Subscribed without an event class, unlike the button's own subscription, so one list holds
  // both kinds of event in the order they arrive and can also prove that nothing fired.
  firedSub = eventBus().onEvent((event) => fired.push(event));
});

// The listener pushes to the variable `fired`, not to one fixed array, so a listener left on the
// bus would also write into a later test's list.
afterEach(() => firedSub?.cancel());

/**
 * Picks the host's analytics calls with one event id and keeps just their `einfo`, in call order,
 * so a test can compare parameters and count at once.
 */
function tracked(eid: string): Record<string, unknown>[] {
  return host
    .argsOf('zarn_data_analytics', 'trackWith')
    .map((args) => args as { eid: string; einfo: Record<string, unknown> })
    .filter((event) => event.eid === eid)
    .map((event) => event.einfo);
}

function toasts(): string[] {
  return Array.from(document.querySelectorAll('[data-toast]')).map((node) => node.textContent ?? '');
}

async function settle(): Promise<void> {
  await act(async () => {
    // Each turn lets one more `await` in a chain resume, which covers a tap's network check, the
    // request and the outcome. Work that waits on a timer is not reached this way.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Wires the button as a room page does: the tap's outcome comes from the given action, so a
 * 'failed' result really reaches the button. The default relation null leaves the button visible.
 */
function renderButton(action: AnchorFollowAction, relation: string | null = null) {
  const getRelation = vi.fn(async () => relation);
  const page = renderPage((context) => (
    <RoomFollowButton
      uid="77"
      label="Follow"
      api={{ getRelation }}
      onFollowed={() => action.followAnchor({ anchorUid: '77', liveId: 'live_1', context })}
    />
  ));
  return { page, getRelation };
}

describe('followAnchor', () => {
  it('on dm_error 0 sends "c.fl" and fires the follow, then the hug popup', async () => {
    const uplinks: [string, Record<string, unknown>][] = [];
    const action = new AnchorFollowAction(
      { followUser: async () => answered({ dm_error: 0 }) },
      async (ev, fields) => {
        uplinks.push([ev, fields]);
      },
    );
    // A null context is enough here, because the success path never shows a toast.
    await expect(action.followAnchor({ anchorUid: '77', liveId: 'live_1', context: null })).resolves.toBe(
      'followed',
    );
    // The id is the string '77' in the app but the number 77 in the event, since `idForWire`
    // converts it before tracking.
    expect(tracked('follow_user_action')).toEqual([
      { follow_uid: 77, action: 1, obj_type: 'live', obj_id: 'live_1', role: 'liver', pos: 1 },
    ]);
    expect(uplinks).toEqual([['c.fl', { liveid: 'live_1' }]]);
    await settle();
    // Comparing the whole array pins the order as well as the content: the follow event first, the
    // popup second.
    expect(fired).toEqual([new FollowChangedEvent('77', true), new HugPopupEvent(true)]);
  });

  it.each([
    {
      name: 'a refusal toasts its error_msg',
      follow: async (): Promise<ModelAnswer<null>> => answered({ dm_error: 7, error_msg: 'Blocked' }),
      toast: 'Blocked',
    },
    {
      name: 'a refusal without a text toasts the network error',
      follow: async (): Promise<ModelAnswer<null>> => answered({ dm_error: 7 }),
      toast: 'Network Error',
    },
    {
      name: 'no answer toasts the network error',
      follow: async () => answered(null),
      toast: 'Network Error',
    },
    {
      name: 'a lost call toasts the network error',
      // This answer carries an error, so it also runs the branch that logs the message before the
      // toast text is chosen.
      follow: async (): Promise<ModelAnswer<null>> => ({ kind: 'none', error: new Error('down') }),
      toast: 'Network Error',
    },
  ])('$name, sends no "c.fl", fires nothing and frees the next tap', async ({ follow, toast }) => {
    const uplink = vi.fn(async () => undefined);
    const action = new AnchorFollowAction({ followUser: follow }, uplink);
    // The toast needs a mounted page: its context goes to `showToast`, and `toasts` then reads the
    // text out of the document.
    const page = renderPage(() => <p>room</p>);
    await expect(
      action.followAnchor({ anchorUid: '77', liveId: 'live_1', context: page.context() }),
    ).resolves.toBe('failed');
    await settle();
    expect(uplink).not.toHaveBeenCalled();
    expect(fired).toEqual([]);
    expect(toasts()).toEqual([toast]);
    // The exclusive 'follow' slot has to be free after a failure too, or each later tap would come
    // back as 'ignored'.
    expect(action.following).toBe(false);
  });

  it('a second follow while one is in flight is ignored: one request, one "c.fl"', async () => {
    let answer: (reply: ModelAnswer<null>) => void = () => undefined;
    // The request stays open until the test calls `answer`, which holds the first follow in flight
    // for as long as the second call needs.
    const followUser = vi.fn(() => new Promise<ModelAnswer<null>>((resolve) => (answer = resolve)));
    const uplink = vi.fn(async () => undefined);
    const action = new AnchorFollowAction({ followUser }, uplink);
    // Not awaited on purpose: the call takes the slot and then waits on the open request, so
    // awaiting it here would never end.
    const first = action.followAnchor({ anchorUid: '77', liveId: 'live_1', context: null });
    // This resolves while the first request is still open, which shows that a second follow is
    // turned away and not queued behind the first.
    await expect(action.followAnchor({ anchorUid: '77', liveId: 'live_1', context: null })).resolves.toBe(
      'ignored',
    );
    answer(answered({ dm_error: 0 }));
    await expect(first).resolves.toBe('followed');
    expect(followUser).toHaveBeenCalledTimes(1);
    expect(uplink).toHaveBeenCalledTimes(1);
  });
});

describe('RoomFollowButton', () => {
  it.each([
    { relation: 'mutual', shown: false },
    { relation: 'following', shown: false },
    { relation: 'fan', shown: true },
    { relation: null, shown: true },
  ])('relation $relation: shown $shown', async ({ relation, shown }) => {
    renderButton(new AnchorFollowAction({ followUser: async () => answered({ dm_error: 0 }) }), relation);
    await settle();
    // The button starts hidden, so the shown cases prove that the relation was loaded. Only
    // 'mutual' and 'following' count as following; 'fan' and null both leave something to follow.
    expect(screen.queryByRole('button', { name: 'Follow' }) !== null).toBe(shown);
  });

  it('an anchor id of 0 asks nothing and stays hidden', async () => {
    const getRelation = vi.fn(async () => null);
    renderPage(() => <RoomFollowButton uid="0" label="Follow" api={{ getRelation }} />);
    await settle();
    expect(getRelation).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('follows the follow events of its anchor from anywhere', async () => {
    renderButton(new AnchorFollowAction(), 'fan');
    await settle();
    act(() => eventBus().fireEvent(new FollowChangedEvent('77', true)));
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
    // This event says "not followed" for another anchor. If the button did not compare ids, it
    // would reappear here, so the check that follows is what proves the filter.
    act(() => eventBus().fireEvent(new FollowChangedEvent('78', false)));
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
    act(() => eventBus().fireEvent(new FollowChangedEvent('77', false)));
    await settle();
    expect(screen.queryByRole('button')).not.toBeNull();
  });

  it('hides at the tap before the answer and stays hidden on success', async () => {
    let answer: (reply: ModelAnswer<null>) => void = () => undefined;
    const action = new AnchorFollowAction(
      { followUser: () => new Promise<ModelAnswer<null>>((resolve) => (answer = resolve)) },
      async () => undefined,
    );
    renderButton(action, 'fan');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Follow' }));
    await settle();
    // The request is still unanswered at this point, so it can only be the tap that hid the
    // button.
    expect(screen.queryByRole('button')).toBeNull();
    answer(answered({ dm_error: 0 }));
    await settle();
    // The outcome is 'followed', and the button calls `show(true)` for 'failed' alone.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('comes back when the follow failed', async () => {
    const action = new AnchorFollowAction({
      followUser: async () => answered({ dm_error: 3, error_msg: 'No' }),
    });
    renderButton(action, 'fan');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Follow' }));
    await settle();
    // The tap hid the button first; it is back because the refusal turned into 'failed'. The toast
    // comes from the action, not from the button.
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(toasts()).toEqual(['No']);
  });

  it('offline: the network toast, and the icon stays', async () => {
    const followUser = vi.fn(async () => answered({ dm_error: 0 }));
    renderButton(new AnchorFollowAction({ followUser }), 'fan');
    await settle();
    Connectivity.instance.setForcedOffline(true);
    fireEvent.click(screen.getByRole('button', { name: 'Follow' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    // The network check ends the tap before the button is hidden or `onFollowed` runs, so no
    // request is made and there is nothing to restore.
    expect(followUser).not.toHaveBeenCalled();
  });
});
