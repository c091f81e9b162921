/*
 * Checks how far a WebView walks the browser's history back when it unmounts, given the loads its
 * frame's page has reported. Each test replaces `history.go` with a spy, renders the view, posts
 * location messages as the frame would, unmounts, and then looks at the calls. The cases cover the
 * counting of entries, a history that has already shrunk, and an origin the bridge refuses.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebView } from './WebView';
import { WebViewController } from './WebViewController';

const ORIGIN = 'https://h5.example';

type Load = { readonly href: string; readonly back?: boolean; readonly reload?: boolean };

/**
 * Posts the loads in order, each as a message whose source is the frame's own window. The load is
 * spread last, so its `back` or `reload` overrides the false defaults.
 */
function reportLoads(frame: HTMLIFrameElement, loads: readonly Load[]): void {
  for (const load of loads) {
    const data = { tzflutter: 'location', back: false, reload: false, ...load };
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data, origin: ORIGIN, source: frame.contentWindow }),
      );
    });
  }
}

// Puts back `history.go` and the `history.length` getter, so a faked length cannot reach the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('the history a page leaves behind', () => {
  // The first load is the opening page and adds nothing; a further load adds one entry, a back
  // takes one off and a reload changes nothing. Two on and one back is 1 + 1 - 1 = 1, hence
  // `go(-1)`.
  it.each<{ name: string; loads: Load[]; walked: number | null }>([
    { name: 'a page that never went anywhere', loads: [{ href: `${ORIGIN}/a` }], walked: null },
    {
      name: 'a page that went one page on',
      loads: [{ href: `${ORIGIN}/a` }, { href: `${ORIGIN}/b` }],
      walked: -1,
    },
    {
      name: 'two pages on and one back',
      loads: [
        { href: `${ORIGIN}/a` },
        { href: `${ORIGIN}/b` },
        { href: `${ORIGIN}/c` },
        { href: `${ORIGIN}/b`, back: true },
      ],
      walked: -1,
    },
    {
      name: 'a page that went on and reloaded twice',
      loads: [
        { href: `${ORIGIN}/a` },
        { href: `${ORIGIN}/b` },
        { href: `${ORIGIN}/b`, reload: true },
        { href: `${ORIGIN}/b`, reload: true },
      ],
      walked: -1,
    },
    {
      name: 'a page that reloaded where it opened',
      loads: [{ href: `${ORIGIN}/a` }, { href: `${ORIGIN}/a`, reload: true }],
      walked: null,
    },
  ])('$name: the view walks back over its entries when it goes', ({ loads, walked }) => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const controller = new WebViewController(`${ORIGIN}/a`);
    const view = render(<WebView controller={controller} allowBridge={(origin) => origin === ORIGIN} />);
    const frame = view.container.querySelector('iframe');
    if (!frame) throw new Error('no frame');
    reportLoads(frame, loads);
    expect(go).not.toHaveBeenCalled();
    view.unmount();
    // Comparing the whole call list also proves that the walk is a single `go`, not one per entry.
    if (walked === null) expect(go).not.toHaveBeenCalled();
    else expect(go.mock.calls).toEqual([[walked]]);
  });

  it('walks nothing in a browser that dropped the entries with the frame', () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const length = vi.spyOn(window.history, 'length', 'get').mockReturnValue(6);
    const controller = new WebViewController(`${ORIGIN}/a`);
    const view = render(<WebView controller={controller} allowBridge={(origin) => origin === ORIGIN} />);
    const frame = view.container.querySelector('iframe');
    if (!frame) throw new Error('no frame');
    reportLoads(frame, [{ href: `${ORIGIN}/a` }, { href: `${ORIGIN}/b` }, { href: `${ORIGIN}/c` }]);
    // Two loads past the first would mean walking back 2, but the length has fallen from 6 to 4,
    // so those entries are already gone. The drop has to come before the unmount, when the view
    // decides.
    length.mockReturnValue(4);
    view.unmount();
    expect(go).not.toHaveBeenCalled();
  });

  it('ignores what a page of an untrusted origin says about its history', () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const controller = new WebViewController(`${ORIGIN}/a`);
    // The same three loads as in the test above, with only the origin's permission withdrawn.
    const view = render(<WebView controller={controller} allowBridge={() => false} />);
    const frame = view.container.querySelector('iframe');
    if (!frame) throw new Error('no frame');
    reportLoads(frame, [{ href: `${ORIGIN}/a` }, { href: `${ORIGIN}/b` }, { href: `${ORIGIN}/c` }]);
    view.unmount();
    expect(go).not.toHaveBeenCalled();
  });
});
