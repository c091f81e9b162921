/*
 * Runs the audience room screen inside its pager on a fake host and a fake clock, and judges it by
 * the DOM, the uplinks and the tracking records. Before each test a host is built whose answers
 * come from variables the test may replace. enter() then pushes the pager route, waits for the
 * lazy parts and hands back the rendered page. From there a case taps elements or feeds server
 * messages to the dispatcher of the page state, moves the clock, and asserts. The exact
 * milliseconds moved matter, since several cases check both sides of a time limit.
 */
import { type FakeHost, lazyLoadsSettled, renderPage, withTranslations } from '@test';
import { advance, enterRoomGround, tracked, uplinks } from '@test/roomEntry';
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRoomHolder, eventBus, FollowChangedEvent, HugPopupEvent } from '@/core/events';
import { GiftSendFlow, type VyxSpine3DController } from '@/gift';
import { container } from '@/platform/reactive';
import { HotTimeBannerController, MessageEvent } from '@/room/messages';
import { HallListState, LiveListItem, RoomPager, type RoomSession } from '@/room/session';
import { pageRoute, registerPage } from '@/services/navigation';
import { ticketOf } from './toolbar/RoomAudienceBottomBar';

// The audience room page on the fake host: which layers show once a room is entered, the like
// (a light per tap, one "c.lk" a second, "sys" 1 on the first), the anchor follow and its failures,
// the clear-screen swipes, and the close from the button and from Back (one "room_close_click").

let host: FakeHost;
/**
 * The host's get looks a key up here at call time; a key with no entry answers undefined.
 */
let replies: Record<string, unknown>;
/**
 * Called anew for each follow request, so a case can make it answer, answer nothing or throw.
 */
let followReply: () => unknown;

/**
 * The overrides are spread last and only one level deep: { live_type: 'video' } changes just the
 * kind, while a passed creator would replace the whole creator object.
 */
function liveEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'live_1',
    status: 1,
    live_type: 'audio',
    name: 'Night talk',
    stream_addr: 'rtmp://stream.palvora.demo/live?room_id=room_live_1&stream_id=stream_300001',
    creator: { id: 300001, nick: 'Mali' },
    ...overrides,
  };
}

beforeEach(async () => {
  replies = {
    HALL_API_HOMENEWE: { dm_error: 0, data: [], has_more: 0, offset: 0 },
    ROOM_LIVE_STAT: { dm_error: 0, alive: 1 },
    // The day-rank badges show once the anchor has a rank.
    GMS_ANCHOR_RANK_LIST: { dm_error: 0, data: [{ type: 1, rank: 3 }] },
  };
  // Set again for each test, so a failing reply from one follow case cannot leak into the next.
  followReply = () => ({ dm_error: 0, data: {} });
  // Both callbacks read the variables when a request comes in, not when the host is built, so a
  // test can still swap a reply after this line.
  host = await enterRoomGround({
    get: (key) => replies[key],
    post: (key) => (key === 'USER_PROFILE_LOGIC_USER_RELATION_FOLLOW' ? followReply() : undefined),
  });
});

afterEach(() => {
  // Gives the real clock back, so code that runs after a test is not left waiting on timers nobody
  // advances.
  vi.useRealTimers();
});

/**
 * The default room is built on each call, so no two tests share one item object.
 */
async function enter(room = LiveListItem.fromJson(liveEntry())) {
  // The hall page lies under the room, so closing the room has a page to return to.
  const page = renderPage(<p>hall</p>, { host, wrap: withTranslations() });
  await advance(0);
  void page.navigator.push(
    pageRoute('RoomPagerPage', {
      item: room,
      hallListState: HallListState.init(new HallListState(), [room]),
      source: 'live_feed',
      flag: true,
    }),
  );
  // Lets the pushed route render first: the lazy imports have to be under way before the next step
  // can wait for them.
  await advance(0);
  // The room page and then its screen load on demand.
  await lazyLoadsSettled();
  // These 400 ms are already spent when a test gets the page, so a later advance(1000) ends 1400
  // ms after the loads settled.
  await advance(400);
  return page;
}

