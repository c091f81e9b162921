import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  chooseLanguageForNewTabs,
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveTitled,
  openAs,
  openInLanguage,
  routeAtRest,
  screenshot,
  sendDeepLink,
  setSimulatedChatRate,
} from './support';

// A room's link shared by one person and opened by another, each tab in its own language: Nok
// (English) goes live, Somchai (Thai) copies the link of her room from its share sheet, and Budi
// (Chinese) opens it: in her room while she is on air, on the live-ended page once she has ended.
// A post's and a topic's short links open that post and that topic, whatever the reader's language.

test.use({
  ...FAKE_CAMERA,
  // The copied link is read back from the clipboard the share wrote it to.
  permissions: ['camera', 'microphone', 'clipboard-read', 'clipboard-write'],
});
test.setTimeout(180_000);

const TITLE = 'Share my evening';

async function endLive(anchor: Page): Promise<void> {
  await anchor.bringToFront();
  await anchor.locator('[data-toolbar="room_close_icon"]').click();
  await anchor.getByRole('button', { name: 'Confirm' }).click();
  await expect(anchor.locator('[data-live-end-page]')).toBeVisible({ timeout: 15_000 });
}

/** Copies the link of the room in view from its share sheet, in Thai, and answers it. */
async function copyRoomLinkInThai(viewer: Page): Promise<string> {
  await viewer.bringToFront();
  await viewer.locator('[data-room-entry="share"]').click();
  const panel = viewer.locator('[data-share-panel]');
  await expect(panel).toBeVisible({ timeout: 15_000 });
  await expect(panel.getByRole('heading')).toHaveText(catalogueText('room_end_share', 'th'));
  const items = panel.locator('[data-share-item]');
  await expect(items).toHaveText(['WhatsApp', 'Line', catalogueText('copy_link', 'th')]);
  await routeAtRest(viewer);
  await screenshot(viewer, 'share-links-1-thai-share-sheet');
  await items.last().click();
  await expect(panel).toHaveCount(0);
  // The copied notice stays 2 s only: the clipboard is what lasts.
  const copied = () => viewer.evaluate(() => navigator.clipboard.readText());
  await expect.poll(copied, { timeout: 10_000 }).toMatch(/^palvora:/);
  return copied();
}

test("a room's copied link opens the anchor's live in another person's tab, and the live-ended page once it is over", async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const errors = [collectErrors(anchor)];
  await goLiveTitled(anchor, TITLE);

  await chooseLanguageForNewTabs(anchor, 'th');
  const viewer = await openAs(context, 100002);
  errors.push(collectErrors(viewer));
  await enterLiveTitled(viewer, TITLE);
  const viewedLive = await viewer.locator('[data-room-page]').getAttribute('data-room-id');
  expect(viewedLive).toMatch(/^live_100001_/);

  const link = await copyRoomLinkInThai(viewer);
  expect(link).toBe(`palvora://?pname=open_live&uid=100001&live_id=${viewedLive}`);

  await chooseLanguageForNewTabs(viewer, 'zh');
  const reader = await openAs(context, 100003);
  errors.push(collectErrors(reader));
  await sendDeepLink(reader, link);
  const room = reader.locator('[data-route="/roomPage"] [data-room-page]');
  await expect(room).toHaveAttribute('data-room-id', viewedLive ?? '', { timeout: 20_000 });
  await expect(room).toHaveAttribute('data-live-ended', 'false');
  // Her room's screen is drawn over it: its own share entry is there to pass the link on.
  await expect(room.locator('[data-room-entry="share"]')).toBeVisible({ timeout: 20_000 });
  await routeAtRest(reader);
  await screenshot(reader, 'share-links-2-chinese-reader-in-the-room');
  await reader.locator('[data-room-page] [data-room-close]').first().click();
  await expect(reader.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await expect(reader.locator('[data-route="/roomPage"]')).toHaveCount(0);

  // Once the live is over, the same link tells so instead of opening a room.
  await endLive(anchor);
  await reader.bringToFront();
  await sendDeepLink(reader, link);
  await expect(reader.locator('[data-live-ended-view][data-standalone="true"]')).toBeVisible({
    timeout: 20_000,
  });
  await expect(reader.locator('[data-route="/roomPage"]')).toHaveCount(0);
  await routeAtRest(reader);
  await screenshot(reader, 'share-links-3-chinese-reader-live-ended');
  expect(errors).toEqual([[], [], []]);
});

test("a post's and a topic's short links open that post and that topic for a Thai and a Chinese reader", async ({
  context,
  baseURL,
}) => {
  const reader = await openInLanguage(context, null, { uid: 100002, nick: 'Somchai', language: 'th' });
  const errors = [collectErrors(reader)];
  await sendDeepLink(reader, `${baseURL}/s/feed`);
  const post = reader.locator('[data-route="feeddetailpage"] [data-feed-detail-page="500001"]');
  await expect(post.locator('[data-feed-cell="500001"]')).toBeVisible({ timeout: 20_000 });
  await expect(post.locator('[data-detail-post-empty]')).toHaveCount(0);
  await routeAtRest(reader);
  await screenshot(reader, 'share-links-4-thai-reader-post');

  const other = await openInLanguage(context, null, { uid: 100003, nick: 'Budi', language: 'zh' });
  errors.push(collectErrors(other));
  await sendDeepLink(other, `${baseURL}/s/topic`);
  const topic = other.locator('[data-route="/topic/detail"] [data-topic-page="901"]');
  await expect(topic).toContainText('Street food', { timeout: 20_000 });
  await expect(topic.locator('[data-topic-post]').first()).toBeVisible({ timeout: 20_000 });
  await routeAtRest(other);
  await screenshot(other, 'share-links-5-chinese-reader-topic');
  expect(errors).toEqual([[], []]);
});
