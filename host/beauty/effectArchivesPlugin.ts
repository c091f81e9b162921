import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { archiveNamed, iconNamed } from './effectBundles.ts';

/** Where the demo servers hand out the effects' icons and archives, on the page's own origin. */
export const DEMO_EFFECTS_PATH = '/demo-effects/';

/**
 * "/demo-effects/icons/<name>.svg": an item's icon; "/demo-effects/v<N>/<name>.zip": its archive
 * (the version only makes a new address); "/demo-effects/missing/…": 404; "/demo-effects/corrupt/…":
 * bytes that are no ZIP archive.
 */
export function answerEffects(url: string, response: ServerResponse): boolean {
  const path = url.split('?')[0] ?? '';
  if (!path.startsWith(DEMO_EFFECTS_PATH)) return false;
  const [folder = '', name = ''] = decodeURIComponent(path.slice(DEMO_EFFECTS_PATH.length)).split('/');
  response.setHeader('Cache-Control', 'no-store');
  const icon = folder === 'icons' ? iconNamed(name) : null;
  const archive = /^v\d+$/.test(folder) || folder === 'corrupt' ? archiveNamed(name) : null;
  if (icon) {
    response.setHeader('Content-Type', 'image/svg+xml');
    response.end(icon);
  } else if (archive && folder === 'corrupt') {
    response.setHeader('Content-Type', 'application/zip');
    response.end(Buffer.from(archive.slice(0, Math.floor(archive.length / 2)).reverse()));
  } else if (archive) {
    response.setHeader('Content-Type', 'application/zip');
    response.setHeader('Content-Length', String(archive.length));
    response.end(Buffer.from(archive));
  } else {
    response.statusCode = 404;
    response.end('not found');
  }
  return true;
}

function middleware(request: IncomingMessage, response: ServerResponse, next: () => void): void {
  if (!answerEffects(request.url ?? '', response)) next();
}

/** Serves the demo effects beside the dev server and the preview. */
export function effectArchivesPlugin(): Plugin {
  return {
    name: 'palvora-demo-effects',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
