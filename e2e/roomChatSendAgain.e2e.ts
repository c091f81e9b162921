import { expect, test } from '@playwright/test';
import { collectErrors, enterFromLatest, openWithSavedSession, routeAtRest, screenshot } from './support';

// A viewer sends a gift and opens the chat right after: the send-again button goes while the chat
// input covers the bottom, and comes back when the input closes within the 5 s after the gift. A gift
// above the gift list's price limit asks again when the send-again button sends it once more.

test('the chat input hides the send-again button and brings it back within the gift window', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await page.locator('[data-room-entry="gift"]').click();
  await page.locator('[data-gift-cell]').first().click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  const sendAgain = page.getByTestId('combo-send-button');
  await expect(sendAgain).toBeVisible();

  // All within the 5 s: the pictures are taken after.
  await page.locator('[data-room-chat]').click();
  await expect(page.locator('[data-chat-input]')).toBeVisible();
  await expect(sendAgain).toHaveCount(0);
  await page.locator('[data-chat-input-outside]').click();
  await expect(page.locator('[data-chat-input]')).toHaveCount(0);
  await expect(sendAgain).toBeVisible();
  await screenshot(page, 'room-chat-send-again-1-back');
  // What was left of the window runs out as before, and the chat input then brings nothing back.
  await expect(sendAgain).toHaveCount(0, { timeout: 10_000 });
  await page.locator('[data-room-chat]').click();
  await expect(page.locator('[data-chat-input]')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'room-chat-send-again-2-typing');
  await page.locator('[data-chat-input-outside]').click();
  await expect(page.locator('[data-chat-input]')).toHaveCount(0);
  await expect(sendAgain).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the send-again button asks first when the gift is above the price limit', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await page.locator('[data-room-entry="gift"]').click();
  await expect(page.locator('[data-gift-panel]')).toBeVisible();
  // The castle, 8000 coins: above the demo list's limit of 5000.
  await page.locator('[data-gift-pager] [data-gift-page="1"]').scrollIntoViewIfNeeded();
  await page.locator('[data-gift-cell="110"]').click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const confirm = page.locator('[data-gift-send-confirm]');
  await expect(confirm).toContainText('This gift exceeds 5000 coins');
  await page.getByRole('button', { name: 'Keep giving' }).click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  const sendAgain = page.getByTestId('combo-send-button');
  await expect(sendAgain).toBeVisible();

  await sendAgain.getByRole('button', { name: 'Send' }).click();
  await expect(confirm).toContainText('This gift exceeds 5000 coins');
  await routeAtRest(page);
  await screenshot(page, 'room-chat-send-again-3-asks');
  await page.getByRole('button', { name: 'Cancel the gift' }).click();
  await expect(confirm).toHaveCount(0);
  // Nothing went out a second time: of the 8800 coins, one castle's 8000 went.
  await page.locator('[data-room-entry="gift"]').click();
  await expect(page.locator('[data-gift-balance]')).toHaveAttribute('data-gift-balance', '800');
  expect(errors).toEqual([]);
});
