import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  addMaliRose,
  chooseLanguageForNewTabs,
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  type GiftSend,
  goLiveTitled,
  openAs,
  openThaiAndChineseReaders,
  pressDevButton,
  routeAtRest,
  screenshot,
  sendGiftInLanguage,
  setSimulatedChatRate,
  systemBack,
  tapChatLine,
  textsShown,
} from './support';

// One user's live across the tabs of a browser, each tab a person of their own: an English anchor
// and a Thai viewer each read the room's lines (entries, follows, the serving tab's simulated
// traffic, the gifts' names) in their own language, and typed lines as typed; the PK invitation list
// names an anchor who signed up in another tab with her own nick and picture; after a gift every
// tab, the sender's too, shows the same new figure in the leading viewers' row; and every animated
// gift of the demo catalogue plays its effect on the sender's and the anchor's tabs.

test.use(FAKE_CAMERA);
test.setTimeout(150_000);

/** The texts of the room's chat lines on screen now. */
function chatLines(page: Page): Promise<string[]> {
  return textsShown(page.locator('[data-chat-line]'));
}

/** Sends one of a gift from the panel of an English tab. */
function sendGift(page: Page, giftId: number, send: GiftSend = {}): Promise<void> {
  return sendGiftInLanguage(page, giftId, 'en', send);
}

