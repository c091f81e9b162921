import { expect, test } from '@playwright/test';
import { collectErrors, enterFromLatest, openWithSavedSession, routeAtRest, screenshot } from './support';

// A viewer sends a gift and opens the chat right after: the send-again button goes while the chat
// input covers the bottom, and comes back when the input closes within the 5 s after the gift.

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
