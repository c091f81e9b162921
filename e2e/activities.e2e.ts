import { expect, type Page, test } from '@playwright/test';
import { catalogueText, PHONE_LANGUAGES, type PhoneLanguage } from './phoneLanguages';
import {
  collectErrors,
  enterFromLatest,
  FAKE_CAMERA,
  LATE_REPLIES,
  openApp,
  openAs,
  openWithSavedSession,
  pickFromDevice,
  routeAtRest,
  screenshot,
  setDevSwitch,
  systemBack,
} from './support';

// The room activities on the demo host: a new user gets the gift package 500 ms after joining a
// room; a later room that day shows it 30 s after the join; once received (in one tab) a claim of
// the same package is refused with "Receive failed~" (in the other) and no room offers it again,
// not even one whose activity list comes late. In a room the viewer sees the activity and game
// banners and the activity entry turn, opens entries as a dialog, in the in-room panel and as a
// page (someone else's page gets no session), and the play page from the bottom bar. The anchor sees the task tips; an invited user opens the reward page
// after registration, and after a code login of an account he already has; a new account that
// enters a friend's invitation code is told of its coins (in each phone language) and has them.

test.use(FAKE_CAMERA);

test.setTimeout(120_000);

/** The demo host's switch that names the new-user present for every user (user 100001 included). */
async function presentForEveryone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('palvora.demo.switches.activities.newComer.everyone', 'true');
  });
}

function presentDialog(page: Page) {
  return page.locator('[data-new-comer-dialog="shown"]');
}

/** The address of the top web page of the app (the iframe of its web view). */
async function topWebAddress(page: Page): Promise<string> {
  const frame = page.locator('[data-route-id]').last().locator('iframe[data-web-view]').last();
  await expect(frame).toBeAttached({ timeout: 10_000 });
  return (await frame.getAttribute('src')) ?? '';
}

async function closeTopRoute(page: Page): Promise<void> {
  const before = await page.locator('[data-route-id]').count();
  await systemBack(page);
  await expect(page.locator('[data-route-id]')).toHaveCount(before - 1);
}

test('a new user gets the gift package; once received in one tab it is refused in the other and comes back in no room', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await presentForEveryone(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  // 500 ms after the join: the first showing of the day opens at once.
  await expect(presentDialog(page)).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText('We have prepared a gift for you')).toBeVisible();
  await expect(page.getByText('Coins*500')).toBeVisible();
  await routeAtRest(page);
  // The heading stays on the sheet: its title inside the picture's top edge, the headline one line.
  // Measured once the sheet has settled: on a loaded machine its picture and slide land late.
  await expect(async () => {
    const sheet = await page.locator('[data-new-comer-background]').boundingBox();
    const title = await page.locator('[data-new-comer-title]').boundingBox();
    const headline = await page.locator('[data-new-comer-headline]').boundingBox();
    expect(title?.y ?? 0).toBeGreaterThanOrEqual((sheet?.y ?? 0) + 4);
    expect(headline?.height ?? 0).toBeLessThan(40);
    expect((headline?.x ?? 0) + (headline?.width ?? 0)).toBeLessThanOrEqual(
      (sheet?.x ?? 0) + (sheet?.width ?? 0),
    );
  }).toPass({ timeout: 15_000 });
  await screenshot(page, 'activities-1-present');
  // Back does not close it once the presents show.
  await systemBack(page);
  await routeAtRest(page);
  await expect(presentDialog(page)).toBeVisible();

  // The same user in a second tab: a later room of the day shows the package 30 s after the join.
  const second = await openAs(context, 100001);
  const secondErrors = collectErrors(second);
  await enterFromLatest(second, 'live_300066');
  await second.waitForTimeout(25_000);
  await expect(presentDialog(second)).toHaveCount(0);
  await expect(presentDialog(second)).toBeVisible({ timeout: 15_000 });

  // The first tab receives it; the second tab's claim is refused and says so over the sheet.
  await page.locator('[data-new-comer-receive]').click();
  await expect(presentDialog(page)).toHaveCount(0);
  await second.locator('[data-new-comer-receive]').click();
  const refused = second.getByText('Receive failed~');
  await expect(refused).toBeVisible();
  const box = await refused.boundingBox();
  expect(box).not.toBeNull();
  const onTop = await second.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '', {
    x: (box?.x ?? 0) + (box?.width ?? 0) / 2,
    y: (box?.y ?? 0) + (box?.height ?? 0) / 2,
  });
  expect(onTop).toContain('Receive failed~');
  await expect(presentDialog(second)).toBeVisible();
  await screenshot(second, 'activities-2-present-refused');
  await second.locator('[data-new-comer-close]').click();
  await expect(presentDialog(second)).toHaveCount(0);

  // Received: no later room offers it again, neither at once nor after the 30 s of a later showing.
  await systemBack(second);
  await expect(second.locator('[data-room-page]')).toHaveCount(0);
  await enterFromLatest(second, 'live_300066');
  await second.waitForTimeout(33_000);
  await expect(second.locator('[data-new-comer-dialog]')).toHaveCount(0);
  expect(errors).toEqual([]);
  expect(secondErrors).toEqual([]);
});

