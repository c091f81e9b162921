import { expect, test } from '@playwright/test';
import {
  collectErrors,
  FAKE_CAMERA,
  openAs,
  openCreateRoom,
  pressDevButton,
  screenshot,
  startLiveFromPreview,
} from './support';

// The anchor's private messages while live: the toolbar's message drawer carries the IM's unread
// total, the one the home tab bar shows, and a message that arrives during the live raises it. The
// demo users stay quiet so that only the test's message arrives.

test.use(FAKE_CAMERA);

test.setTimeout(90_000);

const QUIET = { 'palvora.demo.switches.im.quiet': 'true' };

test("a private message during the live raises the badge of the anchor's message drawer", async ({
  context,
}) => {
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, QUIET);
  const anchor = await openAs(context, 100001);
  const errors = collectErrors(anchor);
  // The seeded chats' unread total, as the home bar shows it.
  await expect(anchor.locator('[data-home-tab="conversations"] [data-unread-badge]')).toHaveText('3');

  await openCreateRoom(anchor);
  await startLiveFromPreview(anchor);
  const drawer = anchor.locator('[data-room-bottom-toolbar] [data-toolbar="drawer_chat_icon"]');
  await expect(drawer).toBeVisible();
  await expect(drawer.locator('[data-unread-badge]')).toHaveText('3');

  // The host's signal of a new private message from someone else counts one more.
  await pressDevButton(anchor, 'Message: received (other sender)');
  await expect(drawer.locator('[data-unread-badge]')).toHaveText('4', { timeout: 10_000 });
  await expect(anchor.locator('[data-live-countdown]')).toHaveCount(0, { timeout: 10_000 });
  await screenshot(anchor, 'anchor-messages-badge');
  expect(errors).toEqual([]);
});
