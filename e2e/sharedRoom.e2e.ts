import { expect, type Page, test } from '@playwright/test';
import {
  askForTheMic,
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveTitled,
  invitePlatformAnchorToPk,
  openAs,
  pressDevButton,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  systemBack,
  tapChatLine,
} from './support';

// One live room across the tabs of a browser, each tab logged in as its own user: the anchor's tab
// serves its live, the viewers' tabs ask it. A viewer's gift shows on the host page (bubble,
// animation, income pill) and in the summary with its real amount; a viewer's mic request waits
// in the anchor's list and, accepted, both tabs show the guest's camera; the anchor's PK reaches the
// viewers (the split, the timer, a gift's points) and a viewer entering mid-PK; two anchors PK each
// other by invitation; the anchor's mute and removal reach the viewer, each naming its term.

test.use(FAKE_CAMERA);
test.setTimeout(150_000);

/** The width of the picture this tab's engine receives of another tab's published stream (0: none yet). */
function framesOf(page: Page, streamID: string): Promise<number> {
  return page.evaluate(
    (id) =>
      document.querySelector<HTMLVideoElement>(`[data-engine-relay] video[data-relayed-stream="${id}"]`)
        ?.videoWidth ?? 0,
    streamID,
  );
}

async function sendGift(page: Page, giftId: number): Promise<void> {
  await page.locator('[data-room-entry="gift"]').click();
  await page.locator(`[data-gift-cell="${giftId}"]`).click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
}

test("a viewer's gift shows on the host page and in the summary's list with its real amount", async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await goLiveTitled(anchor, 'Gifts for Nok');
  const pill = anchor.locator(
    '[data-room-top-bar] [data-room-contribution-entry] [data-room-entry="contribution"]',
  );
  await expect(pill).not.toHaveAttribute('data-value', '0', { timeout: 15_000 });
  const before = Number(await pill.getAttribute('data-value'));

  const viewer = await openAs(context, 100002);
  const viewerErrors = collectErrors(viewer);
  await enterLiveTitled(viewer, 'Gifts for Nok');
  // Teddy: 99 coins, an animated gift.
  await sendGift(viewer, 106);
  // The bubble names the sender (cut to its width) and the gift.
  const bubble = anchor.getByTestId('gift-bubble-area').locator('[data-gift="106"]');
  await expect(bubble).toContainText('Somcha', { timeout: 10_000 });
  await expect(anchor.locator('[data-svga-gift="shown"]')).toBeVisible({ timeout: 10_000 });
  await expect(pill).toHaveAttribute('data-value', String(before + 99));
  await anchor.bringToFront();
  await screenshot(anchor, 'shared-room-1-host-gift');

  await anchor.locator('[data-toolbar="room_close_icon"]').click();
  await anchor.getByRole('button', { name: 'Confirm' }).click();
  const summary = anchor.locator('[data-live-end-page]');
  await expect(summary).toBeVisible();
  const rows = summary.locator('[data-contribution-rank]');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Somchai');
  await expect(rows.first()).toContainText('99');
  await routeAtRest(anchor);
  await screenshot(anchor, 'shared-room-2-summary');
  await expect(viewer.getByText('The live broadcast has ended')).toBeVisible({ timeout: 10_000 });
  expect(anchorErrors).toEqual([]);
  expect(viewerErrors).toEqual([]);
});

test('a viewer asks for the mic, the anchor accepts from its waiting list, and both tabs show the guest', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await goLiveTitled(anchor, 'Guests welcome');
  const viewer = await openAs(context, 100002);
  const viewerErrors = collectErrors(viewer);
  await enterLiveTitled(viewer, 'Guests welcome');

  await askForTheMic(viewer);

  // No demo anchor answers for a real one: the request waits in the anchor's list.
  await anchor.bringToFront();
  await anchor.locator('[data-toolbar="room_link_icon"]').click();
  const anchorSheet = anchor.locator('[data-guest-list-sheet="anchor"]');
  const request = anchorSheet.locator('[data-guest-row="100002"]');
  await expect(request).toContainText('Somchai');
  await routeAtRest(anchor);
  await screenshot(anchor, 'shared-room-3-waiting-list');
  await request.locator('[data-guest-action="Agree"]').click();
  await expect(anchorSheet.locator('[data-guest-tab="guestCall"]')).toHaveAttribute('aria-selected', 'true');
  await anchor.mouse.click(200, 100);
  await expect(anchorSheet).toHaveCount(0);

  for (const page of [viewer, anchor]) {
    const cell = page.locator('[data-guest-cover="100002"]');
    await expect(cell).toBeVisible({ timeout: 15_000 });
    await expect(cell.locator('[data-guest-loading]')).toHaveCount(0, { timeout: 15_000 });
  }
  // The anchor's tab plays the guest's camera, relayed from the guest's tab.
  await expect.poll(() => framesOf(anchor, 'stream_100002'), { timeout: 30_000 }).toBeGreaterThan(0);
  await anchor.waitForTimeout(600);
  await screenshot(anchor, 'shared-room-4-anchor-guest');
  await viewer.bringToFront();
  await screenshot(viewer, 'shared-room-5-viewer-guest');
  expect(anchorErrors).toEqual([]);
  expect(viewerErrors).toEqual([]);
});

