import { Rx, useRx } from '../reactive';
import type { Locale } from './locale';

/** Label texts by locale name ("zh", "en_US"), then by label key. */
export type LabelTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * The app's current locale as the dependency container keeps it, and the container's own small
 * label table. Setting the locale is silent (a root may do it while it renders); setting it with a
 * rebuild re-renders every view that reads the app's locale or its texts.
 */
export class AppLocale {
  private current: Locale | null = null;
  private labelTable: LabelTable = {};
  private fallback: Locale | null = null;
  /** Counts the rebuilds asked for; views that read it re-render on each. */
  readonly rebuilds = new Rx(0);

  get locale(): Locale | null {
    return this.current;
  }

  /** Sets the locale and schedules nothing. */
  set(locale: Locale): void {
    this.current = locale;
  }

  /** Sets the locale and has the whole app re-render; returns before it has. */
  setAndRebuild(locale: Locale): void {
    this.current = locale;
    this.rebuilds.value = this.rebuilds.value + 1;
  }

  /** Installs the label table, with the locale whose labels stand in for a missing one. */
  setLabels(table: LabelTable, fallback: Locale | null = null): void {
    this.labelTable = table;
    this.fallback = fallback;
  }

  /**
   * The label of `key` in the current locale (its full name, then its language), else in the
   * fallback locale, else the key itself.
   */
  label(key: string): string {
    for (const locale of [this.current, this.fallback]) {
      if (!locale) continue;
      for (const name of [locale.toString(), locale.languageCode]) {
        const text = this.labelTable[name]?.[key];
        if (text !== undefined) return text;
      }
    }
    return key;
  }

  /** Forgets the locale and the labels (a fresh process, for tests). */
  reset(): void {
    this.current = null;
    this.labelTable = {};
    this.fallback = null;
  }
}

export const appLocale = new AppLocale();

/** The app's current locale; the calling view re-renders on every rebuild. */
export function useAppLocale(): Locale | null {
  useRx(appLocale.rebuilds);
  return appLocale.locale;
}
