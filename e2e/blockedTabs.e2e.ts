import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { fling, flingPlain } from './fingerFling';
import {
  chooseLanguageForNewTabs,
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveTitled,
  openAs,
  openQuietAs,
  openThaiAndChineseReaders,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  startInLanguage,
  startLiveFromPreview,
} from './support';

// People of different languages in tabs of their own. A block seen from both sides: whom Nok
// blocked can no longer follow her, comment on her posts or enter her live room, and each refusal is
// said in the blocked reader's language; once she unblocks them from her blacklist they can again.
// A Thai creator's sales to an English reader: what she pays shows in his bill, naming her, in Thai.
// A Thai anchor's long lists (the mic waiting list, the PK invitation list) flung by a finger coast
// as a plain scroller does, and their last row can be brought wholly into view.

test.use(FAKE_CAMERA);
test.setTimeout(240_000);

const NOK = 100001;
const LIVE_TITLE = 'Nok is live';

/** Opens `link` in the tab, whose login stays the tab's own. */
async function openLink(page: Page, link: string): Promise<void> {
  await page.goto(`/?link=${encodeURIComponent(link)}`);
}

async function blockFromChat(page: Page, uid: number, nick: string): Promise<void> {
  await openLink(page, `palvora://?pname=message_chat&user=${uid}`);
  const chat = page.locator('[data-private-chat]');
  await expect(chat.getByRole('heading', { name: nick })).toBeVisible({ timeout: 15_000 });
  await chat.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Block' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sure' }).click();
  await expect(page.getByText('Blocked successfully')).toBeVisible();
}

async function openProfile(page: Page, uid: number): Promise<void> {
  await openLink(page, `palvora://?pname=half_personalhome&user=${uid}`);
  await expect(page.locator(`[data-user-profile-page="${uid}"]`)).toBeVisible({ timeout: 20_000 });
  await routeAtRest(page);
}

function profileFollow(page: Page) {
  return page.locator(`[data-user-profile-page="${NOK}"] [data-profile-bottom-bar] [data-profile-follow]`);
}

/** Opens the first post on Nok's profile and sends `text` as a comment on it. */
async function commentOnNoksPost(page: Page, text: string): Promise<void> {
  await openProfile(page, NOK);
  await page.locator(`[data-user-profile-page="${NOK}"] [data-feed-comments]`).first().click();
  const detail = page.locator('[data-feed-detail-page]');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
  await detail.locator('[data-detail-input]').click();
  const field = page.locator('[data-comment-input] [data-comment-field]');
  await expect(field).toBeFocused();
  // The sheet puts its opening text into the field a moment after it opens.
  await page.waitForTimeout(400);
  await field.fill(text);
  await page.keyboard.press('Enter');
}

async function enterNoksLive(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
  await page.locator('[data-hall-tab="0"]').click();
  await enterLiveTitled(page, LIVE_TITLE);
}

/**
 * Nok, in English, blocks Somchai and Budi (then does `meanwhile`) and goes live; Somchai (Thai) and
 * Budi (Chinese) each in a tab of their own.
 */
