/*
 * Sends fake downlinks through the notify bus and the registered global subscriptions to
 * logOutIfLoggedInElsewhere, then reads the outcome from the host's log and calls, the toast, the
 * route stack and the current user. The device's own id comes from the fake getAtomMap answer, the
 * kick's id from the message. Setup has to start the bus and register the handler before a test
 * sends anything.
 */
import { emitDownlink, renderHomeWithLogin, userLoginMessage } from '@test/downlinks';
import { createFakeHost, type FakeHost } from '@test/index';
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { notifyBus, registerGlobalSubscriptions, removeGlobalSubscriptions } from '@/bridge';
import { KICKED_TEXT, logOutIfLoggedInElsewhere } from './loginElsewhere';
import { currentUserManager } from './UserManager';
import { VyxUserModel } from './VyxUserModel';

// The multi-device login rule, as the global dispatcher runs it: a "user_login" item whose device id
// is this device's logs the user out and opens the login page; anything else only logs.

let host: FakeHost;

function downlink(value: unknown): Promise<void> {
  return emitDownlink(host, value);
}

beforeEach(async () => {
  host = createFakeHost().answer('tormel_comm', 'isAvailable', true);
  currentUserManager().user.value = VyxUserModel.init('1001', '', '');
  await notifyBus().start('1001');
  registerGlobalSubscriptions({ loginElsewhere: logOutIfLoggedInElsewhere });
});

describe('the multi-device kick', () => {
  it.each([
    { name: 'the same device id logs out', own: 'dev-A', ban: 'dev-A', user: '1001', kicked: true },
    { name: 'another device id only logs', own: 'dev-A', ban: 'dev-B', user: '1001', kicked: false },
    { name: 'nobody logged in does nothing', own: 'dev-A', ban: 'dev-A', user: null, kicked: false },
    { name: 'an empty kick id never matches', own: '', ban: '', user: '1001', kicked: false },
    {
      name: 'a kick without an id never matches an empty device id',
      own: '',
      ban: undefined,
      user: '1001',
      kicked: false,
    },
    {
      name: 'a kick id never matches a device without one',
      own: '',
      ban: 'dev-A',
      user: '1001',
      kicked: false,
    },
  ])('$name', async ({ own, ban, user, kicked }) => {
    host.answer('zarn_atom', 'getAtomMap', { smid: own });
    currentUserManager().user.value = user === null ? null : VyxUserModel.init(user, '', '');
    const app = renderHomeWithLogin();
    // Puts a second page on the stack, so a kick has to clear two routes and a message that only
    // logs must leave both in place.
    await act(async () => {
      void app.navigator.pushNamed('/detail');
    });
    await downlink(userLoginMessage(ban === undefined ? { other: 1 } : { smid: ban }));
    expect(host.logLines()).toContain('========= 用户禁用多设备登录下行 =========');
    expect(host.logLines().includes('========= 该账号被抢踢 =========')).toBe(kicked);
    // The isAvailable calls count the logouts: one for a kick, none when the handler returns
    // early.
    expect(host.calls('tormel_comm', 'isAvailable')).toHaveLength(kicked ? 1 : 0);
    expect(app.navigator.stack.map((route) => route.name)).toEqual(kicked ? ['/login'] : ['/', '/detail']);
    expect(document.querySelector('[data-toast]')?.textContent ?? null).toBe(kicked ? KICKED_TEXT : null);
    // The login check comes before the device id is read, so without a user getAtomMap is not even
    // called.
    if (user === null) expect(host.calls('zarn_atom', 'getAtomMap')).toEqual([]);
  });

  it('two kicks naming this device in one message log out once, with one toast', async () => {
    host.answer('zarn_atom', 'getAtomMap', { smid: 'dev-A' });
    const app = renderHomeWithLogin();
    const kick = { tp: 'user_login', data: { smid: 'dev-A' } };
    // Both items pass the first login check and wait for the device id together. The first to
    // resume raises the kicking flag and logs out; the second then stops at the repeated check,
    // before the log line and the toast.
    await downlink({ b: { ev: 's.notify' }, ms: [kick, kick] });
    expect(host.logLines().filter((line) => line === '========= 该账号被抢踢 =========')).toHaveLength(1);
    expect(host.calls('tormel_comm', 'isAvailable')).toHaveLength(1);
    expect(document.querySelectorAll('[data-toast]')).toHaveLength(1);
    expect(app.navigator.stack.map((route) => route.name)).toEqual(['/login']);
  });

  it('logs the two device ids it compares', async () => {
    host.answer('zarn_atom', 'getAtomMap', { smid: 'dev-A' });
    renderHomeWithLogin();
    // The ids differ, so nobody is logged out, yet the line is written because logging comes
    // before the comparison.
    await downlink(userLoginMessage({ smid: 'dev-B' }));
    expect(host.logLines()).toContain('atom smid: dev-A, banSmid: dev-B');
  });

  // The text 'dev-A' equals this device's id, so that case also shows that bare text is not taken
  // for a kick's smid.
  it.each([
    { name: 'without data', data: undefined },
    { name: 'with data that is not an object', data: 'dev-A' },
    { name: 'with empty data', data: {} },
  ])('an item $name never logs the user out', async ({ data }) => {
    host.answer('zarn_atom', 'getAtomMap', { smid: 'dev-A' });
    renderHomeWithLogin();
    await downlink(userLoginMessage(data));
    expect(host.calls('tormel_comm', 'stop')).toEqual([]);
    expect(currentUserManager().user.value?.id).toBe('1001');
  });

  it('a data copy that fails is logged and treated as no data', async () => {
    renderHomeWithLogin();
    // The item has no data key at all; the logged line quotes the whole item as JSON, followed by
    // its type.
    await downlink({ b: { ev: 's.notify' }, ms: [{ tp: 'user_login' }] });
    expect(host.logLines()).toContain('解析长连出错, data {"tp":"user_login"} tp user_login');
  });

  it('after logout a "user_login" message is not dispatched at all', async () => {
    host.answer('zarn_atom', 'getAtomMap', { smid: 'dev-A' });
    renderHomeWithLogin();
    // The message below names this device and would log the user out if the subscription were
    // still there.
    removeGlobalSubscriptions();
    await downlink(userLoginMessage({ smid: 'dev-A' }));
    expect(host.logLines()).not.toContain('========= 用户禁用多设备登录下行 =========');
  });
});
