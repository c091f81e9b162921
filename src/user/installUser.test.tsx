import { installApp } from '@test/appShell';
import { emitDownlink, notifyMessage } from '@test/downlinks';
import { createFakeHost, lazyLoadsSettled } from '@test/index';
import { describe, expect, it } from 'vitest';
import { notifyBus, registerGlobalSubscriptions } from '@/bridge';
import { NOBLE_DAILY_REPLY_KEY } from './noble/nobleDailyReply';

// The app as start-up wires it: the user unit hands the global dispatcher its noble daily reply, so a
// "kestravon_noble_coin_reply" downlink fetches the day's reply.

describe('the noble daily reply downlink', () => {
  it("runs the user unit's reply flow once start-up has installed the units", async () => {
    const host = createFakeHost().answer('tormel_comm', 'isAvailable', true);
    installApp();
    await notifyBus().start('1001');
    registerGlobalSubscriptions();
    await emitDownlink(host, notifyMessage({ tp: 'kestravon_noble_coin_reply', data: {} }));
    // The reply flow's code loads with the first such downlink.
    await lazyLoadsSettled();
    await host.settled();
    // The reply's GET goes by the second road: its address is looked up by the key first.
    const asked = host.calls().filter((call) => JSON.stringify(call.args).includes(NOBLE_DAILY_REPLY_KEY));
    expect(asked.length).toBeGreaterThan(0);
  });
});
