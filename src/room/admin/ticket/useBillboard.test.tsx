/*
 * Counts how often a small view renders when a TicketBillboardData loads two pages in a row, to
 * pin down when useBillboard asks for a repaint. Replies are queued in a fake API, and the table
 * varies the second page against a fixed first one.
 */
import { createFakeHost } from '@test';
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TicketBillboardData } from '@/gift';
import { RoomTicketApi } from '@/room/session';
import { useBillboard } from './useBillboard';

// A busy ticket room reloads the billboard on every "live.ticket.mvp.sync", mostly to the same
// page: a view repaints after a load only when what it shows (the total, the gift, the rows) changed.

beforeEach(() => {
  createFakeHost();
});

/**
 * Each request takes the next reply; once the queue is empty, requests get a reply with error code
 * 1.
 */
function billboard(replies: Record<string, unknown>[]): TicketBillboardData {
  const api = new RoomTicketApi(async () => replies.shift() ?? { dm_error: 1 });
  return new TicketBillboardData(api);
}

function page(total: number, rows: [number, number][]): Record<string, unknown> {
  return {
    dm_error: 0,
    data: {
      total_gift: total,
      has_more: 0,
      mvp_list: rows.map(([id, num]) => ({ user_id: id, gift_num: num, name: `Fan${id}` })),
    },
  };
}

/**
 * Calls renders in its body, so the count covers each render, including those not caused by the
 * hook.
 */
function View({ data, renders }: { data: TicketBillboardData; renders: () => void }) {
  renders();
  useBillboard(data);
  return <span>{data.totalText}</span>;
}

describe('useBillboard', () => {
  // The rows differ from the first page in one respect each, so a failure points at the part of
  // the comparison that broke.
  it.each([
    { name: 'the same page again repaints nothing', second: page(12, [[1, 9]]), repaints: 0 },
    { name: 'a new total repaints', second: page(13, [[1, 9]]), repaints: 1 },
    { name: 'a row with a new count repaints', second: page(12, [[1, 10]]), repaints: 1 },
    {
      name: 'a new order repaints',
      second: page(12, [
        [2, 9],
        [1, 9],
      ]),
      repaints: 1,
    },
  ])('$name', async ({ second, repaints }) => {
    const data = billboard([page(12, [[1, 9]]), second]);
    const renders = vi.fn();
    const view = render(<View data={data} renders={renders} />);
    await act(() => data.loadBillboardPage());
    expect(view.container.textContent).toBe('12');
    // Taken after the first page is shown, so the mount and the first load are left out of the
    // difference.
    const before = renders.mock.calls.length;
    await act(() => data.loadBillboardPage());
    expect(renders.mock.calls.length - before).toBe(repaints);
  });
});
