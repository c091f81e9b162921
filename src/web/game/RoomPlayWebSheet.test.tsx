import { createFakeHost, heldAnswers, renderPage } from '@test';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, PlayGiftPanelEvent, PlayGiftWallEvent, RoomPlayPanelEvent } from '@/core/events';
import { makePageContext, type PageContext, Route, RouteSettings } from '@/platform/navigation';
import { registerPage } from '@/services/navigation';
import { showModalPopup } from '@/ui';
import { RoomPlayInfo } from './RoomPlayInfo';
import {
  GIFT_WALL_DELAY_MS,
  PLAY_VIBRATION_PATTERN,
  RoomPlayBridge,
  RoomPlayWebSheet,
  vibrateForPlay,
} from './RoomPlayWebSheet';

// The play page's requests: Payment by its data, GiftWall 250 ms after the sheet slid away (the
// panel's close decides what follows), Vibrate unless the room's vibration is off; and the sheet
// telling the bus while it is open.

let vibrations: unknown[] = [];

beforeEach(() => {
  vibrations = [];
  // Defined on the navigator object itself, and configurable, so that a test can redefine it and
  // the cleanup can delete it.
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    value: (pattern: unknown) => {
      vibrations.push(pattern);
      // The browser's `vibrate` returns true when it accepts a pattern.
      return true;
    },
  });
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'vibrate');
  // Tests that use fake timers don't restore them, and the `waitFor` and `findBy` calls of later
  // tests need real time to pass.
  vi.useRealTimers();
});

/**
 * `closing` ends the play page as well; `tipOpened` leaves the page open but keeps its sheet out
 * of sight. With both false the sheet slides back.
 */
type PanelClose = (closing: boolean, tipOpened: boolean) => void;

/** The gift panel's close callback, as the last panel opened was given it. */
const panel: { onClose: PanelClose | null } = { onClose: null };

async function bridgeOnPage() {
  const host = createFakeHost();
  // Cleared so that a callback left by an earlier test cannot be called by mistake.
  panel.onClose = null;
  registerPage('WalletPage', () => <p>wallet page</p>);
  registerPage('RoomRechargeSheet', () => <p>recharge sheet</p>, { presentation: 'sheet' });
  registerPage(
    'RoomPlayGiftPanel',
    ({ openOnBackpack, onClose }: { openOnBackpack: boolean; onClose: PanelClose }) => {
      panel.onClose = onClose;
      return <p>{openOnBackpack ? 'backpack tab' : 'gift tab'}</p>;
    },
    { presentation: 'sheet' },
  );
  // Payment "room" asks for the balance before it opens the recharge sheet, so this answer must be
  // in place by then.
  host.answer('vantu.base.flutter.bridge', 'yqHttpGet', { dm_error: 0, data: { star_coin: 10, gear: {} } });
  const page = renderPage(<p>room</p>, { host });
  const slides: boolean[] = [];
  const context: PageContext = page.context();
  // Each call of the slide callback is recorded: true when the sheet slides away, false when it
  // comes back.
  const bridge = new RoomPlayBridge(context, { liveId: 'live_1', url: '', isHost: false }, (out) =>
    slides.push(out),
  );
  return { page, bridge, slides, host };
}

