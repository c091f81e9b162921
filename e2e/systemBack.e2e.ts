/*
 * Presses Back in several page states and compares the stack of route names, along with data
 * attributes in the page, before and after. Where the page must stay, the names read beforehand
 * are the baseline; where Back must leave it, the stack has to end as '/main' alone. Things that
 * open with a route of their own are told apart from those drawn inside a page by whether that
 * stack grows. Animations and late loading make timing matter, so the tests wait for routes to
 * rest or retry an opening before they press Back.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  FAKE_CAMERA,
  goLiveTitled,
  openAs,
  openCreateRoom,
  openWithSavedSession,
  routeAtRest,
  routeNames,
  screenshot,
  setSimulatedChatRate,
  startLiveFromPreview,
  systemBack,
  tapHomeTab,
} from './support';

// The system Back (the browser's Back stands for the phone's gesture or key) on a phone held by
// touch: it closes the topmost sheet or dialog before the page under it, and only then does the next
// Back reach the page. What a page draws within itself (the live's panels, the room's side bar) is
// the page's: Back there is the page's own close.

test.use({ ...FAKE_CAMERA, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

// Single waits below run up to 30 seconds and add up within a test, which Playwright's default
// limit of 30 seconds would not allow.
test.setTimeout(90_000);

/**
 * Sends a touch to the centre of the first match. The touchscreen call takes bare viewport
 * coordinates and neither waits nor scrolls, so visibility is awaited first, and whatever lies on
 * top at that point receives the tap. A box at x 20 with width 40 is tapped at x 40.
 */
