/*
 * Intercepts requests for animation files and answers them from disk or from bytes a test
 * supplies, then drives `window.svgaHarness` in the page and checks what it reports and what the
 * canvas shows. `openHarness` has to come first, as it installs the route and waits for the
 * harness object. A decode precedes the `slotSize`, `play` and `release` calls, which are given no
 * movie. The per-file tests are generated from `EXPECTED`, while the folder listing decides which
 * of them can run.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { collectErrors, screenshot } from './support';

// Real SVGA files (made outside this project) through the app's SVGA backend in Chromium: every file
// decodes by address and from its bytes, loops on a canvas and lets its pictures go when released;
// 1.x ZIP files and 2.x files with sound play their pictures like the others. Files that cannot be
// read fail the decode with a clear error, and reads started together each get their own movie.

const HARNESS = '/host/harness/svga.html';
/**
 * Node resolves this against the directory the run starts in, not against the folder of the test.
 */
const FIXTURES = '../shared/fixtures/svga';
const FILES = '/svga-files/';
/**
 * Read once, while tests are being collected. A missing folder gives an empty list, so the group
 * below is skipped instead of the import failing.
 */
const fixtureFiles = existsSync(FIXTURES)
  ? readdirSync(FIXTURES).filter((name) => name.endsWith('.svga'))
  : [];

/** What each file holds: its view box and one image key with its picture's size. */
const EXPECTED: Readonly<
  Record<string, { width: number; height: number; key?: string; slot?: { width: number; height: number } }>
> = {
  'TwitterHeart.svga': { width: 100, height: 100 },
  'angel.svga': { width: 750, height: 750, key: 'xin03', slot: { width: 200, height: 200 } },
  'heartbeat.svga': { width: 500, height: 500, key: 'heart' },
  'matteBitmap_1.x.svga': {
    width: 400,
    height: 400,
    key: 'dengziqi.matte',
    slot: { width: 250, height: 300 },
  },
  'rose.svga': { width: 750, height: 750, key: 'xg', slot: { width: 42, height: 42 } },
};

/**
 * Registers the route before navigating, so that no file request can slip past it. `extra` adds
 * files that exist only in memory, keyed by plain file name.
 */
async function openHarness(page: Page, extra: Record<string, Uint8Array> = {}): Promise<void> {
  await page.route(`**${FILES}*`, (route) => {
    // Undoes the callers' `encodeURIComponent`: '/svga-files/rose.svga' loses its 12-character
    // prefix and leaves 'rose.svga'.
    const name = decodeURIComponent(new URL(route.request().url()).pathname.slice(FILES.length));
    // An `extra` entry wins over a fixture of the same name. Only listed names are read from disk;
    // others become null and get the 404 that the 'missing.svga' case relies on.
    const body = extra[name] ?? (fixtureFiles.includes(name) ? readFileSync(join(FIXTURES, name)) : null);
    if (!body) return route.fulfill({ status: 404, body: 'not found' });
    return route.fulfill({ status: 200, contentType: 'application/octet-stream', body: Buffer.from(body) });
  });
  await page.goto(HARNESS);
  // Harness calls use `?.`, so one made too early would quietly give undefined instead of failing
  // where the cause is.
  await expect.poll(() => page.evaluate(() => window.svgaHarness !== undefined)).toBe(true);
}

/** Whether the canvas shows anything. */
async function canvasDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#svga');
    const context = canvas?.getContext('2d');
    // `getImageData` throws on a zero width, so a canvas that has no size yet counts as blank.
    if (!canvas || !context || canvas.width === 0) return false;
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    // Pixels are RGBA bytes, so indexes 3, 7, 11 and so on are the alphas. One non-zero alpha is
    // enough, whatever the colour.
    for (let at = 3; at < pixels.length; at += 4) if (pixels[at] !== 0) return true;
    return false;
  });
}

