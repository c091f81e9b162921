import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { logInfo } from '@/core/log';
import { AnimationController } from '@/platform/animation';
import { Lifetime, Rx, useRx } from '@/platform/reactive';
import { screenSizePortrait, TextureView } from '@/ui';
import styles from './FittedVideoView.module.css';
import { coverBox, GIFT_ASPECT } from './fittedCover';
import type { GiftVideoController, GiftVideoFadeState } from './GiftVideoController';
import { forgetGiftVideoCallbacks, giftVideoChannel, registerGiftVideoCallbacks } from './giftVideoPlayer';
import { idOfReply } from './hostReply';
import { attachVideoEventRelay } from './videoEventRelay';

/** The picture fades in this long after the video's first frame, over the fade's own 150 ms. */
export const VIDEO_REVEAL_DELAY_MS = 500;
export const VIDEO_FADE_MS = 150;

export interface FittedVideoViewProps {
  controller: GiftVideoController;
}

/**
 * The 3D (alpha) video of a gift over the whole room: the host's texture at 9:16 covering the
 * screen, anchored at the bottom, faded in 500 ms after the first frame. It lives as long as the
 * room screen; its one host player plays every video gift in turn.
 */
export function FittedVideoView({ controller }: FittedVideoViewProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRx(controller.layerShown);
  useEffect(() => {
    let mounted = true;
    controller.onChange = () => {
      if (mounted) rebuild();
    };
    // The layer shows while a video plays; `layerShown` is already set when this runs.
    controller.onShow = () => {
      if (mounted) rebuild();
    };
    return () => {
      mounted = false;
      controller.stopGiftVideoView();
      controller.clearViewCallbacks();
    };
  }, [controller]);
  // The host's notices reach the view through the relay, which holds one that came too early.
  useEffect(() => {
    const show = () => {
      const fade = controller.fadeHolder.fadeState;
      if (!fade || fade.visible) return;
      fade.show();
    };
    attachVideoEventRelay(controller.relay, show, () => controller.releaseGiftVideo(), null);
    return () => controller.relay.detach();
  }, [controller]);
  return (
    <div
      className={shown ? styles.layer : `${styles.layer} ${styles.hidden}`}
      data-gift-video={shown ? 'shown' : 'hidden'}
    >
      <GiftVideoFade controller={controller}>
        <GiftVideoTexture controller={controller} />
      </GiftVideoFade>
    </div>
  );
}

interface GiftVideoFadeProps {
  controller: GiftVideoController;
  children: ReactNode;
}

/**
 * Fades the texture in: the first frame makes it start (kept alive, not shown), 500 ms later it
 * fades in; hidden again once the fade has run back. Before any start the child stays alive while
 * the holder's default says so, so its player is there for the first video.
 */
function GiftVideoFade({ controller, children }: GiftVideoFadeProps): ReactNode {
  const holder = controller.fadeHolder;
  const [fade] = useState(() => new AnimationController({ durationMs: VIDEO_FADE_MS }));
  const [view] = useState(() => ({ started: null as boolean | null, childVisible: null as boolean | null }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let mounted = true;
    // The pending reveals: a hide drops them all and starts a fresh set.
    let reveals = new Lifetime();
    const redraw = () => {
      if (mounted) rebuild();
    };
    const stopValue = fade.addListener(redraw);
    const stopStatus = fade.addStatusListener((status) => {
      if (status === 'dismissed') view.childVisible = false;
      else if (status === 'forward') view.childVisible = true;
      else return;
      redraw();
    });
    const state: GiftVideoFadeState = {
      get visible() {
        return view.childVisible === true;
      },
      show() {
        view.started = true;
        redraw();
        reveals.later(VIDEO_REVEAL_DELAY_MS, () => {
          view.childVisible = true;
          if (mounted) void fade.forward();
          redraw();
        });
      },
      hide() {
        reveals.end();
        reveals = new Lifetime();
        if (fade.isDismissed) {
          view.childVisible = false;
          redraw();
        } else void fade.reverse();
      },
    };
    holder.fadeState = state;
    return () => {
      mounted = false;
      reveals.end();
      stopValue();
      stopStatus();
      fade.stop();
      if (holder.fadeState === state) holder.fadeState = null;
    };
  }, [fade, holder, view]);
  const alive = view.started ?? holder.keepAliveByDefault;
  if (view.childVisible !== true && !alive) return null;
  const opacity = view.childVisible === true ? fade.value : 0;
  return (
    <div style={{ opacity, position: 'absolute', inset: 0 }} data-video-visible={view.childVisible === true}>
      {children}
    </div>
  );
}

interface GiftVideoTextureProps {
  controller: GiftVideoController;
}

/**
 * The texture of one host video player: "init" when it mounts, then plays by URL or path through
 * the controller; "stop" when it goes. A player whose "init" answers after the view went is
 * stopped at once, so no host player is left behind.
 */
function GiftVideoTexture({ controller }: GiftVideoTextureProps): ReactNode {
  const [textureId] = useState(() => new Rx<number | null>(null));
  const id = useRx(textureId);
  useEffect(() => {
    const handle = controller.player;
    handle.disposed = false;
    let gone = false;
    let playerId: number | null = null;
    void (async () => {
      let reply: unknown;
      try {
        reply = await giftVideoChannel.invokeMethod('init');
      } catch (error) {
        logInfo(`GiftVideoPlayer init failed: ${String(error)}`);
        return;
      }
      const answered = idOfReply(reply);
      if (gone) {
        if (answered !== null)
          void giftVideoChannel.invokeMethod('stop', { id: answered }).catch(() => undefined);
        return;
      }
      playerId = answered;
      if (playerId !== null) {
        const relay = controller.relay;
        registerGiftVideoCallbacks(
          playerId,
          () => relay.firstFrame(),
          () => relay.end(),
        );
      }
      const send = (args: Record<string, unknown>) => {
        if (playerId === null) return;
        void giftVideoChannel.invokeMethod('play', { id: playerId, ...args }).catch(() => undefined);
      };
      handle.playUrl = (url) => send({ url, path: null });
      handle.playPath = (path) => send({ url: null, path });
      handle.stop = () => {
        if (playerId === null) return;
        void giftVideoChannel.invokeMethod('stop', { id: playerId }).catch(() => undefined);
      };
      if (!handle.disposed) {
        if (handle.pendingUrl !== null) {
          const url = handle.pendingUrl;
          handle.pendingUrl = null;
          handle.playUrl(url);
        } else if (handle.pendingPath !== null) {
          const path = handle.pendingPath;
          handle.pendingPath = null;
          handle.playPath(path);
        }
      }
      textureId.value = playerId;
    })();
    return () => {
      gone = true;
      handle.disposed = true;
      handle.playUrl = null;
      handle.playPath = null;
      handle.stop = null;
      if (playerId !== null) {
        forgetGiftVideoCallbacks(playerId);
        void giftVideoChannel.invokeMethod('stop', { id: playerId }).catch(() => undefined);
      }
      textureId.value = null;
    };
  }, [controller, textureId]);
  if (id === null) return <div data-gift-video-texture="none" />;
  const screen = screenSizePortrait();
  const box = coverBox(screen.width, screen.height, GIFT_ASPECT);
  return (
    <div
      className={styles.picture}
      style={{ width: box.width, height: box.height, left: box.left }}
      data-gift-video-texture={id}
    >
      <TextureView textureId={textureId} />
    </div>
  );
}
