/*
 * Drives the anchor's side of a PK from the entry button of a live started with a fake camera. The
 * button's attribute carries the state: 'Normal', then 'Invite' or 'Searching', then 'PKing', and
 * 'Normal' again after the end. goLive comes first in each test, and endFromSheet brings the two
 * full PK runs back to the resting state. The other two tests look at the sheets themselves: one
 * samples their widths frame by frame inside the page, the other delays the invite page's code to
 * tap its card twice.
 */
import { expect, type Page, test } from '@playwright/test';
import { collectErrors, FAKE_CAMERA, pressDevButton, screenshot } from './support';

// The anchor starts PKs from the entry button: the panel, the invite page with its two tabs, the
// search page, the wait with its ring and floating bar, the demo anchor's accept, and the end
// sheet; a random match waits its 5 s and starts too.

test.use(FAKE_CAMERA);
// Applies to every test of the file: they start a live first and then wait through invitations,
// matches or delayed code.
test.setTimeout(90_000);

async function goLive(page: Page): Promise<void> {
  await page.goto('/host/harness/hostPage.html');
  const start = page.locator('[data-harness-start]');
  await expect(start).toBeEnabled();
  await start.click();
  // This attribute is the sign that the live has begun; the callers go on to the PK entry button
  // as soon as goLive returns.
  await expect(page.locator('[data-host-page]')).toHaveAttribute('data-live-started', 'true');
}

/**
 * Needs a running PK, in which the entry button opens the end sheet instead of the panel. It
 * returns with the bar gone and the entry back at 'Normal', so a caller can open the panel again,
 * as the search test does for the settings.
 */
