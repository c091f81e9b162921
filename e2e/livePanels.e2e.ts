import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  FAKE_CAMERA,
  openAs,
  openCreateRoom,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  showLiveTool,
  startLiveFromPreview,
  systemBack,
} from './support';

// Panels over a live: on the anchor's host page a tap on the bare picture opens nothing, and a
// sheet opened from the Live Tool panel (Authority management) takes its place instead of lying
// over it, and the beauty panel opens at its full size; a busy room's first minutes bring no "@ you"
// pill; in a room, the member manage sheet over the user card blurs what is under it.

test.use(FAKE_CAMERA);

test.setTimeout(60_000);

/** Whether some ancestor of the element keeps a backdrop blur from seeing the routes below it. */
function backdropHidden(page: Page, selector: string): Promise<string | null> {
  return page.locator(selector).evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/opacity|filter/.test(style.willChange) || style.filter !== 'none' || Number(style.opacity) < 1)
        return `${node.className}: will-change ${style.willChange}, opacity ${style.opacity}`;
    }
    return null;
  });
}

test('a tap on the picture opens nothing; Authority management replaces the Live Tool panel', async ({
  context,
}) => {
  const page = await openAs(context, 100001);
  const errors = collectErrors(page);
  await openCreateRoom(page);
  await startLiveFromPreview(page);
  // The live start countdown has run out.
  await expect(page.locator('[data-live-countdown]')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('[data-live-time-chip]')).toHaveText(/00:00:0[3-9]|00:00:[1-5]\d/, {
    timeout: 10_000,
  });

  await page.locator('[data-overlay-gestures]').click({ position: { x: 180, y: 380 } });
  await page.waitForTimeout(600);
  await expect(page.locator('[data-host-panel]')).toHaveCount(0);

  await showLiveTool(page, 'authority');
  await expect(page.locator('[data-host-panel="2"]')).toBeVisible();
  await page.locator('[data-tool-cell="authority"]').click();
  await expect(page.locator('[data-authority-panel]')).toBeVisible();
  await expect(page.locator('[data-host-panel]')).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'live-panels-1-authority');
  // Closing it leaves the bare live, with no panel to come back to.
  await systemBack(page);
  await expect(page.locator('[data-authority-panel]')).toHaveCount(0);
  await expect(page.locator('[data-host-panel]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the beauty panel opens from the Live Tool panel at its full size, the tools panel gone', async ({
  context,
}) => {
  const page = await openAs(context, 100001);
  const errors = collectErrors(page);
  await openCreateRoom(page);
  await startLiveFromPreview(page);
  await expect(page.locator('[data-live-countdown]')).toHaveCount(0, { timeout: 10_000 });
  // The panel's width when it first lands in the page, whatever it loads after.
  await page.evaluate(() => {
    const seen: number[] = [];
    Object.assign(window, { beautyPanelWidths: seen });
    new MutationObserver(() => {
      const panel = document.querySelector('[data-beauty-panel]');
      if (panel && seen.length === 0) seen.push(panel.getBoundingClientRect().width);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await showLiveTool(page, 'beauty');
  await expect(page.locator('[data-host-panel="2"]')).toBeVisible();
  await page.locator('[data-tool-cell="beauty"]').click();
  const panel = page.locator('[data-beauty-panel]');
  // Opening loads the stored settings and the effect resources, slow on a loaded machine.
  await expect(panel).toHaveAttribute('data-beauty-panel', 'ready', { timeout: 20_000 });
  await expect(page.locator('[data-host-panel]')).toHaveCount(0);
  const frame = await page.locator('[data-app-frame]').boundingBox();
  const first = await page.evaluate(
    () => (window as unknown as { beautyPanelWidths: number[] }).beautyPanelWidths,
  );
  expect(first).toHaveLength(1);
  expect(first[0]).toBeCloseTo(frame?.width ?? 0, 0);
  expect((await panel.boundingBox())?.width).toBeCloseTo(frame?.width ?? 0, 0);
  await routeAtRest(page);
  await screenshot(page, 'live-panels-3-beauty');
  expect(errors).toEqual([]);
});

test('a busy room does not address the anchor in its first minutes: no "@ you" pill', async ({ context }) => {
  await context.addInitScript(() => window.localStorage.setItem('demo.chatRate', '50'));
  const page = await openAs(context, 100001);
  const errors = collectErrors(page);
  await openCreateRoom(page);
  await startLiveFromPreview(page);
  const lines = page.locator('[data-host-layer="header"] [data-chat-line]');
  await expect(lines.first()).toBeVisible({ timeout: 10_000 });
  // A thousand lines of traffic: the simulator used to put one "@ you" in every hundred.
  for (let second = 0; second < 20; second++) {
    await page.waitForTimeout(1_000);
    await expect(page.locator('[data-chat-pill="mention"]')).toHaveCount(0);
  }
  await screenshot(page, 'live-panels-4-busy-chat');
  expect(errors).toEqual([]);
});

test('the member manage sheet blurs the user card under it', async ({ page }) => {
  const errors = collectErrors(page);
  await page.addInitScript(() => {
    window.localStorage.setItem('demo.chatRate', '0');
    window.localStorage.setItem('palvora.demo.switches.room.adminHere', 'true');
  });
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await page.locator('[data-audience-entry="410003"]').click();
  await expect(page.locator('[data-user-card="410003"]')).toBeVisible();
  await page.getByRole('button', { name: 'Manage', exact: true }).click();
  await expect(page.locator('[data-member-manage-sheet]')).toBeVisible();
  await routeAtRest(page);
  expect(
    await backdropHidden(page, '[data-member-manage-sheet] [data-action-sheet] > div:first-child'),
  ).toBeNull();
  await page.waitForTimeout(400);
  await screenshot(page, 'live-panels-2-manage-over-card');
  expect(errors).toEqual([]);
});
