/*
 * Each test opens an anchor's tab and at least one viewer's tab in the same browser context, acts
 * in the anchor's tab and waits for the effect to show in the other. The order of the setup
 * matters: simulated chat is set to zero first, the anchor goes live next, and only then can a
 * viewer enter by the live's title. Tabs are brought to the front as the action moves between
 * them. The last test also records camera tracks inside the pages, to prove that ending a live
 * releases them.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  agreeToGuest,
  askForTheMic,
  chooseLanguageForNewTabs,
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveTitled,
  openAs,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  systemBack,
  tapChatLine,
} from './support';

// What the anchor changes during a live, as a viewer in another tab sees it.

test.use(FAKE_CAMERA);
// Applies to each test in the file; they drive two or three tabs in turn, and a single wait may
// take up to 20 seconds.
test.setTimeout(120_000);

/** Keeps each camera track the page opens, so a test can tell whether one is still on. */
function watchCameras(): void {
  // This function is handed to the browser as source text, so it must stay self-contained and use
  // nothing from this module.
  const devices = navigator.mediaDevices;
  // Where the page has no getUserMedia nothing is installed, and liveCameras then counts zero
  // through its empty-array fallback.
  if (!devices?.getUserMedia) return;
  const opened: MediaStreamTrack[] = [];
  Object.assign(window, { openedCameras: opened });
  // Bound to its owner because the browser rejects getUserMedia when it is called without its
  // MediaDevices object.
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    // A refused request throws here, before anything is recorded, so the page gets the same
    // failure it would get without the wrapper.
    const stream = await open(constraints);
    opened.push(...stream.getVideoTracks());
    return stream;
  };
}

/** How many of the camera tracks the page opened are still live. */
function liveCameras(page: Page): Promise<number> {
  // A track stays live until it is stopped or its source ends, so one that is merely disabled
  // still counts. Tracks that ended remain in the list and are filtered out here.
  return page.evaluate(
    () =>
      ((window as unknown as { openedCameras?: MediaStreamTrack[] }).openedCameras ?? []).filter(
        (track) => track.readyState === 'live',
      ).length,
  );
}

const MANAGER_LINES = [
  {
    language: 'en',
    made: 'You are now an administrator of this live room',
    revoked: 'Your administrator rights in this live room were revoked',
  },
  {
    language: 'th',
    made: 'คุณได้เป็นแอดมินของห้องไลฟ์นี้แล้ว',
    revoked: 'สิทธิ์แอดมินของคุณในห้องไลฟ์นี้ถูกเพิกถอนแล้ว',
  },
] as const;

// One test per language; the language is also part of the screenshot names, so the runs do not
// overwrite each other's pictures.
for (const { language, made, revoked } of MANAGER_LINES)
  test(`a viewer (${language}) the anchor makes administrator is told so in their language, and the sheet then offers the revoke`, async ({
    context,
  }) => {
    await setSimulatedChatRate(context, 0);
    const anchor = await openAs(context, 100001);
    const anchorErrors = collectErrors(anchor);
    await goLiveTitled(anchor, 'New helpers');
    // Chosen after the anchor's tab is open, so only the viewer's tab takes it; the anchor's
    // buttons are looked up by their English names below.
    await chooseLanguageForNewTabs(anchor, language);
    const viewer = await openAs(context, 100002);
    const viewerErrors = collectErrors(viewer);
    await enterLiveTitled(viewer, 'New helpers');

    const sheet = anchor.locator('[data-member-manage-sheet]');
    // Goes from the viewer's chat line through the user card to the sheet, then confirms. The
    // exact match on Manage matters, because a plain name matches any part regardless of case and
    // would also accept "Member management".
    const manage = async (action: string) => {
      await tapChatLine(anchor, 'Somchai');
      await expect(anchor.locator('[data-user-card="100002"]')).toBeVisible();
      await anchor.getByRole('button', { name: 'Manage', exact: true }).click();
      await sheet.getByRole('button', { name: action }).click();
      await anchor.locator('[data-confirm-sheet]').getByRole('button', { name: 'Sure' }).click();
    };

    await manage('Set as administrator');
    await expect(viewer.locator('[data-chat-line]', { hasText: made })).toBeVisible({ timeout: 10_000 });
    await viewer.bringToFront();
    await screenshot(viewer, `anchor-changes-1-viewer-made-admin-${language}`);

    await anchor.bringToFront();
    await expect(sheet).toHaveCount(0);
    // The card may or may not still be open after the confirmation, and a back press without it
    // would act on whatever lies beneath. count() does not wait, so the sheet's closing is awaited
    // first.
    if ((await anchor.locator('[data-user-card="100002"]').count()) > 0) await systemBack(anchor);
    await expect(anchor.locator('[data-user-card="100002"]')).toHaveCount(0);
    await tapChatLine(anchor, 'Somchai');
    await anchor.getByRole('button', { name: 'Manage', exact: true }).click();
    await expect(sheet.getByRole('button', { name: 'Revoke administrator' })).toBeVisible();
    // Checked after the revoke button is visible; on a sheet not yet drawn, a count of zero would
    // pass without proving anything.
    await expect(sheet.getByRole('button', { name: 'Set as administrator' })).toHaveCount(0);
    await screenshot(anchor, `anchor-changes-2-anchor-sheet-revoke-${language}`);
    await sheet.getByRole('button', { name: 'Revoke administrator' }).click();
    await anchor.locator('[data-confirm-sheet]').getByRole('button', { name: 'Sure' }).click();
    await expect(
      viewer.locator('[data-chat-line]', {
        hasText: revoked,
      }),
    ).toBeVisible({ timeout: 10_000 });
    expect(anchorErrors).toEqual([]);
    expect(viewerErrors).toEqual([]);
  });

