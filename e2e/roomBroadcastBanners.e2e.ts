import { expect, type Locator, type Page, test } from '@playwright/test';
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
// While a banner lies over the room's top row, the close button beside it still closes the room.
// A whole-site bar sent in one room crosses the rooms of the other tabs too.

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

/**
 * Enters `FROM` and waits for the viewer's own joined line: the room has been joined, so what the
 * dev panel sends it arrives.
 */
async function enterJoined(viewer: Page, nick: string, room = FROM): Promise<void> {
  await enterFromLatest(viewer, room);
  await expect(viewer.locator('[data-chat-line]', { hasText: nick }).first()).toBeVisible({
    timeout: 15_000,
  });
}

/** The middle of what `selector` finds, and whether the screen shows `within` there. */
async function middleOf(page: Page, selector: string, within: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const shows = await page.evaluate(
    ([at, css]) => document.elementFromPoint(at.x, at.y)?.closest(css) !== null,
    [{ x, y }, within] as const,
  );
  return { x, y, shows };
}

test('a broadcast shows at the top of the room, and a tap on one naming a room takes the viewer there', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const viewer = await openInLanguage(context, null, { uid: 100002, nick: 'Somchai', language: 'th' });
  const errors = collectErrors(viewer);
  await enterJoined(viewer, 'Somchai');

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

test('while a broadcast lies over the top row, the close button beside it still closes the room', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const viewer = await openInLanguage(context, null, { uid: 100003, nick: 'Budi', language: 'zh' });
  const errors = collectErrors(viewer);
  await enterJoined(viewer, 'Budi');

  await pressDevButton(viewer, 'Room banners: Broadcast (queue 1)');
  const banner = viewer.getByTestId('broadcast-banner-1');
  const close = '[data-room-page] [data-room-close]';
  // Once the banner rests in its place over the top row, the close button beside it is what the
  // screen shows there.
  let beside = await middleOf(viewer, close, close);
  await expect
    .poll(
      async () => {
        beside = await middleOf(viewer, close, close);
        return (await shownOnScreen(banner)) && beside.shows;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  await viewer.touchscreen.tap(beside.x, beside.y);
  await expect(viewer.locator('[data-home-main-page]')).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('a whole-site bar sent in one room crosses a room in another tab too, in its reader’s language', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const sender = await openInLanguage(context, null, { uid: 100001, nick: 'Nok', language: 'en' });
  const reader = await openInLanguage(context, sender, { uid: 100003, nick: 'Budi', language: 'zh' });
  const errors = [collectErrors(sender), collectErrors(reader)];
  await enterJoined(sender, 'Nok');
  await enterJoined(reader, 'Budi', TO);

  await pressDevButton(sender, 'Room banners: Convey-door whole-site item');
  await reader.bringToFront();
  await expect(reader.getByTestId('whole-site-bar')).toContainText('Door: 开启了通往直播间的传送门', {
    timeout: 10_000,
  });
  await sender.bringToFront();
  await expect(sender.getByTestId('whole-site-bar')).toContainText('Door: opened a door to a live room');
  for (const pageErrors of errors) expect(pageErrors).toEqual([]);
});
