import { messageLookup, verifiedLocale } from '@/platform/l10n';
import { type MessageFunction, MessageTable } from './messageTable';
import { englishStartMessages } from './tables/englishStartMessages.generated';

type TableBuilder = () => ReadonlyMap<string, MessageFunction>;

/**
 * One language's table. Its loader makes the builder available (the Chinese and Thai builders come
 * in their own chunks, so start-up carries only the English start texts); the table is built on its
 * first request after that and kept for the life of the process.
 */
export class LazyMessageTable {
  private builder: (() => MessageTable) | null = null;
  private built: MessageTable | null = null;
  private loading: Promise<void> | null = null;

  constructor(
    readonly languageName: string,
    private readonly loadBuilder: () => Promise<() => MessageTable>,
  ) {}

  /** Makes the builder available; a failed load may be tried again. */
  load(): Promise<void> {
    this.loading ??= this.loadBuilder().then(
      (builder) => {
        this.builder = builder;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** The table, built on the first request once loaded; undefined before the load. */
  table(): MessageTable | undefined {
    if (!this.built && this.builder) this.built = this.builder();
    return this.built ?? undefined;
  }
}

/** The builder of the English texts past the start, once they have loaded (see `allTexts`). */
const englishRest: { builder: TableBuilder | null } = { builder: null };

/** Hands the English table the builder of the rest of its texts; `allTexts` runs it as it loads. */
export function supplyEnglishRest(builder: TableBuilder): void {
  englishRest.builder = builder;
}

/** Whether the rest of the English texts has loaded, so that every getter answers. */
export function allTextsLoaded(): boolean {
  return englishRest.builder !== null;
}

/** The two parts' messages as one map, in catalogue order (each part is in it already). */
function inCatalogueOrder(
  first: ReadonlyMap<string, MessageFunction>,
  second: ReadonlyMap<string, MessageFunction>,
): Map<string, MessageFunction> {
  const keys = [...first.keys(), ...second.keys()].sort();
  return new Map(keys.map((key) => [key, (first.get(key) ?? second.get(key)) as MessageFunction]));
}

/**
 * The English table: from its first use it holds the texts of the start and the login page; once
 * the rest has loaded, its first read after that builds the whole table, in catalogue order, which
 * it holds from then on. It is one object throughout, so the message lookup that registered it and
 * the getters' defaults see the whole table as soon as it is there.
 */
class EnglishTable extends MessageTable {
  private whole: ReadonlyMap<string, MessageFunction> | null = null;

  override get messages(): ReadonlyMap<string, MessageFunction> {
    if (this.whole) return this.whole;
    const rest = englishRest.builder;
    if (!rest) return super.messages;
    this.whole = inCatalogueOrder(super.messages, rest());
    return this.whole;
  }
}

let english: EnglishTable | null = null;

/**
 * The English table, built on its first use: the getters' defaults come from it from the first
 * text on, and the lookup's English table is this same object.
 */
export function englishTable(): MessageTable {
  english ??= new EnglishTable('en', englishStartMessages());
  return english;
}

/**
 * Loads the rest of the English texts with their getters; completes once every getter answers. The
 * code of every screen past the login page loads them itself before it runs: this only starts the
 * load sooner (a saved login, the tests).
 */
export async function loadAllTexts(): Promise<void> {
  await import('./allTexts');
}

export const englishMessageTable = new LazyMessageTable('en', async () => englishTable);
export const thaiMessageTable = new LazyMessageTable('th', async () => {
  const { buildThaiMessages } = await import('./tables/thaiMessages.generated');
  return () => new MessageTable('th', buildThaiMessages());
});
export const chineseMessageTable = new LazyMessageTable('zh', async () => {
  const { buildChineseMessages } = await import('./tables/chineseMessages.generated');
  return () => new MessageTable('zh', buildChineseMessages());
});

/** A loader per language name; each completes once its table can be built. */
export const messageLoaders: Readonly<Record<string, () => Promise<void>>> = Object.freeze({
  en: () => englishMessageTable.load(),
  th: () => thaiMessageTable.load(),
  zh: () => chineseMessageTable.load(),
});

/** The table of exactly "en", "th" or "zh" (once its loader has run); undefined for any other name. */
export function tableForLanguage(name: string): MessageTable | undefined {
  switch (name) {
    case 'en':
      return englishMessageTable.table();
    case 'th':
      return thaiMessageTable.table();
    case 'zh':
      return chineseMessageTable.table();
    default:
      return undefined;
  }
}

/** Whether `tableForLanguage(name)` gives a table; a failure while building counts as no. */
export function hasMessageTable(name: string): boolean {
  try {
    return tableForLanguage(name) !== undefined;
  } catch {
    return false;
  }
}

/** The table for a locale name by the lookup's name resolution (name, canonical, short form). */
export function findMessageTableFor(name: string): MessageTable | null {
  const resolved = verifiedLocale(name, hasMessageTable, () => null);
  return resolved === null ? null : (tableForLanguage(resolved) ?? null);
}

/**
 * Loads the table for a locale name and registers it with the message lookup. Answers whether a
 * table exists for the name; with none nothing changes.
 */
export async function initMessageTables(localeName: string): Promise<boolean> {
  const resolved = verifiedLocale(
    localeName,
    (name) => Object.hasOwn(messageLoaders, name),
    () => null,
  );
  if (resolved === null) return false;
  await (messageLoaders[resolved] as () => Promise<void>)();
  messageLookup.initialise();
  messageLookup.addLocale(resolved, findMessageTableFor);
  return true;
}
