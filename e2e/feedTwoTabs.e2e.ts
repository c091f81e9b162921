import { expect, type Locator, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  chooseLanguageForNewTabs,
  collectErrors,
  openQuietAs,
  routeAtRest,
  screenshot,
  showInFeed,
  systemBack,
} from './support';

// A creator and a fan, each in a tab of their own: Nok posts in English and Somchai reads her posts
// in Thai. The subscription price Nok's editor offers is the one her paid post carries on Somchai's
// pay card and the one his subscription costs; a post Nok deletes while Somchai's list still shows
// it takes none of his coins, and leaves his list once its page has told him it is gone; the like
// and comment Somchai gave show in Nok's list once she has opened the post, as its page shows them.

const NOK = 100001;
const SOMCHAI = 100002;

/** The coins the gift servers hold for `uid` (the start balance until a first payment). */
function coinsOf(page: Page, uid: number): Promise<number> {
  return page.evaluate((user) => {
    const own = window.localStorage.getItem(`palvora.demo.api.gifts.balance.${user}`);
    return own === null ? 8800 : Number(JSON.parse(own));
  }, uid);
}

/** The first number in a locator's text ("400/month" gives 400). */
async function numberIn(locator: Locator): Promise<number> {
  const text = (await locator.textContent()) ?? '';
  return Number(/\d+/.exec(text)?.[0] ?? Number.NaN);
}

/** From the Explore tab to the post editor, the text written. */
async function openEditorWith(page: Page, text: string): Promise<Locator> {
  await page.bringToFront();
  await page.locator('[data-home-tab="follow_tab"]').click();
  await page.locator('[data-feed-post-button]').click();
  const editor = page.locator('[data-feed-post-page]');
  await expect(editor.locator('[data-post-paid-row]')).toBeVisible();
  await editor.locator('[data-post-text]').fill(text);
  return editor;
}

/** Posts what the editor holds; answers the id of the post, which comes first in Recommend. */
async function submitPost(page: Page, editor: Locator, text: string): Promise<number> {
  await editor.locator('[data-post-submit]').click();
  await expect(editor).toHaveCount(0, { timeout: 10_000 });
  const first = page.locator('[data-feed-list="FeedType.recommend"] [data-feed-cell]').first();
  await expect(first).toContainText(text, { timeout: 10_000 });
  return Number(await first.getAttribute('data-feed-cell'));
}

/**
 * Posts a paid post of one album photo from the Explore tab, sold for `single` coins; answers the
 * post's id and the subscription price the editor showed.
 */
