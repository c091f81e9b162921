/*
 * Reloads a running page in mid-action and checks both what that page shows afterwards and what
 * the other people in the same live see. Most tests open two pages in one browser context, each as
 * its own user, bring both to a known shared state, reload one and then watch the other. That
 * shared state is asserted before the reload, because many later checks ask for something to be
 * gone and would pass at once if it had not been there. Lives are recognised in the hall by their
 * title, so each test uses its own.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  agreeToGuest,
  askForTheMic,
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveTitled,
  invitePlatformAnchorToPk,
  openAs,
  openCreateRoom,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  startLiveFromPreview,
} from './support';

// The app opened again in the middle of something: a reload (a phone killing the app in the
// background) leaves nothing running that was under way, and what comes back says where it stands.

test.use(FAKE_CAMERA);

/**
 * Stored as text because localStorage holds strings; the first test writes these entries before
 * the app's own scripts run.
 */
const QUIET = { 'palvora.demo.switches.im.quiet': 'true' };

/**
 * A locator is looked up again at each use, so the same helper works before and after a reload.
 */
function chat(page: Page) {
  return page.locator('[data-private-chat]');
}

/** A finger pulling the list down slowly and letting go, as a person refreshes a hall. */
async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  // The drag starts on a card, so the list needs at least one visible; boundingBox gives null for
  // a hidden one, and the error then says why the pull failed.
  const box = await list.locator('[data-hall-cell]').first().boundingBox();
  if (!box) throw new Error('the hall shows no card');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps of 8 px with 120 ms between them: 96 px down in about 1.4 s, a slow drag and not
  // a flick.
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(x, y + step * 8);
    await page.waitForTimeout(120);
  }
  // The list has to be armed while the button is still down, otherwise letting go would not count
  // as a refresh. Idle after the release marks the end of the pull, so callers can look at the
  // list next.
  await expect(list.locator('[data-pull-list="armed"]')).toHaveCount(1);
  await page.mouse.up();
  await expect(list.locator('[data-pull-list="idle"]')).toHaveCount(1, { timeout: 10_000 });
}

/**
 * Runs once before the reload and once after it, each time from the home. Waiting for a first
 * message cell means the conversation has been drawn, so a later count of rows is not taken on an
 * empty chat.
 */
async function openChatWithMali(page: Page): Promise<void> {
  await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
  await page.locator('[data-message-tab-page="home"] [data-conversation="300001"]').click();
  await expect(chat(page)).toBeVisible();
  await expect(chat(page).locator('[data-message-cell]').first()).toBeVisible();
}

test('a private message still sending when the app went shows as failed after the start, and resends', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // An init script runs at every load of the page, so the entries are there again after the
  // reload. They are passed as an argument because the function runs in the browser and cannot see
  // this module's constants.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, QUIET);
  await openWithSavedSession(page);
  await openChatWithMali(page);
  await routeAtRest(page);
  await chat(page).getByRole('textbox').fill('Sent as the app went');
  // The send leaves and the app goes before the IM servers have answered it.
  await page.evaluate(() => {
    // Click and reload share one script call. Two separate Playwright actions would leave a gap in
    // which the answer could arrive and the message would no longer be unsent.
    document.querySelector<HTMLElement>('[data-private-chat] [data-send-button]')?.click();
    window.location.reload();
  });
  await expect(page.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
  await openChatWithMali(page);
  const row = chat(page).locator('[data-sender="me"]').filter({ hasText: 'Sent as the app went' });
  // One row: the message survived the reload and was not doubled by being restored.
  await expect(row).toHaveCount(1);
  await expect(row.locator('[data-failed-icon]')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'reload-midway-1-unsent-message');

  // Tapping the icon resends. The count of one afterwards shows that the same row is used again
  // and no second copy is added.
  await row.locator('[data-failed-icon]').click();
  await expect(row).toHaveCount(1);
  await expect(row.locator('[data-failed-icon]')).toHaveCount(0);
  // The last peer message is looked up anew at each retry, so this waits until the newest one
  // carries one of these words.
  await expect(chat(page).locator('[data-sender="peer"]').last()).toContainText(
    /Got it|Haha|Really|Sounds|Sure/,
    { timeout: 10_000 },
  );
  await screenshot(page, 'reload-midway-2-resent');
  expect(errors).toEqual([]);
});

