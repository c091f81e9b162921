/*
 * Runs the permission requests against fake media devices and a fake host, and checks the yes or
 * no, what was asked, and whether the explanation dialog appeared. `helperWith` first renders a
 * page and registers its navigator, which the dialog needs. Camera and microphone answers come
 * from `devices`; storage and photos answers are set on the host before the request runs.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setRootNavigator } from '@/platform/navigation';
import { type MediaDevicesAccess, PermissionFacility, type PermissionStatus } from '@/platform/permissions';
import { setHostPlatformForTesting } from '@/platform/system';
import { initScreenScaling } from '@/ui';
import { PermissionHelper } from './PermissionHelper';

// Each request reads the state, asks once when needed and, refused, explains in the common dialog
// with a way into the settings; it always ends with yes or no.

const PERMISSIONS = 'palvora.permissions';

/**
 * The states stay fixed whatever is asked, and `request` gives the same `grants` for any set of
 * devices. It is a spy, so tests can count the prompts and read their arguments.
 */
function devices(
  camera: PermissionStatus,
  microphone: PermissionStatus,
  grants: boolean,
): MediaDevicesAccess & {
  request: ReturnType<typeof vi.fn>;
} {
  return {
    query: async (name) => (name === 'camera' ? camera : microphone),
    request: vi.fn(async () => grants),
  };
}

function helperWith(media: MediaDevicesAccess) {
  // The navigator has to be registered before a request: without one, `showPermissionExplanation`
  // returns silently and no dialog could be found.
  initScreenScaling({ width: 375, height: 812 });
  const host = createFakeHost();
  const page = renderPage(<p>screen</p>, { host, wrap: withTranslations() });
  setRootNavigator(page.navigator);
  return { host, helper: new PermissionHelper(new PermissionFacility(undefined, media)) };
}

async function dialogShown(title: string): Promise<boolean> {
  // The empty `act` lets pending updates render before the search. `queryByText` answers null
  // instead of throwing, so absence can be checked too.
  await act(async () => undefined);
  return screen.queryByText(title) !== null;
}

describe('requestCameraPermission', () => {
  // The granted row sets `grants` to false, so its yes can come just from the state that was read,
  // with no prompt.
  it.each([
    {
      name: 'already granted',
      camera: 'granted' as const,
      grants: false,
      result: true,
      asks: 0,
      dialog: false,
    },
    {
      name: 'allowed at the prompt',
      camera: 'denied' as const,
      grants: true,
      result: true,
      asks: 1,
      dialog: false,
    },
    {
      name: 'refused at the prompt',
      camera: 'denied' as const,
      grants: false,
      result: false,
      asks: 1,
      dialog: true,
    },
  ])('$name: $result', async ({ camera, grants, result, asks, dialog }) => {
    const media = devices(camera, 'denied', grants);
    const { helper } = helperWith(media);
    await expect(helper.requestCameraPermission()).resolves.toBe(result);
    expect(media.request).toHaveBeenCalledTimes(asks);
    expect(await dialogShown('Camera not authorized')).toBe(dialog);
  });

  it('"Set up" opens the app settings', async () => {
    const { helper, host } = helperWith(devices('denied', 'denied', false));
    await helper.requestCameraPermission();
    await act(async () => undefined);
    // Zero-width spaces and word joiners are stripped from the label first, since a text holding
    // them would not equal the plain words.
    const setUp = screen
      .getAllByRole('button')
      .find((button) => button.textContent?.replace(/[\u200b\u2060]/g, '') === 'Set up');
    fireEvent.click(setUp as HTMLElement);
    await act(async () => undefined);
    expect(host.calls(PERMISSIONS, 'openAppSettings')).toHaveLength(1);
  });
});

describe('requestCameraAndMicPermission', () => {
  it('the microphone granted but not the camera: one request for both, refused', async () => {
    const media = devices('denied', 'granted', false);
    const { helper } = helperWith(media);
    await expect(helper.requestCameraAndMicPermission()).resolves.toBe(false);
    // Comparing the whole call list proves there was a single prompt, and that it names the
    // microphone although that was already granted.
    expect(media.request.mock.calls).toEqual([[{ camera: true, microphone: true }]]);
    expect(await dialogShown('Camera and microphone not authorized')).toBe(true);
  });
});

describe('requestStoragePermission', () => {
  // The first row denies the library yet expects yes, so the storage state alone must be enough.
  // In the second, `limited` access counts as allowed. The dialog is expected exactly when the
  // result is no.
  it.each([
    { name: 'granted', status: 'granted', access: 'denied', result: true },
    { name: 'refused, the library gives part', status: 'denied', access: 'limited', result: true },
    { name: 'refused, and the library too', status: 'denied', access: 'denied', result: false },
  ])('$name: $result', async ({ status, access, result }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { host, helper } = helperWith(devices('denied', 'denied', false));
    host.answer(PERMISSIONS, 'checkStatus', status).answer(PERMISSIONS, 'requestMediaLibraryAccess', access);
    await expect(helper.requestStoragePermission()).resolves.toBe(result);
    expect(
      await dialogShown(
        'To allow us to access your albums, please authorize access in Settings-Privacy-Photos',
      ),
    ).toBe(!result);
    debug.mockRestore();
  });
});

describe('requestPhotosPermission', () => {
  it('is true at once on Android, asking nothing', async () => {
    setHostPlatformForTesting('android');
    const { host, helper } = helperWith(devices('denied', 'denied', false));
    await expect(helper.requestPhotosPermission()).resolves.toBe(true);
    // No host call at all may be made, not even a status read, because the platform check comes
    // first.
    expect(host.calls(PERMISSIONS)).toEqual([]);
  });

  it('asks the photos on iOS', async () => {
    setHostPlatformForTesting('ios');
    const { host, helper } = helperWith(devices('denied', 'denied', false));
    // The reply is keyed by the permission's number as text, matching the 9 that the request is
    // expected to send.
    host.answer(PERMISSIONS, 'checkStatus', 'denied').answer(PERMISSIONS, 'request', { '9': 'denied' });
    await expect(helper.requestPhotosPermission()).resolves.toBe(false);
    expect(host.argsOf(PERMISSIONS, 'request')).toEqual([{ permissions: [9] }]);
    expect(await dialogShown('Album not authorized')).toBe(true);
  });
});
