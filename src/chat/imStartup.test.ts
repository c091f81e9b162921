import { createFakeHost, lazyLoadsSettled } from '@test';
import { describe, expect, it, vi } from 'vitest';
import { addImCallDispatcher, IM_CHANNEL } from './im/imChannel';
import { imWorkerPoolStarted } from './im/imWorkerPool';
import { imInit } from './imStartup';

// The IM SDK starts at start-up, while the bridge's code has not loaded: the SDK's first call loads
// it, and the calls that come meanwhile are answered and wait to reach the bridge's dispatchers in
// their order. This file never imports the bridge itself, so its code loads here as in the app.

describe('calls before the bridge has loaded', () => {
  it('are answered at once and reach the bridge, in order, once its code has loaded', async () => {
    const host = createFakeHost();
    await imInit();
    const later = vi.fn();
    addImCallDispatcher(later);
    const message = { dm_error: 0, error_msg: '', data: { target_id: 7, message_list: [] } };
    await expect(host.callApp(IM_CHANNEL, 'onNewMessage', message)).resolves.toBeNull();
    await expect(host.callApp(IM_CHANNEL, 'onUserInfoUpdate', 'ignored')).resolves.toBeNull();
    // A dispatcher of the app's own runs at once; the bridge's wait for its code.
    expect(later.mock.calls.map(([method]) => method)).toEqual(['onNewMessage', 'onUserInfoUpdate']);
    expect(imWorkerPoolStarted()).toBe(false);
    await lazyLoadsSettled();
    // The new messages reached the bridge, which builds them on the IM worker.
    expect(imWorkerPoolStarted()).toBe(true);
    expect(host.calls(IM_CHANNEL, 'init')).toHaveLength(1);
  });
});
