/** What a log line records: a call from the app, an event to it, a call into it, or a note. */
export type HostLogKind = 'call' | 'event' | 'toApp' | 'note';

export type HostLogOutcome =
  | { readonly kind: 'pending' }
  | { readonly kind: 'success'; readonly value: unknown }
  | {
      readonly kind: 'error';
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
    }
  | { readonly kind: 'missing' }
  | { readonly kind: 'none' };

export interface HostLogEntry {
  readonly id: number;
  /** Milliseconds since the epoch. */
  readonly time: number;
  readonly kind: HostLogKind;
  readonly channel: string;
  /** The method; for events "data", "error" or "done"; empty for notes. */
  readonly method: string;
  /** The arguments, the event's value, or a note's text and details. */
  readonly args: unknown;
  readonly outcome: HostLogOutcome;
}

/** Lines kept; older ones drop off so a long session does not grow without end. */
export const HOST_LOG_LIMIT = 1000;

type NewEntry = Omit<HostLogEntry, 'id' | 'time'>;

/** Every call and event between the app and the demo host, in order, for the dev panel. */
export class HostLog {
  private list: readonly HostLogEntry[] = [];
  private nextId = 1;
  private listeners: (() => void)[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** The lines, oldest first; a new array after every change. */
  get entries(): readonly HostLogEntry[] {
    return this.list;
  }

  add(entry: NewEntry): number {
    const id = this.nextId++;
    const next = [...this.list, { ...entry, id, time: this.now() }];
    this.list = next.length > HOST_LOG_LIMIT ? next.slice(next.length - HOST_LOG_LIMIT) : next;
    this.notify();
    return id;
  }

  /** Records how the call of line `id` ended. */
  settle(id: number, outcome: HostLogOutcome): void {
    const index = this.list.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const next = [...this.list];
    next[index] = { ...(next[index] as HostLogEntry), outcome };
    this.list = next;
    this.notify();
  }

  clear(): void {
    this.list = [];
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
