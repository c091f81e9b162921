/*
 * Drives the web view as its page would: it mounts the view on a navigator over a fake host,
 * dispatches window messages in the page's name, and checks what comes out. Results show in the
 * creator's callbacks, in the commands posted back to the frame's window, in the navigator's stack
 * and in the drawn layout. A test mounts first, because the message helpers take the frame's
 * window from the document as their default source. The address, height and answer helpers are
 * also called directly, without a view.
 */
import { createFakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Route, RouteSettings } from '@/platform/navigation';
import { installPort } from '@/platform/reactive';
import { setHostPlatformForTesting } from '@/platform/system';
import { appH5Origins } from '@/services/config';
import { LinkRouter } from '@/services/navigation';
import { initScreenScaling } from '@/ui';
import { type PageRequestTools, pageAnswerJson } from './pageRequests';
import { contentPageHeight, halfPageHeight, initialWebPageUrl, VyxWebViewFlutter } from './VyxWebViewFlutter';

// The web view's bridge: only a page of the app's own H5 origins, in the view's own frame, reaches
// it, message by message; answers go to that frame's window with the page's origin as the target.

const own = appH5Origins()[0] as string;
const withTexts = withTranslations();

// The retry test switches to fake timers; left on, they would keep later tests waiting on a clock
// that nobody advances.
afterEach(() => vi.useRealTimers());

/**
 * Looked up afresh on every call, since each test mounts its own view. The cast hides a null, so
 * using the result before a view is mounted throws.
 */
function frame(): HTMLIFrameElement {
  return document.querySelector('iframe[data-web-view]') as HTMLIFrameElement;
}

