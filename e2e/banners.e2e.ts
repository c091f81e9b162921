import { expect, type Page, test } from '@playwright/test';
import { screenshot } from './support';

// The room banners on their harness page over a demo room: each kind the dev panel sends shows as
// its queue says and goes again, so nothing sticks.

test.use({ viewport: { width: 760, height: 860 } });

async function open(page: Page): Promise<void> {
  await page.goto('/host/harness/banners.html');
  await expect(page.getByTestId('harness-room')).toBeVisible();
}

const send = (page: Page, id: string) => page.getByTestId(id).click();

test('broadcasts: queue 1 in priority order, queue 3 beside it, the lucky strip, out-of-range never', async ({
  page,
}) => {
  await open(page);
  await send(page, 'banner.priority');
  await send(page, 'banner.queue3');
  const one = page.getByTestId('broadcast-banner-1');
  const three = page.getByTestId('broadcast-banner-3');
  await expect(one).toContainText('First');
  await expect(three).toContainText('queue 3');
  await page.waitForTimeout(600);
  await screenshot(page, 'banners-broadcast-queues');
  // Two wait behind "First": the higher p_l goes next.
  await expect(one).toContainText('High', { timeout: 5_000 });
  await expect(one).toContainText('Low', { timeout: 5_000 });
  await expect(one).toHaveCount(0, { timeout: 7_000 });
  await send(page, 'banner.outOfRange');
  await send(page, 'banner.lucky');
  await expect(page.getByTestId('lucky-broadcast')).toContainText('Lucky broadcast');
  // The line runs in from the right edge: halfway through its time it is mid-strip.
  await page.waitForTimeout(1500);
  await screenshot(page, 'banners-lucky-broadcast');
  await expect(page.getByTestId('lucky-broadcast')).toHaveCount(0, { timeout: 6_000 });
  await send(page, 'banner.luckyHidden');
  await expect(one).toContainText('After hidden');
  await expect(page.getByTestId('lucky-broadcast')).toHaveCount(0);
});

test('a user broadcast shows its avatar, two lines, the noble badge and the corner picture', async ({
  page,
}) => {
  await open(page);
  await send(page, 'banner.user');
  const banner = page.getByTestId('broadcast-banner-1');
  await expect(banner.locator('[data-broadcast-user]')).toBeVisible();
  await expect(banner.locator('[data-broadcast-top]')).toContainText('Anaya is on a winning streak');
  await expect(banner.locator('[data-broadcast-bottom]')).toContainText('Sent 99 roses');
  await expect(banner.locator('[data-broadcast-corner]')).toBeVisible();
  await page.waitForTimeout(1500);
  await screenshot(page, 'banners-user-broadcast');
});

test('lucky notices: two prize popups, then the lucky winning card', async ({ page }) => {
  await open(page);
  await send(page, 'banner.prize');
  // The big-prize animation plays with the popup's sender in its slots.
  const prize = page.getByTestId('prize-banner');
  await expect(prize).toHaveAttribute('data-sender', 'Mirabelle');
  await expect(prize).toHaveAttribute('data-animation', 'playing');
  await page.waitForTimeout(900);
  await screenshot(page, 'banners-prize');
  await expect(prize).toHaveAttribute('data-sender', 'Bartholomew', { timeout: 6_000 });
  await expect(page.getByTestId('lucky-winning-card')).toContainText('Teodor', { timeout: 5_000 });
  await expect(page.getByTestId('prize-banner')).toHaveCount(0);
  await page.waitForTimeout(600);
  await screenshot(page, 'banners-lucky-winning');
  await expect(page.getByTestId('lucky-winning-card')).toHaveCount(0, { timeout: 5_000 });
});

test('whole-site bar serves crazy finish first; barrages fill three lanes; a big speaker asks to switch', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await open(page);
  // Every barrage text the lanes show, however fast a loaded machine runs them through.
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { barragesSeen: Set<string> }).barragesSeen = seen;
    new MutationObserver(() => {
      for (const lane of document.querySelectorAll('[data-testid^="barrage-lane-"]')) {
        const barrage = /Barrage #\d+/.exec(lane.textContent ?? '')?.[0];
        if (barrage) seen.add(barrage);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await send(page, 'banner.wholeSite');
  await send(page, 'banner.barrages');
  await send(page, 'banner.conveyDoor');
  const bars = page.getByTestId('whole-site-bar');
  await expect(bars.first()).toContainText('Now');
  for (const k of [0, 1, 2]) await expect(page.getByTestId(`barrage-lane-${k}`)).toContainText('Barrage');
  await page.waitForTimeout(2500);
  await screenshot(page, 'banners-bars-and-lanes');
  await expect(bars.first()).toContainText('B:', { timeout: 6_000 });
  await expect(bars.first()).toContainText('C:', { timeout: 6_000 });
  await expect(bars.first()).toContainText('A:', { timeout: 6_000 });
  // The fourth barrage takes the first lane that frees. (Which lane that is depends on the frame
  // each lane's crossing ends in: the lanes' unit test covers the order.)
  await expect
    .poll(
      async () => {
        const seen = await page.evaluate(() => [
          ...(window as unknown as { barragesSeen: Set<string> }).barragesSeen,
        ]);
        const numbers = seen.map((text) => Number(text.slice('Barrage #'.length))).sort((x, y) => x - y);
        return numbers.map((number) => number - (numbers[0] ?? 0));
      },
      { timeout: 8_000 },
    )
    .toEqual([0, 1, 2, 3]);
  await send(page, 'banner.bigSpeaker');
  const speaker = page.getByText('Come to my room!');
  await expect(speaker).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(1500);
  await screenshot(page, 'banners-big-speaker');
  await speaker.dispatchEvent('click');
  await expect(page.getByTestId('harness-jumps')).toContainText('switch to room-elsewhere');
});
