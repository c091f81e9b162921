/*
 * Runs the three network checks against a `Connectivity` built on a fake source, and reads the
 * toast straight from the document. The setup order matters: the clock is faked before a toast can
 * start its timer, and a page is rendered so that a root navigator can supply the toast's context.
 * Each test then awaits a check inside `act` and looks for `[data-toast]`.
 */
import { createFakeHost, renderPage } from '@test/index';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textsOf } from '@/l10n';
import { StreamController } from '@/platform/async';
import type { CodecValue } from '@/platform/channel';
import { Connectivity, type ConnectivitySource } from '@/platform/system';
import { checkNetworkWithToast, isOfflineWithToast, isOfflineWithToast2s } from './networkCheck';

function connectivity(online: boolean, type?: string): Connectivity {
  const source: ConnectivitySource = {
    isOnline: () => online,
    connectionType: () => type,
    subscribe: () => () => {},
  };
  // The controller is not kept, so nothing is ever sent on its stream; the answers come from the
  // fake source alone.
  return new Connectivity(source, new StreamController<CodecValue>().stream);
}

function toastText(): string | null {
  return document.querySelector('[data-toast]')?.textContent ?? null;
}

beforeEach(() => {
  vi.useFakeTimers();
  createFakeHost();
  renderPage(<p>page</p>);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the network check', () => {
  it.each([
    { name: 'checkNetworkWithToast', run: checkNetworkWithToast, answer: false, keptMs: 1000 },
    { name: 'isOfflineWithToast', run: isOfflineWithToast, answer: true, keptMs: 1000 },
    { name: 'isOfflineWithToast2s', run: isOfflineWithToast2s, answer: true, keptMs: 2000 },
  ])('offline: $name answers $answer and shows the toast for $keptMs ms', async ({ run, answer, keptMs }) => {
    let result: boolean | undefined;
    // The async `act` waits for the check's promise and flushes the toast it shows, so the
    // document can be read right after it.
    await act(async () => {
      result = await run(connectivity(false));
    });
    expect(result).toBe(answer);
    expect(toastText()).toBe(textsOf().network_failed);
    // Pins the toast's lifetime to the millisecond: for 1000 ms it is still there at 999 and gone
    // one later.
    act(() => vi.advanceTimersByTime(keptMs - 1));
    expect(toastText()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(toastText()).toBeNull();
  });

  it.each([
    { kind: 'Wi-Fi', type: 'wifi' },
    { kind: 'mobile', type: 'cellular' },
    { kind: 'Ethernet', type: 'ethernet' },
    { kind: 'an unknown link (no internet access is not tested)', type: undefined },
  ])('online through $kind: no toast', async ({ type }) => {
    // A missing type must still count as online, because the checks compare the answer with "none"
    // and nothing else.
    const online = connectivity(true, type);
    await act(async () => {
      expect(await checkNetworkWithToast(online)).toBe(true);
      expect(await isOfflineWithToast(online)).toBe(false);
      expect(await isOfflineWithToast2s(online)).toBe(false);
    });
    expect(toastText()).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('an error of the connectivity facility reaches the caller and shows nothing', async () => {
    const failing = connectivity(true);
    // Shadows the method on this one instance. The rejection passes through the await before the
    // toast is reached, so no toast appears.
    failing.checkConnectivity = () => Promise.reject(new Error('no facility'));
    await act(async () => {
      await expect(checkNetworkWithToast(failing)).rejects.toThrow('no facility');
    });
    expect(toastText()).toBeNull();
  });
});
