/*
 * Checks the life of the dynamic switches: their start values, how replies replace them, and which
 * loads reach the log and the views. Most tests register the controller through the container,
 * which starts a first load by itself, and then change the shared reply before loading again. The
 * fake host answers with whatever that reply holds at the time of the call. The overlap test
 * instead builds a controller by hand with a request it resolves itself, so that it controls the
 * order of arrival.
 */
import { createFakeHost, type FakeHost } from '@test/index';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onHostBaseCall } from '@/bridge';
import { setUncaughtErrorHandler } from '@/platform/async';
import { container } from '@/platform/reactive';
import {
  AppConfigController,
  appConfigController,
  DEFAULT_VERIFY_LIST,
  findAppConfigController,
} from './AppConfigController';
import { setStartupEnvironmentForTesting } from './StartupEnvironment';

// The dynamic switches: start values from the default environment, a load at registration, at each
// home-page opening and at each "serviceInfoInited"; only the last one redraws the views. A reply is
// parsed whole before it applies, so a reply with one bad value changes nothing.

const BASE = 'vantu.base.flutter.bridge';
let host: FakeHost;
let reply: unknown;

beforeEach(() => {
  // The empty data map parses to no switches, so the load at registration leaves the start values
  // alone unless a test sets another reply.
  reply = { dm_error: 0, data: {} };
  host = createFakeHost().answer(BASE, 'yqHttpGet', () => JSON.stringify(reply));
});

// The override outlives a single test, so it is cleared to keep one test's environment out of the
// next.
afterEach(() => setStartupEnvironmentForTesting(null));

function snapshot(controller: AppConfigController) {
  const { audit, function: fn, lucky_gift_strategy_hidden, destroy, verify_list } = controller;
  return { audit, function: fn, lucky_gift_strategy_hidden, destroy, verify_list };
}

describe('start values', () => {
  it.each([
    { name: 'a build whose host default is Production reviews', isDefaultEnv: false, audit: true },
    { name: 'a QA or Beta build does not', isDefaultEnv: true, audit: false },
  ])('$name', async ({ isDefaultEnv, audit }) => {
    // This must come before the controller is registered, because onInit reads the environment
    // once, at that moment.
    setStartupEnvironmentForTesting({ isDefaultEnv });
    // With no reply the registration load applies nothing, so the snapshot shows the start values
    // even after the host has settled.
    reply = null;
    const controller = appConfigController();
    await host.settled();
    expect(snapshot(controller)).toEqual({
      audit,
      function: audit,
      lucky_gift_strategy_hidden: false,
      destroy: false,
      verify_list: [...DEFAULT_VERIFY_LIST],
    });
    expect(appConfigController()).toBe(controller);
  });

  it('registration loads once, with the prefixed key', async () => {
    appConfigController();
    await host.settled();
    // The controller passes the bare key; the prefix is added on the way to the host. A single
    // entry also proves that registration loaded only once.
    expect(host.argsOf(BASE, 'yqHttpGet')).toEqual([
      { key: 'KESTRAVON_DYNAMIC_CONFIG_CONTROLSWITH', url: null, headers: null, params: null },
    ]);
  });

  it('is not owned by the route whose binding is running', () => {
    const route = {};
    container.withOwner(route, () => appConfigController());
    // The controller was registered while the route was the current owner, but with an explicit
    // null owner, so releasing the route does not remove it.
    container.releaseOwner(route);
    expect(container.isRegistered(AppConfigController)).toBe(true);
  });
});

