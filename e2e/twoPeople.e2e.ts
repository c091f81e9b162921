import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveTitled,
  invitePlatformAnchorToPk,
  openAs,
  pullListDown,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  systemBack,
} from './support';

// Two people in two tabs, each doing what the other's screen must follow: two anchors, one of whom
// invites the other to a PK and ends the live before the answer comes; a viewer who follows an
// anchor from her room and finds her live in the Follow hall, while it lasts.

test.use(FAKE_CAMERA);
test.setTimeout(150_000);

async function endLive(anchor: Page): Promise<void> {
  await anchor.locator('[data-toolbar="room_close_icon"]').click();
  await anchor.getByRole('button', { name: 'Confirm' }).click();
  await expect(anchor.locator('[data-live-end-page]')).toBeVisible();
}

test('a PK invitation accepted after its inviter ended the live is told expired and starts no PK', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const inviter = await openAs(context, 100001);
  const inviterErrors = collectErrors(inviter);
  await goLiveTitled(inviter, 'Nok has to go');
  const invited = await openAs(context, 100003);
  const invitedErrors = collectErrors(invited);
  await goLiveTitled(invited, 'Budi answers late');

  await invitePlatformAnchorToPk(inviter, 'Budi', 100003);
  await expect(inviter.locator('[data-pk-floating="invite"]')).toContainText('Inviting, please wait...');
  const banner = invited.locator('[data-pk-invite="banner"]');
  await expect(banner).toContainText('Nok', { timeout: 10_000 });

  // Nok leaves the invite page and the PK panel, and ends her live.
  for (
    let step = 0;
    step < 3 && (await inviter.locator('[data-pk-invite-page], [data-pk-panel]').count()) > 0;
    step++
  ) {
    await systemBack(inviter);
    await expect(inviter.locator('[data-pk-invite-page]')).toHaveCount(0, { timeout: 5_000 });
    await routeAtRest(inviter);
  }
  await endLive(inviter);

  await invited.bringToFront();
  await banner.getByRole('button', { name: 'Accept' }).click();
  await expect(invited.getByText('This invitation has expired')).toBeVisible({ timeout: 10_000 });
  await screenshot(invited, 'two-people-1-pk-invitation-expired');
  // No PK against the ended live: the room stays as it was, its PK entry free.
  await invited.waitForTimeout(3_000);
  await expect(invited.locator('[data-pk-bar]')).toHaveCount(0);
  await expect(invited.locator('[data-pk-entry]')).not.toHaveAttribute('data-pk-entry', 'PKing');
  expect(inviterErrors).toEqual([]);
  expect(invitedErrors).toEqual([]);
});

test('an anchor followed from her room is in the viewer’s Follow hall while she is live, and opens her room', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  await goLiveTitled(anchor, 'Follow me');
  const viewer = await openAs(context, 100002);
  const errors = collectErrors(viewer);
  await enterLiveTitled(viewer, 'Follow me');
  // The room takes her follow line once she has joined it (her entry line comes back then).
  await expect(viewer.locator('[data-chat-line]', { hasText: 'Somchai joined the room' })).toBeVisible({
    timeout: 10_000,
  });
  await viewer.locator('[data-room-follow]').click();
  await expect(viewer.locator('[data-room-follow]')).toHaveCount(0, { timeout: 10_000 });
  // A tab behind another draws no frames: the anchor's is brought up to read its chat.
  await anchor.bringToFront();
  await expect(anchor.locator('[data-chat-line]', { hasText: 'Somchai followed the host' })).toBeVisible({
    timeout: 10_000,
  });
  await viewer.bringToFront();
  // The hug popup that follows a follow closes by its labelled button.
  await viewer.locator('[data-hug-popup] button[aria-label]').click();
  await viewer.locator('[data-room-page] [data-room-close]').first().click();
  await expect(viewer.locator('[data-home-main-page]')).toBeVisible({ timeout: 10_000 });

  await viewer.locator('[data-hall-tab="2"]').click();
  // Her cell names her (the seeded anchor "Nok 2" follows it).
  const first = viewer.locator('[data-follow-cell]').first();
  await expect(first).toHaveAttribute('aria-label', 'Nok', { timeout: 10_000 });
  await routeAtRest(viewer);
  // The hall's pages slide sideways to the tab tapped.
  await viewer.waitForTimeout(800);
  await screenshot(viewer, 'two-people-2-follow-hall');
  await first.click();
  await expect(viewer.locator('[data-room-page]')).toHaveAttribute('data-room-id', /^live_100001_/, {
    timeout: 10_000,
  });
  await expect(viewer.locator('[data-room-page]')).toHaveAttribute('data-live-ended', 'false');

  // Once she ended it, the hall no longer offers it.
  await anchor.bringToFront();
  await endLive(anchor);
  await viewer.bringToFront();
  await expect(viewer.getByText('The live broadcast has ended')).toBeVisible({ timeout: 10_000 });
  await viewer.locator('[data-room-end] [data-live-end-home]').click();
  await expect(viewer.locator('[data-home-main-page]')).toBeVisible({ timeout: 10_000 });
  await pullListDown(viewer, viewer.locator('[data-follow-page]'));
  await expect(viewer.locator('[data-follow-cell][aria-label="Nok"]')).toHaveCount(0, { timeout: 10_000 });
  await expect(viewer.locator('[data-follow-cell][aria-label="Nok 2"]')).toHaveCount(1);
  expect(errors).toEqual([]);
});
