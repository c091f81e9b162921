/*
 * Drives text entry through a real browser page and checks what the fields keep, send or refuse.
 * Composition goes through a DevTools session opened once the field has focus: letters are
 * composed, an Enter may pick the candidate, then the chosen characters replace the letters.
 * Pastes use Playwright's insertText. The on-screen keyboard is a fake visual viewport that has to
 * be installed before the page loads; afterwards its height is changed from the test and the boxes
 * of fields and buttons are measured against what is left. Each test gathers page errors from its
 * start and ends by expecting none.
 */
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  enterFromLatest,
  enterQuietRoom,
  FAKE_CAMERA,
  hostLog,
  keepDemoPeopleQuiet,
  openPanel,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  showLiveTool,
} from './support';

// What a Chinese reader meets with a pinyin input method in Chromium itself: the letters being
// composed may pass a field's limit until they become characters, the Enter that picks a candidate
// keeps, sends and saves nothing, and the composed text is held to the limit without a cut character.

// The anchor's tests go live on the harness page, which needs a camera.
test.use({ locale: 'zh-CN', ...FAKE_CAMERA });

/** Chromium's own input method road: a composition shows `letters`, underlined, in the focused field. */
async function compose(session: CDPSession, letters: string): Promise<void> {
  // The command names no element, so the letters land in whatever has focus. Both selection ends
  // at `letters.length` put the caret behind the last letter, as after typing; for 'nihao' that is
  // 5.
  await session.send('Input.imeSetComposition', {
    text: letters,
    selectionStart: letters.length,
    selectionEnd: letters.length,
  });
}

/** The Enter key as an input method leaves it while its candidate list is up. */
async function candidateEnter(session: CDPSession): Promise<void> {
  // The key still reads 'Enter' but its key code is 229, so a handler that looks at the key name
  // alone would take it for a submit. It has to be sent between `compose` and `commit`, while the
  // composition is still open.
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
  // With a composition open, the inserted text takes the place of its letters: 'nihao' goes and
  // '你好' stands there. Without one it would simply be added at the caret.
  await session.send('Input.insertText', { text: chosen });
}

/**
 * Focus comes first and is confirmed, because `compose`, `candidateEnter` and `commit` address the
 * focused element and would otherwise type into nothing or into another field. The session belongs
 * to this page, and a CDP session can be had in Chromium alone.
 */
async function composingField(page: Page, field: Locator): Promise<CDPSession> {
  await field.focus();
  await expect(field).toBeFocused();
  return page.context().newCDPSession(page);
}

/** From the me page to the profile editor and its nickname panel, by a click or, on a touch phone, a tap. */
async function openNicknamePanel(page: Page, press: 'click' | 'tap') {
  // `press` decides just the last step, the one that opens the panel; the way there is clicked in
  // both cases.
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
  // Picks `click` or `tap` on the locator by name. Playwright's `tap` throws unless the context
  // has `hasTouch`, so 'tap' is for tests inside a touch describe block.
  await edit.locator('[data-edit-row="nick"]')[press]();
  // Locators are looked up anew at each use, so a caller can still ask `panel` for a count of 0
  // after it has closed.
  return { edit, panel: page.locator('[data-text-field-edit]') };
}

