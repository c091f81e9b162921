import { describe, expect, it } from 'vitest';
import { container } from './container';
import { declaredPorts, declarePort, installPort, port } from './ports';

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
    expect(container.delete(Clock)).toBe(false);
    expect(port(Clock).now()).toBe(1);
    container.reset();
    expect(() => port(Clock)).toThrow('not installed');
  });
});
