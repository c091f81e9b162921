import { BalanceChangedEvent, eventBus } from '@/core/events';
import { logError } from '@/core/log';
import {
  applyUserLocalePreference,
  loadUserLocalePreference,
  localeState,
  type Translations,
  textsOf,
} from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { Locale } from '@/platform/l10n';
import { Controller, Rx } from '@/platform/reactive';
import { showToastText } from '@/ui';

/** One offered language: its label in the current language and the locale it stands for. */
export interface LanguageChoice {
  readonly label: string;
  readonly locale: Locale;
}

/** The languages the page offers, in display order; Chinese is not among them. */
export function languageLocales(texts: Translations): readonly LanguageChoice[] {
  return [
    { label: texts.vyx_my_english, locale: Locale.of('en', 'US') },
    { label: texts.vyx_my_taiyu, locale: Locale.of('th', 'TH') },
  ];
}

/**
 * The language the app shows: the locale it started with or has applied since, else the stored
 * choice. The two are one and the same for a single app; another tab of the browser may have stored
 * its own choice meanwhile, which this one takes only when it starts again.
 */
async function languageInUse(): Promise<Locale | null> {
  return localeState.cachedLocale ?? loadUserLocalePreference();
}

export interface LanguagePageDependencies {
  loadPreference?: () => Promise<Locale | null>;
  applyPreference?: (locale: Locale, languageCode: string) => Promise<void>;
  /** The texts of the language in force when called. */
  texts?: () => Translations;
}

/**
 * The language page's state: the choice that carries the mark (pending) and the one applied
 * (current). Taps move only the mark; "Sure" applies it to the whole app and the page stays.
 */
export class LanguagePageController extends Controller {
  private started = false;
  readonly pending = new Rx(0);
  readonly current = new Rx(0);
  private readonly loadPreference: () => Promise<Locale | null>;
  private readonly applyPreference: (locale: Locale, languageCode: string) => Promise<void>;
  private readonly texts: () => Translations;

  constructor(dependencies: LanguagePageDependencies = {}) {
    super();
    this.loadPreference = dependencies.loadPreference ?? languageInUse;
    this.applyPreference = dependencies.applyPreference ?? applyUserLocalePreference;
    this.texts = dependencies.texts ?? (() => textsOf());
  }

  /** The choices with their labels in the language in force now. */
  get choices(): readonly LanguageChoice[] {
    return languageLocales(this.texts());
  }

  /** The page is up: the language in use is marked. Runs once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.loadCurrentLanguage().catch(reportUncaughtError);
  }

  /**
   * Marks the language the app shows (`languageInUse`), "en" without one; a Chinese locale reads as
   * English, and a code no choice has leaves English marked.
   */
  async loadCurrentLanguage(): Promise<void> {
    const locale = await this.loadPreference();
    let code = locale?.languageCode ?? 'en';
    if (code.includes('zh')) code = 'en';
    // Compared through the locale type, which replaces deprecated codes on both sides.
    const wanted = Locale.of(code).languageCode;
    const index = this.choices.findIndex((choice) => choice.locale.languageCode === wanted);
    if (index < 0 || this.isClosed) return;
    this.pending.value = index;
    this.current.value = index;
  }

  /** A tap on a row: moves the mark there; nothing is applied. */
  mark(index: number): void {
    if (index !== this.pending.value) this.pending.value = index;
  }

  /** Whether "Sure" would change anything. */
  get changed(): boolean {
    return this.pending.value !== this.current.value;
  }

  /**
   * "Sure": applies the marked language, then tells the pages that reload on it, takes it as the
   * current one and says so, in the new language. A failing apply does none of the three. While
   * one apply is under way (the new texts load), another tap does nothing, so a quick second tap
   * neither applies the language again nor says so twice.
   */
  async applyLanguageChoice(): Promise<void> {
    if (!this.changed) return;
    await this.exclusive('apply', async () => {
      const index = this.pending.value;
      const choice = this.choices[index];
      if (!choice) return;
      try {
        await this.applyPreference(choice.locale, choice.locale.languageCode);
      } catch (error) {
        logError(`LanguagePage applyLanguageChoice: ${String(error)}`);
        return;
      }
      eventBus().fireEvent(new BalanceChangedEvent(0));
      this.current.value = index;
      showToastText(this.texts().ios_pay_success);
    });
  }
}
