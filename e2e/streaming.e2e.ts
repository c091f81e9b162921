import { expect, test } from '@playwright/test';
import { collectErrors, sampleCanvas, screenshot } from './support';

// The streaming views on the demo engine, on their own page until the room pages show them: the
// video player and both co-host cells show moving pictures, and the audio player's ring follows
// the anchor's voice.

const HARNESS = '/host/harness/streaming.html';

const TEXTURES = {
  'the video player': '[data-room-video-player] canvas',
  'the first co-host cell': '[data-video-cell="1"] canvas',
  'the second co-host cell': '[data-video-cell="2"] canvas',
};

test('the demo streams move in every texture, and the ring follows the sound level', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto(HARNESS);
  await expect(page.locator('[data-app-frame]')).toBeVisible();

  for (const [name, selector] of Object.entries(TEXTURES)) {
    await expect(page.locator(selector), name).toBeAttached();
    await expect.poll(() => sampleCanvas(page, selector), { message: `${name} draws` }).not.toBeNull();
    const first = await sampleCanvas(page, selector);
    await expect.poll(() => sampleCanvas(page, selector), { message: `${name} moves` }).not.toBe(first);
  }
  // The picture fades in once the first frame is there.
  await expect(page.locator('[data-room-video-player]')).toHaveAttribute('data-visible', 'true');

  // The room tap lets the sound out; the ring shows while the level is above 4, sized by it.
  await page.locator('section[aria-label="Audio room"]').click();
  const samples: { level: number | null; side: number | null; engine: number }[] = [];
  for (let i = 0; i < 50; i++) {
    samples.push(
      await page.evaluate(() => {
        const ring = document.querySelector<HTMLElement>('[data-room-audio-player] [data-sound-level]');
        const circle = ring?.querySelector<HTMLElement>('[data-pulsing-circle]');
        const engine = (window as unknown as { demoEngine: { soundLevels(): Map<string, number> } })
          .demoEngine;
        return {
          level: ring ? Number(ring.dataset.soundLevel) : null,
          side: circle ? Number.parseFloat(circle.style.width) : null,
          engine: engine.soundLevels().get('stream_200002') ?? -1,
        };
      }),
    );
    await page.waitForTimeout(80);
  }
  const shown = samples.filter((sample) => sample.level !== null);
  expect(shown.length, 'the ring shows while the anchor speaks').toBeGreaterThan(5);
  expect(
    samples.some((sample) => sample.level === null && sample.engine === 0),
    'and goes in the pauses',
  ).toBe(true);
  for (const sample of shown) {
    expect(sample.level).toBeGreaterThan(4);
    expect(sample.side).toBeCloseTo(100 + (20 * (sample.level as number)) / 255, 3);
  }
  expect(
    new Set(shown.map((sample) => sample.level)).size,
    'the ring follows a changing level',
  ).toBeGreaterThan(2);
  // Wait for a speaking moment for the picture.
  await expect(page.locator('[data-room-audio-player] [data-pulsing-circle]')).toBeVisible();
  await screenshot(page, 'streaming-harness');
  expect(errors).toEqual([]);
});
