import { expect, type Frame, type Page, test } from '@playwright/test';
import {
  collectErrors,
  FAKE_CAMERA,
  hostLog,
  openAs,
  openCreateRoom,
  openInLanguage,
  openPanel,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  setDevSwitch,
  setSimulatedChatRate,
  startInLanguage,
  startLiveFromPreview,
  submitDevField,
  swipeAboveGameStrip,
  systemBack,
} from './support';

test.use(FAKE_CAMERA);

// In-room games on the demo host: a game room of the Game hall runs the demo game in the bottom
// strip; the player bets in a round, taps a winner for the user card, runs short and the room is
// asked for its recharge sheet, then swipes on to the H5 game room and plays there.

const COCOS_ROOM = 'live_300004';
const H5_ROOM = 'live_300011';

function roomPage(page: Page) {
  return page.locator('[data-room-page]');
}

/** The game page inside the room's game strip. */
async function gameFrame(page: Page, selector: string): Promise<Frame> {
  const handle = await page.locator(selector).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no game frame at ${selector}`);
  return frame;
}

async function enterGameRoom(page: Page, liveId: string): Promise<void> {
  await page.locator('[data-hall-tab="3"]').click();
  const card = page.locator(`[data-hall-page="game"] [data-hall-cell="${liveId}"]`);
  await expect(card).toBeVisible();
  await card.click();
  await expect(roomPage(page)).toHaveAttribute('data-room-id', liveId);
  await routeAtRest(page);
}

test('a game room: bet, a winner card, run short, then the H5 game room', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterGameRoom(page, COCOS_ROOM);

  const strip = page.locator('[data-room-page] [data-game-area="cocos"]');
  await expect(strip).toBeVisible();
  const box = await strip.boundingBox();
  // 330 design units high across the 375-unit width (the frame scales both).
  expect((box?.height ?? 0) / (box?.width ?? 1)).toBeCloseTo(330 / 375, 2);
  const game = await gameFrame(page, '[data-room-page] iframe[data-cocos-game]');
  // The game asked the app for the player, its name and its rules page.
  await expect(game.locator('#player')).toHaveText('Player 100001');
  await expect(game.locator('#game-name')).toHaveText('Lucky wheel');
  await expect(game.locator('#rules')).toBeVisible();

  // A bet in the betting time of a round.
  await expect(game.locator('body')).toHaveAttribute('data-status', 'Betting', { timeout: 20_000 });
  await game.getByRole('button', { name: 'Red' }).dispatchEvent('click');
  await expect(game.locator('#note')).toContainText('You bet 10 coins on red');
  await screenshot(page, 'games-1-bet');

  // The winners' avatars open the user card.
  await expect(game.locator('body')).toHaveAttribute('data-status', 'Awarding', { timeout: 20_000 });
  // The frame sits in the zoomed phone frame: taps inside it go to the element itself.
  await game.getByRole('button', { name: 'Winner Niran' }).dispatchEvent('click');
  await expect(page.locator('[data-user-card]')).toBeVisible();
  await screenshot(page, 'games-2-winner-card');
  await systemBack(page);
  await expect(page.locator('[data-user-card]')).toHaveCount(0);

  // The dev panel speaks as the game.
  await openPanel(page);
  await submitDevField(page, 'Send as the game', 'GAME_USER_INFO_CARD {"uid": 300003}');
  await page.locator('[data-dev-panel-toggle]').click();
  await expect(page.locator('[data-user-card="300003"]')).toBeVisible();
  await systemBack(page);
  await expect(page.locator('[data-user-card]')).toHaveCount(0);

  // Short of coins: the game asks for the recharge sheet.
  await openPanel(page);
  await page.getByRole('switch', { name: 'Games: bets find the wallet short' }).click();
  await page.locator('[data-dev-panel-toggle]').click();
  await expect(game.locator('body')).toHaveAttribute('data-status', 'Betting', { timeout: 20_000 });
  await game.getByRole('button', { name: 'Blue' }).dispatchEvent('click');
  await expect(game.locator('#note')).toHaveText('Not enough coins');
  // The room page takes the recharge request and opens the in-room recharge sheet.
  await openPanel(page);
  await expect(hostLog(page)).toContainText('pay_recharge');
  await page.locator('[data-dev-panel-toggle]').click();
  await expect(page.locator('[data-recharge-page="room"]')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'games-3-short');
  await systemBack(page);
  await expect(page.locator('[data-recharge-page="room"]')).toHaveCount(0);
  await routeAtRest(page);

  // On to the next game room of the hall: the H5 game.
  await swipeAboveGameStrip(page);
  await expect(roomPage(page)).toHaveCount(1);
  await expect(roomPage(page)).toHaveAttribute('data-room-id', H5_ROOM);
  await routeAtRest(page);
  const h5 = page.locator('[data-room-page] [data-game-area="h5"]');
  await expect(h5.locator('iframe')).toBeVisible();
  const h5Game = await gameFrame(page, '[data-room-page] [data-game-area="h5"] iframe');
  await expect(h5Game.locator('#game-name')).toHaveText('Lucky wheel (H5)');
  await expect(h5Game.locator('body')).toHaveAttribute('data-status', 'Betting', { timeout: 20_000 });
  await h5Game.getByRole('button', { name: 'Gold' }).dispatchEvent('click');
  await expect(h5Game.locator('#note')).toContainText('You bet 10 chips on gold');
  await screenshot(page, 'games-4-h5');
  expect(errors).toEqual([]);
});

/** The coins the room's gift panel shows, read once it has them; the panel is closed again. */
async function giftPanelCoins(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Give', exact: true }).click();
  const balance = page.locator('[data-gift-balance]');
  await expect(balance).not.toHaveAttribute('data-gift-balance', '0');
  await routeAtRest(page);
  const coins = Number(await balance.getAttribute('data-gift-balance'));
  await systemBack(page);
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  return coins;
}

/**
 * In the game page: bets on the colour the wheel stops on in this round (the k-th round stops on the
 * k-th colour, counted round from red), read and tapped in one step so that the round cannot turn in
 * between; gives the colour.
 */
function betOnTheRoundsColour(): string {
  const colours = ['red', 'blue', 'gold'];
  const picked = colours[Number(document.body.dataset.round) % colours.length] ?? 'red';
  document.querySelector<HTMLButtonElement>(`.bet[data-colour="${picked}"]`)?.click();
  return picked;
}

test("a win on the wheel is paid into the wallet the room's gift panel shows", async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterGameRoom(page, COCOS_ROOM);
  const start = await giftPanelCoins(page);
  const game = await gameFrame(page, '[data-room-page] iframe[data-cocos-game]');
  await expect(game.locator('body')).toHaveAttribute('data-status', 'Betting', { timeout: 20_000 });
  const colour = await game.evaluate(betOnTheRoundsColour);
  await expect(game.locator('#note')).toHaveText(`You bet 10 coins on ${colour}. Coins left: ${start - 10}`);
  await expect(game.locator('#note')).toHaveText(
    `The wheel stopped on ${colour}: you win 30! Coins: ${start + 20}`,
    { timeout: 20_000 },
  );
  await screenshot(page, 'games-win');
  expect(await giftPanelCoins(page)).toBe(start + 20);

  // The H5 game plays for its own chips: a win adds them to what is left.
  await swipeAboveGameStrip(page);
  await expect(roomPage(page)).toHaveCount(1);
  await expect(roomPage(page)).toHaveAttribute('data-room-id', H5_ROOM);
  await routeAtRest(page);
  const h5Game = await gameFrame(page, '[data-room-page] [data-game-area="h5"] iframe');
  await expect(h5Game.locator('body')).toHaveAttribute('data-status', 'Betting', { timeout: 20_000 });
  const h5Colour = await h5Game.evaluate(betOnTheRoundsColour);
  await expect(h5Game.locator('#note')).toHaveText(`You bet 10 chips on ${h5Colour}. Chips left: 90`);
  await expect(h5Game.locator('#note')).toHaveText(
    `The wheel stopped on ${h5Colour}: you win 30 chips! Chips: 120`,
    { timeout: 20_000 },
  );
  expect(errors).toEqual([]);
});

test('a bet made with the phone cut off does not go through and takes no coins', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterGameRoom(page, COCOS_ROOM);
  const start = await giftPanelCoins(page);
  const game = await gameFrame(page, '[data-room-page] iframe[data-cocos-game]');
  await setDevSwitch(page, 'Offline', true);
  await expect(game.locator('body')).toHaveAttribute('data-status', 'Betting', { timeout: 20_000 });
  await game.getByRole('button', { name: 'Red' }).dispatchEvent('click');
  await expect(game.locator('#note')).toHaveText('The bet did not go through. Try again next round.');
  // The round's bets are open again, and no recharge is asked for.
  await expect(game.getByRole('button', { name: 'Red' })).toBeEnabled();
  await expect(page.locator('[data-recharge-page]')).toHaveCount(0);
  await setDevSwitch(page, 'Offline', false);
  expect(await giftPanelCoins(page)).toBe(start);
  expect(errors).toEqual([]);
});

/** Where the game in the room's strip stands: its round, the round's state and the seconds left. */
async function gameClock(page: Page): Promise<string> {
  const game = await gameFrame(page, '[data-room-page] iframe[data-cocos-game]');
  return game.evaluate(
    () =>
      `${document.body.dataset.round} ${document.body.dataset.status} ${document.getElementById('countdown')?.textContent}`,
  );
}

test('two viewers who came into the game room at different times play the same round', async ({
  context,
}) => {
  test.setTimeout(90_000);
  await setSimulatedChatRate(context, 0);
  const first = await openAs(context, 100001);
  await enterGameRoom(first, COCOS_ROOM);
  const firstGame = await gameFrame(first, '[data-room-page] iframe[data-cocos-game]');
  // The second comes in once the first has seen the game's state move on.
  const seen = await firstGame.locator('body').getAttribute('data-status');
  await expect(firstGame.locator('body')).not.toHaveAttribute('data-status', seen ?? '', { timeout: 20_000 });
  const second = await openAs(context, 100002);
  await enterGameRoom(second, COCOS_ROOM);
  await expect
    .poll(async () => {
      const [one, two] = await Promise.all([gameClock(first), gameClock(second)]);
      return one === two ? 'same' : `${one} / ${two}`;
    })
    .toBe('same');
});

test('the games speak the language a Thai player reads the app in', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await startInLanguage(page, 'th');
  await openWithSavedSession(page);
  await enterGameRoom(page, COCOS_ROOM);
  const game = await gameFrame(page, '[data-room-page] iframe[data-cocos-game]');
  await expect(game.locator('#player')).toHaveText('ผู้เล่น 100001');
  await expect(game.locator('#game-name')).toHaveText('วงล้อนำโชค');
  await expect(game.locator('body')).toHaveAttribute('data-status', 'Betting', { timeout: 20_000 });
  await expect(game.locator('#status')).toHaveText('วางเดิมพัน');
  await game.getByRole('button', { name: 'แดง' }).dispatchEvent('click');
  await expect(game.locator('#note')).toContainText('คุณเดิมพัน 10 เหรียญดาวที่แดง');
  await expect(game.locator('#winners-label')).toHaveText('ผู้ชนะ');
  await screenshot(page, 'games-th');
  // Its rules page, opened beside the game, reads Thai too.
  await expect(game.locator('#rules')).toHaveText('กติกา');
  const rulesHref = await game.locator('#rules').getAttribute('href');
  const rules = await page.context().newPage();
  await rules.goto(rulesHref ?? '');
  await expect(rules.locator('h1')).toHaveText('วงล้อนำโชค');
  await expect(rules.locator('#bet')).toContainText('10 เหรียญดาว');
  await rules.close();

  // The H5 game has the language in its address.
  await swipeAboveGameStrip(page);
  await expect(roomPage(page)).toHaveCount(1);
  await expect(roomPage(page)).toHaveAttribute('data-room-id', H5_ROOM);
  await routeAtRest(page);
  const h5Game = await gameFrame(page, '[data-room-page] [data-game-area="h5"] iframe');
  await expect(h5Game.locator('#game-name')).toHaveText('วงล้อนำโชค (H5)');
  await expect(h5Game.locator('body')).toHaveAttribute('data-status', 'Betting', { timeout: 20_000 });
  await h5Game.getByRole('button', { name: 'ทอง' }).dispatchEvent('click');
  await expect(h5Game.locator('#note')).toContainText('คุณเดิมพัน 10 ชิปที่ทอง');
  expect(errors).toEqual([]);
});

test("an anchor's game live shows the game under the header, and its back dialog", async ({ page }) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await page.goto('/host/harness/hostPage.html?type=game');
  const hostPage = page.locator('[data-host-page]');
  await expect(hostPage).toHaveAttribute('data-host-page', 'game');
  await page.locator('[data-harness-start]').click();
  await expect(hostPage).toHaveAttribute('data-live-started', 'true');
  const game = page.locator('[data-host-page] [data-game-area="cocos"] iframe[data-cocos-game]');
  await expect(game).toBeVisible();
  const frame = await (await game.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no game frame');
  // The game's GET_ATOM was answered (the harness has no logged-in user: a guest).
  await expect(frame.locator('#player')).toHaveText('Guest');
  await expect(frame.locator('body')).toHaveAttribute('data-status', /Betting|Prizing|Awarding|Ending/);
  await screenshot(page, 'games-5-anchor-live');

  // Back during the game live: leave or close; a barrier tap closes the dialog and keeps the live.
  await page.locator('[data-toolbar="room_close_icon"]').click();
  await expect(page.getByText('Please select an action')).toBeVisible();
  await page.waitForTimeout(3500);
  await screenshot(page, 'games-6-anchor-back');
  await page
    .locator('[data-barrier]')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('Please select an action')).toHaveCount(0);
  await expect(hostPage).toHaveAttribute('data-live-started', 'true');
  await page.locator('[data-toolbar="room_close_icon"]').click();
  await page.getByRole('button', { name: 'Close live' }).click();
  await expect(page.locator('[data-live-end-page]')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

/** What a tab receives of another tab's stream: its kinds of tracks, and the texture's centre alpha. */
function receivedOf(page: Page, streamID: string) {
  return page.evaluate((id) => {
    const video = document.querySelector<HTMLVideoElement>(
      `[data-engine-relay] video[data-relayed-stream="${id}"]`,
    );
    const tracks =
      video?.srcObject instanceof MediaStream ? video.srcObject.getTracks().map((t) => t.kind) : [];
    const canvas = document.querySelector<HTMLCanvasElement>(`canvas[data-engine-stream="${id}"]`);
    let alpha: number | null = null;
    if (canvas && canvas.width > 0 && canvas.height > 0) {
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const paint = copy.getContext('2d');
      paint?.drawImage(canvas, 0, 0);
      alpha = paint?.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data[3] ?? null;
    }
    return { tracks: tracks.sort().join(','), alpha };
  }, streamID);
}

test("a viewer of an anchor's game live in another tab hears the anchor over the room's own picture", async ({
  context,
}) => {
  test.setTimeout(120_000);
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await openCreateRoom(anchor);
  await anchor.getByRole('option', { name: 'Game live' }).click();
  await expect(anchor.locator('[data-create-room-preview]')).toHaveAttribute('data-room-mode', 'game');
  await anchor.getByRole('button', { name: 'Sure' }).click();
  await anchor.getByPlaceholder('Add a title').fill('Wheel night');
  await startLiveFromPreview(anchor);

  const viewer = await openInLanguage(context, anchor, { uid: 100002, nick: 'Somchai', language: 'th' });
  const viewerErrors = collectErrors(viewer);
  await viewer.getByText('Wheel night').first().click();
  await expect(roomPage(viewer)).toHaveAttribute('data-room-page', 'game');
  await routeAtRest(viewer);
  // The anchor's sound comes from the anchor's tab, without a picture: the anchor sends none.
  await expect
    .poll(() => receivedOf(viewer, 'stream_100001'), { timeout: 30_000 })
    .toMatchObject({
      tracks: 'audio',
    });
  // The stream's texture, where one is drawn yet, stays clear: the game room's picture is in sight,
  // not black.
  expect((await receivedOf(viewer, 'stream_100001')).alpha).not.toBe(255);
  const game = await gameFrame(viewer, '[data-room-page] iframe[data-cocos-game]');
  await expect(game.locator('#player')).toHaveText('ผู้เล่น 100002');
  await screenshot(viewer, 'games-7-viewer-of-game-live');
  expect(anchorErrors).toEqual([]);
  expect(viewerErrors).toEqual([]);
});
