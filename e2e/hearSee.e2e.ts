import { expect, type Page, test } from '@playwright/test';
import {
  agreeToGuest,
  askForTheMic,
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveTitled,
  openAs,
  openCreateRoom,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  showLiveTool,
  startLiveFromPreview,
} from './support';

// What viewers in other tabs see and hear of the anchor's camera and of the guests on the mic: a
// picture that goes on moving after a flip and after the anchor's app was away, a guest's mute
// sign with the guest's sound gone quiet, an empty seat when the guest leaves, and the next guest's
// own picture in that seat.

test.use(FAKE_CAMERA);
test.setTimeout(180_000);

/** A few pixels of the stream that reached this tab from another one, as one text; null before. */
function relayedPicture(page: Page, stream: string): Promise<string | null> {
  return page.evaluate((id) => {
    const video = document.querySelector<HTMLVideoElement>(
      `[data-engine-relay] video[data-relayed-stream="${id}"]`,
    );
    if (!video || video.videoWidth === 0) return null;
    const copy = document.createElement('canvas');
    copy.width = 64;
    copy.height = 112;
    const paint = copy.getContext('2d');
    if (!paint) return null;
    paint.drawImage(video, 0, 0, copy.width, copy.height);
    const { data } = paint.getImageData(0, 0, copy.width, copy.height);
    let sum = 0;
    for (let i = 0; i < data.length; i += 4) sum = (sum * 31 + (data[i] as number)) % 1_000_000_007;
    return String(sum);
  }, stream);
}

/** The stream reaches this tab and its picture moves. */
async function expectMovingStream(page: Page, stream: string, what: string): Promise<void> {
  await expect
    .poll(() => relayedPicture(page, stream), { message: `${what} arrives`, timeout: 30_000 })
    .not.toBeNull();
  const first = await relayedPicture(page, stream);
  await expect
    .poll(() => relayedPicture(page, stream), { message: `${what} moves`, timeout: 15_000 })
    .not.toBe(first);
}

/**
 * Starts keeping the mean brightness (0..255) of every frame of a relayed stream this tab presents;
 * `brightnessSeen` reads them.
 */
function watchBrightness(page: Page, stream: string): Promise<void> {
  return page.evaluate((id) => {
    const video = document.querySelector(`[data-engine-relay] video[data-relayed-stream="${id}"]`) as
      | (HTMLVideoElement & { requestVideoFrameCallback(callback: () => void): number })
      | null;
    if (!video) throw new Error(`${id} has not arrived`);
    const copy = document.createElement('canvas');
    copy.width = 32;
    copy.height = 56;
    const paint = copy.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    const seen: number[] = [];
    Object.assign(window, { brightnessSeen: seen });
    const each = () => {
      paint.drawImage(video, 0, 0, copy.width, copy.height);
      const { data } = paint.getImageData(0, 0, copy.width, copy.height);
      let sum = 0;
      for (let i = 0; i < data.length; i += 4)
        sum += (data[i] as number) + (data[i + 1] as number) + (data[i + 2] as number);
      seen.push(Math.round(sum / (data.length / 4) / 3));
      video.requestVideoFrameCallback(each);
    };
    video.requestVideoFrameCallback(each);
  }, stream);
}

function brightnessSeen(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { brightnessSeen?: number[] }).brightnessSeen ?? []);
}

/**
 * How loud the sound of a relayed stream is in this tab, over about a second: the loudest of the
 * samples on a 0..1 scale, or null while the stream has no sound track.
 */
function relayedLoudness(page: Page, stream: string): Promise<number | null> {
  return page.evaluate(async (id) => {
    const video = document.querySelector<HTMLVideoElement>(
      `[data-engine-relay] video[data-relayed-stream="${id}"]`,
    );
    const source = video?.srcObject;
    if (!(source instanceof MediaStream) || source.getAudioTracks().length === 0) return null;
    const audio = new AudioContext();
    await audio.resume();
    const analyser = audio.createAnalyser();
    analyser.fftSize = 2048;
    audio.createMediaStreamSource(source).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    let loudest = 0;
    for (let i = 0; i < 12; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      analyser.getFloatTimeDomainData(samples);
      for (const sample of samples) loudest = Math.max(loudest, Math.abs(sample));
    }
    await audio.close();
    return loudest;
  }, stream);
}

/**
 * The tab's app goes to the background (the page turns hidden, as a phone's host pauses the app) or
 * comes back. Headless tabs all stay visible, so the page's visibility is told here.
 */
async function setAppInBackground(page: Page, away: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, away);
}

/**
 * A viewer who stays a while in a room is offered to follow the anchor, then the hug popup: each
 * is put away when it stands in the way of a tap.
 */
