import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveInLanguage,
  openInLanguage,
  routeAtRest,
  screenshot,
  sendDeepLink,
  setSimulatedChatRate,
  systemBack,
  type TabPerson,
  tapChatLine,
} from './support';

// What the others in a room see of what a viewer wears from the mall, each tab in its own
// language: a Thai viewer equips a frame and an entrance in the backpack (the candy bubble is worn
// from the start) and enters a Chinese anchor's live; the anchor sees the entrance's ride play,
// the viewer's line in the bubble with its corner animation, and the frame round the viewer's
// avatar in the room's audience row and on the user card.

test.use(FAKE_CAMERA);
test.setTimeout(150_000);

const ANCHOR: TabPerson = { uid: 100003, nick: 'Budi', language: 'zh' };
const VIEWER: TabPerson = { uid: 100002, nick: 'Somchai', language: 'th' };
const TITLE = 'Dressed up';
const GOLD_FRAME = 103;
const COMET_ENTRANCE = 401;
const LINE = 'สวัสดีค่ะ';

/** Equips `shopId` from the backpack's All tab, in the viewer's language. */
async function equip(page: Page, shopId: number): Promise<void> {
  const card = page.locator(
    `[data-backpack-tab="${catalogueText('all', VIEWER.language)}"] [data-dress-card="${shopId}"]`,
  );
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: catalogueText('equip', VIEWER.language) }).click();
  await expect(card.locator('[data-dress-wear]')).toHaveText(catalogueText('drop', VIEWER.language));
}

test('the anchor sees the ride of the entrance a viewer wears, the bubble of their line and their frame', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openInLanguage(context, null, ANCHOR);
  const errors = collectErrors(anchor);
  await goLiveInLanguage(anchor, ANCHOR.language, TITLE);

  const viewer = await openInLanguage(context, anchor, VIEWER);
  errors.push(...collectErrors(viewer));
  await sendDeepLink(viewer, 'palvora://?pname=back_pack');
  await expect(viewer.locator('[data-backpack-page]')).toBeVisible();
  await expect(viewer.locator('[data-slot]')).toHaveCount(4);
  await routeAtRest(viewer);
  await equip(viewer, GOLD_FRAME);
  await equip(viewer, COMET_ENTRANCE);
  await expect(viewer.locator('[data-slot="4"]')).toContainText('เอฟเฟกต์เข้าห้องดาวหาง');
  await systemBack(viewer);
  await expect(viewer.locator('[data-backpack-page]')).toHaveCount(0);

  // The entry: the anchor's room plays the comet's ride.
  await enterLiveTitled(viewer, TITLE);
  await anchor.bringToFront();
  const ride = anchor.locator('[data-enter-layer="ride"]');
  await expect(ride).toHaveAttribute('data-playing', 'yes', { timeout: 15_000 });
  await screenshot(anchor, 'dress-seen-1-ride');
  // The room's audience row: the frame round the viewer's avatar.
  await expect(anchor.locator(`[data-audience-entry="${VIEWER.uid}"] [data-avatar-frame]`)).toHaveAttribute(
    'data-avatar-frame',
    /\/demo\/mall\/frame-gold-ring\.svg$/,
    { timeout: 15_000 },
  );

  // The line: in the candy bubble, its corner animation on it.
  await viewer.bringToFront();
  await viewer.locator('[data-room-page] [data-room-chat]').click();
  const field = viewer.locator('[data-chat-input] [data-chat-field]');
  await expect(field).toBeFocused();
  await field.fill(LINE);
  await expect(viewer.locator('[data-chat-send]')).toHaveAttribute('data-chat-send', 'ready');
  await field.press('Enter');
  await anchor.bringToFront();
  const line = anchor.locator('[data-chat-line]', { hasText: `${VIEWER.nick}: ${LINE}` }).first();
  await expect(line).toBeVisible({ timeout: 15_000 });
  await expect(line.locator('[data-chat-corner="0"]')).toBeVisible();
  const background = await line
    .locator('[data-chat-bubble]')
    .evaluate((bubble) => getComputedStyle(bubble).backgroundImage);
  expect(background).toContain('linear-gradient');
  expect(background).not.toContain('rgba(0, 0, 0');
  await screenshot(anchor, 'dress-seen-2-bubble');

  // The card: the gold frame round the viewer's avatar.
  await tapChatLine(anchor, `${VIEWER.nick}: ${LINE}`);
  const card = anchor.locator(`[data-user-card="${VIEWER.uid}"]`);
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card.locator('[data-avatar-frame]').first()).toHaveAttribute(
    'data-avatar-frame',
    /\/demo\/mall\/frame-gold-ring\.svg$/,
  );
  await expect(card.locator('[data-avatar-frame] img').first()).toBeVisible();
  await routeAtRest(anchor);
  // The frame fades in: the screenshot shows it once no transition runs.
  await anchor.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await screenshot(anchor, 'dress-seen-3-card');
  expect(errors).toEqual([]);
});
