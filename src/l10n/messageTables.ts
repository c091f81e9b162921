import { messageLookup, verifiedLocale } from '@/platform/l10n';
import { type MessageFunction, MessageTable } from './messageTable';
import { englishMessages } from './tables/englishMessages.generated';

type TableBuilder = () => ReadonlyMap<string, MessageFunction>;

/**
 * One language's table. Its loader makes the builder available (the Chinese and Thai builders come
 * in their own chunks, so start-up carries only English); the table is built on its first request
 * after that and kept for the life of the process.
 */
export class LazyMessageTable {
  private builder: TableBuilder | null = null;
  private built: MessageTable | null = null;
  private loading: Promise<void> | null = null;

  constructor(
    readonly languageName: string,
    private readonly loadBuilder: () => Promise<TableBuilder>,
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
    if (!this.built && this.builder) this.built = new MessageTable(this.languageName, this.builder());
    return this.built ?? undefined;
  }
}

let english: MessageTable | null = null;

/**
 * The English table, built on its first use: the getters' defaults come from it from the first
 * text on, and the lookup's English table shares its messages.
 */
export function englishTable(): MessageTable {
  english ??= new MessageTable('en', englishMessages());
  return english;
}

export const englishMessageTable = new LazyMessageTable('en', async () => () => englishTable().messages);
export const thaiMessageTable = new LazyMessageTable(
  'th',
  async () => (await import('./tables/thaiMessages.generated')).buildThaiMessages,
);
export const chineseMessageTable = new LazyMessageTable(
  'zh',
  async () => (await import('./tables/chineseMessages.generated')).buildChineseMessages,
);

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
