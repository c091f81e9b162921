import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
} from './support';

// The room effects in a demo room opened from the hall, sent from the dev panel: the own entry
// behind three others (a stranger's ride first, the own golden light next), light-up hearts over
// the like area, the lucky win lanes over the chat and the hot-time bubble over the gift button.

/**
 * Opens a demo room from the hall with the room's own simulated traffic quiet: the wins and entries
 * are the dev panel's only. Resolves once the room has been joined.
 */
async function enterQuietRoom(page: Page, liveId: string): Promise<void> {
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await page.locator('[data-hall-tab="0"]').click();
  const card = page.locator(`[data-hall-page="latest"] [data-hall-cell="${liveId}"]`);
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', liveId);
  await routeAtRest(page);
  await expect(page.locator('[data-room-bottom-bar]')).toBeVisible();
  // The own joined line: the room has been joined, so what the dev panel sends it arrives.
  await expect(page.locator('[data-chat-line]', { hasText: 'Nok' }).first()).toBeVisible({ timeout: 15_000 });
}

const effects = (page: Page) => page.locator('[data-room-layer="enter-effects"]');
const enterLayer = (page: Page, name: 'ride' | 'golden') =>
  effects(page).locator(`[data-enter-layer="${name}"]`);

/** A heart of the light-up layer flies: its picture is loaded and its flight is playing. */
async function heartsFlying(page: Page): Promise<boolean> {
  return page
    .locator('[data-room-slot="like-lights"] [data-light-up-heart]')
    .evaluateAll((hearts: HTMLImageElement[]) =>
      hearts.some(
        (heart) =>
          heart.naturalWidth > 0 && heart.getAnimations().some((flight) => flight.playState === 'running'),
      ),
    );
}

async function ownEntryPlays(page: Page): Promise<void> {
  await pressDevButton(page, 'Room effects: Own entry behind three others');
  // A stranger's ride is on screen first; the own entry (a golden light and a ride) comes next.
  await expect(enterLayer(page, 'ride')).toHaveAttribute('data-playing', 'yes');
  await expect(enterLayer(page, 'golden')).toHaveAttribute('data-playing', 'yes', { timeout: 6_000 });
}

async function lightUps(page: Page): Promise<void> {
  await pressDevButton(page, 'Room effects: Light-ups in four colours');
  await expect.poll(() => heartsFlying(page), { timeout: 5_000 }).toBe(true);
}

test('a video room: the own entry, light-ups, lucky wins and the hot time from the dev panel', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await enterQuietRoom(page, 'live_300066');
  await expect(page.locator('[data-room-screen]')).toHaveAttribute('data-room-screen', 'video');

  await ownEntryPlays(page);
  await lightUps(page);
  await pressDevButton(page, 'Room effects: hot_time_begin');
  await expect(page.locator('[data-room-slot="gift-button-hint"]')).toContainText(
    'Crystal box hot time is open',
  );
  await pressDevButton(page, 'Room effects: Three lucky wins (lanes B, A, then the first free)');
  await expect(page.getByTestId('lucky-win-lanes')).toHaveAttribute('data-open', 'yes');
  await expect(page.getByTestId('lucky-win-B')).toContainText('Ploy');
  await page.waitForTimeout(400);
  await screenshot(page, 'room-effects-video');

  await pressDevButton(page, 'Room effects: hot_time_end');
  await expect(page.getByTestId('hot-time-bubble')).toHaveCount(0);
  // Nothing sticks: the entries drain and the lanes close once their list ran empty.
  await expect(enterLayer(page, 'golden')).toHaveAttribute('data-playing', 'no', { timeout: 20_000 });
  await expect(enterLayer(page, 'ride')).toHaveAttribute('data-playing', 'no', { timeout: 10_000 });
  await expect(page.getByTestId('lucky-win-lanes')).toHaveAttribute('data-open', 'no', { timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('an audio room: the own entry and light-ups from the dev panel, the own lucky win in the lanes', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await enterQuietRoom(page, 'live_300063');
  await expect(page.locator('[data-room-screen]')).toHaveAttribute('data-room-screen', 'audio');
  // Audio mode builds no gift players.
  await expect(page.locator('[data-gift-animation-layer]')).toHaveCount(0);

  await ownEntryPlays(page);
  await lightUps(page);
  await pressDevButton(page, 'Room effects: Own lucky win');
  await expect(page.getByTestId('lucky-win-B')).toContainText('won', { timeout: 3_000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'room-effects-audio');
  expect(errors).toEqual([]);
});

test('under the contribution board the hearts fly unseen and the entry rests; both are back once it closes', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await enterQuietRoom(page, 'live_300066');
  const entry = page.locator('[data-activity-entry="audience"] [data-carousel]');
  await expect(entry).toBeVisible({ timeout: 10_000 });
  const hearts = page.locator('[data-room-slot="like-lights"] [data-light-up-heart]');

  await page.locator('[data-room-contribution-entry] [data-room-entry="contribution"]').click();
  const sheet = page.getByTestId('contribution-sheet');
  await expect(sheet).toBeVisible();
  await routeAtRest(page);
  // The rooms look every half second whether the sheet lies over them.
  await page.waitForTimeout(1_500);
  const shown = await entry.getAttribute('data-carousel');
  // The entry turns every 3 s in sight.
  await page.waitForTimeout(4_000);
  expect(await entry.getAttribute('data-carousel')).toBe(shown);
  // Hearts fly 5 s: these are still on their way when the sheet closes.
  await pressDevButton(page, 'Room effects: Light-ups in four colours');
  await page.waitForTimeout(1_000);
  expect(await hearts.count()).toBe(0);

  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  // The hearts liked under the sheet are still on their way: they show where they have got to.
  await expect.poll(() => heartsFlying(page), { timeout: 5_000 }).toBe(true);
  await expect.poll(() => entry.getAttribute('data-carousel'), { timeout: 8_000 }).not.toBe(shown);
  expect(errors).toEqual([]);
});
