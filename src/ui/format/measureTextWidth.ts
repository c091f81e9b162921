/** Texts are measured up to this width; a wider one measures this much. */
export const MEASURE_MAX_WIDTH = 100;

/** Measures the width of one line of text in a CSS font. */
export type TextMeasurer = (text: string, font: string) => number;

let canvasContext: CanvasRenderingContext2D | null | undefined;

/**
 * The browser's own text layout on a canvas. Where there is none (a test's DOM), an estimate of
 * 0.6 em per character stands in.
 */
export const canvasTextMeasurer: TextMeasurer = (text, font) => {
  if (canvasContext === undefined) {
    try {
      canvasContext =
        typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      canvasContext = null;
    }
  }
  if (!canvasContext) {
    const size = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? '14');
    return Array.from(text).length * size * 0.6;
  }
  canvasContext.font = font;
  return canvasContext.measureText(text).width;
};

/** The CSS font of the app's texts at `fontSize` and `weight`. */
export function appFont(fontSize: number, weight = 400): string {
  const family =
    typeof document === 'undefined'
      ? 'sans-serif'
      : getComputedStyle(document.documentElement).getPropertyValue('--font-family-app').trim() ||
        'sans-serif';
  return `${weight} ${fontSize}px ${family}`;
}

/**
 * The width of `text` laid out on one paragraph at `fontSize` (normal weight), at most 100 wide,
 * rounded up to a whole unit. The context names where the text is shown; the app's one font is used.
 */
export function measureTextWidth(
  _context: unknown,
  text: string | null | undefined,
  fontSize: number,
  measure: TextMeasurer = canvasTextMeasurer,
): number {
  if (text === null || text === undefined || text === '') return 0;
  return Math.ceil(Math.min(MEASURE_MAX_WIDTH, measure(text, appFont(fontSize))));
}
