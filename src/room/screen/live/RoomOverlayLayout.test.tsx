/*
 * Renders the real overlay against a fake host bridge and checks what comes out of it: inline
 * positions, codes sent to the action listeners, camera calls, bridge requests and pages pushed.
 * Before each test a new `host` and an empty `dynamicReply` are set up; `mount` then builds the
 * inputs, renders the layout and waits until it shows, and `layer` looks up one placed layer.
 * Tests drive the overlay through DOM events or by changing the inputs after mounting, and read
 * the recorders that `testInputs` returns. The later groups call `LiveRoomActions` directly, with
 * only a plain page beneath it. Timed tests must switch to fake timers before `mount`, because the
 * overlay starts its 500 ms timer as it mounts.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import { eventBus, PKEvent } from '@/core/events';
import { GiftSendFlow, giftController, RedCarpetController } from '@/gift';
import { container } from '@/platform/reactive';
import { setHostPlatformForTesting } from '@/platform/system';
import { RoomBusinessApi } from '@/room/session';
import { registerPage } from '@/services/navigation';
import { keptDynamicEntries, LiveRoomActions, maskSidInUrl } from './liveRoomActions';
import { type TestInputsOptions, testInputs } from './liveTestInputs';
import { OWN_VIEW_CODE } from './RoomBottomToolbar';
import {
  ChatListAnimationBridge,
  DYNAMIC_ENTRIES_DELAY_MS,
  type DynamicEntryFeed,
  hostGuestColumnBounds,
  LONG_PRESS_MS,
  RoomOverlayLayout,
  type RoomOverlaySlots,
} from './RoomOverlayLayout';

// The anchor's live overlay: where its hosted views sit by room mode, the chat panel laid out at
// start and on each ticket banner change, the picture's tap, focus and long press (none during a
// PK or link), the action listener driving the chat list's animation, the room actions it fills,
// the dynamic entries after 500 ms; the second top row and the room actions' own rules.

const BASE = 'vantu.base.flutter.bridge';
let host: FakeHost;
/**
 * Read by the host's answer at request time, not when the answer is set up, so a test can replace
 * it any time before the dynamic entries load.
 */
let dynamicReply: ReplyMap;

beforeEach(() => {
  dynamicReply = { dm_error: 0, data: [] };
  host = createFakeHost()
    .answer(BASE, 'yqHttpGet', (args: unknown) => {
      const key = (args as { key: string }).key;
      // Only the widget list gets the test's own reply. Other GET requests receive a bare success
      // code, so the overlay's remaining loads succeed without data.
      return JSON.stringify(key.endsWith('DYNAMIC_CONFIG_WIDGET_LIST') ? dynamicReply : { dm_error: 0 });
    })
    .answer('zarn_atom', '*', { uid: '100001', sid: 'secret-session-7788' });
  // The app is installed before the user is set. The uid 100001 matches the `100001` and
  // `live_100001` that the request, page and tracking checks expect.
  installApp();
  currentUserManager().user.value = VyxUserModel.init('100001', 'Anchor', null);
});

