/*
 * Runs a `PublicChatController` on fake timers and checks when it scrolls and what it publishes.
 * `setUp` joins the controller to a binding, a panel layout and a scroller that just writes down
 * its calls; the tests then add lines, send scroll notifications, move the clock and look at those
 * calls or at the controller's snapshot. Lines do not reach the snapshot as they are added: a
 * commit publishes them on a later frame, so a test must advance the clock before it reads. There
 * is no list view, so the tests report scrolling and the reached end themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VyxUserModel } from '@/account';
import { eventBus, OpenRechargePanelEvent, PKEvent } from '@/core/events';
import { setFrameScheduler } from '@/platform/async';
import { MessageEvent } from '../dispatch/MessageEvent';
import { type MessageInfo, parseRoomChatMessage } from '../dispatch/MessageInfo';
import { PublicChatBinding } from '../roomHolders';
import { ChatPanelLayout } from './ChatPanelLayout';
import {
  CHAT_FOLLOW_COMMIT_MS,
  CHAT_HOLD_MS,
  CHAT_LINE_CAP,
  CHAT_NUDGE_SCROLL_MS,
  CHAT_SYS_CLEANUP_MS,
  type ChatScroller,
  type ChatScrollPosition,
  PublicChatController,
} from './PublicChatController';

// The chat list follows new lines by its own timers: 300 ms after the last line of a burst, at the
// latest 1,000 ms after the first line not yet scrolled to, 2,000 ms after a drag, 50 ms after a
// pill tap, a PK event or an inset change; never while the user drags or holds (5 s after reading
// back). Lines are committed once per frame, the newest 500 kept; the first "sys" line goes at 10 s.

const ME = '100001';

function user(level = 5, nick = 'Anna'): VyxUserModel {
  return VyxUserModel.fromJson({ id: ME, nick, level });
}

function line(text: string, extra: Record<string, unknown> = {}): MessageInfo {
  return parseRoomChatMessage({ tp: 'pub', paragraph: [{ typ: 1, c: text }], ...extra });
}

function mentionOf(uid: string): MessageInfo {
  return parseRoomChatMessage({
    tp: 'pub',
    paragraph: [
      { typ: 1, c: `@Anna hello` },
      { typ: 6, user: { id: uid, nick: 'Anna' } },
    ],
  });
}

/**
 * Takes the list view's place and keeps its calls in order as short strings, such as `index 2
 * animated`. Nothing moves, so no end is reached unless a test calls `reachedEnd`.
 */
class RecordingScroller implements ChatScroller {
  readonly calls: string[] = [];
  scrollToIndex(index: number, animate: boolean): void {
    this.calls.push(`index ${index}${animate ? ' animated' : ''}`);
  }
  jumpToEnd(): void {
    this.calls.push('end');
  }
  animateToOffset(offset: number): void {
    this.calls.push(`offset ${offset}`);
  }
}

/**
 * A position `extentAfter` short of the newest line and not at an edge. `byUser` tells a finger's
 * scrolling from the list's own.
 */
const away = (extentAfter: number, offset = 100, byUser = true): ChatScrollPosition => ({
  offset,
  extentAfter,
  atEdge: false,
  byUser,
});

interface Setup {
  controller: PublicChatController;
  binding: PublicChatBinding;
  scroller: RecordingScroller;
  layout: ChatPanelLayout;
  /**
   * Changed in place: the controller asks for both through closures, so a new level or audit state
   * holds from the next line added.
   */
  me: { current: VyxUserModel; audit: boolean };
}

function setUp(): Setup {
  const binding = new PublicChatBinding();
  const me = { current: user(), audit: false };
  const controller = new PublicChatController(binding, {
    currentUser: () => me.current,
    auditOn: () => me.audit,
  });
  const scroller = new RecordingScroller();
  controller.setScroller(scroller);
  const layout = new ChatPanelLayout();
  controller.attach(layout);
  return { controller, binding, scroller, layout, me };
}

