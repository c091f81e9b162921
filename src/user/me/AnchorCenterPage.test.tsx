/*
 * Checks navigation by its visible result: stub pages print the props they receive, and the tests
 * look for that text. The first group clicks the rows of the anchor center; the second calls the
 * profile openers directly, using the same page just for its context. Every test starts from a
 * freshly installed app with a signed-in user.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { openProfileFromAvatar, openUserProfilePage, registerPage } from '@/services/navigation';
import { AnchorCenterPage } from './AnchorCenterPage';

// The anchor center routes each row by its position; the profile openers reach the profile page
// with their props.

beforeEach(() => {
  installApp();
  // This id comes back in the expected "board 100001" and "admins 100001", which shows that those
  // rows pass on the current user's id.
  currentUserManager().user.value = VyxUserModel.init('100001', 'Nok', null);
  registerPage('GiftContributionPage', ({ uid, liveId }) => <p>{`board ${uid} ${liveId}`}</p>);
  registerPage('LevelCenterPage', ({ initialTab }) => <p>{`level ${initialTab}`}</p>);
  registerPage('RoomAdminListPage', ({ anchorUid }) => <p>{`admins ${anchorUid}`}</p>);
  registerPage('IncomeRecordsPage', () => <p>income records</p>);
  // A callback cannot be printed usefully, so "told" or "untold" reports whether one arrived.
  registerPage('UserProfilePage', ({ uid, source, onFollowChanged }) => (
    <p>{`profile ${uid} ${source} ${onFollowChanged ? 'told' : 'untold'}`}</p>
  ));
});

async function center() {
  const page = renderPage(<AnchorCenterPage />, { host: createFakeHost(), wrap: withTranslations() });
  // Waiting for the title makes sure the page is on screen before rows are queried or its context
  // is used.
  await screen.findByText('Anchor Center');
  return page;
}

describe('AnchorCenterPage', () => {
  it('lists Earnings, Anchor, Room and Income', async () => {
    await center();
    const titles = [...document.querySelectorAll('[data-anchor-center-row]')].map((row) => row.textContent);
    expect(titles).toEqual(['Earnings', 'Anchor', 'Room', 'Income']);
  });

  // The "null" in row 0 is the printed `liveId`: the anchor center opens the board without a live
  // room.
  it.each([
    { index: 0, shown: 'board 100001 null' },
    { index: 1, shown: 'level 0' },
    { index: 2, shown: 'admins 100001' },
    { index: 3, shown: 'income records' },
  ])('row $index opens "$shown"', async ({ index, shown }) => {
    await center();
    await act(async () =>
      fireEvent.click(document.querySelector(`[data-anchor-center-row="${index}"]`) as HTMLElement),
    );
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('profile openers', () => {
  it.each([
    {
      name: 'openUserProfilePage with a follow callback',
      open: (page: ReturnType<typeof renderPage>) =>
        openUserProfilePage(page.context(), '7', { source: 'search_result', onFollowChanged: () => {} }),
      shown: 'profile 7 search_result told',
    },
    {
      name: 'openProfileFromAvatar',
      // Just the uid is given here, so the source "live_me" and the absent callback come from the
      // opener itself.
      open: (page: ReturnType<typeof renderPage>) => openProfileFromAvatar(page.context(), '8'),
      shown: 'profile 8 live_me untold',
    },
  ])('$name', async ({ open, shown }) => {
    const page = await center();
    await act(async () => {
      void open(page);
    });
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
