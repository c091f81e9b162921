// The localization scope resolves the app's locale, loads it through its delegates once per change
// of locale, and holds the last completed load for every view below it: pages (memoised by the
// navigator), popups and overlays re-render when a load completes, and code outside React reads the
// same load through the navigator's page context.

import { renderPage } from '@test/index';
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Completer } from '@/platform/async';
import { popupRoute } from '@/platform/navigation';
import { Rx, useRx } from '@/platform/reactive';
import { type LocaleResolution, LocalizationScope, useLocalizations } from './LocalizationScope';
import { Locale } from './locale';
import { createResourceType, type LocalizationsDelegate, localeOf, resourceOf } from './localizations';

/**
 * Every delegate in these tests serves this one type, so several delegates in one list compete for
 * it, and a replacement delegate finds its predecessor by it.
 */
const textsType = createResourceType<string>('texts');
/**
 * The order matters: 'en' stands first, so it is what the default resolution falls back to. No
 * entry has a country, so a locale such as th_TH equals none of them and resolves by language to
 * 'th'.
 */
const supported = [Locale.of('en'), Locale.of('th'), Locale.of('zh')];

interface Load {
  locale: string;
  completer: Completer<string>;
}

/**
 * Each call gives a new delegate object with its own `loads` list. A load is recorded when it
 * starts and stays pending until the test completes it, which lets a test count started loads and
 * choose the order in which they finish.
 */
function recordingDelegate(options: { supports?: (locale: Locale) => boolean; reload?: boolean } = {}) {
  const loads: Load[] = [];
  const delegate: LocalizationsDelegate<string> = {
    type: textsType,
    supportsLocale: options.supports ?? (() => true),
    load(locale) {
      const completer = new Completer<string>();
      loads.push({ locale: locale.toString(), completer });
      return completer.promise;
    },
    shouldReload: () => options.reload ?? false,
  };
  return { delegate, loads };
}

/**
 * The async `act` lets the promise callbacks and the re-render they cause run before this returns,
 * so callers can assert on the screen at once. An undefined load is ignored, and the mistake then
 * shows in the caller's next assertion.
 */
async function complete(load: Load | undefined, value: string): Promise<void> {
  await act(async () => {
    load?.completer.complete(value);
  });
}

/**
 * The text and the locale come from the same loaded object, so one printed line proves that both
 * belong to the same load.
 */
function Texts({ label }: { label: string }): ReactNode {
  const loaded = useLocalizations();
  return <p>{`${label}: ${loaded?.resource(textsType)} (${loaded?.locale})`}</p>;
}

interface RootProps {
  appLocale: Rx<Locale | null>;
  delegates: Rx<readonly LocalizationsDelegate<string>[]>;
  resolution?: LocaleResolution;
  children: ReactNode;
}

/**
 * Both values are read with `useRx`, so assigning to either one re-renders the scope with new
 * props, and its effect then compares them with the previous ones.
 */
function Root({ appLocale, delegates, resolution, children }: RootProps): ReactNode {
  return (
    <LocalizationScope
      locale={useRx(appLocale)}
      supportedLocales={supported}
      delegates={useRx(delegates)}
      localeResolution={resolution}
    >
      {children}
    </LocalizationScope>
  );
}

function mount(
  delegates: readonly LocalizationsDelegate<string>[],
  options: { locale?: Locale | null; resolution?: LocaleResolution } = {},
) {
  // Only an omitted locale becomes en_US. An explicit null is passed on, and for the scope that
  // means the device's locale.
  const appLocale = new Rx<Locale | null>(
    options.locale === undefined ? Locale.of('en', 'US') : options.locale,
  );
  const currentDelegates = new Rx(delegates);
  const page = renderPage(<Texts label="page" />, {
    wrap: (tree) => (
      <Root appLocale={appLocale} delegates={currentDelegates} resolution={options.resolution}>
        {tree}
      </Root>
    ),
  });
  return { page, appLocale, currentDelegates };
}

