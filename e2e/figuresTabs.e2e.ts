import { expect, type Locator, type Page, test } from '@playwright/test';
import { SUBSCRIPTIONS_END_BUTTON } from '../host/api/feeds';
import { catalogueText, type PhoneLanguage } from './phoneLanguages';
import {
  chooseLanguageForNewTabs,
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveInLanguage,
  keepDemoPeopleQuiet,
  openAs,
  openInLanguage,
  openQuietAs,
  pressDevButton,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  showInFeed,
  systemBack,
  type TabPerson,
} from './support';

// The figures one person's tab shows of what other people did, each person in a tab and a language
// of their own, driven by touch: who is in a live (the audience counter and list every tab shows),
// and the anchor's summary when the live ends (who watched, the new fans, the diamonds) against the
// viewers who came in, followed and gave.

test.use({ ...FAKE_CAMERA, hasTouch: true, isMobile: true });
test.setTimeout(240_000);

type Person = TabPerson;

/** The room's line of a follow, after the follower's name. */
const FOLLOWED: Record<PhoneLanguage, string> = {
  en: ' followed the host',
  th: ' ติดตามโฮสต์แล้ว',
  zh: ' 关注了主播',
};

const say = (key: string, person: Person) => catalogueText(key, person.language);

/** The audience counter of the room in view, once it shows a figure. */
async function audienceCount(page: Page): Promise<string> {
  const counter = page.locator(
    '[data-room-page] [data-audience-count], [data-create-room] [data-audience-count]',
  );
  await expect(counter.first()).toHaveText(/^\d+$/, { timeout: 15_000 });
  return (await counter.first().textContent()) ?? '';
}

/** The figure the anchor's summary shows above `label`. */
function summaryFigure(page: Page, label: string) {
  return page
    .locator('[data-live-end-page] div', { has: page.locator(`span:text-is("${label}")`) })
    .last()
    .locator('span')
    .first();
}

interface LiveCase {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly anchor: Person;
  /** The viewers who come in; the first sends a rose and follows the anchor. */
  readonly viewers: readonly Person[];
}

const NOK: Person = { uid: 100001, nick: 'Nok', language: 'en' };
const SOMCHAI: Person = { uid: 100002, nick: 'Somchai', language: 'th' };
const BUDI: Person = { uid: 100003, nick: 'Budi', language: 'zh' };

const LIVES: readonly LiveCase[] = [
  {
    name: 'an English anchor, a Thai and a Chinese viewer, on a 390x844 phone',
    viewport: { width: 390, height: 844 },
    anchor: NOK,
    viewers: [SOMCHAI, BUDI],
  },
  {
    name: 'a Thai anchor and a Chinese viewer, on a 360x640 phone',
    viewport: { width: 360, height: 640 },
    anchor: { ...NOK, language: 'th' },
    viewers: [{ ...BUDI, language: 'zh' }],
  },
];

