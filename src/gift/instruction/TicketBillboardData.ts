import { currentUserManager } from '@/account';
import { RoomTicketApi, type TicketMvpEntry } from '@/room/session';

/** Written with one decimal and "k" from 1000 on: 999, 1.0k, 1.5k, 12.3k. */
export function formatTicketCount(n: number): string {
  if (n < 1000) return String(n);
  return `${(Math.round(n / 100) / 10).toFixed(1)}k`;
}

/**
 * The paged MVP billboard of a ticket room: the entries loaded so far, the totals of the last good
 * page, and the views to repaint, each under its own key. One load runs at a time: a further page
 * asked for while one runs is dropped; a refresh asked for then (the server said the billboard
 * changed) runs once the running load is over.
 */
export class TicketBillboardData {
  liveId: string | null = null;
  giftId: number | null = null;
  total = 0;
  giftUrl: string | null = null;
  entries: TicketMvpEntry[] = [];
  readonly listeners = new Map<string, () => void>();
  /** The next page to ask for. */
  page = 1;
  hasMore = true;
  loading = false;
  private refreshWaiting = false;

  constructor(private readonly api: RoomTicketApi = new RoomTicketApi()) {}

  addBillboardListener(key: string, callback: () => void): void {
    this.listeners.set(key, callback);
  }

  removeBillboardListener(key: string): void {
    this.listeners.delete(key);
  }

  /** A refresh (first page) or, with `loadMore`, the next page; completes when the request has. */
  async loadBillboardPage(loadMore = false): Promise<void> {
    if (loadMore && !this.hasMore) return;
    if (this.loading) {
      if (!loadMore) this.refreshWaiting = true;
      return;
    }
    await this.loadOnce(loadMore);
    if (!this.refreshWaiting) return;
    this.refreshWaiting = false;
    await this.loadBillboardPage(false);
  }

  private async loadOnce(loadMore: boolean): Promise<void> {
    this.loading = true;
    if (!loadMore) this.page = 1;
    let data: Awaited<ReturnType<RoomTicketApi['getRoomTicketBillboard']>> = null;
    try {
      data = await this.api.getRoomTicketBillboard(this.liveId, this.giftId, this.page);
    } finally {
      this.loading = false;
    }
    if (data === null) return;
    this.total = data.total_gift ?? 0;
    this.giftUrl = data.gift_url;
    this.hasMore = data.has_more === 1;
    this.page += 1;
    const rows = data.mvp_list ?? [];
    this.entries = loadMore ? [...this.entries, ...rows] : [...rows];
    for (const callback of [...this.listeners.values()]) callback();
  }

  /** Empties the rows, the total and the listeners; the page, hasMore and the ids stay. */
  resetBillboard(): void {
    this.total = 0;
    this.entries = [];
    this.listeners.clear();
  }

  get totalText(): string {
    return formatTicketCount(this.total);
  }

  get isCurrentUserMvp(): boolean {
    const first = this.entries[0];
    const uid = currentUserManager().user.value?.id;
    return (
      first !== undefined && first.user_id !== null && uid != null && String(first.user_id) === String(uid)
    );
  }
}
