import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterQuietRoom,
  FAKE_CAMERA,
  LATE_REPLIES,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  sendDeepLink,
  setDevSwitch,
  setSimulatedChatRate,
  swipeRoomPager,
  systemBack,
} from './support';

// Answers that come after the user moved on, with the servers' replies 3 s late: what the page that
// asked would have opened stays closed once that page has gone, and what is in view stays.

// Going live asks for the camera and microphone: Chromium's fake ones, allowed.
test.use(FAKE_CAMERA);

/** Longer than a late reply takes, with room for a loaded machine. */
const PAST_LATE_REPLY_MS = 6000;
/** Past the room's share button's own 2 s hold on a second tap. */
const PAST_SHARE_HOLD_MS = 2300;

function setLateReplies(page: Page, on: boolean): Promise<void> {
  return setDevSwitch(page, LATE_REPLIES, on);
}

/**
 * Taps `target` twice with the servers' replies late, the second tap `gapMs` after the first (past the
 * control's own hold, the first tap's answer still on its way), and checks that one `opened` came up
 * and stays one; leaves the screenshot `shot`.
 */
async function tapTwiceWhileLate(page: Page, target: Locator, opened: Locator, shot: string, gapMs = 1500) {
  await setLateReplies(page, true);
  await target.click();
  await page.waitForTimeout(gapMs);
  await expect(opened).toHaveCount(0);
  await target.click();
  await expect(opened).toHaveCount(1, { timeout: 10_000 });
  await page.waitForTimeout(PAST_LATE_REPLY_MS);
  await expect(opened).toHaveCount(1);
  await routeAtRest(page);
  await screenshot(page, shot);
  await setLateReplies(page, false);
}

/**
 * Taps `target` with the servers' replies late and goes Back at once, so that `left` (the page that
 * asked) is gone and `stays` is in view; once the late answer is in, `unopened` has not come up over
 * it and `stays` is still in view. Leaves the screenshot `shot`.
 */
async function tapAndLeaveWhileLate(
  page: Page,
  target: Locator,
  { left, unopened, stays, shot }: { left: Locator; unopened: Locator; stays: Locator; shot: string },
) {
  await setLateReplies(page, true);
  await target.click();
  await systemBack(page);
  await expect(left).toHaveCount(0);
  await expect(stays).toBeVisible();
  await page.waitForTimeout(PAST_LATE_REPLY_MS);
  await expect(unopened).toHaveCount(0);
  await expect(stays).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, shot);
  await setLateReplies(page, false);
}

/** The browsing history's row of a room just visited (live_300066), at rest on the me tab's history page. */
async function historyRowOfAVisit(page: Page): Promise<Locator> {
  await enterQuietRoom(page);
  await systemBack(page);
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(0);
  await page.locator('[data-home-tab="mine"]').click();
  await expect(page.locator('[data-me-page]')).toBeVisible();
  await page.locator('[data-me-bar="Browsing History"]').click();
  const row = page.locator('[data-browsing-history-page] [data-history-row="300066"]');
  await expect(row).toBeVisible();
  await routeAtRest(page);
  return row;
}

/** A post's notice (500003) in the interaction notices' conversation, at rest. */
async function interactionNoticeRow(page: Page): Promise<Locator> {
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-home-tab="conversations"]').click();
  await page.locator('[data-conversation="101"]').click();
  const row = page.locator('[data-notice-row="500003"]');
  await expect(row).toBeVisible();
  await routeAtRest(page);
  return row;
}

test('a browsing-history row tapped and left before its lookup answers opens no room over the me tab', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const row = await historyRowOfAVisit(page);
  const history = page.locator('[data-browsing-history-page]');

  await tapAndLeaveWhileLate(page, row, {
    left: history,
    unopened: page.locator('[data-route="/roomPage"]'),
    stays: page.locator('[data-me-page]'),
    shot: 'late-history-row-left',
  });
  expect(errors).toEqual([]);
});