test('a received present is not offered again by a room whose activity list comes late', async ({ page }) => {
  test.setTimeout(150_000);
  const errors = collectErrors(page);
  await presentForEveryone(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await expect(presentDialog(page)).toBeVisible({ timeout: 10_000 });
  await page.locator('[data-new-comer-receive]').click();
  await expect(presentDialog(page)).toHaveCount(0);
  await systemBack(page);
  await expect(page.locator('[data-room-page]')).toHaveCount(0);
  // The next room's activity list answers after the room has looked whether to offer the present.
  await setDevSwitch(page, LATE_REPLIES, true);
  await enterFromLatest(page, 'live_300066');
  // A later showing of the day would come 30 s after the check (and its package 3 s after that).
  await page.waitForTimeout(36_000);
  await expect(page.locator('[data-new-comer-dialog]')).toHaveCount(0);
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300066');
  expect(errors).toEqual([]);
});

test('long chat lines stay clear of the activity entry at the right', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  const entry = page.locator('[data-activity-entry="audience"]');
  await expect(entry).toBeVisible({ timeout: 10_000 });
  await page.evaluate(async () => {
    const host = (window as unknown as { hostBridge: { emit(channel: string, value: unknown): boolean } })
      .hostBridge;
    for (let i = 0; i < 6; i += 1) {
      const item = {
        tp: 'pub',
        paragraph: [
          { typ: 5, user: { id: 200001, nick: 'Viewer1', level: 12 } },
          { typ: 1, c: `: long line ${i}, which goes on and on across the whole room until it has to wrap` },
        ],
      };
      host.emit(
        'zarn_connection_receive_message_channel',
        JSON.stringify({ b: { ev: 's.room' }, ms: [item] }),
      );
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  });
  await expect(page.getByText('long line 5,', { exact: false })).toBeVisible();
  await page.waitForTimeout(1_500);
  const column = await entry.boundingBox();
  const rightmost = await page.evaluate(() =>
    Math.max(
      ...[...document.querySelectorAll('[data-chat-line]')].map((row) => row.getBoundingClientRect().right),
    ),
  );
  expect(rightmost).toBeLessThanOrEqual(column?.x ?? 0);
  await screenshot(page, 'activities-chat-beside-entry');
  expect(errors).toEqual([]);
});

test('a viewer sees the banners and the entry turn, and opens entries and the play page', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  // No present for a seeded user.
  const activities = page.locator('[data-entry-carousel="activity"]');
  await expect(activities).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-entry-carousel="game"]')).toBeVisible();
  const entry = page.locator('[data-activity-entry="audience"]');
  await expect(entry).toBeVisible({ timeout: 10_000 });
  await expect(entry.locator('[data-activity-entry-dots]')).toBeVisible();
  const play = page.locator('[data-room-entry="play"]');
  await expect(play).toBeVisible();
  await screenshot(page, 'activities-3-room');
  await expect(presentDialog(page)).toHaveCount(0);

  // An entry's picture shows once it is loaded: look again until the wanted one is there.
  const tapEntry = (url: RegExp) =>
    expect(async () => {
      const button = entry.locator('[data-activity-entry-url]').filter({
        has: page.locator('img'),
      });
      for (const candidate of await button.all()) {
        const target = (await candidate.getAttribute('data-activity-entry-url')) ?? '';
        if (url.test(target)) {
          await candidate.dispatchEvent('click');
          return;
        }
      }
      throw new Error(`no entry for ${url}`);
    }).toPass();

  // Open type 2: a dialog of the app's own page, with the anchor, the live and the session.
  await tapEntry(/\/activity\/activity\.html$/);
  const dialogUrl = await topWebAddress(page);
  expect(dialogUrl).toMatch(/\?liveuid=300066&liveid=live_300066/);
  expect(dialogUrl).toContain('sid=');
  await page.waitForTimeout(800);
  await screenshot(page, 'activities-4-entry-dialog');
  await closeTopRoute(page);

  // Open type 3: the in-room panel; the address had a query already.
  await tapEntry(/from=panel$/);
  const panelUrl = await topWebAddress(page);
  expect(panelUrl).toMatch(/\?from=panel&liveuid=300066&liveid=live_300066/);
  await page.waitForTimeout(800);
  await screenshot(page, 'activities-5-entry-panel');
  await closeTopRoute(page);

  // Any other open type: someone else's page as a full page, without the session.
  await tapEntry(/:\d+\/$/);
  const foreignUrl = await topWebAddress(page);
  expect(foreignUrl).toMatch(/:\d+\/\?liveuid=300066&liveid=live_300066(&curTime=\d+)?$/);
  expect(foreignUrl).not.toContain('sid=');
  await routeAtRest(page);
  await screenshot(page, 'activities-6-entry-foreign-page');
  await closeTopRoute(page);

  // The play button: the play page in the bottom panel with the anchor appended.
  await play.click();
  const playUrl = await topWebAddress(page);
  expect(playUrl).toMatch(/\/activity\/play\.html\?anchorId=300066&/);
  expect(playUrl).toContain('sid=');
  await page.waitForTimeout(1_000);
  await screenshot(page, 'activities-7-play');
  await closeTopRoute(page);
  expect(errors).toEqual([]);
});

