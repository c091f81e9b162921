import { createFakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { IM_CHANNEL } from '../im/imChannel';
import { imInit } from '../imStartup';
import { PrivateChatPage } from './PrivateChatPage';

// The notice chat's rows in its virtualised list: a row never renders nothing (the list measures
// every row and takes none of no height), neither a notice without data nor one whose view is
// still loading; a notice with data shows as its card once loaded.

const BASE = 'vantu.base.flutter.bridge';
const NOTICE_CHAT = '101';

function notice(id: number, data: Record<string, unknown> | null) {
  return {
    msg_id: id,
    conversation_type: 1,
    target_id: Number(NOTICE_CHAT),
    owner_id: 1,
    is_sender: false,
    status: 0,
    type: 108,
    content: { content: 'notice', real_data_content_only_for_flutter: data },
    create_time: 1_700_000_000_000 + id,
  };
}

beforeEach(async () => {
  createFakeHost()
    .answer(IM_CHANNEL, 'getChatMessageList', {
      dm_error: 0,
      error_msg: '',
      data: {
        message_list: [
          notice(2, { msg_type: 2, sender_info: { id: 300001, nick: 'Mali' }, data: { feed_id: 500002 } }),
          notice(1, null),
        ],
      },
    })
    .answer(BASE, 'yqHttpGet', () => JSON.stringify({ dm_error: 0, user: { id: 101, nick: 'Notices' } }));
  installApp();
  await imInit();
  currentUserManager().user.value = VyxUserModel.init('1', 'me', null);
});

function wrap(tree: ReactNode): ReactNode {
  return withTranslations()(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
      {tree}
    </VirtuosoMockContext.Provider>,
  );
}

/** The list's rows that hold nothing at all. */
function emptyRows(): Element[] {
  return [...document.querySelectorAll('[data-chat-list] [data-index]')].filter(
    (row) => row.firstElementChild === null,
  );
}

describe('the notice chat rows', () => {
  it('a notice without data and a notice still loading are empty rows, never rows of nothing', async () => {
    renderPage(<PrivateChatPage uid={NOTICE_CHAT} flag={false} />, { wrap });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() =>
      expect(document.querySelectorAll('[data-chat-list] [data-index]').length).toBeGreaterThan(1),
    );
    expect(emptyRows()).toEqual([]);
    expect(await screen.findByText(/Mali/)).toBeTruthy();
    expect(emptyRows()).toEqual([]);
    const blank = document.querySelectorAll<HTMLElement>('[data-chat-row-empty]');
    expect([...blank].map((row) => row.style.height)).toEqual(['1px']);
  });
});
