/*
 * Opens the app once and checks its frame's width, its navigator and that no uncaught error was
 * thrown.
 */
import { expect, test } from '@playwright/test';
import { openApp, screenshot } from './support';

test('the app opens in its phone frame on the demo host', async ({ page }) => {
  const errors: string[] = [];
  // Listens before the app opens, since errors thrown during loading would otherwise be missed.
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);
  const frame = page.locator('[data-app-frame]');
  const box = await frame.boundingBox();
  expect(box?.width).toBeGreaterThan(300);
  await expect(page.locator('[data-navigator]')).toBeVisible();
  await screenshot(page, 'smoke');
  expect(errors).toEqual([]);
});