test('the anchor sees the task tips on the host page', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/host/harness/hostPage.html');
  const start = page.locator('[data-harness-start]');
  await expect(start).toBeEnabled();
  await start.click();
  await expect(page.locator('[data-host-page]')).toHaveAttribute('data-live-started', 'true');
  const tasks = page.locator('[data-entry-carousel="task"]');
  await expect(tasks).toBeVisible({ timeout: 10_000 });
  await expect(tasks.locator('[data-task-dots]')).toBeVisible();
  await expect(tasks.locator('[data-task-body="progress"]').first()).toContainText('35/60 min');
  // The day's task cards, which stand at the same place, are not given with them.
  await expect(page.locator('[data-anchor-task-panel]')).toHaveCount(0);
  await page.waitForTimeout(600);
  await screenshot(page, 'activities-8-anchor-tasks');
  expect(errors).toEqual([]);
});

/** A small photo, drawn in the page and encoded as a JPEG. */
async function photoFile(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#ffb347';
    context.fillRect(0, 0, 320, 240);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] as string;
  });
  return { name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** A first login's reward on the demo host, and the share parameter a shared link's install leaves. */
async function arriveInvited(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.sessionStorage.getItem('e2e.invited') !== null) return;
    window.sessionStorage.setItem('e2e.invited', '1');
    window.localStorage.setItem('palvora.demo.switches.home.reward.firstLogin', 'true');
    window.localStorage.setItem(
      'palvora.prefs.palvora_share_param',
      JSON.stringify({ t: 'string', v: 'share_from_100002' }),
    );
  });
}

