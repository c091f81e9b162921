import { logError } from '@/core/log';
import { compareWithClientVersion } from '@/web';
import { BroadcastMessage, type LuckyBarrageMessage } from '../dispatch/roomItemModels';

/** What a broadcast queue holds: custom broadcasts and, in queue 1, lucky broadcasts. */
export type BroadcastItem = BroadcastMessage | LuckyBarrageMessage;

/** Whether this client may show an item with these version bounds; a check that fails says no. */
export type VersionCheck = (highest: string | null, lowest: string | null) => Promise<boolean>;

const checkClientVersion: VersionCheck = (highest, lowest) => compareWithClientVersion(highest, lowest);

/** A check that fails (a malformed bound) counts as out of range, so queue 1 still moves on. */
async function versionAllows(
  check: VersionCheck,
  highest: string | null,
  lowest: string | null,
): Promise<boolean> {
  try {
    return await check(highest, lowest);
  } catch (error) {
    logError(`BroadcastManager version check failed: ${String(error)}`);
    return false;
  }
}

/** The link between one queue and its banner: the banner's show callback, or the item held for it. */
export class BroadcastChannel {
  pending: BroadcastMessage | null = null;
  onShow: ((item: BroadcastMessage | null) => void) | null = null;

  constructor(readonly onFinished: (number: number) => void) {}

  deliver(item: BroadcastMessage): void {
    if (this.onShow) this.onShow(item);
    else this.pending = item;
  }

  /** A banner registers (or clears, with null); an item taken before it came shows at once. */
  setShowCallback(callback: ((item: BroadcastMessage | null) => void) | null): void {
    this.onShow = callback;
    if (callback && this.pending) {
      const item = this.pending;
      this.pending = null;
      callback(item);
    }
  }
}

/**
 * The lucky broadcasts ("bcst") that queue 1 handed over, highest `priority_level` first. Queue 1
 * stays busy while this holds items; only `onDrained` releases it.
 */
export class LuckyBroadcastChannel {
  onItemAdded: (() => void) | null = null;
  readonly items: LuckyBarrageMessage[] = [];
  current: LuckyBarrageMessage | null = null;

  constructor(
    readonly onDrained: () => void,
    private readonly versionCheck: VersionCheck = checkClientVersion,
  ) {}

  async add(message: LuckyBarrageMessage): Promise<void> {
    if (message.hide === 1) {
      this.onDrained();
      return;
    }
    if (!(await versionAllows(this.versionCheck, message.max_v, message.min_v))) {
      this.onDrained();
      return;
    }
    const at = this.items.findIndex((item) => item.priority_level < message.priority_level);
    if (at < 0) this.items.push(message);
    else this.items.splice(at, 0, message);
    this.onItemAdded?.();
  }
}

/** One numbered queue: one banner at a time, the rest waiting highest priority first. */
export class BroadcastQueue {
  busy = false;
  readonly items: BroadcastItem[] = [];

  constructor(
    readonly number: number,
    readonly channel: BroadcastChannel,
    readonly luckyChannel: LuckyBroadcastChannel | null,
  ) {}
}

/** A broadcast's place in its queue: its `p_l` (0 without one); a lucky broadcast counts 0. */
export function broadcastPriority(item: BroadcastItem): number {
  return item instanceof BroadcastMessage ? (item.p_l ?? 0) : 0;
}

/**
 * At most this many broadcasts wait in one queue: in a flood a longer line only grows, and its tail
 * would show long after it was sent. Past it the item that would show last (the lowest priority,
 * the latest of it) is dropped.
 */
export const BROADCAST_WAITING_KEPT = 30;

/** A broadcast without `q_n` goes to queue 1. */
export const DEFAULT_QUEUE = 1;

/**
 * A room page's in-room broadcast queues, by queue number. Queue 1 exists from the start and also
 * carries the lucky broadcasts; a broadcast with a new `q_n` opens its own queue, shown in parallel.
 * The manager has no time-outs: a queue stays busy until its banner reports the item's end.
 */
export class BroadcastManager {
  readonly queues = new Map<number, BroadcastQueue>();
  onQueuesChanged: (() => void) | null = null;
  luckyChannel!: LuckyBroadcastChannel;

  constructor(private readonly versionCheck: VersionCheck = checkClientVersion) {
    this.init();
  }

  init(): void {
    this.luckyChannel = new LuckyBroadcastChannel(() => this.finishItem(1), this.versionCheck);
    const channel = new BroadcastChannel((number) => this.finishItem(number));
    this.queues.set(1, new BroadcastQueue(1, channel, this.luckyChannel));
  }

  /** A "new_broadcast" item: checked against this client's version, queued by `q_n`, shown when free. */
  async addBroadcast(message: BroadcastMessage): Promise<void> {
    if (!(await versionAllows(this.versionCheck, message.max_v, message.min_v))) return;
    const number = message.q_n ?? DEFAULT_QUEUE;
    let queue = this.queues.get(number);
    const created = !queue;
    if (!queue) {
      queue = new BroadcastQueue(number, new BroadcastChannel((finished) => this.finishItem(finished)), null);
      this.queues.set(number, queue);
    }
    insertByPriority(queue, message);
    if (created) this.onQueuesChanged?.();
    this.pumpQueue(number);
  }

  /** A "bcst" item: queued in queue 1 at priority 0; its version is checked when it is taken. */
  async addLuckyBroadcast(message: LuckyBarrageMessage): Promise<void> {
    const queue = this.queues.get(1);
    if (!queue) return;
    insertByPriority(queue, message);
    this.pumpQueue(1);
  }

  /** Starts the queue's next item when the queue is idle. */
  pumpQueue(number: number): void {
    const queue = this.queues.get(number);
    if (!queue || queue.busy || queue.items.length === 0) return;
    queue.busy = true;
    const item = queue.items.shift() as BroadcastItem;
    if (item instanceof BroadcastMessage) queue.channel.deliver(item);
    else if (queue.luckyChannel) void queue.luckyChannel.add(item);
    else this.finishItem(number);
  }

  /** The queue's item ended: the queue is free and its next item starts. */
  finishItem(number: number): void {
    const queue = this.queues.get(number);
    if (!queue) return;
    queue.busy = false;
    this.pumpQueue(number);
  }

  /** The queues in the order their banners stack: by number, ascending. */
  sortedQueues(): BroadcastQueue[] {
    return [...this.queues.values()].sort((a, b) => a.number - b.number);
  }
}

/**
 * Before the first waiting item of lower priority, else at the end; equal priorities keep their
 * order. A queue over `BROADCAST_WAITING_KEPT` drops its last item.
 */
export function insertByPriority(queue: BroadcastQueue, item: BroadcastItem): void {
  const priority = broadcastPriority(item);
  const at = queue.items.findIndex((waiting) => broadcastPriority(waiting) < priority);
  if (at < 0) queue.items.push(item);
  else queue.items.splice(at, 0, item);
  if (queue.items.length > BROADCAST_WAITING_KEPT) queue.items.pop();
}