test("the viewers see the anchor's PK: the split, the timer, a gift's points, and a viewer entering mid-PK", async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  await goLiveTitled(anchor, 'PK night');
  const viewer = await openAs(context, 100002);
  const viewerErrors = collectErrors(viewer);
  await enterLiveTitled(viewer, 'PK night');

  await pressDevButton(anchor, 'PK: start a PK in the room in view (180 s, penalty 120 s)');
  const bar = viewer.locator('[data-pk-bar]');
  await expect(bar).toHaveAttribute('data-pk-bar', 'pk', { timeout: 10_000 });
  await expect(viewer.locator('[data-pk-video-wrapper]')).toHaveAttribute('data-pk-video-wrapper', 'pk');
  await expect(bar.locator('[data-pk-part="timer"]')).toContainText(/PK0[23]:\d\d/);
  await sendGift(viewer, 104);
  await expect(bar.locator('[data-pk-score="home"]')).toHaveText('50', { timeout: 10_000 });
  await expect(anchor.locator('[data-pk-bar] [data-pk-score="home"]')).toHaveText('50');
  // The viewer's own cell shows the anchor's camera, relayed from the anchor's tab.
  await expect.poll(() => framesOf(viewer, 'stream_100001'), { timeout: 30_000 }).toBeGreaterThan(0);
  await viewer.bringToFront();
  await screenshot(viewer, 'shared-room-6-viewer-pk');

  const late = await openAs(context, 100003);
  const lateErrors = collectErrors(late);
  await enterLiveTitled(late, 'PK night');
  const lateBar = late.locator('[data-pk-bar]');
  await expect(lateBar).toHaveAttribute('data-pk-bar', 'pk', { timeout: 10_000 });
  await expect(lateBar.locator('[data-pk-score="home"]')).toHaveText('50');
  await expect(lateBar.locator('[data-pk-part="timer"]')).toContainText(/PK0[12]:\d\d/);
  await screenshot(late, 'shared-room-7-late-viewer-pk');
  expect(viewerErrors).toEqual([]);
  expect(lateErrors).toEqual([]);
});

test('two anchors in two tabs PK each other by invitation', async ({ context }) => {
  await setSimulatedChatRate(context, 0);
  const first = await openAs(context, 100001);
  const firstErrors = collectErrors(first);
  await goLiveTitled(first, 'Nok takes on all');
  const second = await openAs(context, 100003);
  const secondErrors = collectErrors(second);
  await goLiveTitled(second, 'Budi accepts');

  await invitePlatformAnchorToPk(first, 'Budi');
  await expect(first.locator('[data-pk-floating="invite"]')).toContainText('Inviting, please wait...');

  const banner = second.locator('[data-pk-invite="banner"]');
  await expect(banner).toContainText('Nok', { timeout: 10_000 });
  await second.bringToFront();
  await screenshot(second, 'shared-room-8-invitation');
  await banner.getByRole('button', { name: 'Accept' }).click();

  for (const page of [first, second]) {
    await expect(page.locator('[data-pk-bar]')).toHaveAttribute('data-pk-bar', 'pk', { timeout: 15_000 });
    await expect(page.locator('[data-pk-entry]')).toHaveAttribute('data-pk-entry', 'PKing');
  }
  await expect(first.locator('[data-pk-bar] [data-pk-part="opponent"]')).toContainText('Budi');
  await expect(second.locator('[data-pk-bar] [data-pk-part="opponent"]')).toContainText('Nok');
  // Each anchor's tab shows the other's camera.
  await expect.poll(() => framesOf(first, 'stream_100003'), { timeout: 30_000 }).toBeGreaterThan(0);
  await expect.poll(() => framesOf(second, 'stream_100001'), { timeout: 30_000 }).toBeGreaterThan(0);
  await second.waitForTimeout(600);
  await screenshot(second, 'shared-room-9-second-anchor-pk');
  await first.bringToFront();
  await screenshot(first, 'shared-room-10-first-anchor-pk');
  expect(firstErrors).toEqual([]);
  expect(secondErrors).toEqual([]);
});

test("the anchor's mute and removal reach the viewer, each naming its term", async ({ context }) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  await goLiveTitled(anchor, 'House rules');
  const viewer = await openAs(context, 100002);
  await enterLiveTitled(viewer, 'House rules');

  /** The anchor opens the viewer's card from the viewer's entry line and picks a management action. */
  const manage = async (action: string) => {
    await tapChatLine(anchor, 'Somchai');
    await expect(anchor.locator('[data-user-card="100002"]')).toBeVisible();
    await anchor.getByRole('button', { name: 'Manage', exact: true }).click();
    await anchor.locator('[data-member-manage-sheet]').getByRole('button', { name: action }).click();
  };

  await manage('Mute for 5 minutes');
  const silenced = viewer.getByRole('dialog').filter({ hasText: 'silenced' });
  await expect(silenced).toBeVisible({ timeout: 10_000 });
  await expect(silenced).toContainText('You have been silenced by the room administrator for 5 minutes');
  await viewer.bringToFront();
  await screenshot(viewer, 'shared-room-11-viewer-muted');
  await silenced.getByRole('button', { name: 'Sure' }).click();
  await expect(silenced).toHaveCount(0);

  await systemBack(anchor);
  await expect(anchor.locator('[data-user-card="100002"]')).toHaveCount(0);
  await manage('Remove for 24 hours');
  // The room leaves by itself 5 s after the notice: the viewer's tab is in front to read and tap it.
  await viewer.bringToFront();
  const removed = viewer.getByRole('alertdialog');
  await expect(removed).toContainText('You have been removed from this live room for 24 hours', {
    timeout: 10_000,
  });
  await screenshot(viewer, 'shared-room-12-viewer-removed');
  await removed.getByRole('button', { name: 'Sure' }).click();
  await expect(viewer.locator('[data-home-main-page]')).toBeVisible();
});