test.describe('real SVGA files', () => {
  test.skip(fixtureFiles.length === 0, `no SVGA fixtures at ${FIXTURES}`);

  test('the fixtures are the five files this test knows', () => {
    // Both sides are sorted because folder order carries no meaning. A fixture added without its
    // row in `EXPECTED` fails here.
    expect([...fixtureFiles].sort()).toEqual(Object.keys(EXPECTED).sort());
  });

  // Looping over the table, not the folder, makes an absent file show up as a skipped test.
  for (const name of Object.keys(EXPECTED)) {
    test(`${name} decodes, loops and lets its pictures go`, async ({ page }) => {
      test.skip(!fixtureFiles.includes(name), `${name} is not among the fixtures`);
      const expected = EXPECTED[name] ?? { width: 0, height: 0 };
      const errors = collectErrors(page);
      await openHarness(page);
      const url = `${FILES}${encodeURIComponent(name)}`;
      // The flag chooses how the same address is read: true decodes from bytes, false by address.
      // Both must give the same view box.
      const fromBytes = await page.evaluate((address) => window.svgaHarness?.decode(address, true), url);
      expect(fromBytes).toMatchObject({ width: expected.width, height: expected.height });
      const movie = await page.evaluate((address) => window.svgaHarness?.decode(address, false), url);
      expect(movie).toMatchObject({ width: expected.width, height: expected.height });
      // 'TwitterHeart.svga' has no key and is checked by view box alone; 'heartbeat.svga' has a
      // key but no slot, so no exact picture size is compared.
      if (expected.key) {
        const slot = await page.evaluate((key) => window.svgaHarness?.slotSize(key), expected.key);
        if (expected.slot) expect(slot).toEqual(expected.slot);
        else expect(slot).not.toBeNull();
        expect((movie as { decodedBytes: number }).decodedBytes).toBeGreaterThan(0);
      }

      // A count of 0 means no limit, whereas the counted test passes 1.
      await page.evaluate(() => window.svgaHarness?.play(0));
      await expect.poll(() => canvasDrawn(page), { timeout: 8000 }).toBe(true);
      await screenshot(page, `svga-file-${name.replace('.svga', '')}`);
      // Played without end: it comes back to its first frame and never ends.
      await expect
        .poll(() => page.evaluate(() => window.svgaHarness?.progress().wraps ?? 0), { timeout: 15_000 })
        .toBeGreaterThanOrEqual(1);
      // Read only after a wrap was seen, so a play that stopped after its first pass would be
      // caught.
      expect(await page.evaluate(() => window.svgaHarness?.progress().ends)).toBe(0);

      expect(await page.evaluate(() => window.svgaHarness?.release())).toBe(0);
      await expect.poll(() => canvasDrawn(page)).toBe(false);
      expect(errors).toEqual([]);
    });
  }

  test('a counted play ends once', async ({ page }) => {
    const name = 'matteBitmap_1.x.svga';
    test.skip(!fixtureFiles.includes(name), `${name} is not among the fixtures`);
    await openHarness(page);
    await page.evaluate((url) => window.svgaHarness?.decode(url, false), `${FILES}${name}`);
    await page.evaluate(() => window.svgaHarness?.play(1));
    await expect
      .poll(() => page.evaluate(() => window.svgaHarness?.progress().ends), { timeout: 8000 })
      .toBe(1);
    // Read after the end was reported: a single pass stops without returning to its first frame,
    // so wraps stay at 0.
    expect(await page.evaluate(() => window.svgaHarness?.progress().wraps)).toBe(0);
  });

  test('files decoded together each answer with their own movie', async ({ page }) => {
    await openHarness(page);
    const names = fixtureFiles;
    // Answers are compared by position, so they must come back in the order of the addresses,
    // whichever decode finishes first.
    const movies = await page.evaluate(
      (urls) => window.svgaHarness?.decodeAll(urls),
      names.map((name) => `${FILES}${encodeURIComponent(name)}`),
    );
    expect(movies).toEqual(
      names.map((name) =>
        expect.objectContaining({ width: EXPECTED[name]?.width, height: EXPECTED[name]?.height }),
      ),
    );
  });

  test('a file that cannot be read fails its decode with a clear error', async ({ page }) => {
    const rose = readFileSync(join(FIXTURES, 'rose.svga'));
    const zip = readFileSync(join(FIXTURES, 'matteBitmap_1.x.svga'));
    const errors = collectErrors(page);
    // Half of a file keeps its valid beginning, so the decoder meets data that starts well and
    // then breaks off.
    await openHarness(page, {
      'cut.svga': rose.subarray(0, Math.floor(rose.length / 2)),
      'cut_1.x.svga': zip.subarray(0, Math.floor(zip.length / 2)),
      'text.svga': new TextEncoder().encode('not an animation'),
    });
    // Resolves on failure too: the error arrives as an `error` field of the result, not as a
    // rejected call.
    const decode = (name: string) =>
      page.evaluate((url) => window.svgaHarness?.decode(url, false), `${FILES}${name}`);
    expect(await decode('cut.svga')).toEqual({ error: expect.stringMatching(/.+/) });
    expect(await decode('cut_1.x.svga')).toEqual({
      error: 'the SVGA 1.x file is not a readable ZIP archive',
    });
    expect(await decode('text.svga')).toEqual({ error: expect.stringMatching(/.+/) });
    expect(await decode('missing.svga')).toEqual({
      error: `SVGA file ${FILES}missing.svga could not be downloaded (HTTP 404)`,
    });
    // The backend still reads good files afterwards.
    expect(await decode('rose.svga')).toMatchObject({ width: 750, height: 750 });
    // The failures above were returned as values, so none of them may also turn up among the
    // collected errors.
    expect(errors).toEqual([]);
  });
});
