import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEK_ENTER_SPEED } from './seekSpeeds';
import { ROWS_AHEAD, ROWS_CHUNK, VirtualList } from './VirtualList';

// A list flung faster than the seek speed draws its rows' placeholders (of the rows' known height,
// with the row's item), and its real rows again once it stops.

const ROW = 50;
const VIEW = 400;
const items = Array.from({ length: 1000 }, (_, index) => `row ${index}`);
/** Rows the list holds at its top at rest: those in view, those ahead and a chunk more. */
const HELD_AT_TOP = (VIEW + ROWS_AHEAD + ROWS_CHUNK) / ROW;
/** One scroll this many rows from the top brings in rows the list did not hold. */
const PAST_HELD = ROWS_CHUNK / ROW + 2;

function renderList({ strict = false } = {}) {
  const list = (
    <VirtuosoMockContext.Provider value={{ viewportHeight: VIEW, itemHeight: ROW }}>
      <VirtualList
        style={{ height: VIEW }}
        data={items}
        itemContent={(_, item) => <div data-row={item}>{item}</div>}
        rowPlaceholder={(index, item) => <span data-look={`${index} ${item}`} />}
      />
    </VirtuosoMockContext.Provider>
  );
  return render(strict ? <StrictMode>{list}</StrictMode> : list);
}

/** The user's scroll: a wheel and its scroll every 20 ms (of fake time) for `ms`, at `speed` layout units per 100 ms. */
async function scroll(scroller: HTMLElement, speed: number, ms: number) {
  for (let at = 0; at < ms; at += 20) {
    await act(async () => {
      fireEvent.wheel(scroller);
      scroller.scrollTop += speed / 5;
      fireEvent.scroll(scroller);
      await vi.advanceTimersByTimeAsync(20);
    });
  }
}

/** A touch event of finger 1 (the test page makes no `Touch`). */
function touch(type: string, target: EventTarget) {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'changedTouches', { value: [{ identifier: 1 }] });
  target.dispatchEvent(event);
}

async function rest(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Scrolls the list in `container` to a top, then lets `settleMs` of its timers run. */
function scrolling(container: HTMLElement, settleMs: number): (top: number) => Promise<void> {
  const scroller = container.querySelector<HTMLElement>('[data-virtuoso-scroller]');
  if (!scroller) throw new Error('no list');
  return async (top) => {
    await act(async () => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      await vi.advanceTimersByTimeAsync(settleMs);
    });
  };
}