test('an English anchor and a Thai viewer each read the room’s lines in their own language', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 12);
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await goLiveTitled(anchor, 'Two languages');
  await chooseLanguageForNewTabs(anchor, 'th');
  const viewer = await openAs(context, 100003);
  const viewerErrors = collectErrors(viewer);
  await enterLiveTitled(viewer, 'Two languages');

  // The viewer's entry: each side in its own words, the nick as the user wrote it.
  await expect(anchor.locator('[data-chat-line]', { hasText: 'Budi joined the room' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(viewer.locator('[data-chat-line]', { hasText: 'Budi เข้าห้องแล้ว' })).toBeVisible();

  // A typed line stays as typed; a gift is named in each reader's language.
  await viewer.locator('[data-room-page] [data-room-chat]').click();
  const field = viewer.locator('[data-chat-input] [data-chat-field]');
  await expect(field).toBeFocused();
  await field.fill('hello ทุกคน');
  await expect(viewer.locator('[data-chat-send]')).toHaveAttribute('data-chat-send', 'ready');
  await field.press('Enter');
  for (const page of [anchor, viewer])
    await expect(page.locator('[data-chat-line]', { hasText: 'hello ทุกคน' })).toBeVisible({
      timeout: 10_000,
    });
  // The hug popup that follows a sent line closes by its labelled button.
  await viewer.locator('[data-hug-popup] button[aria-label]').click();
  await expect(viewer.locator('[data-hug-popup]')).toHaveCount(0);
  await sendGiftInLanguage(viewer, 101, 'th');
  // The bubble's line is cut to its width: the words and the name's first letters tell the language.
  // The room's simulated viewers may send the same gift: the viewer's bubble is the one with her name.
  const anchorBubble = anchor
    .getByTestId('gift-bubble-area')
    .locator('[data-gift="101"]', { hasText: 'Budi' });
  const viewerBubble = viewer
    .getByTestId('gift-bubble-area')
    .locator('[data-gift="101"]', { hasText: 'Budi' });
  // A bubble stays a few seconds: both tabs' are read at each look, and what each showed is kept.
  const bubbles = { anchor: '', viewer: '' };
  const bubbleText = async (bubble: typeof anchorBubble) => (await textsShown(bubble)).join(' ');
  await expect
    .poll(
      async () => {
        bubbles.anchor ||= await bubbleText(anchorBubble);
        bubbles.viewer ||= await bubbleText(viewerBubble);
        return Boolean(bubbles.anchor && bubbles.viewer);
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  expect(bubbles.anchor).toContain('Send R');
  expect(bubbles.viewer).toContain('ส่ง ก');
  expect(bubbles.viewer).not.toContain('Ro');

  // The serving tab's simulated entries, follows and game lines: English for the anchor, Thai for
  // the viewer (whose game lines end with their play-too button).
  const wrong = { anchor: new Set<string>(), viewer: new Set<string>() };
  // The lines pass quickly at this rate: what each side has read is kept from one look to the next.
  const read = { anchor: new Set<string>(), viewer: new Set<string>() };
  const watch = async (page: Page, own: 'anchor' | 'viewer') => {
    const lines = await chatLines(page);
    const english = lines.filter((line) =>
      / joined the room$| followed the host$| coins in Lucky wheel!/.test(line),
    );
    const thai = lines.filter((line) => / เข้าห้องแล้ว$| ติดตามโฮสต์แล้ว$| เหรียญจากวงล้อนำโชค!/.test(line));
    for (const line of own === 'anchor' ? thai : english) wrong[own].add(line);
    for (const line of own === 'anchor' ? english : thai) read[own].add(line);
    const mine = [...read[own]];
    return mine.some((line) => /coins in Lucky wheel!|เหรียญจากวงล้อนำโชค!/.test(line)) && mine.length > 1;
  };
  // Both sides are read at each look, so that neither's lines pass by while the other is waited for.
  await expect
    .poll(
      async () => {
        const anchorRead = await watch(anchor, 'anchor');
        const viewerRead = await watch(viewer, 'viewer');
        return anchorRead && viewerRead;
      },
      { timeout: 60_000, intervals: [250] },
    )
    .toBe(true);
  expect([...wrong.anchor]).toEqual([]);
  expect([...wrong.viewer]).toEqual([]);
  await anchor.bringToFront();
  await screenshot(anchor, 'tabs-1-anchor-english');
  await viewer.bringToFront();
  await screenshot(viewer, 'tabs-2-viewer-thai');
  expect(anchorErrors).toEqual([]);
  expect(viewerErrors).toEqual([]);
});

test('the PK invitation list names an anchor who signed up in another tab with her own nick and picture', async ({
  context,
  baseURL,
}) => {
  await setSimulatedChatRate(context, 0);
  const first = await openAs(context, 100001);
  const errors = collectErrors(first);
  await goLiveTitled(first, 'Nok looks for a match');
  await addMaliRose(first, baseURL);
  const second = await openAs(context, 100100);
  await goLiveTitled(second, 'Mali goes live');

  await first.bringToFront();
  await first.locator('[data-pk-entry]').click();
  await first.locator('[data-pk-panel] [data-pk-card="invite"]').click();
  const invitePage = first.locator('[data-pk-invite-page]');
  await invitePage.getByRole('tab', { name: 'Platform anchor' }).click();
  const mali = invitePage.locator('[data-pk-list="anchors"] [data-pk-anchor="100100"]');
  await expect(mali).toContainText('Mali Rose', { timeout: 15_000 });
  await expect(mali.locator('img[data-network-image]').first()).toHaveAttribute(
    'data-network-image',
    /cover-07/,
    { timeout: 15_000 },
  );
  await routeAtRest(first);
  await screenshot(first, 'tabs-3-pk-list');
  expect(errors).toEqual([]);
});

test('after a Sports car and a Crown every tab, the sender’s too, shows the new figure in the leading viewers and the sender’s own picture in the bubble', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  await goLiveTitled(anchor, 'Big gifts');
  const sender = await openAs(context, 100002);
  const senderErrors = collectErrors(sender);
  await enterLiveTitled(sender, 'Big gifts');
  const other = await openAs(context, 100003);
  await enterLiveTitled(other, 'Big gifts');

  for (const [giftId, total] of [
    [109, '3000'],
    [108, '4314'],
  ] as const) {
    await sendGift(sender, giftId);
    // Each tab's bubble shows the sender with the picture that every list of the room shows.
    const bubbleFaces: (string | null)[] = [];
    for (const page of [sender, anchor, other]) {
      const face = page
        .getByTestId('gift-bubble-area')
        .locator(`[data-gift="${giftId}"] [data-network-image]`)
        .first();
      await expect(face).toBeVisible({ timeout: 10_000 });
      bubbleFaces.push(await face.getAttribute('data-network-image'));
    }
    // The room hears at once that its leading viewers changed; the row waits for no poll of its own.
    for (const page of [sender, anchor, other])
      await expect(page.locator('[data-audience-entry="100002"]')).toHaveText(total, { timeout: 3_500 });
    const listed = await other
      .locator('[data-audience-entry="100002"] [data-network-image]')
      .first()
      .getAttribute('data-network-image');
    expect(listed).toBeTruthy();
    expect(bubbleFaces).toEqual([listed, listed, listed]);
  }
  await sender.bringToFront();
  await screenshot(sender, 'tabs-4-sender-leading-viewers');
  expect(senderErrors).toEqual([]);
});

/** Whether a gift effect is drawn now: a canvas of the animation layer with anything on it. */
function effectDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('[data-gift-animation-layer] canvas')) {
      if (canvas.width === 0 || canvas.height === 0) continue;
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const paint = copy.getContext('2d');
      if (!paint) continue;
      paint.drawImage(canvas, 0, 0);
      const { data } = paint.getImageData(0, 0, copy.width, copy.height);
      for (let at = 3; at < data.length; at += 64) if (data[at] !== 0) return true;
    }
    return false;
  });
}

