import { expect, type Page, test } from '@playwright/test';
import { collectErrors, routeAtRest, screenshot } from './support';

// The gifts over a demo room, on their own page until the room screen places them. The room's real
// dispatcher hands every gift of the room's traffic to the combo bubbles and, in the video room, the
// animated ones to the full-screen players. A viewer sends gifts and backpack items from the panel
// and sees the balance go down; the combo button sends again on taps and while held; viewers'
// bubbles merge and count up; animations play one at a time, highest priority first, on the SVGA,
// 3D video and Spine players; the room simulator's gifts play too; the audio room shows bubbles only.

const HARNESS = '/host/harness/gifts.html';
const START_BALANCE = 8800;

interface HarnessStatus {
  playing: string | null;
  kind: string | null;
  queued: number;
  started: string[];
}

/** The harness with the room simulator silent unless `rate` is given. */
async function openRoom(page: Page, query: Record<string, string> = {}): Promise<void> {
  const search = new URLSearchParams({ rate: '0', ...query });
  await page.goto(`${HARNESS}?${search}`);
  await expect(page.locator('[data-app-frame]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.giftHarness !== undefined)).toBe(true);
  await expect(page.locator('[data-room-balance]')).toHaveAttribute(
    'data-room-balance',
    String(START_BALANCE),
  );
}

async function openGifts(page: Page, button: 'Gifts' | 'Backpack'): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toBeVisible();
  // The balance arrives with the wallet request.
  await expect(page.locator('[data-gift-balance]')).not.toHaveAttribute('data-gift-balance', '0');
  // The sheet has slid all the way up.
  await expect(page.locator('[data-gift-balance]')).toBeInViewport({ ratio: 1 });
  await routeAtRest(page);
}

function panelBalance(page: Page): Promise<number> {
  return page
    .locator('[data-gift-balance]')
    .getAttribute('data-gift-balance')
    .then((value) => Number(value));
}

function roomBalance(page: Page): Promise<number> {
  return page
    .locator('[data-room-balance]')
    .getAttribute('data-room-balance')
    .then((value) => Number(value));
}

function status(page: Page): Promise<HarnessStatus | null> {
  return page.evaluate(() => window.giftHarness?.status() ?? null);
}

/** How many players draw a gift at once: SVGA movies held, and host videos and Spine drawing. */
function playersDrawing(page: Page): Promise<number> {
  return page.evaluate(() => {
    const harness = window.giftHarness;
    return (harness?.svga().liveMovies ?? 0) + (harness?.hostPlaying() ?? 0);
  });
}

function sends(page: Page): Promise<number> {
  return page.evaluate(() => window.giftHarness?.sends() ?? 0);
}

test('a viewer sends gifts and a backpack item from the panel; the balance goes down and they play', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await openRoom(page);

  await openGifts(page, 'Gifts');
  expect(await panelBalance(page)).toBe(START_BALANCE);
  await expect(page.getByRole('tab', { name: 'Popular' })).toHaveAttribute('aria-selected', 'true');
  // Cake (50 coins), five of them: a bubble-only gift.
  await page.locator('[data-gift-cell="104"]').click();
  await expect(page.locator('[data-gift-cell="104"]')).toHaveAttribute('aria-pressed', 'true');
  await page.locator('[data-gift-count]').click();
  await page.getByRole('menuitemradio', { name: '5', exact: true }).click();
  await expect(page.locator('[data-gift-count]')).toHaveAttribute('data-gift-count', '5');
  await screenshot(page, 'gifts-panel');

  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Room gifts' })).toContainText('Nok sent Cake x5');
  await expect(page.getByTestId('gift-bubble-area')).toContainText('Nok');
  await expect(page.locator('[data-room-balance]')).toHaveAttribute(
    'data-room-balance',
    String(START_BALANCE - 250),
  );
  await screenshot(page, 'gifts-sent');

  // Teddy (99 coins) is an SVGA gift: it plays full screen.
  await openGifts(page, 'Gifts');
  expect(await panelBalance(page)).toBe(START_BALANCE - 250);
  await page.locator('[data-gift-cell="106"]').click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  await expect.poll(async () => (await status(page))?.kind).toBe('svga');
  await page.waitForTimeout(700);
  await screenshot(page, 'gifts-own-svga');
  expect(await roomBalance(page)).toBe(START_BALANCE - 250 - 99);

  // Above the limit the panel asks first: Castle, 8000 coins.
  await openGifts(page, 'Gifts');
  await page.locator('[data-gift-pager] [data-gift-page="1"]').scrollIntoViewIfNeeded();
  await page.locator('[data-gift-cell="110"]').click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('[data-gift-send-confirm]')).toContainText('This gift exceeds 5000 coins');
  await expect(page.getByRole('button', { name: 'Keep giving' })).toBeInViewport({ ratio: 1 });
  await routeAtRest(page);
  await screenshot(page, 'gifts-confirm');
  await page.getByRole('button', { name: 'Cancel the gift' }).click();
  await expect(page.locator('[data-gift-send-confirm]')).toHaveCount(0);
  await page.mouse.click(190, 100);
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  expect(await roomBalance(page)).toBe(START_BALANCE - 349);

  // The backpack: twelve roses; one goes, eleven stay, and the coins stay as they were.
  await openGifts(page, 'Backpack');
  const rose = page.locator('[data-gift-cell="101"]');
  await expect(rose).toContainText('12');
  await screenshot(page, 'gifts-backpack');
  await rose.click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Room gifts' })).toContainText('Nok sent Rose x1');
  await openGifts(page, 'Backpack');
  await expect(page.locator('[data-gift-cell="101"]')).toContainText('11');
  expect(await panelBalance(page)).toBe(START_BALANCE - 349);
  expect(errors).toEqual([]);
});

