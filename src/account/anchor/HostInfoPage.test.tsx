/*
 * Renders the host photo page with scripted device answers and picks pictures through its real
 * source sheet. A Script describes what the device would say, open() turns it into dependencies
 * and returns the spies, and pickFrom() walks from the floating button to a source. Results are
 * read from the photo attribute, the toasts and the list of permissions asked, so the controller's
 * branches are checked by what they leave on the page.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalFile } from '@/media';
import { initScreenScaling } from '@/ui';
import type { HostInfoDependencies } from './HostInfoController';
import { HostInfoPage } from './HostInfoPage';

// The host photo: Android asks for storage (a refusal toasts), iOS for the camera or the photos
// (silently); GIF and WebP of any case are kept uncropped up to 512000 bytes and refused above;
// anything else is framed square, and a cancelled crop leaves no picture. Nothing is uploaded.

beforeEach(() => initScreenScaling({ width: 375, height: 812 }));

async function flush(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

/**
 * A field left out takes a default in open(): Android, permission granted, a PNG picked, 1000
 * bytes and a successful crop. For picked and cropped, null is a value of its own and means the
 * user cancelled.
 */
interface Script {
  ios?: boolean;
  granted?: boolean;
  picked?: string | null;
  size?: number;
  cropped?: LocalFile | null;
}

async function open(script: Script = {}) {
  const host = createFakeHost();
  const toast = vi.fn();
  // The comparison with undefined matters: with ?? a scripted null, a cancelled crop, would turn
  // into the default file.
  const crop = vi.fn(async () =>
    script.cropped === undefined ? new LocalFile('/anchor/crop.jpg') : script.cropped,
  );
  const asked: string[] = [];
  // Each permission records its name before answering, so a test can tell which one was requested
  // and that no other was.
  const ask = (name: string) => async () => {
    asked.push(name);
    return script.granted ?? true;
  };
  const dependencies: Partial<HostInfoDependencies> = {
    isIOS: () => script.ios ?? false,
    ensureStoragePermission: ask('storage'),
    ensureCameraPermission: ask('camera'),
    ensurePhotosPermission: ask('photos'),
    pick: async () => (script.picked === undefined ? '/tmp/photo.png' : script.picked),
    fileSize: async () => script.size ?? 1000,
    crop,
    nativeToast: toast,
  };
  renderPage(<HostInfoPage dependencies={dependencies} />, { host, wrap: withTranslations() });
  await screen.findByText('Complete host information');
  return { toast, crop, asked };
}

async function pickFrom(label: 'Photograph' | 'Select from album'): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Pick Image' }));
    await flush();
  });
  // The sheet must be open before a source is tapped; a missing sheet fails here rather than at
  // the label.
  expect(screen.getByText('Please select the source')).toBeTruthy();
  await act(async () => {
    fireEvent.click(screen.getByText(label));
    await flush();
  });
}

/**
 * The page writes an empty path when there is no picture, and || turns that into null, as it does
 * for a missing element.
 */
const shown = () => document.querySelector('[data-host-photo]')?.getAttribute('data-host-photo') || null;

describe('HostInfoPage', () => {
  // The limit is inclusive: 512000 bytes pass and 512001 are refused. The PNG's size plays no
  // part, because the size is read for animated pictures alone.
  it.each([
    {
      name: 'a GIF in capitals of exactly 512000 bytes is kept uncropped',
      picked: '/tmp/A.GIF',
      size: 512_000,
      photo: '/tmp/A.GIF',
      cropped: 0,
      toast: null,
    },
    {
      name: 'a WebP of 512001 bytes is refused',
      picked: '/tmp/a.webp',
      size: 512_001,
      photo: null,
      cropped: 0,
      toast: 'Please upload a dynamic picture of less than 500KB ~',
    },
    {
      name: 'a PNG is framed square',
      picked: '/tmp/a.png',
      size: 10,
      photo: '/anchor/crop.jpg',
      cropped: 1,
      toast: null,
    },
  ])('$name', async ({ picked, size, photo, cropped, toast }) => {
    const opened = await open({ picked, size });
    await pickFrom('Select from album');
    expect(shown()).toBe(photo);
    expect(opened.crop).toHaveBeenCalledTimes(cropped);
    expect(opened.toast.mock.calls.map(([text]) => text)).toEqual(toast ? [toast] : []);
  });

  it('a cancelled crop clears the picture that was there', async () => {
    let cropped: LocalFile | null = new LocalFile('/anchor/first.jpg');
    const opened = await open();
    // The mock reads the variable when it is called, so reassigning it between the picks makes the
    // second crop a cancelled one.
    opened.crop.mockImplementation(async () => cropped);
    await pickFrom('Photograph');
    expect(shown()).toBe('/anchor/first.jpg');
    cropped = null;
    await pickFrom('Photograph');
    expect(shown()).toBeNull();
    expect(document.querySelector('[data-asset$="palv_default.png"]')).not.toBeNull();
  });

  // With permission refused, pickFrom returns before picking anything, so the crop spy must stay
  // untouched. The platform decides which permission is asked and whether the user hears about it.
  it.each([
    {
      name: 'Android: a refused storage permission toasts',
      ios: false,
      label: 'Photograph' as const,
      asked: ['storage'],
      toast: ['No file access permissions are opened, and avatars cannot be set'],
    },
    {
      name: 'iOS: a refused camera is silent',
      ios: true,
      label: 'Photograph' as const,
      asked: ['camera'],
      toast: [],
    },
    {
      name: 'iOS: refused photos are silent',
      ios: true,
      label: 'Select from album' as const,
      asked: ['photos'],
      toast: [],
    },
  ])('$name', async ({ ios, label, asked, toast }) => {
    const opened = await open({ ios, granted: false });
    await pickFrom(label);
    expect(opened.asked).toEqual(asked);
    expect(opened.toast.mock.calls.map(([text]) => text)).toEqual(toast);
    expect(opened.crop).not.toHaveBeenCalled();
  });

  it('a cancelled pick changes nothing', async () => {
    const opened = await open({ picked: null });
    await pickFrom('Photograph');
    expect(opened.crop).not.toHaveBeenCalled();
    // A null path ends pickFrom before the image is assigned, unlike a cancelled crop, which
    // assigns null.
    expect(shown()).toBeNull();
  });
});
