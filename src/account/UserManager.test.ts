/*
 * Runs the shared user manager against a fake host and compares the calls that reach the bridge
 * channels, in order, with the expected sequence. Each test gets a new host, and the module-level
 * singletons are reset afterwards, so a user or connection from one test does not leak into the
 * next.
 */
import { createFakeHost, type FakeHost } from '@test/index';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  resetDownlinkDispatcherForTesting,
  resetHeartbeatForTesting,
  resetNotifyBusForTesting,
  resetTormelCommForTesting,
} from '@/bridge';
import { currentUserManager, isUserLoggedIn, resetUserManagerForTesting } from './UserManager';

// The least user manager: the login callback starts the connection for the user, the logout closes
// it in the order the bridges expect, and a failing step never stops the logout.

let host: FakeHost;

/**
 * Flattens the recorded calls to one line each, keeping their order: an analytics call shows just
 * its event id, the others their method and JSON arguments. Calls on other channels, such as the
 * log, are left out.
 */
function bridgeCalls(): string[] {
  return host
    .calls()
    .filter((call) => ['tormel_comm', 'zarn_atom', 'zarn_data_analytics'].includes(call.channel))
    .map((call) =>
      call.channel === 'zarn_data_analytics'
        ? `track ${(call.args as { eid: string }).eid}`
        : `${call.method} ${JSON.stringify(call.args)}`,
    );
}

beforeEach(() => {
  // Logout returns early from its connection step unless isAvailable answers true, so stop and
  // clearCache depend on this answer.
  host = createFakeHost().answer('tormel_comm', 'isAvailable', true);
});

afterEach(() => {
  resetUserManagerForTesting();
  resetNotifyBusForTesting();
  resetTormelCommForTesting();
  resetHeartbeatForTesting();
  resetDownlinkDispatcherForTesting();
});

describe('the user manager', () => {
  it.each([
    { id: '1001', loggedIn: true },
    { id: '1', loggedIn: true },
    { id: '0', loggedIn: false },
    { id: '', loggedIn: false },
    { id: '-3', loggedIn: false },
    { id: '12345678901234567890', loggedIn: true },
  ])('a user with id "$id" is logged in: $loggedIn', ({ id, loggedIn }) => {
    // The id is matched as text, so the 20-digit one passes although it exceeds 2^53.
    currentUserManager().user.value = { id };
    expect(isUserLoggedIn()).toBe(loggedIn);
  });

  it('nobody is logged in at first', () => {
    expect(isUserLoggedIn(currentUserManager())).toBe(false);
  });

  it('the login callback sets the parameters, starts the connection, then the global downlinks', async () => {
    await currentUserManager().onLogin({ id: '1001' }, 'sid-1');
    // onLogin does not await setUidSid, so its promise alone does not show that the host has
    // answered everything.
    await host.settled();
    expect(bridgeCalls()).toEqual([
      'setUidSid {"uid":"1001","sid":"sid-1"}',
      'start {"uid":"1001"}',
      'track ev_login',
    ]);
    expect(isUserLoggedIn()).toBe(true);
  });

  it('logout closes the connection, the subscriptions and the parameters in order', async () => {
    await currentUserManager().onLogin({ id: '1001' }, 'sid-1');
    host.clearCalls();
    await currentUserManager().logout();
    await host.settled();
    // The first stop is the direct TormelComm call; the one after clearCache comes where logout
    // stops the notify bus.
    expect(bridgeCalls()).toEqual([
      'track ev_logout_before',
      'isAvailable null',
      'stop {"unbindpush":false}',
      'clearCache null',
      'stop {"unbindpush":false}',
      'setUidSid {"uid":"","sid":""}',
      'track ev_logout_after',
    ]);
    expect(currentUserManager().user.value).toBeNull();
  });

  it('a failing step is logged and the logout still completes', async () => {
    currentUserManager().user.value = { id: '1001' };
    host.fail('tormel_comm', 'isAvailable', 'gone').fail('zarn_atom', 'setUidSid', 'gone');
    await expect(currentUserManager().logout()).resolves.toBeUndefined();
    await host.settled();
    expect(currentUserManager().user.value).toBeNull();
    // One line per failing step: the isAvailable failure also skips stop and clearCache, as they
    // share its step, and setUidSid fails in its own.
    expect(
      host.argsOf('zarn_log', 'i').filter((line) => String(line).startsWith('logout erroe --- ')),
    ).toHaveLength(2);
    expect(bridgeCalls()).toContain('track ev_logout_after');
  });
});
