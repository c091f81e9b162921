/*
 * Feeds links to `DeepLinks` through a fake host and checks what comes out: the navigator's stack,
 * the log lines and the calls on the host's channels. A test sets the host's answers first, then
 * `startRouter` mounts the app's routes and starts the link handling, and `streamLink` sends later
 * links over the event channel. Both wait for the host, then for lazily loaded code, then for the
 * host again, because the router is itself loaded on demand. The fake host is shared through
 * `host` and replaced before each test.
 */
import { appRoutes } from '@test/appShell';
import { createFakeHost, type FakeHost, lazyLoadsSettled, renderPage, withTranslations } from '@test/index';
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CodecValue } from '@/platform/channel';
import type { PageContext } from '@/platform/navigation';
import { appH5Origins } from '@/services/config';
import { registerPage, unknownRoutePage } from '@/services/navigation';
import { DeepLinks } from './deepLinks';

// Deep links: the initial link and the stream's links, by scheme. App-scheme links go to the scheme
// router with their host part (or path, or query); web links go to the short-link resolver, the
// page-name router or the web page. While the launch page is at the bottom, links wait: the launch
// flow replaces the stack with "/main" (they are routed then) or "/login" (they are dropped).

const own = appH5Origins()[0] as string;
const LINKS = 'palvora.links';
const LINK_EVENTS = 'palvora.links/events';
const SHORT_URL = `${own}/demo-api/KWO_SHORT_URL_GET_RAW`;

const withTexts = withTranslations();

let host: FakeHost;

beforeEach(() => {
  // The atom map's uid, sid and smid are the values that show up again in the expected addresses
  // of own-host web pages. `getUrl` knows just the short-link key and answers null for other keys.
  host = createFakeHost()
    .answer('palvora.url_launcher', 'canLaunch', true)
    .answer('zarn_atom', 'getAtomMap', { uid: '42', sid: 'session-secret', smid: 'd1' })
    .answer('qelm_serviceinfo', 'getUrl', (args: CodecValue) =>
      (args as { key: string }).key === 'KWO_SHORT_URL_GET_RAW' ? SHORT_URL : null,
    );
});

afterEach(() => {});

/** The app's routes; "/" is the launch page when one is registered, else the not-found page. */
async function mountApp() {
  // The root is taken out because `renderPage` wants it as its own argument, apart from the named
  // routes. The table is read at mount time, so a launch page has to be registered before this
  // runs.
  const { '/': root, ...rest } = appRoutes();
  const page = renderPage(root as (context: PageContext) => ReactNode, {
    host,
    wrap: withTexts,
    routes: rest,
    onUnknownRoute: unknownRoutePage,
  });
  await act(() => host.settled());
  return page;
}

async function startRouter(initialLink: string | null = null) {
  // This answer must be in place before `init`, since starting the links is what asks the platform
  // for the initial one. The default null stands for an app opened without a link.
  host.answer(LINKS, 'getInitialLink', initialLink);
  const page = await mountApp();
  await act(async () => {
    DeepLinks.instance.init();
    await host.settled();
  });
  // The router's code loads with the first link.
  await lazyLoadsSettled();
  // Once loaded, the router takes the link and may call the host again, for example for a short
  // link, so a second wait is needed before the stack is read.
  await act(() => host.settled());
  return page;
}

async function streamLink(link: string) {
  await act(async () => {
    host.emit(LINK_EVENTS, link);
    await host.settled();
  });
  // The wait for lazy code is repeated here because a stream link can be the first link of a test,
  // and because it may open a page whose chunk is not loaded yet.
  await lazyLoadsSettled();
  await act(() => host.settled());
}

/**
 * The prefix filter leaves out other log lines, such as the router's own line about a dropped
 * link. An empty result therefore means that no app-scheme link got as far as `SchemeUtil`.
 */
function schemeLines(): string[] {
  return (host.argsOf('zarn_log', 'i') as string[]).filter((line) => line.startsWith('SchemeUtil'));
}

/**
 * Names run from the bottom route to the top one; the first entry is the one the router's gate
 * looks at.
 */
function names(page: { navigator: { stack: readonly { name: string | null }[] } }) {
  return page.navigator.stack.map((route) => route.name);
}

