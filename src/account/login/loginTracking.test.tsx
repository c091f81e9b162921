import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LaunchMetrics } from '@/core/log';
import { type PageContext, Route, RouteSettings } from '@/platform/navigation';
import { initScreenScaling } from '@/ui';
import { AccountLoginResult } from '../sdk/accountRecords';
import { IpCountry } from './IpCountryService';
import { LoginBasePage } from './LoginBasePage';
import { VyxCodeLoginPage } from './VyxCodeLoginPage';
import type { CodeLoginOptions, PhoneLoginOptions } from './VyxPhoneLoginController';
import { VyxPhoneLoginPage } from './VyxPhoneLoginPage';

// One phone login as the launch metrics hear it: "loginStart" when the phone page opens, the code
// stage, and one "loginEnd" (cancel 1000 from any back press or the phone route's close, 0 for a
// login, 2 offline; a refused login reports nothing). Only the first end of an attempt goes out.

const SDK = 'com.zarn.qelm/qelm_user';
const METRICS = 'tormel_metrics';
/**
 * The same session serves as the login reply from the host and as the data of the result built by
 * hand further down.
 */
const SESSION = { uid: 100001, sid: 'sid-0000000000abcd' };

let host: FakeHost;
let offline: boolean;

beforeEach(() => {
  initScreenScaling({ width: 375, height: 812 });
  offline = false;
  host = createFakeHost()
    .answer(SDK, 'getMobilePhoneLoginCode', { dm_error: 0 })
    .answer(SDK, 'loginWithMobilePhone', { dm_error: 0, error_msg: '', data: SESSION });
});

/**
 * Gives chains of already resolved promises 30 turns to run. It does not advance timers, so steps
 * that need real time wait 40 ms separately.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 30; turn++) await Promise.resolve();
}

async function startLogin() {
  // The base and both pages share this one instance, because the ends of an attempt can come from
  // any of them and have to be judged together.
  const metrics = new LaunchMetrics();
  const onLoginCallback = vi.fn(async () => undefined);
  const page = renderPage(<p>login</p>, { host, wrap: withTranslations() });
  await screen.findByText('login');
  // Reads the flag at call time, so a step in the middle of a case can take the device offline.
  const isOffline = async () => offline;
  const openCodePage = (context: PageContext, options: CodeLoginOptions) =>
    context.navigator.push(
      new Route({
        settings: new RouteSettings('/codePage'),
        build: () => (
          <VyxCodeLoginPage {...options} dependencies={{ startRegisterFlow: vi.fn(), metrics, isOffline }} />
        ),
      }),
    );
  const openPhoneLogin = (context: PageContext, options: PhoneLoginOptions) =>
    context.navigator.push(
      new Route({
        settings: new RouteSettings('/phone'),
        build: () => (
          <VyxPhoneLoginPage
            {...options}
            dependencies={{
              startRegisterFlow: vi.fn(),
              openCodePage,
              metrics,
              isOffline,
              ipCountry: { resolveIpCountry: async () => new IpCountry('66', 'TH') },
            }}
          />
        ),
      }),
    );
  const base = new LoginBasePage(page.context(), {
    openPhoneLogin,
    metrics,
    userManager: () => ({ onLoginCallback }),
    routing: () => vi.fn(),
  });
  await act(async () => {
    // Not awaited, since the phone page it opens is still needed. The short wait below lets that
    // page appear.
    void base.loginByPhone();
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
  return { page, base, onLoginCallback };
}

async function requestCode(): Promise<void> {
  fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: '812345678' } });
  await act(async () => {
    fireEvent.click(document.querySelector('[data-continue]') as HTMLElement);
    await flush();
  });
  // The code page is pushed after the reply has been handled, so the next step needs a moment of
  // real time before it can find that page's field.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
}

/**
 * No button is pressed: filling in the six digits is enough to submit the login.
 */
