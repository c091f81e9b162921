/*
 * Opens the code page above a plain page on a fake host and checks, from outside, what it shows,
 * what it asks of the SDK channel and what it sends to the metrics and log channels. `beforeEach`
 * freezes the clock and gives every SDK call used by the common paths a successful reply; a test
 * then overrides single replies, opens the page with `openPage` and acts through `typeCode`, `tap`
 * and `advance`. The host and the `offline` flag are shared by the helpers and set anew for each
 * test. Tests that hold a reply back must use `flush`, since `advance` waits for the host to
 * settle.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LaunchMetrics } from '@/core/log';
import { Route, RouteSettings } from '@/platform/navigation';
import { initScreenScaling, PhoneCountry } from '@/ui';
import { VyxCodeLoginPage } from './VyxCodeLoginPage';
import type { CodeLoginOptions } from './VyxPhoneLoginController';

// The code page: the 60-second wait down to "0s", one second more, then "Send"; a new code only
// after the wait, in the page's mode; the sixth digit submits, one submit at a time; the login and
// binding outcomes and what each reports to the login tracking.

const SDK = 'com.zarn.qelm/qelm_user';
const METRICS = 'tormel_metrics';
const THAILAND = new PhoneCountry('ประเทศไทย', 'flags/TH.png', 'TH', '+66');
/**
 * The uid is a number here, while the login result carries it as the string "100001". The last
 * four characters of the sid, "abcd", are what the masked log line may still show.
 */
const SESSION = { uid: 100001, sid: 'sid-0123456789abcd', first_regist: false };

/**
 * A faked animation frame fires within 16 ms, so one advance of this length is enough to run the
 * page's ready step.
 */
const FRAME_MS = 16;

let host: FakeHost;
/**
 * Read through a closure at each network check, so a test can flip it while the page is open.
 */
let offline: boolean;

beforeEach(() => {
  // Promises stay real, which lets awaited replies run without moving the clock. `Date` is faked
  // along with the timers because the countdown follows the time really passed, and one test moves
  // only the date.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'setInterval',
      'clearTimeout',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
    ],
  });
  initScreenScaling({ width: 375, height: 812 });
  offline = false;
  // These are defaults: a test that calls `answer` or `fail` for the same method replaces the
  // reply for itself.
  host = createFakeHost()
    .answer(SDK, 'getMobilePhoneLoginCode', { dm_error: 0 })
    .answer(SDK, 'getPhoneBindCode', { dm_error: 0 })
    .answer(SDK, 'loginWithMobilePhone', { dm_error: 0, error_msg: 'welcome', data: SESSION })
    .answer(SDK, 'phoneBind', { dm_error: 0, data: { has_bind: true } });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The clock moves first and the replies it sets off are awaited after, all inside `act`, so React
 * has applied the resulting state when the caller looks at the page.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await host.settled();
  });
}

/**
 * `options` is spread after the defaults, so a test can override any of them; `dependencies` comes
 * later still and stays under the helper's control.
 */
async function openPage(options: Partial<CodeLoginOptions> = {}) {
  const onLoginResult = vi.fn();
  const onBindDone = vi.fn();
  const startRegisterFlow = vi.fn();
  const metrics = new LaunchMetrics();
  // In the app the phone page starts the login tracking when it is ready. Here the code page is
  // opened without it, so the helper has to start the tracking on the same metrics object the page
  // gets.
  metrics.startLoginTracking();
  const page = renderPage(<p>phone page</p>, { host, wrap: withTranslations() });
  await advance(0);
  await act(async () => {
    // The push is not awaited, as its promise belongs to the whole life of the page; waiting for
    // it here would block the test before the page could be used.
    void page.navigator.push(
      new Route({
        settings: new RouteSettings('/codePage'),
        build: () => (
          <VyxCodeLoginPage
            phone="812345678"
            country={THAILAND}
            isBind={false}
            source="register"
            onLoginResult={onLoginResult}
            onBindDone={onBindDone}
            {...options}
            dependencies={{ startRegisterFlow, metrics, isOffline: async () => offline }}
          />
        ),
      }),
    );
  });
  // The page is ready a frame after it is pushed, and the wait starts then.
  await advance(FRAME_MS);
  // Drops what was recorded while opening, so an expectation such as "no SDK calls" speaks only of
  // what the test did.
  host.clearCalls();
  return { page, onLoginResult, onBindDone, startRegisterFlow };
}

