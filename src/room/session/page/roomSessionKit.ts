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
/** The new-user present shows at most this many times a day. */
export const NEW_USER_PRESENT_MAX_TIMES = 3;
/** In later rooms of the day the present waits this long. */
export const NEW_USER_PRESENT_DELAY_MS = 30_000;
/** The daily task sheet's share of the screen height. */
export const DAILY_TASK_SHEET_HEIGHT = 0.55;
/** The send-again burst follows the gift's bubble after this long. */
export const SEND_AGAIN_BURST_MS = 800;
/** A combo cut by the chat input goes on within this long of the last gift. */
export const COMBO_WINDOW_MS = 5000;
/** A ticket room's cover comes up this long after a capture is found at the start. */
export const CAPTURE_COVER_DELAY_MS = 500;
/** The ticket mute follows the pull start after this long. */
export const TICKET_MUTE_DELAY_MS = 300;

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
