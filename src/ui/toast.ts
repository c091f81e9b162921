import { createElement } from 'react';
import { makeToast } from '@/bridge';
import { consoleWarn } from '@/core/log';
import { Timer } from '@/platform/async';
import {
  LoadingOverlay,
  type OverlayHandle,
  type OverlayState,
  type PageContext,
} from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { ToastView } from './ToastView';

/** How long a toast stays unless the caller says otherwise. */
export const DEFAULT_TOAST_MS = 1000;
/** Centred: the gravity every caller of the app passes. */
export const TOAST_GRAVITY_CENTRE = 1;
/** Below the status bar, and above the bottom inset. */
export const TOAST_GRAVITY_TOP = 2;
export const TOAST_GRAVITY_BOTTOM = 0;

export interface ToastOptions {
  /** Milliseconds, taken to the nearest whole one. */
  duration?: number;
  gravity?: number;
}

/** The one own toast of the app: the overlay it went to, its entry, and whether it shows. */
const current: {
  overlay: OverlayState | null;
  entry: OverlayHandle | null;
  showing: boolean;
  timer: Timer | null;
} = { overlay: null, entry: null, showing: false, timer: null };

/** Hides the toast that shows, if any, and cancels its timer so it can never hide a newer one. */
function hide(): void {
  current.timer?.cancel();
  current.timer = null;
  if (!current.showing) return;
  current.showing = false;
  current.entry?.remove();
}

function show(text: string, overlay: OverlayState, duration: number, gravity: number): void {
  current.overlay = overlay;
  const timer = Timer.run(Math.round(duration), () => {
    if (current.timer === timer) hide();
  });
  current.timer = timer;
  const onTap = () => {
    if (current.timer === timer) hide();
  };
  current.entry = overlay.insert({
    build: () => createElement(ToastView, { text, gravity, onTap }),
    // Only a band at the top or the bottom lets taps beside it through; any other gravity
    // fills the screen, and a tap anywhere hides the toast.
    passThrough: gravity === TOAST_GRAVITY_TOP || gravity === TOAST_GRAVITY_BOTTOM,
  });
  current.showing = true;
}

/** The own toast's two operations. */
export const OverlayToast = Object.freeze({ show, hide });

/**
 * Shows `text` in the app's own toast above the page of `context`, replacing a toast that shows.
 * No text shows nothing. When the toast cannot start (no page context, no usable duration), the
 * host's toast shows the text instead.
 */
export function showToast(
  text: string | null | undefined,
  context: PageContext | null | undefined,
  options: ToastOptions = {},
): void {
  if (!text) return;
  try {
    if (!context) throw new Error('showToast: no page context');
    const duration = options.duration ?? DEFAULT_TOAST_MS;
    if (!Number.isFinite(duration)) throw new Error(`showToast: no duration (${duration})`);
    const overlay = context.navigator.overlay;
    hide();
    show(text, overlay, duration, options.gravity ?? TOAST_GRAVITY_CENTRE);
  } catch {
    void makeToast(text, { type: 0 }).catch((error: unknown) => consoleWarn('makeToast failed:', error));
  }
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetToast(): void {
  hide();
  current.overlay = null;
  current.entry = null;
}
container.onReset(forgetToast, { singleton: true });

/** The platform toast's settings for `toastIfNotEmpty`: short, 1 s, at the bottom, dim, 15 units. */
export const PLATFORM_TOAST = Object.freeze({
  gravity: 'bottom',
  durationMs: 1000,
  tone: 'dim',
  fontSize: 15,
} as const);

/** Shows a present, non-empty text (spaces count) in the platform's short toast at the bottom. */
export function toastIfNotEmpty(text: string | null | undefined): void {
  if (text === null || text === undefined || text === '') return;
  LoadingOverlay.showShortToast(text, PLATFORM_TOAST);
}

/** Shows the text as the loading overlay's toast, centred, for that overlay's own 2 s. */
export function showToastText(text: string): void {
  LoadingOverlay.showToast(text);
}
