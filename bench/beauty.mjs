// Beauty benchmark, on the e2e build's publishing harness in Chromium with a fake 720p camera:
// the video sender previews and sends with every effect on (smoothing, whitening and sharpening
// from the panel's defaults, a filter and a makeup downloaded through the panel, then the filter
// set again beside the makeup through the effects' own calls), the CPU slowed 4x. Reports the p95
// pipeline time per frame (the engine's frame processor and the draw into the sent canvas), the
// frames the pipeline delivered per second against the camera's frame rate, and the p95 frame
// time (requestAnimationFrame deltas) of the page while a slider of the panel is dragged for 3 s.
import { chromium } from '@playwright/test';
import { chromiumArgs, fakeMediaArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { pollUntil } from './roomBench.mjs';

/** Each named wait's limit and poll. */
const LIMIT = { ms: 20_000, every: 50 };

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FPS_WINDOW_MS = Number(process.env.BENCH_FPS_MS ?? 10_000);
const DRAG_MS = 3_000;
const SLOWDOWN = 4;
const SEND = '/host/harness/publishing.html?role=send';

const { base, close } = await startPreview('e2e');
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [...chromiumArgs, ...fakeMediaArgs],
});

// The pipeline asks the camera for no size; the bench asks the fake camera for 720p and keeps its
// tracks so their settings can be read.
function camera720p() {
  const devices = navigator.mediaDevices;
  const ask = devices.getUserMedia.bind(devices);
  window.benchCameraTracks = [];
  devices.getUserMedia = async (constraints) => {
    const video = constraints?.video;
    const asked = video
      ? {
          ...constraints,
          video: {
            ...(typeof video === 'object' ? video : {}),
            width: { exact: 1280 },
            height: { exact: 720 },
          },
        }
      : constraints;
    const stream = await ask(asked);
    window.benchCameraTracks.push(...stream.getVideoTracks());
    return stream;
  };
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
};

