/*
 * Drives the rendered page through DOM events and checks what the user sees and what would be
 * sent. The open helper builds the real bind and deletion services over scripted replies and wraps
 * their two calls in spies, so a test can steer the servers' answers and read the arguments. The
 * tap, type and advance helpers act on the page, then let pending promises settle before the test
 * asserts. Countdown tests switch to fake timers only after open has finished, because the timer
 * under test must start on the fake clock.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import { initScreenScaling } from '@/ui';
import { PhoneBindService } from '../login/PhoneBindService';
import { AccountDeletionService, APPLY_WRITTEN_OFF_KEY } from './AccountDeletionService';
import type { SafetyVerifyDependencies } from './SafetyVerifyController';
import { SafetyVerifyPage } from './SafetyVerifyPage';

// The safety check: fields take digits only (11 and 6 at most); get-code is enabled by an 11-digit
// phone while no countdown runs, sends nothing and counts 59 … 1 s before it is enabled again
// whatever the phone; submit checks in its order (network, phone, code), then the code with the
// encrypted "86" + phone, then applies with the plain phone; one submit at a time; a success shows
// the deletion notice with the server's days.

beforeEach(() => initScreenScaling({ width: 375, height: 812 }));
// Runs even when a countdown test fails halfway; otherwise the fake clock would leak into the next
// open, whose findByText waits with timers.
afterEach(() => vi.useRealTimers());

/**
 * Settles promise chains by yielding 20 microtask turns. It uses no timer, so it also works under
 * fake timers; a chain needing more turns would still be pending when the test asserts.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

/**
 * What a test may override. Left out, the device is online, both requests succeed and the deletion
 * period is 9 days.
 */
interface Script {
  connected?: boolean;
  check?: () => Promise<ReplyMap>;
  apply?: () => Promise<ReplyMap>;
}

async function open(script: Script = {}) {
  const host = createFakeHost();
  const checkReply = script.check ?? (async () => ({ dm_error: 0 }));
  const applyReply = script.apply ?? (async () => ({ dm_error: 0, data: { off_day: 9 } }));
  const bind = new PhoneBindService(undefined, () => checkReply());
  // Both requests of the service pass through this one function, so the key decides: the
  // application gets the scripted reply, anything else a plain success.
  const service = new AccountDeletionService(async (key) =>
    key === APPLY_WRITTEN_OFF_KEY ? applyReply() : { dm_error: 0 },
  );
  // The spy calls through to the real service, so its handling of the reply is tested along with
  // the arguments.
  const checkSmsCode = vi.fn((smsCode: string, encrypted: string) => bind.checkSmsCode(smsCode, encrypted));
  const applyAccountDeletion = vi.fn((options?: { phone?: string }) => service.applyAccountDeletion(options));
  const dependencies: Partial<SafetyVerifyDependencies> = {
    bindService: { checkSmsCode },
    service: { applyAccountDeletion, cancelAccountDeletion: () => service.cancelAccountDeletion() },
    isConnected: async () => script.connected ?? true,
    encrypt: async (text) => `enc(${text})`,
    currentUser: () => ({ id: '1001', nick: 'Mali' }),
    logout: async () => undefined,
  };
  const page = renderPage(<SafetyVerifyPage dependencies={dependencies} />, {
    host,
    wrap: withTranslations(),
  });
  // The lookups below cast away null, so open returns only once the page has rendered its
  // translated text.
  await screen.findByText('get verification code');
  return { page, checkSmsCode, applyAccountDeletion };
}

/**
 * Each lookup is a function that queries afresh, so it is usable before the page exists in a table
 * row and sees the current element after a render.
 */
const phone = () => document.querySelector('[data-safety-phone]') as HTMLInputElement;
const code = () => document.querySelector('[data-safety-code]') as HTMLInputElement;
const getCode = () => document.querySelector('[data-safety-get-code]') as HTMLElement;
const submit = () => document.querySelector('[data-safety-submit]') as HTMLElement;
/**
 * Returns every toast in document order, so comparing with a one-item list also proves that no
 * second toast appeared.
 */
const toasts = () => Array.from(document.querySelectorAll('[data-toast]')).map((node) => node.textContent);
/**
 * The page sets no disabled attribute, so the class is the only sign of the state, and a tap on a
 * greyed button still reaches the controller.
 */
