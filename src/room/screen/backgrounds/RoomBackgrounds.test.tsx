/*
 * Mounts each background view on a real handle or controller and drives it through the slots that
 * the view's state fills. Fake timers make the delays exact to the millisecond, and results are
 * read from data attributes: the cover stays in the tree and switches between shown and hidden,
 * while the PK picture is either present or absent. Tests of a release or a replacement let
 * microtasks run after the change before they look at the slots or timers.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoverHandle } from '@/room/messages';
import { COVER_FADE_OUT_MS, CoverBackgroundView } from './CoverBackgroundView';
import { PkBackgroundController } from './PkBackgroundController';
import { PK_BACKGROUND_HIDE_MS, PkBackgroundView } from './PkBackgroundView';

// The two page backgrounds. The cover starts shown; each delayed hide replaces the pending one and
// asks its keep predicate when it fires; show cancels it and is instant, hiding fades over 150 ms.
// The PK background shows on a PK start and goes 300 ms after the link ends. Calls without a view
// do nothing, and a view that went leaves no timer behind.

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function mounted(ui: React.ReactElement) {
  const view = render(ui);
  // The slots change nothing while the view's state is not mounted, so effects and a microtask are
  // flushed before a test may call them.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

/**
 * Gives null when no cover is in the tree, which keeps a missing cover distinct from a hidden one.
 */
function coverState(container: HTMLElement): string | null {
  return container.querySelector('[data-cover-background]')?.getAttribute('data-cover-background') ?? null;
}

describe('CoverBackgroundView', () => {
  it('a delayed hide fires once, after its delay, and the latest replaces the pending one', async () => {
    const handle = new CoverHandle();
    const { container } = await mounted(<CoverBackgroundView controller={handle} imageUrl={() => 'a.png'} />);
    act(() => handle.hide?.(100, () => false));
    act(() => vi.advanceTimersByTime(60));
    // The first hide was due at 100 ms; this one, made at 60 ms, moves it to 160. At 159 the cover
    // is still shown, which it would not be had the first timer survived.
    act(() => handle.hide?.(100, () => false));
    act(() => vi.advanceTimersByTime(99));
    expect(coverState(container)).toBe('shown');
    act(() => vi.advanceTimersByTime(1));
    expect(coverState(container)).toBe('hidden');
    const cover = container.querySelector('[data-cover-background]') as HTMLElement;
    // Fake timers do not run CSS transitions, so the fade is checked by its style values, not by
    // its progress.
    expect(cover.style.transition).toBe(`opacity ${COVER_FADE_OUT_MS}ms linear`);
    expect(cover.style.opacity).toBe('0');
  });

  it.each([
    { name: 'a keep predicate true when the timer fires keeps it', delay: 100, keep: true, shown: 'shown' },
    { name: 'a zero delay hides without a timer', delay: 0, keep: false, shown: 'hidden' },
    { name: 'a zero delay with keep true keeps it', delay: 0, keep: true, shown: 'shown' },
  ])('$name', async ({ delay, keep, shown }) => {
    const handle = new CoverHandle();
    const { container } = await mounted(<CoverBackgroundView controller={handle} imageUrl={() => 'a.png'} />);
    act(() => handle.hide?.(delay, () => keep));
    // A delay below 1 asks `keep` within the call itself, so no timer may exist even when the
    // cover stays.
    if (delay === 0) expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(delay));
    expect(coverState(container)).toBe(shown);
  });

  it('show cancels a pending hide and shows at once', async () => {
    const handle = new CoverHandle();
    const { container } = await mounted(<CoverBackgroundView controller={handle} imageUrl={() => 'a.png'} />);
    // Hides the cover first, so that the later show has a visible effect to prove.
    act(() => handle.hide?.(0, () => false));
    expect(coverState(container)).toBe('hidden');
    act(() => handle.hide?.(100, () => false));
    // The view's show slot takes no parameter, so the argument has no effect here.
    act(() => handle.show?.(true));
    expect(coverState(container)).toBe('shown');
    const cover = container.querySelector('[data-cover-background]') as HTMLElement;
    expect(cover.style.transition).toBe('none');
    // Goes well past the 100 ms of the pending hide, which would have hidden the cover again had
    // it not been cancelled.
    act(() => vi.advanceTimersByTime(200));
    expect(coverState(container)).toBe('shown');
  });

  it('a picture shows blurred; an empty or missing address is a black page', async () => {
    const { container, rerender } = await mounted(
      <CoverBackgroundView controller={new CoverHandle()} imageUrl={() => 'https://cdn/p.png'} />,
    );
    // The address passes through `sizedImageUrl` first, so only the file name is looked for in
    // `src`.
    expect(container.querySelector('[data-cover-picture]')?.getAttribute('src')).toContain('p.png');
    // `imageUrl` is called on every render, so a new answer takes effect with the next one.
    rerender(<CoverBackgroundView controller={new CoverHandle()} imageUrl={() => null} />);
    expect(container.querySelector('[data-cover-black]')).not.toBeNull();
    expect(container.querySelector('[data-cover-picture]')).toBeNull();
  });

  it('empties its slots when it goes, and its pending hide is cancelled', async () => {
    const handle = new CoverHandle();
    const view = await mounted(<CoverBackgroundView controller={handle} imageUrl={() => ''} />);
    // Leaves a hide waiting at the unmount; otherwise a timer count of zero would prove nothing.
    act(() => handle.hide?.(100, () => false));
    view.unmount();
    await act(async () => {
      await Promise.resolve();
    });
    expect(handle.hide).toBeNull();
    expect(handle.show).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a view that replaces it on the same handle keeps the handle after the old one goes', async () => {
    const handle = new CoverHandle();
    const view = await mounted(<CoverBackgroundView key="a" controller={handle} imageUrl={() => ''} />);
    // A changed key makes React replace the view instead of updating it. The old state clears a
    // slot only if it still holds its own function, so the new view's functions stay in place.
    view.rerender(<CoverBackgroundView key="b" controller={handle} imageUrl={() => ''} />);
    await act(async () => {
      await Promise.resolve();
    });
    // The optional call passes silently over an empty slot, so the change to hidden is what proves
    // that the new view is connected.
    act(() => handle.hide?.(0, () => false));
    expect(coverState(view.container)).toBe('hidden');
    act(() => handle.show?.(true));
    expect(coverState(view.container)).toBe('shown');
  });
});

