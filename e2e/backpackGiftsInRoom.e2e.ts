import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  enterLiveTitled,
  enterQuietRoom,
  FAKE_CAMERA,
  goLiveTitled,
  openAs,
  openThaiAndChineseReaders,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
} from './support';

// Backpack gifts in a shared room: Somchai (Thai) holds Teddies from two sources, one ending in three
// days and five that never end, and two roses about to end. The backpack shows the Teddies as one
// item of six; five of them go at once (those that were to end first), the English anchor and
// Budi (Chinese) see them arrive, and one stays. The roses end while the backpack is open: Send is
// refused in Thai, and the reopened backpack no longer lists them. In a room of its own, the combo
// button after a gift sends that gift again, also when the backpack was looked at in between.

test.use(FAKE_CAMERA);
test.setTimeout(150_000);

const TEDDY = 106;
const ROSE = 101;
const LIVE_TITLE = 'Backpack night';

/** Somchai's backpack as the demo servers keep it, written from his tab. */
async function seedBackpack(page: Page, roseEndsAt: number): Promise<void> {
  await page.evaluate((roseEnd) => {
    const now = Math.floor(Date.now() / 1000);
    window.localStorage.setItem(
      'palvora.demo.api.gifts.backpack.100002',
      JSON.stringify([
        { gid: 106, num: 1, expire_time: now + 3 * 86_400 },
        { gid: 106, num: 5, expire_time: 0 },
        { gid: 101, num: 2, expire_time: roseEnd },
      ]),
    );
  }, roseEndsAt);
}

/** Opens the gift panel and its backpack view, at rest with the backpack loaded. */
async function openThaiBackpack(page: Page): Promise<void> {
  await page.locator('[data-room-entry="gift"]').click();
  await expect(page.locator('[data-gift-panel]')).toBeVisible();
  await page.getByRole('button', { name: catalogueText('gift_bag', 'th'), exact: true }).click();
  await expect(page.locator('[data-gift-panel="backpack"]')).toBeVisible();
  await expect(page.locator('[data-gift-panel] [data-gift-cell]').first()).toBeVisible();
  await routeAtRest(page);
}

test('a backpack gift held twice counts as one item, goes in one send, and an ended one is refused', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await goLiveTitled(anchor, LIVE_TITLE);
  const errors: string[][] = [anchorErrors];
  const { somchai, budi } = await openThaiAndChineseReaders(context, anchor, errors);
  await enterLiveTitled(somchai, LIVE_TITLE);
  await enterLiveTitled(budi, LIVE_TITLE);

  // The roses end a few seconds after the backpack first opens.
  const roseEnd = await somchai.evaluate(() => Math.floor(Date.now() / 1000) + 12);
  await seedBackpack(somchai, roseEnd);
  await somchai.bringToFront();
  await openThaiBackpack(somchai);
  const teddy = somchai.locator(`[data-gift-cell="${TEDDY}"]`);
  await expect(teddy).toHaveCount(1);
  await expect(teddy).toContainText('6');
  await screenshot(somchai, 'backpack-room-1-thai-teddies');

  // Five Teddies in one send.
  await teddy.click();
  await expect(teddy).toHaveAttribute('aria-pressed', 'true');
  await somchai.locator('[data-gift-count]').click();
  await somchai.getByRole('menuitemradio', { name: '5', exact: true }).click();
  await expect(somchai.locator('[data-gift-count]')).toHaveAttribute('data-gift-count', '5');
  await somchai.getByRole('button', { name: catalogueText('im_send', 'th'), exact: true }).click();
  await expect(somchai.locator('[data-gift-panel]')).toHaveCount(0);
  for (const page of [anchor, budi]) {
    await expect(page.getByTestId('gift-bubble-area').locator(`[data-gift="${TEDDY}"]`)).toBeVisible({
      timeout: 15_000,
    });
  }
  await expect(somchai.locator('[data-toast]')).toHaveCount(0);

  // One Teddy stays, the one that never ends: no date under it any more.
  await openThaiBackpack(somchai);
  await expect(teddy).toContainText('1');
  await expect(teddy).not.toContainText(/\d{4}-\d{2}-\d{2}/);

  // The roses have ended meanwhile: their send is refused in Thai, and the next backpack drops them.
  await expect
    .poll(() => somchai.evaluate((end) => Date.now() / 1000 > end, roseEnd), { timeout: 20_000 })
    .toBe(true);
  const rose = somchai.locator(`[data-gift-cell="${ROSE}"]`);
  await rose.click();
  await expect(rose).toHaveAttribute('aria-pressed', 'true');
  await somchai.getByRole('button', { name: catalogueText('im_send', 'th'), exact: true }).click();
  await expect(somchai.locator('[data-toast]')).toHaveText('ไอเท็มนี้หมดอายุแล้ว');
  await screenshot(somchai, 'backpack-room-2-thai-ended');
  await expect(somchai.locator('[data-toast]')).toHaveCount(0, { timeout: 15_000 });
  await openThaiBackpack(somchai);
  await expect(rose).toHaveCount(0);
  await expect(teddy).toContainText('1');
  for (const list of errors) expect(list).toEqual([]);
});

test('the combo button sends the gift it shows, also after the backpack was only looked at', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await enterQuietRoom(page);
  await routeAtRest(page);
  const panel = page.locator('[data-gift-panel]');
  await page.locator('[data-room-entry="gift"]').click();
  await expect(panel).toBeVisible();
  const rose = page.locator(`[data-gift-panel] [data-gift-cell="${ROSE}"]`);
  await rose.click();
  await expect(rose).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(panel).toHaveCount(0);
  const own = page
    .locator('[data-testid^="combo-bubble-"]')
    .filter({ has: page.getByText('Nok', { exact: true }) });
  await expect(own.getByTestId('combo-count')).toHaveAttribute('data-count', '1', { timeout: 10_000 });

  // A look at the backpack, which selects its first item, and the panel closed without a send.
  await page.locator('[data-room-entry="gift"]').click();
  await page.locator('[data-gift-panel]').getByRole('button', { name: 'Backpack', exact: true }).click();
  await expect(page.locator(`[data-gift-panel="backpack"] [data-gift-cell="${ROSE}"]`)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const backpackRoses = await page
    .locator(`[data-gift-panel="backpack"] [data-gift-cell="${ROSE}"]`)
    .innerText();
  await page.mouse.click(190, 100);
  await expect(panel).toHaveCount(0);
  const combo = page.getByTestId('combo-send-button').getByRole('button', { name: 'Send' });
  await combo.click();
  await expect(own.getByTestId('combo-count')).toHaveAttribute('data-count', '2', { timeout: 10_000 });

  // The roses of the backpack stayed where they were.
  await page.locator('[data-room-entry="gift"]').click();
  await page.locator('[data-gift-panel]').getByRole('button', { name: 'Backpack', exact: true }).click();
  const bagRose = page.locator(`[data-gift-panel="backpack"] [data-gift-cell="${ROSE}"]`);
  await expect.poll(() => bagRose.innerText()).toBe(backpackRoses);
  expect(errors).toEqual([]);
});
