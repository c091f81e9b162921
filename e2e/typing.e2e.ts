import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  enterFromLatest,
  hostLog,
  openPanel,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
} from './support';

// What a Chinese reader meets with a pinyin input method in Chromium itself: the letters being
// composed may pass a field's limit until they become characters, the Enter that picks a candidate
// keeps, sends and saves nothing, and the composed text is held to the limit without a cut character.

test.use({ locale: 'zh-CN' });

/** Chromium's own input method road: a composition shows `letters`, underlined, in the focused field. */
async function compose(session: CDPSession, letters: string): Promise<void> {
  await session.send('Input.imeSetComposition', {
    text: letters,
    selectionStart: letters.length,
    selectionEnd: letters.length,
  });
}

/** The Enter key as an input method leaves it while its candidate list is up. */
async function candidateEnter(session: CDPSession): Promise<void> {
  for (const type of ['rawKeyDown', 'keyUp'] as const) {
    await session.send('Input.dispatchKeyEvent', {
      type,
      key: 'Enter',
      code: 'Enter',
      windowsVirtualKeyCode: 229,
    });
  }
}

/** Picks the candidate: the composition becomes `chosen`. */
async function commit(session: CDPSession, chosen: string): Promise<void> {
  await session.send('Input.insertText', { text: chosen });
}

async function composingField(page: Page, field: Locator): Promise<CDPSession> {
  await field.focus();
  await expect(field).toBeFocused();
  return page.context().newCDPSession(page);
}

test('a nickname typed in pinyin past the limit keeps its composition and is saved by the Enter after it', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await page.locator('[data-home-tab="mine"]').click();
  await expect(page.locator('[data-me-page]')).toBeVisible();
  await page
    .locator('[data-me-page-header]')
    .getByRole('button', { name: catalogueText('user_change_user_message', 'zh'), exact: true })
    .click();
  const edit = page.locator('[data-edit-profile-page]');
  await expect(edit.locator('[data-edit-row="nick"]')).toBeVisible();
  await routeAtRest(page);
  await edit.locator('[data-edit-row="nick"]').click();
  const panel = page.locator('[data-text-field-edit]');
  const field = panel.locator('input');
  // Thirteen characters of the fifteen a nickname takes.
  await field.fill('Nok 小星 สวัสดี');
  await expect(panel).toContainText('13/15');

  const session = await composingField(page, field);
  await compose(session, 'nihao');
  // All five letters stay while the candidate is chosen, though they pass the limit.
  await expect(field).toHaveValue('Nok 小星 สวัสดีnihao');
  await screenshot(page, 'typing-1-nick-composing');
  await candidateEnter(session);
  await commit(session, '你好呀');
  await expect(panel).toBeVisible();
  // Of the composed words only what fits is kept.
  await expect(field).toHaveValue('Nok 小星 สวัสดี你好');
  await expect(panel).toContainText('15/15');
  await screenshot(page, 'typing-2-nick-composed');

  await field.press('Enter');
  await expect(panel).toHaveCount(0);
  await expect(edit.locator('[data-edit-row="nick"]')).toContainText('Nok 小星 สวัสดี你好');
  await screenshot(page, 'typing-3-nick-saved');
  expect(errors).toEqual([]);
});

test('the Enter that picks a chat candidate sends nothing; the Enter after it sends the line', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await routeAtRest(page);
  await page.locator('[data-room-page] [data-room-chat]').click();
  const field = page.locator('[data-chat-input] [data-chat-field]');
  await expect(field).toBeVisible();
  await routeAtRest(page);

  const session = await composingField(page, field);
  await compose(session, 'dajiahao');
  await expect(field).toHaveValue('dajiahao');
  await candidateEnter(session);
  await commit(session, '大家好');
  await expect(field).toHaveValue('大家好');
  await expect(page.locator('[data-chat-input]')).toBeVisible();
  await screenshot(page, 'typing-4-chat-composed');

  await field.press('Enter');
  await expect(page.locator('[data-chat-input]')).toHaveCount(0);
  await openPanel(page);
  await expect(hostLog(page)).toContainText('chat in live_300066: 大家好');
  await expect(hostLog(page)).not.toContainText('dajiahao');
  await page.locator('[data-dev-panel-toggle]').click();

  // The portal takes 20 characters: pinyin typed at 18 is not refused before it is composed.
  await page
    .locator('[data-hug-popup]')
    .getByRole('button', { name: catalogueText('cancel', 'zh') })
    .click();
  await page.locator('[data-room-page] [data-room-chat]').click();
  await expect(field).toBeVisible();
  await routeAtRest(page);
  await page.getByRole('button', { name: catalogueText('room_csmen', 'zh'), exact: true }).click();
  await expect(page.locator('[data-portal-word="0"]')).toBeVisible();
  const eighteen = '今天的直播真好看我们都很喜欢主播加油';
  await field.fill(eighteen);
  await expect(field).toHaveValue(eighteen);
  const portal = await composingField(page, field);
  await compose(portal, 'nihao');
  await expect(field).toHaveValue(`${eighteen}nihao`);
  await commit(portal, '你好');
  await expect(field).toHaveValue(`${eighteen}你好`);
  await expect(page.getByText(catalogueText('barrage_zdsr', 'zh'))).toHaveCount(0);
  await screenshot(page, 'typing-5-portal-composed');
  expect(errors).toEqual([]);
});

test('a pasted "1,000" exchanges a thousand diamonds; a pasted fraction is refused and keeps the amount', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300062');
  await expect(page.locator('[data-room-bottom-bar]')).toBeVisible();
  await page.locator('[data-room-entry="tools"]').click();
  await expect(page.locator('[data-room-tools-drawer]')).toBeVisible();
  await page.getByText('星币兑换').click();
  const dialog = page.locator('[data-coin-exchange]');
  await expect(dialog.locator('[data-coin-exchange-diamonds]')).toHaveAttribute(
    'data-coin-exchange-diamonds',
    '1200',
  );
  const amount = dialog.getByLabel(catalogueText('room_srdhje', 'zh'));
  await amount.focus();
  await page.keyboard.insertText('1,000');
  await expect(amount).toHaveValue('1000');
  await amount.selectText();
  await page.keyboard.insertText('12.5');
  await expect(amount).toHaveValue('1000');
  await routeAtRest(page);
  await screenshot(page, 'typing-6-exchange-pasted');
  await dialog.getByRole('button', { name: catalogueText('exchange', 'zh'), exact: true }).click();
  await expect(page.getByText(catalogueText('room_change_success', 'zh'))).toBeVisible();
  await expect(dialog.locator('[data-coin-exchange-diamonds]')).toHaveAttribute(
    'data-coin-exchange-diamonds',
    '200',
  );
  expect(errors).toEqual([]);
});
