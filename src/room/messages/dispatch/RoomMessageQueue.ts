import { isReplyMap } from '@/bridge/readers';
import { logInfo } from '@/core/log';
import { scheduleTask, Timer } from '@/platform/async';
import { container } from '@/platform/reactive';
import { MessageEvent } from './MessageEvent';

/** A dispatcher: true when the message is done with; anything else offers it again later. */
export type RoomMessageHandler = (message: MessageEvent) => unknown;

/** How long an unconsumed message waits before its next offer. */
export const ROOM_RETRY_MS = 20;
/** A message leaves the queue after this many failed offers. */
export const ROOM_DROP_AFTER = 16;

/** The queue's two ways of waiting: the retry delay, and the next pass after a removal. */
export interface RoomQueueTimers {
  retry(callback: () => void, ms: number): void;
  next(callback: () => void): void;
}

const defaultTimers: RoomQueueTimers = {
  retry: (callback, ms) => void Timer.run(ms, callback),
  next: (callback) => scheduleTask(callback),
};

/**
 * What a dispatcher throws when the message needs its page ready (mounted, with its context) and
 * it is not yet: the queue offers the message again, like an unconsumed one. Any other error is a
 * message that cannot be handled (a malformed item), which leaves the queue at once.
 */
export class RoomPageNotReadyError extends Error {
  override readonly name = 'RoomPageNotReadyError';
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * The one queue between the long connection and the room page in front: messages are offered one
 * at a time, oldest first, to the bound dispatcher; an unconsumed one (or one whose page is not
 * ready) comes back after 20 ms and leaves at its 16th failure; one that fails otherwise leaves
 * at once, so a malformed message never holds up the ones behind it.
 */
export class RoomMessageQueue {
  readonly pending: MessageEvent[] = [];
  handler: RoomMessageHandler | null = null;
  dispatching = false;

  constructor(private readonly timers: RoomQueueTimers = defaultTimers) {}

  /** One downlink: a map, or its JSON text (a text that is not JSON throws to the caller). */
  queueMessage(payload: unknown): void {
    if (payload === null || payload === undefined) return;
    const value: unknown = typeof payload === 'string' ? JSON.parse(payload) : payload;
    if (value === null) return;
    if (!isReplyMap(value)) throw new TypeError('room downlink: not a map');
    this.pending.push(new MessageEvent(value));
    if (!this.dispatching) this.dispatchMessage();
  }

  /** Sets the dispatcher; the messages already waiting are offered with the next arrival. */
  bindHandler(handler: RoomMessageHandler | null): void {
    this.handler = handler;
  }

  /**
   * An audience page's bind: what is still waiting belongs to the room before (an old "end" would
   * end the new room, an old "s.d" would kick from it), so it is dropped first.
   */
  bindAudienceHandler(handler: RoomMessageHandler): void {
    if (this.pending.length > 0) {
      logInfo(`RoomMessageQueue drop ${this.pending.length} messages of the room before`);
      for (const message of this.pending) message.retryCount = -1;
      this.pending.length = 0;
    }
    this.bindHandler(handler);
  }

  unbindHandler(): void {
    this.handler = null;
  }

  /** One pass: offers the oldest message, then schedules the next pass. */
  dispatchMessage(): void {
    const handler = this.handler;
    const message = this.pending[0];
    if (!message || !handler) {
      this.dispatching = false;
      return;
    }
    this.dispatching = true;
    try {
      if (handler(message) === true) {
        this.remove(message);
      } else {
        message.retryCount += 1;
        if (message.retryCount >= ROOM_DROP_AFTER) {
          this.remove(message);
          logInfo(`❌❌ dropMessage: ${message}`);
        }
      }
    } catch (error) {
      if (error instanceof RoomPageNotReadyError) {
        message.retryCount += 1;
        if (message.retryCount >= ROOM_DROP_AFTER) this.remove(message);
      } else {
        this.remove(message);
      }
      logInfo(`❌❌ dispatchMessage error:${error}\n${stackOf(error)}`);
    }
    if (this.pending.length === 0 || !this.handler) {
      this.dispatching = false;
      return;
    }
    if (message.retryCount === -1) this.timers.next(() => this.dispatchMessage());
    else this.timers.retry(() => this.dispatchMessage(), ROOM_RETRY_MS);
  }

  private remove(message: MessageEvent): void {
    const index = this.pending.indexOf(message);
    if (index >= 0) this.pending.splice(index, 1);
    message.retryCount = -1;
  }
}

let queue: RoomMessageQueue | null = null;

/** The app's one room message queue, created on first use. */
export function roomMessageQueue(): RoomMessageQueue {
  queue ??= new RoomMessageQueue();
  return queue;
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetRoomMessageQueue(): void {
  queue = null;
}
container.onReset(forgetRoomMessageQueue, { singleton: true });