/** The app opened, `phone` through the phone page and the code page, the code the demo SMS gave. */
async function codeLogin(page: Page, phone: string, language: PhoneLanguage = 'en'): Promise<void> {
  await openApp(page);
  await page.locator('[data-phone-login]').click();
  const phonePage = page.locator('[data-phone-login-page]');
  await phonePage.getByLabel(catalogueText('phone_number', language)).fill(phone);
  await phonePage.locator('[data-continue]').click();
  const toast = page.locator('[data-host-toast]', { hasText: `+66 ${phone}` });
  await expect(toast).toBeVisible();
  const code = (await toast.textContent())?.match(/(\d{6})\s*$/)?.[1] ?? '';
  await page
    .locator('[data-code-login-page]')
    .getByLabel(catalogueText('login_my_code', language))
    .fill(code);
}

interface Registration {
  readonly language?: PhoneLanguage;
  /** A friend's invitation code, typed on the page the servers ask it on (else no such page shows). */
  readonly inviteCode?: string;
}

/** A new number through the code login and the three registration pages, up to "/main". */
async function registerNewNumber(
  page: Page,
  phone: string,
  { language = 'en', inviteCode }: Registration = {},
): Promise<void> {
  const t = (key: string) => catalogueText(key, language);
  await codeLogin(page, phone, language);
  if (inviteCode !== undefined) {
    const invitePage = page.locator('[data-invite-code-page]');
    await expect(invitePage).toBeVisible();
    // The fourth character binds the code and goes on.
    await invitePage.getByLabel(t('invitation_code')).first().pressSequentially(inviteCode);
  }
  const nickPage = page.locator('[data-register-page="nick"]');
  await expect(nickPage).toBeVisible();
  await nickPage.getByLabel(t('user_name')).fill('Fai');
  await nickPage.locator('[data-continue]').click();
  const genderPage = page.locator('[data-register-page="gender"]');
  await expect(genderPage).toBeVisible();
  await genderPage.getByRole('button', { name: t('user_work_woman') }).click();
  await genderPage.locator('[data-continue]').click();
  const photoPage = page.locator('[data-register-page="photo"]');
  await expect(photoPage).toBeVisible();
  await photoPage.locator('[data-photo-box]').click();
  await page.getByRole('menuitem', { name: t('choose_photo') }).click();
  const picker = page.locator('[data-media-picker]');
  await expect(picker).toBeVisible();
  await pickFromDevice(page, picker, await photoFile(page));
  await expect(picker.locator('[data-picker-asset][aria-pressed="true"]')).toHaveCount(1);
  await picker.locator('[data-picker-select]').click();
  const editor = page.locator('[data-image-editor]');
  await expect(editor.locator('[data-crop-frame]')).toBeVisible();
  await editor.getByRole('button', { name: t('assets_picker_done') }).click();
  await expect(photoPage.locator('[data-picked-photo]')).toBeVisible();
  await expect(page.locator('[data-uploading]')).toHaveCount(0, { timeout: 10_000 });
  await photoPage.locator('[data-continue]').click();
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
}

test('an invited user opens the reward page after login', async ({ page }) => {
  const errors = collectErrors(page);
  await arriveInvited(page);
  await registerNewNumber(page, '899246810');
  const alert = page.locator('[data-invite-reward-alert]');
  await expect(alert).toBeVisible({ timeout: 10_000 });
  await expect(alert.getByText('You are invited in')).toBeVisible();
  await expect(alert.locator('[data-invite-reward-num]')).toHaveText('100');
  await page.waitForTimeout(400);
  await screenshot(page, 'activities-9-invite-alert');
  await alert.getByText('Learn more').click();
  await expect(alert).toHaveCount(0);
  const address = await topWebAddress(page);
  expect(address).toMatch(/\/activity\/reward\.html\?from=welcome_notice&/);
  expect(address).toContain('sid=');
  await page.waitForTimeout(1_000);
  await screenshot(page, 'activities-10-reward-page');
  expect(errors).toEqual([]);
});

