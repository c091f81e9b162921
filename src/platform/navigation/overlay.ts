import type { ReactNode } from 'react';
import { Rx } from '../reactive';

export interface OverlayEntry {
  build: () => ReactNode;
  /** Touches pass through to what lies below where the entry draws nothing (default false). */
  passThrough?: boolean;
}

export interface OverlayHandle {
  remove(): void;
  readonly isInserted: boolean;
}

interface InsertedEntry {
  readonly id: number;
  readonly entry: OverlayEntry;
}

let nextEntryId = 1;

/** The layer above every page and dialog. Entries draw in insertion order; Back ignores them. */
export class OverlayState {
  readonly entries = new Rx<readonly InsertedEntry[]>([]);

  insert(entry: OverlayEntry): OverlayHandle {
    const inserted: InsertedEntry = { id: nextEntryId++, entry };
    this.entries.value = [...this.entries.value, inserted];
    const entries = this.entries;
    return {
      remove() {
        entries.value = entries.value.filter((e) => e !== inserted);
      },
      get isInserted() {
        return entries.value.includes(inserted);
      },
    };
  }

  clear(): void {
    this.entries.value = [];
  }
}
