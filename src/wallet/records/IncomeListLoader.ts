import { failureText, type ModelAnswer, makeToast } from '@/bridge';
import { logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { Rx } from '@/platform/reactive';
import { checkNetworkWithToast } from '@/ui';

/** A page as the loader reads it: its rows, the offset for the next page and whether it exists. */
export interface LoadedPage<T> {
  readonly list: readonly (T | null)[] | null;
  readonly offset: number | null;
  readonly has_more: boolean | null;
}

/** A reply as the loader reads it: its page, and its text form for the log. */
export interface LoadedReply<T> {
  readonly data: LoadedPage<T> | null;
  toString(): string;
}

/** What one page's request came to. */
export type LoadedAnswer<T> = ModelAnswer<LoadedReply<T>>;

export interface IncomeListDependencies {
  checkNetwork: () => Promise<boolean>;
  toast: (text: string) => void;
}

export const defaultListDependencies: IncomeListDependencies = {
  checkNetwork: () => checkNetworkWithToast(),
  toast: (text) => {
    makeToast(text).catch(() => undefined);
  },
};

/**
 * One income list's paging: the first page at offset 0, each next page at the offset the last page
 * returned, one load at a time, the end when a page says has_more false or nothing. A load that ends
 * after `close` only clears the flags. A refresh asked while a load runs is kept, and its first page
 * is loaded when that load ends, so a month or day picked meanwhile is never dropped; a picked month
 * or day `restart`s the list, so no row or page of the last one stays.
 */
export class IncomeListLoader<T> {
  hasMore = true;
  isLoading = false;
  firstLoad = true;
  /** The offset the next page is asked with. */
  offset = 0;
  /** The rows of the first page with every later page appended. */
  rows: (T | null)[] | null = null;
  /** Bumped on every rebuild. */
  readonly version = new Rx(0);
  private closed = false;
  private refreshWanted = false;
  /** Bumped by `restart`: an answer asked for before it belongs to other rows. */
  private generation = 0;

  constructor(
    private readonly fetch: (offset: number) => Promise<LoadedAnswer<T>>,
    private readonly services: IncomeListDependencies = defaultListDependencies,
    /** The earnings lists count a refresh as having more until its page says otherwise. */
    private readonly refreshResetsEnd = false,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    this.refreshWanted = false;
  }

  rebuild(): void {
    if (!this.closed) this.version.value += 1;
  }

  /** The first page again, now or as soon as the running load ends. */
  refresh(): void {
    if (this.closed) return;
    if (this.isLoading) {
      this.refreshWanted = true;
      return;
    }
    this.load(false).catch(reportUncaughtError);
  }

  /**
   * The list now stands for another month or day: the rows shown go at once (the first-load spinner
   * shows), the answer of a load still running is dropped, and the first page is loaded now or as
   * soon as that load ends. Without this a failed first page left the last month's rows under the
   * new one, and the next page of the new month was appended to them.
   */
  restart(): void {
    if (this.closed) return;
    this.generation += 1;
    this.rows = null;
    this.offset = 0;
    this.firstLoad = true;
    this.rebuild();
    this.refresh();
  }

  /** The next page while more exist; nothing while a load runs. */
  loadMore(): void {
    if (this.hasMore) this.load(true).catch(reportUncaughtError);
  }

  /**
   * Loads the first page (`more` false) or the next one. Resolves when it has ended; the flags are
   * cleared on every path, a throwing request too. The offset stays that of the rows shown until a
   * first page replaces them, so a failed one leaves the next page following those rows.
   */
  async load(more: boolean, fetch: (offset: number) => Promise<LoadedAnswer<T>> = this.fetch): Promise<void> {
    if (this.isLoading || this.closed) return;
    // Set before the network check: two bottoms during the check would otherwise ask one page twice.
    this.isLoading = true;
    const generation = this.generation;
    const current = () => generation === this.generation && !this.closed;
    if (!more && this.refreshResetsEnd) this.hasMore = true;
    try {
      if (!(await this.services.checkNetwork())) {
        this.isLoading = false;
        if (!current()) return;
        this.firstLoad = false;
        this.rebuild();
        return;
      }
      const answer = await fetch(more ? this.offset : 0).finally(() => {
        this.isLoading = false;
        if (current()) this.firstLoad = false;
      });
      if (!current()) return;
      if (answer.kind !== 'model') {
        // A refusal logs the reply's text form; no reply (or an unreadable one) logs as none.
        logInfo(String((answer.kind === 'refused' ? answer.model : null) ?? null));
        const text = failureText(answer, {
          fallback: () => textsOf().network_error,
          alsoOn: ['none', 'unreadable'],
        });
        if (text !== null) this.services.toast(text);
        this.rebuild();
        return;
      }
      const page = answer.model.data;
      const list = page?.list ?? null;
      if (more && this.rows !== null) {
        if (list) this.rows = [...this.rows, ...list];
      } else {
        this.rows = list === null ? null : [...list];
      }
      this.hasMore = page?.has_more === true;
      if (!more) this.offset = page?.offset ?? 0;
      else if (page && page.offset !== null) this.offset = page.offset;
      this.rebuild();
    } finally {
      this.isLoading = false;
      if (this.refreshWanted && !this.closed) {
        this.refreshWanted = false;
        this.load(false).catch(reportUncaughtError);
      }
    }
  }
}