async function putAwayRoomOffers(page: Page): Promise<void> {
  await page.addLocatorHandler(page.locator('[data-hug-popup]'), async () => {
    await page.locator('[data-hug-popup]').getByRole('button', { name: 'Cancel' }).click();
  });
  await page.addLocatorHandler(page.locator('[data-follow-prompt]'), async () => {
    await page.mouse.click(200, 100);
  });
}

/** The stream each guest cell of this tab shows, by the guest's uid. */
function guestCellStreams(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => {
    const shown: Record<string, string | null> = {};
    for (const cover of document.querySelectorAll<HTMLElement>('[data-guest-cover]')) {
      const cell = cover.closest('[data-video-cell]');
      const texture = cell?.querySelector<HTMLElement>('[data-engine-texture]');
      shown[cover.dataset.guestCover ?? ''] = texture?.dataset.engineStream ?? null;
    }
    return shown;
  });
}

test('the anchor flips the camera and comes back from the background: the viewer sees the picture go on', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await goLiveTitled(anchor, 'Flip and away');
  const viewer = await openAs(context, 100002);
  const viewerErrors = collectErrors(viewer);
  await enterLiveTitled(viewer, 'Flip and away');
  await expectMovingStream(viewer, 'stream_100001', "the anchor's picture");
  await screenshot(viewer, 'hear-see-1-anchor-picture');

  // Flipped to the back camera and to the front again: the picture goes on, never black between.
  await watchBrightness(viewer, 'stream_100001');
  for (let flip = 0; flip < 2; flip++) {
    await showLiveTool(anchor, 'flip');
    await anchor.locator('[data-tool-cell="flip"]').click();
    await viewer.waitForTimeout(3_000);
  }
  const seen = await brightnessSeen(viewer);
  expect(seen.length, 'frames presented over the flips').toBeGreaterThan(20);
  expect(Math.min(...seen), 'the darkest frame the viewer got').toBeGreaterThan(20);
  await expectMovingStream(viewer, 'stream_100001', "the anchor's picture after the flip");
  await screenshot(viewer, 'hear-see-2-after-flip');

  // The anchor's app goes to the background for a while, then comes back.
  await setAppInBackground(anchor, true);
  await viewer.waitForTimeout(5_000);
  await expectMovingStream(viewer, 'stream_100001', "the anchor's picture while the anchor is away");
  await screenshot(viewer, 'hear-see-3-anchor-away');
  // A viewer who comes in meanwhile gets the picture too.
  const late = await openAs(context, 100003);
  const lateErrors = collectErrors(late);
  await enterLiveTitled(late, 'Flip and away');
  await expectMovingStream(late, 'stream_100001', "the anchor's picture for the late viewer");
  await expect(late.locator('[data-room-page] [data-cover-background]')).toHaveAttribute(
    'data-cover-background',
    'hidden',
    { timeout: 15_000 },
  );
  await screenshot(late, 'hear-see-3b-late-viewer-anchor-away');
  await setAppInBackground(anchor, false);
  await expect(anchor.locator('[data-create-room]')).toHaveAttribute('data-started', 'true');
  await expectMovingStream(viewer, 'stream_100001', "the anchor's picture once the anchor is back");
  await expect(viewer.getByText('The live broadcast has ended')).toHaveCount(0);
  await screenshot(viewer, 'hear-see-4-anchor-back');
  expect(anchorErrors).toEqual([]);
  expect(viewerErrors).toEqual([]);
  expect(lateErrors).toEqual([]);
});

