import { isReplyMap, type ReplyMap } from '@/bridge/readers';
import { reportUncaughtError } from '@/platform/async';
import { container } from '@/platform/reactive';
import { type ConnectionListener, TormelComm } from './tormelComm';

/** The only event name whose items can be registered for. */
export const GLOBAL_NOTIFY_EVENT = 's.notify';

/** Handles one item of a downlink message: the item, its type and the whole message. */
export type DownlinkHandler = (item: ReplyMap, tp: string, message: ReplyMap) => unknown;

/** The routing key of an item: the event name, "#", the item type. */
export function routingKey(ev: string, tp: string): string {
  return `${ev}#${tp}`;
}

/** What the bus needs of the long connection. */
export type NotifyConnection = Pick<
  typeof TormelComm,
  'sendMessage' | 'start' | 'stop' | 'addListener' | 'removeListener'
>;

function guarded(run: () => unknown): void {
  try {
    const result = run();
    // An asynchronous handler's later failure is reported the same way.
    if (result instanceof Promise) result.catch(reportUncaughtError);
  } catch (error) {
    reportUncaughtError(error);
  }
}

/**
 * Routes the user's downlink messages to the handlers of their event name and item type. A batch
 * {"bus_buf": [...]} is handled message by message in order. A message of an unexpected shape is
 * dropped silently; one whose "b" cannot be read or whose "ev" or "tp" is not a text is reported
 * as an error. Each message of a batch and each handler is guarded: a failure is reported and
 * the rest still run.
 */
export class NotifyBus {
  private readonly handlers = new Map<string, Set<DownlinkHandler>>();
  private busListener: ConnectionListener | null = null;

  constructor(private readonly connection: NotifyConnection = TormelComm) {}

  send(message: ReplyMap): Promise<string> {
    return this.connection.sendMessage(message);
  }

  start(uid: string): Promise<string> {
    return this.connection.start(uid);
  }

  stop(): Promise<string> {
    return this.connection.stop();
  }

  /** Listens to the long connection; a second attach leaves one registration. */
  attach(): void {
    this.busListener ??= (message) => this.dispatch(message);
    this.connection.addListener(this.busListener);
  }

  detach(): void {
    if (this.busListener) this.connection.removeListener(this.busListener);
  }

  /** Registers `handler` under "s.notify" for each tp, in order. */
  addHandler(tps: readonly string[], handler: DownlinkHandler | null | undefined): void {
    if (!handler) return;
    for (const tp of tps) {
      const key = routingKey(GLOBAL_NOTIFY_EVENT, tp);
      let set = this.handlers.get(key);
      if (!set) {
        set = new Set();
        this.handlers.set(key, set);
      }
      set.add(handler);
    }
  }

  /** Removes `handler` from each tp's set, in order; stops at the first tp that has no set. */
  removeHandlers(tps: readonly string[], handler: DownlinkHandler): void {
    for (const tp of tps) {
      const set = this.handlers.get(routingKey(GLOBAL_NOTIFY_EVENT, tp));
      if (!set) return;
      set.delete(handler);
    }
  }

  /** One downlink value: a batch, a single message, or a list of messages. */
  dispatch(message: unknown): void {
    if (message === null || message === undefined) return;
    if (Array.isArray(message)) {
      this.dispatchAll(message);
      return;
    }
    if (!isReplyMap(message)) return;
    const batch = message.bus_buf;
    if (batch === undefined || batch === null) this.dispatchOne(message);
    else if (Array.isArray(batch)) this.dispatchAll(batch);
  }

  private dispatchAll(messages: readonly unknown[]): void {
    for (const message of messages) guarded(() => this.dispatchOne(message));
  }

  /** One message: each item to the handlers of its routing key, in order. */
  dispatchOne(message: unknown): void {
    if (!isReplyMap(message)) return;
    const ev = eventNameOf(message.b);
    if (ev === null) return;
    const items = message.ms;
    if (!Array.isArray(items)) return;
    for (const item of items) {
      if (!isReplyMap(item)) continue;
      const tp = item.tp;
      if (tp === undefined || tp === null) continue;
      if (typeof tp !== 'string') throw new TypeError(`downlink ${ev}: "tp" is not a text`);
      const set = this.handlers.get(routingKey(ev, tp));
      if (!set) continue;
      for (const handler of [...set]) guarded(() => handler(item, tp, message));
    }
  }
}

function eventNameOf(head: unknown): string | null {
  if (head === undefined || head === null) return null;
  if (!isReplyMap(head)) throw new TypeError('downlink: "b" is not a map');
  const ev = head.ev;
  if (ev === undefined || ev === null) return null;
  if (typeof ev !== 'string') throw new TypeError('downlink: "ev" is not a text');
  return ev;
}

let bus: NotifyBus | null = null;

/** The app's one notify bus, created on first use. */
export function notifyBus(): NotifyBus {
  bus ??= new NotifyBus();
  return bus;
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetNotifyBus(): void {
  bus?.detach();
  bus = null;
}
container.onReset(forgetNotifyBus, { singleton: true });