afterEach(() => {
  // Fake timers left on would stall the real `setTimeout` waits in `shown` and `waitForCard` of
  // the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Waits for the overlay to show, under real or fake timers. */
async function shown(): Promise<void> {
  // Gives up after 50 turns, so an overlay that never renders fails at the check below instead of
  // hanging the run.
  for (let turn = 0; turn < 50 && !document.querySelector('[data-room-overlay]'); turn += 1) {
    await act(async () => {
      await Promise.resolve();
      // Advancing by 0 runs timers already due without moving the clock. The overlay's 500 ms
      // timer therefore still has its full delay when `mount` returns, which the dynamic entries
      // test counts on.
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  expect(document.querySelector('[data-room-overlay]')).not.toBeNull();
}

/**
 * The slots are bare paragraphs, so a layer's text shows which slot filled it.
 * `renderFloatingActivity` is null, which shows nothing; leaving it undefined would bring in the
 * anchor's own activity entry. The red-carpet slots are left out, so the host page's own views are
 * used there.
 */
const allSlots: RoomOverlaySlots = {
  stickerLayer: <p>stickers</p>,
  taskTipCarousel: <p>task tips</p>,
  likeLightUp: <p>likes</p>,
  renderChatList: () => <p>chat</p>,
  ticketBillboard: <p>billboard</p>,
  // Prints the lift into the text, which lets a test read the number the layout passed.
  renderComboBubbles: (lift) => <p>{`bubbles ${lift}`}</p>,
  activityCarousel: <p>activities</p>,
  gameCarousel: <p>games</p>,
  renderFloatingActivity: null,
  anchorTaskList: <p>tasks</p>,
};

/**
 * Each mount gets its own inputs and animation bridge. The recorders of `testInputs` are returned
 * with them, so a test can change an input after the first render and see how the overlay follows.
 */
async function mount(options: TestInputsOptions = {}, slots: RoomOverlaySlots = allSlots) {
  const made = testInputs(options);
  const bridge = new ChatListAnimationBridge();
  const page = renderPage(<RoomOverlayLayout inputs={made.inputs} slots={slots} chatAnimation={bridge} />, {
    host,
    wrap: withTranslations(),
  });
  await shown();
  return { ...made, bridge, page };
}

/**
 * Null means the layout left the layer out, since `place` renders no wrapper for a null, undefined
 * or false child. A child component that itself renders nothing still gets its wrapper, so a
 * present layer may be empty.
 */
function layer(name: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-overlay-layer="${name}"]`);
}

describe('RoomOverlayLayout', () => {
  it('places the chat list above the toolbar, as wide as the screen less 120 and as high as the chat area', async () => {
    await mount({ screen: { bottomInset: 34 } });
    const chat = layer('chat');
    // With an inset of 34 the toolbar gap adds nothing, so the bottom is 50 + 0 + 0. The width is
    // 375 - 80 - 40 = 255, and the safe area starts at the top inset of 44.
    expect(chat?.style.bottom).toBe('50px');
    expect(chat?.style.width).toBe('255px');
    expect(chat?.textContent).toBe('chat');
    const safe = document.querySelector<HTMLElement>('[data-overlay-safe]');
    expect(safe?.style.top).toBe('44px');
  });

  it('moves the chat and the carousels by the gaps without an inset and by the ticket banner', async () => {
    const { inputs } = await mount({ screen: { bottomInset: 0 }, ticket: { bannerHeight: 20 } });
    // Without a bottom inset two different gaps apply: 10 for the toolbar and 12 for the overlay.
    // With the banner of 20 the chat stands at 50 + 10 + 20 = 80 and the activity carousel at 43 +
    // 12 + 6 + 20 = 81.
    expect(layer('chat')?.style.bottom).toBe(`${50 + 10 + 20}px`);
    expect(layer('activity-carousel')?.style.bottom).toBe(`${43 + 12 + 6 + 20}px`);
    // Without a link the chat panel stands on the bar offset, which the banner raises.
    await act(async () => {
      eventBus().fireEvent(PKEvent.StopLinking);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // 43 + 12 + 20 + 225 = 300. Once the banner grows to 50 the same sum gives 330, and the chat's
    // bottom goes from 80 to 110.
    expect(inputs.metrics.top.value).toBe(43 + 12 + 20 + 225);
    await act(async () => {
      // The cast lets the test write the banner height. The write reaches the overlay in two ways:
      // the subscription made in `didMount` lays the chat panel out again, and the rendered layers
      // follow through `useRx`.
      if (inputs.ticket) (inputs.ticket.bannerHeight as { value: number }).value = 50;
    });
    expect(layer('chat')?.style.bottom).toBe(`${50 + 10 + 50}px`);
    // The banner's change lays the chat panel out again at once.
    expect(inputs.metrics.top.value).toBe(43 + 12 + 50 + 225);
  });

  it.each([
    {
      mode: 'normal',
      present: ['stickers', 'task-tips', 'likes', 'ticket-billboard'],
      bubbles: null,
    },
    { mode: 'game', present: [], bubbles: 190 },
  ] as const)("a $mode live shows its mode's layers", async ({ mode, present, bubbles }) => {
    // A ticket of height 0 still gives the inputs a ticket controller, without which the billboard
    // would be missing in a normal live too. In game mode the bubbles take the fixed lift of 190
    // for a screen that is not wide.
    const { inputs } = await mount({ roomMode: mode, ticket: { bannerHeight: 0 } });
    const shown = ['stickers', 'task-tips', 'likes', 'ticket-billboard'].filter(
      (name) => layer(name) !== null,
    );
    expect(shown).toEqual(present);
    // Outside game rooms the bubbles stand on the chat panel's bottom.
    expect(layer('combo-bubbles')?.textContent).toBe(
      `bubbles ${bubbles ?? inputs.metrics.panelBottom.value}`,
    );
  });

  it('leaves no timer when it goes, the dynamic entries not yet loaded', async () => {
    // The app-wide red carpet that the red-carpet views read is there before any page.
    giftController();
    // Switched on before mounting, so the 500 ms timer is a fake one and is counted at the end.
    // Unmounting disposes the overlay state, which cancels that timer and any delayed repaint; a
    // timer left over would make the count more than 0.
    vi.useFakeTimers();
    const { page } = await mount();
    page.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('puts the anchor tasks lower while a red-carpet view shows', async () => {
    await mount({}, { ...allSlots, redCarpetShowing: true });
    expect(layer('anchor-tasks')?.style.top).toBe('76px');
  });

  it('sends the own-view code (no panel) on a tap of the picture and runs the chat animation by the codes it hears', async () => {
    const { inputs, bridge } = await mount();
    const runs: string[] = [];
    // The wrapper of the chat list would normally attach this. The overlay's listener looks at the
    // bridge on each code, so attaching after mounting is early enough.
    bridge.controller = { forward: () => runs.push('forward'), reverse: () => runs.push('reverse') };
    const codes: number[] = [];
    inputs.settings.tabListeners.push((code) => codes.push(code));
    await act(async () => fireEvent.click(document.querySelector('[data-overlay-gestures]') as Element));
    inputs.settings.notifyActionListeners(1);
    inputs.settings.notifyActionListeners(0);
    // The first code comes from the click, the other two from the direct calls. Only the chat-back
    // code, here 1, runs the animation backwards; the own-view code and 0 run it forwards.
    expect(codes).toEqual([OWN_VIEW_CODE, 1, 0]);
    expect(runs).toEqual(['forward', 'reverse', 'forward']);
    // With the animation detached the listener returns early, so the count stays at 3 even though
    // the code is still sent out.
    bridge.controller = null;
    inputs.settings.notifyActionListeners(1);
    expect(runs).toHaveLength(3);
  });

  it('a long press of the picture is no tap: its lift sends no own-view code, the next tap does', async () => {
    vi.useFakeTimers();
    const { inputs } = await mount();
    const codes: number[] = [];
    inputs.settings.tabListeners.push((code) => codes.push(code));
    const area = document.querySelector('[data-overlay-gestures]') as Element;
    await act(async () => fireEvent.pointerDown(area, { clientX: 200, clientY: 300 }));
    await act(async () => {
      // The press timer fires at exactly this delay and arranges for the click that ends the press
      // to be swallowed. Without that, lifting the finger would also count as a tap.
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    });
    fireEvent.pointerUp(area);
    await act(async () => fireEvent.click(area));
    expect(codes).toEqual([]);
    await act(async () => fireEvent.pointerDown(area, { clientX: 200, clientY: 300 }));
    // The clock has not moved since the second press began, so this lift cancels the press timer
    // before it fires. The click that follows is an ordinary tap, which also shows that the
    // swallowing does not outlast its own press.
    fireEvent.pointerUp(area);
    await act(async () => fireEvent.click(area));
    expect(codes).toEqual([OWN_VIEW_CODE]);
  });

  it.each([
    {
      name: 'moves the focus and locks the exposure on a long press',
      type: null,
      focus: true,
      // The focus overlay starts the exposure at the middle and reads the lock first.
      calls: ['setExposureValue 50', 'getExposureStatus', 'setExposureStatus true'],
    },
    { name: 'does neither during a PK', type: 'pk_start', focus: false, calls: [] },
  ])('$name', async ({ type, focus, calls }) => {
    // The focus overlay renders only on iOS, in a normal live with no PK or link. The platform is
    // reset at the end so that later tests do not inherit it.
    setHostPlatformForTesting('ios');
    vi.useFakeTimers();
    const { pkLink, sender } = await mount();
    // Set after mounting, because the overlay asks for the PK state at each touch. For `pk_start`,
    // `touchDown` refuses the point and `longPress` returns early, so there is neither a focus
    // layer nor a camera call.
    pkLink.type = type;
    const area = document.querySelector('[data-overlay-gestures]') as Element;
    await act(async () => fireEvent.pointerDown(area, { clientX: 200, clientY: 300 }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    });
    expect(layer('focus') !== null).toBe(focus);
    expect(sender.calls).toEqual(calls);
    setHostPlatformForTesting(null);
  });

  it('a touch on the picture shows the camera focus overlay there, with the exposure slider and the lock hint', async () => {
    setHostPlatformForTesting('ios');
    vi.useFakeTimers();
    const { sender } = await mount();
    const area = document.querySelector('[data-overlay-gestures]') as Element;
    await act(async () => fireEvent.pointerDown(area, { clientX: 200, clientY: 300 }));
    // Lifted before the clock moves, so the long press never fires and the exposure is not locked.
    // The calls checked below therefore end with the status read, without `setExposureStatus
    // true`.
    await act(async () => fireEvent.pointerUp(area, { clientX: 200, clientY: 300 }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const focus = layer('focus');
    expect(focus?.querySelector('[data-focus-overlay] [data-exposure-slider]')).not.toBeNull();
    expect(focus?.textContent).toContain('Long press to lock exposure');
    // The overlay starts the exposure at the middle and reads whether it is locked.
    expect(sender.calls).toEqual(['setExposureValue 50', 'getExposureStatus']);
    setHostPlatformForTesting(null);
  });

  it('fills the room actions; the ticket action only with permission and no ticket room live', async () => {
    const { inputs, sender, switched } = await mount({ ticket: { hasPermission: true } });
    const slots = inputs.settings.roomActions;
    slots.flipCamera?.();
    slots.mirror?.();
    slots.giftAnimations?.(true);
    expect(sender.calls).toEqual(['switchCamera', 'switchCameraMirror']);
    expect(switched).toEqual([true]);
    expect(slots.openTicketRoom).not.toBeNull();
    // Attached after the actions were registered, so the slot must look the callback up when it is
    // called. The mock returns undefined and the slot still gives true: the result tells whether a
    // callback is there, not what it returned.
    inputs.passThroughA.callback = vi.fn();
    expect(slots.passThroughA?.('x')).toBe(true);
    expect(slots.passThroughB?.('x')).toBe(false);
    for (const ticket of [{ hasPermission: false }, { hasPermission: true, isTicketLive: true }]) {
      const other = testInputs({ ticket });
      // Registers without rendering. Filling the slots needs no navigator, so null will do. The
      // slot stays null either without permission or while a ticket room is already live, even
      // with permission.
      new LiveRoomActions(other.inputs, { navigator: null } as never).register(() => undefined);
      expect(other.inputs.settings.roomActions.openTicketRoom).toBeNull();
    }
  });

  it("feeds the anchor's dynamic entries 500 ms after it started", async () => {
    vi.useFakeTimers();
    dynamicReply = {
      dm_error: 0,
      data: [0, 1, 2, 3].map((show_user) => ({ show_user, img: `img${show_user}`, widget_type: 1 })),
    };
    const fed: (string | null)[][] = [];
    await mount(
      {},
      {
        renderFloatingActivity: (feed: DynamicEntryFeed) => {
          // Hooked up while rendering, well before the 500 ms are over, so the feed already has
          // its receiver when the entries arrive.
          feed.onEntries = (entries) => fed.push(entries.map((entry) => entry.img));
          return <p>floating</p>;
        },
      },
    );
    await act(async () => {
      // At 499 ms nothing may have been fed. The next millisecond starts the load, and the further
      // advance by 0 lets the reply come through. Of the `show_user` values 0 to 3 only 1 and 3
      // are kept for the anchor.
      await vi.advanceTimersByTimeAsync(DYNAMIC_ENTRIES_DELAY_MS - 1);
    });
    expect(fed).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(fed).toEqual([['img1', 'img3']]);
    // Other loads use the same bridge method, so the request is picked out by the end of its key.
    const asked = host.argsOf(BASE, 'yqHttpGet').map((args) => args as { key: string; params: unknown });
    expect(asked.find((args) => args.key.endsWith('DYNAMIC_CONFIG_WIDGET_LIST'))?.params).toEqual({
      live_id: 'live_100001',
      live_uid: '100001',
      pos_key: 'live_right_bottom',
    });
  });
});

describe("the host page's guest column", () => {
  it('stands under the header cards at top 48, 128 high, below the top inset', () => {
    // 44 + 48 + 128 + 6 = 226, and without an inset 182. The bottom is the given height unchanged.
    expect(hostGuestColumnBounds(812, 44)).toEqual({ top: 44 + 48 + 128 + 6, bottom: 812 });
    expect(hostGuestColumnBounds(667, 0).top).toBe(182);
  });
});

describe('RoomTopBar', () => {
  it('shows "Good" until the quality reports, then its text', async () => {
    const { inputs } = await mount();
    expect(screen.getByText('Good')).toBeTruthy();
    await act(async () => {
      inputs.networkQuality.value = 'Caton';
    });
    expect(screen.getByText('Caton')).toBeTruthy();
  });

  it.each(['audio', 'game'] as const)('an %s live shows no network chip', async (mode) => {
    const made = testInputs({ roomMode: mode });
    // No slots are passed, so undefined slots fall back to the room screen's own views. The chip's
    // place is still rendered, but under the empty marker.
    renderPage(<RoomOverlayLayout inputs={made.inputs} />, { host, wrap: withTranslations() });
    await shown();
    expect(document.querySelector('[data-network-chip-empty]')).not.toBeNull();
    expect(document.querySelector('[data-network-chip]')).toBeNull();
  });

  it('opens the contribution list (0) or the income list (any other code) for the anchor', async () => {
    registerPage('ContributionIncomePage', ({ tab, liveId, uid }) => <p>{`${tab} ${liveId} ${uid}`}</p>);
    await mount(
      {},
      {
        renderContributionEntry: (onTap) => (
          <>
            <button type="button" onClick={() => onTap(0)}>
              contribution
            </button>
            <button type="button" onClick={() => onTap(1)}>
              income
            </button>
          </>
        ),
      },
    );
    await act(async () => fireEvent.click(screen.getByText('income')));
    expect(await screen.findByText('income live_100001 100001')).toBeTruthy();
  });
});

describe("the host page's red carpet", () => {
  it('shows the running red carpet and opens its card with the host flag (no "To watch")', async () => {
    const carpet = giftController();
    // A red carpet of another room, 30 s left of its 30.
    const event = {
      live_id: 'live_other',
      time: 30,
      duration: 30,
      animation_duration: 0,
      cur_num: 3,
      req_num: 10,
      user: { id: '7', nick: 'Fan', portrait: '' },
      anchor: { id: '900', nick: 'Mali', portrait: '' },
      gift: { gift_name: 'Rose' },
      gift_req: { gift_name: 'Rose' },
    } as unknown as RedCarpetController['shown'];
    // The controller keeps the current and the shown red carpet apart, each with its own seconds
    // left, so both are set. An `animation_duration` of 0 leaves no time for an entrance bar, so
    // the entry can show at once.
    carpet.current = event;
    carpet.shown = event;
    carpet.remaining = 30;
    carpet.shownRemaining = 30;
    await mount({}, { ...allSlots, redCarpetShowing: undefined });
    const entry = document.querySelector<HTMLElement>('[data-room-red-carpet="entry"] button');
    expect(entry?.textContent).toContain('Mali');
    // Either red-carpet view moves the anchor tasks down.
    expect(layer('anchor-tasks')?.style.top).toBe('76px');
    await act(async () => fireEvent.click(entry as HTMLElement));
    const card = await waitForCard();
    expect(card.style.height).toBe('376px');
    expect(screen.queryByText('To watch')).toBeNull();
  });

  it('in the seconds of its entrance bar a ticking red carpet shows the bar alone', async () => {
    const carpet = giftController();
    const event = {
      live_id: 'live_other',
      time: 30,
      duration: 30,
      animation_duration: 5,
      user: { id: '7', nick: 'Fan', portrait: '' },
      anchor: { id: '900', nick: 'Mali', portrait: '' },
      gift: { gift_name: 'Rose' },
      gift_req: { gift_name: 'Rose' },
    } as unknown as RedCarpetController['shown'];
    carpet.current = event;
    carpet.shown = event;
    // 28 of 30 seconds left means 2 have passed, fewer than the 5 of `animation_duration`, so the
    // entrance bar is still running.
    carpet.remaining = 28;
    carpet.shownRemaining = 28;
    carpet.lastTick = 28;
    await mount({}, { ...allSlots, redCarpetShowing: undefined });
    expect(document.querySelector('[data-room-red-carpet="entry"]')).toBeNull();
    // The banner's wrapper exists whether or not the banner draws anything, so its children are
    // counted instead of checking that the layer is there.
    expect(document.querySelector('[data-overlay-layer="red-carpet-banner"]')?.childElementCount).toBe(1);
  });
});

async function waitForCard(): Promise<HTMLElement> {
  for (let turn = 0; turn < 100; turn += 1) {
    const card = document.querySelector<HTMLElement>('[data-red-carpet-sheet]');
    if (card) return card;
    // Polls every 10 ms for up to 100 turns, about one second. It waits on the real clock, so
    // under fake timers it would never go on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  throw new Error('no red-carpet card');
}

/** The dynamic entries the room business service reads of `reply`. */
function widgetsOf(reply: Record<string, unknown> | null) {
  // The reply passes through the real service, with only its request function replaced, so the
  // cases cover the service's reading and the filter after it as one path.
  return new RoomBusinessApi(async () => reply).fetchDynamicWidgets('l', '1');
}

describe('LiveRoomActions', () => {
  it.each([
    { name: 'a good list', reply: { dm_error: 0, data: [{ show_user: 1 }, { show_user: 2 }] }, kept: 1 },
    { name: 'no data is an empty list', reply: { dm_error: 0 }, kept: 0 },
    { name: 'a refusal stops', reply: { dm_error: 3, data: [{ show_user: 1 }] }, kept: null },
    { name: 'an empty reply stops', reply: {}, kept: null },
    { name: 'no reply stops', reply: null, kept: null },
    {
      name: 'a code that is no number stops',
      reply: { dm_error: '0', data: [{ show_user: 1 }] },
      kept: null,
    },
  ])('dynamic entries: $name', async ({ reply, kept }) => {
    // Keeps null apart from 0: null means the load stops and feeds nothing, while 0 is a valid
    // reply with an empty list. In the first case `show_user` 1 is kept and 2 dropped, which gives
    // 1.
    expect(keptDynamicEntries(await widgetsOf(reply))?.length ?? null).toBe(kept);
  });

  it('reads the extra pictures of a widget of type 4 only', async () => {
    // Both widgets have `show_user` 3, so both survive the filter and keep their order. Only the
    // type then decides whether `extra` is read.
    const [four, other] =
      keptDynamicEntries(
        await widgetsOf({
          dm_error: 0,
          data: [
            { show_user: 3, widget_type: 4, extra: { left_img: 'l', text: 't', right_img: 'r' } },
            { show_user: 3, widget_type: 2, extra: { left_img: 'l' } },
          ],
        }),
      ) ?? [];
    expect([four?.leftImg, four?.text, four?.rightImg]).toEqual(['l', 't', 'r']);
    expect(other?.leftImg).toBeNull();
  });

  it('masks the sid of a logged task address', () => {
    // Only the last four characters of the sid remain, and the parameters on both sides are
    // unchanged.
    expect(maskSidInUrl('https://h5.x/task?liveuid=1&sid=abcdef123456&uid=1')).toBe(
      'https://h5.x/task?liveuid=1&sid=***3456&uid=1',
    );
  });

  it.each([
    {
      name: 'a PK comes first',
      type: 'pk_start',
      guests: 2,
      toast: 'The ticket room cannot be opened in PK',
    },
    {
      name: 'guests on the microphone',
      type: null,
      guests: 1,
      toast: 'You can open the ticket room after ending guest live',
    },
  ])('refuses the ticket room: $name', async ({ type, guests, toast }) => {
    // Permission is required here: without it the slot is null, the optional call below does
    // nothing and no toast appears. The PK type and the guest count are read on the tap, so
    // setting them after mounting works. With both present, the PK message wins.
    const { inputs, pkLink } = await mount({ ticket: { hasPermission: true } });
    pkLink.type = type;
    pkLink.guests = guests;
    await act(async () => inputs.settings.roomActions.openTicketRoom?.());
    expect(await screen.findByText(toast)).toBeTruthy();
  });

  it('opens the ticket configuration and tells the panels', async () => {
    const { inputs, ticketDialogs } = await mount({ ticket: { hasPermission: true } });
    const codes: number[] = [];
    inputs.settings.tabListeners.push((code) => codes.push(code));
    await act(async () => inputs.settings.roomActions.openTicketRoom?.());
    expect(ticketDialogs).toHaveLength(1);
    // The live accepts the state the dialog built.
    expect(ticketDialogs[0]?.()).toBe(true);
    // Opening the dialog sends the own-view code once, which closes a host panel still open;
    // accepting the dialog's state adds no further code.
    expect(codes).toEqual([OWN_VIEW_CODE]);
  });

  it("opens the live's sticker wall and the beauty panel for the anchor's own video sender", async () => {
    registerPage('StickerWallSheet', ({ liveId }) => <p>{`stickers ${liveId}`}</p>);
    const { inputs } = await mount();
    // The sender itself, which takes the effects, not the screen's camera controls.
    registerPage('HostBeautyPanel', ({ getSender }) => (
      <p>{`beauty ${getSender() === inputs.effectsSender() ? 'sender' : 'other'}`}</p>
    ));
    const codes: number[] = [];
    inputs.settings.tabListeners.push((code) => codes.push(code));
    await act(async () => inputs.settings.roomActions.sticker?.());
    expect(await screen.findByText('stickers live_100001')).toBeTruthy();
    await act(async () => inputs.settings.roomActions.beauty?.());
    expect(await screen.findByText('beauty sender')).toBeTruthy();
    // Each sheet closes the host's panel it was opened from.
    expect(codes).toEqual([OWN_VIEW_CODE, OWN_VIEW_CODE]);
  });

  it('opens an anchor task of mode 2 in the in-room web view with the live before the session', async () => {
    const made = testInputs();
    const page = renderPage(<p>live</p>, { host, wrap: withTranslations() });
    await screen.findByText('live');
    const actions = new LiveRoomActions(made.inputs, page.context());
    await act(async () => {
      await actions.anchorTaskTap({
        taskType: 5,
        linkUrl: 'https://h5.demo.palvora.test/task?x=1',
        openMode: 2,
      });
    });
    const line = host
      .argsOf('zarn_log', 'i')
      .map(String)
      .find((text) => text.startsWith('open anchor task h5: '));
    // The address already has a query, so the live's parameters are joined on with `&`. The
    // session id the host gave in `beforeEach` must not appear in full in the log.
    expect(line).toMatch(/\?x=1&liveuid=100001&liveid=live_100001/);
    expect(line).not.toContain('secret-session-7788');
    // The live page and the web view on top of it.
    expect(page.navigator.stack).toHaveLength(2);
    const tracked = host
      .argsOf('zarn_data_analytics', 'trackWith')
      .map((args) => args as { eid: string; einfo: Record<string, unknown> })
      .find((event) => event.eid === 'anchor_task_click');
    expect(tracked?.einfo).toEqual({ task_type: 5, live_id: 'live_100001', live_uid: '100001' });
  });

  it.each([
    { name: 'a sent red carpet ends it', code: 0, ended: 1, recharges: 0 },
    { name: 'too few coins runs the recharge step', code: 3004, ended: 0, recharges: 1 },
  ])('$name', async ({ code, ended, recharges }) => {
    // Replaces the answer for POST requests with the case's result code. Code 0 ends the red
    // carpet without a recharge; 3004 leaves it running and starts the recharge step once.
    host.answer(BASE, 'yqHttpPost', () => JSON.stringify({ dm_error: code, gold: 5 }));
    const carpet = container.put(new RedCarpetController());
    const ends: number[] = [];
    carpet.onEnd = () => ends.push(1);
    // The shown red carpet as its event model holds it: its gift and count.
    carpet.shown = {
      req_num: 9,
      gift_req: { gift_id: 77, gift_name: 'Crown' },
    } as unknown as RedCarpetController['shown'];
    container.put(new GiftSendFlow());
    const made = testInputs();
    const page = renderPage(<p>live</p>, { host, wrap: withTranslations() });
    await screen.findByText('live');
    await new LiveRoomActions(made.inputs, page.context()).sendRedCarpet();
    const sent = host
      .argsOf(BASE, 'yqHttpPost')
      .map((args) => args as { key: string; params: Record<string, unknown> })
      .filter((args) => args.key.endsWith('BUSI_GIFT_SEND'));
    // Gift and count come from the shown red carpet (`gift_req.gift_id` 77 and `req_num` 9), and
    // the receiver is this live's anchor. Both cases expect exactly one request, since the result
    // code is known only after sending.
    expect(sent.map((args) => [args.params.gift_id, args.params.gift_num, args.params.receiver])).toEqual([
      [77, 9, '100001'],
    ]);
    expect(ends).toHaveLength(ended);
    expect(made.recharges).toHaveLength(recharges);
  });

  it('does nothing for a task without a link', async () => {
    const made = testInputs();
    const page = renderPage(<p>live</p>, { host, wrap: withTranslations() });
    await screen.findByText('live');
    await new LiveRoomActions(made.inputs, page.context()).anchorTaskTap({
      taskType: 1,
      linkUrl: '',
      openMode: 2,
    });
    // Only the live page is on the stack. The same open mode 2 with a link pushes a second page.
    expect(page.navigator.stack).toHaveLength(1);
  });
});