test('a nickname typed in pinyin past the limit keeps its composition and is saved by the Enter after it', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const { edit, panel } = await openNicknamePanel(page, 'click');
  const field = panel.locator('input');
  // Thirteen characters of the fifteen a nickname takes.
  await field.fill('Nok 小星 สวัสดี');
  await expect(panel).toContainText('13/15');

  const session = await composingField(page, field);
  await compose(session, 'nihao');
  // All five letters stay while the candidate is chosen, though they pass the limit.
  await expect(field).toHaveValue('Nok 小星 สวัสดีnihao');
  await screenshot(page, 'typing-1-nick-composing');
  // The order matters: this Enter arrives while the letters are uncommitted, and the panel still
  // being visible after the commit shows that it did not save.
  await candidateEnter(session);
  await commit(session, '你好呀');
  await expect(panel).toBeVisible();
  // Of the composed words only what fits is kept.
  await expect(field).toHaveValue('Nok 小星 สวัสดี你好');
  // 13 characters plus the three of '你好呀' make 16, one over the limit of 15, so the last one, '呀',
  // is dropped. During composition the value had 13 + 5 = 18 and was left alone.
  await expect(panel).toContainText('15/15');
  await screenshot(page, 'typing-2-nick-composed');

  // A plain Enter, with no composition open, is the one that saves and closes the panel.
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
  await enterQuietRoom(page);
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
  // Had the candidate's Enter sent the line, the field would no longer hold the text and the input
  // would be gone, as it is after the next Enter.
  await expect(field).toHaveValue('大家好');
  await expect(page.locator('[data-chat-input]')).toBeVisible();
  await screenshot(page, 'typing-4-chat-composed');

  await field.press('Enter');
  await expect(page.locator('[data-chat-input]')).toHaveCount(0);
  await openPanel(page);
  await expect(hostLog(page)).toContainText('chat in live_300066: 大家好');
  // The absence is checked after the finished line has been seen in the log. Asked earlier, it
  // could pass merely because nothing had been logged yet.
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
  // Switches the open chat input over to the portal; the same `field` locator then serves for the
  // portal text.
  await page.getByRole('button', { name: catalogueText('room_csmen', 'zh'), exact: true }).click();
  await expect(page.locator('[data-portal-word="0"]')).toBeVisible();
  const eighteen = '今天的直播真好看我们都很喜欢主播加油';
  await field.fill(eighteen);
  await expect(field).toHaveValue(eighteen);
  const portal = await composingField(page, field);
  await compose(portal, 'nihao');
  // 18 characters plus five letters stand at 23, past the portal's 20, and must all remain. The
  // commit swaps the five letters for two characters, 18 + 2 = 20, which is exactly the limit and
  // so neither cut nor refused.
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
  // Waiting for 1200 fixes the balance that the later figure is measured from; the exchange of
  // 1000 must leave 200.
  await expect(dialog.locator('[data-coin-exchange-diamonds]')).toHaveAttribute(
    'data-coin-exchange-diamonds',
    '1200',
  );
  const amount = dialog.getByLabel(catalogueText('room_srdhje', 'zh'));
  await amount.focus();
  // `insertText` raises an input event without any key events, which is how a paste reaches the
  // field: in one piece, so the comma cannot be stopped as a keystroke.
  await page.keyboard.insertText('1,000');
  await expect(amount).toHaveValue('1000');
  // Selecting everything makes the next insertion a replacement of the whole amount. The value
  // must then still be 1000, not 12, 125 or a mix of old and new digits.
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

/**
 * A phone browser's on-screen keyboard covers the lower part of the visual viewport and leaves the
 * layout viewport as it is: the page gets a visual viewport whose height `keyboard` takes from, and
 * a grey stand-in of the keyboard drawn over what it covers, for the screenshots.
 */
async function withKeyboardViewport(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so this has to be
  // called before the first navigation; code that has already taken hold of the real
  // `visualViewport` would not see the fake. The function is sent to the browser as source and
  // cannot use variables of the test. `covered` starts at 0 again with each document.
  await page.addInitScript(() => {
    const viewport = new EventTarget();
    let covered = 0;
    // Functions rather than stored numbers, so that each read reflects the current window and
    // keyboard. With an inner height of 844 and 340 covered, `height` reads 504, while
    // `window.innerHeight` remains 844.
    const reads: Record<string, () => number> = {
      height: () => window.innerHeight - covered,
      width: () => window.innerWidth,
      offsetTop: () => 0,
      offsetLeft: () => 0,
      pageTop: () => window.scrollY,
      pageLeft: () => window.scrollX,
      scale: () => 1,
    };
    for (const [name, read] of Object.entries(reads)) {
      Object.defineProperty(viewport, name, { get: read });
    }
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
    Object.defineProperty(window, '__keyboard', {
      value: (height: number) => {
        // Set before the event goes out, since a resize listener will read `height` straight away
        // and must get the new value.
        covered = height;
        // Made on the first call and reused later, so repeated calls never stack several strips.
        // It cannot be built when the init script runs, as the document has no body yet.
        let drawn = document.getElementById('stand-in-keyboard');
        if (!drawn) {
          drawn = document.createElement('div');
          drawn.id = 'stand-in-keyboard';
          // `pointer-events:none` lets taps through to what lies beneath. A successful tap
          // therefore does not prove that a control is clear of the keyboard;
          // `expectAboveKeyboard` is what checks that.
          drawn.style.cssText =
            'position:fixed;left:0;right:0;bottom:0;background:rgba(60,60,67,0.85);pointer-events:none;z-index:2147483647';
          document.body.append(drawn);
        }
        drawn.style.height = `${height}px`;
        // Listeners run synchronously inside this dispatch, so they have all been called by the
        // time `keyboard` returns to the test. Any animation they start may still be going, hence
        // the polling afterwards.
        viewport.dispatchEvent(new Event('resize'));
      },
    });
  });
}

/** The keyboard rises to `height` CSS pixels (0: it goes). */
async function keyboard(page: Page, height: number): Promise<void> {
  // The height travels as an argument because the callback runs in the page. `__keyboard` exists
  // only where `withKeyboardViewport` was installed before loading; elsewhere this call throws.
  await page.evaluate((covered) => {
    (window as unknown as { __keyboard(height: number): void }).__keyboard(covered);
  }, height);
}

/** A phone keyboard with its candidate bar: 340 of the 844 pixels. */
const KEYBOARD_HEIGHT = 340;

/** The box lies whole in the part of the window the keyboard leaves (`covered` 0: on the screen). */
async function expectAboveKeyboard(page: Page, target: Locator, covered: number): Promise<void> {
  const height = page.viewportSize()?.height ?? 0;
  // Polled, since a sheet may still be moving after the resize. A target without a box counts as
  // not there yet. The lower edge may reach 844 - 340 + 1 = 505, one pixel of slack for fractional
  // layout, and `y >= 0` also rejects a sheet pushed out over the top.
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= height - covered + 1;
    })
    .toBe(true);
}

