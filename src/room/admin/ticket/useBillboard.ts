import { useEffect, useId, useReducer, useRef } from 'react';
import type { TicketBillboardData } from '@/gift';

/** What the billboard views show of `data`: a page that changes none of it repaints nothing. */
export function billboardShown(data: TicketBillboardData): string {
  const rows = data.entries.map(
    (entry) => `${entry.user_id}:${entry.gift_num}:${entry.user_level}:${entry.name}:${entry.avatar}`,
  );
  return `${data.total}|${data.giftUrl}|${rows.join('|')}`;
}

/**
 * Repaints the calling view after a page of `data` loads that changed what it shows (the syncs of a
 * busy room reload the same page again and again), under the view's own key while it shows.
 */
export function useBillboard(data: TicketBillboardData): void {
  const key = useId();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const painted = useRef<string | null>(null);
  painted.current = billboardShown(data);
  useEffect(() => {
    const onPage = () => {
      const shown = billboardShown(data);
      if (shown === painted.current) return;
      painted.current = shown;
      repaint();
    };
    data.addBillboardListener(key, onPage);
    // A page may have come in between the first paint and this registration.
    onPage();
    return () => data.removeBillboardListener(key);
  }, [data, key]);
}
