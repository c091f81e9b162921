/*
 * Runs four browser tests, each of which starts collecting page errors before the app opens and
 * ends by requiring that none came. Three enter with a saved session, while the last goes through
 * the login and register pages with signUp, which feeds the picker the bytes that photoFile draws.
 * The Me page is the way in for the Moments and profile tests, and postIds reduces a feed list to
 * ids so that two lists, or one list at two moments, can be compared. Steps lean on those before
 * them: waits for a drawn page or a route at rest come first, so that a later check of absence
 * means something.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  openApp,
  openWithSavedSession,
  pickFromDevice,
  routeAtRest,
  screenshot,
  systemBack,
} from './support';

// Lists and pages on the demo host: the Moments tabs each load their own list; a slow pull on a
// hall refreshes it without opening a card's Dislike menu, and a menu left open closes when a room
// covers the hall; the browser's Back is refused on the profile edit page, whose own back closes it; a user who signed up with a nick
// and a photo sees both on their own comment.

async function openMeTab(page: Page): Promise<void> {
  // This wait also covers the app's start, hence its longer limit.
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-home-tab="mine"]').click();
  await expect(page.locator('[data-me-page]')).toBeVisible();
}

/** The post ids a feed list shows. */
async function postIds(page: Page, type: string): Promise<string[]> {
  const cells = page.locator(`[data-feed-list="FeedType.${type}"] [data-feed-cell]`);
  // evaluateAll does not wait for elements, so without this line a list still loading would give
  // an empty array. A list with no posts fails here instead of returning nothing.
  await expect(cells.first()).toBeVisible();
  // Ids come in document order, and only for the cells present at this moment.
  return cells.evaluateAll((found) => found.map((cell) => cell.getAttribute('data-feed-cell') ?? ''));
}

test('the Moments tabs each load their own list: Paid the paid posts, Free the free ones', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await openMeTab(page);
  await page.locator('[data-me-bar="Moments"]').click();
  // Paid is expected to be selected on arrival, with no click on its tab.
  await expect(page.getByRole('tab', { name: 'Paid' })).toHaveAttribute('aria-selected', 'true');
  const paid = await postIds(page, 'paidMe');
  await expect(page.locator('[data-feed-price-bar]')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'lists-1-moments-paid');

  await page.getByRole('tab', { name: 'Free' }).click();
  await expect(page.getByRole('tab', { name: 'Free' })).toHaveAttribute('aria-selected', 'true');
  const free = await postIds(page, 'freeMe');
  expect(free.length).toBeGreaterThan(0);
  // The two lists must share no id: paid [1, 2] with free [2, 3] would leave [2] and fail.
  expect(free.filter((id) => paid.includes(id))).toEqual([]);
  // A fixed pause for the picture only; no check depends on it.
  await page.waitForTimeout(400);
  await screenshot(page, 'lists-2-moments-free');

  // Back on Paid: its own list is still there.
  await page.getByRole('tab', { name: 'Paid' }).click();
  // Compares order as well as content, so the same posts in another order would fail too.
  expect(await postIds(page, 'paidMe')).toEqual(paid);
  expect(errors).toEqual([]);
});

test('a slow pull refreshes a hall without a Dislike menu; a menu left open goes with the page', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-hall-tab="0"]').click();
  const latest = page.locator('[data-hall-page="latest"]');
  const card = latest.locator('[data-hall-cell]').first();
  await expect(card).toBeVisible();
  // The card's box is read once, just after this pause; a card that moved later would leave the
  // press point off it.
  await page.waitForTimeout(400);

  // A finger that starts on a card and pulls slowly, well past half a second.
  const box = await card.boundingBox();
  if (!box) throw new Error('no card box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 8 pixels pull 96 pixels down over at least 12 × 120 = 1440 ms with the button
  // held. That is longer than the 800 ms press that opens the menu further down, so time alone
  // would be enough to open it here.
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(x, y + step * 8);
    await page.waitForTimeout(120);
  }
  // Must be checked before the button is released, since the release takes the list out of this
  // state.
  await expect(latest.locator('[data-pull-list="armed"]')).toHaveCount(1);
  await expect(latest.locator('[data-dislike-overlay]')).toHaveCount(0);
  await screenshot(page, 'lists-3-slow-pull');
  await page.mouse.up();
  await expect(latest.locator('[data-pull-list="idle"]')).toHaveCount(1, { timeout: 5_000 });
  await expect(latest.locator('[data-dislike-overlay]')).toHaveCount(0);
  // The press began on a card, so its release must not count as a tap that enters the room.
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'lists-4-after-pull');

  // A still press offers Dislike; a room over the hall takes the menu away.
  await card.click({ delay: 800 });
  await expect(latest.locator('[data-dislike-overlay]')).toHaveCount(1);
  // The long press was on the first card; the tap goes to the second, with the menu still open
  // when the room comes up.
  await latest.locator('[data-hall-cell]').nth(1).click();
  await expect(page.locator('[data-route="/roomPage"]')).toBeVisible();
  await routeAtRest(page);
  await systemBack(page);
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(0);
  // Waits for the hall's cards first, so that the missing menu is read from a drawn hall and not
  // from an empty one.
  await expect(latest.locator('[data-hall-cell]').first()).toBeVisible();
  await expect(latest.locator('[data-dislike-overlay]')).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'lists-5-back-from-room');
  expect(errors).toEqual([]);
});

