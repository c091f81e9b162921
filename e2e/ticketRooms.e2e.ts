/*
 * Drives the demo app in real pages and checks ticket rooms from both sides: what a viewer sees
 * before and after paying, and what an anchor sees while setting one up, starting it and being
 * refused. Tests read state from data attributes and visible text, and they change the demo's
 * behaviour through its dev switches, so each switch has to be set before the tap it is meant to
 * affect. Locators are looked up afresh at each use, which is why one constant serves before and
 * after a state change or a reload. Each test gathers page errors into a list as it runs and ends
 * by expecting that list to be empty. The two-sided test opens anchor and viewer as two pages of
 * one browser context and moves between them step by step.
 */
import { expect, type Page, test } from '@playwright/test';
import { DEMO_GIFTS } from '../host/api/gifts';
import { DEMO_START_BALANCE } from '../host/wallet/ledger';
import { catalogueText } from './phoneLanguages';
import {
  closePanel,
  collectErrors,
  enterFromLatest,
  FAKE_CAMERA,
  goLiveInLanguage,
  hostLog,
  LATE_REPLIES,
  notedToasts,
  noteToasts,
  openAs,
  openCreateRoom,
  openInLanguage,
  openPanel,
  openWithSavedSession,
  redCarpetLastingFor,
  routeAtRest,
  screenshot,
  setDevSwitch,
  showLiveTool,
  startLiveFromPreview,
  systemBack,
} from './support';

// Ticket rooms on the demo host. A viewer in a live ticket room sees the cover and hears nothing,
// joins with the ticket gift (the coins go down), then sees the anchor, sends more for the MVP place
// and opens the Ranking. An anchor opens a ticket room from the live's tools and starts it after the
// 3 s countdown.

test.use(FAKE_CAMERA);

/**
 * A room already running as a ticket room: its counter starts at 24 / 100 and its anchor is
 * covered until the viewer pays. The red carpet also runs here.
 */
const LIVE_TICKET_ROOM = 'live_300061';
/**
 * A room whose ticket show is only announced. It doubles as the ordinary room for the coin
 * exchange and as the "other room" from which the red carpet is seen.
 */
const SOON_TICKET_ROOM = 'live_300062';

/**
 * Waits for the bottom bar after entering, so the steps that follow act on a room that has drawn
 * its controls and not on the way in.
 */
async function enterRoom(page: Page, liveId: string): Promise<void> {
  await enterFromLatest(page, liveId);
  await expect(page.locator('[data-room-bottom-bar]')).toBeVisible();
}

