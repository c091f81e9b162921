import { renderPage } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZoomableImagePager } from './ZoomableImagePager';

// The pager as a finger drives it on a 375 x 812 screen: a double tap zooms in around the tapped
// point and out again, swiping and the drag to close are off while zoomed, panning the zoomed image
// to an edge with a neighbour lets the next swipe through (which shows the new page unzoomed), a
// pinch back to about 1 turns both on again, and a vertical drag past a fifth of the height closes.

const WIDTH = 375;
const HEIGHT = 812;
const ZOOM_MS = 300;

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out: every box is the phone's screen.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(HEIGHT);
});

afterEach(() => {
  vi.useRealTimers();
});

let changes: number[];

async function openPager(count = 3, initialIndex = 0) {
  changes = [];
  const page = renderPage(<p>post</p>, {
    routes: {
      '/viewer': () => (
        <ZoomableImagePager
          items={Array.from({ length: count })}
          initialIndex={initialIndex}
          onPageChanged={(index) => changes.push(index)}
          pageBuilder={(index, isCurrent) => <p>{`image ${index}${isCurrent ? ' shown' : ''}`}</p>}
        />
      ),
    },
  });
  act(() => {
    void page.navigator.pushNamed('/viewer');
  });
  await run(0);
  expect(screen.getByText(`image ${initialIndex} shown`)).toBeTruthy();
  return page;
}

const track = () => document.querySelector('[data-page-swipe]') as HTMLElement;
const zoomed = () => (document.querySelector('[data-zoom-view] > div') as HTMLElement).style.transform;
const matrix = (s: number, tx: number, ty: number) =>
  `matrix3d(${[s, 0, 0, 0, 0, s, 0, 0, 0, 0, s, 0, tx, ty, 0, 1].join(',')})`;
const UNZOOMED = matrix(1, 0, 0);

async function run(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function on(x: number, y: number, id = 1) {
  return { pointerId: id, isPrimary: id === 1, clientX: x, clientY: y };
}

async function doubleTap(x: number, y: number): Promise<void> {
  const target = screen.getByText(/^image \d shown$/);
  act(() => {
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.pointerDown(target, on(x, y));
      fireEvent.pointerUp(target, on(x, y));
    }
  });
  await run(ZOOM_MS + 50);
}

/** One finger from (x, y) by (dx, dy), in a few steps. */
async function drag(x: number, y: number, dx: number, dy: number): Promise<void> {
  const target = track();
  act(() => {
    fireEvent.pointerDown(target, on(x, y));
    for (const share of [0.1, 0.5, 1]) fireEvent.pointerMove(target, on(x + dx * share, y + dy * share));
    fireEvent.pointerUp(target, on(x + dx, y + dy));
  });
  await run(ZOOM_MS + 50);
}

/** Two fingers 100 apart spread or close to `scale` times their distance. */
async function pinch(scale: number): Promise<void> {
  const target = track();
  act(() => {
    fireEvent.pointerDown(target, on(150, 400, 1));
    fireEvent.pointerDown(target, on(250, 400, 2));
    fireEvent.pointerMove(target, on(150 + 100 * scale, 400, 2));
    fireEvent.pointerUp(target, on(150 + 100 * scale, 400, 2));
    fireEvent.pointerUp(target, on(150, 400, 1));
  });
  await run(50);
}

