import type { AssetEntry } from './index';

/**
 * The drawings shared across the app once their module has run. The build makes every screen past
 * the login page load that module before its own code (see vite.config.ts), so those screens find
 * the drawings in place on their first render and never draw again as the table arrives, which
 * would make a page's first render a thrown-away one.
 */
const placed: { shared: Readonly<Record<string, AssetEntry>> | null } = { shared: null };

/** Puts the shared drawings in place; their module runs it as it loads. */
export function placeSharedAssets(table: Readonly<Record<string, AssetEntry>>): void {
  placed.shared = table;
}

/** The shared drawings, once their module has run. */
export function placedSharedAssets(): Readonly<Record<string, AssetEntry>> | null {
  return placed.shared;
}