// The steps build on each other: the cover and the counter are read before paying, because paying
// changes both, and the Ranking and the instructions are opened with the ticket already held.
test('a viewer joins a live ticket room, sees the anchor, sends for the MVP place and opens the Ranking', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Started before the app opens, so errors thrown while it loads are collected too.
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterRoom(page, LIVE_TICKET_ROOM);
  const bar = page.locator('[data-ticket-bar="audience"]');
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('The ticket room is live');
  await expect(bar).toContainText('Join Now');
  await expect(page.locator('[data-ticket-counter]')).toContainText('24 / 100');
  // Without a ticket the anchor stays covered and silent.
  await expect(page.locator('[data-cover-background]')).toHaveAttribute('data-cover-background', 'shown');
  await openPanel(page);
  // A test cannot listen to the sound, so silence is proved by the mute call in the host's log.
  // The log is read in the dev panel, which is why the panel is opened here and toggled again
  // before the screenshot.
  await expect(hostLog(page)).toContainText('mutePlayStreamAudio');
  await page.locator('[data-dev-panel-toggle]').click();
  await page.waitForTimeout(400);
  await screenshot(page, 'ticket-room-viewer-locked');

  // One tap has three visible results, checked in turn: the bar offers the MVP place instead of
  // Join Now, the counter goes from 24 to 25 of 100, and the cover is hidden.
  await bar.locator('[data-ticket-send]').click();
  await expect(bar).toContainText('for MVP');
  await expect(page.locator('[data-ticket-counter]')).toContainText('25 / 100');
  await expect(page.locator('[data-cover-background]')).toHaveAttribute('data-cover-background', 'hidden');
  await screenshot(page, 'ticket-room-viewer-joined');

  await page.locator('[data-ticket-counter]').click();
  const sheet = page.locator('[data-ticket-billboard-sheet]');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Ranking');
  await expect(sheet.locator('[data-ticket-billboard-row]')).toHaveCount(5);
  await routeAtRest(page);
  await screenshot(page, 'ticket-room-ranking');
  await systemBack(page);
  // A count of zero means the sheet has left the page, not merely slid out of sight, so it cannot
  // catch the next tap.
  await expect(sheet).toHaveCount(0);

  // The room's instructions: the viewer pays for one from the list.
  await page.locator('[data-instruction-pill]').click();
  const instructions = page.locator('[data-instruction-dialog]');
  await expect(instructions).toContainText('Choose a instruction and let her perform it!');
  await expect(instructions.locator('[data-instruction-card]')).toHaveCount(3);
  await routeAtRest(page);
  // The sheet rises for 300 ms.
  await page.waitForTimeout(400);
  await screenshot(page, 'ticket-room-instructions');
  // Choosing the card is the whole payment: no second question is expected, only the success
  // message and the list closing by itself.
  await instructions.getByText('Say your name').click();
  await expect(page.getByText('Initiate command successfully')).toBeVisible();
  await expect(instructions).toHaveCount(0);
  // The paid record joins the pool: the viewer's own card is the tall one, or it waits behind "New".
  const pool = page.locator('[data-instruction-pool]');
  // Either sign is enough, and both may be there at once. first() keeps the check to one element,
  // since an expectation on a locator matching several elements fails.
  await expect(
    pool.getByText('Me', { exact: true }).or(pool.locator('[data-pool-more]')).first(),
  ).toBeVisible();
  await screenshot(page, 'ticket-room-instruction-pool-viewer');
  expect(errors).toEqual([]);
});

/** The coins the demo servers hold for the saved session's user. */
function heldCoins(page: Page): Promise<number> {
  // The function runs inside the page and cannot see this module's imports, so the start balance
  // is passed in as an argument. With no stored entry nothing has been spent yet, and the start
  // balance is the answer.
  return page.evaluate((start) => {
    const own = window.localStorage.getItem('palvora.demo.api.gifts.balance.100001');
    return own === null ? start : Number(JSON.parse(own));
  }, DEMO_START_BALANCE);
}

test('a ticket whose answer is lost on the way back: the network message, and online again Join Now lets the viewer in without paying twice', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  // Taken from the demo's own gift list, so the expected balance follows a change of the ticket
  // gift's price.
  const price = DEMO_GIFTS.find((gift) => gift.gift_id === 104)?.gold ?? 0;
  await openWithSavedSession(page);
  await enterRoom(page, LIVE_TICKET_ROOM);
  const bar = page.locator('[data-ticket-bar="audience"]');
  const cover = page.locator('[data-cover-background]');
  await expect(bar).toContainText('Join Now');
  await expect(cover).toHaveAttribute('data-cover-background', 'shown');

  // The servers take the ticket, and the phone is cut off before their late answer comes.
  await setDevSwitch(page, LATE_REPLIES, true);
  // The toast stays a second: watched for from before the tap, so a slow look cannot miss it.
  const told = page.getByText('Network request failed, please try again later').waitFor({ timeout: 20_000 });
  // The panel is opened before the ticket is sent, so that going offline is a single action right
  // after the tap, inside the time the late answer leaves.
  await openPanel(page);
  // The event is dispatched straight to the button, because a normal click would first require
  // that nothing, such as the open panel, lies over it.
  await bar.locator('[data-ticket-send]').dispatchEvent('click');
  // This must come after the tap. Offline first, the request would never reach the servers and no
  // coins would be taken.
  await page.locator('[data-dev-panel]').getByLabel('Offline', { exact: true }).check();
  await closePanel(page);
  await told;
  // The heart of the case: the coins are already gone while the room still shows its cover and
  // Join Now. Polled, since the balance is written apart from anything the page shows.
  await expect.poll(() => heldCoins(page)).toBe(DEMO_START_BALANCE - price);
  await expect(cover).toHaveAttribute('data-cover-background', 'shown');
  await expect(bar).toContainText('Join Now');

  // Both switches go back before the second tap, so that its answer arrives, and arrives promptly.
  await setDevSwitch(page, 'Offline', false);
  await setDevSwitch(page, LATE_REPLIES, false);
  await bar.locator('[data-ticket-send]').click();
  await expect(bar).toContainText('for MVP', { timeout: 15_000 });
  await expect(cover).toHaveAttribute('data-cover-background', 'hidden');
  await routeAtRest(page);
  await screenshot(page, 'ticket-room-lost-answer-joined');
  // Still one price below the start. Had the second tap been charged as well, the balance would be
  // the start less twice the price.
  expect(await heldCoins(page)).toBe(DEMO_START_BALANCE - price);
  expect(errors).toEqual([]);
});

