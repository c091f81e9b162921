import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LOG_UPLOADER_CHANNEL, LOG_UPLOADER_URL_CHANNEL } from '@/core/log';
import { rootNavigator } from '@/platform/navigation';
import { LogUploadLoadingBox } from './LogUploadLoadingBox';
import { type ShakeLogUploadHandle, startShakeLogUpload } from './shakeLogUpload';

// The shake-to-upload session: the shake is registered while it runs, except while the result
// dialog shows; "start" shows the loading box (a second one replaces it), "result" swaps it for the
// dialog with the address, an error text hides it and toasts; every way of closing the dialog
// registers the shake again; `stop` ends it all.

const URL_TEXT = 'https://logs.example/u/23/app-log.zip';
const UPLOADING = 'Uploading logs, please be patient';

const withTexts = withTranslations();

/** Sessions a test started; each ends with its test, as a settings page ends it when it closes. */
const running: ShakeLogUploadHandle[] = [];

interface Started {
  host: FakeHost;
  session: ShakeLogUploadHandle;
  copied: string[];
}

/**
 * Resolves only when the page is on screen and the host has settled, so a test can emit at once
 * and find the shake registered and the stream listened to.
 */
async function start({ clipboardWorks = true } = {}): Promise<Started> {
  const host = createFakeHost();
  const page = renderPage(<p>settings</p>, { host, wrap: withTexts });
  await screen.findByText('settings');
  const copied: string[] = [];
  const session = startShakeLogUpload(page.context(), {
    copyToClipboard: async (text) => {
      // The text is recorded before the answer is given, so a refused copy also leaves its address
      // in the list.
      copied.push(text);
      return clipboardWorks;
    },
  });
  running.push(session);
  await act(() => host.settled());
  return { host, session, copied };
}

/**
 * Delivery and settling share one act: a result shows its dialog only after the awaited copy, and
 * that later render has to be finished before the test looks.
 */
async function emit(host: FakeHost, value: unknown): Promise<void> {
  await act(async () => {
    host.emit(LOG_UPLOADER_URL_CHANNEL, value);
    await host.settled();
  });
}

/**
 * The session shows only the message of a host error; the code "upload" never reaches the toast.
 */
async function emitError(host: FakeHost, message: string): Promise<void> {
  await act(async () => {
    host.emitError(LOG_UPLOADER_URL_CHANNEL, 'upload', message);
    await host.settled();
  });
}

/**
 * This is the whole call history in order, so comparing it with a full list also proves that no
 * extra register or unregister was sent.
 */
function shakeCalls(host: FakeHost): string[] {
  return host.calls(LOG_UPLOADER_CHANNEL).map((call) => call.method);
}

/**
 * Returns every box, because a lookup of a single one would not show that a replaced box had
 * stayed behind.
 */
function loadingBoxes(): Element[] {
  return [...document.querySelectorAll('[data-log-upload-loading]')];
}

/**
 * Answers null when there is no dialog, so the same helper serves for checking that it is gone.
 */
function resultDialog(): HTMLElement | null {
  return screen.queryByRole('alertdialog', { name: 'Upload finish' });
}

afterEach(() => {
  // splice empties the list as it hands the sessions over, so no later test stops them again. A
  // session the test has already stopped ignores the second stop.
  for (const session of running.splice(0)) session.stop();
  LogUploadLoadingBox.hide();
});

describe('starting', () => {
  it('registers the shake, then listens to the upload events', async () => {
    const { host } = await start();
    // Calls of all channels are compared together, because the order across the two channels is
    // the point here.
    expect(host.calls().map((call) => `${call.channel} ${call.method}`)).toEqual([
      `${LOG_UPLOADER_CHANNEL} registerShake`,
      `${LOG_UPLOADER_URL_CHANNEL} listen`,
    ]);
    expect(host.argsOf(LOG_UPLOADER_CHANNEL, 'registerShake')).toEqual([null]);
  });
});

