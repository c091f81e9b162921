/*
 * Signs new phone numbers up through the login and registration pages and follows what each
 * account meets next. signUp joins logInWithPhone and photoFile and ends on "/main", where each
 * test picks up. The walk in each phone language goes from screen to screen, mostly through visit,
 * which returns to the page it started from. The later tests run in English and take one path
 * each: follow and message, recharge and go live, claim the present. A phone number stands for one
 * account, so each sign-up needs a number of its own, and logging in with a used one finds the old
 * profile.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { catalogueText, PHONE_LANGUAGES, type PhoneLanguage } from './phoneLanguages';
import {
  collectErrors,
  enterFromLatest,
  openApp,
  pickFromDevice,
  routeAtRest,
  screenshot,
  sendDeepLink,
  setSimulatedChatRate,
  systemBack,
} from './support';

/**
 * Local storage key that the iPhone test sets to 'true' before the app starts.
 */
const IOS_SWITCH = 'palvora.demo.switches.platform.ios';

// A brand-new account's first day, in each phone language: it signs up from the login page
// (nickname, gender, photo) and walks the screens that have nothing behind them yet. Each shows its
// empty text and picture, never a blank box, a spinner left running or a made-up figure, and the
// account's own nick and photo are the same everywhere and after a second login.

/** A small photo, drawn in the page and encoded as a JPEG. */
async function photoFile(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // Only serialisable values come back from the page, so the picture travels as base64 text. A
  // data URL has its single comma between the header and the data, so part 1 of the split is the
  // whole image.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 400;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#6ec6ff';
    context.fillRect(0, 0, 400, 400);
    context.fillStyle = '#ff7a45';
    context.beginPath();
    context.arc(200, 200, 110, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] as string;
  });
  // This is the shape Playwright takes for a file held in memory, so no image has to lie on disk.
  return { name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Login page → phone → code: up to the code login, which goes on to registration or "/main". */
async function logInWithPhone(page: Page, phone: string, language: PhoneLanguage): Promise<void> {
  // Serves both the sign-up and the later second login, so it stops before anything that differs
  // between them.
  await expect(page.locator('[data-login-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-phone-login]').click();
  const phonePage = page.locator('[data-phone-login-page]');
  await phonePage.getByLabel(catalogueText('phone_number', language)).fill(phone);
  await phonePage.locator('[data-continue]').click();
  // Filtering by the phone number keeps another toast from being read as the one with the code.
  const toast = page.locator('[data-host-toast]', { hasText: phone });
  await expect(toast).toBeVisible();
  // The code is the six digits at the very end of the text. Without the end anchor the first match
  // would come from the phone number: 861000101 would give 861000.
  const code = (await toast.textContent())?.match(/(\d{6})\s*$/)?.[1];
  if (!code) throw new Error(`no code in the host toast: ${await toast.textContent()}`);
  // Nothing is pressed after the code is filled in; the caller waits for whichever page follows.
  await page
    .locator('[data-code-login-page]')
    .getByLabel(catalogueText('login_my_code', language))
    .fill(code);
}

/** Signs a new phone number up as a woman called `nick` with a photo, up to "/main". */
async function signUp(page: Page, phone: string, nick: string, language: PhoneLanguage): Promise<void> {
  // The registration pages come in a fixed order, nick, gender, photo, and each is found by its
  // own marker, so a step that does not move on fails at the next page's locator.
  await openApp(page);
  await logInWithPhone(page, phone, language);
  const nickPage = page.locator('[data-register-page="nick"]');
  await nickPage.getByLabel(catalogueText('user_name', language)).fill(nick);
  await nickPage.locator('[data-continue]').click();
  const genderPage = page.locator('[data-register-page="gender"]');
  await genderPage.getByRole('button', { name: catalogueText('user_work_woman', language) }).click();
  await genderPage.locator('[data-continue]').click();
  const photoPage = page.locator('[data-register-page="photo"]');
  await photoPage.locator('[data-photo-box]').click();
  await page.getByRole('menuitem', { name: catalogueText('choose_photo', language) }).click();
  const picker = page.locator('[data-media-picker]');
  await expect(picker).toBeVisible();
  // The photo passes through two screens before it reaches the registration page: the picker,
  // where it is selected, and the image editor, where it is confirmed.
  await pickFromDevice(page, picker, await photoFile(page));
  await picker.locator('[data-picker-select]').click();
  await page
    .locator('[data-image-editor]')
    .getByRole('button', { name: catalogueText('assets_picker_done', language) })
    .click();
  await expect(photoPage.locator('[data-picked-photo]')).toBeVisible();
  // Continue is pressed only when the picked photo is on the page and no upload marker is left.
  await expect(page.locator('[data-uploading]')).toHaveCount(0, { timeout: 10_000 });
  await photoPage.locator('[data-continue]').click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
}

/** What no screen of a first day may show: a value that never arrived or did not add up. */
async function expectNoBrokenFigures(page: Page): Promise<void> {
  // innerText gives the text as rendered, so hidden elements and attributes are not covered by
  // this check.
  const text = await page.locator('[data-app-frame]').innerText();
  // The word boundaries let "null" inside a longer word pass, while "undefined" and "NaN" are
  // caught even when glued to other text. "[object" catches an object printed as a string.
  expect(text).not.toMatch(/undefined|NaN|\bnull\b|\[object/);
}

/** Opens what `opener` leads to, checks `shown`, takes its picture and goes back. */
async function visit(page: Page, opener: Locator, shown: Locator, shot: string): Promise<void> {
  // `shown` has to match a single element, since toBeVisible fails on several, and it must not
  // occur on the page underneath, since it has to be gone after Back.
  await opener.click();
  await expect(shown).toBeVisible({ timeout: 10_000 });
  // The route is at rest before the text is read and the picture taken, so neither catches a page
  // halfway through its transition.
  await routeAtRest(page);
  await expectNoBrokenFigures(page);
  await screenshot(page, shot);
  await systemBack(page);
  // Waiting for the screen to go and the route to rest leaves the starting page ready, so visits
  // can be chained.
  await expect(shown).toHaveCount(0);
  await routeAtRest(page);
}

/** Waits until `element` has stopped moving (a pager has slid its page into place). */
async function standsStill(element: Locator): Promise<void> {
  // Ratio 1 asks for the whole element inside the viewport; a page that is still partly outside
  // does not count.
  await expect(element).toBeInViewport({ ratio: 1 });
  // Kept between polls. It starts empty, so the first poll can never succeed and at least two
  // equal readings are needed.
  let last = '';
  await expect
    .poll(async () => {
      const box = await element.boundingBox();
      // Whole pixels keep tiny differences from counting as movement. Readings of "360,200",
      // "0,200" and "0,200" succeed at the third poll. An element without a box gives '', which
      // never counts as still.
      const place = box ? `${Math.round(box.x)},${Math.round(box.y)}` : '';
      const still = place !== '' && place === last;
      last = place;
      return still;
    })
    .toBe(true);
}

/**
 * Written out here instead of being read through catalogueText. The walk puts them into a
 * data-me-bar selector, so they must equal the app's label exactly.
 */
const BROWSING_HISTORY: Record<PhoneLanguage, string> = {
  en: 'Browsing History',
  th: 'ประวัติการเข้าชม',
  zh: '浏览记录',
};

/**
 * One number per language keeps the three sign-ups apart. The tests further down use other
 * numbers, and a new test that signs up needs an unused one too.
 */
const PHONES: Record<PhoneLanguage, string> = { en: '861000101', th: '861000102', zh: '861000103' };

// Each language gets its own describe block because test.use applies to a whole block, and the
// browser locale has to differ between them.
for (const { language, name, locale } of PHONE_LANGUAGES) {
  test.describe(`a first day in ${name}`, () => {
    test.use({ locale });

    test('the new account finds every screen empty, and its own profile as registered', async ({ page }) => {
      test.setTimeout(150_000);
      const errors = collectErrors(page);
      const t = (key: string) => catalogueText(key, language);
      // Puts the language into the picture's name, for example new-account-en-01-me, so the three
      // runs do not overwrite each other.
      const shot = (step: string) => `new-account-${language}-${step}`;
      const nick = `Mai ${language}`;
      await signUp(page, PHONES[language], nick, language);

      // The me page: the registered nick and photo, and nothing counted yet.
      await page.locator('[data-home-tab="mine"]').click();
      const head = page.locator('[data-me-page-header]');
      await expect(head).toContainText(nick);
      // The id is given out at sign-up, so only its form is checked: 100 followed by three more
      // digits.
      await expect(head).toContainText(/100\d{3}/);
      // The photo may be served as a blob, a data URL or a web address; what matters is that the
      // image has a source at all.
      await expect(head.locator('img').first()).toHaveAttribute('src', /^(blob|data|http)/);
      await expect(page.locator('[data-me-count="following"]')).toContainText('0');
      await expect(page.locator('[data-me-count="fans"]')).toContainText('0');
      await expect(page.locator('[data-me-wallet="balance"]')).toContainText('0');
      await expect(page.locator('[data-me-wallet="earnings"]')).toContainText('0');
      await routeAtRest(page);
      await expectNoBrokenFigures(page);
      await screenshot(page, shot('01-me'));

      // The empty text of the list serves as the sign that the screen has opened, so one check
      // covers both.
      await visit(
        page,
        page.locator('[data-me-count="following"]'),
        page.getByText(t('im_nhmygz')),
        shot('02-following'),
      );
      await visit(
        page,
        page.locator('[data-me-count="fans"]'),
        page.getByText(t('im_hmygzn')),
        shot('03-fans'),
      );
      // The amount is part of the selector: a recharge page with any balance other than 0 would
      // not be found.
      await visit(
        page,
        page.locator('[data-me-wallet="balance"]'),
        page.locator('[data-recharge-balance="0"]'),
        shot('04-wallet'),
      );
      // The bill of an account that never moved a coin: this month, with nothing in it.
      await page.locator('[data-me-wallet="earnings"]').click();
      // The bill lies two screens deep, behind the wallet, so visit with its single Back does not
      // fit and the steps are written out.
      await page.getByRole('button', { name: t('bill_title') }).click();
      const bill = page.locator('[data-bill-page]');
      await expect(bill.locator('[data-bill-empty]').first()).toContainText(t('no_data'));
      await routeAtRest(page);
      await expectNoBrokenFigures(page);
      await screenshot(page, shot('04b-bill'));
      await systemBack(page);
      // The bill must be gone before the second Back, which is meant for the wallet page below it.
      await expect(bill).toHaveCount(0);
      await systemBack(page);
      await expect(page.locator('[data-wallet-page]')).toHaveCount(0);
      await expect(page.locator('[data-me-page]')).toBeVisible();
      await routeAtRest(page);
      await visit(
        page,
        page.locator(`[data-me-bar="${t('gift_bag')}"]`),
        page.locator('[data-backpack-empty]'),
        shot('05-backpack'),
      );
      // An exact match keeps longer texts that merely contain these words from being taken for the
      // empty notice.
      await visit(
        page,
        page.locator(`[data-me-bar="${BROWSING_HISTORY[language]}"]`),
        page.getByText(t('no_data'), { exact: true }),
        shot('06-history'),
      );
      const edit = page.locator('[data-edit-profile-page]');
      // The edit page has to show what signUp entered: the same nick, and the gender in the
      // phone's language.
      await head.getByRole('button', { name: t('user_change_user_message') }).click();
      await expect(edit.locator('[data-edit-row="nick"]')).toContainText(nick);
      await expect(edit.locator('[data-edit-row="gender"]')).toContainText(t('user_work_woman'));
      await routeAtRest(page);
      await screenshot(page, shot('07-edit'));
      // The edit page refuses the system back: its bar's Back closes it.
      await edit.locator('header button, [role="banner"] button').first().click();
      await expect(edit).toHaveCount(0);

      // The message list and the followed hall.
      await page.locator('[data-home-tab="conversations"]').click();
      await expect(page.getByText(t('im_hmysx'))).toBeVisible();
      // The empty text alone would not rule out a row beside it, so the absence of conversations
      // is checked as well.
      await expect(page.locator('[data-conversation]')).toHaveCount(0);
      await routeAtRest(page);
      await screenshot(page, shot('08-messages'));
      await page.locator('[data-home-tab="follow_tab"]').click();
      await page
        .locator('[data-feed-home]')
        .getByRole('tab', { name: t('follow') })
        .click();
      // The text may already be in the document while its page is sliding in, so the picture waits
      // until it stands still. The search stays inside the follow list.
      await standsStill(page.locator('[data-feed-list="FeedType.follow"]').getByText(t('feed_empty')));
      await screenshot(page, shot('08b-feed-following'));
      await page.locator('[data-home-bottom-bar] [data-home-tab]').first().click();
      await page.locator('[data-hall-tab="2"]').click();
      await standsStill(page.getByText(t('follow_not_living')));
      await screenshot(page, shot('09-follow-hall'));

      // A second login of the account finds its profile as registered, past the registration pages.
      await page.locator('[data-home-tab="mine"]').click();
      await head.getByRole('button', { name: t('a11y_settings') }).click();
      await page
        .locator('[data-settings-page]')
        .getByRole('button', { name: t('log_out') })
        .click();
      // logInWithPhone starts from the login page, so the log-out has to have arrived there first.
      await expect(page.locator('[data-route="/login"]')).toBeVisible();
      // The same number as at sign-up. This time the code leads straight to "/main", with no
      // registration page.
      await logInWithPhone(page, PHONES[language], language);
      await expect(page.locator('[data-route="/main"]')).toBeVisible();
      await expect(page.locator('[data-register-page]')).toHaveCount(0);
      await page.locator('[data-home-tab="mine"]').click();
      // `head` is a locator, looked up afresh at each use, so it finds the header drawn after the
      // second login.
      await expect(head).toContainText(nick);
      await expect(page.locator('[data-me-wallet="balance"]')).toContainText('0');
      await page.locator('[data-home-bottom-bar] [data-home-tab]').first().click();

      // The first gift with no coins leads to the recharge page.
      await page.locator('[data-hall-tab="0"]').click();
      await page.locator('[data-hall-page="latest"] [data-hall-cell]').first().click();
      await expect(page.locator('[data-room-page]')).toBeVisible();
      const welcome = page.locator('[data-new-comer-dialog="shown"]');
      await expect(welcome).toBeVisible({ timeout: 10_000 });
      await screenshot(page, shot('10-new-comer-gift'));
      // Closed, not claimed: claiming would bring 500 coins, and the steps below need a balance of
      // 0.
      await page.locator('[data-new-comer-close]').click();
      await expect(welcome).toHaveCount(0);
      await page.locator('[data-room-entry="gift"]').click();
      await expect(page.locator('[data-gift-balance="0"]')).toBeVisible();
      await expect(page.locator('[data-gift-panel]')).toContainText('LV.0');
      await routeAtRest(page);
      // The panel is checked for broken figures while the account still has level 0 and no coins.
      await expectNoBrokenFigures(page);
      await screenshot(page, shot('11-gift-panel'));
      await page.locator('[data-gift-cell]').first().click();
      await page.getByRole('button', { name: t('send'), exact: true }).click();
      // With nothing to pay with, Send opens the recharge page, whose balance is still 0.
      await expect(page.locator('[data-recharge-balance="0"]')).toBeVisible({ timeout: 10_000 });
      await routeAtRest(page);
      await screenshot(page, shot('12-recharge-after-gift'));

      expect(errors).toEqual([]);
    });
  });
}

test('the first follow and the first private message of a new account', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  // Turned off before the app opens, so the simulated chat does not add lines among the test's
  // own.
  await setSimulatedChatRate(page, 0);
  await signUp(page, '861000104', 'Mai first', 'en');
  await enterFromLatest(page, 'live_300066');
  const welcome = page.locator('[data-new-comer-dialog="shown"]');
  await expect(welcome).toBeVisible({ timeout: 10_000 });
  // The present is dismissed first, so that it does not lie over the room's buttons.
  await page.locator('[data-new-comer-close]').click();
  await expect(welcome).toHaveCount(0);

  // The first follow, from the room's anchor bar.
  const room = page.locator('[data-room-page]');
  // The exact name matters: a loose match would also take a label such as "Following", and the
  // next check could then fail after a successful follow.
  await room.getByRole('button', { name: 'Follow', exact: true }).first().click();
  await expect(room.getByRole('button', { name: 'Follow', exact: true })).toHaveCount(0);
  // The follow offers the hug pop-up, once for this anchor today.
  const hug = page.locator('[data-hug-popup]');
  await expect(hug).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'new-account-first-follow-hug');
  await hug.getByRole('button', { name: 'Cancel' }).click();
  await expect(hug).toHaveCount(0);
  await room.locator('[data-room-chat]').click();
  const field = page.locator('[data-chat-input] [data-chat-field]');
  await field.fill('Hi everyone');
  await field.press('Enter');
  await expect(page.locator('[data-chat-line]', { hasText: 'Hi everyone' }).first()).toBeVisible();
  // A chat message offers the pop-up too, which this anchor has had today.
  await page.waitForTimeout(3000);
  // toHaveCount(0) succeeds at once when nothing is there, so only the fixed wait before it gives
  // a late pop-up time to appear.
  await expect(hug).toHaveCount(0);

  // The first private message, from a user card in the room.
  await sendDeepLink(page, 'palvora://?pname=half_personalhome&user=300001');
  // The link names user 300001; the same id finds the card here and the conversation row at the
  // end.
  const card = page.locator('[data-user-card="300001"]');
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Chat' }).click();
  const chat = page.locator('[data-private-chat]');
  await expect(chat).toBeVisible();
  // An empty chat at the start makes the single message below the first one.
  await expect(chat.locator('[data-message-cell]')).toHaveCount(0);
  await screenshot(page, 'new-account-first-chat-empty');
  await chat.getByRole('textbox').fill('Hello, my first message');
  await chat.getByRole('textbox').press('Enter');
  // Looks only at the account's own messages, so an answer cannot disturb the count, and a doubled
  // send would give 2.
  await expect(chat.locator('[data-sender="me"]').filter({ hasText: 'Hello, my first message' })).toHaveCount(
    1,
  );
  await screenshot(page, 'new-account-first-chat-sent');
  await chat.getByRole('button', { name: 'back' }).click();
  await expect(chat).toHaveCount(0);

  // Home again: the followed anchor and the chat are the account's first ones.
  await room.getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(room).toHaveCount(0);
  await page.locator('[data-home-tab="mine"]').click();
  // The one follow made in the room is what the me page now counts.
  await expect(page.locator('[data-me-count="following"]')).toContainText('1');
  await page.locator('[data-home-tab="conversations"]').click();
  const conversation = page.locator('[data-message-tab-page="home"] [data-conversation="300001"]');
  // Mali may have answered by now: the row shows the chat's latest line, either way Mali's chat.
  await expect(conversation).toContainText('Mali');
  // Exactly one row: the private chat made a conversation, the line sent to the room did not.
  await expect(page.locator('[data-message-tab-page="home"] [data-conversation]')).toHaveCount(1);
  await routeAtRest(page);
  await screenshot(page, 'new-account-first-conversation');
  expect(errors).toEqual([]);
});

test.describe('a new account on an iPhone', () => {
  test('the first recharge fills the empty wallet; the first Go live asks for the camera', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    // An init script runs before the page's own scripts at each load, so the switch is in place
    // when signUp opens the app. Set afterwards, it would miss the app's start.
    await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), IOS_SWITCH);
    await signUp(page, '861000105', 'Mai live', 'en');
    await page.locator('[data-home-tab="mine"]').click();
    await page.locator('[data-me-wallet="balance"]').click();
    // The selector leaves the amount out, so the same locator can be followed from 0 to 60.
    const balance = page.locator('[data-recharge-balance]');
    await expect(balance).toHaveAttribute('data-recharge-balance', '0');
    await page.locator('[data-recharge-confirm]').click();
    // Confirming does not pay yet: the host's store sheet comes up, and the balance changes only
    // after "buy" is chosen there.
    await expect(page.locator('[data-host-store-sheet]')).toBeVisible();
    await page.locator('[data-host-store-choice="buy"]').click();
    await expect(balance).toHaveAttribute('data-recharge-balance', '60', { timeout: 10_000 });
    await routeAtRest(page);
    await screenshot(page, 'new-account-first-recharge');
    await systemBack(page);
    await expect(page.locator('[data-recharge-page]')).toHaveCount(0);
    // The me page has to show the new balance too, not just the recharge page where it was bought.
    await expect(page.locator('[data-me-wallet="balance"]')).toContainText('60');

    // This browser grants no camera: the first Go live explains what to allow, and Cancel stays home.
    await page.locator('[data-home-bottom-bar] [data-start-live]').click();
    const ask = page.getByRole('dialog', { name: 'Camera and microphone not authorized' });
    await expect(ask).toBeVisible();
    await routeAtRest(page);
    await screenshot(page, 'new-account-first-go-live');
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toHaveCount(0);
    // The tap on Go live was made from the me page, so this is the page Cancel must leave on
    // screen.
    await expect(page.locator('[data-me-page]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('the new-user present is claimed once: its coins arrive and no later room offers it again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await setSimulatedChatRate(page, 0);
  await signUp(page, '861000108', 'Mai gift', 'en');
  await enterFromLatest(page, 'live_300066');
  const welcome = page.locator('[data-new-comer-dialog="shown"]');
  await expect(welcome).toBeVisible({ timeout: 10_000 });
  // Receive claims the present, where the other tests only close it.
  await welcome.getByRole('button', { name: 'Receive' }).click();
  await expect(welcome).toHaveCount(0);
  await page.locator('[data-room-entry="gift"]').click();
  // The account has never bought coins, so the whole 500 comes from the present.
  await expect(page.locator('[data-gift-balance="500"]')).toBeVisible({ timeout: 10_000 });
  await routeAtRest(page);
  await screenshot(page, 'new-account-present-claimed');

  // After a reload, another room entry: the present is not offered again.
  await page.reload();
  // The login outlasts the reload: the app comes up on "/main" without passing the login page.
  await expect(page.locator('[data-route="/main"]')).toBeVisible({ timeout: 15_000 });
  await enterFromLatest(page, 'live_300066');
  // The present can take a moment to appear after entry, so its absence means something only after
  // a wait.
  await page.waitForTimeout(3000);
  // The selector names no state, so a dialog that is in the page but not "shown" fails the test
  // too.
  await expect(page.locator('[data-new-comer-dialog]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
