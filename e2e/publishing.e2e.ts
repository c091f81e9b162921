import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { collectErrors, FAKE_CAMERA, sampleCanvas, screenshot } from './support';

// Publishing on the demo engine, on its own harness page until the host pages show it: a sending
// tab previews and sends the (fake) camera and microphone with a video sender, an audio sender
// and a publisher cell; a viewing tab plays the same addresses and gets the pictures and the voice
// relayed from the sending tab. Keep-alives reach the demo servers every 5 s while sending and stop
// with it; the background music loops through its tracks.

const SEND = '/host/harness/publishing.html?role=send';
const VIEW = '/host/harness/publishing.html?role=view';

test.use(FAKE_CAMERA);

test.setTimeout(120_000);

async function expectMoving(page: Page, selector: string, name: string): Promise<void> {
  await expect(page.locator(selector), name).toBeAttached();
  await expect.poll(() => sampleCanvas(page, selector), { message: `${name} draws` }).not.toBeNull();
  const first = await sampleCanvas(page, selector);
  await expect.poll(() => sampleCanvas(page, selector), { message: `${name} moves` }).not.toBe(first);
}

interface RelayStats {
  peerConnections: number;
  liveCameraTracks: number;
  framesDrawn: number;
  received: Record<string, { frames: number; firstFrameAt: number | null }>;
}

function relayStats(page: Page): Promise<RelayStats> {
  return page.evaluate(() =>
    (window as unknown as { demoEngine: { relayStats(): RelayStats } }).demoEngine.relayStats(),
  );
}

/** The demo servers' notes of keep-alives of `live`, from the sending tab's host log. */
function keepAlives(page: Page, live: string): Promise<string[]> {
  return page.evaluate((id) => {
    const host = (window as unknown as { demoHost: { log: { entries: { kind: string; args: unknown }[] } } })
      .demoHost;
    return host.log.entries
      .filter((entry) => entry.kind === 'note')
      .map((entry) => (Array.isArray(entry.args) ? String(entry.args[0]) : String(entry.args)))
      .filter((message) => message.startsWith(`keep-alive ${id} `));
  }, live);
}

/** The sound levels a ring showed, sampled for a few seconds. */
async function ringLevels(page: Page, selector: string): Promise<(number | null)[]> {
  const levels: (number | null)[] = [];
  for (let i = 0; i < 40; i++) {
    levels.push(
      await page.evaluate((css) => {
        const ring = document.querySelector<HTMLElement>(`${css} [data-sound-level]`);
        return ring ? Number(ring.dataset.soundLevel) : null;
      }, selector),
    );
    await page.waitForTimeout(100);
  }
  return levels;
}

async function openTabs(
  context: BrowserContext,
): Promise<{ send: Page; view: Page; errors: () => string[] }> {
  const send = await context.newPage();
  const view = await context.newPage();
  const sendErrors = collectErrors(send);
  const viewErrors = collectErrors(view);
  await send.goto(SEND);
  await view.goto(VIEW);
  await expect(send.locator('[data-publishing-role="send"]')).toBeVisible();
  await expect(view.locator('[data-publishing-role="view"]')).toBeVisible();
  return { send, view, errors: () => [...sendErrors, ...viewErrors] };
}

test('the video sender previews and sends the camera; the viewer tab plays it; keep-alives stop with it', async ({
  context,
}) => {
  const { send, view, errors } = await openTabs(context);
  const section = send.locator('section[aria-label="Video sender"]');
  await section.getByRole('button', { name: 'Start' }).click();
  await expect(section).toHaveAttribute('data-status', 'sending');
  await expect(send.locator('[data-permission="granted"]')).toBeVisible();
  // The preview is ready 400 ms after the camera's first frame.
  await expect(section).toHaveAttribute('data-preview-ready', 'true');

  // The camera's pixels change in the preview, and in the viewer's player.
  await expectMoving(send, '[data-room-video-sender] canvas', 'the preview');
  await expect
    .poll(async () => (await relayStats(view)).received.stream_100001?.frames ?? 0, {
      message: 'the viewer receives the sent frames',
      timeout: 15_000,
    })
    .toBeGreaterThan(10);
  await expectMoving(view, '[data-room-video-player] canvas', "the viewer's picture");
  await expect(view.locator('[data-room-video-player]')).toHaveAttribute('data-visible', 'true');
  expect((await relayStats(send)).liveCameraTracks).toBe(1);

  // Keep-alives every 5 s with the live and its type.
  await expect.poll(() => keepAlives(send, 'live_100001'), { timeout: 12_000 }).toHaveLength(2);
  expect(await keepAlives(send, 'live_100001')).toEqual([
    'keep-alive live_100001 live #1',
    'keep-alive live_100001 live #2',
  ]);
  await screenshot(send, 'publishing-video-sender');
  await screenshot(view, 'publishing-video-viewer');

  // Stop: no keep-alive after it, the connection closes, the camera stays for the preview.
  await section.getByRole('button', { name: 'Stop' }).click();
  await expect(section).toHaveAttribute('data-status', 'stopped sending');
  const sentBefore = (await keepAlives(send, 'live_100001')).length;
  await send.waitForTimeout(6_000);
  expect(await keepAlives(send, 'live_100001')).toHaveLength(sentBefore);
  await expect.poll(async () => (await relayStats(send)).peerConnections).toBe(0);
  // Release lets the camera go.
  await section.getByRole('button', { name: 'Release' }).click();
  await expect.poll(async () => (await relayStats(send)).liveCameraTracks).toBe(0);
  expect(errors()).toEqual([]);
});

