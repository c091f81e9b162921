import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import {
  chooseLanguageForNewTabs,
  collectErrors,
  openAs,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
} from './support';

// People meeting outside the room, each tab a person of their own with a language of their own:
// what one of them does to another (a follow) reaches the other's tab, in the other's language, and
// nobody else's.

test.setTimeout(120_000);

/** Opens `link` in the tab, whose login stays the tab's own. */
async function openLink(page: Page, link: string): Promise<void> {
  await page.goto(`/?link=${encodeURIComponent(link)}`);
}

async function openProfile(page: Page, uid: number): Promise<void> {
  await openLink(page, `palvora://?pname=half_personalhome&user=${uid}`);
  await expect(page.locator(`[data-user-profile-page="${uid}"]`)).toBeVisible({ timeout: 20_000 });
}

/** The uids of the rows of the me page's following or fans list. */
async function relationRows(page: Page, list: 'following' | 'fans'): Promise<string[]> {
  await page.locator('[data-home-tab="mine"]').click();
  await expect(page.locator('[data-me-page]')).toBeVisible();
  await page.locator(`[data-me-count="${list}"]`).click();
  const rows = page.locator(
    `[data-relation-list="${list === 'fans' ? 'fans' : 'follow'}"] [data-relation-row]`,
  );
  await expect(rows.first()).toBeVisible({ timeout: 10_000 });
  await routeAtRest(page);
  return rows.evaluateAll((found) => found.map((row) => row.getAttribute('data-relation-row') ?? ''));
}

/** The demo people stay quiet, so that what reaches the Messages tab is what the tabs did. */
async function keepDemoPeopleQuiet(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => window.localStorage.setItem('palvora.demo.switches.im.quiet', 'true'));
}

function conversation(page: Page, uid: string) {
  return page.locator(`[data-message-tab-page="home"] [data-conversation="${uid}"]`);
}

async function openMessagesTab(page: Page): Promise<void> {
  await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
  await expect(page.locator('[data-message-tab-page="home"] [data-conversation]').first()).toBeVisible({
    timeout: 10_000,
  });
}

test('a follow from one tab tells the followed user at once in their notices and names the follower in their fans, in their language, and in nobody’s follow list', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  await keepDemoPeopleQuiet(context);
  const nok = await openAs(context, 100001);
  const nokErrors = collectErrors(nok);
  // A link reloads the tab: Nok opens Somchai's profile before the language of new tabs changes.
  await openProfile(nok, 100002);
  await chooseLanguageForNewTabs(nok, 'th');
  const somchai = await openAs(context, 100002);
  const somchaiErrors = collectErrors(somchai);
  await openMessagesTab(somchai);
  const notices = conversation(somchai, '101');
  await expect(notices.locator('[data-conversation-badge]')).toHaveText('1');

  await nok.bringToFront();
  const follow = nok.locator('[data-user-profile-page="100002"] [data-profile-follow]').first();
  await expect(follow).toHaveAttribute('data-profile-follow', 'follow');
  await follow.click();
  await expect(follow).toHaveAttribute('data-profile-follow', 'followed');

  // Somchai's notices: the follow, in Thai, with Nok's name, at the top of his list.
  await somchai.bringToFront();
  await expect(notices).toContainText('Nok  ฉันเริ่มติดตามคุณแล้ว', { timeout: 10_000 });
  await expect(notices.locator('[data-conversation-badge]')).toHaveText('2');
  await expect(somchai.locator('[data-message-tab-page="home"] [data-conversation]').first()).toHaveAttribute(
    'data-conversation',
    '101',
  );
  await screenshot(somchai, 'social-1-follow-notice-thai');
  await notices.click();
  const notice = somchai.locator('[data-notice-row]', { hasText: 'Nok' }).last();
  await expect(notice).toContainText('ฉันเริ่มติดตามคุณแล้ว', { timeout: 10_000 });
  await routeAtRest(somchai);
  await screenshot(somchai, 'social-2-follow-notice-page');
  await somchai.goto('/');

  // Somchai's counts: Nok is one fan more; he follows whom he followed, not whom Nok did.
  await expect(somchai.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
  await somchai.locator('[data-home-tab="mine"]').click();
  await expect(somchai.locator('[data-me-count="fans"]')).toContainText('13', { timeout: 10_000 });
  await expect(somchai.locator('[data-me-count="following"]')).toContainText('6');
  const fans = await relationRows(somchai, 'fans');
  expect(fans[0]).toBe('100001');
  const nokRow = somchai.locator('[data-relation-list="fans"] [data-relation-row="100001"]');
  await expect(nokRow).toContainText('Nok');
  // Somchai does not follow Nok back: the row offers him the follow, in Thai.
  await expect(nokRow.locator('[data-relation-button]')).toHaveText('ติดตาม');
  await screenshot(somchai, 'social-3-fans-thai');
  await somchai.goBack();
  expect(await relationRows(somchai, 'following')).not.toContain('100002');

  // Nok's profile in Somchai's tab: not followed by him.
  await openProfile(somchai, 100001);
  await expect(
    somchai.locator('[data-user-profile-page="100001"] [data-profile-follow]').first(),
  ).toHaveAttribute('data-profile-follow', 'follow');

  // Nok unfollows: Somchai's fans list no longer names her.
  await nok.bringToFront();
  await follow.click();
  await nok.getByRole('button', { name: 'Sure', exact: true }).click();
  await expect(follow).toHaveAttribute('data-profile-follow', 'follow');
  await somchai.bringToFront();
  await somchai.goto('/');
  expect(await relationRows(somchai, 'fans')).not.toContain('100001');
  expect(nokErrors).toEqual([]);
  expect(somchaiErrors).toEqual([]);
});
