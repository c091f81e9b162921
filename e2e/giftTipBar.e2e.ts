import { expect, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  startInLanguage,
  type TabLanguage,
  THAI_AND_CHINESE_PHONES,
} from './support';

// The lucky gifts' tip bar over the gift panel keeps its own height on a small phone (the space above
// the panel gives way instead), and a Thai header that wraps grows rather than being cut.

/** Thai on a tall and a small phone, Chinese on a small one. */
const PHONES = [
  ...THAI_AND_CHINESE_PHONES,
  { language: 'th', locale: 'th-TH', width: 360, height: 640 },
] as const satisfies readonly { language: TabLanguage; locale: string; width: number; height: number }[];

for (const phone of PHONES) {
  test.describe(`in ${phone.language === 'th' ? 'Thai' : 'Chinese'} on a ${phone.width}x${phone.height} phone`, () => {
    test.use({
      viewport: { width: phone.width, height: phone.height },
      hasTouch: true,
      isMobile: true,
      locale: phone.locale,
    });

    test('the lucky tab shows the tip bar whole above the panel', async ({ page }) => {
      const errors = collectErrors(page);
      await startInLanguage(page, phone.language);
      await setSimulatedChatRate(page, 0);
      await openWithSavedSession(page);
      await enterFromLatest(page, 'live_300066');
      await page.locator('[data-room-entry="gift"]').click();
      const panel = page.locator('[data-gift-panel]');
      await expect(panel).toBeVisible();
      await panel.getByRole('tab').nth(1).click();
      const bar = page.locator('[data-gift-tip-bar]');
      await expect(bar).toBeVisible();
      await routeAtRest(page);
      const sizes = await bar.evaluate((element) => {
        const clipped = [element, ...element.querySelectorAll('*')].filter(
          (node) =>
            node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
        ).length;
        const box = element.getBoundingClientRect();
        // Every label lies inside the bar, whose rounded box cuts what stands out of it.
        const outside = [...element.querySelectorAll('button')].filter((node) => {
          const own = node.getBoundingClientRect();
          return own.top < box.top - 0.5 || own.bottom > box.bottom + 0.5;
        }).length;
        return { clipped, outside, height: box.height, top: box.top };
      });
      expect(sizes.clipped).toBe(0);
      expect(sizes.outside).toBe(0);
      expect(sizes.height).toBeGreaterThan(40);
      expect(sizes.top).toBeGreaterThanOrEqual(0);
      // Its links still take a tap: the one at the header's start is the topmost thing there.
      const link = bar.getByRole('button').first();
      const box = await link.boundingBox();
      if (!box) throw new Error('no tip link');
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-gift-tip-bar]') !== null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(hit).toBe(true);
      await screenshot(page, `gift-tip-bar-${phone.language}-${phone.width}x${phone.height}`);
      expect(errors).toEqual([]);
    });
  });
}