for (const live of LIVES) {
  test(`who is in a live and what its summary counts add up on every tab: ${live.name}`, async ({
    context,
  }) => {
    await setSimulatedChatRate(context, 0);
    await keepDemoPeopleQuiet(context);
    const title = `Figures ${live.anchor.language}`;
    const anchor = await openInLanguage(context, null, live.anchor);
    await anchor.setViewportSize(live.viewport);
    const errors = collectErrors(anchor);
    await goLiveInLanguage(anchor, live.anchor.language, title);
    const viewers: { person: Person; page: Page }[] = [];
    for (const person of live.viewers) {
      const page = await openInLanguage(context, anchor, person);
      await page.setViewportSize(live.viewport);
      errors.push(...collectErrors(page));
      await page.locator('[data-hall-tab="0"]').click();
      await enterLiveTitled(page, title);
      viewers.push({ person, page });
    }
    const [first] = viewers;
    if (!first) throw new Error('a live case needs a viewer');

    // Every tab's list names each viewer who came in, and its counter counts the list's viewers.
    let count = 0;
    for (const { page, person } of [{ page: anchor, person: live.anchor }, ...viewers]) {
      await page.bringToFront();
      await page.locator('[data-audience-count]').first().tap();
      const sheet = page.locator('[data-viewers-sheet]');
      await expect(sheet).toBeVisible();
      for (const viewer of live.viewers)
        await expect(
          sheet.locator(`[data-viewer-row="${viewer.uid}"]`),
          `${person.nick} lists ${viewer.nick}`,
        ).toContainText(viewer.nick, { timeout: 10_000 });
      // A viewer's list names the anchor too, ahead of the viewers the counter counts; hers does not.
      const anchorRows = page === anchor ? 0 : 1;
      await expect(sheet.locator(`[data-viewer-row="${live.anchor.uid}"]`)).toHaveCount(anchorRows);
      const rows = (await sheet.locator('[data-viewer-row]').count()) - anchorRows;
      if (count === 0) count = rows;
      expect(rows, `${person.nick}'s list`).toBe(count);
      await routeAtRest(page);
      await screenshot(page, `figures-audience-${live.anchor.language}-${person.nick.toLowerCase()}`);
      await page.mouse.click(live.viewport.width / 2, 80);
      await expect(sheet).toHaveCount(0);
      // The counter reads the list again every few seconds.
      await expect
        .poll(() => audienceCount(page), { message: `${person.nick}'s counter`, timeout: 15_000 })
        .toBe(String(count));
    }

    // The first viewer sends a rose and follows the anchor.
    await first.page.bringToFront();
    await first.page.locator('[data-room-entry="gift"]').tap();
    const balance = first.page.locator('[data-gift-balance]');
    await expect(balance).not.toHaveAttribute('data-gift-balance', '0', { timeout: 10_000 });
    const before = Number(await balance.getAttribute('data-gift-balance'));
    await first.page.locator('[data-gift-cell="101"]').tap();
    await first.page.getByRole('button', { name: say('send', first.person), exact: true }).tap();
    await expect(balance).toHaveAttribute('data-gift-balance', String(before - 1), { timeout: 10_000 });
    await first.page.mouse.click(live.viewport.width / 2, 80);
    await expect(first.page.locator('[data-gift-panel]')).toHaveCount(0);
    await first.page.locator('[data-room-follow]').tap();
    await expect(first.page.locator('[data-room-follow]')).toHaveCount(0);
    // The room hears the follow: the anchor's chat names the new fan in her language.
    await expect(
      anchor.locator('[data-chat-line]', {
        hasText: `${first.person.nick}${FOLLOWED[live.anchor.language]}`,
      }),
    ).toHaveCount(1, { timeout: 10_000 });

    // The anchor ends the live: the summary counts who watched, the new fan and the rose.
    await anchor.bringToFront();
    await anchor.locator('[data-toolbar="room_close_icon"]').tap();
    await anchor.getByRole('button', { name: say('confirm', live.anchor) }).tap();
    await expect(anchor.locator('[data-live-end-page]')).toBeVisible({ timeout: 15_000 });
    await expect(summaryFigure(anchor, say('gift_syxz', live.anchor))).toHaveText('1', { timeout: 10_000 });
    await expect(summaryFigure(anchor, say('live_prople_looked', live.anchor))).toHaveText(String(count));
    await expect(summaryFigure(anchor, say('live_new_fans', live.anchor))).toHaveText('1');
    await expect(anchor.locator('[data-contribution-rank="1"]')).toContainText(first.person.nick);
    await routeAtRest(anchor);
    await screenshot(anchor, `figures-summary-${live.anchor.language}`);
    expect(errors).toEqual([]);
  });
}

interface BlockCase {
  readonly viewer: Person;
  /** What the room's notice says as it closes on them. */
  readonly removed: string;
  /** The refusal of their next entry. */
  readonly entryRefused: string;
  readonly sure: string;
}

