/*
 * Drives the post editor, and the price, pin and hide controls of published posts, through the
 * browser, reading state from data attributes on the elements. A test starts from a saved session
 * and goes through openExplore to openEditor; addRow then opens the sheet of sources, and
 * pickAlbum or a file chooser supplies the media. The result is judged by the cells of the
 * Recommend list, where a new post is expected first. The helpers share only the page, so each
 * relies on the screen left before it: addRow needs an open editor, pickAlbum an open picker.
 * Errors gathered from before the app opens must come to none.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  closePanel,
  collectErrors,
  fingerDragUp,
  openPanel,
  openWithSavedSession,
  pickFromDevice,
  routeAtRest,
  screenshot,
  sendDeepLink,
  systemBack,
} from './support';

// The post editor on the demo host, as user 100001: photos from the album and the camera are
// reordered and one deleted, the post is set paid and posted; it comes first in Recommend and is
// still there after a reload. A video post shows the publishing banner, then hides it; with the
// uploads failing the banner says "Publish failed" for 3 s.

const VIDEO_FIXTURE = 'public/demo/feed/video-landscape.webm';

/** A camera photo larger than the editor sends: 1600 × 1200, so it is scaled before the upload. */
async function cameraPhoto(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The picture is drawn in the browser because the canvas lives there. Only a string comes back,
  // since evaluate returns serialised values, and the split drops the data URL's prefix up to the
  // comma.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#2b5876';
    context.fillRect(0, 0, 1600, 1200);
    context.fillStyle = '#f9d423';
    context.beginPath();
    context.arc(800, 600, 380, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] as string;
  });
  // Back in Node the base64 becomes bytes. A name, a MIME type and a buffer are what setFiles
  // takes for a file that is not on disk.
  return { name: 'IMG_0101.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/**
 * A locator is looked up anew at each use, so the same call serves to fill the editor while it is
 * open and to assert that it has gone.
 */
function editor(page: Page) {
  return page.locator('[data-feed-post-page]');
}

/**
 * Used after a reload too, so it begins by waiting for the home page, with a longer limit for the
 * app's start. It returns once a first cell is drawn, so callers can act on the list at once.
 */
async function openExplore(page: Page): Promise<void> {
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-home-tab="follow_tab"]').click();
  await expect(page.locator('[data-feed-list="FeedType.recommend"] [data-feed-cell]').first()).toBeVisible();
}

async function openEditor(page: Page): Promise<void> {
  await page.locator('[data-feed-post-button]').click();
  await expect(editor(page)).toBeVisible();
  await expect(editor(page).locator('[data-post-paid-row]')).toBeVisible();
}

/**
 * Meant for an editor with no media yet. The tile is not narrowed to the grid here, and a click on
 * a locator fails if it matches more than one element; once photos are in, the tests ask for the
 * tile inside the grid.
 */
async function addRow(page: Page, name: string): Promise<void> {
  await editor(page).locator('[data-post-add-tile]').click();
  await page.locator('[data-post-add-sheet]').getByText(name, { exact: true }).click();
}

/**
 * Taps the assets in the order of `ids`, then waits for the picker to leave the page, so that the
 * next click cannot land on it.
 */
async function pickAlbum(page: Page, ids: readonly string[]): Promise<void> {
  const picker = page.locator('[data-media-picker]');
  await expect(picker).toBeVisible();
  for (const id of ids) await picker.locator(`[data-picker-asset="${id}"]`).click();
  await picker.locator('[data-picker-select]').click();
  await expect(picker).toHaveCount(0);
}

/**
 * Reads the paths in page order, which makes the result the order of the photos. It does not wait
 * for photos to appear: callers check their number first or poll. A missing attribute gives '' so
 * that the other places do not shift.
 */
function photoPaths(page: Page): Promise<string[]> {
  return editor(page)
    .locator('[data-post-photo-path]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-post-photo-path') ?? ''));
}

