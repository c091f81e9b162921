import { expect, type Page } from '@playwright/test';

/** Where browser tests leave the screenshots they take. */
export const SCREENSHOT_DIR = 'test-results/screenshots';

export interface OpenAppOptions {
  /** A deep link the demo host hands the app as its initial link. */
  link?: string;
  /** Demo-host settings to apply before the app starts (localStorage entries). */
  storage?: Record<string, string>;
}

/** Opens the app on the demo host and waits for its frame. */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  if (options.storage) {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, options.storage);
  }
  const query = options.link ? `?link=${encodeURIComponent(options.link)}` : '';
  await page.goto(`/${query}`);
  await expect(page.locator('[data-app-frame]')).toBeVisible();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENSHOT_DIR}/${name}.png` });
}