/** The page state of the page the pager shows. */
function pageInView(): RoomSession {
  // Looked up again on each call, so the answer follows the pager. It needs an entered room, as
  // the pager and its page configs come with the route.
  const pager = container.find(RoomPager);
  return pager.pageConfigs.get(pager.currentPage)?.page as unknown as RoomSession;
}

/**
 * Gives the ids in document order, which is the stacking order from bottom to top. The screen
 * wraps each chosen id in a div even when its view is null, so an id here means the layer was
 * chosen, not that it draws something.
 */
function layers(root: ParentNode): (string | null)[] {
  return [...root.querySelectorAll('[data-room-layer-id]')].map((node) =>
    node.getAttribute('data-room-layer-id'),
  );
}

/**
 * For elements that must be there: a miss throws with the selector in the message. Checks for
 * absence use querySelector directly, since they need the null.
 */
function query(root: ParentNode, selector: string): HTMLElement {
  const node = root.querySelector<HTMLElement>(selector);
  if (!node) throw new Error(`nothing matches ${selector}`);
  return node;
}

describe('the audience room page', () => {
  it('an entered audio room shows its overlay, bars and bottom bar; audio mode plays no gifts', async () => {
    const page = await enter();
    currentRoomHolder().roomMode.value = 'audio';
    await advance(0);
    // The rank row's entries are the rankings' own slots, which load on demand.
    await lazyLoadsSettled();
    const shown = layers(page.container);
    expect(shown).toContain('overlayStrip');
    expect(shown).toContain('bottomToolbar');
    // This id stands for the layer choice alone; its view is null in any mode, because the
    // 'spineGifts' layer draws all the gift players.
    expect(shown).not.toContain('svgaGifts');
    expect(page.container.querySelector('[data-room-bottom-bar]')).not.toBeNull();
    expect(page.container.querySelector('[data-room-host-row]')).not.toBeNull();
    // 300001 is the creator id that liveEntry sets.
    expect(query(page.container, '[data-room-number]').textContent).toContain('300001');
    const entries = () =>
      [...page.container.querySelectorAll('[data-room-entry]')].map((node) =>
        node.getAttribute('data-room-entry'),
      );
    // The rank unit's pills come from a chunk of their own, which a loaded machine brings a few turns later.
    for (let turn = 0; turn < 20 && !entries().includes('day-rank'); turn++) {
      // The loop stops after 20 turns, at most 2000 ms of fake time, so a pill that fails to come
      // ends in the list comparison below and not in a hang.
      await lazyLoadsSettled();
      await advance(100);
    }
    // Compares order as well as content; 'day-rank' depends on the rank reply set up before each
    // test.
    expect(entries()).toEqual(['contribution', 'day-rank', 'share', 'link', 'task', 'tools', 'gift']);
  });

  it("the audio room's stream view spans the page's width from 200 below its top", async () => {
    const page = await enter();
    await advance(1000);
    const area = query(page.container, '[data-room-layer-id="anchorStream"] > div');
    // The player is built only for a joined, non-static page that has a player holder, so finding
    // it also shows that the join went through.
    expect(area.querySelector('[data-room-audio-player]')).not.toBeNull();
    expect([area.style.left, area.style.top, area.style.right]).toEqual(['0px', '200px', '0px']);
  });

  it('the broadcast banners lie in a box over the whole page that takes no taps; a banner takes its own', async () => {
    const page = await enter();
    await advance(1000);
    // The dispatch changes state outside any React event, so act is needed to have the updates
    // rendered before the test goes on.
    act(() => {
      pageInView().dispatcher.dispatch(
        new MessageEvent({
          ms: [
            {
              tp: 'new_broadcast',
              q_n: 1,
              p_l: 0,
              style: { bc_l: '24', bc_t: '8', bc_w: '326', bc_h: '34', gradients: ['#FF5F6D', '#FFC371'] },
              cont: [{ typ: 1, c: 'Broadcast for the room', clr: '#FFFFFF' }],
            },
          ],
        }),
      );
    });
    await advance(400);
    // The banners place themselves from the page's top; a box of no height would clip them all away.
    const box = query(page.container, '[data-room-layer="broadcasts"]');
    expect([box.style.bottom, box.style.pointerEvents]).toEqual(['0px', 'none']);
    const banner = query(box, '[data-testid="broadcast-banner-1"]');
    expect(banner.textContent).toContain('Broadcast for the room');
    // No tap is sent here: the button role stands for the banner taking taps of its own.
    expect(banner.getAttribute('role')).toBe('button');
  });

  it('ten taps in a second light ten likes and send one "c.lk" with sys 1; the next second sends sys 0', async () => {
    const page = await enter();
    const lights: number[] = [];
    const state = pageInView();
    // Assigning the callback puts the recorder in place of the page's own listener, so ids are
    // collected instead of hearts being lit.
    state.holders.likeController.callback = (id) => lights.push(id);
    const area = query(page.container, '[data-room-like-area]');
    // The taps fall at 0, 99, 198 and so on up to 891 ms, and the last wait ends at 990 ms, so all
    // ten lie within one second of the first.
    for (let tap = 0; tap < 10; tap += 1) {
      fireEvent.click(area);
      await advance(99);
    }
    expect(lights).toHaveLength(10);
    expect(uplinks(host, 'c.lk')).toHaveLength(1);
    expect(uplinks(host, 'c.lk')[0]).toMatchObject({ liveid: 'live_1', sys: 1 });
    // 990 ms after the sent like: 10 ms to go.
    await advance(9);
    // This tap comes at 999 ms and must still be held back.
    fireEvent.click(area);
    expect(uplinks(host, 'c.lk')).toHaveLength(1);
    // At exactly 1000 ms the next like goes out, so the limit includes its own end.
    await advance(1);
    fireEvent.click(area);
    expect(uplinks(host, 'c.lk')).toHaveLength(2);
    expect(uplinks(host, 'c.lk')[1]).toMatchObject({ sys: 0 });
  });

  it('a swipe at exactly 500 px/s does nothing; a fast right swipe clears the screen, a fast left one brings it back', async () => {
    const page = await enter();
    const screen = query(page.container, '[data-room-screen]');
    const strip = query(page.container, '[data-room-overlay-strip]');
    // Speed comes from the fake clock: half the distance and half the time lie on each side of the
    // move, which keeps the pace even. The clock is moved synchronously within the gesture, and
    // the one awaited step comes after the finger is up.
    const swipe = async (dx: number, ms: number) => {
      fireEvent.pointerDown(strip, { clientX: 200, clientY: 400 });
      vi.advanceTimersByTime(ms / 2);
      fireEvent.pointerMove(strip, { clientX: 200 + dx / 2, clientY: 400 });
      vi.advanceTimersByTime(ms / 2);
      fireEvent.pointerUp(strip, { clientX: 200 + dx, clientY: 400 });
      await advance(0);
    };
    // 50 px in 100 ms is exactly 500 px/s: nothing.
    await swipe(50, 100);
    expect(screen.getAttribute('data-overlay-mode')).toBe('1');
    // 120 px in 100 ms is 1200 px/s, well over the limit; the sign of dx gives the direction.
    await swipe(120, 100);
    expect(query(page.container, '[data-room-screen]').getAttribute('data-overlay-mode')).toBe('0');
    await swipe(-120, 100);
    expect(query(page.container, '[data-room-screen]').getAttribute('data-overlay-mode')).toBe('1');
  });

  it('the close button and Back each send one "room_close_click" and close the room once', async () => {
    const page = await enter();
    fireEvent.click(query(page.container, '[data-room-close]'));
    await advance(500);
    expect(tracked(host, 'room_close_click')).toEqual([{ room_id: 'live_1' }]);
    expect(page.container.querySelector('[data-room-screen]')).toBeNull();

    // The same host serves both rooms and its records add up, so a second id tells the two closes
    // apart.
    const again = await enter(LiveListItem.fromJson(liveEntry({ id: 'live_2' })));
    await act(async () => {
      // The screen's Back handler runs the room's close and refuses the pop itself, so it is the
      // close that takes the route away.
      await again.navigator.maybePop();
    });
    await advance(500);
    // The whole list is compared, so a second click record from either way of closing would fail
    // here.
    expect(tracked(host, 'room_close_click')).toEqual([{ room_id: 'live_1' }, { room_id: 'live_2' }]);
    expect(again.container.querySelector('[data-room-screen]')).toBeNull();
  });
});