/** The box's lower edge, in pixels from the window's top. */
async function bottomOf(target: Locator): Promise<number> {
  // Rounding lets two measurements be compared with `toBe` despite fractional positions. -1 stands
  // for an element that has no box.
  const box = await target.boundingBox();
  return box ? Math.round(box.y + box.height) : -1;
}

/**
 * The start button is awaited until enabled, and the function returns once the host page reports
 * the live as started, so callers can use the live's tools directly. A fake keyboard must be
 * installed before this call, because it navigates.
 */
async function goLiveOnHarness(page: Page): Promise<void> {
  await page.goto('/host/harness/hostPage.html');
  const start = page.locator('[data-harness-start]');
  await expect(start).toBeEnabled();
  await start.click();
  await expect(page.locator('[data-host-page]')).toHaveAttribute('data-live-started', 'true');
}

test.describe('on a touch phone with its keyboard up', () => {
  // Gives the context touch support, without which `tap` throws.
  test.use({ hasTouch: true });

  test('a post comment field and its send button stay above the keyboard, and go down with it', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await withKeyboardViewport(page);
    await openWithSavedSession(page);
    await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
    await page.locator('[data-home-tab="follow_tab"]').click();
    const list = page.locator('[data-feed-list="FeedType.recommend"]');
    await list.locator('[data-feed-cell="500001"] [data-feed-comments]').tap();
    const view = page.locator('[data-feed-detail-page="500001"]');
    await expect(view.locator('[data-all-comments]')).toBeVisible();
    await routeAtRest(page);
    await view.locator('[data-detail-input]').tap();
    const sheet = page.locator('[data-comment-input]');
    const field = sheet.locator('[data-comment-field]');
    await expect(field).toBeFocused();
    await routeAtRest(page);
    // Taken with the sheet open and the keyboard still down; after the keyboard goes, the lower
    // edge must return to this very value.
    const resting = await bottomOf(sheet);

    await keyboard(page, KEYBOARD_HEIGHT);
    await expectAboveKeyboard(page, field, KEYBOARD_HEIGHT);
    await expectAboveKeyboard(page, sheet.locator('[data-comment-send]'), KEYBOARD_HEIGHT);
    // Typed into the focused field rather than filled through the locator, so it also shows that
    // the field kept its focus while the sheet moved.
    await page.keyboard.insertText('สวัสดีค่ะ 好看');
    await expect(sheet.locator('[data-comment-send]')).toHaveAttribute('data-comment-send', 'light');
    await screenshot(page, 'typing-7-comment-keyboard');

    await keyboard(page, 0);
    await expect.poll(() => bottomOf(sheet)).toBe(resting);
    await expect(field).toHaveValue('สวัสดีค่ะ 好看');
    expect(errors).toEqual([]);
  });

  test('the nickname panel stays above the keyboard and saves from there', async ({ page }) => {
    const errors = collectErrors(page);
    await withKeyboardViewport(page);
    const { edit, panel } = await openNicknamePanel(page, 'tap');
    const field = panel.locator('input');
    // The test never focuses the input itself: opening the panel has to do it.
    await expect(field).toBeFocused();
    await routeAtRest(page);
    await keyboard(page, KEYBOARD_HEIGHT);
    await expectAboveKeyboard(page, field, KEYBOARD_HEIGHT);
    const keep = panel.getByRole('button', { name: catalogueText('user_keep', 'zh'), exact: true });
    await expectAboveKeyboard(page, keep, KEYBOARD_HEIGHT);
    await field.fill('Nok 小星');
    await screenshot(page, 'typing-8-nick-keyboard');
    await keep.tap();
    await expect(panel).toHaveCount(0);
    await expect(edit.locator('[data-edit-row="nick"]')).toContainText('Nok 小星');
    expect(errors).toEqual([]);
  });
});