describe('PkBackgroundView', () => {
  it('shows on a PK start and goes 300 ms after the link ends', async () => {
    const controller = new PkBackgroundController();
    const { container } = await mounted(<PkBackgroundView controller={controller} />);
    expect(container.querySelector('[data-pk-background]')).toBeNull();
    act(() => controller.show());
    expect(container.querySelector('[data-pk-background]')).not.toBeNull();
    act(() => controller.hide());
    // At 299 ms the picture must still be there; the last millisecond removes it.
    act(() => vi.advanceTimersByTime(PK_BACKGROUND_HIDE_MS - 1));
    expect(container.querySelector('[data-pk-background]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(container.querySelector('[data-pk-background]')).toBeNull();
  });

  it('does nothing without a view, and its release leaves no timer', async () => {
    const controller = new PkBackgroundController();
    // Both slots are null before a view mounts, so the call falls through the optional chaining.
    expect(() => controller.show()).not.toThrow();
    const view = await mounted(<PkBackgroundView controller={controller} />);
    // The 300 ms hide is still waiting when the view goes, so the zero count below shows that the
    // release dropped it.
    act(() => controller.hide());
    view.unmount();
    await act(async () => {
      await Promise.resolve();
    });
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.showSlot).toBeNull();
  });

  it('a view that replaces it on the same controller keeps both slots after the old one goes', async () => {
    const controller = new PkBackgroundController();
    const view = await mounted(<PkBackgroundView key="a" controller={controller} />);
    view.rerender(<PkBackgroundView key="b" controller={controller} />);
    await act(async () => {
      await Promise.resolve();
    });
    // Show and hide are both exercised because each slot is released by its own comparison; if
    // only `hideSlot` were lost, the picture would appear and then never go.
    act(() => controller.show());
    expect(view.container.querySelector('[data-pk-background]')).not.toBeNull();
    act(() => controller.hide());
    act(() => vi.advanceTimersByTime(PK_BACKGROUND_HIDE_MS));
    expect(view.container.querySelector('[data-pk-background]')).toBeNull();
  });
});
