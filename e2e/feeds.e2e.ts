import { expect, type Page, test } from '@playwright/test';
import { collectErrors, fingerDragUp, openWithSavedSession, routeAtRest, screenshot } from './support';

// The feed on the demo host, as user 100001 with a saved session: the Recommend list pages,
// refreshes and likes; a cell follows its author; the more menu dislikes a post and blocks an
// author; the Follow list likes; the Paid list unlocks a post (the coins fall) and subscribes to a
// creator from a card; all of it is still there after a reload; with too few coins the wallet opens.

function list(page: Page, type: string) {
  return page.locator(`[data-feed-list="FeedType.${type}"]`);
}

function cell(page: Page, type: string, id: number) {
  return list(page, type).locator(`[data-feed-cell="${id}"]`);
}

async function openExplore(page: Page): Promise<void> {
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-home-tab="follow_tab"]').click();
  await expect(list(page, 'recommend').locator('[data-feed-cell]').first()).toBeVisible();
}

async function coins(page: Page): Promise<number> {
  return page.evaluate(() => {
    // The user's own entry, else the one-map entry of earlier pages, else the start balance.
    const own = window.localStorage.getItem('palvora.demo.api.gifts.balance.100001');
    if (own !== null) return Number(JSON.parse(own));
    const stored = window.localStorage.getItem('palvora.demo.api.gifts.balances');
    const balances = stored ? (JSON.parse(stored) as Record<string, number>) : {};
    return balances['100001'] ?? 8800;
  });
}

async function openTab(page: Page, name: string, type: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(list(page, type).locator('[data-feed-cell]').first()).toBeVisible();
  await page.waitForTimeout(350);
}

test('the feed pages, refreshes, likes, follows, dislikes, blocks, unlocks and subscribes, and keeps it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page, { console: true });
  await openWithSavedSession(page);
  await openExplore(page);
  await routeAtRest(page);
  await screenshot(page, 'feeds-1-recommend');

  // Like the first post: the heart fills and the count moves by one.
  const first = cell(page, 'recommend', 500000);
  await first.locator('[data-feed-like]').click();
  await expect(first.locator('[data-feed-like]')).toHaveAttribute('data-feed-like', 'on');

  // Follow its author from the cell: the button goes.
  await expect(first.getByRole('button', { name: 'Follow' })).toBeVisible();
  await first.getByRole('button', { name: 'Follow' }).click();
  await expect(first.getByRole('button', { name: 'Follow' })).toHaveCount(0);
  await screenshot(page, 'feeds-2-liked-followed');

  // Pull to refresh: the header opens, then the first page comes again.
  const box = await list(page, 'recommend').boundingBox();
  if (!box) throw new Error('no list box');
  await page.mouse.move(box.x + 40, box.y + 30);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + 40, box.y + 30 + step * 9);
  await expect(list(page, 'recommend').locator('[data-pull-list="armed"]')).toHaveCount(1);
  await page.mouse.up();
  await expect(list(page, 'recommend').locator('[data-pull-list="idle"]')).toHaveCount(1, { timeout: 5000 });
  await expect(first.locator('[data-feed-like]')).toHaveAttribute('data-feed-like', 'on');

  // Page on: scrolling to the end brings the second page.
  const scroller = list(page, 'recommend').locator('[data-virtuoso-scroller]');
  const newest = () =>
    list(page, 'recommend').evaluate((element) =>
      Math.max(
        0,
        ...[...element.querySelectorAll('[data-feed-cell]')].map((node) =>
          Number(node.getAttribute('data-feed-cell')),
        ),
      ),
    );
  for (let round = 0; round < 40 && (await newest()) <= 500020; round += 1) {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(150);
  }
  expect(await newest()).toBeGreaterThan(500020);
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await page.waitForTimeout(300);

  // Dislike the second post from its menu: it leaves the list.
  await cell(page, 'recommend', 500001).locator('[data-feed-more]').click();
  await page.getByRole('button', { name: /^Dislike/ }).click();
  await expect(cell(page, 'recommend', 500001)).toHaveCount(0);
  await expect(page.locator('[data-feed-more-menu]')).toHaveCount(0);

  // Block the third post's author: all of that author's posts leave.
  const third = cell(page, 'recommend', 500002);
  await third.locator('[data-feed-more]').click();
  await expect(page.locator('[data-feed-more-menu]')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'feeds-3-menu');
  await page
    .locator('[data-feed-more-menu]')
    .getByRole('button', { name: /^Block/ })
    .click();
  await page.getByRole('button', { name: 'Block', exact: true }).click();
  await expect(cell(page, 'recommend', 500002)).toHaveCount(0);

  // Follow: the followed authors' posts; like one.
  await openTab(page, 'Follow', 'follow');
  const unliked = list(page, 'follow')
    .locator('[data-feed-cell]')
    .filter({ has: page.locator('[data-feed-like="off"]') })
    .first();
  const followed = cell(page, 'follow', Number(await unliked.getAttribute('data-feed-cell')));
  await followed.locator('[data-feed-like]').click();
  await expect(followed.locator('[data-feed-like]')).toHaveAttribute('data-feed-like', 'on');
  await screenshot(page, 'feeds-4-follow');

  // Paid: unlock the first post; the coins fall by its price.
  await openTab(page, 'Paid', 'paid');
  const before = await coins(page);
  const paidPost = list(page, 'paid').locator('[data-feed-cell]').first();
  const paidId = Number(await paidPost.getAttribute('data-feed-cell'));
  await expect(paidPost.locator('[data-feed-pay-cover], [data-feed-video-cell="locked"]')).toHaveCount(1);
  await paidPost.getByRole('button', { name: /Pay for this post/ }).click();
  await expect(paidPost.locator('[data-feed-pay-cover], [data-feed-video-cell="locked"]')).toHaveCount(0);
  await expect.poll(() => coins(page)).toBeLessThan(before);
  await screenshot(page, 'feeds-5-unlocked');

  // Subscribe to the next locked creator from a card: a first subscription asks first.
  const locked = list(page, 'paid')
    .locator('[data-feed-cell]')
    .filter({ has: page.locator('[data-feed-pay-cover], [data-feed-video-cell="locked"]') })
    .first();
  const lockedId = Number(await locked.getAttribute('data-feed-cell'));
  await locked.getByRole('button', { name: /Subscribe/ }).click();
  await expect(page.getByText('Subscribing Anchor')).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'feeds-6-subscribe');
  await page.locator('[data-subscribe-confirm]').getByRole('button', { name: 'Sure' }).click();
  await expect(
    cell(page, 'paid', lockedId).locator('[data-feed-pay-cover], [data-feed-video-cell="locked"]'),
  ).toHaveCount(0);

  // After a reload everything is as it was left.
  await page.reload();
  await openExplore(page);
  await expect(cell(page, 'recommend', 500000).locator('[data-feed-like]')).toHaveAttribute(
    'data-feed-like',
    'on',
  );
  await expect(cell(page, 'recommend', 500000).getByRole('button', { name: 'Follow' })).toHaveCount(0);
  await expect(cell(page, 'recommend', 500001)).toHaveCount(0);
  await expect(cell(page, 'recommend', 500002)).toHaveCount(0);
  await openTab(page, 'Paid', 'paid');
  for (const id of [paidId, lockedId]) {
    await expect(
      cell(page, 'paid', id).locator('[data-feed-pay-cover], [data-feed-video-cell="locked"]'),
    ).toHaveCount(0);
  }
  await screenshot(page, 'feeds-7-after-reload');
  expect(errors).toEqual([]);
});

