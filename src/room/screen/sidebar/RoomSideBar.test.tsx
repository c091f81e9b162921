/*
 * Checks the mode machine, the controller and the drawn side bar apart from each other, with no
 * server behind them. Canned reply maps pass through the real RoomBusinessApi, so refusals and
 * misshapen cards reach the controller as the answers its branches handle. Controller cases read
 * its reactive fields after awaited loads; component cases load a controller first, then render it
 * and query the DOM. The current room holder is shared between cases, so those that set its room
 * or mode put them back afterwards.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import { currentRoomHolder } from '@/core/events';
import { LiveListItem, RoomBusinessApi, SideBarNotifier } from '@/room/session';
import { RoomOverlayModes } from './RoomOverlayModes';
import { RoomSideBar } from './RoomSideBar';
import { type GuildRecommendRequest, RoomSideBarController } from './RoomSideBarController';

// The clear-screen and side-bar machine walks its table: open from clear brings the overlay back,
// open from normal reloads the side bar and slides it in, close goes the other way; only a swipe
// faster than 500 a second moves. The side bar keeps its last good list through failed and empty
// loads and shows its empty state until one arrives.

const WIDTH = 375;

/** The side bar's request answering `reply` as the room business service reads it. */
function answering(reply: () => ReplyMap | null): GuildRecommendRequest {
  // The reply is asked for inside the sender, once per send, so a test can hand in a queue and
  // have successive loads take successive answers.
  return (uid, type) => new RoomBusinessApi(async () => reply()).fetchGuildRecommend(uid, type);
}

