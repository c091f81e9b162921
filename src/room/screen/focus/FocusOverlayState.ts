import { reportUncaughtError, Timer } from '@/platform/async';
import { ViewState } from '@/platform/reactive';

/** The overlay hides this long after the last touch or slider release. */
export const FOCUS_HIDE_MS = 3000;
/** Each new overlay starts the exposure here. */
export const INITIAL_EXPOSURE = 50;

/** What the overlay needs of the anchor's video sender. */
export interface FocusSender {
  setExposureValue(value: number): Promise<void> | void;
  /** Whether the exposure is locked; only some platforms answer (null). */
  getExposureStatus(): boolean | null | undefined | Promise<boolean | null | undefined>;
}

/** The camera focus overlay's state: the lock flag, the exposure value and the hide timer. */
export class FocusOverlayState extends ViewState {
  locked = false;
  exposure = INITIAL_EXPOSURE;
  hidden = false;
  private hideTimer: Timer | null = null;
  redraw: () => void = () => {};

  constructor(private readonly getSender: () => FocusSender | null) {
    super();
    this.resetFocusOverlay();
  }

  private rebuild(): void {
    if (this.mounted) this.redraw();
  }

  resetFocusOverlay(): void {
    this.hidden = false;
    const sender = this.getSender();
    if (sender) Promise.resolve(sender.setExposureValue(INITIAL_EXPOSURE)).catch(reportUncaughtError);
    this.readExposureLock().catch(reportUncaughtError);
    this.showFocusIndicator();
  }

  /** A new touch: the overlay moves there and shows again. */
  touched(): void {
    this.readExposureLock().catch(reportUncaughtError);
    this.showFocusIndicator();
  }

  async readExposureLock(): Promise<void> {
    const sender = this.getSender();
    const status = sender ? await sender.getExposureStatus() : null;
    this.locked = status === true;
    this.rebuild();
  }

  showFocusIndicator(): void {
    this.hidden = false;
    this.rebuild();
    this.hideTimer?.cancel();
    this.hideTimer = Timer.run(FOCUS_HIDE_MS, () => {
      this.hideTimer = null;
      this.hidden = true;
      this.rebuild();
    });
  }

  /** The slider moved: the overlay stays while the finger moves; the exposure takes the whole part. */
  sliderChanged(value: number): void {
    if (this.locked) return;
    this.exposure = value;
    this.rebuild();
    this.hideTimer?.cancel();
    this.hideTimer = null;
    const sender = this.getSender();
    if (sender) Promise.resolve(sender.setExposureValue(Math.floor(value))).catch(reportUncaughtError);
  }

  sliderReleased(): void {
    this.showFocusIndicator();
  }

  override dispose(): void {
    this.hideTimer?.cancel();
    this.hideTimer = null;
  }
}
