import { expect, type Page, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, routeAtRest, screenshot } from './support';

// A long list flung fast draws its rows' placeholders (the hall: blank covers) and its real rows
// again where it comes to rest.

/** Scrolls the hall's list by `step` units a frame (far above the placeholders' speed) until stopped. */
function startFling(page: Page, step: number): Promise<void> {
  return page.evaluate((by) => {
    const scroller = document.querySelector('[data-hall-page="latest"] [data-virtuoso-scroller]');
    if (!(scroller instanceof HTMLElement)) throw new Error('no hall list');
    const fling = window as unknown as { flinging: boolean };
    fling.flinging = true;
    const move = () => {
      if (!fling.flinging) return;
      scroller.scrollTop += by;
      requestAnimationFrame(move);
    };
    requestAnimationFrame(move);
  }, step);
}

function stopFling(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { flinging: boolean }).flinging = false;
  });
}

test('a flung hall draws blank covers, and its cards where it stops', async ({ page }) => {
  const errors = collectErrors(page);
  // The demo host's Latest hall of 1,000 rooms.
  await page.addInitScript(() => window.localStorage.setItem('palvora.demo.api.home.roomCount', '1000'));
  await openWithSavedSession(page);
  await page.locator('[data-hall-tab="0"]').click();
  const hall = page.locator('[data-hall-page="latest"]');
  await expect(hall.locator('[data-hall-cell]').first()).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);

  // Mid-fling: placeholders of the cards in view, no card.
  const placeholders = hall.locator('[data-list-placeholder]');
  await startFling(page, 300);
  await expect(placeholders.first()).toBeVisible({ timeout: 10_000 });
  await expect(hall.locator('[data-hall-cell]')).toHaveCount(0);
  await screenshot(page, 'list-fling-1-flung');
  await stopFling(page);

  // At rest: the cards of the view again, no placeholder left.
  await expect(placeholders).toHaveCount(0, { timeout: 10_000 });
  await expect(hall.locator('[data-hall-cell]').first()).toBeVisible();
  const top = await hall.locator('[data-virtuoso-scroller]').evaluate((element) => element.scrollTop);
  expect(top).toBeGreaterThan(2_000);
  await page.waitForTimeout(600);
  await screenshot(page, 'list-fling-2-at-rest');
  expect(errors).toEqual([]);
});
