import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterQuietRoom,
  FAKE_CAMERA,
  pressDevButton,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  systemBack,
} from './support';

// The combo bubbles and the lucky win lanes over a live: on the anchor's video live the bubbles
// take the link layout as on every room page, and the lanes push them up while they show; in a
// viewer's room an open play page lifts both onto its top (a lucky win shows above
// it, its gift wall keeps them there), and every way the page closes lets them down again.

test.use(FAKE_CAMERA);
test.setTimeout(90_000);

/**
 * Where the lanes, the lower combo bubble and the bubbles' column stand (their bottom edges), in
 * page pixels; the column's does not move with what the bubbles show.
 */
function boxes(page: Page) {
  return page.evaluate(() => {
    const rect = (selector: string) => document.querySelector(selector)?.getBoundingClientRect() ?? null;
    const lower = document.querySelector('[data-testid="combo-bubble-lower"]');
    return {
      lanes: rect('[data-testid="lucky-win-lanes"]')?.bottom ?? null,
      bubbles: lower?.getBoundingClientRect().bottom ?? null,
      column: lower?.parentElement?.parentElement?.getBoundingClientRect().bottom ?? null,
    };
  });
}

async function goLive(page: Page, type: 'normal' | 'game'): Promise<void> {
  await setSimulatedChatRate(page, 0);
  await page.goto(`/host/harness/hostPage.html${type === 'game' ? '?type=game' : ''}`);
  const start = page.locator('[data-harness-start]');
  await expect(start).toBeEnabled();
  await start.click();
  await expect(page.locator('[data-host-page]')).toHaveAttribute('data-live-started', 'true');
  await routeAtRest(page);
}

test("the lucky lanes push the anchor's combo bubbles up while they show", async ({ page }) => {
  const errors = collectErrors(page);
  await goLive(page, 'normal');
  const before = await boxes(page);
  expect(before.bubbles).toBeCloseTo(before.lanes as number, 0);
  // A solo live lays its bubbles out as linked, as every room page does until a link ends.
  const lower = page.getByTestId('combo-bubble-lower');
  await expect(lower.locator('xpath=..')).toHaveAttribute('style', /scale\(0\.8\)/);
  await pressDevButton(page, 'Room effects: Three lucky wins (lanes B, A, then the first free)');
  const lanes = page.getByTestId('lucky-win-lanes');
  await expect(lanes).toHaveAttribute('data-open', 'yes');
  // Read the first win while it shows: each lane holds its line for two seconds only.
  await expect(page.getByTestId('lucky-win-B')).toContainText('Ploy');
  const lanesHeight = await lanes.evaluate((element) => element.getBoundingClientRect().height);
  await expect
    .poll(async () => (before.bubbles as number) - ((await boxes(page)).bubbles as number))
    .toBeCloseTo(lanesHeight, 0);
  await page.waitForTimeout(600);
  await screenshot(page, 'room-play-panel-1-lanes-under-bubbles');
  expect(errors).toEqual([]);
});

test("an anchor's open play page lifts the lanes and the bubbles onto its top until it closes", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await goLive(page, 'normal');
  const before = await boxes(page);
  await page.getByRole('button', { name: 'Live Tool' }).first().click();
  await page.locator('[data-room-tools-drawer]').getByRole('button', { name: 'Lucky wheel' }).click();
  const play = page.locator('[data-room-tool-sheet] [data-room-play-sheet]');
  await expect(play).toHaveAttribute('data-room-play-sheet', 'shown');
  const playTop = () => play.evaluate((element) => element.getBoundingClientRect().top);
  for (const which of ['lanes', 'column'] as const) {
    await expect
      .poll(async () => Math.abs(((await boxes(page))[which] as number) - (await playTop())))
      .toBeLessThan(2);
  }
  expect(await playTop()).toBeLessThan((before.lanes as number) - 100);
  await systemBack(page);
  await expect(play).toHaveCount(0);
  await expect.poll(async () => (await boxes(page)).lanes).toBeCloseTo(before.lanes as number, 0);
  expect((await boxes(page)).column).toBeCloseTo(before.column as number, 0);
  expect(errors).toEqual([]);
});

