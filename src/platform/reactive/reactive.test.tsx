/*
 * Exercises the container, the view hooks, lifetimes and the status machine through small sample
 * classes and components. These write what happens to them into arrays, so the expectations can
 * check order as well as count. Time moves by hand, through fake timers or a replaced frame
 * scheduler. View state is disposed in a microtask after the effect cleanup, so tests that unmount
 * let one pass before they look.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFrameScheduler } from '../async';
import {
  Container,
  Controller,
  Lifetime,
  Rx,
  StatusMachine,
  useLifetime,
  useOnScreen,
  useRx,
  useUpdate,
  useViewState,
  ViewState,
} from './index';

// The container owns lifetimes: onInit at put, onReady a frame later, onClose once at removal.

class Counter extends Controller {
  /**
   * One list for the three hooks, so a test sees both how often each ran and in what order.
   */
  readonly events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}
/**
 * A second type has its own key, so it can sit beside a `Counter` in one container without
 * replacing it.
 */
class Other extends Controller {}

describe('Container', () => {
  // Runs even when a test fails, so a faked clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('runs onInit at put, onReady after a frame, and onClose once on delete', () => {
    vi.useFakeTimers();
    const c = new Container();
    const counter = c.put(new Counter());
    expect(counter.events).toEqual(['init']);
    // `onReady` waits for the next frame, which under fake timers comes only when the clock is
    // moved; 20 ms is enough to reach it.
    vi.advanceTimersByTime(20);
    expect(counter.events).toEqual(['init', 'ready']);
    expect(c.delete(Counter)).toBe(true);
    // The entry has already gone, so the second delete returns false and 'close' is logged once.
    expect(c.delete(Counter)).toBe(false);
    expect(counter.events).toEqual(['init', 'ready', 'close']);
    expect(counter.isClosed).toBe(true);
  });

  it('closes the old instance when the same type and tag is put again, and keeps tags apart', () => {
    const c = new Container();
    const first = c.put(new Counter());
    // The tag is part of the key: the untagged put that follows meets `first` under its own key
    // and closes it, but never touches this entry.
    const tagged = c.put(new Counter(), { tag: 'b' });
    const second = c.put(new Counter());
    expect(first.isClosed).toBe(true);
    expect(tagged.isClosed).toBe(false);
    expect(c.find(Counter)).toBe(second);
    expect(c.find(Counter, 'b')).toBe(tagged);
  });

  it('names the type when find fails', () => {
    expect(() => new Container().find(Other)).toThrow(/"Other" not found/);
  });

  it('builds lazy entries on first find, and putIfAbsent keeps what is there', () => {
    const c = new Container();
    const factory = vi.fn(() => new Counter());
    c.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    const a = c.find(Counter);
    expect(c.find(Counter)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    // The entry is already registered, so `create` is not called and the instance built by the
    // lazy factory comes back.
    expect(c.putIfAbsent(Counter, () => new Counter())).toBe(a);
  });

  it('releases what an owner put, unless a newer owner replaced it; permanent entries stay', () => {
    const c = new Container();
    const older = {};
    const newer = {};
    const fromOlder = c.withOwner(older, () => c.put(new Counter()));
    // Same owner as the `Counter` above, but permanent: the release closes that one and passes
    // over this one.
    const kept = c.withOwner(older, () => c.put(new Other(), { permanent: true }));
    c.releaseOwner(older);
    expect(fromOlder.isClosed).toBe(true);
    expect(c.find(Other)).toBe(kept);

    const a = c.put(new Counter(), { owner: older });
    const b = c.put(new Counter(), { owner: newer });
    expect(a.isClosed).toBe(true);
    // Putting `b` replaced the whole entry, owner included. No `Counter` entry belongs to `older`
    // any more, so this release leaves `b` open.
    c.releaseOwner(older);
    expect(c.find(Counter)).toBe(b);
    expect(b.isClosed).toBe(false);
  });

  it('reset removes every entry, permanent ones too', () => {
    const c = new Container();
    const p = c.put(new Counter(), { permanent: true });
    expect(c.delete(Counter)).toBe(false);
    // Unlike `delete`, a reset does not look at the permanent flag: it swaps in an empty map, then
    // closes each instance the old one held.
    c.reset();
    expect(c.isRegistered(Counter)).toBe(false);
    expect(p.isClosed).toBe(true);
  });
});

class Board extends Controller {
  score = 0;
  title = 'a';
}