// One test is made for each language. "as const" keeps each language a literal type and not a
// plain string, which would be too wide for a parameter that takes only the known languages.
for (const refused of [
  { language: 'en', message: 'This live cannot become a ticket room now' },
  { language: 'th', message: 'ไลฟ์นี้ยังเปลี่ยนเป็นห้องตั๋วไม่ได้ในตอนนี้' },
] as const) {
  test(`a refused ticket room tells the anchor why, in ${refused.language}; asked again once allowed, the live becomes one`, async ({
    context,
  }) => {
    test.setTimeout(120_000);
    const say = (key: string) => catalogueText(key, refused.language);
    const anchor = await openInLanguage(context, null, {
      uid: 100001,
      nick: 'Nok',
      language: refused.language,
    });
    const errors = collectErrors(anchor);
    await goLiveInLanguage(anchor, refused.language, `Refused ${refused.language}`);
    const dialog = anchor.locator('[data-ticket-config-dialog]');
    // Used twice, for the refused attempt and the allowed one. The switch is tapped only when it
    // is off, since on a second opening it may already be on and a tap would turn it off. The
    // sheet closes in both outcomes, so its closing says nothing about success; the callers check
    // that.
    const confirmTicketRoom = async () => {
      await showLiveTool(anchor, 'ticket');
      await anchor.locator('[data-tool-cell="ticket"]').click();
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      if ((await dialog.getByRole('switch').getAttribute('aria-checked')) !== 'true')
        await dialog.getByRole('switch').click();
      await dialog.getByRole('button', { name: say('confirm'), exact: true }).click();
      await expect(dialog).toHaveCount(0);
    };

    // Set before the sheet is confirmed, because the refusal has to be in force when the request
    // is made.
    await setDevSwitch(anchor, 'Ticket rooms: upgrade refused', true);
    // The toast stays a second: watched for from before the tap, so a slow look cannot miss it.
    const told = anchor.getByText(refused.message).waitFor({ timeout: 20_000 });
    await confirmTicketRoom();
    await told;
    await routeAtRest(anchor);
    await screenshot(anchor, `ticket-room-upgrade-refused-${refused.language}`);
    // The selector names no value, so it rules out the audience's bar as well as the anchor's: the
    // refused live shows no trace of a ticket room.
    await expect(anchor.locator('[data-ticket-bar]')).toHaveCount(0);

    await setDevSwitch(anchor, 'Ticket rooms: upgrade refused', false);
    await confirmTicketRoom();
    // The same steps with only the switch changed now give the anchor's bar, which shows that a
    // refusal does not block a later attempt.
    await expect(anchor.locator('[data-ticket-bar="anchor"]')).toContainText(say('ticket_room_about_start'));
    expect(errors).toEqual([]);
  });
}

test('an announced ticket room shows its bar without locking the viewer out', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterRoom(page, SOON_TICKET_ROOM);
  const bar = page.locator('[data-ticket-bar="audience"]');
  // The announced room says "will start soon" where the running one says "is live"; the bar itself
  // is the same audience bar.
  await expect(bar).toContainText('The ticket room will start soon');
  await expect(page.locator('[data-ticket-strip]')).toBeVisible();
  await screenshot(page, 'ticket-room-soon');
  expect(errors).toEqual([]);
});

