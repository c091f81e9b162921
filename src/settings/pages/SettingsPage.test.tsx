/*
 * Runs the settings page inside the routed app over a fake host, so a tap goes through the real
 * controller and navigation to the route it opens. The setup before each test prepares the app,
 * the screen size, a user and the host's replies; open() then pushes the page and returns once its
 * controller has had a frame to start. A test that needs another outcome changes the host's answer
 * before opening, or passes dependencies to open().
 */
import { installApp, renderAppRoutes } from '@test/appShell';
import { createFakeHost, type FakeHost } from '@test/index';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { getNativeConfigParams } from '@/bridge';
import { applyUserLocalePreference, enUS } from '@/l10n';
import { setRouteAnimationsEnabled } from '@/platform/navigation';
import { CONNECTIVITY_EVENTS_CHANNEL, Connectivity, setHostPlatformForTesting } from '@/platform/system';
import { pushPageOfKind, registerPage } from '@/services/navigation';
import { initScreenScaling } from '@/ui';
import { SettingsPage } from './SettingsPage';
import type { SettingsPageDependencies } from './SettingsPageController';

// The settings page: six rows in four groups (only the last with the "Set up" header), each row
// opening its page or legal document, the version line from the host's configuration, the
// shake-to-upload from opening to closing, and a sign-out that never waits for the logout.

const BASE = 'vantu.base.flutter.bridge';
const LOG_UPLOADER = 'zarn_log_uploader';

let host: FakeHost;

beforeEach(() => {
  installApp();
  initScreenScaling({ width: 375, height: 812 });
  currentUserManager().user.value = VyxUserModel.init('42', 'Me', '');
  host = createFakeHost()
    .answer('palvora.url_launcher', 'canLaunch', true)
    .answer(BASE, 'getConfigParams', { versionName: '2.3.4' })
    .answer(BASE, 'yqHttpGet', () => JSON.stringify({ dm_error: 0, user: [] }))
    .answer(BASE, 'yqHttpPost', () => JSON.stringify({ dm_error: 0 }));
});

async function open(dependencies?: SettingsPageDependencies) {
  // The page is pushed by its kind, so a test cannot hand it props directly. Registering the kind
  // with an element that carries the fakes gets them in, and has to happen before the push below.
  if (dependencies) registerPage('SettingsPage', () => <SettingsPage dependencies={dependencies} />);
  const page = await renderAppRoutes(host);
  await act(async () => {
    void pushPageOfKind('SettingsPage', {});
    await host.settled();
  });
  // The page loads on demand: its first opening waits for its chunk.
  await screen.findByText('Sign out', {}, { timeout: 5000 });
  await nextFrame();
  return page;
}

/** Lets the page's controller start its work: it does so a frame after the page is up. */
async function nextFrame() {
  await act(async () => {
    // This frame is requested after the page is up, and host.settled() follows it so that the
    // calls made by the controller's start are answered too. Waiting inside act lets React render
    // the result, such as the version line, before a test reads it.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    await host.settled();
  });
}

function groups(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-settings-group]'));
}

function row(title: string): HTMLElement {
  // A string name has to match the whole accessible name, so a row whose icons added text of their
  // own would not be found.
  return screen.getByRole('button', { name: title });
}

async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await host.settled();
  });
}

