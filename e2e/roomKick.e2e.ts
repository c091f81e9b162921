/*
 * Drives a demo room through the dev panel's notice buttons and checks what the viewer sees and
 * where they end up. Each test first enters the same room from the hall, because a notice pressed
 * before the join would have no room to act on. Leaving is proven from both sides: the room's
 * route is gone and the hall page is visible. Screenshots of a notice wait for its fade, and
 * errors gathered since before the page opened must come to an empty list.
 */
import { expect, type Page, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, pressDevButton, routeAtRest, screenshot } from './support';

// The notices of the viewer's standing in a room: a removal shows its notice over the room and
// "Sure" (or the 5 s delay) takes the viewer back to the hall; a silence asks for a "Sure"; a
// sensitive word counts itself down.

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
  await expect(page.locator('[data-room-page] [data-cover-background]')).toHaveAttribute(
    'data-cover-background',
    'hidden',
  );
}

/** The notice has faded in: it and every box around it are fully opaque. */
async function noticeShown(page: Page, role = 'alertdialog'): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((selector) => {
        // Opacity on a parent fades its children without changing their own computed value, so the
        // values are multiplied up the tree: a notice at 1 inside a box at 0.5 gives 0.5 and the
        // poll goes on. With no matching element the loop never runs and the result is 1, so
        // callers check the notice's text first.
        let opacity = 1;
        for (let e = document.querySelector<HTMLElement>(selector); e; e = e.parentElement)
          opacity *= Number(getComputedStyle(e).opacity);
        return opacity;
      }, `[role=${role}]`),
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
  // The room must still be there under the notice: the kick alone does not leave it.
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
  // The limit outlasts the 5 s delay by 3 s, leaving slack for a slow machine.
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(0, { timeout: 8000 });
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a silence asks for a "Sure" and a sensitive word counts itself down, in the room', async ({ page }) => {
  const errors = collectErrors(page);
  await enterRoom(page);
  await pressDevButton(page, 'Room: silence me (s.cf)');
  const silenced = page.getByRole('dialog');
  await expect(silenced).toHaveText(/You have been silenced by the room administrator\s*Sure/);
  // The array form also fixes the count: a second button would fail here.
  await expect(silenced.getByRole('button')).toHaveText(['Sure']);
  await noticeShown(page, 'dialog');
  await screenshot(page, 'room-silenced-notice');
  await silenced.getByRole('button', { name: 'Sure' }).click();
  // The next notice is found by the same role, so this one has to be gone before `warning` can
  // mean the new dialog alone.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await pressDevButton(page, 'Room: sensitive-word notice (pp)');
  const warning = page.getByRole('dialog');
  await expect(warning).toContainText('sensitive word');
  await expect(warning.getByRole('button')).toHaveText(/^Confirm \((10|9)\)$/);
  await noticeShown(page, 'dialog');
  await screenshot(page, 'room-sensitive-word-notice');
  // Going from 10 or 9 to 8 or 7 shows that the number falls; accepting two values each time
  // tolerates a tick between checks.
  await expect(warning.getByRole('button')).toHaveText(/^Confirm \((8|7)\)$/, { timeout: 4000 });
  await expect(page.locator('[data-route="/roomPage"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a refused entry that comes while the gift panel is up leaves the room, not only the panel', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await enterRoom(page);
  await page.locator('[data-room-entry="gift"]').click();
  await expect(page.locator('[data-gift-panel]')).toBeVisible();
  await routeAtRest(page);
  await pressDevButton(page, 'Room: refuse my entry (c.jr err 3000)');
  // Closing just the topmost layer would remove the panel and leave this route in place, so both
  // are checked.
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(0, { timeout: 8000 });
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'room-refused-under-gift-panel');
  expect(errors).toEqual([]);
});
