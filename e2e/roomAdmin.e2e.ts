import { expect, type Page, test } from '@playwright/test';
import {
  closePanel,
  collectErrors,
  enterFromLatest,
  hostLog,
  LATE_REPLIES,
  openPanel,
  openWithSavedSession,
  routeAtRest,
  routeNames,
  screenshot,
  setDevSwitch,
  systemBack,
} from './support';

// Room administration on the demo host: an administrator (the dev switch) mutes and removes a
// simulated viewer from the card's Manage and frees them in Member management; a user removed in
// the room sees the notice in another tab and is refused on coming back, a muted one is told the
// term; the viewer counter opens the viewers sheet; the tools drawer shows the server's groups and
// the fixed row, keeps its switches across a reload, opens an in-room web sheet and Dislike goes
// home; the anchor revokes an administrator from "room_management"; Member management answered
// after the administrator left the room opens nothing over the hall.

const ROOM = 'live_300066';
const ADMIN_HERE = { 'palvora.demo.switches.room.adminHere': 'true' };

async function seed(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    window.localStorage.setItem('demo.chatRate', '0');
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, entries);
}

async function enterRoom(page: Page, room = ROOM): Promise<void> {
  await enterFromLatest(page, room);
}

async function manage(page: Page, uid: string, action: string): Promise<void> {
  await page.locator(`[data-audience-entry="${uid}"]`).click();
  await expect(page.locator(`[data-user-card="${uid}"]`)).toBeVisible();
  await page.getByRole('button', { name: 'Manage', exact: true }).click();
  await expect(page.locator('[data-member-manage-sheet]')).toBeVisible();
  await page.locator('[data-member-manage-sheet]').getByRole('button', { name: action }).click();
}

/** The card stays under the manage sheet: Back closes it. */
/** The administrator's action on the user 100001 in the room, sent from `page` as the manage sheet sends it. */
function manageFromHost(page: Page, action: string): Promise<unknown> {
  return page.evaluate(
    ({ room, action }) => {
      const host = (
        window as unknown as { hostBridge: { send(c: string, m: string, a: unknown): Promise<unknown> } }
      ).hostBridge;
      return host.send('vantu.base.flutter.bridge', 'yqHttpPost', {
        key: 'KESTRAVON_MNG_HANDLE',
        params: { action, live_id: room, live_uid: 300066, uid: 100001 },
      });
    },
    { room: ROOM, action },
  );
}

async function closeCard(page: Page, uid: string): Promise<void> {
  await systemBack(page);
  await expect(page.locator(`[data-user-card="${uid}"]`)).toHaveCount(0);
}

test('an administrator mutes and removes a viewer from the card and frees them in Member management', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await seed(page, ADMIN_HERE);
  await openWithSavedSession(page);
  await enterRoom(page);
  await expect(page.locator('[data-audience-entry]').first()).toBeVisible();
  await screenshot(page, 'room-admin-strip');

  await manage(page, '410003', 'Mute for 5 minutes');
  await expect(page.locator('[data-host-toast]').last()).toContainText('Mute successfully');
  await closeCard(page, '410003');
  await manage(page, '410005', 'Remove for 24 hours');
  await expect(page.locator('[data-host-toast]').last()).toContainText('Kicked out');
  await closeCard(page, '410005');

  await manage(page, '410002', 'Member management');
  const panel = page.locator('[data-member-management]');
  await expect(panel).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'room-admin-member-management');
  await panel.getByRole('button', { name: 'Muted list' }).click();
  const muted = page.locator('[data-restricted-row="410003"]');
  await expect(muted).toContainText('Operator:');
  await routeAtRest(page);
  await screenshot(page, 'room-admin-muted-list');
  await muted.getByRole('button', { name: 'Revoke' }).click();
  await expect(muted).toHaveCount(0);
  await page.locator('[data-restricted-sheet]').getByRole('button', { name: 'Back' }).click();
  await panel.getByRole('button', { name: 'Removed List' }).click();
  const removed = page.locator('[data-restricted-row="410005"]');
  await expect(removed).toBeVisible();
  await removed.getByRole('button', { name: 'Revoke' }).click();
  await expect(removed).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a user removed from the room sees the notice in another tab and is refused on coming back', async ({
  context,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  for (const page of [first, second]) {
    await seed(page, ADMIN_HERE);
    await openWithSavedSession(page);
    await enterRoom(page);
  }
  await expect(second.locator('[data-room-page] [data-cover-background]')).toHaveAttribute(
    'data-cover-background',
    'hidden',
  );
  // The first tab's administrator removes the second tab's user, as the manage sheet sends it.
  await manageFromHost(first, 'kick_user_24h');
  // The notice names the term the administrator chose.
  const notice = second.getByRole('alertdialog');
  await expect(notice).toContainText('You have been removed from this live room for 24 hours');
  await screenshot(second, 'room-admin-removed-notice');
  await notice.getByRole('button', { name: 'Sure' }).click();
  await expect(second.locator('[data-home-main-page]')).toBeVisible();
  // Coming back while the removal runs: the room refuses the entry and the page goes.
  await second.locator('[data-hall-tab="0"]').click();
  await second.locator(`[data-hall-page="latest"] [data-hall-cell="${ROOM}"]`).click();
  await expect(second.locator('[data-host-toast]').last()).toBeVisible();
  await expect(second.locator('[data-route="/roomPage"]')).toHaveCount(0);
});

