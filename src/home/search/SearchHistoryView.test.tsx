/*
 * Renders the history view against a fake host and checks its chips, the tap result and the
 * clearing. Each case goes through `show`, which stores the text before rendering because the view
 * reads the preference once, when it is created.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@/platform/storage';
import type { UserSearchResult } from '@/user/relations';
import { SEARCH_HISTORY_KEY } from './SearchHistory';
import { SearchHistoryView } from './SearchHistoryView';

// The history chips: nothing without entries, nicks cut at 16 code points with "…", a chip hands a
// user result without a live, and the bin clears the history after the confirm dialog.

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost();
  installApp();
  localStorage.clear();
});

/**
 * A null `stored` leaves the key unset. The mock is returned so a test can read what a chip passed
 * to it.
 */
async function show(stored: string | null, onTap = vi.fn((_result: UserSearchResult) => {})) {
  if (stored !== null) await Preferences.instance().setString(SEARCH_HISTORY_KEY, stored);
  renderPage(
    <div>
      <p>search</p>
      <SearchHistoryView onTap={onTap} />
    </div>,
    { host, wrap: withTranslations() },
  );
  await screen.findByText('search');
  // The view draws nothing until its load ends. Without this timer turn, the cases expecting no
  // history could pass merely because the load was still pending.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return onTap;
}

const chips = () => [...document.querySelectorAll('[data-history-chip]')].map((chip) => chip.textContent);

describe('SearchHistoryView', () => {
  it.each([
    { name: 'a missing key', stored: null },
    { name: 'an empty list', stored: '{"datas": []}' },
  ])('$name shows nothing', async ({ stored }) => {
    await show(stored);
    expect(document.querySelector('[data-search-history]')).toBeNull();
  });

  it('cuts long nicks at 16 characters and keeps 16 whole', async () => {
    // The flower is one code point but two UTF-16 units: a cut after 16 units would end at "o",
    // while 16 code points are the flower and the 15 letters "b" to "p".
    const twenty = '🌸bcdefghijklmnopqrs';
    const sixteen = 'abcdefghijklmnop';
    await show(`{"datas": [{"uid": 5,"nick": ${JSON.stringify(twenty)}}, {"uid": 7,"nick": "${sixteen}"}]}`);
    expect(chips()).toEqual(['🌸bcdefghijklmnop…', sixteen]);
  });

  it('a chip hands over the user without a live, and logs the click', async () => {
    // This uid is 2^64 - 1; passed through a JavaScript number it would turn into
    // 18446744073709552000.
    const onTap = await show('{"datas": [{"uid": 18446744073709551615,"nick": "Big"}]}');
    fireEvent.click(screen.getByText('Big'));
    const result = onTap.mock.calls[0]?.[0];
    expect(result?.info?.id).toBe('18446744073709551615');
    expect(result?.type).toBe('user');
    expect(result?.isLive).toBe(false);
    expect(host.argsOf('zarn_data_analytics', 'trackWith')).toContainEqual(
      expect.objectContaining({ eid: 'search_his_click' }),
    );
  });

  it('the bin asks first, then clears the history', async () => {
    await show('{"datas": [{"uid": 5,"nick": "a"}]}');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Confirm that all the search history is searched?')).toBeTruthy();
    // The wait lets the confirm callback, the save and the redraw after it finish inside `act`.
    await act(async () => {
      fireEvent.click(screen.getByText('Confirm'));
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(document.querySelector('[data-search-history]')).toBeNull();
    // Clearing writes an empty list and keeps the key, so the stored value is not null.
    expect(await Preferences.instance().getString(SEARCH_HISTORY_KEY)).toBe('{"datas": []}');
  });
});
