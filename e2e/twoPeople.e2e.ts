import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  FAKE_CAMERA,
  goLiveTitled,
  openAs,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
} from './support';

// Two people in two tabs, each doing what the other's screen must follow: here two anchors, one of
// whom invites the other to a PK and ends the live before the answer comes.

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

  await inviter.bringToFront();
  await inviter.locator('[data-pk-entry]').click();
  await inviter.locator('[data-pk-panel] [data-pk-card="invite"]').click();
  const invitePage = inviter.locator('[data-pk-invite-page]');
  await invitePage.getByRole('tab', { name: 'Platform anchor' }).click();
  const budi = invitePage.locator('[data-pk-list="anchors"] [data-pk-anchor="100003"]');
  await expect(budi).toContainText('Budi', { timeout: 15_000 });
  await budi.getByRole('button', { name: 'Invite' }).click();
  await expect(inviter.locator('[data-pk-floating="invite"]')).toContainText('Inviting, please wait...');
  const banner = invited.locator('[data-pk-invite="banner"]');
  await expect(banner).toContainText('Nok', { timeout: 10_000 });

  // Nok leaves the invite page and the PK panel, and ends her live.
  for (
    let step = 0;
    step < 3 && (await inviter.locator('[data-pk-invite-page], [data-pk-panel]').count()) > 0;
    step++
  ) {
    await inviter.goBack();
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
