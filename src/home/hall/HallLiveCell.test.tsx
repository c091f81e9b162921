import { withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { eventBus, HIDDEN_DISLIKE } from '@/app/events';
import { DISLIKED_ANCHORS_KEY } from '@/app/storage';
import { Preferences } from '@/platform/storage';
import { HallCard, type LiveListItem } from '@/room/session';
import type { HallCardInfo } from './HallCardInfo';
import { HallLiveCell } from './HallLiveCell';
import { HallItem } from './hallLoaders';

// The dislike overlay of a hall card: a long press (here the context menu) shows it, its cover or
// the "hiddenDislike" event hide it, no tap enters the room while it shows, and "Dislike" hands
// the card's record on and stores the anchor for the current user once.

function cardOf(uid: number): HallItem {
  const card = HallCard.fromJson({
    type: 'live',
    info: { id: `live_${uid}`, creator: { id: uid, nick: `A${uid}` } },
  });
  return new HallItem(card as HallCard & { info: LiveListItem });
}

beforeEach(() => {
  installApp();
  currentUserManager().user.value = VyxUserModel.init('100001', 'Nok', null);
});

async function renderCell(onOpenRoom = vi.fn(), onDislike = vi.fn((_info: HallCardInfo) => {})) {
  render(
    withTranslations()(<HallLiveCell card={cardOf(300007)} onOpenRoom={onOpenRoom} onDislike={onDislike} />),
  );
  const cell = await screen.findByRole('button', { name: /A300007/ });
  return { onOpenRoom, onDislike, cell };
}

describe('HallLiveCell dislike', () => {
  it('Dislike twice: the record both times, one stored entry', async () => {
    const { onDislike, cell, onOpenRoom } = await renderCell();
    fireEvent.contextMenu(cell);
    await act(async () => {
      fireEvent.click(await screen.findByText('Dislike'));
      fireEvent.click(screen.getByText('Dislike'));
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(onDislike).toHaveBeenCalledTimes(2);
    expect(onDislike.mock.calls[0]?.[0]).toMatchObject({ liveId: 'live_300007' });
    expect(await Preferences.instance().getStringList(DISLIKED_ANCHORS_KEY)).toEqual(['300007:100001']);
    expect(onOpenRoom).not.toHaveBeenCalled();
  });

  it('the cover and "hiddenDislike" hide the overlay; while it shows no tap enters', async () => {
    const { cell, onOpenRoom } = await renderCell();
    fireEvent.contextMenu(cell);
    const cover = document.querySelector('[data-dislike-overlay]') as HTMLElement;
    fireEvent.click(cover);
    expect(document.querySelector('[data-dislike-overlay]')).toBeNull();
    expect(onOpenRoom).not.toHaveBeenCalled();
    fireEvent.contextMenu(cell);
    await act(async () => {
      eventBus().fireEvent(HIDDEN_DISLIKE);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(document.querySelector('[data-dislike-overlay]')).toBeNull();
    fireEvent.click(cell);
    expect(onOpenRoom).toHaveBeenCalledTimes(1);
  });
});
