import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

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

/**
 * The English texts that must not show in `language`: those whose every key has another text
 * there (where one key keeps the English, as "Continue" of the login pages does, it may show).
 */
function englishLeftBehind(language: PhoneLanguage): Set<string> {
  if (language === 'en') return new Set();
  const kept = new Set(
    catalogue.filter((entry) => entry[language] === entry.en).map((entry) => entry.en.trim()),
  );
  return new Set(
    catalogue.map((entry) => entry.en.trim()).filter((english) => english.length > 1 && !kept.has(english)),
  );
}

/** Where the users' own words show: their lines are data, whatever language they are in. */
const USER_WORDS = [
  '[data-message-cell]',
  '[data-feed-text]',
  '[data-comment-text]',
  '[data-chat-line]',
].join(',');

/**
 * The visible texts in the app's frame that are English left behind in `language`; `skipped` names
 * more places whose words are data (the servers' words from before a change of language).
 */
export async function englishOnScreen(
  page: Page,
  language: PhoneLanguage,
  skipped: readonly string[] = [],
): Promise<string[]> {
  const forbidden = englishLeftBehind(language);
  if (forbidden.size === 0) return [];
  const texts = await page.evaluate(
    (userWords) => {
      const frame = document.querySelector('[data-app-frame]');
      if (!frame) return [];
      const found: string[] = [];
      const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (value === '' || !parent || parent.closest(userWords)) continue;
        if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const box = parent.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        found.push(value);
      }
      const labelled = frame.querySelectorAll<HTMLElement>('[aria-label]');
      for (const element of labelled) {
        if (element.closest(userWords) || !element.checkVisibility({ visibilityProperty: true })) continue;
        found.push(element.getAttribute('aria-label')?.trim() ?? '');
      }
      return found;
    },
    [USER_WORDS, ...skipped].join(','),
  );
  return [...new Set(texts.filter((value) => forbidden.has(value)))];
}
