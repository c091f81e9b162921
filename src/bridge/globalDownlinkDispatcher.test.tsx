/*
 * Sends downlink messages from a fake host through the notify bus to the global dispatcher, then
 * checks the log lines and the arms that ran. The setup starts the bus and registers the
 * dispatcher without arms. A case that needs an arm registers again, which merges the arm into the
 * same dispatcher, since `downlinkDispatcher()` keeps one instance. The noble coin case leaves the
 * bus out and calls `handle` on a dispatcher of its own.
 */
import { emitDownlink, renderHomeWithLogin, userLoginMessage } from '@test/downlinks';
import { createFakeHost, type FakeHost } from '@test/index';
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GlobalDownlinkDispatcher,
  registerGlobalSubscriptions,
  removeGlobalSubscriptions,
} from './globalDownlinkDispatcher';
import { notifyBus } from './notifyBus';
import { CONNECTION_MESSAGE_CHANNEL } from './tormelComm';

// The global dispatcher reacts for the whole login: each item is logged with its tp, and the arms
// other units supply run for theirs.

let host: FakeHost;

function downlink(value: unknown): Promise<void> {
  return emitDownlink(host, value);
}

beforeEach(async () => {
  host = createFakeHost().answer('tormel_comm', 'isAvailable', true);
  await notifyBus().start('1001');
  registerGlobalSubscriptions();
});

describe('the supplied arms', () => {
  // The arm gets a copy made through JSON, not the item's own object, so the comparison is by
  // content.
  it('a "user_login" item is logged, then handed with its data copy to the supplied rule', async () => {
    const loginElsewhere = vi.fn(async () => {});
    registerGlobalSubscriptions({ loginElsewhere });
    renderHomeWithLogin();
    await downlink(userLoginMessage({ smid: 'dev-A' }));
    expect(host.logLines()).toContain('========= 用户禁用多设备登录下行 =========');
    expect(loginElsewhere).toHaveBeenCalledWith({ smid: 'dev-A' });
  });

  it('without a supplied rule a "user_login" item only logs', async () => {
    renderHomeWithLogin();
    await downlink(userLoginMessage({ smid: 'dev-A' }));
    expect(host.logLines()).toContain('========= 用户禁用多设备登录下行 =========');
  });

  // `handle` logs before it calls an arm, so the missing log line shows that the item did not get
  // as far as the dispatcher.
  it('after logout a "user_login" message is not dispatched at all', async () => {
    const loginElsewhere = vi.fn(async () => {});
    registerGlobalSubscriptions({ loginElsewhere });
    renderHomeWithLogin();
    removeGlobalSubscriptions();
    await downlink(userLoginMessage({ smid: 'dev-A' }));
    expect(host.logLines()).not.toContain('========= 用户禁用多设备登录下行 =========');
    expect(loginElsewhere).not.toHaveBeenCalled();
  });

  it('a data copy that fails is logged and handed on as no data', async () => {
    const loginElsewhere = vi.fn(async () => {});
    registerGlobalSubscriptions({ loginElsewhere });
    renderHomeWithLogin();
    // The item has no "data": `JSON.stringify(undefined)` gives undefined, the fallback text
    // 'undefined' is not valid JSON, and the parse error is caught and becomes null. The failure
    // line prints the whole item, not just its data.
    await downlink({ b: { ev: 's.notify' }, ms: [{ tp: 'user_login' }] });
    expect(host.logLines()).toContain('解析长连出错, data {"tp":"user_login"} tp user_login');
    expect(loginElsewhere).toHaveBeenCalledWith(null);
  });
  // The data is an array, so its copy is null whether or not copying overflows the stack. What
  // matters is that `payloadText` copes with the depth; a throw there would leave `handle` before
  // the arm runs.
  it('an item nested thousands deep is logged within bounds and handed on as no data', async () => {
    const loginElsewhere = vi.fn(async () => {});
    registerGlobalSubscriptions({ loginElsewhere });
    renderHomeWithLogin();
    // Built as text: the test's own JSON.stringify would overflow too.
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
    await act(async () => {
      host.emit(
        CONNECTION_MESSAGE_CHANNEL,
        `{"b":{"ev":"s.notify"},"ms":[{"tp":"user_login","data":${deep}}]}`,
      );
      await host.settled();
    });
    expect(loginElsewhere).toHaveBeenCalledWith(null);
    const failed = host
      .logLines()
      .find((line) => line.startsWith('解析长连出错, data {"tp":"user_login","data":[[['));
    expect(failed?.endsWith(']]]} tp user_login')).toBe(true);
    expect(host.logLines()).toContain('TpLink:, 长链接接收 data: null');
  });
});

describe('the other item types', () => {
  // Each handler logs these lines before its first wait, so the lines of two items do not mix even
  // though their jobs may overlap.
  it('two items of one message reach the dispatcher in order, each logged with its tp', async () => {
    renderHomeWithLogin();
    await downlink({
      b: { ev: 's.notify' },
      ms: [
        { tp: 'user_profile_update', data: { nick: 'n' } },
        { tp: 'user_login', data: {} },
      ],
    });
    const lines = host.logLines();
    expect(lines.indexOf('TpLink: ========= tp: user_profile_update =========')).toBeLessThan(
      lines.indexOf('TpLink: ========= tp: user_login ========='),
    );
    expect(lines).toContain('TpLink:, 长链接接收 data: {"nick":"n"}');
    expect(lines).toContain('========= 收到用户更新下行 =========');
  });

  it("the noble coin reply logs and starts the user subsystem's flow without waiting", async () => {
    // This promise does not settle, so if `handle` waited for the arm, the `await` below would
    // hang until the test timed out.
    const showNobleDailyReply = vi.fn(() => new Promise(() => {}));
    const dispatcher = new GlobalDownlinkDispatcher({ showNobleDailyReply });
    await dispatcher.handle({ tp: 'kestravon_noble_coin_reply', data: {} }, 'kestravon_noble_coin_reply');
    expect(showNobleDailyReply).toHaveBeenCalledTimes(1);
    await host.settled();
    expect(host.logLines()).toContain('========= 接收用户当日得到金币返还下行 =========');
  });

  // The item type is one the dispatcher handles, so the event name "s.room" alone keeps it away.
  it('a message with another event name reaches none of its handlers', async () => {
    renderHomeWithLogin();
    await downlink({ b: { ev: 's.room' }, ms: [{ tp: 'user_profile_update', data: {} }] });
    expect(host.logLines()).toEqual([]);
  });
});
