/*
 * Drives the phone-number page as a route named "/phone" pushed over "/", so the outcome of a step
 * can be read from the navigator's stack as well as from the screen. The host fake and the offline
 * flag are shared module variables, reset before each test, and a test may change them before or
 * after the page opens. In login mode the code request goes to the host, while in bind mode it
 * goes to the bindCodes stub. Tests about timing answer a request with a promise they hold open,
 * change the page meanwhile, and then settle it.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LaunchMetrics } from '@/core/log';
import { Route, RouteSettings } from '@/platform/navigation';
import { initScreenScaling, type PhoneCountry } from '@/ui';
import { IpCountry } from './IpCountryService';
import type { CodeLoginOptions, PhoneLoginOptions } from './VyxPhoneLoginController';
import { VyxPhoneLoginPage } from './VyxPhoneLoginPage';

// The phone-number page: the length rule and the digits-only field, the country and its dial code
// (with the IP lookup that applies only while Thailand is still selected), the code request and
// each of its outcomes in login and bind mode, and the back actions.

const SDK = 'com.zarn.qelm/qelm_user';
const METRICS = 'tormel_metrics';

/**
 * What openPage hands a test: the rendered page, the stubs to assert on, and resolveIp, which
 * decides when and with what the IP lookup answers.
 */
interface Opened {
  host: FakeHost;
  page: ReturnType<typeof renderPage>;
  openCodePage: ReturnType<typeof vi.fn>;
  startRegisterFlow: ReturnType<typeof vi.fn>;
  onBindDone: ReturnType<typeof vi.fn>;
  resolveIp: (country: IpCountry) => void;
  bindCodes: ReturnType<typeof vi.fn>;
}

let host: FakeHost;
/**
 * Read through a closure whenever the page asks, so setting it after the page has opened still
 * affects the next request.
 */
let offline = false;

beforeEach(() => {
  initScreenScaling({ width: 375, height: 812 });
  offline = false;
  // The default answer is a success, so a test that does not care about the reply reaches the code
  // page. A test replaces it by calling answer or fail for the same method.
  host = createFakeHost().answer(SDK, 'getMobilePhoneLoginCode', { dm_error: 0, error_msg: '', data: null });
});

afterEach(() => {
  // One test switches to fake timers. Restoring them here also covers the case where that test
  // fails halfway, since the waits in openPage of the next test need real time.
  vi.useRealTimers();
});

/**
 * Opens the page with login-mode defaults that `options` can override. The IP lookup is left
 * pending, so the page stays on its starting country until a test calls resolveIp.
 */
async function openPage(options: Partial<PhoneLoginOptions> = {}): Promise<Opened> {
  let resolveIp: (country: IpCountry) => void = () => undefined;
  // A promise executor runs synchronously, so resolveIp already holds the real resolver when it is
  // returned below.
  const ipLookup = new Promise<IpCountry>((resolve) => {
    resolveIp = resolve;
  });
  // The promise stays pending, as if the code page were still open, so what the phone page does
  // after that page closes does not run unless a test supplies its own promise.
  const openCodePage = vi.fn((_context, _options: CodeLoginOptions) => new Promise<unknown>(() => undefined));
  const startRegisterFlow = vi.fn();
  const onBindDone = vi.fn();
  // Bind mode's answer is an already parsed record with dmError, unlike the raw host reply with
  // dm_error. Both count 0 as success.
  const bindCodes = vi.fn(async () => ({ dmError: 0, errorMsg: null, data: null, toJson: () => ({}) }));
  const page = renderPage(<p>below</p>, { host, wrap: withTranslations() });
  await screen.findByText('below');
  // The push is not awaited because its promise completes when the route has gone, which would
  // block here for as long as the page is open.
  await act(async () => {
    void page.navigator.push(
      new Route({
        settings: new RouteSettings('/phone'),
        build: () => (
          <VyxPhoneLoginPage
            onLoginResult={vi.fn()}
            onBindDone={onBindDone}
            isBind={false}
            canSkip={false}
            source="register"
            {...options}
            dependencies={{
              startRegisterFlow,
              openCodePage,
              metrics: new LaunchMetrics(),
              ipCountry: { resolveIpCountry: () => ipLookup },
              isOffline: async () => offline,
              bindService: { requestBindCode: bindCodes as never },
            }}
          />
        ),
      }),
    );
  });
  // The start report marks the page as up. The exact count also makes every test that uses this
  // helper fail if opening reports twice.
  await waitFor(() => expect(host.calls(METRICS, 'loginStart')).toHaveLength(1));
  return { host, page, openCodePage, startRegisterFlow, onBindDone, resolveIp, bindCodes };
}