test('an interaction notice tapped and left before its post is read opens no post over the conversations', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const row = await interactionNoticeRow(page);

  await tapAndLeaveWhileLate(page, row, {
    left: row,
    unopened: page.locator('[data-feed-detail-page]'),
    stays: page.locator('[data-conversation="101"]'),
    shot: 'late-notice-row-left',
  });
  expect(errors).toEqual([]);
});

test('go live answered after the search came over the home opens no go-live page over the search', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-bottom-bar] [data-start-live]')).toBeVisible();
  await routeAtRest(page);

  await setLateReplies(page, true);
  await page.locator('[data-home-bottom-bar] [data-start-live]').click();
  await page.locator('[data-live-header]').getByRole('button', { name: 'search' }).click();
  const search = page.locator('[data-vyx-search]');
  await expect(search).toBeVisible();
  await page.waitForTimeout(PAST_LATE_REPLY_MS);
  // Neither the camera and microphone ask nor the go-live page came up.
  await expect(page.locator('[data-route="/commonDialog"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/anchorRoom"]')).toHaveCount(0);
  await expect(page.locator('[data-create-room-preview]')).toHaveCount(0);
  await expect(search).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'late-go-live-under-search');
  await setLateReplies(page, false);

  // Back on the home, the button opens the preview as before.
  await systemBack(page);
  await expect(search).toHaveCount(0);
  await page.locator('[data-home-bottom-bar] [data-start-live]').click();
  await expect(page.locator('[data-create-room-preview]')).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test("a room's share tapped and left before its link comes opens no share sheet over the hall", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await enterQuietRoom(page);
  await routeAtRest(page);

  await tapAndLeaveWhileLate(page, page.locator('[data-room-entry="share"]'), {
    left: page.locator('[data-route="/roomPage"]'),
    unopened: page.locator('[data-share-panel]'),
    stays: page.locator('[data-hall-page="latest"]'),
    shot: 'late-share-left',
  });
  expect(errors).toEqual([]);
});

test("a room's share tapped and swiped past before its link comes opens no share sheet over the next room", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await enterQuietRoom(page);
  await routeAtRest(page);
  const roomPage = page.locator('[data-room-page]');
  const share = page.locator('[data-room-entry="share"]');

  await setLateReplies(page, true);
  await share.click();
  await swipeRoomPager(page, true);
  // While the pager moves both rooms are mounted: the next one alone once it has come to rest.
  await expect(roomPage).toHaveCount(1, { timeout: 10_000 });
  await expect(roomPage).not.toHaveAttribute('data-room-id', 'live_300066', { timeout: 10_000 });
  const nextRoom = await roomPage.getAttribute('data-room-id');
  await page.waitForTimeout(PAST_LATE_REPLY_MS);
  await expect(page.locator('[data-share-panel]')).toHaveCount(0);
  await expect(roomPage).toHaveAttribute('data-room-id', nextRoom ?? '');
  await routeAtRest(page);
  await screenshot(page, 'late-share-swiped-past');
  await setLateReplies(page, false);

  // The room now in view shares its own link.
  await page.waitForTimeout(PAST_SHARE_HOLD_MS);
  await share.click();
  await expect(page.locator('[data-share-panel]')).toHaveCount(1, { timeout: 15_000 });
  expect(errors).toEqual([]);
});

