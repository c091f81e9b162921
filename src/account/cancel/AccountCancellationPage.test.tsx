/*
 * Drives the real page, its controller and the real AccountDeletionService together, replacing
 * only what lies at the edges: the bridge request, the switch, the user and the logout. A test
 * scripts those replies, opens the page through one helper and then taps it by its data
 * attributes. A reply thus passes through the service's reading and the controller's choice before
 * it shows as a toast or as the notice. Assertions look at the DOM, the spies and the navigator's
 * stack. The notice tests begin with a successful application, as that is how the page opens the
 * sheet.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import { initScreenScaling } from '@/ui';
import type { AccountCancellationDependencies } from './AccountCancellationController';
import { AccountCancellationPage } from './AccountCancellationPage';
import { AccountDeletionService, APPLY_WRITTEN_OFF_KEY } from './AccountDeletionService';

// The cancellation page: only the tick toggles the acknowledgement; the application needs it and the
// dynamic switch "destroy", sends one request at a time and on success shows the deletion notice
// with the server's days (15 when it gives none). The notice swallows taps beside its card and
// refuses Back; its withdrawal closes it when the server agrees, and its sign-out leaves "/login"
// as the only route without waiting for the logout.

beforeEach(() => initScreenScaling({ width: 375, height: 812 }));

/**
 * Each await yields one microtask turn, so promise chains of up to about twenty steps settle.
 * Timers don't fire here, so a transition or a timeout needs a real wait instead.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

/**
 * Each field replaces one default of open(). The functions return promises, so a test can hold a
 * reply back and look at the page while the request is in flight.
 */
interface Script {
  apply?: () => Promise<ReplyMap>;
  cancel?: () => Promise<ReplyMap>;
  destroy?: boolean;
  logout?: () => Promise<void>;
}

/**
 * What the script leaves out succeeds: the application answers off_day 7, the withdrawal dm_error
 * 0, the switch is on and the logout resolves at once.
 */
async function open(script: Script = {}) {
  const host = createFakeHost();
  const applyReply = script.apply ?? (async () => ({ dm_error: 0, data: { off_day: 7 } }));
  const cancelReply = script.cancel ?? (async () => ({ dm_error: 0 }));
  // The key alone decides which scripted reply is given; every key but the application's gets the
  // withdrawal's.
  const service = new AccountDeletionService((key) =>
    key === APPLY_WRITTEN_OFF_KEY ? applyReply() : cancelReply(),
  );
  // The spies pass through to the real service, so calls are counted while the raw replies are
  // still turned into answers.
  const applyAccountDeletion = vi.fn((options?: { phone?: string }) => service.applyAccountDeletion(options));
  const cancelAccountDeletion = vi.fn(() => service.cancelAccountDeletion());
  const logout = vi.fn(script.logout ?? (async () => undefined));
  const dependencies: Partial<AccountCancellationDependencies> = {
    service: { applyAccountDeletion, cancelAccountDeletion },
    // With ?? an explicit false stays false; only a missing value turns the switch on.
    destroyEnabled: () => script.destroy ?? true,
    currentUser: () => ({ id: '1001', nick: 'Mali' }),
    logout,
  };
  const page = renderPage(<AccountCancellationPage dependencies={dependencies} />, {
    host,
    wrap: withTranslations(),
    routes: { '/login': () => <p>login page</p> },
  });
  // Waits for the page's text to be rendered, so that the lookups below find their elements.
  await screen.findByText('Apply for deleteing ID');
  return { page, applyAccountDeletion, cancelAccountDeletion, logout };
}

const tick = () => document.querySelector('[data-cancellation-agree]') as HTMLElement;
const apply = () => document.querySelector('[data-cancellation-apply]') as HTMLElement;
/**
 * Null while no notice is in the DOM, which the tests use as the sign that it is closed.
 */
const notice = () => document.querySelector('[data-deletion-notice]');
const toasts = () => Array.from(document.querySelectorAll('[data-toast]')).map((node) => node.textContent);

/**
 * Flushing inside act applies the state changes that follow the click's promises before the next
 * assertion or tap. A second tap therefore meets the rendered busy state.
 */
async function tap(element: Element | null): Promise<void> {
  await act(async () => {
    fireEvent.click(element as Element);
    await flush();
  });
}