test('a paid photo post from the album and the camera, reordered, comes first and stays after a reload', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // Granted up front so that no permission prompt can hold up the camera step.
  await context.grantPermissions(['camera']);
  // Started before the app is opened, so that errors during its start count too; the last line of
  // the test compares what was gathered.
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await openExplore(page);
  await openEditor(page);
  await routeAtRest(page);
  await screenshot(page, 'feed-editor-1-empty');

  await editor(page).locator('[data-post-text]').fill('Night market haul 🍜');
  // The counter takes the emoji as one character: 17 for "Night market haul", 1 for the space and
  // 1 for the bowl make 19, where the string's length in JavaScript would be 20.
  await expect(editor(page).locator('[data-post-counter]')).toHaveText('19 / 300');

  // Three from the album, then one from the camera.
  await addRow(page, 'Choose from Photos');
  await pickAlbum(page, ['demo-1', 'demo-2', 'demo-3']);
  await expect(editor(page).locator('[data-post-photo]')).toHaveCount(3);
  // The wait is set up before the click and awaited after it. Awaiting it here would block for
  // ever short of the timeout, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await editor(page).locator('[data-post-grid] [data-post-add-tile]').click();
  await page.locator('[data-post-add-sheet]').getByText('Photograph', { exact: true }).click();
  await (await chooser).setFiles(await cameraPhoto(page));
  await expect(editor(page).locator('[data-post-photo]')).toHaveCount(4);

  // Drag the third onto the first; delete the last.
  const before = await photoPaths(page);
  await editor(page).locator('[data-post-photo="2"]').dragTo(editor(page).locator('[data-post-photo="0"]'));
  // The dragged photo is inserted, not swapped: a, b, c, d becomes c, a, b, d, while a swap would
  // give c, b, a, d. Polled because the new order may show a little after the drop.
  await expect.poll(() => photoPaths(page)).toEqual([before[2], before[0], before[1], before[3]]);
  await editor(page).locator('[data-post-photo-delete="3"]').click();
  await expect(editor(page).locator('[data-post-photo]')).toHaveCount(3);

  // Paid, at the default prices; the subscription price shows too.
  await editor(page).locator('[data-post-paid-switch]').check();
  await expect(editor(page).locator('[data-post-single-price]')).toContainText('30');
  await editor(page).locator('[data-post-single-price]').click();
  // The dialog's attribute tells the two prices apart: "0" here for the price of a single post,
  // "1" for the subscription price in the test further down.
  const dialog = page.locator('[data-feed-price-dialog="0"]');
  await dialog.getByRole('option', { name: '50' }).click();
  await dialog.getByRole('button', { name: 'Sure' }).click();
  await expect(editor(page).locator('[data-post-single-price]')).toContainText('50');
  await routeAtRest(page);
  await screenshot(page, 'feed-editor-2-filled');

  await editor(page).locator('[data-post-submit]').click();
  // The editor stays open while the pictures go up, hence the longer limit; its closing is the
  // sign that the post was accepted.
  await expect(editor(page)).toHaveCount(0, { timeout: 10_000 });
  const firstCell = page.locator('[data-feed-list="FeedType.recommend"] [data-feed-cell]').first();
  await expect(firstCell).toContainText('Night market haul', { timeout: 10_000 });
  await routeAtRest(page);
  await screenshot(page, 'feed-editor-3-posted');

  await page.reload();
  await openExplore(page);
  // After the reload the post only has to be somewhere in the list; its first place was checked
  // above.
  await expect(page.locator('[data-feed-list="FeedType.recommend"]')).toContainText('Night market haul');
  expect(errors).toEqual([]);
});