test('a gift sent and swiped past before its answer comes brings up no combo button in the next room', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await enterQuietRoom(page);
  await routeAtRest(page);
  const roomPage = page.locator('[data-room-page]');
  const combo = page.getByTestId('combo-send-button');
  const send = page.getByRole('button', { name: 'Send', exact: true });
  // Whether the combo button showed at any moment from here on, looked at once a frame.
  await page.evaluate(() => {
    const look = () => {
      const button = document.querySelector('[data-testid="combo-send-button"]');
      if (button && button.getClientRects().length > 0) document.body.dataset.comboSeen = 'true';
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });

  await setLateReplies(page, true);
  await page.locator('[data-room-entry="gift"]').click();
  await expect(page.locator('[data-gift-panel]')).toBeVisible();
  await expect(page.locator('[data-gift-balance]')).not.toHaveAttribute('data-gift-balance', '0', {
    timeout: 15_000,
  });
  await expect(page.locator('[data-gift-cell="101"]')).toHaveAttribute('aria-pressed', 'true');
  await send.click();
  // Closed by a tap above it while the send waits for its answer, then on to the next room.
  await page.mouse.click(190, 100);
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  await swipeRoomPager(page, true);
  await expect(roomPage).toHaveCount(1, { timeout: 10_000 });
  await expect(roomPage).not.toHaveAttribute('data-room-id', 'live_300066', { timeout: 10_000 });
  const nextRoom = await roomPage.getAttribute('data-room-id');
  await page.waitForTimeout(PAST_LATE_REPLY_MS);
  await expect(combo).toBeHidden();
  expect(await page.evaluate(() => document.body.dataset.comboSeen ?? 'false')).toBe('false');
  await expect(roomPage).toHaveAttribute('data-room-id', nextRoom ?? '');
  await routeAtRest(page);
  await screenshot(page, 'late-gift-swiped-past');
  await setLateReplies(page, false);

  // A gift sent in the room now in view brings the button up there.
  await page.locator('[data-room-entry="gift"]').click();
  await expect(page.locator('[data-gift-panel]')).toBeVisible();
  await page.locator('[data-gift-cell="101"]').click();
  await expect(page.locator('[data-gift-cell="101"]')).toHaveAttribute('aria-pressed', 'true');
  await send.click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  await expect(combo).toBeVisible();
  expect(errors).toEqual([]);
});

test("a second tap on a room's share, past its 2 s hold while the first share's link is on its way, opens one share sheet", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await enterQuietRoom(page);
  await routeAtRest(page);

  const share = page.locator('[data-room-entry="share"]');
  // The second tap past the button's own 2 s hold, with the first share's reply still on its way.
  await tapTwiceWhileLate(
    page,
    share,
    page.locator('[data-share-panel]'),
    'late-share-tapped-twice',
    PAST_SHARE_HOLD_MS,
  );

  // Closed, the share opens again.
  await systemBack(page);
  await expect(page.locator('[data-share-panel]')).toHaveCount(0);
  // One tap, past the button's hold since the last one it took: a second one sent while the sheet is on
  // its way would land on its dim as it comes up, and close it.
  await page.waitForTimeout(PAST_SHARE_HOLD_MS);
  await share.click();
  await expect(page.locator('[data-share-panel]')).toHaveCount(1, { timeout: 15_000 });
  expect(errors).toEqual([]);
});

test("a browsing-history row tapped again while the first tap's live is still being looked up enters one room", async ({
  page,
}) => {
  const errors = collectErrors(page);
  const row = await historyRowOfAVisit(page);

  // The anchor of the row is live: the row leads to her room.
  await tapTwiceWhileLate(
    page,
    row,
    page.locator('[data-route="/roomPage"]'),
    'late-history-row-tapped-twice',
  );
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300066');
  expect(errors).toEqual([]);
});

test("a live search result tapped again while the first tap's room is still being looked up enters one room", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await page.locator('[data-live-header]').getByRole('button', { name: 'search' }).click();
  const search = page.locator('[data-vyx-search]');
  await search.locator('[data-search-field]').fill('Ploy');
  const live = search.locator('[data-user-cell="300003"]');
  await expect(live.locator('[data-live-badge]')).toHaveText('Live');
  await routeAtRest(page);

  await tapTwiceWhileLate(
    page,
    live,
    page.locator('[data-route="/roomPage"]'),
    'late-search-result-tapped-twice',
  );
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300003');
  expect(errors).toEqual([]);
});

test('an interaction notice tapped again while its post is still being read opens one post', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const row = await interactionNoticeRow(page);

  await tapTwiceWhileLate(page, row, page.locator('[data-feed-detail-page]'), 'late-notice-row-tapped-twice');
  expect(errors).toEqual([]);
});

