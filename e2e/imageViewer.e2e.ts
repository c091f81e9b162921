import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { collectErrors, openExplore, screenshot } from './support';

// A post's photos full screen, flipped by touch as a phone user does: two quick swipes from the same
// spot turn two pages (the second finger is no double tap, and a swipe made while the last one
// settles goes on from there), and nothing zooms; a double tap then zooms in.

test.use({ hasTouch: true, isMobile: true });

const UNZOOMED = 'matrix3d(1,0,0,0,0,1,0,0,0,0,1,0,0,0,0,1)';

/** The zoom the viewer's content is drawn at, as its transform. */
function zoomOf(zoom: Locator): Promise<string> {
  return zoom.evaluate((element) => (element as HTMLElement).style.transform.replaceAll(' ', ''));
}

function recommend(page: Page): Locator {
  return page.locator('[data-feed-list="FeedType.recommend"]');
}

/** The first free post on the Recommend list with `least` photos or more, scrolled into view. */
async function postWithPhotos(page: Page, least: number): Promise<Locator> {
  const list = recommend(page);
  const scroller = list.locator('[data-virtuoso-scroller]').first();
  for (let step = 0; step < 80; step++) {
    const pagers = list.locator('[data-feed-media-pager]');
    for (let index = 0; index < (await pagers.count()); index++) {
      const pager = pagers.nth(index);
      const count = Number(await pager.getAttribute('data-feed-media-pager'));
      if (count >= least && (await pager.locator('[data-feed-pay-cover]').count()) === 0) {
        const id = await pager.evaluate(
          (element) => element.closest('[data-feed-cell]')?.getAttribute('data-feed-cell') ?? '',
        );
        const found = list.locator(`[data-feed-cell="${id}"] [data-feed-media-pager]`);
        await found.scrollIntoViewIfNeeded();
        return found;
      }
    }
    await scroller.evaluate((element) => {
      element.scrollTop += 300;
    });
    await page.waitForTimeout(100);
  }
  throw new Error(`no free post with ${least} photos`);
}

/** One finger from `x` to `x + dx` at height `y` in about 90 ms, then lifted. */
async function swipe(session: CDPSession, page: Page, x: number, y: number, dx: number): Promise<void> {
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const share of [0.3, 0.7, 1]) {
    await page.waitForTimeout(30);
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + dx * share, y }],
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('two quick swipes turn two photos and zoom nothing; a double tap zooms', async ({ page }) => {
  const errors = collectErrors(page);
  await openExplore(page);
  await expect(recommend(page).locator('[data-feed-cell]').first()).toBeVisible();
  const pager = await postWithPhotos(page, 3);
  const count = Number(await pager.getAttribute('data-feed-media-pager'));
  await pager.locator('button').first().tap();
  const viewer = page.locator('[data-feed-image-viewer]');
  await expect(viewer.locator('[data-viewer-counter]')).toHaveText(`1/${count}`);
  // The viewer has risen into place.
  await expect.poll(async () => (await viewer.boundingBox())?.y ?? 9999).toBeLessThan(1);
  const zoom = viewer.locator('[data-zoom-view] > div');
  const box = await viewer.boundingBox();
  if (!box) throw new Error('the viewer has no box');
  const x = box.x + box.width * 0.8;
  const y = box.y + box.height * 0.5;
  const session = await page.context().newCDPSession(page);
  await swipe(session, page, x, y, -box.width * 0.45);
  // The next finger comes down well within a double tap's time, from the same spot.
  await page.waitForTimeout(80);
  await swipe(session, page, x, y, -box.width * 0.45);
  await expect(viewer.locator('[data-viewer-counter]')).toHaveText(`3/${count}`);
  await page.waitForTimeout(500);
  expect(await zoomOf(zoom)).toBe(UNZOOMED);
  await expect(viewer.locator('[data-page-swipe]')).toHaveAttribute('data-page-swipe', 'on');
  await screenshot(page, 'image-viewer-1-third-photo');

  // A double tap zooms the photo in; swiping is off while it is zoomed.
  await viewer.locator('[data-viewer-page="2"]').dblclick();
  await expect(viewer.locator('[data-page-swipe]')).toHaveAttribute('data-page-swipe', 'off');
  await expect.poll(() => zoomOf(zoom)).not.toBe(UNZOOMED);
  await screenshot(page, 'image-viewer-2-zoomed');
  await session.detach();
  expect(errors).toEqual([]);
});
