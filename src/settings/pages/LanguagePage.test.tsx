import { installApp } from '@test/appShell';
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BalanceChangedEvent, eventBus } from '@/core/events';
import {
  applyUserLocalePreference,
  enUS,
  localeState,
  usedLocaleCountryCodeKey,
  usedLocaleLanguageKey,
} from '@/l10n';
import type { Subscription } from '@/platform/async';
import { Locale } from '@/platform/l10n';
import { Preferences } from '@/platform/storage';
import { initScreenScaling } from '@/ui';
import { LanguagePage, MARK_CHOSEN, MARK_NOT_CHOSEN } from './LanguagePage';
import type { LanguagePageDependencies } from './LanguagePageController';

// The language page: the stored choice is marked when it opens (Chinese and unknown codes read as
// English), taps move only the mark, and "Sure" applies a different choice to the whole app, fires
// one balance event and says so in the new language; a failed apply does none of that.

let host: FakeHost;
/**
 * Everything fired on the bus during the current test, whatever its type; `balanceEvents` picks
 * out the ones that matter.
 */
let events: unknown[];
let subscription: Subscription;

beforeEach(() => {
  installApp();
  initScreenScaling({ width: 375, height: 812 });
  host = createFakeHost();
  events = [];
  // Subscribed without an event type, so it hears all of them. The callback reads `events` when it
  // runs and therefore fills the current test's array.
  subscription = eventBus().onEvent((event) => events.push(event));
});

afterEach(async () => {
  subscription.cancel();
  // Puts English back, in use and in the preferences. Without this, the test that switches to Thai
  // would leave later ones looking for "Sure" in the wrong language.
  await applyUserLocalePreference(enUS, 'en');
});

/** Stores a language choice as the preference keeps it (the language under the "country" key). */
async function storeChoice(language: string, country: string) {
  await Preferences.instance().setString(usedLocaleCountryCodeKey, language);
  await Preferences.instance().setString(usedLocaleLanguageKey, country);
}

/** The app started with a stored choice: it is stored and in use, as start-up leaves it. */
async function startWithChoice(language: string, country: string) {
  await storeChoice(language, country);
  // Storing alone is not enough: the page marks the locale in use, not what the preferences hold
  // at that moment.
  localeState.cachedLocale = Locale.of(language, country);
}

async function open(dependencies?: LanguagePageDependencies) {
  const page = renderPage(<LanguagePage dependencies={dependencies} />, { host, wrap: withTranslations() });
  // Each language is labelled in its own script, so this name is there whichever language the page
  // is shown in.
  await screen.findByRole('button', { name: 'English' });
  await nextFrame();
  return page;
}

/** Lets the page's controller start its work: it does so a frame after the page is up. */
async function nextFrame() {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    await host.settled();
  });
}

/**
 * The mark images in the fixed order English, Thai, so `[MARK_NOT_CHOSEN, MARK_CHOSEN]` means Thai
 * is marked. A button without an image gives null.
 */
function marks(): (string | null)[] {
  return ['English', 'ไทย'].map(
    (label) =>
      screen.getByRole('button', { name: label }).querySelector('[data-asset]')?.getAttribute('data-asset') ??
      null,
  );
}

/**
 * "active" when "Sure" would apply something, "flat" when it would not; undefined if the element
 * is not there.
 */
function sureState(): string | undefined {
  return (document.querySelector('[data-sure-state]') as HTMLElement | null)?.dataset.sureState;
}

function balanceEvents(): BalanceChangedEvent[] {
  return events.filter((event): event is BalanceChangedEvent => event instanceof BalanceChangedEvent);
}

async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await host.settled();
  });
}