describe('RoomOverlayModes', () => {
  // The refresh spy stands where the page would reload the side bar, so a case can count reloads
  // as well as check positions.
  function machine() {
    const refresh = vi.fn(async () => undefined);
    return { modes: new RoomOverlayModes(WIDTH, refresh), refresh };
  }

  // Gives mode, overlay offset, toolbar offset and side-bar offset in that order. An offset is 0
  // for a strip's first page and WIDTH for its second, so [2, 375, 375, 375] means the side bar is
  // open.
  function positions(modes: RoomOverlayModes) {
    return [
      modes.mode.value,
      modes.overlayOffset.value,
      modes.toolbarOffset.value,
      modes.sideBarOffset.value,
    ];
  }

  it('starts normal: overlay and toolbar on their second page, the side bar on its first', () => {
    expect(positions(machine().modes)).toEqual([1, WIDTH, WIDTH, 0]);
  });

  // Each case starts from a new machine in mode 1. For example, close, open, open goes 1 to 0, 0
  // to 1, then 1 to 2; only the last move reaches the side bar, which is why seven different paths
  // expect at most one refresh.
  it.each([
    {
      name: 'open from normal opens the side bar',
      steps: ['open'],
      expected: [2, WIDTH, WIDTH, WIDTH],
      refreshes: 1,
    },
    {
      name: 'open with the side bar open does nothing',
      steps: ['open', 'open'],
      expected: [2, WIDTH, WIDTH, WIDTH],
      refreshes: 1,
    },
    {
      name: 'close from the side bar goes back to normal',
      steps: ['open', 'close'],
      expected: [1, WIDTH, WIDTH, 0],
      refreshes: 1,
    },
    { name: 'close from normal clears the screen', steps: ['close'], expected: [0, 0, 0, 0], refreshes: 0 },
    {
      name: 'close when clear does nothing',
      steps: ['close', 'close'],
      expected: [0, 0, 0, 0],
      refreshes: 0,
    },
    {
      name: 'open from clear brings the overlay back',
      steps: ['close', 'open'],
      expected: [1, WIDTH, WIDTH, 0],
      refreshes: 0,
    },
    {
      name: 'two opens from clear reach the side bar',
      steps: ['close', 'open', 'open'],
      expected: [2, WIDTH, WIDTH, WIDTH],
      refreshes: 1,
    },
  ])('$name', ({ steps, expected, refreshes }) => {
    const { modes, refresh } = machine();
    // The steps are not awaited, so the offsets must have moved by the time open or close returns,
    // whether or not the refresh has finished.
    for (const step of steps) step === 'open' ? modes.open() : modes.close();
    expect(positions(modes)).toEqual(expected);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  // The limits are exclusive: exactly 500 either way stays in mode 1, while 501 moves. A negative
  // speed is a swipe to the left and opens the side bar; a positive one clears the screen.
  it.each([
    { velocity: -501, mode: 2 },
    { velocity: -500, mode: 1 },
    { velocity: 0, mode: 1 },
    { velocity: 500, mode: 1 },
    { velocity: 501, mode: 0 },
  ])('a swipe at $velocity leaves mode $mode', ({ velocity, mode }) => {
    const { modes } = machine();
    modes.swipeEnded(velocity);
    expect(modes.mode.value).toBe(mode);
  });
});

function card(id: string, nick: string, extra: Record<string, unknown> = {}) {
  return {
    type: 'room',
    info: { id, view_num: 12, creator: { id: 9, nick, portrait: `https://cdn/${id}.png`, ...extra } },
  };
}

describe('RoomSideBarController', () => {
  // The anchor id is given as the number 42, yet the request is expected to receive the text '42'.
  beforeEach(() => {
    createFakeHost();
    currentRoomHolder().room.value = LiveListItem.fromJson({ id: 'live_1', creator: { id: 42 } });
  });
  // The holder outlives a case, so a 'game' mode or a room left here would change what the next
  // case's request is asked with.
  afterEach(() => {
    currentRoomHolder().room.value = null;
    currentRoomHolder().roomMode.value = 'normal';
  });

  // One controller loads twice with the mode changed in between, which shows that the mode is read
  // at each load and not kept from construction.
  it('asks for the anchor of the current room with the room mode', async () => {
    const request = vi.fn(answering(() => ({ dm_error: 0, data: [] })));
    const controller = new RoomSideBarController(request, async () => true);
    await controller.refreshRoomSideBar();
    currentRoomHolder().roomMode.value = 'game';
    await controller.refreshRoomSideBar();
    expect(request.mock.calls).toEqual([
      ['42', 'normal'],
      ['42', 'game'],
    ]);
  });

  // The four replies are used up in order: a refusal, a good list, an empty list and no reply at
  // all. Only the second may change the cards.
  it('a failed first load marks it loaded with no cards; a later empty list keeps the good one', async () => {
    const replies: (ReplyMap | null)[] = [
      { dm_error: 5, error_msg: 'x' },
      {
        dm_error: 0,
        data: [{ type: 'type_title', title: 'Guild', icon: 'https://cdn/g.png' }, card('a', 'Ann')],
      },
      { dm_error: 0, data: [] },
      null,
    ];
    const controller = new RoomSideBarController(
      answering(() => replies.shift() ?? null),
      async () => true,
    );
    await controller.refreshRoomSideBar();
    // Even a refused load sets loaded, because the request was made and answered. With no first
    // card, the entry title falls back to an empty text.
    expect([controller.loaded.value, controller.items.value.length, controller.entryTitle]).toEqual([
      true,
      0,
      '',
    ]);
    // These three loads take the good list, the empty one and the null. The loads are awaited one
    // by one so that the replies cannot be taken out of order.
    await controller.refreshRoomSideBar();
    await controller.refreshRoomSideBar();
    await controller.refreshRoomSideBar();
    // The section title stands first in the list, so it is also what supplies the entry's title
    // and icon.
    expect(controller.items.value.map((item) => item?.type)).toEqual(['type_title', 'room']);
    expect([controller.entryTitle, controller.entryIcon]).toEqual(['Guild', 'https://cdn/g.png']);
  });

  // In the first case the valid card 'b' comes with a malformed one. The whole reply is then
  // unreadable, so 'b' is not shown either. A refusal is a readable answer and takes neither the
  // list branch nor the logging branch.
  it.each([
    {
      name: 'a card of the wrong shape logs its error',
      reply: { dm_error: 0, data: [card('b', 'Bo'), { type: 7 }] },
      lines: ['RoomSideBar load error: HallCard: "type" is not a text'],
    },
    { name: 'a refusal logs nothing', reply: { dm_error: 2, data: [card('b', 'Bo')] }, lines: [] },
    {
      name: 'a code that is no integer logs its error',
      reply: { dm_error: 0.5, data: [] },
      lines: ['RoomSideBar load error: BaseReply: "dm_error" is not an integer'],
    },
  ])('$name and keeps the cards it had', async ({ reply, lines }) => {
    // This case needs the host itself in order to read the log lines written during its two loads.
    const host = createFakeHost();
    const replies: (ReplyMap | null)[] = [{ dm_error: 0, data: [card('a', 'Ann')] }, reply];
    const controller = new RoomSideBarController(
      answering(() => replies.shift() ?? null),
      async () => true,
    );
    await controller.refreshRoomSideBar();
    await controller.refreshRoomSideBar();
    expect(controller.items.value.map((item) => item?.info?.id)).toEqual(['a']);
    expect(controller.loaded.value).toBe(true);
    // Filtering by prefix leaves out whatever else the host logged, so the comparison covers only
    // the controller's own lines.
    expect(host.logLines().filter((line) => line.startsWith('RoomSideBar'))).toEqual(lines);
  });

  // Asks made before listening count as one load however many there were, since followAsks only
  // tests whether the version is above 0. Asks made while listening each start a load of their
  // own.
  it.each([
    { name: 'asked before it listens, it loads at once', asksBefore: 1, asksAfter: 0, loads: 1 },
    { name: 'asked only after, it loads on each ask', asksBefore: 0, asksAfter: 2, loads: 2 },
    { name: 'stopped, later asks load nothing', asksBefore: 0, asksAfter: 0, loads: 0 },
  ])('following the page’s asks: $name', async ({ asksBefore, asksAfter, loads }) => {
    const request = vi.fn(answering(() => ({ dm_error: 0, data: [card('a', 'Ann')] })));
    const controller = new RoomSideBarController(request, async () => true);
    const notifier = new SideBarNotifier();
    for (let ask = 0; ask < asksBefore; ask += 1) notifier.notify();
    const stop = controller.followAsks(notifier);
    for (let ask = 0; ask < asksAfter; ask += 1) notifier.notify();
    // The request is sent only after the awaited network check, so it has not happened yet when
    // notify returns and must be waited for.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(loads));
    stop();
    // The ask after stop must not add a call. The awaited turn gives a load started by it time to
    // get past its network check, so the count below would show it.
    notifier.notify();
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(loads);
    expect(controller.loaded.value).toBe(loads > 0);
  });

  // The network check comes first in a load, and a false answer ends it before the request and
  // before loaded is set.
  it('offline: no request, and loaded keeps its value', async () => {
    const request = vi.fn(answering(() => null));
    const controller = new RoomSideBarController(request, async () => false);
    await controller.refreshRoomSideBar();
    expect(request).not.toHaveBeenCalled();
    expect(controller.loaded.value).toBe(false);
  });
});

describe('RoomSideBar', () => {
  beforeEach(() => createFakeHost());

  // The load is finished before rendering, so the first draw already has its cards.
  async function show(data: unknown[] | null) {
    const controller = new RoomSideBarController(
      answering(() => ({ dm_error: 0, data })),
      async () => true,
    );
    await controller.refreshRoomSideBar();
    renderPage(() => <RoomSideBar controller={controller} />, { wrap: withTranslations() });
    // Promises started by the render get a few turns to settle inside act, so that React has
    // applied their updates before the queries run.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }

  // An empty reply leaves the controller's initial empty list in place, and that is what selects
  // this state.
  it('shows its empty state without cards', async () => {
    await show([]);
    expect(screen.getByText('Recommend')).toBeTruthy();
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.getByText("Let's look elsewhere~")).toBeTruthy();
  });

  // Six cards go in, but the title with an empty text and the room without info draw nothing,
  // which leaves two titles and two rooms.
  it('titles with their icon or the marker, room cards with cover or portrait and cut nicks', async () => {
    await show([
      { type: 'type_title', title: 'Guild', icon: 'https://cdn/g.png' },
      { type: 'type_title', title: 'Plain' },
      { type: 'type_title', title: '' },
      card('a', 'Abcdefghi', { live_cover: 'https://cdn/cover-a.png' }),
      card('b', 'Bob'),
      { type: 'room' },
    ]);
    const titles = document.querySelectorAll('[data-side-bar-title]');
    expect(titles).toHaveLength(2);
    expect(titles[0]?.querySelector('[data-network-image-box]')).not.toBeNull();
    expect(
      titles[1]?.querySelector('[data-asset="assets/images/palv/palv_recommend_sb.png"]'),
    ).not.toBeNull();
    // 'Abcdefghi' has nine characters, one over the limit of eight, so it is cut to eight and
    // given the dots; 'Bob' is short enough to stay whole.
    expect(screen.getByText('Abcdefgh...')).toBeTruthy();
    expect(screen.getByText('Bob')).toBeTruthy();
    const rooms = document.querySelectorAll('[data-side-bar-room]');
    expect(rooms).toHaveLength(2);
    // Card 'a' has a live cover, which wins over its portrait; card 'b' has none and falls back to
    // its portrait.
    const covers = Array.from(rooms).map((room) =>
      room.querySelector('[data-side-bar-cover]')?.getAttribute('data-side-bar-cover'),
    );
    expect(covers).toEqual(['https://cdn/cover-a.png', 'https://cdn/b.png']);
  });

  it('a guest who declines leaving the microphone stays in the room', async () => {
    const controller = new RoomSideBarController(
      answering(() => ({ dm_error: 0, data: [card('a', 'Ann')] })),
      async () => true,
    );
    await controller.refreshRoomSideBar();
    // Answering false is the viewer's refusal: the jump returns before it tries to enter the
    // tapped room.
    const beforeJump = vi.fn(async () => false);
    currentRoomHolder().room.value = LiveListItem.fromJson({ id: 'live_1', creator: { id: 42 } });
    renderPage(() => <RoomSideBar controller={controller} beforeJump={beforeJump} />, {
      wrap: withTranslations(),
    });
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // The click handler returns before the jump has finished, so the turns after it let the
    // beforeJump answer arrive before the checks.
    fireEvent.click(document.querySelector('[data-side-bar-room="a"]') as HTMLElement);
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(beforeJump).toHaveBeenCalledTimes(1);
    // The tapped card is 'a', so a jump that went on would have aimed at that room instead of
    // 'live_1'.
    expect(currentRoomHolder().watchedLiveId).toBe('live_1');
    // This group has no afterEach for the holder, so the case clears the room it set.
    currentRoomHolder().room.value = null;
  });
});
