import { describe, expect, it } from 'vitest';
import { EV_LOGIN, EV_LOGOUT_AFTER, NamedEventRegistry, namedEventRegistry } from './NamedEventRegistry';

// Firing a key runs its callbacks synchronously, the last registered first, each with an empty map;
// a throwing callback stops the rest of that firing and reaches the code that fired.

describe('NamedEventRegistry', () => {
  it('does nothing for a key without callbacks', () => {
    expect(() => new NamedEventRegistry().fire(EV_LOGIN)).not.toThrow();
  });

  it('runs the callbacks from the last registered, each with a fresh empty map', () => {
    const registry = new NamedEventRegistry();
    const calls: { name: string; args: Record<string, unknown> }[] = [];
    registry.add(EV_LOGIN, (args) => calls.push({ name: 'A', args }));
    registry.add(EV_LOGIN, (args) => calls.push({ name: 'B', args }));
    registry.add(EV_LOGOUT_AFTER, (args) => calls.push({ name: 'other', args }));
    registry.fire(EV_LOGIN);
    expect(calls.map((call) => call.name)).toEqual(['B', 'A']);
    expect(calls.map((call) => call.args)).toEqual([{}, {}]);
    expect(calls[0]?.args).not.toBe(calls[1]?.args);
  });

  it('stops at a throwing callback and lets the error reach the firing code', () => {
    const registry = new NamedEventRegistry();
    const ran: string[] = [];
    registry.add(EV_LOGIN, () => ran.push('A'));
    registry.add(EV_LOGIN, () => {
      throw new Error('B failed');
    });
    registry.add(EV_LOGIN, () => ran.push('C'));
    expect(() => registry.fire(EV_LOGIN)).toThrow('B failed');
    expect(ran).toEqual(['C']);
  });

  it('keys by identity and forgets a removed callback', () => {
    const registry = new NamedEventRegistry();
    const key = { any: 'object' };
    let runs = 0;
    const remove = registry.add(key, () => runs++);
    registry.fire({ any: 'object' });
    expect(runs).toBe(0);
    registry.fire(key);
    expect(runs).toBe(1);
    remove();
    registry.fire(key);
    expect(runs).toBe(1);
  });

  it('is one registry for the whole app', () => {
    expect(namedEventRegistry()).toBe(namedEventRegistry());
  });
});
