import { expect, test } from '@playwright/test';
import { collectErrors, hostLog, openPanel, openWithSavedSession, routeAtRest, screenshot } from './support';

// The room's chat input on the demo host: the chat button opens the sheet over the room, a typed
// line goes out as the "c.ch" uplink and the sheet closes; a tap above the sheet closes it unsent.

test('the chat button opens the input sheet; a typed line goes to the room', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await page.locator('[data-hall-tab="0"]').click();
  const card = page.locator('[data-hall-page="latest"] [data-hall-cell="live_300066"]');
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300066');
  await routeAtRest(page);

  const chatButton = page.locator('[data-room-page] [data-room-chat]');
  await expect(chatButton).toBeVisible();
  await chatButton.click();
  const field = page.locator('[data-chat-input] [data-chat-field]');
  await expect(field).toBeVisible();
  await expect(field).toBeFocused();
  await routeAtRest(page);
  await page.waitForTimeout(400);
  await screenshot(page, 'chat-input-1-open');

  // Closing unsent leaves nothing behind: the next opening is empty.
  await field.fill('not this one');
  await page.locator('[data-chat-input-outside]').click();
  await expect(page.locator('[data-chat-input]')).toHaveCount(0);
  await chatButton.click();
  await expect(field).toHaveValue('');

  await field.fill('Hello from the e2e viewer');
  await expect(page.locator('[data-chat-send]')).toHaveAttribute('data-chat-send', 'ready');
  await screenshot(page, 'chat-input-2-typed');
  await field.press('Enter');
  await expect(page.locator('[data-chat-input]')).toHaveCount(0);
  await openPanel(page);
  await expect(hostLog(page)).toContainText('chat in live_300066: Hello from the e2e viewer');
  await expect(hostLog(page)).not.toContainText('not this one');
  await page.locator('[data-dev-panel-toggle]').click();
  await screenshot(page, 'chat-input-3-sent');

  // The portal: its words under the field; a chosen word goes by its request and closes the sheet.
  // The hug popup that follows a sent line goes first.
  await page.locator('[data-hug-popup]').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('[data-hug-popup]')).toHaveCount(0);
  await chatButton.click();
  await page.waitForTimeout(400);
  await expect(page.getByRole('button', { name: 'Chat', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.locator('[data-quick-phrases]')).toBeVisible();
  await screenshot(page, 'chat-input-4-types');
  await page.getByRole('button', { name: 'Portal', exact: true }).click();
  const word = page.locator('[data-portal-word="0"]');
  await expect(word).toBeVisible();
  await word.click();
  await expect(field).toHaveValue('Happy birthday!');
  await screenshot(page, 'chat-input-5-portal');
  await page.locator('[data-chat-send]').click();
  await expect(page.getByText('Portal sent successfully')).toBeVisible();
  await expect(page.locator('[data-chat-input]')).toHaveCount(0);
  await openPanel(page);
  await expect(hostLog(page)).toContainText('portal words sent in live_300066: Happy birthday! (type 1)');
  expect(errors).toEqual([]);
});
