import { randomUUID } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Connect, Plugin } from 'vite';

/** Where the demo uploader stores files on the server that serves the app. */
export const UPLOADS_PATH = '/demo/uploads/';
/** A larger body is refused. */
export const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;

const TYPES: Readonly<Record<string, string>> = Object.freeze({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
});

/** A stored file's name: our own id and a known extension, nothing a request could steer. */
const STORED_NAME = /^[0-9a-f-]{36}\.([a-z0-9]{1,5})$/;

function send(response: ServerResponse, status: number, body: Uint8Array | string, type: string): void {
  response.statusCode = status;
  response.setHeader('Content-Type', type);
  response.setHeader('Cache-Control', status === 200 ? 'public, max-age=86400' : 'no-store');
  response.end(body);
}

async function bodyOf(request: IncomingMessage): Promise<Uint8Array | null> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of request) {
    const bytes = chunk as Uint8Array;
    size += bytes.length;
    if (size > MAX_UPLOAD_BYTES) return null;
    chunks.push(bytes);
  }
  return new Uint8Array(Buffer.concat(chunks));
}

/**
 * The demo servers' file store: POST /demo/uploads/?type=jpg stores the body under a new name and
 * answers its path; GET /demo/uploads/<name> serves it. Files live in a folder of the machine's
 * temporary directory, so a reload (and the image proxy) still finds them.
 */
export function uploadStoreMiddleware(directory: string): Connect.NextHandleFunction {
  return (request: IncomingMessage, response: ServerResponse, next: Connect.NextFunction) => {
    const address = new URL(request.url ?? '/', 'http://own.invalid');
    if (!address.pathname.startsWith(UPLOADS_PATH)) {
      next();
      return;
    }
    void answer(request, response, address, directory);
  };
}

async function answer(
  request: IncomingMessage,
  response: ServerResponse,
  address: URL,
  directory: string,
): Promise<void> {
  const name = address.pathname.slice(UPLOADS_PATH.length);
  try {
    if (request.method === 'POST' && name === '') {
      const type = (address.searchParams.get('type') ?? '').toLowerCase();
      if (!Object.hasOwn(TYPES, type)) return send(response, 415, 'unknown file type', 'text/plain');
      const body = await bodyOf(request);
      if (!body) return send(response, 413, 'file too large', 'text/plain');
      const stored = `${randomUUID()}.${type}`;
      await mkdir(directory, { recursive: true });
      await writeFile(join(directory, stored), body);
      return send(response, 201, JSON.stringify({ path: `${UPLOADS_PATH}${stored}` }), 'application/json');
    }
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return send(response, 405, 'method', 'text/plain');
    const match = STORED_NAME.exec(name);
    if (!match) return send(response, 404, 'no such file', 'text/plain');
    const bytes = await readFile(join(directory, name));
    send(response, 200, new Uint8Array(bytes), TYPES[match[1] ?? ''] ?? 'application/octet-stream');
  } catch {
    send(response, 404, 'no such file', 'text/plain');
  }
}

/** Serves the store in the dev server and in `vite preview`. */
export function uploadStorePlugin(directory = join(tmpdir(), 'palvora-demo-uploads')): Plugin {
  return {
    name: 'palvora-upload-store',
    configureServer(server) {
      server.middlewares.use(uploadStoreMiddleware(directory));
    },
    configurePreviewServer(server) {
      server.middlewares.use(uploadStoreMiddleware(directory));
    },
  };
}
