// The built app served on a free loopback port for a benchmark run.
import { preview } from 'vite';

/**
 * Serves the last build (of `mode`, when given) on `port` (a free one when 0); resolves with its
 * address and a `close`. A run that opens the demo H5 pages needs a fixed port: they are served
 * 10000 ports above it. `BENCH_ROOT` names another checkout whose build (and demo host) to serve
 * instead, so that two builds can be measured by the same benchmark side by side.
 */
export async function startPreview(mode, port = 0) {
  const root = process.env.BENCH_ROOT;
  const server = await preview({
    ...(mode ? { mode } : {}),
    ...(root ? { root, configFile: `${root}/vite.config.ts` } : {}),
    preview: { port, host: '127.0.0.1', strictPort: port !== 0 },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}`;
  const close = () => new Promise((resolve) => server.httpServer.close(resolve));
  return { base, close };
}
