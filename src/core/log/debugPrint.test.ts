import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint } from './debugPrint';

// Development prints: every argument reaches the console as `console.debug` would take it, and a
// production build prints nothing.

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('debugPrint', () => {
  it('hands every argument to the console in development', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = new Error('no');
    debugPrint('heartbeat dropped:', error);
    expect(debug.mock.calls).toEqual([['heartbeat dropped:', error]]);
  });

  it('prints nothing in a production build', () => {
    vi.stubEnv('DEV', false);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugPrint('资料变更');
    expect(debug).not.toHaveBeenCalled();
  });
});
