import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  closePanel,
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveInLanguage,
  openInLanguage,
  openPanel,
  pressDevButton,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  showLiveTool,
  submitDevField,
  systemBack,
  type TabPerson,
} from './support';

// The room's paid and two-anchor states met across the tabs of one browser, each tab a person in
// a language of their own: an anchor turns the running live into a ticket room while viewers are
// inside, starts it, a viewer buys a ticket and another enters later, and the live ends; two
// anchors PK to its result, a viewer enters during the penalty, and one anchor ends the link. Every
// tab reads each state in its own language and no state stays behind its end.

test.use(FAKE_CAMERA);
test.setTimeout(180_000);

type Person = TabPerson;

interface TicketCase {
  readonly name: string;
  readonly anchor: Person;
  /** In the live before it turns into a ticket room; the first buys a ticket. */
  readonly inside: readonly Person[];
  /** Enters once the ticket stage is live. */
  readonly later: Person;
}

const NOK_EN: Person = { uid: 100001, nick: 'Nok', language: 'en' };
const CASES: readonly TicketCase[] = [
  {
    name: 'an English anchor, a Thai and a Chinese viewer inside and a Thai viewer entering later',
    anchor: NOK_EN,
    inside: [
      { uid: 100003, nick: 'Budi', language: 'th' },
      { uid: 100002, nick: 'Somchai', language: 'zh' },
    ],
    later: { uid: 200003, nick: 'Dao', language: 'th' },
  },
  {
    name: 'a Thai anchor, an English viewer inside and a Chinese viewer entering later',
    anchor: { ...NOK_EN, language: 'th' },
    inside: [{ uid: 100002, nick: 'Somchai', language: 'en' }],
    later: { uid: 100003, nick: 'Budi', language: 'zh' },
  },
];