test('the audio sender sends the voice: both rings follow it, and the mute mark shows', async ({
  context,
}) => {
  const { send, view, errors } = await openTabs(context);
  await send.getByRole('button', { name: 'audio' }).click();
  const section = send.locator('section[aria-label="Audio sender"]');
  await section.getByRole('button', { name: 'Start' }).click();
  await expect(send.locator('[data-room-audio-sender]')).toBeVisible();

  // The fake microphone beeps: the level comes and goes on both sides.
  const sent = await ringLevels(send, '[data-room-audio-sender]');
  expect(
    sent.some((level) => level !== null && level > 4),
    'the sender ring shows',
  ).toBe(true);
  expect(
    sent.some((level) => level === null),
    'and goes between the beeps',
  ).toBe(true);
  await expect(send.locator('[data-room-audio-sender] [data-pulsing-circle]')).toBeVisible();
  await screenshot(send, 'publishing-audio-ring');
  await expect
    .poll(async () => (await relayStats(view)).received.stream_100002?.firstFrameAt ?? null, {
      timeout: 15_000,
    })
    .not.toBeNull();
  const heard = await ringLevels(view, '[data-room-audio-player]');
  expect(
    heard.some((level) => level !== null && level > 4),
    'the viewer ring shows',
  ).toBe(true);
  expect(
    heard.some((level) => level === null),
    'and goes between the beeps',
  ).toBe(true);
  // A slow machine may see several by now: they count up from the first, one per interval.
  await expect
    .poll(async () => (await keepAlives(send, 'room_live_100002')).length, { timeout: 12_000 })
    .toBeGreaterThan(0);
  const alive = await keepAlives(send, 'room_live_100002');
  expect(alive).toEqual(alive.map((_, at) => `keep-alive room_live_100002 audio #${at + 1}`));

  await section.getByRole('button', { name: 'Mute' }).click();
  await expect(send.locator('[data-room-audio-sender]')).toHaveAttribute('data-mic-closed', 'true');
  await expect
    .poll(async () => (await ringLevels(send, '[data-room-audio-sender]')).every((l) => l === null), {
      timeout: 15_000,
    })
    .toBe(true);
  await screenshot(send, 'publishing-audio-sender');
  await section.getByRole('button', { name: 'Stop' }).click();
  await expect.poll(async () => (await relayStats(send)).peerConnections).toBe(0);
  expect(errors()).toEqual([]);
});

test('a publisher cell sends into the room column; the viewer cell plays it', async ({ context }) => {
  const { send, view, errors } = await openTabs(context);
  await send.getByRole('button', { name: 'cell' }).click();
  const section = send.locator('section[aria-label="Cell publisher"]');
  await section.getByRole('button', { name: 'Start' }).click();
  await expectMoving(send, '[data-video-cell="1"] canvas', 'the publisher cell');
  await expect
    .poll(async () => (await relayStats(view)).received.stream_100003?.frames ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(10);
  await expectMoving(view, '[data-video-cell="1"] canvas', "the viewer's cell");
  await expect.poll(() => keepAlives(send, 'live_100003'), { timeout: 12_000 }).toHaveLength(1);
  expect(await keepAlives(send, 'live_100003')).toEqual(['keep-alive live_100003 normal #1']);
  await screenshot(view, 'publishing-cell-viewer');
  // The cell goes with its view: the publisher stops and lets the camera go.
  await section.getByRole('button', { name: 'Stop' }).click();
  await expect.poll(async () => (await relayStats(send)).liveCameraTracks).toBe(0);
  await expect.poll(async () => (await relayStats(send)).peerConnections).toBe(0);
  expect(errors()).toEqual([]);
});

test('the background music loops through its tracks, and pauses and resumes', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto(SEND);
  const music = page.locator('section[aria-label="Music"]');
  await music.getByRole('button', { name: 'Play music' }).click();
  await expect(music).toHaveAttribute('data-music-state', 'playing');
  await expect(music).toHaveAttribute('data-track', 'Morning steps');
  // Three tracks of 1.5 s: the fourth start is the first track again.
  await expect(music).toHaveAttribute('data-track', 'Night walk', { timeout: 5_000 });
  await expect(music).toHaveAttribute('data-track', 'Warm rain', { timeout: 5_000 });
  await expect
    .poll(async () => Number(await music.getAttribute('data-track-starts')), { timeout: 6_000 })
    .toBeGreaterThan(3);
  await expect(music).toHaveAttribute('data-track', 'Morning steps');
  await music.getByRole('button', { name: 'Pause music' }).click();
  await expect(music).toHaveAttribute('data-music-state', 'paused');
  await music.getByRole('button', { name: 'Play music' }).click();
  await expect(music).toHaveAttribute('data-music-state', 'playing');
  expect(errors).toEqual([]);
});
