import { expect, type Locator, type Page, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, routeAtRest, screenshot, systemBack } from './support';

// A post's detail on the demo host, as user 100001: opened at its comments from the comment
// button, the comments paged, a comment with an emoji and a picture, replies to a comment and to a
// reply, a like and a delete, a photo zoomed; two videos where the second pauses the first, and a
// paid video unlocked; an interaction notice in the notice chat opening its post.

function recommend(page: Page) {
  return page.locator('[data-feed-list="FeedType.recommend"]');
}

async function openExplore(page: Page): Promise<void> {
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-home-tab="follow_tab"]').click();
  await expect(recommend(page).locator('[data-feed-cell]').first()).toBeVisible();
}

/**
 * Scrolls `list`'s scroller down until `target` is in the page (the rows are virtualised; a list
 * moving fast draws placeholders, so each step waits for the rows of where it rests).
 */
/** Scrolls `list` by `by` a step (up when negative) until `target` is mounted, then shows it. */
async function scrollUntil(list: Locator, target: Locator, by = 300): Promise<void> {
  const scroller = list.locator('[data-virtuoso-scroller]').first();
  for (let step = 0; step < 80 && (await target.count()) === 0; step++) {
    await scroller.evaluate((element, distance) => {
      element.scrollTop += distance;
    }, by);
    await list.page().waitForTimeout(60);
    await expect(list.locator('[data-list-placeholder]')).toHaveCount(0);
  }
  // The row may go and come back while the list settles: show it once it stays.
  await expect(async () => {
    await target.scrollIntoViewIfNeeded({ timeout: 2_000 });
    await expect(list.locator('[data-list-placeholder]')).toHaveCount(0);
    await expect(target).toBeAttached();
  }).toPass({ timeout: 20_000 });
}

async function playing(video: Locator): Promise<boolean> {
  return video.locator('video').evaluate((element) => !(element as HTMLVideoElement).paused);
}

/**
 * Whether the video has played: it plays now, or it played some of the clip (which lasts two
 * seconds, and a video that reaches its end is paused again, so a poll on a loaded machine can miss
 * the whole play).
 */
async function hasPlayed(video: Locator): Promise<boolean> {
  return video.locator('video').evaluate((element) => {
    const media = element as HTMLVideoElement;
    return !media.paused || (media.played.length > 0 && media.played.end(0) > 0);
  });
}

/**
 * Starts a video from its play button, by key: a pointer that hovers first shows the controls, and
 * then a click beside the button only hides them. A video starts once its first frames are decoded,
 * slowly on a loaded machine, where a press may also come to nothing: it is pressed again then.
 */
async function startVideo(video: Locator): Promise<void> {
  await expect(async () => {
    if (!(await hasPlayed(video))) await video.getByRole('button', { name: 'Play' }).press('Enter');
    await expect.poll(() => hasPlayed(video), { timeout: 8_000 }).toBe(true);
  }).toPass({ timeout: 30_000 });
}

/** The comments a post's page lists (first-level ones and replies, less those shown as deleted). */
async function listedComments(view: Locator): Promise<number> {
  const deleted = view.locator('[data-feed-comment]', { hasText: 'This comment has been deleted' });
  return (
    (await view.locator('[data-feed-comment]').count()) +
    (await view.locator('[data-feed-reply]').count()) -
    (await deleted.count())
  );
}

/** The count the post's cell shows (blank for none). */
async function shownCount(view: Locator, id: string): Promise<number> {
  const text = await view.locator(`[data-feed-cell="${id}"] [data-feed-comments]`).innerText();
  return text.trim() === '' ? 0 : Number(text.trim());
}