test('a viewer the anchor mutes and then frees from the muted list is told each time', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await goLiveTitled(anchor, 'Quiet please');
  const viewer = await openAs(context, 100002);
  const viewerErrors = collectErrors(viewer);
  await enterLiveTitled(viewer, 'Quiet please');

  // Unlike the administrator change, the actions used here go ahead without a confirmation sheet.
  const manage = async (action: string) => {
    await tapChatLine(anchor, 'Somchai');
    await expect(anchor.locator('[data-user-card="100002"]')).toBeVisible();
    await anchor.getByRole('button', { name: 'Manage', exact: true }).click();
    await anchor.locator('[data-member-manage-sheet]').getByRole('button', { name: action }).click();
  };
  await manage('Mute for 5 minutes');
  const silenced = viewer.getByRole('dialog').filter({ hasText: 'silenced' });
  await expect(silenced).toBeVisible({ timeout: 10_000 });
  await silenced.getByRole('button', { name: 'Sure' }).click();

  await anchor.bringToFront();
  if ((await anchor.locator('[data-user-card="100002"]').count()) > 0) await systemBack(anchor);
  await expect(anchor.locator('[data-user-card="100002"]')).toHaveCount(0);
  // The same sheet also leads to the member lists, so the helper serves as navigation here.
  await manage('Member management');
  await anchor.locator('[data-member-management] [data-manage-row="mute"]').click();
  const row = anchor.locator('[data-restricted-list="mute"] [data-restricted-row="100002"]');
  await expect(row).toBeVisible();
  await screenshot(anchor, 'anchor-changes-3-anchor-muted-list');
  // The row's last button lifts the mute; the row leaving the list shows it on the anchor's side,
  // and the viewer's notice is checked next.
  await row.getByRole('button').last().click();
  await expect(row).toHaveCount(0);
  await viewer.bringToFront();
  // The notice may appear in either of two toast elements, so the selector accepts both.
  await expect(
    viewer.locator('[data-toast], [data-host-toast]', { hasText: 'You have been unsilenced' }),
  ).toBeVisible({
    timeout: 10_000,
  });
  await screenshot(viewer, 'anchor-changes-4-viewer-unsilenced');
  expect(anchorErrors).toEqual([]);
  expect(viewerErrors).toEqual([]);
});

