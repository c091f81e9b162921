import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  agreeToGuest,
  askForTheMic,
  collectErrors,
  enterLiveTitled,
  FAKE_CAMERA,
  followAnchorAndPutHugAway,
  goLiveInLanguage,
  openInLanguage,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
  type TabPerson,
} from './support';

// A guest's seat goes while a sheet about it is open, in three tabs that each read their own
// language (the anchor English, the guest Thai, another viewer Chinese): the anchor's hang-up
// question goes when the guest leaves by themselves, the guest's own panel goes when the anchor
// hangs the guest up, and a guest asked whether to leave the room who is hung up meanwhile leaves
// on Sure without a refusal from the servers; the other viewer's cell goes each time.

test.use(FAKE_CAMERA);
test.setTimeout(180_000);

const ANCHOR: TabPerson = { uid: 100001, nick: 'Nok', language: 'en' };
const GUEST: TabPerson = { uid: 100002, nick: 'Somchai', language: 'th' };
const OTHER: TabPerson = { uid: 100003, nick: 'Budi', language: 'zh' };
const GUEST_UID = String(GUEST.uid);
const th = (key: string) => catalogueText(key, 'th');

interface Room {
  readonly anchor: Page;
  readonly guest: Page;
  readonly other: Page;
  readonly errors: string[][];
}

async function openRoom(context: Parameters<typeof openInLanguage>[0], title: string): Promise<Room> {
  await setSimulatedChatRate(context, 0);
  const anchor = await openInLanguage(context, null, ANCHOR);
  const errors = [collectErrors(anchor)];
  await goLiveInLanguage(anchor, 'en', title);
  const viewers: Page[] = [];
  for (const person of [GUEST, OTHER]) {
    const page = await openInLanguage(context, anchor, person);
    errors.push(collectErrors(page));
    await enterLiveTitled(page, title);
    // Neither the follow prompt nor a hug popup comes up over the guest sheets.
    await followAnchorAndPutHugAway(page, person.language);
    viewers.push(page);
  }
  const [guest, other] = viewers as [Page, Page];
  return { anchor, guest, other, errors };
}

const guestCell = (page: Page) => page.locator(`[data-guest-cover="${GUEST_UID}"]`);

/** The guest asks for the mic and the anchor agrees; the guest's picture shows in the guest's tab. */
async function seatGuest({ anchor, guest }: Room): Promise<void> {
  await guest.bringToFront();
  await askForTheMic(guest);
  await agreeToGuest(anchor, GUEST_UID);
  await guest.bringToFront();
  await expect(guestCell(guest).locator('[data-guest-loading]')).toHaveCount(0, { timeout: 20_000 });
  await expect(guestCell(guest)).toBeVisible();
}

/** The anchor hangs the guest up from the guest list. */
async function anchorHangsUp(anchor: Page): Promise<void> {
  await anchor.bringToFront();
  await anchor.locator('[data-toolbar="room_link_icon"]').click();
  const sheet = anchor.locator('[data-guest-list-sheet="anchor"]');
  await sheet.locator('[data-guest-tab="guestCall"]').click();
  await expect(sheet.locator('[data-guest-tab="guestCall"]')).toHaveAttribute('aria-selected', 'true');
  await sheet.locator(`[data-guest-row="${GUEST_UID}"] [data-guest-action="Hang up"]`).click();
  const confirm = anchor.locator('[data-hang-up-confirm]');
  await expect(confirm).toContainText('Somchai', { timeout: 15_000 });
  await confirm.getByRole('button', { name: 'Hang up' }).click();
  await expect(guestCell(anchor)).toHaveCount(0, { timeout: 10_000 });
}

test('the anchor’s hang-up question goes when the guest leaves first', async ({ context }) => {
  const room = await openRoom(context, 'Seats that go');
  const { anchor, guest, other } = room;
  await seatGuest(room);

  await anchor.bringToFront();
  await expect(guestCell(anchor)).toBeVisible({ timeout: 15_000 });
  await anchor.locator(`[data-guest-cell-tap="${GUEST_UID}"]`).click();
  await anchor.locator('[data-guest-control-panel]').getByRole('button', { name: 'Hang up' }).click();
  const question = anchor.locator('[data-hang-up-confirm]');
  await expect(question).toContainText('Hang up the connection with Somchai?', { timeout: 15_000 });
  await guest.bringToFront();
  await guest.locator(`[data-guest-cell-tap="${GUEST_UID}"]`).click();
  await guest
    .locator('[data-guest-control-panel]')
    .getByRole('button', { name: th('link_hang_up') })
    .click();
  await guest
    .locator('[data-hang-up-confirm]')
    .getByRole('button', { name: th('link_hang_up') })
    .click();
  await expect(guestCell(guest)).toHaveCount(0, { timeout: 10_000 });
  await anchor.bringToFront();
  await expect(guestCell(anchor)).toHaveCount(0, { timeout: 10_000 });
  await expect(question).toHaveCount(0);
  await routeAtRest(anchor);
  await screenshot(anchor, 'seat-gone-1-anchor-question-gone');
  await other.bringToFront();
  await expect(guestCell(other)).toHaveCount(0, { timeout: 10_000 });
  for (const errors of room.errors) expect(errors).toEqual([]);
});

test('the guest’s own panel goes when the anchor hangs the guest up', async ({ context }) => {
  const room = await openRoom(context, 'Panels that go');
  const { anchor, guest, other } = room;
  await seatGuest(room);

  await guest.locator(`[data-guest-cell-tap="${GUEST_UID}"]`).click();
  const panel = guest.locator('[data-guest-control-panel]');
  await expect(panel.getByRole('button')).toHaveText(
    [th('link_hang_up'), th('link_user_mute_on'), th('room_live_tool_camera_switch'), th('cancel')],
    { timeout: 15_000 },
  );
  await anchorHangsUp(anchor);
  await guest.bringToFront();
  await expect(guestCell(guest)).toHaveCount(0, { timeout: 10_000 });
  await expect(panel).toHaveCount(0);
  await routeAtRest(guest);
  await screenshot(guest, 'seat-gone-2-guest-panel-gone');
  await other.bringToFront();
  await expect(guestCell(other)).toHaveCount(0, { timeout: 10_000 });
  for (const errors of room.errors) expect(errors).toEqual([]);
});

test('a guest asked whether to leave the room who is hung up meanwhile leaves on Sure', async ({
  context,
}) => {
  const room = await openRoom(context, 'Leaving after all');
  const { anchor, guest, other } = room;
  await seatGuest(room);

  await guest.locator('[data-room-close]').click();
  const dialog = guest.locator('[data-common-dialog]');
  await expect(dialog).toContainText(th('link_ing_exit'), { timeout: 15_000 });
  await anchorHangsUp(anchor);
  await guest.bringToFront();
  await expect(guestCell(guest)).toHaveCount(0, { timeout: 10_000 });
  await dialog.getByRole('button', { name: th('sure') }).click();
  await expect(guest.locator('[data-room-page]')).toHaveCount(0, { timeout: 10_000 });
  // The leave asked nothing of the servers: no refusal of a seat that was already gone, which would
  // have come before the room went (read at once: a wait would only see such a toast go).
  expect(await guest.locator('[data-host-toast]').count()).toBe(0);
  await other.bringToFront();
  await expect(guestCell(other)).toHaveCount(0, { timeout: 10_000 });
  for (const errors of room.errors) expect(errors).toEqual([]);
});
