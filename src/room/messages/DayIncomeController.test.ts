/*
 * Runs the controller against a fake host that answers the board requests from a `boards` map,
 * looked up by the request's `type`. A test fills the map, calls `loadBillboard`, then reads back
 * both the totals and the requests the host received. Raises are checked by direct calls, and the
 * day watch by fake timers with a fixed local clock.
 */
import { createFakeHost, type FakeHost } from '@test';
import { installApp } from '@test/appShell';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DayChangedEvent, eventBus } from '@/core/events';
import { container } from '@/platform/reactive';
import { DAY_WATCH_MS, DayIncomeController } from './DayIncomeController';

// The anchor's day totals: both boards loaded in order (the second whatever the first gave),
// raises that keep the larger value, and the day watch that zeroes both once at local midnight.

const BASE = 'vantu.base.flutter.bridge';
let host: FakeHost;
let boards: Record<string, unknown>;

beforeEach(() => {
  boards = {};
  // The answer reads `boards` at call time, so a test can still fill it after this hook. A type
  // nobody set answers `dm_error: 1` and not an empty success, which would put 0 in the total.
  host = createFakeHost().answer(BASE, 'yqHttpGet', (args: unknown) => {
    const { params } = args as { params: { type: string } };
    return JSON.stringify(boards[params.type] ?? { dm_error: 1 });
  });
  installApp();
});
afterEach(() => vi.useRealTimers());

const billboardParams = () =>
  host
    .argsOf(BASE, 'yqHttpGet')
    .map((args) => args as { key: string; params: Record<string, unknown> })
    .filter((args) => args.key === 'KESTRAVON_BUSI_BILLBOARD_LIST')
    .map((args) => args.params);

describe('DayIncomeController', () => {
  it('loads the points board, then the flow water board, in the request order', async () => {
    boards.point_day = { dm_error: 0, income: 80 };
    boards.flow_water_day = { dm_error: 0, income: 150 };
    const controller = new DayIncomeController();
    const updates = vi.fn();
    controller.addUpdateListener(updates);
    await controller.loadBillboard('300066', 'live_300066');
    // Compared as entry lists because `toEqual` ignores the key order of objects; this way the
    // order of the parameters is checked too.
    expect(billboardParams().map((params) => Object.entries(params))).toEqual(
      ['point_day', 'flow_water_day'].map((type) => [
        ['id', '300066'],
        ['liveid', 'live_300066'],
        ['start', 0],
        ['count', 0],
        ['type', type],
      ]),
    );
    expect([controller.flowWater, controller.dayIncome]).toEqual([150, 80]);
    expect(updates).toHaveBeenCalledTimes(2);
  });

  // `totals` is [flow water, day income], and both start at 30 and 40. In the first case the
  // points board fails, so 40 stays, and the flow board still replaces 30 by 7. A success without
  // income writes 0 over the old total.
  it.each([
    {
      name: 'a failed points board',
      points: { dm_error: 5, income: 9 },
      flow: { dm_error: 0, income: 7 },
      totals: [7, 40],
    },
    { name: 'a success without income', points: { dm_error: 0 }, flow: { dm_error: 0 }, totals: [0, 0] },
    {
      name: 'an unreadable board',
      points: { dm_error: 0, income: 'x' },
      flow: { income: 3 },
      totals: [30, 40],
    },
  ])('$name', async ({ points, flow, totals }) => {
    boards.point_day = points;
    boards.flow_water_day = flow;
    const controller = new DayIncomeController();
    controller.flowWater = 30;
    controller.dayIncome = 40;
    await controller.loadBillboard('1', 'l');
    expect(billboardParams()).toHaveLength(2);
    expect([controller.flowWater, controller.dayIncome]).toEqual(totals);
  });

  it('keeps the larger of each raise', () => {
    const controller = new DayIncomeController();
    controller.flowWater = 150;
    controller.dayIncome = 50;
    controller.applyDayIncome(100, null);
    expect([controller.flowWater, controller.dayIncome]).toEqual([150, 50]);
    controller.applyDayIncome(200, 80);
    expect([controller.flowWater, controller.dayIncome]).toEqual([200, 80]);
  });

  it('zeroes both once at local midnight and fires the new day', async () => {
    vi.useFakeTimers();
    // Months count from 0, so this is 31 March, two seconds before 1 April: `getDate()` goes from
    // 31 to 1.
    vi.setSystemTime(new Date(2026, 2, 31, 23, 59, 58));
    const days = vi.fn();
    const subscription = eventBus().onEvent(DayChangedEvent, days);
    // The timer starts in `onInit`, so this controller goes through the container, unlike the
    // others here.
    const controller = container.put(new DayIncomeController(), { owner: null });
    controller.applyDayIncome(500, 60);
    // 23:59:59 is the first tick: it only records the time.
    await vi.advanceTimersByTimeAsync(DAY_WATCH_MS);
    expect(controller.flowWater).toBe(500);
    // The second tick falls on 00:00:00; the three after it see the same date and must not fire
    // again.
    await vi.advanceTimersByTimeAsync(DAY_WATCH_MS);
    expect([controller.flowWater, controller.dayIncome]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(DAY_WATCH_MS * 3);
    expect(days).toHaveBeenCalledTimes(1);
    // Closing has to cancel the periodic timer, which would otherwise still be counted below.
    container.delete(DayIncomeController, { force: true });
    expect(vi.getTimerCount()).toBe(0);
    subscription.cancel();
  });
});
