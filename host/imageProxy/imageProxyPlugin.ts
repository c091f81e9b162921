import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { parseProxyQuery, scalePicture } from './scaleImage.ts';

/** The proxy's path on its host, as the app addresses it. */
export const IMAGE_PROXY_PATH = '/imageproxy2/dimgm/scaleImage';

/** Where the server answering the proxy can itself be reached (its first local address). */
type OwnOrigin = () => string | null;

/** The path of the proxy under `host` (the setting VITE_IMAGE_PROXY_BASE, "/imgproxy/" in the demo). */
export function imageProxyPath(host: string): string {
  const base = host.replace(/\/+$/, '');
  const path = base.startsWith('/')
    ? base
    : new URL(base || '/', 'http://localhost').pathname.replace(/\/+$/, '');
  return `${path}${IMAGE_PROXY_PATH}`;
}

/**
 * The source's path on this server, or null. Only pictures this server serves itself are read: a
 * path, or an absolute address of the very host the request came to. Anything else is refused, so
 * the proxy never fetches from other machines.
 */
export function ownSourcePath(
  source: string,
  requestHost: string | undefined,
  proxyPath: string,
): string | null {
  let target: URL;
  try {
    if (source.startsWith('/') && !source.startsWith('//')) target = new URL(source, 'http://own.invalid');
    else {
      target = new URL(source);
      if (!/^https?:$/.test(target.protocol) || !requestHost || target.host !== requestHost) return null;
    }
  } catch {
    return null;
  }
  // A proxy address as its own source would ask the proxy again and again.
  if (target.pathname === proxyPath) return null;
  return target.pathname + target.search;
}

function send(response: ServerResponse, status: number, body: Uint8Array | string, type: string): void {
  response.statusCode = status;
  response.setHeader('Content-Type', type);
  response.setHeader('Cache-Control', status === 200 ? 'public, max-age=3600' : 'no-store');
  response.end(body);
}

export function imageProxyMiddleware(host: string, ownOrigin: OwnOrigin): Connect.NextHandleFunction {
  const proxyPath = imageProxyPath(host);
  return (request: IncomingMessage, response: ServerResponse, next: Connect.NextFunction) => {
    const address = new URL(request.url ?? '/', 'http://own.invalid');
    if (address.pathname !== proxyPath) {
      next();
      return;
    }
    void answer(request, response, address, proxyPath, ownOrigin);
  };
}

async function answer(
  request: IncomingMessage,
  response: ServerResponse,
  address: URL,
  proxyPath: string,
  ownOrigin: OwnOrigin,
): Promise<void> {
  const query = parseProxyQuery(address.searchParams);
  if (!query) return send(response, 400, 'missing url', 'text/plain');
  const path = ownSourcePath(query.source, request.headers.host, proxyPath);
  const origin = ownOrigin();
  if (!path || !origin) return send(response, 404, 'source not served here', 'text/plain');
  try {
    const source = await fetch(new URL(path, origin), { redirect: 'error' });
    if (!source.ok)
      return send(response, source.status === 404 ? 404 : 502, `source ${source.status}`, 'text/plain');
    const contentType = source.headers.get('content-type') ?? 'application/octet-stream';
    // The dev server answers unknown paths with the app's page: that is no picture.
    if (/text\/html/i.test(contentType)) return send(response, 404, 'source is not a picture', 'text/plain');
    const bytes = new Uint8Array(await source.arrayBuffer());
    const picture = scalePicture({ bytes, contentType }, query);
    send(response, 200, picture.bytes, picture.contentType);
  } catch (error) {
    send(
      response,
      502,
      `source failed: ${error instanceof Error ? error.message : String(error)}`,
      'text/plain',
    );
  }
}

/**
 * The demo host's image proxy: answers the app's proxy addresses under `host` with the source
 * picture, scaled when a width or height is asked, in the dev server and in `vite preview`.
 */
export function imageProxyPlugin(host: string): Plugin {
  return {
    name: 'palvora-image-proxy',
    configureServer(server) {
      server.middlewares.use(imageProxyMiddleware(host, () => server.resolvedUrls?.local[0] ?? null));
    },
    configurePreviewServer(server) {
      server.middlewares.use(imageProxyMiddleware(host, () => server.resolvedUrls?.local[0] ?? null));
    },
  };
}