const BLOCKS: readonly BlockCase[] = [
  {
    viewer: SOMCHAI,
    removed: 'MC บล็อกคุณแล้ว คุณจึงออกจากห้องไลฟ์นี้',
    entryRefused: 'คุณไม่สามารถเข้าห้องไลฟ์ของ MC ได้',
    sure: catalogueText('sure', 'th'),
  },
  {
    viewer: BUDI,
    removed: '主播已将你拉黑，你已离开本直播间',
    entryRefused: '你无法进入该主播的直播间',
    sure: catalogueText('sure', 'zh'),
  },
];

for (const block of BLOCKS) {
  test(`whom the anchor blocks in her live leaves it, told why in their language, and cannot come back: ${block.viewer.nick} in ${block.viewer.language}`, async ({
    context,
  }) => {
    await setSimulatedChatRate(context, 0);
    await keepDemoPeopleQuiet(context);
    const title = `Block ${block.viewer.language}`;
    const anchor = await openInLanguage(context, null, NOK);
    const errors = collectErrors(anchor);
    await goLiveInLanguage(anchor, NOK.language, title);
    const viewer = await openInLanguage(context, anchor, block.viewer);
    errors.push(...collectErrors(viewer));
    await viewer.locator('[data-hall-tab="0"]').click();
    await enterLiveTitled(viewer, title);

    // The anchor blocks the viewer from their card in the room.
    await anchor.bringToFront();
    const entry = anchor.locator(`[data-audience-entry="${block.viewer.uid}"]`);
    await expect(entry).toBeVisible({ timeout: 15_000 });
    // The strip is drawn again at each of its reads: a tap during one lands on the old avatar.
    const card = anchor.locator(`[data-user-card="${block.viewer.uid}"]`);
    await expect(async () => {
      if ((await card.count()) === 0) await entry.tap();
      await expect(card).toBeVisible({ timeout: 3_000 });
    }).toPass({ timeout: 20_000 });
    await anchor.getByRole('button', { name: 'Manage', exact: true }).tap();
    await anchor.locator('[data-member-manage-sheet]').getByRole('button', { name: 'Block' }).tap();
    await anchor.getByRole('button', { name: 'Sure', exact: true }).tap();
    await expect(anchor.getByText('Blocked successfully')).toBeVisible();

    // The viewer's room closes on them with the reason in their language; Sure takes them out.
    const notice = viewer.getByRole('alertdialog');
    await expect(notice).toContainText(block.removed, { timeout: 15_000 });
    await viewer.bringToFront();
    // The notice fades in: the picture is taken once it and every box around it are opaque.
    await expect
      .poll(() =>
        viewer.evaluate(() => {
          let opacity = 1;
          for (let e = document.querySelector<HTMLElement>('[role=alertdialog]'); e; e = e.parentElement)
            opacity *= Number(getComputedStyle(e).opacity);
          return opacity;
        }),
      )
      .toBe(1);
    await screenshot(viewer, `figures-blocked-out-${block.viewer.language}`);
    await notice.getByRole('button', { name: block.sure }).tap();
    await expect(viewer.locator('[data-route="/roomPage"]')).toHaveCount(0, { timeout: 10_000 });

    // Nobody lists them in the room any more.
    await expect(anchor.locator(`[data-audience-entry="${block.viewer.uid}"]`)).toHaveCount(0, {
      timeout: 15_000,
    });

    // Their next entry is refused, in their language.
    await viewer.locator('[data-hall-tab="0"]').click();
    await viewer.getByText(title).first().click();
    await expect(viewer.getByText(block.entryRefused)).toBeVisible({ timeout: 15_000 });
    await screenshot(viewer, `figures-blocked-entry-${block.viewer.language}`);
    expect(errors).toEqual([]);
  });
}

