import { expect, type Page, test } from '@playwright/test';
import {
  closePanel,
  collectErrors,
  enterFromLatest,
  hostLog,
  openPanel,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
  sendDeepLink,
  setSimulatedChatRate,
  systemBack,
  tapHomeTab,
} from './support';

// Two accounts on one phone: Nok (saved session) uses the me tab, the search, a private chat and a
// follow, signs out and Somchai logs in with his phone; every screen then shows Somchai's own, never
// Nok's. A login that ends in use (a forced logout over a room's gift sheet, a login elsewhere in a
// private chat) lands on a bare login page, and the next login starts afresh.

test.use({ hasTouch: true });

const SOMCHAI_PHONE = '898765432';
const NOK_PHONE = '812345678';

/** The code the demo servers "sent" to the number, from the host's newest toast. */
async function sentCode(page: Page, phone: string): Promise<string> {
  const toast = page.locator('[data-host-toast]', { hasText: `SMS to +66 ${phone}` }).last();
  await expect(toast).toBeVisible();
  const code = (await toast.textContent())?.match(/code (\d{6})/)?.[1];
  if (!code) throw new Error(`no code in the host toast: ${await toast.textContent()}`);
  return code;
}

/** From the login page: phone page, code page, and the login, up to "/main". */
async function logInWithPhone(page: Page, phone: string): Promise<void> {
  await expect(page.locator('[data-login-page]')).toBeVisible();
  await routeAtRest(page);
  await page.locator('[data-phone-login]').click();
  const phonePage = page.locator('[data-phone-login-page]');
  await phonePage.getByLabel('Phone number').fill(phone);
  await phonePage.locator('[data-continue]').click();
  const codePage = page.locator('[data-code-login-page]');
  await expect(codePage).toBeVisible();
  await codePage.getByLabel('My code is').fill(await sentCode(page, phone));
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await routeAtRest(page);
}

async function signOutInSettings(page: Page): Promise<void> {
  await sendDeepLink(page, 'palvora://?pname=setting');
  const settings = page.locator('[data-route="/SettingsPage"] [data-settings-page]');
  await expect(settings).toBeVisible();
  await routeAtRest(page);
  await settings.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.locator('[data-login-page]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

function meHead(page: Page) {
  return page.locator('[data-me-page-header]');
}

async function openSearch(page: Page) {
  await tapHomeTab(page, 'live', page.locator('[data-live-header]'));
  await page.locator('[data-live-header]').getByRole('button', { name: 'search' }).click();
  const search = page.locator('[data-vyx-search]');
  await expect(search).toBeVisible();
  await routeAtRest(page);
  return search;
}

async function closeTop(page: Page, count: number): Promise<void> {
  await systemBack(page);
  await expect(page.locator('[data-route-id]')).toHaveCount(count);
  await routeAtRest(page);
}

function conversation(page: Page, uid: string) {
  return page.locator(`[data-message-tab-page="home"] [data-conversation="${uid}"]`);
}

test("a second account sees its own me tab, search, messages and follows, never the first one's", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await routeAtRest(page);

  // Nok: the me tab, a search that opens Ploy's profile and follows her, a read chat with Mali.
  await tapHomeTab(page, 'mine', page.locator('[data-me-page]'));
  await expect(meHead(page)).toContainText('Nok');
  await expect(meHead(page)).toContainText('ID: 100001');
  await expect(meHead(page).locator('[data-level-icon]')).toHaveAttribute('data-level-icon', '12');
  await expect(page.locator('[data-me-count="subscribe"]')).toBeVisible();
  const search = await openSearch(page);
  await search.locator('[data-search-field]').fill('Ploy');
  const ploy = search.locator('[data-user-cell="410001"]');
  await expect(ploy).toBeVisible();
  await ploy.locator('[data-follow-toggle]').click();
  await expect(ploy.locator('[data-follow-toggle]')).toHaveAttribute('data-follow-toggle', 'followed');
  await ploy.click();
  await expect(page.locator('[data-user-profile-page="410001"]')).toBeVisible();
  await closeTop(page, 2);
  await search.locator('[data-search-field]').fill('');
  await expect(search.locator('[data-search-history]')).toContainText('Ploy');
  await screenshot(page, 'account-switch-1-nok-search');
  await closeTop(page, 1);
  await tapHomeTab(page, 'conversations', conversation(page, '300001'));
  await expect(conversation(page, '300001').locator('[data-conversation-badge]')).toHaveText('1');
  await conversation(page, '300001').click();
  const chat = page.locator('[data-private-chat]');
  await expect(chat).toBeVisible();
  await chat.getByRole('textbox').fill('half a line for Mali');
  await closeTop(page, 1);
  await expect(conversation(page, '300001').locator('[data-conversation-badge]')).toHaveCount(0);

  await signOutInSettings(page);
  await logInWithPhone(page, SOMCHAI_PHONE);

  // Somchai: his own head and figures, no subscription count (he sells none).
  await tapHomeTab(page, 'mine', page.locator('[data-me-page]'));
  await expect(meHead(page)).toContainText('Somchai');
  await expect(meHead(page)).toContainText('ID: 100002');
  await expect(meHead(page).locator('[data-level-icon]')).toHaveAttribute('data-level-icon', '35');
  await expect(meHead(page)).not.toContainText('Nok');
  await expect(page.locator('[data-me-count="subscribe"]')).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'account-switch-2-somchai-me');

  // His own mailbox: Mali's line is still unread for him, and no half line of Nok's waits.
  await tapHomeTab(page, 'conversations', conversation(page, '300001'));
  await expect(conversation(page, '300001').locator('[data-conversation-badge]')).toHaveText('1');
  await routeAtRest(page);
  await screenshot(page, 'account-switch-3-somchai-messages');
  await conversation(page, '300001').click();
  await expect(chat).toBeVisible();
  await expect(chat.getByRole('textbox')).toHaveValue('');
  await closeTop(page, 1);

  // No search history of Nok's, and Ploy is not followed by him.
  const again = await openSearch(page);
  await expect(again.locator('[data-search-field]')).toHaveValue('');
  await expect(again.getByText('search history')).toHaveCount(0);
  await expect(again.locator('[data-search-history]')).toHaveCount(0);
  await screenshot(page, 'account-switch-4-somchai-search');
  await again.locator('[data-search-field]').fill('Ploy');
  await expect(again.locator('[data-user-cell="410001"] [data-follow-toggle]')).toHaveAttribute(
    'data-follow-toggle',
    'follow',
  );
  await closeTop(page, 1);

  // Nok again: her follow of Ploy is the servers', and is still hers.
  await signOutInSettings(page);
  await logInWithPhone(page, NOK_PHONE);
  await tapHomeTab(page, 'mine', page.locator('[data-me-page]'));
  await expect(meHead(page)).toContainText('ID: 100001');
  const nokSearch = await openSearch(page);
  await nokSearch.locator('[data-search-field]').fill('Ploy');
  await expect(nokSearch.locator('[data-user-cell="410001"] [data-follow-toggle]')).toHaveAttribute(
    'data-follow-toggle',
    'followed',
  );
  expect(errors).toEqual([]);
});

