import { expect, type Locator, type Page, test } from '@playwright/test';
import { catalogueText, PHONE_LANGUAGES, type PhoneLanguage } from './phoneLanguages';
import { enterFromLatest, FAKE_CAMERA, openWithSavedSession, routeAtRest, screenshot } from './support';

// Texts that fit their boxes on small phones in every language: the screens listed each hold an
// element whose text ran out of its box, or a button a column squeezed below its own height, in
// one of the three languages at 360×640 or 390×844. Each is checked where it was seen, and a
// screenshot of each is left for a look.

// The anchor's live runs on the fake camera.
test.use(FAKE_CAMERA);

const SIZES = {
  small: { width: 360, height: 640 },
  tall: { width: 390, height: 844 },
} as const;

type Size = keyof typeof SIZES;

/** How a case gets to its screen, once the app is open. */
type Reach = (page: Page, language: PhoneLanguage) => Promise<void>;

async function accountCancellation(page: Page): Promise<void> {
  await openWithSavedSession(page, { link: 'palvora://?pname=account_cancellation' });
  await expect(page.locator('[data-account-cancellation-page]')).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
}

async function deletionNotice(page: Page): Promise<void> {
  await accountCancellation(page);
  const cancellation = page.locator('[data-account-cancellation-page]');
  await cancellation.locator('[data-cancellation-agree]').click();
  await cancellation.locator('[data-cancellation-apply]').click();
  await expect(page.locator('[data-deletion-notice]')).toBeVisible();
  // The sheet rises for 400 ms.
  await page.waitForTimeout(600);
}

async function bill(page: Page, language: PhoneLanguage): Promise<void> {
  await openWithSavedSession(page, { link: 'palvora://?pname=income_page&pos=1' });
  await expect(page.locator('[data-wallet-page="1"]')).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
  await page.getByRole('button', { name: catalogueText('bill_title', language) }).click();
  await expect(page.locator('[data-bill-page]')).toBeVisible();
  await routeAtRest(page);
}

/** The post editor from Explore, set to a paid post, with its two price rows. */
async function paidPostEditor(page: Page): Promise<void> {
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-home-tab="follow_tab"]').dispatchEvent('pointerup');
  await page.locator('[data-feed-post-button]').click();
  const editor = page.locator('[data-feed-post-page]');
  await expect(editor.locator('[data-post-paid-row]')).toBeVisible();
  await editor.locator('[data-post-paid-switch]').check();
  await expect(editor.locator('[data-post-subscribe-price]')).toBeVisible();
  await routeAtRest(page);
}

/** The anchor's live on its host page, with its task cards under the top bar. */
async function anchorLive(page: Page): Promise<void> {
  await page.goto('/host/harness/hostPage.html');
  const start = page.locator('[data-harness-start]');
  await expect(start).toBeEnabled({ timeout: 15_000 });
  await start.click();
  await expect(page.locator('[data-host-page]')).toHaveAttribute('data-live-started', 'true');
  await expect(page.locator('[data-task-body="progress"]').first()).toBeVisible({ timeout: 10_000 });
}

const FIRST_BOARD_ROW = '[data-event-board-page="today"] [data-event-board-row="1"]';

/** The day's event board over a live, with its ranked rows. */
async function eventBoard(page: Page): Promise<void> {
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await page.locator('[data-room-entry="day-rank"]').click();
  await expect(page.locator(FIRST_BOARD_ROW)).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
}

/** The user search's results for "Kaew": two of them followed already, three not. */
async function searchResults(page: Page, language: PhoneLanguage): Promise<void> {
  await openWithSavedSession(page);
  await page
    .locator('[data-live-header]')
    .getByRole('button', { name: catalogueText('search', language) })
    .click();
  const search = page.locator('[data-vyx-search]');
  await search.locator('[data-search-field]').fill('Kaew');
  await expect(search.locator('[data-follow-toggle="followed"]')).toHaveCount(2, { timeout: 15_000 });
  await expect(search.locator('[data-follow-toggle="follow"]')).toHaveCount(3);
  await routeAtRest(page);
}

interface Case {
  readonly screen: string;
  /** Where it was seen: a language at a size. */
  readonly seen: readonly (readonly [PhoneLanguage, Size])[];
  readonly reach: Reach;
  /** The elements that must fit, each named for the failure message. */
  readonly elements: Readonly<Record<string, string>>;
  /** Tab titles, which keep to one line. */
  readonly oneLine?: boolean;
}

