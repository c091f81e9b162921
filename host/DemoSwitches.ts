import type { DemoStoreNamespace } from './DemoStore';

export type SwitchListener = (id: string, on: boolean) => void;

/**
 * The dev panel's on/off switches, read by the channel handlers. A switch declared persisted keeps
 * its value across reloads in the demo store; the others start off with every page.
 */
export class DemoSwitches {
  private readonly values = new Map<string, boolean>();
  private listeners: SwitchListener[] = [];

  constructor(
    private readonly store: DemoStoreNamespace,
    private readonly persisted: ReadonlySet<string> = new Set(),
  ) {}

  get(id: string): boolean {
    const value = this.values.get(id);
    if (value !== undefined) return value;
    return this.persisted.has(id) && this.store.read(id) === true;
  }

  set(id: string, on: boolean): void {
    if (this.get(id) === on) return;
    this.values.set(id, on);
    if (this.persisted.has(id)) this.store.write(id, on);
    for (const listener of this.listeners) listener(id, on);
  }

  /** Hears every change of any switch; returns the unsubscribe. */
  subscribe(listener: SwitchListener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}