/** The coins every demo account starts with. */
const START_BALANCE = 8800;

/** Opens the room's gift panel, up and at rest, showing `coins`. */
async function openGifts(page: Page, coins: number): Promise<void> {
  await page.locator('[data-room-entry="gift"]').click();
  await expect(page.locator('[data-gift-panel]')).toBeVisible();
  await expect(page.locator('[data-gift-balance]')).toHaveAttribute('data-gift-balance', String(coins));
  await routeAtRest(page);
}

/** Nothing of the room or its sheets is left in the page, and no media element plays. */
async function expectBareLogin(page: Page): Promise<void> {
  await expect(page.locator('[data-login-page]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-room-page]')).toHaveCount(0);
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('[data-login-expired-overlay]')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          Array.from(document.querySelectorAll<HTMLMediaElement>('audio, video')).filter(
            (media) => !media.paused,
          ).length,
      ),
    )
    .toBe(0);
}

test('a forced logout over a room and its gift sheet lands on a bare login page; the next login starts afresh', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  // Nok spends 50 of her coins on a cake, then opens the gifts again.
  await openGifts(page, START_BALANCE);
  await page.locator('[data-gift-cell="104"]').click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  await openGifts(page, START_BALANCE - 50);

  await pressDevButton(page, 'Push: force_logout (other device)');
  const dialog = page.getByRole('alertdialog', { name: 'Signed out' });
  await expect(dialog).toBeVisible();
  await screenshot(page, 'account-switch-5-forced-over-gifts');
  await dialog.getByRole('button', { name: 'Sure' }).click();
  await expectBareLogin(page);
  await routeAtRest(page);
  await screenshot(page, 'account-switch-6-forced-login');

  await logInWithPhone(page, SOMCHAI_PHONE);
  await tapHomeTab(page, 'mine', page.locator('[data-me-page]'));
  await expect(meHead(page)).toContainText('ID: 100002');
  await tapHomeTab(page, 'live', page.locator('[data-hall-tab="0"]'));
  await enterFromLatest(page, 'live_300066');
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  // His own coins, untouched by Nok's cake.
  await openGifts(page, START_BALANCE);
  await screenshot(page, 'account-switch-7-somchai-room');

  // The next forced logout ends Somchai's login in the same way.
  await pressDevButton(page, 'Push: force_logout (other device)');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Sure' }).click();
  await expectBareLogin(page);
  expect(errors).toEqual([]);
});

