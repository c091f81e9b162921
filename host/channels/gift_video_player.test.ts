/*
 * Drives the gift video player channel through a real MethodChannel and watches two shared counts:
 * the textures in the registry and the open gift surfaces. A player's life runs from init, which
 * gives the id, through play to stop, and each test stops the players it opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, PlatformException, setHostTransport } from '@/platform/channel';
import { textureRegistry } from '@/platform/texture';
import { DemoHost } from '../DemoHost';
import { openGiftSurfaces } from '../giftAnimations/hostSurfaces';
import giftVideoPlayer from './gift_video_player';

// The gift video player's textures: the app sends "stop" when a player's view goes (the channel has
// no release), so a stopped player gives its canvas up; a play on its id afterwards draws on a
// fresh one, and an id the host never gave is refused.

function install(): MethodChannel {
  setHostTransport(new DemoHost({ pageUrl: 'http://localhost/', now: () => 0, channels: [giftVideoPlayer] }));
  return new MethodChannel('gift.video.player');
}

const idOf = (reply: unknown) => (reply as { id: number }).id;

afterEach(() => textureRegistry.clear());

describe('gift video player textures', () => {
  it('a player stopped when its view went leaves no texture and no surface behind', async () => {
    const channel = install();
    // Surfaces are counted for the whole module, so the test compares with the count at its start
    // and does not expect zero.
    const surfacesBefore = openGiftSurfaces();
    const ids = [];
    for (let n = 0; n < 5; n += 1) ids.push(idOf(await channel.invokeMethod('init')));
    expect(ids.every((id) => textureRegistry.textureOf(id) instanceof HTMLCanvasElement)).toBe(true);
    for (const id of ids) await channel.invokeMethod('stop', { id });
    expect(ids.map((id) => textureRegistry.textureOf(id))).toEqual(ids.map(() => undefined));
    expect(openGiftSurfaces()).toBe(surfacesBefore);
  });

  it('a play after a stop draws on a fresh texture under the same id', async () => {
    const channel = install();
    const id = idOf(await channel.invokeMethod('init'));
    // The first canvas is kept so that it can be compared by identity later; the id alone could
    // not show that the texture was replaced.
    const first = textureRegistry.textureOf(id);
    await channel.invokeMethod('stop', { id });
    await channel.invokeMethod('play', { id, url: 'https://cdn.example/gift.mp4', path: null });
    const again = textureRegistry.textureOf(id);
    expect(again).toBeInstanceOf(HTMLCanvasElement);
    expect(again).not.toBe(first);
    // The cleanup after each test clears only the texture registry, so the surface has to be
    // closed here.
    await channel.invokeMethod('stop', { id });
  });

  it('refuses a play for an id it never gave', async () => {
    const channel = install();
    const id = idOf(await channel.invokeMethod('init'));
    // An id without a player makes the channel throw a PlatformException, which must reach the app
    // as a rejected call of the same type.
    await expect(
      channel.invokeMethod('play', { id: id + 1000, url: 'x', path: null }),
    ).rejects.toBeInstanceOf(PlatformException);
    await expect(channel.invokeMethod('play', { id: 12, url: 'x', path: null })).rejects.toBeInstanceOf(
      PlatformException,
    );
    await channel.invokeMethod('stop', { id });
  });
});
