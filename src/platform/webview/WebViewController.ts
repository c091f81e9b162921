import type { PageCommand, PageFunction } from './pageProtocol';

/** The frame a controller drives: its window, once the page is there. */
export interface WebViewFrame {
  readonly contentWindow: Pick<Window, 'postMessage'> | null;
}

/** The origin of an http(s) address, or null. */
export function httpOrigin(url: string | null | undefined): string | null {
  if (!url || !(url.startsWith('http://') || url.startsWith('https://'))) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The app's handle on one web view: what the page has reported (address, title, history) and the
 * calls into it. What the page reports is taken only from the origins the view trusts with its
 * bridge; calls go to the page's window with its origin as the target, so a page that has gone
 * to another origin receives nothing.
 */
export class WebViewController {
  private frame: WebViewFrame | null = null;
  private location: string;
  private title: string | null = null;
  private pageOrigin: string | null;
  private depth = 0;

  constructor(readonly initialUrl: string) {
    this.location = initialUrl;
    this.pageOrigin = null;
  }

  /** Set by the web view when its frame is there (and null when it goes). */
  attach(frame: WebViewFrame | null): void {
    this.frame = frame;
  }

  /** A trusted page reported where it is now; a reload stays on the history entry it had. */
  pageLoaded(href: string, back: boolean, reload = false): void {
    this.location = href;
    this.pageOrigin = httpOrigin(href);
    this.title = null;
    if (reload && this.depth > 0) return;
    this.depth = back ? Math.max(1, this.depth - 1) : this.depth + 1;
  }

  /** A trusted page reported its title. */
  titleChanged(title: string): void {
    this.title = title;
  }

  /** A trusted page spoke from this origin: the answers go there. */
  bridgeOrigin(origin: string): void {
    this.pageOrigin = origin;
  }

  /** The address of the page shown, as far as the view knows it. */
  async currentUrl(): Promise<string | null> {
    return this.location;
  }

  async canGoBack(): Promise<boolean> {
    return this.depth > 1;
  }

  /**
   * The entries the page's own navigations added to the browser's history, which stay there when
   * the frame goes.
   */
  addedHistoryEntries(): number {
    return Math.max(0, this.depth - 1);
  }

  async goBack(): Promise<void> {
    this.send({ tzflutter: 'back' });
  }

  async reload(): Promise<void> {
    this.send({ tzflutter: 'reload' });
  }

  /**
   * The page's title as a web view's script result gives it: in double quotes once the page has told
   * it ('""' for an empty title), "" while it has not.
   */
  async documentTitle(): Promise<string> {
    return this.title === null ? '' : `"${this.title}"`;
  }

  /**
   * Calls the page's function `fn` with the JSON text `json` as its one argument. Rejects when the
   * page cannot be reached (no frame yet, or a page that never spoke the bridge).
   */
  async callPage(fn: PageFunction, json: string): Promise<void> {
    this.send({ tzflutter: 'call', fn, json });
  }

  private send(command: PageCommand): void {
    const target = this.frame?.contentWindow;
    if (!target) throw new Error('the web view has no page yet');
    if (!this.pageOrigin) throw new Error('the page does not speak the bridge');
    target.postMessage(command, this.pageOrigin);
  }
}
