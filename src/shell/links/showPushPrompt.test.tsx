import { renderAppRoutes } from '@test/appShell';
import { createFakeHost, type FakeHost } from '@test/index';
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PopupRoute } from '@/platform/navigation';
import { appH5Origins } from '@/services/config';
import { showPushPrompt } from './showPushPrompt';

// The link sheet of messages and alerts: an app-scheme link goes to the scheme router, a web address
// opens in a web page sliding in from the right; only the app's own hosts get the session.

const own = appH5Origins()[0] as string;

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost()
    .answer('palvora.url_launcher', 'canLaunch', true)
    .answer('zarn_atom', 'getAtomMap', { uid: '42', sid: 'session-secret' });
});

async function prompt(link: string | null) {
  const page = await renderAppRoutes(host);
  await act(async () => {
    await showPushPrompt(link);
    await host.settled();
  });
  return page;
}

async function frameSrc(): Promise<string | null> {
  // The web view loads in its own chunk, then adds its own timestamp (and bar height) to what it loads.
  const frame = await waitFor(
    () => document.querySelector('iframe') ?? Promise.reject(new Error('no web view yet')),
  );
  const src = frame?.getAttribute('src') ?? null;
  return src?.replace(/[?&]curTime=\d+(&safeAreaTop=[\d.]+px)?(&half=true)?/, '') ?? null;
}

describe('showPushPrompt', () => {
  it('routes an app-scheme link through the scheme router', async () => {
    const page = await prompt('  palvora://?pname=setting');
    expect(page.navigator.top?.name).toBe('/SettingsPage');
  });

  it('opens an own web address with the session in a popup sliding in from the right', async () => {
    const page = await prompt(`${own}/h5/reward?from=welcome_notice`);
    expect(page.navigator.top).toBeInstanceOf(PopupRoute);
    expect(page.navigator.top?.transition.effect).toEqual({ kind: 'slide', dx: 1, dy: 0 });
    expect(await frameSrc()).toBe(`${own}/h5/reward?from=welcome_notice&uid=42&sid=session-secret`);
  });

  it('a foreign web address never sees the session', async () => {
    await prompt('https://foreign.example/x?from=welcome_notice');
    expect(await frameSrc()).toBe('https://foreign.example/x?from=welcome_notice');
  });

  it('an address with an upper-case web scheme opens, its scheme in lower case', async () => {
    const page = await prompt('HTTPS://foreign.example/Y?q=A');
    expect(page.navigator.top).toBeInstanceOf(PopupRoute);
    expect(await frameSrc()).toBe('https://foreign.example/Y?q=A');
  });

  it.each([
    '',
    '   ',
    null,
    'mailto:a@b.example',
    'http://a b/',
    'httpx://foreign.example/x',
    'xhttp://foreign.example/x',
    'shttps://foreign.example/x',
  ])('opens nothing for %j', async (link) => {
    const page = await prompt(link);
    expect(page.navigator.stack).toHaveLength(1);
  });
});
