import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  enterFromLatest,
  fingerDragUp,
  openInLanguage,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  sendDeepLink,
  setSimulatedChatRate,
  systemBack,
} from './support';

// Relations and search on the demo host: the live tab's search finds people by nick, follows one
// from the results, opens that profile (an unfollow there searches again, so the results come back
// refreshed) and enters a live result's room; the me page's follow list unfollows and follows again
// and enters a live follow (from inside a room it switches the open room instead); a live game
// anchor found by the search opens her game room; a long search history scrolls to its oldest
// chip; a Hot card disliked by a long press is gone from the halls after a reload.

async function openHome(page: Page): Promise<void> {
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
}

function resultCell(page: Page, uid: string) {
  return page.locator(`[data-vyx-search] [data-user-cell="${uid}"]`);
}

test('search a nick, follow a result, visit the profile and back, enter a live result', async ({ page }) => {
  const errors = collectErrors(page);
  await openHome(page);
  await page.locator('[data-live-header]').getByRole('button', { name: 'search' }).click();
  const search = page.locator('[data-vyx-search]');
  await expect(search).toBeVisible();
  await search.locator('[data-search-field]').fill('Ploy');
  await expect(search.getByText('search“Ploy”')).toBeVisible();
  // The simulated viewer Ploy is not live; the anchors called Ploy are.
  const viewer = resultCell(page, '410001');
  await expect(viewer).toBeVisible();
  await expect(resultCell(page, '300003').locator('[data-live-badge]')).toHaveText('Live');
  await routeAtRest(page);
  await screenshot(page, 'relations-1-search');

  await viewer.locator('[data-follow-toggle]').click();
  await expect(page.getByText('Followed', { exact: true }).first()).toBeVisible();
  await expect(viewer.locator('[data-follow-toggle]')).toHaveAttribute('data-follow-toggle', 'followed');

  // The profile shows the follow; an unfollow there searches again.
  await viewer.click();
  const profile = page.locator('[data-user-profile-page="410001"]');
  await expect(profile).toBeVisible();
  await expect(profile.locator('[data-profile-follow]')).toHaveAttribute('data-profile-follow', 'followed');
  await profile.locator('[data-profile-follow]').click();
  await page.getByRole('button', { name: 'Sure' }).click();
  await expect(profile.locator('[data-profile-follow]')).toHaveAttribute('data-profile-follow', 'follow');
  await systemBack(page);
  await expect(profile).toHaveCount(0);
  await expect(viewer.locator('[data-follow-toggle]')).toHaveAttribute('data-follow-toggle', 'follow');

  // A live result enters its room.
  await resultCell(page, '300003').click();
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300003');
  expect(errors).toEqual([]);
});

test('a Thai reader enters a live game anchor found by the search, her game in the room', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const page = await openInLanguage(context, null, { uid: 100001, nick: 'Nok', language: 'th' });
  const errors = collectErrors(page);
  await page
    .locator('[data-live-header]')
    .getByRole('button', { name: catalogueText('search', 'th') })
    .click();
  const search = page.locator('[data-vyx-search]');
  await search.locator('[data-search-field]').fill('Kaew 11');
  // Kaew 11 plays the H5 game live: the room lookup answers with the room itself, not a list.
  const anchor = resultCell(page, '300011');
  await expect(anchor.locator('[data-live-badge]')).toHaveText(catalogueText('living', 'th'));
  await routeAtRest(page);
  await anchor.click();
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300011', {
    timeout: 10_000,
  });
  await expect(page.locator('[data-room-page] [data-game-area="h5"]')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'relations-game-room-from-search-th');
  expect(errors).toEqual([]);
});

test('the me page follow list unfollows, follows again and enters a live follow', async ({ page }) => {
  const errors = collectErrors(page);
  await openHome(page);
  await page.locator('[data-home-tab="mine"]').click();
  await expect(page.locator('[data-me-page]')).toBeVisible();
  await page.locator('[data-me-count="following"]').click();
  const list = page.locator('[data-relation-page="follow"]');
  await expect(list).toBeVisible();
  const row = list.locator('[data-relation-row="300002"]');
  await expect(row).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'relations-2-follow-list');

  const button = row.locator('[data-relation-button]');
  await expect(button).toHaveText('Followed');
  await button.click();
  await expect(button).toHaveText('Follow');
  await button.click();
  await expect(button).toHaveText('Followed');

  await list.locator('[data-relation-row="300005"]').click();
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300005');
  expect(errors).toEqual([]);
});

