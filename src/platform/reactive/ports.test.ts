/*
 * Checks how ports are installed, loaded, replaced and forgotten, all against the app's one shared
 * container. What a test installs therefore stays until a reset: the first group's second test
 * resets as part of its check, while the loader group resets after each test. The ports are small
 * abstract classes declared here and implemented by plain objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from './container';
import {
  declaredPorts,
  declarePort,
  installPort,
  installPortLoader,
  isPortInstalled,
  loadPort,
  loadPorts,
  port,
} from './ports';

abstract class Clock {
  abstract now(): number;
}
declarePort(Clock);

describe('ports', () => {
  it('a declared port is listed, and fails naming itself until its owner installs it', () => {
    expect(declaredPorts()).toContain(Clock);
    expect(() => port(Clock)).toThrow('The port "Clock" is not installed');
    installPort(Clock, { now: () => 42 });
    expect(port(Clock).now()).toBe(42);
  });

  it('an installed port survives the removal of what routes own, and goes with a reset', () => {
    installPort(Clock, { now: () => 1 });
    container.releaseOwner({});
    // `installPort` puts the entry as permanent with no owner, so a delete without `force` refuses
    // it and returns false.
    expect(container.delete(Clock)).toBe(false);
    expect(port(Clock).now()).toBe(1);
    container.reset();
    expect(() => port(Clock)).toThrow('not installed');
  });
});

abstract class Weather {
  abstract today(): string;
}
declarePort(Weather);

describe('ports with a loader', () => {
  afterEach(() => container.reset());

  // A port whose implementation lives in a chunk of its own: installing it loads nothing, the first
  // `loadPort` loads it once, and a synchronous call before that fails naming what to wait for.
  it('loads the implementation once, on the first loadPort, and installs it', async () => {
    const load = vi.fn(async () => ({ today: () => 'sun' }));
    installPortLoader(Weather, load);
    expect(load).not.toHaveBeenCalled();
    expect(isPortInstalled(Weather)).toBe(true);
    expect(() => port(Weather)).toThrow('The port "Weather" is not loaded yet');
    const [first, second] = await Promise.all([loadPort(Weather), loadPort(Weather)]);
    // The second call finds `loading` already set and shares its promise, so both get the same
    // object from a single load.
    expect(first).toBe(second);
    expect(load).toHaveBeenCalledOnce();
    expect(port(Weather).today()).toBe('sun');
    await loadPorts(Weather);
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries a failed load again on the next loadPort', async () => {
    const load = vi
      .fn<() => Promise<Weather>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ today: () => 'rain' });
    installPortLoader(Weather, load);
    // The rejection sets `loading` back to null, so the next `loadPort` calls the loader again and
    // gets 'rain'.
    await expect(loadPort(Weather)).rejects.toThrow('offline');
    expect((await loadPort(Weather)).today()).toBe('rain');
  });

  it('forgets the loader with a reset, and a load that lands after the reset installs nothing', async () => {
    // Filled in when `loadPort` calls the loader, since a promise's executor runs synchronously.
    let land: (weather: Weather) => void = () => undefined;
    installPortLoader(Weather, () => new Promise<Weather>((resolve) => (land = resolve)));
    const loading = loadPort(Weather);
    container.reset();
    land({ today: () => 'fog' });
    // The caller still gets its implementation; only the put is skipped, because the reset dropped
    // the loader this load began with.
    await loading;
    expect(isPortInstalled(Weather)).toBe(false);
    await expect(loadPort(Weather)).rejects.toThrow('The port "Weather" is not installed');
  });

  it('an implementation installed later replaces the loader', async () => {
    installPortLoader(Weather, async () => ({ today: () => 'sun' }));
    installPort(Weather, { today: () => 'snow' });
    expect(port(Weather).today()).toBe('snow');
    // `installPort` dropped the loader, so 'snow' comes from the container and the 'sun' loader
    // never runs.
    expect((await loadPort(Weather)).today()).toBe('snow');
  });
});