/**
 * These are functions so that each expectation looks the element up again, not one kept from
 * before a re-render.
 */
const resend = () => document.querySelector('[data-resend]') as HTMLElement;
const codeInput = () => screen.getByLabelText('My code is') as HTMLInputElement;
const continueButton = () => document.querySelector('[data-continue]') as HTMLElement;

/** Lets replies and their follow-ups run; unlike `host.settled`, it does not wait for a reply held back. */
async function flush(): Promise<void> {
  // Each turn lets one more link of a promise chain run, with no timer moved. A chain of more than
  // 30 awaits would still be unfinished when this returns.
  for (let turn = 0; turn < 30; turn++) await Promise.resolve();
}

async function typeCode(code: string): Promise<void> {
  await act(async () => {
    // Sets the whole text in one event. React ignores a change to the value already shown, so
    // retrying the same six digits takes a shorter text first.
    fireEvent.change(codeInput(), { target: { value: code } });
    await flush();
  });
}

async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await flush();
  });
}

describe('the countdown', () => {
  it('counts 60s down to 0s, shows 0s one second more, then Send', async () => {
    await openPage();
    expect(resend().textContent).toBe('You can request a new code in 60s');
    await advance(1000);
    expect(resend().textContent).toBe('You can request a new code in 59s');
    // 1 s and 59 s make the full 60 s, which shows "0s"; 999 ms and 1 ms more reach 61 s, where
    // the label turns to "Send".
    await advance(59_000);
    expect(resend().textContent).toBe('You can request a new code in 0s');
    await advance(999);
    expect(resend().textContent).toBe('You can request a new code in 0s');
    await advance(1);
    expect(resend().textContent).toBe('Send');
  });

  it('left for another app, it shows the seconds really left and offers Send when they are over', async () => {
    await openPage();
    // Moves the date without firing a timer, as when the app is suspended. With the second that
    // follows, 40 s have passed, so the next tick must show 60 - 40 = 20; a countdown that took
    // one off per tick would show 59.
    vi.setSystemTime(Date.now() + 39_000);
    await advance(1000);
    expect(resend().textContent).toBe('You can request a new code in 20s');
    vi.setSystemTime(Date.now() + 120_000);
    await advance(1000);
    expect(resend().textContent).toBe('Send');
  });

  it('a tap while it runs sends nothing', async () => {
    await openPage();
    // The element stays clickable during the wait, so it is the handler that has to turn the tap
    // down.
    await tap(resend());
    expect(host.calls(SDK)).toEqual([]);
  });

  it.each([
    { mode: 'login', isBind: false, method: 'getMobilePhoneLoginCode' },
    { mode: 'bind', isBind: true, method: 'getPhoneBindCode' },
  ])('after it, Send asks for a $mode code and starts a new wait', async ({ isBind, method }) => {
    await openPage({ isBind });
    // 60 s of waiting plus the one second in which "0s" stays up; at 60 s the tap would still be
    // refused.
    await advance(61_000);
    await tap(resend());
    // The dial code "+66" goes out without its plus.
    expect(host.argsOf(SDK, method)).toEqual([{ phone_num: '812345678', area_code: '66' }]);
    // Expected in both modes, unlike the phone page's own code request, which tracks a stage only
    // for a login.
    expect(host.argsOf(METRICS, 'loginStage')).toEqual([{ desc: 'MobileLoginCode' }]);
    expect(resend().textContent).toBe('You can request a new code in 60s');
    await advance(1000);
    expect(resend().textContent).toBe('You can request a new code in 59s');
  });

  it('a refused new code toasts the table text and offers Send again at once', async () => {
    // The reply carries no message, so the toast has to come from the text table by code. Opening
    // the page asks for no code itself; this reply is first met by the tap after the wait.
    host.answer(SDK, 'getMobilePhoneLoginCode', { dm_error: 611 });
    await openPage();
    await advance(61_000);
    await tap(resend());
    expect(screen.getByText('Verification codes sent today exceed the limit.')).toBeTruthy();
    expect(resend().textContent).toBe('Send');
  });

  it('a failed new-code request stops the wait too', async () => {
    // Here the call itself fails instead of answering with an error code, so the wait has to be
    // ended on the error path as well.
    host.fail(SDK, 'getMobilePhoneLoginCode', 'broken');
    await openPage();
    await advance(61_000);
    await tap(resend());
    expect(resend().textContent).toBe('Send');
    expect(screen.getByText('Service error. Try again later.')).toBeTruthy();
  });

  it('offline, Send only shows the network toast', async () => {
    await openPage();
    await advance(61_000);
    // Switched only after the wait, so the tap gets as far as the network check. The injected
    // check returns just a flag and shows nothing, so the toast comes from the page's side.
    offline = true;
    await tap(resend());
    expect(host.calls(SDK)).toEqual([]);
    expect(screen.getByText('Network request failed, please try again later')).toBeTruthy();
  });

  it('stops when the page closes', async () => {
    const { page } = await openPage();
    await act(async () => page.navigator.pop());
    // A count of zero covers every faked timer, so a countdown left ticking after the close would
    // show up here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('submitting the code', () => {
  it('the sixth digit logs in at once and hands the result on, leaving the page open', async () => {
    const { page, onLoginResult } = await openPage();
    await typeCode('12345');
    // Five digits are one short: Continue stays disabled and nothing is sent.
    expect(continueButton().className.includes('enabled')).toBe(false);
    expect(host.calls(SDK, 'loginWithMobilePhone')).toEqual([]);
    await typeCode('123456');
    expect(host.argsOf(SDK, 'loginWithMobilePhone')).toEqual([
      { phone_num: '812345678', area_code: '66', code: '123456' },
    ]);
    expect(onLoginResult).toHaveBeenCalledTimes(1);
    expect(onLoginResult.mock.calls[0]?.[0].session.uid).toBe('100001');
    // `errMsg` is the server's own message even on success, next to `errCode` 0.
    expect(host.argsOf(METRICS, 'loginEnd')).toEqual([
      { traceId: '', platform: 0, errMsg: 'welcome', errCode: 0 },
    ]);
    // The page does not close itself after a login; where to go next is up to the receiver of
    // `onLoginResult`.
    expect(page.navigator.top?.name).toBe('/codePage');
  });

  it('logs the login result with the session id masked', async () => {
    await openPage();
    await typeCode('123456');
    const line = host
      .argsOf('zarn_log', 'i')
      .find((text) => String(text).startsWith('****LoginResult****LoginPlatformType'));
    // Only the last four characters survive: "sid-0123456789abcd" becomes "***abcd". The next
    // check then searches everything sent to the log channel, not just this line, for a longer
    // piece of the id.
    expect(line).toContain('"sid":"***abcd"');
    expect(JSON.stringify(host.calls('zarn_log'))).not.toContain('0123456789abcd');
  });

  it('one submit at a time: a completion and a tap while a login runs start nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // `answer` becomes the real resolver only when the page makes the call, so the login stays
    // pending until the test calls it.
    host.answer(SDK, 'loginWithMobilePhone', () => new Promise((resolve) => (answer = resolve)));
    const { onLoginResult } = await openPage();
    await typeCode('123456');
    // Going back to five digits makes "123457" a fresh completion. Together with the tap, that is
    // two more ways to submit while the first login is pending, and the count must stay at one.
    await typeCode('12345');
    await typeCode('123457');
    await tap(continueButton());
    expect(host.calls(SDK, 'loginWithMobilePhone')).toHaveLength(1);
    await act(async () => {
      answer({ dm_error: 0, data: SESSION });
      await flush();
    });
    expect(onLoginResult).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'with its message', reply: { dm_error: 1003, error_msg: 'Wrong code' }, toast: 'Wrong code' },
    {
      name: 'without one',
      reply: { dm_error: 1003, error_msg: '' },
      toast: 'Login failed, please try again~',
    },
    { name: 'a success without data', reply: { dm_error: 0 }, toast: 'Login failed, please try again~' },
  ])('a refused login $name toasts and reports nothing', async ({ reply, toast }) => {
    host.answer(SDK, 'loginWithMobilePhone', reply);
    const { onLoginResult } = await openPage();
    await typeCode('123456');
    expect(screen.getByText(toast)).toBeTruthy();
    expect(onLoginResult).not.toHaveBeenCalled();
    expect(host.calls(METRICS, 'loginEnd')).toEqual([]);
    // The button must leave its busy state, or the user could not try another code.
    expect(continueButton().getAttribute('aria-busy')).toBe('false');
  });

  it('a failed login request clears the loading state and toasts', async () => {
    host.fail(SDK, 'loginWithMobilePhone', 'broken');
    const { onLoginResult } = await openPage();
    await typeCode('123456');
    expect(continueButton().getAttribute('aria-busy')).toBe('false');
    expect(screen.getByText('Login failed, please try again~')).toBeTruthy();
    expect(onLoginResult).not.toHaveBeenCalled();
  });

  it('a success without an account is a failure', async () => {
    // The code says success and data is present, but uid 0 names no account, so checking
    // `dm_error` alone would let this through.
    host.answer(SDK, 'loginWithMobilePhone', { dm_error: 0, data: { uid: 0, sid: '' } });
    const { onLoginResult } = await openPage();
    await typeCode('123456');
    expect(onLoginResult).not.toHaveBeenCalled();
    expect(screen.getByText('Login failed, please try again~')).toBeTruthy();
  });

  it('offline reports errCode 2, and the later result of the attempt is not reported', async () => {
    await openPage();
    offline = true;
    await typeCode('123456');
    expect(host.calls(SDK, 'loginWithMobilePhone')).toEqual([]);
    expect(host.argsOf(METRICS, 'loginEnd')).toEqual([
      { traceId: '', platform: 0, errMsg: 'Network Error', errCode: 2 },
    ]);
    // Back online, the retry does reach the SDK and succeeds, yet `loginEnd` stays at one: the
    // offline report has already ended this tracked attempt.
    offline = false;
    await typeCode('12345');
    await typeCode('123456');
    expect(host.calls(SDK, 'loginWithMobilePhone')).toHaveLength(1);
    expect(host.calls(METRICS, 'loginEnd')).toHaveLength(1);
  });
});

