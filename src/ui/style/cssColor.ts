/** A colour as 32-bit ARGB (0xAARRGGBB), the form servers and the views' props use. */
export type Argb = number;

/** The CSS form of an ARGB colour. */
export function cssColor(argb: Argb): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) return `rgb(${red}, ${green}, ${blue})`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** A linear gradient from the left edge's centre to the right edge's, of `colors` in that order. */
export function horizontalGradient(colors: readonly Argb[]): string {
  if (colors.length === 0) return 'none';
  const stops = colors.length === 1 ? [colors[0] as Argb, colors[0] as Argb] : colors;
  return `linear-gradient(to right, ${stops.map(cssColor).join(', ')})`;
}
