// The built app served on a free loopback port for a benchmark run.
import { preview } from 'vite';

/** Serves the last build (of `mode`, when given); resolves with its address and a `close`. */
export async function startPreview(mode) {
  const server = await preview({
    ...(mode ? { mode } : {}),
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}`;
  const close = () => new Promise((resolve) => server.httpServer.close(resolve));
  return { base, close };
}