const enabled = () => getCode().className.includes('getCodeOn');

async function type(field: HTMLInputElement, text: string): Promise<void> {
  await act(async () => {
    // Replaces the whole value in one event, without focus or keystrokes; a length cap on the
    // element would not be applied here.
    fireEvent.change(field, { target: { value: text } });
    await flush();
  });
}

async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await flush();
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    // Needs fake timers to be on. It moves the mocked Date together with the timers.
    vi.advanceTimersByTime(ms);
    await flush();
  });
}

describe('the fields', () => {
  it('take digits only, at most 11 and 6; the phone field has the focus at the start', async () => {
    await open();
    expect(document.activeElement).toBe(phone());
    // Thirteen digits remain once the dash and blanks go, and the last two (99) are dropped. In
    // the code below, 123456789 is cut to 123456 the same way.
    await type(phone(), '138-0013 8000 99');
    expect(phone().value).toBe('13800138000');
    await type(code(), '12a3456789');
    expect(code().value).toBe('123456');
    expect(submit().className).toContain('submitOn');
  });

  // The pasted phones are 13 characters long: a cap of 11 on the raw text would leave "138 0013
  // 80", only 9 digits. The fields are given as functions because the table is built before any
  // page is rendered.
  it.each([
    { name: 'a number pasted with blanks', pasted: '138 0013 8000', field: phone, kept: '13800138000' },
    { name: 'a number pasted with dashes', pasted: '138-0013-8000', field: phone, kept: '13800138000' },
    { name: 'a code pasted with a blank', pasted: '123 456', field: code, kept: '123456' },
  ])('$name keeps all its digits', async ({ pasted, field, kept }) => {
    await open();
    const user = userEvent.setup();
    // A userEvent paste goes to the focused element and honours maxLength, which a plain change
    // event would not show.
    await act(async () => {
      field().focus();
      await user.paste(pasted);
      await flush();
    });
    expect(field().value).toBe(kept);
  });
});

describe('get-code and the countdown', () => {
  it('is enabled by the 11th digit, counts 59 … 1 without a request, then is enabled whatever the phone', async () => {
    const { checkSmsCode } = await open();
    await type(phone(), '1380013800');
    expect(enabled()).toBe(false);
    // With 10 digits the tap must do nothing: no countdown starts and the label stays.
    await tap(getCode());
    expect(getCode().textContent).toBe('get verification code');
    await type(phone(), '13800138000');
    expect(enabled()).toBe(true);
    vi.useFakeTimers();
    await tap(getCode());
    expect(getCode().textContent).toBe('(59s)');
    expect(enabled()).toBe(false);
    expect(document.activeElement).toBe(code());
    // Completing the phone again is what enabled the button before; during the countdown it must
    // not.
    await type(phone(), '1380013800');
    await type(phone(), '13800138000');
    expect(enabled()).toBe(false);
    // Leaves a short phone in place, so the button being enabled at the end cannot be due to the
    // phone.
    await type(phone(), '138');
    // Checks both sides of the first full second. After it, 57 more seconds make 58 elapsed, 59 -
    // 58 = 1, and the last one ends the countdown.
    await advance(999);
    expect(getCode().textContent).toBe('(59s)');
    await advance(1);
    expect(getCode().textContent).toBe('(58s)');
    await advance(57_000);
    expect(getCode().textContent).toBe('(1s)');
    await advance(1000);
    expect(getCode().textContent).toBe('get verification code');
    expect(enabled()).toBe(true);
    expect(checkSmsCode).not.toHaveBeenCalled();
    // Enabled with a short phone: the tap says what is missing.
    await tap(getCode());
    expect(toasts()).toEqual(['Please enter phone number']);
  });

  it('left for another app, it shows the seconds really left and is enabled when they are over', async () => {
    await open();
    await type(phone(), '13800138000');
    vi.useFakeTimers();
    await tap(getCode());
    expect(getCode().textContent).toBe('(59s)');
    // Moves the clock without firing timers, as when the app is suspended. With the next tick 40 s
    // have passed, so 59 - 40 = 19 is shown; counting ticks would give 58.
    vi.setSystemTime(Date.now() + 39_000);
    await advance(1000);
    expect(getCode().textContent).toBe('(19s)');
    // Jumps far past the 19 s left: the countdown must end, not go below zero.
    vi.setSystemTime(Date.now() + 120_000);
    await advance(1000);
    expect(getCode().textContent).toBe('get verification code');
    expect(enabled()).toBe(true);
  });

  it('offline: the network toast and no countdown', async () => {
    await open({ connected: false });
    await type(phone(), '13800138000');
    await tap(getCode());
    expect(toasts()).toEqual(['Please check the network settings']);
    expect(getCode().textContent).toBe('get verification code');
  });
});