describe('loads', () => {
  it.each([
    {
      name: 'a reply sets every flag; an absent one becomes false',
      data: { audit: true, destroy: true },
      expected: { audit: true, function: false, lucky_gift_strategy_hidden: false, destroy: true },
    },
    {
      name: 'a reply without "audit" clears the review state',
      data: { function: true, lucky_gift_strategy_hidden: true },
      expected: { audit: false, function: true, lucky_gift_strategy_hidden: true, destroy: false },
    },
  ])('$name', async ({ data, expected }) => {
    // In this environment audit and function start as true, so a flag missing from the reply is
    // seen to change to false.
    setStartupEnvironmentForTesting({ isDefaultEnv: false });
    const controller = appConfigController();
    reply = { dm_error: 0, data };
    await controller.loadDynamicSwitches();
    expect(snapshot(controller)).toMatchObject(expected);
  });

  it.each([
    { name: 'an empty data map', value: { dm_error: 0, data: {} } },
    { name: 'no data', value: { dm_error: 0 } },
    { name: 'an error code', value: { dm_error: 5, data: { audit: false } } },
    { name: 'a code in text', value: { dm_error: '0', data: { audit: false } } },
    { name: 'no reply', value: null },
  ])('$name changes nothing', async ({ value }) => {
    setStartupEnvironmentForTesting({ isDefaultEnv: false });
    const controller = appConfigController();
    reply = value;
    await controller.loadDynamicSwitches();
    // Audit starts as true here, and each reply would turn it false if it were applied: some say
    // so outright, and an empty map would do it through the missing flag.
    expect(controller.audit).toBe(true);
  });

  it('"verify_list" [] empties the list; a reply without it keeps the previous list', async () => {
    const controller = appConfigController();
    reply = { dm_error: 0, data: { verify_list: ['a', null] } };
    await controller.loadDynamicSwitches();
    // A null element is accepted and kept; only elements that are neither text nor null fail the
    // load.
    expect(controller.verify_list).toEqual(['a', null]);
    reply = { dm_error: 0, data: { audit: true } };
    await controller.loadDynamicSwitches();
    // The second reply did apply, as it carries audit, but a missing list parses to null and is
    // skipped. An empty list is not null, so the next reply replaces the old one with it.
    expect(controller.verify_list).toEqual(['a', null]);
    reply = { dm_error: 0, data: { verify_list: [] } };
    await controller.loadDynamicSwitches();
    expect(controller.verify_list).toEqual([]);
  });

  it.each([
    { name: 'the older reply arrives last', order: [1, 0], newer: { audit: false }, audit: false },
    { name: 'the replies arrive in order', order: [0, 1], newer: { audit: false }, audit: false },
    { name: 'the newer load gets no reply', order: [1, 0], newer: null, audit: true },
  ])('overlapping loads, $name: the reply of the latest load that got one stays', async (row) => {
    const answers: ((reply: unknown) => void)[] = [];
    // Built outside the container, so no registration load takes a slot: answers 0 and 1 belong to
    // loads 1 and 2 below.
    const controller = new AppConfigController(
      () => new Promise((resolve) => answers.push(resolve as (reply: unknown) => void)),
    );
    const loads = [controller.loadDynamicSwitches(), controller.loadDynamicSwitches()];
    const replies = [
      { dm_error: 0, data: { audit: true, destroy: true } },
      row.newer && { dm_error: 0, data: row.newer },
    ];
    // Each load is awaited before the next is answered, which fixes the order of applying. With
    // order [1, 0], load 2 applies first and load 1 is dropped because 1 < 2. If load 2 got no
    // reply, the applied number is still 0, so load 1 applies.
    for (const index of row.order) {
      answers[index]?.(replies[index]);
      await loads[index];
    }
    // Both flags share one expected value: the older reply sets both to true, while the newer sets
    // audit to false and clears destroy by leaving it out. A mix of the two replies would show.
    expect({ audit: controller.audit, destroy: controller.destroy }).toEqual({
      audit: row.audit,
      destroy: row.audit,
    });
  });

  it.each([
    { name: 'a flag that is no bool', data: { audit: false, destroy: 1 } },
    { name: 'a list that is no list', data: { audit: false, verify_list: 'user' } },
    { name: 'an element that is no text', data: { audit: false, verify_list: ['user', 3] } },
  ])('$name applies nothing and fails the load', async ({ data }) => {
    setStartupEnvironmentForTesting({ isDefaultEnv: false });
    const controller = appConfigController();
    // The registration load has to finish with the good reply first; otherwise the bad one could
    // reach that load too, whose error nobody awaits here.
    await host.settled();
    reply = { dm_error: 0, data };
    // The parse error leaves the request as a value and is thrown again by the load, so a bad
    // switch rejects while an unreadable envelope stays silent.
    await expect(controller.loadDynamicSwitches()).rejects.toThrow(TypeError);
    expect(snapshot(controller)).toEqual({
      audit: true,
      function: true,
      lucky_gift_strategy_hidden: false,
      destroy: false,
      verify_list: [...DEFAULT_VERIFY_LIST],
    });
  });

  it("a bad reply at registration reaches the app's error handler", async () => {
    const errors: unknown[] = [];
    setUncaughtErrorHandler((error) => errors.push(error));
    reply = { dm_error: 0, data: 'audit' };
    appConfigController();
    // Nothing awaits the load that onInit starts, so its rejection can be seen only through the
    // handler.
    await host.settled();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(TypeError);
  });
});

describe('who is told', () => {
  it('only the load after "serviceInfoInited" logs the review state and redraws the views', async () => {
    const controller = appConfigController();
    await host.settled();
    const redraw = vi.fn();
    controller.addUpdateListener(redraw);
    // The same listener is added without an id and under one, so a single update of all views
    // calls it twice.
    controller.addUpdateListener(redraw, 'some-id');
    reply = { dm_error: 0, data: { audit: true } };
    await controller.loadDynamicSwitches();
    expect(redraw).not.toHaveBeenCalled();

    reply = { dm_error: 0, data: { audit: false } };
    onHostBaseCall('serviceInfoInited', findAppConfigController);
    await host.settled();
    expect(controller.audit).toBe(false);
    expect(redraw).toHaveBeenCalledTimes(2);
    // The line is written after the load has applied, so it shows the new false and not the true
    // set by the load before.
    expect(host.argsOf('zarn_log', 'i')).toEqual(['serviceInfoInited. reviewState: false']);
    // The three requests are the registration's, the direct load's and the one the host call
    // started.
    expect(host.calls(BASE, 'yqHttpGet')).toHaveLength(3);
  });

  it('a failed load after "serviceInfoInited" neither logs nor redraws', async () => {
    const controller = appConfigController();
    await host.settled();
    const redraw = vi.fn();
    controller.addUpdateListener(redraw);
    reply = { dm_error: 0, data: { audit: 'no' } };
    // The rejection leaves onServiceInfoInited before its log line and its update, so neither
    // happens.
    await expect(controller.onServiceInfoInited()).rejects.toThrow(TypeError);
    expect(redraw).not.toHaveBeenCalled();
    expect(host.argsOf('zarn_log', 'i')).toEqual([]);
  });

  it('the host call fails while no controller is registered', () => {
    // The finder looks the controller up without registering one, so its error passes through to
    // whoever made the host call.
    expect(() => onHostBaseCall('serviceInfoInited', findAppConfigController)).toThrow('not found');
  });
});
