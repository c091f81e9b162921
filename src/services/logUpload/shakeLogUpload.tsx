import {
  LOG_UPLOADER_URL_CHANNEL,
  logDebug,
  logInfo,
  registerShakeLogUpload,
  unregisterShakeLogUpload,
} from '@/core/log';
import { type Translations, textsOf } from '@/l10n';
import type { Stream, Subscription } from '@/platform/async';
import { type CodecValue, EventChannel, PlatformException } from '@/platform/channel';
import { maybeRootNavigator, type PageContext, PopupRoute, RouteSettings } from '@/platform/navigation';
import { setClipboardText } from '@/platform/system';
import { AlertBox, showToast } from '@/ui';
import { LogUploadLoadingBox } from './LogUploadLoadingBox';
import styles from './shakeLogUpload.module.css';

export const LOG_UPLOAD_RESULT_ROUTE = '/logUploadResult';

/** The result dialog's content: the host's download address, and whether it reached the clipboard. */
export function logUploadResultContent(url: string, copied: boolean): string {
  const address = `Upload successful. download address \n ${url}`;
  return copied ? `${address} \n\nCopied to clipboard` : address;
}

export interface ShakeLogUploadOptions {
  /** The upload events (the host's "zarn_log_uploader_url" stream by default). */
  events?: Stream<CodecValue>;
  /** Puts text on the clipboard; answers whether it got there. */
  copyToClipboard?: (text: string) => Promise<boolean>;
}

/** A running shake-to-upload; `stop` ends it. */
export interface ShakeLogUploadHandle {
  /** Ends the subscription to the upload events, unregisters the shake and hides the loading box. */
  stop(): void;
}

function isCodecMap(value: unknown): value is Readonly<Record<string, CodecValue>> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The text of a stream error: a text itself, or the message of the host's error. */
function errorText(error: unknown): string | null {
  if (typeof error === 'string') return error;
  if (error instanceof PlatformException && error.message !== '') return error.message;
  return null;
}

/**
 * Shake-to-upload while the settings page is open: the host's shake detector is registered except
 * while the result dialog shows; the loading box covers an upload; the result dialog gives the
 * download address; an error text from the host hides the box and shows as a toast.
 */
export class ShakeLogUploadSession implements ShakeLogUploadHandle {
  private resultDialogShown = false;
  private subscription: Subscription | null = null;
  private stopped = false;
  private readonly events: () => Stream<CodecValue>;
  private readonly copyToClipboard: (text: string) => Promise<boolean>;

  constructor(
    private readonly context: PageContext,
    options: ShakeLogUploadOptions = {},
  ) {
    const events = options.events;
    this.events = events
      ? () => events
      : () => new EventChannel(LOG_UPLOADER_URL_CHANNEL).receiveBroadcastStream();
    this.copyToClipboard = options.copyToClipboard ?? ((text) => setClipboardText(text));
  }

  /** Registers the shake, then listens to the upload events. */
  start(): void {
    if (this.subscription || this.stopped) return;
    registerShakeLogUpload();
    this.subscription = this.events().listen((event) => this.onLogUploadEvent(event), {
      onError: (error) => this.onLogUploadError(error),
    });
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.subscription?.cancel();
    this.subscription = null;
    unregisterShakeLogUpload();
    // The box takes every tap: with its page gone no event would ever take it away.
    LogUploadLoadingBox.hide();
  }

  onLogUploadEvent(event: unknown): void {
    if (this.stopped || this.resultDialogShown) return;
    if (isCodecMap(event)) {
      logDebug(`Doing Map: ${textForm(event)}`);
      switch (event.event) {
        case 'start':
          LogUploadLoadingBox.show(this.context, this.texts().upload_qnxdd);
          break;
        case 'result': {
          LogUploadLoadingBox.hide();
          const url = event.url;
          if (url !== null && url !== undefined) void this.showLogUploadResult(textForm(url));
          break;
        }
      }
      return;
    }
    if (typeof event === 'string') {
      LogUploadLoadingBox.hide();
      this.resultDialogShown = false;
      showToast(event, this.context);
    }
  }

  /** An error text hides the box and shows as a toast, even while the result dialog shows. */
  onLogUploadError(error: unknown): void {
    if (this.stopped) return;
    const text = errorText(error);
    if (text === null) return;
    LogUploadLoadingBox.hide();
    showToast(text, this.context);
  }

  /**
   * Copies the address and shows it in the result dialog. The shake stays unregistered while the
   * dialog shows, so that no shake starts another upload; however it closes, the shake is back.
   */
  async showLogUploadResult(url: string): Promise<void> {
    unregisterShakeLogUpload();
    this.resultDialogShown = true;
    const copied = await this.copyToClipboard(url);
    if (!copied) logInfo('Log upload: the clipboard refused the download address');
    if (this.stopped) return;
    const texts = this.texts();
    const navigator = maybeRootNavigator() ?? this.context.navigator;
    const route: PopupRoute = new PopupRoute({
      settings: new RouteSettings(LOG_UPLOAD_RESULT_ROUTE),
      form: 'dialog',
      barrierColor: 'var(--color-kit-barrier-dialog)',
      barrierDismissible: true,
      build: () => (
        <AlertBox
          title={texts.common_upload_finish}
          content={logUploadResultContent(url, copied)}
          confirmText={texts.confirm}
          onConfirm={() => {
            if (navigator.canPop()) navigator.removeRoute(route);
          }}
          className={styles.resultCard}
          selectableContent
        />
      ),
    });
    void route.popped.then(() => {
      if (this.stopped) return;
      registerShakeLogUpload();
      this.resultDialogShown = false;
    });
    navigator.push(route);
  }

  private texts(): Translations {
    return textsOf(this.context);
  }
}

/**
 * Starts shake-to-upload for the page of `context` (the settings page, from its start to its close).
 * The page calls `stop` on the handle when it closes.
 */
export function startShakeLogUpload(
  context: PageContext,
  options: ShakeLogUploadOptions = {},
): ShakeLogUploadHandle {
  const session = new ShakeLogUploadSession(context, options);
  session.start();
  return session;
}
