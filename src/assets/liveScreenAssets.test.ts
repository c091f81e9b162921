import { afterEach, describe, expect, it, vi } from 'vitest';

// The level icons: a bitmap drawn once per level where the page draws canvases, else the SVG; the
// first one asked for draws the others while the page is idle.

/** The assets of a fresh copy of the module: which icons are drawn is the module's own state. */
async function freshLevels(): Promise<(n: number) => { url: string; width?: number; height?: number }> {
  vi.resetModules();
  const { liveScreenAssets } = await import('./liveScreenAssets');
  return (n) => liveScreenAssets[`assets/images/palv/palv_live_level${n}.png`] as { url: string };
}

/** A page that draws canvases: each drawing recorded, each bitmap a PNG address. */
function canvasPage() {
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
  // Idle callbacks run when the test says.
  const idle: IdleRequestCallback[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
  return { drawn, toDataUrl, idle };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('level icons', () => {
  it('are drawn as a PNG once per level, with the level on the band colour', async () => {
    const level = await freshLevels();
    const { drawn, toDataUrl } = canvasPage();
    const icon = level(23);
    expect(icon.url).toBe('data:image/png;base64,AAAA');
    expect(icon.url).toBe('data:image/png;base64,AAAA');
    expect(toDataUrl).toHaveBeenCalledTimes(1);
    expect(toDataUrl).toHaveBeenCalledWith('image/png');
    expect(drawn).toEqual(['fill #32b1f0', 'text Lv23 #fff']);
    expect([icon.width, icon.height]).toEqual([72, 32]);
  });

  it('are drawn while the page is idle once one is asked for, each once, as long as idle time is left', async () => {
    const level = await freshLevels();
    const { toDataUrl, idle } = canvasPage();
    // Each drawing takes 5 ms of the idle time given.
    let left = 0;
    toDataUrl.mockImplementation(() => {
      left -= 5;
      return 'data:image/png;base64,AAAA';
    });
    const runIdle = (ms: number) => {
      left = ms;
      for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => left });
    };
    expect(idle).toHaveLength(0);
    void level(7).url;
    expect(toDataUrl).toHaveBeenCalledTimes(1);
    expect(idle).toHaveLength(1);
    // 20 ms of idle time: drawings while at least 4 ms are left.
    runIdle(20);
    expect(toDataUrl).toHaveBeenCalledTimes(1 + 4);
    // A drawn icon is not drawn again, asked for or not.
    void level(1).url;
    expect(toDataUrl).toHaveBeenCalledTimes(5);
    for (let round = 0; round < 200 && idle.length > 0; round++) runIdle(50);
    expect(toDataUrl).toHaveBeenCalledTimes(150);
    expect(idle).toHaveLength(0);
    void level(150).url;
    expect(toDataUrl).toHaveBeenCalledTimes(150);
  });

  it('are the same drawing in SVG where the page has no canvas, and nothing is drawn ahead', async () => {
    const level = await freshLevels();
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    const url = level(150).url;
    expect(url.startsWith('data:image/svg+xml,')).toBe(true);
    const svg = decodeURIComponent(url.slice('data:image/svg+xml,'.length));
    expect(svg).toContain('fill="#c710a9"');
    expect(svg).toContain('>Lv150</text>');
    expect(idle).not.toHaveBeenCalled();
  });
});
