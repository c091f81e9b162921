import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv, type Plugin } from 'vite';

/** The demo H5 pages are served this far above the app's port, the foreign page twice as far. */
export const H5_PORT_OFFSET = 10_000;
export const FOREIGN_PORT_OFFSET = 20_000;

const here = fileURLToPath(new URL('.', import.meta.url));
const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/** The origins of the demo's H5 pages for an app served on `appPort` (both host names). */
export function demoH5Origins(appPort: number): string[] {
  const port = appPort + H5_PORT_OFFSET;
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/** A file of `root` by its URL path; null for anything outside it. */
function fileOf(root: string, urlPath: string): string | null {
  const path = normalize(decodeURIComponent(urlPath.split('?')[0] ?? '/')).replace(/^([/\\])+/, '');
  const file = join(root, path === '' || path.endsWith('/') ? `${path}index.html` : path);
  return file.startsWith(root) ? file : null;
}

/** A small static server of the folder `root` (and the shared page shim at /tzflutter.js). */
function staticServer(root: string): Server {
  return createServer((request, response) => {
    const url = request.url ?? '/';
    const file = url.startsWith('/tzflutter.js') ? join(here, 'tzflutter.js') : fileOf(root, url);
    if (!file) {
      response.statusCode = 404;
      response.end('not found');
      return;
    }
    readFile(file).then(
      (body) => {
        response.statusCode = 200;
        response.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
        response.setHeader('Cache-Control', 'no-store');
        response.end(body);
      },
      () => {
        response.statusCode = 404;
        response.end('not found');
      },
    );
  });
}

function listen(server: Server, port: number): void {
  server.on('error', (error) => console.warn(`demo H5 pages: port ${port} is not free (${String(error)})`));
  server.listen(port, '127.0.0.1');
}

/**
 * Serves the demo host's H5 pages on their own origin (the app's port + 10000) and a foreign page
 * on a third (+ 20000), beside the dev server or the preview, and adds the H5 origin to the app's
 * own H5 hosts of every environment (the settings VITE_H5_HOSTS_*); the foreign one is not.
 */
export function h5PagesPlugin(): Plugin {
  const servers: Server[] = [];
  const start = (port: number, closeWith: { once(event: 'close', listener: () => void): unknown } | null) => {
    // Unit tests run on a dev server of their own: they need the hosts, not the pages.
    if (servers.length > 0 || process.env.VITEST) return;
    const h5 = staticServer(join(here, 'pages'));
    const foreign = staticServer(join(here, 'foreign'));
    listen(h5, port + H5_PORT_OFFSET);
    listen(foreign, port + FOREIGN_PORT_OFFSET);
    servers.push(h5, foreign);
    closeWith?.once('close', () => {
      for (const server of servers.splice(0)) server.close();
    });
  };
  return {
    name: 'palvora-demo-h5-pages',
    config(config, { command, mode }) {
      // The port the app will be served on: the dev server's, the browser tests' or the preview's.
      const appPort =
        command === 'serve'
          ? (config.server?.port ?? 5173)
          : mode === 'e2e'
            ? Number(process.env.E2E_PORT ?? 4317)
            : (config.preview?.port ?? 4173);
      const extra = demoH5Origins(appPort).join(',');
      const define: Record<string, string> = {};
      for (const name of ['VITE_H5_HOSTS_QA', 'VITE_H5_HOSTS_PRODUCTION', 'VITE_H5_HOSTS_BETA']) {
        const own = loadEnv(mode, process.cwd(), 'VITE_')[name] ?? '';
        define[`import.meta.env.${name}`] = JSON.stringify(own ? `${own},${extra}` : extra);
      }
      return { define };
    },
    configureServer(server) {
      start(server.config.server.port ?? 5173, server.httpServer);
    },
    configurePreviewServer(server) {
      start(server.config.preview.port ?? 4173, server.httpServer);
    },
  };
}
