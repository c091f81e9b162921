import { expect, type Page, test } from '@playwright/test';
import { collectErrors, screenshot } from './support';

// The kit gallery's periphery views on the demo host: the draggable box follows a drag and glides
// to the nearer side (a still press stays the box's tap), the dropdown opens its menu over the
// button and takes a choice, the slides take turns, and the photo tile answers a tap.

async function openSection(page: Page) {
  await page.goto('/host/kit/');
  await expect(page.locator('[data-kit-gallery]')).toBeVisible();
  const section = page.locator('[data-kit-section="periphery"]');
  await section.scrollIntoViewIfNeeded();
  return section;
}

test('the draggable box, the dropdown, the slides and the photo tile work on the gallery', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const section = await openSection(page);
  const box = section.locator('[data-edge-snap]');
  await expect(box).toHaveAttribute('data-x', '259');

  // A still press is the box's own tap.
  await section.getByRole('button', { name: 'Activity' }).click();
  await expect(section.getByText('Tapped: entry')).toBeVisible();

  // A drag to the left half, then the glide to the left side.
  const start = await box.boundingBox();
  if (!start) throw new Error('no box');
  await page.mouse.move(start.x + 20, start.y + 20);
  await page.mouse.down();
  await page.mouse.move(start.x - 80, start.y, { steps: 4 });
  await page.mouse.move(start.x - 180, start.y - 20, { steps: 4 });
  await page.mouse.up();
  await expect(box).toHaveAttribute('data-x', '6');

  await section.getByRole('button', { name: 'Count' }).click();
  const menu = page.locator('[data-dropdown-menu]');
  await expect(menu).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'kit-periphery-dropdown');
  await page.getByRole('menuitemradio', { name: '99', exact: true }).click();
  await expect(section.locator('[data-kit-dropdown-face]')).toHaveAttribute('data-kit-dropdown-face', '99');
  await expect(menu).toHaveCount(0);

  await expect(section.getByText('First slide')).toBeVisible();
  await section.locator('[data-photo-entry-tile]').click();
  await expect(page.locator('[data-toast]')).toHaveText('Photo');
  await screenshot(page, 'kit-periphery');
  expect(errors).toEqual([]);
});