test.describe("in a viewer's room", () => {
  test.setTimeout(180_000);

  test('an open play page lifts the lanes and the bubbles onto its top, and every way it closes lets them down', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await enterQuietRoom(page);
    await expect(page.getByTestId('lucky-win-lanes')).toBeAttached({ timeout: 10_000 });
    await expect(page.getByTestId('combo-bubble-lower')).toBeAttached();
    const before = await boxes(page);

    const sheet = page.locator('[data-room-tool-sheet]');
    const play = sheet.locator('[data-room-play-sheet]');
    const playPage = sheet.frameLocator('iframe');
    const playTop = () => play.evaluate((element) => element.getBoundingClientRect().top);
    const openPlay = async () => {
      await page.locator('[data-room-entry="tools"]').click();
      await page.locator('[data-room-tools-drawer]').getByRole('button', { name: 'Lucky wheel' }).click();
      await expect(play).toHaveAttribute('data-room-play-sheet', 'shown');
      await expect(playPage.getByRole('button', { name: 'Gift wall', exact: true })).toBeVisible({
        timeout: 10_000,
      });
      // Both stood lower than the page's top: they rise onto it.
      for (const which of ['lanes', 'column'] as const) {
        await expect
          .poll(async () => Math.abs(((await boxes(page))[which] as number) - (await playTop())))
          .toBeLessThan(2);
      }
      expect((await boxes(page)).lanes as number).toBeLessThan((before.lanes as number) - 100);
    };
    const backDown = async () => {
      await expect(sheet).toHaveCount(0);
      await expect.poll(async () => (await boxes(page)).lanes).toBeCloseTo(before.lanes as number, 0);
      // The bubbles stand on the lanes while those show a win, and come down with them.
      await expect
        .poll(async () => (await boxes(page)).column, { timeout: 15_000 })
        .toBeCloseTo(before.column as number, 0);
    };

    await openPlay();
    // A lucky win shows in its lane above the page.
    await pressDevButton(page, 'Room effects: Three lucky wins (lanes B, A, then the first free)');
    await expect(page.getByTestId('lucky-win-B')).toContainText('Ploy', { timeout: 10_000 });
    const lane = await page.getByTestId('lucky-win-B').boundingBox();
    expect((lane?.y ?? 0) + (lane?.height ?? 0)).toBeLessThan((await playTop()) + 1);
    await page.waitForTimeout(600);
    await screenshot(page, 'room-play-panel-2-over-the-play-page');

    // The gift wall's panel takes the page's place while it is open; the page is still open.
    const lifted = (await boxes(page)).lanes as number;
    await playPage.getByRole('button', { name: 'Gift wall', exact: true }).dispatchEvent('click');
    const panel = page.locator('[data-gift-panel]');
    await expect(panel).toBeVisible({ timeout: 10_000 });
    await expect(play).toHaveAttribute('data-room-play-sheet', 'hidden');
    expect((await boxes(page)).lanes).toBeCloseTo(lifted, 0);
    await screenshot(page, 'room-play-panel-3-gift-wall-over-the-play-page');
    await page.mouse.click(200, 40);
    await expect(panel).toHaveCount(0);
    await expect(play).toHaveAttribute('data-room-play-sheet', 'shown');
    expect((await boxes(page)).lanes).toBeCloseTo(lifted, 0);

    // A rose sent from the gift wall closes the play page with the panel; its bubble shows in the room.
    await playPage.getByRole('button', { name: 'Gift wall', exact: true }).dispatchEvent('click');
    await expect(panel).toBeVisible({ timeout: 10_000 });
    await panel.locator('[data-gift-cell="101"]').click();
    await panel.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(panel).toHaveCount(0, { timeout: 10_000 });
    const bubble = page.getByTestId('combo-bubble-lower');
    await expect(bubble).toHaveAttribute('data-gift', '101', { timeout: 10_000 });
    await backDown();
    await routeAtRest(page);
    await screenshot(page, 'room-play-panel-4-closed-after-a-send');

    // A tap above the page closes it.
    await openPlay();
    await page.mouse.click(200, 40);
    await backDown();
    await screenshot(page, 'room-play-panel-5-closed');

    // The phone's Back.
    await openPlay();
    await systemBack(page);
    await backDown();

    // The page asks to be closed.
    await openPlay();
    await playPage.getByRole('button', { name: 'WebviewControl close' }).dispatchEvent('click');
    await backDown();
    expect(errors).toEqual([]);
  });

  test("a gift wall closed after its gift's tip page opened keeps the play page out of sight", async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await enterQuietRoom(page);
    const sheet = page.locator('[data-room-tool-sheet]');
    const play = sheet.locator('[data-room-play-sheet]');
    await page.locator('[data-room-entry="tools"]').click();
    await page.locator('[data-room-tools-drawer]').getByRole('button', { name: 'Lucky wheel' }).click();
    const gifts = sheet.frameLocator('iframe').getByRole('button', { name: 'Gift wall', exact: true });
    await expect(gifts).toBeVisible({ timeout: 10_000 });
    await gifts.dispatchEvent('click');
    const panel = page.locator('[data-gift-panel]');
    await expect(panel).toBeVisible({ timeout: 10_000 });
    await panel.getByRole('tab', { name: 'Lucky', exact: true }).click();
    await panel.locator('[data-gift-cell="201"]').click();
    const tipBar = page.locator('[data-gift-tip-bar]');
    await tipBar.getByRole('button', { name: 'Gift description?', exact: true }).click();
    // The gift's tip page opens over the panel, across the screen.
    const tipFrame = page.locator('iframe[src*="gift-tip.html"]');
    await expect(tipFrame).toBeVisible({ timeout: 10_000 });
    await expect
      .poll(async () => (await tipFrame.boundingBox())?.width ?? 0)
      .toBeCloseTo(page.viewportSize()?.width ?? 390, 0);
    await expect(tipFrame.contentFrame().getByRole('heading', { name: 'Gift description' })).toBeVisible();
    await screenshot(page, 'room-play-panel-6-gift-tip-over-the-gift-wall');
    await systemBack(page);
    await expect(page.locator('iframe[src*="gift-tip.html"]')).toHaveCount(0);
    await expect(panel).toBeVisible();
    await page.mouse.click(200, 40);
    await expect(panel).toHaveCount(0);
    // The play page is still open, below the screen's edge.
    await expect(play).toHaveAttribute('data-room-play-sheet', 'hidden');
    await page.waitForTimeout(600);
    await expect(play).toHaveAttribute('data-room-play-sheet', 'hidden');
    const top = await play.evaluate((element) => element.getBoundingClientRect().top);
    expect(top).toBeGreaterThan((page.viewportSize()?.height ?? 844) - 1);
    await screenshot(page, 'room-play-panel-7-hidden-after-a-tip-page');
    expect(errors).toEqual([]);
  });
});
