import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  keepDemoPeopleQuiet,
  openInLanguage,
  routeAtRest,
  screenshot,
  sendDeepLink,
  setDevSwitch,
  setSimulatedChatRate,
  systemBack,
  type TabPerson,
} from './support';

// Two people writing to each other in two tabs, each reading the app in their own language: a chat
// started from the other's profile comes into the writer's conversations at the top, the reader's
// row and tab bar count it until it is read, and a line written while the other is inside the chat
// shows there at once and counts nowhere; a failed line resent by two quick taps reaches the other
// once. The demo people stay quiet so that only the two write.

test.use({ hasTouch: true, isMobile: true });
test.setTimeout(120_000);

const NOK: TabPerson = { uid: 100001, nick: 'Nok', language: 'th' };
const BUDI: TabPerson = { uid: 100003, nick: 'Budi', language: 'zh' };

function chat(page: Page) {
  return page.locator('[data-private-chat]');
}

function row(page: Page, uid: number) {
  return page.locator(`[data-message-tab-page="home"] [data-conversation="${uid}"]`);
}

function tabBadge(page: Page) {
  return page.locator('[data-home-tab="conversations"] [data-unread-badge]');
}

async function openConversations(page: Page): Promise<void> {
  await page.bringToFront();
  await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
  await expect(page.locator('[data-message-tab-page="home"] [data-conversation]').first()).toBeVisible({
    timeout: 15_000,
  });
}

/** Types `text` into the open chat and sends it with the keyboard's send key; it shows as sent. */
async function sendLine(page: Page, text: string): Promise<void> {
  const input = chat(page).getByRole('textbox');
  await input.fill(text);
  await input.press('Enter');
  await expect(input).toHaveValue('');
  const line = chat(page).locator('[data-sender="me"]').filter({ hasText: text });
  await expect(line).toHaveCount(1, { timeout: 10_000 });
  await expect(line.locator('[data-failed-icon]')).toHaveCount(0);
}

test('a chat started from a profile leads the writer’s list and counts for the reader until read', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  await keepDemoPeopleQuiet(context);
  const nok = await openInLanguage(context, null, NOK);
  const budi = await openInLanguage(context, null, BUDI);
  const errors = [collectErrors(nok), collectErrors(budi)];
  await openConversations(budi);
  const budiTotal = Number((await tabBadge(budi).getAttribute('data-unread-badge')) ?? '0');
  await expect(row(budi, NOK.uid)).toHaveCount(0);

  // Nok finds Budi's profile and writes from it: a text, then an emoji from the keyboard.
  await openConversations(nok);
  await expect(row(nok, BUDI.uid)).toHaveCount(0);
  await sendDeepLink(nok, `palvora://?pname=personalhome&user=${BUDI.uid}`);
  const profile = nok.locator(`[data-user-profile-page="${BUDI.uid}"]`);
  await expect(profile).toBeVisible({ timeout: 10_000 });
  await routeAtRest(nok);
  await profile.locator('[data-profile-bottom-bar]').getByText(catalogueText('chat', 'th')).tap();
  await expect(chat(nok)).toBeVisible();
  await expect(chat(nok).getByRole('heading', { name: 'Budi' })).toBeVisible({ timeout: 10_000 });
  await routeAtRest(nok);
  await sendLine(nok, 'สวัสดี Budi');
  await chat(nok).locator('[data-emoji-toggle]').tap();
  await chat(nok).locator('[data-emoji-page="0"] button').first().tap();
  await chat(nok).locator('[data-send-button]').tap();
  await expect(chat(nok).locator('[data-sender="me"]').filter({ hasText: '😄' })).toHaveCount(1, {
    timeout: 10_000,
  });

  // Back on her conversations (the first Back puts the emoji keyboard away), the new chat is the
  // first row, with the last line as its preview.
  await systemBack(nok);
  await expect(chat(nok).locator('[data-emoji-keyboard]')).toHaveCount(0);
  await systemBack(nok);
  await expect(profile).toBeVisible();
  await routeAtRest(nok);
  await systemBack(nok);
  await expect(profile).toHaveCount(0);
  await expect(nok.locator('[data-message-tab-page="home"] [data-conversation]').first()).toHaveAttribute(
    'data-conversation',
    String(BUDI.uid),
    { timeout: 10_000 },
  );
  await expect(row(nok, BUDI.uid)).toContainText('😄');
  await expect(row(nok, BUDI.uid).locator('[data-conversation-badge]')).toHaveCount(0);
  await screenshot(nok, 'messages-two-tabs-1-writer-list');

  // Budi's tab counts both lines on the row and on the tab bar; opening the chat reads them.
  await budi.bringToFront();
  await expect(row(budi, NOK.uid).locator('[data-conversation-badge]')).toHaveText('2', { timeout: 15_000 });
  await expect(row(budi, NOK.uid)).toContainText('😄');
  await expect(tabBadge(budi)).toHaveText(String(budiTotal + 2));
  await screenshot(budi, 'messages-two-tabs-2-reader-list');
  await row(budi, NOK.uid).tap();
  await expect(chat(budi).locator('[data-sender="peer"]').filter({ hasText: 'สวัสดี Budi' })).toHaveCount(1);
  await routeAtRest(budi);

  // Nok writes while Budi is inside the chat: it shows there at once and counts nowhere.
  await nok.bringToFront();
  await row(nok, BUDI.uid).tap();
  await expect(chat(nok)).toBeVisible();
  await routeAtRest(nok);
  await sendLine(nok, 'คุณอยู่ไหม');
  await budi.bringToFront();
  await expect(chat(budi).locator('[data-sender="peer"]').filter({ hasText: 'คุณอยู่ไหม' })).toHaveCount(1, {
    timeout: 15_000,
  });
  await sendLine(budi, '我在');
  await expect(chat(nok).locator('[data-sender="peer"]').filter({ hasText: '我在' })).toHaveCount(1, {
    timeout: 15_000,
  });
  await systemBack(budi);
  await expect(chat(budi)).toHaveCount(0);
  await expect(row(budi, NOK.uid)).toContainText('我在');
  await expect(row(budi, NOK.uid).locator('[data-conversation-badge]')).toHaveCount(0);
  if (budiTotal > 0) await expect(tabBadge(budi)).toHaveText(String(budiTotal));
  else await expect(tabBadge(budi)).toHaveCount(0);
  expect(errors).toEqual([[], []]);
});

