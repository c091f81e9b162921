/** The values a parameterised message puts into its text, in its parameters' order. */
export type MessageArgs = readonly unknown[];

/** One language's messages, as the lookup asks them. */
export interface MessageCatalog {
  /**
   * The message under `name` (under `defaultText` itself when the name is empty) applied to `args`;
   * `defaultText` when the catalogue has no such message. Never throws for an absent key.
   */
  lookupMessage(defaultText: string, name: string, args: MessageArgs): string;
}

/** Gives the catalogue for a locale name, or null when there is none. */
export type CatalogFinder = (localeName: string) => MessageCatalog | null;

/** The locale name used when nobody has set a default. */
export const systemLocaleName = 'en_US';

/**
 * "C" becomes "en_ISO"; names shorter than five characters, and names whose third character is
 * not a separator, stand as they are; otherwise the separator becomes "_" and a region of at most
 * three characters is upper-cased (zh-cn gives zh_CN, zh_Hans_CN stays).
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name.charAt(2);
  if (separator !== '-' && separator !== '_') return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The first two characters in lower case; shorter names stand as they are. */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form, its short form and "fallback" that `exists` accepts;
 * `onFailure(name)` when none does.
 */
export function verifiedLocale<F>(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}

/** The catalogues registered by locale name; a name once registered stays. */
class CompositeMessageLookup {
  private readonly available = new Map<string, MessageCatalog>();
  private cachedName: string | null = null;
  private cachedCatalog: MessageCatalog | undefined;

  localeExists(name: string): boolean {
    return this.available.has(name);
  }

  get localeNames(): readonly string[] {
    return [...this.available.keys()];
  }

  addLocale(name: string, finder: CatalogFinder): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalog = finder(canonical);
    if (!catalog) return;
    this.available.set(name, catalog);
    this.available.set(canonical, catalog);
    // A name resolved before this registration may now resolve to another catalogue.
    this.cachedName = null;
  }

  lookupMessage(defaultText: string, localeName: string, name: string, args: MessageArgs): string {
    if (localeName !== this.cachedName) {
      const resolved = verifiedLocale(
        localeName,
        (candidate) => this.localeExists(candidate),
        (n) => n,
      );
      this.cachedName = localeName;
      this.cachedCatalog = this.available.get(resolved);
    }
    const catalog = this.cachedCatalog;
    return catalog ? catalog.lookupMessage(defaultText, name, args) : defaultText;
  }
}

/**
 * The process-wide message lookup. Until it is initialised every message is its default text; once
 * initialised it answers from the catalogue registered for the default locale name, falling back to
 * the default text when there is none or it lacks the message.
 */
export class MessageLookup {
  private composite: CompositeMessageLookup | null = null;
  private defaultName: string | null = null;

  get isInitialised(): boolean {
    return this.composite !== null;
  }

  /** Replaces the placeholder by an empty composite lookup; later calls change nothing. */
  initialise(): void {
    if (!this.composite) this.composite = new CompositeMessageLookup();
  }

  /**
   * Registers the catalogue that `finder` gives for the canonical form of `localeName`, under both
   * names; nothing happens when the name is registered already or the finder gives none.
   */
  addLocale(localeName: string, finder: CatalogFinder): void {
    if (!this.composite) throw new Error('The message lookup is not initialised');
    this.composite.addLocale(localeName, finder);
  }

  /** The names registered so far (each table under its name and its canonical form). */
  get localeNames(): readonly string[] {
    return this.composite?.localeNames ?? [];
  }

  get defaultLocaleName(): string {
    return this.defaultName ?? systemLocaleName;
  }

  set defaultLocaleName(name: string) {
    this.defaultName = name;
  }

  message(defaultText: string, name: string, args: MessageArgs = []): string {
    if (!this.composite) return defaultText;
    return this.composite.lookupMessage(defaultText, this.defaultLocaleName, name, args);
  }
}

export const messageLookup = new MessageLookup();

/**
 * The call every translation getter makes: the text of `name` in the current default locale,
 * applied to `args`, or `defaultText` (already filled with the arguments) when there is none.
 */
export function intlMessage(defaultText: string, name: string, args: MessageArgs = []): string {
  return messageLookup.message(defaultText, name, args);
}
