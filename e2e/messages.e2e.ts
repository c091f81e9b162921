import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
  sendDeepLink,
  systemBack,
} from './support';

// The conversations tab on the demo IM servers: the seeded chats with their unread badges (also on
// the tab bar), a dev-panel message moving its chat to the top, opening a chat and coming back
// clearing its badge, a sideways swipe deleting a chat, and a reload keeping all of it; a chat's
// row following the deletion of its last line, and the next page after a deletion. The demo users
// stay quiet so that nothing else arrives meanwhile.

const QUIET = { 'palvora.demo.switches.im.quiet': 'true' };

function rows(page: Page) {
  return page.locator('[data-message-tab-page="home"] [data-conversation]');
}

function row(page: Page, uid: string) {
  return page.locator(`[data-message-tab-page="home"] [data-conversation="${uid}"]`);
}

function tabBadge(page: Page) {
  return page.locator('[data-home-tab="conversations"] [data-unread-badge]');
}

async function openConversationsTab(page: Page): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, QUIET);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
  await expect(rows(page).first()).toBeVisible();
}

async function swipeLeft(page: Page, uid: string): Promise<void> {
  const box = await row(page, uid).boundingBox();
  if (!box) throw new Error(`no row for ${uid}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 14, y);
  await page.mouse.up();
}

test('the conversations tab lists, moves, clears, deletes and keeps the chats', async ({ page }) => {
  const errors = collectErrors(page);
  await openConversationsTab(page);

  // The seeded chats, newest first, with their unread counts; the bar shows the total.
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).first()).toHaveAttribute('data-conversation', '300001');
  await expect(row(page, '300001').locator('[data-conversation-badge]')).toHaveText('1');
  await expect(row(page, '101').locator('[data-conversation-badge]')).toHaveText('1');
  await expect(row(page, '200001').locator('[data-conversation-badge]')).toHaveText('1');
  await expect(row(page, '100')).toContainText('New message');
  await expect(row(page, '101')).toContainText('Reply to your comments');
  await expect(tabBadge(page)).toHaveText('3');
  await routeAtRest(page);
  await screenshot(page, 'messages-1-list');

  // Kanya, at the bottom, sends a voice message: her chat moves to the top with a badge.
  await expect(rows(page).last()).toHaveAttribute('data-conversation', '200002');
  await pressDevButton(page, 'IM: voice from Kanya');
  await expect(rows(page).first()).toHaveAttribute('data-conversation', '200002');
  await expect(row(page, '200002').locator('[data-conversation-badge]')).toHaveText('1');
  await expect(row(page, '200002')).toContainText('[Voice]');
  await expect(tabBadge(page)).toHaveText('4');
  await screenshot(page, 'messages-2-new-message');

  // Opening the chat and coming back clears its badge and the total follows.
  await row(page, '200002').click();
  await expect(page.locator('[data-message-tab-page="home"]')).toBeHidden();
  await systemBack(page);
  await expect(row(page, '200002')).toBeVisible();
  await expect(row(page, '200002').locator('[data-conversation-badge]')).toHaveCount(0);
  await expect(tabBadge(page)).toHaveText('3');

  // A swipe to the left shows Delete; tapping it removes the chat.
  await routeAtRest(page);
  await swipeLeft(page, '200001');
  const delete_ = page.locator('[data-swipe-row="open"]').getByRole('button', { name: 'Delete' });
  await expect(delete_).toBeVisible();
  await screenshot(page, 'messages-3-swipe');
  await delete_.click();
  await expect(row(page, '200001')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(4);
  await expect(tabBadge(page)).toHaveText('2');

  // A reload keeps the order, the cleared badge and the deletion.
  await page.reload();
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).first()).toHaveAttribute('data-conversation', '200002');
  await expect(row(page, '200002').locator('[data-conversation-badge]')).toHaveCount(0);
  await expect(row(page, '200001')).toHaveCount(0);
  await expect(tabBadge(page)).toHaveText('2');
  await routeAtRest(page);
  await screenshot(page, 'messages-4-after-reload');
  expect(errors).toEqual([]);
});

test('deleting the last line of a chat brings the line before back as its row’s preview', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openConversationsTab(page);
  // A chat with an app user, who answers nothing by themselves.
  await sendDeepLink(page, 'palvora://?pname=message_chat&user=100003');
  const chat = page.locator('[data-private-chat]');
  await expect(chat.getByRole('heading', { name: 'Budi' })).toBeVisible({ timeout: 10_000 });
  await routeAtRest(page);
  const input = chat.getByRole('textbox');
  for (const text of ['Hello Budi', 'Oops, wrong chat']) {
    await input.fill(text);
    await input.press('Enter');
    await expect(chat.locator('[data-sender="me"]').filter({ hasText: text })).toHaveCount(1);
  }
  await expect(row(page, '100003')).toContainText('Oops, wrong chat');

  const line = chat.locator('[data-sender="me"]').filter({ hasText: 'Oops, wrong chat' });
  await line.locator('[data-bubble]').click({ button: 'right' });
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(line).toHaveCount(0);
  await systemBack(page);
  await expect(chat).toHaveCount(0);
  await expect(row(page, '100003')).toContainText('Hello Budi');
  await expect(row(page, '100003')).not.toContainText('Oops');
  expect(errors).toEqual([]);
});

/**
 * The mailbox of the saved session's account with `count` chats of app users, a minute apart, the
 * newest first, and nothing unread (the servers keep it in the page's storage).
 */
async function seedManyChats(page: Page, count: number): Promise<string[]> {
  const targets = Array.from({ length: count }, (_, index) => String(400_100 + index));
  await page.addInitScript((uids) => {
    const now = Date.now();
    const chats: Record<string, unknown> = {};
    uids.forEach((uid, index) => {
      const time = now - (index + 1) * 60_000;
      chats[uid] = {
        target: uid,
        name: `Chat ${index + 1}`,
        portrait: '',
        unread: 0,
        updated: time,
        hidden: false,
        messages: [
          {
            msg_id: index + 1,
            sender: uid,
            type: 1,
            content: { content: `Line of chat ${index + 1}`, real_data_content_only_for_flutter: null },
            create_time: time,
            status: 0,
          },
        ],
      };
    });
    const key = 'palvora.demo.channel.qelm_im.mailbox.100001';
    if (window.localStorage.getItem(key) === null)
      window.localStorage.setItem(key, JSON.stringify({ chats, nextId: uids.length + 1 }));
  }, targets);
  return targets;
}

test('a chat deleted from the first page leaves the next page whole when the list reaches its end', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const targets = await seedManyChats(page, 24);
  await openConversationsTab(page);
  // The first page holds 20 chats, the newest first (the list draws those in view).
  await expect(rows(page).first()).toHaveAttribute('data-conversation', targets[0] ?? '');
  await routeAtRest(page);

  await swipeLeft(page, targets[1] ?? '');
  await page.locator('[data-swipe-row="open"]').getByRole('button', { name: 'Delete' }).click();
  await expect(row(page, targets[1] ?? '')).toHaveCount(0);

  // Scrolled to its end, the list brings the four chats after the first page: none is skipped.
  const box = await rows(page).first().boundingBox();
  if (!box) throw new Error('no first row');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height);
  const oldest = row(page, targets.at(-1) ?? '');
  await expect(async () => {
    await page.mouse.wheel(0, 2_000);
    await expect(oldest).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  for (const uid of targets.slice(19)) await expect(row(page, uid)).toHaveCount(1);
  await screenshot(page, 'messages-5-next-page-after-delete');
  expect(errors).toEqual([]);
});

test('without chats the empty view pulls down to refresh through the kit indicator', async ({ page }) => {
  const errors = collectErrors(page);
  await openConversationsTab(page);
  await routeAtRest(page);
  for (let left = await rows(page).count(); left > 0; left -= 1) {
    const uid = (await rows(page).first().getAttribute('data-conversation')) as string;
    await swipeLeft(page, uid);
    await page.locator('[data-swipe-row="open"]').getByRole('button', { name: 'Delete' }).click();
    await expect(row(page, uid)).toHaveCount(0);
  }
  const empty = page.locator('[data-message-tab-empty]');
  await expect(empty).toBeVisible();
  const box = await empty.boundingBox();
  if (!box) throw new Error('no empty view');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 10 + step * 20);
  const indicator = page.locator('[data-message-tab-page="home"] [data-pull-indicator]');
  await expect(indicator).toHaveAttribute('data-pull-indicator', 'armed');
  await screenshot(page, 'messages-5-empty-pulled');
  await page.mouse.up();
  await expect(indicator).toHaveAttribute('data-pull-indicator', 'none');
  await expect(empty).toBeVisible();
  expect(errors).toEqual([]);
});

test('a message that arrives while the conversations tab is closed counts once on the tab bar', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, QUIET);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await expect(tabBadge(page)).toHaveText('3');

  // The IM's new total and the host's push of the same message both reach the app: one more.
  await pressDevButton(page, 'IM: text from Mali');
  await expect(page.locator('[data-in-app-notification]')).toBeVisible({ timeout: 10_000 });
  await expect(tabBadge(page)).toHaveText('4');
  await screenshot(page, 'messages-unread-counted-once');

  // The conversations tab shows the same total.
  await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
  await expect(row(page, '300001').locator('[data-conversation-badge]')).toHaveText('2');
  await expect(tabBadge(page)).toHaveText('4');
  expect(errors).toEqual([]);
});