test('bubbles merge and count up, and the combo button sends again on taps and while held', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await openRoom(page);
  const area = page.getByTestId('gift-bubble-area');

  // Ploy's hearts merge into one bubble whose count rolls up.
  const ployHeart = () => page.evaluate(() => window.giftHarness?.viewerGift(0, 102));
  for (let i = 0; i < 3; i++) await ployHeart();
  const lower = page.getByTestId('combo-bubble-lower');
  await expect(lower).toContainText('Ploy');
  await expect(lower.getByTestId('combo-count')).toHaveAttribute('data-count', '3');

  // Once Ploy's bubble has slid in (a bubble still sliding in is free for the next sender).
  await page.waitForTimeout(300);
  await page.evaluate(() => window.giftHarness?.viewerGift(7, 103));
  const upper = page.getByTestId('combo-bubble-upper');
  await expect(upper).toContainText('Dragon…');
  await expect(page.getByTestId('combo-count')).toHaveCount(2);
  for (let i = 0; i < 4; i++) await ployHeart();
  await expect(lower.getByTestId('combo-count')).toHaveAttribute('data-count', '7');
  await screenshot(page, 'gifts-bubbles');

  // A third viewer waits while both bubbles show.
  await page.waitForTimeout(300);
  await page.evaluate(() => window.giftHarness?.viewerGift(4, 101));
  await expect(area.getByText('小美', { exact: true })).toHaveCount(0);

  // The viewer's own send of a rose from the panel brings up the combo button; each tap sends once more.
  await openGifts(page, 'Gifts');
  await page.locator('[data-gift-cell="101"]').click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  const combo = page.getByTestId('combo-send-button');
  await expect(combo).toBeVisible();
  const button = combo.getByRole('button', { name: 'Send' });
  await button.click();
  await page.waitForTimeout(250);
  await button.click();
  await expect.poll(() => sends(page)).toBe(3);

  // Held, it sends again and again, paced by the answers.
  const box = await button.boundingBox();
  if (!box) throw new Error('no combo button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1600);
  await screenshot(page, 'gifts-combo-held');
  await page.mouse.up();
  await page.waitForTimeout(400);
  const held = await sends(page);
  expect(held).toBeGreaterThanOrEqual(5);
  expect(held).toBeLessThanOrEqual(3 + 5);
  await page.waitForTimeout(800);
  expect(await sends(page)).toBe(held);
  // Every rose took its coin.
  await expect(page.locator('[data-room-balance]')).toHaveAttribute(
    'data-room-balance',
    String(START_BALANCE - held),
  );

  // The own combo shows in a bubble with its running count.
  const own = page
    .locator('[data-testid^="combo-bubble-"]')
    .filter({ has: page.getByText('Nok', { exact: true }) });
  await expect(own.getByTestId('combo-count')).toHaveAttribute('data-count', String(held));
  await screenshot(page, 'gifts-combo-own');

  // A lucky win of the viewer's own gift pops the prize badge over its bubble and bursts coins.
  await page.evaluate(() => window.giftHarness?.ownLuckyWin(101));
  await expect(own.getByTestId('prize-pop')).toBeVisible();
  await expect(own.getByText('x500')).toBeVisible();
  await expect(own.getByTestId('combo-count')).toHaveAttribute('data-count', String(held + 1));
  await page.waitForTimeout(400);
  await screenshot(page, 'gifts-combo-lucky');

  // Five calm seconds later the button has gone.
  await expect(combo).toBeHidden({ timeout: 7000 });
  expect(errors).toEqual([]);
});

test('gifts play full screen one at a time in priority order on all three players', async ({ page }) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await openRoom(page);
  // The first plays at once; the others wait and go by their coins.
  await page.evaluate(() => {
    const harness = window.giftHarness;
    harness?.gift('star', 10);
    harness?.gift('rose', 30);
    harness?.gift('rocket', 500);
    harness?.gift('castle', 200);
    harness?.gift('byb', 100);
  });
  await expect.poll(async () => (await status(page))?.queued).toBe(4);

  const shots = new Set<string>();
  const drawing: number[] = [];
  await expect
    .poll(
      async () => {
        const now = await status(page);
        drawing.push(await playersDrawing(page));
        if (now?.kind && !shots.has(now.kind)) {
          // Give the picture a moment to be on screen, then keep it.
          await page.waitForTimeout(now.kind === 'svga' ? 600 : 1200);
          await screenshot(page, `gifts-players-${now.kind}`);
          shots.add(now.kind);
        }
        return now?.started.length === 5 && now.playing === null ? now.started : null;
      },
      { timeout: 45_000, intervals: [250] },
    )
    .toEqual(['star', 'rocket', 'castle', 'byb', 'rose']);

  // Never two players at once, and every kind was seen on screen.
  expect(Math.max(...drawing)).toBe(1);
  expect([...shots].sort()).toEqual(['spine', 'svga', 'video']);
  // Each SVGA play decoded its file once and let it go at its end.
  const svga = await page.evaluate(() => window.giftHarness?.svga());
  expect(svga).toMatchObject({ decodes: 3, liveMovies: 0, decodedBytes: 0 });
  // Every gift showed as a bubble too.
  expect(await page.evaluate(() => window.giftHarness?.gifts().length)).toBe(5);
  expect(errors).toEqual([]);
});