test("a guest's mute, leaving and the next guest in the seat, as the anchor and another viewer see and hear them", async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await goLiveTitled(anchor, 'Guests in turn');
  const guest = await openAs(context, 100002);
  const guestErrors = collectErrors(guest);
  await putAwayRoomOffers(guest);
  await enterLiveTitled(guest, 'Guests in turn');
  const other = await openAs(context, 100003);
  const otherErrors = collectErrors(other);
  await putAwayRoomOffers(other);
  await enterLiveTitled(other, 'Guests in turn');

  const anchorSheet = anchor.locator('[data-guest-list-sheet="anchor"]');
  // A tap while the toast of a change is up only hides the toast: the tap waits for it to go.
  const closeSheet = async () => {
    await expect(anchor.locator('[data-toast]')).toHaveCount(0, { timeout: 10_000 });
    await routeAtRest(anchor);
    await anchor.mouse.click(200, 100);
    await expect(anchorSheet).toHaveCount(0);
  };

  await guest.bringToFront();
  await askForTheMic(guest);
  await agreeToGuest(anchor, 100002);
  await expect(guest.locator('[data-guest-cover="100002"]')).toBeVisible({ timeout: 15_000 });
  for (const page of [anchor, other]) {
    await page.bringToFront();
    await expect(page.locator('[data-guest-cover="100002"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-guest-cover="100002"] [data-guest-loading]')).toHaveCount(0, {
      timeout: 20_000,
    });
    await expectMovingStream(page, 'stream_100002', "the guest's picture");
    await expect.poll(() => guestCellStreams(page)).toEqual({ '100002': 'stream_100002' });
  }
  await expect.poll(() => relayedLoudness(other, 'stream_100002'), { timeout: 15_000 }).toBeGreaterThan(0.01);
  await screenshot(other, 'hear-see-5-guest-on-the-mic');

  // The guest turns the own microphone off: the sign on every side, and no sound.
  await guest.bringToFront();
  await guest.locator('[data-guest-cell-tap="100002"]').click();
  const panel = guest.locator('[data-guest-control-panel]');
  await panel.getByRole('button', { name: 'Mute On' }).click();
  await expect(guest.locator('[data-guest-cover="100002"] [data-guest-muted]')).toBeVisible({
    timeout: 10_000,
  });
  for (const page of [anchor, other]) {
    await page.bringToFront();
    await expect(page.locator('[data-guest-cover="100002"] [data-guest-muted]')).toBeVisible({
      timeout: 10_000,
    });
  }
  await expect.poll(() => relayedLoudness(other, 'stream_100002'), { timeout: 15_000 }).toBeLessThan(0.001);
  await screenshot(other, 'hear-see-6-guest-muted');

  // Back on: the sign goes and the sound comes back.
  await guest.bringToFront();
  await guest.locator('[data-guest-cell-tap="100002"]').click();
  await panel.getByRole('button', { name: 'Mute Off' }).click();
  for (const page of [anchor, other]) {
    await page.bringToFront();
    await expect(page.locator('[data-guest-cover="100002"] [data-guest-muted]')).toHaveCount(0, {
      timeout: 10_000,
    });
  }
  await expect.poll(() => relayedLoudness(other, 'stream_100002'), { timeout: 15_000 }).toBeGreaterThan(0.01);

  // The anchor turns the guest's microphone off, then on again, from the guest list.
  await anchor.bringToFront();
  const guestCalls = async () => {
    await anchor.locator('[data-toolbar="room_link_icon"]').click();
    await anchorSheet.locator('[data-guest-tab="guestCall"]').click();
  };
  await guestCalls();
  const row = anchor.locator('[data-guest-list-sheet="anchor"] [data-guest-row="100002"]');
  await row.locator('[data-guest-action="Microphone on"]').click();
  await expect(row.locator('[data-guest-action="Microphone off"]')).toBeVisible();
  await closeSheet();
  for (const page of [guest, other]) {
    await page.bringToFront();
    await expect(page.locator('[data-guest-cover="100002"] [data-guest-muted]')).toBeVisible({
      timeout: 10_000,
    });
  }
  await expect.poll(() => relayedLoudness(other, 'stream_100002'), { timeout: 15_000 }).toBeLessThan(0.001);
  await anchor.bringToFront();
  await guestCalls();
  await row.locator('[data-guest-action="Microphone off"]').click();
  await expect(row.locator('[data-guest-action="Microphone on"]')).toBeVisible();
  await closeSheet();
  for (const page of [guest, other]) {
    await page.bringToFront();
    await expect(page.locator('[data-guest-cover="100002"] [data-guest-muted]')).toHaveCount(0, {
      timeout: 10_000,
    });
  }
  await expect.poll(() => relayedLoudness(other, 'stream_100002'), { timeout: 15_000 }).toBeGreaterThan(0.01);

  // The guest leaves: the seat empties on every side.
  await guest.bringToFront();
  await guest.locator('[data-guest-cell-tap="100002"]').click();
  await panel.getByRole('button', { name: 'Hang up' }).click();
  await guest.locator('[data-hang-up-confirm]').getByRole('button', { name: 'Hang up' }).click();
  await expect(guest.locator('[data-guest-cover]')).toHaveCount(0);
  for (const page of [anchor, other]) {
    await page.bringToFront();
    await expect(page.locator('[data-guest-cover]')).toHaveCount(0, { timeout: 10_000 });
    await routeAtRest(page);
  }
  await screenshot(other, 'hear-see-7-seat-empty');

  // The other viewer takes the seat: the anchor sees that viewer's own picture there.
  await other.bringToFront();
  await askForTheMic(other);
  await agreeToGuest(anchor, 100003);
  await expect(other.locator('[data-guest-cover="100003"]')).toBeVisible({ timeout: 15_000 });
  for (const page of [anchor, guest]) {
    await page.bringToFront();
    await expect(page.locator('[data-guest-cover="100003"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-guest-cover="100003"] [data-guest-loading]')).toHaveCount(0, {
      timeout: 20_000,
    });
    await expectMovingStream(page, 'stream_100003', "the next guest's picture");
    await expect.poll(() => guestCellStreams(page)).toEqual({ '100003': 'stream_100003' });
    await routeAtRest(page);
  }
  await screenshot(anchor, 'hear-see-8-next-guest-anchor');
  await screenshot(guest, 'hear-see-9-next-guest-viewer');
  expect(anchorErrors).toEqual([]);
  expect(guestErrors).toEqual([]);
  expect(otherErrors).toEqual([]);
});