describe('LocalizationScope', () => {
  it('draws nothing below until the first load completes, then holds it for views and page contexts', async () => {
    const { delegate, loads } = recordingDelegate();
    const { page } = mount([delegate]);
    // The empty async `act` flushes the mount effect, where the scope starts its first load. The
    // load itself is still pending afterwards.
    await act(async () => {});
    // en_US equals no supported locale, so the match by language picks 'en'.
    expect(loads.map((load) => load.locale)).toEqual(['en']);
    expect(screen.queryByText(/page:/)).toBeNull();

    await complete(loads[0], 'English texts');
    expect(screen.getByText('page: English texts (en)')).toBeTruthy();
    // The page context is read outside React here, and must give the same load as the one drawn
    // above.
    const context = page.navigator.currentContext();
    expect(localeOf(context).toString()).toBe('en');
    expect(resourceOf(context, textsType)).toBe('English texts');
  });

  it('loads again only when the locale changes, and every consumer re-renders on the new load', async () => {
    const { delegate, loads } = recordingDelegate();
    const { page, appLocale } = mount([delegate], { locale: Locale.of('th', 'TH') });
    await act(async () => {});
    await complete(loads[0], 'Thai texts');
    act(() => {
      page.navigator.overlay.insert({ build: () => <Texts label="overlay" /> });
      void page.navigator.push(popupRoute({ build: () => <Texts label="popup" /> }));
    });

    // An equal locale (a new object) is not loaded again.
    act(() => {
      appLocale.value = Locale.of('th', 'TH');
    });
    // The locale is compared by value, so the new th_TH object counts as unchanged input and the
    // scope keeps its resolved 'th'.
    expect(loads).toHaveLength(1);

    act(() => {
      appLocale.value = Locale.of('zh', 'CN');
    });
    // The second load has started but is pending, so the views keep the Thai texts instead of
    // going blank.
    expect(loads.map((load) => load.locale)).toEqual(['th', 'zh']);
    expect(screen.getByText('page: Thai texts (th)')).toBeTruthy();

    await complete(loads[1], 'Chinese texts');
    for (const label of ['page', 'overlay', 'popup']) {
      expect(screen.getByText(`${label}: Chinese texts (zh)`)).toBeTruthy();
    }
  });

  it('holds the load that completed last when loads overlap', async () => {
    const { delegate, loads } = recordingDelegate();
    const { appLocale } = mount([delegate]);
    await act(async () => {});
    await complete(loads[0], 'English texts');
    act(() => {
      appLocale.value = Locale.of('th');
    });
    act(() => {
      appLocale.value = Locale.of('zh');
    });
    // loads[1] is 'th' and loads[2] is 'zh'. They finish in reverse order, and a later request
    // does not cancel an earlier one, so the Thai load lands last and replaces the Chinese one.
    await complete(loads[2], 'Chinese texts');
    await complete(loads[1], 'Thai texts');
    expect(screen.getByText('page: Thai texts (th)')).toBeTruthy();
  });

  it('does not load again when a new app locale resolves to the locale already loaded', async () => {
    const { delegate, loads } = recordingDelegate();
    const { appLocale } = mount([delegate], {
      locale: Locale.of('th', 'TH'),
      // Dropping the country makes th_TH and th_CN both resolve to 'th'. The input does change and
      // is resolved again, but the result equals the locale last requested, so no second load
      // starts.
      resolution: (locale) => Locale.of(locale?.languageCode ?? 'en'),
    });
    await act(async () => {});
    act(() => {
      appLocale.value = Locale.of('th', 'CN');
    });
    expect(loads.map((load) => load.locale)).toEqual(['th']);
  });

  it('loads the locale that the resolution callback picks', async () => {
    const { delegate, loads } = recordingDelegate();
    const asked: string[] = [];
    mount([delegate], {
      locale: Locale.of('de', 'DE'),
      resolution: (locale, locales) => {
        // One entry in `asked` shows that the callback ran once for this input. It receives the
        // app's locale unresolved, along with the whole supported list.
        asked.push(`${locale} of ${locales.length}`);
        // en_US is not in the supported list. The scope takes the callback's answer as it is, so
        // the page later shows en_US and not 'en'.
        return Locale.of('en', 'US');
      },
    });
    await act(async () => {});
    expect(asked).toEqual(['de_DE of 3']);
    await complete(loads[0], 'English texts');
    expect(screen.getByText('page: English texts (en_US)')).toBeTruthy();
  });

  // zh_TW has no equal entry and matches 'zh' by language; fr_FR matches neither way and gets the
  // first entry, 'en'.
  it.each([
    { name: 'the supported locale of the same language', locale: Locale.of('zh', 'TW'), loaded: 'zh' },
    { name: 'the first supported locale for another language', locale: Locale.of('fr', 'FR'), loaded: 'en' },
  ])('resolves by default to $name', async ({ locale, loaded }) => {
    const { delegate, loads } = recordingDelegate();
    mount([delegate], { locale });
    await act(async () => {});
    expect(loads.map((load) => load.locale)).toEqual([loaded]);
  });

  it('loads through the first delegate of a type that supports the locale', async () => {
    const refusing = recordingDelegate({ supports: () => false });
    const first = recordingDelegate();
    const second = recordingDelegate();
    mount([refusing.delegate, first.delegate, second.delegate]);
    await act(async () => {});
    // The refusing delegate is passed over without claiming the type, the next one claims it, and
    // the third is never asked to load.
    expect([refusing.loads.length, first.loads.length, second.loads.length]).toEqual([0, 1, 0]);
  });

  it('loads the same locale again only for a new delegate that asks to', async () => {
    const { delegate, loads } = recordingDelegate();
    const { currentDelegates } = mount([delegate]);
    await act(async () => {});
    // This is a different object of the same type whose `shouldReload` answers false, so replacing
    // the delegate is not enough to start a load.
    const quiet = recordingDelegate();
    act(() => {
      currentDelegates.value = [quiet.delegate];
    });
    expect([loads.length, quiet.loads.length]).toEqual([1, 0]);
    // The scope remembered the quiet delegate although it loaded nothing, so this one is compared
    // with that. Its true answer forces a load of 'en' with the locale unchanged.
    const reloading = recordingDelegate({ reload: true });
    act(() => {
      currentDelegates.value = [reloading.delegate];
    });
    expect(reloading.loads.map((load) => load.locale)).toEqual(['en']);
  });
});
