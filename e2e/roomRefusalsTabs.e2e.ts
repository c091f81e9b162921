import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  chooseLanguageForNewTabs,
  collectErrors,
  FAKE_CAMERA,
  goLiveInLanguage,
  goLiveTitled,
  notedToasts,
  noteToasts,
  openAs,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  type TabLanguage,
} from './support';

// What the live of one tab refuses a person in another tab, each tab reading its own language: an
// English anchor who takes no PK invitations refuses a Thai and a Chinese anchor's invitations, and
// each inviter is told why in their own language, not in the words of the English tab that refused.

test.use(FAKE_CAMERA);
test.setTimeout(150_000);

/** A Thai and a Chinese anchor, each live in a tab of their own, and what each is told. */
const INVITERS = [
  { uid: 100003, nick: 'Budi', language: 'th', told: 'MC ไม่รับคำเชิญ PK ในขณะนี้' },
  { uid: 100002, nick: 'Somchai', language: 'zh', told: '主播现在不接受PK邀请' },
] as const;

/** `page`'s anchor invites Nok from the invitation list, in the anchor's own language. */
async function inviteNok(page: Page, language: TabLanguage): Promise<void> {
  await page.bringToFront();
  await page.locator('[data-pk-entry]').click();
  await page.locator('[data-pk-panel] [data-pk-card="invite"]').click();
  const invitePage = page.locator('[data-pk-invite-page]');
  await invitePage.getByRole('tab', { name: catalogueText('room_ptzhubo', language) }).click();
  const row = invitePage.locator('[data-pk-list="anchors"] [data-pk-anchor="100001"]');
  await expect(row).toContainText('Nok', { timeout: 15_000 });
  await row.getByRole('button', { name: catalogueText('pk_yaoqing', language) }).click();
}

test('a Thai and a Chinese anchor who invite an English anchor closed to invitations are each told so in their own language', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const nok = await openAs(context, 100001);
  const errors = [collectErrors(nok)];
  await goLiveTitled(nok, 'No PK tonight');
  // Nok takes no PK invitations in this live.
  await nok.locator('[data-pk-entry]').click();
  await nok.locator('[data-pk-panel]').getByRole('button', { name: 'Set up' }).click();
  const toggle = nok.locator('[data-pk-settings]').getByRole('switch');
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();

  for (const inviter of INVITERS) {
    await chooseLanguageForNewTabs(nok, inviter.language);
    const page = await openAs(context, inviter.uid);
    errors.push(collectErrors(page));
    await goLiveInLanguage(page, inviter.language, `${inviter.nick} looks for a PK`);
    await noteToasts(page);
    await inviteNok(page, inviter.language);
    await expect.poll(() => notedToasts(page), { timeout: 10_000 }).toContainEqual(inviter.told);
    // Nothing in the words of the tab that refused.
    expect(await notedToasts(page)).not.toContainEqual('The anchor is not taking PK invitations now');
    await routeAtRest(page);
    await screenshot(page, `refusals-${inviter.language}-inviter`);
  }
  await expect(nok.locator('[data-pk-invite="banner"]')).toHaveCount(0);
  for (const pageErrors of errors) expect(pageErrors).toEqual([]);
});

test('a Chinese anchor who invites an English anchor in a PK with a Thai one is told so in Chinese, and the PK goes on', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const nok = await openAs(context, 100001);
  const errors = [collectErrors(nok)];
  await goLiveTitled(nok, 'Nok takes on Budi');
  await chooseLanguageForNewTabs(nok, 'th');
  const budi = await openAs(context, 100003);
  errors.push(collectErrors(budi));
  await goLiveInLanguage(budi, 'th', 'Budi looks for a PK');
  await inviteNok(budi, 'th');
  const banner = nok.locator('[data-pk-invite="banner"]');
  await expect(banner).toContainText('Budi', { timeout: 10_000 });
  await nok.bringToFront();
  await banner.getByRole('button', { name: 'Accept' }).click();
  for (const page of [nok, budi])
    await expect(page.locator('[data-pk-bar]')).toHaveAttribute('data-pk-bar', 'pk', { timeout: 15_000 });

  await chooseLanguageForNewTabs(nok, 'zh');
  const somchai = await openAs(context, 100002);
  errors.push(collectErrors(somchai));
  await goLiveInLanguage(somchai, 'zh', 'Somchai looks for a PK');
  await noteToasts(somchai);
  await inviteNok(somchai, 'zh');
  await expect.poll(() => notedToasts(somchai), { timeout: 10_000 }).toContainEqual('主播正在PK中');
  await routeAtRest(somchai);
  await screenshot(somchai, 'refusals-zh-inviter-of-an-anchor-in-a-pk');
  await nok.bringToFront();
  await nok.waitForTimeout(1000);
  await expect(banner).toHaveCount(0);
  await expect(nok.locator('[data-pk-bar]')).toHaveAttribute('data-pk-bar', 'pk');
  for (const pageErrors of errors) expect(pageErrors).toEqual([]);
});