test('a post opens at its comments, pages them, and takes comments, replies, a like and a delete', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page, { console: true });
  await openWithSavedSession(page);
  await openExplore(page);
  await recommend(page).locator('[data-feed-cell="500001"] [data-feed-comments]').click();
  const view = page.locator('[data-feed-detail-page="500001"]');
  await expect(view.locator('[data-all-comments]')).toBeVisible();
  await routeAtRest(page);
  // Opened at the comments: the header sits under the title bar, and the title shows the author.
  await expect(view.locator('[data-detail-title]')).toHaveAttribute('data-detail-title', 'author');
  await screenshot(page, 'feed-detail-1-at-comments');

  // The second page comes at the end of the list; the deleted comment keeps its replies.
  await scrollUntil(view, view.locator('[data-feed-comment="500001-12"]'));
  // Back up to the deleted comment, which the list may have let go on the way down.
  const deleted = view.locator('[data-feed-comment="500001-3"]');
  await scrollUntil(view, deleted, -200);
  await expect(deleted).toContainText('This comment has been deleted');
  await view.locator('[data-virtuoso-scroller]').evaluate((element) => {
    element.scrollTop = 0;
  });

  // A comment with an emoji and a picture.
  const count = await shownCount(view, '500001');
  await view.locator('[data-detail-input]').click();
  const sheet = page.locator('[data-comment-input]');
  await expect(sheet.locator('[data-comment-field]')).toBeFocused();
  await page.keyboard.type('Lovely view ');
  await sheet.locator('[data-comment-emoji]').click();
  const panel = sheet.locator('[data-emoji-panel]');
  await expect(panel).toContainText('No Recents');
  await panel.getByRole('button', { name: '😀' }).click();
  await panel.locator('[data-emoji="😍"]').click();
  await expect(sheet.locator('[data-comment-field]')).toHaveValue('Lovely view 😍');
  await sheet.locator('[data-comment-pick]').click();
  const picker = page.locator('[data-media-picker]');
  await picker.locator('[data-picker-asset="demo-3"]').click();
  await picker.locator('[data-picker-select]').click();
  await expect(sheet.locator('[data-comment-thumbnail]')).toBeVisible();
  await expect(sheet.locator('[data-comment-send]')).toHaveAttribute('data-comment-send', 'light');
  await routeAtRest(page);
  await screenshot(page, 'feed-detail-2-input');
  await sheet.locator('[data-comment-send]').click();
  await expect(sheet).toHaveCount(0);
  const mine = view.locator('[data-feed-comment]').first();
  await expect(mine).toContainText('Lovely view 😍');
  await expect(mine.locator('[data-comment-image]')).toHaveCount(1);
  await expect.poll(() => shownCount(view, '500001')).toBe(count + 1);

  // A reply to a comment lands first among its replies; a reply to a reply right after it.
  const thread = view.locator('[data-feed-comment="500001-0"]');
  await thread.scrollIntoViewIfNeeded();
  await thread.getByRole('button', { name: 'Reply', exact: true }).first().click();
  await expect(sheet.locator('[data-comment-field]')).toHaveAttribute('placeholder', /^Reply@/);
  await page.keyboard.type('Thanks!');
  await page.keyboard.press('Enter');
  await expect(thread.locator('[data-feed-reply]').first()).toContainText('Thanks!');
  await thread
    .locator('[data-feed-reply="500001-0-r0"]')
    .getByRole('button', { name: 'Reply', exact: true })
    .click();
  await page.keyboard.type('Agreed');
  await page.keyboard.press('Enter');
  const replies = thread.locator('[data-feed-reply]');
  await expect(replies).toHaveCount(4);
  await expect(replies.nth(2)).toContainText('Agreed');
  await expect(replies.nth(1)).toHaveAttribute('data-feed-reply', '500001-0-r0');

  // A like on someone's comment; a delete of the own reply.
  const liked = thread.locator('[data-comment-like]').last();
  await liked.click();
  await expect(liked).toHaveAttribute('data-comment-like', 'on');
  await replies.first().click();
  const menu = page.locator('[data-detail-menu]');
  await expect(menu.getByRole('button')).toHaveText(['Delete', 'Reply']);
  // The sheet has risen into place.
  await expect
    .poll(async () => (await menu.locator('[data-action-sheet]').boundingBox())?.y ?? 9999)
    .toBeLessThan(844 - 100);
  await screenshot(page, 'feed-detail-3-reply-menu');
  await menu.getByRole('button', { name: 'Delete' }).click();
  await expect(menu).toHaveCount(0);
  await expect(replies).toHaveCount(3);
  await expect(thread).not.toContainText('Thanks!');
  await screenshot(page, 'feed-detail-4-replies');

  // The post's photo, zoomed; a tap closes the viewer.
  await view.locator('[data-virtuoso-scroller]').evaluate((element) => {
    element.scrollTop = 0;
  });
  await view.locator('[data-feed-cell="500001"] [data-feed-media-pager] button').first().click();
  const viewer = page.locator('[data-feed-image-viewer]');
  await expect(viewer.locator('[data-viewer-counter]')).toHaveText('1/1');
  await viewer.dblclick();
  await page.waitForTimeout(500);
  await expect(viewer).toHaveCount(1);
  await screenshot(page, 'feed-detail-5-zoomed');
  await viewer.click();
  await expect(viewer).toHaveCount(0);
  await expect(view).toBeVisible();

  // After a reload the picture comment is still there, under its uploaded address.
  await page.reload();
  await openExplore(page);
  await recommend(page).locator('[data-feed-cell="500001"] [data-feed-comments]').click();
  await expect(page.locator('[data-feed-detail-page="500001"] [data-feed-comment]').first()).toContainText(
    'Lovely view 😍',
  );
  expect(errors).toEqual([]);
});