async function openNokLiveAndReaders(
  context: BrowserContext,
  meanwhile: (nok: Page) => Promise<void> = async () => {},
) {
  const nok = await openQuietAs(context, NOK);
  const errors = [collectErrors(nok)];
  await blockFromChat(nok, 100002, 'Somchai');
  await blockFromChat(nok, 100003, 'Budi');
  await meanwhile(nok);
  await nok.goto('/');
  await expect(nok.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
  await goLiveTitled(nok, LIVE_TITLE);
  const { somchai, budi } = await openThaiAndChineseReaders(context, nok, errors);
  return { nok, somchai, budi, errors };
}

const BLOCKED_READERS = [
  {
    name: 'somchai',
    language: 'th',
    nick: 'Somchai',
    comment: 'สวยมาก',
    followRefused: 'ผู้ใช้นี้ไม่รับการติดตามของคุณ',
    commentRefused: 'ผู้เขียนไม่รับความคิดเห็นของคุณ',
    entryRefused: 'คุณไม่สามารถเข้าห้องไลฟ์ของ MC ได้',
  },
  {
    name: 'budi',
    language: 'zh',
    nick: 'Budi',
    comment: '好看',
    followRefused: '对方不接受你的关注',
    commentRefused: '作者不接受你的评论',
    entryRefused: '你无法进入该主播的直播间',
  },
] as const;

test('whom Nok blocked can neither follow her, comment on her post nor enter her live, each told why in their own language', async ({
  context,
}) => {
  const tabs = await openNokLiveAndReaders(context);
  for (const reader of BLOCKED_READERS) {
    const page = tabs[reader.name];
    await page.bringToFront();
    // A link reloads the tab, which then reads the stored language: the reader's own.
    await chooseLanguageForNewTabs(page, reader.language);

    // Her profile: the follow is refused and stays a follow.
    await openProfile(page, NOK);
    await expect(profileFollow(page)).toHaveAttribute('data-profile-follow', 'follow');
    await profileFollow(page).click();
    await expect(page.getByText(reader.followRefused)).toBeVisible({ timeout: 10_000 });
    await expect(profileFollow(page)).toHaveAttribute('data-profile-follow', 'follow');
    await screenshot(page, `blocked-1-follow-${reader.name}`);

    // Her post: the comment is refused and does not join the thread.
    await commentOnNoksPost(page, reader.comment);
    await expect(page.getByText(reader.commentRefused)).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('[data-feed-comment]', { hasText: reader.comment })).toHaveCount(0);
    await screenshot(page, `blocked-2-comment-${reader.name}`);

    // Her live: the entry is refused and the room page closes.
    await enterNoksLive(page);
    await expect(page.getByText(reader.entryRefused)).toBeVisible({ timeout: 15_000 });
    await screenshot(page, `blocked-3-entry-${reader.name}`);
    await expect(page.locator('[data-room-page]')).toHaveCount(0, { timeout: 10_000 });
  }

  // Nok's room never saw them come in.
  await tabs.nok.bringToFront();
  await tabs.nok.waitForTimeout(2_000);
  for (const reader of BLOCKED_READERS)
    await expect(
      tabs.nok.locator('[data-chat-line]', { hasText: `${reader.nick} joined the room` }),
    ).toHaveCount(0);
  await screenshot(tabs.nok, 'blocked-4-anchor');
  expect(tabs.errors.flat()).toEqual([]);
});

test('Nok’s blacklist names whom she blocked; once she unblocks Somchai he can follow her, write to her and enter her live, while Budi still cannot', async ({
  context,
}) => {
  const tabs = await openNokLiveAndReaders(context, async (nok) => {
    // Her blacklist, in English: both blocked readers by name and picture, beside the seeded two.
    await openLink(nok, 'palvora://?pname=black');
    const blacklist = nok.locator('[data-blacklist-page]');
    for (const { uid, nick } of [
      { uid: '100002', nick: 'Somchai' },
      { uid: '100003', nick: 'Budi' },
    ]) {
      const row = blacklist.locator(`[data-blacklist-row="${uid}"]`);
      await expect(row.locator('[data-blacklist-nick]')).toHaveText(nick, { timeout: 15_000 });
      await expect(row.locator('img').first()).toHaveAttribute('src', /^(data:image\/svg|http)/);
    }
    await routeAtRest(nok);
    await screenshot(nok, 'blocked-5-blacklist');
    await blacklist.locator('[data-blacklist-row="100002"] button').click();
    await nok.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(blacklist.locator('[data-blacklist-row="100002"]')).toHaveCount(0, { timeout: 10_000 });
    await expect(blacklist.locator('[data-blacklist-row="100003"]')).toHaveCount(1);
  });
  const { nok, somchai, budi } = tabs;

  // Somchai, in Thai: the follow goes through.
  await somchai.bringToFront();
  await chooseLanguageForNewTabs(somchai, 'th');
  await openProfile(somchai, NOK);
  await profileFollow(somchai).click();
  await expect(profileFollow(somchai)).toHaveAttribute('data-profile-follow', 'followed', {
    timeout: 10_000,
  });

  // He writes to her and the message goes out.
  await openLink(somchai, `palvora://?pname=message_chat&user=${NOK}`);
  const chat = somchai.locator('[data-private-chat]');
  await expect(chat.getByRole('heading', { name: 'Nok' })).toBeVisible({ timeout: 15_000 });
  await chat.getByRole('textbox').fill('ขอบคุณค่ะ');
  await chat.getByRole('textbox').press('Enter');
  const sent = chat.locator('[data-sender="me"]').filter({ hasText: 'ขอบคุณค่ะ' }).first();
  await expect(sent).toBeVisible({ timeout: 10_000 });
  await somchai.waitForTimeout(3_000);
  await expect(sent.locator('[data-failed-icon]')).toHaveCount(0);

  // He enters her live, and her room reads his entry in English.
  await enterNoksLive(somchai);
  await expect(somchai.locator('[data-chat-line]', { hasText: 'Somchai เข้าห้องแล้ว' })).toBeVisible({
    timeout: 15_000,
  });
  await screenshot(somchai, 'blocked-6-entered-thai');
  await nok.bringToFront();
  await expect(nok.locator('[data-chat-line]', { hasText: 'Somchai joined the room' })).toBeVisible({
    timeout: 15_000,
  });
  await screenshot(nok, 'blocked-7-anchor-sees-entry');

  // Budi, still blocked, is still refused, in Chinese.
  await budi.bringToFront();
  await chooseLanguageForNewTabs(budi, 'zh');
  await enterNoksLive(budi);
  await expect(budi.getByText('你无法进入该主播的直播间')).toBeVisible({ timeout: 15_000 });
  expect(tabs.errors.flat()).toEqual([]);
});

