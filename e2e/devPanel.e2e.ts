import { expect, test } from '@playwright/test';
import { hostLog, openApp, openPanel, screenshot } from './support';

// The demo host's dev panel on a phone and on a desktop: the panel scrolls, its log keeps a height
// of its own, and every control down to the last one can be brought into view and used.

for (const size of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1440, height: 900 },
]) {
  test(`on a ${size.name} (${size.width} x ${size.height}) the log and the last control are in reach`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.setViewportSize({ width: size.width, height: size.height });
    await openApp(page);
    await openPanel(page);
    const panel = page.locator('[data-dev-panel]');
    await screenshot(page, `dev-panel-${size.name}-open`);

    const inView = async (locator: ReturnType<typeof page.locator>) => {
      const box = await locator.boundingBox();
      const frame = await panel.boundingBox();
      expect(box).not.toBeNull();
      expect(frame).not.toBeNull();
      if (!box || !frame) return;
      expect(box.y).toBeGreaterThanOrEqual(frame.y - 1);
      expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height + 1);
      expect(box.y + box.height).toBeLessThanOrEqual(size.height + 1);
    };

    // The invitation codes the demo servers take are listed beside their switch.
    await expect(panel.getByText('NOK8 (Nok), SOM2 (Somchai), BUD3 (Budi)')).toBeVisible();

    // The last control, whichever it is: scrolled into view, and nothing covers it.
    const last = panel.locator('[data-dev-controls] > *').last();
    await last.scrollIntoViewIfNeeded();
    await inView(last);
    await last.locator('button, input').last().click({ trial: true });
    // A control near the end pressed for real: what it did shows in the log.
    const uploadFails = panel.getByRole('button', { name: 'Log upload fails (error text)' });
    await uploadFails.scrollIntoViewIfNeeded();
    await inView(uploadFails);
    await uploadFails.click();
    const log = hostLog(page);
    await log.scrollIntoViewIfNeeded();
    await inView(log);
    // The log has a height of its own, and shows what the last control did.
    expect((await log.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(200);
    await expect(log.getByText('error not sent: the shake detector is not registered')).toBeVisible();
    await screenshot(page, `dev-panel-${size.name}-log`);
    await log.getByRole('button', { name: 'Clear' }).click();
    await expect(log.getByRole('listitem')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
