/*
 * Renders the supporters tab against a fake host and drives a real LiveBoardController whose
 * request is a mock, so each reply passes through the controller before it reaches the screen. The
 * first test keeps one mounted page through three replies, which makes their order matter; the
 * second leaves the container empty.
 */
import { createFakeHost, renderPage, settled } from '@test';
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRoomHolder } from '@/core/events';
import { container } from '@/platform/reactive';
import { LiveBoardController } from './LiveBoardController';
import { SupportersBoardTab } from './SupportersBoardTab';

// The supporters summary listens to the registered board: it draws again each time the board tells
// its views (a reply with dm_error 0), keeps what it shows after a failed reply, and neither makes
// nor removes the board.

const good = (nick: string, gold: number) => ({
  dm_error: 0,
  data: { gold_num: gold, give_num: 1, list: [{ gold_num: gold, users: { uid: 5, nick } }] },
});

beforeEach(() => {
  createFakeHost();
  // The container is shared by the tests, so a board put by one could still be found by the next;
  // the second test depends on this reset.
  container.reset();
  currentRoomHolder().room.value = { room_id: 'live-7' };
});

describe('SupportersBoardTab', () => {
  it('draws the board again on each good reply, and not after dm_error 1', async () => {
    const fetchLiveStatistic = vi.fn(
      async (_id: string | null, _type: string): Promise<Record<string, unknown>> => good('Ada', 700),
    );
    // Registered before the page renders, because the tab looks the board up while rendering.
    const board = container.put(
      new LiveBoardController({
        fetchLiveStatistic: (id, type, reading) => settled(() => fetchLiveStatistic(id, type), reading),
      }),
    );
    const page = renderPage(<SupportersBoardTab liveId="live-7" user={null} />);
    expect(screen.getByText('NO gifts')).toBeTruthy();
    await act(() => board.loadBoardList());
    expect(screen.getByTestId('supporter-row').textContent).toContain('Ada');
    expect(screen.getByTestId('board-gold').textContent).toBe('700');

    fetchLiveStatistic.mockResolvedValueOnce(good('Bea', 900));
    await act(() => board.loadBoardList());
    expect(screen.getByTestId('supporter-row').textContent).toContain('Bea');

    fetchLiveStatistic.mockResolvedValueOnce({ dm_error: 1, error_msg: 'busy' });
    await act(() => board.loadBoardList());
    // The failed reply does reach the board, whose envelope holds its code 1; the row and the 900
    // below still come from Bea's reply.
    expect(board.summary?.envelope.code).toBe(1);
    expect(screen.getByTestId('supporter-row').textContent).toContain('Bea');
    expect(screen.getByTestId('board-gold').textContent).toBe('900');

    page.unmount();
    expect(container.maybeFind(LiveBoardController)).toBe(board);
  });

  it('shows NO gifts and 0 totals without a registered board, and registers none', () => {
    renderPage(<SupportersBoardTab liveId="live-7" user={null} />);
    expect(screen.getByText('NO gifts')).toBeTruthy();
    expect(screen.getByTestId('board-supporters').textContent).toBe('0');
    expect(container.isRegistered(LiveBoardController)).toBe(false);
  });
});