/** The coins of `uid` on the demo servers (8,800 until a first payment). */
async function coinsOf(page: Page, uid: number): Promise<number> {
  return page.evaluate((user) => {
    const own = window.localStorage.getItem(`palvora.demo.api.gifts.balance.${user}`);
    return own === null ? 8800 : Number(JSON.parse(own));
  }, uid);
}

/** Somchai, in Thai, posts `text` with a photo of the album, paid at the default price (30 coins). */
async function publishPaidInThai(page: Page, text: string): Promise<void> {
  await page.bringToFront();
  await chooseLanguageForNewTabs(page, 'th');
  await page.goto('/');
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-home-tab="follow_tab"]').click();
  await page.locator('[data-feed-post-button]').click();
  const editor = page.locator('[data-feed-post-page]');
  await expect(editor.locator('[data-post-paid-row]')).toBeVisible();
  await editor.locator('[data-post-text]').fill(text);
  await editor.locator('[data-post-add-tile]').click();
  await page.locator('[data-post-add-sheet]').getByText('เลือกจากอัลบั้ม', { exact: true }).click();
  const picker = page.locator('[data-media-picker]');
  await picker.locator('[data-picker-asset="demo-1"]').click();
  await picker.locator('[data-picker-select]').click();
  await expect(editor.locator('[data-post-photo]')).toHaveCount(1);
  await editor.locator('[data-post-paid-switch]').check();
  await expect(editor.locator('[data-post-single-price]')).toContainText('30');
  // The editor takes the post once its slide has settled.
  await routeAtRest(page);
  await editor.locator('[data-post-submit]').click();
  await expect(editor).toHaveCount(0, { timeout: 10_000 });
}