/** A window message as the page's shim sends it. */
function fromPage(data: unknown, origin = own, source: Window | null = frame().contentWindow) {
  // Dispatching is synchronous, and act applies the state updates it causes, so a test can check
  // synchronous effects right after this returns. Work behind a promise still needs an awaited
  // act.
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

/**
 * Wraps a bridge message the way the view expects it: the inner object becomes JSON text inside
 * the outer envelope. Without data the text has no data key, and the view then works with an empty
 * string. An omitted source means the view's own frame.
 */
function pageMessage(message: string, data?: unknown, origin = own, source?: Window | null) {
  const text = JSON.stringify(data === undefined ? { message } : { message, data });
  fromPage({ tzflutter: 'message', text }, origin, source === undefined ? frame().contentWindow : source);
}

/**
 * Builds the stack from the bottom: the page "below", then one route per name in `under`, then the
 * web view on top. With no names the stack holds two routes, the number the closing tests count
 * from.
 */
async function mount(
  props: Partial<Parameters<typeof VyxWebViewFlutter>[0]> = {},
  url = `${own}/h5/act`,
  under: readonly string[] = [],
) {
  const host = createFakeHost();
  const page = renderPage(<p>below</p>, { host, wrap: withTexts });
  await screen.findByText('below');
  for (const name of under) {
    // One act per route, so each page is in place before the next is pushed over it.
    await act(async () => {
      void page.navigator.push(new Route({ settings: new RouteSettings(name), build: () => <p>{name}</p> }));
    });
  }
  await act(async () => {
    void page.navigator.push(
      new Route({
        settings: new RouteSettings('/web'),
        // The props are spread after url, so a url among them would win over the parameter.
        build: () => <VyxWebViewFlutter url={url} {...props} />,
      }),
    );
  });
  const posted = vi.fn();
  // The frame's window exists only once the view is mounted, so the recorder goes in afterwards,
  // and commands posted during mounting are not in `posted`. It replaces the real postMessage:
  // answers are recorded, not delivered.
  Object.defineProperty(frame().contentWindow as Window, 'postMessage', {
    value: posted,
    configurable: true,
  });
  return { host, page, posted };
}

/**
 * Device services that grant every permission but yield no picture, so no test reaches a real
 * device. Tests that need another outcome spread this object and replace one entry.
 */
const noTools: PageRequestTools = {
  requestCameraPermission: async () => true,
  requestStoragePermission: async () => true,
  requestPhotosPermission: async () => true,
  pickImage: async () => null,
  pickFromAlbum: async () => null,
  assetPath: async () => null,
  uploadImage: async () => '',
  checkNetwork: async () => true,
  refreshShareChannels: async () => ['Line', 'Link'],
  shareToPlatform: () => undefined,
};

describe('the script bridge', () => {
  it('hands an own page its messages and drops a foreign origin and another window', async () => {
    const onMessage = vi.fn();
    await mount({ onMessage });
    // The view has no case of its own for "Refresh", so the message falls through to onMessage.
    // The next two differ from it in one thing each, the origin and then the source window.
    pageMessage('Refresh', { a: 1 });
    pageMessage('Refresh', { from: 'evil' }, 'https://evil.example');
    pageMessage('Refresh', { from: 'window' }, own, window);
    expect(onMessage.mock.calls).toEqual([['Refresh', { a: 1 }]]);
  });

  it('an own page that navigated to a foreign address loses the bridge', async () => {
    const onMessage = vi.fn();
    await mount({ onMessage });
    // The view has been told an own address, yet the next message is dropped: the origin of each
    // single message decides, not the address reported before.
    fromPage({ tzflutter: 'location', href: `${own}/h5/act`, back: false });
    // The same frame, now showing a foreign page: its messages come with its origin.
    pageMessage('Refresh', 1, 'https://foreign.example');
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('answers the page that asked, at its own origin, with quotes and backslashes intact', async () => {
    const { posted } = await mount({ requestTools: noTools });
    const name = `it's "quoted" \\ and \\\\ twice`;
    // Sent through fromPage because the request carries a name of its own beside the message,
    // which pageMessage cannot add. The answer must return that name, after it has been through
    // JSON text in both directions.
    fromPage({
      tzflutter: 'message',
      text: JSON.stringify({ message: 'checkAppInstalled', name, data: [] }),
    });
    // The answer is sent from a promise, so it is posted only after pending work has run.
    await act(async () => undefined);
    expect(posted).toHaveBeenCalledTimes(1);
    const [command, target] = posted.mock.calls[0] as [{ fn: string; json: string }, string];
    expect(target).toBe(own);
    expect(command.fn).toBe('callJS');
    expect(JSON.parse(command.json)).toEqual({ name, message: 'success', data: [] });
  });

  it('a foreign page is shown without a bridge: nothing it posts is answered', async () => {
    const onMessage = vi.fn();
    const { posted } = await mount({ onMessage, requestTools: noTools }, 'https://pages.example.com/act');
    // An own page does get an answer to checkAppInstalled, as the test above shows, so the silence
    // here comes from the origin.
    pageMessage('checkAppInstalled', ['line'], 'https://pages.example.com');
    await act(async () => undefined);
    expect(posted).not.toHaveBeenCalled();
    expect(onMessage).not.toHaveBeenCalled();
  });

  // Each text leaves handlePageMessage at a different check: "close" fails to parse, a list is not
  // accepted as an object, an object without a message has no name, and empty text returns before
  // parsing.
  it.each([
    { name: 'not JSON', text: 'close' },
    { name: 'a list', text: '["close"]' },
    { name: 'no name', text: '{"data":1}' },
    { name: 'an empty text', text: '' },
  ])('drops a message that is $name', async ({ text }) => {
    const onMessage = vi.fn();
    const { page } = await mount({ onMessage });
    fromPage({ tzflutter: 'message', text });
    expect(onMessage).not.toHaveBeenCalled();
    // Two routes remain, so a text that merely contains "close" did not close the page.
    expect(page.navigator.stack).toHaveLength(2);
  });

  // Two messages can close the page, by different ways: "WebviewControl" with "close" closes the
  // view's own route, while "close" pops the root navigator, and only if this page is in front.
  // Other WebviewControl data is ignored.
  it.each([
    { message: 'WebviewControl', data: 'close', closes: true },
    { message: 'WebviewControl', data: 'open', closes: false },
    { message: 'close', data: undefined, closes: true },
    { message: 'showTopRightCornerButton', data: { param: 1 }, closes: false },
  ])('$message $data closes the page: $closes', async ({ message, data, closes }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page } = await mount();
    pageMessage(message, data);
    await act(async () => undefined);
    expect(page.navigator.stack).toHaveLength(closes ? 1 : 2);
    log.mockRestore();
  });

  it.each([
    { name: 'a page covered by another', message: 'close', data: undefined },
    { name: 'a page covered by another', message: 'WebviewControl', data: 'close' },
  ])(
    '$name asking $message $data closes itself at most, never the page over it',
    async ({ message, data }) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { page } = await mount();
      await act(async () => {
        void page.navigator.push(
          new Route({ settings: new RouteSettings('/over'), build: () => <p>over</p> }),
        );
      });
      // The page underneath still sends from its own frame. "close" returns early because its
      // route is not current; WebviewControl aims at its own route. Either way "/over" must stay
      // on top, and that is all this test checks.
      pageMessage(message, data);
      await act(async () => undefined);
      expect(page.navigator.top?.settings.name).toBe('/over');
      log.mockRestore();
    },
  );

  it('a second close asked before the page has gone closes nothing more', async () => {
    const { page } = await mount({}, undefined, ['/under']);
    // Both messages share one act, so the second arrives before React has rendered the result of
    // the first. The route is then no longer current, which stops the second pop; otherwise
    // "/under" would go too.
    act(() => {
      pageMessage('close');
      pageMessage('close');
    });
    await act(async () => undefined);
    expect(page.navigator.top?.settings.name).toBe('/under');
  });
});

describe('the image source sheet', () => {
  // Reads the recorded commands back as answers, in the order posted, and skips any command that
  // is not a callJS.
  const imageAnswers = (posted: ReturnType<typeof vi.fn>) =>
    posted.mock.calls
      .map(([command]) => command as { fn: string; json: string })
      .filter((command) => command.fn === 'callJS')
      .map((command) => JSON.parse(command.json));

  // Sets the screen size before mounting, because the view computes its first height while
  // rendering, and waits until the menu is really there.
  async function openSheet(tools: PageRequestTools = noTools) {
    initScreenScaling({ width: 375, height: 812 });
    const mounted = await mount({ requestTools: tools });
    pageMessage('getImageUrl');
    await screen.findByRole('menuitem', { name: 'Photograph' });
    return mounted;
  }

  it('sits over the dimmed page', async () => {
    await openSheet();
    // The sheet's route lies above the web page's, so its barrier is the last one in the document.
    const barriers = [...document.querySelectorAll<HTMLElement>('[data-barrier]')];
    expect(barriers.at(-1)?.style.background).toBe('var(--color-kit-barrier-sheet)');
  });

  // None of these ways out runs a menu item, so `chosen` stays false in chooseImageSource, and the
  // closing of the sheet itself sends the empty answer.
  it.each([
    { way: 'the Cancel row', leave: () => fireEvent.click(screen.getByText('Cancel')) },
    {
      way: 'a tap beside the menu',
      leave: () => fireEvent.click(document.querySelector('[data-bottom-action-menu]') as Element),
    },
    {
      way: 'a tap on the barrier',
      leave: () => fireEvent.click([...document.querySelectorAll('[data-barrier]')].at(-1) as Element),
    },
    { way: 'Back', leave: (page: ReturnType<typeof renderPage>) => void page.navigator.maybePop() },
  ])('left by $way, it closes and the page hears "no image" once', async ({ leave }) => {
    const { page, posted } = await openSheet();
    await act(async () => leave(page));
    // The answer follows the sheet's closing promise, hence one more round of pending work before
    // counting.
    await act(async () => undefined);
    expect(screen.queryByRole('menuitem', { name: 'Photograph' })).toBeNull();
    expect(imageAnswers(posted)).toEqual([{ name: 'getImageUrl', message: 'success', data: '' }]);
  });

  // Choosing sets `chosen` before the sheet closes, so closing sends nothing and the answer is
  // left to the photo request, which sends none when the camera is refused.
  it('a choice closes it without an answer of its own: a refused camera answers nothing', async () => {
    const { posted } = await openSheet({ ...noTools, requestCameraPermission: async () => false });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Photograph' }));
    await act(async () => undefined);
    expect(screen.queryByRole('menuitem', { name: 'Photograph' })).toBeNull();
    expect(imageAnswers(posted)).toEqual([]);
  });
});

describe('the address and the layout', () => {
  // The query grows in a fixed order: curTime, then safeAreaTop if the page draws its bar, then
  // half. A status bar of 0 is written "0.0px". The relative addresses cannot be parsed as a URL,
  // so only the option turns the bar on for them; the last case needs an absolute address for its
  // htmlBar to be read.
  it.each([
    {
      name: 'a full page without its own bar',
      useHtmlBar: false,
      isHalf: false,
      url: '/act?id=3',
      expected: '/act?id=3&curTime=1000',
    },
    {
      name: 'a half sheet with its own bar (Android: the bar as it is)',
      useHtmlBar: true,
      isHalf: true,
      url: '/act?id=3',
      expected: '/act?id=3&curTime=1000&safeAreaTop=0.0px&half=true',
    },
    {
      name: 'htmlBar=true in the address turns the own bar on',
      useHtmlBar: false,
      isHalf: false,
      url: `${own}/a?htmlBar=true`,
      expected: `${own}/a?htmlBar=true&curTime=1000&safeAreaTop=0.0px`,
    },
  ])('$name', ({ useHtmlBar, isHalf, url, expected }) => {
    expect(initialWebPageUrl(url, { useHtmlBar, isHalf, now: 1000 }).url).toBe(expected);
  });

  it('an own bar is the default: no app bar, safeAreaTop in the address', async () => {
    await mount();
    expect(document.querySelector('[data-app-bar]')).toBeNull();
    // The time varies, so only its digits are matched. The anchored end also shows that a full
    // page gets no half=true.
    expect(frame().getAttribute('src')).toMatch(/\?curTime=\d+&safeAreaTop=[\d.]+px$/);
  });

  it('a page with the app bar shows the title the page reports', async () => {
    await mount({ useHtmlBar: false });
    // Reporting a title does not change the heading by itself; the view asks for the title when a
    // load finishes, so the load event must follow.
    fromPage({ tzflutter: 'title', title: 'Star "Festival"' });
    fireEvent.load(frame());
    // The title comes back as a script's quoted text: its quotes go.
    await vi.waitFor(() =>
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Star Festival'),
    );
  });

  it('a half sheet is at least 550 high unless told otherwise; content heights are capped', () => {
    // A ratio of 1 without the minimum gives the whole screen height, the measure for the checks
    // below.
    const screenHeight = halfPageHeight(1, true);
    expect(halfPageHeight(0.1, false)).toBe(550);
    expect(halfPageHeight(0.5, true)).toBeCloseTo(screenHeight / 2);
    // Content heights are scaled by 31/22: 220 becomes 310, unless 93 % of the screen is less.
    // Zero and negative heights give null, meaning no change.
    expect(contentPageHeight(220)).toBeCloseTo(Math.min(310, 0.93 * screenHeight));
    expect(contentPageHeight(0)).toBeNull();
    expect(contentPageHeight(-5)).toBeNull();
    expect(contentPageHeight(100_000)).toBeCloseTo(0.93 * screenHeight);
  });

  it('follows onContentHeightChange only when asked to', async () => {
    const onHeightChanged = vi.fn();
    await mount({ isHalf: true, followContentHeight: true, onHeightChanged });
    pageMessage('onContentHeightChange', { height: 22 });
    pageMessage('onContentHeightChange', { height: 0 });
    // Height 22 becomes 31, and height 0 is dropped before anything is reported. The filter leaves
    // out the height told at set-up, which is flagged as not coming from content.
    expect(onHeightChanged.mock.calls.filter(([, fromContent]) => fromContent)).toEqual([[31, true]]);
  });
});

describe('the title', () => {
  it('an empty title is asked once more after 500 ms, and not a third time', async () => {
    await mount({ useHtmlBar: false });
    // Switched on only after mounting, since mount waits for text on the real clock.
    vi.useFakeTimers();
    const title = () => screen.getByRole('heading', { level: 1 }).textContent;
    fireEvent.load(frame());
    // One millisecond short of the 500 ms retry. The title reported now is not shown until the
    // retry reads it, one millisecond later.
    await act(async () => vi.advanceTimersByTimeAsync(499));
    fromPage({ tzflutter: 'title', title: 'Late title' });
    expect(title()).toBe('');
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(title()).toBe('Late title');

    fireEvent.load(frame());
    fromPage({ tzflutter: 'location', href: `${own}/h5/next`, back: false });
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    // The heading keeps its text well past another retry delay: an empty result is never written
    // over a title.
    expect(title()).toBe('Late title');
  });

  it('a page whose title is empty gets an empty title at once', async () => {
    await mount({ useHtmlBar: false });
    fromPage({ tzflutter: 'title', title: 'First' });
    fireEvent.load(frame());
    await vi.waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('First'));
    // The heading can be cleared only by a result that is not itself empty but has nothing left
    // once its quotes are removed. A wholly empty result means no title yet and leads to the
    // retry.
    fromPage({ tzflutter: 'title', title: '' });
    fireEvent.load(frame());
    await vi.waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(''));
  });
});

