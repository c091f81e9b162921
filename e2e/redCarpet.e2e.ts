import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  enterFromLatest,
  hostLog,
  openInLanguage,
  openPanel,
  redCarpetLastingFor,
  routeAtRest,
  screenshot,
  type TabLanguage,
} from './support';

// The red carpet as viewers meet it across tabs, each in a language of their own: the small banner's
// line slides on in every language without its two copies drawing over each other; the card of
// another room's red carpet goes there and closes; a double tap on the card's join sends the
// required roses once, and the card closes once the send went through.

test.setTimeout(150_000);

/** The room the demo's red carpet runs in, and the one that hears of it as elsewhere. */
const CARPET_ROOM = 'live_300061';
const OTHER_ROOM = 'live_300062';

const banner = (page: Page) => page.locator('[data-room-red-carpet="entry"]');
const card = (page: Page) => page.locator('[data-red-carpet-sheet]');

/** A viewer of `language` (a tab of their own) in the room `liveId`, its red-carpet banner shown. */
async function viewerInRoom(
  context: Parameters<typeof openInLanguage>[0],
  uid: number,
  language: TabLanguage,
  liveId: string,
): Promise<Page> {
  const page = await openInLanguage(context, null, { uid, nick: `Viewer ${uid}`, language });
  await enterFromLatest(page, liveId);
  await expect(banner(page)).toBeVisible({ timeout: 20_000 });
  return page;
}

/** Opens the red carpet's card from the small banner. */
async function openCard(page: Page): Promise<void> {
  await banner(page).locator('button').first().click();
  await expect(card(page)).toBeVisible();
  await routeAtRest(page);
}

/**
 * Where the words of each copy of the banner line stand now, left to right: the left edge of its
 * first word and the right edge of its last (the count).
 */
function lineEdges(page: Page): Promise<[number, number][]> {
  return banner(page)
    .locator('[data-red-carpet-line]')
    .evaluateAll((lines) =>
      lines
        .map((line): [number, number] => {
          const words = [...line.children].map((word) => word.getBoundingClientRect());
          return [Math.min(...words.map((box) => box.left)), Math.max(...words.map((box) => box.right))];
        })
        .sort((a, b) => a[0] - b[0]),
    );
}

test("the banner's line slides on in English, Thai and Chinese, its two copies side by side", async ({
  context,
}) => {
  await redCarpetLastingFor(60);
  const people = [
    { uid: 100001, language: 'en', liveId: CARPET_ROOM },
    { uid: 100002, language: 'th', liveId: CARPET_ROOM },
    { uid: 100003, language: 'zh', liveId: OTHER_ROOM },
  ] as const;
  for (const { uid, language, liveId } of people) {
    const page = await viewerInRoom(context, uid, language, liveId);
    const errors = collectErrors(page);
    const lines = banner(page).locator('[data-red-carpet-line]');
    // The next copy comes in once the first slide starts, 6 s after the banner shows.
    await expect(lines).toHaveCount(2, { timeout: 20_000 });
    const [leaving, coming] = await lineEdges(page);
    expect(leaving && coming).toBeTruthy();
    // The copy coming in starts after the leaving one's count: no letter of one over the other.
    expect((coming as [number, number])[0]).toBeGreaterThanOrEqual((leaving as [number, number])[1] - 1);
    await screenshot(page, `red-carpet-banner-sliding-${language}`);
    expect(errors).toEqual([]);
  }
});

test("a Chinese viewer goes to watch another room's red carpet from its card, which closes as the room opens", async ({
  context,
}) => {
  await redCarpetLastingFor(60);
  const page = await viewerInRoom(context, 100003, 'zh', OTHER_ROOM);
  const errors = collectErrors(page);
  await openCard(page);
  await expect(card(page)).toHaveAttribute('data-other-room', 'true');
  await card(page).getByText(catalogueText('room_qwg', 'zh')).click();
  await expect(page.locator(`[data-room-page][data-room-id="${CARPET_ROOM}"]`)).toBeVisible();
  await expect(page.locator(`[data-room-page][data-room-id="${OTHER_ROOM}"]`)).toHaveCount(0);
  await expect(card(page)).toHaveCount(0);
  // There the red carpet is this room's own: its card has no way to go elsewhere.
  await expect(banner(page)).toBeVisible({ timeout: 20_000 });
  await openCard(page);
  await expect(card(page)).toHaveAttribute('data-other-room', 'false');
  await expect(card(page).getByText(catalogueText('room_qwg', 'zh'))).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a double tap on the join sends the required roses once, and the card closes once they are sent', async ({
  context,
}) => {
  await redCarpetLastingFor(60);
  const page = await viewerInRoom(context, 100001, 'en', CARPET_ROOM);
  const errors = collectErrors(page);
  await openCard(page);
  await card(page).locator('[data-red-carpet-join]').dblclick();
  await expect(card(page)).toHaveCount(0);
  await openPanel(page);
  const log = hostLog(page);
  await expect(log).toContainText('BUSI_GIFT_SEND');
  const sends = (await log.innerText())
    .split('\n')
    .filter((line) => line.includes('BUSI_GIFT_SEND') && line.includes('"biz_id":100'));
  expect(sends).toHaveLength(1);
  expect(errors).toEqual([]);
});
