const ZERO_WIDTH_SPACE = '\u200B';

let segmenter: Intl.Segmenter | undefined;

/**
 * The text with a zero-width space between every two user-perceived characters, so that a long
 * word may wrap anywhere. Grapheme clusters stay whole: a letter with its combining marks, an emoji
 * sequence, a flag.
 */
export function breakableText(text: string): string {
  if (text === '') return text;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (part) => part.segment).join(ZERO_WIDTH_SPACE);
}
