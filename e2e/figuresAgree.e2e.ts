/*
 * Drives one browser page through the app and compares the same fact on different screens: follow
 * buttons, unread badges, and the Block or Unblock entry of a menu. Tests about a person enter
 * through openProfile, which loads the page afresh from a link, while the post detail test starts
 * from the Explore list. Between the action and its check a test moves by clicks and system back
 * alone, so the change has to reach the other screen without a new load. Playwright gives each
 * test its own browser context, so a follow or block made in one is not there in the next.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  openExplore,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  systemBack,
} from './support';

// One figure shown in several places: the user acts in one place and every other place that shows
// the same person or the same balance agrees at once, without a reload, also on the page under a
// sheet or under the page just closed.

async function openProfile(page: Page, uid: string) {
  // The inner link has its own ? and &, so it must be encoded: for 300001 it ends in
  // %26user%3D300001. Unencoded, user would become a parameter of the outer address.
  await page.goto(`/?link=${encodeURIComponent(`palvora://?pname=half_personalhome&user=${uid}`)}`);
  const profile = page.locator(`[data-user-profile-page="${uid}"]`);
  await expect(profile.locator('[data-profile-follow]')).toBeVisible({ timeout: 20_000 });
  // Later checks count Follow buttons inside the posts, and a count of zero would also hold for a
  // list not loaded yet.
  await expect(profile.locator('[data-feed-cell]').first()).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
  return profile;
}

test.describe('follow state', () => {
  test('a follow on a profile shows on the posts it lists, and a follow on one of them on the profile', async ({
    page,
  }) => {
    // The two profile loads alone may wait 2 × (20 + 15) = 70 seconds for the follow button and
    // the first post.
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    await openWithSavedSession(page);

    const mali = await openProfile(page, '300001');
    const maliPostFollows = mali.locator('[data-feed-cell]').getByRole('button', { name: 'Follow' });
    // Proves the posts offered Follow beforehand, so the zero count below means a change.
    await expect(maliPostFollows.first()).toBeVisible();
    await mali.locator('[data-profile-follow]').click();
    await expect(mali.locator('[data-profile-follow]')).toHaveAttribute('data-profile-follow', 'followed');
    await expect(maliPostFollows).toHaveCount(0);
    await screenshot(page, 'figures-follow-1-profile');

    const ploy = await openProfile(page, '300003');
    await expect(ploy.locator('[data-profile-follow]')).toHaveAttribute('data-profile-follow', 'follow');
    await ploy.locator('[data-feed-cell]').first().getByRole('button', { name: 'Follow' }).click();
    await expect(ploy.locator('[data-profile-follow]')).toHaveAttribute('data-profile-follow', 'followed');
    // One post was clicked, yet the button must go from all her listed posts.
    await expect(ploy.locator('[data-feed-cell]').getByRole('button', { name: 'Follow' })).toHaveCount(0);
    await screenshot(page, 'figures-follow-2-post');
    expect(errors).toEqual([]);
  });

  test("a follow in a post's detail shows on the list under it once back", async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    await openExplore(page);
    // Scoped to the Recommend list, because a detail page can hold a cell with the same id.
    const post = page.locator('[data-feed-list="FeedType.recommend"] [data-feed-cell="500000"]');
    await expect(post.getByRole('button', { name: 'Follow' })).toBeVisible({ timeout: 15_000 });
    await routeAtRest(page);

    await post.locator('[data-feed-comments]').click();
    const detail = page.locator('[data-feed-detail-page="500000"]');
    await detail.locator('[data-detail-follow]').click();
    // Here a followed author's button disappears instead of changing state; waiting for that lets
    // the follow take effect before going back.
    await expect(detail.locator('[data-detail-follow]')).toHaveCount(0);
    await systemBack(page);
    await expect(detail).toHaveCount(0, { timeout: 10_000 });
    await expect(post.getByRole('button', { name: 'Follow' })).toHaveCount(0);
    await routeAtRest(page);
    await screenshot(page, 'figures-follow-3-list');
    expect(errors).toEqual([]);
  });
});

test.describe('unread messages', () => {
  test('a chat read from a profile clears its row and the tab bar total', async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    // The demo people stay quiet, so nothing else arrives meanwhile.
    await page.addInitScript(() => window.localStorage.setItem('palvora.demo.switches.im.quiet', 'true'));
    await openWithSavedSession(page);
    const tabBadge = page.locator('[data-home-tab="conversations"] [data-unread-badge]');
    await expect(tabBadge).toHaveText('3', { timeout: 15_000 });

    // Mali's unread message, read from her profile's Chat.
    const mali = await openProfile(page, '300001');
    await mali.locator('[data-profile-bottom-bar] button', { hasText: 'Chat' }).click();
    const chat = page.locator('[data-private-chat]');
    await expect(chat.getByRole('heading', { name: 'Mali' })).toBeVisible({ timeout: 15_000 });
    await systemBack(page);
    // The first back closes the chat and the second the profile, so each must finish before the
    // next.
    await expect(chat).toHaveCount(0, { timeout: 10_000 });
    await systemBack(page);
    await expect(mali).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });

    // Read before the conversation list is opened, so the fall from 3 to 2 comes from reading the
    // chat.
    await expect(tabBadge).toHaveText('2');
    // Sends the tab a bare pointerup, with no press before it and no check for something covering
    // it.
    await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
    const rows = page.locator('[data-message-tab-page="home"]');
    await expect(rows.locator('[data-conversation="300001"]')).toBeVisible();
    await expect(rows.locator('[data-conversation="300001"] [data-conversation-badge]')).toHaveCount(0);
    // An array asks for exactly these badges in order: two rows of 1, adding up to the tab's 2.
    await expect(rows.locator('[data-conversation-badge]')).toHaveText(['1', '1']);
    await expect(tabBadge).toHaveText('2');
    await routeAtRest(page);
    await screenshot(page, 'figures-unread-1-list');
    expect(errors).toEqual([]);
  });
});

test.describe('blocks', () => {
  test("a block in a person's chat shows on their profile under it, and an unblock there in the chat", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    await openWithSavedSession(page);
    const mali = await openProfile(page, '300001');
    // Looked up anew at each use, so it serves the menus and confirmations of both chat and
    // profile.
    const sheet = page.getByRole('alertdialog');

    await mali.locator('[data-profile-bottom-bar] button', { hasText: 'Chat' }).click();
    const chat = page.locator('[data-private-chat]');
    await expect(chat.getByRole('heading', { name: 'Mali' })).toBeVisible({ timeout: 15_000 });
    await chat.getByRole('button', { name: 'More', exact: true }).click();
    await sheet.getByRole('button', { name: 'Block' }).click();
    await sheet.getByRole('button', { name: 'Sure' }).click();
    await expect(page.getByText('Blocked successfully')).toBeVisible();
    // The sheet must be gone so that the next back acts on the chat.
    await expect(sheet).toHaveCount(0);

    // Back on her profile, its more sheet offers the unblock.
    await systemBack(page);
    await expect(chat).toHaveCount(0, { timeout: 10_000 });
    await mali.getByRole('banner').getByRole('button', { name: 'More' }).click();
    await expect(sheet.getByRole('button', { name: 'Unblock' })).toBeVisible();
    await routeAtRest(page);
    await screenshot(page, 'figures-block-1-profile');
    await sheet.getByRole('button', { name: 'Unblock' }).click();
    // The unblock is confirmed by a button named Delete, where the block used Sure.
    await sheet.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Unblock', { exact: true })).toBeVisible();
    await expect(sheet).toHaveCount(0);

    // Her chat opened again offers the block once more.
    await mali.locator('[data-profile-bottom-bar] button', { hasText: 'Chat' }).click();
    await expect(chat.getByRole('heading', { name: 'Mali' })).toBeVisible({ timeout: 15_000 });
    await chat.getByRole('button', { name: 'More', exact: true }).click();
    // Names match as case-insensitive substrings by default, so without exact an Unblock button
    // would pass too.
    await expect(sheet.getByRole('button', { name: 'Block', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
