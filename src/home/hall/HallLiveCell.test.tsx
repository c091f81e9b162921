import { renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { eventBus, HIDDEN_DISLIKE } from '@/core/events';
import { useWillPop } from '@/platform/navigation';
import { Preferences } from '@/platform/storage';
import { HallCard, type LiveListItem } from '@/room/session';
import { DISLIKED_ANCHORS_KEY } from '@/storage';
import type { HallCardInfo } from './HallCardInfo';
import { HallLiveCell, LONG_PRESS_MS, PRESS_SLOP } from './HallLiveCell';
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

// A press becomes "Dislike" only when it holds still: one that moves past the slop (a scroll, a
// slow pull of the list) is a drag, neither a long press nor a tap.
describe('HallLiveCell press', () => {
  afterEach(() => vi.useRealTimers());

  const overlay = () => document.querySelector('[data-dislike-overlay]');

  /** The card, found with real timers; the press then runs on fake ones. */
  async function renderStill(onOpenRoom = vi.fn()) {
    render(withTranslations()(<HallLiveCell card={cardOf(300007)} onOpenRoom={onOpenRoom} />));
    const cell = await screen.findByRole('button', { name: /A300007/ });
    vi.useFakeTimers();
    return { onOpenRoom, cell };
  }

  async function hold(cell: HTMLElement, moves: readonly number[]) {
    fireEvent.pointerDown(cell, { clientX: 50, clientY: 50 });
    for (const dy of moves) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(LONG_PRESS_MS / (moves.length + 1));
      });
      fireEvent.pointerMove(cell, { clientX: 50, clientY: 50 + dy });
    }
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    });
    fireEvent.pointerUp(cell, { clientX: 50, clientY: 50 + (moves.at(-1) ?? 0) });
    fireEvent.click(cell);
  }

  it.each([
    { name: 'a still press offers Dislike, and its click enters nothing', moves: [], shown: true },
    { name: 'a wobble within the slop is still a long press', moves: [3, PRESS_SLOP], shown: true },
    { name: 'a slow pull past the slop is no long press and no tap', moves: [4, 12, 30, 60], shown: false },
  ])('$name', async ({ moves, shown }) => {
    const { cell, onOpenRoom } = await renderStill();
    await hold(cell, moves);
    expect(overlay() !== null).toBe(shown);
    expect(onOpenRoom).not.toHaveBeenCalled();
  });

  // A finger lifted after a long press clicks what lies under it by then: the overlay it opened.
  it.each([
    { name: 'its Dislike button', under: () => screen.getByText('Dislike') },
    { name: 'its cover', under: () => overlay() as HTMLElement },
  ])(
    'the click that ends a long press on $name keeps the overlay and dislikes nothing',
    async ({ under }) => {
      const onDislike = vi.fn();
      render(
        withTranslations()(<HallLiveCell card={cardOf(300007)} onOpenRoom={vi.fn()} onDislike={onDislike} />),
      );
      const cell = await screen.findByRole('button', { name: /A300007/ });
      vi.useFakeTimers();
      fireEvent.pointerDown(cell, { clientX: 50, clientY: 50 });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
      });
      fireEvent.pointerUp(under(), { clientX: 50, clientY: 50 });
      fireEvent.click(under());
      expect(overlay()).not.toBeNull();
      expect(onDislike).not.toHaveBeenCalled();
      // A tap of its own on Dislike then dislikes.
      fireEvent.pointerDown(screen.getByText('Dislike'), { clientX: 50, clientY: 50 });
      fireEvent.pointerUp(screen.getByText('Dislike'), { clientX: 50, clientY: 50 });
      fireEvent.click(screen.getByText('Dislike'));
      expect(onDislike).toHaveBeenCalledTimes(1);
    },
  );

  it('a quick tap still enters the room', async () => {
    const { cell, onOpenRoom } = await renderStill();
    fireEvent.pointerDown(cell, { clientX: 50, clientY: 50 });
    fireEvent.pointerUp(cell, { clientX: 50, clientY: 50 });
    fireEvent.click(cell);
    expect(onOpenRoom).toHaveBeenCalledTimes(1);
  });

  it('the overlay closes when another page covers the hall', async () => {
    const page = renderPage(<HallLiveCell card={cardOf(300007)} onOpenRoom={vi.fn()} />, {
      wrap: withTranslations(),
      routes: { '/roomPage': () => <p>room</p> },
    });
    fireEvent.contextMenu(await screen.findByRole('button', { name: /A300007/ }));
    expect(overlay()).not.toBeNull();
    await act(async () => {
      void page.navigator.pushNamed('/roomPage');
    });
    expect(await screen.findByText('room')).toBeTruthy();
    await act(async () => {
      page.navigator.pop();
    });
    await waitFor(() => expect(screen.queryByText('room')).toBeNull());
    expect(screen.getByRole('button', { name: /A300007/ })).toBeTruthy();
    expect(overlay()).toBeNull();
  });
});

/** A home with its own answer to Back, whose hall's cards come after it, as its tabs load. */
function Home({ onBack }: { onBack: () => void }) {
  const [hall, setHall] = useState(false);
  useWillPop(() => {
    onBack();
    return false;
  });
  return hall ? (
    <HallLiveCell card={cardOf(300007)} onOpenRoom={vi.fn()} />
  ) : (
    <button type="button" onClick={() => setHall(true)}>
      show the hall
    </button>
  );
}

// The Dislike choice lies over the hall: Back takes it away, and only the next Back reaches the
// home's own answer (its leave-twice notice).
describe('HallLiveCell and Back', () => {
  async function browserBack() {
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
    });
  }

  it('Back hides the overlay first, then the home hears Back', async () => {
    const onBack = vi.fn();
    renderPage(<Home onBack={onBack} />, { wrap: withTranslations(), browserBack: true });
    fireEvent.click(await screen.findByText('show the hall'));
    fireEvent.contextMenu(await screen.findByRole('button', { name: /A300007/ }));
    expect(document.querySelector('[data-dislike-overlay]')).not.toBeNull();

    await browserBack();
    expect(document.querySelector('[data-dislike-overlay]')).toBeNull();
    expect(onBack).not.toHaveBeenCalled();

    await browserBack();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
  });
});
