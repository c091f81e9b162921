import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  FAKE_CAMERA,
  openExplore,
  openInLanguage,
  routeAtRest,
  screenshot,
  startLiveFromPreview,
} from './support';

// What a user meets when the servers say no: their message shows, nothing moves as if it had gone
// through, and what the user typed waits to be sent again.

// Going live needs the fake camera.
test.use(FAKE_CAMERA);

function recommendList(page: Page) {
  return page.locator('[data-feed-list="FeedType.recommend"]');
}

/** Long enough to take two lines of the comment field. */
const REFUSED_COMMENT = 'No scam here, promise: the noodle stall by the river is the best in town';

test('a comment refused for a sensitive word shows why, adds nothing, and opens again with its text', async ({
  page,
}) => {
  const errors = collectErrors(page, { console: true });
  await openExplore(page);
  await recommendList(page).locator('[data-feed-cell="500001"] [data-feed-comments]').click();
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
  await page.keyboard.type(REFUSED_COMMENT);
  await sheet.locator('[data-comment-send]').click();
  await expect(page.getByText('Your comment contains a sensitive word and was not published')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'refusal-comment-toast');
  await expect(view.locator('[data-feed-comment]').first()).toHaveAttribute(
    'data-feed-comment',
    firstBefore ?? '',
  );
  await expect(view).not.toContainText(REFUSED_COMMENT);
  await expect(count).toHaveText(countBefore);

  // The input opens with the refused text, to be mended and sent.
  await view.locator('[data-detail-input]').click();
  await expect(field).toHaveValue(REFUSED_COMMENT);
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

test('a post refused for a sensitive word shows why and keeps the editor as it was, to mend and post', async ({
  page,
}) => {
  const errors = collectErrors(page, { console: true });
  await openExplore(page);
  await page.locator('[data-feed-post-button]').click();
  const editor = page.locator('[data-feed-post-page]');
  await expect(editor).toBeVisible();
  const text = editor.locator('[data-post-text]');
  await text.fill('No scam here, promise');
  await editor.locator('[data-post-add-tile]').click();
  await page.locator('[data-post-add-sheet]').getByText('Choose from Photos', { exact: true }).click();
  const picker = page.locator('[data-media-picker]');
  await picker.locator('[data-picker-asset="demo-1"]').click();
  await picker.locator('[data-picker-select]').click();
  await expect(editor.locator('[data-post-photo]')).toHaveCount(1);

  await editor.locator('[data-post-submit]').click();
  const refusal = page.getByText('Your post contains a sensitive word and was not published');
  await expect(refusal).toBeVisible();
  await screenshot(page, 'refusal-post');
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
  await expect(editor).toBeVisible();
  await expect(text).toHaveValue('No scam here, promise');
  await expect(editor.locator('[data-post-photo]')).toHaveCount(1);

  await expect(refusal).toHaveCount(0);
  // Post takes one tap in 2 s.
  await page.waitForTimeout(2_000);
  await text.fill('No tricks here, promise');
  await editor.locator('[data-post-submit]').click();
  await expect(editor).toHaveCount(0, { timeout: 10_000 });
  const recommend = recommendList(page);
  await expect(recommend.locator('[data-feed-cell]').first()).toContainText('No tricks here, promise', {
    timeout: 10_000,
  });
  await expect(recommend).not.toContainText('No scam here, promise');
  expect(errors).toEqual([]);
});

const TITLE_REFUSALS = [
  {
    language: 'en',
    addTitle: 'Add a title',
    sure: 'Sure',
    refused: 'The title contains a sensitive word, change it to go live',
  },
  {
    language: 'th',
    addTitle: 'เพิ่มหัวข้อ',
    sure: 'ตกลง',
    refused: 'ชื่อไลฟ์มีคำต้องห้าม โปรดแก้ไขก่อนเริ่มไลฟ์',
  },
] as const;

for (const { language, addTitle, sure, refused } of TITLE_REFUSALS) {
  test(`a live title refused for a sensitive word shows why (${language}) and keeps the preview and the title to mend`, async ({
    context,
  }) => {
    const anchor = await openInLanguage(context, null, { uid: 100001, nick: 'Nok', language });
    const errors = collectErrors(anchor, { console: true });
    await anchor.locator('[data-home-bottom-bar] [data-start-live]').click();
    await expect(anchor.locator('[data-create-room-preview]')).toBeVisible();
    // The demo user has no live cover yet: the reminder shows on each opening of the preview.
    await anchor.getByRole('button', { name: sure }).click();
    // A tap while the reminder is still going is not the page's: the preview is at rest first.
    await routeAtRest(anchor);
    const title = anchor.getByPlaceholder(addTitle);
    await title.fill('Badword night');
    await anchor.locator('[data-preview-start]').click();
    await expect(anchor.getByText(refused)).toBeVisible();
    await screenshot(anchor, `refusal-live-title-${language}`);
    await expect(anchor.locator('[data-create-room]')).not.toHaveAttribute('data-started', 'true');
    await expect(anchor.locator('[data-create-room-preview]')).toBeVisible();
    await expect(title).toHaveValue('Badword night');
    await anchor.getByRole('button', { name: sure }).click();
    await routeAtRest(anchor);

    // Start takes one tap in 500 ms and the demo refuses at once: the anchor mends the title once
    // the refusal has been read, as a person does.
    await expect(anchor.getByText(refused)).toBeHidden({ timeout: 10_000 });
    await title.fill('Good night');
    await startLiveFromPreview(anchor);
    await routeAtRest(anchor);
    await screenshot(anchor, `refusal-live-title-mended-${language}`);
    expect(errors).toEqual([]);
  });
}