describe('binding', () => {
  it('from registration: binds and opens the registration on top', async () => {
    const { page, startRegisterFlow, onBindDone } = await openPage({ isBind: true, source: 'register' });
    await typeCode('654321');
    expect(host.argsOf(SDK, 'phoneBind')).toEqual([
      { phone_num: '812345678', area_code: '66', code: '654321' },
    ]);
    expect(startRegisterFlow).toHaveBeenCalledTimes(1);
    expect(onBindDone).not.toHaveBeenCalled();
    // The registration flow is a mock that opens nothing, so the code page still on top shows that
    // it did not close itself.
    expect(page.navigator.top?.name).toBe('/codePage');
  });

  it('from elsewhere: closes the page, then runs the continuation', async () => {
    const { page, startRegisterFlow, onBindDone } = await openPage({ isBind: true, source: 'bind_process' });
    await typeCode('654321');
    // Only the code page goes. In the app the continuation passed by the phone page closes that
    // page too; here it is a mock, so the base page is left.
    expect(page.navigator.top?.name).toBe('/');
    expect(onBindDone).toHaveBeenCalledTimes(1);
    expect(startRegisterFlow).not.toHaveBeenCalled();
    // A binding is not a login, so even a successful one leaves the login tracking silent.
    expect(host.calls(METRICS, 'loginEnd')).toEqual([]);
  });

  it('a refused binding toasts its message', async () => {
    host.answer(SDK, 'phoneBind', {
      dm_error: 1002,
      error_msg: 'This phone number is bound to another account',
    });
    const { onBindDone } = await openPage({ isBind: true, source: 'bind_process' });
    await typeCode('654321');
    expect(screen.getByText('This phone number is bound to another account')).toBeTruthy();
    expect(onBindDone).not.toHaveBeenCalled();
  });
});

