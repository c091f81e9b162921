import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { eventBus, OpenRechargePanelEvent } from '@/app/events';
import { registerPage } from '@/app/navigation';
import { ChatPanelLayout } from '../ChatPanelLayout';
import { MessageEvent } from '../MessageEvent';
import { parseRoomChatMessage } from '../MessageInfo';
import { PublicChatBinding } from '../roomHolders';
import type { PublicChatEnvironment } from './PublicChatController';
import { PublicChatView, snapBackOffsetOf } from './PublicChatView';

// The chat list on a page: the lines a dispatcher hands its slots appear as rows, the pills show
// and answer taps, and the answers to the user's own chat show their toast or dialog.

const ME = VyxUserModel.fromJson({ id: 100001, nick: 'Anna', level: 3 });
const environment: PublicChatEnvironment = { currentUser: () => ME, auditOn: () => false };

function line(text: string, extra: Record<string, unknown> = {}) {
  return parseRoomChatMessage({ tp: 'pub', paragraph: [{ typ: 1, c: text }], ...extra });
}

async function mount(binding = new PublicChatBinding()) {
  const page = renderPage(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 30 }}>
      <div data-ready="">
        <PublicChatView
          binding={binding}
          roomOwner={VyxUserModel.init('300001', 'Mali', null)}
          isPkOrLinkShowing={() => false}
          roomId="live_300001"
          isAnchorPage={false}
          chatPanelLayout={new ChatPanelLayout()}
          overlayTopOffset={200}
          environment={environment}
        />
      </div>
    </VirtuosoMockContext.Provider>,
    { wrap: withTranslations() },
  );
  await vi.waitFor(() => expect(document.querySelector('[data-public-chat]')).not.toBeNull());
  return { binding, page };
}

beforeEach(() => {
  createFakeHost();
  currentUserManager().user.value = ME;
  registerPage(
    'UserActionDialog',
    ({ message, buttonTexts }) => (
      <div role="dialog">
        {message} [{(buttonTexts ?? []).join(', ')}]
      </div>
    ),
    { presentation: 'dialog' },
  );
});

describe('PublicChatView', () => {
  it('shows the lines handed to its slot as rows, in order', async () => {
    const { binding } = await mount();
    act(() => {
      binding.forwardLine(line('first'));
      binding.forwardLine(line('second'));
    });
    await screen.findByText('second');
    const rows = [...document.querySelectorAll('[data-chat-line]')].map((row) => row.textContent);
    expect(rows).toEqual(['first', 'second']);
  });

  it('a line mentioning the user shows the mention pill; its tap hides it', async () => {
    const { binding } = await mount();
    act(() => {
      binding.forwardLine(
        parseRoomChatMessage({
          tp: 'pub',
          paragraph: [
            { typ: 1, c: '@Anna hi' },
            { typ: 6, user: { id: 100001, nick: 'Anna' } },
          ],
        }),
      );
    });
    const pill = await screen.findByText('Someone @ you');
    expect(screen.getByText('@you  hi', { normalizer: (text) => text })).toBeTruthy();
    fireEvent.click(pill);
    await vi.waitFor(() => expect(screen.queryByText('Someone @ you')).toBeNull());
  });

  it('"c.ch" err 2000 shows the silenced dialog with one Sure button: the text "c", else the default', async () => {
    const { binding } = await mount();
    act(() => {
      binding.forwardMessage(new MessageEvent({ b: { ev: 'c.ch', err: 2000 } }));
    });
    expect((await screen.findByRole('dialog')).textContent).toBe('You have been silenced [Sure]');
  });

  it('"c.ch" err 2000 with a server text shows that text', async () => {
    const { binding } = await mount();
    act(() => {
      binding.forwardMessage(new MessageEvent({ b: { ev: 'c.ch', err: 2000 }, c: 'Muted for 10 minutes' }));
    });
    expect((await screen.findByRole('dialog')).textContent).toBe('Muted for 10 minutes [Sure]');
  });

  it('"c.ch" err 4004 toasts the insufficient coins and asks for the recharge sheet', async () => {
    const asked: unknown[] = [];
    eventBus().onEvent(OpenRechargePanelEvent, (event) => asked.push(event));
    const { binding } = await mount();
    act(() => {
      binding.forwardMessage(new MessageEvent({ b: { ev: 'c.ch', err: 4004 } }));
    });
    await screen.findByText('Insufficient coins, please recharge first');
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('empties the chat slots when it goes', async () => {
    const { binding, page } = await mount();
    expect(binding.addMessage).not.toBeNull();
    page.unmount();
    expect([binding.onMessage, binding.addMessage, binding.setBigText]).toEqual([null, null, null]);
    expect(binding.forwardMessage(new MessageEvent({ b: { ev: 'c.ch' } }))).toBe(false);
  });
});

describe('snapBackOffsetOf', () => {
  it('is the overlay offset outside PK and link', () => {
    expect(snapBackOffsetOf(200, false, false)).toBe(200);
  });

  it('stays within the overlay offset minus 100 in a PK', () => {
    const offset = snapBackOffsetOf(200, true, true);
    expect(offset).toBeGreaterThanOrEqual(100);
    expect(offset).toBeLessThanOrEqual(200);
  });
});