describe('releases', () => {
  it('a room page that goes leaves none of its timers behind', async () => {
    const page = await enter();
    // The cover, the first rebuild, the side loads and the follow prompt all had their timers.
    await advance(1000);
    fireEvent.click(query(page.container, '[data-room-close]'));
    await advance(1000);
    expect(page.container.querySelector('[data-room-screen]')).toBeNull();
    // Counts every timer still pending on the fake clock. One-shot timers due within the last 1000
    // ms have already run, so this catches intervals and longer waits that the close did not
    // cancel.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('following the anchor', () => {
  // Both kinds of event go into one array, which keeps the order they fire in. Call it before the
  // tap, or the events are missed.
  function events() {
    const seen: unknown[] = [];
    eventBus().onEvent(FollowChangedEvent, (event) => seen.push(event));
    eventBus().onEvent(HugPopupEvent, (event) => seen.push(event));
    return seen;
  }

  it('on success the button goes, "c.fl" leaves and both events fire', async () => {
    const page = await enter();
    const seen = events();
    fireEvent.click(query(page.container, '[data-room-follow]'));
    await advance(0);
    expect(page.container.querySelector('[data-room-follow]')).toBeNull();
    await advance(10);
    expect(uplinks(host, 'c.fl')).toEqual([
      { b: { ev: 'c.fl' }, liveid: 'live_1', time: expect.any(Number) },
    ]);
    // The order counts: the follow change comes first, the popup after it.
    expect(seen).toEqual([expect.any(FollowChangedEvent), expect.any(HugPopupEvent)]);
    expect(tracked(host, 'follow_user_action')[0]).toMatchObject({ follow_uid: 300001, action: 1, pos: 1 });
  });

  it.each([
    {
      name: 'a refusal',
      // The refusal comes as JSON text while the default success is a plain object, so the follow
      // has to cope with both forms; the toast shows the server's own message.
      reply: () => JSON.stringify({ dm_error: 7, error_msg: 'Too many follows' }),
      toast: 'Too many follows',
    },
    { name: 'no reply', reply: () => '', toast: 'Network Error' },
    {
      name: 'a rejection',
      // Throws inside the host's post call, so the request fails with no reply to read.
      reply: () => {
        throw new Error('host gone');
      },
      toast: 'Network Error',
    },
  ])('$name: a toast, no uplink, no event, and the button comes back', async ({ reply, toast }) => {
    // Replaced before the tap is early enough, because the host asks for the reply only when the
    // follow is sent.
    followReply = reply;
    const page = await enter();
    const seen = events();
    fireEvent.click(query(page.container, '[data-room-follow]'));
    await advance(10);
    expect(uplinks(host, 'c.fl')).toEqual([]);
    expect(seen).toEqual([]);
    expect(page.container.textContent).toContain(toast);
    expect(page.container.querySelector('[data-room-follow]')).not.toBeNull();
  });
});

describe('the room effects in their layers', () => {
  /** One downlink item through the page's own dispatcher; answers whether it was taken. */
  function receive(item: Record<string, unknown>): boolean {
    // act runs its callback synchronously, so the answer is set before the return.
    let taken = false;
    act(() => {
      taken = pageInView().dispatcher.dispatch(new MessageEvent({ ms: [item] }));
    });
    return taken;
  }

  // With res_type 6 the gift goes to the 'svga' player in the cases below; the bubble and combo
  // cases replace the whole gift object with one of res_type 1. The nick is built from the sender,
  // so '200' becomes 'user200', which is also the label of the avatar button.
  const svgaGift = (sender: string, giftNum = 1) => ({
    tp: 'gift',
    sender: { id: sender, nick: `user${sender}` },
    gift_num: giftNum,
    gift: { gift_id: 9, batch: 1, res_type: 6, res_url: 'https://fx.example/rose.svga' },
  });

  const animationQueue = () => pageInView().holders.giftAnimationQueue as VyxSpine3DController;

  it("the entered page takes the room's entries into its enter effects, until the live ends", async () => {
    const page = await enter();
    const enterItem = { tp: 'join_room_ride_golden_light', uid: 5, nick: 'Ploy', golden_light_url: '' };
    const effects = query(page.container, '[data-room-layer="enter-effects"]');
    expect(effects.querySelector('[data-testid="enter-effects"]')).not.toBeNull();
    expect(receive(enterItem)).toBe(true);
    // The layer goes with the live, and with it the listener.
    const state = pageInView();
    act(() => state.onLiveEnded());
    await advance(0);
    expect(page.container.querySelector('[data-room-layer="enter-effects"]')).toBeNull();
    // The controller must have let go of its listener once the view is gone, or a later entry
    // would reach an unmounted layer.
    expect(state.holders.enterEffectController.isSet).toBe(false);
  });

  it("a like lights a heart in the light-up box over the page's like slot", async () => {
    const page = await enter();
    const box = query(page.container, '[data-room-slot="like-lights"]');
    expect(box.querySelector('[data-testid="light-up"]')).not.toBeNull();
    expect(pageInView().holders.likeController.isSet).toBe(true);
    // The screen is 375 wide here, so the box is 135 px; writing the product keeps any rounding
    // the same on both sides.
    expect(box.style.width).toBe(`${0.36 * 375}px`);
    expect(box.style.bottom).toBe('70px');
  });

  it('lucky wins open the lanes over the chat and push the combo bubbles up by the lanes', async () => {
    const page = await enter();
    // Queried on each call, so a check reads the element as it stands after the latest render.
    const column = () => query(page.container, '[data-testid="gift-bubble-area"] > div:last-child');
    expect(column().style.transform).toBe('translateY(0px)');
    receive({
      tp: 'lucky_gift_winning',
      ms_paragraph: [{ typ: 1, c: 'Ploy won 500 coins', clr: '#FFFFFF' }],
    });
    await advance(400);
    expect(query(page.container, '[data-testid="lucky-win-lanes"]').getAttribute('data-open')).toBe('yes');
    expect(query(page.container, '[data-testid="lucky-win-B"]').textContent).toContain('Ploy won 500 coins');
    expect(column().style.transform).toBe('translateY(-54px)');
    // 2.3 s after the list ran empty the lanes close and the bubbles come down.
    await advance(2000 + 2300 + 400);
    expect(query(page.container, '[data-testid="lucky-win-lanes"]').getAttribute('data-open')).toBe('no');
    expect(column().style.transform).toBe('translateY(0px)');
  });

  it("a video room's ticket bar lifts the combo bubbles and the lucky lanes with the chat", async () => {
    const page = await enter(LiveListItem.fromJson(liveEntry({ live_type: 'video' })));
    const column = () => query(page.container, '[data-testid="gift-bubble-area"] > div:last-child');
    const lanes = () => query(page.container, '[data-room-slot="lucky-win-lanes"]');
    const chat = () => query(page.container, '[data-room-chat-layer]');
    // Measured before the change, so the case checks the lift alone and does not depend on the
    // layout's own offsets.
    const before = {
      bubbles: Number.parseFloat(column().style.bottom),
      lanes: Number.parseFloat(lanes().style.bottom),
      chat: Number.parseFloat(chat().style.bottom),
    };
    const ticket = ticketOf(pageInView());
    if (!ticket) throw new Error('a video page has a ticket controller');
    act(() => {
      ticket.ticketBannerHeight.value = 40;
    });
    await advance(0);
    // A larger bottom means higher on the page: all three must rise by the same 40 or they would
    // overlap or drift apart.
    expect({
      bubbles: Number.parseFloat(column().style.bottom),
      lanes: Number.parseFloat(lanes().style.bottom),
      chat: Number.parseFloat(chat().style.bottom),
    }).toEqual({ bubbles: before.bubbles + 40, lanes: before.lanes + 40, chat: before.chat + 40 });
  });

  it('"hot_time_begin" shows the bubble over the gift button for 5 s; "hot_time_end" ends it early', async () => {
    // Put in the container before the room is entered, so it is there when the page comes up.
    container.put(new HotTimeBannerController());
    const page = await enter();
    const hint = () => query(page.container, '[data-room-slot="gift-button-hint"]');
    receive({ tp: 'hot_time_begin', img: '' });
    expect(hint().textContent).toContain('Crystal box hot time is open');
    await advance(5000);
    expect(hint().textContent).toBe('');
    receive({ tp: 'hot_time_end' });
    // Opens the bubble again with no time passing before the end message, so only that message,
    // and not the 5 s limit, can close it.
    receive({ tp: 'hot_time_begin', img: '' });
    expect(hint().textContent).toContain('Crystal box hot time is open');
    receive({ tp: 'hot_time_end' });
    expect(hint().textContent).toBe('');
  });

  it('an audio room in audio mode leaves animated gifts to the bubbles; its queue never plays', async () => {
    await enter();
    // Nothing in this case sets the mode; entering an audio room does.
    expect(currentRoomHolder().roomMode.value).toBe('audio');
    receive(svgaGift('200'));
    expect(animationQueue().status.value).toEqual({ kind: 'idle' });
    // The gift is not stored for later either, so a change of mode could not start it.
    expect(animationQueue().queued.value).toEqual([]);
  });

  it('an audio room outside audio mode plays animated gifts; when the mode takes its players the queue stops', async () => {
    await enter();
    // Leaving audio mode brings the gift players in, and their effect is what connects gifts to
    // the queue. The step after it lets that effect run before the first gift arrives.
    currentRoomHolder().roomMode.value = 'normal';
    await advance(0);
    receive(svgaGift('200'));
    receive(svgaGift('201'));
    expect(animationQueue().status.value).toMatchObject({ kind: 'playing', player: 'svga' });
    // The gift being played is not counted as queued: of the two sent, one plays and one waits.
    expect(animationQueue().queued.value).toHaveLength(1);
    currentRoomHolder().roomMode.value = 'audio';
    await advance(0);
    expect(animationQueue().status.value).toEqual({ kind: 'idle' });
    // Stopping also drops the waiting gift, so nothing is left to play when the players come back.
    expect(animationQueue().queued.value).toEqual([]);
  });

  it('a video room plays animated gifts in audio mode too', async () => {
    await enter(LiveListItem.fromJson(liveEntry({ live_type: 'video' })));
    currentRoomHolder().roomMode.value = 'audio';
    await advance(0);
    receive(svgaGift('200'));
    expect(animationQueue().status.value).toMatchObject({ kind: 'playing', player: 'svga' });
  });

  it("a tap on a combo bubble's avatar opens the sender's user card", async () => {
    const opened: unknown[] = [];
    const page = await enter(LiveListItem.fromJson(liveEntry({ live_type: 'video' })));
    const unregister = registerPage(
      'UserCardSheet',
      (props) => {
        // Runs on each render, so the exact list checked below also requires that the card
        // rendered once.
        opened.push(props);
        return <p>card</p>;
      },
      { presentation: 'sheet' },
    );
    try {
      receive({ ...svgaGift('200'), gift: { gift_id: 9, batch: 1, res_type: 1 } });
      await advance(400);
      fireEvent.click(
        query(page.container, '[data-testid="combo-bubble-lower"] button[aria-label="user200"]'),
      );
      await advance(400);
      expect(opened).toEqual([{ uid: '200', anchorUid: null, liveId: '' }]);
    } finally {
      unregister();
    }
  });

  it.each([
    {
      name: 'the own gift bursts the send-again button with its count',
      sender: '100001',
      mode: null,
      bumps: [[800, 3]],
    },
    { name: "another viewer's gift does not", sender: '200', mode: null, bumps: [] },
    { name: 'nor the own gift in a game room', sender: '100001', mode: 'game', bumps: [] },
  ] as const)('$name', async ({ sender, mode, bumps }) => {
    // Put in before the room is entered, so that the page uses this very flow and the spy sees its
    // calls.
    const flow = container.put(new GiftSendFlow());
    // The spy only records; the real method still runs.
    const bump = vi.spyOn(flow.panelController, 'bump');
    await enter(LiveListItem.fromJson(liveEntry({ live_type: 'video' })));
    currentRoomHolder().roomMode.value = mode;
    await advance(0);
    // The gift count of 3 is the second argument expected in [800, 3].
    receive({ ...svgaGift(sender, 3), gift: { gift_id: 9, batch: 1, res_type: 1 } });
    // The full call list is compared, so an empty expectation means the button was never bumped.
    expect(bump.mock.calls).toEqual(bumps);
  });
});
