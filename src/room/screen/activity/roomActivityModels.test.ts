/*
 * Checks how activity and task replies are parsed and how the two controllers that poll for them
 * survive bad ones. Plain JSON goes through the models' fromJson and back through toJson, the API
 * runs on an injected request function, and the controllers run on stubbed fetchers. Order matters
 * in the controller tests: fake timers are installed before a controller is put in the container,
 * and its first load must settle before the clock moves, because the activity reload delay comes
 * from that load's answer.
 */
import { createFakeHost, type FakeHost } from '@test';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '@/platform/reactive';
import { RoomActivityApi } from './RoomActivityApi';
import { RoomActivityTipsController } from './RoomActivityTipsController';
import { RoomTaskTipsController, TASK_TIPS_RELOAD_MS } from './RoomTaskTipsController';
import { AnchorTaskTip, RoomActivityConfig, TaskTip } from './roomActivityModels';

// The activity replies are read strictly: a wrong type anywhere fails the whole parse, which the
// controllers log and survive. Absent lists stay null; the intervals default to 10 and 5.

const banner = (n: number) => ({ image: `https://cdn/a${n}.png`, link: `https://pages/a${n}` });

describe('RoomActivityConfig', () => {
  it('gives the defaults 10 and 5 and keeps absent or null lists null', () => {
    // One input covers both cases: activity_list is present but null, while game_list is absent.
    const config = RoomActivityConfig.fromJson({ activity_list: null });
    expect(config.request_interval).toBe(10);
    expect(config.change_frequency).toBe(5);
    expect(config.activity_list).toBeNull();
    expect(config.game_list).toBeNull();
  });

  it.each([
    { name: 'a text interval', data: { request_interval: '3' } },
    { name: 'a fractional frequency', data: { change_frequency: 2.5 } },
    { name: 'a list element that is no map', data: { activity_list: [banner(1), 'x'] } },
    { name: 'a list key holding a map', data: { game_list: { image: 'a' } } },
    { name: 'a banner image that is no text', data: { activity_list: [{ image: 3 }] } },
    { name: 'data that is no map', data: [] },
  ])('fails the whole parse on $name', ({ data }) => {
    // fromJson throws synchronously, so the call is wrapped in a function for expect to catch. A
    // single bad field is enough: the banner(1) beside 'x' does not rescue its list.
    expect(() => RoomActivityConfig.fromJson(data)).toThrow(TypeError);
  });

  it('writes interval, frequency and the activity list, never the games', () => {
    const config = RoomActivityConfig.fromJson({
      request_interval: 3,
      change_frequency: 7,
      activity_list: [banner(1)],
      game_list: [banner(2)],
    });
    // Comparing the JSON text rather than the object also pins the key order, which toEqual would
    // ignore. The banner's localImage is not written either.
    expect(JSON.stringify(config.toJson())).toBe(
      '{"request_interval":3,"change_frequency":7,"activity_list":[{"image":"https://cdn/a1.png","link":"https://pages/a1"}]}',
    );
  });
});

describe('AnchorTaskTip', () => {
  it.each([
    { progress: '12.5', expected: 12.5 },
    { progress: '', expected: 0 },
    { progress: null, expected: 0 },
    { progress: true, expected: 1 },
    { progress: 35, expected: 35 },
  ])('reads task_progress $progress as $expected', ({ progress, expected }) => {
    // task_progress is read through jsonToDouble instead of the strict reader, so text, null and
    // booleans become numbers here, while a text task_type still fails the parse.
    expect(TaskTip.fromJson({ task_progress: progress }).task_progress).toBe(expected);
  });

  it('writes its keys in order, and an empty map without tips', () => {
    // An absent task_tip is held as null, and toJson then leaves the key out instead of writing it
    // as null.
    expect(AnchorTaskTip.fromJson({}).toJson()).toEqual({});
    const tip = AnchorTaskTip.fromJson({ task_tip: [{ title: 'T', task_type: 1 }] });
    // Only two fields were given, yet twelve keys are expected: absent ones are written as null,
    // and task_progress as 0.
    expect(Object.keys((tip.toJson().task_tip as unknown[])[0] as object)).toEqual([
      'title',
      'task_type',
      'task_id',
      'task_name',
      'task_progress',
      'task_target',
      'progress',
      'task_url',
      'task_image',
      'exp',
      'task_icon',
      'coin_kind_icon',
    ]);
  });

  it.each([
    { name: 'a tip that is no map', data: { task_tip: [1] } },
    { name: 'task_tip holding a text', data: { task_tip: 'x' } },
    { name: 'a text task type', data: { task_tip: [{ task_type: '1' }] } },
  ])('fails on $name', ({ data }) => {
    // The three inputs fail at different depths: 1 when the element is opened as a map, 'x' when
    // the list is read, and '1' when the integer field of a valid element is read.
    expect(() => AnchorTaskTip.fromJson(data)).toThrow(TypeError);
  });
});

