import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  followAnchorAndPutHugAway,
  goLiveInLanguage,
  openInLanguage,
  routeAtRest,
  screenshot,
  sendGiftInLanguage,
  setSimulatedChatRate,
  showLiveTool,
  type TabPerson,
} from './support';

// The room display switches on the anchor's own live, each person in a tab and a language of their
// own: the anchor's big captions grow her chat at once, and with motion off a viewer's animated gift
// plays on the viewer's tab but not on hers, until she turns motion on again.

test.use(FAKE_CAMERA);
test.setTimeout(180_000);

const NOK: TabPerson = { uid: 100001, nick: 'Nok', language: 'zh' };
const SOMCHAI: TabPerson = { uid: 100002, nick: 'Somchai', language: 'th' };
/** Teddy: an animated gift of the demo catalogue. */
const TEDDY = 106;

/** The text size of the room's chat line that holds `text`, as drawn. */
function chatTextSize(page: Page, text: string): Promise<string | null> {
  return page.locator('[data-chat-line]', { hasText: text }).evaluateAll((lines) => {
    const spans = lines.flatMap((line) => [...line.querySelectorAll<HTMLElement>('span')]);
    return spans.map((span) => span.style.fontSize).find(Boolean) ?? null;
  });
}

/**
 * Flips one of the anchor's display switches from her live tools: done once the cell, opened again,
 * reads `labelKey` (its toast lasts a second only, too short to wait for on a busy machine). A tap
 * that missed the cell is tried again; one that took is never repeated.
 */
async function flipHostSwitch(page: Page, cell: string, labelKey: string): Promise<void> {
  const tool = page.locator(`[data-tool-cell="${cell}"]`);
  const flipped = catalogueText(labelKey, NOK.language);
  await expect(async () => {
    await showLiveTool(page, cell);
    if ((await tool.textContent()) !== flipped) await tool.click({ timeout: 5_000 });
    await showLiveTool(page, cell);
    await expect(tool).toHaveText(flipped, { timeout: 2_000 });
  }).toPass({ timeout: 60_000 });
  await page.locator('[data-host-panel-close]').click();
  await expect(page.locator('[data-host-panel]')).toHaveCount(0);
}

/** From now on the page remembers whether a gift animation ever showed on it. */
function watchGiftAnimations(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen = () => document.querySelector('[data-svga-gift="shown"]') !== null;
    const flags = window as unknown as { giftAnimationSeen: boolean };
    flags.giftAnimationSeen = seen();
    new MutationObserver(() => {
      if (seen()) flags.giftAnimationSeen = true;
    }).observe(document.body, { subtree: true, childList: true, attributeFilter: ['data-svga-gift'] });
  });
}

function giftAnimationSeen(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { giftAnimationSeen: boolean }).giftAnimationSeen);
}

/** The viewer sends a Teddy: it plays on the viewer's tab and its bubble reaches the anchor's. */
async function teddyPlaysForViewer(viewer: Page, anchor: Page): Promise<void> {
  await sendGiftInLanguage(viewer, TEDDY, SOMCHAI.language);
  await expect(viewer.locator('[data-svga-gift="shown"]')).toBeVisible({ timeout: 15_000 });
  await expect(anchor.getByTestId('gift-bubble-area').locator(`[data-gift="${TEDDY}"]`).first()).toBeVisible({
    timeout: 15_000,
  });
}

test("the anchor's big captions and motion switch take on her own live while a viewer's gift plays on his", async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openInLanguage(context, null, NOK);
  const errors = collectErrors(anchor);
  const title = 'Switches on air';
  await goLiveInLanguage(anchor, NOK.language, title);
  const viewer = await openInLanguage(context, anchor, SOMCHAI);
  errors.push(...collectErrors(viewer));
  await viewer.locator('[data-hall-tab="0"]').click();
  await enterLiveTitled(viewer, title);
  // He stays past his first minute: a follow now keeps the follow prompt and its hug off his gifts.
  await followAnchorAndPutHugAway(viewer, SOMCHAI.language);

  // The viewer's lines in the anchor's chat (his entry, his follow), at the normal size.
  await expect(anchor.locator('[data-chat-line]', { hasText: SOMCHAI.nick }).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect.poll(() => chatTextSize(anchor, SOMCHAI.nick)).toBe('14px');
  await flipHostSwitch(anchor, 'bigText', 'room_live_cancel_big_text');
  await expect.poll(() => chatTextSize(anchor, SOMCHAI.nick)).not.toBe('14px');
  expect(Number.parseFloat((await chatTextSize(anchor, SOMCHAI.nick)) ?? '')).toBeCloseTo(14 * 1.21, 1);
  await anchor.bringToFront();
  await routeAtRest(anchor);
  await screenshot(anchor, 'display-switches-anchor-big-captions-zh');

  // Motion off: the viewer's Teddy plays for him, never on the anchor's screen.
  await flipHostSwitch(anchor, 'animations', 'room_live_animate_open');
  await watchGiftAnimations(anchor);
  await teddyPlaysForViewer(viewer, anchor);
  await expect(viewer.locator('[data-svga-gift="shown"]')).toHaveCount(0, { timeout: 30_000 });
  expect(await giftAnimationSeen(anchor)).toBe(false);

  // Motion on again: the next one plays on both tabs.
  await flipHostSwitch(anchor, 'animations', 'room_live_animate_close');
  await teddyPlaysForViewer(viewer, anchor);
  await expect(anchor.locator('[data-svga-gift="shown"]')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
