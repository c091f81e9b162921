/*
 * Checks the address each level icon yields, through the bitmap route and the SVG route. Canvas
 * calls are replaced by spies on the element prototype, so the tests judge the order of drawing
 * calls and the text passed, not real pixels. Every test reads icons through a freshly imported
 * table, and reading an icon's url is what triggers its drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The level icons: a bitmap drawn once per level where the page draws canvases, else the SVG.

// Each test loads the table afresh: the canvas the icons are drawn on is the module's own.
let liveScreenAssets: typeof import('./liveScreenAssets').liveScreenAssets;
const level = (n: number) => liveScreenAssets[`assets/images/palv/palv_live_level${n}.png`];

beforeEach(async () => {
  // Without this reset, the second test would draw on the context cached by the first, and its
  // getContext spy would count no call.
  vi.resetModules();
  ({ liveScreenAssets } = await import('./liveScreenAssets'));
});

afterEach(() => {
  // The SVG test stubs no OffscreenCanvas, so a stub left over would send it towards the bitmap
  // route.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('level icons', () => {
  it('are drawn as a PNG once per level, with the level on the band colour', () => {
    // Only the presence of this global is tested before drawing, so an empty class is enough.
    vi.stubGlobal('OffscreenCanvas', class {});
    const drawn: string[] = [];
    const context = {
      clearRect: vi.fn(),
      scale: vi.fn(),
      beginPath: vi.fn(),
      roundRect: vi.fn(),
      fill: vi.fn(() => drawn.push(`fill ${context.fillStyle}`)),
      stroke: vi.fn(),
      fillText: vi.fn((text: string) => drawn.push(`text ${text} ${context.fillStyle}`)),
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 0,
      font: '',
      textAlign: '',
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    const toDataUrl = vi
      .spyOn(HTMLCanvasElement.prototype, 'toDataURL')
      .mockReturnValue('data:image/png;base64,AAAA');
    const icon = level(23);
    expect(icon?.url).toBe('data:image/png;base64,AAAA');
    // The second read is answered from the address the getter kept, hence a single encoding below.
    expect(icon?.url).toBe('data:image/png;base64,AAAA');
    expect(toDataUrl).toHaveBeenCalledTimes(1);
    expect(toDataUrl).toHaveBeenCalledWith('image/png');
    // Level 23 falls in band trunc(22 / 10) = 2, the third colour.
    expect(drawn).toEqual(['fill #32b1f0', 'text Lv23 #fff']);
    expect([icon?.width, icon?.height]).toEqual([72, 32]);
  });

  it('are drawn in turn on one canvas, cleared before each, each level its own PNG', () => {
    vi.stubGlobal('OffscreenCanvas', class {});
    const calls: string[] = [];
    const context = {
      clearRect: vi.fn(() => calls.push('clear')),
      scale: vi.fn(),
      beginPath: vi.fn(),
      roundRect: vi.fn(),
      fill: vi.fn(),
      stroke: vi.fn(),
      fillText: vi.fn((text: string) => calls.push(text)),
    };
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockReturnValue(context as unknown as CanvasRenderingContext2D);
    // Echoing the last recorded call shows which level was on the shared canvas when it was
    // encoded.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
      () => `data:image/png;base64,${calls.at(-1)}`,
    );
    expect([level(61)?.url, level(62)?.url, level(63)?.url]).toEqual([
      'data:image/png;base64,Lv61',
      'data:image/png;base64,Lv62',
      'data:image/png;base64,Lv63',
    ]);
    expect(getContext).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['clear', 'Lv61', 'clear', 'Lv62', 'clear', 'Lv63']);
  });

  it('are the same drawing in SVG where the page has no canvas', () => {
    const url = level(150)?.url ?? '';
    expect(url.startsWith('data:image/svg+xml,')).toBe(true);
    const svg = decodeURIComponent(url.slice('data:image/svg+xml,'.length));
    // Level 150 gives trunc(149 / 10) = 14, capped at 9, the last band.
    expect(svg).toContain('fill="#c710a9"');
    expect(svg).toContain('>Lv150</text>');
  });
});