describe('RoomActivityApi', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = createFakeHost();
  });

  it.each([
    { name: 'no reply', reply: null, line: 'getActiveList error: null' },
    { name: 'an error code', reply: { dm_error: 3 }, line: 'getActiveList error: {"dm_error":3}' },
    { name: 'no data', reply: { dm_error: 0 }, line: 'getActiveList error: {"dm_error":0}' },
  ])('answers null on $name and logs the whole reply', async ({ reply, line }) => {
    const api = new RoomActivityApi(async () => reply);
    expect(await api.fetchActivityTips('audio')).toBeNull();
    // The host is new for each case, so a matching line can only come from this reply. The null
    // reply must be logged as the text "null".
    expect(host.argsOf('zarn_log', 'e').map(String)).toContain(line);
  });

  it('sends the live type and rejects on data of the wrong shape', async () => {
    const get = vi.fn(async () => ({ dm_error: 0, data: { request_interval: 'soon' } }));
    // An error code gives null, but data of the wrong shape passes the parser's TypeError on to
    // the caller, which has to catch it.
    await expect(new RoomActivityApi(get).fetchActivityTips('game')).rejects.toThrow(TypeError);
    expect(get).toHaveBeenCalledWith('ROOM_ACTIVITY_SHOW_TIP', { live_type: 'game' });
  });
});

