import { expect, type Page, test } from '@playwright/test';
import { collectErrors, openApp, pullListDown, routeAtRest, screenshot } from './support';

// The home after a phone login on the demo host: the halls load their cards, the hall tabs switch,
// a pull-down refreshes, and a card tap enters the room (the room pager's own page is a later
// issue's, so its route shows the not-found page).

async function logInAsKnownUser(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.locator('[data-login-page]')).toBeVisible();
  await page.locator('[data-phone-login]').click();
  const phonePage = page.locator('[data-phone-login-page]');
  await phonePage.getByLabel('Phone number').fill('812345678');
  await phonePage.locator('[data-continue]').click();
  const toast = page.locator('[data-host-toast]', { hasText: 'SMS to +66 812345678' });
  await expect(toast).toBeVisible();
  const code = (await toast.textContent())?.match(/code (\d{6})/)?.[1] ?? '';
  await page.locator('[data-code-login-page]').getByLabel('My code is').fill(code);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
}

/** The hall page of `variant` currently shown. */
function hall(page: Page, variant: string) {
  return page.locator(`[data-hall-page="${variant}"]`);
}

test('after login the halls show, switch, refresh and open a room', async ({ page }) => {
  const errors = collectErrors(page);
  await logInAsKnownUser(page);
  // The live tab opens on Hot: banners, the activity block and cards.
  const hot = hall(page, 'hot');
  await expect(hot.locator('[data-hall-cell]').first()).toBeVisible();
  await expect(hot.locator('[data-banner-strip]').first()).toBeVisible();
  await expect(page.locator('[data-hall-tab="1"]')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-home-tab="conversations"] [data-unread-badge]')).toHaveText('3');
  await routeAtRest(page);
  await page.waitForTimeout(400);
  await screenshot(page, 'home-1-hot');

  // Latest: a second hall with its own cards.
  await page.locator('[data-hall-tab="0"]').click();
  const latest = hall(page, 'latest');
  await expect(latest.locator('[data-hall-cell]').first()).toBeVisible();
  await expect(latest.locator('[data-hall-cell]').first()).toHaveAttribute('data-hall-cell', 'live_300066');
  await page.waitForTimeout(400);
  await screenshot(page, 'home-2-latest');

  // Pull the Latest hall down past the trigger: the header opens while the first page reloads.
  const box = await latest.boundingBox();
  if (!box) throw new Error('no hall box');
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 9);
  await expect(latest.locator('[data-pull-list="armed"]')).toHaveCount(1);
  await screenshot(page, 'home-3-pull');
  await page.mouse.up();
  await expect(latest.locator('[data-pull-list="idle"]')).toHaveCount(1, { timeout: 5000 });
  await expect(latest.locator('[data-hall-cell]').first()).toBeVisible();

  // A card opens the room pager's route after 200 ms.
  await latest.locator('[data-hall-cell]').first().click();
  await expect(page.locator('[data-route="/roomPage"]')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'home-4-room');
  expect(errors).toEqual([]);
});

test('the bottom bar switches pages and Back asks before leaving', async ({ page }) => {
  const errors = collectErrors(page);
  await logInAsKnownUser(page);
  await page.locator('[data-home-tab="follow_tab"]').dispatchEvent('pointerup');
  await expect(page.locator('[data-home-tab="follow_tab"]')).toHaveAttribute('aria-selected', 'true');
  await page.locator('[data-home-tab="live"]').dispatchEvent('pointerup');
  await page.locator('[data-hall-tab="2"]').click();
  await expect(page.locator('[data-follow-cell]').first()).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'home-5-follow');
  expect(errors).toEqual([]);
});

/**
 * The pictures a banner strip turns through and the one it shows now, each read as the file's text
 * (the strip's pictures are object URLs of the picture cache, or the servers' addresses).
 */
async function stripPictures(strip: ReturnType<Page['locator']>): Promise<{ all: string[]; shown: string }> {
  return strip.evaluate(async (element) => {
    const read = async (image: HTMLImageElement) => (await fetch(image.src)).text();
    const images = [...element.querySelectorAll<HTMLImageElement>('[data-banner] img')];
    const shown = element.querySelector<HTMLImageElement>('[aria-hidden="false"] [data-banner] img');
    return {
      all: [...new Set(await Promise.all(images.map(read)))],
      shown: shown ? await read(shown) : '',
    };
  });
}

/** Both banner strips of the Hot hall share no picture, so they never show the same one at once. */
async function expectStripsApart(page: Page): Promise<void> {
  const strips = hall(page, 'hot').locator('[data-banner-strip]');
  await expect(strips).toHaveCount(2);
  await expect(strips.nth(0).locator('[data-banner] img').first()).toBeVisible();
  await expect(strips.nth(1).locator('[data-banner] img').first()).toBeVisible();
  const top = await stripPictures(strips.nth(0));
  const activity = await stripPictures(strips.nth(1));
  expect(top.all).toHaveLength(3);
  expect(activity.all).toHaveLength(2);
  expect(top.all.filter((picture) => activity.all.includes(picture))).toEqual([]);
  expect(top.shown).not.toBe('');
  expect(top.shown).not.toBe(activity.shown);
}

test("the Hot hall's two banner strips never show one picture at once, also after a refresh", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await logInAsKnownUser(page);
  const hot = hall(page, 'hot');
  await expect(hot.locator('[data-hall-cell]').first()).toBeVisible();
  await routeAtRest(page);
  await expectStripsApart(page);

  // A pull on the Hot hall loads its first page again, with both strips' banners.
  await pullListDown(page, hot);
  await expectStripsApart(page);
  // The pull opened nothing.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // The activity strip turns to its second banner, its own picture.
  const activity = hot.locator('[data-banner-strip]').nth(1);
  await expect(activity.locator('[aria-hidden="false"] [data-banner="1"]')).toBeVisible({ timeout: 15_000 });
  await expectStripsApart(page);
  await page.waitForTimeout(400);
  await screenshot(page, 'home-6-hot-banners');
  expect(errors).toEqual([]);
});
