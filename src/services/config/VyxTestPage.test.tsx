/*
 * Opens the environment test page on top of a plain login page and works it as a user would, by
 * clicking its rows, while a fake host records the calls the page causes. The environment comes
 * from the start-up test seam, not from the host. Logouts and exits are replaced by recorders that
 * are renewed for each test, so the order of the switch can be checked without ending the process.
 * Fake timers come in only once the page is open, to step up to the moment of the exit.
 */
import { createFakeHost, type FakeHost, lazyLoadsSettled, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setExitHandler } from '@/platform/system';
import { initScreenScaling } from '@/ui';
import { ENV_CHANNEL } from './EnvironmentSwitch';
import { openVyxTestPage } from './openVyxTestPage';
import { setStartupEnvironmentForTesting } from './StartupEnvironment';
import { YqEnvironment } from './YqEnvironment';

// The environment test page: what it shows for each environment, the switch sequence (the host's
// switch, the logout, the notice, the exit a second later), the device id and its copy.

const BASE = 'vantu.base.flutter.bridge';

const withTexts = withTranslations();

let host: FakeHost;
let exits: number[];
/** At each logout: the host methods called until then. */
let logouts: string[][];

beforeEach(() => {
  // Gives the page a device id at once; tests of a late id replace this answer with an empty map
  // before opening the page.
  host = createFakeHost().answer('zarn_atom', 'getOriginalAtomMap', { smid: 'device-7' });
  exits = [];
  logouts = [];
  setExitHandler((code) => exits.push(code));
  initScreenScaling({ width: 375, height: 812 });
});

afterEach(() => {
  vi.useRealTimers();
  setStartupEnvironmentForTesting(null);
  // Removes the clipboard stub that one test defines on navigator; this works because the stub was
  // defined as configurable.
  Reflect.deleteProperty(navigator, 'clipboard');
});

async function openPage(current: YqEnvironment) {
  setStartupEnvironmentForTesting({
    currentEnv: current,
    isTestEnv: current === YqEnvironment.QA,
    isDefaultEnv: true,
  });
  const page = renderPage(<p>login</p>, { host, wrap: withTexts });
  // The login page must be on screen first, since the test page is opened from its context.
  await screen.findByText('login');
  await act(async () => {
    void openVyxTestPage(page.context(), async () => {
      logouts.push(host.calls().map((call) => call.method));
    });
  });
  // The page's code loads when it first opens; then it asks the host for what it shows.
  await lazyLoadsSettled();
  await act(() => host.settled());
  return page;
}

function rowValue(title: string): string {
  // A row's text is its title followed directly by its value, so cutting off the title's length
  // leaves the value.
  const row = screen.getByText(title).parentElement as HTMLElement;
  return row.textContent?.slice(title.length) ?? '';
}

describe('the rows', () => {
  // Beta is shown like Production: only QA counts as the test environment, so from Beta the offer
  // is a switch to QA.
  it.each([
    { current: YqEnvironment.QA, shown: '测试环境', offered: '正式环境' },
    { current: YqEnvironment.Production, shown: '正式环境', offered: '测试环境' },
    { current: YqEnvironment.Beta, shown: '正式环境', offered: '测试环境' },
  ])('on $current shows $shown and offers $offered', async ({ current, shown, offered }) => {
    await openPage(current);
    expect(screen.getByText('测试功能')).toBeTruthy();
    expect(rowValue('当前环境')).toBe(shown);
    expect(rowValue('环境切换至')).toBe(offered);
    expect(rowValue('数盟ID')).toBe('device-7');
  });
});

describe('the switch', () => {
  // The value is what the base bridge is later told: true when the target is QA, false when it is
  // Production.
  it.each([
    { current: YqEnvironment.QA, env: 'production', value: false },
    { current: YqEnvironment.Beta, env: 'qa', value: true },
  ])(
    'from $current asks for $env, logs out, shows the notice and exits a second later',
    async ({ current, env, value }) => {
      await openPage(current);
      // Faked only after openPage, which waits on real asynchronous loading, and before the click,
      // so that the exit timer is created on the fake clock.
      vi.useFakeTimers();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: /环境切换至/ }));
        await host.settled();
      });
      expect(host.argsOf(ENV_CHANNEL, 'switchEnv')).toEqual([{ env }]);
      // The logout ran once, after the switch request and before the notice.
      expect(logouts).toHaveLength(1);
      expect(logouts[0]).toContain('switchEnv');
      expect(logouts[0]).not.toContain('makeToast');
      expect(host.argsOf(BASE, 'makeToast')).toEqual([{ label: '切换成功,重启中', type: 0 }]);
      // The host reports the finished switch: its base bridge hears the same choice.
      await act(async () => {
        // The fake host does not send this by itself. The call finds a handler only because a
        // finished callback was registered beforehand.
        await host.callApp(ENV_CHANNEL, 'invokeOnFinishedCallbacks', { currentEnv: env });
        await host.settled();
      });
      expect(host.argsOf(BASE, 'switchEnvironment')).toEqual([{ value }]);
      // The boundary is checked from both sides: nothing at 999 ms, then exit code 0 at 1000 ms.
      act(() => vi.advanceTimersByTime(999));
      expect(exits).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      expect(exits).toEqual([0]);
    },
  );

  it('still exits a second later when the host fails to show the notice', async () => {
    // The failure is set before the click, so the notice is still requested, as the recorded call
    // shows, but its error must not stop the exit.
    host.fail(BASE, 'makeToast', 'toast_failed');
    await openPage(YqEnvironment.QA);
    vi.useFakeTimers();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /环境切换至/ }));
      await host.settled();
    });
    expect(host.argsOf(BASE, 'makeToast')).toEqual([{ label: '切换成功,重启中', type: 0 }]);
    act(() => vi.advanceTimersByTime(1000));
    expect(exits).toEqual([0]);
  });
});

describe('the device id', () => {
  it('shows empty until the host generates it, then the late id; copying always shows the notice', async () => {
    // A map without smid stands for an id that does not exist yet.
    host.answer('zarn_atom', 'getOriginalAtomMap', {});
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await openPage(YqEnvironment.QA);
    expect(rowValue('数盟ID')).toBe('');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /数盟ID/ }));
      await host.settled();
    });
    // Copying before the id arrives writes the empty text that the row shows, and the notice still
    // appears.
    expect(writeText).toHaveBeenCalledWith('');
    expect(host.argsOf(BASE, 'makeToast')).toEqual([{ label: 'Copied successfully', type: 0 }]);
    await act(async () => {
      // The event alone updates the open page; nothing is clicked or reopened.
      host.emit('zarn_atom_channel_smid_generate', 'late-id');
      await host.settled();
    });
    expect(rowValue('数盟ID')).toBe('late-id');
  });

  it('an id that arrives after the page closed is dropped, and the request is withdrawn', async () => {
    host.answer('zarn_atom', 'getOriginalAtomMap', {});
    const page = await openPage(YqEnvironment.QA);
    // Checked while the page is open, so that the false after the pop proves the page stopped
    // listening and not that it never started.
    expect(host.isListening('zarn_atom_channel_smid_generate')).toBe(true);
    await act(async () => {
      page.navigator.pop();
      await host.settled();
    });
    expect(host.isListening('zarn_atom_channel_smid_generate')).toBe(false);
  });
});