test('every animated gift of the demo catalogue plays its effect on the sender’s and the anchor’s tabs', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  await context.addInitScript(() =>
    window.localStorage.setItem('palvora.demo.api.gifts.balance.100002', '50000'),
  );
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await goLiveTitled(anchor, 'Every effect');
  const viewer = await openAs(context, 100002);
  const viewerErrors = collectErrors(viewer);
  await enterLiveTitled(viewer, 'Every effect');

  // Teddy, Ring, Crown, Sports car and Kiss (SVGA), Castle (Spine), Rocket (3D video).
  const animated: readonly ({ id: number } & GiftSend)[] = [
    { id: 106 },
    { id: 107 },
    { id: 108 },
    { id: 109 },
    { id: 300 },
    { id: 110, confirm: true },
    { id: 203, tab: 1 },
  ];
  for (const { id, ...send } of animated) {
    await sendGift(viewer, id, send);
    for (const page of [viewer, anchor])
      await expect.poll(() => effectDrawn(page), { message: `gift ${id}`, timeout: 10_000 }).toBe(true);
    if (id === 109) await screenshot(viewer, 'tabs-5-sports-car');
    // One effect at a time: the next gift waits until this one has ended on both tabs.
    for (const page of [viewer, anchor])
      await expect.poll(() => effectDrawn(page), { message: `gift ${id} ends`, timeout: 15_000 }).toBe(false);
  }
  expect(anchorErrors).toEqual([]);
  expect(viewerErrors).toEqual([]);
});

test('the anchor’s gift record lists the gifts of a Thai and a Chinese viewer, newest first, in her own language', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  await context.addInitScript(() =>
    window.localStorage.setItem('palvora.demo.api.gifts.balance.100003', '5000'),
  );
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await goLiveTitled(anchor, 'Gift record');
  const errors: string[][] = [];
  const { somchai, budi } = await openThaiAndChineseReaders(context, anchor, errors);
  await enterLiveTitled(somchai, 'Gift record');
  await enterLiveTitled(budi, 'Gift record');

  await sendGiftInLanguage(somchai, 101, 'th');
  await expect(anchor.getByTestId('gift-bubble-area').locator('[data-gift="101"]')).toBeVisible({
    timeout: 10_000,
  });
  await sendGiftInLanguage(budi, 108, 'zh');
  await expect(anchor.getByTestId('gift-bubble-area').locator('[data-gift="108"]')).toBeVisible({
    timeout: 10_000,
  });

  await anchor.bringToFront();
  await anchor.getByRole('button', { name: 'Gift record', exact: true }).click();
  const income = anchor.getByTestId('live-income-panel');
  await income.getByRole('tab', { name: 'Gift record' }).click();
  await expect(income.getByRole('tab', { name: 'Gift record' })).toHaveAttribute('aria-selected', 'true');
  const rows = income.locator('[data-received-gift]');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Budi');
  await expect(rows.nth(0)).toContainText('Crown');
  await expect(rows.nth(0)).toContainText('x  1');
  await expect(rows.nth(1)).toContainText('Somchai');
  await expect(rows.nth(1)).toContainText('Rose');
  await expect(income.getByText('NO gifts')).toHaveCount(0);
  // Each row's gift picture is 20 high, so both rows fit the record's box.
  const picture = await rows.nth(0).locator('[data-received-gift-picture] img').boundingBox();
  expect(Math.abs((picture?.height ?? 0) - 20)).toBeLessThan(2);
  await expect(rows.nth(1)).toBeInViewport();
  await screenshot(anchor, 'tabs-gift-record');
  expect(anchorErrors).toEqual([]);
  expect(errors).toEqual([[], []]);
});

