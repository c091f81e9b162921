const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** How a field counts its text against its limit. */
export type TextMeasure = (text: string) => number;

/** UTF-16 code units, as a browser's own length limit counts: an emoji outside the basic plane is two. */
export const codeUnitCount: TextMeasure = (text) => text.length;

/** Unicode scalar values: an emoji outside the basic plane is one. */
export const codePointCount: TextMeasure = (text) => Array.from(text).length;

/** User-perceived characters: a Thai consonant with its vowel and tone marks, or a flag, is one. */
export const graphemeCount: TextMeasure = (text) => {
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
};

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** The first user-perceived characters of `text` that fit in `max`. */
function leadingFit(text: string, max: number, measure: TextMeasure): string {
  let kept = '';
  for (const { segment } of graphemes.segment(text)) {
    if (measure(kept + segment) > max) break;
    kept += segment;
  }
  return kept;
}

/**
 * The text a limited field keeps after an edit turned `previous` into `next`. An edit that fits is
 * taken whole. Otherwise the text around the edit stays and of what was typed or pasted only the
 * part that fits is kept, cut between user-perceived characters, so no emoji loses a surrogate half
 * and no Thai vowel sign loses its consonant. Typing into a full field therefore changes nothing,
 * and a long paste keeps its beginning rather than being refused whole.
 */
export function fitTypedText(
  previous: string,
  next: string,
  max: number,
  measure: TextMeasure = codePointCount,
): string {
  if (measure(next) <= max) return next;
  let head = 0;
  const shorter = Math.min(previous.length, next.length);
  while (head < shorter && previous.charCodeAt(head) === next.charCodeAt(head)) head += 1;
  let tail = 0;
  while (
    tail < shorter - head &&
    previous.charCodeAt(previous.length - 1 - tail) === next.charCodeAt(next.length - 1 - tail)
  ) {
    tail += 1;
  }
  // The kept ends never hold half of a surrogate pair the edit touched.
  if (head > 0 && isHighSurrogate(next.charCodeAt(head - 1))) head -= 1;
  if (tail > 0 && isLowSurrogate(next.charCodeAt(next.length - tail))) tail -= 1;
  const suffix = next.slice(next.length - tail);
  // A text that was over the limit already (given so from outside) is cut from its end.
  if (measure(next.slice(0, head) + suffix) > max) return leadingFit(next, max, measure);
  // The inserted part ends at a boundary between characters of the new text, or is dropped whole.
  let end = head;
  let at = 0;
  for (const { segment } of graphemes.segment(next)) {
    at += segment.length;
    if (at <= head) continue;
    if (at > next.length - tail) break;
    if (measure(next.slice(0, at) + suffix) > max) break;
    end = at;
  }
  return next.slice(0, end) + suffix;
}
