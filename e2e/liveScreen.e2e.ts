/*
 * Drives the anchor's live screen in the kit gallery through its video, audio and game modes
 * within a single page load. Taps on the phone are checked through a status text beside it, which
 * names the last thing the screen reported. Since that text is overwritten, each tap is checked
 * before the next one. State carries over between modes, so the order of the steps matters.
 */
import { expect, type Page, test } from '@playwright/test';
import { screenshot } from './support';

// The anchor's live screen on the kit gallery: the overlay with its top rows and chat place, the
// bottom toolbar of a video, audio and game live, the panel codes it sends, the microphone switch
// and the network chip.

async function openLiveScreen(page: Page) {
  await page.goto('/host/kit/');
  const section = page.locator('[data-kit-section="live-screen"]');
  await section.scrollIntoViewIfNeeded();
  await expect(section.locator('[data-room-overlay]')).toBeVisible();
  return section;
}

test("the anchor's live screen in its three modes", async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page is opened, so exceptions thrown while it loads count as well. It
  // hears uncaught exceptions, not console messages.
  page.on('pageerror', (error) => errors.push(error.message));
  const section = await openLiveScreen(page);
  const status = section.locator('[data-kit-live-status]');
  // Matches the screen whatever its mode, as the attribute's value is left out; locators are
  // resolved again at each use, so it survives the switches.
  const phone = section.locator('[data-kit-live-screen]');

  await expect(phone.locator('[data-network-chip]')).toHaveText('Good');
  await expect(phone.locator('[data-overlay-layer="chat"]')).toContainText('nice song');
  await expect(phone.getByRole('button', { name: 'Connect' })).toBeVisible();
  await expect(phone.locator('[data-unread-badge="2"]')).toBeVisible();
  await phone.scrollIntoViewIfNeeded();
  await screenshot(page, 'live-screen-video');

  await phone.getByRole('button', { name: 'Gift record' }).click();
  await expect(status).toHaveText('panel code 0');
  await phone.getByRole('button', { name: 'MORE' }).click();
  await expect(status).toHaveText('panel code 2');
  await phone.getByRole('button', { name: 'Connect' }).click();
  await expect(status).toHaveText('guest management');
  await section.getByRole('button', { name: 'Network slow' }).click();
  await expect(phone.locator('[data-network-chip]')).toHaveText('Caton');

  await section.getByRole('button', { name: 'Audio live' }).click();
  await expect(section.locator('[data-kit-live-screen="audio"]')).toBeVisible();
  // The chip was on screen just before in video mode, so its absence here belongs to the audio
  // mode.
  await expect(phone.locator('[data-network-chip]')).toHaveCount(0);
  await phone.getByRole('button', { name: 'Microphone is turned on' }).click();
  await expect(status).toHaveText('microphone muted: true');
  await expect(phone.getByRole('button', { name: 'Microphone is off' })).toBeVisible();
  await screenshot(page, 'live-screen-audio');

  await section.getByRole('button', { name: 'Game live' }).click();
  await expect(section.locator('[data-kit-live-screen="game"]')).toBeVisible();
  await screenshot(page, 'live-screen-game');
  expect(errors).toEqual([]);
});
