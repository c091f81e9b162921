/*
 * Runs the same set of tests once for each phone in the shared list, with that phone's screen
 * size, locale and touch input. A test opens the app through openOnPhone, walks to a page, hands
 * it to checkPage once it has opened, and then goes back and asserts that the page below is on
 * screen again. Expected words come from the app's own catalogue, except for the few that the
 * servers send, which are written out per language. Figures are read from one page and compared
 * with the next rather than fixed here, so the demo data may change as long as the pages agree
 * with each other.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { catalogueText, englishOnScreen } from './phoneLanguages';
import {
  collectErrors,
  onPhoneTitle,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  sendDeepLink,
  setDevSwitch,
  setSimulatedChatRate,
  startInLanguage,
  systemBack,
  THAI_AND_CHINESE_PHONES,
} from './support';

// The pages a person reaches from the me page, the settings and the home's search, walked by touch
// on a Thai and a Chinese phone: each reads the phone's language, its texts stay inside their boxes
// and the screen, its controls lead where they say, and Back leaves it for the page under it, as
// that page was.

test.setTimeout(120_000);

/**
 * Taken from the list's entries, so the per-language records below are keyed by whatever languages
 * that list declares.
 */
type Phone = (typeof THAI_AND_CHINESE_PHONES)[number];

/**
 * The language and the quiet chat are set before the app is opened, so that its first screen
 * already comes up with both.
 */
async function openOnPhone(page: Page, phone: Phone): Promise<void> {
  await startInLanguage(page, phone.language);
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
}

/** The texts of the top page that reach past their box or the screen's sides, or are cut unmarked. */
function textsOutside(page: Page): Promise<string[]> {
  // Runs inside the page and returns the offending texts themselves, so a failed expectation shows
  // which words to look for.
  return page.evaluate(() => {
    const layers = document.querySelectorAll<HTMLElement>('[data-route-id]');
    // Pages below stay in the document while another lies over them; the last layer is the top
    // one, and the others must not be judged.
    const top = layers[layers.length - 1];
    if (!top) return [];
    const found: string[] = [];
    // Walks text nodes rather than elements, so each piece of text is measured once, against its
    // direct parent.
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const value = node.textContent?.trim() ?? '';
      // Blank nodes and texts in hidden elements are passed over, since nobody sees them overflow.
      if (!parent || value === '' || !parent.checkVisibility({ visibilityProperty: true })) continue;
      const box = parent.getBoundingClientRect();
      // Texts wholly above or below the screen are skipped. A list can be longer than the screen,
      // and just the part in view is judged.
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      const style = getComputedStyle(parent);
      // A text for screen readers alone is clipped to nothing on purpose.
      if (box.width <= 1 || style.clip.startsWith('rect') || style.clipPath !== 'none') continue;
      // A range measures the drawn text itself, which can reach further than the box of the
      // element that holds it.
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      // An ellipsis counts as a marked cut and is allowed. The spare pixel absorbs rounding: a
      // content width of 101 in a box of 100 passes, 102 does not.
      const cut = parent.scrollWidth > parent.clientWidth + 1 && style.textOverflow !== 'ellipsis';
      // On a screen 360 px wide, a text ending at 361 passes and one ending at 362 is reported. A
      // text wider than its box is reported only where the box hides the overflow, because
      // otherwise it can still be read.
      if (text.left < -1 || text.right > window.innerWidth + 1 || (cut && style.overflowX === 'hidden'))
        found.push(value);
    }
    return found;
  });
}

/** The page at rest: a screenshot to look at, no English left behind and no text outside its box. */
async function checkPage(page: Page, phone: Phone, name: string): Promise<void> {
  // A page still sliding in would have its texts past the screen's side, so the measuring has to
  // wait for rest.
  await routeAtRest(page);
  await screenshot(page, `corners-${phone.language}-${phone.width}-${name}`);
  // Soft expectations mark the test as failed but let it go on, so one run reports the faults of
  // every page it reaches.
  expect.soft(await englishOnScreen(page, phone.language), `English on ${name}`).toEqual([]);
  expect.soft(await textsOutside(page), `texts outside their boxes on ${name}`).toEqual([]);
}

/**
 * Takes the wording from the catalogue, so a changed translation needs no change in the tests.
 */
function say(phone: Phone, key: string): string {
  return catalogueText(key, phone.language);
}

/** The figure a count cell shows. */
async function figureOf(cell: Locator): Promise<string> {
  // Returns the figure as text, separators included: "1,234 fans" gives "1,234". It reads once
  // without retrying, so the cell must already show its final count.
  const text = (await cell.innerText()).match(/\d[\d,.]*/)?.[0];
  if (!text) throw new Error(`no figure in ${await cell.innerText()}`);
  return text;
}