describe('the application', () => {
  it('sends nothing until the tick is set; the text beside it does not toggle it', async () => {
    const { applyAccountDeletion } = await open();
    await tap(apply());
    // The words sit in a span next to the tick button, outside it, so this click doesn't reach the
    // button's handler.
    await tap(screen.getByText(/I have known that the cancellation is irreversible/, { selector: 'span' }));
    await tap(apply());
    expect(applyAccountDeletion).not.toHaveBeenCalled();
    // An application without the tick returns before any toast, so the page stays silent too.
    expect(toasts()).toEqual([]);
    await tap(tick());
    expect(tick().getAttribute('aria-pressed')).toBe('true');
    await tap(apply());
    expect(applyAccountDeletion).toHaveBeenCalledTimes(1);
    // No arguments at all: this page applies without a phone.
    expect(applyAccountDeletion).toHaveBeenCalledWith();
  });

  it('with "destroy" off: the maintenance toast and no request', async () => {
    const { applyAccountDeletion } = await open({ destroy: false });
    await tap(tick());
    await tap(apply());
    expect(applyAccountDeletion).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['The logout function is under maintenance']);
  });

  // A day count below 1 or a missing one becomes 15: off_day -3 is read as -3 and replaced when
  // the notice is drawn, while data {} is read as null and ends at the same 15.
  it.each([
    { name: 'off_day 7', data: { off_day: 7 }, days: '7' },
    { name: 'off_day 0', data: { off_day: 0 }, days: '15' },
    { name: 'a negative off_day', data: { off_day: -3 }, days: '15' },
    { name: 'data {}', data: {}, days: '15' },
    { name: 'no data at all', data: undefined, days: '15' },
  ])('success with $name names $days days in both places', async ({ data, days }) => {
    await open({ apply: async () => (data === undefined ? { dm_error: 0 } : { dm_error: 0, data }) });
    await tap(tick());
    await tap(apply());
    const text = notice()?.textContent ?? '';
    expect(text).toContain('Your account (Mali ID: 1001)');
    expect(text).toContain(`within ${days} days`);
    expect(text).toContain(`After ${days} days`);
  });

  // The empty map has no dm_error and so counts as a refusal without a text; it takes the same
  // fallback toast as dm_error 9 alone.
  it.each([
    {
      name: 'a refusal with error_msg',
      reply: { dm_error: 9, error_msg: 'Wallet not empty' },
      toast: 'Wallet not empty',
    },
    { name: 'a refusal without one', reply: { dm_error: 9 }, toast: 'Logout failed, please try again later' },
    { name: 'a failed transport (empty map)', reply: {}, toast: 'Logout failed, please try again later' },
  ])('$name toasts and keeps the page', async ({ reply, toast }) => {
    await open({ apply: async () => reply });
    await tap(tick());
    await tap(apply());
    expect(toasts()).toEqual([toast]);
    expect(notice()).toBeNull();
    expect(apply()).toBeTruthy();
  });

  it('a second tap while the application is in flight sends nothing', async () => {
    // A placeholder until the request starts; the promise's executor then puts its resolver here,
    // and the test decides when the reply arrives.
    let answer: (reply: ReplyMap) => void = () => undefined;
    const { applyAccountDeletion } = await open({
      apply: () =>
        new Promise<ReplyMap>((resolve) => {
          answer = resolve;
        }),
    });
    await tap(tick());
    await tap(apply());
    await tap(apply());
    expect(applyAccountDeletion).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer({ dm_error: 7, error_msg: 'later' });
      await flush();
    });
    // The refusal ended the first run and left the tick set, so the same button sends again.
    await tap(apply());
    expect(applyAccountDeletion).toHaveBeenCalledTimes(2);
  });
});

describe('the deletion notice', () => {
  async function openNotice(script: Script = {}) {
    const opened = await open(script);
    await tap(tick());
    await tap(apply());
    expect(notice()).not.toBeNull();
    return opened;
  }

  it('swallows taps beside its card and refuses Back', async () => {
    const { page } = await openNotice();
    // The page may have barriers of its own; the notice was pushed last, so its barrier is taken
    // as the last in the document.
    const barriers = document.querySelectorAll('[data-barrier]');
    await tap(barriers[barriers.length - 1] as Element);
    expect(notice()).not.toBeNull();
    await act(async () => {
      expect(await page.navigator.maybePop()).toBe(false);
    });
    expect(notice()).not.toBeNull();
  });

  it('a withdrawal the server accepts closes it and the page stays', async () => {
    const { cancelAccountDeletion } = await openNotice();
    await tap(screen.getByText('Cancel delete request'));
    expect(cancelAccountDeletion).toHaveBeenCalledTimes(1);
    await act(async () => {
      // A real wait, longer than the sheet's 400 ms transition, so that the closing has finished
      // before the notice is looked for.
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    expect(notice()).toBeNull();
    expect(apply()).toBeTruthy();
  });

  it('a refused withdrawal toasts error_msg (nothing without one); a second tap meanwhile is ignored', async () => {
    // One resolver per request in the order sent, so answers[0] settles the first withdrawal and
    // answers[1] the next.
    const answers: ((reply: ReplyMap) => void)[] = [];
    const { cancelAccountDeletion } = await openNotice({
      cancel: () => new Promise<ReplyMap>((resolve) => answers.push(resolve)),
    });
    const revoke = screen.getByText('Cancel delete request');
    await tap(revoke);
    await tap(revoke);
    expect(cancelAccountDeletion).toHaveBeenCalledTimes(1);
    await act(async () => {
      answers[0]?.({ dm_error: 5, error_msg: 'Try later' });
      await flush();
    });
    expect(toasts()).toEqual(['Try later']);
    await tap(revoke);
    await act(async () => {
      answers[1]?.({ dm_error: 5 });
      await flush();
    });
    expect(cancelAccountDeletion).toHaveBeenCalledTimes(2);
    // The list still holds just the first toast: a withdrawal has no fallback text, so a refusal
    // without error_msg adds none.
    expect(toasts()).toEqual(['Try later']);
    expect(notice()).not.toBeNull();
  });

  it('sign-out reaches "/login" as the only route while the logout is still running', async () => {
    // This logout never settles; if the sign-out awaited it, "/login" would not be reached.
    const { page, logout } = await openNotice({ logout: () => new Promise<void>(() => undefined) });
    await tap(screen.getByText('Sign out'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/login']);
  });
});
