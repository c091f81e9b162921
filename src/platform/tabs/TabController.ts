import { Rx } from '../reactive';

/**
 * The selected tab of a tab bar and its tab view: `index` changes when a label is tapped or the
 * pages are swiped. The length is fixed when the controller is made.
 */
export class TabController {
  readonly index: Rx<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = new Rx(Math.min(Math.max(0, initialIndex), Math.max(0, length - 1)));
  }

  /** Selects tab `index` (out-of-range indexes are ignored). */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.index.value = index;
  }
}

/** The page shown by a fixed page view: it changes only when its owner jumps. */
export class PageController {
  readonly page: Rx<number>;

  constructor(readonly initialPage = 0) {
    this.page = new Rx(initialPage);
  }

  jumpToPage(page: number): void {
    this.page.value = page;
  }
}