/**
 * A Thai viewer in a room writes `text` to another viewer from the card of that viewer's line, in a
 * chat never written in; answers her own lines in that chat.
 */
async function writeFromEntryLine(
  sender: Page,
  peer: { nick: string; uid: number },
  text: string,
): Promise<Locator> {
  await tapChatLine(sender, peer.nick);
  await expect(sender.locator(`[data-user-card="${peer.uid}"]`)).toBeVisible();
  await sender.getByRole('button', { name: 'แชต' }).click();
  const chat = sender.locator('[data-private-chat]');
  await expect(chat).toContainText(peer.nick, { timeout: 10_000 });
  await chat.getByRole('textbox').fill(text);
  await chat.locator('[data-send-button]').click();
  const mine = chat.locator('[data-sender="me"]');
  await expect(mine).toContainText(text, { timeout: 10_000 });
  return mine;
}

test('a private message between two viewers of a room shows once on each side, named as its sender', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  await goLiveTitled(anchor, 'Say hello');
  await chooseLanguageForNewTabs(anchor, 'th');
  const sender = await openAs(context, 100003);
  const senderErrors = collectErrors(sender);
  await enterLiveTitled(sender, 'Say hello');
  await chooseLanguageForNewTabs(anchor, 'zh');
  const receiver = await openAs(context, 100002);
  const receiverErrors = collectErrors(receiver);
  await enterLiveTitled(receiver, 'Say hello');

  // The Thai viewer writes to the Chinese one from the card of her entry line: a chat never written in.
  const mine = await writeFromEntryLine(sender, { nick: 'Somchai', uid: 100002 }, 'สวัสดี Somchai');

  // The receiver finds it in the conversations after leaving the room, under the sender's name.
  await receiver.bringToFront();
  await receiver.locator('[data-room-page] [data-room-close]').first().click();
  await expect(receiver.locator('[data-home-main-page]')).toBeVisible({ timeout: 10_000 });
  await receiver.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
  const row = receiver.locator('[data-message-tab-page="home"] [data-conversation="100003"]');
  await expect(row).toContainText('Budi', { timeout: 10_000 });
  await expect(row).toContainText('สวัสดี Somchai');
  await row.click();
  const theirs = receiver.locator('[data-private-chat] [data-sender="peer"]');
  await expect(theirs).toContainText('สวัสดี Somchai', { timeout: 10_000 });
  await expect(receiver.locator('[data-private-chat]')).toContainText('Budi');
  await routeAtRest(receiver);
  await screenshot(receiver, 'tabs-6-private-message-receiver');
  // By now the sender's chat has read its older page too (the list asks once its first row came).
  await expect(theirs).toHaveCount(1);
  await expect(mine).toHaveCount(1);
  await sender.bringToFront();
  await screenshot(sender, 'tabs-7-private-message-sender');
  expect(senderErrors).toEqual([]);
  expect(receiverErrors).toEqual([]);
});

