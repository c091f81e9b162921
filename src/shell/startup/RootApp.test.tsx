/*
 * Tests the mounted root application, and the route, locale, screen and pop-direction code around
 * it, against a fake host. Tests that mount go through `mountRoot`, which renders the app and lets
 * the host settle before anything is looked up. The locale is shared module state, so a test sets
 * it before mounting and the teardown clears it. Navigation is driven through the navigator of
 * `getContext()`, not through the rendered tree.
 */
import { createFakeHost, type FakeHost } from '@test/index';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeState } from '@/l10n';
import { appLocale, Locale, localeOf } from '@/platform/l10n';
import { getContext, type PageContext, usePageContext } from '@/platform/navigation';
import {
  adaptedScreenData,
  deviceScreenData,
  HomeTabState,
  homeTabStateOf,
  PopDirection,
  registerPage,
  resolveAppLocale,
} from '@/services/navigation';
import type { PlatformView } from '@/ui';
import { AppRoutes } from './AppRoutes';
import { RootApp } from './RootApp';
import { rootContext } from './rootContext';

// The root application: "/" first, the route table of eight names, the not-found page printing
// what was asked for, the locale and its resolution with two log lines, the adapted screen data.

let host: FakeHost;

// A new host per test keeps `errorLines` down to the lines logged by the test at hand.
beforeEach(() => {
  host = createFakeHost();
});

// Both locales outlive a test. A container locale left set would override the `cachedLocale`
// chosen by the next one.
afterEach(() => {
  localeState.cachedLocale = null;
  appLocale.reset();
});

/**
 * Settling inside `act` applies the state updates caused by host replies before the caller queries
 * the screen. The view is returned for tests that render again.
 */
async function mountRoot(initialBinding?: () => void) {
  const view = render(<RootApp initialBinding={initialBinding} />);
  await act(() => host.settled());
  return view;
}

/** The home tab scopes the home page found, one per build of "/main". */
const states: (HomeTabState | null)[] = [];

/**
 * Records a missing scope as null instead of throwing, so the failure surfaces in the test's own
 * `toBeInstanceOf` checks.
 */
function Home(): null {
  const state = homeTabStateOf(usePageContext());
  states.push(state);
  if (state) state.current = 'mine';
  return null;
}

function errorLines(): string[] {
  return host.argsOf('zarn_log', 'e') as string[];
}

describe('the route table', () => {
  // `Object.keys` follows insertion order, so this list also pins that the extra routes are merged
  // after the shell's. An extra route reusing a shell name would replace its builder without
  // adding a ninth key.
  it('holds exactly eight names, the five shell routes first', () => {
    expect(Object.keys(AppRoutes.instance.routes)).toEqual([
      '/',
      '/login',
      '/main',
      '/user/data',
      '/user/relation',
      '/topic/detail',
      'feedpostpage',
      'feeddetailpage',
    ]);
    // The getter composes a new map per read, so changing one caller's map leaves later reads
    // untouched, while the instance itself is shared.
    expect(AppRoutes.instance.routes).not.toBe(AppRoutes.instance.routes);
    expect(AppRoutes.instance).toBe(AppRoutes.instance);
  });
});

