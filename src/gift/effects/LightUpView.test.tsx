/*
 * Checks that each visible like becomes a heart flown by one Web Animations call, that unmounting
 * or a covering sheet cancels the flights, and that hearts return partway along their path.
 * recordFlights installs a recorder as the elements' animate method, and likes come in through the
 * hub. A like may be sent only after the four pictures are decoded and the view has filled the
 * hub's slot.
 */
import { renderPage } from '@test/index';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupRoute } from '@/platform/navigation';
import { CallbackHolder } from '@/room/messages';
import { LightUpView } from './LightUpView';

interface Flight {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
  currentTime: number | null;
}

/** Web Animations as the browser has them, recorded: jsdom has none. */
function recordFlights(): Flight[] {
  const flights: Flight[] = [];
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const flight: Flight = { keyframes, options, cancelled: false, currentTime: null };
      flights.push(flight);
      // Object.assign returns the recorded flight itself with cancel added, so a currentTime the
      // view sets on its animation, and a cancel, both show up in the list.
      return Object.assign(flight, { cancel: () => (flight.cancelled = true) });
    },
  });
  return flights;
}

afterEach(() => {
  // restoreAllMocks does not undo properties set with defineProperty, so these two are deleted by
  // hand. They can be deleted because they were defined as configurable.
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
  delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
  vi.restoreAllMocks();
});

/** Renders the view on a page and waits until it takes likes. */
async function openLayer() {
  // jsdom does no layout and reports a width of 0, so the view is given one.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(135);
  const hub = new CallbackHolder<[number]>();
  // Keeps only what follows the last underscore, so a name ending in "_red.png" becomes
  // "blob:red.png" and the tests can tell hearts apart by colour.
  const decode = vi.fn(async (name: string) => `blob:${name.split('_').pop()}`);
  const page = renderPage(<LightUpView hub={hub} decode={decode} />);
  await waitFor(() => expect(decode).toHaveBeenCalledTimes(4));
  await waitFor(() => expect(hub.isSet).toBe(true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { hub, navigator: page.navigator };
}

describe('LightUpView', () => {
  it('flies each heart as a compositor animation and asks for no animation frame', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(135);
    // Spied on before the render, so a frame requested at any point of the view's life would be
    // counted.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const flights = recordFlights();
    const hub = new CallbackHolder<[number]>();
    const decode = vi.fn(async (name: string) => `blob:${name.split('_').pop()}`);
    const { unmount } = render(<LightUpView hub={hub} decode={decode} />);
    await waitFor(() => expect(decode).toHaveBeenCalledTimes(4));
    await waitFor(() => expect(hub.isSet).toBe(true));
    // The pictures load in turn; a like comes once the last one is in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    hub.call(2);
    hub.call(3);
    const hearts = await screen.findAllByRole('presentation', { hidden: true });
    expect(hearts.map((heart) => heart.getAttribute('src'))).toEqual(['blob:red.png', 'blob:yellow.png']);
    expect(flights).toHaveLength(2);
    expect(flights[0]?.options).toMatchObject({ duration: 5000, easing: 'linear' });
    expect(flights[0]?.keyframes[0]).toMatchObject({
      offset: 0,
      opacity: 1,
      transform: 'translate(55px, 250px)',
    });
    expect(flights[0]?.currentTime).toBeGreaterThanOrEqual(0);
    expect(frames).not.toHaveBeenCalled();
    unmount();
    expect(flights.every((flight) => flight.cancelled)).toBe(true);
    expect(hub.isSet).toBe(false);
  });

  it('draws no heart under a sheet drawn over it, and shows them again where they are', async () => {
    const flights = recordFlights();
    const { hub, navigator } = await openLayer();
    hub.call(1);
    await screen.findByRole('presentation', { hidden: true });
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 135,
      height: 250,
    } as DOMRect);
    // The sheet is looked up at each call because it does not exist yet when the stub is
    // installed. Returning only the sheet makes it the topmost element at every point asked about.
    Object.defineProperty(document, 'elementsFromPoint', {
      configurable: true,
      value: () => [screen.getByText('sheet')],
    });
    await act(
      async () =>
        void navigator.push(
          new PopupRoute({ build: () => <div style={{ background: 'white' }}>sheet</div> }),
        ),
    );
    await waitFor(() => expect(screen.queryAllByRole('presentation', { hidden: true })).toHaveLength(0));
    expect(flights[0]?.cancelled).toBe(true);
    // A like under the sheet flies unseen.
    hub.call(2);
    // A heart that must not appear cannot be waited for, so this leaves real time in which a wrong
    // one would show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryAllByRole('presentation', { hidden: true })).toHaveLength(0);

    await act(async () => void navigator.pop());
    // Both hearts get new animations on return, the first because its old one was cancelled and
    // the second because it had none. With the cancelled one that makes three recorded flights,
    // and the last two are checked.
    const hearts = await screen.findAllByRole('presentation', { hidden: true });
    expect(hearts.map((heart) => heart.getAttribute('src'))).toEqual(['blob:green.png', 'blob:red.png']);
    // Drawn again, each goes on from where it has flown to.
    expect(flights.slice(1).map((flight) => (flight.currentTime ?? 0) > 0)).toEqual([true, true]);
  });
});
