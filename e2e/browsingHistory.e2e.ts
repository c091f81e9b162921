import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  chooseLanguageForNewTabs,
  collectErrors,
  enterFromLatest,
  openQuietAs,
  routeAtRest,
  screenshot,
  systemBack,
  type TabLanguage,
} from './support';

// The browsing history is kept on the phone, per logged-in user. The tabs of one browser share that
// store while each is a phone of its own: what one tab saves must never wipe out what another saved.

test.setTimeout(180_000);

/** Enters the room `liveId` from the Latest hall and comes back to the home page. */
async function visitRoom(page: Page, liveId: string): Promise<void> {
  await page.bringToFront();
  await enterFromLatest(page, liveId);
  await systemBack(page);
  await expect(page.locator('[data-room-page]')).toHaveCount(0);
}

/**
 * Opens the browsing history in `page` afresh (a reload, in the tab's own `language`) and expects
 * its rows to be the users of `uids`, in that order.
 */
async function expectHistory(page: Page, language: TabLanguage, uids: string[]): Promise<void> {
  await page.bringToFront();
  // A reload reads the stored language choice, which the tabs share: the tab's own first.
  await chooseLanguageForNewTabs(page, language);
  await page.goto(`/?link=${encodeURIComponent('palvora://?pname=visit_history')}`);
  const history = page.locator('[data-browsing-history-page]');
  await expect(history.getByText(catalogueText('browse_history', language), { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  const rows = history.locator('[data-history-row]');
  await expect
    .poll(() => rows.evaluateAll((found) => found.map((row) => row.getAttribute('data-history-row'))), {
      timeout: 15_000,
    })
    .toEqual(uids);
}

test("each tab's room visits stay in its user's browsing history, in visit order, whichever tab saved last", async ({
  context,
}) => {
  const nok = await openQuietAs(context, 100001);
  const errors = [collectErrors(nok)];
  await chooseLanguageForNewTabs(nok, 'th');
  const somchai = await openQuietAs(context, 100002);
  errors.push(collectErrors(somchai));
  // Nok on a second phone, in Chinese.
  await chooseLanguageForNewTabs(nok, 'zh');
  const nokAgain = await openQuietAs(context, 100001);
  errors.push(collectErrors(nokAgain));

  await visitRoom(nok, 'live_300066');
  await visitRoom(somchai, 'live_300064');
  await visitRoom(nokAgain, 'live_300065');
  // Nok back in the first room: its row moves to the end, once.
  await visitRoom(nok, 'live_300066');

  await expectHistory(somchai, 'th', ['300064']);
  await routeAtRest(somchai);
  await screenshot(somchai, 'history-1-thai-after-other-tabs');
  await expectHistory(nok, 'en', ['300065', '300066']);
  await expectHistory(nokAgain, 'zh', ['300065', '300066']);
  await routeAtRest(nokAgain);
  await screenshot(nokAgain, 'history-2-chinese-second-tab');

  // A row still opens the person it names: the profile, or the room while that user is live.
  await nokAgain.locator('[data-history-row="300065"]').click();
  const opened = '[data-user-profile-page="300065"], [data-room-page][data-room-id="live_300065"]';
  await expect(nokAgain.locator(opened).first()).toBeVisible({
    timeout: 15_000,
  });
  expect(errors.flat()).toEqual([]);
});