for (const ticket of CASES) {
  test(`a ticket room opened in a running live: ${ticket.name}`, async ({ context }) => {
    await setSimulatedChatRate(context, 0);
    const say = (key: string, person: Person) => catalogueText(key, person.language);
    const title = `Tickets ${ticket.anchor.language}`;
    const anchor = await openInLanguage(context, null, ticket.anchor);
    const errors = collectErrors(anchor);
    await goLiveInLanguage(anchor, ticket.anchor.language, title);
    const viewers: { person: Person; page: Page }[] = [];
    for (const person of ticket.inside) {
      const page = await openInLanguage(context, anchor, person);
      errors.push(...collectErrors(page));
      await enterLiveTitled(page, title);
      viewers.push({ person, page });
    }

    // The anchor turns the running live into a ticket room.
    await anchor.bringToFront();
    await showLiveTool(anchor, 'ticket');
    await anchor.locator('[data-tool-cell="ticket"]').click();
    const dialog = anchor.locator('[data-ticket-config-dialog]');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await dialog.getByRole('switch').click();
    await dialog.locator('button[aria-pressed]').nth(1).click();
    await dialog.getByRole('button', { name: '50', exact: true }).click();
    await dialog.getByRole('button', { name: say('confirm', ticket.anchor) }).click();
    await expect(dialog).toHaveCount(0);
    const anchorBar = anchor.locator('[data-ticket-bar="anchor"]');
    await expect(anchorBar).toContainText(say('ticket_room_about_start', ticket.anchor));

    // Every viewer inside reads the announced ticket room in their own language, not locked out.
    for (const { person, page } of viewers) {
      const bar = page.locator('[data-ticket-bar="audience"]');
      await expect(bar, `${person.nick}'s announced bar`).toContainText(
        say('ticket_room_about_start', person),
        { timeout: 15_000 },
      );
      await expect(page.locator('[data-cover-background]')).not.toHaveAttribute(
        'data-cover-background',
        'shown',
      );
      await page.bringToFront();
      await screenshot(page, `room-tabs-ticket-${ticket.anchor.language}-announced-${person.language}`);
    }

    // The ticket stage starts after the countdown: the viewers without a ticket are locked out.
    await anchor.bringToFront();
    await anchorBar.getByRole('button', { name: say('ticket_room_start_now', ticket.anchor) }).click();
    await anchor.getByRole('button', { name: say('confirm', ticket.anchor) }).click();
    await expect(anchorBar).toContainText(say('ticket_room_is_live', ticket.anchor), { timeout: 15_000 });
    const later = await openInLanguage(context, anchor, ticket.later);
    errors.push(...collectErrors(later));
    await enterLiveTitled(later, title);
    for (const { person, page } of [...viewers, { person: ticket.later, page: later }]) {
      const bar = page.locator('[data-ticket-bar="audience"]');
      await expect(bar, `${person.nick}'s live bar`).toContainText(say('ticket_room_is_live', person), {
        timeout: 15_000,
      });
      await expect(bar).toContainText(say('ticket_room_join_now', person));
      await expect(bar).toContainText('0 / 50');
      await expect(page.locator('[data-cover-background]')).toHaveAttribute('data-cover-background', 'shown');
    }
    await later.bringToFront();
    await screenshot(later, `room-tabs-ticket-${ticket.anchor.language}-locked-${ticket.later.language}`);

    // The first viewer buys a ticket: the room opens for them alone, and every tab counts one.
    const buyer = viewers[0] as { person: Person; page: Page };
    await buyer.page.bringToFront();
    await buyer.page.locator('[data-ticket-bar="audience"] [data-ticket-send]').click();
    await expect(buyer.page.locator('[data-ticket-bar="audience"]')).toContainText(
      say('ticket_room_hold_mvp', buyer.person),
      { timeout: 15_000 },
    );
    await expect(buyer.page.locator('[data-cover-background]')).toHaveAttribute(
      'data-cover-background',
      'hidden',
    );
    for (const page of [anchor, buyer.page, later])
      await expect(page.locator('[data-ticket-counter]')).toContainText('1 / 50', { timeout: 15_000 });
    await expect(later.locator('[data-cover-background]')).toHaveAttribute('data-cover-background', 'shown');
    await screenshot(
      buyer.page,
      `room-tabs-ticket-${ticket.anchor.language}-bought-${buyer.person.language}`,
    );

    // A second viewer inside buys one too: of equal counts the first buyer keeps the MVP place.
    const second = viewers[1];
    if (second) {
      await second.page.bringToFront();
      await second.page.locator('[data-ticket-bar="audience"] [data-ticket-send]').click();
      for (const page of [anchor, buyer.page, second.page])
        await expect(page.locator('[data-ticket-counter]')).toContainText('2 / 50', { timeout: 15_000 });
      await expect(second.page.locator('[data-ticket-bar="audience"]')).toContainText(
        say('ticket_room_mvp', second.person),
      );
      await expect(buyer.page.locator('[data-ticket-bar="audience"]')).toContainText(
        say('ticket_room_hold_mvp', buyer.person),
      );
      await screenshot(
        second.page,
        `room-tabs-ticket-${ticket.anchor.language}-second-${second.person.language}`,
      );
    }

    // The anchor sees the buyers in the ranking of the ticket, the first buyer at its head.
    const buyers = second ? [buyer, second] : [buyer];
    await anchor.bringToFront();
    await anchor.locator('[data-ticket-counter]').click();
    const ranking = anchor.locator('[data-ticket-billboard-sheet]');
    await expect(ranking.locator('[data-ticket-billboard-row]')).toHaveCount(buyers.length, {
      timeout: 15_000,
    });
    await expect(ranking.locator('[data-ticket-billboard-row]').first()).toContainText(buyer.person.nick);
    await routeAtRest(anchor);
    await screenshot(anchor, `room-tabs-ticket-${ticket.anchor.language}-ranking`);
    await systemBack(anchor);
    await expect(ranking).toHaveCount(0);

    // The live ends: every viewer reads its end in their own language, with no ticket bar left.
    await anchor.locator('[data-toolbar="room_close_icon"]').click();
    await anchor.getByRole('button', { name: say('confirm', ticket.anchor) }).click();
    await expect(anchor.locator('[data-live-end-page]')).toBeVisible({ timeout: 15_000 });
    for (const { person, page } of [...viewers, { person: ticket.later, page: later }]) {
      await expect(page.getByText(say('live_live_end', person)).first()).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('[data-ticket-bar]')).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });
}

