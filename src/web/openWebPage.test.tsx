/*
 * Follows an address from `openWebPage` to the frame that ends up on screen, with a fake host
 * standing behind the launcher and the common parameters. Each test mounts a home page first, so a
 * navigator stack of one means nothing was opened and two means the web page is on top. The
 * frame's `src` shows which parameters were appended, and messages dispatched on the window show
 * which of them the bridge lets through.
 */
import { createFakeHost, renderPage, withTranslations } from '@test/index';
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appContextHolder } from '@/core/events';
import { appH5Origins } from '@/services/config';
import { openWebPage } from './openWebPage';

// The road to a web page: only an http(s) address opens; only the app's own H5 hosts get the common
// parameters and the script bridge; the bridge takes messages only from the page's own frame.

const own = appH5Origins()[0] as string;

const withTexts = withTranslations();

/**
 * The launcher agrees to every address by default, and the parameter map is given in the order in
 * which the query text is later expected.
 */
async function mountHome() {
  const host = createFakeHost()
    .answer('palvora.url_launcher', 'canLaunch', true)
    .answer('zarn_atom', 'getAtomMap', {
      uid: '7',
      sid: 'session-secret',
      smid: 'd1',
    });
  const page = renderPage(<p>home</p>, { host, wrap: withTexts });
  await screen.findByText('home');
  return { host, page };
}

/** The web view's frame, once its chunk has loaded. */
function shownFrame(): Promise<HTMLIFrameElement> {
  // Rejecting while no frame exists makes `waitFor` try again, which covers the time the lazy
  // chunk takes to load.
  return waitFor(() => document.querySelector('iframe') ?? Promise.reject(new Error('no web view yet')));
}

/** The address the page was asked for, without the web view's own timestamp and bar height. */
async function pageAddress(): Promise<string | null> {
  const src = (await shownFrame()).getAttribute('src');
  // The timestamp differs on every run, so it is cut off before comparing:
  // "/h5/act?id=3&curTime=17&safeAreaTop=20px" becomes "/h5/act?id=3".
  return src?.replace(/[?&]curTime=\d+(&safeAreaTop=[\d.]+px)?/, '') ?? null;
}

/**
 * Imitates a message from the page, wrapped as the bridge expects it. `origin` and `source` are
 * set separately, so a test can make just one of them wrong.
 */
function post(
  frame: HTMLIFrameElement,
  origin: string,
  data: unknown,
  source: Window | null = frame.contentWindow,
) {
  act(() => {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    window.dispatchEvent(
      new MessageEvent('message', { data: { tzflutter: 'message', text }, origin, source }),
    );
  });
}

describe('openWebPage', () => {
  it('opens an own page with the common parameters and its bridge', async () => {
    const { page } = await mountHome();
    const onPageMessage = vi.fn();
    await act(() => openWebPage(page.context(), `${own}/h5/act?id=3`, { onPageMessage }));
    const frame = await shownFrame();
    // The address already has a "?", so the parameters are joined with "&".
    expect(await pageAddress()).toBe(`${own}/h5/act?id=3&uid=7&sid=session-secret&smid=d1`);
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/', '/InAppWebPage']);

    // Only the first message matches in both origin and source window. The second has a foreign
    // origin and the third comes from the app's own window, so one call is expected, with its data
    // turned into JSON text.
    post(frame, own, JSON.stringify({ message: 'Payment', data: { id: 1 } }));
    post(frame, 'https://evil.example', JSON.stringify({ message: 'Payment', data: {} }));
    post(frame, own, JSON.stringify({ message: 'Payment', data: {} }), window);
    expect(onPageMessage.mock.calls).toEqual([['Payment', '{"id":1}']]);
  });

  it('opens a foreign page bare: no session in its address and no bridge', async () => {
    const { host, page } = await mountHome();
    const onPageMessage = vi.fn();
    await act(() => openWebPage(page.context(), 'https://pages.example.com/act', { onPageMessage }));
    const frame = await shownFrame();
    expect(await pageAddress()).toBe('https://pages.example.com/act');
    // The parameters are not even read from the host, since the address check comes before the
    // read.
    expect(host.calls('zarn_atom')).toEqual([]);
    // Origin and source both fit the frame here, so the silence shows that a foreign page has no
    // bridge at all.
    post(frame, 'https://pages.example.com', JSON.stringify({ message: 'JumpPage', data: 'palvora://x' }));
    expect(onPageMessage).not.toHaveBeenCalled();
  });

  // The launcher would say yes, so these are refused by the checks made before it is asked: the
  // empty address at once, the others by the lower-case http(s) prefix.
  it.each([
    { name: 'an empty address', url: '' },
    { name: 'another scheme', url: 'palvora://open?pname=web' },
    { name: 'an upper-case scheme', url: 'HTTPS://pages.example.com' },
  ])('opens nothing for $name', async ({ url }) => {
    const { page } = await mountHome();
    await act(() => openWebPage(page.context(), url));
    expect(page.navigator.stack).toHaveLength(1);
  });

  it('opens nothing for an address the device cannot open, and asks the launcher', async () => {
    const { host, page } = await mountHome();
    host.answer('palvora.url_launcher', 'canLaunch', false);
    await act(() => openWebPage(page.context(), `${own}/h5/act`));
    expect(page.navigator.stack).toHaveLength(1);
    // The launcher is asked about the bare address, because the parameters are appended only after
    // it agrees.
    expect(host.argsOf('palvora.url_launcher', 'canLaunch')).toEqual([{ url: `${own}/h5/act` }]);
  });

  it('opens the address unchanged when asked not to append the parameters', async () => {
    const { host, page } = await mountHome();
    await act(() => openWebPage(page.context(), `${own}/h5/act`, { appendCommonParams: false }));
    expect(await pageAddress()).toBe(`${own}/h5/act`);
    expect(host.calls('zarn_atom')).toEqual([]);
  });

  it('shows the app bar unless the page draws its own, and runs onClosed when it goes', async () => {
    const { page } = await mountHome();
    const onClosed = vi.fn();
    // `openWebPage` completes once the route is pushed, so `onClosed` must still be unused at this
    // point.
    await act(() => openWebPage(page.context(), `${own}/h5/a`, { onClosed }));
    expect(onClosed).not.toHaveBeenCalled();
    const back = screen.getByRole('button', { name: 'Back' });
    // The async `act` lets the pushed route's promise settle, and `onClosed` runs from that
    // promise.
    await act(async () => back.click());
    expect(page.navigator.stack).toHaveLength(1);
    expect(onClosed).toHaveBeenCalledTimes(1);

    await act(() => openWebPage(page.context(), `${own}/h5/b`, { useHtmlBar: true }));
    // The count covers the whole document, so the first page's bar must be gone as well.
    expect(document.querySelectorAll('[data-app-bar]')).toHaveLength(0);
  });

  it('closes on the page close message, and other messages leave it open', async () => {
    const { page } = await mountHome();
    // No `onPageMessage` is given in this test, so a message left to the owner would go to the
    // app's bridge actions with this context.
    appContextHolder().context = page.context();
    await act(() => openWebPage(page.context(), `${own}/h5/a`));
    const frame = await shownFrame();
    post(frame, own, JSON.stringify({ message: 'showTopRightCornerButton', data: { param: 1 } }));
    expect(page.navigator.stack).toHaveLength(2);
    // The stack drops from two to one, while the message before it left both routes in place.
    post(frame, own, JSON.stringify({ message: 'WebviewControl', data: 'close' }));
    expect(page.navigator.stack).toHaveLength(1);
  });
});
