/*
 * Renders the income panel over a real board controller with a stubbed request, and checks when it
 * loads and what it then shows. The live id used for loading comes from the current room holder,
 * while the panel's own liveId and user are checked on the supporter's card. Some cases call the
 * controller directly, without a panel.
 */
import { createFakeHost, renderPage, settled } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { container } from '@/platform/reactive';
import { LiveBoardController } from './LiveBoardController';
import { LiveIncomePanel } from './LiveIncomePanel';

// The income panel reloads the live's board list once each time its tabs settle on a tab, never
// while nothing changed; a failed reply keeps what the tabs show.

const TABS = [
  { key: 'contribution', title: 'Income from this field' },
  { key: 'gift', title: 'Gift record' },
];

/**
 * Puts a board in the container, where the panel looks it up. The mock sees just the id and the
 * type; settled turns its raw reply into the answer the controller expects, using the controller's
 * own reading.
 */
function board(reply: Record<string, unknown>) {
  const fetchLiveStatistic = vi.fn(async (_id: string | null, _type: string) => reply);
  const controller = new LiveBoardController({
    fetchLiveStatistic: (id, type, reading) => settled(() => fetchLiveStatistic(id, type), reading),
  });
  container.put(controller);
  return { controller, fetchLiveStatistic };
}

beforeEach(() => {
  createFakeHost();
  // Without the reset, a board put by one test could be found by the next, and the last case
  // depends on there being none.
  container.reset();
  currentRoomHolder().room.value = { room_id: 'live-7' };
});

describe('LiveIncomePanel', () => {
  it('loads the board list once per settled tab', async () => {
    const { fetchLiveStatistic } = board({
      dm_error: 0,
      data: { gold_num: 1200, give_num: 2, list: [{ gold_num: 700, users: { uid: 5, nick: 'Ada' } }] },
    });
    renderPage(<LiveIncomePanel tabs={TABS} liveId="live-7" user={null} />);
    await screen.findByText('Gift record');
    // The tabs start at index 0 and the panel listens for changes, so mounting alone loads
    // nothing.
    expect(fetchLiveStatistic).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText('Gift record')));
    // The second tap leaves the index at 1, so the count stays at one.
    await act(async () => fireEvent.click(screen.getByText('Gift record')));
    expect(fetchLiveStatistic).toHaveBeenCalledTimes(1);
    expect(fetchLiveStatistic).toHaveBeenCalledWith('live-7', 'board_list');
    // Going back from 1 to 0 is a change again and brings the second load.
    await act(async () => fireEvent.click(screen.getByText('Income from this field')));
    expect(fetchLiveStatistic).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('board-gold')[0]?.textContent).toBe('1200');
    expect(screen.getByTestId('supporter-row').textContent).toContain('Ada');
  });

  it('keeps a failed reply without telling the views', async () => {
    const { controller, fetchLiveStatistic } = board({ dm_error: 0, data: { gold_num: 10, give_num: 1 } });
    const heard = vi.fn();
    controller.addUpdateListener(heard);
    await controller.loadBoardList();
    expect(heard).toHaveBeenCalledTimes(1);
    // Only the next call gets this refusal. Refusals are read into a model too, so the summary is
    // replaced and its code becomes 5, but update is not called and the listener count stays at 1.
    fetchLiveStatistic.mockResolvedValueOnce({ dm_error: 5, error_msg: 'busy' });
    await controller.loadBoardList();
    expect(controller.summary?.envelope.code).toBe(5);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('loads nothing without a current live', async () => {
    // Clearing the room leaves no live id, so loadBoardList returns before it asks the api.
    currentRoomHolder().room.value = null;
    const { controller, fetchLiveStatistic } = board({ dm_error: 0 });
    await controller.loadBoardList();
    expect(fetchLiveStatistic).not.toHaveBeenCalled();
  });

  it('shows "不支持的list " and the tab for an unknown key', async () => {
    renderPage(<LiveIncomePanel tabs={[{ key: 'other', title: 'Other' }]} liveId={null} user={null} />);
    expect(await screen.findByText('不支持的list Other')).toBeTruthy();
  });

  it("ranks from 1 and opens a supporter's card with the panel's live and anchor", async () => {
    board({
      dm_error: 0,
      data: {
        gold_num: 900,
        give_num: 2,
        list: [
          { gold_num: 700, users: { id: '5', nick: 'Ada' } },
          { gold_num: 200, users: { id: '6', nick: 'Bo' } },
        ],
      },
    });
    const anchor = VyxUserModel.init('900', 'Mali', null);
    const { navigator } = renderPage(<LiveIncomePanel tabs={TABS} liveId="live-7" user={anchor} />);
    await screen.findByText('Gift record');
    // Leaving the first tab and coming back causes the loads that fill the supporter rows.
    await act(async () => fireEvent.click(screen.getByText('Gift record')));
    await act(async () => fireEvent.click(screen.getByText('Income from this field')));
    const rows = await screen.findAllByTestId('supporter-row');
    expect(rows.map((row) => row.firstElementChild?.textContent)).toEqual(['1', '2']);
    // The stubbed push records the route it is given instead of opening the card.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Bo' })));
    // The uid comes from the tapped row, the other two values from the panel's props.
    expect(push.mock.calls[0]?.[0].settings.arguments).toEqual({
      uid: '6',
      anchorUid: '900',
      liveId: 'live-7',
    });
  });

  it('shows NO gifts and totals of 0 without a reply', async () => {
    // No board is put here, so the totals get a null summary and show 0.
    renderPage(<LiveIncomePanel tabs={TABS} liveId="live-7" user={null} />);
    expect(await screen.findByText('NO gifts')).toBeTruthy();
    expect(screen.getAllByTestId('board-gold')[0]?.textContent).toBe('0');
    expect(screen.getAllByTestId('board-supporters')[0]?.textContent).toBe('0');
  });
});
