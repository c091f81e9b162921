import { createFakeHost, renderPage } from '@test';
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BottomPopupRoute } from '@/ui';
import { RoomPlayGiftPanel } from './RoomPlayGiftPanel';

// The play page waits for the panel's report of how it closed; with nobody to send to no panel
// shows, and its close is reported all the same, as one that only went away.

describe('RoomPlayGiftPanel', () => {
  it('with no receiver and no room in view reports a plain close once it goes', async () => {
    const onClose = vi.fn();
    const page = renderPage(<p>room</p>, { host: createFakeHost() });
    await act(async () => {
      void page.navigator.push(
        new BottomPopupRoute({
          builder: () => (
            <RoomPlayGiftPanel
              receiver={null}
              liveId="live_1"
              openOnBackpack={false}
              stillShown={() => true}
              onClose={onClose}
            />
          ),
        }),
      );
    });
    expect(document.querySelector('[data-gift-panel]')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => void page.navigator.pop());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(false, false), { timeout: 5000 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
