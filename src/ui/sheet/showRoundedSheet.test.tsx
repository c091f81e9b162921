/*
 * Opens rounded sheets over a rendered page and checks both what the document shows and which
 * route is on top of the page's navigator. Tests mount the page first, then open the sheet inside
 * `act`, so that the push has been rendered before the queries run. The sheet is found through its
 * data attributes, and it closes by a pop from its own content, by a tap on the barrier or by a
 * drag.
 */
import { renderPage } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteSettings } from '@/platform/navigation';
import { showRoundedSheet } from './showRoundedSheet';

async function mountPage() {
  const page = renderPage(<p>page</p>);
  // An empty async `act` lets effects and promises started by the first render finish before a
  // test takes the page's context.
  await act(async () => {});
  return page;
}

const sheet = () => document.querySelector('[data-rounded-sheet]');
/**
 * Looks the sheet up anew on each call. With no sheet the chain gives undefined, which becomes
 * null, so `handle() !== null` holds only for an element really found.
 */
const handle = () => sheet()?.querySelector('[aria-hidden="true"]') ?? null;

describe('showRoundedSheet', () => {
  it.each([
    { name: 'by default', options: undefined, withHandle: true },
    { name: 'with showHandle false', options: { showHandle: false }, withHandle: false },
  ])('shows the content in a frame with round top corners, $name', async ({ options, withHandle }) => {
    const page = await mountPage();
    await act(() => showRoundedSheet(page.context(), () => <p>content</p>, options));
    const body = sheet()?.querySelector('[data-curved-sheet]') as HTMLElement;
    expect(body.style.borderRadius).toBe('16px 16px 0 0');
    expect(screen.getByText('content')).toBeTruthy();
    expect(handle() !== null).toBe(withHandle);
  });

  it('returns once the sheet is open, over a clear barrier, with the given route settings', async () => {
    const page = await mountPage();
    let returned = false;
    // The sheet stays open throughout this `act`, so the awaited promise must settle on the push.
    // Were it tied to the close, the wait would not end and `returned` would stay false.
    await act(async () => {
      await showRoundedSheet(page.context(), () => <p>content</p>, {
        routeSettings: new RouteSettings('/hangUp', { id: 7 }),
      });
      returned = true;
    });
    expect(returned).toBe(true);
    expect(sheet()).not.toBeNull();
    expect(page.navigator.top?.name).toBe('/hangUp');
    expect(page.navigator.top?.settings.arguments).toEqual({ id: 7 });
    expect((document.querySelector('[data-barrier]') as HTMLElement).style.background).toBe('transparent');
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('the content builder gets the sheet route, which can pop itself', async () => {
    const page = await mountPage();
    await act(() =>
      showRoundedSheet(page.context(), (context) => (
        <button type="button" onClick={() => context.navigator.pop()}>
          close
        </button>
      )),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'close' })));
    expect(sheet()).toBeNull();
  });

  it.each([
    {
      name: 'a tap outside',
      close: () => fireEvent.click(document.querySelector('[data-barrier]') as HTMLElement),
    },
    {
      name: 'a drag down',
      close: () => {
        // The pointer travels 300 straight down, from y 100 to y 400, with x fixed; the events
        // start on the content and bubble up to the frame around it.
        const content = screen.getByText('content');
        fireEvent.pointerDown(content, { clientX: 10, clientY: 100 });
        fireEvent.pointerMove(content, { clientX: 10, clientY: 400 });
        fireEvent.pointerUp(content, { clientX: 10, clientY: 400 });
      },
    },
  ])('$name closes it', async ({ close }) => {
    const page = await mountPage();
    await act(() => showRoundedSheet(page.context(), () => <p>content</p>, { showHandle: false }));
    // `fireEvent` flushes the synchronous updates itself; the async `act` after it covers what
    // closing leaves to promises.
    close();
    await act(async () => {});
    expect(sheet()).toBeNull();
    // With '/' on top again, the close removed the sheet's route alone and left the page's in
    // place.
    expect(page.navigator.top?.name).toBe('/');
  });
});