test('a payment short of coins opens the wallet page', async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('palvora.demo.api.gifts.balances', JSON.stringify({ '100001': 1 }));
  });
  await openWithSavedSession(page);
  await openExplore(page);
  await openTab(page, 'Paid', 'paid');
  await list(page, 'paid')
    .locator('[data-feed-cell]')
    .first()
    .getByRole('button', { name: /Pay for this post/ })
    .click();
  await expect(page.locator('[data-route-id]').last()).toHaveAttribute('data-route', '/incomePage');
  await routeAtRest(page);
  await screenshot(page, 'feeds-8-wallet');
});

test.describe('by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test("a finger's drag that lands on a video post's seek bar scrolls the feed, and a tap on the hidden bar shows the controls without seeking", async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openWithSavedSession(page);
    await openExplore(page);
    await routeAtRest(page);
    const feed = list(page, 'recommend');
    const scroller = feed.locator('[data-virtuoso-scroller]');
    // The first video post, its seek bar brought to the lower part of the list, where a finger
    // starts a scroll.
    const anyBar = feed.locator('[data-feed-cell] [data-video-seek-bar]');
    for (let step = 0; step < 60 && (await anyBar.count()) === 0; step++) {
      await scroller.evaluate((element) => element.scrollBy(0, 300));
      await page.waitForTimeout(200);
    }
    const id = await anyBar
      .first()
      .evaluate((element) => element.closest('[data-feed-cell]')?.getAttribute('data-feed-cell'));
    const video = feed.locator(`[data-feed-cell="${id}"]`);
    const bar = video.locator('[data-video-seek-bar]');
    const view = await scroller.boundingBox();
    if (!view) throw new Error('the feed has no box');
    const barToFinger = () =>
      expect(async () => {
        const box = await bar.boundingBox();
        if (!box) throw new Error('the seek bar has no box');
        const by = box.y - (view.y + view.height * 0.8);
        await scroller.evaluate((element, distance) => element.scrollBy(0, distance), by);
        expect(Math.abs(by)).toBeLessThan(2);
      }).toPass({ timeout: 20_000 });
    await barToFinger();
    const controls = video.locator('[data-video-controls]');
    await expect(controls).toHaveAttribute('data-video-controls', 'hidden');
    await page.waitForTimeout(500);
    const box = await bar.boundingBox();
    if (!box) throw new Error('the seek bar has no box');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    // An upward drag from the bar, lifted at once: the feed moves under the finger.
    const before = await scroller.evaluate((element) => element.scrollTop);
    await fingerDragUp(page, x, y, 300);
    await expect
      .poll(() => scroller.evaluate((element) => element.scrollTop), { timeout: 5_000 })
      .toBeGreaterThan(before + 200);
    expect(await video.locator('[data-video-elapsed]').textContent()).toBe('00:00');

    // Put back under the finger, a tap on the hidden bar shows the controls and does not seek.
    await page.waitForTimeout(1_000);
    await barToFinger();
    await page.touchscreen.tap(box.x + box.width * 0.9, y);
    await expect(controls).toHaveAttribute('data-video-controls', 'shown');
    // The bars fade in over 300 ms.
    await page.waitForTimeout(600);
    await screenshot(page, 'feeds-9-video-controls-shown');
    expect(await video.locator('[data-video-seek-bar]').getAttribute('aria-valuenow')).toBe('0');
    expect(errors).toEqual([]);
  });
});

