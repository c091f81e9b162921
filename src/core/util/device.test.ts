/*
 * Tests the small device helpers with their platform side replaced: a made-up connectivity source,
 * mock vibrators and in-memory picture services. Each helper takes its dependency as an argument,
 * so no module is mocked. The back button test instead drives a real `Navigator` and reads its
 * stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { StreamController } from '@/platform/async';
import { Navigator } from '@/platform/navigation';
import { Connectivity, type ConnectivitySource } from '@/platform/system';
import { appBarBack } from './appBarBack';
import { compressHeadImage, type HeadImageDependencies } from './compressHeadImage';
import { currentConnectivity, isNetworkConnected } from './network';
import { LIGHT_HAPTIC_MS, vibrateLight } from './vibrateLight';
import { MEDIUM_HAPTIC_MS, vibrateMedium } from './vibrateMedium';

/**
 * Builds a `Connectivity` with a fixed state: the source's `subscribe` reports no change and hands
 * back an empty unsubscribe function, and the stream gets no events.
 */
function connectivity(online: boolean, type?: string): Connectivity {
  const source: ConnectivitySource = {
    isOnline: () => online,
    connectionType: () => type,
    subscribe: () => () => {},
  };
  return new Connectivity(source, new StreamController<never>().stream);
}

describe('network', () => {
  // Being online without a known connection type still counts as connected; the kind then reads
  // "other".
  it.each([
    { name: 'offline', online: false, type: undefined, kind: 'none', connected: false },
    { name: 'on wifi', online: true, type: 'wifi', kind: 'wifi', connected: true },
    { name: 'on an unknown kind', online: true, type: undefined, kind: 'other', connected: true },
  ])('$name', async ({ online, type, kind, connected }) => {
    const shared = connectivity(online, type);
    await expect(currentConnectivity(shared)).resolves.toBe(kind);
    await expect(isNetworkConnected(shared)).resolves.toBe(connected);
  });
});

describe('vibrateMedium', () => {
  it('plays one short vibration where the device can vibrate', async () => {
    const vibrator = vi.fn(() => true);
    await vibrateMedium(vibrator);
    expect(vibrator).toHaveBeenCalledTimes(1);
  });
});

describe('vibrateLight', () => {
  it('plays one vibration shorter than the medium one', () => {
    const vibrator = vi.fn(() => true);
    vibrateLight(vibrator);
    expect(vibrator).toHaveBeenCalledWith(LIGHT_HAPTIC_MS);
    expect(LIGHT_HAPTIC_MS).toBeLessThan(MEDIUM_HAPTIC_MS);
  });
});

describe('compressHeadImage', () => {
  // Passing null as `source` stands for a missing file; the default blob applies just when the
  // argument is left out. The two mocks are returned beside `fake` so that a test can inspect
  // their calls.
  function services(screenWidth: number, source: Blob | null = new Blob(['jpeg'])) {
    const compress = vi.fn(async () => new Blob(['small']));
    // Answers the joined path, so the result shows both the folder and the name it was given.
    const put = vi.fn(async (_blob: Blob, { dir, name }: { dir: string; name: string }) => `${dir}/${name}`);
    const fake: HeadImageDependencies = {
      files: { resolve: async () => source, put },
      compress,
      temporaryDirectory: async () => '/app/tmp',
      screenWidth: () => screenWidth,
    };
    return { fake, compress, put };
  }

  // `size` is height then width, but `target` is width, height, quality. The limit is 2 x 360 =
  // 720: a picture 2000 wide and 1000 high has ratio 2 and becomes 720 x 360 at quality 85.
  it.each([
    { name: 'a size within twice the screen width', size: [360, 360], target: [360, 360, 80] },
    { name: 'a square larger than the limit', size: [800, 800], target: [720, 720, 85] },
    { name: 'a wide picture', size: [1000, 2000], target: [720, 360, 85] },
    { name: 'a tall picture', size: [2000, 1000], target: [360, 720, 85] },
  ])('compresses $name on a 360-wide screen', async ({ size, target }) => {
    const [height, width] = size as [number, number];
    const { fake, compress } = services(360);
    await compressHeadImage('/app/tmp/pick.jpg', height, width, fake);
    expect(compress).toHaveBeenCalledWith(expect.any(Blob), {
      minWidth: target[0],
      minHeight: target[1],
      quality: target[2],
    });
  });

  it('writes the result under the head folder of the temp directory', async () => {
    // The file name holds the current time in milliseconds, so the clock must stand still for an
    // exact path.
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    const { fake } = services(360);
    await expect(compressHeadImage('/app/tmp/pick.jpg', 360, 360, fake)).resolves.toBe(
      '/app/tmp/palvora/head/photo_compress_image_1700000000000.jpg',
    );
    vi.useRealTimers();
  });

  it('fails for a file that does not exist', async () => {
    const { fake, compress } = services(360, null);
    await expect(compressHeadImage('/app/tmp/gone.jpg', 360, 360, fake)).rejects.toThrow('/app/tmp/gone.jpg');
    // The missing source is noticed before compression starts.
    expect(compress).not.toHaveBeenCalled();
  });
});

describe('appBarBack', () => {
  it('runs the bar callback when there is one, else goes back one page', () => {
    const navigator = new Navigator({ routes: { '/': () => null, '/next': () => null } });
    navigator.pushNamed('/');
    // A second page is needed, so that going back leaves one on the stack.
    navigator.pushNamed('/next');
    const onBack = vi.fn();
    appBarBack(navigator.currentContext(), onBack);
    expect(onBack).toHaveBeenCalledTimes(1);
    // The callback replaces going back, so both pages are still there.
    expect(navigator.stack).toHaveLength(2);
    appBarBack(navigator.currentContext());
    expect(navigator.stack.map((route) => route.name)).toEqual(['/']);
  });
});