test("the browser's Back is refused on the profile edit page; its own back closes it", async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await openMeTab(page);
  await page.locator('[data-me-page-header]').getByRole('button', { name: 'Edit' }).click();
  const edit = page.locator('[data-edit-profile-page]');
  await expect(edit.locator('[data-edit-row="nick"]')).toContainText('Nok');
  await routeAtRest(page);
  await systemBack(page);
  // The page is visible already, so the next check would pass at once; resting first gives a
  // wrongly accepted Back the time to take the page away.
  await routeAtRest(page);
  await expect(edit).toBeVisible();
  await edit.getByRole('button', { name: 'Back' }).click();
  await expect(edit).toHaveCount(0);
  await expect(page.locator('[data-me-page]')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'lists-6-back-from-edit');
  expect(errors).toEqual([]);
});

/** A small photo, drawn in the page and encoded as a JPEG. */
async function photoFile(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The drawing runs in the browser, and evaluate hands back only serialisable values, so the
  // image travels as base64 text. Splitting at the comma drops the data URL's prefix, which is not
  // part of the image.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 320;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#6ec6ff';
    context.fillRect(0, 0, 320, 320);
    context.fillStyle = '#ff7a45';
    context.beginPath();
    context.arc(160, 160, 90, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] as string;
  });
  return { name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Signs a new phone number up with `nick`, a gender and a photo, up to "/main". */
async function signUp(page: Page, phone: string, nick: string): Promise<void> {
  await openApp(page);
  await page.locator('[data-phone-login]').click();
  const phonePage = page.locator('[data-phone-login-page]');
  await phonePage.getByLabel('Phone number').fill(phone);
  await phonePage.locator('[data-continue]').click();
  const toast = page.locator('[data-host-toast]', { hasText: `SMS to +66 ${phone}` });
  await expect(toast).toBeVisible();
  // The code is read from the toast's own text: "code 123456" gives 123456. Text without six
  // digits after "code" gives an empty string, not an error here.
  const code = (await toast.textContent())?.match(/code (\d{6})/)?.[1] ?? '';
  // Filling in the code is enough to move on: no button is pressed before the nick page.
  await page.locator('[data-code-login-page]').getByLabel('My code is').fill(code);
  const nickPage = page.locator('[data-register-page="nick"]');
  await nickPage.getByLabel('Nick name').fill(nick);
  await nickPage.locator('[data-continue]').click();
  const genderPage = page.locator('[data-register-page="gender"]');
  await genderPage.getByRole('button', { name: 'Female' }).click();
  await genderPage.locator('[data-continue]').click();
  const photoPage = page.locator('[data-register-page="photo"]');
  await photoPage.locator('[data-photo-box]').click();
  await page.getByRole('menuitem', { name: 'Choose from Photos' }).click();
  const picker = page.locator('[data-media-picker]');
  await expect(picker).toBeVisible();
  await pickFromDevice(page, picker, await photoFile(page));
  await picker.locator('[data-picker-select]').click();
  await page.locator('[data-image-editor]').getByRole('button', { name: 'Done' }).click();
  await expect(photoPage.locator('[data-picked-photo]')).toBeVisible();
  // Continue is pressed only once no upload is under way.
  await expect(page.locator('[data-uploading]')).toHaveCount(0, { timeout: 10_000 });
  await photoPage.locator('[data-continue]').click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
}

test('a signed-up user sees their nick and photo on their own comment', async ({ page }) => {
  // The whole sign-up runs inside this test, so it gets a longer limit.
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await signUp(page, '877001122', 'Pim');
  await page.locator('[data-home-tab="follow_tab"]').click();
  const recommend = page.locator('[data-feed-list="FeedType.recommend"]');
  await recommend.locator('[data-feed-cell="500001"] [data-feed-comments]').click();
  const view = page.locator('[data-feed-detail-page="500001"]');
  await expect(view.locator('[data-all-comments]')).toBeVisible();
  await view.locator('[data-detail-input]').click();
  const sheet = page.locator('[data-comment-input]');
  // The keyboard types into whatever has focus, so the field must hold it before the text is sent.
  await expect(sheet.locator('[data-comment-field]')).toBeFocused();
  await page.keyboard.type('Hello from Pim');
  await sheet.locator('[data-comment-send]').click();
  await expect(sheet).toHaveCount(0);
  const mine = view.locator('[data-feed-comment]', { hasText: 'Hello from Pim' });
  await expect(mine).toBeVisible();
  // The exact match keeps a longer name that merely contains Pim from passing.
  await expect(mine.getByRole('button', { name: 'Pim', exact: true }).first()).toBeVisible();
  await expect(mine).not.toContainText('User 100');
  // The avatar is the photo of the sign-up, not the blank placeholder.
  await expect(mine.locator('img').first()).toHaveAttribute('src', /^(blob|data):/);
  await routeAtRest(page);
  await screenshot(page, 'lists-7-own-comment');
  expect(errors).toEqual([]);
});