const EXPLORE_TABS: readonly { person: Person; tabs: readonly string[] }[] = [
  { person: SOMCHAI, tabs: ['แนะนำ', 'ติดตาม', 'แบบชำระเงิน'] },
  { person: BUDI, tabs: ['推荐', '关注', '付费'] },
];

for (const { person, tabs } of EXPLORE_TABS) {
  test(`the Explore tab's lists are named in the reader's language: ${person.nick} in ${person.language}`, async ({
    context,
  }) => {
    await keepDemoPeopleQuiet(context);
    const page = await openInLanguage(context, null, person);
    const errors = collectErrors(page);
    await page.locator('[data-home-tab="follow_tab"]').click();
    const bar = page.locator('[data-feed-home] [role="tab"]');
    await expect(bar).toHaveCount(tabs.length, { timeout: 15_000 });
    await expect(bar).toHaveText([...tabs]);
    await routeAtRest(page);
    await screenshot(page, `figures-explore-tabs-${person.language}`);
    expect(errors).toEqual([]);
  });
}

/** A paid post of Nok's: 50 coins alone, or her subscription of 400 a month. */
const NOK_PAID_POST = 500050;
const LOCKED = '[data-feed-pay-cover], [data-feed-video-cell="locked"]';

test('a subscription whose 30 days are up locks the creator’s posts again for the subscriber, both sides list it as run out, and subscribing again opens them', async ({
  context,
}) => {
  const nok = await openQuietAs(context, NOK.uid);
  const errors = [collectErrors(nok)];
  await chooseLanguageForNewTabs(nok, 'zh');
  const budi = await openAs(context, BUDI.uid);
  errors.push(collectErrors(budi));
  const coins = () =>
    budi.evaluate(() => {
      const own = window.localStorage.getItem('palvora.demo.api.gifts.balance.100003');
      return own === null ? 8800 : Number(JSON.parse(own));
    });

  // Budi subscribes to Nok: her paid post opens.
  let cell = await showInFeed(budi, NOK_PAID_POST, 'paid', 2);
  await expect(cell.locator(LOCKED)).toHaveCount(1);
  const start = await coins();
  await cell.getByRole('button', { name: /订阅/ }).click();
  await budi.locator('[data-subscribe-confirm]').getByRole('button', { name: '确定' }).click();
  await expect(cell.locator(LOCKED)).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(coins).toBe(start - 400);

  // Thirty days later: the subscription, not renewing, has run out.
  await pressDevButton(budi, SUBSCRIPTIONS_END_BUTTON);
  await budi.reload();
  await expect(budi.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
  cell = await showInFeed(budi, NOK_PAID_POST, 'paid', 2);
  await expect(cell.locator(LOCKED)).toHaveCount(1, { timeout: 10_000 });
  await expect(cell.getByRole('button', { name: /订阅/ })).toBeVisible();
  await routeAtRest(budi);
  await screenshot(budi, 'figures-subscription-ran-out-zh');

  // Nok's subscribers still name Budi, his subscription shown as run out.
  await nok.bringToFront();
  await chooseLanguageForNewTabs(nok, 'en');
  await nok.goto(`/?link=${encodeURIComponent('palvora://?pname=subscribe_to_me')}`);
  const row = nok.locator('[data-subscription-page="0"] [data-subscription-row="100003"]');
  await expect(row).toContainText('Budi', { timeout: 15_000 });
  await expect(row.locator('[data-subscription-time]')).toHaveClass(/timeExpired/);
  await routeAtRest(nok);
  await screenshot(nok, 'figures-subscription-ran-out-creator');

  // Budi subscribes again: a new month, paid again (without the first payment's confirmation),
  // and the post opens.
  await budi.bringToFront();
  cell = await showInFeed(budi, NOK_PAID_POST, 'paid', 2);
  await cell.getByRole('button', { name: /订阅/ }).click();
  await expect(cell.locator(LOCKED)).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(coins).toBe(start - 800);
  expect(errors.flat()).toEqual([]);
});

test('a subscription renewing at the end of its 30 days is charged the next month once: the post stays open, both lists read it running a month on, the Me page reads the coins', async ({
  context,
}) => {
  const nok = await openQuietAs(context, NOK.uid);
  const errors = [collectErrors(nok)];
  await chooseLanguageForNewTabs(nok, SOMCHAI.language);
  const somchai = await openAs(context, SOMCHAI.uid);
  errors.push(collectErrors(somchai));
  const coins = () =>
    somchai.evaluate(() => {
      const own = window.localStorage.getItem('palvora.demo.api.gifts.balance.100002');
      return own === null ? 8800 : Number(JSON.parse(own));
    });
  const mySubscriptions = somchai.locator('[data-subscription-page="1"]');
  const row = mySubscriptions.locator(`[data-subscription-row="${NOK.uid}"]`);
  const openMySubscriptions = async () => {
    await somchai.locator('[data-home-tab="mine"]').click();
    await somchai.locator('[data-me-count="subscribe"]').click();
    await expect(row).toBeVisible({ timeout: 15_000 });
  };

  // Somchai subscribes to Nok from her paid post, then turns the renewal on.
  let cell = await showInFeed(somchai, NOK_PAID_POST, 'paid', 2);
  const start = await coins();
  await cell.getByRole('button', { name: new RegExp(say('pay_sub', SOMCHAI)) }).tap();
  await somchai
    .locator('[data-subscribe-confirm]')
    .getByRole('button', { name: say('sure', SOMCHAI), exact: true })
    .tap();
  await expect(cell.locator(LOCKED)).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(coins).toBe(start - 400);
  await openMySubscriptions();
  await expect(row.locator('[data-renew-switch]')).toHaveText('off');
  await row.locator('[data-renew-switch]').tap();
  await expect(row.locator('[data-renew-switch]')).toHaveText('on', { timeout: 10_000 });
  await systemBack(somchai);
  await expect(mySubscriptions).toHaveCount(0, { timeout: 10_000 });

  // Thirty days later: the month paid is up and the next one is charged.
  const monthOn = () =>
    somchai.evaluate(() => {
      const date = new Date(Date.now() + 30 * 86_400_000);
      const pad = (value: number) => String(value).padStart(2, '0');
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    });
  const dates = [await monthOn()];
  await pressDevButton(somchai, SUBSCRIPTIONS_END_BUTTON);
  dates.push(await monthOn());
  await expect.poll(coins).toBe(start - 800);
  await openMySubscriptions();
  await expect(row.locator('[data-renew-switch]')).toHaveText('on');
  const time = row.locator('[data-subscription-time]');
  await expect(time).not.toHaveClass(/timeExpired/);
  expect(dates).toContain(((await time.textContent()) ?? '').replace(/^.*?(\d{4}-\d\d-\d\d)$/, '$1'));
  await routeAtRest(somchai);
  await screenshot(somchai, 'figures-subscription-renewed-th');
  await systemBack(somchai);
  await expect(mySubscriptions).toHaveCount(0, { timeout: 10_000 });
  // The wallet row reads thousands in the language's own unit ("8.00พัน").
  await expect(somchai.locator('[data-me-wallet="balance"]')).toContainText(
    `${((start - 800) / 1000).toFixed(2)}${say('thousand', SOMCHAI)}`,
  );

  // Her post stays open for him, after a reload too, and nothing more is charged.
  await somchai.reload();
  await expect(somchai.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
  cell = await showInFeed(somchai, NOK_PAID_POST, 'paid', 2);
  await expect(cell.getByRole('button', { name: new RegExp(say('pay_sub', SOMCHAI)) })).toHaveCount(0);
  await expect(cell.locator(LOCKED)).toHaveCount(0);
  expect(await coins()).toBe(start - 800);

  // Nok's subscribers, in Chinese, list Somchai's subscription as running.
  await nok.bringToFront();
  await chooseLanguageForNewTabs(nok, 'zh');
  await nok.goto(`/?link=${encodeURIComponent('palvora://?pname=subscribe_to_me')}`);
  const subscriber = nok.locator(`[data-subscription-page="0"] [data-subscription-row="${SOMCHAI.uid}"]`);
  await expect(subscriber).toContainText(SOMCHAI.nick, { timeout: 15_000 });
  await expect(subscriber.locator('[data-subscription-time]')).not.toHaveClass(/timeExpired/);
  await routeAtRest(nok);
  await screenshot(nok, 'figures-subscription-renewed-creator');
  expect(errors.flat()).toEqual([]);
});

test('a subscription whose renewal was turned on in one tab keeps it when a second tab of the same reader, still showing the post locked, subscribes: nothing more is charged', async ({
  context,
}) => {
  const nok = await openQuietAs(context, NOK.uid);
  await chooseLanguageForNewTabs(nok, BUDI.language);
  const budi = await openAs(context, BUDI.uid);
  const errors = [collectErrors(nok), collectErrors(budi)];
  const coins = () =>
    budi.evaluate(() => {
      const own = window.localStorage.getItem('palvora.demo.api.gifts.balance.100003');
      return own === null ? 8800 : Number(JSON.parse(own));
    });
  const subscribe = (cell: Locator) =>
    cell.getByRole('button', { name: new RegExp(say('pay_sub', BUDI)) }).tap();
  const sure = (page: Page) =>
    page
      .locator('[data-subscribe-confirm]')
      .getByRole('button', { name: say('sure', BUDI), exact: true })
      .tap();

  // His second tab lists her post locked, and stays so while the first one pays.
  const second = await openAs(context, BUDI.uid);
  errors.push(collectErrors(second));
  const stale = await showInFeed(second, NOK_PAID_POST, 'paid', 2);
  await expect(stale.locator(LOCKED)).toHaveCount(1);

  // The first tab subscribes and turns the renewal on.
  let cell = await showInFeed(budi, NOK_PAID_POST, 'paid', 2);
  const start = await coins();
  await subscribe(cell);
  await sure(budi);
  await expect(cell.locator(LOCKED)).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(coins).toBe(start - 400);
  const row = budi.locator(`[data-subscription-page="1"] [data-subscription-row="${NOK.uid}"]`);
  await budi.locator('[data-home-tab="mine"]').click();
  await budi.locator('[data-me-count="subscribe"]').click();
  await expect(row.locator('[data-renew-switch]')).toHaveText('off', { timeout: 15_000 });
  await row.locator('[data-renew-switch]').tap();
  await expect(row.locator('[data-renew-switch]')).toHaveText('on', { timeout: 10_000 });
  await systemBack(budi);

  // The second tab's card, still locked, subscribes: the post opens, paid for already.
  await second.bringToFront();
  await expect(stale.locator(LOCKED)).toHaveCount(1);
  await subscribe(stale);
  await sure(second);
  await expect(stale.locator(LOCKED)).toHaveCount(0, { timeout: 10_000 });
  expect(await coins()).toBe(start - 400);

  // The first tab's list, opened again, still renews.
  await budi.bringToFront();
  await budi.locator('[data-me-count="subscribe"]').click();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await expect(row.locator('[data-renew-switch]')).toHaveText('on');
  await routeAtRest(budi);
  await screenshot(budi, 'figures-subscription-second-tab-zh');
  await systemBack(budi);
  await expect(row).toHaveCount(0, { timeout: 10_000 });
  cell = await showInFeed(budi, NOK_PAID_POST, 'paid', 2);
  await expect(cell.locator(LOCKED)).toHaveCount(0);
  expect(await coins()).toBe(start - 400);
  expect(errors.flat()).toEqual([]);
});
