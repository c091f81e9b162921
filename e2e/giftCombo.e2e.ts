import { expect, test } from '@playwright/test';
import { collectErrors, screenshot } from './support';

// The combo bubbles and the combo send button over a demo room, on their own page until the room
// screen places them: repeated sends of one viewer merge into one bubble whose count rolls up, a
// second viewer takes the other bubble, a third waits; the viewer's own send brings up the combo
// button, whose taps and hold each send again and count up in the viewer's bubble.

const HARNESS = '/host/harness/giftCombo.html';

test('bubbles merge and count up, and the combo button sends again on taps and while held', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto(HARNESS);
  await expect(page.locator('[data-app-frame]')).toBeVisible();

  const mali = page.getByRole('button', { name: 'Mali: Heart' });
  for (let i = 0; i < 3; i++) await mali.click();
  const lower = page.getByTestId('combo-bubble-lower');
  await expect(lower).toContainText('Mali');
  await expect(lower.getByTestId('combo-count')).toHaveAttribute('data-count', '3');

  // Once Mali's bubble has slid in (a bubble still sliding in is free for the next sender).
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Somchai: Star' }).click();
  const upper = page.getByTestId('combo-bubble-upper');
  await expect(upper).toContainText('Somcha…');
  await expect(page.getByTestId('combo-count')).toHaveCount(2);
  for (let i = 0; i < 4; i++) await mali.click();
  await expect(lower.getByTestId('combo-count')).toHaveAttribute('data-count', '7');
  await screenshot(page, 'gift-combo-bubbles');

  // A third viewer waits while both bubbles show.
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Ploy: Rose' }).click();
  await expect(page.getByText('Ploych…')).toHaveCount(0);

  // The viewer's own send: the combo button comes up; each tap sends once more.
  await page.getByRole('button', { name: 'Send Rose' }).click();
  const combo = page.getByTestId('combo-send-button');
  await expect(combo).toBeVisible();
  const button = combo.getByRole('button', { name: 'Send' });
  await button.click();
  await page.waitForTimeout(250);
  await button.click();
  await expect.poll(() => page.evaluate(() => window.giftCombo?.sends())).toBe(3);

  // Held, it sends again and again, paced by the answers.
  const box = await button.boundingBox();
  if (!box) throw new Error('no combo button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1600);
  await screenshot(page, 'gift-combo-held');
  await page.mouse.up();
  const held = await page.evaluate(() => window.giftCombo?.sends() ?? 0);
  expect(held).toBeGreaterThanOrEqual(5);
  expect(held).toBeLessThanOrEqual(3 + 5);
  await page.waitForTimeout(800);
  expect(await page.evaluate(() => window.giftCombo?.sends())).toBe(held);

  // The own combo shows in a bubble with its running count; Mali's bubble was the one calm longest.
  const own = page
    .locator('[data-testid^="combo-bubble-"]')
    .filter({ has: page.getByText('Me', { exact: true }) });
  await expect(own.getByTestId('combo-count')).toHaveAttribute('data-count', String(held));
  await screenshot(page, 'gift-combo-own');

  // A lucky win of the viewer's own gift pops the prize badge over its bubble and bursts coins.
  await page.getByRole('button', { name: 'Lucky win' }).click();
  await expect(own.getByTestId('prize-pop')).toBeVisible();
  await expect(own.getByText('x500')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'gift-combo-lucky');

  // Five calm seconds later the button has gone.
  await expect(combo).toBeHidden({ timeout: 7000 });
  expect(errors).toEqual([]);
});
