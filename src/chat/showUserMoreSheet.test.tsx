/*
 * Drives the sheets through their buttons and judges the outcome by the shared flag, the request
 * made and the events heard on the bus. The table cases go from the more sheet through the
 * confirmation with a stub api that gives one preset reply. The last test opens the confirmation
 * as a named route without a stub, so its request ends at the fake host's post answer.
 */
import { answered, createFakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import { BlockChangedEvent, eventBus } from '@/core/events';
import { Rx } from '@/platform/reactive';
import { pageRoute } from '@/services/navigation';
import type { VyxUserApi } from '@/user/api';
import { showUserMoreSheet } from './showUserMoreSheet';

// The more sheet of a chat or profile: Block or Unblock read from the flag, the confirmation's
// text and action by the flag, and only an accepted request flipping it.

function apiReplying(reply: unknown) {
  // Both methods give the same reply, so only the recorded calls tell which one the sheet chose.
  return {
    blockUser: vi.fn(async () => answered(reply as ReplyMap | null)),
    unblockUser: vi.fn(async () => answered(reply as ReplyMap | null)),
  } as unknown as VyxUserApi & { blockUser: ReturnType<typeof vi.fn>; unblockUser: ReturnType<typeof vi.fn> };
}

function open(flag: Rx<boolean>, api: VyxUserApi) {
  const page = renderPage(() => <div />, { host: createFakeHost(), wrap: withTranslations() });
  act(() => showUserMoreSheet(page.context(), '7', 2, flag, api));
  return page;
}

/**
 * Waits for the button, because the confirmation appears only after the first sheet's action has
 * run.
 */
async function press(name: string) {
  fireEvent.click(await screen.findByRole('button', { name }));
}

// Keeps a sheet left in the document by an earlier case from matching the next case's button
// queries.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('showUserMoreSheet', () => {
  // A refusal and a missing reply must end alike: flag as it was, nobody told.
  it.each([
    {
      name: 'block accepted',
      blocked: false,
      reply: { dm_error: 0 },
      after: true,
      action: 'Sure',
      text: true,
      told: [new BlockChangedEvent('7', true)],
    },
    {
      name: 'block refused',
      blocked: false,
      reply: { dm_error: 5, error_msg: 'no' },
      after: false,
      action: 'Sure',
      text: true,
      told: [],
    },
    { name: 'no reply', blocked: false, reply: null, after: false, action: 'Sure', text: true, told: [] },
    {
      name: 'unblock accepted',
      blocked: true,
      reply: { dm_error: 0 },
      after: false,
      action: 'Delete',
      text: false,
      told: [new BlockChangedEvent('7', false)],
    },
  ])('$name', async ({ blocked, reply, after, action, text, told }) => {
    const events: BlockChangedEvent[] = [];
    // Subscribed before the sheet opens, so no event can be missed, and cancelled at the end so
    // later cases don't feed this list.
    const subscription = eventBus().onEvent(BlockChangedEvent, (event) => events.push(event));
    const flag = new Rx(blocked);
    const api = apiReplying(reply);
    open(flag, api);
    await press(blocked ? 'Unblock' : 'Block');
    await screen.findByRole('button', { name: action });
    // Read only after the confirm button is found; before that, a missing text would prove
    // nothing.
    expect(screen.queryByText(/After blocking/) !== null).toBe(text);
    await press(action);
    const request = blocked ? api.unblockUser : api.blockUser;
    // In the failing cases the flag already has its final value, so the next wait passes at once.
    // Waiting for the call first proves that a request was really made.
    await waitFor(() => expect(request).toHaveBeenCalledWith(['7']));
    await waitFor(() => expect(flag.value).toBe(after));
    // The other pages holding the flag hear of an accepted change only.
    await act(async () => {
      // One timer turn lets pending promise steps finish, so an event fired after a refusal would
      // be in the list by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(events).toEqual(told);
    subscription.cancel();
  });
});

describe('the BlockUserSheet kind', () => {
  it('is the same confirmation: Sure blocks over the servers and flips the flag', async () => {
    installApp();
    const host = createFakeHost();
    host.answer('vantu.base.flutter.bridge', 'yqHttpPost', () => JSON.stringify({ dm_error: 0 }));
    const flag = new Rx(false);
    const page = renderPage(() => <div />, { host, wrap: withTranslations() });
    // The flag object itself travels in the route's arguments, so the flip shows in the test's own
    // `flag`.
    act(() => void page.navigator.push(pageRoute('BlockUserSheet', { uid: '7', isBlack: flag })));
    expect(await screen.findByText(/After blocking/)).toBeTruthy();
    await press('Sure');
    await waitFor(() => expect(flag.value).toBe(true));
    const posted = host
      .argsOf('vantu.base.flutter.bridge', 'yqHttpPost')
      .map((args) => (args as { key: string; params: unknown }).params);
    // Exactly one post is expected, with the uid sent as a list; its other parameters are left
    // open.
    expect(posted).toEqual([expect.objectContaining({ id: ['7'] })]);
  });
});