/**
 * Lets chained promises finish by yielding twenty microtask turns inside act. A wait based on
 * setTimeout would hang in these tests, since their clock is fake. A longer chain of awaits in a
 * controller may need more turns.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

describe('RoomActivityTipsController timers and failures', () => {
  let host: FakeHost;
  beforeEach(() => {
    vi.useFakeTimers();
    host = createFakeHost();
  });
  afterEach(() => vi.useRealTimers());

  // Starts a controller on scripted replies. Each fetch takes the next answer off the array, and
  // once it is empty further fetches get null. The default prefetch yields no local copy, so tests
  // that ignore pictures need not pass one.
  function start(
    answers: (() => Promise<RoomActivityConfig | null>)[],
    prefetch: (url: string) => Promise<string | null> = async () => null,
  ) {
    const fetchActivityTips = vi.fn(() => (answers.shift() ?? (async () => null))());
    const controller = container.put(new RoomActivityTipsController({ fetchActivityTips }, prefetch));
    return { controller, fetchActivityTips };
  }
  // Parsing happens when the fetch is made, so the data passes through the same strict fromJson as
  // a real reply.
  const answer = (data: Record<string, unknown>) => async () => RoomActivityConfig.fromJson(data);

  it('an interval of 3 reloads after 3 minutes; the next answer of 7 replaces it', async () => {
    const { fetchActivityTips } = start([
      answer({ request_interval: 3, activity_list: [banner(1)] }),
      answer({ request_interval: 7, activity_list: [banner(2)] }),
      answer({ request_interval: 7, activity_list: [banner(3)] }),
    ]);
    // The first answer must be handled before time moves, or the 3-minute timer would not exist
    // yet.
    await flush();
    await act(async () => vi.advanceTimersByTime(3 * 60_000));
    await flush();
    expect(fetchActivityTips).toHaveBeenCalledTimes(2);
    // The 3-minute timer is gone: nothing at 6 minutes, the reload at 3 + 7.
    await act(async () => vi.advanceTimersByTime(3 * 60_000));
    // Six minutes have passed since the start. A 3-minute timer still repeating would have made
    // the third call here.
    expect(fetchActivityTips).toHaveBeenCalledTimes(2);
    // 6 + 4 = 10 minutes, which is the reload at minute 3 plus the new interval of 7.
    await act(async () => vi.advanceTimersByTime(4 * 60_000));
    expect(fetchActivityTips).toHaveBeenCalledTimes(3);
  });

  it('a reply it cannot read is logged and stops the load; an interval below 1 stops reloading', async () => {
    const { controller, fetchActivityTips } = start([
      async () => {
        throw new TypeError('RoomActivityConfig: "request_interval" is not an integer');
      },
    ]);
    await flush();
    expect(controller.activities.value).toEqual([]);
    expect(
      host
        .argsOf('zarn_log', 'e')
        .map(String)
        .some((line) => line.includes('is not an integer')),
    ).toBe(true);

    // 0 is a valid integer, so the parse succeeds and the banner is still shown; only the
    // reloading is off.
    const second = start([answer({ request_interval: 0, activity_list: [banner(1)] })]);
    await flush();
    expect(second.controller.activities.value).toHaveLength(1);
    // An hour is well past the default interval of 10 minutes, so this also shows that 0 is not
    // replaced by the default.
    await act(async () => vi.advanceTimersByTime(60 * 60_000));
    expect(second.fetchActivityTips).toHaveBeenCalledTimes(1);
    // The first controller's failed load set no reload either: its own mock still counts one call
    // after the same hour.
    expect(fetchActivityTips).toHaveBeenCalledTimes(1);
  });

  it('a broken picture shows from its address; the next ones are still fetched, then the update and timer', async () => {
    const prefetch = vi.fn(async (url: string) => {
      if (url.endsWith('a1.png')) throw new Error('404');
      return `blob:${url}`;
    });
    const { controller, fetchActivityTips } = start(
      [
        answer({ request_interval: 1, activity_list: [banner(1), banner(2)], game_list: [banner(3)] }),
        answer({ request_interval: 1, activity_list: [banner(1)] }),
      ],
      prefetch,
    );
    await flush();
    // The exact list pins the order, activities before games, and shows that the failure on a1
    // neither ended the loop nor caused a second try.
    expect(prefetch.mock.calls.map(([url]) => url)).toEqual([
      'https://cdn/a1.png',
      'https://cdn/a2.png',
      'https://cdn/a3.png',
    ]);
    // The failed picture keeps its entry, with localImage null, so the carousel does not lose a
    // page.
    expect(controller.activities.value.map((entry) => entry.localImage)).toEqual([
      null,
      'blob:https://cdn/a2.png',
    ]);
    expect(controller.games.value[0]?.localImage).toBe('blob:https://cdn/a3.png');
    // An interval of 1 is 60,000 ms. The second fetch proves that the timer was set although one
    // picture failed.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(fetchActivityTips).toHaveBeenCalledTimes(2);
  });
});

describe('RoomTaskTipsController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    createFakeHost();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps asking every 60 s, also after replies it cannot read', async () => {
    const fetchAnchorTaskTips = vi.fn(async (): Promise<TaskTip[] | null> => {
      throw new TypeError('bad');
    });
    const controller = container.put(new RoomTaskTipsController({ fetchAnchorTaskTips }));
    await flush();
    // Both periods pass in one synchronous advance, so the second request must not wait for the
    // first one's reply. With the request made at the start, that gives three.
    await act(async () => vi.advanceTimersByTime(TASK_TIPS_RELOAD_MS * 2));
    expect(fetchAnchorTaskTips).toHaveBeenCalledTimes(3);
    expect(controller.tasks.value).toEqual([]);
    // Removing the controller must also stop its timer; the count stays at 3 over two more
    // periods.
    container.delete(RoomTaskTipsController, { force: true });
    await act(async () => vi.advanceTimersByTime(TASK_TIPS_RELOAD_MS * 2));
    expect(fetchAnchorTaskTips).toHaveBeenCalledTimes(3);
  });
});