function ScoreView({ board, renders }: { board: Board; renders: string[] }) {
  useUpdate(board, 'score');
  // Logs each render, so a test can tell which of the two views an update reached.
  renders.push('score');
  return <span>score {board.score}</span>;
}

function TitleView({ board, renders }: { board: Board; renders: string[] }) {
  useUpdate(board, 'title');
  renders.push('title');
  return <span>title {board.title}</span>;
}

/**
 * Draws nothing; it changes the score from an effect in the same commit that mounts its parent,
 * which has by then drawn the score as 0.
 */
function Bumper({ board }: { board: Board }) {
  useEffect(() => {
    board.score = 7;
    board.update(['score']);
  }, [board]);
  return null;
}

function ScoreWithBumper({ board }: { board: Board }) {
  useUpdate(board, 'score');
  return (
    <>
      <span>score {board.score}</span>
      <Bumper board={board} />
    </>
  );
}

function RxText({ rx }: { rx: Rx<string> }) {
  return <span>{useRx(rx)}</span>;
}

class Panel extends ViewState {
  constructor(
    created: () => void,
    private readonly disposed: () => void,
    private readonly mountedSeen: boolean[],
  ) {
    super();
    created();
  }
  override didMount() {
    // Records the flag as seen from inside `didMount`; it is set just before the call, so the test
    // expects true.
    this.mountedSeen.push(this.mounted);
  }
  override dispose() {
    this.disposed();
  }
}

function PanelView({ create }: { create: () => Panel }) {
  useViewState(create);
  return <span>panel</span>;
}

