import { expect, type Page, test } from '@playwright/test';
import { collectErrors, FAKE_CAMERA, screenshot } from './support';

// The beauty panel over the fake camera on the publishing harness: opening sends the stored (or
// default) effects, a slider changes the picture at once, Reset toasts, a reload restores what was
// set, and on the harness's extra tabs a filter and a makeup download, unpack and apply; a viewing
// tab gets the retouched picture.

const SEND = '/host/harness/publishing.html?role=send';
const VIEW = '/host/harness/publishing.html?role=view';

test.use(FAKE_CAMERA);

test.setTimeout(120_000);

interface Uniforms {
  smooth: number;
  whiten: number;
  sharp: number;
  tableLevel: number;
  makeup: number;
}

interface EffectsView {
  state: { nodes: string[]; filter: string | null };
  uniforms(): Uniforms;
}

function effects(page: Page): Promise<{ state: EffectsView['state']; uniforms: Uniforms }> {
  return page.evaluate(() => {
    const view = (window as unknown as { demoEffects: EffectsView }).demoEffects;
    return { state: JSON.parse(JSON.stringify(view.state)), uniforms: view.uniforms() };
  });
}

const PREVIEW = '[data-room-video-sender] canvas';
const PLAYER = '[data-room-video-player] canvas';

/** A canvas's mean brightness (0 to 255), the preview's unless told. */
function brightness(page: Page, selector = PREVIEW): Promise<number> {
  return page.evaluate((css) => {
    const canvas = document.querySelector<HTMLCanvasElement>(css);
    const paint = canvas?.getContext('2d');
    if (!canvas || !paint || canvas.width === 0) return -1;
    const { data } = paint.getImageData(0, 0, canvas.width, canvas.height);
    let sum = 0;
    for (let i = 0; i < data.length; i += 4)
      sum += ((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0)) / 3;
    return sum / (data.length / 4);
  }, selector);
}

/**
 * The preview's mean brightness over 2 s: the fake camera's picture itself brightens and darkens in
 * a cycle of about a second, so one read says little about an effect.
 */
async function meanBrightness(page: Page): Promise<number> {
  let sum = 0;
  const reads = 20;
  for (let i = 0; i < reads; i += 1) {
    sum += await brightness(page);
    await page.waitForTimeout(100);
  }
  return sum / reads;
}

async function startPreview(page: Page): Promise<void> {
  await page.goto(SEND);
  const section = page.locator('section[aria-label="Video sender"]');
  await section.getByRole('button', { name: 'Start' }).click();
  await expect(section).toHaveAttribute('data-preview-ready', 'true');
}

async function openPanel(page: Page, button: 'Beauty' | 'Beauty (all tabs)'): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  // The panel's chunk and its settings load on the first open; a loaded machine needs more than the default wait.
  await expect(page.locator('[data-beauty-panel="ready"]')).toBeVisible({ timeout: 15_000 });
}

test('the panel retouches the preview at once, resets with a toast and is restored after a reload', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await startPreview(page);
  await openPanel(page, 'Beauty');
  // Nothing stored: the defaults are sent, smoothing chosen at 80.
  await expect.poll(async () => (await effects(page)).uniforms.smooth).toBeCloseTo(0.8);
  expect((await effects(page)).state.nodes).toEqual(['beauty_Android_lite', 'reshape_lite', 'beauty_4Items']);
  await expect(page.getByRole('tab')).toHaveText(['Beauty']);
  await expect(page.getByRole('button', { name: 'Microdermabrasion' })).toContainText('80');
  await screenshot(page, 'beauty-panel-open');

  await page.getByRole('button', { name: 'Whitening' }).click();
  const slider = page.getByRole('slider', { name: 'Whitening' });
  await slider.focus();
  await slider.press('Home');
  await expect.poll(async () => (await effects(page)).uniforms.whiten).toBe(0);
  await page.waitForTimeout(500);
  const plain = await meanBrightness(page);
  await slider.press('End');
  await expect.poll(async () => (await effects(page)).uniforms.whiten).toBe(1);
  await expect
    .poll(() => meanBrightness(page), { message: 'whitening brightens the preview', timeout: 15_000 })
    .toBeGreaterThan(plain + 15);
  await expect(page.getByRole('button', { name: 'Whitening' })).toContainText('100');
  await screenshot(page, 'beauty-whitening-100');

  // The save comes 250 ms after the last move; a reload brings whitening back at 100.
  await page.waitForTimeout(400);
  await startPreview(page);
  await openPanel(page, 'Beauty');
  await expect.poll(async () => (await effects(page)).uniforms.whiten).toBe(1);

  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(page.locator('[data-host-toast]')).toHaveText('Reset');
  await expect.poll(async () => (await effects(page)).uniforms.whiten).toBeCloseTo(0.35);
  await screenshot(page, 'beauty-reset');
  expect(errors).toEqual([]);
});

test('a filter and a makeup download, unpack and apply', async ({ page }) => {
  const errors = collectErrors(page);
  await startPreview(page);
  await openPanel(page, 'Beauty (all tabs)');
  await page.getByRole('tab', { name: 'Filter' }).click();
  const warm = page.getByRole('button', { name: 'Warm' });
  await expect(warm).toHaveAttribute('data-downloaded', 'false');
  await warm.click();
  await expect(warm).toHaveAttribute('data-downloaded', 'true', { timeout: 15_000 });
  await expect(warm).toContainText('80');
  await expect.poll(async () => (await effects(page)).state.filter).toBe('Filter_demo_warm');
  await expect.poll(async () => (await effects(page)).uniforms.tableLevel).toBeCloseTo(0.8);
  await screenshot(page, 'beauty-filter-warm');

  await page.getByRole('tab', { name: 'Makeup' }).click();
  const peach = page.getByRole('button', { name: 'Peach' });
  await peach.click();
  await expect(peach).toHaveAttribute('data-downloaded', 'true', { timeout: 15_000 });
  await expect.poll(async () => (await effects(page)).uniforms.makeup).toBeCloseTo(0.7);
  const state = (await effects(page)).state;
  expect(state.filter).toBeNull();
  expect(state.nodes).toContain('style_makeup/demo_peach');
  await expect(page.getByRole('slider', { name: 'Filter' })).toBeVisible();
  await screenshot(page, 'beauty-makeup-peach');
  expect(errors).toEqual([]);
});

test('the viewing tab gets the retouched picture', async ({ context }) => {
  const send = await context.newPage();
  const view = await context.newPage();
  const errors = [collectErrors(send), collectErrors(view)];
  await view.goto(VIEW);
  await expect(view.locator('[data-publishing-role="view"]')).toBeVisible();
  await startPreview(send);
  await openPanel(send, 'Beauty');
  await expect.poll(() => brightness(view, PLAYER), { timeout: 15_000 }).toBeGreaterThan(0);

  await send.getByRole('button', { name: 'Whitening' }).click();
  const slider = send.getByRole('slider', { name: 'Whitening' });
  await slider.focus();
  await slider.press('Home');
  await expect.poll(async () => (await effects(send)).uniforms.whiten).toBe(0);
  // The relayed frames lag the preview a little.
  await view.waitForTimeout(1_000);
  const plain = await brightness(view, PLAYER);
  await slider.press('End');
  await expect.poll(async () => (await effects(send)).uniforms.whiten).toBe(1);
  await expect
    .poll(() => brightness(view, PLAYER), {
      message: "whitening brightens the viewer's picture",
      timeout: 15_000,
    })
    .toBeGreaterThan(plain + 15);
  await screenshot(view, 'beauty-viewer-whitening-100');
  expect(errors.flat()).toEqual([]);
});
