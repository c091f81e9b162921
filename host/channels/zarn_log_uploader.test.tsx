/*
 * Runs the demo uploader channel and the app's shake session against each other over a `DemoHost`
 * with in-memory storage, while fake timers stand in for the time an upload takes. `openSettings`
 * connects the two and starts the session. Each test then acts on the host through `run` and
 * checks both ends: what the page shows and whether the detector is still registered. The session
 * handle is kept at module level so that the clean-up can stop it even when a test fails halfway.
 */
import { renderPage } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostTransport } from '@/platform/channel';
import { LogUploadLoadingBox, type ShakeLogUploadHandle, startShakeLogUpload } from '@/services/logUpload';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { demoChannels } from './index';
import {
  failLogUpload,
  isShakeRegistered,
  LOG_UPLOAD_ERROR_TEXT,
  LOG_UPLOAD_MS,
  shakeDevice,
} from './zarn_log_uploader';

// The demo log uploader with the app's shake-to-upload session: a shake uploads only while the
// app has the detector registered; the dev panel's shake ends in the result dialog, its error
// button in a toast.

const DEMO_ADDRESS = 'blob:http://localhost/demo-log';

let session: ShakeLogUploadHandle | null = null;

/**
 * The transport must be in place before the session starts, since the session registers the shake
 * detector through it. Advancing by 0 ms lets that registration settle before the host is
 * returned.
 */
async function openSettings(): Promise<DemoHost> {
  const host = new DemoHost({ channels: demoChannels, store: new DemoStore(new MemoryStorage()) });
  setHostTransport(host);
  const page = renderPage(<p>settings</p>);
  session = startShakeLogUpload(page.context(), { copyToClipboard: async () => true });
  await act(() => vi.advanceTimersByTimeAsync(0));
  return host;
}

/**
 * Runs the step and the passing of `ms` inside one `act`, so the React updates from host events
 * and timers are applied before the next assertion. With 0 ms, pending promises still settle but a
 * running upload does not finish.
 */
async function run(step: () => void, ms = 0): Promise<void> {
  await act(async () => {
    step();
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // `uploadedAddress` makes its address with this call; a fixed answer lets the dialog's text be
  // compared.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue(DEMO_ADDRESS);
});

afterEach(() => {
  // The last test has already stopped the session by now, so `stop` has to bear a second call.
  session?.stop();
  session = null;
  // The first test ends with an upload still running and the loading box up; hiding it keeps it
  // out of the next test.
  LogUploadLoadingBox.hide();
  vi.useRealTimers();
});

describe('zarn_log_uploader on the demo host', () => {
  it('uploads on a shake: the loading box, then the result dialog with the address', async () => {
    const host = await openSettings();
    expect(isShakeRegistered(host)).toBe(true);

    await run(() => shakeDevice(host));
    expect(screen.getByText('Uploading logs, please be patient')).toBeTruthy();
    await run(() => undefined, LOG_UPLOAD_MS);
    expect(document.querySelector('[data-log-upload-loading]')).toBeNull();
    const dialog = screen.getByRole('alertdialog', { name: 'Upload finish' });
    expect(dialog.textContent).toContain(DEMO_ADDRESS);
    // While the dialog shows, the detector is off and a shake sends nothing.
    expect(isShakeRegistered(host)).toBe(false);
    // `shakeDevice` returns before it emits "start", so even a full 1500 ms brings no loading box.
    await run(() => shakeDevice(host), LOG_UPLOAD_MS);
    expect(document.querySelector('[data-log-upload-loading]')).toBeNull();

    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(isShakeRegistered(host)).toBe(true);
    await run(() => shakeDevice(host));
    expect(screen.getByText('Uploading logs, please be patient')).toBeTruthy();
  });

  it('sends the error text, which hides the box and shows as a toast', async () => {
    const host = await openSettings();
    await run(() => shakeDevice(host));
    // No upload time has passed here: the pending timer is cleared and the error goes out as a
    // plain string, not as an event map.
    await run(() => failLogUpload(host));
    expect(document.querySelector('[data-log-upload-loading]')).toBeNull();
    expect(screen.getByText(LOG_UPLOAD_ERROR_TEXT)).toBeTruthy();
    // The failed upload sends no result afterwards.
    await run(() => undefined, LOG_UPLOAD_MS);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('sends nothing once the page has stopped the session, not even a running upload', async () => {
    const host = await openSettings();
    await run(() => shakeDevice(host));
    await run(() => session?.stop());
    expect(isShakeRegistered(host)).toBe(false);
    expect(host.isListening('zarn_log_uploader_url')).toBe(false);
    // Unregistering does not clear the upload's timer. It still fires at 1500 ms, finds
    // `registered` false and drops the result.
    await run(() => undefined, LOG_UPLOAD_MS);
    await run(() => shakeDevice(host));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.querySelector('[data-log-upload-loading]')).toBeNull();
  });
});
