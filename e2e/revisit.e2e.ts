import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  swipeRoomPager,
  systemBack,
} from './support';

// Coming back: a room entered a second and a third time, from the hall or by swiping away and back,
// joins once per visit, starts with a chat of its own and shows the viewer's entry once; what the
// servers or the app keep (the hug popup's day, the chosen gift, a bought ticket, the follow, the
// hall's place) stays.

test.setTimeout(120_000);

/** How many of the demo host's log entries mention `text`. */
function hostEntries(page: Page, text: string): Promise<number> {
  return page.evaluate((wanted) => {
    const host = (
      window as unknown as { hostBridge: { log: { entries: readonly Record<string, unknown>[] } } }
    ).hostBridge;
    return host.log.entries.filter((entry) => JSON.stringify(entry).includes(wanted)).length;
  }, text);
}

function chatLines(page: Page) {
  return page.locator('[data-room-page] [data-chat-line]');
}

/**
 * Leaves the room by its close button, or by Back when its live has ended meanwhile (no close then);
 * a live that ends just as the close is tapped takes the close away, so the way out is tried again.
 */
async function leaveRoom(page: Page): Promise<void> {
  const room = page.locator('[data-route="/roomPage"]');
  const close = page.locator('[data-room-close]');
  const ended = page.locator('[data-room-end]');
  await expect(async () => {
    if ((await room.count()) === 0) return;
    await expect(close.or(ended).first()).toBeVisible({ timeout: 5_000 });
    if (await close.isVisible()) await close.click({ timeout: 5_000 });
    else await systemBack(page);
    await expect(room).toHaveCount(0, { timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
  await routeAtRest(page);
}

async function sendChat(page: Page, text: string): Promise<void> {
  await page.locator('[data-room-page] [data-room-chat]').click();
  const field = page.locator('[data-chat-input] [data-chat-field]');
  await expect(field).toBeVisible();
  await field.fill(text);
  await field.press('Enter');
  await expect(page.locator('[data-chat-input]')).toHaveCount(0);
}

async function swipe(page: Page, up: boolean): Promise<void> {
  await swipeRoomPager(page, up);
  await expect(page.locator('[data-room-page]')).toHaveCount(1, { timeout: 10_000 });
}

test('a room entered three times from the hall joins once a visit and starts its chat afresh', async ({
  page,
}) => {
  await setSimulatedChatRate(page, 0);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  const hug = page.locator('[data-hug-popup]');
  const chosen = page.locator('[data-gift-panel] [data-gift-cell][aria-pressed="true"]');
  let chosenGift: string | null = null;
  for (let visit = 1; visit <= 3; visit += 1) {
    await enterFromLatest(page, 'live_300066');
    await expect(chatLines(page).filter({ hasText: 'Nok joined the room' })).toHaveCount(1, {
      timeout: 10_000,
    });
    await expect.poll(() => hostEntries(page, 'viewer joined live_300066')).toBe(visit);
    // Nothing of the last visit's chat comes back, and the entry line is not doubled.
    await expect(chatLines(page).filter({ hasText: 'Nok: line of visit' })).toHaveCount(0);

    await sendChat(page, `line of visit ${visit}`);
    await expect(chatLines(page).filter({ hasText: `Nok: line of visit ${visit}` })).toHaveCount(1);
    // The hug popup asks once a day per anchor: on the first visit only.
    if (visit === 1) {
      await expect(hug).toBeVisible({ timeout: 10_000 });
      await hug.getByRole('button', { name: 'Cancel' }).click();
    } else {
      await page.waitForTimeout(2000);
      await expect(hug).toHaveCount(0);
    }

    // The gift panel opens on the gift chosen last, visit after visit.
    await page.locator('[data-room-entry="gift"]').click();
    await expect(page.locator('[data-gift-panel]')).toBeVisible();
    if (chosenGift === null) {
      await page.locator('[data-gift-panel] [data-gift-cell]').nth(2).click();
      chosenGift = await page
        .locator('[data-gift-panel] [data-gift-cell]')
        .nth(2)
        .getAttribute('data-gift-cell');
    }
    await expect(chosen.first()).toHaveAttribute('data-gift-cell', chosenGift ?? '');
    await routeAtRest(page);
    await screenshot(page, `revisit-hall-${visit}`);
    await page.mouse.click(195, 120);
    await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
    await leaveRoom(page);
  }
  expect(errors).toEqual([]);
});

test('a room swiped away and back is joined again each time, with one entry line', async ({ page }) => {
  await setSimulatedChatRate(page, 0);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  for (let visit = 1; visit <= 3; visit += 1) {
    await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300066');
    await expect.poll(() => hostEntries(page, 'viewer joined live_300066')).toBe(visit);
    await expect(chatLines(page).filter({ hasText: 'Nok joined the room' })).toHaveCount(1, {
      timeout: 10_000,
    });
    await page.waitForTimeout(1500);
    await expect(chatLines(page).filter({ hasText: 'Nok joined the room' })).toHaveCount(1);
    await screenshot(page, `revisit-swipe-${visit}`);
    await swipe(page, true);
    await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300065');
    await expect.poll(() => hostEntries(page, 'viewer joined live_300065')).toBe(visit);
    await swipe(page, false);
  }
  // Each room left is left once: as many leaves of the link as entries, but the one in view.
  await expect
    .poll(
      async () =>
        (await hostEntries(page, 'room link: enter')) - (await hostEntries(page, 'room link: leave')),
    )
    .toBe(1);
  expect(errors).toEqual([]);
});

test('a ticket bought on the first visit still lets the viewer in on the next two', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  const bar = page.locator('[data-ticket-bar="audience"]');
  const cover = page.locator('[data-room-page] [data-cover-background]');
  for (let visit = 1; visit <= 3; visit += 1) {
    await enterFromLatest(page, 'live_300061');
    await expect(bar).toBeVisible({ timeout: 10_000 });
    if (visit === 1) {
      await expect(bar).toContainText('Join Now');
      await bar.locator('[data-ticket-send]').click();
    }
    await expect(bar).toContainText('for MVP');
    await expect(page.locator('[data-ticket-counter]')).toContainText('25 / 100');
    await expect(cover).toHaveAttribute('data-cover-background', 'hidden', { timeout: 10_000 });
    await screenshot(page, `revisit-ticket-${visit}`);
    await leaveRoom(page);
  }
  expect(errors).toEqual([]);
});

test('the hall keeps its place after each visit to a room', async ({ page }) => {
  await setSimulatedChatRate(page, 0);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await page.locator('[data-hall-tab="0"]').click();
  const hall = page.locator('[data-hall-page="latest"]');
  await expect(hall.locator('[data-hall-cell="live_300066"]')).toBeVisible();
  await page.mouse.move(195, 500);
  for (let turn = 0; turn < 6; turn += 1) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(200);
  }
  const inView = () =>
    hall.locator('[data-hall-cell]').evaluateAll((cells) =>
      cells
        .filter((cell) => {
          const box = cell.getBoundingClientRect();
          return box.top > 150 && box.bottom < 700;
        })
        .map((cell) => cell.getAttribute('data-hall-cell') ?? ''),
    );
  await expect.poll(async () => (await inView()).length).toBeGreaterThan(0);
  await page.waitForTimeout(1000);
  const place = await inView();
  expect(place).not.toContain('live_300066');
  const room = place[0] ?? '';
  for (let visit = 1; visit <= 3; visit += 1) {
    await hall.locator(`[data-hall-cell="${room}"]`).click();
    await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', room);
    await routeAtRest(page);
    await page.waitForTimeout(1500);
    await leaveRoom(page);
    await expect.poll(inView).toEqual(place);
    await screenshot(page, `revisit-hall-place-${visit}`);
  }
  expect(errors).toEqual([]);
});

test('a follow on the first visit holds on the next two', async ({ page }) => {
  await setSimulatedChatRate(page, 0);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  const follow = page.locator('[data-room-page] [data-room-follow]');
  for (let visit = 1; visit <= 3; visit += 1) {
    await enterFromLatest(page, 'live_300065');
    await expect(chatLines(page).filter({ hasText: 'Nok joined the room' })).toHaveCount(1, {
      timeout: 10_000,
    });
    if (visit === 1) {
      await follow.click();
      await expect(chatLines(page).filter({ hasText: 'Nok followed the host' })).toHaveCount(1);
      // Following offers the day's hug popup.
      const hug = page.locator('[data-hug-popup]');
      await expect(hug).toBeVisible({ timeout: 10_000 });
      await hug.getByRole('button', { name: 'Cancel' }).click();
    } else {
      // The relation is asked for as the room opens.
      await page.waitForTimeout(2500);
    }
    await expect(follow).toHaveCount(0);
    await screenshot(page, `revisit-follow-${visit}`);
    await leaveRoom(page);
  }
  expect(errors).toEqual([]);
});