test('a post with a short thread draws no empty row, and its count follows its comments', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page, { console: true });
  await openWithSavedSession(page);
  await openExplore(page);
  // Opened from the post itself: no scroll to the comments, so the list's end needs no room.
  await recommend(page).locator('[data-feed-cell="500000"] [data-feed-text]').click();
  const view = page.locator('[data-feed-detail-page="500000"]');
  await expect(view.locator('[data-all-comments]')).toBeVisible();
  await expect(view.locator('[data-list-placeholder]')).toHaveCount(0);
  await routeAtRest(page);
  const before = await listedComments(view);
  expect(before).toBeGreaterThan(0);
  expect(await shownCount(view, '500000')).toBe(before);

  await view.locator('[data-detail-input]').click();
  const sheet = page.locator('[data-comment-input]');
  await expect(sheet.locator('[data-comment-field]')).toBeFocused();
  await page.keyboard.type('Counted too');
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(view.locator('[data-feed-comment]').first()).toContainText('Counted too');
  await view.locator('[data-virtuoso-scroller]').evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect(view.locator('[data-list-placeholder]')).toHaveCount(0);
  await expect.poll(() => listedComments(view)).toBe(before + 1);
  expect(await shownCount(view, '500000')).toBe(before + 1);
  await routeAtRest(page);
  await screenshot(page, 'feed-detail-10-counted');
  // The list complains of a row drawn with no height on the console only.
  expect(errors).toEqual([]);
});

test.describe('videos', () => {
  // Tall enough to hold both videos at once (the list keeps only the rows near the screen).
  test.use({ viewport: { width: 390, height: 2600 } });

  test('a locked video takes no tap and plays once unlocked; a second video pauses the first', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = collectErrors(page, { console: true });
    await openWithSavedSession(page);
    await openExplore(page);
    const list = recommend(page);
    const first = list.locator('[data-feed-cell="500010"] [data-feed-video-cell]');
    await scrollUntil(list, first);
    await expect(first).toHaveAttribute('data-feed-video-cell', 'locked');
    // The lock layer takes every tap: the video stays paused.
    await first.locator('[data-feed-video-lock]').click({ position: { x: 30, y: 30 } });
    expect(await playing(first)).toBe(false);
    await screenshot(page, 'feed-detail-6-locked-video');
    await first.getByText('Pay for this post').click();
    await expect(first).toHaveAttribute('data-feed-video-cell', 'ready');

    // Both videos in view before either plays, so that neither row leaves the list meanwhile: the
    // first at the top, the second three posts below it.
    await first.evaluate((element) =>
      element.closest('[data-feed-cell]')?.scrollIntoView({ block: 'start' }),
    );
    await expect(list.locator('[data-list-placeholder]')).toHaveCount(0);
    const second = list.locator('[data-feed-cell="500013"] [data-feed-video-cell]');
    await expect(first).toHaveAttribute('data-feed-video-cell', 'ready');
    await expect(second).toHaveAttribute('data-feed-video-cell', 'ready');
    await startVideo(first);

    await startVideo(second);
    await expect.poll(() => playing(first)).toBe(false);
    await screenshot(page, 'feed-detail-7-second-video');
    expect(errors).toEqual([]);
  });
});

test('an interaction notice in the notice chat opens its post', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page, { console: true });
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-home-tab="conversations"]').click();
  await page.locator('[data-conversation="101"]').click();
  const row = page.locator('[data-notice-row="500003"]');
  await expect(row).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'feed-detail-8-notice-chat');
  await row.click();
  const view = page.locator('[data-feed-detail-page="500003"]');
  await expect(view.locator('[data-feed-cell="500003"]')).toBeVisible();
  await expect(view.locator('[data-all-comments]')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'feed-detail-9-from-notice');
  // A notice of a post that is gone opens its page with "The user has canceled" (801).
  await systemBack(page);
  await expect(view).toHaveCount(0);
  await page.locator('[data-notice-row="599999"]').click();
  await expect(page.locator('[data-feed-detail-page="599999"]')).toContainText('The user has canceled');
  await expect(page.locator('[data-detail-input-bar]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
