/*
 * Drives room logins against a fake host and a fake engine, both rebuilt for each case, and judges
 * them by the calls the engine recorded and the log lines the host received. A fake clock lets the
 * limit on waiting be checked to the millisecond. The pending login is state shared by the whole
 * app, so the cases that hold a login open also complete and await it before they end.
 */
import { createFakeEngine, createFakeHost, type FakeEngine, type FakeHost } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { Completer } from '@/platform/async';
import type { ZegoRoomLoginResult } from '@/platform/engine';
import { ZegoVideoAgent } from './ZegoVideoAgent';

// A room login leaves every room, then logs in as the current user without a token; it never fails,
// and a login is waited for only while it has run for less than 5 s.

let host: FakeHost;
let engine: FakeEngine;

beforeEach(() => {
  // `Date` has to be faked because the pending check subtracts the login's start from
  // `Date.now()`. Promises stay real, so awaiting a login needs no step of the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  host = createFakeHost();
  engine = createFakeEngine();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Keeps a login running at `loginRoom` until the returned gate is completed; a login awaited
 * before that would never end.
 */
function holdLogin(): Completer<ZegoRoomLoginResult> {
  const gate = new Completer<ZegoRoomLoginResult>();
  engine.answer('loginRoom', () => gate.promise);
  return gate;
}

describe('isLoginPending', () => {
  it.each([
    { elapsed: 4999, pending: true },
    { elapsed: 5000, pending: false },
  ])('is $pending $elapsed ms after the start of a login still running', async ({ elapsed, pending }) => {
    const gate = holdLogin();
    const login = ZegoVideoAgent.loginZegoRoom('r1');
    // The start time is taken before the login's first await, so the whole step counts: 4999 <
    // 5000 is still pending, 5000 < 5000 is not.
    vi.advanceTimersByTime(elapsed);
    expect(ZegoVideoAgent.isLoginPending()).toBe(pending);
    gate.complete({ errorCode: 0, extendedData: {} });
    await login;
    expect(ZegoVideoAgent.isLoginPending()).toBe(false);
  });

  it('stays true while a newer login runs after an older one has ended', async () => {
    const gates = [new Completer<ZegoRoomLoginResult>(), new Completer<ZegoRoomLoginResult>()];
    let next = 0;
    engine.answer('loginRoom', () => (gates[next++] as Completer<ZegoRoomLoginResult>).promise);
    const older = ZegoVideoAgent.loginZegoRoom('r1');
    const newer = ZegoVideoAgent.loginZegoRoom('r2');
    // Each login awaits `logoutRoom` first, so neither has reached `loginRoom` yet; at 2, both
    // have taken their gates.
    await vi.waitFor(() => expect(next).toBe(2));
    gates[0]?.complete({ errorCode: 0, extendedData: {} });
    await older;
    // The older login clears the shared field only if it still holds its own promise, and here it
    // holds the newer one's.
    expect(ZegoVideoAgent.isLoginPending()).toBe(true);
    expect(ZegoVideoAgent.pendingLogin()).not.toBeNull();
    gates[1]?.complete({ errorCode: 0, extendedData: {} });
    await newer;
    expect(ZegoVideoAgent.isLoginPending()).toBe(false);
  });

  it('is false before any login', () => {
    expect(ZegoVideoAgent.isLoginPending()).toBe(false);
  });
});

describe('loginZegoRoom', () => {
  it('logs out of every room, then in as the current user, without a token', async () => {
    const user = VyxUserModel.init('100001', 'Nok', null);
    currentUserManager().user.value = user;
    await ZegoVideoAgent.loginZegoRoom('room_a');
    expect(engine.calls().map((call) => [call.method, ...call.args])).toEqual([
      ['logoutRoom'],
      ['loginRoom', 'room_a', { userID: '100001', userName: 'Nok' }],
    ]);
    await host.settled();
    expect(host.argsOf('zarn_log', 'i')).toEqual([
      'ZegoVideoAgent _loginZegoRoom start room_a',
      'ZegoVideoAgent _loginZegoRoom complete',
    ]);
  });

  it('logs in without a user under a text that differs between rooms and between attempts', async () => {
    await ZegoVideoAgent.loginZegoRoom('room_a');
    await ZegoVideoAgent.loginZegoRoom('room_a');
    await ZegoVideoAgent.loginZegoRoom('room_b');
    // The id is the room's hash followed by the attempt number: `r1` hashes to 114 * 31 + 49 =
    // 3583, so attempt 1 gives `35831`.
    const ids = engine.argsOf('loginRoom').map((args) => (args[1] as { userID: string }).userID);
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => id !== '')).toBe(true);
  });

  it('writes the error line for a refused login, then completes as usual', async () => {
    // A refusal arrives as a resolved result with a nonzero code, so the login goes past the error
    // line to the `complete` line without entering its catch.
    engine.answer('loginRoom', { errorCode: 1002033, extendedData: { why: 'token' } });
    await expect(ZegoVideoAgent.loginZegoRoom('r1')).resolves.toBeUndefined();
    await host.settled();
    expect(host.argsOf('zarn_log', 'e')).toEqual([
      'ZegoVideoAgent _loginZegoRoom err:1002033 {"why":"token"}',
    ]);
    expect(host.argsOf('zarn_log', 'i')).toContain('ZegoVideoAgent _loginZegoRoom complete');
  });

  it('only logs a login that throws, and clears the pending login', async () => {
    // Failing the first engine call skips `loginRoom` altogether; the catch logs the message at
    // info level, and the code after it still clears the pending login.
    engine.fail('logoutRoom', new Error('engine gone'));
    await expect(ZegoVideoAgent.loginZegoRoom('r1')).resolves.toBeUndefined();
    await host.settled();
    expect(host.argsOf('zarn_log', 'i')).toEqual([
      'ZegoVideoAgent _loginZegoRoom start r1',
      'ZegoVideoAgent _loginZegoRoom err engine gone',
    ]);
    expect(engine.calls('loginRoom')).toEqual([]);
    expect(ZegoVideoAgent.isLoginPending()).toBe(false);
  });
});
