import { expect, type Locator, type Page, test } from '@playwright/test';
import { collectErrors, enterFromLatest, openWithSavedSession, pressDevButton, screenshot } from './support';

// A tab behind another gets its timers slowed by the browser (a phone does the same to an app in
// the background): the clock runs on while the ticks wait. The clock's fast-forward is such a
// wait, with each due timer fired at most once; what the page shows after it must be what is
// really left, the same as in the tab that kept ticking.

test.setTimeout(60_000);

/** The m:ss of a timer's text, in seconds. */
async function secondsShown(timer: Locator): Promise<number> {
  const text = (await timer.textContent()) ?? '';
  const match = /(\d\d):(\d\d)/.exec(text);
  if (!match) throw new Error(`no time in "${text}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

async function enterRoom(page: Page): Promise<void> {
  await page.clock.install();
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
}

test("a viewer back from another tab sees the PK's time really left, then its penalty", async ({ page }) => {
  const errors = collectErrors(page);
  await enterRoom(page);
  const bar = page.locator('[data-pk-bar]');
  const timer = bar.locator('[data-pk-part="timer"]');
  await pressDevButton(page, 'PK: start a PK in the room in view (180 s, penalty 120 s)');
  await expect(bar).toHaveAttribute('data-pk-bar', 'pk');
  const before = await secondsShown(timer);
  expect(before).toBeGreaterThan(150);

  // A minute behind another tab: one late tick.
  await page.clock.fastForward(60_000);
  await expect.poll(() => secondsShown(timer), { timeout: 10_000 }).toBeLessThanOrEqual(before - 60);
  expect(await secondsShown(timer)).toBeGreaterThan(before - 75);
  await screenshot(page, 'clocks-pk-after-a-minute-away');

  // The rest of the PK time goes by unseen: the penalty counts from the "pk_end" that ends it.
  await page.clock.fastForward(before * 1000);
  await expect(bar).toHaveAttribute('data-pk-bar', 'penalty', { timeout: 10_000 });
  await expect.poll(() => secondsShown(timer), { timeout: 10_000 }).toBeLessThanOrEqual(120);
  await screenshot(page, 'clocks-pk-penalty-after-the-time-ran-out-away');
  expect(errors).toEqual([]);
});
