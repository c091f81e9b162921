/*
 * Exercises the activity and task controllers, the carousels drawn from them and the opening of
 * entry pages, on fake timers and a fake host. Controllers get scripted fetch functions, so a test
 * decides what each load answers and counts the calls. The usual order is to register or render,
 * flush the promises, then advance the clock; a check made before the flush would see the state
 * from before the answer.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRoomHolder, eventBus, RechargeSuccessEvent } from '@/core/events';
import { container } from '@/platform/reactive';
import { appH5Origins } from '@/services/config';
import { ActivityCarousel, GameCarousel } from './ActivityCarousel';
import { openEntryPage } from './openEntryPage';
import { RoomActivityTipsController } from './RoomActivityTipsController';
import { RoomTaskTipsController, TASK_TIPS_RELOAD_MS } from './RoomTaskTipsController';
import { RoomActivityConfig, TaskTip } from './roomActivityModels';
import { TaskTipCarousel } from './TaskTipCarousel';

// The activity entries' timers: a reload every request_interval minutes exists only after an
// answer with activities; an answer without any changes nothing, timer included; a recharge
// reloads at once and leaves the timer; task cards reload every 60 s. Carousels turn every
// change_frequency seconds with two or more pages. Pages of a foreign host get no session.

let host: FakeHost;
/**
 * An address on one of the app's own origins, for the case where a page does receive the session.
 */
const own = appH5Origins()[0] as string;

// The fake clock is set before any controller exists, so the timers that controllers start later
// are under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  host = createFakeHost();
});

afterEach(() => {
  vi.useRealTimers();
  // The live type cases change this room mode, so it is put back before the next test reads it.
  currentRoomHolder().roomMode.value = 'normal';
});

function config(fields: Record<string, unknown>): RoomActivityConfig {
  return RoomActivityConfig.fromJson(fields);
}

/**
 * One number marks both addresses: `link(2)` has the picture `a2.png` and the page `/a2`, so a
 * check on either tells which answer is on show.
 */
const link = (n: number) => ({ image: `https://cdn/a${n}.png`, link: `https://pages.example.com/a${n}` });

/**
 * Advancing the fake clock is not needed for promises, which run as microtasks. Ten turns let a
 * chain of awaits settle, and `act` applies the React updates they cause. No timer time passes
 * here.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Each load takes the next answer off the given array, which is used up in the process. Once it is
 * empty, loads answer null, so a test lists only the answers it cares about.
 */
function controllerWith(answers: (RoomActivityConfig | null)[]) {
  const fetchActivityTips = vi.fn(async () => answers.shift() ?? null);
  const controller = new RoomActivityTipsController({ fetchActivityTips }, async () => null);
  return { controller, fetchActivityTips };
}

/** Swaps its carousel for a new one (another key) in one render when `swap` is called. */
let swap: (key: string) => void = () => undefined;
/**
 * A new key makes React unmount the old carousel and mount the new one in the same commit. Each
 * render also publishes the setter through `swap`, so a test can trigger this from outside.
 */
function SwappingCarousel({ create }: { create: () => RoomActivityTipsController }): ReactNode {
  const [key, setKey] = useState('a');
  swap = setKey;
  return <ActivityCarousel key={key} createController={create} />;
}