describe('a binding answered late', () => {
  // The page closes itself when the binding answers, and only itself: Back works while the binding
  // runs, and by the answer the user may be on another page.
  /** The binding answers `reply` only when the returned function is called. */
  function bindAnsweredLater(reply: Record<string, unknown>): () => void {
    let answer: () => void = () => undefined;
    host.answer(
      SDK,
      'phoneBind',
      () =>
        new Promise((resolve) => {
          answer = () => resolve(reply);
        }),
    );
    // Wrapped on purpose: `answer` is reassigned when `phoneBind` is called, after this returns.
    // Returning `answer` itself would hand out the empty placeholder, and the binding would never
    // resolve.
    return () => answer();
  }

  it('left by Back before the answer, it closes no other page, and the binding still counts', async () => {
    const answer = bindAnsweredLater({ dm_error: 0, data: { has_bind: true } });
    const { page, onBindDone } = await openPage({ isBind: true, source: 'bind_process' });
    await typeCode('654321');
    expect(host.calls(SDK, 'phoneBind')).toHaveLength(1);
    // The order matters: the binding is sent, the page is left, another page opens, and only then
    // does the answer come.
    await tap(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {
      void page.navigator.push(
        new Route({ settings: new RouteSettings('/other'), build: () => <p>other</p> }),
      );
    });
    await act(async () => {
      answer();
      await flush();
    });
    // Closing whatever is on top would have removed "/other" here; the page may close only its own
    // route, which is already gone.
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/', '/other']);
    expect(onBindDone).toHaveBeenCalledTimes(1);
  });

  it('refused after the user left, its message no longer shows', async () => {
    const answer = bindAnsweredLater({
      dm_error: 1002,
      error_msg: 'This phone number is bound to another account',
    });
    const { page, onBindDone } = await openPage({ isBind: true, source: 'bind_process' });
    await typeCode('654321');
    await tap(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {
      answer();
      await flush();
    });
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/']);
    // The toast would speak of a page the user has left, so a late refusal is dropped, and the
    // continuation does not run either.
    expect(screen.queryByText('This phone number is bound to another account')).toBeNull();
    expect(onBindDone).not.toHaveBeenCalled();
  });
});

