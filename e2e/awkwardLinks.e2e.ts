/*
 * Sends deep links to the app while a room is already on screen and checks whether a notice, a
 * question or a room change follows. Both tests start from the same state, a saved session inside
 * room live_200001, and end in live_200002 after confirming the switch question. Throughout, the
 * count of /roomPage routes must stay at one, so a switch has to replace the old room instead of
 * stacking a second one on it.
 */
import { expect, type Page, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, routeAtRest, screenshot, sendDeepLink } from './support';

// Links that reach the app at an awkward moment: from inside a room, for that room and for another,
// with a sheet open, and two close together, each question answered once the pager has moved.

const SWITCH_QUESTION = 'Whether to switch the live room';

/**
 * Matches a room page whatever its id. An attribute assertion on it needs exactly one match, so it
 * suits moments when no switch is running.
 */
function roomPages(page: Page) {
  return page.locator('[data-route="/roomPage"] [data-room-page]');
}

/** Logged in, in the room of the live anchor 200001, entered by its link. */
async function inFirstRoom(page: Page): Promise<void> {
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await sendDeepLink(page, 'palvora://?pname=open_live&uid=200001');
  await expect(roomPages(page)).toHaveAttribute('data-room-id', 'live_200001');
  // The room's id can be there while its route is still sliding in; the tests send their next link
  // only after that has settled.
  await routeAtRest(page);
}

test('a link to the room being watched only says so; one to another room asks, and a sheet goes with the old room', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await inFirstRoom(page);
  await sendDeepLink(page, 'palvora://?pname=open_live&uid=200001');
  await expect(page.getByText('You are already in this room~')).toBeVisible();
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(1);

  await page.getByRole('button', { name: 'Give', exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toBeVisible();
  await routeAtRest(page);
  await sendDeepLink(page, 'palvora://?pname=open_live&uid=200002');
  await expect(page.getByText(SWITCH_QUESTION)).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'awkward-links-switch-over-sheet');
  await page.getByText('Confirm', { exact: true }).click();
  // Counts pages carrying the new id, so an old room page still leaving the screen does not
  // disturb the wait.
  await expect
    .poll(
      () => page.locator('[data-route="/roomPage"] [data-room-page][data-room-id="live_200002"]').count(),
      {
        timeout: 10_000,
      },
    )
    .toBe(1);
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(1);
  await routeAtRest(page);
  await screenshot(page, 'awkward-links-switched');
  expect(errors).toEqual([]);
});

test('two links close together in a room ask twice; the second question, answered in its room, only says so', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await inFirstRoom(page);
  await sendDeepLink(page, 'palvora://?pname=open_live&uid=200002');
  await sendDeepLink(page, 'palvora://?pname=open_live&uid=200002');
  // Both links name the same room, yet neither is dropped as a duplicate: each puts up its own
  // question.
  await expect(page.getByText(SWITCH_QUESTION)).toHaveCount(2);
  // Two Confirm buttons match here and a click needs a single target, so last() picks the one
  // later in the document.
  await page.getByText('Confirm', { exact: true }).last().click();
  await expect(page.getByText(SWITCH_QUESTION)).toHaveCount(1);
  await expect
    .poll(
      () => page.locator('[data-route="/roomPage"] [data-room-page][data-room-id="live_200002"]').count(),
      {
        timeout: 10_000,
      },
    )
    .toBe(1);
  // The second question is answered once the new room has been entered: its servers greet it.
  await expect(
    page.locator('[data-room-page][data-room-id="live_200002"]').getByText(/^Welcome to the live room/),
  ).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
  await screenshot(page, 'awkward-links-second-question');
  // No last() this time: one question remains, and a leftover second Confirm would make this click
  // fail.
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('You are already in this room~')).toBeVisible();
  await expect(page.getByText(SWITCH_QUESTION)).toHaveCount(0);
  await screenshot(page, 'awkward-links-second-answered');
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(1);
  await expect(page.locator('[data-room-page][data-room-id="live_200002"]')).toBeVisible();
  expect(errors).toEqual([]);
});
