import { reportUncaughtError } from '@/platform/async';

/**
 * Issues an engine call without waiting for it. The engine reports its failures through its
 * events; a call that is refused outright (no engine) goes to the uncaught-error handler.
 */
export function issue(call: Promise<unknown>): void {
  call.catch(reportUncaughtError);
}

const ids = new WeakMap<object, number>();
let nextId = 1;

/**
 * A number that names `target` for as long as it lives, as decimal text: the key under which an
 * object registers its own engine callbacks.
 */
export function identityKey(target: object): string {
  let id = ids.get(target);
  if (id === undefined) {
    id = nextId++;
    ids.set(target, id);
  }
  return String(id);
}