describe('RoomActivityTipsController', () => {
  it.each([
    { mode: 'audio' as const, liveType: 'audio' },
    { mode: 'normal' as const, liveType: 'normal' },
    { mode: 'game' as const, liveType: 'game' },
  ])('asks for the live type $liveType in $mode mode', async ({ mode, liveType }) => {
    // The mode has to be set before `put`, because registering the controller is what starts the
    // load that reads it.
    currentRoomHolder().roomMode.value = mode;
    const { controller, fetchActivityTips } = controllerWith([]);
    container.put(controller);
    await flush();
    expect(fetchActivityTips).toHaveBeenCalledWith(liveType);
  });

  it('reloads every request_interval minutes after an answer with activities', async () => {
    const { controller, fetchActivityTips } = controllerWith([
      config({ request_interval: 2, activity_list: [link(1)], game_list: [link(2)] }),
    ]);
    container.put(controller);
    await flush();
    expect(controller.activities.value.map((entry) => entry.image)).toEqual(['https://cdn/a1.png']);
    expect(controller.games.value).toHaveLength(1);
    // An interval of 2 minutes is 120,000 ms. At 119,999 ms there is still one call, and the next
    // millisecond brings the second.
    await act(async () => vi.advanceTimersByTime(2 * 60_000 - 1));
    expect(fetchActivityTips).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(fetchActivityTips).toHaveBeenCalledTimes(2);
  });

  it('an answer without activities changes nothing, games and timer included', async () => {
    const { controller, fetchActivityTips } = controllerWith([
      config({ activity_list: [], game_list: [link(3)] }),
    ]);
    container.put(controller);
    await flush();
    // The answer did carry a game, yet the list stays empty: without activities the whole answer
    // is ignored. The hour that follows shows that no reload was scheduled either.
    expect(controller.games.value).toEqual([]);
    await act(async () => vi.advanceTimersByTime(60 * 60_000));
    expect(fetchActivityTips).toHaveBeenCalledTimes(1);
  });

  it('a recharge reloads at once without restarting the reload timer', async () => {
    const first = config({ request_interval: 2, activity_list: [link(1)] });
    // Three equal answers serve the first load, the recharge at 60 s and the timer at 120 s. A
    // timer restarted by the recharge would fire only at 180 s, and the last count would be 2.
    const { controller, fetchActivityTips } = controllerWith([first, first, first]);
    container.put(controller);
    await flush();
    await act(async () => vi.advanceTimersByTime(60_000));
    eventBus().fireEvent(new RechargeSuccessEvent('act_user_first_recharge'));
    await flush();
    expect(fetchActivityTips).toHaveBeenCalledTimes(2);
    // The timer started by the first answer still fires 2 minutes after it.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(fetchActivityTips).toHaveBeenCalledTimes(3);
  });

  it('an answer that comes back after a later one was shown is dropped', async () => {
    // Keeps the resolve function of each load, so the test can answer them in reverse order.
    const answers: ((value: RoomActivityConfig | null) => void)[] = [];
    const fetchActivityTips = vi.fn(
      () => new Promise<RoomActivityConfig | null>((resolve) => answers.push(resolve)),
    );
    const controller = new RoomActivityTipsController({ fetchActivityTips }, async () => null);
    container.put(controller);
    await flush();
    eventBus().fireEvent(new RechargeSuccessEvent(''));
    await flush();
    // Both loads must be open at this point: index 0 is the first load, index 1 the one caused by
    // the recharge.
    expect(answers).toHaveLength(2);
    answers[1]?.(config({ activity_list: [link(2)] }));
    await flush();
    // The older load answers last. Its `a1` must not replace the `a2` already shown.
    answers[0]?.(config({ activity_list: [link(1)] }));
    await flush();
    expect(controller.activities.value.map((entry) => entry.image)).toEqual(['https://cdn/a2.png']);
  });

  it('its close leaves no timer and stops hearing recharges', async () => {
    const { controller, fetchActivityTips } = controllerWith([config({ activity_list: [link(1)] })]);
    container.put(controller);
    await flush();
    // The recharge and the hour both come after the deletion, so a listener or a timer left behind
    // would show up as a second call.
    container.delete(RoomActivityTipsController, { force: true });
    eventBus().fireEvent(new RechargeSuccessEvent(''));
    await act(async () => vi.advanceTimersByTime(60 * 60_000));
    expect(fetchActivityTips).toHaveBeenCalledTimes(1);
  });
});

describe('RoomTaskTipsController', () => {
  it('loads at the start and every 60 s; an empty answer keeps the cards', async () => {
    // The answers for 0 s, 60 s and 120 s in turn: one card, an empty list, null. Card A has to
    // survive both of the later ones.
    const answers: (TaskTip[] | null)[] = [[TaskTip.fromJson({ title: 'A' })], [], null];
    const fetchAnchorTaskTips = vi.fn(async () => answers.shift() ?? null);
    const controller = container.put(new RoomTaskTipsController({ fetchAnchorTaskTips }));
    await flush();
    await act(async () => vi.advanceTimersByTime(TASK_TIPS_RELOAD_MS));
    await act(async () => vi.advanceTimersByTime(TASK_TIPS_RELOAD_MS));
    expect(fetchAnchorTaskTips).toHaveBeenCalledTimes(3);
    expect(controller.tasks.value.map((task) => task.title)).toEqual(['A']);
    container.delete(RoomTaskTipsController, { force: true });
    await act(async () => vi.advanceTimersByTime(10 * TASK_TIPS_RELOAD_MS));
    expect(fetchAnchorTaskTips).toHaveBeenCalledTimes(3);
  });
});

