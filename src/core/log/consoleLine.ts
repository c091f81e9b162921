/**
 * Lines for the developer's console, at the level each takes. They print in every build: what goes
 * here is a fault a developer must see even where no host log is attached (a failed fallback, an
 * error before the hooks are in). A line meant for the host's log goes through `logInfo` and
 * `logError` instead, and a development-only line through `debugPrint`.
 */
export function consoleLog(...parts: unknown[]): void {
  console.log(...parts);
}

export function consoleInfo(...parts: unknown[]): void {
  console.info(...parts);
}

export function consoleWarn(...parts: unknown[]): void {
  console.warn(...parts);
}

export function consoleError(...parts: unknown[]): void {
  console.error(...parts);
}