/**
 * Expires the login and has the room send a request: the gift panel's wallet request, unless one of
 * the room's own comes first (its popups come and go by themselves, and the room may answer its own
 * refusal with its ended view), so the gift button is pressed, whatever covers it, until the notice
 * is up. Resolves with the notice.
 */
async function expireLoginInRoom(page: Page) {
  await pressDevButton(page, 'Expire session (next reply 604)');
  const overlay = page.locator('[data-login-expired-overlay]');
  await expect(async () => {
    const gift = page.locator('[data-room-entry="gift"]');
    if ((await overlay.count()) === 0 && (await gift.count()) > 0) await gift.dispatchEvent('click');
    await expect(overlay).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  return overlay;
}

test('an expired login in a room lands on a bare login page, with the stream stopped', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  const overlay = await expireLoginInRoom(page);
  await screenshot(page, 'account-switch-10-expired-in-room');
  await overlay.getByRole('button', { name: 'Sure' }).click();
  await expectBareLogin(page);
  // The engine plays nothing: a stream it started (the reply may come before it does) was stopped.
  await openPanel(page);
  await expect
    .poll(async () => {
      const log = await hostLog(page).innerText();
      const started = log.lastIndexOf('startPlayingStream');
      return started === -1 || log.lastIndexOf('stopPlayingStream') > started;
    })
    .toBe(true);
  await closePanel(page);
  await routeAtRest(page);
  await screenshot(page, 'account-switch-11-expired-login');

  await logInWithPhone(page, SOMCHAI_PHONE);
  await tapHomeTab(page, 'live', page.locator('[data-hall-tab="0"]'));
  await enterFromLatest(page, 'live_300066');
  await openGifts(page, START_BALANCE);
  await expect(overlay).toHaveCount(0);

  // The notice is armed again for Somchai's login: his own expired login shows it too.
  await systemBack(page);
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  await expireLoginInRoom(page);
  await overlay.getByRole('button', { name: 'Sure' }).click();
  await expectBareLogin(page);
  expect(errors).toEqual([]);
});

test('a forced logout while the store sheet of a recharge is up lands on a bare login page once the sheet goes', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await page.addInitScript(() => window.localStorage.setItem('palvora.demo.switches.platform.ios', 'true'));
  await openWithSavedSession(page, { link: 'palvora://?pname=income_page&pos=0' });
  await expect(page.locator('[data-wallet-page="0"]')).toBeVisible();
  await routeAtRest(page);
  await page.locator('[data-recharge-confirm]').click();
  await expect(page.locator('[data-host-store-sheet]')).toBeVisible();

  await pressDevButton(page, 'Push: force_logout (other device)');
  const dialog = page.getByRole('alertdialog', { name: 'Signed out' });
  await expect(dialog).toBeAttached();
  // The phone's Back cancels the store's own sheet; the app's notice is under it.
  await systemBack(page);
  await expect(page.locator('[data-host-store-sheet]')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await screenshot(page, 'account-switch-12-forced-over-recharge');
  await dialog.getByRole('button', { name: 'Sure' }).click();
  await expectBareLogin(page);
  await expect(page.locator('[data-host-pay-loading]')).toHaveCount(0);
  await expect(page.locator('[data-wallet-page]')).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'account-switch-13-forced-recharge-login');
  expect(errors).toEqual([]);
});

test('a login elsewhere during a half-typed private chat lands on the login page; the same person logs in again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await tapHomeTab(page, 'conversations', conversation(page, '300001'));
  await conversation(page, '300001').click();
  const chat = page.locator('[data-private-chat]');
  await expect(chat).toBeVisible();
  await chat.getByRole('textbox').fill('half a line for Mali');
  await routeAtRest(page);

  await pressDevButton(page, 'Downlink: login elsewhere (this device)');
  await expect(page.getByText('Your account is already logged in on another device.')).toBeVisible();
  await expectBareLogin(page);
  await expect(chat).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'account-switch-8-kicked-from-chat');

  await logInWithPhone(page, NOK_PHONE);
  await tapHomeTab(page, 'mine', page.locator('[data-me-page]'));
  await expect(meHead(page)).toContainText('ID: 100001');
  await tapHomeTab(page, 'conversations', conversation(page, '300001'));
  await conversation(page, '300001').click();
  await expect(chat).toBeVisible();
  await expect(chat.getByText('Are you live tonight?')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'account-switch-9-nok-chat-again');
  expect(errors).toEqual([]);
});
