import { readFileSync } from 'node:fs';

export type PhoneLanguage = 'en' | 'th' | 'zh';

/** The phone languages screens are checked in: each the app's language from the first start. */
export const PHONE_LANGUAGES: readonly { language: PhoneLanguage; name: string; locale: string }[] = [
  { language: 'en', name: 'English', locale: 'en-US' },
  { language: 'th', name: 'Thai', locale: 'th-TH' },
  { language: 'zh', name: 'Chinese', locale: 'zh-CN' },
];

const catalogue = JSON.parse(
  readFileSync(new URL('../src/l10n/catalogue/catalogue.json', import.meta.url), 'utf8'),
) as ({ key: string } & Record<PhoneLanguage, string>)[];

/** The screen text of a catalogue key in `language`. */
export function catalogueText(key: string, language: PhoneLanguage): string {
  const entry = catalogue.find((candidate) => candidate.key === key);
  if (!entry) throw new Error(`no catalogue key ${key}`);
  return entry[language];
}