/** The sound levels the anchor's ring showed in this tab, sampled for a few seconds. */
async function ringLevels(page: Page): Promise<number[]> {
  const levels: number[] = [];
  for (let i = 0; i < 30; i++) {
    levels.push(
      await page.evaluate(() => {
        const ring = document.querySelector<HTMLElement>('[data-room-audio-player] [data-sound-level]');
        return ring ? Number(ring.dataset.soundLevel) : 0;
      }),
    );
    await page.waitForTimeout(100);
  }
  return levels;
}

test("the anchor of an audio live turns the microphone off and on: the viewer's ring and sound follow", async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await openCreateRoom(anchor);
  await anchor.getByRole('option', { name: 'Audio live' }).click();
  await expect(anchor.locator('[data-create-room-preview]')).toHaveAttribute('data-room-mode', 'audio');
  await anchor.getByRole('button', { name: 'Sure' }).click();
  await anchor.getByPlaceholder('Add a title').fill('Quiet voice');
  await startLiveFromPreview(anchor);
  const viewer = await openAs(context, 100002);
  const viewerErrors = collectErrors(viewer);
  await enterLiveTitled(viewer, 'Quiet voice');
  await expect(viewer.locator('[data-room-audio-player]')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => relayedLoudness(viewer, 'stream_100001'), { timeout: 30_000 })
    .toBeGreaterThan(0.01);
  await expect
    .poll(async () => Math.max(...(await ringLevels(viewer))), { timeout: 20_000 })
    .toBeGreaterThan(4);
  await screenshot(viewer, 'hear-see-10-audio-anchor-speaks');

  await anchor.locator('[data-toolbar="microphone_open"]').click();
  await expect(anchor.locator('[data-toolbar="microphone_close"]')).toBeVisible();
  await expect.poll(() => relayedLoudness(viewer, 'stream_100001'), { timeout: 15_000 }).toBeLessThan(0.001);
  await expect.poll(async () => Math.max(...(await ringLevels(viewer))), { timeout: 15_000 }).toBe(0);
  await screenshot(viewer, 'hear-see-11-audio-anchor-muted');

  await anchor.locator('[data-toolbar="microphone_close"]').click();
  await expect(anchor.locator('[data-toolbar="microphone_open"]')).toBeVisible();
  await expect
    .poll(() => relayedLoudness(viewer, 'stream_100001'), { timeout: 15_000 })
    .toBeGreaterThan(0.01);
  await expect
    .poll(async () => Math.max(...(await ringLevels(viewer))), { timeout: 20_000 })
    .toBeGreaterThan(4);
  expect(anchorErrors).toEqual([]);
  expect(viewerErrors).toEqual([]);
});

test('a guest whose app goes without hanging up leaves an empty seat for the anchor and another viewer', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  const anchorErrors = collectErrors(anchor);
  await goLiveTitled(anchor, 'Gone guest');
  const guest = await openAs(context, 100002);
  await enterLiveTitled(guest, 'Gone guest');
  const other = await openAs(context, 100003);
  const otherErrors = collectErrors(other);
  await putAwayRoomOffers(other);
  await enterLiveTitled(other, 'Gone guest');
  await askForTheMic(guest);
  await agreeToGuest(anchor, 100002);
  for (const page of [anchor, other]) {
    await expect(page.locator('[data-guest-cover="100002"] [data-guest-loading]')).toHaveCount(0, {
      timeout: 30_000,
    });
    await expectMovingStream(page, 'stream_100002', "the guest's picture");
  }

  // The guest's tab closes, as a phone kills an app: its keep-alives stop and the seat goes.
  await guest.close();
  for (const page of [anchor, other]) {
    await page.bringToFront();
    await expect(page.locator('[data-guest-cover]')).toHaveCount(0, { timeout: 40_000 });
    await expect(page.locator('video[data-relayed-stream="stream_100002"]')).toHaveCount(0);
    await routeAtRest(page);
  }
  await expectMovingStream(other, 'stream_100001', "the anchor's picture");
  await screenshot(anchor, 'hear-see-12-gone-guest-anchor');
  await screenshot(other, 'hear-see-13-gone-guest-viewer');
  expect(anchorErrors).toEqual([]);
  expect(otherErrors).toEqual([]);
});