async function tapOn(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  await expect(target).toBeVisible({ timeout: 10_000 });
  const box = await target.boundingBox();
  // `boundingBox` gives null for an element that stopped being visible after the check above.
  if (!box) throw new Error(`${selector} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// The live's panels lie in the host page itself: Back is the page's, which asks to end the live.
test.describe('the anchor host page', () => {
  // `panel` is the value `data-host-panel` must carry once the opener is tapped; it also keeps the
  // screenshot names apart.
  const panels = [
    { name: 'the Live Tool panel', opener: '[data-toolbar="room_more_icon"]', panel: '2' },
    { name: 'the income panel', opener: '[data-toolbar="gift_record"]', panel: '0' },
  ];
  for (const { name, opener, panel } of panels) {
    test(`Back over ${name} asks to end the live and keeps it on`, async ({ context }) => {
      const page = await openAs(context, 100001);
      const errors = collectErrors(page);
      await openCreateRoom(page);
      await startLiveFromPreview(page);
      await expect(page.locator('[data-live-countdown]')).toHaveCount(0, { timeout: 10_000 });
      // Matches 00:00:03 to 00:00:59, so the live has run for at least three seconds before Back
      // is tried. 00:00:02 keeps waiting.
      await expect(page.locator('[data-live-time-chip]')).toHaveText(/00:00:0[3-9]|00:00:[1-5]\d/, {
        timeout: 10_000,
      });
      // The panels' listener comes with the live's overlay, which loads on demand.
      await expect(async () => {
        // A tap made before the listener exists is lost, so the step is retried. Tapping only
        // while no panel is present keeps a retry from touching one that has already opened.
        if ((await page.locator('[data-host-panel]').count()) === 0) await tapOn(page, opener);
        await expect(page.locator(`[data-host-panel="${panel}"]`)).toBeVisible({ timeout: 2_000 });
      }).toPass({ timeout: 30_000 });
      // Later compared as a prefix only: the end question may add a route on top, but those
      // beneath it must stay as they are.
      const before = await routeNames(page);

      await systemBack(page);
      await expect(page.getByText('Are you sure you want to end the live stream?')).toBeVisible();
      await routeAtRest(page);
      await screenshot(page, `system-back-host-panel-${panel}`);
      // The question stands over the live, which goes on until it is answered.
      expect((await routeNames(page)).slice(0, before.length)).toEqual(before);
      // The question alone must not stop the live, so the page still has to report it as started.
      await expect(page.locator('[data-create-room]')).toHaveAttribute('data-started', 'true');
      expect(errors).toEqual([]);
    });
  }
});

test('Back on a received PK invitation refuses it, and the inviting anchor hears so at once', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const first = await openAs(context, 100001);
  const firstErrors = collectErrors(first);
  await goLiveTitled(first, 'Nok takes on all');
  const second = await openAs(context, 100003);
  const secondErrors = collectErrors(second);
  await goLiveTitled(second, 'Budi accepts');
  // Taken before the invitation arrives, so an equal stack afterwards shows that Back removed the
  // banner and left the live page in place.
  const live = await routeNames(second);

  await first.bringToFront();
  await first.locator('[data-pk-entry]').click();
  await first.locator('[data-pk-panel] [data-pk-card="invite"]').click();
  const invitePage = first.locator('[data-pk-invite-page]');
  await invitePage.getByRole('tab', { name: 'Platform anchor' }).click();
  // Locators are evaluated at each use, so this stands for whoever is first in the list; the check
  // for the name comes before the invitation is sent.
  const budi = invitePage.locator('[data-pk-list="anchors"] [data-pk-anchor]').first();
  await expect(budi).toContainText('Budi');
  await budi.getByRole('button', { name: 'Invite' }).click();
  const inviting = first.locator('[data-pk-floating="invite"]');
  await expect(inviting).toContainText('Inviting, please wait...');

  const banner = second.locator('[data-pk-invite="banner"]');
  // The invitation has to travel from one page to the other, hence the longer wait. Back may only
  // be pressed once the banner is there, or it would reach the live page.
  await expect(banner).toContainText('Nok', { timeout: 10_000 });
  await second.bringToFront();
  await systemBack(second);
  await expect(banner).toHaveCount(0);
  await expect.poll(() => routeNames(second)).toEqual(live);
  // This is the question Back raises over a host panel. Its absence shows that the banner used up
  // the press.
  await expect(second.getByText('Are you sure you want to end the live stream?')).toHaveCount(0);
  // The refusal reaches the inviter well before its wait would have run out.
  await first.bringToFront();
  await expect(inviting).toHaveCount(0, { timeout: 8_000 });
  await routeAtRest(first);
  await screenshot(first, 'system-back-pk-invitation-refused');
  expect(firstErrors).toEqual([]);
  expect(secondErrors).toEqual([]);
});

test.describe('an audience room', () => {
  // Unlike the host's panels, each of these must add exactly one route when opened, which is what
  // the test waits for.
  const sheets = [
    { name: 'the gift panel', opener: '[data-room-entry="gift"]' },
    { name: 'the share sheet', opener: '[data-room-entry="share"]' },
    { name: 'the chat input', opener: '[data-room-chat]' },
    { name: 'the viewers sheet', opener: '[data-audience-count]' },
    { name: "a viewer's user card", opener: '[data-audience-entry="410001"]' },
  ];
  for (const { name, opener } of sheets) {
    test(`Back closes ${name} and leaves the room in view`, async ({ page }) => {
      const errors = collectErrors(page);
      await openWithSavedSession(page);
      await enterFromLatest(page, 'live_300066');
      const room = await routeNames(page);
      await expect(async () => {
        // Taps only while the stack is as long as it was in the bare room. If a slow sheet appears
        // between tries, the next try finds the extra route and does not tap again.
        if ((await routeNames(page)).length === room.length) await tapOn(page, opener);
        expect((await routeNames(page)).length).toBe(room.length + 1);
      }).toPass({ timeout: 20_000 });
      // Back is pressed only after the opening transition has settled, so it meets a fully open
      // sheet.
      await routeAtRest(page);

      await systemBack(page);
      // The whole stack is compared, so a Back that closed the sheet and the room together would
      // fail.
      await expect.poll(() => routeNames(page)).toEqual(room);
      await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300066');
      expect(errors).toEqual([]);
    });
  }

  // Back is the room's close, as the top row's close is, with the side bar open too.
  test('Back with the side bar open leaves the room', async ({ page }) => {
    const errors = collectErrors(page);
    await openWithSavedSession(page);
    await enterFromLatest(page, 'live_300066');
    const screen = page.locator('[data-room-page] [data-room-screen]');
    await tapOn(page, '[data-room-page] [data-room-more]');
    // Both the mode and the bar's content are awaited, so that Back is pressed with the side bar
    // really open.
    await expect(screen).toHaveAttribute('data-overlay-mode', '2');
    await expect(page.locator('[data-side-bar-room]').first()).toBeVisible();

    await systemBack(page);
    await expect(page.locator('[data-room-page]')).toHaveCount(0, { timeout: 10_000 });
    // One press has to be enough: there is no step in between where the bar closes and the room
    // stays.
    await expect.poll(() => routeNames(page)).toEqual(['/main']);
    await expect(page.locator('[data-home-bottom-bar]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('Back in a private chat puts the emoji keyboard away first, then leaves the chat', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  const conversation = '[data-message-tab-page="home"] [data-conversation="300001"]';
  await tapHomeTab(page, 'conversations', page.locator(conversation).first());
  await tapOn(page, conversation);
  const chat = page.locator('[data-private-chat]');
  await expect(chat.locator('[data-message-cell]').first()).toBeVisible();
  await routeAtRest(page);
  // Read before the emoji keyboard opens, as the stack that the first Back must leave unchanged.
  const open = await routeNames(page);
  await tapOn(page, '[data-private-chat] [data-emoji-toggle]');
  await expect(chat.locator('[data-emoji-keyboard]')).toBeVisible();

  await systemBack(page);
  await expect(chat.locator('[data-emoji-keyboard]')).toHaveCount(0);
  // An unchanged stack would pass at once, so a fixed pause gives a wrongly started exit time to
  // show before the names are read.
  await page.waitForTimeout(1_000);
  expect(await routeNames(page)).toEqual(open);
  await screenshot(page, 'system-back-chat-emoji-away');

  // The same press now finds no keyboard to put away and so leaves the chat.
  await systemBack(page);
  await expect(chat).toHaveCount(0);
  await expect.poll(() => routeNames(page)).toEqual(['/main']);
  expect(errors).toEqual([]);
});
