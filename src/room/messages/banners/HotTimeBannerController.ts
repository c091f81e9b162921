import { Timer } from '@/platform/async';
import { Controller, container } from '@/platform/reactive';

/** How long the hot-time banner shows after the hot time begins. */
export const HOT_TIME_BANNER_MS = 5000;

/**
 * The app-wide hot-time state of a room, which the room dispatchers set
 * and clear: `active` while the hot time runs, `bannerVisible` for its first 5 s.
 */
export class HotTimeBannerController extends Controller {
  image = '';
  active = false;
  bannerVisible = false;
  private hideTimer: Timer | null = null;

  override onInit(): void {
    this.addDisposer(() => this.hideTimer?.cancel());
  }

  setBannerVisible(value: boolean): void {
    if (value === this.active) return;
    this.active = value;
    this.hideTimer?.cancel();
    this.hideTimer = null;
    if (value) {
      this.bannerVisible = true;
      this.hideTimer = Timer.run(HOT_TIME_BANNER_MS, () => {
        this.hideTimer = null;
        this.bannerVisible = false;
        this.update();
      });
    } else {
      this.bannerVisible = false;
    }
    this.update();
  }
}

/** The app-wide controller (no route owns it), made on its first use. */
export function hotTimeBannerController(): HotTimeBannerController {
  return container.putIfAbsent(HotTimeBannerController, () => new HotTimeBannerController(), { owner: null });
}