test("a photo deleted while the post's pictures go up stays in the post, which is published once", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  // The second picture's upload is held until the test lets it go.
  let uploads = 0;
  // The empty function is there for the type checker, which does not see the assignment in the
  // callback. A promise runs its callback at once, so `release` is already the real resolver when
  // the route below is set.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be in place before the post is sent. The count rises before the wait, so just the request
  // numbered 2 is held; the first, and one after it, would go straight through.
  await page.route('**/demo/uploads/**', async (route) => {
    uploads += 1;
    if (uploads === 2) await held;
    await route.continue();
  });
  await openExplore(page);
  await openEditor(page);
  await editor(page).locator('[data-post-text]').fill('Two kites at the beach');
  await addRow(page, 'Choose from Photos');
  await pickAlbum(page, ['demo-1', 'demo-2']);
  await expect(editor(page).locator('[data-post-photo]')).toHaveCount(2);

  await editor(page).locator('[data-post-submit]').click();
  await expect(page.getByText('Uploading')).toBeVisible({ timeout: 10_000 });
  // Once the count is 2 the second request is sitting in the handler, so the taps below surely
  // fall in the middle of the upload.
  await expect.poll(() => uploads, { timeout: 10_000 }).toBe(2);
  // The overlay lets the tap through to the editor: the photo stays, and so does the add tile's sheet.
  await editor(page).locator('[data-post-photo-delete="0"]').click();
  await editor(page).locator('[data-post-grid] [data-post-add-tile]').click();
  await expect(page.locator('[data-post-add-sheet]')).toHaveCount(0);
  await expect(editor(page).locator('[data-post-photo]')).toHaveCount(2);
  // Without this the second request would stay pending and the editor would not close.
  release();

  await expect(editor(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText('Uploading')).toHaveCount(0);
  const firstCell = page.locator('[data-feed-list="FeedType.recommend"] [data-feed-cell]').first();
  await expect(firstCell).toContainText('Two kites at the beach', { timeout: 10_000 });
  // Both pictures are in the published post, so the tap on delete during the upload changed
  // nothing in what was sent.
  await expect(firstCell.locator('[data-feed-media-pager]')).toHaveAttribute('data-feed-media-pager', '2');
  // The text must occur once in the list: a second match would mean the post was published twice.
  await expect(
    page.locator('[data-feed-list="FeedType.recommend"]').getByText('Two kites at the beach'),
  ).toHaveCount(1);
  expect(errors).toEqual([]);
});

/**
 * The click event is sent straight to the switch, without the checks on visibility and position
 * that a normal click makes. The state is not read first, so a second call with the same name
 * sends a second click rather than making sure it is on.
 */
async function setSwitch(page: Page, name: string): Promise<void> {
  await openPanel(page);
  await page.getByRole('switch', { name }).dispatchEvent('click');
  await closePanel(page);
}

/**
 * Returns when the editor has closed, which for a video comes before the upload ends: the caller
 * then finds the banner over the list. It leaves the outcome to the caller, as one call is
 * expected to succeed and the other to fail.
 */
async function postVideo(page: Page, text: string): Promise<void> {
  await openEditor(page);
  await addRow(page, 'Choose video');
  const picker = page.locator('[data-media-picker]');
  await pickFromDevice(page, picker, VIDEO_FIXTURE);
  await picker.locator('[data-picker-select]').click();
  // Submitting waits for the video to be ready. The add tile is then gone, so nothing can be put
  // beside the video.
  await expect(editor(page).locator('[data-post-video="ready"]')).toBeVisible({ timeout: 10_000 });
  await expect(editor(page).locator('[data-post-add-tile]')).toHaveCount(0);
  await editor(page).locator('[data-post-text]').fill(text);
  await editor(page).locator('[data-post-submit]').click();
  await expect(editor(page)).toHaveCount(0);
}

test('a video post shows the publishing banner, and a failing upload shows "Publish failed"', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await openExplore(page);

  await postVideo(page, 'River at dusk');
  await expect(page.locator('[data-feed-publish="1"]')).toBeVisible();
  await screenshot(page, 'feed-editor-4-video-publishing');
  await expect(page.getByText('Successful release')).toBeVisible({ timeout: 10_000 });
  // Asked for without a value, so a banner in whatever state would fail this.
  await expect(page.locator('[data-feed-publish]')).toHaveCount(0);
  await expect(page.locator('[data-feed-list="FeedType.recommend"] [data-feed-cell]').first()).toContainText(
    'River at dusk',
    { timeout: 10_000 },
  );

  // Turned on only after the first video is out, so that just the second one meets failing
  // uploads. Playwright gives each test its own browser context, so the setting does not reach the
  // next test.
  await setSwitch(page, 'Uploads fail');
  await postVideo(page, 'Second take');
  await expect(page.getByText('Publish failed')).toBeVisible({ timeout: 5_000 });
  await routeAtRest(page);
  await screenshot(page, 'feed-editor-5-video-failed');
  await expect(page.getByText('Publish failed')).toBeHidden({ timeout: 5_000 });
  expect(errors).toEqual([]);
});