async function postPaidPhoto(page: Page, text: string, single: number) {
  const editor = await openEditorWith(page, text);
  await editor.locator('[data-post-add-tile]').click();
  await page.locator('[data-post-add-sheet]').getByText('Choose from Photos', { exact: true }).click();
  const picker = page.locator('[data-media-picker]');
  await picker.locator('[data-picker-asset="demo-1"]').click();
  await picker.locator('[data-picker-select]').click();
  await expect(picker).toHaveCount(0);
  await editor.locator('[data-post-paid-switch]').check();
  const subscription = editor.locator('[data-post-subscribe-price]');
  await expect(subscription).toContainText(/\d+\/month/);
  const subscribePrice = await numberIn(subscription);
  await editor.locator('[data-post-single-price]').click();
  const dialog = page.locator('[data-feed-price-dialog="0"]');
  await dialog.getByRole('option', { name: String(single) }).click();
  await dialog.getByRole('button', { name: 'Sure' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(editor.locator('[data-post-single-price]')).toContainText(String(single));
  return { id: await submitPost(page, editor, text), subscribePrice };
}

/** Nok in English and Somchai in Thai, each in a tab of their own, with their page errors. */
async function openCreatorAndFan(context: Parameters<typeof openQuietAs>[0]) {
  const nok = await openQuietAs(context, NOK);
  await chooseLanguageForNewTabs(nok, 'th');
  const somchai = await openQuietAs(context, SOMCHAI);
  return { nok, somchai, errors: [collectErrors(nok), collectErrors(somchai)] };
}

test("the subscription price the creator's editor offers is the one the fan's card shows and his subscription costs", async ({
  context,
}) => {
  test.setTimeout(120_000);
  const { nok, somchai, errors } = await openCreatorAndFan(context);
  const { id, subscribePrice } = await postPaidPhoto(nok, 'Sunset set for my fans', 50);

  const cell = await showInFeed(somchai, id);
  const cards = cell.locator('[data-feed-pay-card] button');
  await expect(cards.first()).toContainText(catalogueText('pay_check_card', 'th'));
  expect(await numberIn(cards.first())).toBe(50);
  await expect(cards.last()).toContainText(catalogueText('pay_month', 'th'));
  expect(await numberIn(cards.last())).toBe(subscribePrice);
  await routeAtRest(somchai);
  await screenshot(somchai, 'feed-tabs-1-fan-card');

  const before = await coinsOf(somchai, SOMCHAI);
  await cards.last().click();
  const confirm = somchai.locator('[data-subscribe-confirm]');
  await confirm.getByRole('button', { name: catalogueText('sure', 'th'), exact: true }).click();
  await expect(cell.locator('[data-feed-pay-card]')).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => coinsOf(somchai, SOMCHAI)).toBe(before - subscribePrice);
  expect(errors).toEqual([[], []]);
});

test("a paid post deleted in the creator's tab, still in the fan's list, takes none of his coins and says it is gone", async ({
  context,
}) => {
  test.setTimeout(120_000);
  const { nok, somchai, errors } = await openCreatorAndFan(context);
  const { id } = await postPaidPhoto(nok, 'Gone by tonight', 20);
  const cell = await showInFeed(somchai, id);
  await expect(cell.locator('[data-feed-pay-card]')).toBeVisible();

  await nok.bringToFront();
  const own = nok.locator(`[data-feed-list="FeedType.recommend"] [data-feed-cell="${id}"]`);
  await own.locator('[data-feed-more]').click();
  await nok.locator('[data-feed-more-menu]').getByText('Delete', { exact: true }).click();
  await expect(own).toHaveCount(0, { timeout: 10_000 });

  const before = await coinsOf(somchai, SOMCHAI);
  await showInFeed(somchai, id);
  await cell.locator('[data-feed-pay-card] button').first().click();
  // The servers' own message, in his language.
  await expect(somchai.getByText('โพสต์นี้ถูกลบแล้ว')).toBeVisible({ timeout: 10_000 });
  await expect(cell.locator('[data-feed-pay-card]')).toBeVisible();
  await routeAtRest(somchai);
  await screenshot(somchai, 'feed-tabs-2-deleted');
  expect(await coinsOf(somchai, SOMCHAI)).toBe(before);

  // Its page says it is there no more, and back in his list it has gone.
  await cell.locator('[data-feed-comments]').click();
  const view = somchai.locator(`[data-feed-detail-page="${id}"]`);
  await expect(view).toContainText(catalogueText('im_user_log_off', 'th'), { timeout: 10_000 });
  await systemBack(somchai);
  await expect(view).toHaveCount(0, { timeout: 10_000 });
  await expect(
    somchai.locator('[data-feed-list="FeedType.recommend"] [data-feed-cell]').first(),
  ).toBeVisible();
  await expect(cell).toHaveCount(0);
  expect(errors).toEqual([[], []]);
});

test("a like and a comment from the fan's tab show in the creator's list once she has opened the post, as its page shows them", async ({
  context,
}) => {
  test.setTimeout(120_000);
  const { nok, somchai, errors } = await openCreatorAndFan(context);
  const text = 'Who is coming to the live tonight?';
  const id = await submitPost(nok, await openEditorWith(nok, text), text);
  const own = nok.locator(`[data-feed-list="FeedType.recommend"] [data-feed-cell="${id}"]`);
  await expect(own.locator('[data-feed-like]')).toHaveText('');
  await expect(own.locator('[data-feed-comments]')).toHaveText('');

  const cell = await showInFeed(somchai, id);
  await cell.locator('[data-feed-like]').click();
  await expect(cell.locator('[data-feed-like]')).toHaveAttribute('data-feed-like', 'on');
  await cell.locator('[data-feed-comments]').click();
  const view = somchai.locator(`[data-feed-detail-page="${id}"]`);
  await view.locator('[data-detail-input]').click();
  await somchai.keyboard.type('ไปแน่นอน');
  await somchai.keyboard.press('Enter');
  await expect(view.locator('[data-feed-comment]').first()).toContainText('ไปแน่นอน');
  await systemBack(somchai);
  await expect(view).toHaveCount(0, { timeout: 10_000 });

  // Her list came before both: her post's page reads them, and so does the list under it.
  await nok.bringToFront();
  await own.locator('[data-feed-comments]').click();
  const page = nok.locator(`[data-feed-detail-page="${id}"]`);
  await expect(page.locator('[data-feed-comment]').first()).toContainText('ไปแน่นอน', { timeout: 10_000 });
  const head = page.locator(`[data-feed-cell="${id}"]`);
  await expect(head.locator('[data-feed-like]')).toHaveText('1');
  await expect(head.locator('[data-feed-comments]')).toHaveText('1');
  await systemBack(nok);
  await expect(page).toHaveCount(0, { timeout: 10_000 });
  await expect(own.locator('[data-feed-like]')).toHaveText('1');
  await expect(own.locator('[data-feed-comments]')).toHaveText('1');
  // Her own like on top of his counts two.
  await own.locator('[data-feed-like]').click();
  await expect(own.locator('[data-feed-like]')).toHaveText('2');
  await routeAtRest(nok);
  await screenshot(nok, 'feed-tabs-3-creator-list');
  expect(errors).toEqual([[], []]);
});
