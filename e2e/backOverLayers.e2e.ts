/*
 * Opens stacks of pages, sheets, panels and dialogs, then presses the system Back and compares
 * what is left. The yardstick is routeNames, the list of open routes: a test saves it before a
 * layer opens and expects the same list once that layer has closed. Layers that add no route, such
 * as an emoji panel or a picker's preview, are checked by their elements while the list stays
 * unchanged. On the home page the last Back must bring up the leave notice, which shows that
 * nothing else was still catching it.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  FAKE_CAMERA,
  hostLog,
  LATE_REPLIES,
  openAs,
  openCreateRoom,
  openExplore,
  openPanel,
  openWithSavedSession,
  routeAtRest,
  routeNames,
  screenshot,
  setDevSwitch,
  systemBack,
} from './support';

// The system Back (the browser's Back stands for the phone's key or gesture) over every kind of
// layer, on a phone held by touch: each Back closes the topmost layer only, leaves nothing of it
// behind, and the next Back reaches the layer under it. Backs pressed faster than the app answers
// each close one layer, and the browser's Forward after a Back brings nothing back.

test.use({ ...FAKE_CAMERA, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

// Applies to each test here and has to leave room for their longest inner waits, such as the 30
// seconds allowed for finding the video in Explore.
test.setTimeout(90_000);

const SETTINGS = '[data-route="/SettingsPage"] [data-settings-page]';

/**
 * Leaves three routes open, home, settings and language, all at rest. The tests using it count on
 * exactly this stack: two Backs must bring it down to /main.
 */
async function openLanguageOverSettings(page: Page): Promise<void> {
  await openWithSavedSession(page, { link: 'palvora://?pname=setting' });
  await expect(page.locator(SETTINGS)).toBeVisible();
  await routeAtRest(page);
  await page.locator(SETTINGS).getByRole('button', { name: 'Switch language' }).click();
  await expect(page.locator('[data-route="/LanguagePage"]')).toBeVisible();
  await routeAtRest(page);
  expect(await routeNames(page)).toEqual(['/main', '/SettingsPage', '/LanguagePage']);
}

