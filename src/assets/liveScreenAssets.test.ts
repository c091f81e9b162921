import { afterEach, describe, expect, it, vi } from 'vitest';
import { liveScreenAssets } from './liveScreenAssets';

// The level icons: a bitmap drawn once per level where the page draws canvases, else the SVG.

const level = (n: number) => liveScreenAssets[`assets/images/palv/palv_live_level${n}.png`];

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('level icons', () => {
  it('are drawn as a PNG once per level, with the level on the band colour', () => {
    vi.stubGlobal('OffscreenCanvas', class {});
    const drawn: string[] = [];
    const context = {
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
    expect(icon?.url).toBe('data:image/png;base64,AAAA');
    expect(toDataUrl).toHaveBeenCalledTimes(1);
    expect(toDataUrl).toHaveBeenCalledWith('image/png');
    expect(drawn).toEqual(['fill #32b1f0', 'text Lv23 #fff']);
    expect([icon?.width, icon?.height]).toEqual([72, 32]);
  });

  it('are the same drawing in SVG where the page has no canvas', () => {
    const url = level(150)?.url ?? '';
    expect(url.startsWith('data:image/svg+xml,')).toBe(true);
    const svg = decodeURIComponent(url.slice('data:image/svg+xml,'.length));
    expect(svg).toContain('fill="#c710a9"');
    expect(svg).toContain('>Lv150</text>');
  });
});
