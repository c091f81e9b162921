/*
 * Three browser tests follow one piece of game music and check that it stops on each way out of a
 * room: a swipe to another room, a close, and a forced sign-out. Each test hooks the page's media
 * playback before opening the app, enters the game room from the hall and waits until exactly one
 * matching element sounds. It then leaves and polls until none does. The list of played elements
 * lives in the page, so the test asks for it afresh on each poll.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  FAKE_CAMERA,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
  swipeAboveGameStrip,
} from './support';

test.use(FAKE_CAMERA);

// What a person hears in the rooms on the demo host: every audio or video element the page plays,
// in the document or not, is kept in a list so a test can ask which of them still sound.

const GAME_ROOM = 'live_300004';
/**
 * The swipe test expects this room right after GAME_ROOM, so it depends on the order in which the
 * rooms are served.
 */
const H5_GAME_ROOM = 'live_300011';

declare global {
  interface Window {
    soundElements?: HTMLMediaElement[];
  }
}

/**
 * Call this before the app is opened: an init script runs only in documents loaded after it is
 * added, ahead of their own scripts.
 */
async function watchSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const elements: HTMLMediaElement[] = [];
    window.soundElements = elements;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element that pauses and plays again is listed once, so the lengths the tests check
      // count elements, not calls to play.
      if (!elements.includes(this)) elements.push(this);
      return play.call(this);
    };
  });
}

/** The sources of the elements that sound now (playing and not muted). */
function sounding(page: Page, fragment: string): Promise<string[]> {
  // The callback runs in the browser and cannot see the test's variables, so the fragment is
  // passed as an argument.
  return page.evaluate(
    (part) =>
      (window.soundElements ?? [])
        .filter((element) => !element.paused && !element.muted && element.currentSrc.includes(part))
        .map((element) => element.currentSrc),
    fragment,
  );
}

function roomPage(page: Page) {
  return page.locator('[data-room-page]');
}

async function enterGameRoom(page: Page): Promise<void> {
  await page.locator('[data-hall-tab="3"]').click();
  const card = page.locator(`[data-hall-page="game"] [data-hall-cell="${GAME_ROOM}"]`);
  await expect(card).toBeVisible();
  await card.click();
  await expect(roomPage(page)).toHaveAttribute('data-room-id', GAME_ROOM);
  await routeAtRest(page);
}

test("a game room's music plays in the room and stops when the room is swiped away", async ({ page }) => {
  const errors = collectErrors(page);
  await watchSounds(page);
  await openWithSavedSession(page);
  await enterGameRoom(page);
  // Seeing the music start first gives the later empty result its meaning; a second copy playing
  // at once would fail here too.
  await expect.poll(() => sounding(page, 'game-loop'), { timeout: 15_000 }).toHaveLength(1);
  await screenshot(page, 'sound-1-game-music');

  // On to the next game room, whose game has no music: the music of the room left stops.
  await swipeAboveGameStrip(page);
  // Wait for a single room page first: the attribute check below needs its locator to match one
  // element and fails on two.
  await expect(roomPage(page)).toHaveCount(1, { timeout: 10_000 });
  await expect(roomPage(page)).toHaveAttribute('data-room-id', H5_GAME_ROOM);
  await routeAtRest(page);
  await expect.poll(() => sounding(page, 'game-loop'), { timeout: 10_000 }).toEqual([]);
  expect(errors).toEqual([]);
});

test("a game room's music stops when the room is closed for the hall", async ({ page }) => {
  const errors = collectErrors(page);
  await watchSounds(page);
  await openWithSavedSession(page);
  await enterGameRoom(page);
  await expect.poll(() => sounding(page, 'game-loop'), { timeout: 15_000 }).toHaveLength(1);
  await page.locator('[data-room-page] [data-room-close]').first().click();
  await expect(roomPage(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await expect.poll(() => sounding(page, 'game-loop'), { timeout: 10_000 }).toEqual([]);
  expect(errors).toEqual([]);
});

test("a game room's music stops when the user is signed out from another phone", async ({ page }) => {
  const errors = collectErrors(page);
  await watchSounds(page);
  await openWithSavedSession(page);
  await enterGameRoom(page);
  await expect.poll(() => sounding(page, 'game-loop'), { timeout: 15_000 }).toHaveLength(1);
  await pressDevButton(page, 'Push: force_logout (other device)');
  const dialog = page.getByRole('alertdialog', { name: 'Signed out' });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await dialog.getByRole('button', { name: 'Sure' }).click();
  await expect(page.locator('[data-login-page]')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => sounding(page, 'game-loop'), { timeout: 10_000 }).toEqual([]);
  expect(errors).toEqual([]);
});
