/*
 * Checks that a list still shows the right rows after its data changes elsewhere, or after a load
 * comes late or fails. The tests bring a list into a known state, disturb it with a refresh, a
 * purchase, a like or a lost network, then look at what the user finds there afterwards. A dev
 * switch is set before the action it must affect and turned off before the recovery is tried.
 * Virtuoso mounts only the rows near the view, so a far row has to be scrolled in before it can be
 * checked. Each test ends by requiring that no errors were collected.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  collectErrors,
  LATE_REPLIES,
  openExplore,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  setDevSwitch,
  showInFeed,
  systemBack,
} from './support';

// Lists as they are used for real, on the demo host as user 100001: a list refreshed after
// several pages were read pages on from its new first page, with the servers answering late.

/** Scrolls `list` by `by` a step until `target` is mounted, then brings it into view. */
async function scrollUntil(list: Locator, target: Locator, by = 300): Promise<void> {
  const scroller = list.locator('[data-virtuoso-scroller]').first();
  // A row out of range is not in the DOM at all, so the loop moves the scroller and looks again.
  // With the default step it covers at most 80 × 300 = 24,000 px. Running out of steps throws
  // nothing here; the check after the loop fails instead.
  for (let step = 0; step < 80 && (await target.count()) === 0; step++) {
    await scroller.evaluate((element, distance) => {
      element.scrollTop += distance;
    }, by);
    await list.page().waitForTimeout(100);
  }
  // The list can unmount or replace the row while it is being scrolled to. The short inner timeout
  // lets a failed try be repeated within the 20 seconds.
  await expect(async () => {
    await target.scrollIntoViewIfNeeded({ timeout: 2_000 });
    await expect(target).toBeAttached();
  }).toPass({ timeout: 20_000 });
}

/** A finger pulling the list down from its top, slowly enough to arm the refresh. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('no list box');
  const x = box.x + box.width / 2;
  // Starts 120 px below the list's top and goes down 14 × 10 = 140 px in a little over 0.8
  // seconds.
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 14; step += 1) {
    await page.mouse.move(x, y + step * 10);
    await page.waitForTimeout(60);
  }
  await page.mouse.up();
}

/** The ids of the comments mounted now, in the order the list shows them. */
function mountedComments(view: Locator): Promise<string[]> {
  // Gives only part of a long list, and evaluateAll does not wait for rows, so callers must first
  // have the row they care about on screen.
  return view
    .locator('[data-feed-comment]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-feed-comment') ?? ''));
}

test('comments refreshed after three pages were read page on from the new first page, not from the old end', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  // Post 500003 has a thread of 39 comments, 10 a page.
  const cell = await showInFeed(page, 500003);
  await cell.locator('[data-feed-comments]').click();
  const view = page.locator('[data-feed-detail-page="500003"]');
  await expect(view.locator('[data-all-comments]')).toBeVisible();
  await routeAtRest(page);

  // Read down to the third page.
  await scrollUntil(view, view.locator('[data-feed-comment="500003-22"]'));
  // A pull refreshes only from the top, so the list goes back there, and the visible title
  // confirms it has arrived.
  await view.locator('[data-virtuoso-scroller]').evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect(view.locator('[data-detail-title]')).toBeVisible();

  // Pulled down with the servers answering late: the emptied list shows its end at once.
  await setDevSwitch(page, LATE_REPLIES, true);
  await pullDown(page, view);
  await expect(view.locator('[data-feed-comment="500003-0"]')).toBeAttached({ timeout: 15_000 });
  // Whatever the end asked meanwhile has come by now.
  await page.waitForTimeout(4_000);
  await setDevSwitch(page, LATE_REPLIES, false);

  // The refreshed list goes on with the second page, in order, and never jumps to the fourth.
  await scrollUntil(view, view.locator('[data-feed-comment="500003-12"]'));
  const shown = await mountedComments(view);
  // Ids count from 0, ten to a page, so 30 is the first comment of the fourth page: the one that
  // would follow if paging went on from the old end at 29.
  expect(shown.filter((id) => id === '500003-30')).toHaveLength(0);
  // "500003-12" gives 12. Numbers are needed because as text "10" would come before "9".
  const indexes = shown.map((id) => Number(id.split('-')[1]));
  // Sorts a copy, since sort works in place and the array would otherwise be compared with itself.
  expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
  // Ascending order alone lets a repeat through: 10, 11, 11 is sorted, but its set has two
  // members, not three.
  expect(new Set(indexes).size).toBe(indexes.length);
  await routeAtRest(page);
  await screenshot(page, 'lists-in-use-1-comments-after-refresh');
  expect(errors).toEqual([]);
});

