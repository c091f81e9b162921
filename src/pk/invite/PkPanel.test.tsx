/*
 * Drives the PK panel through the same story for two controls: tap, tap again during the load,
 * release the load, close the page, tap once more. Both page modules are mocked to wait on one
 * shared promise, which hold() replaces and release() resolves. Each case opens a different
 * module, so its import is still a first load when the promise is held.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initScreenScaling } from '@/ui';
import { PkPanel } from './PkPanel';

// The panel's invite card and settings button each open their page once, however often they are
// tapped while the page's code is still loading; once that page has closed, a tap opens it again.

const chunk = vi.hoisted(() => {
  let release = () => {};
  // Already resolved until hold() is called, so a mocked page then loads without delay.
  let loaded = Promise.resolve();
  return {
    hold() {
      loaded = new Promise<void>((resolve) => {
        release = resolve;
      });
    },
    release: () => release(),
    loaded: () => loaded,
  };
});

vi.mock('./PkInvitePage', async () => {
  await chunk.loaded();
  return { PkInvitePage: () => <p>invite page</p> };
});
vi.mock('./PkSettingsPage', async () => {
  await chunk.loaded();
  return { PkSettingsPage: () => <p>settings page</p> };
});

beforeEach(() => {
  initScreenScaling({ width: 375, height: 812 });
  installApp();
});

/**
 * Lets pending promise steps run inside act, so a tap's handler gets through its awaits before the
 * test goes on.
 */
async function turns(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 50; turn++) await Promise.resolve();
  });
}

describe('PkPanel', () => {
  it.each([
    {
      name: 'the invite card',
      // A function, because the element does not exist until the panel is rendered.
      control: () => document.querySelector('[data-pk-card="invite"]'),
      page: 'invite page',
    },
    {
      name: 'the settings button',
      control: () => screen.getByRole('button', { name: 'Set up' }),
      page: 'settings page',
    },
  ])(
    '$name tapped again while its page is loading opens one page; closed, it opens again',
    async ({ control, page }) => {
      const rendered = renderPage(() => <PkPanel liveId="L" onInvite={() => {}} onRandomMatch={() => {}} />, {
        host: createFakeHost(),
        wrap: withTranslations(),
      });
      await screen.findByText('Initiate PK');
      // Has to precede the first tap: the mock factory asks for the promise when the import first
      // runs.
      chunk.hold();
      fireEvent.click(control() as Element);
      await turns();
      fireEvent.click(control() as Element);
      await turns();
      chunk.release();
      expect(await screen.findByText(page)).toBeTruthy();
      // The loaded code reaches each waiting tap through the module loader, not at once.
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
      expect(rendered.navigator.stack).toHaveLength(2);
      expect(screen.getAllByText(page)).toHaveLength(1);
      await act(async () => {
        rendered.navigator.pop();
      });
      await vi.waitFor(() => expect(screen.queryByText(page)).toBeNull());
      // The earlier run has ended with its page, so this tap is accepted and opens a new one.
      fireEvent.click(control() as Element);
      expect(await screen.findByText(page)).toBeTruthy();
    },
  );
});