const CASES: readonly Case[] = [
  {
    screen: 'account cancellation',
    seen: [
      ['en', 'small'],
      ['en', 'tall'],
      ['th', 'small'],
    ],
    reach: accountCancellation,
    elements: { 'apply button': '[data-cancellation-apply]' },
  },
  {
    screen: 'deletion notice',
    seen: [
      ['en', 'small'],
      ['en', 'tall'],
    ],
    reach: deletionNotice,
    elements: {
      notice: '[data-deletion-notice] p',
      'revoke button': '[data-deletion-notice] button >> nth=0',
      'sign-out button': '[data-deletion-notice] button >> nth=1',
    },
  },
  {
    screen: 'anchor task card',
    seen: [
      ['th', 'small'],
      ['th', 'tall'],
    ],
    reach: anchorLive,
    elements: {
      'task card': '[data-task-body="progress"] >> visible=true >> nth=0',
      'task name': '[data-task-body="progress"] >> visible=true >> span >> nth=0',
      'progress text': '[data-task-body="progress"] >> visible=true >> span >> nth=-1',
    },
  },
  {
    screen: 'bill tabs',
    seen: [
      ['en', 'small'],
      ['en', 'tall'],
      ['th', 'small'],
      ['th', 'tall'],
    ],
    reach: bill,
    elements: {
      'coins income': '[data-bill-page] [data-strip-item="0"] span',
      'coins expenses': '[data-bill-page] [data-strip-item="1"] span',
      'diamonds income': '[data-bill-page] [data-strip-item="2"] span',
      'diamonds expenses': '[data-bill-page] [data-strip-item="3"] span',
    },
    oneLine: true,
  },
  {
    screen: 'paid post editor',
    seen: [
      ['th', 'small'],
      ['th', 'tall'],
    ],
    reach: paidPostEditor,
    elements: {
      'subscription price': '[data-post-subscribe-price] > span >> nth=1',
    },
    oneLine: true,
  },
  {
    screen: 'event board scores',
    seen: [
      ['th', 'small'],
      ['zh', 'small'],
      ['en', 'small'],
    ],
    reach: eventBoard,
    elements: {
      // Each score on one line of its own, and the two of them shown whole.
      'mic score': `${FIRST_BOARD_ROW} [data-event-board-score] >> nth=0`,
      'revenue score': `${FIRST_BOARD_ROW} [data-event-board-score] >> nth=1`,
      'both scores': `${FIRST_BOARD_ROW} [data-event-board-detail]`,
    },
    oneLine: true,
  },
  {
    screen: 'search result follow buttons',
    seen: [
      ['th', 'small'],
      ['th', 'tall'],
      ['en', 'tall'],
      ['zh', 'tall'],
    ],
    reach: searchResults,
    elements: {
      'Followed button': '[data-vyx-search] [data-follow-toggle="followed"] >> nth=0',
      'Follow button': '[data-vyx-search] [data-follow-toggle="follow"] >> nth=0',
    },
    oneLine: true,
  },
];

interface Fit {
  /** The element's height, and what it would be if its column did not squeeze it. */
  height: number;
  ownHeight: number;
  /** What it holds against what it shows. */
  scrollWidth: number;
  clientWidth: number;
  scrollHeight: number;
  clientHeight: number;
  /** Its text's box reaches past the element's or the screen's. */
  textOutside: boolean;
  /** How many lines the longest of its texts takes. */
  lines: number;
}

function measure(element: Locator): Promise<Fit> {
  return element.evaluate((node: HTMLElement) => {
    const height = node.getBoundingClientRect().height;
    const shrink = node.style.flexShrink;
    node.style.flexShrink = '0';
    const ownHeight = node.getBoundingClientRect().height;
    node.style.flexShrink = shrink;
    const box = node.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    const textOutside =
      text.left < Math.max(box.left, 0) - 1 ||
      text.right > Math.min(box.right, window.innerWidth) + 1 ||
      text.top < Math.max(box.top, 0) - 1 ||
      text.bottom > Math.min(box.bottom, window.innerHeight) + 1;
    // Lines of each of its texts: a row of a price and its icons is one line however they align.
    let lines = 0;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const part = document.createRange();
      part.selectNodeContents(text);
      const tops = new Set(
        [...part.getClientRects()].filter((line) => line.width > 1).map((line) => Math.round(line.top)),
      );
      lines = Math.max(lines, tops.size);
    }
    return {
      lines,
      height,
      ownHeight,
      scrollWidth: node.scrollWidth,
      clientWidth: node.clientWidth,
      scrollHeight: node.scrollHeight,
      clientHeight: node.clientHeight,
      textOutside,
    };
  });
}

function phoneLanguage(language: PhoneLanguage): (typeof PHONE_LANGUAGES)[number] {
  const entry = PHONE_LANGUAGES.find((candidate) => candidate.language === language);
  if (!entry) throw new Error(`no phone language ${language}`);
  return entry;
}

for (const { screen, seen, reach, elements, oneLine } of CASES) {
  for (const [language, size] of seen) {
    const { name, locale } = phoneLanguage(language);
    test.describe(`${screen} in ${name} at ${SIZES[size].width}×${SIZES[size].height}`, () => {
      test.use({ locale, viewport: SIZES[size], isMobile: true, hasTouch: true });

      test('every text fits its box', async ({ page }) => {
        await reach(page, language);
        for (const [label, selector] of Object.entries(elements)) {
          const element = page.locator(selector);
          await element.scrollIntoViewIfNeeded();
          const fit = await measure(element);
          expect
            .soft(fit.height, `${label}: squeezed below its own height`)
            .toBeGreaterThan(fit.ownHeight - 1);
          expect
            .soft(fit.scrollHeight, `${label}: text cut at the bottom`)
            .toBeLessThanOrEqual(fit.clientHeight + 1);
          expect
            .soft(fit.scrollWidth, `${label}: text cut at the side`)
            .toBeLessThanOrEqual(fit.clientWidth + 1);
          expect.soft(fit.textOutside, `${label}: text out of its box`).toBe(false);
          if (oneLine) expect.soft(fit.lines, `${label}: lines`).toBe(1);
        }
        await screenshot(page, `text-fit-${screen.replaceAll(' ', '-')}-${language}-${SIZES[size].width}`);
      });
    });
  }
}
