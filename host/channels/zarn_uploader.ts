import { type CodecValue, PlatformException } from '@/platform/channel';
import { defineChannel } from '../defineChannel';

/** The upload events go out on this channel. */
export const UPLOADER_EVENTS = 'zarn_uploader_event';
/** The pause between two progress events of an upload. */
export const PROGRESS_STEP_MS = 120;
/** The progress reported on the way; 1 follows once the file is stored. */
const PROGRESS_STEPS = [0.25, 0.5, 0.75] as const;
/** Dev panel: every upload fails (the uploader answers an error). */
export const UPLOAD_FAIL_SWITCH = 'uploader.fail';
/** Files up to this size are kept inside their address, so it still works after a reload. */
export const KEPT_FILE_MAX_BYTES = 1_500_000;

const MIME_BY_TYPE: Readonly<Record<string, string>> = Object.freeze({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
});

function textArg(args: CodecValue, name: string): string {
  const map =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : {};
  const value = map[name];
  return typeof value === 'string' ? value : '';
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** Where the page's own server keeps uploads (the demo servers' file store). */
const UPLOAD_STORE_PATH = '/demo/uploads/';

/**
 * The file stored on the server that serves the page, as an address of that server; null when the
 * page has no such server (a unit test) or it refused the file.
 */
async function serverAddress(file: Blob, type: string, origin: string): Promise<string | null> {
  if (!/^https?:/.test(origin)) return null;
  try {
    const answer = await fetch(`${origin}${UPLOAD_STORE_PATH}?type=${encodeURIComponent(type)}`, {
      method: 'POST',
      body: file,
    });
    if (answer.status !== 201) return null;
    const { path } = (await answer.json()) as { path?: unknown };
    return typeof path === 'string' && path.startsWith(UPLOAD_STORE_PATH) ? `${origin}${path}` : null;
  } catch {
    return null;
  }
}

/**
 * The address of a stored file when the page has no file store of its own. A picture (up to the size kept) carries its bytes in the address
 * itself, so a profile photo saved on the servers still shows after a reload; a larger file gets an
 * address that lives as long as the page.
 */
async function storedAddress(file: Blob, type: string): Promise<string> {
  const mime = file.type || MIME_BY_TYPE[type] || 'application/octet-stream';
  if (file.size > KEPT_FILE_MAX_BYTES) return URL.createObjectURL(file);
  const bytes = new Uint8Array(await file.arrayBuffer());
  return `data:${mime};base64,${base64Of(bytes)}`;
}

/**
 * The file uploader: start-up hands it the token address; an upload reads the file the app wrote
 * to its temp-file store, reports its progress on "zarn_uploader_event" and answers the stored
 * file's address.
 */
/** The app's temporary files, whose code loads with the first upload, not with the host. */
function tempFiles() {
  return import('@/platform/media/TempFiles');
}

export default defineChannel('zarn_uploader', {
  methods: {
    init: () => true,
    upload: async (args, ctx) => {
      const filePath = textArg(args, 'filePath');
      const type = textArg(args, 'type');
      const listenerId = textArg(args, 'listenerId');
      if (ctx.switches.get(UPLOAD_FAIL_SWITCH)) {
        ctx.note(`upload of ${filePath} failed (switch)`);
        throw new PlatformException('upload-failed', 'The upload servers are unreachable (demo host)');
      }
      const file = filePath === '' ? null : await (await tempFiles()).resolveTempFile(filePath);
      if (!file) throw new PlatformException('file-not-found', `No file at ${JSON.stringify(filePath)}`);
      const progress = (value: number) =>
        ctx.emit(
          UPLOADER_EVENTS,
          JSON.stringify({ eventName: 'progressCallback', listenerId, progress: value }),
        );
      for (const step of PROGRESS_STEPS) {
        await wait(PROGRESS_STEP_MS);
        progress(step);
      }
      const address =
        (await serverAddress(file, type.toLowerCase(), ctx.pageUrl.origin)) ??
        (await storedAddress(file, type));
      progress(1);
      ctx.note(`stored ${filePath} (${file.size} bytes, kind "${textArg(args, 'opt')}")`);
      return address;
    },
  },
});
