import { debugPrint } from '@/core/log';
import { container } from '@/platform/reactive';
import type { GiftQueueSink } from '@/room/messages';

/** The earliest a page's first rebuild comes after its start-up. */
export const FIRST_REBUILD_MS = 300;
/** A swiped-to page is entered this long after the page before it has gone. */
export const ACTIVATION_DELAY_MS = 50;
/** The side loads follow the join uplink, and the app's return, after this long. */
export const SIDE_LOAD_DELAY_MS = 500;
/** The cover of a running live hides at the latest this long after the pull starts. */
export const LIVE_COVER_TIMEOUT_MS = 10_000;
/** The cover hides this long after the first frame. */
export const COVER_HIDE_MS = 100;

/** The gift sink of a page that shows no gift players. */
export const NO_GIFT_PLAYERS: GiftQueueSink = { addGift: () => {} };

/** A timer of which one runs at a time: starting it again cancels the one before. */
export interface TimerSlot {
  start(ms: number, fn: () => void): void;
  cancel(): void;
}

/** A port during a release: after the app's reset (a test's end) there may be none left to tell. */
export function releasingPort<T>(type: abstract new (...args: never[]) => T): T | null {
  return container.maybeFind(type as unknown as abstract new (...args: unknown[]) => T);
}

export function nowMs(): number {
  return Date.now();
}

/** An error printed to the console that the step it stopped goes on without. */
export function printed(what: string, error: unknown): void {
  debugPrint(what, error);
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A short identity of an object for log lines. */
export function identityOf(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}
