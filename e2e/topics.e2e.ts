import { expect, type Page, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, routeAtRest, screenshot, systemBack } from './support';

// Topics and subscriptions on the demo host, as user 100001: a topic chip opens the topic page,
// the topic is followed, a post liked there shows liked on Recommend too, an author is hidden;
// My Subscriptions turns renewal off (after the dialog), on again, and renews; Subscribe Me lists
// the subscribers.

function recommend(page: Page) {
  return page.locator('[data-feed-list="FeedType.recommend"]');
}

async function openExplore(page: Page): Promise<void> {
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-home-tab="follow_tab"]').click();
  await expect(recommend(page).locator('[data-feed-cell]').first()).toBeVisible();
}

test('a topic opens from a chip, follows, likes on both lists and hides an author', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await openExplore(page);
  await recommend(page)
    .locator('[data-feed-cell="500001"]')
    .getByRole('button', { name: '# Night sky' })
    .click();
  const topic = page.locator('[data-topic-page="902"]');
  await expect(topic.locator('[data-feed-cell]').first()).toBeVisible();
  await expect(topic.locator('[data-topic-bg]')).toHaveCount(1);
  await routeAtRest(page);
  await screenshot(page, 'topics-1-page');

  // Night sky starts followed: unfollow, then follow again.
  const follow = topic.locator('[data-topic-follow]');
  await expect(follow).toHaveText('Followed');
  await follow.click();
  await expect(follow).toHaveText('Follow');
  await follow.click();
  await expect(follow).toHaveText('Followed');

  // Like the chip's post here: after the server's yes it is liked, and on Recommend too.
  const post = topic.locator('[data-feed-cell="500001"]');
  await post.locator('[data-feed-like]').click();
  await expect(post.locator('[data-feed-like]')).toHaveAttribute('data-feed-like', 'on');
  await screenshot(page, 'topics-2-followed-liked');

  // Back on Recommend the post shows liked too.
  await systemBack(page);
  await expect(page.locator('[data-topic-page]')).toHaveCount(0);
  const liked = recommend(page).locator('[data-feed-cell="500001"]');
  await expect(liked.locator('[data-feed-like]')).toHaveAttribute('data-feed-like', 'on');

  // Hide the author of another post of the topic: confirmed, only that post leaves the page; on
  // Recommend every post of that author goes.
  await liked.getByRole('button', { name: '# Night sky' }).click();
  await expect(topic.locator('[data-feed-cell]').first()).toBeVisible();
  const victim = topic.locator('[data-feed-cell]').nth(1);
  const victimId = await victim.getAttribute('data-feed-cell');
  await victim.locator('[data-feed-more]').click();
  await expect(page.locator('[data-feed-more-menu] button')).toHaveCount(3);
  await expect(page.locator('[data-feed-more-menu] button').last()).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'topics-2b-menu');
  await page.locator('[data-feed-more-menu] button').nth(1).click();
  await page.getByRole('button', { name: 'Hide', exact: true }).click();
  await expect(topic.locator(`[data-feed-cell="${victimId}"]`)).toHaveCount(0);
  // The click on the victim's menu scrolled the list: back at the top, the chip's post is still there.
  await topic.locator('[data-virtuoso-scroller]').evaluate((list) => list.scrollTo(0, 0));
  await expect(topic.locator('[data-feed-cell="500001"]')).toHaveCount(1);
  await screenshot(page, 'topics-3-hidden');
  await systemBack(page);
  await expect(recommend(page).locator('[data-feed-cell="500001"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('My Subscriptions switches renewal and renews; Subscribe Me lists the subscribers', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-home-tab="mine"]').click();
  await page.locator('[data-me-count="subscribe"]').click();
  const mine = page.locator('[data-subscription-page="1"]');
  await expect(mine.locator('[data-subscription-row]')).toHaveCount(3);
  await routeAtRest(page);
  await screenshot(page, 'topics-4-my-subscriptions');

  // The first row renews: "on" asks first, then turns it off.
  const first = mine.locator('[data-subscription-row]').first();
  await expect(first.locator('[data-renew-switch]')).toHaveText('on');
  await first.locator('[data-renew-switch]').click();
  await page
    .locator('[data-subscribe-confirm]')
    .getByRole('button', { name: 'Sure', disabled: false })
    .click();
  await expect(first.locator('[data-renew-switch]')).toHaveText('off');
  // "off" turns it on at once.
  await first.locator('[data-renew-switch]').click();
  await expect(page.getByText('Auto-pay is on')).toBeVisible();
  await expect(first.locator('[data-renew-switch]')).toHaveText('on');

  // The expired row renews from its dialog.
  const expired = mine.locator('[data-subscription-row]').nth(2);
  await expect(expired.locator('[data-subscription-time]')).toHaveCSS('color', 'rgba(242, 59, 59, 0.5)');
  await expired.getByRole('button', { name: 'Renew Now' }).click();
  await page
    .locator('[data-subscribe-confirm]')
    .getByRole('button', { name: 'Sure', disabled: false })
    .click();
  await expect(expired.locator('[data-subscription-time]')).not.toHaveCSS('color', 'rgba(242, 59, 59, 0.5)');
  await screenshot(page, 'topics-5-renewed');

  await openWithSavedSession(page, { link: 'palvora://?pname=subscribe_to_me' });
  const me = page.locator('[data-subscription-page="0"]');
  await expect(me.locator('[data-subscription-row]').first()).toBeVisible({ timeout: 15_000 });
  await expect(me.getByText('Renew Now')).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'topics-6-subscribe-me');
  expect(errors).toEqual([]);
});
