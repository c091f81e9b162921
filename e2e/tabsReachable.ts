import { expect, type Locator } from '@playwright/test';

/** Where a tab's text lies against the strip's visible box (the strip within the screen), in px. */
interface TabPlace {
  readonly text: string;
  readonly inside: boolean;
  readonly textBox: readonly [number, number];
  readonly visible: readonly [number, number];
}

async function placeOf(tab: Locator, strip: Locator): Promise<TabPlace> {
  const handle = await strip.elementHandle();
  return tab.evaluate((element, stripElement) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const box = (stripElement as Element).getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, window.innerWidth);
    // Half a pixel for the rounding of a zoomed frame.
    const inside = text.width > 0 && text.left >= left - 0.5 && text.right <= right + 0.5;
    return {
      text: element.textContent ?? '',
      inside,
      textBox: [Math.round(text.left), Math.round(text.right)] as const,
      visible: [Math.round(left), Math.round(right)] as const,
    };
  }, handle);
}

/**
 * Selects each tab of a strip in turn, then the first again, each by a tap that scrolls nothing
 * by itself (a real finger lands on what shows), and expects the selected tab's whole text inside
 * the strip's visible box: every tab is readable, or the strip scrolls to it.
 */
export async function expectEveryTabReachable(strip: Locator, tabs: Locator): Promise<void> {
  const count = await tabs.count();
  expect(count).toBeGreaterThan(1);
  const order = [...Array.from({ length: count }, (_, index) => index), 0];
  for (const index of order) {
    const tab = tabs.nth(index);
    await tab.dispatchEvent('click');
    await expect
      .poll(() => placeOf(tab, strip), { message: `tab ${index} in view`, timeout: 5_000 })
      .toMatchObject({ inside: true });
  }
}