describe('a login answered after the user went back', () => {
  // Back works while a login runs; by its answer the user may be logging in with another number.
  it.each([
    { held: 'that login', heldSession: SESSION, logouts: 1 },
    { held: 'another session', heldSession: { uid: 100002, sid: 'sid-other-9876' }, logouts: 0 },
  ])(
    'leads nowhere, and ends the SDK session when it still holds $held',
    async ({ heldSession, logouts }) => {
      let answer: () => void = () => undefined;
      // The late login is for uid 100001. When `getUserModel` returns that same session, the
      // abandoned login is still in force and one `logout` is expected; when it returns uid
      // 100002, a logout would end somebody else's session, so none may be sent.
      host
        .answer(
          SDK,
          'loginWithMobilePhone',
          () => new Promise((resolve) => (answer = () => resolve({ dm_error: 0, data: SESSION }))),
        )
        .answer(SDK, 'getUserModel', { dm_error: 0, data: heldSession })
        .answer(SDK, 'logout', null);
      const { page, onLoginResult } = await openPage();
      await typeCode('123456');
      await tap(screen.getByRole('button', { name: 'Back' }));
      expect(page.navigator.top?.name).toBe('/');
      // By now the page is closed, so the answer reaches a controller whose user has already
      // cancelled.
      await act(async () => {
        answer();
        await flush();
      });
      expect(onLoginResult).not.toHaveBeenCalled();
      expect(host.calls(SDK, 'logout')).toHaveLength(logouts);
      // The cancel closed the login tracking: the answer reports nothing more.
      expect(host.argsOf(METRICS, 'loginEnd')).toEqual([
        { traceId: '', platform: 0, errMsg: 'PhoneLogin cancelled by the user.', errCode: 1000 },
      ]);
    },
  );
});

describe('the back arrow', () => {
  it.each([
    {
      mode: 'login',
      isBind: false,
      reports: [{ traceId: '', platform: 0, errMsg: 'PhoneLogin cancelled by the user.', errCode: 1000 }],
    },
    { mode: 'bind', isBind: true, reports: [] },
  ])('in $mode mode closes the page and reports $reports.length cancel', async ({ isBind, reports }) => {
    const { page } = await openPage({ isBind });
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(page.navigator.top?.name).toBe('/');
    // Leaving in login mode reports one cancel with code 1000; in bind mode the list must be
    // empty.
    expect(host.argsOf(METRICS, 'loginEnd')).toEqual(reports);
  });
});
