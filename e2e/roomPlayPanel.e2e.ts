import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  FAKE_CAMERA,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
} from './support';

// The combo bubbles and the lucky win lanes over a live: on the anchor's video live the bubbles
// take the link layout as on every room page, and the lanes push them up while they show; in a viewer's room on a small phone, where both stand lower than
// the gift panel's top, the play page's gift wall lifts them onto that panel while it is open (a
// lucky win shows above it), and lets them down again once it closes.

test.use(FAKE_CAMERA);
test.setTimeout(90_000);

/** Where the lanes and the lower combo bubble stand (their bottom edges), in page pixels. */
function boxes(page: Page) {
  return page.evaluate(() => {
    const rect = (selector: string) => document.querySelector(selector)?.getBoundingClientRect() ?? null;
    return {
      lanes: rect('[data-testid="lucky-win-lanes"]')?.bottom ?? null,
      bubbles: rect('[data-testid="combo-bubble-lower"]')?.bottom ?? null,
    };
  });
}

async function goLive(page: Page, type: 'normal' | 'game'): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('demo.chatRate', '0'));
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
  const lanesHeight = await lanes.evaluate((element) => element.getBoundingClientRect().height);
  await expect
    .poll(async () => (before.bubbles as number) - ((await boxes(page)).bubbles as number))
    .toBeCloseTo(lanesHeight, 0);
  await expect(page.getByTestId('lucky-win-B')).toContainText('Ploy');
  await page.waitForTimeout(600);
  await screenshot(page, 'room-play-panel-1-lanes-under-bubbles');
  expect(errors).toEqual([]);
});

test.describe('on a 667-high phone', () => {
  test.use({ viewport: { width: 390, height: 694 } });

  test("the play page's gift wall lifts the lanes and the bubbles onto its panel, and lets them down", async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.addInitScript(() => window.localStorage.setItem('demo.chatRate', '0'));
    await openWithSavedSession(page);
    await enterFromLatest(page, 'live_300066');
    await expect(page.getByTestId('lucky-win-lanes')).toBeAttached({ timeout: 10_000 });
    await expect(page.getByTestId('combo-bubble-lower')).toBeAttached();
    const before = await boxes(page);

    await page.locator('[data-room-entry="tools"]').click();
    await page.locator('[data-room-tools-drawer]').getByRole('button', { name: 'Lucky wheel' }).click();
    const play = page.locator('[data-room-tool-sheet] [data-room-play-sheet]');
    await expect(play).toHaveAttribute('data-room-play-sheet', 'shown');
    await page
      .locator('[data-room-tool-sheet]')
      .frameLocator('iframe')
      .getByRole('button', { name: 'Gift wall', exact: true })
      .dispatchEvent('click');
    const panel = page.locator('[data-gift-panel]');
    await expect(panel).toBeVisible({ timeout: 10_000 });
    // The lanes stood lower than the panel's top: they rise onto it, and the bubbles with them.
    const panelTop = () =>
      panel.evaluate((element) => element.lastElementChild?.getBoundingClientRect().top ?? 0);
    await expect
      .poll(async () => Math.abs(((await boxes(page)).lanes as number) - (await panelTop())))
      .toBeLessThan(2);
    const lifted = await boxes(page);
    expect(lifted.lanes as number).toBeLessThan((before.lanes as number) - 50);
    expect(lifted.bubbles).toBeCloseTo(lifted.lanes as number, 0);

    // A lucky win shows in its lane over the panel.
    await pressDevButton(page, 'Room effects: Three lucky wins (lanes B, A, then the first free)');
    await expect(page.getByTestId('lucky-win-B')).toContainText('Ploy', { timeout: 10_000 });
    const lane = await page.getByTestId('lucky-win-B').boundingBox();
    expect((lane?.y ?? 0) + (lane?.height ?? 0)).toBeLessThan((await panelTop()) + 1);
    await page.waitForTimeout(600);
    await screenshot(page, 'room-play-panel-2-over-the-gift-wall');

    // A tap above the panel closes it: the play page comes back, the lanes and bubbles go down.
    await page.mouse.click(200, 120);
    await expect(panel).toHaveCount(0);
    await expect(play).toHaveAttribute('data-room-play-sheet', 'shown');
    await expect.poll(async () => (await boxes(page)).lanes).toBeCloseTo(before.lanes as number, 0);
    expect(errors).toEqual([]);
  });
});