test('an anchor opens a ticket room from the live tools and starts it after the countdown; a viewer is locked out', async ({
  context,
}) => {
  test.setTimeout(180_000);
  const anchor = await openAs(context, 100001);
  const errors = collectErrors(anchor);
  await openCreateRoom(anchor);
  await anchor.getByPlaceholder('Add a title').fill('Ticket night');
  await startLiveFromPreview(anchor);

  await showLiveTool(anchor, 'ticket');
  await anchor.locator('[data-tool-cell="ticket"]').click();
  const dialog = anchor.locator('[data-ticket-config-dialog]');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('switch').click();
  // The second gift of the servers' list.
  await dialog.locator('button[aria-pressed]').nth(1).click();
  // Exact, because names match by substring otherwise and "50" would also fit a button such as
  // "150". The choice comes back below as the counter's total, 0 / 50.
  await dialog.getByRole('button', { name: '50', exact: true }).click();
  await routeAtRest(anchor);
  await screenshot(anchor, 'ticket-room-anchor-dialog');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  // The tools panel closed when the ticket sheet opened over it.
  await expect(anchor.locator('[data-host-panel]')).toHaveCount(0);

  const bar = anchor.locator('[data-ticket-bar="anchor"]');
  await expect(bar).toContainText('The ticket room will start soon');
  await expect(bar).toContainText('0 / 50');
  await screenshot(anchor, 'ticket-room-anchor-soon');
  // Start Now only asks; the countdown begins after the question is confirmed.
  await bar.getByRole('button', { name: 'Start Now' }).click();
  await expect(anchor.getByText('Are you sure start live now?')).toBeVisible();
  await anchor.getByRole('button', { name: 'Confirm' }).click();
  // The countdown starts at 00:03 and moves each second: a loaded machine may first see a later one.
  await expect(bar.locator('[data-ticket-countdown]')).toHaveText(/^00:0[1-3]$/);
  await screenshot(anchor, 'ticket-room-anchor-countdown');
  // Eight seconds cover the three of the countdown and leave about five for a slow machine.
  await expect(bar).toContainText('The ticket room is live', { timeout: 8_000 });
  await expect(bar.locator('[data-ticket-countdown]')).toHaveCount(0);
  // Once live, the countdown and the start button are both gone, so the show cannot be started a
  // second time from the bar.
  await expect(bar.getByRole('button', { name: 'Start Now' })).toHaveCount(0);
  await screenshot(anchor, 'ticket-room-anchor-live');

  // The viewer comes in only after the room has gone live, as another user in the anchor's browser
  // context, and so meets the locked state straight away.
  const viewer = await openAs(context, 100002);
  const viewerErrors = collectErrors(viewer);
  // The title may be shown in more than one place, and a click on several matches would fail, so
  // the first is taken.
  await viewer.getByText('Ticket night').first().click();
  await expect(viewer.locator('[data-room-page]')).toBeVisible();
  const viewerBar = viewer.locator('[data-ticket-bar="audience"]');
  await expect(viewerBar).toContainText('Join Now', { timeout: 10_000 });
  await expect(viewer.locator('[data-cover-background]')).toHaveAttribute('data-cover-background', 'shown');
  await screenshot(viewer, 'ticket-room-anchor-viewer');

  // Instructions: the anchor adds one, the viewer pays for it and the anchor starts the show.
  await anchor.locator('[data-instruction-pill]').click();
  const list = anchor.locator('[data-instruction-dialog]');
  await expect(list).toContainText('My Instruction');
  // What instructions are: the dark tips sheet over the list, closed by its back arrow.
  await list.locator('[data-instruction-tips]').click();
  const tips = anchor.locator('[data-instruction-tips-dialog]');
  await expect(tips).toContainText('what is Instruction?');
  await routeAtRest(anchor);
  await anchor.waitForTimeout(400);
  await screenshot(anchor, 'ticket-room-instruction-tips');
  await tips.getByRole('button', { name: 'Back' }).click();
  await expect(tips).toHaveCount(0);
  await expect(list).toBeVisible();
  await list.getByText('+Add').first().click();
  const edit = anchor.locator('[data-instruction-edit]');
  await expect(edit).toBeVisible();
  await edit.locator('[data-instruction-content]').fill('Wave to the camera');
  // Typed key by key, so the field handles each digit as it would from a keyboard. The leading
  // zeros are dropped: 0015 must read 15.
  await edit.locator('[data-instruction-price]').pressSequentially('0015');
  await expect(edit.locator('[data-instruction-price]')).toHaveValue('15');
  await edit.getByRole('button', { name: '60s' }).click();
  // Each duration chip, 109 wide, has 12 before it: the first starts 12 in from the fields.
  const unit = (await anchor.evaluate(() => window.innerWidth)) / 375;
  // The input's parent is measured, since the chips line up with the field's outer box and not
  // with the input inside it.
  const field = await edit.locator('[data-instruction-content]').locator('xpath=..').boundingBox();
  const chip = await edit
    .getByRole('button', { name: /^\d+s$/ })
    .first()
    .boundingBox();
  // Sizes are compared in units of a 375-wide design. On a 390 px screen a unit is 1.04 px, so 12
  // units are about 12.5 px and 109 about 113.4 px. Zero digits allow a difference under half a
  // unit. An absent box counts as 0 and fails the width check.
  expect(((chip?.x ?? 0) - (field?.x ?? 0)) / unit).toBeCloseTo(12, 0);
  expect((chip?.width ?? 0) / unit).toBeCloseTo(109, 0);
  await routeAtRest(anchor);
  await anchor.waitForTimeout(400);
  await screenshot(anchor, 'ticket-room-instruction-edit');
  await edit.getByRole('button', { name: 'Confirm' }).click();
  await expect(edit).toHaveCount(0);
  // The servers' "instruction.list.sync" reloads the list under the sheet.
  await expect(list.getByText('Wave to the camera')).toBeVisible();
  await systemBack(anchor);
  await expect(list).toHaveCount(0);

  await viewer.locator('[data-instruction-pill]').click();
  await viewer.locator('[data-instruction-dialog]').getByText('Wave to the camera').click();
  await expect(viewer.getByText('Initiate command successfully')).toBeVisible();

  // The first card of the anchor's pool. The same locator follows it from "Start" to "Show time!".
  const head = anchor.locator('[data-instruction-pool] [data-pool-card]').first();
  await expect(head).toContainText('Wave to the camera');
  await expect(head).toContainText('Start');
  await head.click();
  const confirm = anchor.locator('[data-instruction-confirm]');
  await expect(confirm).toContainText('Are you sure to accept this instruction?');
  await routeAtRest(anchor);
  await anchor.waitForTimeout(400);
  await screenshot(anchor, 'ticket-room-instruction-confirm');
  await confirm.getByRole('button', { name: 'Start the show' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(head).toContainText('Show time!');
  const seconds = head.locator('[data-pool-seconds]');
  // The instruction was set to 60s. The first look may come a second or two late, so 59 and 58
  // pass too; the next check then needs any value but 60, which proves that the seconds run.
  await expect(seconds).toHaveText(/^(60|59|58)s$/);
  await expect(seconds).not.toHaveText(/^60s$/, { timeout: 10_000 });
  // The viewer's page is checked as well: the anchor's start must show there without any action by
  // the viewer.
  await expect(viewer.locator('[data-instruction-pool] [data-pool-fill]').first()).toBeVisible();
  await screenshot(anchor, 'ticket-room-instruction-performing');
  await screenshot(viewer, 'ticket-room-instruction-performing-viewer');
  expect(errors).toEqual([]);
  expect(viewerErrors).toEqual([]);
});

test('a viewer short of coins exchanges diamonds from the room tools', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterRoom(page, SOON_TICKET_ROOM);
  await page.locator('[data-room-entry="tools"]').click();
  await expect(page.locator('[data-room-tools-drawer]')).toBeVisible();
  await page.getByText('Coin exchange').click();
  const dialog = page.locator('[data-coin-exchange]');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('[data-coin-exchange-diamonds]')).toHaveAttribute(
    'data-coin-exchange-diamonds',
    '1200',
  );
  // A lone zero is not kept as an amount: the field empties itself. The real amount is filled in
  // afterwards.
  await dialog.getByLabel('Exchange amount').fill('0');
  await expect(dialog.getByLabel('Exchange amount')).toHaveValue('');
  await dialog.getByLabel('Exchange amount').fill('200');
  await routeAtRest(page);
  await screenshot(page, 'coin-exchange');
  await dialog.getByRole('button', { name: 'Exchange' }).click();
  await expect(page.getByText('Exchange successfully')).toBeVisible();
  // 1200 diamonds less the 200 exchanged leaves 1000, read from the attribute so that number
  // formatting does not matter.
  await expect(dialog.locator('[data-coin-exchange-diamonds]')).toHaveAttribute(
    'data-coin-exchange-diamonds',
    '1000',
  );
  expect(errors).toEqual([]);
});

