import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appContextHolder } from '@/core/events';
import type { PageContext } from '@/platform/navigation';
import { CONNECTIVITY_EVENTS_CHANNEL, Connectivity } from '@/platform/system';
import { setStartupEnvironmentForTesting, VYX_TEST_PAGE_ROUTE } from '@/services/config';
import { initScreenScaling } from '@/ui';
import { LoginPage } from './LoginPage';
import { LegalPageKind, legalPageUrl } from './openLoginLegalPage';
import type { PhoneLoginOptions } from './VyxPhoneLoginController';

// The login page: its one way in (the phone button, throttled), the legal links (which need the
// network) and the environment control of test builds.

beforeEach(() => initScreenScaling({ width: 375, height: 812 }));
// The environment override outlives a rendered page; without this reset the production case would
// leak into later ones.
afterEach(() => setStartupEnvironmentForTesting(null));

/**
 * The default opener never settles, as if the phone page stayed open, so loginByPhone stays at its
 * await and sends no cancelled report.
 */
async function open(
  openPhoneLogin = vi.fn(
    (_context: PageContext, _options: PhoneLoginOptions) => new Promise<unknown>(() => undefined),
  ),
) {
  const host = createFakeHost().answer('palvora.url_launcher', 'canLaunch', true);
  const page = renderPage(() => <LoginPage dependencies={{ openPhoneLogin }} />, {
    host,
    wrap: withTranslations(),
  });
  await screen.findByText('Phone');
  return { host, page, openPhoneLogin };
}

describe('the login page', () => {
  it('shows the phone button and both legal links, and holds its context as the app context', async () => {
    const { page } = await open();
    expect(screen.getByText('Palvora')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Privacy Policy' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'and Terms of Service' })).toBeTruthy();
    expect(screen.getByText('By signing up, you are agreeing to our', { exact: false })).toBeTruthy();
    expect(appContextHolder().context?.route).toBe(page.navigator.top);
  });

  // loginByPhone has no guard of its own: the throttle in LoginView, keyed by the page's route, is
  // what drops the second tap. Both clicks fire back to back, well inside the window.
  it('two taps on the phone button within 500 ms open the phone page once', async () => {
    const { openPhoneLogin } = await open();
    const button = document.querySelector('[data-phone-login]') as HTMLElement;
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(openPhoneLogin).toHaveBeenCalledTimes(1);
    expect(openPhoneLogin.mock.calls[0]?.[1]).toMatchObject({
      isBind: false,
      canSkip: false,
      source: 'register',
    });
  });

  it.each([
    { name: 'a test build shows "switch env", which opens the test page', isDefaultEnv: true },
    { name: 'a production build shows nothing in its place', isDefaultEnv: false },
  ])('$name', async ({ isDefaultEnv }) => {
    // Must come before the page is opened, because LoginView reads the flag while it renders.
    setStartupEnvironmentForTesting({ isDefaultEnv });
    const { page } = await open();
    const control = screen.queryByRole('button', { name: 'switch env' });
    expect(control !== null).toBe(isDefaultEnv);
    // The production case ends here, with the control's absence already checked.
    if (!control) return;
    await act(async () => fireEvent.click(control));
    // The test page's route loads with its first push.
    await waitFor(() => expect(page.navigator.top?.name).toBe(VYX_TEST_PAGE_ROUTE), { timeout: 5000 });
  });

  it('a legal link offline shows the network error and opens nothing', async () => {
    const { host, page } = await open();
    // Read for its effect alone, ahead of the emit, so that the connectivity singleton exists when
    // the offline event arrives.
    void Connectivity.instance;
    await act(async () => {
      host.emit(CONNECTIVITY_EVENTS_CHANNEL, { forcedOffline: true });
      await host.settled();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
      await host.settled();
    });
    expect(screen.getByText('Network error，please try again.')).toBeTruthy();
    // One entry is the login page itself, so nothing was pushed over it.
    expect(page.navigator.stack).toHaveLength(1);
  });

  it('a legal link online opens the document in the web page screen', async () => {
    const { host, page } = await open();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'and Terms of Service' }));
      await host.settled();
    });
    expect(page.navigator.top?.name).toBe('/InAppWebPage');
  });
});

describe('legalPageUrl', () => {
  // The same id names different documents: id=2 is the privacy policy with appid 30009 on iOS, but
  // the terms with appid 30032 elsewhere. Both values have to change together.
  it.each([
    { kind: LegalPageKind.privacy, ios: true, query: 'appid=30009&id=2' },
    { kind: LegalPageKind.terms, ios: true, query: 'appid=30009&id=3' },
    { kind: LegalPageKind.privacy, ios: false, query: 'appid=30032&id=1' },
    { kind: LegalPageKind.terms, ios: false, query: 'appid=30032&id=2' },
  ])('kind $kind on iOS $ios asks $query', ({ kind, ios, query }) => {
    expect(legalPageUrl(kind, ios)).toBe(`${window.location.origin}/about-us-answer/index.html?${query}`);
  });
});
