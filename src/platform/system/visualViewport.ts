/** What the reader needs of the browser: the layout viewport's height and the visual viewport. */
export interface ViewportSource {
  /** The layout viewport's height (CSS pixels); the keyboard does not shrink it. */
  layoutHeight(): number;
  /** The visible part of the page, or null where the browser has no visual viewport. */
  readonly visual: (EventTarget & { readonly height: number; readonly offsetTop: number }) | null;
}

function browserViewportSource(): ViewportSource {
  const view = typeof window === 'undefined' ? null : window;
  return {
    layoutHeight: () => view?.innerHeight ?? 0,
    visual: view?.visualViewport ?? null,
  };
}

/**
 * The on-screen keyboard's inset as a phone browser shows it: the part of the layout viewport that
 * the visual viewport leaves uncovered at the bottom, in CSS pixels (0 without a keyboard, and
 * always 0 where the browser has no visual viewport). Created on first use and kept for the process.
 */
export class KeyboardInsetReader {
  private static shared: KeyboardInsetReader | null = null;
  private readonly listeners = new Set<() => void>();
  private last: number;
  private readonly onChange = () => this.recheck();

  static get instance(): KeyboardInsetReader {
    KeyboardInsetReader.shared ??= new KeyboardInsetReader();
    return KeyboardInsetReader.shared;
  }

  /** Test seam: drops the shared instance and its listeners. */
  static reset(): void {
    KeyboardInsetReader.shared?.dispose();
    KeyboardInsetReader.shared = null;
  }

  constructor(private readonly source: ViewportSource = browserViewportSource()) {
    this.last = this.read();
    source.visual?.addEventListener('resize', this.onChange);
    source.visual?.addEventListener('scroll', this.onChange);
  }

  /** The inset now, in CSS pixels. */
  get inset(): number {
    return this.last;
  }

  /** Calls `listener` after each change of the inset; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.source.visual?.removeEventListener('resize', this.onChange);
    this.source.visual?.removeEventListener('scroll', this.onChange);
    this.listeners.clear();
  }

  private read(): number {
    const visual = this.source.visual;
    if (!visual) return 0;
    const covered = this.source.layoutHeight() - visual.height - visual.offsetTop;
    // Sub-pixel rounding of the two heights is no keyboard.
    return covered > 1 ? covered : 0;
  }

  private recheck(): void {
    const next = this.read();
    if (next === this.last) return;
    this.last = next;
    for (const listener of [...this.listeners]) listener();
  }
}
