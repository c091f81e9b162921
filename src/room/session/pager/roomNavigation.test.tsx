/*
 * Drives the room entry functions end to end: a fake bridge host answers the lookups, a rendered
 * app supplies the navigator, and each case checks what comes out, namely bridge calls, bus
 * events, toasts and the route stack. A test mounts the app, sets the holder or the canned
 * replies, runs an entry, then reads those outputs. Cases that open a room must also get past the
 * push delay, so they switch to fake timers after mounting and before the entry starts, or wait in
 * real time. Where an answer is held back on purpose, the usual settle step cannot be used and
 * plain act calls take its place.
 */
import { installApp, renderAppRoutes } from '@test/appShell';
import { createFakeHost, type FakeHost, lazyLoadsSettled } from '@test/index';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder, eventBus, GoToRoomEvent } from '@/core/events';
import type { Subscription } from '@/platform/async';
import type { CodecValue } from '@/platform/channel';
import { type PageContext, Route, RouteSettings } from '@/platform/navigation';
import { registerPage } from '@/services/navigation';
import { initScreenScaling } from '@/ui';
import type { LiveListItem } from '../api/liveModels';
import type { HallListState } from '../hall/HallListState';
import { enterRoomFromScheme, openUserOrRoomFromAvatar, toRoomAndClosePrePage } from './roomNavigation';

// Room entry with its three refusals (no id, broadcasting, the same room), the switch question
// inside another room, the lookup and the delayed room push outside rooms; the scheme and avatar
// entries with their different status tests.

const BASE = 'vantu.base.flutter.bridge';

let host: FakeHost;
let events: unknown[];
let subscription: Subscription;
/**
 * Canned replies by bridge key. The host looks a key up when the call arrives, so a test may fill
 * or change this after mounting and even between two entries.
 */
let replies: Record<string, unknown>;

beforeEach(() => {
  // The switch question is the user unit's dialog.
  installApp();
  replies = {};
  // A key without a canned reply gets a good but empty one (code 0, no data), which the entries
  // read as "no live", not as a failure. The reply travels as JSON text, so a property that is
  // undefined is simply absent on the other side.
  host = createFakeHost().answer(BASE, 'yqHttpGet', (args: CodecValue) => {
    const key = (args as { key: string }).key;
    return JSON.stringify(replies[key] ?? { dm_error: 0, data: {} });
  });
  events = [];
  subscription = eventBus().onEvent((event) => events.push(event));
  initScreenScaling({ width: 375, height: 812 });
});

// Real timers come back even when a test failed halfway, since several cases leave fake ones
// installed. Cancelling the subscription stops this test's array from collecting the events of
// later ones.
afterEach(() => {
  vi.useRealTimers();
  subscription.cancel();
});

async function mount() {
  cleanup();
  const page = await renderAppRoutes(host);
  return page;
}

/** A dialog button by its text (the kit's dialog lets its labels wrap between any two letters). */
function dialogButton(text: string): HTMLElement {
  // Zero-width spaces are stripped before comparing, because a label that carries them between its
  // letters would not equal the plain text. The whole label has to match, not a part of it.
  const found = screen
    .getAllByRole('button')
    .find((button) => button.textContent?.replaceAll('\u200B', '') === text);
  if (!found) throw new Error(`No dialog button "${text}"`);
  return found;
}

/**
 * Reads the first status element in the document; null means that no toast is showing.
 */
function toastText(): string | null {
  return document.querySelector('[role="status"]')?.textContent ?? null;
}

/**
 * Runs a step and waits until the host has no answer outstanding and lazy code has arrived. With
 * an answer that is held open this would not finish, so such tests call act directly.
 */
async function run(task: () => Promise<unknown> | unknown) {
  await act(async () => {
    await task();
    await host.settled();
  });
  // A dialog's code loads with the first one.
  await lazyLoadsSettled();
}

/**
 * Reply to the "live now" lookup. An undefined status leaves the field out entirely, which is a
 * different case from status 0: the scheme entry takes a missing status as live and 0 as ended.
 */
const liveReply = (status: number | undefined, id = 'live-9') => ({
  dm_error: 0,
  data: { live: { id, creator: 900, ...(status === undefined ? {} : { status }) } },
});