test('a disliked Hot card leaves the halls and stays away after a reload', async ({ page }) => {
  const errors = collectErrors(page);
  await openHome(page);
  const hot = page.locator('[data-hall-page="hot"]');
  const first = hot.locator('[data-hall-cell^="live_"]').first();
  await expect(first).toBeVisible();
  const liveId = (await first.getAttribute('data-hall-cell')) ?? '';
  expect(liveId).toMatch(/^live_/);
  // The card itself, wherever the list moves it; a scroll start would close the overlay again.
  const card = hot.locator(`[data-hall-cell="${liveId}"]`);
  await routeAtRest(page);
  await card.click({ button: 'right' });
  await expect(card.locator('[data-dislike-overlay]')).toBeVisible();
  await screenshot(page, 'relations-3-dislike');
  await card.getByRole('button', { name: 'Dislike' }).click();
  await expect(hot.locator(`[data-hall-cell="${liveId}"]`)).toHaveCount(0);

  await page.reload();
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await expect(page.locator('[data-hall-page="hot"] [data-hall-cell]').first()).toBeVisible();
  await expect(page.locator(`[data-hall-page="hot"] [data-hall-cell="${liveId}"]`)).toHaveCount(0);
  await page.locator('[data-hall-tab="0"]').click();
  await expect(page.locator('[data-hall-page="latest"] [data-hall-cell]').first()).toBeVisible();
  await expect(page.locator(`[data-hall-page="latest"] [data-hall-cell="${liveId}"]`)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('by touch', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 640 } });

  test('a finger held on a Hot card offers Dislike and, lifted, keeps the card; a tap on Dislike then removes it', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openHome(page);
    const hot = page.locator('[data-hall-page="hot"]');
    const first = hot.locator('[data-hall-cell^="live_"]').first();
    await expect(first).toBeVisible({ timeout: 15_000 });
    const liveId = (await first.getAttribute('data-hall-cell')) ?? '';
    const card = hot.locator(`[data-hall-cell="${liveId}"]`);
    await routeAtRest(page);
    const box = await card.boundingBox();
    if (!box) throw new Error('the card has no box');
    // The finger on the card's middle, where its Dislike button comes up, held well past the long press.
    const cdp = await page.context().newCDPSession(page);
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    await expect(card.locator('[data-dislike-overlay]')).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(1000);
    await expect(card.locator('[data-dislike-overlay]')).toBeVisible();
    await expect(page.locator('[data-room-page]')).toHaveCount(0);
    await screenshot(page, 'relations-4-dislike-by-touch');

    const dislike = card.getByRole('button', { name: 'Dislike' });
    const button = await dislike.boundingBox();
    if (!button) throw new Error('Dislike has no box');
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await expect(hot.locator(`[data-hall-cell="${liveId}"]`)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a long search history scrolls under the finger to its oldest chip, which opens that user', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openHome(page);
    // 120 users opened from the search before, Ploy the first of them (the oldest chip).
    await page.evaluate(() => {
      const others = Array.from(
        { length: 119 },
        (_, index) => `{"uid": ${500100 + index},"nick": "Guest ${index}"}`,
      );
      const datas = [...others, '{"uid": 410001,"nick": "Ploy"}'].join(', ');
      const stored = { t: 'string', v: `{"datas": [${datas}]}` };
      window.localStorage.setItem('palvora.prefs.search_history', JSON.stringify(stored));
    });
    await page.locator('[data-live-header]').getByRole('button', { name: 'search' }).tap();
    const history = page.locator('[data-vyx-search] [data-search-history]');
    const oldest = history.locator('[data-history-chip="410001"]');
    await expect(oldest).toHaveText('Ploy');
    await expect(oldest).not.toBeInViewport();
    await routeAtRest(page);
    const box = await history.boundingBox();
    if (!box) throw new Error('the history has no box');
    await expect(async () => {
      await fingerDragUp(page, box.x + box.width / 2, box.y + box.height - 60, 300);
      await expect(oldest).toBeInViewport({ ratio: 1, timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
    await screenshot(page, 'relations-5-long-history');
    await oldest.tap();
    await expect(page.locator('[data-user-profile-page="410001"]')).toBeVisible({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });
});

test("inside a room, the own profile's follow list switches the open room instead of opening a second one", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  // The own card, then the own profile and its follow list, over the room.
  await sendDeepLink(page, 'palvora://?pname=half_personalhome&user=100001');
  await page.locator('[data-user-card="100001"] [data-user-card-avatar]').click();
  await page.locator('[data-profile-count="follow"]').click();
  const list = page.locator('[data-relation-page="follow"]');
  await expect(list).toBeVisible();
  await routeAtRest(page);

  await list.locator('[data-relation-row="300005"]').click();
  await expect(page.getByText('Whether to switch the live room')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'relations-3-switch-from-room');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // Back through the pages opened over the room: one room screen, now on the followed anchor's live.
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(1);
  for (const above of ['[data-relation-page]', '[data-user-profile-page]', '[data-user-card]']) {
    if ((await page.locator(above).count()) === 0) continue;
    await systemBack(page);
    await expect(page.locator(above)).toHaveCount(0);
  }
  await expect(page.locator('[data-room-page][data-room-id="live_300005"]')).toBeInViewport({
    timeout: 10_000,
  });
  await screenshot(page, 'relations-4-switched-room');
  expect(errors).toEqual([]);
});
