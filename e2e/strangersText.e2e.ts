import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveInLanguage,
  goLiveTitled,
  openAs,
  openInLanguage,
  routeAtRest,
  screenshot,
  sendDeepLink,
  setSimulatedChatRate,
  tapChatLine,
} from './support';

// What other people write, as the app shows it: names in right-to-left script, long words without a
// blank, emoji sequences, markup and no name at all, from the demo's seeded strangers: their lines in
// a room, their cards, a private message and its conversation row, their live in the hall, their
// comments under a post and their gift's bubble. Each shows as the text it is, stays in its box,
// is cut between whole characters and leaves the rest of its line in place. This browser has no
// colour emoji font: emoji draw as boxes in the screenshots, whole or not.

test.use({ ...FAKE_CAMERA, viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });
test.setTimeout(240_000);

interface Stranger {
  readonly uid: number;
  readonly nick: string;
  /** What they write in the room. */
  readonly line: string;
}

const HEBREW: Stranger = { uid: 300201, nick: 'שרה כהן', line: '12 roses for you' };
const LATIN: Stranger = {
  uid: 300202,
  nick: 'MAXIMILIANALEXANDERCHRISTOPHERVONWOLFENS',
  line: 'https://example.com/watch?v=abc&t=12 <b>bold</b>',
};
const THAI: Stranger = {
  uid: 300203,
  nick: 'ผู้ใหญ่บ้านน้ำใจดีที่สุดในหมู่บ้านริมแม่น้ำเจ้าพระยา',
  line: 'สวัสดีครับทุกคนที่อยู่ในห้องนี้ขอให้มีความสุขมากๆ',
};
const EMOJI: Stranger = { uid: 300205, nick: '🇹🇭👨‍👩‍👧‍👦👋🏽🏳️‍🌈', line: '👨‍👩‍👧‍👦' };
const MARKUP: Stranger = {
  uid: 300206,
  nick: '<img src=x onerror=alert(1)>',
  line: '<img src=x onerror=alert(2)> &amp; javascript:alert(3)',
};

const STRANGERS = [HEBREW, LATIN, THAI, EMOJI, MARKUP] as const;

/** What the stranger with the long name writes to the anchor: one word without a blank, then an address. */
const PRIVATE_LINE =
  'Thisisaverylongwordwithoutanyblankthatmustwrapsomewhereinsideitsbubble https://example.com/a/very/long/path/without/blanks?q=1&r=2';

/** Whether a text's shown part or its box reaches out of the box or of the frame around it. */
interface Placement {
  readonly textOutside: boolean;
  readonly boxOutside: boolean;
}

/**
 * Where the shown text of `element` lies against the element and the frame `frame` around it: the
 * part of a text that a box with hidden overflow (an ellipsis) clips counts as not shown.
 */
function placement(element: Locator, frame: string): Promise<Placement> {
  return element.evaluate((node: HTMLElement, frameSelector) => {
    const box = node.getBoundingClientRect();
    const outer = (node.closest(frameSelector) ?? document.documentElement).getBoundingClientRect();
    let left = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(text);
      const shown = range.getBoundingClientRect();
      if (shown.width < 1) continue;
      let from = shown.left;
      let to = shown.right;
      for (let up = text.parentElement; up && node.contains(up); up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const clip = up.getBoundingClientRect();
        from = Math.max(from, clip.left);
        to = Math.min(to, clip.right);
      }
      left = Math.min(left, from);
      right = Math.max(right, to);
    }
    const edge = Math.min(outer.right, window.innerWidth) + 1;
    return {
      textOutside: left < box.left - 1 || right > box.right + 1 || right > edge,
      boxOutside: box.left < Math.max(outer.left, 0) - 1 || box.right > edge,
    };
  }, frame);
}

/** The left edge on screen of the first character of `text` inside `element`. */
function leftOf(element: Locator, text: string): Promise<number | null> {
  return element.evaluate((node: HTMLElement, wanted) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let current = walker.nextNode(); current; current = walker.nextNode()) {
      const at = current.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(current, at);
      range.setEnd(current, at + 1);
      return range.getBoundingClientRect().left;
    }
    return null;
  }, text);
}

/** From the room, the stranger opens the anchor's card and writes to her. */
async function writeToAnchor(page: Page): Promise<void> {
  await sendDeepLink(page, 'palvora://?pname=half_personalhome&user=100001');
  const card = page.locator('[data-user-card="100001"]');
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Chat' }).click();
  const chat = page.locator('[data-private-chat]');
  await chat.getByRole('textbox').fill(PRIVATE_LINE);
  await chat.getByRole('textbox').press('Enter');
  await expect(chat.locator('[data-sender="me"]').filter({ hasText: 'Thisisavery' })).toHaveCount(1, {
    timeout: 10_000,
  });
}

