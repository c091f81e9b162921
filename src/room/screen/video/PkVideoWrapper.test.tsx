/*
 * Drives the PK video area through its holder, the way a presenter would, and reads the result
 * from the rendered page. A mounted wrapper puts its view state into the holder; tests call that
 * state's methods inside act, then look up cells and loadings by their data attributes. Timers are
 * fake, so zero-delay work waits until a test advances the clock. The cell size and the opponent
 * id are checked as plain functions, and the anchor's wrapper goes through the same start, hide
 * and end steps.
 */
import { createFakeEngine, createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaViewHandle, type VyxRoomVideoSenderState } from '@/av';
import { AnchorRoomPKVideoWrapper, AnchorRoomPKVideoWrapperHolder } from './AnchorRoomPKVideoWrapper';
import { PkVideoWrapper } from './PkVideoWrapper';
import { PkVideoWrapperHolder } from './PkVideoWrapperHolder';
import { awayLiveIdOf, pkCellSize } from './pkVideoLayout';

// The PK video area: the own video over the page outside a PK, two half-width cells at the PK
// top in a PK. The own loading shows at a PK start only before the own first frame; the
// opponent's shows at every start until its first frame; the end hides both. The opponent's
// cell offers its room, "0" when the PK message names none.

beforeEach(() => {
  vi.useFakeTimers();
  createFakeHost();
  createFakeEngine();
});
afterEach(() => vi.useRealTimers());

/**
 * Flushes promise callbacks only. The fake clock stands still here, so a zero-delay timer set
 * during mounting or a PK start stays pending afterwards.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Names the cell around each loading in document order, so a result of own then opponent also
 * fixes which cell comes first. A loading outside a cell would show up as an empty string.
 */
function loadings(): string[] {
  return Array.from(document.querySelectorAll('[data-pk-loading]')).map(
    (node) => node.closest('[data-pk-cell]')?.getAttribute('data-pk-cell') ?? '',
  );
}

/**
 * The opponent hooks are bare spies and hide nothing, so a test has to call hideSecondLoading
 * itself. Passing a tap spy replaces the default room-switch question.
 */
function mountAudience(onOpponentTap = vi.fn()) {
  const holder = new PkVideoWrapperHolder();
  const opponent = { onPKVideoFirstFrame: vi.fn(), onPKPlatformViewCreate: vi.fn() };
  renderPage(() => <PkVideoWrapper holder={holder} opponent={opponent} onOpponentTap={onOpponentTap} />, {
    wrap: withTranslations(),
  });
  return { holder, opponent, onOpponentTap };
}

describe('pk cells', () => {
  it('are half the screen wide at 0.68 of their height', () => {
    // 375 / 2 = 187.5 for the width, and 187.5 / 0.68 = 275.735 for the height.
    const cell = pkCellSize(375);
    expect(cell.width).toBe(187.5);
    expect(cell.height).toBeCloseTo(275.735, 3);
  });

  it.each([
    { name: 'a live id', message: { away: { link_info: { live_Id: 'live_9' } } }, id: 'live_9' },
    { name: 'no away side', message: {}, id: '0' },
    { name: 'an empty id', message: { away: { link_info: { live_Id: '' } } }, id: '0' },
    { name: 'no message', message: null, id: '0' },
  ])('the opponent of $name is "$id"', ({ message, id }) => {
    expect(awayLiveIdOf(message)).toBe(id);
  });
});

