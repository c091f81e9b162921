import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  FAKE_CAMERA,
  openAs,
  openCreateRoom,
  screenshot,
  showLiveTool,
  startLiveFromPreview,
} from './support';

// What a view leaves listening after React drew it and threw the render away (a part beside it
// still loading): the live's panel overlay loads on demand, and a choice of panel is heard and
// tracked once, by the overlay on screen only.

test.use(FAKE_CAMERA);
test.setTimeout(120_000);

/** The tracked panel openings the demo host has logged (the analytics channel's calls). */
async function trackedPanels(page: Page, action: string): Promise<number> {
  return page.evaluate((name) => {
    const host = (
      window as unknown as {
        hostBridge: { log: { entries: readonly { kind: string; channel: string; args: unknown }[] } };
      }
    ).hostBridge;
    return host.log.entries.filter(
      (entry) =>
        entry.kind === 'call' &&
        entry.channel === 'zarn_data_analytics' &&
        JSON.stringify(entry.args).includes(`"${name}"`),
    ).length;
  }, action);
}

test("the anchor's tools panel is tracked once per opening, and once per closing", async ({ context }) => {
  const anchor = await openAs(context, 100001);
  const errors = collectErrors(anchor);
  await openCreateRoom(anchor);
  await anchor.getByPlaceholder('Add a title').fill('Left behind');
  await startLiveFromPreview(anchor);
  await expect(anchor.locator('[data-live-countdown]')).toHaveCount(0, { timeout: 10_000 });
  await showLiveTool(anchor, 'flip');
  await expect.poll(() => trackedPanels(anchor, 'live_tools_pannel'), { timeout: 10_000 }).toBeGreaterThan(0);
  await screenshot(anchor, 'left-behind-1-tools-open');
  expect(await trackedPanels(anchor, 'live_tools_pannel')).toBe(1);
  await anchor.locator('[data-host-panel-close]').click({ position: { x: 180, y: 120 } });
  await expect(anchor.locator('[data-host-panel]')).toHaveCount(0);
  await expect
    .poll(() => trackedPanels(anchor, 'live_chatting_pannel'), { timeout: 10_000 })
    .toBeGreaterThan(0);
  expect(await trackedPanels(anchor, 'live_chatting_pannel')).toBe(1);
  await screenshot(anchor, 'left-behind-2-tools-closed');
  expect(errors).toEqual([]);
});
