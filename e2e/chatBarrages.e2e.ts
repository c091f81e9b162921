import { expect, type Page, test } from '@playwright/test';
import {
  chooseLanguageForNewTabs,
  collectErrors,
  enterFromLatest,
  keepDemoPeopleQuiet,
  openAs,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  systemBack,
} from './support';

// The chat input's barrage types across the tabs of a browser, each tab a person of their own: an
// English viewer's paid line crosses the screens of their room (a Thai viewer's too, not those of
// a Chinese viewer in another room) and takes its price from the coins every view of the sender
// shows, the sender's other tab included; the Chinese viewer's horn crosses every room, and a tap
// on it takes the English viewer to the horn's room.

test.setTimeout(180_000);

const ROOM = 'live_300066';

const lanes = (page: Page) => page.getByTestId('barrage-lanes');
const barrage = (page: Page, text: string) =>
  lanes(page).locator('[data-testid^="barrage-lane-"]', { hasText: text });

/**
 * Sends `text` from the room's chat input as the chat type whose chip reads `chip`; the hug popup
 * that follows a first line to an anchor is closed.
 */
async function sendAs(page: Page, chip: string, text: string): Promise<void> {
  await page.bringToFront();
  await page.locator('[data-room-page] [data-room-chat]').click();
  const field = page.locator('[data-chat-input] [data-chat-field]');
  await expect(field).toBeVisible();
  const type = page.getByRole('button', { name: chip, exact: true });
  await type.click();
  await expect(type).toHaveAttribute('aria-pressed', 'true');
  await field.fill(text);
  await expect(page.locator('[data-chat-send]')).toHaveAttribute('data-chat-send', 'ready');
  await field.press('Enter');
  await expect(page.locator('[data-chat-input]')).toHaveCount(0);
  const hug = page.locator('[data-hug-popup]');
  await expect(hug).toBeVisible({ timeout: 15_000 });
  await hug.getByRole('button').last().click();
  await expect(hug).toHaveCount(0);
}

/** The coins the room's gift panel shows; the panel is closed again after. */
async function giftPanelCoins(page: Page): Promise<number> {
  await page.bringToFront();
  await page.locator('[data-room-entry="gift"]').click();
  const pill = page.locator('[data-gift-balance]');
  await expect(pill).not.toHaveAttribute('data-gift-balance', '0', { timeout: 15_000 });
  const coins = Number(await pill.getAttribute('data-gift-balance'));
  await closeGiftPanel(page);
  return coins;
}

async function closeGiftPanel(page: Page): Promise<void> {
  await systemBack(page);
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0, { timeout: 15_000 });
}

/** The gift panel, opened afresh, shows `coins`. */
async function expectGiftPanelCoins(page: Page, coins: number): Promise<void> {
  await page.bringToFront();
  await page.locator('[data-room-entry="gift"]').click();
  await expect(page.locator('[data-gift-balance]')).toHaveAttribute('data-gift-balance', String(coins), {
    timeout: 15_000,
  });
  await closeGiftPanel(page);
}

test('a paid line crosses its own room for its price; a horn crosses every room and leads to its room', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  await keepDemoPeopleQuiet(context);
  const nok = await openAs(context, 100001);
  const errors = [collectErrors(nok)];
  await chooseLanguageForNewTabs(nok, 'th');
  const somchai = await openAs(context, 100002);
  errors.push(collectErrors(somchai));
  await chooseLanguageForNewTabs(nok, 'zh');
  const budi = await openAs(context, 100003);
  errors.push(collectErrors(budi));
  await chooseLanguageForNewTabs(nok, 'en');
  const nokElsewhere = await openAs(context, 100001);
  errors.push(collectErrors(nokElsewhere));

  await enterFromLatest(nok, ROOM);
  await enterFromLatest(somchai, ROOM);
  // Budi watches another room of the hall, and Nok's second tab a third.
  await budi.bringToFront();
  await budi.locator('[data-hall-tab="0"]').click();
  const others = budi.locator(`[data-hall-page="latest"] [data-hall-cell]:not([data-hall-cell="${ROOM}"])`);
  await expect(others.first()).toBeVisible();
  const hornRoom = String(await others.first().getAttribute('data-hall-cell'));
  const thirdRoom = String(await others.nth(1).getAttribute('data-hall-cell'));
  await enterFromLatest(budi, hornRoom);
  await enterFromLatest(nokElsewhere, thirdRoom);

  const before = await giftPanelCoins(nok);
  await sendAs(nok, 'Paid', 'A line that stands out');
  for (const page of [nok, somchai]) {
    await page.bringToFront();
    await expect(barrage(page, 'A line that stands out')).toBeVisible({ timeout: 15_000 });
    await expect(barrage(page, 'A line that stands out')).toContainText('Nok');
  }
  await screenshot(somchai, 'chat-barrage-paid-thai');
  await screenshot(nok, 'chat-barrage-paid');
  await expect(barrage(budi, 'A line that stands out')).toHaveCount(0);
  await expect(barrage(nokElsewhere, 'A line that stands out')).toHaveCount(0);
  // No plain chat line is left of it.
  await expect(somchai.locator('[data-chat-line]', { hasText: 'A line that stands out' })).toHaveCount(0);
  await expectGiftPanelCoins(nok, before - 10);
  await expectGiftPanelCoins(nokElsewhere, before - 10);

  await sendAs(budi, '喇叭', '来我的直播间');
  for (const page of [budi, somchai, nokElsewhere, nok]) {
    await page.bringToFront();
    await expect(barrage(page, '来我的直播间')).toBeVisible({ timeout: 15_000 });
  }
  // While it crosses Nok's screen, a tap on it asks to switch, then takes Nok to the room it was
  // sent from.
  await nok.getByText('来我的直播间').dispatchEvent('click');
  const ask = nok.locator('[data-user-action-dialog]');
  await expect(ask).toContainText('Whether to switch the live room', { timeout: 15_000 });
  await ask.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(nok.locator(`[data-room-page][data-room-id="${hornRoom}"]`)).toBeVisible({ timeout: 15_000 });
  // The pager's slide ends with the horn's room alone on screen.
  await expect(nok.locator('[data-room-page]')).toHaveCount(1, { timeout: 15_000 });
  await expect(nok.locator('[data-room-page]')).toHaveAttribute('data-room-id', hornRoom);
  await routeAtRest(nok);
  await screenshot(nok, 'chat-barrage-horn-room');
  for (const pageErrors of errors) expect(pageErrors).toEqual([]);
});