/** What the servers write in a room's banners, as an English, a Thai and a Chinese reader each read it. */
const BANNER_CASES: readonly {
  name: string;
  button: string;
  banner: string;
  texts: Readonly<Record<'anchor' | 'thai' | 'chinese', string>>;
}[] = [
  {
    name: 'a user’s broadcast',
    button: 'Room banners: User broadcast (bc_tp 3 on a background)',
    banner: '[data-testid="broadcast-banner-1"]',
    texts: { anchor: 'Anaya is on a winning streak', thai: 'Anaya กำลังชนะรวด', chinese: 'Anaya 正在连胜' },
  },
  {
    name: 'a plain broadcast',
    button: 'Room banners: Broadcast (queue 1)',
    banner: '[data-testid="broadcast-banner-1"]',
    texts: { anchor: 'priority 0, queue 1', thai: 'ลำดับความสำคัญ 0 คิว 1', chinese: '优先级 0，队列 1' },
  },
  {
    name: 'a whole-site bar',
    button: 'Room banners: Convey-door whole-site item',
    banner: '[data-testid="whole-site-bar"]',
    texts: {
      anchor: 'Door: opened a door to a live room',
      thai: 'Door: เปิดประตูสู่ห้องไลฟ์',
      chinese: 'Door: 开启了通往直播间的传送门',
    },
  },
  {
    name: 'the lucky broadcast',
    button: 'Room banners: Lucky broadcast (bcst)',
    banner: '[data-testid="lucky-broadcast"]',
    texts: { anchor: 'Lucky! Lucky broadcast', thai: 'โชคดี! ประกาศนำโชค', chinese: '好运！幸运播报' },
  },
];

for (const { name, button, banner, texts } of BANNER_CASES)
  test(`${name} in an English anchor’s live reads in each viewer’s own language`, async ({ context }) => {
    await setSimulatedChatRate(context, 0);
    const anchor = await openAs(context, 100001);
    await goLiveTitled(anchor, 'Banners for all');
    await chooseLanguageForNewTabs(anchor, 'th');
    const thai = await openAs(context, 100003);
    await enterLiveTitled(thai, 'Banners for all');
    await chooseLanguageForNewTabs(anchor, 'zh');
    const chinese = await openAs(context, 100002);
    await enterLiveTitled(chinese, 'Banners for all');

    const pages = { anchor, thai, chinese };
    // A banner shows for a few seconds: each tab notes what it showed, so that no tab's banner has
    // gone by the time another's has been read.
    for (const page of Object.values(pages)) await noteTextsOf(page, banner);
    await pressDevButton(anchor, button);
    for (const [reader, page] of Object.entries(pages))
      await expect
        .poll(() => notedTexts(page), { message: `${reader}'s ${name}`, timeout: 10_000 })
        .toContainEqual(expect.stringContaining(texts[reader as keyof typeof texts]));
  });

/** From now on, notes each text that an element `selector` names shows on `page`. */
function noteTextsOf(page: Page, selector: string): Promise<void> {
  return page.evaluate((css) => {
    const noted = new Set<string>();
    (window as unknown as { notedTexts: Set<string> }).notedTexts = noted;
    const note = () => {
      for (const element of document.querySelectorAll(css)) noted.add(element.textContent ?? '');
    };
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    note();
  }, selector);
}

function notedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { notedTexts: Set<string> }).notedTexts]);
}

