/*
 * Checks what the sender's effect methods put on the plug-in channel and how the end of a sticker
 * comes back. The fake host takes the platform's side: it records outgoing calls for argsOf and,
 * through callApp, plays the plug-in calling into the app. The sender is built directly and not
 * mounted, because the effect methods need neither a preview nor a stream.
 */
import { createFakeHost, type FakeHost } from '@test';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EFFECTS_PLUGIN_CHANNEL } from '../media/EffectsPlugin';
import { MediaViewHandle } from './MediaViewHandle';
import { VyxRoomVideoSenderState } from './VyxRoomVideoSender';

// The sender's five effect operations: argument maps as the plug-in reads them, sent at once; a
// sticker installs the end handler and keeps only the latest end callback.

let host: FakeHost;
let sender: VyxRoomVideoSenderState;

beforeEach(() => {
  host = createFakeHost();
  sender = new VyxRoomVideoSenderState({ handle: new MediaViewHandle(), width: 100, height: 100 });
});

describe('effect operations', () => {
  it('send their argument maps', async () => {
    sender.bytedanceSetComposeNodes([], []);
    sender.bytedanceSetComposeNodes(['a', 'b', 'style_makeup/x'], [null, null, 'TAG']);
    sender.bytedanceUpdateComposerNodeIntensity('a', 'smooth', 0.8);
    sender.bytedanceSetFilter(null);
    sender.bytedanceUpdateFilterIntensity(0.5);
    sender.bytedanceSetSticker(null, 5, () => undefined);
    // The effect methods return nothing to await, so the host has to settle before its recorded
    // calls are read.
    await host.settled();
    expect(host.argsOf(EFFECTS_PLUGIN_CHANNEL, 'bytedanceSetComposeNodes')).toEqual([
      { nodes: [], tag: [] },
      { nodes: ['a', 'b', 'style_makeup/x'], tag: [null, null, 'TAG'] },
    ]);
    // toEqual ignores key order, so the keys are listed to pin the order node, key, value.
    expect(
      Object.keys(host.argsOf(EFFECTS_PLUGIN_CHANNEL, 'bytedanceUpdateComposerNodeIntensity')[0] as object),
    ).toEqual(['node', 'key', 'value']);
    expect(host.argsOf(EFFECTS_PLUGIN_CHANNEL, 'bytedanceSetFilter')).toEqual([{ path: null }]);
    expect(host.argsOf(EFFECTS_PLUGIN_CHANNEL, 'bytedanceUpdateFilterIntensity')).toEqual([{ value: 0.5 }]);
    // The duration 5 passed above does not go out: the sender sends STICKER_DURATION, 100000, in
    // its place.
    expect(host.argsOf(EFFECTS_PLUGIN_CHANNEL, 'bytedanceSetSticker')).toEqual([
      { path: null, duration: 100000 },
    ]);
  });

  it('only the sticker installs the end handler; its end runs the latest callback', async () => {
    sender.bytedanceSetFilter('f');
    // This check has to come before the first sticker, since bytedanceSetSticker sets the end
    // callback and the call would then no longer reject.
    await expect(host.callApp(EFFECTS_PLUGIN_CHANNEL, 'onFaceGiftPlayEnd')).rejects.toThrow();
    const first = vi.fn();
    const second = vi.fn();
    sender.bytedanceSetSticker('stickers/huahua', 100000, first);
    sender.bytedanceSetSticker('stickers/tumaozi', 100000, second);
    await host.callApp(EFFECTS_PLUGIN_CHANNEL, 'onFaceGiftPlayEnd');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
