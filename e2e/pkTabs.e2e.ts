import { expect, test } from '@playwright/test';
import {
  collectErrors,
  FAKE_CAMERA,
  goLiveTitled,
  invitePlatformAnchorToPk,
  openAs,
  platformAnchorForPk,
  pressDevButton,
  screenshot,
  setSimulatedChatRate,
} from './support';

// Two anchors in two tabs: one looks for a random opponent, takes the other's invitation while
// looking, and the PK both rooms show stays the accepted one after the search's wait has run out;
// a demo anchor's invitation accepted during the PK is turned down and the PK goes on in both rooms.

test.use(FAKE_CAMERA);
test.setTimeout(150_000);

test('an anchor who accepts an invitation while looking for a random match keeps that PK', async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  // The demo servers find a random opponent after 20 s here, time enough for the invitation on a
  // busy machine.
  await context.addInitScript(() => window.localStorage.setItem('demo.pkMatchMs', '20000'));
  const inviter = await openAs(context, 100001);
  const inviterErrors = collectErrors(inviter);
  await goLiveTitled(inviter, 'Nok calls out');
  const seeker = await openAs(context, 100003);
  const seekerErrors = collectErrors(seeker);
  await goLiveTitled(seeker, 'Budi looks around');

  // Nok has Budi's Invite button at hand before Budi starts looking.
  const budi = await platformAnchorForPk(inviter, 'Budi', 100003);

  await seeker.bringToFront();
  await seeker.locator('[data-pk-entry]').click();
  await seeker.locator('[data-pk-panel] [data-pk-card="random"]').click();
  await expect(seeker.locator('[data-pk-entry]')).toHaveAttribute('data-pk-entry', 'Searching');
  const searchBegan = Date.now();
  await budi.getByRole('button', { name: 'Invite' }).click();
  const banner = seeker.locator('[data-pk-invite="banner"]');
  await expect(banner).toContainText('Nok', { timeout: 10_000 });
  await banner.getByRole('button', { name: 'Accept' }).click();

  const seekerBar = seeker.locator('[data-pk-bar]');
  const inviterBar = inviter.locator('[data-pk-bar]');
  await expect(seekerBar).toHaveAttribute('data-pk-bar', 'pk', { timeout: 15_000 });
  await expect(inviterBar).toHaveAttribute('data-pk-bar', 'pk', { timeout: 15_000 });
  await expect(seekerBar.locator('[data-pk-part="opponent"]')).toContainText('Nok');
  // Past the search's wait, both rooms still show each other, the entry button still in the PK.
  await seeker.waitForTimeout(Math.max(0, searchBegan + 21_000 - Date.now()));
  await expect(seekerBar).toHaveAttribute('data-pk-bar', 'pk');
  await expect(seekerBar.locator('[data-pk-part="opponent"]')).toHaveText('Nok');
  await expect(inviterBar.locator('[data-pk-part="opponent"]')).toHaveText('Budi');
  await expect(seeker.locator('[data-pk-entry]')).toHaveAttribute('data-pk-entry', 'PKing');
  await screenshot(seeker, 'pk-tabs-accepted-while-searching');
  expect(inviterErrors).toEqual([]);
  expect(seekerErrors).toEqual([]);
});

test("an anchor who accepts a demo anchor's invitation during a PK is told so, and the PK goes on", async ({
  context,
}) => {
  await setSimulatedChatRate(context, 0);
  const inviter = await openAs(context, 100001);
  const inviterErrors = collectErrors(inviter);
  await goLiveTitled(inviter, 'Nok calls out');
  const invitee = await openAs(context, 100003);
  const inviteeErrors = collectErrors(invitee);
  await goLiveTitled(invitee, 'Budi takes it on');

  await invitePlatformAnchorToPk(inviter, 'Budi', 100003);
  await invitee.bringToFront();
  const banner = invitee.locator('[data-pk-invite="banner"]');
  await expect(banner).toContainText('Nok', { timeout: 10_000 });
  await banner.getByRole('button', { name: 'Accept' }).click();
  const inviteeBar = invitee.locator('[data-pk-bar]');
  const inviterBar = inviter.locator('[data-pk-bar]');
  await expect(inviteeBar).toHaveAttribute('data-pk-bar', 'pk', { timeout: 15_000 });
  await expect(inviterBar).toHaveAttribute('data-pk-bar', 'pk', { timeout: 15_000 });

  await pressDevButton(invitee, 'PK: a demo anchor invites my live');
  await expect(banner).toBeVisible({ timeout: 10_000 });
  await banner.getByRole('button', { name: 'Accept' }).click();
  await expect(invitee.locator('[data-toast], [data-host-toast]')).toHaveText(
    'You are in a PK now: end it before accepting another',
    { timeout: 10_000 },
  );
  await screenshot(invitee, 'pk-tabs-demo-invite-during-pk');
  // Both rooms still show the accepted PK with each other.
  await expect(inviteeBar).toHaveAttribute('data-pk-bar', 'pk');
  await expect(inviteeBar.locator('[data-pk-part="opponent"]')).toHaveText('Nok');
  await expect(inviter.locator('[data-pk-entry]')).toHaveAttribute('data-pk-entry', 'PKing');
  await expect(inviterBar).toHaveAttribute('data-pk-bar', 'pk');
  await expect(inviterBar.locator('[data-pk-part="opponent"]')).toHaveText('Budi');
  expect(inviterErrors).toEqual([]);
  expect(inviteeErrors).toEqual([]);
});
