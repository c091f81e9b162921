import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  sendDeepLink,
  setSimulatedChatRate,
} from './support';

// The in-room user card on the demo host: in a playing room, a tap on a chat line opens its
// author's card (the app's link to a user's card opens the same sheet), which shows who the person
// is with their badges, counts, levels and today's contributors, follows with one tap and copies
// the ID; the sheet goes with a tap beside it.

const CONNECTION_CHANNEL = 'zarn_connection_receive_message_channel';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function enterRoom(page: Page): Promise<void> {
  // The demo room's own simulated chat stays quiet: the test's line is the only one.
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  const latest = page.locator('[data-hall-tab="0"]');
  await expect(latest).toBeVisible();
  await latest.click();
  const card = page.locator('[data-hall-page="latest"] [data-hall-cell="live_300066"]');
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.locator('[data-route="/roomPage"] [data-room-page]')).toHaveAttribute(
    'data-room-id',
    'live_300066',
  );
  await routeAtRest(page);
  // The room's chat is live once its first notice shows: a line sent earlier has no list to reach.
  await expect(page.locator('[data-chat-line]').first()).toBeVisible();
}

async function openCardOf(page: Page, uid: string): Promise<void> {
  await sendDeepLink(page, `palvora://?pname=half_personalhome&user=${uid}`);
  await expect(page.locator(`[data-user-card="${uid}"]`)).toBeVisible();
}

/** A chat line of Arthit arrives on the long connection, as the room's servers would send it. */
async function chatLineOfArthit(page: Page): Promise<void> {
  await page.evaluate((channel) => {
    const host = (window as unknown as { hostBridge: { emit(channel: string, value: unknown): boolean } })
      .hostBridge;
    const item = {
      tp: 'pub',
      paragraph: [
        { typ: 5, user: { id: 410002, nick: 'Arthit', level: 23 } },
        { typ: 1, c: ': good evening everyone' },
      ],
    };
    host.emit(channel, JSON.stringify({ b: { ev: 's.room' }, ms: [item] }));
  }, CONNECTION_CHANNEL);
}

test("a chat name opens its author's card: who they are, a follow, the ID copied, closed by a tap beside it", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await enterRoom(page);
  await chatLineOfArthit(page);
  const line = page.locator('[data-chat-line]', { hasText: 'good evening everyone' });
  await expect(line).toBeVisible();
  await expect(page.locator('[data-room-page] [data-cover-background]')).toHaveAttribute(
    'data-cover-background',
    'hidden',
  );
  await screenshot(page, 'user-card-0-chat-line');
  await line.click();
  await expect(page.locator('[data-user-card="410002"]')).toBeVisible();
  const card = page.locator('[data-user-card="410002"]');
  await expect(card.locator('[data-user-card-nick]')).toHaveText('Arthit');
  await expect(card.getByText('ID:410002')).toBeVisible();
  await expect(card.locator('[data-level-icon="23"]')).toBeVisible();
  await expect(card.locator('[data-level-box="noble"]')).toContainText('Duke');
  await expect(card.locator('[data-user-card-contributors]')).toHaveAttribute(
    'data-user-card-contributors',
    '3',
  );
  await routeAtRest(page);
  await screenshot(page, 'user-card-viewer');

  const fans = await card.locator('[data-user-card-counts]').textContent();
  const before = Number(/^(\d+)Fans/.exec(fans ?? '')?.[1]);
  await card.locator('[data-user-card-follow="follow"]').click();
  await expect(card.locator('[data-user-card-follow="followed"]')).toHaveText('Followed');
  await expect(card.locator('[data-user-card-counts]')).toContainText(`${before + 1}Fans`);

  await card.getByText('ID:410002').click();
  await expect(page.getByText('Copy successfully')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('410002');
  await screenshot(page, 'user-card-followed');

  // A tap above the sheet (once the toast has gone) closes it; the room is still there.
  await expect(page.getByText('Copy successfully')).toHaveCount(0);
  await page.mouse.click(195, 60);
  await expect(page.locator('[data-user-card]')).toHaveCount(0);
  await expect(page.locator('[data-route="/roomPage"] [data-room-page]')).toBeVisible();
  expect(errors).toEqual([]);
});

test("the app's link to a user's card opens the anchor's card with its anchor level and official mark", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await enterRoom(page);
  await openCardOf(page, '300061');
  const card = page.locator('[data-user-card="300061"]');
  await expect(card.locator('[data-user-card-nick]')).toHaveText('Mali 61');
  await expect(card.locator('[data-level-box="anchor"]')).toBeVisible();
  await expect(card.locator('[data-user-card-official]')).toContainText('Officially certified anchor');
  await routeAtRest(page);
  await screenshot(page, 'user-card-anchor');
  expect(errors).toEqual([]);
});

test("a noble's badge shows beside his level in the viewers' sheet, and his card names the noble", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await enterRoom(page);
  await page.locator('[data-audience-count]').click();
  const arthit = page.locator('[data-viewer-row="410002"]');
  // The sheet loads its list a moment after it shows.
  await expect(arthit.locator('[data-level-icon]')).toHaveAttribute('data-level-icon', '23', {
    timeout: 15_000,
  });
  await expect(arthit.locator('[data-noble-icon] img')).toBeVisible();
  await expect(page.locator('[data-viewer-row="410001"] [data-noble-icon]')).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'user-card-noble-viewers');
  await arthit.click();
  const card = page.locator('[data-user-card="410002"]');
  await expect(card.locator('[data-level-box="noble"]')).toContainText('Duke');
  await expect(card.locator('[data-noble-icon] img')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'user-card-noble-card');
  expect(errors).toEqual([]);
});
