// Writes the app's own big-prize animation, src/assets/svga/big_prize.svga, from the demo host's SVGA
// writer (host/giftAnimations/effectSvgaFiles.ts), loaded through Vite so the TypeScript runs as is.
//
//   node scripts/make-effect-svga.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { createServer } from 'vite';

const server = await createServer({
  configFile: false,
  logLevel: 'error',
  optimizeDeps: { noDiscovery: true, include: [] },
  server: { middlewareMode: true },
});
try {
  const { buildBigPrizeSvga } = await server.ssrLoadModule('/host/giftAnimations/effectSvgaFiles.ts');
  const bytes = buildBigPrizeSvga((data) => new Uint8Array(deflateSync(data)));
  writeFileSync(new URL('../src/assets/svga/big_prize.svga', import.meta.url), bytes);
  console.log(`big_prize.svga: ${bytes.length} bytes`);
} finally {
  await server.close();
}