describe('app-scheme links', () => {
  it.each([
    {
      name: 'host form: the parameters arrive lower-cased, so hallLive does nothing',
      link: 'palvora://pname=hallLive',
      line: 'SchemeUtil deal scheme uri= palvora://?pname=halllive',
      stack: ['/'],
    },
    {
      name: 'query form: the case is kept',
      link: 'palvora://?pname=hallLive',
      line: 'SchemeUtil deal scheme uri= palvora://?pname=hallLive',
      stack: ['/main'],
    },
    {
      name: 'a host and a query: the query is lost',
      link: 'palvora://pname=setting?pname=black',
      line: 'SchemeUtil deal scheme uri= palvora://?pname=setting',
      stack: ['/', '/SettingsPage'],
    },
  ])('$name', async ({ link, line, stack }) => {
    const page = await startRouter(link);
    expect(schemeLines()).toEqual([line]);
    expect(names(page)).toEqual(stack);
  });

  // Start-up is repeated both ways, through `start` and `init`. A second read of the initial link
  // would push a second settings page and raise the call count to two.
  it('routes the initial link once, however often start runs', async () => {
    const page = await startRouter('palvora://?pname=setting');
    await act(async () => {
      await DeepLinks.instance.start();
      DeepLinks.instance.init();
      await host.settled();
    });
    expect(names(page)).toEqual(['/', '/SettingsPage']);
    expect(host.calls(LINKS, 'getInitialLink')).toHaveLength(1);
  });

  // The malformed link must neither open a page nor stop the stream: the blacklist link sent after
  // it still arrives.
  it('a stream link is routed as it comes; links that do not parse are skipped', async () => {
    const page = await startRouter();
    await streamLink('palvora://?pname=%zz');
    await streamLink('palvora://?pname=black');
    expect(names(page)).toEqual(['/', '/BlacklistPage']);
  });
});

describe('while the launch page decides', () => {
  // With this page registered, `gateOf` answers "hold" for a bottom route of "/". The hook runs
  // before the test body mounts the app, which the route table depends on.
  beforeEach(() => {
    registerPage('LaunchPage', () => <p>launching</p>);
  });

  it('holds the initial link and stream links, then routes them once "/main" is at the bottom', async () => {
    const page = await startRouter('palvora://?pname=setting');
    await streamLink('palvora://?pname=black');
    expect(screen.getByText('launching')).toBeTruthy();
    // The visible launch text alone would not prove that the links wait; the absence of scheme
    // lines shows that neither one was routed.
    expect(schemeLines()).toEqual([]);
    await act(async () => {
      page.navigator.offAllNamed('/main');
      await host.settled();
    });
    // Replacing the stack notifies the router's navigator subscription, which opens the gate. Held
    // links are routed in order of arrival, so the initial link's page lies below the stream
    // link's page.
    expect(names(page)).toEqual(['/main', '/SettingsPage', '/BlacklistPage']);
    // Later links go at once.
    await streamLink('palvora://?pname=back_pack');
    expect(names(page).at(-1)).toBe('/BackpackPage');
  });

  // A push also notifies the router, but the gate reads just `stack[0]`, which is still "/". What
  // lies on top does not count as a settled launch.
  it('keeps holding while the bottom is "/" with pages above it', async () => {
    const page = await startRouter('palvora://?pname=setting');
    await act(async () => {
      page.navigator.pushNamed('/user/data');
      await host.settled();
    });
    expect(schemeLines()).toEqual([]);
  });

  it('drops the held links with a log line once "/login" is at the bottom', async () => {
    const page = await startRouter('palvora://?pname=setting');
    await act(async () => {
      page.navigator.offAllNamed('/login');
      await host.settled();
    });
    expect(names(page)).toEqual(['/login']);
    expect(schemeLines()).toEqual([]);
    expect(host.argsOf('zarn_log', 'i')).toContain(
      'DeepLinkRouter dropped a link that came before the login page: palvora://?pname=setting',
    );
    // After the drop the held list is null, so `enqueue` routes this link without asking the gate
    // again, even though "/login" is still at the bottom.
    await streamLink('palvora://?pname=black');
    expect(names(page)).toEqual(['/login', '/BlacklistPage']);
  });
});

