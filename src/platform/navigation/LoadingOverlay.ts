import { Timer } from '../async';
import { Rx } from '../reactive';

export type LoadingStyle = 'light' | 'dark';
export type LoadingIndicator = 'cubeGrid' | 'circle' | 'ring' | 'fadingCircle';
export type LoadingVariant = 'loading' | 'toast' | 'success' | 'error' | 'info';
export type ToastGravity = 'top' | 'center' | 'bottom';

export interface LoadingSettings {
  style: LoadingStyle;
  indicator: LoadingIndicator;
  indicatorSize: number;
  radius: number;
  displayDurationMs: number;
  /** Touches reach the page while the overlay shows. */
  userInteractions: boolean;
  dismissOnTap: boolean;
}

export interface LoadingView {
  readonly variant: LoadingVariant;
  readonly status: string | null;
  readonly key: number;
}

/** The look of the platform's short toast: its usual surface, or a lighter translucent one. */
export type ShortToastTone = 'default' | 'dim';

export interface ShortToastOptions {
  gravity?: ToastGravity;
  /** The longer of the two standard durations. */
  long?: boolean;
  /** An exact duration instead of the standard ones. */
  durationMs?: number;
  tone?: ShortToastTone;
  fontSize?: number;
}

export interface ShortToastView {
  readonly text: string;
  readonly gravity: ToastGravity;
  readonly tone: ShortToastTone;
  readonly fontSize: number | null;
  readonly key: number;
}

const defaults: LoadingSettings = {
  style: 'dark',
  indicator: 'fadingCircle',
  indicatorSize: 40,
  radius: 5,
  displayDurationMs: 2000,
  userInteractions: true,
  dismissOnTap: false,
};

/** Short toasts stay this long; long ones a little longer. */
export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

let keys = 1;

/**
 * The loading overlay drawn by the loading-overlay host: a spinner with an optional status, or a
 * timed text with a success, error or info mark. One shows at a time.
 */
class LoadingOverlayImpl {
  readonly settings = new Rx<LoadingSettings>(defaults);
  readonly current = new Rx<LoadingView | null>(null);
  readonly shortToast = new Rx<ShortToastView | null>(null);
  private hideTimer: Timer | null = null;
  private toastTimer: Timer | null = null;

  configure(patch: Partial<LoadingSettings>): void {
    this.settings.value = { ...this.settings.value, ...patch };
  }

  get isShowing(): boolean {
    return this.current.value !== null;
  }

  show(status?: string | null): void {
    this.present('loading', status ?? null, null);
  }

  dismiss(): void {
    this.hideTimer?.cancel();
    this.hideTimer = null;
    this.current.value = null;
  }

  showToast(text: string, durationMs?: number): void {
    this.present('toast', text, durationMs ?? this.settings.value.displayDurationMs);
  }

  showSuccess(text: string, durationMs?: number): void {
    this.present('success', text, durationMs ?? this.settings.value.displayDurationMs);
  }

  showError(text: string, durationMs?: number): void {
    this.present('error', text, durationMs ?? this.settings.value.displayDurationMs);
  }

  showInfo(text: string, durationMs?: number): void {
    this.present('info', text, durationMs ?? this.settings.value.displayDurationMs);
  }

  /** A tap on the overlay: closes it when the settings say so. */
  tapped(): void {
    if (this.settings.value.dismissOnTap) this.dismiss();
  }

  /** The platform's own short toast (the phone's system toast). */
  showShortToast(text: string, options: ShortToastOptions = {}): void {
    this.toastTimer?.cancel();
    this.shortToast.value = {
      text,
      gravity: options.gravity ?? 'bottom',
      tone: options.tone ?? 'default',
      fontSize: options.fontSize ?? null,
      key: keys++,
    };
    const ms = options.durationMs ?? (options.long ? LONG_TOAST_MS : SHORT_TOAST_MS);
    this.toastTimer = Timer.run(ms, () => {
      this.shortToast.value = null;
    });
  }

  cancelShortToast(): void {
    this.toastTimer?.cancel();
    this.shortToast.value = null;
  }

  /** Back to the defaults with nothing showing (tests). */
  reset(): void {
    this.dismiss();
    this.cancelShortToast();
    this.settings.value = defaults;
  }

  private present(variant: LoadingVariant, status: string | null, durationMs: number | null): void {
    this.hideTimer?.cancel();
    this.hideTimer = null;
    this.current.value = { variant, status, key: keys++ };
    if (durationMs !== null) this.hideTimer = Timer.run(durationMs, () => this.dismiss());
  }
}

export const LoadingOverlay = new LoadingOverlayImpl();
