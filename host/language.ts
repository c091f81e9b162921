import { peekAtomState } from './channels/zarn_atom';
import type { ChannelContext } from './defineChannel';

/*
 * The language of the demo servers' own texts (row titles, tab names, notices, error texts). A real
 * server answers in the language its request names; here every request carries the common
 * parameters the app keeps in "zarn_atom", so a change of language in the app shows in the next
 * replies. Texts sit beside the seeds that use them, one `Localized` per text.
 */

export type DemoLanguage = 'en' | 'th' | 'zh';

export const DEMO_LANGUAGES: readonly DemoLanguage[] = ['en', 'th', 'zh'];

/** One display text (or a maker of one) in each of the servers' languages. */
export type Localized<T = string> = Readonly<Record<DemoLanguage, T>>;

/** The servers' language for a language tag ("th", "th_TH", "zh-Hans-CN", "ZH"); English otherwise. */
export function demoLanguageOf(tag: string | null | undefined): DemoLanguage {
  const code = (tag ?? '').trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return code === 'th' || code === 'zh' ? code : 'en';
}

function deviceLanguageTag(): string {
  return typeof navigator === 'undefined' ? '' : navigator.language;
}

/** The phone's own language: what the phone's own screens (its photo albums) are named in. */
export function deviceLanguage(deviceTag: string = deviceLanguageTag()): DemoLanguage {
  return demoLanguageOf(deviceTag);
}

/**
 * The language a request carries: the common parameters' language once the app has set it, else the
 * phone's own (what a native host sends before the app has chosen).
 */
export function requestLanguage(
  owner: Pick<ChannelContext, 'switches'>,
  deviceTag: string = deviceLanguageTag(),
): DemoLanguage {
  const chosen = peekAtomState(owner)?.language;
  return demoLanguageOf(chosen ? chosen : deviceTag);
}

/** A text the servers saved: its three forms, or one text as it was saved before they kept three. */
export type SavedText = string | Localized;

/** The form of a saved text in `language`; '' for a saved value that is no text. */
export function savedTextIn(text: unknown, language: DemoLanguage): string {
  if (typeof text === 'string') return text;
  if (typeof text !== 'object' || text === null) return '';
  const forms = text as Partial<Record<DemoLanguage, unknown>>;
  const form = forms[language] ?? forms.en;
  return typeof form === 'string' ? form : '';
}

/** A text made from words (a count, a name) in each language, from its maker in each. */
export function madeInEach<A extends unknown[]>(
  makers: Localized<(...args: A) => string>,
  ...args: A
): Localized {
  return { en: makers.en(...args), th: makers.th(...args), zh: makers.zh(...args) };
}

/**
 * A downlink or item the servers write from a template (an entry, a gift, a win, a notice) for one
 * reader: made in the reader's language by the tab that hands it to that reader's app.
 */
export type Written<T> = (language: DemoLanguage) => T;

/** What the servers send as it stands (what a person typed, figures), or written for each reader. */
export type ForEachReader<T> = T | Written<T>;

/** `value` as a reader in `language` gets it. */
export function writtenIn<T>(value: ForEachReader<T>, language: DemoLanguage): T {
  return typeof value === 'function' ? (value as Written<T>)(language) : value;
}

/** `write` in each of the servers' languages, for the tabs whose readers' languages this tab does not know. */
export function inEachLanguage<T>(write: Written<T>): Localized<T> {
  return { en: write('en'), th: write('th'), zh: write('zh') };
}
