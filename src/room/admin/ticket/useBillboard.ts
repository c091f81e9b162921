import { useEffect, useId, useReducer } from 'react';
import type { TicketBillboardData } from '@/gift';

/** Repaints the calling view after each page `data` loads, under the view's own key while it shows. */
export function useBillboard(data: TicketBillboardData): void {
  const key = useId();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    data.addBillboardListener(key, repaint);
    // A page may have come in between the first paint and this registration.
    repaint();
    return () => data.removeBillboardListener(key);
  }, [data, key]);
}
