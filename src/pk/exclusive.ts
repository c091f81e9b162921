/**
 * Wraps an async action so that a call while an earlier one still runs is ignored: one request per
 * tap, however fast the taps come.
 */
export function exclusive<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
    }
  };
}