describe('opening', () => {
  // `marked` is the index in the order of `marks`: 1 for Thai, 0 for English.
  it.each([
    { name: 'Thai stored marks Thai', stored: ['th', 'TH'], marked: 1 },
    { name: 'Chinese stored marks English', stored: ['zh', 'CN'], marked: 0 },
    { name: 'an unknown language marks English', stored: ['fr', 'FR'], marked: 0 },
    { name: 'nothing stored marks the default, English', stored: null, marked: 0 },
  ])('$name, with "Sure" flat', async ({ stored, marked }) => {
    if (stored) await startWithChoice(stored[0] as string, stored[1] as string);
    await open();
    expect(marks()).toEqual(marked === 1 ? [MARK_NOT_CHOSEN, MARK_CHOSEN] : [MARK_CHOSEN, MARK_NOT_CHOSEN]);
    expect(sureState()).toBe('flat');
  });

  it('a choice another tab stored since this app started in English leaves English marked', async () => {
    localeState.cachedLocale = enUS;
    // Written after the locale in use was set, so the two disagree: Thai is stored while the app
    // still runs in English.
    await storeChoice('th', 'TH');
    const applyPreference = vi.fn(async () => undefined);
    await open({ applyPreference });
    expect(marks()).toEqual([MARK_CHOSEN, MARK_NOT_CHOSEN]);
    await tap('ไทย');
    // Thai differs from the English in use, so it can be applied although the preferences already
    // hold it.
    expect(sureState()).toBe('active');
    await tap('Sure');
    expect(applyPreference.mock.calls).toEqual([[Locale.of('th', 'TH'), 'th']]);
  });

  it('offers exactly the two languages', async () => {
    await open();
    // The whole list is compared, so an added language fails here. The first button has no text
    // and is not a language choice.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '',
      'English',
      'ไทย',
      'Sure',
    ]);
  });
});

describe('marking and "Sure"', () => {
  it('marking Thai and English again leaves "Sure" flat, and "Sure" then does nothing', async () => {
    const applyPreference = vi.fn(async () => undefined);
    await open({ applyPreference });
    await tap('ไทย');
    expect(marks()).toEqual([MARK_NOT_CHOSEN, MARK_CHOSEN]);
    expect(sureState()).toBe('active');
    await tap('English');
    expect(sureState()).toBe('flat');
    // The mark is back on the language in use, so there is no difference to apply.
    await tap('Sure');
    expect(applyPreference).not.toHaveBeenCalled();
    expect(balanceEvents()).toHaveLength(0);
  });

  it('with Chinese stored, "Sure" does nothing until Thai is marked', async () => {
    await startWithChoice('zh', 'CN');
    const applyPreference = vi.fn(async () => undefined);
    await open({ applyPreference });
    // Chinese reads as English and English is marked, so "Sure" sees no change and does not
    // rewrite the stored Chinese.
    await tap('Sure');
    expect(applyPreference).not.toHaveBeenCalled();
    await tap('ไทย');
    await tap('Sure');
    expect(applyPreference.mock.calls).toEqual([[Locale.of('th', 'TH'), 'th']]);
  });

  it('"Sure" on Thai switches the app live: one event with code 0, the toast in Thai, the page stays', async () => {
    // No `applyPreference` is passed, so the real one loads the texts, switches the locale and
    // stores the choice.
    const page = await open();
    await tap('ไทย');
    await tap('Sure');
    // The Thai texts load in their own chunk before the apply completes.
    expect(await screen.findByText('สำเร็จ')).toBeTruthy();
    expect(balanceEvents().map((event) => event.code)).toEqual([0]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('ภาษา');
    // The page was not popped: it stays open and shows its own title in Thai.
    expect(page.navigator.stack).toHaveLength(1);
    // Thai is now the language in use, so the mark no longer differs from it.
    expect(sureState()).toBe('flat');
    // The language code sits under the country key, the same swap as in `storeChoice`.
    expect(await Preferences.instance().getString(usedLocaleCountryCodeKey)).toBe('th');
  });

  it('a second tap on "Sure" while the apply is under way applies nothing more: one event, one toast', async () => {
    // Replaced once the apply is called; calling it then completes the pending apply.
    let finish: () => void = () => undefined;
    const applyPreference = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    await open({ applyPreference });
    await tap('ไทย');
    await tap('Sure');
    // The first apply is still pending here, so this tap has to be dropped, not queued: one call
    // is expected even after `finish`.
    await tap('Sure');
    await act(async () => {
      finish();
      await host.settled();
    });
    expect(applyPreference.mock.calls).toEqual([[Locale.of('th', 'TH'), 'th']]);
    expect(balanceEvents().map((event) => event.code)).toEqual([0]);
    expect(screen.getAllByText('success')).toHaveLength(1);
    expect(sureState()).toBe('flat');
  });

  it('a failing apply fires nothing, shows nothing and keeps "Sure" active', async () => {
    const applyPreference = vi.fn(async () => {
      throw new Error('the texts did not load');
    });
    await open({ applyPreference });
    await tap('ไทย');
    await tap('Sure');
    // Proves the tap reached the apply, so the missing event and toast come from the failure.
    expect(applyPreference).toHaveBeenCalledTimes(1);
    expect(balanceEvents()).toHaveLength(0);
    expect(screen.queryByText('success')).toBeNull();
    // Thai stays marked but not applied, so the user can press "Sure" again.
    expect(sureState()).toBe('active');
  });
});
