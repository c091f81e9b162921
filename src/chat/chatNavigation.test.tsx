/*
 * Checks where a tapped user leads and how the rooms' conversation list opens, by driving a
 * rendered navigator and reading the text that appears. The routing cases replace the card and
 * profile with stubs that print their props, so one string proves both the page chosen and its
 * arguments. The panel case goes through the chat's own page and a scripted IM reply instead.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { pageRoute, registerPage } from '@/services/navigation';
import { openUserCardOrProfile } from './chatNavigation';
import { IM_CHANNEL } from './imSdk';
import { installChat } from './installChat';

// The user card or profile of a deep link: while the user hosts a live, the card of that live with
// the user as anchor; while watching, the card of the watched room; outside rooms, the profile. The
// rooms' message icon shows the conversation list as a 450-high panel.

beforeEach(() => {
  createFakeHost();
  // This id is the anchor expected while hosting, hence the 900 in "card 12 900 own-live".
  currentUserManager().user.value = VyxUserModel.init('900', 'me', null);
  registerPage('UserCardSheet', ({ uid, anchorUid, liveId }) => (
    <p>{`card ${uid} ${anchorUid} ${liveId}`}</p>
  ));
  registerPage('UserProfilePage', ({ uid }) => <p>{`profile ${uid}`}</p>);
});

function mount() {
  return renderPage(() => <p>home</p>, { wrap: withTranslations() });
}

describe('openUserCardOrProfile', () => {
  it.each([
    {
      name: 'hosting: the own live, the user as anchor',
      set: () => {
        currentRoomHolder().isHost.value = true;
        currentRoomHolder().live.value = { room_id: 'own-live' };
        // A watched room is set as well, to prove the own live wins: neither "watched" nor 300 may
        // reach the card.
        currentRoomHolder().room.value = { room_id: 'watched', anchorUid: '300' };
      },
      shown: 'card 12 900 own-live',
    },
    {
      name: 'watching: the watched room and its anchor',
      set: () => {
        currentRoomHolder().room.value = { room_id: 'watched', anchorUid: '300' };
      },
      shown: 'card 12 300 watched',
    },
    { name: 'no room: the profile', set: () => {}, shown: 'profile 12' },
  ])('$name', async ({ set, shown }) => {
    // The push goes through the root navigator, so a page has to be on screen before the call.
    mount();
    await screen.findByText('home');
    set();
    openUserCardOrProfile('12');
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('the rooms message panel', () => {
  it('shows the conversations in a 450-high panel over the bottom inset', async () => {
    // The controller takes rows only from a reply whose error code is 0. Name and portrait are
    // both filled, so the cell does not ask the user service for them.
    const host = createFakeHost().answer(IM_CHANNEL, 'getConversationList', {
      dm_error: 0,
      data: {
        conversation_list: [
          {
            target_id: 7,
            conversation_type: 1,
            last_msg_type: 1,
            last_msg_content: { content: 'hi' },
            conversation_name: 'Mali',
            conversation_portrait: 'p',
          },
        ],
      },
    });
    installChat();
    const page = renderPage(() => <p>room</p>, {
      host,
      // The test DOM has no layout, so the virtual list needs given sizes to render rows; one
      // 72-high row fits in 400.
      wrap: (tree) =>
        withTranslations()(
          <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 72 }}>
            {tree}
          </VirtuosoMockContext.Provider>,
        ),
    });
    await screen.findByText('room');
    page.navigator.push(pageRoute('InRoomConversationSheet', {}));
    // The page loads on demand: a busy machine takes its time.
    expect(await screen.findByText('Mali', {}, { timeout: 5000 })).toBeTruthy();
    // A missing panel leaves the height undefined, which fails the check below.
    const panel = document.querySelector<HTMLElement>('[data-message-tab-page="room"]');
    await waitFor(() => expect(panel?.style.height).toBe('450px'));
  });
});
