/*
 * Checks the platform, directory, link and connectivity channels through the app modules that use
 * them, with dev switches changing the host's answers. Each test starts its own host, sometimes
 * twice on one store to act out a reload. The app modules hold state of their own outside the
 * host, so it has to be cleared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getInitialLink, linkStream } from '@/platform/links';
import {
  Connectivity,
  getApplicationDocumentsDirectory,
  getApplicationSupportDirectory,
  getTemporaryDirectory,
  initHostPlatform,
  setHostPlatformForTesting,
} from '@/platform/system';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { startDemoHost } from '../testing/demoHostForTests';
import { OFFLINE_SWITCH } from './palvora_connectivity_events';
import { LINK_EVENTS_CHANNEL } from './palvora_links_events';
import { DIRECTORIES_FAIL_SWITCH } from './palvora_path_provider';
import { IOS_PLATFORM_SWITCH } from './palvora_platform';

// The demo channels against the app's own platform modules, with the dev switches they obey.

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Only these two switches are listed to survive a reload. The offline switch is left out, and the
 * last test in the file depends on that.
 */
const install = (pageUrl?: string, store?: DemoStore) =>
  startDemoHost({ pageUrl, store, persistedSwitches: [IOS_PLATFORM_SWITCH, DIRECTORIES_FAIL_SWITCH] });

// The platform answer and the connectivity object live at module level. Without this reset, "ios"
// or "none" from one test would leak into the next.
afterEach(() => {
  setHostPlatformForTesting(null);
  Connectivity.reset();
});

describe('palvora.platform', () => {
  it('answers android, or ios with the switch on', async () => {
    install();
    await expect(initHostPlatform()).resolves.toBe('android');
    // The answer from the first host is forgotten here, so that the next call has to ask the
    // second one.
    setHostPlatformForTesting(null);
    const host = install();
    host.switches.set(IOS_PLATFORM_SWITCH, true);
    await expect(initHostPlatform()).resolves.toBe('ios');
  });

  it('keeps the platform switch across a reload', async () => {
    const store = new DemoStore(new MemoryStorage());
    install('http://localhost/', store).switches.set(IOS_PLATFORM_SWITCH, true);
    install('http://localhost/', store);
    await expect(initHostPlatform()).resolves.toBe('ios');
  });
});

describe('palvora.path_provider', () => {
  it('gives the virtual app directories', async () => {
    install();
    await expect(getApplicationSupportDirectory()).resolves.toBe('/palvora-app/support');
    await expect(getTemporaryDirectory()).resolves.toBe('/palvora-app/tmp');
    await expect(getApplicationDocumentsDirectory()).resolves.toBe('/palvora-app/documents');
  });

  it('fails every directory with the switch on', async () => {
    install().switches.set(DIRECTORIES_FAIL_SWITCH, true);
    await expect(getApplicationSupportDirectory()).rejects.toMatchObject({ code: 'directory-unavailable' });
    await expect(getTemporaryDirectory()).rejects.toMatchObject({ code: 'directory-unavailable' });
  });
});

describe('palvora.links', () => {
  it.each([
    {
      name: 'the link of the page address',
      url: 'http://localhost/?link=palvora%3A%2F%2Froom%3Fid%3D7',
      expected: 'palvora://room?id=7',
    },
    { name: 'null without one', url: 'http://localhost/', expected: null },
    { name: 'null for an empty one', url: 'http://localhost/?link=', expected: null },
  ])('gives $name as the initial link', async ({ url, expected }) => {
    install(url);
    await expect(getInitialLink()).resolves.toBe(expected);
  });

  it('sends a link into the stream while the app listens', async () => {
    const host = install();
    const links: string[] = [];
    const subscription = linkStream.listen((link) => links.push(link));
    await flush();
    // The result of emit tells whether the app is listening. Both listen and cancel need a flush
    // before the host knows of them, hence true here and false after the cancel.
    expect(host.emit(LINK_EVENTS_CHANNEL, 'palvora://feed')).toBe(true);
    await flush();
    expect(links).toEqual(['palvora://feed']);
    subscription.cancel();
    await flush();
    expect(host.emit(LINK_EVENTS_CHANNEL, 'palvora://lost')).toBe(false);
  });
});

describe('palvora.connectivity/events', () => {
  it('drives the app connectivity with the offline switch', async () => {
    const host = install();
    // The switch goes on before the app first touches Connectivity.instance, so the object has to
    // pick up the offline state while it starts.
    host.switches.set(OFFLINE_SWITCH, true);
    const connectivity = Connectivity.instance;
    await flush();
    expect(connectivity.current()).toBe('none');
    const seen: string[] = [];
    connectivity.onConnectivityChanged.listen((kind) => seen.push(kind));
    host.switches.set(OFFLINE_SWITCH, false);
    await flush();
    expect(connectivity.forcedOffline).toBe(false);
    // Going back online must give exactly one event. Its kind is left open apart from not being
    // "none".
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBe('none');
  });

  it('does not keep the offline switch across a reload', async () => {
    const store = new DemoStore(new MemoryStorage());
    install('http://localhost/', store).switches.set(OFFLINE_SWITCH, true);
    expect(install('http://localhost/', store).switches.get(OFFLINE_SWITCH)).toBe(false);
  });
});