test('the creator changes the subscription price; an administrator pins, hides and unhides a post', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });

  // The own paid posts carry the price bar: Modify sends the new subscription price.
  await sendDeepLink(page, 'palvora://?pname=my_feed&is_paid=1');
  const bar = page.locator('[data-feed-price-bar]');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await routeAtRest(page);
  await bar.getByRole('button', { name: 'Modify price' }).click();
  const dialog = page.locator('[data-feed-price-dialog="1"]');
  await dialog.getByRole('option', { name: '500/month' }).click();
  // A turn of the wheel chooses the row it stops at in the middle; a turn back, 500 again.
  const wheel = dialog.locator('[data-price-wheel]');
  const box = await wheel.boundingBox();
  // Wheel events go to the element under the mouse, so the pointer has to be over the wheel first.
  // The offsets are added to the wheel's own corner.
  await page.mouse.move((box?.x ?? 0) + 40, (box?.y ?? 0) + 70);
  await page.mouse.wheel(0, 48);
  // Waiting for the choice to settle on 800 lets the turn back start from a known row; 48 pixels
  // lead from 500 to 800, and -48 back again.
  await expect(dialog.getByRole('option', { name: '800/month' })).toHaveAttribute('aria-selected', 'true');
  await page.mouse.wheel(0, -48);
  await expect(dialog.getByRole('option', { name: '500/month' })).toHaveAttribute('aria-selected', 'true');
  await routeAtRest(page);
  await screenshot(page, 'feed-editor-6-price');
  await dialog.getByRole('button', { name: 'Sure' }).click();
  await expect(page.getByText('Modify successful')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The answer closed the dialog only: the own posts stay, and their bar reads the new price, then and
  // when the page is opened again.
  await expect(bar).toContainText('500');
  await systemBack(page);
  // The old page must be gone before the link is opened again, or the next check could read the
  // bar that was already there.
  await expect(bar).toHaveCount(0);
  await sendDeepLink(page, 'palvora://?pname=my_feed&is_paid=1');
  await expect(bar).toContainText('500', { timeout: 10_000 });
  await systemBack(page);
  await expect(bar).toHaveCount(0);

  // As an administrator (the switch takes effect at the next start).
  await setSwitch(page, 'Feeds: I am an administrator (official_tag 1)');
  await page.reload();
  await openExplore(page);
  // "First" is worked out again at every use, so the steps below also rely on the post keeping the
  // top place once pinned and hidden.
  const cell = page.locator('[data-feed-list="FeedType.recommend"] [data-feed-cell]').first();
  const admin = cell.getByRole('button', { name: 'admin' });
  await admin.click();
  // The exact match matters: names otherwise match by part and without regard to case, so 'Pin'
  // would also find "Unpin".
  await page.locator('[data-feed-admin-sheet]').getByRole('button', { name: 'Pin', exact: true }).click();
  const pin = page.locator('[data-feed-pin-dialog]');
  await pin.getByRole('option', { name: '3', exact: true }).click();
  // Pressed before the times are set: the dialog stays open and asks for them, and the loop below
  // then fills both.
  await pin.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Pleaseselection period')).toBeVisible();
  for (const field of ['[data-pin-start]', '[data-pin-end]']) {
    await pin.locator(field).click();
    // Accepts the time the picker opens with. Its closing is awaited so that the second round does
    // not press the button of the first picker.
    await page.locator('[data-pin-time-picker]').getByRole('button', { name: 'Sure' }).click();
    await expect(page.locator('[data-pin-time-picker]')).toHaveCount(0);
  }
  await expect(pin.locator('[data-pin-end]')).not.toHaveText('selection period');
  await routeAtRest(page);
  await screenshot(page, 'feed-editor-7-pin');
  await pin.getByRole('button', { name: 'Continue' }).click();
  await expect(pin).toHaveCount(0);
  await expect(cell).toContainText('Pinned successfully');

  await admin.click();
  // The sheet offering Unpin shows that the pin reached the post's state and not only the cell's
  // text.
  await expect(page.locator('[data-feed-admin-sheet]')).toContainText('Unpin');
  await page.locator('[data-feed-admin-sheet]').getByRole('button', { name: 'Hide' }).click();
  await expect(cell).toContainText('Hidden success');
  await admin.click();
  await page.locator('[data-feed-admin-sheet]').getByRole('button', { name: 'Unhide' }).click();
  await expect(page.getByText('Unhidden successfully')).toBeVisible();
  await expect(cell).not.toContainText('Hidden success');
  await routeAtRest(page);
  await screenshot(page, 'feed-editor-8-admin');
  expect(errors).toEqual([]);
});