/** How many rows a relation list holds: it is scrolled to its end and its last row read. */
async function rowsOfList(list: Locator): Promise<number> {
  await expect(list.locator('[data-relation-row]').first()).toBeVisible({ timeout: 10_000 });
  // A virtualised list scrolls in an element of its own; a plain one is scrolled directly.
  const scroller = list.locator('[data-virtuoso-scroller]').first();
  const target = (await scroller.count()) > 0 ? scroller : list;
  // Kept outside the retried block, so each attempt can compare its result with the one before.
  let last = -1;
  // Scrolling to the end may load more rows, so it is repeated until two attempts in a row see the
  // same last index. With 23 rows the attempts might see 14, 22 and 22, and the third one passes.
  await expect(async () => {
    await target.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const indexes = await list
      .locator('[data-index]')
      .evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-index'))));
    // The -1 stands in when no row is drawn; without it, Math.max of nothing would be -Infinity.
    const seen = Math.max(-1, ...indexes);
    const settled = seen === last;
    last = seen;
    // The second condition keeps an empty first look from passing, since its -1 would equal the
    // starting value of "last".
    expect(settled && seen >= 0).toBe(true);
  }).toPass({ timeout: 15_000 });
  // Indexes count from 0, so a last index of 22 means 23 rows.
  return last + 1;
}

/** The me page's anchor center bar, titled by the servers in the reader's language. */
const ANCHOR_CENTER_BAR: Record<Phone['language'], string> = { th: 'ศูนย์ MC', zh: '主播中心' };
/** The servers' refusal of an unblock, in the reader's language. */
const UNBLOCK_REFUSED: Record<Phone['language'], string> = {
  th: 'ยังไม่สามารถนำผู้ใช้นี้ออกจากบัญชีดำได้ในขณะนี้',
  zh: '暂时无法将该用户移出黑名单',
};
/** Its guild bar, which the servers send with no link. */
const GUILD_BAR: Record<Phone['language'], string> = { th: 'กิลด์', zh: '公会' };

