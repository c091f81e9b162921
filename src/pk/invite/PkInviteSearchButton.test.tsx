/*
 * Renders the PK invite page on a fake host, taps its search button twice while the import of the
 * search page is held back, then releases it and checks the navigator stack. The mocked module
 * waits on a promise the test controls, so hold() has to run before the first tap.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { initScreenScaling } from '@/ui';
import { PkInvitePage } from './PkInvitePage';

// The invite page's search button opens one search page, however often it is tapped while that
// page's code is still loading.

const chunk = vi.hoisted(() => {
  let release = () => {};
  let loaded = Promise.resolve();
  return {
    hold() {
      loaded = new Promise<void>((resolve) => {
        release = resolve;
      });
    },
    // Looks up release when called, because hold() swaps in a new resolver.
    release: () => release(),
    loaded: () => loaded,
  };
});

vi.mock('./PkAnchorSearchPage', async () => {
  await chunk.loaded();
  return { PkAnchorSearchPage: () => <p>search page</p> };
});

beforeEach(() => {
  initScreenScaling({ width: 375, height: 812 });
  installApp();
});

it('the search button tapped again while the search page is loading opens one search page', async () => {
  const host = createFakeHost()
    .answer('vantu.base.flutter.bridge', 'yqHttpGet', JSON.stringify({ dm_error: 0 }))
    .answer('vantu.base.flutter.bridge', 'yqHttpPost', JSON.stringify({ dm_error: 0 }));
  const rendered = renderPage(<PkInvitePage liveId="L" />, { host, wrap: withTranslations() });
  const search = await screen.findByRole('button', { name: /search/i });
  chunk.hold();
  fireEvent.click(search);
  // Runs 50 rounds of microtasks so that the first tap can get as far as the pending import before
  // the second one lands.
  await act(async () => {
    for (let turn = 0; turn < 50; turn++) await Promise.resolve();
  });
  fireEvent.click(search);
  chunk.release();
  expect(await screen.findByText('search page')).toBeTruthy();
  // The loaded code reaches each waiting tap through the module loader, not at once.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  // The invite page plus one search page; a second push would make it 3.
  expect(rendered.navigator.stack).toHaveLength(2);
  expect(screen.getAllByText('search page')).toHaveLength(1);
});
