import { expect, test } from '@playwright/test';
import { collectErrors, FAKE_CAMERA, pressDevButton, screenshot } from './support';

// The anchor's PK on the host page: a link over the room's dark PK background, the lead-in the two
// anchors see, the bar and its countdown, a demo anchor's invitation on the banner, and the link's
// end.

test.use(FAKE_CAMERA);
test.setTimeout(90_000);

test('an anchor in a PK sees the lead-in, the bar, and answers a demo invitation from the banner', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/host/harness/hostPage.html');
  const start = page.locator('[data-harness-start]');
  await expect(start).toBeEnabled();
  await start.click();
  await expect(page.locator('[data-host-page]')).toHaveAttribute('data-live-started', 'true');

  const bar = page.locator('[data-pk-bar]');
  await pressDevButton(page, 'PK: start a link in the room in view');
  await expect(bar).toHaveAttribute('data-pk-bar', 'link');
  // The room's dark background stays behind the split, never the page's white.
  const background = page.locator('[data-host-layer="overlay"] [data-pk-background] img');
  await expect(background).toBeVisible();
  expect(
    await background.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
  ).toBe(true);
  await screenshot(page, 'pk-anchor-link');
  await pressDevButton(page, 'PK: start a short PK (20 s, penalty 10 s)');
  // The anchors see the lead-in count 2, then 1, then the PK's time.
  await expect(bar.locator('[data-pk-part="lead-in"]')).toContainText('2');
  await screenshot(page, 'pk-anchor-lead-in');
  await expect(bar).toHaveAttribute('data-pk-bar', 'pk', { timeout: 6000 });
  await expect(bar.locator('[data-pk-part="timer"]')).toContainText(/00:1\d/);
  await screenshot(page, 'pk-anchor-battle');

  await pressDevButton(page, 'PK: a demo anchor invites my live');
  const banner = page.locator('[data-pk-invite="banner"]');
  await expect(banner).toContainText('Invite you to PK');
  await expect(banner.getByRole('button', { name: /^Refuse\(\d+s\)$/ })).toBeVisible();
  await screenshot(page, 'pk-anchor-invite-banner');
  await banner.getByRole('button', { name: /^Refuse/ }).click();
  await expect(banner).toHaveCount(0);

  await pressDevButton(page, 'PK: end the link (link_end)');
  await expect(bar).toHaveCount(0);
  await expect(background).toHaveCount(0);
  expect(errors).toEqual([]);
});