test('a failed line tapped twice to resend reaches the other tab once', async ({ context }) => {
  await setSimulatedChatRate(context, 0);
  await keepDemoPeopleQuiet(context);
  const nok = await openInLanguage(context, null, NOK);
  const budi = await openInLanguage(context, null, BUDI);
  const errors = [collectErrors(nok), collectErrors(budi)];
  await budi.bringToFront();
  await sendDeepLink(budi, `palvora://?pname=message_chat&user=${NOK.uid}`);
  await expect(chat(budi).getByRole('heading', { name: 'Nok' })).toBeVisible({ timeout: 10_000 });

  // Nok's line fails to go; once sends work again she taps its mark twice in a row.
  await nok.bringToFront();
  await sendDeepLink(nok, `palvora://?pname=message_chat&user=${BUDI.uid}`);
  await expect(chat(nok).getByRole('heading', { name: 'Budi' })).toBeVisible({ timeout: 10_000 });
  await routeAtRest(nok);
  await setDevSwitch(nok, 'IM: sends fail', true);
  const input = chat(nok).getByRole('textbox');
  await input.fill('ส่งอีกครั้งนะ');
  await input.press('Enter');
  const line = chat(nok).locator('[data-sender="me"]').filter({ hasText: 'ส่งอีกครั้งนะ' });
  const mark = line.locator('[data-failed-icon]');
  await expect(mark).toBeVisible({ timeout: 10_000 });
  await setDevSwitch(nok, 'IM: sends fail', false);
  await mark.tap();
  await mark.tap();
  await expect(line.locator('[data-failed-icon]')).toHaveCount(0, { timeout: 10_000 });
  await expect(line).toHaveCount(1);

  // Budi, inside the chat, gets it once; a reload of his tab reads the chat the same.
  await budi.bringToFront();
  const got = chat(budi).locator('[data-sender="peer"]').filter({ hasText: 'ส่งอีกครั้งนะ' });
  await expect(got).toHaveCount(1, { timeout: 15_000 });
  await budi.reload();
  await sendDeepLink(budi, `palvora://?pname=message_chat&user=${NOK.uid}`);
  await expect(chat(budi).locator('[data-sender="peer"]').first()).toBeVisible({ timeout: 10_000 });
  await expect(got).toHaveCount(1);
  expect(errors).toEqual([[], []]);
});