describe('RoomPlayBridge', () => {
  it.each([
    { data: '', expected: 'wallet page' },
    { data: undefined, expected: 'wallet page' },
  ])('Payment with $data opens the recharge page', async ({ data }) => {
    const { bridge } = await bridgeOnPage();
    act(() => bridge.onPlayBridgeMessage('Payment', data));
    expect(await screen.findByText('wallet page')).toBeTruthy();
  });

  it('Payment "room" opens the in-room recharge sheet; other data does nothing', async () => {
    const { bridge } = await bridgeOnPage();
    // The async `act` lets pending promises run, so a page opened by mistake would have a chance
    // to appear before the check.
    await act(async () => bridge.onPlayBridgeMessage('Payment', 'other'));
    expect(screen.queryByText(/wallet page|recharge sheet/)).toBeNull();
    act(() => bridge.onPlayBridgeMessage('Payment', 'room'));
    expect(await screen.findByText('recharge sheet')).toBeTruthy();
  });

  it('Payment "room" again while the balance is on its way asks nothing more and opens one sheet; once closed it opens again', async () => {
    const { bridge, host, page } = await bridgeOnPage();
    // Holds the balance answer back until `release`, which keeps the first request open while the
    // second message arrives.
    const held = heldAnswers();
    host.answer(
      'vantu.base.flutter.bridge',
      'yqHttpGet',
      held.answer(JSON.stringify({ dm_error: 0, data: { star_coin: 10, gear: {} } })),
    );
    const balanceAsks = () => host.calls('vantu.base.flutter.bridge', 'yqHttpGet').length;
    act(() => bridge.onPlayBridgeMessage('Payment', 'room'));
    await waitFor(() => expect(balanceAsks()).toBe(1));
    act(() => bridge.onPlayBridgeMessage('Payment', 'room'));
    // Whatever a second request asked is answered too, so a second sheet would open.
    await act(() => held.release());
    expect(await screen.findByText('recharge sheet')).toBeTruthy();
    expect(screen.getAllByText('recharge sheet')).toHaveLength(1);
    expect(balanceAsks()).toBe(1);
    // Closing the sheet is what lets the next Payment through; the second balance request below
    // proves it.
    await act(async () => {
      page.navigator.pop();
    });
    await waitFor(() => expect(screen.queryByText('recharge sheet')).toBeNull());
    act(() => bridge.onPlayBridgeMessage('Payment', 'room'));
    await waitFor(() => expect(balanceAsks()).toBe(2));
    await act(() => held.release());
    expect(await screen.findByText('recharge sheet')).toBeTruthy();
  });

  it('Payment "room" whose balance comes after the play page went opens no recharge sheet', async () => {
    const { host, page } = await bridgeOnPage();
    const held = heldAnswers();
    host.answer(
      'vantu.base.flutter.bridge',
      'yqHttpGet',
      held.answer(JSON.stringify({ dm_error: 0, data: { star_coin: 10, gear: {} } })),
    );
    // The play page's own context, which goes when the page closes.
    let shown = true;
    // The last argument tells whether the page is still there. Flipping `shown` makes the context
    // stale without touching the navigator.
    const playContext = makePageContext(page.navigator, null, null, () => shown);
    const bridge = new RoomPlayBridge(playContext, { liveId: 'live_1', url: '', isHost: false }, () => {});
    act(() => bridge.onPlayBridgeMessage('Payment', 'room'));
    await waitFor(() => expect(host.calls('vantu.base.flutter.bridge', 'yqHttpGet')).toHaveLength(1));
    // The page goes after the request was sent but before its answer, so the check has to happen
    // once the balance is back.
    shown = false;
    await act(() => held.release());
    expect(screen.queryByText('recharge sheet')).toBeNull();
    expect(screen.getByText('room')).toBeTruthy();
  });

  it('GiftWall slides the sheet away and opens the panel 250 ms later, on the tab the data names', async () => {
    const { bridge, slides, page } = await bridgeOnPage();
    const events: boolean[] = [];
    eventBus().onEvent(PlayGiftPanelEvent, (event) => events.push(event.open));
    let giftWalls = 0;
    eventBus().onEvent(PlayGiftWallEvent, () => {
      giftWalls += 1;
    });
    vi.useFakeTimers();
    act(() => bridge.onPlayBridgeMessage('GiftWall', 'backpack'));
    // The slide happens within the message call itself; only the panel waits for the timer.
    expect(slides).toEqual([true]);
    // The selection is cleared at once, before the panel opens.
    await act(async () => undefined);
    expect(giftWalls).toBe(1);
    // Stops one millisecond short, at 249 of 250, so that the single step below shows the exact
    // moment the panel opens.
    act(() => vi.advanceTimersByTime(GIFT_WALL_DELAY_MS - 1));
    expect(screen.queryByText('backpack tab')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText('backpack tab')).toBeTruthy();
    expect(events).toEqual([true]);
    // The panel goes without a flag: the event says so and the sheet comes back.
    await act(async () => page.navigator.pop());
    // Popping the panel does not call `onClose` here, so the test reports the close itself, with
    // neither flag set.
    await act(async () => panel.onClose?.(false, false));
    expect(events).toEqual([true, false]);
    expect(slides).toEqual([true, false]);
    // Any text other than "backpack" is tried here with "x", which lands on the gift tab. That it
    // opens at all shows the earlier close freed the bridge for another panel.
    act(() => bridge.onPlayBridgeMessage('GiftWall', 'x'));
    await act(async () => vi.advanceTimersByTime(GIFT_WALL_DELAY_MS));
    expect(screen.getByText('gift tab')).toBeTruthy();
  });

  it('a second GiftWall while the first panel is coming or open does nothing; after it closed it opens again', async () => {
    const { bridge, slides, page } = await bridgeOnPage();
    vi.useFakeTimers();
    act(() => bridge.onPlayBridgeMessage('GiftWall', ''));
    // Sent while the first panel's delay is still running; the message further down is sent while
    // the panel is open. Both must be dropped.
    act(() => bridge.onPlayBridgeMessage('GiftWall', ''));
    await act(async () => vi.advanceTimersByTime(GIFT_WALL_DELAY_MS));
    act(() => bridge.onPlayBridgeMessage('GiftWall', ''));
    // Waits out another full delay, since a panel wrongly scheduled by the third message would
    // only show up now.
    await act(async () => vi.advanceTimersByTime(GIFT_WALL_DELAY_MS));
    expect(screen.getAllByText('gift tab')).toHaveLength(1);
    expect(slides).toEqual([true]);
    await act(async () => page.navigator.pop());
    await act(async () => panel.onClose?.(false, false));
    expect(slides).toEqual([true, false]);
    act(() => bridge.onPlayBridgeMessage('GiftWall', ''));
    await act(async () => vi.advanceTimersByTime(GIFT_WALL_DELAY_MS));
    expect(screen.getAllByText('gift tab')).toHaveLength(1);
    // The dropped messages left no trace: one slide away, one return, then the slide of the
    // message sent after the close.
    expect(slides).toEqual([true, false, true]);
  });

  // Both cases end with the same stack for different reasons. In the first, closing removes
  // `/play`; in the second it is already gone, and a plain pop would wrongly take `/room`.
  it.each([
    { name: 'closes the play sheet', removePlay: false, left: ['/', '/room'] },
    { name: 'once the play sheet has gone, closes no other page', removePlay: true, left: ['/', '/room'] },
  ])('a gift panel closed with the play $name', async ({ removePlay, left }) => {
    const { page } = await bridgeOnPage();
    const play = new Route({ settings: new RouteSettings('/play'), build: () => null });
    await act(async () => {
      void page.navigator.push(new Route({ settings: new RouteSettings('/room'), build: () => null }));
      void page.navigator.push(play);
    });
    const bridge = new RoomPlayBridge(
      page.navigator.contextOf(play),
      { liveId: 'live_1', url: '', isHost: false },
      () => {},
    );
    vi.useFakeTimers();
    act(() => bridge.onPlayBridgeMessage('GiftWall', ''));
    await act(async () => vi.advanceTimersByTime(GIFT_WALL_DELAY_MS));
    expect(screen.getByText('gift tab')).toBeTruthy();
    // The room took the play sheet away while its gift panel was open.
    if (removePlay) act(() => void page.navigator.removeRoute(play));
    // Takes away the gift panel, which lies on top, before its close is reported with `closing`
    // set.
    await act(async () => void page.navigator.pop());
    await act(async () => panel.onClose?.(true, false));
    expect(page.navigator.stack.map((route) => route.name)).toEqual(left);
  });

  // `left` counts the routes that remain: 3 are the first page, `/room` and `/play`; 2 means
  // `/play` was closed too. The closed event is expected in all three cases, whatever the flags.
  it.each([
    {
      name: 'without a flag brings the play sheet back',
      closing: false,
      tipOpened: false,
      slides: [true, false],
      left: 3,
    },
    {
      name: 'after a tip link keeps it out of sight',
      closing: false,
      tipOpened: true,
      slides: [true],
      left: 3,
    },
    { name: 'after a send closes the play page', closing: true, tipOpened: false, slides: [true], left: 2 },
  ])(
    'a gift panel closed $name, and says on the bus that it closed',
    async ({ closing, tipOpened, slides, left }) => {
      const { page } = await bridgeOnPage();
      const play = new Route({ settings: new RouteSettings('/play'), build: () => null });
      await act(async () => {
        void page.navigator.push(new Route({ settings: new RouteSettings('/room'), build: () => null }));
        void page.navigator.push(play);
      });
      const slid: boolean[] = [];
      const bridge = new RoomPlayBridge(
        page.navigator.contextOf(play),
        { liveId: 'live_1', url: '', isHost: false },
        (out) => slid.push(out),
      );
      const events: boolean[] = [];
      eventBus().onEvent(PlayGiftPanelEvent, (event) => events.push(event.open));
      vi.useFakeTimers();
      act(() => bridge.onPlayBridgeMessage('GiftWall', ''));
      await act(async () => vi.advanceTimersByTime(GIFT_WALL_DELAY_MS));
      expect(events).toEqual([true]);
      await act(async () => void page.navigator.pop());
      // Nothing follows until the panel reports how it closed.
      expect(events).toEqual([true]);
      // This report, not the pop before it, triggers the closed event and decides between sliding
      // back, staying away and closing the page.
      await act(async () => panel.onClose?.(closing, tipOpened));
      expect(events).toEqual([true, false]);
      expect(slid).toEqual(slides);
      expect(page.navigator.stack).toHaveLength(left);
    },
  );

  it('Vibrate vibrates [0, 100] unless the room turned vibration off', () => {
    // The stub records every call, so an empty list proves that the device was not asked at all.
    vibrateForPlay({ vibrationOff: true });
    expect(vibrations).toEqual([]);
    // With no room settings given, vibration counts as allowed.
    vibrateForPlay(null);
    expect(vibrations).toEqual([[...PLAY_VIBRATION_PATTERN]]);
  });

  it('a vibration that fails is swallowed', () => {
    // Replaces the recording stub from the setup; the cleanup deletes this one in the same way.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: () => {
        throw new Error('no motor');
      },
    });
    expect(() => vibrateForPlay(null)).not.toThrow();
  });
});

