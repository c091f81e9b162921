import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  FAKE_CAMERA,
  openAs,
  openCreateRoom,
  routeAtRest,
  screenshot,
  startLiveFromPreview,
} from './support';

// The anchor's music in an audio live, by touch: the panel opens from the tools drawer across the
// screen; a track tapped before anything played shows playing on its row and on the play button;
// a pause is still shown paused when the panel is opened again, and the button resumes it.

test.use({ ...FAKE_CAMERA, hasTouch: true, isMobile: true });
test.setTimeout(120_000);

/** Opens the music panel from the audio live's tools drawer. */
async function openMusicPanel(page: Page): Promise<void> {
  const music = page.locator('[data-room-tool="music"]');
  await expect(async () => {
    if ((await page.locator('[data-room-tools-drawer]').count()) === 0)
      await page.locator('[data-toolbar="room_tools_icon"]').tap({ timeout: 5_000 });
    await expect(music).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await music.tap();
  await expect(page.locator('[data-local-music-panel]')).toBeVisible({ timeout: 10_000 });
  await routeAtRest(page);
}

test('a track tapped first plays on the button too, and a pause stays paused when the panel opens again', async ({
  context,
}) => {
  const anchor = await openAs(context, 100001);
  const errors = collectErrors(anchor);
  await openCreateRoom(anchor);
  await anchor.getByRole('option', { name: 'Audio live' }).tap();
  await expect(anchor.locator('[data-create-room-preview]')).toHaveAttribute('data-room-mode', 'audio');
  await anchor.getByRole('button', { name: 'Sure' }).tap();
  await startLiveFromPreview(anchor);

  await openMusicPanel(anchor);
  const panel = anchor.locator('[data-local-music-panel]');
  const button = panel.locator('[data-music-playing]');
  const second = panel.locator('[data-music-track="1"]');
  expect((await panel.boundingBox())?.width).toBe(anchor.viewportSize()?.width);
  await second.tap();
  await expect(second).toHaveAttribute('data-music-current', 'playing');
  await expect(button).toHaveAttribute('data-music-playing', 'true');
  await screenshot(anchor, 'anchor-music-1-playing');

  await button.tap();
  await expect(button).toHaveAttribute('data-music-playing', 'false');
  await expect(second).toHaveAttribute('data-music-current', 'paused');
  await panel.getByRole('button', { name: 'Close' }).tap();
  await expect(panel).toHaveCount(0);

  await openMusicPanel(anchor);
  await expect(second).toHaveAttribute('data-music-current', 'paused');
  await expect(button).toHaveAttribute('data-music-playing', 'false');
  await expect(panel.locator('[data-music-playing-mark]')).toHaveCount(0);
  await screenshot(anchor, 'anchor-music-2-paused-again');
  await button.tap();
  await expect(second).toHaveAttribute('data-music-current', 'playing');
  await expect(button).toHaveAttribute('data-music-playing', 'true');
  expect(errors).toEqual([]);
});