async function enterCode(): Promise<void> {
  await act(async () => {
    fireEvent.change(screen.getByLabelText('My code is'), { target: { value: '123456' } });
    await flush();
  });
}

async function tapBack(): Promise<void> {
  await act(async () => {
    // Pages below the top one stay in the document with their own Back buttons. The last match
    // belongs to the topmost page, so two calls in a row leave the code page and then the phone
    // page.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    await flush();
  });
}

/**
 * Without a method name, calls returns everything sent to the metrics channel, in order, reduced
 * here to pairs of method and arguments.
 */
const reports = () => host.calls(METRICS).map(({ method, args }) => [method, args]);
const cancel = { traceId: '', platform: 0, errMsg: 'PhoneLogin cancelled by the user.', errCode: 1000 };
const codeStage = ['loginStage', { desc: 'MobileLoginCode' }];

describe('login tracking', () => {
  // The stubbed user manager navigates nowhere, so after a login the code page and the phone page
  // are both still open. The two Back presses that end the longer cases would each try to report a
  // cancel.
  it.each([
    {
      name: 'open and close the phone page without a code',
      steps: [tapBack],
      expected: [
        ['loginStart', null],
        ['loginEnd', cancel],
      ],
    },
    {
      name: 'a successful login ends with 0; later closes send nothing',
      steps: [requestCode, enterCode, tapBack, tapBack],
      expected: [
        ['loginStart', null],
        codeStage,
        ['loginEnd', { traceId: '', platform: 0, errMsg: '', errCode: 0 }],
      ],
    },
    {
      name: 'a submit while offline ends with 2',
      steps: [
        requestCode,
        async () => {
          // A step of its own, placed after requestCode, so the code is still requested online and
          // the login submit is the first thing to meet the lost connection.
          offline = true;
        },
        enterCode,
        tapBack,
        tapBack,
      ],
      expected: [
        ['loginStart', null],
        codeStage,
        ['loginEnd', { traceId: '', platform: 0, errMsg: 'Network Error', errCode: 2 }],
      ],
    },
    {
      name: 'a refused login reports nothing; backing out then cancels',
      steps: [
        async () => {
          // The code request keeps its success answer and only the login is refused. The attempt
          // stays open, so the first Back press reports the cancel and the second adds nothing.
          host.answer(SDK, 'loginWithMobilePhone', { dm_error: 1003, error_msg: 'Wrong code' });
        },
        requestCode,
        enterCode,
        tapBack,
        tapBack,
      ],
      expected: [['loginStart', null], codeStage, ['loginEnd', cancel]],
    },
  ])('$name', async ({ steps, expected }) => {
    await startLogin();
    for (const step of steps) await step();
    // Gives a late report the chance to arrive before the comparison, which would otherwise miss a
    // surplus call.
    await act(flush);
    expect(reports()).toEqual(expected);
  });
});

describe('loginSuccessCallback', () => {
  it('a success hands the session to the user manager with the phone type', async () => {
    const { base, onLoginCallback } = await startLogin();
    const result = AccountLoginResult.fromReply({ dm_error: 0, data: SESSION });
    await act(() => base.loginSuccessCallback(result, 'phone'));
    // The first argument is the routing function, which is only checked for its kind. The session
    // has to be the very one parsed from the reply.
    expect(onLoginCallback).toHaveBeenCalledWith(expect.any(Function), result.session, { type: 'phone' });
  });

  it('a refusal without a message toasts the service error and hands nothing on', async () => {
    const { base, onLoginCallback } = await startLogin();
    // The reply has no error_msg, so the toast falls back to the general service error and the log
    // line below ends in "null".
    await act(() => base.loginSuccessCallback(AccountLoginResult.fromReply({ dm_error: 610 }), 'phone'));
    expect(screen.getByText('Service error. Try again later.')).toBeTruthy();
    expect(onLoginCallback).not.toHaveBeenCalled();
    expect(host.argsOf('zarn_log', 'i')).toContain('loginSuccessCallback : 610 null');
  });
});