/** The day `days` from now in the page's time zone, as the subscription lists write it. */
function dayInPage(page: Page, days: number): Promise<string> {
  return page.evaluate((ahead) => {
    const date = new Date(Date.now() + ahead * 86_400_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }, days);
}

/** Somchai's monthly subscription price on the demo servers. */
const SOMCHAI_SUBSCRIPTION = 500;

test('a Thai creator’s post bought and his subscription taken by an English reader: each adds to his diamond income, naming her, in Thai', async ({
  context,
}) => {
  const nok = await openQuietAs(context, NOK);
  await chooseLanguageForNewTabs(nok, 'th');
  const somchai = await openAs(context, 100002);
  const errors = [collectErrors(nok), collectErrors(somchai)];
  await publishPaidInThai(somchai, 'ตลาดนัดกลางคืน หนึ่ง');
  await publishPaidInThai(somchai, 'ตลาดนัดกลางคืน สอง');

  // Nok, in English, buys the first alone and subscribes to him on the second.
  await nok.bringToFront();
  await chooseLanguageForNewTabs(nok, 'en');
  await nok.goto('/');
  await expect(nok.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await nok.locator('[data-home-tab="follow_tab"]').click();
  const cell = (text: string) =>
    nok.locator('[data-feed-list="FeedType.recommend"] [data-feed-cell]', { hasText: text });
  const before = await coinsOf(nok, NOK);
  await expect(cell('หนึ่ง')).toBeVisible({ timeout: 15_000 });
  await cell('หนึ่ง').scrollIntoViewIfNeeded();
  await cell('หนึ่ง')
    .getByRole('button', { name: /Pay for this post/ })
    .click();
  await expect(cell('หนึ่ง').locator('[data-feed-pay-cover]')).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => coinsOf(nok, NOK)).toBe(before - 30);
  await cell('สอง').scrollIntoViewIfNeeded();
  await cell('สอง')
    .getByRole('button', { name: /Subscribe/ })
    .first()
    .click();
  await nok.locator('[data-subscribe-confirm]').getByRole('button', { name: 'Sure' }).click();
  await expect(cell('สอง').locator('[data-feed-pay-cover]')).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => coinsOf(nok, NOK)).toBe(before - 30 - SOMCHAI_SUBSCRIPTION);

  // Her subscriptions, in English: Somchai's, valid for 30 days.
  await nok.locator('[data-home-tab="mine"]').click();
  await nok.locator('[data-me-count="subscribe"]').click();
  const mine = nok.locator('[data-subscription-page="1"] [data-subscription-row="100002"]');
  await expect(mine).toContainText('Somchai', { timeout: 10_000 });
  const until = await dayInPage(nok, 30);
  await expect(mine).toContainText(`Valid until：${until}`);
  await routeAtRest(nok);
  await screenshot(nok, 'sale-1-subscriptions-english');

  // Somchai, in Thai: Nok heads his subscribers, and his bill's diamond income names her twice.
  await somchai.bringToFront();
  await chooseLanguageForNewTabs(somchai, 'th');
  await openLink(somchai, 'palvora://?pname=subscribe_to_me');
  const first = somchai.locator('[data-subscription-page="0"] [data-subscription-row]').first();
  await expect(first).toHaveAttribute('data-subscription-row', String(NOK), { timeout: 15_000 });
  await expect(first).toContainText(`Nokเวลาที่สมัครสมาชิก:${await dayInPage(somchai, 0)}`);
  await openLink(somchai, 'palvora://?pname=income_page&pos=1');
  await expect(somchai.locator('[data-wallet-page]')).toBeVisible({ timeout: 15_000 });
  await somchai.getByRole('button', { name: 'บิล' }).click();
  await somchai.locator('[data-bill-page] [data-strip-item="2"]').click();
  const rows = somchai.locator('[data-bill-tab="2"] [data-bill-row]');
  // The seeded day's gift income may stand above them: the sales are found by their lines.
  const subscription = rows.filter({ hasText: 'Nok สมัครสมาชิกคุณ' });
  await expect(subscription).toHaveCount(1, { timeout: 10_000 });
  await expect(subscription).toContainText(`+${SOMCHAI_SUBSCRIPTION}`);
  const sale = rows.filter({ hasText: 'Nok ซื้อโพสต์ของคุณ' });
  await expect(sale).toHaveCount(1);
  await expect(sale).toContainText('+30');
  await routeAtRest(somchai);
  await somchai.waitForTimeout(400);
  await screenshot(somchai, 'sale-2-bill-thai');
  expect(errors.flat()).toEqual([]);
});

/** Nok goes live in Thai from the home page (her first live: the cover reminder is accepted). */
async function goLiveInThai(page: Page): Promise<void> {
  await startInLanguage(page, 'th');
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
  await page.locator('[data-home-bottom-bar] [data-start-live]').click();
  await expect(page.locator('[data-create-room-preview]')).toBeVisible();
  await page.getByRole('button', { name: 'ตกลง' }).click();
  await routeAtRest(page);
  await startLiveFromPreview(page);
  await routeAtRest(page);
  // The room servers know the live once they have told its room of her entry.
  await expect(page.locator('[data-chat-line]', { hasText: 'Nok เข้าห้องแล้ว' })).toBeVisible({
    timeout: 20_000,
  });
}

interface FlungList {
  readonly name: string;
  /** Fills the list and opens it over the live; resolves with its scroller. */
  open(page: Page): Promise<Locator>;
  readonly row: string;
}

const FLUNG_LISTS: readonly FlungList[] = [
  {
    name: 'mic waiting list',
    async open(page) {
      // Every demo viewer of the room asks for the mic.
      for (let asked = 0; asked < 12; asked++)
        await pressDevButton(page, 'Co-host: a demo viewer applies in the room in view');
      await page.locator('[data-toolbar="room_link_icon"]').click();
      const sheet = page.locator('[data-guest-list-sheet="anchor"]');
      await expect(sheet.locator('[data-guest-row]')).toHaveCount(12, { timeout: 10_000 });
      await expect(sheet.locator('[data-waiting-header]')).toHaveText('เชื่อมต่อกับผู้ใช้ได้สูงสุด 3 คนในเวลาเดียวกัน');
      await sheet.evaluate((root) => {
        for (let box = root.querySelector('[data-guest-row]')?.parentElement; box && box !== root; ) {
          if (getComputedStyle(box).overflowY === 'auto') return box.setAttribute('data-flung-list', '');
          box = box.parentElement;
        }
      });
      return sheet.locator('[data-flung-list]');
    },
    row: '[data-guest-row]',
  },
  {
    name: 'PK invitation list',
    async open(page) {
      await page.locator('[data-pk-entry]').click();
      await page.locator('[data-pk-panel] [data-pk-card="invite"]').click();
      const invite = page.locator('[data-pk-invite-page]');
      await invite.getByRole('tab', { name: 'MC ในแพลตฟอร์ม' }).click();
      const list = invite.locator('[data-pk-list="anchors"]');
      await expect(list.locator('[data-pk-anchor]')).toHaveCount(50, { timeout: 10_000 });
      return list;
    },
    row: '[data-pk-anchor]',
  },
];

