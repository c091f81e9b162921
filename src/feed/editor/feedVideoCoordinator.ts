import { textsOf } from '@/l10n';
import { StreamController, type Subscription } from '@/platform/async';
import { container } from '@/platform/reactive';
import { isIOS, ScreenCapture } from '@/platform/system';
import { showToastText } from '@/ui';

/** What the coordinator needs of a feed video player: its source, whether it plays, a pause. */
export interface FeedVideoPlayer {
  readonly dataSource: string;
  readonly isPlaying: boolean;
  pause(): void;
}

/** The platform facts the coordinator asks: iOS only checks for a screen recording. */
export interface FeedVideoPlatform {
  readonly isIOS: () => boolean;
  readonly isScreenCaptured: () => Promise<boolean>;
  readonly toast: (text: string) => void;
}

const appPlatform: FeedVideoPlatform = {
  isIOS,
  isScreenCaptured: async () => {
    try {
      return await new ScreenCapture().isCaptured();
    } catch {
      return false;
    }
  },
  toast: (text) => showToastText(text),
};

const state: {
  stream: StreamController<FeedVideoPlayer>;
  current: FeedVideoPlayer | null;
  subscription: Subscription | null;
  /** The lists open now; the listening ends with the last of them. */
  openLists: number;
} = { stream: new StreamController(), current: null, subscription: null, openLists: 0 };

/** A video cell puts its player here when the user starts it. */
export function feedVideoStarted(): StreamController<FeedVideoPlayer> {
  return state.stream;
}

/** The feed video that started last (app-wide), or null. */
export function currentFeedVideoPlayer(): FeedVideoPlayer | null {
  return state.current;
}

/**
 * Pauses the player that played before, when it plays another source, and keeps the new one. On iOS
 * a video that plays while the screen is recorded or mirrored is paused with a toast.
 */
export async function onFeedVideoStarted(
  player: FeedVideoPlayer,
  platform: FeedVideoPlatform = appPlatform,
): Promise<void> {
  const previous = state.current;
  if (previous && previous !== player && previous.dataSource !== player.dataSource) previous.pause();
  state.current = player;
  if (!player.isPlaying || !platform.isIOS()) return;
  if (await platform.isScreenCaptured()) {
    player.pause();
    platform.toast(textsOf().feed_stop_luping);
  }
}

/**
 * Makes the started-player stream anew and listens to it, so one feed video plays at a time. Each
 * list controller starts it when it opens and stops it when it closes; the listening ends only when
 * the last open list stops, so a list closing above the home tabs leaves their videos coordinated.
 */
export function startFeedVideoCoordinator(): () => void {
  state.subscription?.cancel();
  state.stream.close();
  state.stream = new StreamController();
  state.subscription = state.stream.stream.listen((player) => void onFeedVideoStarted(player));
  state.openLists += 1;
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    state.openLists -= 1;
    if (state.openLists > 0) return;
    state.subscription?.cancel();
    state.subscription = null;
  };
}

function forgetFeedVideos(): void {
  state.subscription?.cancel();
  state.subscription = null;
  state.current = null;
  state.stream = new StreamController();
  state.openLists = 0;
}
container.onReset(forgetFeedVideos, { singleton: true });
