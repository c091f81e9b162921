import { expect, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveInLanguage,
  openInLanguage,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  type TabPerson,
} from './support';

// A viewer whose live ends while they watch, each person in a tab and a language of their own, by
// touch: the anchor (Thai) ends her live; the viewer (Chinese) meets the end over the room with
// four other lives and the way home, and a tap on one of them opens that live.

test.use({ ...FAKE_CAMERA, hasTouch: true, isMobile: true });
test.setTimeout(150_000);

const NOK: TabPerson = { uid: 100001, nick: 'Nok', language: 'th' };
const SOMCHAI: TabPerson = { uid: 100002, nick: 'Somchai', language: 'zh' };

test("the viewer meets the live's end over the room with other lives to go on to, and enters one", async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openInLanguage(context, null, NOK);
  const errors = collectErrors(anchor);
  await goLiveInLanguage(anchor, NOK.language, 'Nok says goodnight');
  const viewer = await openInLanguage(context, anchor, SOMCHAI);
  errors.push(...collectErrors(viewer));
  await enterLiveTitled(viewer, 'Nok says goodnight');

  await anchor.bringToFront();
  await anchor.locator('[data-toolbar="room_close_icon"]').tap();
  await anchor.getByRole('button', { name: catalogueText('confirm', NOK.language), exact: true }).tap();
  await expect(anchor.locator('[data-live-end-page]')).toBeVisible({ timeout: 15_000 });

  await viewer.bringToFront();
  const ended = viewer.locator('[data-room-page] [data-live-ended-view]');
  await expect(ended).toBeVisible({ timeout: 15_000 });
  await expect(ended).toHaveAttribute('data-standalone', 'false');
  await expect(ended).toContainText(catalogueText('live_live_end', SOMCHAI.language));
  await expect(ended).toContainText(catalogueText('live_kghxhk', SOMCHAI.language));
  await expect(ended).toContainText(catalogueText('live_back_home', SOMCHAI.language));
  const rooms = ended.locator('[data-recommended-room]');
  await expect(rooms).toHaveCount(4, { timeout: 15_000 });
  await routeAtRest(viewer);
  await screenshot(viewer, 'live-ended-1-viewer-over-the-room');

  const next = await rooms.first().getAttribute('data-recommended-room');
  expect(next).toMatch(/^live_/);
  await rooms.first().tap();
  await expect(viewer.locator(`[data-room-page][data-room-id="${next}"]`)).toBeVisible({ timeout: 15_000 });
  await expect(viewer.locator('[data-live-ended-view]')).toHaveCount(0, { timeout: 15_000 });
  await routeAtRest(viewer);
  await screenshot(viewer, 'live-ended-2-next-live');
  expect(errors).toEqual([]);
});