describe('web links', () => {
  async function frameSrc(): Promise<string | null> {
    // The web view loads in its own chunk, then adds its own timestamp (and bar height) to what it loads.
    const frame = await waitFor(
      () => document.querySelector('iframe') ?? Promise.reject(new Error('no web view yet')),
    );
    const src = frame?.getAttribute('src') ?? null;
    // The timestamp differs from run to run, so it is cut out together with the separator before
    // it: `x?a=1&curTime=5` becomes `x?a=1`.
    return src?.replace(/[?&]curTime=\d+(&safeAreaTop=[\d.]+px)?(&half=true)?/, '') ?? null;
  }

  // The reply is handed over as JSON text, and has to be set before `startRouter`, which already
  // runs the short-link request.
  function shortLinkReply(reply: unknown) {
    host.answer('zarn_network', 'get', JSON.stringify(reply));
  }

  it('a link without a query is a short link; a full link without a query opens the short link', async () => {
    shortLinkReply({ dm_error: 0, data: { url: `${own}/h5/full` } });
    const page = await startRouter(`${own}/s/abc`);
    // The short link travels as a query parameter of the configured endpoint, with no headers. The
    // page opened afterwards is the short link, not the `/h5/full` address from the reply.
    expect(host.argsOf('zarn_network', 'get')).toEqual([
      { url: SHORT_URL, queryParams: { url: `${own}/s/abc` }, headers: {} },
    ]);
    expect(names(page)).toEqual(['/', '/InAppWebPage']);
    expect(await frameSrc()).toBe(`${own}/s/abc?uid=42&sid=session-secret&smid=d1`);
  });

  it('a full link with a page name goes to that named route with all its parameters', async () => {
    shortLinkReply({ dm_error: 0, data: { url: `${own}/h5/f?pname=feeddetailpage&feed_id=9` } });
    const page = await startRouter(`${own}/s/feed`);
    expect(names(page)).toEqual(['/', 'feeddetailpage']);
    // Parameters stay text, so `feed_id` is '9' and not a number, and `pname` itself is passed
    // along with the rest.
    expect(page.navigator.top?.settings.arguments).toEqual({ pname: 'feeddetailpage', feed_id: '9' });
  });

  it.each([
    { name: 'a server error', reply: { dm_error: 5, error_msg: 'no' } },
    { name: 'no data', reply: { dm_error: 0 } },
    { name: 'no url', reply: { dm_error: 0, data: {} } },
  ])('$name opens the short link itself', async ({ reply }) => {
    // Each of these replies lacks a usable full address, so the resolver falls back to the link it
    // was given.
    shortLinkReply(reply);
    const page = await startRouter('https://foreign.example/s/x');
    expect(names(page)).toEqual(['/', '/InAppWebPage']);
    // A foreign host never gets the session.
    expect(await frameSrc()).toBe('https://foreign.example/s/x');
  });

  it.each([
    {
      name: 'pname feeddetailpage',
      link: `${own}/x?pname=feeddetailpage&id=3`,
      stack: ['/', 'feeddetailpage'],
    },
    { name: 'pname message opens nothing', link: `${own}/x?pname=message`, stack: ['/'] },
    { name: 'pname user only checks the network', link: `${own}/x?pname=user&uid=1`, stack: ['/'] },
    { name: 'a query without pname opens the web page', link: `${own}/x?a=1`, stack: ['/', '/InAppWebPage'] },
  ])('$name', async ({ link, stack }) => {
    const page = await startRouter(link);
    expect(names(page)).toEqual(stack);
    // A `?` in the link keeps it away from the short-link resolver, so no request goes out in
    // these four cases, not even for `pname=user`.
    expect(host.calls('zarn_network')).toEqual([]);
  });

  it('the page-name router logs the name and passes every parameter', async () => {
    const page = await startRouter(`${own}/x?pname=feeddetailpage&id=3`);
    expect(host.argsOf('zarn_log', 'i')).toContain('pName=feeddetailpage');
    expect(page.navigator.top?.settings.arguments).toEqual({ pname: 'feeddetailpage', id: '3' });
  });

  it('a web link with a query opens in the web page, with the session only for the own hosts', async () => {
    await startRouter(`${own}/h5/x?a=1`);
    // The link already has a query, so the session values join with `&`; the short link above,
    // which had none, got them after a `?`.
    expect(await frameSrc()).toBe(`${own}/h5/x?a=1&uid=42&sid=session-secret&smid=d1`);
  });

  it('a foreign web link with a query never sees the session', async () => {
    await startRouter('https://foreign.example/x?a=1');
    expect(await frameSrc()).toBe('https://foreign.example/x?a=1');
  });
});
