/*
 * Checks the cover test on hand-written markup, with the hits at the point supplied by each case
 * from the top down. Only the whole-stack lookup is stubbed, so where the DOM offers no
 * `elementFromPoint`, the answer comes from walking that list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawnOverByRouteAbove } from './drawnOver';

// A room's route with the chat in it, and a route above it with its barrier and its sheet.
function layers() {
  document.body.innerHTML = `
    <div data-route-id="1"><div id="chat"></div><div id="other-room-part"></div></div>
    <div data-route-id="2"><button data-barrier=""></button><div id="tap-area"></div><div id="sheet" style="background: white"><span id="row"></span></div></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  const chat = byId('chat');
  // Without layout a box measures 0 by 0, which answers false before any hit test. This one puts
  // the point at x = 0 + 300 / 2 = 150 and y = 500 + 300 / 3 = 600.
  chat.getBoundingClientRect = () => ({ left: 0, top: 500, width: 300, height: 300 }) as DOMRect;
  return { chat, byId };
}

afterEach(() => {
  // The stub is an own property of `document`, deletable because it was defined as configurable;
  // left in place, it would give the last test hit testing.
  delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
  document.body.innerHTML = '';
});

describe('drawnOverByRouteAbove', () => {
  it.each([
    { name: "the route above's sheet, over the barrier", hits: ['row', 'sheet', 'chat'], drawnOver: true },
    { name: 'only a barrier, then the room', hits: ['barrier', 'chat'], drawnOver: false },
    {
      name: 'a clear tap area of the route above, then the room',
      hits: ['tap-area', 'chat'],
      drawnOver: false,
    },
    { name: 'the room itself', hits: ['other-room-part', 'chat'], drawnOver: false },
    { name: 'nothing', hits: [], drawnOver: false },
  ])('at the point: $name → $drawnOver', ({ hits, drawnOver }) => {
    const { chat, byId } = layers();
    const at = vi.fn((_x: number, _y: number) =>
      hits.map((id) => (id === 'barrier' ? (document.querySelector('[data-barrier]') as Element) : byId(id))),
    );
    Object.defineProperty(document, 'elementsFromPoint', { configurable: true, value: at });
    expect(drawnOverByRouteAbove(chat, 1 / 3)).toBe(drawnOver);
    // The middle of the box, a third of the way down.
    expect(at).toHaveBeenCalledWith(150, 600);
  });

  it('says no where the page has no hit testing', () => {
    const { chat } = layers();
    expect(drawnOverByRouteAbove(chat)).toBe(false);
  });
});