test('a guest the anchor mutes and hangs up hears of each on their own tab and may ask again', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await goLiveTitled(anchor, 'Open mic');
  const viewer = await openAs(context, 100002);
  const viewerErrors = collectErrors(viewer);
  await enterLiveTitled(viewer, 'Open mic');
  await askForTheMic(viewer);

  await anchor.bringToFront();
  await anchor.locator('[data-toolbar="room_link_icon"]').click();
  const sheet = anchor.locator('[data-guest-list-sheet="anchor"]');
  await sheet.locator('[data-guest-row="100002"] [data-guest-action="Agree"]').click();
  const row = sheet.locator('[data-guest-row="100002"]');
  await expect(row.locator('[data-guest-action="Microphone on"]')).toBeVisible();
  await expect(viewer.locator('[data-guest-cover="100002"]')).toBeVisible({ timeout: 15_000 });

  // The label names the present state, not the action: tapping "Microphone on" mutes the guest,
  // and the button then reads "Microphone off".
  await row.locator('[data-guest-action="Microphone on"]').click();
  await expect(row.locator('[data-guest-action="Microphone off"]')).toBeVisible();
  await expect(viewer.locator('[data-guest-cover="100002"] [data-guest-muted]')).toBeVisible({
    timeout: 10_000,
  });
  await viewer.bringToFront();
  await screenshot(viewer, 'anchor-changes-5-guest-muted');
  // A viewer who comes in now sees the guest as the room is, muted.
  const late = await openAs(context, 100003);
  const lateErrors = collectErrors(late);
  await enterLiveTitled(late, 'Open mic');
  await expect(late.locator('[data-guest-cover="100002"]')).toBeVisible({ timeout: 15_000 });
  await expect(late.locator('[data-guest-cover="100002"] [data-guest-muted]')).toBeVisible({
    timeout: 15_000,
  });
  // Gives the width of the relayed picture in the late viewer's tab. It is 0 while the video
  // element is missing or has not learned its size, so both cases read as not yet arrived.
  const relayed = (id: string) =>
    late.evaluate(
      (stream) =>
        document.querySelector<HTMLVideoElement>(`[data-engine-relay] video[data-relayed-stream="${stream}"]`)
          ?.videoWidth ?? 0,
      id,
    );
  await expect.poll(() => relayed('stream_100001'), { timeout: 20_000 }).toBeGreaterThan(0);
  // A positive width shows only that the size is known; the extra second gives frames time to be
  // painted before the screenshot.
  await late.waitForTimeout(1000);
  await screenshot(late, 'anchor-changes-5b-late-viewer-sees-muted-guest');

  await anchor.bringToFront();
  // The guest sheet opened earlier is still up in the anchor's tab, so its row can be used again.
  await row.locator('[data-guest-action="Hang up"]').click();
  await anchor.locator('[data-hang-up-confirm]').getByRole('button', { name: 'Hang up' }).click();
  await expect(anchor.locator('[data-guest-cover]')).toHaveCount(0);
  await expect(viewer.locator('[data-guest-cover="100002"]')).toHaveCount(0, { timeout: 10_000 });
  await viewer.bringToFront();
  await routeAtRest(viewer);
  await screenshot(viewer, 'anchor-changes-6-guest-hung-up');
  // Off the seat, the viewer's sheet offers to ask again.
  await viewer.locator('[data-room-entry="link"]').click();
  // With the guest cover gone, this button shows that the hang-up freed the viewer to ask anew.
  await expect(viewer.locator('[data-guest-list-sheet="viewer"] [data-link-join]')).toBeVisible();
  await expect(late.locator('[data-guest-cover="100002"]')).toHaveCount(0, { timeout: 10_000 });
  expect(anchorErrors).toEqual([]);
  expect(viewerErrors).toEqual([]);
  expect(lateErrors).toEqual([]);
});

test('a guest on the mic when the anchor ends the live sees the end and leaves the seat', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  // Must come before the tabs open: an init script runs as a page loads, ahead of the page's own
  // scripts, and does not reach pages already loaded.
  await context.addInitScript(watchCameras);
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await goLiveTitled(anchor, 'Last song');
  const viewer = await openAs(context, 100002);
  const viewerErrors = collectErrors(viewer);
  await enterLiveTitled(viewer, 'Last song');
  await askForTheMic(viewer);
  await agreeToGuest(anchor, 100002);
  await expect(viewer.locator('[data-guest-cover="100002"]')).toBeVisible({ timeout: 15_000 });

  // Both cameras are on while the guest sits on the mic.
  for (const page of [viewer, anchor])
    await expect.poll(() => liveCameras(page), { timeout: 10_000 }).toBeGreaterThan(0);

  // Seeing cameras above zero just before this gives the closing check its worth, since
  // liveCameras also returns zero when no track was ever recorded.
  await anchor.locator('[data-toolbar="room_close_icon"]').click();
  await anchor.getByRole('button', { name: 'Confirm' }).click();
  await expect(anchor.locator('[data-live-end-page]')).toBeVisible();
  await viewer.bringToFront();
  await expect(viewer.getByText('The live broadcast has ended')).toBeVisible({ timeout: 10_000 });
  await expect(viewer.locator('[data-guest-cover]')).toHaveCount(0);
  await screenshot(viewer, 'anchor-changes-7-guest-live-ended');
  // Neither camera is left on once the live is over.
  for (const page of [viewer, anchor])
    await expect.poll(() => liveCameras(page), { timeout: 10_000 }).toEqual(0);
  expect(anchorErrors).toEqual([]);
  expect(viewerErrors).toEqual([]);
});
