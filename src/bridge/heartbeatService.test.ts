/*
 * Runs the heartbeat service on fake timers against a fake host that answers the uid lookup and
 * records the messages sent. Cases push lifecycle states into a stream the service listens to,
 * move the clock, and read the recorded uplinks. Moving the clock only fires the timer; the lookup
 * and the send are asynchronous, so the helpers also wait for the host to settle before anything
 * is checked.
 */
import { createFakeHost, type FakeHost } from '@test/index';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from '@/platform/async';
import { MethodChannel } from '@/platform/channel';
import type { AppLifecycleState } from '@/platform/system';
import { HEARTBEAT_INTERVAL_MS, HeartbeatService } from './heartbeatService';

// The heartbeat: nothing in the first 10 s after start, then one uplink every 10 s until stop,
// {"userid", "b": {"ev", "app_background"}} in that key order, 0 while paused and 1 in the
// foreground. A failing beat does not stop the next one; a start while running starts over.

const USER_SDK = 'com.zarn.qelm/qelm_user';
let host: FakeHost;
let lifecycle: StreamController<AppLifecycleState>;
let service: HeartbeatService;

/** The uid as the account SDK answers it, through the same host channel. */
async function sdkUid(): Promise<number> {
  const reply = (await new MethodChannel(USER_SDK).invokeMethod('getUserModel')) as { data: { uid: number } };
  return reply.data.uid;
}

/**
 * Lists the attempts, not the successes: a send the host fails is counted as well.
 */
function uplinks(): unknown[] {
  return host
    .argsOf('tormel_comm', 'sendMessage')
    .map((args) => (args as { messageMap: unknown }).messageMap);
}

/**
 * The async variant lets promise callbacks run between timers, and `settled` then waits for the
 * host calls a beat has started.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await host.settled();
}

async function setLifecycle(state: AppLifecycleState): Promise<void> {
  lifecycle.add(state);
  await host.settled();
}

// The fake clock has to be in place before a case starts the service, or its timer would run on
// real time.
beforeEach(() => {
  vi.useFakeTimers();
  host = createFakeHost().answer(USER_SDK, 'getUserModel', { dm_error: 0, data: { uid: 1001 } });
  lifecycle = new StreamController<AppLifecycleState>();
  service = new HeartbeatService({ lifecycle: lifecycle.stream, currentUid: sdkUid });
});

// The service stops while the fake clock is still installed, so its timer is cleared on the clock
// that made it.
afterEach(() => {
  service.stop();
  vi.useRealTimers();
});

describe('the heartbeat', () => {
  // The edges are exact: nothing at 9,999 ms, the first uplink at 10,000, the third at 30,000, and
  // no more after the stop.
  it('sends nothing for 10 s, then one uplink every 10 s until stop', async () => {
    service.start();
    await advance(HEARTBEAT_INTERVAL_MS - 1);
    expect(uplinks()).toEqual([]);
    await advance(1);
    expect(uplinks()).toHaveLength(1);
    await advance(HEARTBEAT_INTERVAL_MS * 2);
    expect(uplinks()).toHaveLength(3);
    service.stop();
    await advance(HEARTBEAT_INTERVAL_MS * 3);
    expect(uplinks()).toHaveLength(3);
  });

  it('carries the SDK uid and the foreground mark, in key order', async () => {
    service.start();
    await advance(HEARTBEAT_INTERVAL_MS);
    const [uplink] = uplinks();
    expect(uplink).toEqual({ userid: 1001, b: { ev: 'c.kestravon.user.heartbeat', app_background: 1 } });
    // `toEqual` ignores key order, so the order is checked apart, at both levels.
    expect(Object.keys(uplink as object)).toEqual(['userid', 'b']);
    expect(Object.keys((uplink as { b: object }).b)).toEqual(['ev', 'app_background']);
  });

  // Only "paused" and "resumed" move the mark; other states keep what was there. So "detached"
  // after "paused" still sends 0, and "inactive" from the start still sends 1.
  it.each([
    { name: 'paused sends 0', states: ['inactive', 'paused'], mark: 0, background: true },
    { name: 'resumed after a pause sends 1', states: ['paused', 'resumed'], mark: 1, background: false },
    { name: 'inactive alone changes nothing', states: ['inactive'], mark: 1, background: false },
    {
      name: 'detached after a pause changes nothing',
      states: ['paused', 'detached'],
      mark: 0,
      background: true,
    },
  ] satisfies { name: string; states: AppLifecycleState[]; mark: number; background: boolean }[])(
    '$name',
    async ({ states, mark, background }) => {
      service.start();
      for (const state of states) await setLifecycle(state);
      expect(service.inBackground.value).toBe(background);
      await advance(HEARTBEAT_INTERVAL_MS);
      expect((uplinks()[0] as { b: { app_background: number } }).b.app_background).toBe(mark);
    },
  );

  it('logs the lifecycle changes it sees', async () => {
    service.start();
    await setLifecycle('paused');
    await setLifecycle('resumed');
    expect(host.argsOf('zarn_log', 'i')).toEqual(['app进入后台', 'app回到前台']);
  });

  // The pause arrives after the stop, so `inBackground` keeps its initial false.
  it('hears the lifecycle only while it runs', async () => {
    service.start();
    service.stop();
    await setLifecycle('paused');
    expect(service.inBackground.value).toBe(false);
  });

  // The two steps of a beat fail in turn. In the first beat the uid lookup throws, so nothing is
  // sent. In the second the lookup works and the send fails, yet the attempt is recorded, giving
  // 1. The third goes through, giving 2.
  it('a failing beat does not stop the next one', async () => {
    let lookups = 0;
    host.answer(USER_SDK, 'getUserModel', () => {
      lookups += 1;
      if (lookups === 1) throw new Error('sdk down');
      return { dm_error: 0, data: { uid: 1001 } };
    });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    service.start();
    await advance(HEARTBEAT_INTERVAL_MS);
    expect(uplinks()).toEqual([]);
    host.fail('tormel_comm', 'sendMessage', 'offline');
    await advance(HEARTBEAT_INTERVAL_MS);
    expect(uplinks()).toHaveLength(1);
    host.answer('tormel_comm', 'sendMessage', '{"errcode":0}');
    await advance(HEARTBEAT_INTERVAL_MS);
    expect(uplinks()).toHaveLength(2);
  });

  // The second start comes at 6,000 ms. At 12,000 the first timer would already have fired at
  // 10,000, so an empty list proves it was cancelled. The new one fires at 16,000 and 26,000.
  it('a start while running cancels the old timer and starts the 10 s over', async () => {
    service.start();
    await advance(6000);
    service.start();
    await advance(6000);
    expect(uplinks()).toEqual([]);
    await advance(4000);
    expect(uplinks()).toHaveLength(1);
    await advance(HEARTBEAT_INTERVAL_MS);
    expect(uplinks()).toHaveLength(2);
  });

  it('a beat still in flight does not delay the next tick', async () => {
    host.answer('tormel_comm', 'sendMessage', () => new Promise(() => {}));
    service.start();
    // `advance` is not used here because it waits for `host.settled()`, and these sends do not get
    // an answer. Two calls after 20 s show that the second tick did not wait for the first send.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 2);
    expect(host.calls('tormel_comm', 'sendMessage')).toHaveLength(2);
  });
});
