/*
 * Opens the link page over a plain one and checks its app bar and its reaction to messages from
 * the web page. `mount` waits for the iframe, which `pageMessage` needs in order to imitate a
 * message sent by the framed page.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Route, RouteSettings } from '@/platform/navigation';
import { appH5Origins } from '@/services/config';
import { H5LinkPage } from './H5LinkPage';

// The H5 link page: the web page screen with the page's own bar only when the address asks for it,
// and every page message it leaves to its owner ("Refresh" included) changing nothing.

const own = appH5Origins()[0] as string;

async function mount(url: string) {
  const host = createFakeHost();
  const page = renderPage(<p>below</p>, { host, wrap: withTranslations() });
  await screen.findByText('below');
  await act(async () => {
    void page.navigator.push(
      new Route({ settings: new RouteSettings('/h5'), build: () => <H5LinkPage url={url} /> }),
    );
  });
  // The web view is loaded lazily, so its iframe is not there right after the push.
  await waitFor(() => expect(document.querySelector('iframe[data-web-view]')).not.toBeNull());
  return page;
}

function pageMessage(message: string, data?: unknown): void {
  const frame = document.querySelector('iframe[data-web-view]') as HTMLIFrameElement;
  // The name and data travel as a JSON string inside the outer object, so the payload is encoded
  // separately.
  const text = JSON.stringify({ message, data });
  act(() => {
    // Messages from a frame arrive on the window; origin and source are set to the app's own
    // origin and this iframe, as they would be for a real one.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { tzflutter: 'message', text },
        origin: own,
        source: frame.contentWindow,
      }),
    );
  });
}

describe('H5LinkPage', () => {
  it.each([
    { name: 'a plain address gets the app bar', url: `${own}/mall/dress.html`, appBar: true },
    { name: 'htmlBar=true leaves it to the page', url: `${own}/mall/dress.html?htmlBar=true`, appBar: false },
  ])('$name', async ({ url, appBar }) => {
    await mount(url);
    expect(document.querySelector('[data-app-bar]') !== null).toBe(appBar);
  });

  it.each(['Refresh', 'Unknown', 'buyGoods'])('the page message %s changes nothing', async (message) => {
    const page = await mount(`${own}/mall/dress.html`);
    // Taken after mounting has finished, so any difference found later comes from the message.
    const before = document.body.innerHTML;
    const depth = page.navigator.stack.length;
    pageMessage(message, { a: 1 });
    await act(async () => {
      // A short real wait gives a delayed reaction time to show; comparing at once could miss it.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(page.navigator.stack.length).toBe(depth);
    expect(document.body.innerHTML).toBe(before);
  });
});
