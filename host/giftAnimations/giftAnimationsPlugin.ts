/*
 * Answers requests for generated SVGA files from a Vite middleware shared by the dev and preview
 * servers. The path's prefix picks a table, the name picks a builder, and the packed bytes stay in
 * memory for later requests.
 */
import { deflateSync } from 'node:zlib';
import type { Connect, Plugin } from 'vite';
import { DEMO_GIFT_ANIMATION_PATH, DEMO_GIFT_ANIMATIONS } from './catalog.ts';
import { DEMO_EFFECT_PATH, DEMO_EFFECTS } from './effectSvgaFiles.ts';
import { DEMO_MALL_SVGA_PATH, DEMO_MALL_SVGAS } from './mallSvgaFiles.ts';
import { buildDemoSvga } from './svgaFile.ts';

/**
 * The output keeps its zlib header, which PNG image data and SVGA 2 files both require.
 */
const deflate = (data: Uint8Array) => new Uint8Array(deflateSync(data));

/** Serves the demo gift and enter-effect SVGA files, built once on first request, beside the dev server or the preview. */
export function giftAnimationsPlugin(): Plugin {
  const built = new Map<string, Uint8Array>();
  const serve: Connect.NextHandleFunction = (request, response, next) => {
    const path = (request.url ?? '').split('?')[0] ?? '';
    const effect = path.startsWith(DEMO_EFFECT_PATH);
    const mall = path.startsWith(DEMO_MALL_SVGA_PATH);
    // Other extensions, such as the catalog's .mp4 and .skel, pass on to the next handler.
    if (!(effect || mall || path.startsWith(DEMO_GIFT_ANIMATION_PATH)) || !path.endsWith('.svga')) {
      next();
      return;
    }
    const prefix = effect ? DEMO_EFFECT_PATH : mall ? DEMO_MALL_SVGA_PATH : DEMO_GIFT_ANIMATION_PATH;
    // "/demo-gifts/rose.svga" gives "rose"; "rocket" is a video, so "rocket.svga" ends in the 404
    // below.
    const name = path.slice(prefix.length, -'.svga'.length);
    const animation = DEMO_GIFT_ANIMATIONS.find((entry) => entry.name === name && entry.kind === 'svga');
    const build = effect
      ? DEMO_EFFECTS[name]
      : mall
        ? DEMO_MALL_SVGAS[name]
        : animation
          ? (pack: typeof deflate) => buildDemoSvga(animation, pack)
          : undefined;
    if (!build) {
      response.statusCode = 404;
      response.end('not found');
      return;
    }
    // Keyed by full path without the query, so equal names under different prefixes stay apart.
    let bytes = built.get(path);
    if (!bytes) {
      bytes = build(deflate);
      built.set(path, bytes);
    }
    response.statusCode = 200;
    response.setHeader('Content-Type', 'application/octet-stream');
    response.setHeader('Cache-Control', 'public, max-age=3600');
    response.end(Buffer.from(bytes));
  };
  return {
    name: 'palvora-demo-gift-animations',
    configureServer(server) {
      // Added directly in the hook, so it runs before Vite's own middlewares.
      server.middlewares.use(serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serve);
    },
  };
}