test('Spine plays on the host view of an iPhone too', async ({ page }) => {
  test.setTimeout(30_000);
  await openRoom(page, { platform: 'ios' });
  await page.evaluate(() => window.giftHarness?.gift('castle', 10));
  await expect(page.locator('[data-platform-view="SpineAnimationView"] canvas')).toBeAttached({
    timeout: 5_000,
  });
  await expect.poll(async () => (await status(page))?.started, { timeout: 15_000 }).toEqual(['castle']);
  await expect.poll(async () => (await status(page))?.playing, { timeout: 15_000 }).toBeNull();
});

test("the room simulator's viewers send gifts that show as bubbles and play", async ({ page }) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  // A busy room: about one simulated gift a second among the chat.
  await openRoom(page, { rate: '50' });
  const isViewer = (sender: string) => Number(sender) >= 410001 && Number(sender) <= 410012;
  await expect
    .poll(
      async () => {
        const gifts = (await page.evaluate(() => window.giftHarness?.gifts())) ?? [];
        const started = (await status(page))?.started ?? [];
        return gifts.some(
          (gift) =>
            isViewer(gift.sender) && [3, 4, 6].includes(gift.resType ?? 0) && started.includes(gift.gift),
        );
      },
      { timeout: 40_000, intervals: [500] },
    )
    .toBe(true);
  await expect(page.getByTestId('combo-count').first()).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'gifts-simulated');
  expect(errors).toEqual([]);
});

test('the audio room shows the gifts as bubbles only', async ({ page }) => {
  test.setTimeout(30_000);
  const errors = collectErrors(page);
  await openRoom(page, { mode: 'audio' });
  await expect(page.locator('[data-room-kind="audio"]')).toBeVisible();
  await page.evaluate(() => {
    const harness = window.giftHarness;
    harness?.viewerGift(0, 106); // Teddy: SVGA
    harness?.viewerGift(1, 102); // Hearts: a bubble only
    harness?.viewerGift(1, 102);
    harness?.viewerGift(2, 203); // Rocket: 3D video
    harness?.gift('castle', 200); // Spine
  });
  await expect(page.getByTestId('combo-bubble-lower')).toContainText('Ploy');
  await expect(page.getByTestId('combo-bubble-upper')).toContainText('Arthit');
  await expect(page.getByTestId('combo-bubble-upper').getByTestId('combo-count')).toHaveAttribute(
    'data-count',
    '2',
  );
  // Nothing plays full screen: no players, no decoded movies, no host surface drawing.
  await page.waitForTimeout(1500);
  await expect(page.locator('[data-gift-animation-layer]')).toHaveCount(0);
  expect(await playersDrawing(page)).toBe(0);
  expect(await page.evaluate(() => window.giftHarness?.svga().decodes)).toBe(0);
  await screenshot(page, 'gifts-audio-room');
  expect(errors).toEqual([]);
});

test('after the last of a backpack item went from the Backpack tab, the panel opens again ready to send the next', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await openRoom(page);
  const backpackTab = page.getByRole('tab', { name: 'Backpack' });
  const teddy = page.locator('[data-gift-cell="106"]');
  const rose = page.locator('[data-gift-cell="101"]');
  const send = page.getByRole('button', { name: 'Send', exact: true });

  // The one Teddy of the backpack goes.
  await openGifts(page, 'Gifts');
  await backpackTab.click();
  await expect(backpackTab).toHaveAttribute('aria-selected', 'true');
  await teddy.click();
  await expect(teddy).toHaveAttribute('aria-pressed', 'true');
  await send.click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Room gifts' })).toContainText('Nok sent Teddy x1');

  // The panel comes back on the Backpack tab without the Teddy, the first item chosen and Send ready.
  await openGifts(page, 'Gifts');
  await expect(backpackTab).toHaveAttribute('aria-selected', 'true');
  await expect(rose).toHaveAttribute('aria-pressed', 'true');
  await expect(teddy).toHaveCount(0);
  await expect(send).toBeEnabled();
  await screenshot(page, 'gifts-backpack-after-last');
  await send.click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Room gifts' })).toContainText('Nok sent Rose x1');
  await openGifts(page, 'Gifts');
  await expect(rose).toContainText('11');
  expect(await panelBalance(page)).toBe(START_BALANCE);
  expect(errors).toEqual([]);
});
