import { expect, type Page, test } from '@playwright/test';
import { screenshot } from './support';

// The local database in the browser: prompts and visits saved through the app's LocalDb reach the
// sql.js file in IndexedDB and read back after a reload, per logged-in user, with uids above 2^53
// intact.

const SELF = '9007199254740993';
const ANCHOR = '9007199254740995';

async function open(page: Page): Promise<void> {
  await page.goto('/host/harness/storage.html');
  await expect(page.locator('[data-storage-harness]')).toBeVisible();
}

async function logIn(page: Page, uid: string): Promise<void> {
  await page.getByLabel('My uid').fill(uid);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('[data-harness-user]')).toHaveText(`Logged in as ${uid}`);
}

async function other(page: Page, uid: string, nick = ''): Promise<void> {
  await page.getByLabel('Other uid').fill(uid);
  await page.getByLabel('Nick').fill(nick);
}

/** Presses the button and waits for the answer it adds. */
async function ask(page: Page, button: string): Promise<string> {
  const answers = page.locator('[data-harness-outcomes] li');
  const before = await answers.count();
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(answers).toHaveCount(before + 1);
  return (await answers.nth(before).textContent()) ?? '';
}

async function history(page: Page): Promise<string[]> {
  await ask(page, 'Read history');
  return page.locator('[data-harness-history] li').allTextContents();
}

test('prompts and visits are saved, survive a reload and read back per user', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await open(page);
  await logIn(page, SELF);

  await other(page, ANCHOR);
  expect(await ask(page, 'Tease allowed?')).toBe('tease allowed: true');
  expect(await ask(page, 'Tease shown')).toBe('tease saved: 1');
  expect(await ask(page, 'Tease allowed?')).toBe('tease allowed: false');
  expect(await ask(page, 'Follow shown')).toBe('follow saved: 1');

  await other(page, '501', 'Mali');
  await ask(page, 'Save visit');
  await other(page, ANCHOR, 'Big anchor');
  await ask(page, 'Save visit');
  await other(page, '501', 'Mali again');
  await ask(page, 'Save visit');
  expect(await history(page)).toEqual([`${ANCHOR} Big anchor`, '501 Mali again']);
  await screenshot(page, 'storage-saved');

  await page.reload();
  await expect(page.locator('[data-storage-harness]')).toBeVisible();
  await logIn(page, SELF);
  expect(await history(page)).toEqual([`${ANCHOR} Big anchor`, '501 Mali again']);
  await other(page, ANCHOR);
  expect(await ask(page, 'Tease allowed?')).toBe('tease allowed: false');
  expect(await ask(page, 'Follow allowed?')).toBe('follow allowed: false');
  // The neighbouring uid, equal as a JS number, is another anchor.
  await other(page, '9007199254740994');
  expect(await ask(page, 'Tease allowed?')).toBe('tease allowed: true');

  // Another user has a history and prompts of their own.
  await logIn(page, '24');
  expect(await history(page)).toEqual([]);
  await other(page, ANCHOR);
  expect(await ask(page, 'Tease allowed?')).toBe('tease allowed: true');
  await screenshot(page, 'storage-reloaded');
  expect(errors).toEqual([]);
});
