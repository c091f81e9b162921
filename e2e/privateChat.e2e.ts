import { expect, type Page, test } from '@playwright/test';
import {
  closePanel,
  collectErrors,
  enterFromLatest,
  openLongChat,
  openPanel,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  sendDeepLink,
  setSimulatedChatRate,
  systemBack,
} from './support';

// The private chat on the demo IM servers: opened from the conversations tab, a text and an emoji
// sent and answered by the demo user, a send that fails and is resent, copy and delete from the
// long-press sheet, and a reload keeping the chat. The demo users stay quiet meanwhile.

const QUIET = { 'palvora.demo.switches.im.quiet': 'true' };

function chat(page: Page) {
  return page.locator('[data-private-chat]');
}

function input(page: Page) {
  return chat(page).getByRole('textbox');
}

async function openChatWithMali(page: Page): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, QUIET);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
  await page.locator('[data-message-tab-page="home"] [data-conversation="300001"]').click();
  await expect(chat(page)).toBeVisible();
}

async function setSendsFail(page: Page, on: boolean): Promise<void> {
  await openPanel(page);
  const control = page.getByRole('switch', { name: 'IM: sends fail' });
  if (on) await control.check();
  else await control.uncheck();
  await closePanel(page);
}

test('a chat sends text and emoji, gets the reply, resends a failure, copies and deletes', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = collectErrors(page);
  await openChatWithMali(page);
  await expect(chat(page)).toHaveAttribute('data-private-chat', 'full');
  await expect(chat(page).getByRole('heading', { name: 'Mali' })).toBeVisible();
  await expect(chat(page).locator('[data-message-cell]').first()).toBeVisible();
  await routeAtRest(page);

  // Text, then an emoji from the keyboard; the send button lights up with text.
  await expect(chat(page).locator('[data-send-button]')).toHaveAttribute('data-send-button', 'inactive');
  await input(page).fill('Morning from the test');
  await expect(chat(page).locator('[data-send-button]')).toHaveAttribute('data-send-button', 'active');
  await input(page).press('Enter');
  await expect(input(page)).toHaveValue('');
  await expect(
    chat(page).locator('[data-sender="me"]').filter({ hasText: 'Morning from the test' }),
  ).toHaveCount(1);
  await chat(page).locator('[data-emoji-toggle]').click();
  await expect(chat(page).locator('[data-emoji-keyboard]')).toBeVisible();
  await chat(page).locator('[data-emoji-page="0"] button').first().click();
  await expect(input(page)).toHaveValue('😄');
  await screenshot(page, 'private-chat-1-emoji');
  await chat(page).locator('[data-send-button]').click();
  await expect(chat(page).locator('[data-sender="me"]').filter({ hasText: '😄' })).toHaveCount(1);
  // The demo user answers.
  await expect(chat(page).locator('[data-sender="peer"]').last()).toContainText(
    /Got it|Haha|Really|Sounds|Sure/,
    {
      timeout: 8000,
    },
  );
  await screenshot(page, 'private-chat-2-reply');

  // A failed send shows the failed icon; after the switch is off, a tap resends it to the bottom.
  await setSendsFail(page, true);
  await input(page).fill('This one fails');
  await input(page).press('Enter');
  const failedRow = chat(page).locator('[data-sender="me"]').filter({ hasText: 'This one fails' });
  await expect(failedRow.locator('[data-failed-icon]')).toBeVisible();
  await expect(page.getByText('Failed to send message:send failed')).toBeVisible();
  await screenshot(page, 'private-chat-3-failed');
  await setSendsFail(page, false);
  await failedRow.locator('[data-failed-icon]').click();
  await expect(failedRow).toHaveCount(1);
  await expect(failedRow.locator('[data-failed-icon]')).toHaveCount(0);

  // Copy, then delete, from the long-press sheet of an own message.
  const hello = chat(page).locator('[data-sender="me"]').filter({ hasText: 'Morning from the test' });
  await hello.locator('[data-bubble]').click({ button: 'right' });
  await page.getByRole('alertdialog').getByRole('button', { name: 'Copy' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Morning from the test');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await hello.locator('[data-bubble]').click({ button: 'right' });
  await expect(page.getByRole('alertdialog').getByRole('button', { name: 'Delete' })).toBeVisible();
  await screenshot(page, 'private-chat-4-actions');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(hello).toHaveCount(0);

  // A reload keeps the chat as it is now.
  await page.reload();
  await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
  await page.locator('[data-message-tab-page="home"] [data-conversation="300001"]').click();
  await expect(chat(page).locator('[data-sender="me"]').filter({ hasText: 'This one fails' })).toHaveCount(1);
  await expect(
    chat(page).locator('[data-sender="me"]').filter({ hasText: 'Morning from the test' }),
  ).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the news chat reads only; blocking from the more sheet holds over a reload', async ({ page }) => {
  const errors = collectErrors(page);
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, QUIET);
  await openWithSavedSession(page);
  await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
  await page.locator('[data-message-tab-page="home"] [data-conversation="100"]').click();
  await expect(chat(page).locator('[data-official-news]').first()).toBeVisible();
  await expect(chat(page).getByRole('heading', { name: 'Palvora News' })).toBeVisible();
  await expect(chat(page).locator('[data-chat-input-bar]')).toHaveCount(0);
  await expect(chat(page).getByRole('button', { name: 'More', exact: true })).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'private-chat-5-news');
  await systemBack(page);
  await expect(chat(page)).toHaveCount(0);

  await page.locator('[data-message-tab-page="home"] [data-conversation="300001"]').click();
  await expect(chat(page).getByRole('heading', { name: 'Mali' })).toBeVisible();
  await chat(page).getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Block' }).click();
  await expect(page.getByText('After blocking, the other party cannot send you any messages.')).toBeVisible();
  await screenshot(page, 'private-chat-6-block');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sure' }).click();
  await expect(page.getByText('Blocked successfully')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.reload();
  await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
  await page.locator('[data-message-tab-page="home"] [data-conversation="300001"]').click();
  await expect(chat(page).getByRole('heading', { name: 'Mali' })).toBeVisible();
  await chat(page).getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Unblock' }).click();
  await expect(page.getByText('After blocking', { exact: false })).toHaveCount(0);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  // The unblocking's toast (the sheet's own "Unblock" button may still be fading out).
  await expect(page.getByRole('status').filter({ hasText: /^Unblock$/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a user card in a room opens the chat as a half panel over the room', async ({ page }) => {
  const errors = collectErrors(page);
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await sendDeepLink(page, 'palvora://?pname=half_personalhome&user=300001');
  const card = page.locator('[data-user-card="300001"]');
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Chat' }).click();
  await expect(chat(page)).toHaveAttribute('data-private-chat', 'half');
  await expect(page.locator('[data-room-page]')).toBeVisible();
  await expect(chat(page).getByText('Mali', { exact: true })).toBeVisible();
  await expect(chat(page).getByRole('button', { name: 'More', exact: true })).toHaveCount(0);
  // A tap on the input lowers the panel to its typing height, which stays while no keyboard comes
  // and goes (this browser has none); sending brings the resting height back.
  const panelHeight = () =>
    chat(page)
      .locator('[data-chat-panel]')
      .evaluate((panel) => Math.round(Number.parseFloat(getComputedStyle(panel).height)));
  await expect.poll(panelHeight).toBe(450);
  await input(page).click();
  await expect.poll(panelHeight).toBe(400);
  await page.waitForTimeout(500);
  expect(await panelHeight()).toBe(400);
  await screenshot(page, 'private-chat-7a-half-panel-typing');
  await input(page).fill('From the room');
  await input(page).press('Enter');
  await expect(chat(page).locator('[data-sender="me"]').filter({ hasText: 'From the room' })).toHaveCount(1);
  await expect.poll(panelHeight).toBe(450);
  await page.waitForTimeout(300);
  await screenshot(page, 'private-chat-7-half-panel');
  await chat(page).getByRole('button', { name: 'back' }).click();
  await expect(chat(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the long chat opens on its newest message and loads older pages at the top', async ({ page }) => {
  // Four pages land with the CPU slowed down.
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await openLongChat(page);
  await expect(chat(page).getByRole('heading', { name: 'Pim (long chat)' })).toBeVisible();
  await routeAtRest(page);
  const scroller = chat(page).locator('[data-virtuoso-scroller]');
  // On a slow phone the rows drawn above the view as a page lands are measured late: the view must
  // still end where it was.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  // The chat opened on its newest 50 messages; each visit to the top loads the 50 before them.
  for (let round = 0; round < 4; round += 1) {
    const oldest = `Message ${9951 - 50 * round} of the long chat`;
    const entered = `Message ${9950 - 50 * round} of the long chat`;
    await scroller.evaluate((element) => {
      element.scrollTop = 0;
    });
    // The older page enters above the view, which moves down by its height to keep what it showed.
    await expect
      .poll(() => scroller.evaluate((element) => element.scrollTop), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // The rows that came are measured over a few frames (more on a loaded machine) before the view
    // stands where it was.
    const placed = () =>
      scroller.evaluate(
        (element, texts) => {
          const top = element.getBoundingClientRect().top;
          const place = (text: string) => {
            const cell = [...element.querySelectorAll('[data-message-cell]')].find((candidate) =>
              candidate.textContent?.includes(text),
            );
            const row = cell?.closest('[data-item-index]')?.getBoundingClientRect();
            return row ? { top: row.top - top, height: row.height } : null;
          };
          return { oldest: place(texts.oldest), entered: place(texts.entered) };
        },
        { oldest, entered },
      );
    // What was the oldest message is still at the top, where it was (at most a time label lower:
    // it no longer starts the chat), and the page that came is above the view. It stands there at
    // once, before the rows drawn above it are measured: it must stand there after that too.
    const inPlace = async () => {
      const shown = (await placed()).oldest;
      return shown !== null && shown.top >= -1 && shown.top < shown.height;
    };
    await expect.poll(inPlace, { timeout: 15_000 }).toBe(true);
    await page.waitForTimeout(1500);
    await expect.poll(inPlace, { timeout: 15_000 }).toBe(true);
    const rows = await placed();
    expect(rows.entered === null || rows.entered.top < -1).toBe(true);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Each visit to the top loads the page before it; the newest rows are out of the drawn window.
  await expect(
    chat(page)
      .getByText(/^Message 98\d\d of the long chat$/)
      .first(),
  ).toBeAttached();
  await expect(chat(page).getByText('Message 10000 of the long chat', { exact: true })).toHaveCount(0);
  // Rows are drawn only near the view: the list stays small whatever was loaded.
  expect(await chat(page).locator('[data-message-cell]').count()).toBeLessThan(60);
  await screenshot(page, 'private-chat-8-long');
  expect(errors).toEqual([]);
});

test('a "message_chat" link opens the chat with its user; one without a readable user opens nothing', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    window.localStorage.setItem('demo.chatRate', '0');
  }, QUIET);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await sendDeepLink(page, 'palvora://?pname=message_chat&user=300001');
  await expect(chat(page)).toBeVisible();
  await expect(chat(page).getByRole('heading', { name: 'Mali' })).toBeVisible();
  await chat(page).getByRole('textbox').fill('Hello from a link');
  await chat(page).getByRole('textbox').press('Enter');
  await expect(chat(page).locator('[data-sender="me"]').filter({ hasText: 'Hello from a link' })).toHaveCount(
    1,
  );
  await systemBack(page);
  await expect(chat(page)).toHaveCount(0);

  // A link without a readable user opens nothing.
  await sendDeepLink(page, 'palvora://?pname=message_chat&user=abc');
  await page.waitForTimeout(300);
  await expect(chat(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('by touch', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 640 } });

  test('a finger held on a message opens its actions, which stay up when it lifts; a tap on Copy copies', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const errors = collectErrors(page);
    await openChatWithMali(page);
    const bubble = chat(page).locator('[data-bubble]').last();
    await expect(bubble).toBeVisible();
    await routeAtRest(page);
    const box = await bubble.boundingBox();
    if (!box) throw new Error('the message has no box');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
    });
    const actions = page.getByRole('alertdialog');
    await expect(actions).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(1000);
    await expect(actions).toBeVisible();
    await routeAtRest(page);
    await screenshot(page, 'private-chat-5-actions-by-touch');

    const copy = await actions.getByRole('button', { name: 'Copy' }).boundingBox();
    if (!copy) throw new Error('Copy has no box');
    await page.touchscreen.tap(copy.x + copy.width / 2, copy.y + copy.height / 2);
    await expect(actions).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(await bubble.innerText());
    expect(errors).toEqual([]);
  });
});