describe('the action button', () => {
  it('shows after ShowActions, goes on a navigation from another page, comes back on its page', async () => {
    await mount({ useHtmlBar: false });
    // The address must be known before ShowActions, which ties the button to the current address.
    fromPage({ tzflutter: 'location', href: `${own}/h5/a`, back: false });
    expect(screen.queryByRole('button', { name: 'Rules' })).toBeNull();
    pageMessage('ShowActions', { title: 'Rules', jump: 'palvora://pname=hallLive' });
    expect(await screen.findByRole('button', { name: 'Rules' })).toBeTruthy();

    // On a navigation the view compares the address being left, not the target, with the button's
    // page. Here both are "/h5/a", so the button stays.
    fromPage({ tzflutter: 'navigate', href: `${own}/h5/a` });
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Rules' })).toBeTruthy();

    // Now the current address is "/h5/b" when the navigation is asked, so the button goes. Its
    // title and link are kept, which lets it return below without a second ShowActions.
    fromPage({ tzflutter: 'location', href: `${own}/h5/b`, back: false });
    fromPage({ tzflutter: 'navigate', href: `${own}/h5/b` });
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Rules' })).toBeNull();

    fromPage({ tzflutter: 'location', href: `${own}/h5/a`, back: true });
    fromPage({ tzflutter: 'navigate', href: `${own}/h5/a` });
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Rules' })).toBeTruthy();
  });
});

