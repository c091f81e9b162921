import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  chooseLanguageForNewTabs,
  collectErrors,
  FAKE_CAMERA,
  goLiveInLanguage,
  goLiveTitled,
  openAs,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
} from './support';

// What the live of one tab refuses a person in another tab, each tab reading its own language: an
// English anchor who takes no PK invitations refuses a Thai anchor's invitation, and the Thai anchor
// is told why in Thai, not in the words of the English tab that refused.

test.use(FAKE_CAMERA);
test.setTimeout(150_000);

/** From now on, notes each text that the page's toasts show (a toast goes again in a few seconds). */
function noteToasts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const noted = new Set<string>();
    (window as unknown as { notedToasts: Set<string> }).notedToasts = noted;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-loading-overlay], [data-toast], [role="status"]'))
        noted.add((toast.textContent ?? '').trim());
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

function notedToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { notedToasts: Set<string> }).notedToasts]);
}

test('a Thai anchor who invites an English anchor closed to invitations is told so in Thai', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const nok = await openAs(context, 100001);
  const nokErrors = collectErrors(nok);
  await goLiveTitled(nok, 'No PK tonight');
  // Nok takes no PK invitations in this live.
  await nok.locator('[data-pk-entry]').click();
  await nok.locator('[data-pk-panel]').getByRole('button', { name: 'Set up' }).click();
  const toggle = nok.locator('[data-pk-settings]').getByRole('switch');
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();

  await chooseLanguageForNewTabs(nok, 'th');
  const budi = await openAs(context, 100003);
  const budiErrors = collectErrors(budi);
  await goLiveInLanguage(budi, 'th', 'Budi looks for a PK');
  await noteToasts(budi);
  await budi.locator('[data-pk-entry]').click();
  await budi.locator('[data-pk-panel] [data-pk-card="invite"]').click();
  const invitePage = budi.locator('[data-pk-invite-page]');
  await invitePage.getByRole('tab', { name: catalogueText('room_ptzhubo', 'th') }).click();
  const row = invitePage.locator('[data-pk-list="anchors"] [data-pk-anchor="100001"]');
  await expect(row).toContainText('Nok', { timeout: 15_000 });
  await row.getByRole('button', { name: catalogueText('pk_yaoqing', 'th') }).click();

  await expect.poll(() => notedToasts(budi), { timeout: 10_000 }).toContainEqual('MC ไม่รับคำเชิญ PK ในขณะนี้');
  expect(await notedToasts(budi)).not.toContainEqual('The anchor is not taking PK invitations now');
  await expect(nok.locator('[data-pk-invite="banner"]')).toHaveCount(0);
  await routeAtRest(budi);
  await screenshot(budi, 'refusals-1-thai-inviter');
  expect(nokErrors).toEqual([]);
  expect(budiErrors).toEqual([]);
});