test('an expired frame renewed in the mall shows in the backpack the user goes back to', async ({ page }) => {
  const aurora = 102;
  const errors = collectErrors(page);
  await openWithSavedSession(page, { link: 'palvora://?pname=back_pack' });
  const backpack = page.locator('[data-backpack-page]');
  await expect(backpack).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-slot]')).toHaveCount(4);
  // Fixes the starting point: without it, the last check could pass on a card that had been there
  // all along.
  await expect(backpack.locator(`[data-dress-card="${aurora}"]`)).toHaveCount(0);
  await routeAtRest(page);

  await page.getByRole('button', { name: 'Expired' }).click();
  const expired = page.locator(
    `[data-expired-dress-page] [data-expired-tab="All"] [data-expired-card="${aurora}"]`,
  );
  await expect(expired).toContainText('Expired');
  await routeAtRest(page);
  await expired.getByRole('button', { name: 'Renew' }).click();
  await expect(page.locator('[data-mall-page]')).toBeVisible();
  await routeAtRest(page);
  await page.locator(`[data-mall-goods="${aurora}"] button`).first().click();
  const dialog = page.locator(`[data-mall-buy-dialog="${aurora}"]`);
  await dialog.locator('[data-mall-continue]').click();
  await expect(page.getByText('Successful purchase! Go to the backpack and equip it!')).toBeVisible();
  // The dialog must be gone before going back, so that the first back leaves the mall and not the
  // dialog.
  await expect(dialog).toHaveCount(0);

  // Back through the expired items to the backpack opened before the purchase.
  await systemBack(page);
  // Each back is confirmed before the next one, otherwise the second could arrive during the first
  // one's transition.
  await expect(page.locator('[data-mall-page]')).toHaveCount(0);
  await systemBack(page);
  await expect(page.locator('[data-expired-dress-page]')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Frames' }).click();
  const renewed = page.locator(`[data-backpack-tab="Frames"] [data-dress-card="${aurora}"]`);
  await expect(renewed.locator('[data-dress-wear]')).toHaveText('Equip');
  await routeAtRest(page);
  // Finished and paused animations count as settled, and a page with none passes at once, so the
  // screenshot is not taken in mid-movement.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await screenshot(page, 'lists-in-use-2-backpack-after-renewal');
  expect(errors).toEqual([]);
});

test('a month picked while offline shows no rows of the month before; picked again online it shows its own', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page, { link: 'palvora://?pname=income_page&pos=1' });
  await expect(page.locator('[data-wallet-page="1"]')).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
  await page.getByRole('button', { name: 'Bill' }).click();
  const coins = page.locator('[data-bill-tab="0"]');
  await expect(coins.locator('[data-bill-row]').first()).toBeVisible();
  await routeAtRest(page);
  const shownBefore = await coins.locator('[data-bill-row]').allInnerTexts();

  // Read inside the page, so the month comes from the same clock and time zone the app uses, not
  // from the test runner's.
  const months = await page.evaluate(() => {
    const now = new Date();
    // Month -1 rolls over into the year before: in January 2025 this is 1 December 2024, giving
    // 2024 and 12. Day 1 avoids the overflow that, for example, 31 February would cause.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    return {
      year: now.getFullYear(),
      previousYear: before.getFullYear(),
      previousMonth: before.getMonth() + 1,
    };
  });
  const pickPreviousMonth = async () => {
    await coins.locator('[data-bill-month]').click();
    await expect(page.locator('[data-month-picker]')).toBeVisible();
    await routeAtRest(page);
    // The year needs a tap only when the previous month lies in another year, which happens in
    // January.
    if (months.previousYear !== months.year) {
      await page.getByRole('option', { name: `${months.previousYear}年` }).click();
    }
    await page.getByRole('option', { name: `${months.previousMonth}月` }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('[data-month-picker]')).toHaveCount(0);
  };

  await setDevSwitch(page, 'Offline', true);
  await pickPreviousMonth();
  await expect(
    coins.locator(`[data-bill-month="${months.previousYear}.${months.previousMonth}"]`),
  ).toBeVisible();
  // The empty view is awaited before the rows are counted, so the zero describes the settled
  // result of the failed load.
  await expect(coins.locator('[data-bill-empty]')).toBeVisible();
  await expect(coins.locator('[data-bill-row]')).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'lists-in-use-3-bill-month-offline');

  await setDevSwitch(page, 'Offline', false);
  // Picks the same month a second time, now online; this pick is what has to bring the rows the
  // failed one could not.
  await pickPreviousMonth();
  await expect(coins.locator('[data-bill-row]').first()).toBeVisible();
  // allInnerTexts does not wait, hence the visible row before it. The comparison catches rows left
  // over from the month shown first.
  expect(await coins.locator('[data-bill-row]').allInnerTexts()).not.toEqual(shownBefore);
  expect(errors).toEqual([]);
});

