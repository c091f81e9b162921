import { type ReactNode, useEffect } from 'react';
import { reportUncaughtError } from '../async';
import { Scope, useScope } from '../navigation';
import { Rx, useRx, useViewState } from '../reactive';
import { deviceLocale } from './deviceLocale';
import type { Locale } from './locale';
import {
  LoadedLocalizations,
  type LocalizationsDelegate,
  localizationsKey,
  type ResourceType,
} from './localizations';

/** Picks the locale to load from the app's locale (null: the device's) and the supported ones. */
export type LocaleResolution = (locale: Locale | null, supportedLocales: readonly Locale[]) => Locale;

export interface LocalizationScopeProps {
  /** The app's locale; null or absent: the device's preferred locale. */
  locale?: Locale | null;
  supportedLocales: readonly Locale[];
  delegates: readonly LocalizationsDelegate<unknown>[];
  /** Replaces the default resolution (the supported locale of the same language, else the first). */
  localeResolution?: LocaleResolution;
  children?: ReactNode;
}

/** The supported locale equal to `locale`, else the first of its language, else the first one. */
export function basicLocaleResolution(locale: Locale | null, supportedLocales: readonly Locale[]): Locale {
  const wanted = locale ?? deviceLocale();
  return (
    supportedLocales.find((candidate) => candidate.equals(wanted)) ??
    supportedLocales.find((candidate) => candidate.languageCode === wanted.languageCode) ??
    supportedLocales[0] ??
    wanted
  );
}

/**
 * The scope's state: it resolves the app's locale when that changes, loads the resolved locale
 * through every delegate that supports it (never twice in a row for the same locale, unless a new
 * delegate asks to reload) and publishes each completed load. Loads complete in their own order;
 * the last to complete is what the scope holds.
 */
export class LocalizationsState {
  readonly loaded = new Rx<LoadedLocalizations | null>(null);
  private seenInput = false;
  private input: Locale | null = null;
  private supported: readonly Locale[] = [];
  private resolved: Locale | null = null;
  private requested: Locale | null = null;
  private delegates: readonly LocalizationsDelegate<unknown>[] = [];
  private disposed = false;

  update({ locale = null, supportedLocales, delegates, localeResolution }: LocalizationScopeProps): void {
    const inputChanged =
      !this.seenInput || !sameLocale(locale, this.input) || !sameList(supportedLocales, this.supported);
    if (inputChanged) {
      this.seenInput = true;
      this.input = locale;
      this.supported = supportedLocales;
      this.resolved = (localeResolution ?? basicLocaleResolution)(locale, supportedLocales);
    }
    const reload = this.asksToReload(delegates);
    this.delegates = delegates;
    const resolved = this.resolved as Locale;
    if (!reload && resolved.equals(this.requested)) return;
    this.requested = resolved;
    this.load(resolved, delegates);
  }

  dispose(): void {
    this.disposed = true;
  }

  private asksToReload(next: readonly LocalizationsDelegate<unknown>[]): boolean {
    if (next === this.delegates) return false;
    return next.some((delegate) => {
      const previous = this.delegates.find((old) => old.type === delegate.type);
      return previous !== undefined && previous !== delegate && delegate.shouldReload(previous);
    });
  }

  private load(locale: Locale, delegates: readonly LocalizationsDelegate<unknown>[]): void {
    // The first delegate of each type serves it.
    const byType = new Map<ResourceType<unknown>, LocalizationsDelegate<unknown>>();
    for (const delegate of delegates) {
      if (!byType.has(delegate.type) && delegate.supportsLocale(locale)) byType.set(delegate.type, delegate);
    }
    const entries = [...byType.entries()];
    Promise.all(entries.map(([, delegate]) => delegate.load(locale))).then(
      (values) => {
        if (this.disposed) return;
        const resources = new Map<ResourceType<unknown>, unknown>();
        entries.forEach(([type], index) => {
          resources.set(type, values[index]);
        });
        this.loaded.value = new LoadedLocalizations(locale, resources);
      },
      (error: unknown) => reportUncaughtError(error),
    );
  }
}

function sameLocale(a: Locale | null, b: Locale | null): boolean {
  return a === b || a?.equals(b) === true;
}

function sameList(a: readonly Locale[], b: readonly Locale[]): boolean {
  return a === b || (a.length === b.length && a.every((locale, index) => locale.equals(b[index])));
}

/**
 * The localization scope: loads the app's resolved locale through its delegates and holds the last
 * completed load for every view and page context below it. Nothing below is drawn before the first
 * load completes.
 */
export function LocalizationScope(props: LocalizationScopeProps): ReactNode {
  const state = useViewState(() => new LocalizationsState());
  const loaded = useRx(state.loaded);
  useEffect(() => {
    state.update(props);
  });
  if (!loaded) return null;
  return (
    <Scope scopeKey={localizationsKey} value={state.loaded}>
      {props.children}
    </Scope>
  );
}

/** The last completed load of the localization scope above the calling view; re-renders on each. */
export function useLocalizations(): LoadedLocalizations | undefined {
  return useScope(localizationsKey) ?? undefined;
}
