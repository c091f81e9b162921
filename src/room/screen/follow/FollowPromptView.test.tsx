/*
 * Covers the prompt in two layers. The first group mounts the invisible view with fake services
 * and moves time to see when the sheet opens, waits or is given up; the second pushes the sheet's
 * dialog straight onto the navigator, so no minute has to pass, and checks its request, messages
 * and closing. Both run on fake timers and a fake host, and step time through a helper that also
 * settles promises and React updates.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import { eventBus, FollowChangedEvent, HugPopupEvent } from '@/core/events';
import { BottomPopupRoute } from '@/ui';
import { VyxUserApi } from '@/user/api';
import { type FollowPromptDependencies, FollowPromptView } from './FollowPromptView';
import { FOLLOW_PROMPT_AUTO_CLOSE_MS, RoomFollowPromptDialog } from './RoomFollowPromptDialog';

// The follow prompt counts a minute in the room and then shows the follow sheet once: not while a
// sheet stands over the room, not while the pager is swiped, not when it was shown today, never
// once the viewer follows. Closing the sheet records the day and asks for the hug popup once. The
// sheet follows by one request per tap, tells the room on success and closes itself after 10 s.

const COMM = 'tormel_comm';
const ANCHOR = VyxUserModel.init('300001', 'Mali 1', null);
let host: FakeHost;

beforeEach(() => {
  // Fake timers go in before the app is installed, so timers it starts are under the test's
  // control too.
  vi.useFakeTimers();
  host = createFakeHost().answer(COMM, '*', '{"errcode":0}');
  installApp();
  currentUserManager().user.value = VyxUserModel.init('100001', 'Viewer', null);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, and `act` applies the React updates
 * they cause. `advance(0)` therefore serves as a plain flush that uses up no time.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The defaults let the prompt show, and the overrides are spread last, so a test replaces only the
 * answer it is about. `marked` stays empty if a test overrides `markShown`.
 */
function fakeServices(overrides: Partial<FollowPromptDependencies> = {}) {
  const marked: string[] = [];
  const services: FollowPromptDependencies = {
    mayShowToday: async () => true,
    markShown: async (uid) => {
      marked.push(uid);
    },
    relation: async () => ({ relation: 'none' }),
    pagerScrolling: () => false,
    ...overrides,
  };
  return { services, marked };
}

async function mountPrompt(services: FollowPromptDependencies, anchor: VyxUserModel | null = ANCHOR) {
  const page = renderPage(
    <>
      <p>room</p>
      <FollowPromptView anchor={anchor} liveId="live_300001" services={services} />
    </>,
    { host, wrap: withTranslations() },
  );
  // The view listens for follow changes only after `mayShowToday` has answered. Without this
  // flush, an event fired right after mounting could be missed.
  await advance(0);
  return page;
}

const prompt = () => document.querySelector('[data-follow-prompt]');

/**
 * Collects only what is fired after the call, so a test has to call it before the sheet closes.
 */
function hugs(): HugPopupEvent[] {
  const seen: HugPopupEvent[] = [];
  eventBus().onEvent(HugPopupEvent, (event) => seen.push(event));
  return seen;
}