describe('submit', () => {
  // Each row has a single fault and valid values elsewhere, so its toast can come from that check
  // alone.
  it.each([
    {
      name: 'offline',
      connected: false,
      phone: '13800138000',
      code: '123456',
      toast: 'Please check the network settings',
    },
    {
      name: 'a 10-digit phone',
      connected: true,
      phone: '1380013800',
      code: '123456',
      toast: 'Please enter phone number',
    },
    {
      name: 'a 5-digit code',
      connected: true,
      phone: '13800138000',
      code: '12345',
      toast: 'Please enter the correct verification code',
    },
  ])('$name: toasts and sends nothing', async ({ connected, phone: number, code: digits, toast }) => {
    // The row's phone and code arrive renamed as number and digits, which keeps phone() and code()
    // usable as field lookups.
    const { checkSmsCode, applyAccountDeletion } = await open({ connected });
    await type(phone(), number);
    await type(code(), digits);
    await tap(submit());
    expect(toasts()).toEqual([toast]);
    expect(checkSmsCode).not.toHaveBeenCalled();
    expect(applyAccountDeletion).not.toHaveBeenCalled();
  });

  // A null apply marks a row whose check is refused, so the application must never be reached.
  // Each refusal is tried with the server's own message and without, where the page's fallback
  // text shows.
  it.each([
    {
      name: 'a refused check with error_msg',
      check: { dm_error: 3, error_msg: 'Wrong code' },
      apply: null,
      toast: 'Wrong code',
    },
    {
      name: 'a refused check without one',
      check: { dm_error: 3 },
      apply: null,
      toast: 'Network request failed, please try again later',
    },
    {
      name: 'an accepted check and a refused application without error_msg',
      check: { dm_error: 0 },
      apply: { dm_error: 4 },
      toast: 'Logout failed, please try again later',
    },
    {
      name: 'an accepted check and a refused application with one',
      check: { dm_error: 0 },
      apply: { dm_error: 4, error_msg: 'Has coins' },
      toast: 'Has coins',
    },
  ])('$name toasts $toast', async ({ check, apply, toast }) => {
    const { checkSmsCode, applyAccountDeletion } = await open({
      check: async () => check,
      apply: async () => apply ?? { dm_error: 0 },
    });
    await type(phone(), '13800138000');
    await type(code(), '123456');
    await tap(submit());
    // The area code is joined before encryption, without the plus sign: 86 and 13800138000 become
    // 8613800138000.
    expect(checkSmsCode).toHaveBeenCalledWith('123456', 'enc(8613800138000)');
    expect(applyAccountDeletion).toHaveBeenCalledTimes(apply ? 1 : 0);
    expect(toasts()).toEqual([toast]);
  });

  it('applies with the plain phone and shows the notice with the days; a second tap meanwhile sends nothing', async () => {
    // Will hold the resolver of the pending check, so the test decides when the server answers.
    let answer: (reply: ReplyMap) => void = () => undefined;
    const { checkSmsCode, applyAccountDeletion } = await open({
      check: () =>
        new Promise<ReplyMap>((resolve) => {
          answer = resolve;
        }),
    });
    await type(phone(), '13800138000');
    await type(code(), '123456');
    await tap(submit());
    // The first check is still unanswered here, so this tap falls inside the running submit.
    await tap(submit());
    expect(checkSmsCode).toHaveBeenCalledTimes(1);
    // Answering inside act lets the application and the notice follow before the assertions.
    await act(async () => {
      answer({ dm_error: 0 });
      await flush();
    });
    expect(applyAccountDeletion).toHaveBeenCalledWith({ phone: '13800138000' });
    // The 9 is off_day from open's default application reply.
    expect(document.querySelector('[data-deletion-notice]')?.textContent).toContain('within 9 days');
  });
});