describe('the rows', () => {
  it.each([
    { title: 'Account and Security', group: 0, icon: 'palv_me_safe_icon', opens: '/AccountCancellationPage' },
    { title: 'Browsing History', group: 1, icon: 'palv_me_browsing_icon', opens: '/BrowsingHistoryPage' },
    { title: 'Blacklist', group: 2, icon: 'palv_me_black_icon', opens: '/BlacklistPage' },
    { title: 'Switch language', group: 3, icon: 'palv_me_language_icon', opens: '/LanguagePage' },
    { title: 'and Terms of Service', group: 3, icon: 'palv_me_service_icon', opens: '/InAppWebPage' },
    { title: 'Privacy Policy', group: 3, icon: 'palv_me_privacy_icon', opens: '/InAppWebPage' },
  ])('$title sits in group $group and opens $opens', async ({ title, group, icon, opens }) => {
    const page = await open();
    // Searching inside the expected group, not the whole page, makes the case fail when a row
    // moves to another group.
    const button = within(groups()[group] as HTMLElement).getByRole('button', { name: title });
    const images = Array.from(button.querySelectorAll('[data-asset]')).map((node) =>
      node.getAttribute('data-asset'),
    );
    // The images are compared in document order, the row's icon and then the arrow, and an
    // additional image would fail as well.
    expect(images).toEqual([`assets/images/palv/${icon}.png`, 'assets/images/palv/palv_me_right_icon.png']);
    await tap(button);
    expect(page.navigator.top?.name).toBe(opens);
  });

  it('shows four groups of 1, 1, 1 and 3 rows; only the last has the "Set up" header', async () => {
    await open();
    expect(groups().map((group) => group.querySelectorAll('button').length)).toEqual([1, 1, 1, 3]);
    // A group without an h2 gives null, which differs from an h2 with empty text, so this also
    // proves that no empty heading is rendered.
    expect(groups().map((group) => group.querySelector('h2')?.textContent ?? null)).toEqual([
      null,
      null,
      null,
      'Set up',
    ]);
    // The page title and the last group's header read the same, so the heading level is what tells
    // them apart.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Set up');
  });
});

describe('the legal rows', () => {
  it.each([
    { platform: 'ios' as const, terms: 'appid=30009&id=3', privacy: 'appid=30009&id=2' },
    { platform: 'android' as const, terms: 'appid=30032&id=2', privacy: 'appid=30032&id=1' },
  ])('on $platform open their documents, without a network check', async ({ platform, terms, privacy }) => {
    // The same id means different documents on the two platforms: id=2 is the privacy policy on
    // iOS but the terms on Android. Both appid and id must therefore follow the platform set here.
    setHostPlatformForTesting(platform);
    const openWeb = vi.fn(async () => undefined);
    // The spy still calls the real method; it is there only to count the calls.
    const checkConnectivity = vi.spyOn(Connectivity.instance, 'checkConnectivity');
    await open({ openWeb });
    await tap(row('and Terms of Service'));
    await tap(row('Privacy Policy'));
    // Argument 0 is the page context and argument 1 the address. The mock is declared without
    // parameters, so its calls are typed as empty and need the cast before they can be indexed.
    const urls = openWeb.mock.calls.map((call) => String((call as unknown[])[1]));
    expect(urls).toEqual([
      `${window.location.origin}/about-us-answer/index.html?${terms}`,
      `${window.location.origin}/about-us-answer/index.html?${privacy}`,
    ]);
    expect(checkConnectivity).not.toHaveBeenCalled();
  });
});

describe('the version line', () => {
  function versionLine(): string {
    return document.querySelector('[data-version-line]')?.textContent ?? '';
  }

  it('reads "Version 1.1.00" until the host answers, then "Version " and its versionName', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays open until the test calls answer, which holds the page in its state before
    // the reply. The real resolver is stored only when the controller asks for the configuration,
    // so answer has an effect only after open().
    await open({ configParams: () => new Promise((resolve) => (answer = resolve as never)) });
    expect(versionLine()).toBe('Version 1.1.00');
    await act(async () => answer({ versionName: '2.3.4' }));
    expect(versionLine()).toBe('Version 2.3.4');
  });

  it.each([
    { name: 'a map without "versionName"', reply: { version_name: '1.0.0' } },
    { name: 'no map', reply: null },
  ])('$name keeps the first line', async ({ reply }) => {
    // Replaces the reply from the common setup, and must come before open() because the page asks
    // when it starts. The call count below shows that the line stayed after a real question, not
    // because nothing was asked.
    host.answer(BASE, 'getConfigParams', reply);
    await open();
    expect(host.calls(BASE, 'getConfigParams')).toHaveLength(1);
    expect(versionLine()).toBe('Version 1.1.00');
  });

  it('the host version reaches the page through the real bridge', async () => {
    await open();
    expect(versionLine()).toBe('Version 2.3.4');
  });
});