describe('the zoomable image pager', () => {
  it('a double tap at (100, 200) zooms to 1.75 around the point and turns swiping and closing off; another zooms out', async () => {
    await openPager();
    await doubleTap(100, 200);
    expect(zoomed()).toBe(matrix(1.75, -75, -150));
    expect([track().dataset.pageSwipe, track().dataset.dismiss]).toEqual(['off', 'off']);
    // Zoomed, a swipe does not turn the page and a drag down does not close.
    await drag(300, 400, -200, 0);
    await drag(200, 300, 0, 300);
    expect(screen.getByText('image 0 shown')).toBeTruthy();
    expect(changes).toEqual([]);
    await doubleTap(100, 200);
    expect(zoomed()).toBe(UNZOOMED);
    expect([track().dataset.pageSwipe, track().dataset.dismiss]).toEqual(['on', 'on']);
  });

  it('the zoom animates over 300 ms from where it is', async () => {
    await openPager();
    const target = screen.getByText('image 0 shown');
    act(() => {
      fireEvent.pointerDown(target, on(100, 200));
      fireEvent.pointerUp(target, on(100, 200));
      fireEvent.pointerDown(target, on(100, 200));
    });
    await run(150);
    const halfway = zoomed();
    expect(halfway).not.toBe(UNZOOMED);
    expect(halfway).not.toBe(matrix(1.75, -75, -150));
    await run(200);
    expect(zoomed()).toBe(matrix(1.75, -75, -150));
  });

  it('a swipe past a fifth of the width turns the page and reports it; a short one springs back', async () => {
    await openPager();
    await drag(300, 400, -50, 0);
    expect(screen.getByText('image 0 shown')).toBeTruthy();
    await drag(300, 400, -120, 0);
    expect(screen.getByText('image 1 shown')).toBeTruthy();
    expect(changes).toEqual([1]);
    await drag(100, 400, 120, 0);
    expect(changes).toEqual([1, 0]);
  });

  it('two quick swipes from the same spot turn two pages and zoom nothing', async () => {
    await openPager();
    for (let swipe = 0; swipe < 2; swipe++) {
      act(() => {
        fireEvent.pointerDown(track(), on(300, 400));
      });
      for (const x of [250, 150]) {
        await run(30);
        act(() => {
          fireEvent.pointerMove(track(), on(x, 400));
        });
      }
      act(() => {
        fireEvent.pointerUp(track(), on(150, 400));
      });
      // The next finger comes down well within a double tap's time.
      await run(100);
    }
    await run(ZOOM_MS);
    expect(changes).toEqual([1, 2]);
    expect(screen.getByText('image 2 shown')).toBeTruthy();
    expect(zoomed()).toBe(UNZOOMED);
    expect(track().dataset.pageSwipe).toBe('on');
  });

  it('a tap right after a swipe is no double tap: nothing zooms', async () => {
    await openPager();
    act(() => {
      fireEvent.pointerDown(track(), on(300, 400));
      fireEvent.pointerMove(track(), on(250, 400));
      fireEvent.pointerMove(track(), on(150, 400));
      fireEvent.pointerUp(track(), on(150, 400));
    });
    await run(100);
    const target = screen.getByText('image 1 shown');
    act(() => {
      fireEvent.pointerDown(target, on(300, 400));
      fireEvent.pointerUp(target, on(300, 400));
    });
    await run(ZOOM_MS + 50);
    expect(zoomed()).toBe(UNZOOMED);
    expect([track().dataset.pageSwipe, track().dataset.dismiss]).toEqual(['on', 'on']);
  });

  it('zoomed on the first page, panning to the left edge keeps swiping off; to the right edge lets it through', async () => {
    await openPager();
    await doubleTap(100, 200);
    // Right by 200: the image's left edge on the screen's left edge, and no page to the left.
    await drag(200, 400, 200, 0);
    expect(zoomed()).toBe(matrix(1.75, 0, -150));
    expect(track().dataset.pageSwipe).toBe('off');
    // Left by 400: its right edge on the screen's right edge, with a page to the right.
    await drag(300, 400, -400, 0);
    expect(zoomed()).toBe(matrix(1.75, WIDTH - WIDTH * 1.75, -150));
    expect(track().dataset.pageSwipe).toBe('on');
    // The swipe to the next page shows it unzoomed.
    await drag(300, 400, -150, 0);
    expect(screen.getByText('image 1 shown')).toBeTruthy();
    expect(changes).toEqual([1]);
    expect(zoomed()).toBe(UNZOOMED);
    expect(track().dataset.dismiss).toBe('on');
  });

  it('on the last page, the right edge leaves swiping off', async () => {
    await openPager(2, 1);
    await doubleTap(100, 200);
    await drag(300, 400, -400, 0);
    expect(zoomed()).toBe(matrix(1.75, WIDTH - WIDTH * 1.75, -150));
    expect(track().dataset.pageSwipe).toBe('off');
  });

  it('a pinch out switches swiping and closing off; a pinch back to about 1 switches them on', async () => {
    await openPager();
    await pinch(2);
    expect([track().dataset.pageSwipe, track().dataset.dismiss]).toEqual(['off', 'off']);
    await pinch(0.25);
    expect(zoomed()).toBe(UNZOOMED);
    expect([track().dataset.pageSwipe, track().dataset.dismiss]).toEqual(['on', 'on']);
  });

  it.each([
    { name: 'a quarter of the height down closes the screen', dy: HEIGHT * 0.25, closed: true },
    { name: 'a quarter of the height up closes it too', dy: -HEIGHT * 0.25, closed: true },
    { name: '15 % slides back', dy: HEIGHT * 0.15, closed: false },
  ])('$name', async ({ dy, closed }) => {
    const page = await openPager();
    await drag(200, 400, 0, dy);
    await run(ZOOM_MS);
    expect(screen.queryByText('image 0 shown') === null).toBe(closed);
    expect(page.context().route?.settings.name).toBe(closed ? '/' : '/viewer');
    if (!closed) {
      expect(document.querySelector('[data-drag-to-dismiss]')?.getAttribute('data-drag-to-dismiss')).toBe(
        '0.000',
      );
    }
  });
});