describe('RootApp', () => {
  it('opens "/" first, with its not-found page until the launch page is registered', async () => {
    localeState.cachedLocale = Locale.of('en', 'US');
    await mountRoot();
    expect(await screen.findByRole('heading', { name: '404' })).toBeTruthy();
    expect(
      screen.getByText('The page you were looking for was not found RouteSettings("/", null)'),
    ).toBeTruthy();
    expect(document.title).toBe('palvora');
    // The route keeps its name "/" although it shows the 404 page: here the page is missing, not
    // the route. A name outside the table gives a route whose name is null.
    expect(getContext().navigator.stack.map((route) => route.name)).toEqual(['/']);
    expect(rootContext()?.navigator).toBe(getContext().navigator);
  });

  it('runs the initial registrations before "/" builds, and builds the registered launch page', async () => {
    const order: string[] = [];
    registerPage('LaunchPage', () => {
      order.push('launch page');
      return <p>launching</p>;
    });
    await mountRoot(() => order.push('binding'));
    expect(await screen.findByText('launching')).toBeTruthy();
    // Only the first two entries are compared, so further builds of the launch page do not matter.
    expect(order.slice(0, 2)).toEqual(['binding', 'launch page']);
  });

  it('shows a name outside the table as the 404 page, whose OK closes it', async () => {
    localeState.cachedLocale = Locale.of('en', 'US');
    registerPage('LaunchPage', () => <p>launching</p>);
    await mountRoot();
    await screen.findByText('launching');
    await act(async () => {
      // The push's own result is dropped; the test waits for the host to settle instead.
      void getContext().navigator.pushNamed('/nowhere', { id: 3 });
      await host.settled();
    });
    const text = screen.getByText(/^The page you were looking for was not found /);
    expect(text.textContent).toBe(
      'The page you were looking for was not found RouteSettings("/nowhere", {"id":3})',
    );
    // The 404 route has no name of its own.
    expect(getContext().navigator.top?.name).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // `queryByRole` gives null for an absent element, where `getByRole` would throw.
    expect(screen.queryByRole('heading', { name: '404' })).toBeNull();
  });

  // German has no text of its own here and falls back to English, in line with de_DE resolving to
  // en_US below.
  it.each([
    { locale: Locale.of('th', 'TH'), text: 'ไม่พบหน้าที่คุณกำลังค้นหา' },
    { locale: Locale.of('zh', 'CN'), text: '你访问的页面不存在' },
    { locale: Locale.of('de', 'DE'), text: 'The page you were looking for was not found' },
  ])('speaks the language of the app locale $locale', async ({ locale, text }) => {
    localeState.cachedLocale = locale;
    await mountRoot();
    expect((await screen.findByRole('alertdialog')).textContent).toContain(text);
  });

  // The two locales differ in language, so the Chinese text can only come from the container
  // locale.
  it('the container locale, once set, wins over the start-up one', async () => {
    localeState.cachedLocale = Locale.of('en', 'US');
    appLocale.set(Locale.of('zh', 'CN'));
    await mountRoot();
    expect((await screen.findByRole('alertdialog')).textContent).toContain('你访问的页面不存在');
  });

  it('builds "/main" in a new home tab scope each time', async () => {
    // The array is shared by the module and is emptied in place, so `states[0]` belongs to this
    // test's first visit.
    states.length = 0;
    registerPage('HomeMainPage', (props) => {
      // No arguments are passed to "/main", and the route compares them with `=== true`, hence
      // `afterLogin` is false rather than undefined.
      expect(props).toEqual({ initialTab: 'live', afterLogin: false });
      return <Home />;
    });
    await mountRoot();
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        void getContext().navigator.offAllNamed('/main');
        await host.settled();
      });
    }
    // The last entry is taken instead of `states[1]`, because one visit may build the page more
    // than once and record the same scope again.
    const [first, second] = [states[0], states.at(-1)];
    expect(first).toBeInstanceOf(HomeTabState);
    expect(second).toBeInstanceOf(HomeTabState);
    expect(second).not.toBe(first);
  });
});

describe('resolveAppLocale', () => {
  it.each([
    {
      name: 'de_DE resolves to en_US',
      locale: Locale.of('de', 'DE'),
      taken: 'en_US',
      lines: ['localeResolutionCallback1 SystemLocale=de_DE', 'localeResolutionCallback2 SystemLocale=en_US'],
    },
    {
      name: 'zh_TW stays',
      locale: Locale.of('zh', 'TW'),
      taken: 'zh_TW',
      lines: ['localeResolutionCallback1 SystemLocale=zh_TW', 'localeResolutionCallback2 SystemLocale=zh_TW'],
    },
    {
      name: 'the deprecated "in" reads as "id" and resolves to en_US',
      locale: Locale.of('in', 'ID'),
      taken: 'en_US',
      lines: ['localeResolutionCallback1 SystemLocale=id_ID', 'localeResolutionCallback2 SystemLocale=en_US'],
    },
    {
      name: 'no locale resolves to en_US',
      locale: null,
      taken: 'en_US',
      lines: ['localeResolutionCallback1 SystemLocale=null', 'localeResolutionCallback2 SystemLocale=en_US'],
    },
    {
      name: 'a language alone prints alone',
      locale: Locale.of('th'),
      taken: 'th',
      lines: ['localeResolutionCallback1 SystemLocale=th', 'localeResolutionCallback2 SystemLocale=th'],
    },
  ])('$name, with both lines', async ({ locale, taken, lines }) => {
    // The supported list is empty, yet zh_TW and th are kept, so the accepted locales do not
    // depend on that argument. The first log line shows the locale passed in, the second the one
    // chosen.
    expect(resolveAppLocale(locale, []).toString()).toBe(taken);
    await host.settled();
    expect(errorLines()).toEqual(lines);
  });
});

