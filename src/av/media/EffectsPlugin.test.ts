/*
 * Exercises the effects plug-in's channel from both ends through a fake host: `callApp` stands for
 * the plug-in calling the app, and `argsOf` reads what the app sent. The incoming tests turn on
 * whether the handler has been installed, the outgoing one on where a failure goes that no caller
 * can await.
 */
import { createFakeHost, type FakeHost } from '@test';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EFFECTS_PLUGIN_CHANNEL, EffectsPlugin, TextureChannelHandler } from './EffectsPlugin';

// The effects plug-in's calls back to the app: nothing answers them until a face-gift callback is
// set; then "onFaceGiftPlayEnd" runs the latest callback, and every call is answered with nothing.

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost();
});

describe('TextureChannelHandler', () => {
  it('is not installed before a callback is set, so the plug-in reaches no handler', async () => {
    // Reading the flag creates the plug-in object but installs nothing.
    expect(TextureChannelHandler.handlerInstalled).toBe(false);
    await expect(host.callApp(EFFECTS_PLUGIN_CHANNEL, 'onFaceGiftPlayEnd')).rejects.toThrow();
  });

  it('runs the latest callback at the end of a face gift, answering null; other calls only null', async () => {
    const first = vi.fn();
    const second = vi.fn();
    TextureChannelHandler.setFaceGiftPlayEndCallback(first);
    // The second call finds the handler installed and only replaces the slot, so the first
    // callback is lost.
    TextureChannelHandler.setFaceGiftPlayEndCallback(second);
    expect(TextureChannelHandler.handlerInstalled).toBe(true);
    await expect(host.callApp(EFFECTS_PLUGIN_CHANNEL, 'onFaceGiftPlayEnd')).resolves.toBeNull();
    await expect(host.callApp(EFFECTS_PLUGIN_CHANNEL, 'onSomethingElse', { a: 1 })).resolves.toBeNull();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('answers with nothing when the slot was cleared', async () => {
    // Setting null still installs the handler, which is why the call resolves instead of
    // rejecting.
    TextureChannelHandler.setFaceGiftPlayEndCallback(null);
    await expect(host.callApp(EFFECTS_PLUGIN_CHANNEL, 'onFaceGiftPlayEnd')).resolves.toBeNull();
  });
});

describe('EffectsPlugin', () => {
  it('is one plug-in; its calls are sent without waiting, a failure going to the uncaught handler', async () => {
    expect(EffectsPlugin.instance).toBe(EffectsPlugin.instance);
    host.fail(EFFECTS_PLUGIN_CHANNEL, 'bytedanceSetFilter', 'NO_PLUGIN');
    const errors: unknown[] = [];
    const { setUncaughtErrorHandler } = await import('@/platform/async');
    // Set before the call, since `invoke` returns no promise and its failure can be seen only
    // here.
    setUncaughtErrorHandler((error) => errors.push(error));
    EffectsPlugin.instance.invoke('bytedanceSetFilter', { path: null });
    await host.settled();
    await Promise.resolve();
    expect(host.argsOf(EFFECTS_PLUGIN_CHANNEL, 'bytedanceSetFilter')).toEqual([{ path: null }]);
    expect(errors).toHaveLength(1);
  });
});