describe('views', () => {
  it('update([id]) re-renders only the views of that id; update() all of them', () => {
    const board = new Board();
    const renders: string[] = [];
    render(
      <>
        <ScoreView board={board} renders={renders} />
        <TitleView board={board} renders={renders} />
      </>,
    );
    // Drops the renders of the mount, so that only those caused by the update are compared.
    renders.length = 0;
    act(() => {
      board.score = 5;
      board.update(['score']);
    });
    expect(renders).toEqual(['score']);
    expect(screen.getByText('score 5')).toBeTruthy();
    renders.length = 0;
    act(() => board.update());
    // Sorted, so the check does not depend on which view was drawn first.
    expect(renders.sort()).toEqual(['score', 'title']);
  });

  it('a view whose child updates the controller while mounting still draws the new value', () => {
    // The child's effect runs before the parent's subscription: its update must not be lost.
    const board = new Board();
    render(<ScoreWithBumper board={board} />);
    // `useUpdate` noted the update count while drawing 0, finds a higher one when it subscribes,
    // and draws again with 7.
    expect(screen.getByText('score 7')).toBeTruthy();
  });

  it('useRx re-renders on a new value', () => {
    const name = new Rx('x');
    render(<RxText rx={name} />);
    act(() => {
      name.value = 'y';
    });
    expect(screen.getByText('y')).toBeTruthy();
  });

  it('useViewState creates and disposes once per real mount under StrictMode', async () => {
    const created = vi.fn();
    const disposed = vi.fn();
    const mountedSeen: boolean[] = [];
    const { unmount } = render(
      <StrictMode>
        <PanelView create={() => new Panel(created, disposed, mountedSeen)} />
      </StrictMode>,
    );
    // StrictMode's simulated unmount has queued a disposal check. Letting it run here gives a
    // wrong disposal the chance to show; the repeated mount has cleared `pendingDispose`, so the
    // check does nothing.
    await Promise.resolve();
    expect(created).toHaveBeenCalledTimes(1);
    expect(disposed).not.toHaveBeenCalled();
    expect(mountedSeen).toEqual([true]);
    unmount();
    // No effect follows the real unmount to clear `pendingDispose`, so this time the queued check
    // disposes the state.
    await Promise.resolve();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});

interface ScreenLog {
  readonly calls: string[];
  viewShown(): void;
  viewHidden(): void;
}

function screenLog(): ScreenLog {
  const calls: string[] = [];
  // Both callbacks write to one list, so 'hidden' before 'shown' would fail as well as a repeated
  // call.
  return { calls, viewShown: () => calls.push('shown'), viewHidden: () => calls.push('hidden') };
}

/** A view on screen; while `loading` says so it waits (suspends) on a part of it. */
function OnScreenView({
  controller,
  loading,
}: {
  controller: ScreenLog;
  loading: () => Promise<void> | null;
}) {
  // Comes before the throw, so a render that suspends also creates its on-screen state. That
  // state's effect never runs, and without the effect `viewShown` is not called.
  useOnScreen(controller);
  const waiting = loading();
  // Throwing the promise makes React show the nearest `Suspense` fallback and draw this view again
  // once it resolves.
  if (waiting) throw waiting;
  return <span>on screen</span>;
}

describe('useOnScreen', () => {
  it('tells the controller once that its view is shown, under StrictMode, and once that it is hidden', async () => {
    const controller = screenLog();
    const { unmount } = render(
      <StrictMode>
        <OnScreenView controller={controller} loading={() => null} />
      </StrictMode>,
    );
    await Promise.resolve();
    expect(controller.calls).toEqual(['shown']);
    unmount();
    await Promise.resolve();
    expect(controller.calls).toEqual(['shown', 'hidden']);
  });

  it('a view drawn and thrown away while a part of it loads was never shown', async () => {
    const controller = screenLog();
    let resume = () => {};
    let waiting: Promise<void> | null = new Promise<void>((resolve) => {
      // Clears `waiting` as well as resolving: the retry asks `loading` again, and a promise still
      // returned there would suspend the view once more.
      resume = () => {
        waiting = null;
        resolve();
      };
    });
    const { unmount } = render(
      <Suspense fallback={<span>loading</span>}>
        <OnScreenView controller={controller} loading={() => waiting} />
      </Suspense>,
    );
    await Promise.resolve();
    expect(screen.getByText('loading')).toBeTruthy();
    expect(controller.calls).toEqual([]);
    await act(async () => resume());
    // Polls for up to 5 seconds, because the retried render may come after `act` has returned.
    expect(await screen.findByText('on screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(controller.calls).toEqual(['shown']);
    unmount();
    await Promise.resolve();
    expect(controller.calls).toEqual(['shown', 'hidden']);
  });
});

describe('Controller.exclusive', () => {
  class Saver extends Controller {
    runs = 0;
    save(task: () => Promise<string>, key = 'save'): Promise<string | undefined> {
      return this.exclusive(key, async () => {
        // Counted inside the task, so a call that is dropped leaves the number as it was.
        this.runs += 1;
        return task();
      });
    }
  }

  // A promise the test settles by hand, to hold a call in flight for as long as it needs. The
  // executor runs at once, so both functions are assigned before the return.
  function deferred() {
    let resolve!: (value: string) => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('drops a second call while one is in flight, and takes calls again once it is done', async () => {
    const saver = new Saver();
    const first = deferred();
    // Deliberately not awaited: the key stays taken until `first` is resolved below.
    const running = saver.save(() => first.promise);
    await expect(saver.save(async () => 'second')).resolves.toBeUndefined();
    expect(saver.runs).toBe(1);
    first.resolve('first');
    // Waiting for the whole call, not just for `first.promise`, ensures the key is free again
    // before the third call.
    await expect(running).resolves.toBe('first');
    await expect(saver.save(async () => 'third')).resolves.toBe('third');
    // Two runs, the first and the third; the second never started its task.
    expect(saver.runs).toBe(2);
  });

  it('a call that fails frees the key and rejects with its error', async () => {
    const saver = new Saver();
    const failing = deferred();
    const running = saver.save(() => failing.promise);
    failing.reject(new Error('refused'));
    await expect(running).rejects.toThrow('refused');
    await expect(saver.save(async () => 'again')).resolves.toBe('again');
  });

  it('calls under different keys do not block each other', async () => {
    const saver = new Saver();
    const held = deferred();
    const running = saver.save(() => held.promise, 'a');
    // 'a' is still held here, so this call could not resolve to 'b' if the keys shared one lock.
    await expect(saver.save(async () => 'b', 'b')).resolves.toBe('b');
    held.resolve('a');
    await expect(running).resolves.toBe('a');
  });
});

describe('Container singletons', () => {
  it('a full reset forgets the singletons, last registered first; a reset that keeps them does not', () => {
    const container = new Container();
    const forgotten: string[] = [];
    container.onReset(() => forgotten.push('bus'), { singleton: true });
    container.onReset(() => forgotten.push('heartbeat'), { singleton: true });
    const routes = vi.fn();
    container.onReset(routes);
    // Plain listeners run on this reset too; it returns just before the singleton ones. That is
    // why `routes` counts one call here and two after the full reset.
    container.reset({ keepSingletons: true });
    expect(forgotten).toEqual([]);
    expect(routes).toHaveBeenCalledTimes(1);
    container.reset();
    // Reverse order of registration, so a singleton registered later is forgotten before one it
    // may have been built upon.
    expect(forgotten).toEqual(['heartbeat', 'bus']);
    expect(routes).toHaveBeenCalledTimes(2);
  });
});

/** A button whose tap runs `onFire` 100 ms later, on the component's own lifetime. */
function Delayed({ onFire }: { onFire: () => void }) {
  const lifetime = useLifetime();
  return (
    <button type="button" onClick={() => lifetime.later(100, onFire)}>
      later
    </button>
  );
}

describe('the lifetime of a controller or a view state', () => {
  // Opens the protected `later` and `addDisposer` to the tests. `schedule` and `fired` match those
  // of `PanelState`, so one table-driven test covers both bases.
  class Ticker extends Controller {
    readonly fired: string[] = [];
    schedule(name: string, ms: number): () => void {
      return this.later(ms, () => this.fired.push(name));
    }
    hold(dispose: () => void): () => void {
      return this.addDisposer(dispose);
    }
  }
  class PanelState extends ViewState {
    readonly fired: string[] = [];
    schedule(name: string, ms: number): () => void {
      return this.later(ms, () => this.fired.push(name));
    }
  }

  afterEach(() => vi.useRealTimers());

  it.each([
    { base: 'Controller', make: () => new Ticker() },
    { base: 'ViewState', make: () => new PanelState() },
  ])('$base: a timer fires once unless cancelled or outlived, and none fires after dispose', ({ make }) => {
    vi.useFakeTimers();
    const owner = make();
    owner.schedule('due', 100);
    const cancel = owner.schedule('cancelled', 100);
    owner.schedule('outlived', 500);
    cancel();
    // At 200 ms 'due' has fired at 100 and 'outlived' still has 300 ms to go, so the dispose that
    // follows catches it pending.
    vi.advanceTimersByTime(200);
    owner.dispose();
    vi.advanceTimersByTime(1000);
    expect(owner.fired).toEqual(['due']);
    // Asking for a timer after the dispose schedules nothing, so moving the clock past its 10 ms
    // adds no entry.
    owner.schedule('after', 10);
    vi.advanceTimersByTime(100);
    expect(owner.fired).toEqual(['due']);
  });

  it('a component lifetime outlives StrictMode and takes its timers at the real unmount', async () => {
    vi.useFakeTimers();
    const fired: string[] = [];
    const { unmount } = render(
      <StrictMode>
        <Delayed onFire={() => fired.push('fired')} />
      </StrictMode>,
    );
    // Lets the check queued by the simulated unmount run before the first tap. Had it ended the
    // lifetime, `later` would schedule nothing and the first 'fired' would be missing.
    await act(async () => {
      await Promise.resolve();
    });
    act(() => screen.getByText('later').click());
    act(() => vi.advanceTimersByTime(100));
    expect(fired).toEqual(['fired']);
    // This tap's timer is still waiting at the unmount, and ending the lifetime clears it, so the
    // list keeps its single entry.
    act(() => screen.getByText('later').click());
    unmount();
    await act(async () => {
      await Promise.resolve();
    });
    act(() => vi.advanceTimersByTime(1000));
    expect(fired).toEqual(['fired']);
  });

  it('a periodic timer ticks until stopped or outlived, and none starts after the end', () => {
    vi.useFakeTimers();
    const lifetime = new Lifetime();
    const ticks: string[] = [];
    const stop = lifetime.every(100, () => ticks.push('stopped'));
    lifetime.every(100, () => ticks.push('outlived'));
    // Both timers tick at 100 ms. After `stop`, the clock reaches 250 and only the other one
    // ticks, at 200, which makes three entries.
    vi.advanceTimersByTime(150);
    stop();
    vi.advanceTimersByTime(100);
    expect(ticks).toEqual(['stopped', 'outlived', 'outlived']);
    lifetime.end();
    lifetime.every(10, () => ticks.push('late'));
    vi.advanceTimersByTime(1000);
    expect(ticks).toHaveLength(3);
    // `stop` removed its own entry and `end` the other one; the call made after the end added
    // none.
    expect(lifetime.pending).toBe(0);
  });

  it('a frame callback runs at the next frame unless cancelled or outlived, and forgets itself', () => {
    let frames: (() => void)[] = [];
    // Replaces the real frame source with a list, so a frame is drawn exactly when the test calls
    // `draw`. The returned function takes a callback back out, which is what cancelling relies on.
    setFrameScheduler((callback) => {
      frames.push(callback);
      return () => {
        frames = frames.filter((queued) => queued !== callback);
      };
    });
    const draw = () => {
      // Takes the due callbacks out first, so one asked for during a draw would wait for the next,
      // as with real frames.
      const due = frames;
      frames = [];
      for (const callback of due) callback();
    };
    const lifetime = new Lifetime();
    const drawn: string[] = [];
    lifetime.frame(() => drawn.push('drawn'));
    // The trailing call cancels the frame at once, which leaves only 'drawn' pending.
    lifetime.frame(() => drawn.push('cancelled'))();
    expect(lifetime.pending).toBe(1);
    draw();
    expect(drawn).toEqual(['drawn']);
    expect(lifetime.pending).toBe(0);
    lifetime.frame(() => drawn.push('outlived'));
    lifetime.end();
    lifetime.frame(() => drawn.push('late'));
    draw();
    expect(drawn).toEqual(['drawn']);
    // Ending the lifetime took 'outlived' out of the list, and 'late' was never asked for.
    expect(frames).toHaveLength(0);
  });

  it('runs disposers once, last made first, an early one not again, and one added late at once', () => {
    const ticker = new Ticker();
    const order: string[] = [];
    ticker.hold(() => order.push('first'));
    const early = ticker.hold(() => order.push('early'));
    ticker.hold(() => order.push('last'));
    early();
    // The first early call removed the disposer and marked it done, so neither this call nor the
    // dispose runs it again.
    early();
    ticker.dispose();
    ticker.dispose();
    expect(order).toEqual(['early', 'last', 'first']);
    // Nothing is left to wait for after the dispose, so the disposer runs during this call instead
    // of being kept.
    ticker.hold(() => order.push('late'));
    expect(order).toEqual(['early', 'last', 'first', 'late']);
  });
});

describe('StatusMachine', () => {
  type DoorStatus = 'closed' | 'open' | 'locked';
  type DoorEvent = { type: 'open' } | { type: 'close' } | { type: 'lock' } | { type: 'slam' };
  class Door extends StatusMachine<DoorStatus, DoorEvent> {
    readonly ignoredEvents: string[] = [];
    constructor() {
      super('closed');
    }
    protected transition(status: DoorStatus, event: DoorEvent): DoorStatus | null {
      switch (status) {
        case 'closed':
          if (event.type === 'open') return 'open';
          if (event.type === 'lock') return 'locked';
          return null;
        case 'open':
          if (event.type === 'slam') {
            // An event sent from inside a transition runs after it, from the status it left.
            this.dispatch({ type: 'lock' });
            // Applied before the queued 'lock', which then leads from 'closed' to 'locked'. Run on
            // the spot, 'lock' would have met 'open', where it does not apply, and the door would
            // have ended 'closed'.
            return 'closed';
          }
          return event.type === 'close' ? 'closed' : null;
        case 'locked':
          // No event leads out of 'locked', so each one sent here goes to `ignored`.
          return null;
      }
    }
    protected ignored(status: DoorStatus, event: DoorEvent): void {
      // Keeps the status with the event, so the tests can check where it was refused.
      this.ignoredEvents.push(`${event.type} in ${status}`);
    }
  }

  it.each([
    { events: ['open', 'close'], status: 'closed', ignored: [] },
    { events: ['lock', 'open'], status: 'locked', ignored: ['open in locked'] },
    { events: ['close'], status: 'closed', ignored: ['close in closed'] },
    { events: ['open', 'slam'], status: 'locked', ignored: [] },
  ] as const)('$events ends $status', ({ events, status, ignored }) => {
    const door = new Door();
    for (const type of events) door.dispatch({ type });
    expect(door.status.value).toBe(status);
    expect(door.ignoredEvents).toEqual(ignored);
  });

  it('ignores every event once disposed', () => {
    const door = new Door();
    door.dispose();
    door.dispatch({ type: 'open' });
    expect(door.status.value).toBe('closed');
    // 'open' does apply to a closed door, so its being ignored shows that a disposed machine no
    // longer asks `transition`.
    expect(door.ignoredEvents).toEqual(['open in closed']);
  });
});
