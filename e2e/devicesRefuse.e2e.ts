/*
 * Plays refusals and cancelled picks against the going-live screens, the guest list and the post
 * editor, and checks that the person gets an explanation and the screen underneath still works.
 * The refusals come from two places: the album's from switches of the demo host, set once the page
 * is open, and the camera's from init scripts that replace the browser's media calls before the
 * app's own code runs. The guest test needs two pages of one context, with only the viewer's
 * refused. The last test refuses nothing and checks that one file picked repeatedly stays one
 * photo.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import {
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveTitled,
  openAs,
  openCreateRoom,
  openExplore,
  pickFromDevice,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  systemBack,
} from './support';

// What a person meets when the phone's album says no, or a pick is cancelled, while going live.

test.use(FAKE_CAMERA);

// Called outside a test, this gives two minutes to each test in the file.
test.setTimeout(120_000);

const LIBRARY_REFUSED = ['permission.storage.refused', 'permission.library.refused'];

test('the album refused on Android: the cover pick explains the way to the settings and the preview stays usable', async ({
  context,
}) => {
  const anchor = await openAs(context, 100001);
  // The switches live on the loaded page's window, so they are set after opening and before the
  // cover is tapped. The ids are passed as an argument because the function runs in the browser,
  // where the constant does not exist.
  await anchor.evaluate((ids) => {
    const host = window as unknown as { hostBridge: { switches: { set(id: string, on: boolean): void } } };
    for (const id of ids) host.hostBridge.switches.set(id, true);
  }, LIBRARY_REFUSED);
  const errors = collectErrors(anchor);
  await openCreateRoom(anchor);
  await anchor.getByRole('button', { name: 'Live cover' }).click();
  const ask = anchor.getByRole('dialog', {
    name: 'To allow us to access your albums, please authorize access in Settings-Privacy-Photos',
  });
  await expect(ask).toBeVisible({ timeout: 10_000 });
  // The phone's own toast says what cannot be done, beside the way to the settings.
  await expect(
    anchor.getByText('The file access permission is not enabled, and the live broadcast cover cannot be set'),
  ).toBeVisible();
  await routeAtRest(anchor);
  await screenshot(anchor, 'devices-refuse-cover-album');
  await ask.getByRole('button', { name: 'Set up' }).click();
  await expect(ask).toHaveCount(0);
  await expect(anchor.getByText(/the phone would open its settings here/)).toBeVisible();
  await screenshot(anchor, 'devices-refuse-cover-settings');
  // The refusal ends the pick: no picker with pictures may open behind the dialog or after it.
  await expect(anchor.locator('[data-picker-asset]')).toHaveCount(0);
  await anchor.getByPlaceholder('Add a title').fill('Still here');
  await expect(anchor.getByPlaceholder('Add a title')).toHaveValue('Still here');
  expect(errors).toEqual([]);
});

test('a cover pick cancelled leaves the preview as it was', async ({ context }) => {
  const anchor = await openAs(context, 100001);
  const errors = collectErrors(anchor);
  await openCreateRoom(anchor);
  await anchor.getByRole('button', { name: 'Live cover' }).click();
  // Back must not be pressed before the picker is up, or it would act on the preview instead of
  // cancelling the pick.
  await expect(anchor.locator('[data-picker-asset]').first()).toBeVisible({ timeout: 10_000 });
  await routeAtRest(anchor);
  await screenshot(anchor, 'devices-refuse-cover-picker');
  await systemBack(anchor);
  await expect(anchor.locator('[data-picker-asset]')).toHaveCount(0);
  await routeAtRest(anchor);
  await screenshot(anchor, 'devices-refuse-cover-cancelled');
  await expect(anchor.locator('[data-create-room-preview]')).toBeVisible();
  await expect(anchor.getByText('Cover image is under review')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('a browser that refuses the camera and the microphone', () => {
  // An inner `test.use` overrides the file's, so this group starts with no permission granted
  // whatever FAKE_CAMERA sets.
  test.use({ permissions: [] });

  test.beforeEach(async ({ context }) => {
    // The browser's answer when the person says no at its prompt.
    await context.addInitScript(() => {
      // Being an init script's work, the replacement is in place in each page the context opens
      // afterwards, which is why it is installed before `openAs`.
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
  });

  test('Go live explains what to allow, opens no preview, and the home stays usable', async ({ context }) => {
    const page = await openAs(context, 100001);
    const errors = collectErrors(page);
    await page.locator('[data-home-bottom-bar] [data-start-live]').click();
    const ask = page.getByRole('dialog', { name: 'Camera and microphone not authorized' });
    await expect(ask).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Please turn on camera/microphone permission')).toBeVisible();
    await routeAtRest(page);
    await screenshot(page, 'devices-refuse-go-live');
    await ask.getByRole('button', { name: 'Set up' }).click();
    await expect(ask).toHaveCount(0);
    await expect(page.getByText(/the phone would open its settings here/)).toBeVisible();
    await expect(page.locator('[data-create-room-preview]')).toHaveCount(0);
    // The settings' toast lies over the bottom bar until it has gone.
    await expect(page.getByText(/the phone would open its settings here/)).toHaveCount(0, {
      timeout: 10_000,
    });
    // Asked again, the same answer: nothing was remembered from the first.
    await page.locator('[data-home-bottom-bar] [data-start-live]').click();
    // `ask` is a locator and is looked up afresh here, so it finds the second dialog although the
    // first has gone. This time the Cancel way out is tried.
    await expect(ask).toBeVisible({ timeout: 10_000 });
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toHaveCount(0);
    await expect(page.locator('[data-create-room-preview]')).toHaveCount(0);
    await expect(page.locator('[data-home-bottom-bar]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('a viewer whose phone refuses the camera and microphone is explained why, and no request reaches the anchor', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  // Only the viewer's phone (user 100002) says no; the anchor's camera works.
  await context.addInitScript(() => {
    // Read at the time of each call, since the session may not be stored yet when the script runs.
    // Session storage belongs to one tab, so the same script refuses in the viewer's page and lets
    // the anchor's through; with no session stored the result is undefined and the real call is
    // made.
    const refuses = () =>
      window.sessionStorage
        .getItem('palvora.demo.channel.com.zarn.qelm/qelm_user.session')
        ?.includes('100002');
    const devices = navigator.mediaDevices;
    // The original is kept before it is replaced, or the replacement would call itself. It is
    // bound because the browser's method throws when called without its object.
    const ask = devices.getUserMedia.bind(devices);
    devices.getUserMedia = (constraints) =>
      refuses() ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) : ask(constraints);
    const permissions = navigator.permissions;
    const query = permissions.query.bind(permissions);
    permissions.query = async (descriptor) => {
      const status = await query(descriptor);
      // `state` is a read-only getter on the prototype, so a plain assignment would not change it;
      // an own property hides it. For the viewer this answers "denied" to whatever permission is
      // queried, not only the camera and microphone.
      return refuses() ? Object.defineProperty(status, 'state', { value: 'denied' }) : status;
    };
  });
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  // The live has to be on before the viewer opens the app, who then finds it by this title.
  await goLiveTitled(anchor, 'Refused guests');
  const viewer = await openAs(context, 100002);
  const viewerErrors = collectErrors(viewer);
  await enterLiveTitled(viewer, 'Refused guests');

  await viewer.locator('[data-room-entry="link"]').click();
  const sheet = viewer.locator('[data-guest-list-sheet="viewer"]');
  await sheet.locator('[data-link-join]').click();
  const explained = viewer.getByRole('dialog', { name: 'Camera and microphone not authorized' });
  await expect(explained).toBeVisible({ timeout: 10_000 });
  await routeAtRest(viewer);
  await screenshot(viewer, 'devices-refuse-guest');
  await explained.getByRole('button', { name: 'Cancel' }).click();
  await expect(explained).toHaveCount(0);
  // With a request made, the list would count one person waiting; the join button still on offer
  // says the same from the other side.
  await expect(sheet.getByText('Waiting (1)')).toHaveCount(0);
  await expect(sheet.locator('[data-link-join]')).toBeVisible();

  await anchor.bringToFront();
  await anchor.locator('[data-toolbar="room_link_icon"]').click();
  const anchorSheet = anchor.locator('[data-guest-list-sheet="anchor"]');
  await expect(anchorSheet).toBeVisible();
  await routeAtRest(anchor);
  // The viewer's own list could be right while the request had still gone out, so the anchor's
  // list is checked for the viewer's id too.
  await expect(anchorSheet.locator('[data-guest-row="100002"]')).toHaveCount(0);
  await screenshot(anchor, 'devices-refuse-guest-anchor');
  expect(anchorErrors).toEqual([]);
  expect(viewerErrors).toEqual([]);
});

test('the same picture added twice from the device is one photo of the post, also when picked again later', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openExplore(page);
  const editor = page.locator('[data-feed-post-page]');
  await page.locator('[data-feed-post-button]').click();
  await expect(editor.locator('[data-post-paid-row]')).toBeVisible();
  // The picture is drawn in the page, so the test needs no image file of its own. A data URL is a
  // header, a comma and the base64 text, and the part after the comma is what is returned.
  const drawn = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#2b5876';
    context.fillRect(0, 0, 640, 480);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] as string;
  });
  // A file on the phone: given twice, it is the same file (name, size and time).
  const photo = join(mkdtempSync(join(tmpdir(), 'devices-')), 'IMG_0207.jpg');
  // Written once and picked from the same path four times: writing it again would change its time
  // and make it another file.
  writeFileSync(photo, Buffer.from(drawn, 'base64'));
  const picker = page.locator('[data-media-picker]');
  // Leaves the picker open with the photo ticked; the caller confirms with the select button.
  const pickTwice = async () => {
    await editor.locator('[data-post-add-tile]').first().click();
    await page.locator('[data-post-add-sheet]').getByText('Choose from Photos', { exact: true }).click();
    await expect(picker).toBeVisible();
    await pickFromDevice(page, picker, photo);
    await expect(picker.locator('[data-picker-asset^="device:"]')).toHaveAttribute('aria-pressed', 'true');
    await pickFromDevice(page, picker, photo);
    // The second pick must neither untick the photo nor add a tile: with two matches this check
    // would fail, as a locator here has to match a single element.
    await expect(picker.locator('[data-picker-asset^="device:"]')).toHaveAttribute('aria-pressed', 'true');
    await routeAtRest(page);
  };

  await pickTwice();
  await screenshot(page, 'devices-refuse-same-picture-picker');
  await picker.locator('[data-picker-select]').click();
  await expect(picker).toHaveCount(0);
  await expect(editor.locator('[data-post-photo]')).toHaveAttribute('data-post-photo', '0');

  // The picker opens again with the photo ticked; added once more, it stays the one photo.
  await pickTwice();
  await picker.locator('[data-picker-select]').click();
  await expect(picker).toHaveCount(0);
  // Still a single match at index 0, after four picks and two confirmations; a duplicate would
  // give the locator two elements and fail.
  await expect(editor.locator('[data-post-photo]')).toHaveAttribute('data-post-photo', '0');
  await routeAtRest(page);
  await screenshot(page, 'devices-refuse-same-picture-post');
  expect(errors).toEqual([]);
});