describe('the page opened by its kind, loaded on demand and sliding in', () => {
  it('starts once: one shake registration and the version at once from the kept configuration', async () => {
    setRouteAnimationsEnabled(true);
    // Asks for the configuration ahead of the page, so that a kept copy exists by the time the
    // page's own request is made.
    await getNativeConfigParams();
    await open();
    // Leaves 300 ms of real time for the slide-in, so that a late second start would show up as
    // another registerShake in the list below.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(host.calls(LOG_UPLOADER).map((call) => call.method)).toEqual(['registerShake']);
    expect(document.querySelector('[data-version-line]')?.textContent).toBe('Version 2.3.4');
  });
});

describe('shake-to-upload and sign-out', () => {
  function shakeCalls(): string[] {
    return host.calls(LOG_UPLOADER).map((call) => call.method);
  }

  it('registers the shake when the page opens and unregisters it when the page closes', async () => {
    const page = await open();
    expect(shakeCalls()).toEqual(['registerShake']);
    expect(host.isListening('zarn_log_uploader_url')).toBe(true);
    await act(async () => {
      page.navigator.pop();
      await host.settled();
    });
    // The whole list is compared, so a second registration or a second stop would fail too.
    expect(shakeCalls()).toEqual(['registerShake', 'unRegisterShake']);
    expect(host.isListening('zarn_log_uploader_url')).toBe(false);
  });

  it('offline, signs out at once to "/login" with nothing to go back to, and stops the shake', async () => {
    let logoutsStarted = 0;
    const page = await open({
      logout: () => {
        logoutsStarted++;
        // This logout never settles, so reaching "/login" below proves that the sign-out does not
        // wait for it.
        return new Promise(() => undefined);
      },
    });
    // The value is dropped; reading it makes sure the singleton exists before the offline event is
    // emitted.
    void Connectivity.instance;
    await act(async () => {
      host.emit(CONNECTIVITY_EVENTS_CHANNEL, { forcedOffline: true });
      await host.settled();
    });
    await tap(screen.getByRole('button', { name: 'Sign out' }));
    expect(logoutsStarted).toBe(1);
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/login']);
    expect(page.navigator.canPop()).toBe(false);
    // Signing out stops the shake and clears the handle, so the controller's onClose finds nothing
    // left to stop and unRegisterShake appears once.
    expect(shakeCalls()).toEqual(['registerShake', 'unRegisterShake']);
  });

  it('a failing logout still leaves the user on "/login"', async () => {
    // The controller catches the rejection and only logs it; the move to the login page is not
    // chained to the logout.
    const page = await open({ logout: () => Promise.reject(new Error('no network')) });
    await tap(screen.getByRole('button', { name: 'Sign out' }));
    expect(page.navigator.top?.name).toBe('/login');
  });
});

describe('a language change', () => {
  it('renders the titles and the header again in the new language', async () => {
    await open();
    await tap(row('Switch language'));
    await screen.findByRole('button', { name: 'ไทย' }, { timeout: 5000 });
    // This tap only moves the mark; the language changes with the tap on "Sure" that follows.
    await tap(screen.getByRole('button', { name: 'ไทย' }));
    await tap(screen.getByRole('button', { name: 'Sure' }));
    // Applying the language is asynchronous and may outlast the tap helper, so the check is
    // repeated until the Thai title shows. The language page stays on top meanwhile, which means
    // the settings page is redrawn while it lies underneath.
    await vi.waitFor(() => expect(screen.getAllByText('ตั้งค่า').length).toBeGreaterThan(0));
    expect(groups()[3]?.querySelector('h2')?.textContent).toBe('ตั้งค่า');
    expect(screen.queryByText('Blacklist')).toBeNull();
    // The applied locale lives outside the page and outlasts it, so English is put back at the
    // end.
    await act(async () => applyUserLocalePreference(enUS, 'en'));
  });
});
