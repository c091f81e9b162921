/*
 * Checks that a view drawn by the hook misses no notification sent after its render but before it
 * listens. A sibling's layout effect sends it, because React runs layout effects before the
 * passive effect in which the hook subscribes.
 */
import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Rx } from '@/platform/reactive';
import { useNotified } from './useNotified';

interface Box {
  count: number;
}

function Shown({ rx }: { rx: Rx<Box> }) {
  return <span data-testid="count">{useNotified(rx).count}</span>;
}

/** Changes the box in place during the commit, before the view above has subscribed. */
function EarlyChange({ rx }: { rx: Rx<Box> }) {
  useLayoutEffect(() => {
    rx.value.count = 2;
    // Nobody listens yet; the hook notices only that `notifications` has moved on.
    rx.refresh();
  }, [rx]);
  return null;
}

describe('useNotified', () => {
  it('draws a refresh that came between its render and its subscription', () => {
    const rx = new Rx<Box>({ count: 1 });
    render(
      <>
        <Shown rx={rx} />
        <EarlyChange rx={rx} />
      </>,
    );
    expect(screen.getByTestId('count').textContent).toBe('2');
  });
});