async function run() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['camera', 'microphone'],
  });
  await context.addInitScript(camera720p);
  const page = await context.newPage();
  try {
    await page.goto(base + SEND);
    const sender = page.locator('section[aria-label="Video sender"]');
    await sender.getByRole('button', { name: 'Start' }).click();
    await pollUntil(
      'the camera preview',
      async () => (await sender.getAttribute('data-preview-ready')) === 'true',
      LIMIT,
    );
    await page.getByRole('button', { name: 'Beauty (all tabs)', exact: true }).click();
    await page.locator('[data-beauty-panel="ready"]').waitFor({ timeout: 30_000 });

    await page.getByRole('tab', { name: 'Filter' }).click();
    const warm = page.getByRole('button', { name: 'Warm' });
    await warm.click();
    await pollUntil(
      'the Warm filter download',
      async () => (await warm.getAttribute('data-downloaded')) === 'true',
      LIMIT,
    );
    const filter = await pollUntil(
      'the filter in effect',
      () => page.evaluate(() => window.demoEffects.state.filter),
      LIMIT,
    );
    await page.getByRole('tab', { name: 'Makeup' }).click();
    const peach = page.getByRole('button', { name: 'Peach' });
    await peach.click();
    await pollUntil(
      'the Peach makeup download',
      async () => (await peach.getAttribute('data-downloaded')) === 'true',
      LIMIT,
    );
    await pollUntil(
      'the makeup in effect',
      () => page.evaluate(() => window.demoEffects.uniforms().makeup > 0),
      LIMIT,
    );
    // The panel lets a filter or a makeup be chosen, not both: the filter goes back on beside it.
    await page.evaluate((key) => {
      window.demoEffects.setFilter(key);
      window.demoEffects.setFilterIntensity(0.8);
    }, filter);
    await page.getByRole('tab', { name: 'Beauty' }).click();
    await pollUntil(
      'every beauty value in effect',
      () =>
        page.evaluate(() => {
          const u = window.demoEffects.uniforms();
          return u.smooth > 0 && u.whiten > 0 && u.sharp > 0 && u.tableLevel > 0 && u.makeup > 0;
        }),
      LIMIT,
    );
    const track = await page.evaluate(() => {
      const live = window.benchCameraTracks.filter((t) => t.readyState === 'live').at(-1);
      const { width, height, frameRate } = live.getSettings();
      return { width, height, frameRate };
    });
    if (track.width !== 1280 || track.height !== 720)
      throw new Error(`camera at ${track.width}x${track.height}`);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.waitForTimeout(1_000);
    const drawn0 = await page.evaluate(() => {
      window.demoEngine.pipeline.frameTimes.length = 0;
      return window.demoEngine.pipeline.framesDrawn;
    });
    const t0 = Date.now();
    await page.waitForTimeout(FPS_WINDOW_MS);
    const { drawn1, times } = await page.evaluate(() => ({
      drawn1: window.demoEngine.pipeline.framesDrawn,
      times: [...window.demoEngine.pipeline.frameTimes],
    }));
    const delivered = (drawn1 - drawn0) / ((Date.now() - t0) / 1000);

    // A 3 s drag of the Whitening slider, its rAF deltas recorded in the page.
    await page.getByRole('button', { name: 'Whitening' }).click();
    const slider = page.getByRole('slider', { name: 'Whitening' });
    await slider.waitFor();
    const box = await slider.boundingBox();
    const y = box.y + box.height / 2;
    await page.evaluate(() => {
      window.benchFrames = [];
      let last = performance.now();
      const tick = (now) => {
        window.benchFrames.push(now - last);
        last = now;
        if (window.benchFrames) window.benchRaf = requestAnimationFrame(tick);
      };
      window.benchRaf = requestAnimationFrame(tick);
    });
    await page.mouse.move(box.x + 4, y);
    await page.mouse.down();
    const start = Date.now();
    let moves = 0;
    while (Date.now() - start < DRAG_MS) {
      const phase = ((Date.now() - start) % 1500) / 1500;
      const along = phase < 0.5 ? phase * 2 : 2 - phase * 2;
      await page.mouse.move(box.x + 4 + along * (box.width - 8), y);
      moves += 1;
    }
    await page.mouse.up();
    const deltas = await page.evaluate(() => {
      cancelAnimationFrame(window.benchRaf);
      const frames = window.benchFrames.slice(1);
      window.benchFrames = null;
      return frames;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    return {
      pipelineP95: quantile(times, 0.95),
      pipelineFrames: times.length,
      delivered,
      cameraFps: track.frameRate,
      dragP95: quantile(deltas, 0.95),
      moves,
    };
  } finally {
    await context.close();
  }
}

const results = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const result = await run();
    console.error(`run ${i + 1}: ${JSON.stringify(result)}`);
    results.push(result);
  }
} finally {
  await browser.close();
  await close();
}

const row = (name, values, digits) => {
  const cells = [Math.min(...values), quantile(values, 0.5), Math.max(...values)].map((v) =>
    v.toFixed(digits),
  );
  return `| ${name} | ${cells.join(' | ')} |`;
};
console.log(
  `\nBeauty over ${RUNS} runs (e2e build, Chromium, fake 720p camera, every effect on, CPU slowed ${SLOWDOWN}x)\n`,
);
console.log('| measure | min | median | max |');
console.log('|---|---|---|---|');
console.log(
  row(
    'pipeline time per frame, p95 (ms)',
    results.map((r) => r.pipelineP95),
    1,
  ),
);
console.log(
  row(
    `delivered fps over ${FPS_WINDOW_MS / 1000} s`,
    results.map((r) => r.delivered),
    1,
  ),
);
console.log(
  row(
    'camera fps',
    results.map((r) => r.cameraFps),
    1,
  ),
);
console.log(
  row(
    'delivered / camera fps (%)',
    results.map((r) => (100 * r.delivered) / r.cameraFps),
    0,
  ),
);
console.log(
  row(
    'panel frame during a 3 s slider drag, p95 (ms)',
    results.map((r) => r.dragP95),
    1,
  ),
);
