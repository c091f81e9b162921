import { isReplyMap, type ReplyMap } from '@/bridge/readers';

/** The text form of a downlink map in log lines. */
function dataText(data: unknown): string {
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/**
 * One queued downlink message. `retryCount` counts failed offers and is -1 once the message has
 * left the queue (consumed or dropped). `applied` holds the indices of the items a dispatcher has
 * already applied, so that a re-offer of the same message does not apply them twice.
 */
export class MessageEvent {
  retryCount = 0;
  readonly applied = new Set<number>();

  constructor(readonly data: ReplyMap) {}

  /** The event name, "b"."ev"; the empty text when the message has no "b". */
  get tp(): string {
    const head = this.data.b;
    if (!isReplyMap(head)) return '';
    const ev = head.ev;
    return typeof ev === 'string' ? ev : ev === undefined || ev === null ? '' : String(ev);
  }

  /** The result code "b"."err" of an answer to an uplink; 0 when the message has no "b". */
  get err(): number {
    const head = this.data.b;
    if (!isReplyMap(head)) return 0;
    const err = head.err;
    if (err === undefined || err === null) return 0;
    if (typeof err !== 'number' || !Number.isInteger(err))
      throw new TypeError('downlink: "err" is not an int');
    return err;
  }

  toString(): string {
    return `MessageEvent{tp: ${this.tp}, data: ${dataText(this.data)}}`;
  }
}
