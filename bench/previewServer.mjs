// The built app served on a free loopback port for a benchmark run.
import { preview } from 'vite';
import { limitRun, machineLine } from './roomBench.mjs';

/**
 * Serves the last build (of `mode`, when given) on `port` (a free one when 0); resolves with its
 * address and a `close`. A run that opens the demo H5 pages needs a fixed port: they are served
 * 10000 ports above it. `root` serves another checkout's build (with its own configuration and
 * demo host); without it, `BENCH_ROOT` names that checkout, so that any benchmark can measure two
 * builds side by side. The run's time limit starts with it (see `limitRun`) and ends with `close`.
 * It prints the build it serves and the machine's load and speed as the run starts, and again at
 * `close`, so that every table can say what it ran against and on what.
 */
export async function startPreview(mode, port = 0, root = process.env.BENCH_ROOT) {
  const server = await preview({
    ...(mode ? { mode } : {}),
    ...(root ? { root, configFile: `${root}/vite.config.ts` } : {}),
    preview: { port, host: '127.0.0.1', strictPort: port !== 0 },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}`;
  const served = `${root ?? 'this checkout'}, ${mode ?? 'production'} build`;
  console.log(`Serving ${served}. At the start: ${machineLine()}`);
  const disarm = limitRun();
  const close = () =>
    new Promise((resolve) => {
      disarm();
      console.log(`At the end (${served}): ${machineLine()}`);
      server.httpServer.close(resolve);
    });
  return { base, close };
}
