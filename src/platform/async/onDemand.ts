interface Waiting<A extends unknown[], R> {
  readonly args: A;
  readonly resolve: (value: R | PromiseLike<R>) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * A function whose body loads on its first call (a handler whose code lives in a chunk of its own).
 * Calls made while the body loads wait and run in the order they came, before any later call; once
 * loaded, a call runs at once. A failed load fails the calls that waited for it, and the next call
 * tries the load again.
 */
export function onDemand<A extends unknown[], R>(
  load: () => Promise<(...args: A) => R>,
): (...args: A) => Promise<Awaited<R>> {
  let body: ((...args: A) => R) | null = null;
  let waiting: Waiting<A, Awaited<R>>[] | null = null;

  function run(call: Waiting<A, Awaited<R>>, loaded: (...args: A) => R): void {
    try {
      call.resolve(loaded(...call.args) as Awaited<R>);
    } catch (error) {
      call.reject(error);
    }
  }

  return (...args: A) =>
    new Promise<Awaited<R>>((resolve, reject) => {
      const call = { args, resolve, reject };
      if (body) {
        run(call, body);
        return;
      }
      if (waiting) {
        waiting.push(call);
        return;
      }
      waiting = [call];
      load().then(
        (loaded) => {
          body = loaded;
          const ready = waiting ?? [];
          waiting = null;
          for (const next of ready) run(next, loaded);
        },
        (error: unknown) => {
          const failed = waiting ?? [];
          waiting = null;
          for (const next of failed) next.reject(error);
        },
      );
    });
}
