import type { Rx } from '@/platform/reactive';

/** What the search page's frame and body read of its controller. */
export interface SearchPageController<T = unknown> {
  /** The text searched for. */
  readonly keyword: Rx<string>;
  readonly loading: Rx<boolean>;
  readonly results: Rx<readonly T[]>;
  /** Set when the last search got an answer (an empty one included). */
  readonly answered: Rx<boolean>;
  /** Runs the current keyword again from the first page. */
  searchAgain(): void;
}