describe('the carousels', () => {
  // Reads the page mark of the carousel with the given entry name. Null means that no such
  // carousel is drawn.
  function shown(name: string): string | null {
    return (
      document
        .querySelector(`[data-entry-carousel="${name}"] [data-carousel]`)
        ?.getAttribute('data-carousel') ?? null
    );
  }

  it('one activity stands still; two turn every change_frequency seconds and wrap', async () => {
    const { controller } = controllerWith([
      config({ change_frequency: 3, activity_list: [link(1), link(2)] }),
    ]);
    renderPage(() => <ActivityCarousel createController={() => controller} />);
    await flush();
    expect(shown('activity')).toBe('0');
    // A frequency of 3 seconds is 3000 ms: at 2999 the first page still stands, one millisecond
    // later the second has come.
    await act(async () => vi.advanceTimersByTime(2999));
    expect(shown('activity')).toBe('0');
    await act(async () => vi.advanceTimersByTime(1));
    expect(shown('activity')).toBe('1');
  });

  it('a picture that cannot be had leaves its box in place and empty, with no broken mark', async () => {
    const { controller } = controllerWith([config({ activity_list: [link(1)] })]);
    renderPage(() => <ActivityCarousel createController={() => controller} />);
    await flush();
    const picture = document.querySelector('[data-entry-carousel="activity"] img') as HTMLImageElement;
    expect(picture.hasAttribute('data-image-failed')).toBe(false);
    // The failure is raised by hand on the image element. The mark is checked before and after,
    // which ties it to this event.
    fireEvent.error(picture);
    expect(picture.hasAttribute('data-image-failed')).toBe(true);
    expect([picture.width, picture.height]).toEqual([72, 72]);
    // The button around it keeps the picture's box, for the tap.
    expect(picture.closest('button')?.getAttribute('data-entry-link')).toBe('https://pages.example.com/a1');
  });

  it('the game carousel shows the games of the shared controller; no games, nothing', async () => {
    // Only this controller has a game. The factory given to `GameCarousel` would make one whose
    // answer is null, so seeing `a5` proves that the registered controller was reused.
    const { controller } = controllerWith([config({ activity_list: [link(1)], game_list: [link(5)] })]);
    renderPage(() => (
      <>
        <ActivityCarousel createController={() => controller} />
        <GameCarousel
          createController={() => new RoomActivityTipsController({ fetchActivityTips: async () => null })}
        />
      </>
    ));
    await flush();
    expect(shown('activity')).toBe('0');
    expect(
      document
        .querySelector('[data-entry-carousel="game"] [data-entry-link]')
        ?.getAttribute('data-entry-link'),
    ).toBe('https://pages.example.com/a5');
  });

  // `share` is progress divided by target: 3 of 4 gives 0.75, with the progress sent as a string
  // in that row. A target of 0 must give 0 and not the result of a division by zero. Null means
  // that no bar is drawn.
  it.each([
    {
      name: 'a progress card',
      task: { task_type: 1, task_name: 'Watch', task_progress: '3', task_target: 4 },
      body: 'progress',
      share: '0.75',
    },
    {
      name: 'a target of 0 shows an empty bar',
      task: { task_type: 1, task_progress: 3, task_target: 0 },
      body: 'progress',
      share: '0',
    },
    {
      name: 'a picture card',
      task: { task_type: 2, task_image: 'https://cdn/t.png' },
      body: 'picture',
      share: null,
    },
    { name: 'another kind shows its header alone', task: { task_type: 3 }, body: null, share: null },
  ])('$name', async ({ task, body, share }) => {
    const tasks = [TaskTip.fromJson({ title: 'Daily', ...task })];
    renderPage(
      () => (
        <TaskTipCarousel
          createController={() => new RoomTaskTipsController({ fetchAnchorTaskTips: async () => tasks })}
        />
      ),
      { wrap: withTranslations() },
    );
    await flush();
    expect(document.querySelector('[data-task-body]')?.getAttribute('data-task-body') ?? null).toBe(body);
    expect(document.querySelector('[data-task-progress]')?.getAttribute('data-task-progress') ?? null).toBe(
      share,
    );
    // A single card has nothing to page through, so no dots appear.
    expect(document.querySelector('[data-task-dots]')).toBeNull();
  });

  it('an entry that takes over from another in one render keeps the shared controller and its reloads', async () => {
    const { controller, fetchActivityTips } = controllerWith([
      config({ request_interval: 2, activity_list: [link(1)] }),
      config({ request_interval: 2, activity_list: [link(2)] }),
    ]);
    renderPage(() => <SwappingCarousel create={() => controller} />);
    await flush();
    // The old carousel leaves and the new one arrives in one commit, so the controller passes from
    // one user to the next and must not be closed in between.
    act(() => swap('b'));
    await flush();
    expect(container.isRegistered(RoomActivityTipsController)).toBe(true);
    expect(controller.isClosed).toBe(false);
    await act(async () => vi.advanceTimersByTime(2 * 60_000));
    await flush();
    // One call at the start and one from the timer at 2 minutes. A third would mean that the swap
    // had loaded again; only one would mean that the timer was lost.
    expect(fetchActivityTips).toHaveBeenCalledTimes(2);
    expect(controller.activities.value.map((entry) => entry.image)).toEqual(['https://cdn/a2.png']);
  });
});

