/**
 * Wraps an async action so that a call while an earlier one is still on its way does nothing and
 * answers undefined: a second tap while a sheet's code loads (and while the sheet it opened is up)
 * opens no second sheet. A run that fails frees the next call as one that succeeds does.
 */
export function oneAtATime<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): (...args: A) => Promise<R | undefined> {
  let running = false;
  return async (...args: A) => {
    if (running) return undefined;
    running = true;
    try {
      return await action(...args);
    } finally {
      running = false;
    }
  };
}