test('an invited user with an account gets the reward after a code login and opens its page', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await arriveInvited(page);
  // A known number: its profile is complete, so the code login goes straight home.
  await codeLogin(page, '812345678');
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  const alert = page.locator('[data-invite-reward-alert]');
  await expect(alert).toBeVisible({ timeout: 10_000 });
  await expect(alert.locator('[data-invite-reward-num]')).toHaveText('100');
  await page.waitForTimeout(400);
  await screenshot(page, 'activities-11-invite-alert-code-login');
  await alert.getByText('Learn more').click();
  await expect(alert).toHaveCount(0);
  const address = await topWebAddress(page);
  expect(address).toMatch(/\/activity\/reward\.html\?from=welcome_notice&/);
  expect(address).toContain('sid=');
  // The accepted share parameter is gone: the next login asks for no reward.
  expect(
    await page.evaluate(() => window.localStorage.getItem('palvora.prefs.palvora_share_param')),
  ).toBeNull();
  await page.waitForTimeout(1_000);
  await screenshot(page, 'activities-12-reward-page-code-login');
  expect(errors).toEqual([]);
});

/** The demo host's switch that has the servers ask a new account for a friend's invitation code. */
async function askForInvitationCode(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('palvora.demo.switches.account.askInviteCode', 'true');
  });
}

const INVITED_PHONES: Record<PhoneLanguage, string> = { en: '899246831', th: '899246832', zh: '899246833' };

for (const { language, name, locale } of PHONE_LANGUAGES) {
  test.describe(`an invitation code in ${name}`, () => {
    test.use({ locale });

    test("a new account that enters a friend's code is told of its coins and has them", async ({
      page,
      context,
    }) => {
      test.setTimeout(150_000);
      const t = (key: string) => catalogueText(key, language);
      const errors = collectErrors(page);
      // The friend whose code it is has the app open in another tab.
      const inviter = await openAs(context, 100001);
      const inviterErrors = collectErrors(inviter);
      await page.bringToFront();
      await askForInvitationCode(page);
      await registerNewNumber(page, INVITED_PHONES[language], { language, inviteCode: 'NOK8' });
      const alert = page.locator('[data-invite-reward-alert]');
      await expect(alert).toBeVisible({ timeout: 15_000 });
      await expect(alert).toContainText(t('share_alert_title'));
      await expect(alert.locator('[data-invite-reward-num]')).toHaveText('100');
      await routeAtRest(page);
      const button = alert.getByRole('button', { name: t('share_alert_btn') });
      // Every text stays inside the card, the button's label inside the button, once it has settled.
      await expect(async () => {
        const card = await alert.boundingBox();
        const label = await button.evaluate((element) => element.scrollWidth <= element.clientWidth);
        expect(label).toBe(true);
        for (const part of await alert.locator('span, p, button').all()) {
          const box = await part.boundingBox();
          expect(box).not.toBeNull();
          expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(
            (card?.x ?? 0) + (card?.width ?? 0) + 1,
          );
          expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(
            (card?.y ?? 0) + (card?.height ?? 0) + 1,
          );
        }
      }).toPass({ timeout: 15_000 });
      await screenshot(page, `activities-13-invite-code-${language}`);
      await button.click();
      await expect(alert).toHaveCount(0);
      expect(await topWebAddress(page)).toMatch(/\/activity\/reward\.html\?from=welcome_notice&/);
      await closeTopRoute(page);

      // The coins the alert told of are in the wallet.
      await page.locator('[data-home-tab="mine"]').click();
      await page.locator('[data-me-wallet="balance"]').click();
      await expect(page.locator('[data-recharge-balance]')).toHaveAttribute('data-recharge-balance', '100', {
        timeout: 10_000,
      });
      // The friend's tab was told of nothing.
      await expect(inviter.locator('[data-invite-reward-alert]')).toHaveCount(0);
      expect(errors).toEqual([]);
      expect(inviterErrors).toEqual([]);
    });
  });
}