/** Sends one of a gift from the panel, whose Send button reads `send`. */
async function sendGift(page: Page, giftId: number, send: string): Promise<void> {
  await page.bringToFront();
  await page.locator('[data-room-entry="gift"]').click();
  await page.locator(`[data-gift-cell="${giftId}"]`).click();
  await page.getByRole('button', { name: send, exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0, { timeout: 15_000 });
}

/** The seconds a PK bar's timer shows ("PK02:10" or, in the penalty, "01:55"). */
async function timerSeconds(page: Page): Promise<number> {
  const text = (await page.locator('[data-pk-bar] [data-pk-part="timer"]').textContent()) ?? '';
  const [, minutes, seconds] = /(\d\d):(\d\d)/.exec(text) ?? [];
  return Number(minutes) * 60 + Number(seconds);
}

interface PkCase {
  readonly outcome: string;
  /** What the viewers of each side send: a gift's id, or none. */
  readonly gifts: { readonly inviter: number | null; readonly invited: number | null };
  /** The result each side reads. */
  readonly inviterResult: 'win' | 'loss' | 'draw';
  readonly invitedResult: 'win' | 'loss' | 'draw';
}

const PK_CASES: readonly PkCase[] = [
  {
    outcome: 'a win and a loss',
    gifts: { inviter: 104, invited: 101 },
    inviterResult: 'win',
    invitedResult: 'loss',
  },
  {
    outcome: 'a draw',
    gifts: { inviter: null, invited: null },
    inviterResult: 'draw',
    invitedResult: 'draw',
  },
];

for (const pk of PK_CASES) {
  test(`two anchors PK to ${pk.outcome}: each tab reads the result, a viewer entering in the penalty counts what is left of it, and the end of the link reaches all`, async ({
    context,
  }) => {
    await setSimulatedChatRate(context, 0);
    const nok: Person = { uid: 100001, nick: 'Nok', language: 'en' };
    const budi: Person = { uid: 100003, nick: 'Budi', language: 'th' };
    const inviter = await openInLanguage(context, null, nok);
    const errors = collectErrors(inviter);
    await goLiveInLanguage(inviter, nok.language, 'Nok calls out');
    const invited = await openInLanguage(context, inviter, budi);
    errors.push(...collectErrors(invited));
    await goLiveInLanguage(invited, budi.language, 'Budi answers');
    const inviterViewer = await openInLanguage(context, inviter, {
      uid: 100002,
      nick: 'Somchai',
      language: 'zh',
    });
    errors.push(...collectErrors(inviterViewer));
    await enterLiveTitled(inviterViewer, 'Nok calls out');
    const invitedViewer = await openInLanguage(context, inviter, {
      uid: 200003,
      nick: 'Dao',
      language: 'en',
    });
    errors.push(...collectErrors(invitedViewer));
    await enterLiveTitled(invitedViewer, 'Budi answers');

    await inviter.bringToFront();
    await inviter.locator('[data-pk-entry]').click();
    await inviter.locator('[data-pk-panel] [data-pk-card="invite"]').click();
    const invitePage = inviter.locator('[data-pk-invite-page]');
    await invitePage.getByRole('tab', { name: 'Platform anchor' }).click();
    const card = invitePage.locator('[data-pk-list="anchors"] [data-pk-anchor="100003"]');
    await expect(card).toContainText('Budi', { timeout: 15_000 });
    await card.getByRole('button', { name: 'Invite' }).click();
    const banner = invited.locator('[data-pk-invite="banner"]');
    await expect(banner).toContainText('Nok', { timeout: 15_000 });
    await banner.getByRole('button', { name: catalogueText('accept', budi.language) }).click();
    const all = [inviter, invited, inviterViewer, invitedViewer];
    for (const page of all)
      await expect(page.locator('[data-pk-bar]')).toHaveAttribute('data-pk-bar', 'pk', { timeout: 15_000 });
    // The viewers' screens split between the two anchors.
    for (const page of [inviterViewer, invitedViewer])
      await expect(page.locator('[data-pk-video-wrapper]')).toHaveAttribute('data-pk-video-wrapper', 'pk');
    await expect(inviterViewer.locator('[data-pk-bar] [data-pk-part="opponent"]')).toContainText('Budi');
    await expect(invitedViewer.locator('[data-pk-bar] [data-pk-part="opponent"]')).toContainText('Nok');

    if (pk.gifts.inviter !== null)
      await sendGift(inviterViewer, pk.gifts.inviter, catalogueText('send', 'zh'));
    if (pk.gifts.invited !== null) await sendGift(invitedViewer, pk.gifts.invited, 'Send');
    if (pk.gifts.inviter !== null)
      await expect(invitedViewer.locator('[data-pk-bar] [data-pk-score="away"]')).not.toHaveText('0', {
        timeout: 15_000,
      });

    // The battle is served by the tab of the anchor who accepted: its dev panel ends the PK time.
    await pressDevButton(invited, 'PK: end the PK now (pk_end, pk_end_res)');
    for (const [page, result] of [
      [inviter, pk.inviterResult],
      [inviterViewer, pk.inviterResult],
      [invited, pk.invitedResult],
      [invitedViewer, pk.invitedResult],
    ] as const) {
      await expect(page.locator('[data-pk-bar]')).toHaveAttribute('data-pk-bar', 'penalty', {
        timeout: 15_000,
      });
      await expect(page.locator('[data-pk-result]')).toHaveAttribute('data-pk-result', result);
      await expect(page.locator('[data-pk-mvp]')).toHaveCount(pk.gifts.inviter === null ? 0 : 1);
    }
    await inviterViewer.bringToFront();
    await screenshot(inviterViewer, `room-tabs-pk-${pk.inviterResult}-zh-viewer`);

    // A Thai viewer enters the invited anchor's live during the penalty, some seconds into it.
    await invitedViewer.waitForTimeout(6000);
    const late = await openInLanguage(context, inviter, { uid: 200002, nick: 'Kanya', language: 'th' });
    errors.push(...collectErrors(late));
    // Kanya's phone is on a slow network: the PK score bar's code, which her first room loads, takes
    // 3 s to come. The room must still hear where the PK stands.
    await late.route(/\/PkBarSlot-[\w-]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await enterLiveTitled(late, 'Budi answers');
    const lateBar = late.locator('[data-pk-bar]');
    await expect(lateBar).toHaveAttribute('data-pk-bar', 'penalty', { timeout: 20_000 });
    await expect(late.locator('[data-pk-result]')).toHaveAttribute('data-pk-result', pk.invitedResult, {
      timeout: 15_000,
    });
    await expect(lateBar.locator('[data-pk-score="away"]')).toHaveText(
      (await invitedViewer.locator('[data-pk-bar] [data-pk-score="away"]').textContent()) ?? '',
    );
    // Both timers are read at once: one read after the other can be a second or more apart on a busy machine.
    const [lateLeft, roomLeft] = await Promise.all([timerSeconds(late), timerSeconds(invitedViewer)]);
    const behind = lateLeft - roomLeft;
    expect(
      Math.abs(behind),
      `the newcomer counts the penalty left, as the room does (${lateLeft} s and ${roomLeft} s)`,
    ).toBeLessThanOrEqual(5);
    await late.bringToFront();
    await late.waitForTimeout(600);
    await screenshot(late, `room-tabs-pk-${pk.invitedResult}-th-viewer-in-penalty`);

    // The invited anchor ends the link from the PK sheet: the split and the bar leave every tab.
    await invited.bringToFront();
    await invited.locator('[data-pk-entry]').click();
    await invited.getByRole('button', { name: catalogueText('room_end_lxian', budi.language) }).click();
    for (const page of [...all, late])
      await expect(page.locator('[data-pk-bar]')).toHaveCount(0, { timeout: 15_000 });
    for (const page of [inviterViewer, invitedViewer, late])
      await expect(page.locator('[data-pk-video-wrapper]')).toHaveAttribute(
        'data-pk-video-wrapper',
        'single',
      );
    expect(errors).toEqual([]);
  });
}

test("a room's live board opened in each viewer's tab shows that viewer's own row, with their name and picture", async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openInLanguage(context, null, NOK_EN);
  const errors = collectErrors(anchor);
  await goLiveInLanguage(anchor, 'en', 'Board night');
  // The first live of the anchor in this browser.
  const liveId = `live_${NOK_EN.uid}_1`;
  for (const viewer of [
    { uid: 100003, nick: 'Budi', language: 'th' },
    { uid: 100002, nick: 'Somchai', language: 'zh' },
  ] as const) {
    const page = await openInLanguage(context, anchor, viewer);
    errors.push(...collectErrors(page));
    await openPanel(page);
    await submitDevField(
      page,
      'Deep link',
      `palvora://?pname=gift_contribution&user=${NOK_EN.uid}&live=${liveId}`,
    );
    await closePanel(page);
    const board = page.locator('[data-live-board]');
    await expect(board.locator('[data-live-board-tab="0"] [data-place="1"]').first()).toBeVisible({
      timeout: 15_000,
    });
    const own = board.locator('[data-live-board-own]');
    await expect(own).toContainText(viewer.nick);
    await expect(own.locator('img').first()).not.toHaveAttribute('src', /cover-02/);
    await page.waitForTimeout(400);
    await screenshot(page, `room-tabs-live-board-own-${viewer.language}`);
  }
  expect(errors).toEqual([]);
});
