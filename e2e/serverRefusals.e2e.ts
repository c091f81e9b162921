import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  FAKE_CAMERA,
  openAs,
  openCreateRoom,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  startLiveFromPreview,
} from './support';

// What a user meets when the servers say no: their message shows, nothing moves as if it had gone
// through, and what the user typed waits to be sent again.

// Going live needs the fake camera.
test.use(FAKE_CAMERA);

function recommend(page: Page) {
  return page.locator('[data-feed-list="FeedType.recommend"]');
}

test('a comment refused for a sensitive word shows why, adds nothing, and opens again with its text', async ({
  page,
}) => {
  const errors = collectErrors(page, { console: true });
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-home-tab="follow_tab"]').click();
  await recommend(page).locator('[data-feed-cell="500001"] [data-feed-comments]').click();
  const view = page.locator('[data-feed-detail-page="500001"]');
  await expect(view.locator('[data-all-comments]')).toBeVisible();
  await routeAtRest(page);
  const count = view.locator('[data-feed-cell="500001"] [data-feed-comments]');
  const countBefore = await count.innerText();
  const firstBefore = await view.locator('[data-feed-comment]').first().getAttribute('data-feed-comment');

  const sheet = page.locator('[data-comment-input]');
  const field = sheet.locator('[data-comment-field]');
  await view.locator('[data-detail-input]').click();
  await expect(field).toBeFocused();
  await page.keyboard.type('No scam here, promise');
  await sheet.locator('[data-comment-send]').click();
  await expect(page.getByText('Your comment contains a sensitive word and was not published')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'refusal-comment-toast');
  await expect(view.locator('[data-feed-comment]').first()).toHaveAttribute(
    'data-feed-comment',
    firstBefore ?? '',
  );
  await expect(view).not.toContainText('No scam here, promise');
  await expect(count).toHaveText(countBefore);

  // The input opens with the refused text, to be mended and sent.
  await view.locator('[data-detail-input]').click();
  await expect(field).toHaveValue('No scam here, promise');
  await expect(sheet.locator('[data-comment-send]')).toHaveAttribute('data-comment-send', 'light');
  await routeAtRest(page);
  await screenshot(page, 'refusal-comment-kept');
  await field.fill('No tricks here, promise');
  await sheet.locator('[data-comment-send]').click();
  await expect(sheet).toHaveCount(0);
  await expect(view.locator('[data-feed-comment]').first()).toContainText('No tricks here, promise');
  await expect(count).not.toHaveText(countBefore);

  // Taken: the next comment starts empty.
  await view.locator('[data-detail-input]').click();
  await expect(field).toHaveValue('');
  expect(errors).toEqual([]);
});

test('a live title refused for a sensitive word shows why and keeps the preview and the title to mend', async ({
  context,
}) => {
  const anchor = await openAs(context, 100001);
  const errors = collectErrors(anchor, { console: true });
  await openCreateRoom(anchor);
  const title = anchor.getByPlaceholder('Add a title');
  await title.fill('Badword night');
  await anchor.locator('[data-preview-start]').click();
  await expect(anchor.getByText('The title contains a sensitive word, change it to go live')).toBeVisible();
  await routeAtRest(anchor);
  await screenshot(anchor, 'refusal-live-title');
  await expect(anchor.locator('[data-create-room]')).not.toHaveAttribute('data-started', 'true');
  await expect(anchor.locator('[data-create-room-preview]')).toBeVisible();
  await expect(title).toHaveValue('Badword night');
  // The preview shown again asks about the missing cover again, as it does on each opening.
  await anchor.getByRole('button', { name: 'Sure' }).click();

  await title.fill('Good night');
  await startLiveFromPreview(anchor);
  await routeAtRest(anchor);
  await screenshot(anchor, 'refusal-live-title-mended');
  expect(errors).toEqual([]);
});
