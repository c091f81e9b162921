import { expect, type Page, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, pressDevButton, routeAtRest, screenshot } from './support';

// A viewer removed from the room: the notice shows over the room, and "Sure" (or the 5 s delay)
// takes the viewer back to the hall.

async function enterRoom(page: Page): Promise<void> {
  await openWithSavedSession(page);
  const latest = page.locator('[data-hall-tab="0"]');
  await expect(latest).toBeVisible();
  await latest.click();
  const card = page.locator('[data-hall-page="latest"] [data-hall-cell="live_300066"]');
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300066');
  await routeAtRest(page);
  // The room is joined once the anchor's stream shows (the kick goes to the joined room).
  await expect(page.locator('[data-room-page] [data-room-cover]')).toHaveAttribute(
    'data-room-cover',
    'hidden',
  );
}

/** The notice has faded in: it and every box around it are fully opaque. */
async function noticeShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        let opacity = 1;
        for (let e = document.querySelector<HTMLElement>('[role=alertdialog]'); e; e = e.parentElement)
          opacity *= Number(getComputedStyle(e).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

const KICKED = 'You have been kicked out of the live room';

test('a kick shows its notice over the room and "Sure" leaves for the hall', async ({ page }) => {
  const errors = collectErrors(page);
  await enterRoom(page);
  await pressDevButton(page, 'Room: kick me out (s.d)');
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText(KICKED);
  await expect(page.locator('[data-route="/roomPage"]')).toBeVisible();
  await noticeShown(page);
  await screenshot(page, 'room-kick-notice');
  await notice.getByRole('button', { name: 'Sure' }).click();
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(0);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await expect(notice).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'room-kick-left');
  expect(errors).toEqual([]);
});

test('without a tap the kick leaves the room 5 s later', async ({ page }) => {
  const errors = collectErrors(page);
  await enterRoom(page);
  await pressDevButton(page, 'Room: kick me out (s.d)');
  await expect(page.getByRole('alertdialog')).toContainText(KICKED);
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(0, { timeout: 8000 });
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});