describe('PkVideoWrapper', () => {
  it('registers with its holder while mounted and shows one full-page cell outside a PK', async () => {
    const { holder } = mountAudience();
    await settle();
    expect(holder.state).not.toBeNull();
    expect(document.querySelector('[data-pk-video-wrapper]')?.getAttribute('data-pk-video-wrapper')).toBe(
      'single',
    );
    expect(document.querySelectorAll('[data-pk-cell]')).toHaveLength(1);
  });

  it('a PK before the own first frame shows both loadings until each first frame', async () => {
    const { holder } = mountAudience();
    await settle();
    act(() => holder.state?.onStartPk({ away: { link_info: { live_Id: 'live_9' } } }));
    expect(loadings()).toEqual(['own', 'opponent']);
    // Hiding one loading merges a single flag into the others, so the opponent's stays up.
    act(() => holder.state?.hideFirstLoading());
    expect(loadings()).toEqual(['opponent']);
    act(() => holder.state?.hideSecondLoading());
    expect(loadings()).toEqual([]);
    const opponent = document.querySelector('[data-pk-cell="opponent"]') as HTMLElement;
    expect(opponent.style.left).toBe(`${pkCellSize().width}px`);
  });

  it('a PK after the own first frame shows no own loading; the end hides both and a new start shows the opponent again', async () => {
    const { holder } = mountAudience();
    await settle();
    // Set by hand in place of the player's first-frame callback, which writes the same field. The
    // next start then computes ownLoading as false.
    if (holder.state) holder.state.ownFirstFrameSeen = true;
    act(() => holder.state?.onStartPk({}));
    expect(loadings()).toEqual(['opponent']);
    act(() => holder.state?.onEndPK());
    expect(loadings()).toEqual([]);
    expect(document.querySelectorAll('[data-pk-cell]')).toHaveLength(1);
    act(() => holder.state?.onStartPk({}));
    expect(loadings()).toEqual(['opponent']);
  });

  it('a marked rebuild repaints once more on the next turn', async () => {
    const { holder } = mountAudience();
    await settle();
    act(() => holder.state?.onStartPk({}));
    // Read after the start has rendered but before its timer fires. The effect has already cleared
    // rebuildPending and queued the refresh, so exactly one more bump is due; the repaint it
    // causes finds nothing pending and queues no other.
    const before = holder.state?.version.value ?? -1;
    await act(async () => vi.advanceTimersByTime(0));
    expect(holder.state?.version.value).toBe(before + 1);
    expect(holder.state?.rebuildPending).toBe(false);
  });

  it('the opponent cell offers its room, "0" without a live id', async () => {
    const { holder, onOpponentTap } = mountAudience();
    await settle();
    act(() => holder.state?.onStartPk({ away: {} }));
    fireEvent.click(document.querySelector('[data-pk-cell="opponent"]') as HTMLElement);
    expect(onOpponentTap).toHaveBeenCalledTimes(1);
    // The first argument is the page context, the second the opponent's live id.
    expect(onOpponentTap.mock.calls[0]?.[1]).toBe('0');
  });

  it('late calls after it went only log', async () => {
    const holder = new PkVideoWrapperHolder();
    const page = renderPage(
      () => (
        <PkVideoWrapper
          holder={holder}
          opponent={{ onPKVideoFirstFrame() {}, onPKPlatformViewCreate() {} }}
        />
      ),
      { wrap: withTranslations() },
    );
    await settle();
    // Kept before unmounting, because dispose clears the holder's reference. The late start then
    // returns at the mounted check and leaves the flags untouched.
    const state = holder.state;
    page.unmount();
    await settle();
    expect(holder.state).toBeNull();
    expect(() => state?.onStartPk({})).not.toThrow();
    expect(state?.flags.value.isPk).toBe(false);
  });
});

describe('AnchorRoomPKVideoWrapper', () => {
  it('puts the opponent beside the publisher in a PK; its loading comes back at the end', async () => {
    const holder = new AnchorRoomPKVideoWrapperHolder();
    renderPage(() => (
      <AnchorRoomPKVideoWrapper holder={holder} sender={new MediaViewHandle<VyxRoomVideoSenderState>()} />
    ));
    await settle();
    expect(document.querySelector('[data-room-video-sender]')).not.toBeNull();
    act(() => holder.state?.onStartPk());
    expect(loadings()).toEqual(['opponent']);
    act(() => holder.state?.hideSecondLoading());
    expect(loadings()).toEqual([]);
    act(() => holder.state?.onEndPk());
    expect(document.querySelector('[data-pk-cell="opponent"]')).toBeNull();
    // The loading was hidden during the first PK, so seeing it here shows that a hide lasts for
    // one PK only.
    act(() => holder.state?.onStartPk());
    expect(loadings()).toEqual(['opponent']);
  });
});
