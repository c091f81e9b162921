// A screen under the app's localization scope shows its getters' texts in the scope's language, and
// a language choice reaches every still-mounted view (page, popup, overlay) by the time it resolves.

import { createFakeHost, renderPage } from '@test/index';
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appLocale, Locale, LocalizationScope, localeOf, useAppLocale } from '@/platform/l10n';
import { popupRoute } from '@/platform/navigation';
import { installPort } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import { applyUserLocalePreference, enUS, HostLocaleParams, localeState } from './localePreference';
import {
  supportedLanguages,
  supportsLocale,
  translationsDelegate,
  translationsOf,
  useTranslations,
} from './translationsDelegate';

const delegates = [translationsDelegate];

/** What the shell's root does: the container's locale, else the one it starts with, kept when supported. */
function TestRoot({ initial, children }: { initial: Locale; children: ReactNode }): ReactNode {
  const locale = useAppLocale() ?? initial;
  return (
    <LocalizationScope
      locale={locale}
      supportedLocales={supportedLanguages}
      delegates={delegates}
      localeResolution={(wanted) => (wanted && supportsLocale(wanted) ? wanted : enUS)}
    >
      {children}
    </LocalizationScope>
  );
}

function AnchorLabel({ where }: { where: string }): ReactNode {
  const translations = useTranslations();
  return <p data-testid={where}>{translations.anchor}</p>;
}

async function mount(initial: Locale, strict = false) {
  const page = renderPage(<AnchorLabel where="page" />, {
    strict,
    wrap: (tree) => <TestRoot initial={initial}>{tree}</TestRoot>,
  });
  // The first load of a language brings its table's chunk in.
  await screen.findByTestId('page');
  return page;
}

/** The host's parameters, answering yes; what is sent is the bridge's concern. */
class AcceptingLocaleParams extends HostLocaleParams {
  setLanguage(): Promise<boolean> {
    return Promise.resolve(true);
  }
  setCountry(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

beforeEach(() => {
  Preferences.reset();
  createFakeHost();
  installPort(HostLocaleParams, new AcceptingLocaleParams());
  appLocale.reset();
  localeState.cachedLocale = null;
});

describe('a screen under the localization scope', () => {
  it.each([
    { name: 'en_US', locale: Locale.of('en', 'US'), text: 'Anchor' },
    { name: 'th_TH', locale: Locale.of('th', 'TH'), text: 'MC' },
    { name: 'zh_CN', locale: Locale.of('zh', 'CN'), text: '主播' },
    { name: 'zh_TW', locale: Locale.of('zh', 'TW'), text: '主播' },
    { name: 'de_DE (unsupported)', locale: Locale.of('de', 'DE'), text: 'Anchor' },
  ])('shows the $name text', async ({ locale, text }) => {
    const page = await mount(locale, true);
    expect(screen.getByTestId('page').textContent).toBe(text);
    expect(translationsOf(page.context()).anchor).toBe(text);
  });

  it('shows Thai in every mounted view once the choice of Thai resolves', async () => {
    const page = await mount(Locale.of('en', 'US'));
    act(() => {
      page.navigator.overlay.insert({ build: () => <AnchorLabel where="overlay" /> });
      void page.navigator.push(popupRoute({ build: () => <AnchorLabel where="popup" /> }));
    });
    expect(screen.getByTestId('popup').textContent).toBe('Anchor');

    await act(() => applyUserLocalePreference(Locale.of('th', 'TH'), 'th'));
    for (const where of ['page', 'overlay', 'popup']) {
      expect(screen.getByTestId(where).textContent).toBe('MC');
    }
    // The rebuild handed the scope the new locale, which it loads for the pages below.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(localeOf(page.context()).toString()).toBe('th_TH');
    expect(translationsOf(page.context()).anchor).toBe('MC');
  });
});