describe('FollowPromptView', () => {
  it('shows the sheet at 60 s, not at 59', async () => {
    const { services } = fakeServices();
    await mountPrompt(services);
    await advance(59_000);
    expect(prompt()).toBeNull();
    await advance(1000);
    expect(prompt()).not.toBeNull();
    expect(screen.getByText('Mali 1')).toBeTruthy();
  });

  it('in a tab behind another whose timers were slowed, asks at its minute all the same', async () => {
    const { services } = fakeServices();
    await mountPrompt(services);
    // The clock jumps 59 s without firing a timer. The one tick that follows reads 60 from the
    // clock, where counting ticks would give 1.
    vi.setSystemTime(Date.now() + 59_000);
    await advance(1000);
    expect(prompt()).not.toBeNull();
  });

  it('records the day and asks for the hug popup once when the sheet closes by itself', async () => {
    const { services, marked } = fakeServices();
    const seen = hugs();
    await mountPrompt(services);
    await advance(60_000);
    // The closing sheet settles the popup's promise, and that is what writes the record and fires
    // the hug event.
    await advance(FOLLOW_PROMPT_AUTO_CLOSE_MS);
    expect(prompt()).toBeNull();
    expect(marked).toEqual(['300001']);
    expect(seen).toEqual([new HugPopupEvent(true)]);
    // The timer was stopped before the sheet opened, so two more minutes bring no second one.
    await advance(120_000);
    expect(prompt()).toBeNull();
  });

  it('waits while a sheet stands over the room and shows on the first tick after it went', async () => {
    const { services } = fakeServices();
    const page = await mountPrompt(services);
    await advance(30_000);
    // The pushed route takes the top of the navigator from the room's own route. Each tick from
    // the 60th second on then returns early but leaves the timer running, which is why one second
    // after the pop is enough.
    await act(async () => {
      void page.navigator.push(new BottomPopupRoute({ builder: () => <p>gift panel</p> }));
    });
    await advance(40_000);
    expect(prompt()).toBeNull();
    await act(async () => {
      page.navigator.pop();
    });
    await advance(1000);
    expect(prompt()).not.toBeNull();
  });

  it('waits while the pager is swiped', async () => {
    // Read afresh on each tick through the closure, so changing it takes effect at the next one.
    let scrolling = true;
    const { services } = fakeServices({ pagerScrolling: () => scrolling });
    await mountPrompt(services);
    await advance(65_000);
    expect(prompt()).toBeNull();
    scrolling = false;
    await advance(1000);
    expect(prompt()).not.toBeNull();
  });

  it.each([
    { name: 'shown for this anchor today', overrides: { mayShowToday: async () => false } },
    { name: 'the viewer follows', overrides: { relation: async () => ({ relation: 'following' }) } },
    { name: 'the viewer follows each other', overrides: { relation: async () => ({ relation: 'mutual' }) } },
  ] satisfies { name: string; overrides: Partial<FollowPromptDependencies> }[])(
    'never shows when $name',
    async ({ overrides }) => {
      // The first case is stopped by the day's record, the other two by the relation. Each is
      // settled during mounting, long before the minute.
      const { services } = fakeServices(overrides);
      await mountPrompt(services);
      await advance(120_000);
      expect(prompt()).toBeNull();
    },
  );

  it('counts on for an anchor uid of 0 whatever the record says, without asking the relation', async () => {
    // The answer would stop the prompt if it were used, so a sheet at 60 s also shows that the
    // relation played no part.
    const relation = vi.fn(async () => ({ relation: 'following' }));
    const { services } = fakeServices({ mayShowToday: async () => false, relation });
    await mountPrompt(services, VyxUserModel.init('0', '', null));
    await advance(60_000);
    expect(prompt()).not.toBeNull();
    expect(relation).not.toHaveBeenCalled();
  });

  it("ignores another user's follow and stops for good on a follow of the anchor", async () => {
    const { services } = fakeServices();
    await mountPrompt(services);
    await advance(30_000);
    // Another uid is dropped before anything changes, so the count goes on from 30 s.
    await act(async () => eventBus().fireEvent(new FollowChangedEvent('300009', true)));
    await advance(10_000);
    // At 40 s the anchor's follow cancels both the timer and the subscription, which the timer
    // count of 0 below confirms for the timer.
    await act(async () => eventBus().fireEvent(new FollowChangedEvent('300001', true)));
    await advance(120_000);
    expect(prompt()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps counting from where it was on an unfollow heard while counting', async () => {
    const { services } = fakeServices();
    await mountPrompt(services);
    await advance(50_000);
    // An unfollow starts a new timer with a new clock but adds to the 50 s already counted, so the
    // sheet is due 10 s later and not a full minute later.
    await act(async () => eventBus().fireEvent(new FollowChangedEvent('300001', false)));
    await advance(9000);
    expect(prompt()).toBeNull();
    await advance(1000);
    expect(prompt()).not.toBeNull();
  });

  it('lets nothing run after the room went', async () => {
    const { services } = fakeServices();
    const page = await mountPrompt(services);
    page.unmount();
    await advance(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('RoomFollowPromptDialog', () => {
  // Picks the messages sent to the host by their event name. Each `sendMessage` call must carry a
  // map with a `b` object, or the filter throws.
  function uplinks(ev: string): Record<string, unknown>[] {
    return host
      .argsOf(COMM, 'sendMessage')
      .map((args) => (args as { messageMap: Record<string, unknown> }).messageMap)
      .filter((message) => (message.b as { ev: string }).ev === ev);
  }

  // `follow` stands in for the request below a real `VyxUserApi`, so tests supply raw replies and
  // the API's own reading of them is exercised as well. The followed callback notes the number of
  // routes at that moment, which shows whether the sheet had already gone.
  async function openDialog(follow: (uid: unknown) => Promise<ReplyMap>) {
    const calls: string[] = [];
    const page = renderPage(<p>room</p>, { host, wrap: withTranslations() });
    await advance(0);
    await act(async () => {
      void page.navigator.push(
        new BottomPopupRoute({
          builder: () => (
            <RoomFollowPromptDialog
              anchor={ANCHOR}
              liveId="live_300001"
              follow={(uid) => new VyxUserApi(undefined, async () => follow(uid)).followUser(uid)}
              onFollowed={() => calls.push(`followed, ${page.navigator.stack.length} route`)}
              onClosed={() => calls.push('closed')}
            />
          ),
        }),
      );
    });
    await advance(0);
    return calls;
  }

  const tap = async () => {
    await act(async () => fireEvent.click(screen.getByText('Follow now')));
    await advance(0);
  };

  it('follows: one "c.fl", the follow told, the sheet closed before the followed callback', async () => {
    const follow = vi.fn(async () => ({ dm_error: 0 }));
    const events: FollowChangedEvent[] = [];
    eventBus().onEvent(FollowChangedEvent, (event) => events.push(event));
    const calls = await openDialog(follow);
    await tap();
    // The anchor's id is the string '300001', but the request carries it as a number.
    expect(follow).toHaveBeenCalledWith(300001);
    expect(uplinks('c.fl').map((message) => message.liveid)).toEqual(['live_300001']);
    expect(events).toEqual([new FollowChangedEvent('300001', true)]);
    // One route means only the page was left when the callback ran.
    expect(calls).toEqual(['closed', 'followed, 1 route']);
    // Running past the automatic close shows that it does not report a second closing after the
    // follow.
    await advance(FOLLOW_PROMPT_AUTO_CLOSE_MS);
    expect(calls).toHaveLength(2);
  });

  it.each([
    {
      name: 'a refusal shows the server text',
      reply: () => Promise.resolve({ dm_error: 7, error_msg: 'Limit' }),
      toast: 'Limit',
    },
    {
      name: 'a refusal without a text',
      reply: () => Promise.resolve({ dm_error: 7 }),
      toast: 'Network Error',
    },
    { name: 'no reply', reply: () => Promise.resolve(null as unknown as ReplyMap), toast: 'Network Error' },
    { name: 'a failed request', reply: () => Promise.reject(new Error('host gone')), toast: 'Network Error' },
  ])('$name: a toast, the sheet stays, nothing sent', async ({ reply, toast }) => {
    const calls = await openDialog(reply);
    await tap();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(prompt()).not.toBeNull();
    expect(uplinks('c.fl')).toEqual([]);
    // Neither callback ran, so the sheet was not closed and no follow was reported.
    expect(calls).toEqual([]);
  });

  it('sends one request for a double tap and takes a tap again after it answered', async () => {
    let answer: ((reply: ReplyMap) => void) | null = null;
    const follow = vi.fn(
      () =>
        new Promise<ReplyMap>((resolve) => {
          // Keeping the resolver holds the request open, so both taps fall while it is pending.
          answer = resolve;
        }),
    );
    await openDialog(follow);
    await act(async () => {
      fireEvent.click(screen.getByText('Follow now'));
      fireEvent.click(screen.getByText('Follow now'));
    });
    expect(follow).toHaveBeenCalledTimes(1);
    // Answers with a refusal because a success would close the sheet and leave no button for the
    // next tap.
    await act(async () => answer?.({ dm_error: 7, error_msg: 'Busy' }));
    await advance(0);
    await tap();
    expect(follow).toHaveBeenCalledTimes(2);
  });

  it('closes itself after 10 s without the followed callback', async () => {
    // The reply is never asked for, since nothing is tapped; only the sheet's own timer closes it.
    const calls = await openDialog(async () => ({ dm_error: 0 }));
    await advance(FOLLOW_PROMPT_AUTO_CLOSE_MS - 1);
    expect(prompt()).not.toBeNull();
    await advance(1);
    expect(prompt()).toBeNull();
    expect(calls).toEqual(['closed']);
  });
});
