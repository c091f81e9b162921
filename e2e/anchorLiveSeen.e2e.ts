import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveTitled,
  openAs,
  openInLanguage,
  pullListDown,
  screenshot,
  setSimulatedChatRate,
  systemBack,
} from './support';

// An anchor's live as other people come upon it in their own tabs: in the halls, whose card counts
// the viewers its room shows while they come and go, and in the user search, which finds her by her
// number as live while she broadcasts and opens her room, and as not live once she ended; a result
// still showing her live after she ended says, in the reader's language, that the room is gone.

test.use(FAKE_CAMERA);
test.setTimeout(150_000);

const TITLE = 'Count us in';

/** The count of viewers the room on `page` shows once it lists `uid` (who came in) among them. */
async function roomViewerCount(page: Page, uid: number): Promise<string> {
  await expect(page.locator(`[data-room-page] [data-audience-entry="${uid}"]`)).toBeVisible({
    timeout: 15_000,
  });
  const counter = page.locator('[data-room-page] [data-audience-count]');
  await expect(counter).toHaveText(/^\d+$/);
  return (await counter.textContent()) ?? '';
}

test("the card of a live in another person's hall shows the viewers its room shows, as they come and go", async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  await goLiveTitled(anchor, TITLE);
  const viewer = await openAs(context, 100002);
  const errors = collectErrors(viewer);
  await enterLiveTitled(viewer, TITLE);
  const withViewer = await roomViewerCount(viewer, 100002);

  const passerBy = await openAs(context, 100003);
  errors.push(...collectErrors(passerBy));
  await passerBy.locator('[data-hall-tab="0"]').click();
  const latest = passerBy.locator('[data-hall-page="latest"]');
  const card = latest.locator('[data-hall-cell^="live_100001_"]');
  await expect(card.getByText(TITLE)).toBeVisible();
  await expect(card.locator('[data-view-count]')).toHaveText(withViewer);
  await screenshot(passerBy, 'anchor-live-seen-1-card');

  // The second viewer comes in: both rooms count one more, and so does the card once the hall reloads.
  await card.click();
  await expect(passerBy.locator('[data-room-page]')).toHaveAttribute('data-room-id', /^live_100001_/);
  const withBoth = String(Number(withViewer) + 1);
  await expect(passerBy.locator('[data-room-page] [data-audience-count]')).toHaveText(withBoth, {
    timeout: 15_000,
  });
  await viewer.bringToFront();
  await expect(viewer.locator('[data-room-page] [data-audience-count]')).toHaveText(withBoth, {
    timeout: 15_000,
  });

  // The first viewer leaves; the second, back in the hall, finds the card counting one less.
  await viewer.locator('[data-room-page] [data-room-close]').first().click();
  await expect(viewer.locator('[data-home-main-page]')).toBeVisible({ timeout: 10_000 });
  await passerBy.bringToFront();
  await expect(passerBy.locator('[data-room-page] [data-audience-count]')).toHaveText(withViewer, {
    timeout: 15_000,
  });
  await passerBy.locator('[data-room-page] [data-room-close]').first().click();
  await expect(passerBy.locator('[data-home-main-page]')).toBeVisible({ timeout: 10_000 });
  const withNobody = String(Number(withViewer) - 1);
  await expect(async () => {
    await pullListDown(passerBy, latest);
    await expect(card.locator('[data-view-count]')).toHaveText(withNobody, { timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  await screenshot(passerBy, 'anchor-live-seen-2-card-after');
  expect(errors).toEqual([]);
});

/** Opens the user search from the live tab's header of a Thai reader's tab. */
async function openSearch(page: Page): Promise<void> {
  await page
    .locator('[data-live-header]')
    .getByRole('button', { name: catalogueText('search', 'th') })
    .click();
  await expect(page.locator('[data-vyx-search] [data-search-field]')).toBeVisible();
}

test('the user search finds a live anchor by her number and opens her room; once she ended, her profile', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  await goLiveTitled(anchor, 'Find me');
  const searcher = await openInLanguage(context, anchor, { uid: 100002, nick: 'Somchai', language: 'th' });
  const errors = collectErrors(searcher);
  await openSearch(searcher);
  const search = searcher.locator('[data-vyx-search]');
  const field = search.locator('[data-search-field]');
  await field.fill('100001');
  const nok = search.locator('[data-user-cell="100001"]');
  await expect(nok.locator('[data-live-badge]')).toBeVisible();
  await screenshot(searcher, 'anchor-live-seen-3-search-th');
  await nok.click();
  await expect(searcher.locator('[data-room-page]')).toHaveAttribute('data-room-id', /^live_100001_/, {
    timeout: 10_000,
  });
  await expect(searcher.locator('[data-room-page]')).toHaveAttribute('data-live-ended', 'false');

  // She ends the live while the searcher is in her room. A room opened from the search closes to the
  // home; searching her again there finds her no longer live, and she opens as a profile.
  await anchor.bringToFront();
  await anchor.locator('[data-toolbar="room_close_icon"]').click();
  await anchor.getByRole('button', { name: 'Confirm' }).click();
  await expect(anchor.locator('[data-live-end-page]')).toBeVisible();
  await searcher.bringToFront();
  await expect(searcher.locator('[data-room-page]')).toHaveAttribute('data-live-ended', 'true', {
    timeout: 10_000,
  });
  await systemBack(searcher);
  await expect(searcher.locator('[data-room-page]')).toHaveCount(0, { timeout: 10_000 });
  await expect(searcher.locator('[data-home-main-page]')).toBeVisible();
  await openSearch(searcher);
  await field.fill('100001');
  await expect(nok).toBeVisible();
  await expect(nok.locator('[data-live-badge]')).toHaveCount(0);
  await nok.click();
  await expect(searcher.locator('[data-user-profile-page="100001"]')).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('a search result of a live that ended meanwhile tells the Thai reader so, in Thai', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  await goLiveTitled(anchor, 'Gone soon');
  const searcher = await openInLanguage(context, anchor, { uid: 100002, nick: 'Somchai', language: 'th' });
  const errors = collectErrors(searcher);
  await openSearch(searcher);
  const search = searcher.locator('[data-vyx-search]');
  await search.locator('[data-search-field]').fill('100001');
  const nok = search.locator('[data-user-cell="100001"]');
  await expect(nok.locator('[data-live-badge]')).toBeVisible();

  // She ends the live while the results still show her live; the tap finds no room any more.
  await anchor.bringToFront();
  await anchor.locator('[data-toolbar="room_close_icon"]').click();
  await anchor.getByRole('button', { name: 'Confirm' }).click();
  await expect(anchor.locator('[data-live-end-page]')).toBeVisible();
  await searcher.bringToFront();
  await nok.click();
  await expect(searcher.locator('[role="status"]')).toHaveText('ไม่มีห้องไลฟ์นี้ (โฮสต์เดโม)', {
    timeout: 10_000,
  });
  await screenshot(searcher, 'anchor-live-seen-4-ended-result-th');
  await expect(searcher.locator('[data-room-page]')).toHaveCount(0);
  await expect(search).toBeVisible();
  expect(errors).toEqual([]);
});
