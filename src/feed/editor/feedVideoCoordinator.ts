import { StreamController, type Subscription } from '@/platform/async';
import { container } from '@/platform/reactive';

/** What the coordinator needs of a feed video player: its source and a pause. */
export interface FeedVideoPlayer {
  readonly dataSource: string;
  pause(): void;
}

const state: {
  stream: StreamController<FeedVideoPlayer>;
  current: FeedVideoPlayer | null;
  subscription: Subscription | null;
} = { stream: new StreamController(), current: null, subscription: null };

/** A video cell puts its player here when the user starts it. */
export function feedVideoStarted(): StreamController<FeedVideoPlayer> {
  return state.stream;
}

/** The feed video that started last (app-wide), or null. */
export function currentFeedVideoPlayer(): FeedVideoPlayer | null {
  return state.current;
}

/** Pauses the player that played before, when it plays another source, and keeps the new one. */
export function onFeedVideoStarted(player: FeedVideoPlayer): void {
  const previous = state.current;
  if (previous && previous !== player && previous.dataSource !== player.dataSource) previous.pause();
  state.current = player;
}

/**
 * Makes the started-player stream anew and listens to it, so one feed video plays at a time. Each
 * list controller starts it when it opens; the returned stop ends this listening.
 */
export function startFeedVideoCoordinator(): () => void {
  state.subscription?.cancel();
  state.stream.close();
  state.stream = new StreamController();
  const subscription = state.stream.stream.listen(onFeedVideoStarted);
  state.subscription = subscription;
  return () => {
    subscription.cancel();
    if (state.subscription === subscription) state.subscription = null;
  };
}

function forgetFeedVideos(): void {
  state.subscription?.cancel();
  state.subscription = null;
  state.current = null;
  state.stream = new StreamController();
}
container.onReset(forgetFeedVideos, { singleton: true });
