import type { MessageEvent } from './dispatch/MessageEvent';
import type { MessageInfo } from './dispatch/MessageInfo';

/**
 * A slot for one callback that a view of the room screen fills while it is mounted and clears when
 * it goes; calling an empty slot does nothing.
 */
export class CallbackHolder<A extends unknown[] = []> {
  callback: ((...args: A) => void) | null = null;

  get isSet(): boolean {
    return this.callback !== null;
  }

  /**
   * Empties the slot only while it still holds `callback`: a view that goes after a newer one took
   * the slot (a re-keyed view is built before the old one is disposed) leaves the newer one's.
   */
  release(callback: ((...args: A) => void) | null): void {
    if (callback !== null && this.callback === callback) this.callback = null;
  }

  /** Runs the callback when one is set; answers whether one was. */
  call(...args: A): boolean {
    const callback = this.callback;
    if (!callback) return false;
    callback(...args);
    return true;
  }
}

/** A callback slot with a list of waiting items (oldest first) that the bar's view takes. */
export class RoomMessageBar<T> extends CallbackHolder<[T]> {
  readonly items: T[] = [];

  /** Appends the item, then tells the view. */
  add(item: T): void {
    this.items.push(item);
    this.call(item);
  }

  /** Empties the list and drops the callback. */
  clearBarQueue(): void {
    this.items.length = 0;
    this.callback = null;
  }
}

/** The page's handle of the cover over the stream, filled by the cover view when it is built. */
export class CoverHandle {
  hide: ((delayMs: number, keep: () => boolean) => void) | null = null;
  show: ((flag: boolean) => void) | null = null;
}

/**
 * The public chat list's five slots on a room page: the whole "c.ch" answers, parsed chat lines,
 * the big-caption and hidden-chat display settings, and the pill reset.
 */
export class PublicChatBinding {
  onMessage: ((message: MessageEvent) => void) | null = null;
  addMessage: ((line: MessageInfo) => void) | null = null;
  setBigText: ((big: boolean) => void) | null = null;
  resetPills: (() => void) | null = null;
  setHideChat: ((hide: boolean) => void) | null = null;

  // The forwarders: each answers whether its slot held a callback (the message counts as handled).

  forwardMessage(message: MessageEvent): boolean {
    const slot = this.onMessage;
    if (!slot) return false;
    slot(message);
    return true;
  }

  forwardLine(line: MessageInfo): boolean {
    const slot = this.addMessage;
    if (!slot) return false;
    slot(line);
    return true;
  }

  forwardBigText(big: boolean): boolean {
    const slot = this.setBigText;
    if (!slot) return false;
    slot(big);
    return true;
  }

  forwardResetPills(): boolean {
    const slot = this.resetPills;
    if (!slot) return false;
    slot();
    return true;
  }

  forwardHideChat(hide: boolean): boolean {
    const slot = this.setHideChat;
    if (!slot) return false;
    slot(hide);
    return true;
  }
}
