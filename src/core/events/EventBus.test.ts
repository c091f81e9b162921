import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '@/platform/async';
import {
  FollowChangedEvent,
  HOME_REFRESH,
  HomeRefreshEvent,
  HugPopupEvent,
  LoginEvent,
  PKEvent,
} from './appEvents';
import { EventBus, eventBus } from './EventBus';

// The bus's contract: delivery is always in a later microtask, in posting order, to exactly the
// listeners subscribed when the event was posted; typed listeners hear a class and its subclasses,
// or what a guard accepts; a throwing listener goes to the uncaught-error handler and stops nobody.

class BaseEvent {}
class ChildEvent extends BaseEvent {}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe('EventBus delivery', () => {
  it.each([
    {
      name: 'events reach a listener in posting order',
      run: (bus: EventBus, heard: unknown[]) => {
        bus.onEvent((event) => heard.push(event));
        bus.fireEvent('a');
        bus.fireEvent('b');
        bus.fireEvent('c');
      },
      expected: ['a', 'b', 'c'],
    },
    {
      name: 'a listener that subscribes after the posting hears nothing, even before delivery',
      run: (bus: EventBus, heard: unknown[]) => {
        bus.fireEvent('early');
        bus.onEvent((event) => heard.push(event));
        bus.fireEvent('late');
      },
      expected: ['late'],
    },
    {
      name: 'a listener cancelled before delivery gets nothing',
      run: (bus: EventBus, heard: unknown[]) => {
        const subscription = bus.onEvent((event) => heard.push(event));
        bus.fireEvent('posted');
        subscription.cancel();
      },
      expected: [],
    },
    {
      name: 'a typed listener hears its class and subclasses only',
      run: (bus: EventBus, heard: unknown[]) => {
        bus.onEvent(BaseEvent, (event) => heard.push(event.constructor.name));
        bus.fireEvent(new ChildEvent());
        bus.fireEvent(new LoginEvent());
        bus.fireEvent(new BaseEvent());
      },
      expected: ['ChildEvent', 'BaseEvent'],
    },
    {
      name: 'a FollowChangedEvent listener misses the HugPopupEvent posted right after',
      run: (bus: EventBus, heard: unknown[]) => {
        bus.onEvent(FollowChangedEvent, (event) => heard.push(event.followed));
        bus.fireEvent(new FollowChangedEvent('7', true));
        bus.fireEvent(new HugPopupEvent());
      },
      expected: [true],
    },
    {
      name: 'a text guard hears only that text',
      run: (bus: EventBus, heard: unknown[]) => {
        bus.onEvent(HomeRefreshEvent, (event) => heard.push(event));
        bus.fireEvent('hiddenDislike');
        bus.fireEvent(HOME_REFRESH);
      },
      expected: [HOME_REFRESH],
    },
    {
      name: 'the PK values are heard by their class',
      run: (bus: EventBus, heard: unknown[]) => {
        bus.onEvent(PKEvent, (event) => heard.push(event.name));
        bus.fireEvent(PKEvent.StartPK);
        bus.fireEvent('StartPK');
        bus.fireEvent(PKEvent.StopPK);
      },
      expected: ['StartPK', 'StopPK'],
    },
  ] satisfies { name: string; run: (bus: EventBus, heard: unknown[]) => void; expected: unknown[] }[])(
    '$name',
    async ({ run, expected }) => {
      const bus = new EventBus();
      const heard: unknown[] = [];
      run(bus, heard);
      await flush();
      expect(heard).toEqual(expected);
    },
  );

  it('the untyped listener hears every event, texts included, in posting order', async () => {
    const bus = new EventBus();
    const heard: unknown[] = [];
    bus.onEvent((event) => heard.push(event));
    const follow = new FollowChangedEvent('7', false);
    const hug = new HugPopupEvent();
    bus.fireEvent(follow);
    bus.fireEvent(hug);
    bus.fireEvent(HOME_REFRESH);
    await flush();
    expect(heard).toEqual([follow, hug, HOME_REFRESH]);
  });

  it('never runs a listener inside fireEvent, so the poster finishes its change first', async () => {
    const bus = new EventBus();
    let state = 'before';
    const seen: string[] = [];
    bus.onEvent(() => seen.push(state));
    bus.fireEvent('go');
    expect(seen).toEqual([]);
    state = 'after';
    await Promise.resolve();
    expect(seen).toEqual(['after']);
  });

  it('reports a throwing listener and still delivers to the others and to later events', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    const bus = new EventBus();
    const failure = new Error('listener bug');
    const first: unknown[] = [];
    const second: unknown[] = [];
    bus.onEvent((event) => {
      first.push(event);
      if (event === 1) throw failure;
    });
    bus.onEvent((event) => second.push(event));
    bus.fireEvent(1);
    bus.fireEvent(2);
    await flush();
    expect(reported).toEqual([failure]);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
  });

  it('drops an event posted with nobody listening', async () => {
    const bus = new EventBus();
    bus.fireEvent('nobody');
    const heard: unknown[] = [];
    bus.onEvent((event) => heard.push(event));
    await flush();
    expect(heard).toEqual([]);
  });

  it('is one bus for the whole app', () => {
    expect(eventBus()).toBe(eventBus());
  });
});