/** The room's line of what `stranger` wrote: their name, ": " and the line. */
function chatLine(page: Page, stranger: Stranger): Locator {
  return page.locator('[data-chat-line]', { hasText: `${stranger.nick}: ${stranger.line}` }).first();
}

/** A stranger's tab enters the live titled `title` and writes their line there. */
async function writeInRoom(page: Page, title: string, line: string): Promise<void> {
  await enterLiveTitled(page, title);
  await page.locator('[data-room-page] [data-room-chat]').click();
  const field = page.locator('[data-chat-input] [data-chat-field]');
  await expect(field).toBeFocused();
  await field.fill(line);
  await expect(page.locator('[data-chat-send]')).toHaveAttribute('data-chat-send', 'ready');
  await field.press('Enter');
  await expect(page.locator('[data-chat-line]', { hasText: line }).first()).toBeVisible({ timeout: 10_000 });
}

test('strangers’ names and lines in a room show as written, inside their lines, in reading order', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const errors = collectErrors(anchor);
  const dialogs: string[] = [];
  anchor.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await goLiveTitled(anchor, 'Strangers welcome');
  for (const stranger of STRANGERS) {
    const page = await openAs(context, stranger.uid);
    errors.push(...collectErrors(page));
    await writeInRoom(page, 'Strangers welcome', stranger.line);
    if (stranger === LATIN) await writeToAnchor(page);
    await page.close();
  }

  await anchor.bringToFront();
  await routeAtRest(anchor);
  for (const stranger of STRANGERS) {
    const line = chatLine(anchor, stranger);
    await expect(line, `${stranger.uid}'s line`).toBeVisible({ timeout: 10_000 });
    const bubble = line.locator('[data-chat-bubble]');
    const fit = await placement(bubble, '[data-public-chat]');
    expect.soft(fit.boxOutside, `${stranger.uid}'s bubble out of the chat`).toBe(false);
    expect.soft(fit.textOutside, `${stranger.uid}'s text out of its bubble`).toBe(false);
    await line.scrollIntoViewIfNeeded();
    await screenshot(anchor, `strangers-1-room-chat-${stranger.uid}`);
  }

  // Markup is text: no picture, bold or script comes of it, and nothing ran.
  const chat = anchor.locator('[data-public-chat]');
  await expect(chat.locator('b, img[src="x"], script')).toHaveCount(0);
  expect(dialogs).toEqual([]);

  // The Hebrew name reads right to left inside its own place: what she wrote stays after it.
  const hebrew = chatLine(anchor, HEBREW);
  const nickLeft = await leftOf(hebrew, 'ש');
  const numberLeft = await leftOf(hebrew, '12');
  expect(nickLeft).not.toBeNull();
  expect(numberLeft, 'the number she wrote stays right of her name').toBeGreaterThan(nickLeft ?? 0);

  // The long name on the card from her line: inside the card, its buttons on the screen.
  await chatLine(anchor, LATIN).scrollIntoViewIfNeeded();
  await tapChatLine(anchor, `${LATIN.nick}: ${LATIN.line}`);
  const card = anchor.locator(`[data-user-card="${LATIN.uid}"]`);
  await expect(card).toBeVisible();
  await routeAtRest(anchor);
  const cardNick = await placement(card.locator('[data-user-card-nick]'), `[data-user-card="${LATIN.uid}"]`);
  expect.soft(cardNick.boxOutside, 'the card nick out of the card').toBe(false);
  expect.soft(cardNick.textOutside, 'the card nick out of its box').toBe(false);
  await expect(card.getByRole('button', { name: 'Chat' })).toBeInViewport({ ratio: 1 });
  await screenshot(anchor, 'strangers-2-user-card');

  // Her message among the anchor's conversations and in the chat: cut in its row, wrapped in its bubble.
  await card.getByRole('button', { name: 'Chat' }).click();
  const chatPage = anchor.locator('[data-private-chat]');
  const theirs = chatPage.locator('[data-sender="peer"]').filter({ hasText: 'Thisisavery' });
  await expect(theirs).toHaveCount(1, { timeout: 10_000 });
  await routeAtRest(anchor);
  const bubble = await placement(theirs, '[data-chat-panel]');
  expect.soft(bubble.boxOutside, 'her message out of the panel').toBe(false);
  expect.soft(bubble.textOutside, 'her message out of its bubble').toBe(false);
  const title = await placement(chatPage.locator('[data-chat-panel] > div').first(), '[data-chat-panel]');
  expect.soft(title.textOutside, 'the chat title out of its header').toBe(false);
  await screenshot(anchor, 'strangers-3-private-chat');

  // Her conversation among the anchor's: the name cut in its row, the time beside it on the screen.
  await chatPage.getByRole('button', { name: 'back' }).click();
  await expect(chatPage).toHaveCount(0);
  await anchor.locator('[data-room-bottom-toolbar] [data-toolbar="drawer_chat_icon"]').click();
  const row = anchor.locator(`[data-conversation="${LATIN.uid}"]`);
  await expect(row).toContainText('Thisisavery', { timeout: 10_000 });
  await routeAtRest(anchor);
  for (const [label, part] of [
    ['name', row.locator(':scope > span:nth-child(2) > span').first()],
    ['summary', row.locator(':scope > span:nth-child(2) > span').nth(1)],
  ] as const) {
    const fit = await placement(part, `[data-conversation="${LATIN.uid}"]`);
    expect.soft(fit.textOutside, `the conversation ${label} out of its box`).toBe(false);
    expect.soft(fit.boxOutside, `the conversation ${label} out of the row`).toBe(false);
  }
  await screenshot(anchor, 'strangers-4-conversation-row');
  await expect(row.locator(':scope > span').last()).toBeInViewport({ ratio: 1 });
  expect(errors).toEqual([]);
});