test("a post liked on its detail page opened from a topic shows liked on the topic's list", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  const chipPost = await showInFeed(page, 500001);
  await chipPost.getByRole('button', { name: '# Night sky' }).click();
  const topic = page.locator('[data-topic-page="902"]');
  const post = topic.locator('[data-feed-cell]').nth(1);
  await expect(post).toBeVisible();
  await routeAtRest(page);
  const postId = await post.getAttribute('data-feed-cell');
  // Found by id rather than by position, so it still means the same post if the topic's order
  // changes.
  const like = topic.locator(`[data-feed-cell="${postId}"] [data-feed-like]`);
  const before = await like.getAttribute('data-feed-like');
  // The test works from either state: a post already liked is unliked, and the list must follow
  // that too.
  const after = before === 'on' ? 'off' : 'on';

  await post.locator('[data-feed-text]').click();
  const detail = page.locator(`[data-feed-detail-page="${postId}"]`);
  await expect(detail.locator('[data-feed-like]')).toHaveAttribute('data-feed-like', before ?? 'off');
  await routeAtRest(page);
  await detail.locator('[data-feed-like]').click();
  await expect(detail.locator('[data-feed-like]')).toHaveAttribute('data-feed-like', after);

  await systemBack(page);
  await expect(page.locator('[data-feed-detail-page]')).toHaveCount(0);
  await expect(like).toHaveAttribute('data-feed-like', after);
  await routeAtRest(page);
  await like.scrollIntoViewIfNeeded();
  await expect(like).toBeInViewport();
  await screenshot(page, 'lists-in-use-4-topic-after-detail-like');
  expect(errors).toEqual([]);
});

test('a next page that failed offline is asked again when the end comes back into view online', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openExplore(page);
  const list = page.locator('[data-feed-list="FeedType.recommend"]');
  await expect(list.locator('[data-feed-cell]').first()).toBeVisible({ timeout: 15_000 });
  const scroller = list.locator('[data-virtuoso-scroller]').first();
  // Read afresh at each call, which lets it serve both for single checks and for polling.
  const rowCount = () => list.locator('[data-list-count]').first().getAttribute('data-list-count');
  const toEnd = () =>
    scroller.evaluate((element) => {
      // The browser clamps this to the largest possible offset, so it lands at the end whatever
      // the height.
      element.scrollTop = element.scrollHeight;
    });
  const loaded = await rowCount();
  // If the attribute were missing, the later comparison would be null with null and prove nothing.
  expect(loaded).not.toBeNull();

  await setDevSwitch(page, 'Offline', true);
  await toEnd();
  // The message shows that the request has failed; comparing the count earlier would pass simply
  // because nothing had answered yet.
  await expect(page.getByText('Network request failed, please try again later')).toBeVisible();
  expect(await rowCount()).toBe(loaded);

  await setDevSwitch(page, 'Offline', false);
  // Already at the end, scrolling there again would move nothing. Going up 800 px first takes the
  // end out of view so that it can come back in.
  await scroller.evaluate((element) => {
    element.scrollTop -= 800;
  });
  await page.waitForTimeout(1_000);
  await toEnd();
  await expect.poll(rowCount, { timeout: 10_000 }).not.toBe(loaded);
  await routeAtRest(page);
  await screenshot(page, 'lists-in-use-5-next-page-after-offline');
  expect(errors).toEqual([]);
});