describe('an upload', () => {
  it('shows one loading box that takes every tap; a second start replaces it', async () => {
    const { host } = await start();
    await emit(host, { event: 'start' });
    expect(screen.getByRole('status').textContent).toContain(UPLOADING);
    await emit(host, { event: 'start' });
    expect(loadingBoxes()).toHaveLength(1);
    expect(LogUploadLoadingBox.isShowing).toBe(true);
    let pageTapped = false;
    screen.getByText('settings').addEventListener('click', () => {
      pageTapped = true;
    });
    fireEvent.click(loadingBoxes()[0] as Element);
    expect(pageTapped).toBe(false);
    // Maps are logged as JSON before the event name is looked at, so the repeated start leaves a
    // second line.
    expect(host.argsOf('zarn_log', 'd')).toEqual([
      'Doing Map: {"event":"start"}',
      'Doing Map: {"event":"start"}',
    ]);
  });

  it('ends in the result dialog with the copied address; closing it registers the shake again', async () => {
    const { host, copied } = await start();
    await emit(host, { event: 'start' });
    await emit(host, { event: 'result', url: URL_TEXT });

    expect(loadingBoxes()).toHaveLength(0);
    expect(copied).toEqual([URL_TEXT]);
    const dialog = resultDialog() as HTMLElement;
    // The space after the address belongs to the text: it comes with the clipboard sentence and is
    // missing when the copy is refused.
    expect(dialog.querySelector('p')?.textContent).toBe(
      `Upload successful. download address \n ${URL_TEXT} \n\nCopied to clipboard`,
    );
    // One unregister and no new register yet: the shake stays off for as long as the dialog is
    // open.
    expect(shakeCalls(host)).toEqual(['registerShake', 'unRegisterShake']);

    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(() => host.settled());
    expect(resultDialog()).toBeNull();
    expect(shakeCalls(host)).toEqual(['registerShake', 'unRegisterShake', 'registerShake']);

    // Shaking again starts another upload.
    await emit(host, { event: 'start' });
    // The box can only appear if closing the dialog also cleared the flag that makes the session
    // ignore events.
    expect(loadingBoxes()).toHaveLength(1);
  });

  it('leaves the clipboard sentence out when the copy is refused, and logs it', async () => {
    const { host } = await start({ clipboardWorks: false });
    await emit(host, { event: 'result', url: URL_TEXT });
    expect(resultDialog()?.querySelector('p')?.textContent).toBe(
      `Upload successful. download address \n ${URL_TEXT}`,
    );
    expect(host.argsOf('zarn_log', 'i')).toEqual(['Log upload: the clipboard refused the download address']);
  });

  it('registers the shake again when the dialog goes by Back', async () => {
    const { host } = await start();
    await emit(host, { event: 'result', url: URL_TEXT });
    expect(resultDialog()).not.toBeNull();
    // Confirm removes the route itself while Back pops it. Registering again hangs on the route's
    // popped promise, so both ways must complete it.
    await act(async () => {
      // Back pops the top route: the dialog.
      await rootNavigator().maybePop();
      await host.settled();
    });
    expect(resultDialog()).toBeNull();
    expect(shakeCalls(host).at(-1)).toBe('registerShake');
  });

  it('ends with the box hidden and no dialog for a result without an address', async () => {
    const { host } = await start();
    await emit(host, { event: 'start' });
    await emit(host, { event: 'result' });
    expect(loadingBoxes()).toHaveLength(0);
    expect(resultDialog()).toBeNull();
    // Without an address the session never enters the dialog step, so the shake was not
    // unregistered and needs no second registration.
    expect(shakeCalls(host)).toEqual(['registerShake']);
  });

  // The two cases take different paths: the text arrives as an ordinary event, the error through
  // the subscription's onError.
  it.each([
    { name: 'an error text event', send: (host: FakeHost) => emit(host, 'Upload failed: no space') },
    { name: 'a stream error', send: (host: FakeHost) => emitError(host, 'Upload failed: no space') },
  ])('hides the box and toasts $name', async ({ send }) => {
    const { host } = await start();
    await emit(host, { event: 'start' });
    await send(host);
    expect(loadingBoxes()).toHaveLength(0);
    expect(screen.getByText('Upload failed: no space')).toBeTruthy();
  });

  // The map has an address but an event name the session does not handle; the number is neither
  // map nor text; the list is refused as a map, so its "start" is never read.
  it.each([
    { name: 'another event', value: { event: 'progress', url: URL_TEXT } },
    { name: 'a number', value: 7 },
    { name: 'a list', value: ['start'] },
  ])('ignores $name', async ({ value }) => {
    const { host } = await start();
    await emit(host, value);
    expect(loadingBoxes()).toHaveLength(0);
    expect(resultDialog()).toBeNull();
    expect(document.querySelector('[data-toast]')).toBeNull();
  });
});

describe('while the result dialog shows', () => {
  it('ignores upload events, but an error still toasts', async () => {
    const { host, copied } = await start();
    await emit(host, { event: 'result', url: URL_TEXT });
    await emit(host, { event: 'start' });
    await emit(host, { event: 'result', url: 'https://logs.example/other.zip' });
    // A text event normally hides the box and toasts, but the check for an open dialog comes
    // before the event's type is examined.
    await emit(host, 'ignored text');
    expect(loadingBoxes()).toHaveLength(0);
    expect(copied).toEqual([URL_TEXT]);
    expect(screen.queryByText('ignored text')).toBeNull();

    // The error handler checks only whether the session was stopped, so the message gets through
    // and the dialog stays.
    await emitError(host, 'Upload failed: no space');
    expect(screen.getByText('Upload failed: no space')).toBeTruthy();
    expect(resultDialog()).not.toBeNull();
  });
});

describe('stopping', () => {
  it('ends the subscription, unregisters the shake and takes the box away', async () => {
    const { host, session } = await start();
    await emit(host, { event: 'start' });
    await act(async () => {
      session.stop();
      await host.settled();
    });
    expect(host.isListening(LOG_UPLOADER_URL_CHANNEL)).toBe(false);
    expect(shakeCalls(host)).toEqual(['registerShake', 'unRegisterShake']);
    expect(loadingBoxes()).toHaveLength(0);
    // With the subscription cancelled, a late start must not bring back a box that nobody would
    // remove.
    await emit(host, { event: 'start' });
    expect(loadingBoxes()).toHaveLength(0);
  });

  it('does not register the shake again when the dialog closes after the stop', async () => {
    const { host, session } = await start();
    await emit(host, { event: 'result', url: URL_TEXT });
    session.stop();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(() => host.settled());
    // The first unregister comes from the dialog opening, the second from stop. Closing the dialog
    // afterwards adds nothing, because the popped handler returns early once the session is
    // stopped.
    expect(shakeCalls(host)).toEqual(['registerShake', 'unRegisterShake', 'unRegisterShake']);
  });
});