describe('the adapted screen data', () => {
  // At a ratio of 3 this is a 360 by 780 screen, with insets of 2 at the sides, 30 above, 20 below
  // and 300 for the bottom view inset.
  const view = (overrides: Partial<PlatformView> = {}): PlatformView => ({
    physicalWidth: 1080,
    physicalHeight: 2340,
    devicePixelRatio: 3,
    padding: { left: 6, top: 90, right: 6, bottom: 60 },
    viewPadding: { left: 6, top: 90, right: 6, bottom: 60 },
    viewInsets: { left: 0, top: 0, right: 0, bottom: 900 },
    ...overrides,
  });

  // 1080 / 375 = 2.88, and 2340 / 2.88 = 812.5, which is reported as the whole number 813.
  it('a phone 1080 pixels wide lays out 375 units wide at a pixel ratio of 2.88', () => {
    const data = adaptedScreenData(view());
    expect(data.size).toEqual({ width: 375, height: 813 });
    expect(data.devicePixelRatio).toBeCloseTo(2.88, 10);
    expect(data.textScaleFactor).toBe(1);
  });

  // The factor is 2.88 / 3 = 0.96, so the top padding goes from 30 to 31.25 and the bottom view
  // inset from 300 to 312.5. The left padding stays at 6 / 3 = 2, and the device's text scale of
  // 1.3 is replaced by 1.
  it('converts the vertical insets into adapted units and leaves the horizontal ones', () => {
    const device = deviceScreenData(view());
    const data = adaptedScreenData(view(), { ...device, textScaleFactor: 1.3 });
    expect(data.textScaleFactor).toBe(1);
    expect(data.padding.left).toBe(2);
    expect(data.padding.top).toBeCloseTo(30 / (2.88 / 3), 10);
    expect(data.viewPadding.bottom).toBeCloseTo(20 / (2.88 / 3), 10);
    expect(data.viewInsets.bottom).toBeCloseTo(300 / (2.88 / 3), 10);
    expect(data.viewInsets.top).toBe(0);
  });
});

describe('PopDirection', () => {
  it('bottom has index 3 and its text form names it', () => {
    // The index matches the position in `values`: left 0, top 1, right 2, bottom 3. Reordering
    // them changes it.
    expect(PopDirection.bottom.index).toBe(3);
    expect(String(PopDirection.bottom)).toBe('PopDirection.bottom');
    expect(PopDirection.values.map((value) => value.name)).toEqual(['left', 'top', 'right', 'bottom']);
  });
});

describe('the root context', () => {
  it('is replaced on each build and sees the scopes above the navigator', async () => {
    localeState.cachedLocale = Locale.of('en', 'US');
    const view = await mountRoot();
    await screen.findByRole('alertdialog');
    const first = rootContext() as PageContext;
    expect(localeOf(first).toString()).toBe('en_US');
    const spy = vi.fn();
    // Rendering again replaces the context, so one kept from an earlier build is out of date and
    // `rootContext()` has to be read anew. The new `initialBinding` is not run, since the
    // registrations belong to the first mount.
    view.rerender(<RootApp initialBinding={spy} />);
    expect(rootContext()).not.toBe(first);
    expect(spy).not.toHaveBeenCalled();
  });
});
