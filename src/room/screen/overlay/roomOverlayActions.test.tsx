/*
 * Runs a barrage tap through a registered two-button dialog and looks at what reaches the room
 * pager. The dialog is registered first and a page rendered next, because the tap needs that
 * page's context to show the question and find its text. The pager is looked up in the shared
 * container when confirm runs, so one test puts it there and the other leaves it out.
 */
import { renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { container } from '@/platform/reactive';
import { RoomPager } from '@/room/session';
import { registerPage } from '@/services/navigation';
import { barrageJump } from './roomOverlayActions';

// A big-speaker barrage's tap asks whether to switch, and on confirm the room pager moves on to the
// barrage's room with the entry source "barrage"; cancel, or no pager, leaves the room as it is.

function dialogWithButtons(): void {
  // Both callbacks are called optionally, since barrageJump passes only onConfirm.
  registerPage(
    'UserActionDialog',
    ({ message, onConfirm, onCancel }) => (
      <div>
        <p>{message}</p>
        <button type="button" onClick={() => onConfirm?.()}>
          confirm
        </button>
        <button type="button" onClick={() => onCancel?.()}>
          cancel
        </button>
      </div>
    ),
    { presentation: 'dialog' },
  );
}

describe('barrageJump', () => {
  it.each([
    { answer: 'confirm', jumps: [['live_300002', 'barrage']] },
    { answer: 'cancel', jumps: [] },
  ])('asks to switch rooms; $answer', async ({ answer, jumps }) => {
    dialogWithButtons();
    const pager = container.put(new RoomPager(), { owner: null });
    // The mock resolves at once, so no real room change runs, and its promise gives barrageJump
    // something to attach its catch to.
    const jump = vi.spyOn(pager, 'insertAndJumpRoom').mockResolvedValue();
    const page = renderPage(<p>room</p>, { wrap: withTranslations() });
    await screen.findByText('room');
    act(() => barrageJump(page.context(), 'live_300002'));
    expect(await screen.findByText('Whether to switch the live room')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(answer)));
    expect(jump.mock.calls).toEqual(jumps);
  });

  it('confirmed with no room pager, changes nothing', async () => {
    dialogWithButtons();
    const page = renderPage(<p>room</p>, { wrap: withTranslations() });
    await screen.findByText('room');
    act(() => barrageJump(page.context(), 'live_300002'));
    await act(async () => fireEvent.click(await screen.findByText('confirm')));
    // With null from maybeFind, the optional chain in onConfirm skips the jump and its catch
    // together.
    expect(container.maybeFind(RoomPager)).toBeNull();
    expect(screen.getByText('room')).toBeTruthy();
  });
});