test.describe('Backs faster than the app answers', () => {
  test('two Backs at once close the language page and the settings, and the app stays', async ({ page }) => {
    const errors = collectErrors(page);
    await openLanguageOverSettings(page);
    // Kept to prove that the Backs were used up inside the app: leaving it would change the
    // address.
    const url = page.url();

    await systemBack(page, 2);
    // Polled because the routes close some time after the key presses, not within them.
    await expect.poll(() => routeNames(page)).toEqual(['/main']);
    await routeAtRest(page);
    expect(page.url()).toBe(url);
    await expect(page.locator('[data-home-bottom-bar]')).toBeVisible();
    await screenshot(page, 'back-layers-two-quick-backs');
    // The app's Back still works after it: the home asks before the app is left.
    await systemBack(page);
    await expect(page.getByText('Press the return key again to return to the desktop~')).toBeVisible();
    expect(page.url()).toBe(url);
    expect(errors).toEqual([]);
  });

  test('Forward after a Back does not bring the page back, and the next Back closes the next page', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openLanguageOverSettings(page);

    await systemBack(page);
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/SettingsPage']);
    // Forward and the next Back follow each other without a wait. Had Forward reopened the
    // language page, this Back would only close that and /SettingsPage would stay in the list, so
    // ending at /main proves Forward did nothing.
    await page.evaluate(() => window.history.forward());
    await systemBack(page);
    await expect.poll(() => routeNames(page)).toEqual(['/main']);
    await routeAtRest(page);
    await expect(page.locator('[data-home-bottom-bar]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test("a post's detail: Back puts the comment's emoji panel away, then the comment sheet, then the viewer's page", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openExplore(page);
  const recommend = page.locator('[data-feed-list="FeedType.recommend"]');
  await recommend.locator('[data-feed-cell="500001"] [data-feed-comments]').click();
  const view = page.locator('[data-feed-detail-page="500001"]');
  await expect(view.locator('[data-all-comments]')).toBeVisible();
  await routeAtRest(page);
  // Saved as the baseline for this test: closing the image viewer, and later the comment sheet,
  // must each return to exactly this list.
  const detail = await routeNames(page);

  // The post's photo full screen: Back closes the viewer and only it.
  await view.locator('[data-feed-cell="500001"] [data-feed-media-pager] button').first().click();
  const viewer = page.locator('[data-feed-image-viewer]');
  await expect(viewer.locator('[data-viewer-counter]')).toHaveText('1/1');
  await systemBack(page);
  await expect(viewer).toHaveCount(0);
  await expect.poll(() => routeNames(page)).toEqual(detail);

  await view.locator('[data-detail-input]').click();
  const sheet = page.locator('[data-comment-input]');
  // Keyboard input goes to whatever has focus, so typing before the field has it would lose
  // letters.
  await expect(sheet.locator('[data-comment-field]')).toBeFocused();
  await page.keyboard.type('Lovely view');
  await sheet.locator('[data-comment-emoji]').click();
  const panel = sheet.locator('[data-emoji-panel]');
  await expect(panel).toBeVisible();
  await routeAtRest(page);
  // Taken with the emoji panel open. The same list is expected after the panel closes, so the
  // panel is no route of its own, while the sheet under it must still be there with its text.
  const withSheet = await routeNames(page);

  await systemBack(page);
  await expect(panel).toHaveCount(0);
  await expect(sheet.locator('[data-comment-field]')).toHaveValue('Lovely view');
  expect(await routeNames(page)).toEqual(withSheet);
  await routeAtRest(page);
  await screenshot(page, 'back-layers-comment-emoji-away');

  await systemBack(page);
  await expect(sheet).toHaveCount(0);
  // The second Back removes the sheet's own route, which brings the list back to the one saved
  // before the sheet opened.
  await expect.poll(() => routeNames(page)).toEqual(detail);
  await expect(view.locator('[data-all-comments]')).toBeVisible();

  await systemBack(page);
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  await expect(page.locator('[data-home-bottom-bar]')).toBeVisible();
  expect(errors).toEqual([]);
});

test("the post editor: Back closes the picker's preview, then the picker, then asks before the editor goes", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openExplore(page);
  await page.locator('[data-feed-post-button]').click();
  const editor = page.locator('[data-feed-post-page]');
  await expect(editor.locator('[data-post-paid-row]')).toBeVisible();
  await routeAtRest(page);
  const editing = await routeNames(page);
  // This text is what makes leaving the editor a loss; the question at the end of the test depends
  // on it.
  await editor.locator('[data-post-text]').fill('My day at the sea');

  await editor.locator('[data-post-add-tile]').click();
  await page.locator('[data-post-add-sheet]').getByText('Choose from Photos', { exact: true }).click();
  const picker = page.locator('[data-media-picker]');
  await picker.locator('[data-picker-asset="demo-3"]').click();
  await picker.getByRole('button', { name: 'Preview' }).click();
  await expect(picker.locator('[data-picker-preview]')).toBeVisible();
  await routeAtRest(page);
  // Saved while the preview is showing, and expected unchanged after both the preview and the
  // album list have closed: neither adds a route, so only the third Back takes the picker off the
  // list.
  const picking = await routeNames(page);

  await systemBack(page);
  await expect(picker.locator('[data-picker-preview]')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(picking);
  // Closing the preview must not undo the choice made in the grid.
  await expect(picker.locator('[data-picker-asset="demo-3"]')).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'back-layers-picker-preview-closed');

  // The album list drops over the grid: Back folds it away too.
  await picker.locator('[data-picker-album]').click();
  await expect(picker.locator('[data-picker-albums]')).toBeVisible();
  await systemBack(page);
  await expect(picker.locator('[data-picker-albums]')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(picking);

  await systemBack(page);
  await expect(picker).toHaveCount(0);
  await expect.poll(() => routeNames(page)).toEqual(editing);
  await expect(editor.locator('[data-post-text]')).toHaveValue('My day at the sea');

  // Something to lose: the editor asks, and Back over the question keeps the editor as it was.
  await systemBack(page);
  // The question counts as one more route on top of the editor: if the saved list held two names,
  // this waits for three. The next Back removes that one and leaves the editor's text alone.
  await expect.poll(async () => (await routeNames(page)).length).toBe(editing.length + 1);
  await routeAtRest(page);
  await screenshot(page, 'back-layers-editor-asks');
  await systemBack(page);
  await expect.poll(() => routeNames(page)).toEqual(editing);
  await expect(editor.locator('[data-post-text]')).toHaveValue('My day at the sea');
  expect(errors).toEqual([]);
});

test("the home's hall: Back takes a card's Dislike choice away before the home's leave-twice notice", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-hall-tab="0"]').click();
  const latest = page.locator('[data-hall-page="latest"]');
  const card = latest.locator('[data-hall-cell]').first();
  await expect(card).toBeVisible();
  // The touch below uses fixed coordinates, so the card must have stopped moving before it is
  // measured.
  await routeAtRest(page);

  // A finger held still on the card offers Dislike.
  const box = await card.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here also lets the sums
  // below use the box without further checks.
  if (!box) throw new Error('no card box');
  // A Playwright tap presses and releases in one go, so the held finger is sent through the
  // browser's DevTools protocol, which Chromium offers.
  const session = await page.context().newCDPSession(page);
  // The middle of the card: with x 10 and width 180, the finger lands at x 100.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  // Waiting for the overlay while the finger is still down makes the press as long as the app
  // needs, with no fixed delay.
  await expect(latest.locator('[data-dislike-overlay]')).toHaveCount(1);
  // An end event carries an empty list, meaning that no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();

  await systemBack(page);
  await expect(latest.locator('[data-dislike-overlay]')).toHaveCount(0);
  await expect(page.getByText('Press the return key again to return to the desktop~')).toHaveCount(0);
  await screenshot(page, 'back-layers-dislike-away');
  expect(await routeNames(page)).toEqual(['/main']);

  await systemBack(page);
  await expect(page.getByText('Press the return key again to return to the desktop~')).toBeVisible();
  expect(errors).toEqual([]);
});

test("Explore: Back brings a full-screen video back into the list before the home's notice", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openExplore(page);
  const list = page.locator('[data-feed-list="FeedType.recommend"]');
  const video = list.locator('[data-feed-cell="500005"] [data-feed-video-cell="ready"]');
  const scroller = list.locator('[data-virtuoso-scroller]').first();
  // The list renders only the rows near the visible part, so the video's cell may not exist yet.
  // Each pass scrolls 300 pixels if the cell is absent and gives it a second to appear; once it is
  // there, the scrolling stops.
  await expect(async () => {
    if ((await video.count()) === 0) await scroller.evaluate((element) => element.scrollBy(0, 300));
    await expect(video).toBeAttached({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await video.scrollIntoViewIfNeeded();
  const fullScreen = video.locator('[data-video-full-screen]');
  // Dispatched straight to the button, so nothing lying over it and no scrolling can get in the
  // way, as they could with a tap.
  await fullScreen.dispatchEvent('click');
  await expect(fullScreen).toHaveAttribute('data-video-full-screen', 'on');

  await systemBack(page);
  await expect(fullScreen).toHaveAttribute('data-video-full-screen', 'off');
  // The button's attribute is the app's own state; this asks the browser as well, since the two
  // could disagree.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  await expect(page.getByText('Press the return key again to return to the desktop~')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/main']);
  await screenshot(page, 'back-layers-video-back-in-list');

  await systemBack(page);
  await expect(page.getByText('Press the return key again to return to the desktop~')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('the go-live preview', () => {
  test('Back while the start is on its way leaves the preview, and no hall shows the live', async ({
    context,
  }) => {
    const anchor = await openAs(context, 100001);
    const errors = collectErrors(anchor);
    await openCreateRoom(anchor);
    // The title doubles as the mark by which the viewer later looks for this live in the hall.
    await anchor.getByPlaceholder('Add a title').fill('Back before the answer');
    // Has to be on before Start is pressed, so that the Back arrives while the answer is still
    // outstanding.
    await setDevSwitch(anchor, LATE_REPLIES, true);
    await anchor.locator('[data-preview-start]').click();
    await systemBack(anchor);
    await expect.poll(() => routeNames(anchor)).toEqual(['/main']);
    // The start's answer comes after the anchor has left: the server's live is ended again.
    await openPanel(anchor);
    await expect(hostLog(anchor)).toContainText('ROOM_LIVE_STOP', { timeout: 15_000 });
    await expect(hostLog(anchor)).toContainText('the anchor left before the answer');

    // Opened only after the host log shows the stop, so the hall is not read while the live may
    // still be running.
    const viewer = await openAs(context, 100003);
    await viewer.locator('[data-hall-tab="0"]').click();
    // Waits for a first card, because the title would also be absent from a hall that has not
    // loaded yet.
    await expect(viewer.locator('[data-hall-page="latest"] [data-hall-cell]').first()).toBeVisible();
    await expect(viewer.getByText('Back before the answer')).toHaveCount(0);
    await screenshot(viewer, 'back-layers-start-left-hall');
    // Checked again now that the late answer has come in: it must not have pulled the anchor into
    // a room.
    expect(await routeNames(anchor)).toEqual(['/main']);
    expect(errors).toEqual([]);
  });
});