test.describe('a viewer on a touch phone with the keyboard up', () => {
  test.use({ hasTouch: true });

  test('the coin exchange panel rides on the keyboard and exchanges from there', async ({ page }) => {
    const errors = collectErrors(page);
    await withKeyboardViewport(page);
    await openWithSavedSession(page);
    await enterFromLatest(page, 'live_300062');
    await expect(page.locator('[data-room-bottom-bar]')).toBeVisible();
    await page.locator('[data-room-entry="tools"]').tap();
    await expect(page.locator('[data-room-tools-drawer]')).toBeVisible();
    await page.getByText('星币兑换').tap();
    const dialog = page.locator('[data-coin-exchange]');
    await expect(dialog.locator('[data-coin-exchange-diamonds]')).toHaveAttribute(
      'data-coin-exchange-diamonds',
      '1200',
    );
    await routeAtRest(page);
    const resting = await bottomOf(dialog);
    const amount = dialog.getByLabel(catalogueText('room_srdhje', 'zh'));
    await amount.tap();
    await keyboard(page, KEYBOARD_HEIGHT);
    await expectAboveKeyboard(page, amount, KEYBOARD_HEIGHT);
    const exchange = dialog.getByRole('button', { name: catalogueText('exchange', 'zh'), exact: true });
    await expectAboveKeyboard(page, exchange, KEYBOARD_HEIGHT);
    // Relies on the tap having focused the amount. The exchange takes 200 from 1200, hence the
    // 1000 expected below.
    await page.keyboard.insertText('200');
    await screenshot(page, 'typing-12-exchange-keyboard');
    await exchange.tap();
    await expect(page.getByText(catalogueText('room_change_success', 'zh'))).toBeVisible();
    await expect(dialog.locator('[data-coin-exchange-diamonds]')).toHaveAttribute(
      'data-coin-exchange-diamonds',
      '1000',
    );
    await keyboard(page, 0);
    await expect.poll(() => bottomOf(dialog)).toBe(resting);
    expect(errors).toEqual([]);
  });
});

