/*
 * Walks one page through six gallery sections in a single test, so each step starts from the state
 * the step before it left behind. `openParts` reaches the gallery by its button, `section` narrows
 * lookups to one block, and `shoot` saves that block as a picture along the way. Checks read data
 * attributes and element counts, which Playwright retries until they hold or time out. Uncaught
 * page errors gather in one list from before the first navigation and are judged at the very end.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { SCREENSHOT_DIR } from './support';

// The live room screen's parts on the kit gallery over the demo host: the cover hides with its
// fade and comes back, the PK background shows; the viewer's top row asks the demo servers for
// the anchor's relation and level, follows with one tap and hides the button; the side bar opens
// with the demo sections and closes; the activity and task carousels show their pictures; the PK
// video area splits into two cells with their loadings.

async function openParts(page: Page): Promise<void> {
  await page.goto('/host/kit/');
  await expect(page.locator('[data-kit-gallery]')).toBeVisible();
  await page.getByRole('button', { name: 'Room screen parts' }).click();
  await expect(page.locator('[data-kit-room-parts]')).toBeVisible();
}

/**
 * Narrowing matters because button names repeat: "PK starts" is pressed in both the backgrounds
 * and the video section. The locator is looked up afresh at each use, so it may be made before the
 * section is scrolled to.
 */
function section(page: Page, id: string): Locator {
  return page.locator(`[data-kit-section="${id}"]`);
}

/** A picture of one section of the page, whole. */
async function shoot(part: Locator, name: string): Promise<void> {
  // The picture is written and not compared with a stored one, so a changed look alone fails
  // nothing.
  await part.screenshot({ path: `${SCREENSHOT_DIR}/${name}.png` });
}

test('the room screen parts mount and behave on the kit gallery', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before `openParts` navigates, so an exception thrown while the gallery loads
  // counts too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openParts(page);

  const backgrounds = section(page, 'room-backgrounds');
  const cover = backgrounds.locator('[data-cover-background]');
  await expect(cover).toHaveAttribute('data-cover-background', 'shown');
  await expect(backgrounds.locator('[data-cover-picture]')).toBeVisible();
  await backgrounds.getByRole('button', { name: 'PK starts' }).click();
  await expect(backgrounds.locator('[data-pk-background]')).toBeVisible();
  await shoot(backgrounds, 'room-parts-backgrounds');
  await backgrounds.getByRole('button', { name: 'Hide cover (100 ms)' }).click();
  await expect(cover).toHaveAttribute('data-cover-background', 'hidden');
  // The attribute may say hidden before the fade is over; 200 ms outlasts the 100 ms on the
  // button, so the picture shows the PK background without the cover.
  await page.waitForTimeout(200);
  await shoot(backgrounds, 'room-parts-pk-background');
  await backgrounds.getByRole('button', { name: 'Link ends' }).click();
  await expect(backgrounds.locator('[data-pk-background]')).toHaveCount(0);
  await backgrounds.getByRole('button', { name: 'Show cover' }).click();
  await expect(cover).toHaveAttribute('data-cover-background', 'shown');

  const top = section(page, 'room-top-row');
  await top.scrollIntoViewIfNeeded();
  const viewer = top.locator('[data-kit-host-row="audience"]');
  const follow = viewer.getByRole('button', { name: 'Follow' });
  await expect(follow).toBeVisible();
  // The demo servers' anchor level: 60 of 100 missing.
  await expect(viewer.locator('[data-anchor-level]')).toHaveAttribute('data-anchor-level', '0.40');
  await expect(viewer.getByText('Static room')).toBeVisible();
  await expect(top.locator('[data-kit-host-row="anchor"] [data-room-close]')).toHaveCount(0);
  await shoot(top, 'room-parts-top-row');
  await follow.click();
  // A role name matches as a part of the text, so a button relabelled "Following" would still be
  // counted here.
  await expect(follow).toHaveCount(0);
  await top.getByRole('button', { name: 'anchor_exp 90 %' }).click();
  await expect(viewer.locator('[data-anchor-level]')).toHaveAttribute('data-anchor-level', '0.90');

  const side = section(page, 'room-side-bar');
  await side.scrollIntoViewIfNeeded();
  await side.getByRole('button', { name: 'Open step' }).click();
  await expect(side.locator('[data-strip="sideBar"]')).toHaveAttribute('data-strip-page', '2');
  await expect(side.locator('[data-side-bar-title]').first()).toContainText('Guild stars');
  await expect(side.locator('[data-side-bar-room]')).toHaveCount(8);
  // The strip's page number can change before its movement ends, so the picture waits a little
  // longer.
  await page.waitForTimeout(400);
  await shoot(side, 'room-parts-side-bar');
  // A click lands on the centre by default; this one is set 20 px from the left and 200 px from
  // the top, and needs that point uncovered.
  await side.locator('[data-side-bar-close]').click({ position: { x: 20, y: 200 } });
  await expect(side.locator('[data-strip="sideBar"]')).toHaveAttribute('data-strip-page', '1');
  await side.getByRole('button', { name: 'Close step' }).click();
  await expect(side.getByText('Mode 0')).toBeVisible();

  const activity = section(page, 'room-activity');
  await activity.scrollIntoViewIfNeeded();
  await expect(activity.locator('[data-entry-carousel="activity"]')).toBeVisible();
  await expect(activity.locator('[data-entry-carousel="game"]')).toBeVisible();
  await expect(activity.locator('[data-entry-carousel="task"] [data-task-dots]')).toBeVisible();
  await expect(activity.locator('[data-task-body="progress"]').first()).toContainText('35/60 min');
  await shoot(activity, 'room-parts-activity');

  const video = section(page, 'room-video');
  await video.scrollIntoViewIfNeeded();
  await video.getByRole('button', { name: 'PK starts' }).first().click();
  const wrapper = video.locator('[data-kit-pk-video] [data-pk-video-wrapper]');
  await expect(wrapper).toHaveAttribute('data-pk-video-wrapper', 'pk');
  // One loading for each cell: the opponent's frame takes one away, so 2 becomes 1 below.
  await expect(wrapper.locator('[data-pk-loading]')).toHaveCount(2);
  await video.getByRole('button', { name: 'Opponent frame' }).click();
  await expect(wrapper.locator('[data-pk-loading]')).toHaveCount(1);
  await shoot(video, 'room-parts-pk-video');
  await video.getByRole('button', { name: 'PK ends' }).first().click();
  await expect(wrapper).toHaveAttribute('data-pk-video-wrapper', 'single');

  const small = section(page, 'room-small-views');
  await small.scrollIntoViewIfNeeded();
  await expect(small.locator('[data-recommended-room]')).toHaveCount(2);
  await small.getByRole('button', { name: 'Tip below me' }).click();
  // Looked up from the page, so the tip is found even if it is mounted outside its section.
  await expect(page.locator('[data-anchored-tip="bottom"]')).toBeVisible();
  await expect(small.locator('[data-live-sticker="text"]')).toBeVisible();
  await shoot(small, 'room-parts-small-views');
  expect(errors).toEqual([]);
});