describe('RoomPlayWebSheet', () => {
  it('tells the bus it is open from its first frame until Back closes it', async () => {
    const host = createFakeHost();
    const events: boolean[] = [];
    eventBus().onEvent(RoomPlayPanelEvent, (event) => events.push(event.visible));
    const page = renderPage(<p>room</p>, { host });
    let closed = false;
    act(() => {
      // The popup's promise settles when the sheet has closed, which is how the test learns that
      // Back worked.
      void showModalPopup(page.context(), () => (
        <RoomPlayWebSheet liveId="live_1" url="https://h5.example/play" isHost={false} />
      )).then(() => {
        closed = true;
      });
    });
    // The open event arrives some time after the render, so it is awaited; going back earlier
    // could close the sheet before it had announced itself.
    await waitFor(() => expect(events).toEqual([true]), { timeout: 5000 });
    await act(async () => void page.navigator.maybePop());
    expect(closed).toBe(true);
    await waitFor(() => expect(events).toEqual([true, false]), { timeout: 5000 });
  });
});

describe('RoomPlayInfo', () => {
  it('writes its text form with "paly_switch" first and nulls for what is absent', () => {
    // `play_img` is left out on purpose: it is read as null and must be printed as a bare null,
    // without quotes, while the texts present are quoted.
    const info = RoomPlayInfo.fromJson({
      play_switch: 1,
      play_id: 7,
      play_name: 'Wheel',
      play_url: 'https://p/',
    });
    expect(info.toString()).toBe(
      '{"paly_switch": 1, "play_id": 7, "play_img": null, "play_name": "Wheel", "play_url": "https://p/"}',
    );
  });
});