describe('toRoomAndClosePrePage', () => {
  // The empty id is dropped before the refusals are even asked, hence neither a toast nor a bridge
  // call.
  it('does nothing for no room id', async () => {
    const page = await mount();
    await run(() => toRoomAndClosePrePage(page.context(), ''));
    expect(host.calls(BASE)).toEqual([]);
    expect(toastText()).toBeNull();
  });

  it('refuses while the user broadcasts', async () => {
    const page = await mount();
    currentRoomHolder().live.value = { id: 'own' };
    await run(() => toRoomAndClosePrePage(page.context(), 'r1'));
    expect(toastText()).toBe('Living,unable to switch rooms');
    expect(page.navigator.stack).toHaveLength(1);
  });

  // The room counts as watched only when the holder has a room and its watched live id equals the
  // requested one, so asking for "r2" here would get the switch question instead.
  it('refuses the room being watched', async () => {
    const page = await mount();
    currentRoomHolder().room.value = { id: 'r1' };
    await run(() => toRoomAndClosePrePage(page.context(), 'r1'));
    expect(toastText()).toBe('You are already in this room~');
  });

  // The entry ends as soon as the dialog is up, without waiting for the answer. That frees the
  // page for the second request after Cancel. A switch goes over the event bus alone, so no lookup
  // reaches the bridge.
  it('inside another room asks first; confirming switches the pager, cancelling changes nothing', async () => {
    const page = await mount();
    currentRoomHolder().room.value = { id: 'r1' };
    await run(() => toRoomAndClosePrePage(page.context(), 'r2', { source: 'pk' }));
    expect(screen.getByText('Whether to switch the live room')).toBeTruthy();
    expect(host.argsOf('zarn_log', 'i')).toContain('toRoomAndClosePrePage inRoom=true');
    await run(() => fireEvent.click(dialogButton('Cancel')));
    expect(events).toEqual([]);

    await run(() => toRoomAndClosePrePage(page.context(), 'r2', { source: 'pk' }));
    await run(() => fireEvent.click(dialogButton('Confirm')));
    expect(events).toEqual([new GoToRoomEvent('r2', 'pk', null, null)]);
    expect(host.calls(BASE)).toEqual([]);
  });

  // Each case changes the holder between the question and the Confirm tap. The confirm handler
  // asks the refusals again, so it acts on the state at the tap and not on the state when the
  // dialog opened.
  it.each([
    {
      name: 'a question answered after the pager has already switched to its room only says so',
      meanwhile: () => {
        currentRoomHolder().room.value = { id: 'r2' };
      },
      toast: 'You are already in this room~',
    },
    {
      name: 'a question answered after the user has gone live switches nothing',
      meanwhile: () => {
        currentRoomHolder().live.value = { id: 'own' };
      },
      toast: 'Living,unable to switch rooms',
    },
  ])('$name', async ({ meanwhile, toast }) => {
    const page = await mount();
    currentRoomHolder().room.value = { id: 'r1' };
    await run(() => toRoomAndClosePrePage(page.context(), 'r2'));
    meanwhile();
    await run(() => fireEvent.click(dialogButton('Confirm')));
    expect(events).toEqual([]);
    expect(toastText()).toBe(toast);
  });

  it('inside another room switches at once when told not to ask', async () => {
    const page = await mount();
    currentRoomHolder().room.value = { id: 'r1' };
    await run(() => toRoomAndClosePrePage(page.context(), 'r2', { askBeforeSwitching: false }));
    // A source that was not given arrives in the event as an empty string, while the missing user
    // stays null.
    expect(events).toEqual([new GoToRoomEvent('r2', '', null, null)]);
  });

  it('outside rooms a lookup without lives opens and shows nothing', async () => {
    const page = await mount();
    replies.KESTRAVON_API_HALL_INFOS = { dm_error: 0, data: { lives: [] } };
    await run(() => toRoomAndClosePrePage(page.context(), 'r2'));
    expect(host.argsOf(BASE, 'yqHttpGet')).toEqual([
      { key: 'KESTRAVON_API_HALL_INFOS', url: null, headers: null, params: { id: 'r2' } },
    ]);
    // An empty list is a good reply, so the lookup returns null without a toast and the entry
    // stops before it sets a room mode or schedules a push.
    expect(toastText()).toBeNull();
    expect(page.navigator.stack).toHaveLength(1);
  });

  it('a failed lookup shows its error text, or "Unknown"', async () => {
    const page = await mount();
    replies.KESTRAVON_API_HALL_INFOS = { dm_error: 7, error_msg: 'Room closed' };
    await run(() => toRoomAndClosePrePage(page.context(), 'r2'));
    expect(toastText()).toBe('Room closed');
    // The same failure code without a text, so the translated fallback is shown.
    replies.KESTRAVON_API_HALL_INFOS = { dm_error: 7 };
    await run(() => toRoomAndClosePrePage(page.context(), 'r3'));
    expect(toastText()).toBe('Unknown');
  });

  it('outside rooms pushes the room pager on "/roomPage" 200 ms after the lookup', async () => {
    const built: {
      item: LiveListItem;
      hallListState: HallListState;
      source: string | null;
      flag: boolean;
    }[] = [];
    registerPage('RoomPagerPage', (props) => {
      built.push(props);
      return <p>room pager</p>;
    });
    const page = await mount();
    replies.KESTRAVON_API_HALL_INFOS = {
      dm_error: 0,
      data: { lives: [{ id: 'r2', live_type: 'audio', creator: { id: 77 } }] },
    };
    // Fake timers go in after mounting but before the entry, because the delay has to be scheduled
    // on the fake clock for the 199 + 1 ms steps to control it.
    vi.useFakeTimers();
    await run(() =>
      toRoomAndClosePrePage(page.context(), 'r2', { anchorUid: '77', source: 'pk', pagerFlag: false }),
    );
    // The room mode is set from the item's type as soon as the lookup answers, before the delay
    // has run. An item without a type would give "normal".
    expect(currentRoomHolder().roomMode.value).toBe('audio');
    // One millisecond short of the 200 ms delay: the stack still holds only the first route. The
    // next single millisecond brings the push.
    await run(() => vi.advanceTimersByTime(199));
    expect(page.navigator.stack).toHaveLength(1);
    await run(() => vi.advanceTimersByTime(1));
    expect(page.navigator.top?.name).toBe('/roomPage');
    expect(screen.getByText('room pager')).toBeTruthy();
    const [props] = built;
    // This id comes from the entry's option, not from the creator in the reply; without the option
    // it would be "0". The builder writes it and the two local flags onto the item when the route
    // is built.
    expect(props?.item.anchorUid).toBe('77');
    expect([props?.item.local_need_gohome, props?.item.local_need_go_closepage]).toEqual([true, true]);
    expect(props?.hallListState.rooms).toEqual([props?.item]);
    expect([props?.source, props?.flag]).toEqual(['pk', false]);
  });
});

