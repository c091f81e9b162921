/*
 * Tests the invitation page through its rendered form, with a fake host and with the controller's
 * dependencies replaced by stubs. Each test opens the page on top of a base page, types or taps,
 * lets the pending promises settle, and then checks which stub was called, what was logged and
 * whether Continue is enabled. The first group covers entering and binding a code, the second the
 * choice of the next flow and the system back.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay, Route, RouteSettings } from '@/platform/navigation';
import { initScreenScaling } from '@/ui';
import type { InviteCodeDependencies } from './VyxInviteCodeController';
import { VyxInviteCodePage } from './VyxInviteCodePage';

// The invitation step: the fourth character binds at once (one binding at a time), a bound code is
// kept for the home page, and bound or skipped the account goes on to phone binding or registration
// by its login kind and the switch. The system back does nothing here.

let host: FakeHost;
beforeEach(() => {
  initScreenScaling({ width: 375, height: 812 });
  host = createFakeHost();
});

/**
 * Lets a chain of promises settle without timers. A submit awaits the offline check, the binding,
 * the saving and the next step in turn, so one microtask turn would not reach the end; 30 turns
 * leave room to spare.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 30; turn++) await Promise.resolve();
}

/**
 * Pushes the page over a base page and returns the stubs to check. Entries in deps are spread last
 * and replace whole members, so a test that gives its own bindService must supply both functions,
 * and the returned bindInviteCode and isPhoneBound are then not the ones the page calls.
 */
async function open(isSocialLogin: boolean, deps: Partial<InviteCodeDependencies> = {}) {
  const startRegisterFlow = vi.fn();
  const startBindPhoneFlow = vi.fn();
  const saved: string[] = [];
  const bindInviteCode = vi.fn(async () => true);
  const isPhoneBound = vi.fn(async () => false);
  const page = renderPage(<p>below</p>, { host, wrap: withTranslations() });
  await screen.findByText('below');
  const dependencies: Partial<InviteCodeDependencies> = {
    bindService: { bindInviteCode, isPhoneBound },
    isOffline: async () => false,
    // With 1 the phone check is skipped, so by default a social account goes to registration as
    // well; the tests of phone binding pass 0.
    skipBindPhone: () => 1,
    saveCode: async (code) => {
      saved.push(code);
    },
    startRegisterFlow,
    startBindPhoneFlow,
    ...deps,
  };
  await act(async () => {
    void page.navigator.push(
      new Route({
        settings: new RouteSettings('/VyxInviteCodePage'),
        build: () => <VyxInviteCodePage isSocialLogin={isSocialLogin} dependencies={dependencies} />,
      }),
    );
  });
  return { page, startRegisterFlow, startBindPhoneFlow, saved, bindInviteCode, isPhoneBound };
}

const input = () => screen.getByLabelText('Invitation code') as HTMLInputElement;
/**
 * The enabled state is read from the button's class name, so this depends on the style names
 * keeping the word "enabled".
 */
const isDark = () => (document.querySelector('[data-continue]') as HTMLElement).className.includes('enabled');

/**
 * The flush runs inside act so that the state changes made after the awaits are rendered before
 * the next check.
 */
async function type(text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(input(), { target: { value: text } });
    await flush();
  });
}