/** In a quiet room, opens the lucky wheel's play page and finds its room recharge button. */
async function openPlayPageRecharge(page: Page): Promise<Locator> {
  await enterQuietRoom(page);
  await page.locator('[data-room-entry="tools"]').click();
  await page.locator('[data-room-tools-drawer]').getByRole('button', { name: 'Lucky wheel' }).click();
  const recharge = page
    .locator('[data-room-tool-sheet]')
    .frameLocator('iframe')
    .getByRole('button', { name: 'Recharge in the room' });
  await expect(recharge).toBeVisible({ timeout: 10_000 });
  return recharge;
}

test("a play page's room recharge asked again while the balance is still on its way opens one recharge sheet", async ({
  page,
}) => {
  // The play page loads, then the late answers: more than the default on a loaded machine.
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  const recharge = await openPlayPageRecharge(page);
  await routeAtRest(page);

  await tapTwiceWhileLate(
    page,
    recharge,
    page.locator('[data-recharge-page="room"]'),
    'late-play-recharge-asked-twice',
  );
  expect(errors).toEqual([]);
});

test("a play page's room recharge asked and the page closed before the balance comes opens no recharge sheet over the room", async ({
  page,
}) => {
  // The play page loads, then the late answers: more than the default on a loaded machine.
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  const recharge = await openPlayPageRecharge(page);
  const sheet = page.locator('[data-room-tool-sheet]');
  await routeAtRest(page);

  await tapAndLeaveWhileLate(page, recharge, {
    left: sheet,
    unopened: page.locator('[data-recharge-page="room"]'),
    stays: page.locator('[data-room-page][data-room-id="live_300066"]'),
    shot: 'late-play-recharge-left',
  });
  expect(errors).toEqual([]);
});

test('a portal word answered after its chat sheet closed leaves the sheet opened since open', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await enterQuietRoom(page);
  const chatButton = page.locator('[data-room-chat]');
  const sheet = page.locator('[data-chat-input]');
  await chatButton.click();
  await page.getByRole('button', { name: 'Portal', exact: true }).click();
  await page.locator('[data-portal-word="0"]').click();
  await expect(page.locator('[data-chat-field]')).toHaveValue('Happy birthday!');

  await setLateReplies(page, true);
  await page.locator('[data-chat-send]').click();
  await page.locator('[data-chat-input-outside]').click();
  await expect(sheet).toHaveCount(0);
  await chatButton.click();
  await expect(sheet).toBeVisible();
  // The answer comes and says so; the sheet in use stays.
  await expect(page.getByText('Portal sent successfully')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1000);
  await expect(sheet).toBeVisible();
  await screenshot(page, 'late-portal-sheet-stays');
  await setLateReplies(page, false);
  expect(errors).toEqual([]);
});

test("a follow from the anchor's card answered after the card closed still reaches the room's follow button", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await enterQuietRoom(page);
  const roomFollow = page.locator('[data-room-page] [data-room-follow]');
  await expect(roomFollow).toBeVisible({ timeout: 10_000 });
  // The demo room's anchor.
  const anchor = '300066';
  await sendDeepLink(page, `palvora://?pname=half_personalhome&user=${anchor}`);
  const card = page.locator(`[data-user-card="${anchor}"]`);
  await expect(card.locator('[data-user-card-follow="follow"]')).toBeVisible();
  await routeAtRest(page);

  await setLateReplies(page, true);
  await card.locator('[data-user-card-follow="follow"]').click();
  await page.mouse.click(195, 60);
  await expect(card).toHaveCount(0);
  await expect(page.getByText('Successful follow')).toBeVisible({ timeout: 10_000 });
  await expect(roomFollow).toHaveCount(0);
  await screenshot(page, 'late-card-follow-reaches-room');
  await setLateReplies(page, false);
  expect(errors).toEqual([]);
});
