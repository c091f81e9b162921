/*
 * Checks how browser network state and host notices combine into one connection kind, and which
 * changes reach the change stream. A fake network stands in for the browser and notifies its
 * listeners synchronously, while host notices come either from a stream controller or from a fake
 * host's event channel. The resulting kinds collect in an array, which is read only after a flush
 * or a direct query. The shared-instance case resets the static state it touches at its end.
 */
import { createFakeHost } from '@test/index';
import { describe, expect, it } from 'vitest';
import { StreamController } from '../async';
import type { CodecValue } from '../channel';
import { connectivityOf } from './connectivity';
import { Connectivity, type ConnectivityResult, type ConnectivitySource } from './index';

// One state for the whole app: the browser's network, unless the host forces it offline; the
// change stream carries each new kind once.

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Passing undefined for `type` here still gives 'wifi', because the default applies; use `set({
 * type: undefined })` to model a browser without connection information.
 */
function fakeNetwork(online = true, type: string | undefined = 'wifi') {
  const listeners = new Set<() => void>();
  const state = { online, type };
  const source: ConnectivitySource = {
    isOnline: () => state.online,
    connectionType: () => state.type,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    listeners,
    // Listeners are called even when nothing changed, so repeated notices reach `recheck` and its
    // duplicate filter is really exercised.
    set(next: Partial<typeof state>) {
      Object.assign(state, next);
      for (const listener of listeners) listener();
    },
  };
}

function setUp(network = fakeNetwork()) {
  const hostEvents = new StreamController<CodecValue>();
  // Passing a host stream keeps the constructor from opening the real event channel, so these
  // tests need no fake host.
  const connectivity = new Connectivity(network.source, hostEvents.stream);
  const seen: ConnectivityResult[] = [];
  connectivity.onConnectivityChanged.listen((kind) => seen.push(kind));
  return { network, hostEvents, connectivity, seen };
}

describe('connectivityOf', () => {
  // The online flag is tested before the type, so offline wins over 'wifi'. A type missing from
  // the lookup table, or undefined, falls through to 'other'.
  it.each([
    { name: 'offline whatever the type', online: false, type: 'wifi', expected: 'none' },
    { name: 'wifi', online: true, type: 'wifi', expected: 'wifi' },
    { name: 'cellular as mobile', online: true, type: 'cellular', expected: 'mobile' },
    { name: 'ethernet', online: true, type: 'ethernet', expected: 'ethernet' },
    { name: 'type none as none', online: true, type: 'none', expected: 'none' },
    { name: 'an unknown type as other', online: true, type: 'unknown', expected: 'other' },
    { name: 'no connection information as other', online: true, type: undefined, expected: 'other' },
  ] satisfies { name: string; online: boolean; type: string | undefined; expected: ConnectivityResult }[])(
    'reads $name',
    ({ online, type, expected }) => {
      expect(connectivityOf(online, type)).toBe(expected);
    },
  );
});

describe('Connectivity', () => {
  it('follows the browser and sends each change once', async () => {
    const { network, connectivity, seen } = setUp();
    expect(connectivity.current()).toBe('wifi');
    network.set({ online: false });
    // The second notice computes 'none' again, equal to the last kind sent, so `seen` gets a
    // single 'none'.
    network.set({ online: false });
    network.set({ online: true, type: 'cellular' });
    await flush();
    expect(seen).toEqual(['none', 'mobile']);
    await expect(connectivity.checkConnectivity()).resolves.toBe('mobile');
  });

  it('reports none while forced offline, and the browser state again after', async () => {
    const { network, connectivity, seen } = setUp();
    connectivity.setForcedOffline(true);
    // While forced, the kind stays 'none', so this change sends nothing. Lifting the force reads
    // the source afresh and goes straight to 'ethernet', with no 'wifi' between.
    network.set({ type: 'ethernet' });
    expect(connectivity.current()).toBe('none');
    connectivity.setForcedOffline(false);
    await flush();
    expect(seen).toEqual(['none', 'ethernet']);
  });

  it('takes the forced state from the host and ignores malformed notices', async () => {
    const { hostEvents, connectivity, seen } = setUp();
    hostEvents.add({ forcedOffline: true });
    await flush();
    expect(connectivity.forcedOffline).toBe(true);
    // A string is no object, 'yes' is no boolean, and the error goes to an empty handler. The
    // later `false` notice still working shows that the subscription survived all three.
    hostEvents.add('offline');
    hostEvents.add({ forcedOffline: 'yes' });
    hostEvents.addError(new Error('no peer'));
    await flush();
    expect(connectivity.forcedOffline).toBe(true);
    hostEvents.add({ forcedOffline: false });
    await flush();
    expect(seen).toEqual(['none', 'wifi']);
  });

  it('listens to the host channel and lets go of everything when disposed', async () => {
    const host = createFakeHost();
    const network = fakeNetwork();
    // With no stream given, the constructor opens the host's event channel itself, so the fake
    // host must exist first.
    const connectivity = new Connectivity(network.source);
    await host.settled();
    expect(host.isListening('palvora.connectivity/events')).toBe(true);
    host.emit('palvora.connectivity/events', { forcedOffline: true });
    await host.settled();
    expect(connectivity.current()).toBe('none');
    connectivity.dispose();
    await host.settled();
    expect(host.isListening('palvora.connectivity/events')).toBe(false);
    expect(network.listeners.size).toBe(0);
  });

  it('shares one instance until reset', () => {
    createFakeHost();
    const first = Connectivity.instance;
    expect(Connectivity.instance).toBe(first);
    first.setForcedOffline(true);
    Connectivity.reset();
    expect(Connectivity.instance).not.toBe(first);
    expect(Connectivity.instance.forcedOffline).toBe(false);
    // Disposes the instance created by the two lines above, so its listeners don't outlive the
    // test.
    Connectivity.reset();
  });
});