describe('the code', () => {
  it('the fourth character binds at once, keeps the code and goes on to registration', async () => {
    const { bindInviteCode, saved, startRegisterFlow } = await open(false);
    // Three characters stay below the required length of four, so no binding may start yet.
    await type('A8K');
    expect(isDark()).toBe(false);
    expect(bindInviteCode).not.toHaveBeenCalled();
    await type('A8K2');
    expect(bindInviteCode).toHaveBeenCalledWith('A8K2');
    expect(saved).toEqual(['A8K2']);
    expect(startRegisterFlow).toHaveBeenCalledTimes(1);
    // The controller logs the code first and the login kind with its outcome second;
    // arrayContaining lets other log lines stand beside them.
    expect(host.argsOf('zarn_log', 'i')).toEqual(
      expect.arrayContaining(['登录后: 邀请码 A8K2', '登录后: 手机用户 绑定邀请码成功']),
    );
  });

  it('a refused code leaves the page with the code entered and Continue dark to retry', async () => {
    // Resolving to false is a refusal, which differs from a rejection: submit() returns before
    // saving and shows no toast of its own.
    const bindInviteCode = vi.fn(async () => false);
    const { startRegisterFlow, saved } = await open(false, {
      bindService: { bindInviteCode, isPhoneBound: async () => true },
    });
    await type('ZZZZ');
    expect(saved).toEqual([]);
    expect(startRegisterFlow).not.toHaveBeenCalled();
    expect(input().value).toBe('ZZZZ');
    expect(isDark()).toBe(true);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-continue]') as HTMLElement);
      await flush();
    });
    // The first call came from filling the fourth cell and the second from tapping Continue, which
    // works because a refusal leaves the code marked complete.
    expect(bindInviteCode).toHaveBeenCalledTimes(2);
    // Any edit goes through setCode, which takes the complete mark away, so Continue is disabled
    // again.
    await type('ZZZ');
    expect(isDark()).toBe(false);
  });

  it('one binding at a time', async () => {
    // A promise that never settles keeps inviteLoading true for the rest of the test, so each
    // later attempt meets the guard in submitInviteCode.
    const bindInviteCode = vi.fn(() => new Promise<boolean>(() => undefined));
    await open(false, { bindService: { bindInviteCode, isPhoneBound: async () => true } });
    await type('A8K2');
    await act(async () => {
      fireEvent.click(document.querySelector('[data-continue]') as HTMLElement);
      await flush();
    });
    // Dropping to three characters and filling the fourth again completes a second code, A8K3,
    // while the first request is still pending; it must not start another one.
    await type('A8K');
    await type('A8K3');
    expect(bindInviteCode).toHaveBeenCalledTimes(1);
  });

  it('a failed binding request clears the loading state and says the code is unknown', async () => {
    const { startRegisterFlow } = await open(false, {
      bindService: {
        // The rejection is caught in submit(), and its finally block clears the loading state,
        // which is why aria-busy is back to false below.
        bindInviteCode: () => Promise.reject(new Error('road')),
        isPhoneBound: async () => true,
      },
    });
    await type('A8K2');
    expect((document.querySelector('[data-continue]') as HTMLElement).getAttribute('aria-busy')).toBe(
      'false',
    );
    // The toast text shows up as the status of the loading overlay, so the message is read from
    // there.
    expect(LoadingOverlay.current.value?.status).toBe('Invitation code does not exist');
    expect(startRegisterFlow).not.toHaveBeenCalled();
  });

  it('offline binds nothing', async () => {
    // The offline check comes before the code is read, so even a complete code never reaches the
    // binding service.
    const { bindInviteCode } = await open(false, { isOffline: async () => true });
    await type('A8K2');
    expect(bindInviteCode).not.toHaveBeenCalled();
  });
});

describe('where the step goes on', () => {
  async function skip(): Promise<void> {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
      await flush();
    });
  }

  it('a phone account that skips gets the registration', async () => {
    const { startRegisterFlow, bindInviteCode } = await open(false);
    await skip();
    expect(startRegisterFlow).toHaveBeenCalledTimes(1);
    expect(bindInviteCode).not.toHaveBeenCalled();
    // The log line carries the "skipped" wording, which shows that Skip went through
    // finishInviteStep with bound set to false.
    expect(host.argsOf('zarn_log', 'i')).toContain('登录后: 手机用户 忽略绑定邀请码');
  });

  it.each([
    { name: 'switch 0 and no phone: phone binding', skipBindPhone: 0, bound: false, asked: true, bind: true },
    { name: 'switch 0 and a phone: registration', skipBindPhone: 0, bound: true, asked: true, bind: false },
    {
      name: 'switch 1: registration, the SDK not asked',
      skipBindPhone: 1,
      bound: false,
      asked: false,
      bind: false,
    },
  ])('a social account, $name', async ({ skipBindPhone, bound, asked, bind }) => {
    // For example, switch 0 with bound false gives needsBinding = !false, so phone binding starts;
    // with bound true it is false and registration starts. With switch 1 the function is not
    // called at all.
    const isPhoneBound = vi.fn(async () => bound);
    const opened = await open(true, {
      skipBindPhone: () => skipBindPhone,
      bindService: { bindInviteCode: async () => true, isPhoneBound },
    });
    await skip();
    expect(isPhoneBound).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(opened.startBindPhoneFlow).toHaveBeenCalledTimes(bind ? 1 : 0);
    expect(opened.startRegisterFlow).toHaveBeenCalledTimes(bind ? 0 : 1);
  });

  it('the system back does nothing', async () => {
    const { page } = await open(false);
    await act(async () => {
      // maybePop asks the page's will-pop callback first; its false answer keeps the route on top.
      await page.navigator.maybePop();
    });
    expect(page.navigator.top?.name).toBe('/VyxInviteCodePage');
  });
});
