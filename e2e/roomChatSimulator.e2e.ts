import { expect, type Page, test } from '@playwright/test';
import {
  closePanel,
  collectErrors,
  openPanel,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
} from './support';

// The demo servers' room traffic in a live room: the dev panel's rate makes simulated chat reach
// the app's long connection at that rate (0 stops it), and its notice buttons reach the room.

const ROOM = 'live_300066';

const CONNECTION_CHANNEL = 'zarn_connection_receive_message_channel';

/**
 * Records, from now on, the downlinks the demo host hands to the app's long connection (their JSON
 * texts); `downlinksOf` reads them. (The app prints its downlinks in development builds only.)
 */
async function recordDownlinks(page: Page): Promise<void> {
  await page.evaluate((channel) => {
    const scope = window as unknown as {
      hostBridge: { emit(channel: string, value: unknown): boolean };
      heardDownlinks: string[];
    };
    const host = scope.hostBridge;
    const emit = host.emit.bind(host);
    scope.heardDownlinks = [];
    host.emit = (target, value) => {
      if (target === channel && typeof value === 'string') scope.heardDownlinks.push(value);
      return emit(target, value);
    };
  }, CONNECTION_CHANNEL);
}

function downlinksOf(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { heardDownlinks: string[] }).heardDownlinks);
}

/** The event names of the recorded downlinks. */
async function downlinkEvents(page: Page): Promise<string[]> {
  return (await downlinksOf(page)).map((text) => {
    try {
      return (JSON.parse(text) as { b?: { ev?: string } }).b?.ev ?? '';
    } catch {
      return '';
    }
  });
}

async function enterRoom(page: Page): Promise<void> {
  await page.locator('[data-hall-tab="0"]').click();
  await page.locator(`[data-hall-page="latest"] [data-hall-cell="${ROOM}"]`).click();
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', ROOM);
  await routeAtRest(page);
}

function simulatorStatus(page: Page) {
  return page.locator('[data-dev-status="room.chatSimulator"]');
}

async function sentCount(page: Page): Promise<number> {
  const text = (await simulatorStatus(page).textContent()) ?? '';
  return Number(/(\d+) sent/.exec(text)?.[1] ?? Number.NaN);
}

test('the dev panel rate makes simulated chat reach the room, and 0 stops it', async ({ page }) => {
  const errors = collectErrors(page);
  await page.addInitScript(() => window.localStorage.setItem('demo.chatRate', '50'));
  await openWithSavedSession(page);
  await recordDownlinks(page);
  await enterRoom(page);

  await expect
    .poll(async () => (await downlinkEvents(page)).filter((ev) => ev === 's.room').length)
    .toBeGreaterThan(40);
  expect(await downlinkEvents(page)).toContain('c.jr');
  await openPanel(page);
  await expect(simulatorStatus(page)).toContainText(`${ROOM} at 50/s`);
  await page.locator('[data-dev-range="room.chatRate"]').scrollIntoViewIfNeeded();
  await screenshot(page, 'room-chat-simulator-panel');

  const rate = page.getByRole('spinbutton', { name: 'Room: simulated chat (number)' });
  await expect(rate).toHaveValue('50');
  await rate.fill('0');
  await expect(simulatorStatus(page)).toContainText(`${ROOM} at 0/s`);
  const stopped = await sentCount(page);
  await page.waitForTimeout(1500);
  await expect(simulatorStatus(page)).toContainText(`${stopped} sent`);

  await rate.fill('200');
  // 300 lines take 1.5 s at 200 a second; a busy machine paces the simulator slower.
  await expect.poll(() => sentCount(page), { timeout: 15_000 }).toBeGreaterThan(stopped + 300);
  expect(await page.evaluate(() => window.localStorage.getItem('demo.chatRate'))).toBe('200');
  await closePanel(page);
  await screenshot(page, 'room-chat-simulator-flood');
  expect(errors).toEqual([]);
});

test('the notice buttons reach the room the app is in', async ({ page }) => {
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await recordDownlinks(page);
  await enterRoom(page);
  // The notices go to the room the app has joined: on a loaded machine the join's answer can come
  // after the room is on screen, and a notice pressed before it reaches no room.
  await expect.poll(() => downlinkEvents(page), { timeout: 15_000 }).toContain('c.jr');
  for (const [button, ev] of [
    ['Room: silence me (s.cf)', 's.cf'],
    ['Room: lift my silence (s.dcf)', 's.dcf'],
    ['Room: sensitive-word notice (pp)', 's.room'],
    ['Room: kick me out (s.d)', 's.d'],
  ] as const) {
    // Other room traffic (entries, likes, banners) may land after the notice: look among what came since.
    const before = (await downlinkEvents(page)).length;
    await pressDevButton(page, button);
    await expect.poll(async () => (await downlinkEvents(page)).slice(before)).toContain(ev);
  }
});

test("two tabs in one room see each other's chat", async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  for (const page of [first, second]) {
    await setSimulatedChatRate(page, 0);
    await openWithSavedSession(page);
    await recordDownlinks(page);
    await enterRoom(page);
  }
  // The room's chat reaches the tabs that have joined it: on a loaded machine a join's answer can
  // come after the room is on screen.
  for (const page of [first, second]) {
    await expect.poll(() => downlinkEvents(page), { timeout: 15_000 }).toContain('c.jr');
  }
  // The app's chat uplink as its room link service sends it, from the first tab.
  await first.evaluate(async (room) => {
    const bridge = (
      window as unknown as { hostBridge: { send(c: string, m: string, a: unknown): Promise<unknown> } }
    ).hostBridge;
    await bridge.send('tormel_comm', 'sendMessage', {
      messageMap: {
        b: { ev: 'c.ch' },
        liveid: room,
        c: 'hello from the first tab',
        gift_barrage_type: 0,
        time: 1,
      },
    });
  }, ROOM);
  await expect
    .poll(async () => (await downlinksOf(second)).some((text) => text.includes('hello from the first tab')))
    .toBe(true);
  // The answer to the chat went to its sender only.
  expect((await downlinksOf(second)).some((text) => text.includes('"ev":"c.ch"'))).toBe(false);
});
