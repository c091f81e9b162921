/*
 * Turns the demo host's Offline switch on while a screen is in use and off again, and checks both
 * halves on the same page: the failure is shown, then the same action succeeds. The room test
 * sends one line twice, the wallet and board tests tap the retry button, and the nick test saves
 * the same text again. Each test opens a saved session and goes offline only once its starting
 * screen is reached, so the action under test is what fails, not the app's start.
 */
import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  enterFromLatest,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  sendDeepLink,
  setDevSwitch,
  setSimulatedChatRate,
  startInLanguage,
} from './support';

// A phone that loses its network in the middle of use and gets it back, in Thai, as user 100001
// (Nok) on the demo host: what each screen shows meanwhile and that it works again afterwards.

const OFFLINE_TOAST = catalogueText('network_failed', 'th');

/** The text of the newest chat line of the room on screen. */
function lastChatLine(page: Page): Promise<string | null> {
  // Finds and reads the last row in one call inside the page, so no new line can slip in between.
  // An empty chat gives null.
  return page.evaluate(() => {
    const rows = [...document.querySelectorAll('[data-chat-line]')];
    return rows.at(-1)?.textContent ?? null;
  });
}

test('in a room offline no chat arrives and a typed line stays unsent; back online the room talks again and the kept line goes once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await startInLanguage(page, 'th');
  // A steady flow of simulated lines makes the silence below meaningful; in a quiet room the last
  // line would stay the same online too.
  await setSimulatedChatRate(page.context(), 5);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await expect(page.locator('[data-chat-line]').first()).toBeVisible({ timeout: 15_000 });

  await setDevSwitch(page, 'Offline', true);
  // Lines already on their way may still land; after that the room is quiet while offline.
  await page.waitForTimeout(2_000);
  const lastOffline = await lastChatLine(page);
  await page.waitForTimeout(4_000);
  // Compares the last line across 4 s offline, after the 2 s allowed for lines on their way.
  expect(await lastChatLine(page)).toBe(lastOffline);

  await page.locator('[data-room-page] [data-room-chat]').click();
  const field = page.locator('[data-chat-input] [data-chat-field]');
  await expect(field).toBeVisible();
  await page.waitForTimeout(400);
  await field.fill('ส่งตอนออฟไลน์');
  await field.press('Enter');
  await expect(page.getByText(OFFLINE_TOAST)).toBeVisible();
  // The failed send must leave both the sheet and its text, because the later send uses them
  // without typing again.
  await expect(page.locator('[data-chat-input]')).toBeVisible();
  await expect(field).toHaveValue('ส่งตอนออฟไลน์');
  await routeAtRest(page);
  await screenshot(page, 'offline-and-back-1-room-send-offline');

  await setDevSwitch(page, 'Offline', false);
  // Waits for someone else's line before sending. Done after the send, the check could be met by
  // the test's own line.
  await expect.poll(() => lastChatLine(page), { timeout: 15_000 }).not.toBe(lastOffline);
  // The sheet is still up with the line: one more send takes it to the room, once.
  await expect(field).toHaveValue('ส่งตอนออฟไลน์');
  await field.press('Enter');
  // The sheet closes on a send that succeeds; offline it had stayed open.
  await expect(page.locator('[data-chat-input]')).toHaveCount(0);
  const sent = page.locator('[data-chat-line]', { hasText: 'ส่งตอนออฟไลน์' });
  await expect(sent).toHaveCount(1, { timeout: 15_000 });
  // The hug pop-up that follows a sent line goes first.
  await page
    .locator('[data-hug-popup]')
    .getByRole('button', { name: catalogueText('cancel', 'th') })
    .click();
  await expect(page.locator('[data-hug-popup]')).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'offline-and-back-2-room-online-again');
  await page.waitForTimeout(3_000);
  // Counted again after 3 s, because a late copy from the offline attempt would make it 2.
  await expect(sent).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('the wallet opened offline says the network failed; a tap once online shows the gears and the balance', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await startInLanguage(page, 'zh');
  await openWithSavedSession(page);
  // The home page has to be up before the switch, so that only the wallet's loading meets the lost
  // network.
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await setDevSwitch(page, 'Offline', true);
  await sendDeepLink(page, 'palvora://?pname=income_page&pos=0');
  await expect(page.locator('[data-wallet-page="0"]')).toBeVisible();
  const failed = page.getByRole('button', { name: catalogueText('network_error_try', 'zh') });
  await expect(failed).toBeVisible();
  // The retry button must replace the loading sign, not stand beside it.
  await expect(page.locator('[data-activity-loading]')).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'offline-and-back-3-wallet-offline');

  await setDevSwitch(page, 'Offline', false);
  // The locator is looked up again at each use, so it serves for the tap here and then to show
  // that the button is gone.
  await failed.click();
  await expect(page.locator('[data-gear]').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-recharge-balance]')).toBeVisible();
  await expect(failed).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'offline-and-back-4-wallet-online-again');
  expect(errors).toEqual([]);
});

test("a room's contribution board opened offline says the network failed; a tap once online shows its rows", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await startInLanguage(page, 'zh');
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  // The room is entered online; only the board's request is made without a network.
  await setDevSwitch(page, 'Offline', true);
  await page.locator('[data-room-contribution-entry] [data-room-entry="contribution"]').click();
  const failed = page.getByRole('button', { name: catalogueText('network_error_try', 'zh') });
  await expect(failed).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'offline-and-back-5-board-offline');

  await setDevSwitch(page, 'Offline', false);
  await failed.click();
  await expect(page.locator('[data-contribution-row]').first()).toBeVisible({ timeout: 15_000 });
  await expect(failed).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'offline-and-back-6-board-online-again');
  expect(errors).toEqual([]);
});

test('a nick kept offline says it was not saved and stays typed in its panel; kept once online it is saved', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await startInLanguage(page, 'th');
  await openWithSavedSession(page);
  await page.locator('[data-home-tab="mine"]').click();
  await page
    .locator('[data-me-page-header]')
    .getByRole('button', { name: catalogueText('user_change_user_message', 'th') })
    .click();
  const nick = page.locator('[data-edit-profile-page] [data-edit-row="nick"]');
  await expect(nick).toContainText('Nok');
  await nick.click();
  const panel = page.locator('[data-text-field-edit]');
  await panel.locator('input').fill('Nok Star');
  // Switched after the nick is typed, so the save is the one step that fails.
  await setDevSwitch(page, 'Offline', true);
  const keep = panel.getByRole('button', { name: catalogueText('user_keep', 'th') });
  await keep.click();
  await expect(page.getByText(catalogueText('user_home_keep_failed', 'th'))).toBeVisible();
  await expect(panel.locator('input')).toHaveValue('Nok Star');
  await routeAtRest(page);
  await screenshot(page, 'offline-and-back-7-nick-offline');

  await setDevSwitch(page, 'Offline', false);
  // The first failure's message must have gone, so the second save starts without it on screen.
  await expect(page.getByText(catalogueText('user_home_keep_failed', 'th'))).toHaveCount(0, {
    timeout: 10_000,
  });
  await keep.click();
  await expect(panel).toHaveCount(0);
  // The old nick "Nok" does not contain "Nok Star", so this passes only with the saved name.
  await expect(nick).toContainText('Nok Star');
  expect(errors).toEqual([]);
});