/** Lines shown now (after the commit that takes them, at most one window later while following). */
function shown(controller: PublicChatController): string[] {
  // The longest a waiting line may take while following: a whole commit window and then one frame.
  // Calling this moves the clock, which counts in tests that measure time.
  vi.advanceTimersByTime(CHAT_FOLLOW_COMMIT_MS + 16);
  return controller.snapshot.value.lines.map((chat) => chat.info.paragraph[0]?.c ?? '');
}

/** The user reads back: four notifications moving away from the newest line. */
function readBack(controller: PublicChatController): void {
  controller.onScrollNotification('start', away(30));
  // The distance to the newest line grows from 30 to 70 while the user drags. No `end` is sent, so
  // the drag stays open until the caller ends it.
  for (const d of [40, 50, 60, 70]) controller.onScrollNotification('update', away(d));
}

beforeEach(() => {
  vi.useFakeTimers();
  setFrameScheduler((callback) => {
    // A frame comes 16 ms after it is asked for, on the mocked clock, so a commit falls at an
    // exact time a test can state.
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  });
});

afterEach(() => {
  setFrameScheduler(null);
  vi.useRealTimers();
});

describe('following new lines', () => {
  it('three lines 100 ms apart scroll once, 300 ms after the third', () => {
    const { controller, scroller } = setUp();
    controller.addMessage(line('a'));
    vi.advanceTimersByTime(100);
    controller.addMessage(line('b'));
    vi.advanceTimersByTime(100);
    controller.addMessage(line('c'));
    vi.advanceTimersByTime(299);
    expect(scroller.calls).toEqual([]);
    // The lines came at 0, 100 and 200 ms, each starting the 300 ms wait again, so the scroll
    // falls at 500 ms.
    vi.advanceTimersByTime(1);
    expect(scroller.calls).toEqual(['index 2 animated']);
    vi.advanceTimersByTime(5000);
    expect(scroller.calls).toEqual(['index 2 animated']);
  });

  it('under steady traffic it still follows, 1,000 ms after the first line not yet scrolled to', () => {
    const { controller, scroller } = setUp();
    controller.addMessage(line('0'));
    // Ten lines from 0 to 900 ms keep restarting the 300 ms wait, which alone would give 1,200 ms;
    // the bound of 1,000 ms from the first line comes earlier.
    for (let i = 1; i <= 9; i += 1) {
      vi.advanceTimersByTime(100);
      controller.addMessage(line(String(i)));
    }
    vi.advanceTimersByTime(99);
    expect(scroller.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scroller.calls).toEqual(['index 9 animated']);
    // The bound starts again with the next line.
    for (let i = 10; i <= 19; i += 1) {
      vi.advanceTimersByTime(100);
      controller.addMessage(line(String(i)));
    }
    vi.advanceTimersByTime(99);
    expect(scroller.calls).toEqual(['index 9 animated']);
    vi.advanceTimersByTime(1);
    expect(scroller.calls).toEqual(['index 9 animated', 'index 19 animated']);
  });

  it('no scroll while the user drags; 2 s after the drag ends it follows again', () => {
    const { controller, scroller } = setUp();
    controller.onScrollNotification('start', away(0));
    controller.addMessage(line('a'));
    vi.advanceTimersByTime(1500);
    expect(scroller.calls).toEqual([]);
    controller.onScrollNotification('end', away(0));
    vi.advanceTimersByTime(1999);
    expect(scroller.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scroller.calls).toEqual(['index 0 animated']);
  });

  it('a drag end with nothing new jumps to the end of the list', () => {
    const { controller, scroller } = setUp();
    controller.onScrollNotification('start', away(0));
    controller.onScrollNotification('end', away(0));
    vi.advanceTimersByTime(2000);
    expect(scroller.calls).toEqual(['end']);
  });

  it.each([
    { name: 'a PK event', nudge: (_: Setup) => eventBus().fireEvent(PKEvent.StartPK) },
    { name: 'a change of the top inset', nudge: (s: Setup) => (s.layout.chatTopInset.value = 120) },
    { name: 'the big-text switch', nudge: (s: Setup) => s.binding.setBigText?.(true) },
  ])('$name scrolls 50 ms later', async ({ nudge }) => {
    const setup = setUp();
    nudge(setup);
    // The async form also runs pending promise callbacks, so an event the bus delivers later than
    // the call still arrives in time.
    await vi.advanceTimersByTimeAsync(49);
    expect(setup.scroller.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(setup.scroller.calls).toEqual(['end']);
  });

  it('big text scales the lines by 1.21, and back', () => {
    const { controller, binding } = setUp();
    binding.setBigText?.(true);
    vi.advanceTimersByTime(16);
    expect(controller.snapshot.value.textScale).toBe(1.21);
    binding.setBigText?.(false);
    // The first switch was committed on the next frame; the switch back comes inside the window
    // that commit opened and may wait until its end.
    vi.advanceTimersByTime(CHAT_FOLLOW_COMMIT_MS + 16);
    expect(controller.snapshot.value.textScale).toBe(1);
  });

  it('a release near the very top glides back to the snap-back offset', () => {
    const { controller, scroller } = setUp();
    controller.snapBackOffset = 200;
    controller.onScrollNotification('start', away(300, 40));
    // Released at offset 20, above the snap-back offset of 200. The glide comes without the 2,000
    // ms wait of an ordinary drag end.
    controller.onScrollNotification('end', { offset: 20, extentAfter: 300, atEdge: false, byUser: true });
    vi.advanceTimersByTime(0);
    expect(scroller.calls).toEqual(['offset 200']);
  });
});

describe('reading back: the hold and the pills', () => {
  it('moving away from the newest line holds the follow for 5 s and counts new lines in the pill', () => {
    const { controller, scroller } = setUp();
    readBack(controller);
    controller.onScrollNotification('end', away(70));
    for (const text of ['a', 'b', 'c']) controller.addMessage(line(text));
    // The drag's end would bring a follow after 2,000 ms, but the hold of 5 s is still running and
    // the three lines go to the pill.
    vi.advanceTimersByTime(2000);
    expect(scroller.calls).toEqual([]);
    const pill = controller.snapshot.value;
    expect([pill.newMessagePillVisible, pill.unreadCount]).toEqual([true, 3]);
    // 7 s after the drag in all, the hold is over, yet its end scrolls nothing by itself.
    vi.advanceTimersByTime(CHAT_HOLD_MS);
    expect(scroller.calls).toEqual([]);
    // Held no more: the next line is followed.
    controller.addMessage(line('d'));
    vi.advanceTimersByTime(300);
    expect(scroller.calls).toEqual(['index 3 animated']);
  });

  it("the list's own scrolling, with lines landing below it, never starts the hold", () => {
    const { controller, scroller } = setUp();
    for (const d of [30, 40, 50, 60, 70]) controller.onScrollNotification('update', away(d, 100, false));
    controller.addMessage(line('a'));
    vi.advanceTimersByTime(300);
    expect(scroller.calls).toEqual(['index 0 animated']);
    expect(controller.snapshot.value.newMessagePillVisible).toBe(false);
  });

  it('the new-messages pill goes back to the newest line and hides', () => {
    const { controller, scroller } = setUp();
    readBack(controller);
    controller.onScrollNotification('end', away(70));
    controller.addMessage(line('a'));
    controller.addMessage(line('b'));
    vi.advanceTimersByTime(16);
    controller.jumpToLatest();
    // The jump is due after 50 ms and does not wait for the hold to run out: index 1 is the second
    // of the two lines.
    vi.advanceTimersByTime(50);
    expect(scroller.calls).toEqual(['index 1 animated']);
    expect(controller.snapshot.value.newMessagePillVisible).toBe(false);
    expect(controller.snapshot.value.unreadCount).toBe(0);
  });

  it('reaching the end of the list by hand hides the new-messages pill', () => {
    const { controller } = setUp();
    readBack(controller);
    controller.addMessage(line('a'));
    vi.advanceTimersByTime(16);
    expect(controller.snapshot.value.newMessagePillVisible).toBe(true);
    controller.onScrollNotification('update', { offset: 300, extentAfter: 0, atEdge: true, byUser: true });
    vi.advanceTimersByTime(16);
    expect(controller.snapshot.value.newMessagePillVisible).toBe(false);
  });

  it('a line mentioning the user shows the mention pill, which wins over the new-messages pill', () => {
    const { controller } = setUp();
    readBack(controller);
    controller.addMessage(line('a'));
    controller.addMessage(mentionOf(ME));
    vi.advanceTimersByTime(16);
    const state = controller.snapshot.value;
    expect([state.mentionPillVisible, state.newMessagePillVisible]).toEqual([true, true]);
  });

  it('a line mentioning someone else shows no pill', () => {
    const { controller } = setUp();
    controller.addMessage(mentionOf('200002'));
    vi.advanceTimersByTime(16);
    expect(controller.snapshot.value.mentionPillVisible).toBe(false);
  });

  it('the mention pill scrolls to the mention where it is now, index 0 included, and holds', () => {
    const { controller, scroller } = setUp();
    controller.addMessage(mentionOf(ME));
    controller.addMessage(line('b'));
    vi.advanceTimersByTime(16);
    controller.jumpToMention();
    // The scroll is made by the call itself, with no timer. Index 0 is a real place here, so a
    // lookup must tell it from a mention that is gone.
    expect(scroller.calls).toEqual(['index 0 animated']);
    vi.advanceTimersByTime(16);
    expect(controller.snapshot.value.mentionPillVisible).toBe(false);
    // Held: the pending follow of the two lines does not pull the list away from the mention.
    vi.advanceTimersByTime(CHAT_HOLD_MS - 1);
    expect(scroller.calls).toEqual(['index 0 animated']);
  });

  it('the mention keeps its line as lines before it go: the clean-up of the first "sys" line', () => {
    const { controller, scroller } = setUp();
    controller.addMessage(parseRoomChatMessage({ tp: 'sys', paragraph: [{ typ: 1, c: 'welcome' }] }));
    controller.addMessage(line('a'));
    controller.addMessage(mentionOf(ME));
    vi.advanceTimersByTime(CHAT_SYS_CLEANUP_MS);
    // Drops the follow scrolls of the first ten seconds from the log, leaving just what the pill
    // does. The mention was added at index 2 and stands at 1 once the "sys" line is gone.
    scroller.calls.length = 0;
    controller.jumpToMention();
    expect(scroller.calls).toEqual(['index 1 animated']);
  });

  it('a mention trimmed away hides its pill, and its tap scrolls nowhere', () => {
    const { controller, scroller } = setUp();
    controller.addMessage(mentionOf(ME));
    // 600 lines after the mention, because the trim waits until the list holds 600: with 100 fewer
    // the mention would still be there.
    for (let i = 0; i < CHAT_LINE_CAP + 100; i += 1) controller.addMessage(line(String(i)));
    vi.advanceTimersByTime(16);
    expect(controller.snapshot.value.mentionPillVisible).toBe(false);
    scroller.calls.length = 0;
    controller.jumpToMention();
    expect(scroller.calls).toEqual([]);
  });

  it('resetPills clears both pills', () => {
    const { controller, binding } = setUp();
    readBack(controller);
    controller.addMessage(mentionOf(ME));
    binding.resetPills?.();
    vi.advanceTimersByTime(16);
    const state = controller.snapshot.value;
    expect([state.mentionPillVisible, state.newMessagePillVisible]).toEqual([false, false]);
  });
});

describe('commits while following', () => {
  /** The line counts of the commits published so far. */
  function commits(controller: PublicChatController): number[] {
    const published: number[] = [];
    // Listening reports later changes and not the present value, so the array starts empty. It
    // keeps filling after it is returned.
    controller.snapshot.listen((snapshot) => published.push(snapshot.lines.length));
    return published;
  }

  it('many lines in one window give one commit, at its end', () => {
    const { controller } = setUp();
    const published = commits(controller);
    const start = Date.now();
    controller.addMessage(line('first'));
    vi.advanceTimersByTime(16);
    expect(published).toEqual([1]);
    // These 50 lines take 200 ms of the window. A `CHAT_FOLLOW_COMMIT_MS` much shorter than that
    // would end inside the loop and split them over several commits.
    for (let i = 0; i < 50; i += 1) {
      controller.addMessage(line(String(i)));
      vi.advanceTimersByTime(4);
    }
    // The window opened with the first commit, at 16 ms; the next commit is the frame after it.
    const next = start + 16 + CHAT_FOLLOW_COMMIT_MS + 16;
    vi.advanceTimersByTime(next - 1 - Date.now());
    expect(published).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(published).toEqual([1, 51]);
  });

  it.each([
    {
      name: "the user's own line",
      // The controller knows an own line by its `uid`, sent here as a number while the user's id
      // is a string.
      act: (s: Setup) => s.controller.addMessage(line('mine', { uid: Number(ME) })),
      browsing: false,
    },
    {
      name: 'a line mentioning the user',
      act: (s: Setup) => s.controller.addMessage(mentionOf(ME)),
      browsing: false,
    },
    {
      name: "the user's scroll back",
      act: (s: Setup) => {
        s.controller.addMessage(line('other'));
        readBack(s.controller);
        s.controller.onScrollNotification('end', away(70));
      },
      browsing: true,
    },
  ])('$name commits on the next frame, inside the window', ({ act, browsing }) => {
    const setup = setUp();
    const published = commits(setup.controller);
    setup.controller.addMessage(line('first'));
    vi.advanceTimersByTime(16);
    setup.controller.addMessage(line('waiting'));
    vi.advanceTimersByTime(50);
    act(setup);
    // 66 ms in, the window of the first commit is still open and `waiting` sits in it. One frame
    // must publish it along with what `act` brought.
    vi.advanceTimersByTime(16);
    expect(published).toHaveLength(2);
    expect(
      setup.controller.snapshot.value.lines.map((chat) => chat.info.paragraph[0]?.c).slice(0, 2),
    ).toEqual(['first', 'waiting']);
    expect(setup.controller.snapshot.value.browsing).toBe(browsing);
  });

  it('under a sheet holds its lines until the buffer fills, and in front again draws what waits at once', () => {
    const { controller } = setUp();
    const published = commits(controller);
    controller.addMessage(line('first'));
    vi.advanceTimersByTime(16);
    expect(published).toEqual([1]);
    controller.setCovered(true);
    controller.addMessage(line('second'));
    vi.advanceTimersByTime(5_000);
    expect(published).toEqual([1]);
    controller.setCovered(false);
    vi.advanceTimersByTime(16);
    expect(published).toEqual([1, 2]);
    // Covered for long in a flood, it draws once its buffer holds a list's worth, and stays bounded.
    controller.setCovered(true);
    // 499 lines, one short of the buffer's limit; `full` makes it 500 and brings the commit. With
    // the two lines already shown that gives 502, still below the 600 at which the list is
    // trimmed.
    for (let i = 0; i < CHAT_LINE_CAP - 1; i += 1) controller.addMessage(line(String(i)));
    vi.advanceTimersByTime(CHAT_FOLLOW_COMMIT_MS + 16);
    expect(published).toEqual([1, 2]);
    controller.addMessage(line('full'));
    vi.advanceTimersByTime(CHAT_FOLLOW_COMMIT_MS + 16);
    expect(published).toEqual([1, 2, CHAT_LINE_CAP + 2]);
    // In front again, the follow it held runs: every line is there.
    controller.setCovered(false);
    vi.advanceTimersByTime(CHAT_FOLLOW_COMMIT_MS + 16);
    // The last entry is compared, not the whole list: uncovering may or may not publish again, but
    // no line may be lost or doubled.
    expect(published.at(-1)).toBe(CHAT_LINE_CAP + 2);
    expect(controller.snapshot.value.lines.at(-1)?.info.paragraph[0]?.c).toBe('full');
  });

  it('read back, every frame commits, so the pill counts as lines come', () => {
    const { controller } = setUp();
    readBack(controller);
    controller.onScrollNotification('end', away(70));
    vi.advanceTimersByTime(16);
    const counts: number[] = [];
    for (const text of ['a', 'b', 'c']) {
      controller.addMessage(line(text));
      // 20 ms is more than one frame and less than a following window, so the count rises line by
      // line just because the list is read back.
      vi.advanceTimersByTime(20);
      counts.push(controller.snapshot.value.unreadCount);
    }
    expect(counts).toEqual([1, 2, 3]);
  });

  it('browses until a scroll to the newest line has reached the end, not while held', () => {
    const { controller, scroller } = setUp();
    readBack(controller);
    controller.onScrollNotification('end', away(70));
    // The end is reported while the hold runs, so it does not count: the user is still reading
    // back.
    controller.reachedEnd();
    vi.advanceTimersByTime(16);
    expect(controller.snapshot.value.browsing).toBe(true);
    controller.addMessage(line('a'));
    controller.jumpToLatest();
    vi.advanceTimersByTime(CHAT_NUDGE_SCROLL_MS);
    expect(scroller.calls).toEqual(['index 0 animated']);
    // The scroll has been asked for but is over when the view says so; this report, with the hold
    // gone, ends the browsing.
    controller.reachedEnd();
    vi.advanceTimersByTime(16);
    expect(controller.snapshot.value.browsing).toBe(false);
    expect(controller.following).toBe(true);
  });

  it('the mention pill browses: the mention may lie above the newest lines', () => {
    const { controller } = setUp();
    controller.addMessage(mentionOf(ME));
    vi.advanceTimersByTime(16);
    controller.jumpToMention();
    vi.advanceTimersByTime(16);
    expect(controller.snapshot.value.browsing).toBe(true);
  });
});

describe('the lines kept', () => {
  it('commits the lines of one frame at once', () => {
    const { controller } = setUp();
    const published: number[] = [];
    controller.snapshot.listen((snapshot) => published.push(snapshot.lines.length));
    for (let i = 0; i < 50; i += 1) controller.addMessage(line(String(i)));
    vi.advanceTimersByTime(16);
    expect(published).toEqual([50]);
  });

  it('keeps the newest 500 lines, dropping the oldest in chunks, with stable ids', () => {
    const { controller } = setUp();
    for (let i = 0; i < 599; i += 1) controller.addMessage(line(String(i)));
    // 599 lines all stay, above the cap of 500: the trim waits for a full chunk of 100 over it.
    // The 600th line sets it off and leaves `100` to `599`.
    expect(shown(controller)).toHaveLength(599);
    const ids = controller.snapshot.value.lines.map((chat) => chat.id);
    controller.addMessage(line('599'));
    const lines = shown(controller);
    expect(lines).toHaveLength(CHAT_LINE_CAP);
    expect(lines[0]).toBe('100');
    expect(lines.at(-1)).toBe('599');
    // The line now at index 0 had index 100 before and keeps its id, so a view keyed by id can
    // tell it is the same line.
    expect(controller.snapshot.value.lines[0]?.id).toBe(ids[100]);
  });

  it('does not trim while the user holds the list', () => {
    const { controller } = setUp();
    // The drag is not ended here, so trimming waits although 700 is past the 600 that otherwise
    // sets it off.
    readBack(controller);
    for (let i = 0; i < 700; i += 1) controller.addMessage(line(String(i)));
    expect(shown(controller)).toHaveLength(700);
  });

  it('removes the first "sys" line 10 s after the list starts, and only that one', () => {
    const { controller } = setUp();
    controller.addMessage(parseRoomChatMessage({ tp: 'sys', paragraph: [{ typ: 1, c: 'welcome' }] }));
    controller.addMessage(line('a'));
    controller.addMessage(parseRoomChatMessage({ tp: 'sys', paragraph: [{ typ: 1, c: 'rules' }] }));
    vi.advanceTimersByTime(CHAT_SYS_CLEANUP_MS - 1);
    // `shown` adds a window and a frame, so this look ends after the 10 s mark; the removal
    // reaches the snapshot with a later commit, and the line is still there.
    expect(shown(controller)).toEqual(['welcome', 'a', 'rules']);
    vi.advanceTimersByTime(CHAT_SYS_CLEANUP_MS);
    expect(shown(controller)).toEqual(['a', 'rules']);
  });

  it.each([
    {
      name: 'a chat line at any level',
      info: line('x', { msg_type: 0, min_level: 50 }),
      level: 1,
      shown: true,
    },
    {
      name: 'a game line at the level asked',
      info: line('x', { msg_type: 1, min_level: 10 }),
      level: 10,
      shown: true,
    },
    {
      name: 'a game line below the level asked',
      info: line('x', { msg_type: 1, min_level: 10 }),
      level: 9,
      shown: false,
    },
    { name: 'a game line without a level needs 1', info: line('x', { msg_type: 1 }), level: 0, shown: false },
    {
      name: 'a line with no parts',
      info: parseRoomChatMessage({ tp: 'pub', paragraph: [] }),
      level: 5,
      shown: false,
    },
    { name: 'a hidden line', info: line('x', { hide: 1 }), level: 5, shown: false },
    {
      name: 'a closable line with the hide setting on',
      info: line('x', { close: 1 }),
      level: 5,
      shown: false,
    },
  ])('addMessage: $name', ({ info, level, shown: expected }) => {
    const setup = setUp();
    // Set after `setUp`, since the level is read when the line is added. The level asked is
    // inclusive: with `min_level` 10, level 10 shows and 9 does not.
    setup.me.current = user(level);
    setup.controller.addMessage(info);
    expect(shown(setup.controller)).toHaveLength(expected ? 1 : 0);
  });

  it('a closable line shows once the hide setting is off; no game line shows while auditing', () => {
    const setup = setUp();
    // Hiding is on from the start, as the table above shows, so it has to be switched off for the
    // closable line.
    setup.binding.setHideChat?.(false);
    setup.controller.addMessage(line('closable', { close: 1 }));
    setup.me.audit = true;
    setup.controller.addMessage(line('game', { msg_type: 1, min_level: 1 }));
    expect(shown(setup.controller)).toEqual(['closable']);
  });
});

describe('downlinks and the slots', () => {
  it('"s.m" packets append their chat lines, the packet road taking hidden lines too', () => {
    const { binding, controller } = setUp();
    binding.onMessage?.(
      new MessageEvent({
        b: { ev: 's.m' },
        ms: [
          { tp: 'pub', hide: 1, paragraph: [{ typ: 1, c: 'one' }] },
          { tp: 'like', sys: 2, paragraph: [{ typ: 1, c: 'skipped' }] },
          { tp: 'gsys', paragraph: [{ typ: 1, c: 'two' }] },
        ],
      }),
    );
    // The hidden line is shown here though `addMessage` refuses one: a packet's lines pass without
    // that check. Of the three, the `like` entry is left out.
    expect(shown(controller)).toEqual(['one', 'two']);
  });

  it('"c.ch" with err 4004 asks the page for its recharge sheet', async () => {
    const { binding } = setUp();
    const asked: OpenRechargePanelEvent[] = [];
    eventBus().onEvent(OpenRechargePanelEvent, (event) => asked.push(event));
    binding.onMessage?.(new MessageEvent({ b: { ev: 'c.ch', err: 4004 } }));
    binding.onMessage?.(new MessageEvent({ b: { ev: 'c.ch', err: 0 } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(1);
  });

  it('fills the five slots while attached and empties the chat slots when detached', () => {
    const { controller, binding, scroller } = setUp();
    // `forwardLine` gives true while a controller has filled the slot and false once it is empty,
    // so a sender can tell whether its line was taken.
    expect(binding.forwardLine(line('a'))).toBe(true);
    controller.detach();
    expect([binding.onMessage, binding.addMessage, binding.setBigText]).toEqual([null, null, null]);
    expect(binding.forwardLine(line('b'))).toBe(false);
    // 20 s is long past the follow that line `a` had set for 300 ms, so detaching must have called
    // it off.
    vi.advanceTimersByTime(20_000);
    expect(scroller.calls).toEqual([]);
  });
});
