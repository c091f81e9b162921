import { deflateSync } from 'node:zlib';
import type { Connect, Plugin } from 'vite';
import { DEMO_GIFT_ANIMATION_PATH, DEMO_GIFT_ANIMATIONS } from './catalog.ts';
import { buildDemoSvga } from './svgaFile.ts';

const deflate = (data: Uint8Array) => new Uint8Array(deflateSync(data));

/** Serves the demo gift SVGA files, built once on first request, beside the dev server or the preview. */
export function giftAnimationsPlugin(): Plugin {
  const built = new Map<string, Uint8Array>();
  const serve: Connect.NextHandleFunction = (request, response, next) => {
    const path = (request.url ?? '').split('?')[0] ?? '';
    if (!path.startsWith(DEMO_GIFT_ANIMATION_PATH) || !path.endsWith('.svga')) {
      next();
      return;
    }
    const name = path.slice(DEMO_GIFT_ANIMATION_PATH.length, -'.svga'.length);
    const animation = DEMO_GIFT_ANIMATIONS.find((entry) => entry.name === name && entry.kind === 'svga');
    if (!animation) {
      response.statusCode = 404;
      response.end('not found');
      return;
    }
    let bytes = built.get(name);
    if (!bytes) {
      bytes = buildDemoSvga(animation, deflate);
      built.set(name, bytes);
    }
    response.statusCode = 200;
    response.setHeader('Content-Type', 'application/octet-stream');
    response.setHeader('Cache-Control', 'public, max-age=3600');
    response.end(Buffer.from(bytes));
  };
  return {
    name: 'palvora-demo-gift-animations',
    configureServer(server) {
      server.middlewares.use(serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serve);
    },
  };
}