async function endFromSheet(page: Page): Promise<void> {
  await page.locator('[data-pk-entry]').click();
  const sheet = page.locator('[data-pk-end-sheet]');
  await expect(sheet).toContainText('In the PK now,end will be the failure of the game');
  await page.waitForTimeout(400);
  await screenshot(page, 'pk-anchor-end-sheet');
  await sheet.getByRole('button', { name: 'End connection' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('[data-pk-bar]')).toHaveCount(0);
  await expect(page.locator('[data-pk-entry]')).toHaveAttribute('data-pk-entry', 'Normal');
}

test('an anchor invites a platform anchor, waits with the ring, and ends the PK from the sheet', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await goLive(page);
  const entry = page.locator('[data-pk-entry]');
  await expect(entry).toHaveAttribute('data-pk-entry', 'Normal');
  await entry.click();
  const panel = page.locator('[data-pk-panel]');
  await expect(panel).toContainText('Initiate PK');
  await screenshot(page, 'pk-anchor-panel');
  await panel.locator('[data-pk-card="invite"]').click();

  const invitePage = page.locator('[data-pk-invite-page]');
  await expect(invitePage.getByRole('tab', { name: 'Online friend' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(invitePage.locator('[data-pk-list="friends"] [data-pk-anchor]').first()).toBeVisible();
  await invitePage.getByRole('tab', { name: 'Platform anchor' }).click();
  await expect(invitePage.getByRole('tab', { name: 'Platform anchor' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const anchors = invitePage.locator('[data-pk-list="anchors"] [data-pk-anchor]');
  // The first page holds 50 anchors; scrolling to the end must add 10 more, which makes the 60
  // expected below.
  await expect(anchors).toHaveCount(50);
  await screenshot(page, 'pk-anchor-invite-page');
  // The second page comes at the end of the list.
  await invitePage.locator('[data-pk-list="anchors"]').evaluate((list) => {
    // The browser limits scrollTop to the largest possible offset, so setting it to the full
    // height lands exactly at the end of the list.
    list.scrollTop = list.scrollHeight;
  });
  await expect(anchors).toHaveCount(60);

  // nth counts from 0, so this invites the fourth anchor. One tap must close both the invite page
  // and the panel under it.
  await anchors.nth(3).getByRole('button', { name: 'Invite' }).click();
  await expect(invitePage).toHaveCount(0);
  await expect(panel).toHaveCount(0);
  await expect(entry).toHaveAttribute('data-pk-entry', 'Invite');
  await expect(entry.locator('[data-pk-ring]')).toBeVisible();
  await expect(page.locator('[data-pk-floating="invite"]')).toContainText('Inviting, please wait...');
  await screenshot(page, 'pk-anchor-inviting');

  // The demo anchor accepts after 3 s: the PK starts.
  await expect(page.locator('[data-pk-bar]')).toHaveAttribute('data-pk-bar', 'pk', { timeout: 8000 });
  await expect(entry).toHaveAttribute('data-pk-entry', 'PKing');
  // This bar shows for a limited time, so it has to be caught right after the PK starts; the next
  // check waits for it to leave by itself.
  await expect(page.locator('[data-pk-floating="pking"]')).toContainText('In PK');
  await expect(page.locator('[data-pk-floating]')).toHaveCount(0, { timeout: 8000 });
  await endFromSheet(page);
  expect(errors).toEqual([]);
});

test('an anchor finds an anchor by id, and starts a random match', async ({ page }) => {
  const errors = collectErrors(page);
  await goLive(page);
  const entry = page.locator('[data-pk-entry]');
  await entry.click();
  await page.locator('[data-pk-card="invite"]').click();
  await page.locator('[data-pk-invite-page]').getByRole('button', { name: 'search' }).click();
  const search = page.locator('[data-pk-search-page]');
  const field = search.getByRole('searchbox');
  await expect(field).toBeFocused();
  // Input with a leading space is refused whole: ' 300' must leave the field empty, not trimmed to
  // '300'.
  await field.fill(' 300');
  await expect(field).toHaveValue('');
  await field.fill('30001');
  // Without exact, the name would also match any button whose name merely contains the word.
  await search.getByRole('button', { name: 'search', exact: true }).click();
  await expect(search.locator('[data-pk-search-user]').first()).toBeVisible();
  await screenshot(page, 'pk-anchor-search');
  await field.fill('nobody-here');
  // Enter submits the search as the button did above, this time with a term that finds nobody.
  await field.press('Enter');
  await expect(search).toContainText("I didn't find what you were looking for");
  // A click near the top closes the uppermost sheet. The search page goes first and the same click
  // then closes the invite page, so the check between them keeps both clicks from falling on one
  // sheet. The panel stays open underneath.
  await page.locator('body').click({ position: { x: 200, y: 60 } });
  await expect(search).toHaveCount(0);
  await page.locator('body').click({ position: { x: 200, y: 60 } });
  await expect(page.locator('[data-pk-invite-page]')).toHaveCount(0);

  await expect(page.locator('[data-pk-panel]')).toBeVisible();
  await page.locator('[data-pk-card="random"]').click();
  await expect(page.locator('[data-pk-panel]')).toHaveCount(0);
  await expect(entry).toHaveAttribute('data-pk-entry', 'Searching');
  await expect(page.locator('[data-pk-floating="random"]')).toContainText(
    'Matching opponents, please wait...',
  );
  await screenshot(page, 'pk-anchor-matching');
  // The match takes 5 s by itself, so 10 s leaves as much again for the PK to start.
  await expect(page.locator('[data-pk-bar]')).toHaveAttribute('data-pk-bar', 'pk', { timeout: 10_000 });
  await endFromSheet(page);

  // PK settings: invitations closed, then a demo invitation never comes.
  await entry.click();
  await page.locator('[data-pk-panel]').getByRole('button', { name: 'Set up' }).click();
  const settings = page.locator('[data-pk-settings]');
  const toggle = settings.getByRole('switch');
  // The switch starts on, meaning invitations are let in, so one click closes them.
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await screenshot(page, 'pk-anchor-settings');
  await pressDevButton(page, 'PK: a demo anchor invites my live');
  await expect(page.locator('[data-pk-invite="banner"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/**
 * Records, on every frame from now on, the width of each PK sheet in view against the screen's, so
 * a sheet drawn narrower for a moment (while its lists load, say) shows in the record.
 */
function recordSheetWidths(page: Page): Promise<void> {
  // The record lives on the page's window and sampling goes on until the page is left. Call it
  // after goLive, whose navigation would discard it, and before the sheet of interest opens.
  return page.evaluate(() => {
    const record: Record<string, { frames: number; narrowest: number; since: number }> = {};
    (window as unknown as { sheetWidths: typeof record }).sheetWidths = record;
    const sample = () => {
      const screen = document.querySelector('[data-app-frame]')?.getBoundingClientRect().width ?? 0;
      for (const name of ['data-pk-panel', 'data-pk-invite-page', 'data-pk-search-page']) {
        const sheet = document.querySelector(`[${name}]`);
        // A sheet that is not in the document gets no entry, so a name missing from the record
        // means that sheet was not seen in any sampled frame.
        if (!sheet) continue;
        // The first frame a sheet is seen in sets since, and infinity lets the first measured
        // width replace it.
        const entry = record[name] ?? {
          frames: 0,
          narrowest: Number.POSITIVE_INFINITY,
          since: performance.now(),
        };
        entry.frames += 1;
        // Stores the sheet's width less the screen's, keeping the smallest: 390 on a screen of 393
        // gives -3, and later frames at full width do not erase it.
        entry.narrowest = Math.min(entry.narrowest, sheet.getBoundingClientRect().width - screen);
        record[name] = entry;
      }
      // Asks for the next frame each time, which keeps the sampling running without a timer.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/**
 * evaluate hands back a serialised copy, so the result is a snapshot; later frames show up after
 * another call.
 */
function sheetWidths(page: Page) {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          sheetWidths: Record<string, { frames: number; narrowest: number; since: number }>;
        }
      ).sheetWidths,
  );
}

test('the PK panel, the invite page and the search page span the screen from their first frame on', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await goLive(page);
  // Recording starts before the entry button is clicked, so the first frames of the panel are
  // sampled too.
  await recordSheetWidths(page);
  await page.locator('[data-pk-entry]').click();
  await page.locator('[data-pk-panel] [data-pk-card="invite"]').click();
  const invitePage = page.locator('[data-pk-invite-page]');
  await expect(invitePage.locator('[data-pk-list="friends"] [data-pk-anchor]').first()).toBeVisible();
  // Watch the page for 3 s after opening, its lists loading and the slide-in done.
  await expect
    .poll(async () => {
      // since is a time on the page's own clock, so the elapsed time is worked out in the page.
      // Until the sheet has been seen the poll gets 0 and goes on.
      const entry = (await sheetWidths(page))['data-pk-invite-page'];
      return entry ? await page.evaluate((since) => performance.now() - since, entry.since) : 0;
    })
    .toBeGreaterThan(3_000);
  await screenshot(page, 'pk-anchor-invite-page-width');
  await invitePage.getByRole('button', { name: 'search' }).click();
  await expect(page.locator('[data-pk-search-page]')).toBeVisible();
  // A while of the search page's frames over the invite page.
  await page.waitForTimeout(1_500);
  const widths = await sheetWidths(page);
  // Each sheet was seen, and in its narrowest frame it was as wide as the screen to the pixel (a
  // fraction under it rounds to -0, which counts as 0).
  const narrowest = Object.fromEntries(
    Object.entries(widths).map(([name, entry]) => [
      name,
      entry.frames > 0 ? Math.round(entry.narrowest) || 0 : null,
    ]),
  );
  // All three names must be present, so a sheet that was not sampled fails as well. A narrowest
  // difference of -0.4 rounds to 0 and passes, while -0.6 rounds to -1 and fails.
  expect(narrowest).toEqual({ 'data-pk-panel': 0, 'data-pk-invite-page': 0, 'data-pk-search-page': 0 });
  expect(errors).toEqual([]);
});

test("the invite card tapped again while the invite page's code is still loading opens one invite page", async ({
  page,
}) => {
  const errors = collectErrors(page);
  // A slow network: the invite page's code takes 3 s to arrive.
  await page.route(/\/assets\/PkInvitePage-[^/]*\.js$/, async (route) => {
    // Holds the request for 3 s before letting it through. The route is set before goLive, so the
    // code cannot have been fetched before the delay is in place.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  await goLive(page);
  await page.locator('[data-pk-entry]').click();
  const card = page.locator('[data-pk-panel] [data-pk-card="invite"]');
  await card.click();
  await page.waitForTimeout(1000);
  // Proves the code is still on its way after a second, so the next click really falls into the
  // loading time.
  await expect(page.locator('[data-pk-invite-page]')).toHaveCount(0);
  await card.click();
  await expect(page.locator('[data-pk-invite-page]')).toHaveCount(1, { timeout: 10_000 });
  // A second page opened by the second tap might follow the first, so the count is checked again
  // after 3 s.
  await page.waitForTimeout(3000);
  await expect(page.locator('[data-pk-invite-page]')).toHaveCount(1);
  await screenshot(page, 'pk-invite-card-tapped-twice');
  expect(errors).toEqual([]);
});