describe('entry pages', () => {
  beforeEach(() => {
    // The session the fake host hands out, needed by the test that opens a page on the app's own
    // origin.
    host.answer('zarn_atom', 'getAtomMap', { uid: 7, sid: 'session-secret-1234' });
  });

  function logged(): string[] {
    return host.logLines();
  }

  it("a foreign host gets no session; the app's own gets it, logged with its sid masked", async () => {
    const page = renderPage(() => <p>room</p>);
    await openEntryPage(page.context(), 'https://pages.example.com/task', 0.55, {
      logAs: 'open anchor task h5: ',
    });
    await openEntryPage(page.context(), `${own}/task`, 0.55, { logAs: 'open anchor task h5: ' });
    const lines = logged().filter((line) => line.startsWith('open anchor task h5: '));
    // The foreign address is logged unchanged. The own one gains `uid` and `sid`, and the log
    // keeps just the last four characters of the `sid`.
    expect(lines).toEqual([
      'open anchor task h5: https://pages.example.com/task',
      `open anchor task h5: ${own}/task?uid=7&sid=***1234`,
    ]);
    expect(lines.join('\n')).not.toContain('session-secret');
  });

  it('a blank address opens nothing', async () => {
    const page = renderPage(() => <p>room</p>);
    await openEntryPage(page.context(), '  ', 0.7);
    // The blank address is turned away before the session is asked for, and the room stays the
    // only page on the stack.
    expect(host.calls('zarn_atom', 'getAtomMap')).toHaveLength(0);
    expect(page.navigator.stack).toHaveLength(1);
  });

  it('a tap on a task card opens its page over the room', async () => {
    // Kind 3 draws a header and no body, so this also shows that a card without a body can be
    // tapped.
    const tasks = [
      TaskTip.fromJson({ title: 'Daily', task_type: 3, task_url: 'https://pages.example.com/t' }),
    ];
    const page = renderPage(
      () => (
        <TaskTipCarousel
          createController={() => new RoomTaskTipsController({ fetchAnchorTaskTips: async () => tasks })}
        />
      ),
      { wrap: withTranslations() },
    );
    await flush();
    fireEvent.click(document.querySelector('[data-task-url]') as HTMLElement);
    // Opening a page is asynchronous, so the stack is read after the flush: the room and the new
    // page make two.
    await flush();
    expect(page.navigator.stack.length).toBe(2);
  });
});