test('an administrator hides a post on its page; back in the list the post reads hidden and offers Unhide', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  // Init scripts run before the page's own at every load, so the switch is already on at the first
  // start and the reload of the test above is not needed.
  await page.addInitScript(() => window.localStorage.setItem('palvora.demo.switches.feeds.official', 'true'));
  await openWithSavedSession(page);
  await openExplore(page);
  const cell = page.locator('[data-feed-list="FeedType.recommend"] [data-feed-cell]').first();
  // The id is read from the list, so the test works with whichever post is first, and it leads to
  // the same post's page below.
  const id = await cell.getAttribute('data-feed-cell');
  await expect(cell).not.toContainText('Hidden success');
  await cell.locator('[data-feed-comments]').click();
  const view = page.locator(`[data-feed-detail-page="${id}"]`);
  // Narrowed to the detail page because the list's cell carries the same id.
  const head = view.locator(`[data-feed-cell="${id}"]`);
  await head.getByRole('button', { name: 'admin' }).click();
  await page.locator('[data-feed-admin-sheet]').getByRole('button', { name: 'Hide' }).click();
  await expect(head).toContainText('Hidden success', { timeout: 10_000 });
  await systemBack(page);
  await expect(view).toHaveCount(0, { timeout: 10_000 });

  // No reload in between: the cell in the list has to pick up the change made on the post's page.
  await expect(cell).toContainText('Hidden success');
  await cell.getByRole('button', { name: 'admin' }).click();
  const sheet = page.locator('[data-feed-admin-sheet]');
  await expect(sheet.getByRole('button', { name: 'Unhide' })).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'feed-editor-9-hidden-on-its-page');
  await sheet.getByRole('button', { name: 'Unhide' }).click();
  await expect(cell).not.toContainText('Hidden success', { timeout: 10_000 });
  expect(errors).toEqual([]);
});

test.describe('by touch on a small phone', () => {
  test.use({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });

  test("a finger's upward drag that starts on a photo of a full grid scrolls the editor", async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openWithSavedSession(page);
    await openExplore(page);
    await openEditor(page);
    await addRow(page, 'Choose from Photos');
    await pickAlbum(page, [
      'demo-1',
      'demo-2',
      'demo-3',
      'demo-4',
      'demo-5',
      'demo-6',
      'demo-7',
      'demo-8',
      'demo-9',
    ]);
    await expect(editor(page).locator('[data-post-photo]')).toHaveCount(9);
    // The price rows that this opens add to the height, so they must be showing before the body is
    // measured.
    await editor(page).locator('[data-post-paid-switch]').check();
    await expect(editor(page).locator('[data-post-single-price]')).toBeVisible();
    await routeAtRest(page);
    // The grid and the paid rows are taller than the editor's body: it scrolls.
    const body = editor(page).locator('[data-post-body]');
    // The furthest the body can scroll, used below as the upper bound of what the drag can reach.
    const room = await body.evaluate((element) => element.scrollHeight - element.clientHeight);
    expect(room).toBeGreaterThan(40);

    const photo = await editor(page).locator('[data-post-photo="4"]').boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here names the cause
    // instead of dragging from a meaningless point.
    if (!photo) throw new Error('the photo has no box');
    const x = photo.x + photo.width / 2;
    const y = photo.y + photo.height / 2;
    await fingerDragUp(page, x, y, 150);
    // The drag is 150 pixels, but 100 is enough, or the whole room if that is less, with 2 pixels
    // for rounding: a room of 60 asks for more than 58, a room of 300 for more than 98. Polled
    // because the scroll may still be moving after the finger lifts.
    await expect
      .poll(() => body.evaluate((element) => element.scrollTop), { timeout: 5_000 })
      .toBeGreaterThan(Math.min(room, 100) - 2);
    await screenshot(page, 'feed-editor-9-scrolled-by-touch');
    // A drag is no tap: no viewer opened.
    await expect(page.locator('[data-feed-image-viewer]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
