import { renderPage } from '@test/index';
import { act, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COVER_LOOK_MS, drawnOverByRouteAbove, useDrawnOver } from './drawnOver';
import { PopupRoute } from './Route';

// A room's route with the chat in it, a route above it with its barrier and its sheet, and a
// dialog's route with its barrier above both.
function layers() {
  document.body.innerHTML = `
    <div data-route-id="1"><div id="chat"></div><div id="other-room-part"></div></div>
    <div data-route-id="2"><button data-barrier="" id="sheet-barrier"></button><div id="tap-area"></div><div id="sheet" style="background: white"><span id="row"></span></div></div>
    <div data-route-id="3"><button data-barrier="" id="dialog-barrier"></button></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  const chat = byId('chat');
  chat.getBoundingClientRect = () => ({ left: 0, top: 500, width: 300, height: 300 }) as DOMRect;
  return { chat, byId };
}

afterEach(() => {
  delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
  delete (document as { elementFromPoint?: unknown }).elementFromPoint;
  document.body.innerHTML = '';
});

describe('drawnOverByRouteAbove', () => {
  // `stack`: whether the look needed everything at the point, not only the topmost thing there.
  it.each([
    { name: "the route above's sheet", hits: ['row', 'sheet', 'chat'], drawnOver: true, stack: false },
    { name: 'the room itself', hits: ['other-room-part', 'chat'], drawnOver: false, stack: false },
    // Nothing lies between the next route's barrier and the room: the topmost thing settles it.
    {
      name: "the sheet's barrier, then the room",
      hits: ['sheet-barrier', 'chat'],
      drawnOver: false,
      stack: false,
    },
    {
      name: "a dialog's barrier over the sheet",
      hits: ['dialog-barrier', 'sheet', 'chat'],
      drawnOver: true,
      stack: true,
    },
    {
      name: "a dialog's barrier over the sheet's, then the room",
      hits: ['dialog-barrier', 'sheet-barrier', 'chat'],
      drawnOver: false,
      stack: true,
    },
    {
      name: 'a clear tap area of the route above, then the room',
      hits: ['tap-area', 'chat'],
      drawnOver: false,
      stack: true,
    },
    { name: 'nothing', hits: [], drawnOver: false, stack: true },
  ])('at the point: $name → $drawnOver', ({ hits, drawnOver, stack }) => {
    const { chat, byId } = layers();
    const found = () => hits.map(byId);
    const all = vi.fn((_x: number, _y: number) => found());
    const first = vi.fn((_x: number, _y: number) => found()[0] ?? null);
    Object.defineProperty(document, 'elementsFromPoint', { configurable: true, value: all });
    Object.defineProperty(document, 'elementFromPoint', { configurable: true, value: first });
    expect(drawnOverByRouteAbove(chat, 1 / 3)).toBe(drawnOver);
    // The middle of the box, a third of the way down.
    expect(first).toHaveBeenCalledWith(150, 600);
    expect(all.mock.calls).toEqual(stack ? [[150, 600]] : []);
  });

  it('says no where the page has no hit testing', () => {
    const { chat } = layers();
    expect(drawnOverByRouteAbove(chat)).toBe(false);
  });
});

/** A view that says whether it is out of sight. */
function Probe({ name }: { name: string }) {
  const box = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={box} data-probe={name}>
      {`${name}: ${useDrawnOver(box) ? 'out of sight' : 'in sight'}`}
    </div>
  );
}

/** Hit testing that answers `hits()` at any point, counted; every box is 300 x 300. */
function hitTesting(hits: () => Element[]) {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 300,
    height: 300,
  } as DOMRect);
  const at = vi.fn(() => hits());
  Object.defineProperty(document, 'elementsFromPoint', { configurable: true, value: at });
  return at;
}

const sheet = () => new PopupRoute({ build: () => <div style={{ background: 'white' }}>sheet</div> });

describe('useDrawnOver', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('looks, for every view in one go, only while a route above lies over the page', async () => {
    vi.useFakeTimers();
    const intervals = vi.spyOn(globalThis, 'setInterval');
    let over: () => Element[] = () => [];
    const at = hitTesting(() => over());
    const { navigator } = renderPage(
      <>
        <Probe name="chat" />
        <Probe name="hearts" />
      </>,
    );
    expect(screen.getByText('chat: in sight')).toBeTruthy();
    expect(at).not.toHaveBeenCalled();

    over = () => [screen.getByText('sheet')];
    await act(async () => void navigator.push(sheet()));
    expect(screen.getByText('chat: out of sight')).toBeTruthy();
    expect(screen.getByText('hearts: out of sight')).toBeTruthy();
    // One look each, straight after the sheet came, and one timer for both views.
    expect(at).toHaveBeenCalledTimes(2);
    expect(intervals.mock.calls.filter(([, ms]) => ms === COVER_LOOK_MS)).toHaveLength(1);

    // The sheet slides away but stays on the stack: only its barrier is left there.
    over = () => [document.querySelector('[data-barrier]') as Element];
    act(() => void vi.advanceTimersByTime(COVER_LOOK_MS));
    expect(at).toHaveBeenCalledTimes(4);
    expect(screen.getByText('chat: in sight')).toBeTruthy();
    expect(screen.getByText('hearts: in sight')).toBeTruthy();

    await act(async () => void navigator.pop());
    act(() => void vi.advanceTimersByTime(COVER_LOOK_MS * 4));
    expect(at).toHaveBeenCalledTimes(4);
  });

  it('is out of sight while another page hides its own, without looking', async () => {
    const at = hitTesting(() => []);
    const { navigator } = renderPage(<Probe name="chat" />, { routes: { '/over': () => <div>over</div> } });
    await act(async () => void navigator.pushNamed('/over'));
    expect(screen.getByText('chat: out of sight')).toBeTruthy();
    await act(async () => void navigator.pop());
    expect(screen.getByText('chat: in sight')).toBeTruthy();
    expect(at).not.toHaveBeenCalled();
  });
});