test('a comment one user writes on a post shows on another user’s tab with her own name and picture', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const reader = await openAs(context, 100001);
  const readerErrors = collectErrors(reader);
  await chooseLanguageForNewTabs(reader, 'th');
  const writer = await openAs(context, 100003);
  const writerErrors = collectErrors(writer);

  const openComments = async (page: Page) => {
    await page.locator('[data-home-tab="follow_tab"]').click();
    const list = page.locator('[data-feed-list="FeedType.recommend"]');
    await list.locator('[data-feed-cell="500001"] [data-feed-comments]').click();
    const view = page.locator('[data-feed-detail-page="500001"]');
    await expect(view.locator('[data-all-comments]')).toBeVisible({ timeout: 10_000 });
    return view;
  };
  const written = await openComments(writer);
  await written.locator('[data-detail-input]').click();
  const sheet = writer.locator('[data-comment-input]');
  await expect(sheet.locator('[data-comment-field]')).toBeFocused();
  await sheet.locator('[data-comment-field]').fill('สวยมาก');
  await sheet.locator('[data-comment-send]').click();
  await expect(written.locator('[data-feed-comment]').first()).toContainText('สวยมาก', { timeout: 10_000 });

  await reader.bringToFront();
  const read = await openComments(reader);
  const comment = read.locator('[data-feed-comment]').first();
  await expect(comment).toContainText('Budi');
  await expect(comment).toContainText('สวยมาก');
  // Her picture is the drawn portrait with her initial that the room's lists show for her.
  await expect(comment.locator('[data-network-image]').first()).toHaveAttribute(
    'data-network-image',
    /^data:image\/svg\+xml,.*%3EB%3C%2Ftext%3E/,
  );
  await routeAtRest(reader);
  await expect(comment).toBeInViewport();
  await reader.waitForTimeout(500);
  await screenshot(reader, 'tabs-9-comment-from-another-tab');
  expect(readerErrors).toEqual([]);
  expect(writerErrors).toEqual([]);
});

test('a private message to a user who signed up in another tab reaches her, and each side’s list names the other', async ({
  context,
  baseURL,
}) => {
  await setSimulatedChatRate(context, 0);
  // The demo people's own lines would bring their banners over the rooms.
  await context.addInitScript(() => window.localStorage.setItem('palvora.demo.switches.im.quiet', 'true'));
  const anchor = await openAs(context, 100001);
  await goLiveTitled(anchor, 'Meet Mali');
  await chooseLanguageForNewTabs(anchor, 'th');
  const sender = await openAs(context, 100003);
  const senderErrors = collectErrors(sender);
  await enterLiveTitled(sender, 'Meet Mali');
  await addMaliRose(anchor, baseURL);
  await chooseLanguageForNewTabs(anchor, 'zh');
  const receiver = await openAs(context, 100100);
  const receiverErrors = collectErrors(receiver);
  await enterLiveTitled(receiver, 'Meet Mali');

  await writeFromEntryLine(sender, { nick: 'Mali Rose', uid: 100100 }, 'สวัสดี Mali');

  /** Leaves the room for the conversations; returns the row of the chat with `uid`. */
  const conversationWith = async (page: Page, uid: number) => {
    await page.bringToFront();
    // The chat sheet, and the new account's welcome gift offer (put off with its Chinese Cancel),
    // go first.
    const putOff = page.getByRole('button', { name: '取消', exact: true });
    for (let step = 0; step < 4 && (await page.locator('[data-room-page]').count()) > 0; step++) {
      if ((await page.locator('[data-private-chat]').count()) > 0) await systemBack(page);
      else if (await putOff.isVisible()) await putOff.click();
      else await page.locator('[data-room-page] [data-room-close]').first().click();
      await page.waitForTimeout(800);
    }
    await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 10_000 });
    await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
    return page.locator(`[data-message-tab-page="home"] [data-conversation="${uid}"]`);
  };
  const received = await conversationWith(receiver, 100003);
  await expect(received).toContainText('Budi', { timeout: 10_000 });
  await expect(received).toContainText('สวัสดี Mali');
  await routeAtRest(receiver);
  await screenshot(receiver, 'tabs-10-message-to-a-new-account');
  const sent = await conversationWith(sender, 100100);
  await expect(sent).toContainText('Mali Rose', { timeout: 10_000 });
  await expect(sent).toContainText('สวัสดี Mali');
  await routeAtRest(sender);
  await screenshot(sender, 'tabs-11-sender-conversations');
  expect(senderErrors).toEqual([]);
  expect(receiverErrors).toEqual([]);
});
