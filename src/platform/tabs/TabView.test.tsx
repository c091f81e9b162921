import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabController } from './TabController';
import { TabView } from './TabView';

// A finger's drag over a list on a page: once the pager has taken it as a sideways swipe it keeps
// the touch's moves from the browser (which would pan the list's scroller and cancel the pointer),
// and it turns the tab; a drag up or down stays the list's.

function renderPager() {
  const controller = new TabController(3);
  const view = render(
    <TabView
      controller={controller}
      buildPage={(index) => (
        <div data-list={index} style={{ overflowY: 'auto' }}>
          <div data-row>{`row of page ${index}`}</div>
          <div data-swipes-sideways="">
            <span data-carousel-item>banner</span>
          </div>
          <div data-strip style={{ overflowX: 'auto' }}>
            <span data-chip>chip</span>
          </div>
        </div>
      )}
    />,
  );
  const find = (css: string) => view.container.querySelector(css) as HTMLElement;
  // A strip of chips wider than the page (jsdom lays out nothing).
  Object.defineProperty(find('[data-strip]'), 'scrollWidth', { value: 900 });
  Object.defineProperty(find('[data-strip]'), 'clientWidth', { value: 360 });
  return {
    controller,
    row: find('[data-row]'),
    carousel: find('[data-carousel-item]'),
    chip: find('[data-chip]'),
  };
}

/** A touch move as the browser sends it before it pans: cancellable; answers whether it was kept. */
function touchMove(target: HTMLElement): boolean {
  const event = new Event('touchmove', { bubbles: true, cancelable: true });
  act(() => void target.dispatchEvent(event));
  return event.defaultPrevented;
}

const touch = { pointerType: 'touch', pointerId: 1 };

describe('TabView', () => {
  it.each([
    { name: 'a sideways drag is the pager’s swipe', dx: -120, dy: 6, kept: true, tab: 1 },
    { name: 'a drag up stays the list’s scroll', dx: -10, dy: -120, kept: false, tab: 0 },
  ])('$name', ({ dx, dy, kept, tab }) => {
    const { controller, row } = renderPager();
    act(() => void fireEvent.pointerDown(row, { ...touch, clientX: 300, clientY: 400 }));
    const moves: boolean[] = [];
    for (const step of [1, 2, 3]) {
      act(
        () =>
          void fireEvent.pointerMove(row, {
            ...touch,
            clientX: 300 + (dx * step) / 3,
            clientY: 400 + (dy * step) / 3,
          }),
      );
      moves.push(touchMove(row));
    }
    expect(moves).toEqual([kept, kept, kept]);
    act(() => void fireEvent.pointerUp(row, { ...touch, clientX: 300 + dx, clientY: 400 + dy }));
    expect(controller.index.value).toBe(tab);
    // The next touch starts unclaimed.
    expect(touchMove(row)).toBe(false);
  });

  it('leaves a sideways drag over a pager on its page to that one', () => {
    const outer = new TabController(2);
    const inner = new TabController(3);
    const view = render(
      <TabView
        controller={outer}
        buildPage={() => (
          <TabView controller={inner} buildPage={(index) => <div data-row>{`row ${index}`}</div>} />
        )}
      />,
    );
    const row = view.container.querySelector('[data-row]') as HTMLElement;
    act(() => void fireEvent.pointerDown(row, { ...touch, clientX: 300, clientY: 400 }));
    act(() => void fireEvent.pointerMove(row, { ...touch, clientX: 200, clientY: 402 }));
    expect(touchMove(row)).toBe(true);
    act(() => void fireEvent.pointerUp(row, { ...touch, clientX: 180, clientY: 402 }));
    expect([outer.index.value, inner.index.value]).toEqual([0, 1]);
  });

  it.each([
    { name: 'a carousel on the page', under: 'carousel' as const },
    { name: 'a strip that scrolls sideways', under: 'chip' as const },
  ])('leaves a sideways drag over $name to it', ({ under }) => {
    const pager = renderPager();
    const target = pager[under];
    act(() => void fireEvent.pointerDown(target, { ...touch, clientX: 300, clientY: 400 }));
    act(() => void fireEvent.pointerMove(target, { ...touch, clientX: 200, clientY: 402 }));
    expect(touchMove(target)).toBe(false);
    act(() => void fireEvent.pointerUp(target, { ...touch, clientX: 180, clientY: 402 }));
    expect(pager.controller.index.value).toBe(0);
  });
});