/** Flings of a plain scroller and then of the list, each from rest. */
const FLING_ROUNDS = 3;

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
])
  for (const list of FLUNG_LISTS)
    test.describe(`${size.width}x${size.height}`, () => {
      test.use({ hasTouch: true, isMobile: true, viewport: size });

      test(`a Thai anchor’s ${list.name} coasts after a touch fling as a plain scroller does, and shows its last row whole`, async ({
        page,
      }) => {
        await setSimulatedChatRate(page, 0);
        const errors = collectErrors(page);
        await goLiveInThai(page);
        const scroller = await list.open(page);
        await routeAtRest(page);
        const selector = await scroller.evaluate((element) => {
          element.setAttribute('data-coast-list', '');
          return '[data-coast-list]';
        });
        const box = await scroller.boundingBox();
        if (!box) throw new Error('the list has no box');
        const gesture = { drag: Math.round(box.height * 0.6), way: 1 } as const;
        const cdp = await page.context().newCDPSession(page);
        const rounds = [];
        for (let round = 0; round < FLING_ROUNDS; round++) {
          await scroller.evaluate((element) => {
            element.scrollTop = 0;
          });
          await page.waitForTimeout(1_000);
          const plain = await flingPlain(page, cdp, box, gesture);
          await page.waitForTimeout(800);
          rounds.push({ plain, own: await fling(page, cdp, selector, box, gesture) });
        }
        const summary = rounds
          .map(
            ({ plain, own }) =>
              `plain ${Math.round(plain.coast)}, list ${Math.round(own.coast)} of ${Math.round(own.room)}`,
          )
          .join('; ');
        const kept = rounds.filter(({ plain }) => plain.coast > 0);
        expect(kept.length, summary).toBeGreaterThan(0);
        const expected = kept.reduce((sum, { plain, own }) => sum + Math.min(plain.coast, own.room), 0);
        const coasted = kept.reduce((sum, { own }) => sum + own.coast, 0);
        expect(coasted, summary).toBeGreaterThanOrEqual(0.5 * expected);
        await screenshot(page, `lists-${list.name.replace(/ /g, '-')}-${size.width}-flung`);

        // At its end the last row is wholly on the screen and inside the list's shown box.
        const lastRow = async () => {
          await scroller.evaluate((element) => {
            element.scrollTop = element.scrollHeight;
          });
          await page.waitForTimeout(500);
          return scroller.evaluate((element, row) => {
            let bottom = Math.min(element.getBoundingClientRect().bottom, window.innerHeight);
            const clips: string[] = [];
            for (let box = element.parentElement; box; box = box.parentElement)
              if (getComputedStyle(box).overflowY !== 'visible') {
                clips.push(`${box.className}:${Math.round(box.getBoundingClientRect().bottom)}`);
                bottom = Math.min(bottom, box.getBoundingClientRect().bottom);
              }

            const rows = element.querySelectorAll(row);
            const last = rows[rows.length - 1]?.getBoundingClientRect();
            return {
              rows: rows.length,
              overhang: Math.round((last?.bottom ?? 0) - bottom),
              clips,
              lastBottom: last?.bottom,
              own: element.getBoundingClientRect().bottom,
            };
          }, list.row);
        };
        // A paged list brings its next page at its end: read it once no more come.
        let end = await lastRow();
        for (let more = true; more; ) {
          const next = await lastRow();
          more = next.rows !== end.rows;
          end = next;
        }
        await screenshot(page, `lists-${list.name.replace(/ /g, '-')}-${size.width}-end`);
        expect(
          end.overhang,
          `the last of ${end.rows} rows hangs below the list's shown box ${JSON.stringify(end)}`,
        ).toBeLessThanOrEqual(1);
        expect(errors).toEqual([]);
      });
    });