test('a user muted in another tab is told the term the administrator chose', async ({ context }) => {
  // Two tabs enter the room, and the mute may be sent again for up to 40 s (below).
  test.setTimeout(90_000);
  const first = await context.newPage();
  const second = await context.newPage();
  for (const page of [first, second]) {
    await seed(page, ADMIN_HERE);
    await openWithSavedSession(page);
    await enterRoom(page);
  }
  const mute = () => manageFromHost(first, 'chat_forbid_forever');
  const notice = second.getByRole('dialog');
  // The notice goes to the tabs that have joined the room: on a loaded machine the second tab's
  // join can be answered after its room is on screen, and a mute sent before reaches no tab.
  await expect(async () => {
    await mute();
    await expect(notice).toContainText('You have been silenced by the room administrator permanently', {
      timeout: 10_000,
    });
  }).toPass({ timeout: 40_000 });
  await screenshot(second, 'room-admin-muted-notice');
  await notice.getByRole('button', { name: 'Sure' }).click();
  await expect(second.getByRole('dialog')).toHaveCount(0);
});

test('the viewer counter opens the viewers sheet; a row opens that viewer’s card', async ({ page }) => {
  const errors = collectErrors(page);
  await seed(page, {});
  await openWithSavedSession(page);
  await enterRoom(page);
  await page.locator('[data-audience-count]').click();
  const sheet = page.locator('[data-viewers-sheet]');
  await expect(sheet).toContainText('Viewers');
  await expect(sheet.locator('[data-viewer-row]').first()).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'room-admin-viewers');
  await sheet.locator('[data-viewer-row="410002"]').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('[data-user-card="410002"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the tools drawer: server groups, switches kept across a reload, a web sheet and Dislike', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await seed(page, {});
  await openWithSavedSession(page);
  await enterRoom(page);
  const drawer = page.locator('[data-room-tools-drawer]');
  await page.locator('[data-room-entry="tools"]').click();
  await expect(drawer).toContainText('Activities');
  await expect(drawer).toContainText('Lucky wheel');
  await routeAtRest(page);
  await screenshot(page, 'room-admin-tools-drawer');
  await page.locator('[data-room-tool="big-text"]').click();
  await expect(page.locator('[data-room-tool="big-text"]')).toContainText('Cancel large subtitles');

  await page.reload();
  await enterRoom(page);
  await page.locator('[data-room-entry="tools"]').click();
  await expect(page.locator('[data-room-tool="big-text"]')).toContainText('Cancel large subtitles');
  await page.locator('[data-room-tool="big-text"]').click();

  // A viewer's share that went through is reported for the viewer.
  await page.locator('[data-room-tool="share"]').click();
  await page.locator('[data-share-panel] [data-share-item="Copy Link"]').click();
  await expect(page.locator('[data-share-panel]')).toHaveCount(0);
  await page.locator('[data-dev-panel-toggle]').click();
  await expect(
    hostLog(page)
      .getByText(/share of live_300066 by \d+ reported/)
      .first(),
  ).toBeVisible();
  await page.locator('[data-dev-panel-toggle]').click();

  await drawer.getByRole('button', { name: 'Lucky wheel' }).click();
  const sheet = page.locator('[data-room-tool-sheet]');
  await expect(sheet).toHaveAttribute(
    'data-room-tool-sheet',
    /\?game=wheel&liveUid=300066&liveId=live_300066&isHost=false.*#play$/,
  );
  await expect(drawer).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'room-admin-web-sheet');
  await systemBack(page);
  await expect(sheet).toHaveCount(0);

  await page.locator('[data-room-entry="tools"]').click();
  await page.locator('[data-room-tool="dislike"]').click();
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('from "room_management" the anchor revokes an administrator', async ({ page }) => {
  const errors = collectErrors(page);
  await seed(page, {});
  await openWithSavedSession(page, { link: 'palvora://?pname=room_management' });
  const list = page.locator('[data-room-admin-page]');
  await expect(list).toContainText('(2/5)');
  await routeAtRest(page);
  await screenshot(page, 'room-admin-list-page');
  await list.locator('[data-admin-row="410004"]').getByRole('button', { name: 'Revoke' }).click();
  await expect(page.getByText(/Confirm to revoke the management permission of/)).toBeVisible();
  await page.getByRole('button', { name: 'Sure' }).click();
  await expect(list.locator('[data-admin-row="410004"]')).toHaveCount(0);
  await expect(list).toContainText('(1/5)');
  expect(errors).toEqual([]);
});

test('Member management answered after the administrator left the room opens nothing over the hall', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await seed(page, ADMIN_HERE);
  await openWithSavedSession(page);
  await enterRoom(page);
  await page.locator('[data-audience-entry="410003"]').click();
  await expect(page.locator('[data-user-card="410003"]')).toBeVisible();
  await page.getByRole('button', { name: 'Manage', exact: true }).click();
  const sheet = page.locator('[data-member-manage-sheet]');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  // From here the servers' replies come 3 s late: the user is out of the room before this one.
  await setDevSwitch(page, LATE_REPLIES, true);
  await routeAtRest(page);
  await sheet.getByRole('button', { name: 'Member management' }).click();
  await expect(sheet).toHaveCount(0);
  await closeCard(page, '410003');
  await systemBack(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(0);
  // The list's reply has reached the app...
  await openPanel(page);
  await expect(
    hostLog(page).locator('li', { hasText: 'KESTRAVON_ROOM_USER_MANAGE_LIST' }).filter({ hasText: '→' }),
  ).not.toHaveCount(0, { timeout: 15_000 });
  await closePanel(page);
  await routeAtRest(page);
  // ... and the hall stays on its own.
  await expect(page.locator('[data-member-management]')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/main']);
  await screenshot(page, 'room-admin-late-member-management');
  expect(errors).toEqual([]);
});