test('a red carpet runs in the ticket room: its entry opens the card, which joins here and sends the way there from elsewhere', async ({
  page,
}) => {
  test.setTimeout(130_000);
  await redCarpetLastingFor(60);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterRoom(page, LIVE_TICKET_ROOM);
  const entry = page.locator('[data-room-red-carpet]').first();
  await expect(entry).toBeVisible({ timeout: 10_000 });
  await entry.click();
  const card = page.locator('[data-red-carpet-sheet]');
  await expect(card).toBeVisible();
  await expect(card).toHaveAttribute('data-other-room', 'false');
  await expect(card).toContainText('Grab the countdown');
  await expect(card).toContainText('Rose');
  await expect(card.getByText('To watch')).toHaveCount(0);
  // The value is set in the number face, at medium weight.
  const value = card.locator('[data-red-carpet-value]');
  // Browsers may write the family with or without quotes, so both pass. The comma requires a
  // fallback font after it.
  await expect(value).toHaveCSS('font-family', /^"?Alibaba_PuHuiTi_Medium_num"?,/);
  await expect(value).toHaveCSS('font-weight', '500');
  await page.waitForTimeout(400);
  await screenshot(page, 'red-carpet-sheet');
  await card.getByRole('button', { name: 'help' }).click();
  await expect(page.locator('[data-red-carpet-tip]')).toContainText('10 roses');
  // The tip comes and goes in a 200 ms fade.
  const tipMotion = await page
    .locator('[data-route="/redCarpetTip"]')
    .evaluate((route) =>
      [...route.querySelectorAll<HTMLElement>('*')].map((element) => element.style.transition).find(Boolean),
    );
  // Only inline styles are read, and the first non-empty transition under the tip's route is
  // taken. If none is found the value is undefined and the match fails.
  expect(tipMotion).toMatch(/opacity 200ms/);
  await page.waitForTimeout(400);
  await screenshot(page, 'red-carpet-tip');
  // The tip lies over the card and closes on a tap on itself. It has to go first, so that the back
  // step closes the card.
  await page.locator('[data-red-carpet-tip]').click();
  await expect(page.locator('[data-red-carpet-tip]')).toHaveCount(0);
  await systemBack(page);
  await expect(card).toHaveCount(0);

  // The same red carpet seen from the other ticket room.
  await page.goto('/');
  await expect(page.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
  await enterRoom(page, SOON_TICKET_ROOM);
  await expect(entry).toBeVisible({ timeout: 10_000 });
  await entry.click();
  // The same card now knows it was opened away from the carpet's room, and so it offers "To
  // watch", which was absent there.
  await expect(card).toHaveAttribute('data-other-room', 'true');
  await page.waitForTimeout(400);
  await screenshot(page, 'red-carpet-sheet-elsewhere');
  await card.getByText('To watch').click();
  await expect(
    page
      .locator(`[data-room-page][data-live-id="${LIVE_TICKET_ROOM}"]`)
      .or(page.locator('[data-room-bottom-bar]')),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test("an anchor's live hears of the red carpet: its banner opens the card with the host flag, which never joins", async ({
  context,
}) => {
  test.setTimeout(150_000);
  await redCarpetLastingFor(60);
  const anchor = await openAs(context, 100001);
  const errors = collectErrors(anchor);
  await openPanel(anchor);
  // Switched on before the live is created, so the live can hear of the carpet from its start. The
  // panel is then closed to free the screen.
  await anchor.getByRole('switch', { name: 'Red carpet: every room hears of the running one' }).check();
  await anchor.locator('[data-dev-panel-toggle]').click();
  await openCreateRoom(anchor);
  await startLiveFromPreview(anchor);

  // The red carpet of another room: the header's banner opens its card, 376 high, no "To watch".
  const entry = anchor.locator(
    '[data-overlay-layer="red-carpet-entry"] [data-room-red-carpet="entry"] button',
  );
  await expect(entry).toBeVisible({ timeout: 15_000 });
  await screenshot(anchor, 'red-carpet-host-header');
  await entry.click();
  const card = anchor.locator('[data-red-carpet-sheet]');
  await expect(card).toBeVisible();
  // The flag stays false for a host even though the carpet belongs to another room: an anchor who
  // is live is not offered the way there.
  await expect(card).toHaveAttribute('data-other-room', 'false');
  await expect(card.getByText('To watch')).toHaveCount(0);
  await routeAtRest(anchor);
  await screenshot(anchor, 'red-carpet-host-sheet');
  // The refusal's toast may be replaced soon by another on a busy live: each toast's text is noted.
  await noteToasts(anchor);
  await card.locator('[data-red-carpet-join]').click();
  // The list may hold other toasts noted in the meantime, so the refusal only has to be among
  // them.
  await expect.poll(() => notedToasts(anchor), { timeout: 10_000 }).toContain("Can't give yourself a gift");
  expect(errors).toEqual([]);
});

test('the preview starts what its chip shows: after a ticket live and a reload, Start live sets up a ticket room', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const anchor = await openAs(context, 100001);
  const errors = collectErrors(anchor);
  const chip = anchor.locator('[data-ticket-chip]');
  const dialog = anchor.locator('[data-ticket-config-dialog]');
  const bar = anchor.locator('[data-ticket-bar="anchor"]');
  // Shared by both starts. The gift buttons exist only while the switch is on, so a count of zero
  // means it must be turned on. count() does not wait, hence the visibility check first.
  const confirmTicket = async () => {
    await expect(dialog).toBeVisible();
    if ((await dialog.locator('button[aria-pressed]').count()) === 0)
      await dialog.getByRole('switch').click();
    await dialog.locator('button[aria-pressed]').first().click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
  };

  // A first ticket live, chosen on the chip.
  await openCreateRoom(anchor);
  await expect(chip).toHaveAttribute('data-ticket-chip', 'public');
  await chip.click();
  await confirmTicket();
  // No start button was tapped: when the sheet is opened from the chip, confirming it starts the
  // live by itself.
  await expect(anchor.locator('[data-create-room]')).toHaveAttribute('data-started', 'true', {
    timeout: 10_000,
  });
  await expect(bar).toContainText('The ticket room will start soon');
  // The first live is properly ended before the reload, so the second start is a new live and not
  // a return to the old one.
  await anchor.locator('[data-toolbar="room_close_icon"]').click();
  await anchor.getByRole('button', { name: 'Confirm' }).click();
  await expect(anchor.locator('[data-live-end-page]')).toBeVisible();

  // After a reload the chip remembers the ticket room, and Start live starts one.
  await anchor.reload();
  await expect(anchor.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
  await openCreateRoom(anchor);
  // The reload wiped the page's memory, so "ticket" here, where the chip first said "public", must
  // come from something stored.
  await expect(chip).toHaveAttribute('data-ticket-chip', 'ticket');
  await screenshot(anchor, 'ticket-room-preview-chip');
  // This time the start button is tapped, not the chip. It must open the ticket sheet before going
  // live, since that is what the chip promises.
  await anchor.locator('[data-preview-start]').click();
  await confirmTicket();
  await expect(anchor.locator('[data-create-room]')).toHaveAttribute('data-started', 'true', {
    timeout: 10_000,
  });
  await expect(bar).toContainText('The ticket room will start soon');
  await screenshot(anchor, 'ticket-room-started-from-chip');
  expect(errors).toEqual([]);
});