describe('VirtualList', () => {
  it('draws real rows at rest', async () => {
    renderList();
    await rest(100);
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(document.querySelector('[data-list-placeholder]')).toBeNull();
  });

  it('draws placeholders while flung fast, and the rows again once it stops', async () => {
    const { container } = renderList();
    await rest(100);
    const scroller = container.querySelector<HTMLElement>('[data-virtuoso-scroller]');
    if (!scroller) throw new Error('no scroller');
    await scroll(scroller, SEEK_ENTER_SPEED * 2, 300);
    const placeholders = [...container.querySelectorAll<HTMLElement>('[data-list-placeholder]')];
    expect(placeholders.length).toBeGreaterThan(0);
    expect(container.querySelector('[data-row]')).toBeNull();
    const first = placeholders[0];
    const index = Number(first?.getAttribute('data-list-placeholder'));
    expect(first?.style.height).toBe(`${ROW}px`);
    expect(first?.querySelector('[data-look]')?.getAttribute('data-look')).toBe(`${index} row ${index}`);

    await rest(300);
    expect(container.querySelector('[data-list-placeholder]')).toBeNull();
    expect(screen.getByText(`row ${index}`)).toBeTruthy();
  });

  it.each([
    { name: '', strict: false },
    { name: ' (mounted twice, as in strict mode)', strict: true },
  ])(
    'mounts the rows a slow scroll by the user brings in a few a frame, placeholders meanwhile$name',
    async ({ strict }) => {
      const { container } = renderList({ strict });
      await rest(100);
      const scroller = container.querySelector<HTMLElement>('[data-virtuoso-scroller]');
      if (!scroller) throw new Error('no scroller');
      // Past the rows it holds in one step, slower than a fling.
      await act(async () => {
        fireEvent.wheel(scroller);
        scroller.scrollTop += PAST_HELD * ROW;
        fireEvent.scroll(scroller);
      });
      const waiting = [...container.querySelectorAll('[data-list-placeholder]')];
      expect(waiting.length).toBeGreaterThan(0);
      expect(container.querySelector('[data-list-placeholder] [data-look]')).not.toBeNull();
      await rest(300);
      expect(container.querySelector('[data-list-placeholder]')).toBeNull();
      for (const row of waiting) {
        expect(screen.getByText(`row ${row.getAttribute('data-list-placeholder')}`)).toBeTruthy();
      }
    },
  );

  it('takes the rows a scroll brings in a chunk at a time, not a row at each scroll', async () => {
    const { container } = renderList();
    await rest(100);
    const scroller = container.querySelector<HTMLElement>('[data-virtuoso-scroller]');
    if (!scroller) throw new Error('no scroller');
    /** The index of the last row the list holds (drawn or waiting). */
    const lastHeld = () =>
      Math.max(
        ...[...container.querySelectorAll('[data-item-index]')].map((row) =>
          Number(row.getAttribute('data-item-index')),
        ),
      );
    expect(lastHeld()).toBe(HELD_AT_TOP - 1);
    // Its owner moves the list a row at a time, over two chunks' worth of rows.
    const held: number[] = [];
    for (let step = 1; step <= (2 * ROWS_CHUNK) / ROW; step++) {
      await act(async () => {
        scroller.scrollTop = step * ROW;
        fireEvent.scroll(scroller);
      });
      held.push(lastHeld());
    }
    // Rows always ahead of the view, brought in by a few renders.
    held.forEach((last, step) => {
      expect(last).toBeGreaterThanOrEqual((VIEW + ROWS_AHEAD) / ROW + step);
    });
    expect(new Set(held).size).toBeLessThanOrEqual(held.length / 2);
  });

  it('draws the rows a finger drags in as placeholders, however slow the drag, until it lifts', async () => {
    const { container } = renderList();
    await rest(100);
    const scroller = container.querySelector<HTMLElement>('[data-virtuoso-scroller]');
    if (!scroller) throw new Error('no scroller');
    const row = container.querySelector('[data-row]');
    if (!row) throw new Error('no row');
    const drawn = () => [...container.querySelectorAll('[data-row]')].map((shown) => shown.textContent);
    const before = drawn();
    touch('touchstart', row);
    // Half a row a frame, far below a fling's speed, past the rows the list held.
    for (let frame = 0; frame < 2 * PAST_HELD; frame++) {
      await act(async () => {
        fireEvent.touchMove(row);
        scroller.scrollTop += ROW / 2;
        fireEvent.scroll(scroller);
        await vi.advanceTimersByTimeAsync(16);
      });
    }
    // No row mounted under the finger: every row drawn was drawn before the drag.
    expect(drawn().filter((text) => !before.includes(text))).toEqual([]);
    expect(container.querySelector('[data-list-placeholder]')).not.toBeNull();
    touch('touchend', row);
    await rest(400);
    expect(container.querySelector('[data-list-placeholder]')).toBeNull();
  });

  it.each([
    { name: 'the next page at its end', end: 'endReached', top: 30 * ROW - VIEW, order: items.slice(0, 30) },
    { name: 'the page before its start', end: 'startReached', top: 0, order: items.slice(0, 30).reverse() },
  ] as const)(
    'asks for $name only once the finger that drags it there lifts',
    async ({ end, top, order }) => {
      const reached = vi.fn();
      const { container } = render(
        <VirtuosoMockContext.Provider value={{ viewportHeight: VIEW, itemHeight: ROW }}>
          <VirtualList
            style={{ height: VIEW }}
            data={[...order]}
            initialTopMostItemIndex={end === 'startReached' ? order.length - 1 : 0}
            itemContent={(_, item) => <div data-row={item}>{item}</div>}
            {...{ [end]: reached }}
          />
        </VirtuosoMockContext.Provider>,
      );
      await rest(100);
      const scroller = container.querySelector<HTMLElement>('[data-virtuoso-scroller]');
      const row = container.querySelector('[data-row]');
      if (!scroller || !row) throw new Error('no list');
      reached.mockClear();
      touch('touchstart', row);
      for (let frame = 0; frame < 3; frame++) {
        await act(async () => {
          fireEvent.touchMove(row);
          scroller.scrollTop = top + (2 - frame) * (end === 'endReached' ? -ROW : ROW);
          fireEvent.scroll(scroller);
          await vi.advanceTimersByTimeAsync(16);
        });
      }
      await rest(400);
      expect(reached).not.toHaveBeenCalled();
      await act(async () => touch('touchend', row));
      expect(reached).toHaveBeenCalledTimes(1);
    },
  );

  it('asks for the next page again each time its end comes back into view with no new rows', async () => {
    const reached = vi.fn();
    const rows = items.slice(0, 30);
    const { container } = render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: VIEW, itemHeight: ROW }}>
        <VirtualList
          style={{ height: VIEW }}
          data={rows}
          itemContent={(_, item) => <div data-row={item}>{item}</div>}
          endReached={reached}
        />
      </VirtuosoMockContext.Provider>,
    );
    await rest(100);
    const scrollTo = scrolling(container, 100);
    await scrollTo(30 * ROW - VIEW);
    expect(reached).toHaveBeenCalledTimes(1);
    // That page failed: the rows stay as they were. Away from the end and back, it asks again.
    await scrollTo(0);
    expect(reached).toHaveBeenCalledTimes(1);
    await scrollTo(30 * ROW - VIEW);
    expect(reached).toHaveBeenCalledTimes(2);
    expect(reached).toHaveBeenLastCalledWith(29);
    // Moving about at the end asks nothing more.
    await scrollTo(30 * ROW - VIEW - ROW);
    expect(reached).toHaveBeenCalledTimes(2);
  });

  it('asks for the page above again each time its top comes back into view with no new rows', async () => {
    const reached = vi.fn();
    const rows = items.slice(0, 30);
    const first = 1_000;
    const { container } = render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: VIEW, itemHeight: ROW }}>
        <VirtualList
          style={{ height: VIEW }}
          data={rows}
          firstItemIndex={first}
          initialTopMostItemIndex={rows.length - 1}
          itemContent={(_, item) => <div data-row={item}>{item}</div>}
          startReached={reached}
        />
      </VirtuosoMockContext.Provider>,
    );
    await rest(500);
    const scrollTo = scrolling(container, 500);
    const bottom = 30 * ROW - VIEW;
    await scrollTo(bottom);
    reached.mockClear();
    await scrollTo(0);
    expect(reached).toHaveBeenCalledTimes(1);
    expect(reached).toHaveBeenLastCalledWith(first);
    // That page failed: the rows stay as they were. Away from the top and back, it asks again.
    await scrollTo(bottom);
    expect(reached).toHaveBeenCalledTimes(1);
    await scrollTo(0);
    expect(reached).toHaveBeenCalledTimes(2);
    expect(reached).toHaveBeenLastCalledWith(first);
    // Moving about at the top asks nothing more.
    await scrollTo(ROW);
    expect(reached).toHaveBeenCalledTimes(2);
  });

  it('keeps real rows while scrolled slowly by its owner', async () => {
    const { container } = renderList();
    await rest(100);
    const scroller = container.querySelector<HTMLElement>('[data-virtuoso-scroller]');
    if (!scroller) throw new Error('no scroller');
    for (let step = 0; step < 4; step++) {
      await scroll(scroller, SEEK_ENTER_SPEED / 2, 100);
      expect(container.querySelector('[data-list-placeholder]')).toBeNull();
    }
    expect(container.querySelector('[data-row]')).not.toBeNull();
  });

  it('keeps the rows it had through a fling: only the rows the fling brings in wait as placeholders', async () => {
    const { container } = renderList();
    await rest(100);
    const scroller = container.querySelector<HTMLElement>('[data-virtuoso-scroller]');
    if (!scroller) throw new Error('no scroller');
    // The page has no layout here: the scroller is told its height.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: VIEW });
    const kept = screen.getByText('row 8');
    const rowsAt = () =>
      [...container.querySelectorAll('[data-row]')].map((row) =>
        Number(row.textContent?.slice('row '.length)),
      );
    const lastBefore = Math.max(...rowsAt());
    // More than the view in one wheel's scroll: a fling.
    await act(async () => {
      fireEvent.wheel(scroller);
      scroller.scrollTop += PAST_HELD * ROW;
      fireEvent.scroll(scroller);
    });
    expect(screen.getByText('row 8')).toBe(kept);
    // Not even one new row mounts at once.
    expect(Math.max(...rowsAt())).toBe(lastBefore);
    const waiting = [...container.querySelectorAll('[data-list-placeholder]')].map((row) =>
      Number(row.getAttribute('data-list-placeholder')),
    );
    expect(waiting.length).toBeGreaterThan(0);
    expect(Math.min(...waiting)).toBeGreaterThan(8);
    await rest(400);
    expect(container.querySelector('[data-list-placeholder]')).toBeNull();
    expect(screen.getByText('row 8')).toBe(kept);
  });
});
