import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import {
  chooseLanguageForNewTabs,
  collectErrors,
  feedCell,
  openAs,
  openQuietAs,
  openThaiAndChineseReaders,
  routeAtRest,
  screenshot,
  showInFeed,
  systemBack,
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

function conversation(page: Page, uid: string) {
  return page.locator(`[data-message-tab-page="home"] [data-conversation="${uid}"]`);
}

async function openMessagesTab(page: Page): Promise<void> {
  await page.bringToFront();
  await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
  await expect(page.locator('[data-message-tab-page="home"] [data-conversation]').first()).toBeVisible({
    timeout: 10_000,
  });
}

test('a follow from one tab tells the followed user at once in their notices and names the follower in their fans, in their language, and in nobody’s follow list', async ({
  context,
}) => {
  const nok = await openQuietAs(context, 100001);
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
  await expect(somchai.locator('[data-me-count="fans"]')).toContainText('17', { timeout: 10_000 });
  await expect(somchai.locator('[data-me-count="following"]')).toContainText('6');
  const fans = await relationRows(somchai, 'fans');
  expect(fans[0]).toBe('100001');
  const nokRow = somchai.locator('[data-relation-list="fans"] [data-relation-row="100001"]');
  await expect(nokRow).toContainText('Nok');
  // Somchai does not follow Nok back: the row offers him the follow, in Thai.
  await expect(nokRow.locator('[data-relation-button]')).toHaveText('ติดตาม');
  await screenshot(somchai, 'social-3-fans-thai');
  await systemBack(somchai);
  await expect(somchai.locator('[data-relation-page]')).toHaveCount(0);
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

function recommended(page: Page, id: number) {
  return feedCell(page, id);
}

async function showRecommended(page: Page, id: number): Promise<void> {
  await showInFeed(page, id);
}

/** Writes `text` in the open post detail's comment sheet and sends it. */
async function sendComment(page: Page, text: string): Promise<void> {
  const sheet = page.locator('[data-comment-input]');
  await expect(sheet.locator('[data-comment-field]')).toBeFocused();
  // The sheet puts its opening text into the field a moment after it opens.
  await page.waitForTimeout(400);
  await sheet.locator('[data-comment-field]').fill(text);
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
}

/**
 * Nok in English, Somchai in Thai and Budi in Chinese, each in a tab of their own, with the demo's
 * people quiet; `errors` holds the page errors of each.
 */
async function openThreeReaders(context: BrowserContext) {
  const errors: string[][] = [];
  const nok = await openQuietAs(context, 100001);
  errors.push(collectErrors(nok));
  const { somchai, budi } = await openThaiAndChineseReaders(context, nok, errors);
  return { nok, somchai, budi, errors };
}

const NOK_POST = 500004;

test('likes and replies from other tabs reach each author’s notices in the author’s language, with the other’s name and picture, and every tab counts the like', async ({
  context,
}) => {
  test.setTimeout(240_000);
  const { nok, somchai, budi, errors } = await openThreeReaders(context);
  await openMessagesTab(nok);
  await openMessagesTab(somchai);

  // Somchai likes Nok's post and comments on it; Budi likes Somchai's comment and replies to it.
  await showRecommended(somchai, NOK_POST);
  const seededLikes = Number(await recommended(somchai, NOK_POST).locator('[data-feed-like]').innerText());
  await recommended(somchai, NOK_POST).locator('[data-feed-like]').click();
  await expect(recommended(somchai, NOK_POST).locator('[data-feed-like]')).toHaveText(
    String(seededLikes + 1),
  );
  await recommended(somchai, NOK_POST).locator('[data-feed-comments]').click();
  const somchaiDetail = somchai.locator(`[data-feed-detail-page="${NOK_POST}"]`);
  await somchaiDetail.locator('[data-detail-input]').click();
  await sendComment(somchai, 'สวยมาก');
  const somchaiComment = somchaiDetail.locator('[data-feed-comment]', { hasText: 'สวยมาก' });
  await expect(somchaiComment).toBeVisible();

  await budi.bringToFront();
  await showRecommended(budi, NOK_POST);
  // Somchai's like counts in Budi's tab too.
  await expect(recommended(budi, NOK_POST).locator('[data-feed-like]')).toHaveText(String(seededLikes + 1));
  await recommended(budi, NOK_POST).locator('[data-feed-comments]').click();
  const budiDetail = budi.locator(`[data-feed-detail-page="${NOK_POST}"]`);
  const thread = budiDetail.locator('[data-feed-comment]', { hasText: 'สวยมาก' });
  await expect(thread).toBeVisible({ timeout: 10_000 });
  await thread.locator('[data-comment-like]').first().click();
  await expect(thread.locator('[data-comment-like]').first()).toContainText('1');
  await thread.getByRole('button', { name: '回复', exact: true }).first().click();
  await sendComment(budi, '同意');
  await expect(thread.locator('[data-feed-reply]', { hasText: '同意' })).toBeVisible();

  // Nok's notices, in English: Somchai liked and replied, with his name and picture.
  const cases = [
    {
      page: nok,
      name: 'nok',
      summary: 'Somchai  Reply to your dynamics',
      rows: [
        { nick: 'Somchai', action: 'Praise your dynamics' },
        { nick: 'Somchai', action: 'Reply to your dynamics', said: 'สวยมาก' },
      ],
    },
    {
      page: somchai,
      name: 'somchai',
      summary: 'Budi  ตอบกลับความคิดเห็นของคุณ',
      rows: [
        { nick: 'Budi', action: 'ถูกใจความคิดเห็นของคุณ' },
        { nick: 'Budi', action: 'ตอบกลับความคิดเห็นของคุณ', said: '同意' },
      ],
    },
  ];
  // Somchai has the post's page open: he comes back to his Messages tab (a reload, in his language).
  await chooseLanguageForNewTabs(somchai, 'th');
  await somchai.goto('/');
  await openMessagesTab(somchai);
  for (const { page, name, summary, rows } of cases) {
    await page.bringToFront();
    const notices = conversation(page, '101');
    await expect(notices).toContainText(summary, { timeout: 10_000 });
    await notices.click({ timeout: 10_000 });
    const shown = page.locator('[data-notice-row]');
    for (const { nick, action, said } of rows as { nick: string; action: string; said?: string }[]) {
      const row = shown.filter({ hasText: action }).last();
      await expect(row).toContainText(nick, { timeout: 10_000 });
      if (said) await expect(row).toContainText(said);
      await expect(row.locator('img').first()).toHaveAttribute('src', /^(data:image\/svg|http)/);
    }
    await routeAtRest(page);
    await screenshot(page, `social-4-notices-${name}`);
  }

  // Nok's own post counts Somchai's like, and shows his comment with Budi's reply.
  await chooseLanguageForNewTabs(nok, 'en');
  await nok.goto('/');
  await showRecommended(nok, NOK_POST);
  await expect(recommended(nok, NOK_POST).locator('[data-feed-like]')).toHaveText(String(seededLikes + 1));
  await recommended(nok, NOK_POST).locator('[data-feed-comments]').click();
  const nokThread = nok
    .locator(`[data-feed-detail-page="${NOK_POST}"] [data-feed-comment]`, { hasText: 'สวยมาก' })
    .first();
  await expect(nokThread).toContainText('Somchai', { timeout: 10_000 });
  // Budi's like of the comment (its replies have hearts of their own, unliked).
  await expect(nokThread.locator('[data-comment-like]', { hasText: /^1$/ })).toHaveCount(1);
  await expect(nokThread.locator('[data-feed-reply]', { hasText: '同意' })).toContainText('Budi');
  await routeAtRest(nok);
  await screenshot(nok, 'social-5-post-of-nok');
  expect(errors.flat()).toEqual([]);
});

/** The coins of `uid` on the demo servers (8,800 until a first payment). */
async function coinsOf(page: Page, uid: number): Promise<number> {
  return page.evaluate((user) => {
    const own = window.localStorage.getItem(`palvora.demo.api.gifts.balance.${user}`);
    return own === null ? 8800 : Number(JSON.parse(own));
  }, uid);
}

/** A paid post of Nok's: 50 coins alone, or her subscription of 400 a month. */
const NOK_PAID_POST = 500050;

test('a Thai buyer unlocks a creator’s post and a Chinese one subscribes to her, each paying in their own tab, and the creator’s subscribers name the subscriber', async ({
  context,
}) => {
  test.setTimeout(180_000);
  const { nok, somchai, budi, errors } = await openThreeReaders(context);

  const locked = '[data-feed-pay-cover], [data-feed-video-cell="locked"]';
  // Somchai buys the post alone, in Thai.
  await showInFeed(somchai, NOK_PAID_POST, 'paid', 2);
  const somchaiCell = feedCell(somchai, NOK_PAID_POST, 'paid');
  await expect(somchaiCell.locator(locked)).toHaveCount(1);
  // Nok's post waits for its review: that is hers to see, not her readers'.
  await expect(somchaiCell).not.toContainText('รอการตรวจสอบ');
  const somchaiBefore = await coinsOf(somchai, 100002);
  await somchaiCell.getByRole('button', { name: /ชำระเงินสำหรับโพสต์นี้/ }).click();
  await expect(somchaiCell.locator(locked)).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => coinsOf(somchai, 100002)).toBe(somchaiBefore - 50);
  await screenshot(somchai, 'social-6-unlocked-thai');

  // Budi subscribes to Nok, in Chinese: her post opens for him too.
  await showInFeed(budi, NOK_PAID_POST, 'paid', 2);
  const budiCell = feedCell(budi, NOK_PAID_POST, 'paid');
  const budiBefore = await coinsOf(budi, 100003);
  await budiCell.getByRole('button', { name: /订阅/ }).click();
  await budi.locator('[data-subscribe-confirm]').getByRole('button', { name: '确定' }).click();
  await expect(budiCell.locator(locked)).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => coinsOf(budi, 100003)).toBe(budiBefore - 400);

  // Nok's subscribers: Budi first, with his name.
  await chooseLanguageForNewTabs(nok, 'en');
  await openLink(nok, 'palvora://?pname=subscribe_to_me');
  const subscribers = nok.locator('[data-subscription-page="0"]');
  const first = subscribers.locator('[data-subscription-row]').first();
  await expect(first).toHaveAttribute('data-subscription-row', '100003', { timeout: 15_000 });
  await expect(first).toContainText('Budi');
  await expect(subscribers.locator('[data-subscription-row="100002"]')).toHaveCount(0);
  await routeAtRest(nok);
  await screenshot(nok, 'social-7-subscribers');
  expect(errors.flat()).toEqual([]);
});

test('after a block the blocked person’s messages fail in their own language and never reach the one who blocked them', async ({
  context,
}) => {
  const nok = await openQuietAs(context, 100001);
  const nokErrors = collectErrors(nok);
  await openLink(nok, 'palvora://?pname=message_chat&user=100002');
  const nokChat = nok.locator('[data-private-chat]');
  await expect(nokChat.getByRole('heading', { name: 'Somchai' })).toBeVisible({ timeout: 15_000 });
  await nokChat.getByRole('button', { name: 'More', exact: true }).click();
  await nok.getByRole('alertdialog').getByRole('button', { name: 'Block' }).click();
  await nok.getByRole('alertdialog').getByRole('button', { name: 'Sure' }).click();
  await expect(nok.getByText('Blocked successfully')).toBeVisible();
  await nok.goto('/');
  await openMessagesTab(nok);
  await expect(conversation(nok, '100002')).toHaveCount(0);

  await chooseLanguageForNewTabs(nok, 'th');
  const somchai = await openAs(context, 100002);
  const somchaiErrors = collectErrors(somchai);
  await openLink(somchai, 'palvora://?pname=message_chat&user=100001');
  const chat = somchai.locator('[data-private-chat]');
  await expect(chat.getByRole('heading', { name: 'Nok' })).toBeVisible({ timeout: 15_000 });
  await chat.getByRole('textbox').fill('สวัสดีค่ะ');
  await chat.getByRole('textbox').press('Enter');
  // A text sent before the chat's first page has come back comes in that page too, and the chat
  // makes a row of every message it is given: on a loaded machine it may show twice.
  const sent = chat.locator('[data-sender="me"]').filter({ hasText: 'สวัสดีค่ะ' });
  await expect(sent.locator('[data-failed-icon]').first()).toBeVisible({ timeout: 10_000 });
  await expect(somchai.getByText(/ผู้ใช้นี้ไม่รับข้อความของคุณ/)).toBeVisible();
  await routeAtRest(somchai);
  await screenshot(somchai, 'social-8-blocked-send-thai');

  // Nok's list stays without him, and nothing is counted for her.
  await nok.bringToFront();
  await nok.waitForTimeout(3_000);
  await expect(conversation(nok, '100002')).toHaveCount(0);
  expect(nokErrors).toEqual([]);
  expect(somchaiErrors).toEqual([]);
});
