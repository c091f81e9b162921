import { createElement } from 'react';
import type { OverlayHandle, PageContext } from '@/platform/navigation';
import { LogUploadLoadingView } from './LogUploadLoadingView';

let entry: OverlayHandle | null = null;
let showing = false;

/** The one loading box of a log upload, for the whole process: a second `show` replaces the first. */
export const LogUploadLoadingBox = Object.freeze({
  get isShowing(): boolean {
    return showing;
  },

  /** Shows the box with `text` in the overlay of the context's navigator, replacing a box that shows. */
  show(context: PageContext, text: string): void {
    if (showing) LogUploadLoadingBox.hide();
    showing = true;
    entry = context.navigator.overlay.insert({ build: () => createElement(LogUploadLoadingView, { text }) });
  },

  /** Removes the box when one shows, then runs `then`; nothing showing, `then` does not run. */
  hide(then?: () => void): void {
    const wasShowing = showing;
    showing = false;
    if (!wasShowing) return;
    entry?.remove();
    entry = null;
    then?.();
  },
});