test('a phone number and a code pasted with blanks keep all their digits in the safety check', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page, { link: 'palvora://?pname=safe_verify_phone_page' });
  const safety = page.locator('[data-safety-verify-page]');
  await expect(safety).toBeVisible();
  await routeAtRest(page);
  const phone = safety.locator('[data-safety-phone]');
  await phone.focus();
  // 13 characters with the blanks, 11 digits without. Were the length limited before the blanks
  // are removed, the final digits would be lost; the code below is the same case with 7 characters
  // and 6 digits.
  await page.keyboard.insertText('138 0013 8000');
  await expect(phone).toHaveValue('13800138000');
  await safety.locator('[data-safety-get-code]').click();
  // Accepts a countdown from (50s) to (59s), so the check does not hang on the exact second at
  // which it looks.
  await expect(safety.locator('[data-safety-get-code]')).toHaveText(/\(5\ds\)/);
  const code = safety.locator('[data-safety-code]');
  await code.focus();
  await page.keyboard.insertText('123 456');
  await expect(code).toHaveValue('123456');
  await screenshot(page, 'typing-14-safety-pasted');
  await safety.locator('[data-safety-submit]').click();
  await expect(page.locator('[data-deletion-notice]')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('an English reader on a touch phone with the keyboard up', () => {
  test.use({ locale: 'en-US', hasTouch: true });

  test('the other-feedback page scrolls its submit button above the keyboard and sends from there', async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
    await keepDemoPeopleQuiet(context);
    await setSimulatedChatRate(page, 0);
    // These preparations come before the session opens, as the viewport's init script affects only
    // documents loaded after it.
    await withKeyboardViewport(page);
    await openWithSavedSession(page);
    await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
    await page.locator('[data-message-tab-page="home"] [data-conversation="300001"]').click();
    const chat = page.locator('[data-private-chat]');
    await expect(chat.getByRole('heading', { name: 'Mali' })).toBeVisible();
    await chat.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Report' }).click();
    await page.locator('[data-report-sheet="2"]').getByRole('button', { name: 'Other' }).click();
    const feedback = page.locator('[data-other-feedback-page]');
    await expect(feedback.getByRole('heading', { name: 'Other feedback' })).toBeVisible();
    await routeAtRest(page);

    const field = feedback.getByRole('textbox');
    await field.tap();
    await keyboard(page, KEYBOARD_HEIGHT);
    await page.keyboard.insertText('ส่งข้อความหยาบทุกคืน 😡');
    // The counter goes by UTF-16 units: 20 for the Thai letters and their marks, 1 for the blank
    // and 2 for the emoji make 23. Counting whole code points would give 22.
    await expect(feedback.locator('[data-hinted-input-counter]')).toHaveText('23/400');
    const submit = feedback.getByRole('button', { name: 'Submit' });
    // A finger drags the page's body to its end; the browser alone would only bring the button into
    // the window, under the keyboard.
    await submit.evaluate((button) => {
      // Takes the button's direct parent to be the scrolling element. If the button gets a
      // wrapper, this scrolls the wrong box and the check below fails.
      const body = button.parentElement as HTMLElement;
      body.scrollTop = body.scrollHeight;
    });
    await expectAboveKeyboard(page, submit, KEYBOARD_HEIGHT);
    await screenshot(page, 'typing-15-feedback-keyboard');
    await submit.tap();
    await expect(page.getByText('Thank you for your report', { exact: false })).toBeVisible();
    await expect(feedback).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('a Thai reader on the demo withdrawal page', () => {
  test.use({ locale: 'th-TH', hasTouch: true });

  test('Thai digits withdraw their figure; a fraction is refused on the page and sends nothing', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openWithSavedSession(page);
    await page.locator('[data-home-tab="mine"]').click();
    await page.locator('[data-me-wallet="earnings"]').click();
    const total = page.locator('[data-wallet-page="1"] [data-wallet-diamonds]');
    // `getAttribute` reads once without retrying for a value, so the test first waits for the
    // total to leave 0; otherwise it could take 0 as the starting balance.
    await expect(total).not.toHaveAttribute('data-wallet-diamonds', '0');
    const diamonds = Number(await total.getAttribute('data-wallet-diamonds'));
    await routeAtRest(page);
    await page.getByRole('button', { name: catalogueText('income_withdrawal', 'th') }).tap();
    const withdrawal = page.frameLocator('[data-simple-h5-page] iframe').first();
    await expect(withdrawal.locator('#balance')).toHaveText(String(diamonds));
    const amount = withdrawal.locator('#amount');
    // The page reads Thai, as its reader does.
    await expect(withdrawal.getByRole('heading', { name: 'ถอนเงิน' })).toBeVisible();
    const button = withdrawal.getByRole('button', { name: 'ถอนเงิน' });

    await amount.fill('');
    await amount.focus();
    await page.keyboard.insertText('150.5');
    await button.tap();
    await expect(withdrawal.locator('#result')).toHaveText('ใส่จำนวนเพชรดาวที่จะถอนเป็นจำนวนเต็ม เช่น 100');
    // Read after the refusal text has appeared, so the page has already dealt with the tap when
    // the balance is found unchanged.
    await expect(withdrawal.locator('#balance')).toHaveText(String(diamonds));

    // The refused text is cleared first, or the Thai digits would be added to '150.5'. '๑๐๐' is
    // 100, so the balance must fall by exactly that from the figure read at the start.
    await amount.fill('');
    await amount.focus();
    await page.keyboard.insertText('๑๐๐');
    await button.tap();
    await expect(withdrawal.locator('#result')).toContainText('ส่งคำขอถอน 100 เพชรดาวแล้ว');
    await expect(withdrawal.locator('#balance')).toHaveText(String(diamonds - 100));
    await screenshot(page, 'typing-13-withdraw-thai-digits');
    expect(errors).toEqual([]);
  });
});

test.describe('an anchor on a touch phone with the keyboard up', () => {
  // The harness page speaks English, whatever the browser's language.
  test.use({ hasTouch: true });

  test('the PK search sheet rides on the keyboard with its field and search button in sight', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await withKeyboardViewport(page);
    await goLiveOnHarness(page);
    await page.locator('[data-pk-entry]').click();
    await page.locator('[data-pk-panel] [data-pk-card="invite"]').click();
    await page
      .locator('[data-pk-invite-page]')
      .getByRole('button', { name: catalogueText('search', 'en'), exact: true })
      .click();
    const search = page.locator('[data-pk-search-page]');
    const field = search.getByRole('searchbox');
    await expect(field).toBeFocused();
    await routeAtRest(page);
    const resting = await bottomOf(search);

    await keyboard(page, KEYBOARD_HEIGHT);
    await expectAboveKeyboard(page, field, KEYBOARD_HEIGHT);
    // Looked up inside `search`, because the invite page has a button of the same name, the one
    // that opened this sheet.
    await expectAboveKeyboard(
      page,
      search.getByRole('button', { name: catalogueText('search', 'en'), exact: true }),
      KEYBOARD_HEIGHT,
    );
    await screenshot(page, 'typing-9-pk-search-keyboard');

    await keyboard(page, 0);
    await expect.poll(() => bottomOf(search)).toBe(resting);
    expect(errors).toEqual([]);
  });

  test('the text sticker bar rides on the keyboard; pinyin past 20 letters is no refusal until composed', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await withKeyboardViewport(page);
    await goLiveOnHarness(page);
    await showLiveTool(page, 'sticker');
    await page.locator('[data-tool-cell="sticker"]').click();
    await page.locator('[data-wall-item]').first().click();
    const sticker = page.locator('[data-sticker-layer] [data-draggable-sticker]').first();
    await expect(sticker).toBeVisible();
    await routeAtRest(page);
    await sticker.tap();
    const editor = page.locator('[data-text-sticker-editor]');
    const field = editor.locator('[data-text-sticker-input]');
    await expect(field).toBeFocused();
    await keyboard(page, KEYBOARD_HEIGHT);
    await expectAboveKeyboard(page, field, KEYBOARD_HEIGHT);
    await expectAboveKeyboard(page, editor.locator('button[type="submit"]'), KEYBOARD_HEIGHT);

    // 14 characters, and the 11 letters of 'zhubojiayou' bring them to 25, past 20. Once composed
    // they are 14 + 4 = 18, within the limit, so the text stays whole and no refusal may show.
    await field.fill('今天的直播真好看我们都很喜欢');
    const session = await composingField(page, field);
    await compose(session, 'zhubojiayou');
    await expect(field).toHaveValue('今天的直播真好看我们都很喜欢zhubojiayou');
    await screenshot(page, 'typing-10-sticker-composing');
    await commit(session, '主播加油');
    await expect(field).toHaveValue('今天的直播真好看我们都很喜欢主播加油');
    await expect(page.getByText(catalogueText('text_exceed_length_limit', 'en'))).toHaveCount(0);
    // Enter submits the editor now that the composition is finished; the closed editor and the
    // text on the sticker itself show that it was saved.
    await field.press('Enter');
    await expect(editor).toHaveCount(0);
    await expect(sticker).toContainText('今天的直播真好看我们都很喜欢主播加油');
    await screenshot(page, 'typing-11-sticker-saved');
    expect(errors).toEqual([]);
  });
});
