/** Runs `action` at once; a synchronous throw comes back as a rejected promise, like an asynchronous failure. */
export function runGuarded<T>(action: () => Promise<T>): Promise<T> {
  try {
    return action();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A back-key handler that keeps the sheet open. */
export function refuseBack(): Promise<boolean> {
  return Promise.resolve(false);
}
