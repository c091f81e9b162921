/**
 * A development line on the console, with the arguments `console.debug` takes. Production builds
 * print nothing, so a caller hands over its values as they are rather than a text built for the line.
 */
export function debugPrint(...parts: unknown[]): void {
  if (!import.meta.env.DEV) return;
  console.debug(...parts);
}
