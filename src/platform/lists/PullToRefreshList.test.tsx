import { act, fireEvent, render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefreshList } from './PullToRefreshList';
import { RefreshController } from './RefreshController';
import { ScrollController } from './ScrollController';

// A downward drag from the top pulls the header out and, past the trigger, runs the list's refresh;
// a list that has no refresh action has no header and a drag does not pull it.

function renderList(onRefresh?: () => unknown) {
  const refresh = new RefreshController();
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
      <PullToRefreshList
        count={3}
        renderRow={(index) => <div>row {index}</div>}
        scrollController={new ScrollController()}
        refreshController={refresh}
        onRefresh={onRefresh}
      />
    </VirtuosoMockContext.Provider>,
  );
  const list = view.container.querySelector('[data-pull-list]') as HTMLElement;
  return { view, list, refresh };
}

/** A touch drag straight down by `distance`, in steps, without lifting the finger. */
function dragDown(target: HTMLElement, distance: number): void {
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  for (let y = 10; y <= distance; y += 10) {
    fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 100 + y }] });
  }
}

/** A touch drag from (100, 100) in ten steps to `dx`, `dy` away, without lifting the finger. */
function dragBy(target: HTMLElement, dx: number, dy: number): void {
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  for (let step = 1; step <= 10; step += 1) {
    fireEvent.touchMove(target, {
      touches: [{ clientX: 100 + (dx * step) / 10, clientY: 100 + (dy * step) / 10 }],
    });
  }
}

describe('PullToRefreshList', () => {
  it('with a refresh action: a drag past the trigger arms the header and the release runs it', async () => {
    const onRefresh = vi.fn(async () => undefined);
    const { list, refresh, view } = renderList(onRefresh);
    act(() => dragDown(list, 120));
    expect(refresh.status.value).toBe('armed');
    const header = view.container.querySelector('[data-refresh-header]') as HTMLElement;
    expect(Number.parseFloat(header.style.height)).toBeGreaterThan(100);
    await act(async () => {
      fireEvent.touchEnd(list);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('without a refresh action: no header, and a drag leaves the list idle', () => {
    const { list, refresh, view } = renderList(undefined);
    expect(view.container.querySelector('[data-refresh-header]')).toBeNull();
    act(() => dragDown(list, 200));
    expect(refresh.status.value).toBe('idle');
    fireEvent.touchEnd(list);
    expect(refresh.status.value).toBe('idle');
    expect(list.getAttribute('data-pull-list')).toBe('idle');
  });

  // A banner or a tab strip in the list swipes sideways: a finger drifting down on its way across
  // is its swipe, not a pull of the list under it.
  it.each([
    { name: 'a swipe to the left drifting down', dx: -240, dy: 90, refreshes: false },
    { name: 'a swipe to the right drifting down', dx: 240, dy: 90, refreshes: false },
    { name: 'a pull down leaning a little sideways', dx: 30, dy: 120, refreshes: true },
  ])('$name: refreshes $refreshes', async ({ dx, dy, refreshes }) => {
    const onRefresh = vi.fn(async () => undefined);
    const { list, refresh } = renderList(onRefresh);
    const states: string[] = [];
    refresh.status.listen((status) => states.push(status));
    act(() => dragBy(list, dx, dy));
    await act(async () => {
      fireEvent.touchEnd(list);
    });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(states.includes('drag')).toBe(refreshes);
  });
});
