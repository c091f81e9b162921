import { createScopeKey, type PageContext } from '../navigation';
import type { Locale } from './locale';

/** Names one kind of localized resource (the app's translations, a kit's labels). */
export interface ResourceType<T> {
  readonly name: string;
  /** Only for typing. */
  readonly __type?: T;
}

export function createResourceType<T>(name: string): ResourceType<T> {
  return { name };
}

/** Loads one kind of resource for a locale. */
export interface LocalizationsDelegate<T> {
  readonly type: ResourceType<T>;
  supportsLocale(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  /** Whether this delegate, given in place of `previous`, makes the scope load its locale again. */
  shouldReload(previous: LocalizationsDelegate<T>): boolean;
}

/** What one completed load of a scope gave: its locale and a resource per delegate type. */
export class LoadedLocalizations {
  constructor(
    readonly locale: Locale,
    private readonly resources: ReadonlyMap<ResourceType<unknown>, unknown>,
  ) {}

  resource<T>(type: ResourceType<T>): T | undefined {
    return this.resources.get(type as ResourceType<unknown>) as T | undefined;
  }
}

/** The scope key under which a localization scope holds its last completed load. */
export const localizationsKey = createScopeKey<LoadedLocalizations | null>('localizations');

/** The last completed load of the localization scope above `context`; undefined without one. */
export function localizationsOf(context: PageContext): LoadedLocalizations | undefined {
  return context.scope(localizationsKey) ?? undefined;
}

/** The locale of the localization scope above `context`; throws when there is no loaded scope. */
export function localeOf(context: PageContext): Locale {
  const loaded = localizationsOf(context);
  if (!loaded) throw new Error('localeOf: no localization scope above this page context');
  return loaded.locale;
}

/** The resource of `type` that the localization scope above `context` holds, if any. */
export function resourceOf<T>(context: PageContext, type: ResourceType<T>): T | undefined {
  return localizationsOf(context)?.resource(type);
}
