/*
 * Renders the combo button first, then changes the balance on the shared selection and expects the
 * new figure in the button's text. The flow and the selection go into the container before the
 * render, and the reset afterwards keeps them out of the next test.
 */
import { withTranslations } from '@test';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GiftSelectionController, GiftSendFlow } from '@/gift';
import { container } from '@/platform/reactive';
import type { RoomSession } from '@/room/session';
import { RoomComboSendButton } from './RoomComboSendButton';

// The room page's combo button reads the app-wide selection: a balance that arrives after the button
// was built shows on it.

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  container.reset();
  vi.useRealTimers();
});

describe('RoomComboSendButton', () => {
  it('shows the balance the selection learns after the button was built', async () => {
    const flow = container.put(new GiftSendFlow());
    const selection = container.put(new GiftSelectionController());
    // An empty page is enough, since the component reads its fields only inside the target
    // callback.
    render(withTranslations()(<RoomComboSendButton page={{} as RoomSession} />));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    act(() => flow.panelController.onShow?.(0));
    expect(screen.getByTestId('combo-send-button').textContent).toContain('0');
    act(() => selection.setBalance(999));
    expect(screen.getByTestId('combo-send-button').textContent).toContain('999');
  });
});
