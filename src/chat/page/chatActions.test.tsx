import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Route, RouteSettings } from '@/platform/navigation';
import { showMessageActions } from './chatActions';
import type { PrivateChatController } from './PrivateChatController';

// The message sheet's Delete closes the sheet once the host has deleted the message, and only the
// sheet: Cancel and the barrier work while the delete runs, and by then another page may be on top.

/** A chat whose delete answers when the test says. */
function chatWithSlowDelete() {
  let answer: (deleted: boolean) => void = () => undefined;
  const controller = {
    chatItems: [{ msgId: 7 }],
    deleteChatMessage: () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
  } as unknown as PrivateChatController;
  return { controller, answer: (deleted: boolean) => act(async () => answer(deleted)) };
}

async function openSheet(controller: PrivateChatController) {
  createFakeHost();
  const page = renderPage(<p>chat</p>, { wrap: withTranslations() });
  await screen.findByText('chat', undefined, { timeout: 5000 });
  act(() => showMessageActions(page.context(), controller, 0, 7, true, 'hello'));
  fireEvent.click(await screen.findByRole('button', { name: 'Delete' }, { timeout: 5000 }));
  return page;
}

const names = (page: Awaited<ReturnType<typeof openSheet>>) =>
  page.navigator.stack.map((route) => route.name);

describe('the message sheet answered late', () => {
  it('left by Cancel before the delete answers, it closes no page', async () => {
    const { controller, answer } = chatWithSlowDelete();
    const page = await openSheet(controller);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The user opened the chat partner's profile before the host answered.
    act(
      () =>
        void page.navigator.push(new Route({ settings: new RouteSettings('/profile'), build: () => null })),
    );
    await answer(true);
    expect(names(page)).toEqual(['/', '/profile']);
  });

  it('still open at the answer, it closes itself', async () => {
    const { controller, answer } = chatWithSlowDelete();
    const page = await openSheet(controller);
    expect(names(page)).toHaveLength(2);
    await answer(true);
    expect(names(page)).toEqual(['/']);
  });
});