const field = () => screen.getByLabelText('Phone number') as HTMLInputElement;
const continueButton = () => document.querySelector('[data-continue]') as HTMLElement;
/**
 * Gives null when the picker is not rendered at all, which keeps a missing picker apart from one
 * with empty text.
 */
const pickerText = () => document.querySelector('[data-country-picker]')?.textContent ?? null;

/**
 * Replaces the whole field value in one change event, so a second call overwrites the first number
 * instead of appending to it.
 */
function type(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

/**
 * Clicks and then waits for the host to settle in the same act, so the assertions see the finished
 * outcome. Tests that hold an answer back click directly and wait for the recorded call instead.
 */
async function tapContinue(): Promise<void> {
  await act(async () => {
    fireEvent.click(continueButton());
    await host.settled();
  });
}

describe('the phone field', () => {
  // Both edges of the length rule: 6 digits are too few, 7 and 11 are the shortest and longest
  // accepted, 12 are too many.
  it.each([
    { typed: '812345', enabled: false },
    { typed: '8123456', enabled: true },
    { typed: '81234567890', enabled: true },
    { typed: '812345678901', enabled: false },
  ])('$typed: Continue enabled $enabled', async ({ typed, enabled }) => {
    await openPage();
    type(typed);
    // Matches part of the class name, so the check does not depend on the exact name the style
    // module produces.
    expect(continueButton().className.includes('enabled')).toBe(enabled);
  });

  it('takes digits only', async () => {
    await openPage();
    // The letter, the dash, the space and the plus are dropped and the digits keep their order, so
    // "81a2-3 4+5" becomes "812345".
    type('81a2-3 4+5');
    expect(field().value).toBe('812345');
  });

  it('a tap on a disabled Continue sends nothing', async () => {
    await openPage();
    // Three digits are below the minimum of seven, so the press itself has to be ignored, not just
    // drawn as disabled.
    type('812');
    await tapContinue();
    expect(host.calls(SDK, 'getMobilePhoneLoginCode')).toEqual([]);
  });
});

describe('the country', () => {
  it('starts on Thailand and sends its dial code without the plus', async () => {
    await openPage();
    // The lookup has not answered yet, so this is the starting country: the picker's text is the
    // country code followed directly by the dial code.
    expect(pickerText()).toBe('TH+66');
    type('812345678');
    await tapContinue();
    expect(host.argsOf(SDK, 'getMobilePhoneLoginCode')).toEqual([
      { phone_num: '812345678', area_code: '66' },
    ]);
  });

  it('follows the IP lookup while Thailand is still selected', async () => {
    const { resolveIp } = await openPage();
    // IpCountry takes the dial code first and the country code second. Here "MY" feeds the picker,
    // and "60" is what the request must carry as area_code.
    await act(async () => resolveIp(new IpCountry('60', 'MY')));
    expect(pickerText()).toBe('MY+60');
    type('123456789');
    await tapContinue();
    expect(host.lastCall(SDK, 'getMobilePhoneLoginCode')?.args).toEqual({
      phone_num: '123456789',
      area_code: '60',
    });
  });

  it('keeps the country the user picked when the lookup comes later', async () => {
    const { resolveIp } = await openPage();
    // The tap on the picker has its own act so that the country list is rendered before the next
    // line looks for the SG entry in it.
    await act(async () => fireEvent.click(document.querySelector('[data-country-picker]') as HTMLElement));
    await act(async () => fireEvent.click(document.querySelector('[data-country="SG"]') as HTMLElement));
    expect(pickerText()).toBe('SG+65');
    // The late answer names another country than the user's pick. Seeing "SG+65" unchanged shows
    // that a manual choice outranks the lookup.
    await act(async () => resolveIp(new IpCountry('60', 'MY')));
    expect(pickerText()).toBe('SG+65');
  });

  it('a lookup without a country removes the picker and keeps the last country', async () => {
    const { resolveIp } = await openPage();
    // Without a country code the page leaves the picker out, but the selected country lives in the
    // controller. The request below therefore still sends 66.
    await act(async () => resolveIp(new IpCountry(null, null)));
    expect(pickerText()).toBeNull();
    type('812345678');
    await tapContinue();
    expect(host.lastCall(SDK, 'getMobilePhoneLoginCode')?.args).toEqual({
      phone_num: '812345678',
      area_code: '66',
    });
  });
});

describe('the code request', () => {
  it('opens the code page with the number, the country and the mode', async () => {
    const { openCodePage } = await openPage();
    type('812345678');
    await tapContinue();
    // The first argument of openCodePage is the page context, the second the options for the code
    // page.
    const options = openCodePage.mock.calls[0]?.[1] as CodeLoginOptions;
    expect([options.phone, (options.country as PhoneCountry).code, options.isBind, options.source]).toEqual([
      '812345678',
      'TH',
      false,
      'register',
    ]);
    expect(host.argsOf(METRICS, 'loginStage')).toEqual([{ desc: 'MobileLoginCode' }]);
  });

  it('sends one request for two quick taps', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The request stays open until `answer` is called, which keeps the page in its loading state
    // while the taps arrive.
    host.answer(SDK, 'getMobilePhoneLoginCode', () => new Promise((resolve) => (answer = resolve)));
    await openPage();
    type('812345678');
    // The second click follows at once, before the outcome of the first can be awaited, so the
    // guard must already hold from the first press on.
    await act(async () => {
      fireEvent.click(continueButton());
      fireEvent.click(continueButton());
      await Promise.resolve();
    });
    // A third click after the updates have been applied covers the later moment, when the request
    // is still running.
    await act(async () => fireEvent.click(continueButton()));
    expect(host.calls(SDK, 'getMobilePhoneLoginCode')).toHaveLength(1);
    // Settles the held request so that the page finishes its work inside this test.
    await act(async () => answer({ dm_error: 0 }));
  });

  it('a refused request shows the table text in the error line and a toast', async () => {
    // The reply brings its own message, "too many", yet the text expected below is the one the
    // table has for code 611.
    host.answer(SDK, 'getMobilePhoneLoginCode', { dm_error: 611, error_msg: 'too many' });
    const { openCodePage } = await openPage();
    type('812345678');
    await tapContinue();
    const error = document.querySelector('[data-phone-error]') as HTMLElement;
    expect(error.textContent).toBe('Verification codes sent today exceed the limit.');
    expect(error.style.color).toBe('var(--color-login-error)');
    // Two matches are the error line and the toast, so losing either one fails the test.
    expect(screen.getAllByText('Verification codes sent today exceed the limit.')).toHaveLength(2);
    expect(openCodePage).not.toHaveBeenCalled();
    // Typing hides the error by making its colour transparent. The paragraph itself stays in the
    // document, which is why the element found earlier can be checked again.
    type('8123456789');
    expect(error.style.color).toBe('transparent');
  });

  it('a failed request clears the loading state and shows the service error', async () => {
    host.fail(SDK, 'getMobilePhoneLoginCode', 'broken');
    await openPage();
    type('812345678');
    await tapContinue();
    // If the loading state survived a rejected request, Continue would stay busy and the user
    // could not try again.
    expect(continueButton().getAttribute('aria-busy')).toBe('false');
    expect(screen.getByText('Service error. Try again later.')).toBeTruthy();
  });

  it('offline sends nothing', async () => {
    await openPage();
    type('812345678');
    // Set after typing, so Continue is enabled and the request is stopped by the connection check
    // at press time, not by the length rule.
    offline = true;
    await tapContinue();
    expect(host.calls(SDK, 'getMobilePhoneLoginCode')).toEqual([]);
    expect(continueButton().getAttribute('aria-busy')).toBe('false');
  });

  it('gives the phone field the focus again 500 ms after the code page closes', async () => {
    const { openCodePage } = await openPage();
    let close: () => void = () => undefined;
    // Lets the test decide when the code page closes. The default stub would leave it open for
    // good.
    openCodePage.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    type('812345678');
    await tapContinue();
    // Fake timers go in after the steps above, which wait in real time, but before the close,
    // because the 500 ms delay starts there.
    vi.useFakeTimers();
    // Without the blur the field might still have the focus, and the check at 499 ms would not
    // show that the page gives it back.
    field().blur();
    await act(async () => close());
    await act(async () => vi.advanceTimersByTime(499));
    expect(document.activeElement).not.toBe(field());
    await act(async () => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(field());
  });
});

describe('error 617, the phone is bound already', () => {
  beforeEach(() => {
    // Runs after the outer setup, so it changes the fresh host. It matters for the login-mode
    // test; the binding tests set 617 on bindCodes themselves.
    host.answer(SDK, 'getMobilePhoneLoginCode', { dm_error: 617 });
  });

  it('in login mode shows the text and nothing more', async () => {
    const { startRegisterFlow, page } = await openPage();
    type('812345678');
    await tapContinue();
    expect(screen.getByText('Mobile phone number has been bound')).toBeTruthy();
    expect(startRegisterFlow).not.toHaveBeenCalled();
    expect(page.navigator.top?.name).toBe('/phone');
    expect(continueButton().getAttribute('aria-busy')).toBe('false');
  });

  it('binding from registration goes on to registration', async () => {
    const opened = await openPage({ isBind: true, canSkip: true, source: 'register' });
    opened.bindCodes.mockResolvedValue({ dmError: 617, errorMsg: null, data: null, toJson: () => ({}) });
    type('812345678');
    await tapContinue();
    expect(opened.startRegisterFlow).toHaveBeenCalledTimes(1);
    // The empty list shows that bind mode asks through its bind service and leaves the login
    // request alone.
    expect(host.calls(SDK, 'getMobilePhoneLoginCode')).toEqual([]);
  });

  it('binding from elsewhere closes the page and runs the caller on', async () => {
    // Differs from the registration case in source and canSkip: the same 617 now pops "/phone",
    // leaving "/" on top, and calls onBindDone once.
    const opened = await openPage({ isBind: true, canSkip: false, source: 'bind_process' });
    opened.bindCodes.mockResolvedValue({ dmError: 617, errorMsg: null, data: null, toJson: () => ({}) });
    type('812345678');
    await tapContinue();
    expect(opened.page.navigator.top?.name).toBe('/');
    expect(opened.onBindDone).toHaveBeenCalledTimes(1);
  });
});

describe('error 617 answered late', () => {
  // The page closes itself on the answer, and only itself: what the user opened above it while the
  // request ran stays.
  it('closes the page from under the route above it, which stays', async () => {
    const opened = await openPage({ isBind: true, canSkip: false, source: 'bind_process' });
    let answer: () => void = () => undefined;
    opened.bindCodes.mockReturnValue(
      new Promise((resolve) => {
        answer = () => resolve({ dmError: 617, errorMsg: null, data: null, toJson: () => ({}) });
      }),
    );
    type('812345678');
    await act(async () => fireEvent.click(continueButton()));
    // The request must really be running before the next route is pushed, otherwise the answer
    // would not arrive from below another page.
    await waitFor(() => expect(opened.bindCodes).toHaveBeenCalledTimes(1), { timeout: 5000 });
    await act(async () => {
      void opened.page.navigator.push(
        new Route({ settings: new RouteSettings('/above'), build: () => <p>above</p> }),
      );
    });
    await act(async () => {
      answer();
      await host.settled();
    });
    // "/phone" is taken out of the middle of the stack. Popping the top route instead would have
    // removed "/above" and left the phone page standing.
    expect(opened.page.navigator.stack.map((route) => route.name)).toEqual(['/', '/above']);
    expect(opened.onBindDone).toHaveBeenCalledTimes(1);
  });
});

describe('a code answered while the user has moved on', () => {
  /** The code request answers dm_error 0 only when the returned function is called. */
  function codeAnsweredLater(): () => Promise<void> {
    // Replaced by the real resolver when the host receives the request. Calling the returned
    // function earlier would do nothing, which is why requestFor waits for the recorded call.
    let answer: () => void = () => undefined;
    host.answer(
      SDK,
      'getMobilePhoneLoginCode',
      () => new Promise((resolve) => (answer = () => resolve({ dm_error: 0 }))),
    );
    return async () => {
      await act(async () => {
        answer();
        await host.settled();
      });
    };
  }

  async function requestFor(phone: string): Promise<void> {
    type(phone);
    await act(async () => fireEvent.click(continueButton()));
    await waitFor(() => expect(host.calls(SDK, 'getMobilePhoneLoginCode')).toHaveLength(1), {
      timeout: 5000,
    });
  }

  it('the code page takes the country the code was sent for, not one the picker moved to since', async () => {
    const answer = codeAnsweredLater();
    const { openCodePage, resolveIp } = await openPage();
    await requestFor('812345678');
    // The user has not picked a country, so the lookup may still move the picker from 66 to 60
    // while the code for 66 is on its way.
    await act(async () => resolveIp(new IpCountry('60', 'MY')));
    expect(pickerText()).toBe('MY+60');
    await answer();
    const options = openCodePage.mock.calls[0]?.[1] as CodeLoginOptions;
    expect([options.phone, options.country?.areaCode]).toEqual(['812345678', '66']);
  });

  it('a page opened over it meanwhile stays on top; Continue asks again', async () => {
    const answer = codeAnsweredLater();
    const { page, openCodePage } = await openPage();
    await requestFor('812345678');
    await act(async () => {
      void page.navigator.push(
        new Route({ settings: new RouteSettings('/above'), build: () => <p>above</p> }),
      );
    });
    await answer();
    // The answer was a success, but the phone page is no longer on top, so it must not push the
    // code page over what the user opened. The loading state still has to end.
    expect(openCodePage).not.toHaveBeenCalled();
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/', '/phone', '/above']);
    expect(continueButton().getAttribute('aria-busy')).toBe('false');

    await act(async () => page.navigator.pop());
    // Replaces the held answer, so the second request completes at once. Two host calls but one
    // opened code page show that the first answer was dropped and not kept for later.
    host.answer(SDK, 'getMobilePhoneLoginCode', { dm_error: 0 });
    await tapContinue();
    expect(host.calls(SDK, 'getMobilePhoneLoginCode')).toHaveLength(2);
    expect(openCodePage).toHaveBeenCalledTimes(1);
  });
});

describe('a code request that fails after the user left', () => {
  it('shows no message over the page below', async () => {
    let fail: () => void = () => undefined;
    host.answer(
      SDK,
      'getMobilePhoneLoginCode',
      () =>
        new Promise((_resolve, reject) => {
          // Rejecting is left to the test so that the failure can arrive after the Back press
          // below has removed the page.
          fail = () => reject(new Error('broken'));
        }),
    );
    const { page } = await openPage();
    type('812345678');
    await act(async () => fireEvent.click(continueButton()));
    await waitFor(() => expect(host.calls(SDK, 'getMobilePhoneLoginCode')).toHaveLength(1), {
      timeout: 5000,
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await act(async () => {
      fail();
      await host.settled();
    });
    expect(page.navigator.top?.name).toBe('/');
    // The same failure shows this text while the page is open, so its absence here depends on the
    // page having gone.
    expect(screen.queryByText('Service error. Try again later.')).toBeNull();
  });
});

describe('leaving the page', () => {
  // The arrow reports the cancel with code 1000 as part of the press, in contrast to the system
  // back tested further down.
  it('the back arrow in login mode reports the cancel and closes', async () => {
    const { page } = await openPage();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(page.navigator.top?.name).toBe('/');
    expect(host.argsOf(METRICS, 'loginEnd')).toEqual([
      { traceId: '', platform: 0, errMsg: 'PhoneLogin cancelled by the user.', errCode: 1000 },
    ]);
  });

  it('a skippable page refuses the system back and offers Skip to registration', async () => {
    const { page, startRegisterFlow } = await openPage({ isBind: true, canSkip: true });
    // maybePop asks the page first, as a system back does, and a page with canSkip answers no. The
    // user leaves through Skip, which takes the arrow's place.
    await act(async () => {
      await page.navigator.maybePop();
    });
    expect(page.navigator.top?.name).toBe('/phone');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Skip' })));
    expect(startRegisterFlow).toHaveBeenCalledTimes(1);
  });

  it('the system back closes a login page and reports nothing itself', async () => {
    const { page } = await openPage();
    await act(async () => {
      await page.navigator.maybePop();
    });
    expect(page.navigator.top?.name).toBe('/');
    expect(host.calls(METRICS, 'loginEnd')).toEqual([]);
  });
});