describe('entry from a scheme link and from an avatar', () => {
  beforeEach(() => {
    // The profile page itself would load its user and close on these replies.
    registerPage('UserProfilePage', ({ uid, source }) => <p>{`profile ${uid} ${source}`}</p>);
    // Second half of a two-step entry: the "live now" lookup yields the id "live-9", then this
    // reply gives the room for that id.
    replies.KESTRAVON_API_HALL_INFOS = {
      dm_error: 0,
      data: { lives: [{ id: 'live-9', creator: { id: 900 } }] },
    };
  });

  // Runs an entry and then passes exactly the push delay, so a room that was scheduled is on the
  // stack when this returns.
  async function enter(task: () => Promise<unknown>) {
    vi.useFakeTimers();
    await run(task);
    await run(() => vi.advanceTimersByTime(200));
  }

  // The scheme entry refuses only status 0. A missing status is read as null, which differs from
  // 0, and so enters the room.
  it.each([
    { name: 'status 2 enters the room', status: 2, top: '/roomPage' },
    { name: 'a missing status enters the room', status: undefined, top: '/roomPage' },
    { name: 'status 0 opens the live-ended page', status: 0, top: '/LiveEndedPage' },
  ])('a scheme link: $name', async ({ status, top }) => {
    const page = await mount();
    replies.KESTRAVON_API_HALL_PUBLISH_NOW = liveReply(status);
    await enter(() => enterRoomFromScheme(page.context(), '900'));
    expect(page.navigator.top?.name).toBe(top);
  });

  it('a scheme link whose reply has no live opens the live-ended page, stand-alone', async () => {
    const page = await mount();
    replies.KESTRAVON_API_HALL_PUBLISH_NOW = { dm_error: 0, data: {} };
    await enter(() => enterRoomFromScheme(page.context(), '900'));
    expect(page.navigator.top?.name).toBe('/LiveEndedPage');
    // The anchor side's ended view, on its black page.
    await vi.waitFor(async () => {
      await vi.dynamicImportSettled();
      expect(document.querySelector('[data-live-ended-view][data-standalone="true"]')).not.toBeNull();
    });
  });

  // The avatar entry wants status exactly 1, so status 2, which enters from a scheme link, leads
  // to the profile here. The profile route has no name, hence the null at the top of the stack.
  it.each([
    { name: 'status 1 enters the room', status: 1, top: '/roomPage', profile: false },
    { name: 'status 2 opens the profile', status: 2, top: null, profile: true },
  ])('an avatar: $name', async ({ status, top, profile }) => {
    const page = await mount();
    replies.KESTRAVON_API_HALL_PUBLISH_NOW = liveReply(status);
    await enter(() => openUserOrRoomFromAvatar(page.context(), '900'));
    expect(page.navigator.top?.name).toBe(top);
    expect(screen.queryByText('profile 900 live_me') !== null).toBe(profile);
  });

  it.each([
    { name: 'a live user', status: 1 },
    { name: 'a user who is not live', status: 2 },
  ])('an avatar whose page closed before the lookup answered opens nothing: $name', async ({ status }) => {
    const page = await mount();
    let answer: () => void = () => undefined;
    // The executor runs at once, so the placeholder is already replaced by the real release
    // function before the host can be asked.
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    host.answer(BASE, 'yqHttpGet', async () => {
      await gate;
      return JSON.stringify(liveReply(status));
    });
    // The tap comes from an extra route above the first one, so that its page can be popped while
    // the app still has a page left.
    const history = new Route({ settings: new RouteSettings('/history'), build: () => <p>history</p> });
    await run(() => {
      void page.navigator.push(history);
    });
    const asked = openUserOrRoomFromAvatar(page.navigator.contextOf(history), '900');
    // Back while the lookup is on its way (the host's answer is held, so nothing may wait for it).
    await act(async () => {
      page.navigator.pop();
    });
    // The fake clock is installed before the answer is released, so a push scheduled by the entry
    // would fall inside the 200 ms advanced below and show up in the stack.
    vi.useFakeTimers();
    await run(async () => {
      answer();
      await asked;
    });
    await run(() => vi.advanceTimersByTime(200));
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/']);
    expect(screen.queryByText('profile 900 live_me')).toBeNull();
  });

  // The host withdraws the wish at the moment it serves the held key, so the check right after
  // that lookup sees it. With the room lookup held, the first check still passes and the one after
  // the second lookup stops the entry. The ended live shows that the check also comes before the
  // live-ended page.
  it.each([
    { name: 'the live lookup', live: liveReply(1), held: 'KESTRAVON_API_HALL_PUBLISH_NOW' },
    { name: 'the room lookup', live: liveReply(1), held: 'KESTRAVON_API_HALL_INFOS' },
    { name: 'the live lookup of an ended live', live: liveReply(0), held: 'KESTRAVON_API_HALL_PUBLISH_NOW' },
  ])('a scheme entry no longer wanted after $name opens nothing', async ({ live, held }) => {
    const page = await mount();
    replies.KESTRAVON_API_HALL_PUBLISH_NOW = live;
    replies.KESTRAVON_API_HALL_INFOS = {
      dm_error: 0,
      data: { lives: [{ id: 'live-9', creator: { id: 900 } }] },
    };
    let wanted = true;
    host.answer(BASE, 'yqHttpGet', (args: CodecValue) => {
      const key = (args as { key: string }).key;
      if (key === held) wanted = false;
      return JSON.stringify(replies[key] ?? { dm_error: 0, data: {} });
    });
    await enter(() => enterRoomFromScheme(page.context(), '900', { stillWanted: () => wanted }));
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/']);
  });

  it.each([
    {
      name: 'an avatar of a live user',
      status: 1,
      entry: (context: PageContext) => openUserOrRoomFromAvatar(context, '900'),
      opened: ['/', '/roomPage'],
    },
    {
      name: 'an avatar of a user who is not live',
      status: 2,
      entry: (context: PageContext) => openUserOrRoomFromAvatar(context, '900'),
      opened: ['/', null],
    },
    {
      name: 'a scheme link',
      status: 2,
      entry: (context: PageContext) => enterRoomFromScheme(context, '900'),
      opened: ['/', '/roomPage'],
    },
    {
      name: 'a room by its id',
      status: 1,
      entry: (context: PageContext) => toRoomAndClosePrePage(context, 'live-9'),
      opened: ['/', '/roomPage'],
    },
  ])(
    '$name asked again while the first lookup is on its way opens one page',
    async ({ status, entry, opened }) => {
      const page = await mount();
      replies.KESTRAVON_API_HALL_PUBLISH_NOW = liveReply(status);
      // Release functions of the requests that have arrived but not been answered, in order of
      // arrival.
      const held: (() => void)[] = [];
      host.answer(BASE, 'yqHttpGet', (args: CodecValue) => {
        const key = (args as { key: string }).key;
        return new Promise<string>((resolve) => {
          held.push(() => resolve(JSON.stringify(replies[key] ?? { dm_error: 0, data: {} })));
        });
      });
      // The held answers keep the host unsettled: a few turns let each request go out.
      const turns = () =>
        act(async () => {
          for (let turn = 0; turn < 20; turn++) await Promise.resolve();
        });
      const answerHeld = async () => {
        // Releasing one answer can trigger the next lookup, which is held in turn: the avatar of a
        // live user asks for the live and then for its room. Several rounds cover that chain, and
        // splice empties the list so that no answer is released twice.
        for (let round = 0; round < 5; round++) {
          for (const answer of held.splice(0)) answer();
          await turns();
        }
      };
      const first = entry(page.context());
      await turns();
      const asked = host.calls(BASE, 'yqHttpGet').length;
      expect(asked).toBe(1);
      const second = entry(page.context());
      await turns();
      // The second entry found its page still marked as pending and returned without asking, so
      // the count stays at one.
      expect(host.calls(BASE, 'yqHttpGet')).toHaveLength(1);
      await answerHeld();
      await act(() => Promise.all([first, second]));
      // Past the room's push delay, with room for a busy machine.
      await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
      expect(page.navigator.stack.map((route) => route.name)).toEqual(opened);
    },
  );

  it("another page's entry goes ahead while the first page's lookup is on its way", async () => {
    const page = await mount();
    replies.KESTRAVON_API_HALL_PUBLISH_NOW = liveReply(2);
    // These answers never come, so an entry that has started keeps its page marked for the rest of
    // the test.
    host.answer(BASE, 'yqHttpGet', () => new Promise<string>(() => undefined));
    const history = new Route({ settings: new RouteSettings('/history'), build: () => <p>history</p> });
    await run(() => {
      void page.navigator.push(history);
    });
    void openUserOrRoomFromAvatar(page.navigator.contextOf(history), '900');
    void openUserOrRoomFromAvatar(page.navigator.contextOf(history), '900');
    const home = page.navigator.stack[0];
    if (!home) throw new Error('no first route');
    void openUserOrRoomFromAvatar(page.navigator.contextOf(home), '901');
    const asked = () => host.requests('KESTRAVON_API_HALL_PUBLISH_NOW').map((params) => params.id);
    await vi.waitFor(() => expect(asked()).toContain('901'));
    // Entries are told apart by route: the repeated tap on the history page is dropped, while the
    // first page may ask for "901". Had the repeat gone through, "900" would appear twice.
    expect(asked()).toEqual(['900', '901']);
  });

  // The mark on the page is removed in a finally block, so it goes away whether the lookup gave a
  // live or a failure. Two entries one after the other therefore send two requests.
  it.each([
    { name: 'once its page is up', reply: liveReply(2) },
    { name: 'after a failed lookup', reply: { dm_error: 500, msg: 'Busy' } },
  ])('an entry lets the next one ask $name', async ({ reply }) => {
    const page = await mount();
    replies.KESTRAVON_API_HALL_PUBLISH_NOW = reply;
    await enter(() => openUserOrRoomFromAvatar(page.context(), '900'));
    await enter(() => openUserOrRoomFromAvatar(page.context(), '900'));
    expect(host.requests('KESTRAVON_API_HALL_PUBLISH_NOW')).toHaveLength(2);
  });

  // The comparison with the signed-in user's id comes before any lookup, so the bridge stays
  // untouched.
  it("a tap on the user's own avatar opens nothing and asks nothing", async () => {
    currentUserManager().user.value = VyxUserModel.init('900', '', '');
    const page = await mount();
    await enter(() => openUserOrRoomFromAvatar(page.context(), '900'));
    expect(page.navigator.stack).toHaveLength(1);
    expect(host.calls(BASE)).toEqual([]);
  });

  // No canned "live now" reply is set, so the default empty one applies: no live, and the profile
  // opens.
  it('the avatar profile opens with the source "live_me"', async () => {
    const page = await mount();
    await enter(() => openUserOrRoomFromAvatar(page.context(), '900'));
    expect(screen.getByText('profile 900 live_me')).toBeTruthy();
  });
});