const CHINESE: Stranger = { uid: 300204, nick: '我是直播间里名字最长的那位非常热情的观众', line: '主播好！' };
/** The servers name a user without a nick by their uid. */
const NAMELESS: Stranger = { uid: 300207, nick: 'User 300207', line: '' };

test.describe('on a Chinese phone', () => {
  test.use({ locale: 'zh-CN' });

  test('strangers’ entry lines stay in their bubbles and a Chinese name of 20 characters fits its card', async ({
    context,
  }) => {
    await setSimulatedChatRate(context, 0);
    const anchor = await openInLanguage(context, null, { uid: 100001, nick: 'Nok', language: 'zh' });
    const errors = collectErrors(anchor);
    await goLiveInLanguage(anchor, 'zh', 'Strangers welcome');
    const viewers = [CHINESE, THAI, EMOJI, NAMELESS];
    for (const viewer of viewers) {
      const page = await openAs(context, viewer.uid);
      errors.push(...collectErrors(page));
      await enterLiveTitled(page, 'Strangers welcome');
      await expect(page.locator('[data-chat-line]', { hasText: viewer.nick }).first()).toBeVisible({
        timeout: 10_000,
      });
      await page.close();
    }
    await anchor.bringToFront();
    await routeAtRest(anchor);
    for (const viewer of viewers) {
      const line = anchor.locator('[data-chat-line]', { hasText: `${viewer.nick} 进入了直播间` }).first();
      await expect(line, `${viewer.uid}'s entry`).toBeVisible({ timeout: 10_000 });
      const fit = await placement(line.locator('[data-chat-bubble]'), '[data-public-chat]');
      expect.soft(fit.boxOutside, `${viewer.uid}'s entry out of the chat`).toBe(false);
      expect.soft(fit.textOutside, `${viewer.uid}'s entry out of its bubble`).toBe(false);
    }
    await screenshot(anchor, 'strangers-5-entries-chinese');

    await tapChatLine(anchor, `${CHINESE.nick} 进入了直播间`);
    const card = anchor.locator(`[data-user-card="${CHINESE.uid}"]`);
    await expect(card).toBeVisible();
    await routeAtRest(anchor);
    const nick = card.locator('[data-user-card-nick]');
    await expect(nick).toHaveText(CHINESE.nick);
    const fit = await placement(nick, `[data-user-card="${CHINESE.uid}"]`);
    expect.soft(fit.boxOutside, 'the card nick out of the card').toBe(false);
    expect.soft(fit.textOutside, 'the card nick out of its box').toBe(false);
    await screenshot(anchor, 'strangers-6-card-chinese');
    expect(errors).toEqual([]);
  });
});

const THAI_TITLE = 'ร้องเพลงกับผู้ใหญ่บ้าน🇹🇭';