test.describe('a double tap', () => {
  test.use({ hasTouch: true, isMobile: true });

  test("on the subscribe dialog's Sure subscribes once, and its second tap reaches nothing under the fading dialog", async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openWithSavedSession(page);
    await openExplore(page);
    await openTab(page, 'Paid', 'paid');
    const card = list(page, 'paid')
      .locator('[data-feed-cell]')
      .filter({ has: page.getByRole('button', { name: /Subscribe/ }) })
      .first();
    const price = Number(
      /(\d+)\/month/.exec((await card.getByRole('button', { name: /Subscribe/ }).textContent()) ?? '')?.[1],
    );
    await card.getByRole('button', { name: /Subscribe/ }).tap();
    const sure = page.locator('[data-subscribe-confirm]').getByRole('button', { name: 'Sure' });
    await expect(sure).toBeVisible();
    // The sheet slides up; its button is then where the finger goes.
    await expect(async () => {
      const box = await sure.boundingBox();
      expect(box && box.y + box.height).toBeLessThanOrEqual(844);
      await page.waitForTimeout(300);
      expect(await sure.boundingBox()).toEqual(box);
    }).toPass({ timeout: 10_000 });
    const box = await sure.boundingBox();
    if (!box) throw new Error('Sure has no box');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Under the button lies another locked post's cover, which a tap of its own would pay for.
    const under = await page.evaluate(
      ([px = 0, py = 0]) => {
        const layers = [...document.querySelectorAll('[data-route-id]')];
        const dialog = layers[layers.length - 1];
        const below = document.elementsFromPoint(px, py).find((element) => !dialog?.contains(element));
        return below?.closest('[data-feed-cell]')?.getAttribute('data-feed-cell') ?? null;
      },
      [x, y],
    );
    expect(under, "a post lies under the dialog's button").not.toBeNull();
    const underCover = cell(page, 'paid', Number(under)).locator('[data-feed-pay-cover]');
    await expect(underCover).toHaveCount(1);
    // Where each touch of the double tap lands, as the page sees it.
    await page.evaluate(() => {
      const landed: string[] = [];
      (window as unknown as { landed: string[] }).landed = landed;
      document.addEventListener(
        'pointerdown',
        (event) => {
          const target = event.target instanceof Element ? event.target : null;
          landed.push(target?.closest('[data-route-id]')?.getAttribute('data-route') ?? '');
        },
        { capture: true },
      );
    });
    const before = await coins(page);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    expect(await page.evaluate(() => (window as unknown as { landed: string[] }).landed)).toEqual([
      '/modalPopup',
      '/modalPopup',
    ]);
    await expect(page.locator('[data-subscribe-confirm]')).toHaveCount(0);
    await expect.poll(() => coins(page)).toBe(before - price);
    await page.waitForTimeout(1500);
    expect(await coins(page)).toBe(before - price);
    await expect(underCover).toHaveCount(1);
    await expect(page.locator('[data-route-id]')).toHaveCount(1);
    await screenshot(page, 'feeds-10-double-tap-subscribed-once');
    expect(errors).toEqual([]);
  });
});
