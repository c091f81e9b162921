import { hostState } from '../channelState';
import type { DemoHost } from '../DemoHost';
import type { ChannelContext } from '../defineChannel';
import { defineChannel } from '../defineChannel';
import { LOG_UPLOADER_URL_CHANNEL } from './zarn_log_uploader_url';

export const LOG_UPLOADER_CHANNEL = 'zarn_log_uploader';
/** How long the demo's upload of the log files takes. */
export const LOG_UPLOAD_MS = 1500;
/** The error text the dev panel's "upload fails" button sends. */
export const LOG_UPLOAD_ERROR_TEXT = 'Log upload failed: the log server cannot be reached';

interface LogUploaderState {
  /** The app wants shakes to upload the logs (between "registerShake" and "unRegisterShake"). */
  registered: boolean;
  readonly paths: string[];
  upload: ReturnType<typeof setTimeout> | null;
}

function uploaderState(owner: Pick<ChannelContext, 'switches'>): LogUploaderState {
  return hostState(owner, 'logUploader', () => ({ registered: false, paths: [], upload: null }));
}

/** Whether the app has the shake detector registered. */
export function isShakeRegistered(host: Pick<DemoHost, 'switches'>): boolean {
  return uploaderState(host).registered;
}

/** The app's log lines as the host's log library kept them: what the demo upload packs. */
function logFileText(host: DemoHost): string {
  const lines = host.log.entries
    .filter((entry) => entry.channel === 'zarn_log' && entry.kind === 'call')
    .map((entry) => `${new Date(entry.time).toISOString()} ${entry.method} ${String(entry.args)}`);
  return `${lines.join('\n')}\n`;
}

/** The address the uploaded file can be had from: a local copy, since the demo has no log server. */
function uploadedAddress(host: DemoHost): string {
  const blob = new Blob([logFileText(host)], { type: 'text/plain' });
  return URL.createObjectURL(blob);
}

/**
 * The device is shaken: while the app has the detector registered, the upload starts ("start") and
 * its address follows when it is done ("result"). Nothing is sent when the detector is off, or
 * when the app switched it off while the upload ran.
 */
export function shakeDevice(host: DemoHost): void {
  const state = uploaderState(host);
  if (!state.registered) {
    host.note(LOG_UPLOADER_CHANNEL, 'shake ignored: the shake detector is not registered');
    return;
  }
  if (state.upload !== null) clearTimeout(state.upload);
  host.emit(LOG_UPLOADER_URL_CHANNEL, { event: 'start' });
  state.upload = setTimeout(() => {
    state.upload = null;
    if (!state.registered) {
      host.note(LOG_UPLOADER_CHANNEL, 'upload result dropped: the shake detector was unregistered');
      return;
    }
    host.emit(LOG_UPLOADER_URL_CHANNEL, { event: 'result', url: uploadedAddress(host) });
  }, LOG_UPLOAD_MS);
}

/** The upload fails: its error text goes to the app, and a running upload sends no result. */
export function failLogUpload(host: DemoHost): void {
  const state = uploaderState(host);
  if (!state.registered) {
    host.note(LOG_UPLOADER_CHANNEL, 'error not sent: the shake detector is not registered');
    return;
  }
  if (state.upload !== null) clearTimeout(state.upload);
  state.upload = null;
  host.emit(LOG_UPLOADER_URL_CHANNEL, LOG_UPLOAD_ERROR_TEXT);
}

// The log uploader: start-up hands it its paths; the settings page switches its shake detector.
export default defineChannel(LOG_UPLOADER_CHANNEL, {
  methods: {
    init: () => null,
    addPath: (args, ctx) => {
      uploaderState(ctx).paths.push(String(args));
      ctx.note(`log path added: ${String(args)}`);
      return null;
    },
    registerShake: (_args, ctx) => {
      uploaderState(ctx).registered = true;
      ctx.note('shake detector registered: a shake uploads the logs');
      return null;
    },
    unRegisterShake: (_args, ctx) => {
      uploaderState(ctx).registered = false;
      ctx.note('shake detector unregistered');
      return null;
    },
  },
});
