import { Rx } from '@/platform/reactive';
import { VideoEventRelay } from './videoEventRelay';

/**
 * The video player's end of the handle: the texture view attaches its operations while it has a
 * player; a play asked for before that waits as the pending URL or path.
 */
export class GiftVideoPlayerHandle {
  playUrl: ((url: string) => void) | null = null;
  playPath: ((path: string) => void) | null = null;
  stop: (() => void) | null = null;
  pendingUrl: string | null = null;
  pendingPath: string | null = null;
  /** Set when the texture view went; a pending play is then no longer flushed. */
  disposed = false;
}

/** What the fade wrapper gives the controller: its show and hide. */
export interface GiftVideoFadeState {
  readonly visible: boolean;
  /** The first frame is out: keep the child alive now, fade it in after a moment. */
  show(): void;
  hide(): void;
}

/** The controller's way to the fade wrapper; the wrapper puts itself in while it is mounted. */
export class GiftVideoFadeHolder {
  fadeState: GiftVideoFadeState | null = null;
  /** Keeps the hidden child alive while the wrapper has not started showing; nothing changes it. */
  readonly keepAliveByDefault = true;
}

/**
 * The 3D (alpha) video gift player's handle, shared by the queue, the video layer and the video
 * views. The queue plays by URL and stops; the views fill their slots while mounted and clear them
 * when they go; `end` is the queue's own and stays.
 */
export class GiftVideoController {
  readonly player = new GiftVideoPlayerHandle();
  readonly fadeHolder = new GiftVideoFadeHolder();
  /** The host's notices for this controller's video view, held until the view listens. */
  readonly relay = new VideoEventRelay();
  /** Whether the video layer shows. */
  readonly layerShown = new Rx(false);
  /** The view's redraw. */
  onChange: (() => void) | null = null;
  /** The layer's answer to a play: it shows. */
  onShow: (() => void) | null = null;
  /** The queue's 3D end, run after a video has ended. */
  end: (() => void) | null = null;

  playUrl(url: string): void {
    const play = this.player.playUrl;
    if (play) play(url);
    else this.player.pendingUrl = url;
    this.showLayer();
  }

  playPath(path: string): void {
    const play = this.player.playPath;
    if (play) play(path);
    else this.player.pendingPath = path;
    this.showLayer();
  }

  /** Stops the video that plays. */
  stop(): void {
    this.player.pendingUrl = null;
    this.player.pendingPath = null;
    this.player.stop?.();
  }

  hide(): void {
    this.layerShown.value = false;
    this.fadeHolder.fadeState?.hide();
    this.onChange?.();
  }

  /** The video's last frame is out: the picture goes and the queue hears the end. */
  releaseGiftVideo(): void {
    this.hide();
    this.end?.();
  }

  /** The view went: the player stops. */
  stopGiftVideoView(): void {
    this.player.stop?.();
  }

  /** The view went: its redraw and its answer to a play are no longer there. */
  clearViewCallbacks(): void {
    this.onChange = null;
    this.onShow = null;
  }

  private showLayer(): void {
    const show = this.onShow;
    if (!show) return;
    this.layerShown.value = true;
    show();
  }
}
