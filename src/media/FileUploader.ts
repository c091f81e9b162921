import type { Subscription } from '@/platform/async';
import { runGuarded } from '@/platform/async';
import { EventChannel, MethodChannel } from '@/platform/channel';

/** The host's file uploader. */
export const UPLOADER_CHANNEL = 'zarn_uploader';
/** Its events (upload progress). */
export const UPLOADER_EVENT_CHANNEL = 'zarn_uploader_event';

export type UploadProgressListener = (progress: number) => void;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/** The event as a map: a map as it came, or a JSON text decoded (bad JSON throws); else none. */
function eventMap(event: unknown): Record<string, unknown> | null {
  if (isMap(event)) return event;
  if (typeof event !== 'string') return null;
  const decoded: unknown = JSON.parse(event);
  return isMap(decoded) ? decoded : null;
}

interface UploaderState {
  /** Progress listeners by the upload's listener id; null until the first `init`. */
  listeners: Map<string, UploadProgressListener> | null;
  subscription: Subscription | null;
}

const state: UploaderState = { listeners: null, subscription: null };
const uploaderChannel = new MethodChannel(UPLOADER_CHANNEL);

/** The app side of the host's file uploader. */
export const FileUploader = Object.freeze({
  /**
   * Hands the uploader its token address. The first call in the process also creates the table of
   * progress listeners and subscribes to the upload events; later calls only send "init" again.
   * A synchronous failure comes back as a rejection, like the host's.
   */
  init(tokenUrl: string): Promise<unknown> {
    if (state.listeners === null) {
      state.listeners = new Map();
      state.subscription = new EventChannel(UPLOADER_EVENT_CHANNEL)
        .receiveBroadcastStream()
        .listen((event) => FileUploader.onUploaderEvent(event));
    }
    return runGuarded(() => uploaderChannel.invokeMethod<unknown>('init', { tokenUrl }));
  },

  /**
   * One upload event: a "progressCallback" goes to the progress dispatch, the rest is ignored. A
   * malformed progress event throws, so that it reaches the error hooks; later events still arrive.
   */
  onUploaderEvent(event: unknown): void {
    const map = eventMap(event);
    if (map?.eventName === 'progressCallback') FileUploader.dispatchProgress(map);
  },

  /**
   * Calls the listener registered under the event's "listenerId" with its "progress", and drops the
   * listener once the progress is exactly 1. An event without a listener id, without a known
   * listener or without a progress changes nothing; a listener id that is not a text or a progress
   * that is not a number throws.
   */
  dispatchProgress(event: Readonly<Record<string, unknown>>): void {
    const id = event.listenerId;
    if (id === undefined || id === null) return;
    if (typeof id !== 'string') throw new TypeError('upload progress event: listenerId is not a text');
    const listener = state.listeners?.get(id);
    if (!listener) return;
    const progress = event.progress;
    if (progress === undefined || progress === null) return;
    if (typeof progress !== 'number') throw new TypeError('upload progress event: progress is not a number');
    listener(progress);
    if (progress === 1) state.listeners?.delete(id);
  },

  /**
   * Uploads the file at `filePath` ("upload"): `type` is its extension without the dot, `opt` the kind
   * ("img", "voc", or "" for the direct callers). Answers the stored file's URL, "" for a null reply.
   * Every failure, a synchronous one included, comes back as a rejection.
   */
  uploadWithToken(filePath: string, type: string, opt: string): Promise<string> {
    return runGuarded(async () => {
      const url = await uploaderChannel.invokeMethod<unknown>('upload', {
        filePath,
        type,
        opt,
        queryParams: null,
        headers: null,
        listenerId: '',
      });
      return typeof url === 'string' ? url : '';
    });
  },

  /** Registers the progress listener of one upload (after `init`); a later one replaces it. */
  setProgressListener(listenerId: string, listener: UploadProgressListener): void {
    state.listeners?.set(listenerId, listener);
  },

  removeProgressListener(listenerId: string): void {
    state.listeners?.delete(listenerId);
  },

  /** Test seam: forgets the listeners and ends the subscription, as in a new process. */
  resetForTesting(): void {
    state.subscription?.cancel();
    state.subscription = null;
    state.listeners = null;
  },
});
