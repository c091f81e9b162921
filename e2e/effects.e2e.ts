import { expect, type Page, test } from '@playwright/test';
import { screenshot } from './support';

// The room effects on their harness page over a demo room: enter effects (own entry first, golden
// lights, rides, video rides), the lucky win lanes, light-up hearts and the hot-time bubble, each
// sent as the dev panel sends it; nothing sticks. The income panel and the pill switch on the kit.

test.use({ viewport: { width: 760, height: 860 } });

async function open(page: Page): Promise<void> {
  await page.goto('/host/harness/effects.html');
  await expect(page.getByTestId('harness-room')).toBeVisible();
}

const send = (page: Page, id: string) => page.getByTestId(id).click();
const layer = (page: Page, name: 'ride' | 'golden') => page.locator(`[data-enter-layer="${name}"]`);

test('enter effects: the own entry plays right after the one on screen; every entry frees the view', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await open(page);
  await send(page, 'effect.ownEntry');
  // A stranger's ride plays first; the own entry (golden light and ride) comes next.
  await expect(layer(page, 'ride')).toHaveAttribute('data-playing', 'yes');
  await expect(layer(page, 'golden')).toHaveAttribute('data-playing', 'no');
  await page.waitForTimeout(900);
  await screenshot(page, 'effects-ride');
  await expect(layer(page, 'golden')).toHaveAttribute('data-playing', 'yes', { timeout: 5_000 });
  await page.waitForTimeout(700);
  await screenshot(page, 'effects-own-golden-light');
  // The queue drains: nothing plays once the four entries are through.
  await expect(layer(page, 'golden')).toHaveAttribute('data-playing', 'no', { timeout: 20_000 });
  await expect(layer(page, 'ride')).toHaveAttribute('data-playing', 'no', { timeout: 10_000 });
});

test('enter effects: a video ride starts and the next entry plays at once; an empty entry waits for nothing', async ({
  page,
}) => {
  await open(page);
  await send(page, 'effect.videoRide');
  await expect(page.locator('[data-gift-video="shown"]')).toHaveCount(1);
  await expect(layer(page, 'golden')).toHaveAttribute('data-playing', 'yes', { timeout: 3_000 });
  await page.waitForTimeout(900);
  await screenshot(page, 'effects-video-ride');
  await send(page, 'effect.emptyEntry');
  await expect(layer(page, 'ride')).toHaveAttribute('data-playing', 'yes', { timeout: 6_000 });
});

test('lucky win lanes: open for the first win, show each win in turn, close once the list ran empty', async ({
  page,
}) => {
  await open(page);
  const lanes = page.getByTestId('lucky-win-lanes');
  await send(page, 'effect.luckyWins');
  await expect(lanes).toHaveAttribute('data-open', 'yes');
  // The wins that came while the lanes opened follow one another on the free lane.
  await expect(page.getByTestId('lucky-win-B')).toContainText('Ploy');
  await page.waitForTimeout(150);
  await screenshot(page, 'effects-lucky-lanes');
  await expect(page.getByTestId('lucky-win-B')).toContainText('Arthit', { timeout: 2_000 });
  await expect(page.getByTestId('lucky-win-B')).toContainText('Mei', { timeout: 2_000 });
  await expect(lanes).toHaveAttribute('data-open', 'no', { timeout: 8_000 });
  // A win that comes while the emptied list waits for its next check shows after that check (2.3 s
  // and 0.4 s) and the lanes' opening (0.4 s).
  await send(page, 'effect.ownLuckyWin');
  await expect(page.getByTestId('lucky-win-B')).toContainText('Me won', { timeout: 5_000 });
});

test('light-ups float hearts; the hot-time bubble shows from begin to end', async ({ page }) => {
  await open(page);
  await send(page, 'effect.lightUps');
  await send(page, 'effect.lightUps');
  const hearts = page.getByTestId('light-up').locator('[data-light-up-heart]');
  await expect(hearts.first()).toBeVisible();
  await send(page, 'effect.hotTimeBegin');
  await expect(page.getByTestId('hot-time-bubble')).toContainText('Crystal box hot time is open');
  await page.waitForTimeout(1200);
  await screenshot(page, 'effects-light-up-hot-time');
  // The hearts fly, each with its picture, on its way up from the layer's bottom edge.
  const flying = await hearts.evaluateAll((all: HTMLImageElement[]) =>
    all.map((heart) => ({
      loaded: heart.naturalWidth > 0,
      running: heart.getAnimations().some((flight) => flight.playState === 'running'),
      risen: heart.getBoundingClientRect().top < (heart.parentElement?.getBoundingClientRect().bottom ?? 0),
    })),
  );
  expect(flying.length).toBeGreaterThan(0);
  expect(flying.every((heart) => heart.loaded && heart.running && heart.risen)).toBe(true);
  await send(page, 'effect.hotTimeEnd');
  await expect(page.getByTestId('hot-time-bubble')).toHaveCount(0);
});

test('kit: the income panel loads the board per settled tab; the pill switch reports its tab', async ({
  page,
}) => {
  await page.goto('/host/kit/');
  const income = page.locator('[data-kit-section="income"]');
  await income.scrollIntoViewIfNeeded();
  await expect(income.getByTestId('supporter-row').first()).toContainText('Ploy');
  await expect(income.getByTestId('board-gold').first()).not.toHaveText('0');
  await income.getByRole('tab', { name: 'Gift record' }).click();
  await expect(income.getByText('NO gifts')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'kit-income-panel');
  const pill = page.locator('[data-kit-section="pill"]');
  await pill.scrollIntoViewIfNeeded();
  await pill.getByRole('tab', { name: 'Monthly' }).click();
  await expect(pill.getByTestId('pill-chosen')).toHaveText('chosen 2');
  await expect(pill.getByRole('tab', { name: 'Monthly' })).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'kit-pill-switch');
});
