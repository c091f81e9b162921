import { expect, type Locator, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  enterFromLatest,
  openInLanguage,
  pressDevButton,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
} from './support';

// An in-room broadcast as a Thai viewer meets it: the banner shows at the top of the room, over
// what lies there, and a tap on a banner that names another room asks to switch and goes there.

test.use({ hasTouch: true });
test.setTimeout(90_000);

const FROM = 'live_300066';
const TO = 'live_300064';

/** The banner's body is what the screen shows at its middle: drawn, not clipped away or covered. */
function shownOnScreen(banner: Locator): Promise<boolean> {
  return banner.evaluate((element) => {
    const body = element.firstElementChild;
    if (!body) return false;
    const box = body.getBoundingClientRect();
    const seen = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return seen !== null && element.contains(seen);
  });
}

test('a broadcast shows at the top of the room, and a tap on one naming a room takes the viewer there', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const viewer = await openInLanguage(context, null, { uid: 100002, nick: 'Somchai', language: 'th' });
  const errors = collectErrors(viewer);
  await enterFromLatest(viewer, FROM);
  await expect(viewer.locator('[data-room-bottom-bar]')).toBeVisible();

  await pressDevButton(viewer, 'Room banners: Broadcast leading to live_300064 (jp_tp 2)');
  const banner = viewer.getByTestId('broadcast-banner-1');
  await expect(banner).toContainText('To live_300064 ลำดับความสำคัญ 0 คิว 1');
  await expect.poll(() => shownOnScreen(banner), { timeout: 10_000 }).toBe(true);
  await screenshot(viewer, 'room-broadcast-banner-thai');

  await banner.tap();
  const ask = viewer.locator('[data-user-action-dialog]');
  await expect(ask).toContainText(catalogueText('room_qhzbj', 'th'), { timeout: 10_000 });
  await ask.getByRole('button', { name: catalogueText('confirm', 'th'), exact: true }).tap();
  await expect(viewer.locator(`[data-room-page][data-room-id="${TO}"]`)).toBeVisible({ timeout: 15_000 });
  await expect(viewer.locator('[data-room-page]')).toHaveCount(1, { timeout: 15_000 });
  await routeAtRest(viewer);
  expect(errors).toEqual([]);
});