test.describe('an anchor whose app goes on air', () => {
  // Two pages are started and the waits add up: in the first test the reload, the ended notice and
  // the pull alone may take 20 + 20 + 10 s.
  test.setTimeout(120_000);

  test('comes back on the home, and the live it left ends for its viewers and leaves the halls', async ({
    context,
  }) => {
    await setSimulatedChatRate(context, 1);
    const anchor = await openAs(context, 100001);
    const anchorErrors = collectErrors(anchor);
    await goLiveTitled(anchor, 'Left on air');
    const viewer = await openAs(context, 100003);
    const viewerErrors = collectErrors(viewer);
    await enterLiveTitled(viewer, 'Left on air');
    // The live is still running for the viewer here, so the end seen later comes after the
    // anchor's reload.
    await expect(viewer.locator('[data-room-page]')).toHaveAttribute('data-live-ended', 'false');

    await anchor.reload();
    await expect(anchor.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
    // The reloaded anchor is not put back on the host page.
    await expect(anchor.locator('[data-create-room]')).toHaveCount(0);

    // Nobody answers for the live any more: its viewers see it ended.
    await viewer.bringToFront();
    await expect(viewer.getByText('The live broadcast has ended')).toBeVisible({ timeout: 20_000 });
    await screenshot(viewer, 'reload-midway-3-viewer-sees-the-end');

    await anchor.bringToFront();
    await anchor.locator('[data-hall-tab="0"]').click();
    const latest = anchor.locator('[data-hall-page="latest"]');
    // A visible card gives the pull something to hold and shows that the hall has loaded, so the
    // title's absence below does not come from an empty list.
    await expect(latest.locator('[data-hall-cell]').first()).toBeVisible();
    // The hall may have loaded before the live ended: a pull loads it again.
    await pullToRefresh(anchor, latest);
    await expect(latest.getByText('Left on air')).toHaveCount(0);
    await routeAtRest(anchor);
    await screenshot(anchor, 'reload-midway-4-anchor-home');
    expect(anchorErrors).toEqual([]);
    expect(viewerErrors).toEqual([]);
  });

  test("a viewer's reload in the room takes them off the anchor's viewers", async ({ context }) => {
    await setSimulatedChatRate(context, 1);
    const anchor = await openAs(context, 100001);
    const anchorErrors = collectErrors(anchor);
    await goLiveTitled(anchor, 'Who is here');
    const viewer = await openAs(context, 100003);
    const viewerErrors = collectErrors(viewer);
    await enterLiveTitled(viewer, 'Who is here');
    // The anchor's strip entry for user 100003. The same locator is used for both checks: present
    // before the viewer's reload, gone after it.
    const budi = anchor.locator('[data-audience-strip] [data-audience-entry="100003"]');
    await anchor.bringToFront();
    await expect(budi).toBeVisible({ timeout: 15_000 });

    await viewer.reload();
    await expect(viewer.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
    await expect(viewer.locator('[data-room-page]')).toHaveCount(0);
    await anchor.bringToFront();
    await expect(budi).toHaveCount(0, { timeout: 15_000 });
    // Losing a viewer must leave the anchor's own live running.
    await expect(anchor.locator('[data-create-room]')).toHaveAttribute('data-started', 'true');
    await screenshot(anchor, 'reload-midway-5-anchor-after-viewer-reload');
    expect(anchorErrors).toEqual([]);
    expect(viewerErrors).toEqual([]);
  });

  test('an anchor whose app goes in a PK: the PK ends in the other anchor’s live, which stays on air', async ({
    context,
  }) => {
    await setSimulatedChatRate(context, 0);
    const first = await openAs(context, 100001);
    const firstErrors = collectErrors(first);
    await goLiveTitled(first, 'Nok in a PK');
    const second = await openAs(context, 100003);
    const secondErrors = collectErrors(second);
    await goLiveTitled(second, 'Budi stays');

    // Both anchors are on air by now. The invitation picks the second by name, and the banner on
    // that side must name the first.
    await invitePlatformAnchorToPk(first, 'Budi');
    const banner = second.locator('[data-pk-invite="banner"]');
    await expect(banner).toContainText('Nok', { timeout: 10_000 });
    await second.bringToFront();
    await banner.getByRole('button', { name: 'Accept' }).click();
    // Both sides must have reached the PK before one goes. The other anchor would otherwise still
    // read Normal from before, and the check after the reload would pass without a PK having
    // ended.
    for (const page of [first, second])
      await expect(page.locator('[data-pk-entry]')).toHaveAttribute('data-pk-entry', 'PKing', {
        timeout: 15_000,
      });

    await first.reload();
    await expect(first.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
    await second.bringToFront();
    await expect(second.locator('[data-pk-entry]')).toHaveAttribute('data-pk-entry', 'Normal', {
      timeout: 20_000,
    });
    await expect(second.locator('[data-pk-bar]')).toHaveCount(0);
    // The PK ending and the live ending are separate things: the entry is back to Normal and the
    // bar is gone, yet the host page still counts as started.
    await expect(second.locator('[data-create-room]')).toHaveAttribute('data-started', 'true');
    await routeAtRest(second);
    await screenshot(second, 'reload-midway-6-pk-ended-for-the-other-anchor');
    expect(firstErrors).toEqual([]);
    expect(secondErrors).toEqual([]);
  });

  test("a guest's reload on the mic frees the seat in the anchor's live", async ({ context }) => {
    await setSimulatedChatRate(context, 0);
    const anchor = await openAs(context, 100001);
    const anchorErrors = collectErrors(anchor);
    await goLiveTitled(anchor, 'A seat free');
    const guest = await openAs(context, 100002);
    const guestErrors = collectErrors(guest);
    await enterLiveTitled(guest, 'A seat free');
    // The request has to come first: the anchor then agrees to this guest by id, and the cover for
    // that id shows the seat taken.
    await askForTheMic(guest);

    await agreeToGuest(anchor, 100002);
    const seat = anchor.locator('[data-guest-cover="100002"]');
    await expect(seat).toBeVisible({ timeout: 15_000 });

    await guest.reload();
    await expect(guest.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
    await anchor.bringToFront();
    // The guest did not leave the seat by hand; the reload alone has to clear it in the anchor's
    // live.
    await expect(seat).toHaveCount(0, { timeout: 15_000 });
    await expect(anchor.locator('[data-create-room]')).toHaveAttribute('data-started', 'true');
    await routeAtRest(anchor);
    await screenshot(anchor, 'reload-midway-7-seat-freed');
    expect(anchorErrors).toEqual([]);
    expect(guestErrors).toEqual([]);
  });

  test("a reload in the start's countdown leaves no live on air, and the anchor goes live again", async ({
    context,
  }) => {
    await setSimulatedChatRate(context, 0);
    const anchor = await openAs(context, 100001);
    const errors = collectErrors(anchor);
    await openCreateRoom(anchor);
    // The title is what the viewer looks for in the hall later, so it is set before the start.
    await anchor.getByPlaceholder('Add a title').fill('Counted down');
    await startLiveFromPreview(anchor);
    // The countdown runs over the host page for three seconds from here.
    await anchor.reload();
    await expect(anchor.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });

    const viewer = await openAs(context, 100003);
    await viewer.locator('[data-hall-tab="0"]').click();
    const latest = viewer.locator('[data-hall-page="latest"]');
    await expect(latest.locator('[data-hall-cell]').first()).toBeVisible();
    // A list already loaded does not prove anything about a live that has just gone, so each try
    // pulls again. The inner limit of 2 s is short on purpose: a title still showing leads to a
    // new pull, for up to 30 s in all.
    await expect(async () => {
      await pullToRefresh(viewer, latest);
      await expect(latest.getByText('Counted down')).toHaveCount(0, { timeout: 2_000 });
    }).toPass({ timeout: 30_000 });

    await anchor.bringToFront();
    // The same page goes live again, which would not work if the broken-off start still held the
    // anchor.
    await goLiveTitled(anchor, 'Again after the reload');
    await routeAtRest(anchor);
    await screenshot(anchor, 'reload-midway-8-live-again');
    await viewer.bringToFront();
    // The pull comes after the new live is up, so that the list it loads can contain it.
    await pullToRefresh(viewer, latest);
    await expect(latest.getByText('Again after the reload')).toBeVisible({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });
});