test.describe('on a Thai phone', () => {
  test.use({ locale: 'th-TH' });

  test('a stranger’s live: its card in the hall and the anchor pill keep the long Thai name and title inside', async ({
    context,
  }) => {
    await setSimulatedChatRate(context, 0);
    const stranger = await openAs(context, THAI.uid);
    const errors = collectErrors(stranger);
    await goLiveInLanguage(stranger, 'th', THAI_TITLE);
    const viewer = await openInLanguage(context, stranger, { uid: 100002, nick: 'Somchai', language: 'th' });
    errors.push(...collectErrors(viewer));

    const cell = viewer.locator('[data-hall-cell]', { hasText: THAI_TITLE }).first();
    await expect(cell).toBeVisible({ timeout: 15_000 });
    await cell.scrollIntoViewIfNeeded();
    await routeAtRest(viewer);
    const card = await placement(cell, '[data-hall-cell]');
    expect.soft(card.textOutside, 'the card’s texts out of the card').toBe(false);
    await screenshot(viewer, 'strangers-7-hall-card-thai');

    await cell.click();
    await expect(viewer.locator('[data-room-page]')).toBeVisible();
    await routeAtRest(viewer);
    const nick = viewer.locator('[data-anchor-card] [data-anchor-nick]');
    await expect(nick).toHaveText(THAI.nick);
    const pill = await placement(nick, '[data-anchor-card]');
    expect.soft(pill.textOutside, 'the anchor’s nick out of its pill').toBe(false);
    expect.soft(pill.boxOutside, 'the anchor’s nick out of the card').toBe(false);
    await screenshot(viewer, 'strangers-8-room-pill-thai');
    expect(errors).toEqual([]);
  });
});

/** What strangers write under a post: a word without a blank, an address and markup. */
const COMMENTS: readonly Stranger[] = [
  { ...HEBREW, line: '12 likes from me' },
  { ...LATIN, line: 'Wowwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwww' },
  { ...MARKUP, line: '<b>bold</b> <a href="javascript:alert(4)">link</a> https://example.com/x?y=1&z=2' },
];

/** Opens post `id` of the Explore tab's Recommend list at its comments. */
async function openComments(page: Page, id: number): Promise<Locator> {
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-home-tab="follow_tab"]').click();
  const list = page.locator('[data-feed-list="FeedType.recommend"]');
  await list.locator(`[data-feed-cell="${id}"] [data-feed-comments]`).click();
  const view = page.locator(`[data-feed-detail-page="${id}"]`);
  await expect(view.locator('[data-all-comments]')).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
  return view;
}

test('strangers’ comments under a post show as written, inside their cells', async ({ context }) => {
  const errors: string[] = [];
  for (const stranger of COMMENTS) {
    const page = await openAs(context, stranger.uid);
    errors.push(...collectErrors(page));
    await openComments(page, 500001);
    await page.locator('[data-feed-detail-page="500001"] [data-detail-input]').click();
    const sheet = page.locator('[data-comment-input]');
    await expect(sheet.locator('[data-comment-field]')).toBeFocused();
    await sheet.locator('[data-comment-field]').fill(stranger.line);
    await page.keyboard.press('Enter');
    await expect(
      page.locator('[data-feed-detail-page="500001"] [data-feed-comment]', { hasText: stranger.line }),
    ).toHaveCount(1, { timeout: 10_000 });
    await page.close();
  }

  const reader = await openAs(context, 100001);
  errors.push(...collectErrors(reader));
  const dialogs: string[] = [];
  reader.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const view = await openComments(reader, 500001);
  for (const stranger of COMMENTS) {
    const comment = view.locator('[data-feed-comment]', { hasText: stranger.line }).first();
    await expect(comment, `${stranger.uid}'s comment`).toBeVisible({ timeout: 10_000 });
    await expect(comment.locator('[data-comment-text]')).toHaveText(stranger.line);
    for (const [label, part] of [
      ['nick', comment.getByRole('button', { name: stranger.nick, exact: true }).last()],
      ['text', comment.locator('[data-comment-text]')],
    ] as const) {
      const fit = await placement(part, '[data-feed-comment]');
      expect.soft(fit.textOutside, `${stranger.uid}'s ${label} out of its box`).toBe(false);
      expect.soft(fit.boxOutside, `${stranger.uid}'s ${label} out of the cell`).toBe(false);
    }
  }
  await expect(view.locator('b, a[href^="javascript"], img[src="x"]')).toHaveCount(0);
  await screenshot(reader, 'strangers-9-comments');
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});

test('a stranger with an emoji name sends a gift, and its bubble cuts the name between whole emoji', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const errors = collectErrors(anchor);
  await goLiveTitled(anchor, 'Gifts from strangers');
  const page = await openAs(context, EMOJI.uid);
  errors.push(...collectErrors(page));
  await enterLiveTitled(page, 'Gifts from strangers');
  await page.locator('[data-room-entry="gift"]').click();
  await expect(page.locator('[data-gift-panel]')).toBeVisible();
  await page.locator('[data-gift-cell="101"]').click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);

  // Six code points end inside the family after the flag: the family is left out whole.
  const bubble = anchor.getByTestId('gift-bubble-area').locator('[data-gift="101"]', { hasText: '🇹🇭' });
  await expect(bubble).toBeVisible({ timeout: 10_000 });
  await expect(bubble).toContainText('🇹🇭…');
  await expect(bubble).not.toContainText('\u200d…');
  await screenshot(anchor, 'strangers-10-gift-bubble');
  expect(errors).toEqual([]);
});
