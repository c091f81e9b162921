const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The first at most `count` code points of `text`, cut between user-perceived characters: a flag, an
 * emoji joined by zero-width joiners or with a skin tone, or a Thai letter with its marks is kept
 * whole or left out whole, since half of one shows as a box or a stray mark. A first character
 * longer than `count` on its own is kept whole rather than leaving nothing before the suffix.
 */
function leadingCodePoints(text: string, count: number): string {
  if (count <= 0) return '';
  let kept = '';
  let points = 0;
  for (const { segment } of graphemes.segment(text)) {
    const size = Array.from(segment).length;
    if (points + size > count && kept !== '') break;
    kept += segment;
    points += size;
    if (points >= count) break;
  }
  return kept;
}

/** The first `maxLength` code points of the text followed by `suffix`, or the text when it is short enough. */
export function truncateText(
  text: string | null | undefined,
  options: { maxLength?: number | null; suffix?: string } = {},
): string {
  if (text === null || text === undefined) return '';
  const { maxLength, suffix = '' } = options;
  if (maxLength === null || maxLength === undefined || maxLength < 0) return text;
  if (Array.from(text).length <= maxLength) return text;
  return leadingCodePoints(text, maxLength) + suffix;
}

/** The text shortened to `n` − 1 code points and "..." when it has more than `n` code points. */
export function ellipsizeText(text: string | null | undefined, n: number): string {
  if (text === null || text === undefined) return '';
  if (n < 0) return text;
  if (Array.from(text).length <= n) return text;
  return `${leadingCodePoints(text, n - 1)}...`;
}

/** The lower-case extension of a file name: "" for a name that ends with a dot, the whole name without one. */
export function fileExtensionOf(name: string | null | undefined): string {
  if (!name) return '';
  const last = name.split('.').pop() ?? '';
  return last.toLowerCase();
}

/**
 * A number with at most `digits` decimals, cut rather than rounded at the last place: written with one
 * decimal more, then the extra digit dropped (".00" is dropped whole). (12.96, 1) gives "12.9",
 * (12.999, 1) gives "13", (1.0, 2) gives "1.00".
 */
export function formatTrimmedDecimal(x: number, digits: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (digits === 0) return String(Math.trunc(x));
  const fixed = x.toFixed(digits + 1);
  return fixed.endsWith('.00') ? fixed.slice(0, -3) : fixed.slice(0, -1);
}