describe('HideKeyboard', () => {
  it.each([
    { platform: 'android' as const, calls: 1 },
    { platform: 'ios' as const, calls: 0 },
  ])('asks the host to hide its keyboard on $platform: $calls', async ({ platform, calls }) => {
    // Set before mounting, because the platform also affects how the first address is built.
    setHostPlatformForTesting(platform);
    const { host } = await mount();
    pageMessage('HideKeyboard');
    await act(async () => undefined);
    expect(host.calls('vantu.base.flutter.bridge', 'HideKeyboard')).toHaveLength(calls);
  });
});

describe('the choice of layout and the full page', () => {
  it('a half sheet spans the screen, also in a popup that sizes to its content', async () => {
    initScreenScaling({ width: 375, height: 812 });
    await mount({ isHalf: true, noMinHeight: true, heightRatio: 0.72 });
    const half = document.querySelector<HTMLElement>('[data-web-page-layout="half"]');
    expect(half?.style.width).toBe('375px');
    // 0.72 of 812 is 584.64. With noMinHeight the sheet takes exactly that share.
    expect(half?.style.height).toBe(`${812 * 0.72}px`);
  });

  // The dialog layout is checked first when rendering, so it wins.
  it('a view asked for both a dialog and a half sheet is a dialog', async () => {
    await mount({ isDialog: true, isHalf: true });
    expect(document.querySelector('[data-web-page-layout]')?.getAttribute('data-web-page-layout')).toBe(
      'dialog',
    );
  });

  it('htmlBar=true in the address leaves the app bar out even when the creator asked for it', async () => {
    // The address overrides the option: the layout stays full, and only the bar is left out.
    await mount({ useHtmlBar: false }, `${own}/h5/act?htmlBar=true`);
    expect(document.querySelector('[data-web-page-layout]')?.getAttribute('data-web-page-layout')).toBe(
      'full',
    );
    expect(document.querySelector('[data-app-bar]')).toBeNull();
  });

  it('ShowActions without a title adds an action of empty text; its tap hands on an empty link', async () => {
    const links: (string | null | undefined)[] = [];
    // Replaces the app's link router with one that records the links, so the tap opens nothing.
    installPort(
      LinkRouter,
      new (class extends LinkRouter {
        dealScheme(_context: unknown, link: string | null | undefined) {
          links.push(link);
        }
        isAppSchemeUrl() {
          return false;
        }
      })(),
    );
    await mount({ useHtmlBar: false });
    pageMessage('ShowActions', { jump: '' });
    const bar = document.querySelector('[data-app-bar]') as HTMLElement;
    // The action has no text to find it by, so it is taken by position: the bar's first button is
    // Back, the second the action.
    await vi.waitFor(() => expect(bar.querySelectorAll('button')).toHaveLength(2));
    const action = bar.querySelectorAll('button')[1] as HTMLElement;
    expect(action.textContent).toBe('');
    await act(async () => fireEvent.click(action));
    expect(links).toEqual(['']);
  });

  it('tells the full screen height, not redrawn from content, at every build of the full page', async () => {
    const onHeightChanged = vi.fn();
    await mount({ useHtmlBar: false, onHeightChanged });
    const screenHeight = halfPageHeight(1, true);
    // Counted after mounting, so a later increase can only come from the rebuild the new title
    // causes. The effect that tells the height has no dependency list and so runs after every
    // render.
    const before = onHeightChanged.mock.calls.length;
    fromPage({ tzflutter: 'title', title: 'Rebuilt' });
    fireEvent.load(frame());
    await vi.waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Rebuilt'));
    expect(onHeightChanged.mock.calls.length).toBeGreaterThan(before);
    // The first call is the set-up's (the half height); every build after it tells the screen's.
    expect(
      new Set(onHeightChanged.mock.calls.slice(1).map(([height, redraw]) => `${height}/${redraw}`)),
    ).toEqual(new Set([`${screenHeight}/false`]));
  });
});

describe('pageAnswerJson', () => {
  it('writes name, message and data in that order', () => {
    // Compared as text, not as a parsed object, because parsing would hide a change in the order
    // of the keys.
    expect(pageAnswerJson('getImageUrl', '')).toBe('{"name":"getImageUrl","message":"success","data":""}');
  });
});
