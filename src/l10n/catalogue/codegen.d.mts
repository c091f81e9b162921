/**
 * Types the plain JavaScript generator for its TypeScript callers. `readL10nInputs` parses the
 * three JSON inputs under a root, and their contents go to `generateL10nFiles`, which runs
 * `validateCatalogue` first and throws if it reports a problem. Otherwise it returns source text
 * by repository path and leaves the writing to the caller.
 */
export interface CatalogueEntry {
  key: string;
  params?: number;
  en: string;
  th?: string;
  zh?: string;
}

export interface GenerateOptions {
  allowPartial?: boolean;
  /** The keys whose texts the start and the login page read (startKeys.json). */
  startKeys?: readonly string[];
}

export const catalogueFile: string;
export const keysWithoutGetterFile: string;
export const startKeysFile: string;
export const generatedFiles: {
  readonly englishStart: string;
  readonly english: string;
  readonly chinese: string;
  readonly thai: string;
  readonly translations: string;
};
export const keyCount: number;
export const getterCount: number;
export const parameterisedGetterCount: number;
export const parameterisedKeys: Readonly<Record<string, number>>;
export const keysWithoutChinese: readonly string[];
export const keysSharingEnglishInThai: readonly string[];
export const accountKeys: readonly string[];
export const accountToken: string;
export const repositoryRoot: string;

/**
 * Takes `unknown` because the catalogue is parsed JSON: a value that is no array gives a one-line
 * list, not an exception.
 */
export function validateCatalogue(
  catalogue: unknown,
  keysWithoutGetter: readonly string[],
  options?: GenerateOptions,
): string[];
export function generateL10nFiles(
  catalogue: readonly CatalogueEntry[],
  keysWithoutGetter: readonly string[],
  options?: GenerateOptions,
): Record<string, string>;
export function readL10nInputs(root: string): {
  catalogue: CatalogueEntry[];
  keysWithoutGetter: string[];
  startKeys: string[];
};
export function quote(text: string): string;
