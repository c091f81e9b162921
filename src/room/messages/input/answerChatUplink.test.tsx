/*
 * Feeds server answers to answerChatUplink on a one-page app and checks what the user would see.
 * The helper answer() renders the page, listens for recharge requests, delivers the message and
 * waits for the outcome; the tests then check the toasts, the requests, the dialog and the
 * navigator's stack.
 */
import { createFakeHost, lazyLoadsSettled, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus, OpenRechargePanelEvent } from '@/core/events';
import { MessageEvent } from '../dispatch/MessageEvent';
import { answerChatUplink } from './answerChatUplink';

// The server's answer to the user's own chat line: 4004 tells of too few coins and asks for the
// recharge sheet; 2000 shows the silenced dialog with the server's reason or the plain text and one
// button; any other answer changes nothing.

beforeEach(() => {
  createFakeHost();
  installApp();
});

async function answer(data: Record<string, unknown>) {
  const page = renderPage(<p>room</p>, { wrap: withTranslations() });
  await screen.findByText('room');
  const recharges: OpenRechargePanelEvent[] = [];
  // Subscribed before the message is delivered, or a request fired during the call would be
  // missed.
  const sub = eventBus().onEvent(OpenRechargePanelEvent, (event) => recharges.push(event));
  await act(async () => {
    answerChatUplink(new MessageEvent(data), page.context());
    // Gives toasts and dialogs that appear a little later time to show before the document is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  // A dialog's code loads with the first one.
  await lazyLoadsSettled();
  sub.cancel();
  const toasts = Array.from(document.querySelectorAll('[data-toast]')).map((node) => node.textContent);
  return { page, recharges, toasts };
}

describe('answerChatUplink', () => {
  it('too few coins: the toast, and the recharge sheet asked for', async () => {
    // The event name and the code sit under b; the silenced reason is read from c, beside b.
    const { recharges, toasts } = await answer({ b: { ev: 'c.ch', err: 4004 } });
    expect(toasts).toEqual(['Insufficient coins, please recharge first']);
    expect(recharges).toHaveLength(1);
  });

  it.each([
    {
      name: 'the server reason',
      data: { b: { ev: 'c.ch', err: 2000 }, c: 'Muted by the anchor' },
      text: 'Muted by the anchor',
    },
    {
      name: 'the plain text without one',
      data: { b: { ev: 'c.ch', err: 2000 } },
      text: 'You have been silenced',
    },
  ])('silenced: a dialog with $name and one Sure button', async ({ data, text }) => {
    const { page } = await answer(data);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sure' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    act(() => screen.getByRole('button', { name: 'Sure' }).click());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.queryByText(text)).toBeNull();
    // One entry is the room page alone: Sure closed the dialog and did not pop the page under it.
    expect(page.navigator.stack).toHaveLength(1);
  });

  // Code 0 and a missing code match no case of the switch. The s.m row carries 4004, which would
  // ask for a recharge, so it shows that the event name is checked before the code.
  it.each([
    { name: 'a good answer', data: { b: { ev: 'c.ch', err: 0 } } },
    { name: 'no code', data: { b: { ev: 'c.ch' } } },
    { name: 'another event', data: { b: { ev: 's.m', err: 4004 } } },
  ])('$name changes nothing', async ({ data }) => {
    const { page, recharges, toasts } = await answer(data);
    expect(toasts).toEqual([]);
    expect(recharges).toEqual([]);
    expect(page.navigator.stack).toHaveLength(1);
  });
});
