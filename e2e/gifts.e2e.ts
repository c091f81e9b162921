import { expect, type Page, test } from '@playwright/test';
import { collectErrors, routeAtRest, screenshot } from './support';

// The gift panel over a demo room, on its own page until the room screen places its gift button:
// the viewer opens the panel, picks a gift and a count, sends it and sees it come back into the
// room with the balance lowered, then uses a backpack item and sees its count go down.

const HARNESS = '/host/harness/gifts.html';
const START_BALANCE = 8800;

async function openGifts(page: Page, button: 'Gifts' | 'Backpack'): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toBeVisible();
  // The balance arrives with the wallet request.
  await expect(page.locator('[data-gift-balance]')).not.toHaveAttribute('data-gift-balance', '0');
  // The sheet has slid all the way up.
  await expect(page.locator('[data-gift-balance]')).toBeInViewport({ ratio: 1 });
  await routeAtRest(page);
}

function balance(page: Page): Promise<number> {
  return page
    .locator('[data-gift-balance]')
    .getAttribute('data-gift-balance')
    .then((value) => Number(value));
}

test('a viewer sends a gift and a backpack item from the panel', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto(HARNESS);
  await expect(page.locator('[data-app-frame]')).toBeVisible();

  await openGifts(page, 'Gifts');
  expect(await balance(page)).toBe(START_BALANCE);
  await expect(page.getByRole('tab', { name: 'Popular' })).toHaveAttribute('aria-selected', 'true');
  // Cake (50 coins), five of them.
  await page.locator('[data-gift-cell="104"]').click();
  await expect(page.locator('[data-gift-cell="104"]')).toHaveAttribute('aria-pressed', 'true');
  await page.locator('[data-gift-count]').click();
  await page.getByRole('menuitemradio', { name: '5', exact: true }).click();
  await expect(page.locator('[data-gift-count]')).toHaveAttribute('data-gift-count', '5');
  await screenshot(page, 'gifts-panel');

  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Room gifts' })).toContainText('Nok sent Cake x5');
  await screenshot(page, 'gifts-sent');

  await openGifts(page, 'Gifts');
  expect(await balance(page)).toBe(START_BALANCE - 250);

  // Above the limit the panel asks first: Castle, 8000 coins.
  await page.locator('[data-gift-pager] [data-gift-page="1"]').scrollIntoViewIfNeeded();
  await page.locator('[data-gift-cell="110"]').click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('[data-gift-send-confirm]')).toContainText('This gift exceeds 5000 coins');
  await expect(page.getByRole('button', { name: 'Keep giving' })).toBeInViewport({ ratio: 1 });
  await routeAtRest(page);
  await screenshot(page, 'gifts-confirm');
  await page.getByRole('button', { name: 'Cancel the gift' }).click();
  await expect(page.locator('[data-gift-send-confirm]')).toHaveCount(0);
  await page.mouse.click(190, 100);
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);

  // The backpack: twelve roses; one goes, eleven stay.
  await openGifts(page, 'Backpack');
  const rose = page.locator('[data-gift-cell="101"]');
  await expect(rose).toContainText('12');
  await screenshot(page, 'gifts-backpack');
  await rose.click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Room gifts' })).toContainText('Nok sent Rose x1');
  await openGifts(page, 'Backpack');
  await expect(page.locator('[data-gift-cell="101"]')).toContainText('11');
  expect(await balance(page)).toBe(START_BALANCE - 250);
  expect(errors).toEqual([]);
});