for (const phone of THAI_AND_CHINESE_PHONES) {
  test.describe(onPhoneTitle(phone), () => {
    // These settings hold for this phone's group only. The touch option is required, because
    // Playwright's tap() throws without it.
    test.use({
      locale: phone.locale,
      viewport: { width: phone.width, height: phone.height },
      hasTouch: true,
      isMobile: true,
    });

    test('the own profile counts the fans and followings the me page counts and the lists hold', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openOnPhone(page, phone);
      await page.locator('[data-home-tab="mine"]').tap();
      const me = page.locator('[data-me-page]');
      await expect(me).toBeVisible();
      const fans = me.locator('[data-me-count="fans"]');
      const following = me.locator('[data-me-count="following"]');
      await expect(fans).toContainText(say(phone, 'fans'));
      // Waits for a count other than 0, since figureOf below would take a 0 shown before the reply
      // as the real figure. "10" doesn't match the pattern, because its first digit is not 0.
      await expect(fans).not.toContainText(/^\s*0\s/);
      const meFigures = { fans: await figureOf(fans), following: await figureOf(following) };
      await checkPage(page, phone, 'me');

      await me.locator('[data-me-open-profile]').tap();
      const profile = page.locator('[data-user-profile-page="100001"]');
      await expect(profile).toBeVisible();
      await expect(profile.locator('[data-feed-cell]').first()).toBeVisible({ timeout: 15_000 });
      const profileFans = profile.locator('[data-profile-count="fans"]');
      const profileFollowing = profile.locator('[data-profile-count="follow"]');
      await expect(profileFans).toContainText(say(phone, 'fans'));
      // Compared as texts, so both pages must also write the number in the same way.
      expect({ fans: await figureOf(profileFans), following: await figureOf(profileFollowing) }).toEqual(
        meFigures,
      );
      await checkPage(page, phone, 'own-profile');

      await profileFans.tap();
      const fansList = page.locator('[data-relation-list="fans"]');
      // Number() needs a plain figure: "1,234" would become NaN and match no row count, so the
      // demo user's fans must stay below the point where a separator appears.
      expect(await rowsOfList(fansList)).toBe(Number(meFigures.fans));
      await checkPage(page, phone, 'fans-list');
      // Its own back arrow leaves it for the profile, which counts as before.
      await page
        .locator('[data-route-id]')
        .last()
        .getByRole('button', { name: say(phone, 'a11y_back') })
        .tap();
      await routeAtRest(page);
      // A page under another one can count as visible while it is off the screen; being in the
      // viewport shows that the upper page has really gone.
      await expect(profileFans).toBeInViewport();
      expect(await figureOf(profileFans)).toBe(meFigures.fans);

      await profileFollowing.tap();
      const followList = page.locator('[data-relation-list="follow"]');
      expect(await rowsOfList(followList)).toBe(Number(meFigures.following));
      await systemBack(page);
      await routeAtRest(page);
      await expect(profileFollowing).toBeInViewport();

      // Back leaves the profile for the me page, its figures as they were.
      await systemBack(page);
      await routeAtRest(page);
      await expect(me).toBeInViewport();
      expect({ fans: await figureOf(fans), following: await figureOf(following) }).toEqual(meFigures);
      expect(errors).toEqual([]);
    });

    test('the settings lead to the browsing history, empty, and to the blacklist, in the language', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openOnPhone(page, phone);
      await sendDeepLink(page, 'palvora://?pname=setting');
      const settings = page.locator('[data-settings-page]');
      await expect(settings).toBeVisible();
      await checkPage(page, phone, 'settings');

      await settings.getByRole('button', { name: say(phone, 'browse_history') }).tap();
      const history = page.locator('[data-browsing-history-page]');
      await expect(history).toBeVisible();
      await expect(history.getByText(say(phone, 'browse_history'))).toBeVisible();
      // Nobody visited yet: the list says so.
      await expect(history.getByText(say(phone, 'no_data'), { exact: true })).toBeVisible({
        timeout: 10_000,
      });
      await checkPage(page, phone, 'history-empty');
      await history.getByRole('button', { name: say(phone, 'a11y_back') }).tap();
      await routeAtRest(page);
      await expect(settings).toBeInViewport();

      await settings.getByRole('button', { name: say(phone, 'me_black_list') }).tap();
      const blacklist = page.locator('[data-blacklist-page]');
      await expect(blacklist.locator('[data-blacklist-row]').first()).toBeVisible({ timeout: 10_000 });
      await checkPage(page, phone, 'blacklist');
      const rows = blacklist.locator('[data-blacklist-row]');
      // Counted before the refused unblock, so that the same number afterwards proves that no row
      // was dropped.
      const blocked = await rows.count();
      // A refused unblock says why, in the language, and keeps the row.
      await setDevSwitch(page, 'Blacklist: unblocks are refused (error_msg)', true);
      // The row's button is named with the delete word followed by a space and more text, while
      // the sheet's button is the bare word. The pattern with its space keeps the two apart.
      await rows
        .first()
        .getByRole('button', { name: new RegExp(`^${say(phone, 'delete')} `) })
        .tap();
      await routeAtRest(page);
      // The confirming sheet is a layer of its own on top of the page, so the last layer is the
      // one to search.
      await page
        .locator('[data-route-id]')
        .last()
        .getByRole('button', { name: say(phone, 'delete'), exact: true })
        .tap();
      // Accepts the toast of either the page or the host, but a single text expectation fails if
      // two elements match, so exactly one may be up.
      await expect(page.locator('[data-toast], [data-host-toast]')).toHaveText(
        UNBLOCK_REFUSED[phone.language],
      );
      await screenshot(page, `corners-${phone.language}-${phone.width}-unblock-refused`);
      await expect(rows).toHaveCount(blocked);
      // Must be off again before the loop, whose unblocks would otherwise be refused and never
      // shorten the list.
      await setDevSwitch(page, 'Blacklist: unblocks are refused (error_msg)', false);
      // Each row's button asks before it unblocks; once nobody is left the page says so.
      for (let left = await rows.count(); left > 0; left -= 1) {
        // The first row is taken each time because the remaining ones move up: with 3 rows, "left"
        // runs 3, 2, 1 and the list is empty after the third pass.
        await rows
          .first()
          .getByRole('button', { name: new RegExp(`^${say(phone, 'delete')} `) })
          .tap();
        // A locator is looked up anew at each use, so this means the sheet only while the sheet is
        // the top layer.
        const sheet = page.locator('[data-route-id]').last();
        await routeAtRest(page);
        await expect(sheet.getByRole('button', { name: say(phone, 'cancel'), exact: true })).toBeVisible();
        // The sheet is checked and photographed once, on the last pass, rather than again for each
        // row.
        if (left === 1) await checkPage(page, phone, 'unblock-sheet');
        await sheet.getByRole('button', { name: say(phone, 'delete'), exact: true }).tap();
        // Waiting for the shorter list keeps the next pass from tapping the row that is just being
        // removed.
        await expect(rows).toHaveCount(left - 1, { timeout: 10_000 });
      }
      await expect(blacklist.getByText(say(phone, 'me_black_list_empty'))).toBeVisible();
      // The sheet's dim fades out after it has left the stack: the screenshot waits it away.
      await page.waitForTimeout(1_500);
      await checkPage(page, phone, 'blacklist-empty');
      await systemBack(page);
      await routeAtRest(page);
      await expect(settings).toBeInViewport();
      await expect(settings.getByRole('button', { name: say(phone, 'me_black_list') })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('the me page: a bar with no page to open says so, and the edit page opens in the language', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openOnPhone(page, phone);
      await page.locator('[data-home-tab="mine"]').tap();
      const me = page.locator('[data-me-page]');
      await expect(me.locator(`[data-me-bar="${GUILD_BAR[phone.language]}"]`)).toBeVisible({
        timeout: 10_000,
      });
      await me.locator(`[data-me-bar="${GUILD_BAR[phone.language]}"]`).tap();
      await expect(page.locator('[data-toast], [data-host-toast]')).toHaveText(say(phone, 'developing'));
      await screenshot(page, `corners-${phone.language}-${phone.width}-guild-toast`);
      // A single layer means that no page was opened. This is read once, which is enough here
      // because the toast has already answered the tap.
      expect(await page.locator('[data-route-id]').count()).toBe(1);

      await me.getByRole('button', { name: say(phone, 'user_change_user_message') }).tap();
      const edit = page.locator('[data-edit-profile-page]');
      await expect(edit.locator('[data-edit-row]').first()).toBeVisible({ timeout: 10_000 });
      await checkPage(page, phone, 'edit-profile');
      await edit
        .getByRole('button', { name: say(phone, 'a11y_back') })
        .first()
        .tap();
      await routeAtRest(page);
      await expect(me).toBeInViewport();
      expect(errors).toEqual([]);
    });

    test('the own subscriptions switch renewal on at once and off after asking, in the language', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openOnPhone(page, phone);
      await page.locator('[data-home-tab="mine"]').tap();
      const count = page.locator('[data-me-count="subscribe"]');
      // Kept for the end of the test: switching renewal on and off must not change how many
      // subscriptions are counted.
      const subscriptions = await figureOf(count);
      await count.tap();
      const list = page.locator('[data-subscription-page]');
      const rows = list.locator('[data-subscription-row]');
      await expect(rows.first()).toBeVisible({ timeout: 10_000 });
      await expect(list.getByText(say(phone, 'me_sub'), { exact: true })).toBeVisible();
      // Reading all the texts doesn't wait, so it relies on the first row being visible already.
      // Each must be the label followed directly by a date written as year, month and day.
      for (const time of await list.locator('[data-subscription-time]').allInnerTexts())
        expect(time).toMatch(new RegExp(`^${say(phone, 'me_renew_data')}\\d{4}-\\d{2}-\\d{2}$`));
      await checkPage(page, phone, 'subscriptions');

      // Needs at least one demo subscription whose renewal is off; the pattern is anchored so that
      // only the exact word counts.
      const off = rows.filter({ has: page.locator('[data-renew-switch]', { hasText: /^off$/ }) }).first();
      // Once its switch turns on, the row no longer fits the filter above, which would then find
      // another row or none. The id pins this one for the rest of the test.
      const uid = await off.getAttribute('data-subscription-row');
      const row = list.locator(`[data-subscription-row="${uid}"]`);
      await row.locator('[data-renew-switch]').tap();
      await expect(page.getByText(say(phone, 'feed_sub_renew_success'))).toBeVisible();
      await expect(row.locator('[data-renew-switch]')).toHaveText('on', { timeout: 10_000 });

      await row.locator('[data-renew-switch]').tap();
      // Switching on took effect at once, but switching off first opens this sheet, and the switch
      // changes only after the confirmation.
      const sheet = page.locator('[data-route-id]').last();
      await expect(sheet.getByText(say(phone, 'feed_cancle_pay_title'))).toBeVisible();
      await routeAtRest(page);
      await checkPage(page, phone, 'cancel-renewal');
      await sheet.getByRole('button', { name: say(phone, 'sure'), exact: true }).tap();
      await expect(row.locator('[data-renew-switch]')).toHaveText('off', { timeout: 10_000 });

      await list
        .getByRole('button', { name: say(phone, 'a11y_back') })
        .first()
        .tap();
      await routeAtRest(page);
      await expect(count).toBeInViewport();
      expect(await figureOf(count)).toBe(subscriptions);
      expect(errors).toEqual([]);
    });

    test('the bind-phone link opens the phone page in the language; Continue sends the code and Back returns', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openOnPhone(page, phone);
      await sendDeepLink(page, 'palvora://?pname=bind_phone');
      const phonePage = page.locator('[data-phone-login-page]');
      await expect(phonePage).toBeVisible();
      await expect(phonePage.getByText(say(phone, 'login_my_number'))).toBeVisible();
      const field = phonePage.getByLabel(say(phone, 'phone_number'));
      await field.tap();
      await field.fill('812345670');
      await checkPage(page, phone, 'bind-phone');
      await phonePage.locator('[data-continue]').tap();
      const codePage = page.locator('[data-code-login-page]');
      await expect(codePage).toBeVisible();
      // The number appears with the prefix +66 on both phones, so it doesn't follow the phone's
      // language.
      await expect(page.locator('[data-host-toast]', { hasText: '+66 812345670' })).toBeVisible();
      await checkPage(page, phone, 'bind-code');
      await systemBack(page);
      await routeAtRest(page);
      await expect(phonePage).toBeInViewport();
      // The typed number must still be there, so that a person who comes back from the code page
      // can correct it instead of entering it again.
      await expect(field).toHaveValue('812345670');
      await systemBack(page);
      await routeAtRest(page);
      // The second Back has to remove the phone page from the stack, not merely cover it.
      await expect(phonePage).toHaveCount(0);
      await expect(page.locator('[data-home-main-page]')).toBeInViewport();
      expect(errors).toEqual([]);
    });

    test('the anchor center opens its earnings ranking, room admins and earnings record in the language', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openOnPhone(page, phone);
      await page.locator('[data-home-tab="mine"]').tap();
      await page.locator(`[data-me-bar="${ANCHOR_CENTER_BAR[phone.language]}"]`).tap();
      const center = page.locator('[data-anchor-center-page]');
      await expect(center).toBeVisible();
      for (const key of ['me_revenue_list', 'me_anchor_grade', 'me_room_administration', 'me_income_details'])
        await expect(center.getByText(say(phone, key), { exact: true })).toBeVisible();
      await checkPage(page, phone, 'anchor-center');

      // Row numbers count from 0, and row 1 is not opened here. Each page is recognised by a
      // marker of its own, so a row that leads to the wrong page fails.
      const rows: { row: number; name: string; shows: string }[] = [
        { row: 0, name: 'earnings-ranking', shows: '[data-live-board]' },
        { row: 2, name: 'room-admins', shows: '[data-room-admin-page]' },
        { row: 3, name: 'earnings-record', shows: '[data-earnings-page]' },
      ];
      for (const { row, name, shows } of rows) {
        await center.locator(`[data-anchor-center-row="${row}"]`).tap();
        const opened = page.locator(shows);
        await expect(opened).toBeVisible();
        // Each lists people once its reply is in.
        await expect(opened.getByText(/\d{3,}/).first()).toBeVisible({ timeout: 10_000 });
        await checkPage(page, phone, name);
        await systemBack(page);
        await routeAtRest(page);
        // The next pass taps another row of this page, so it has to be back on screen first.
        await expect(center).toBeInViewport();
      }
      expect(errors).toEqual([]);
    });

    test('the user search finds people by name and says when it finds nobody, in the language', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openOnPhone(page, phone);
      await page
        .locator('[data-live-header]')
        .getByRole('button', { name: say(phone, 'search') })
        .tap();
      const search = page.locator('[data-vyx-search]');
      await expect(search).toBeVisible();
      const field = search.locator('[data-search-field]');
      await expect(field).toHaveAttribute('placeholder', say(phone, 'search_hit_text'));
      await field.fill('Mali');
      await field.press('Enter');
      await expect(search.locator('[data-search-results]')).toContainText('Mali 1', { timeout: 10_000 });
      await checkPage(page, phone, 'search-found');
      // Filling replaces the earlier name in the same field, so this also shows that a search
      // without results takes the place of one that had some.
      await field.fill('zzzzqq');
      await field.press('Enter');
      await expect(search.getByText(say(phone, 'search_find_nothing'))).toBeVisible({ timeout: 10_000 });
      await checkPage(page, phone, 'search-nothing');
      await systemBack(page);
      await routeAtRest(page);
      await expect(search).toHaveCount(0);
      await expect(page.locator('[data-live-header]')).toBeInViewport();
      expect(errors).toEqual([]);
    });
  });
}
