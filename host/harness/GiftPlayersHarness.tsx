/*
 * Plays gift animations over a demo video room and exposes counters for tests and benchmarks.
 * Buttons and `window.giftHarness` share one path: a gift item is built in the downlink's shape,
 * parsed and added to the queue, which `GiftAnimationLayer` plays from. The queue's status feeds
 * both the line on the page and the list of started gifts. Decoded SVGA movies are counted at
 * module level by a wrapper around the backend, so those figures appear only if the player was
 * given the wrapped backend.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { MediaViewHandle, VyxRoomVideoPlayer, type VyxRoomVideoPlayerState } from '@/av';
import { GiftAnimationLayer, parseGiftMessage, VyxSpine3DController } from '@/gift';
import { AppFrame } from '@/platform/frame';
import { useRx } from '@/platform/reactive';
import type { SvgaBackend, SvgaMovie } from '@/platform/svga';
import { demoStreamAddress } from '../engine';
import { DEMO_GIFT_ANIMATIONS, demoGiftAnimationUrl } from '../giftAnimations/catalog';
import { openGiftSurfaces, playingGiftSurfaces } from '../giftAnimations/hostSurfaces';
import styles from './GiftPlayersHarness.module.css';

/**
 * Turns a catalog animation's kind into the `res_type` number written into the gift item.
 */
const RES_TYPES = { svga: 6, video: 4, spine: 3 } as const;
/** A round portrait in `hue` with a letter, as a picture address of its own. */
function portrait(hue: number, letter: string): string {
  // 104 is the middle of the 208 px square; the letter is drawn 8 px lower, at 112. Without a 2D
  // context the portrait is simply empty.
  const canvas = document.createElement('canvas');
  canvas.width = 208;
  canvas.height = 208;
  const context = canvas.getContext('2d');
  if (!context) return '';
  context.fillStyle = `hsl(${hue}, 70%, 55%)`;
  context.fillRect(0, 0, 208, 208);
  context.fillStyle = 'white';
  context.font = 'bold 110px sans-serif';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(letter, 104, 112);
  return canvas.toDataURL('image/png');
}

/** The demo room's anchor, the receiver of every gift. */
const ANCHOR = { id: 200001, nick: 'Demo anchor', portrait: portrait(200, 'A') };
/**
 * Drawn once when the module loads and shared by all demo senders, so a storm of gifts doesn't
 * draw a canvas each time.
 */
const SENDER_PORTRAIT = portrait(20, 'V');

/** Counts the movies decoded and not yet released, and what their pictures take. */
const live = new Set<SvgaMovie>();
let decodes = 0;
let tracked: SvgaBackend | null = null;
/**
 * Wraps a backend so that decodes and releases are counted, and remembers it for `svga()` to
 * measure movies with. The spread copies own properties only, so `inner` has to be a plain object;
 * methods on a class prototype would be lost.
 */
export function trackingSvgaBackend(inner: SvgaBackend): SvgaBackend {
  tracked = inner;
  return {
    ...inner,
    async decodeBytes(bytes) {
      // Counted after the await, so a failed decode rejects to the caller and leaves both counters
      // untouched.
      const movie = await inner.decodeBytes(bytes);
      decodes += 1;
      live.add(movie);
      return movie;
    },
    release(movie) {
      live.delete(movie);
      inner.release(movie);
    },
  };
}

let giftSeq = 0;

/** A gift item as the room's downlink carries it. */
export function demoGiftItem(
  name: string,
  coins: number,
  senderId = 300001 + (giftSeq % 7),
): Record<string, unknown> {
  // The default sender is worked out before this step. The first gift therefore comes from 300001
  // with gift id 1001, the seventh from 300007, and the eighth from 300001 again. Ids keep rising
  // so that gifts differ, except those with portraits, which share 300.
  giftSeq += 1;
  const animation = DEMO_GIFT_ANIMATIONS.find((entry) => entry.name === name) ?? DEMO_GIFT_ANIMATIONS[0];
  return {
    tp: 'gift',
    consecutive: 1,
    consecutive_total: 1,
    gift_num: 1,
    gift: {
      gift_id: animation?.portraits ? 300 : 1000 + giftSeq,
      res_type: RES_TYPES[animation?.kind ?? 'svga'],
      star_coin: coins,
      gift_name: name,
      res_url: demoGiftAnimationUrl(name),
    },
    sender: { id: senderId, nick: `Viewer ${senderId}`, portrait: SENDER_PORTRAIT },
    receiver: ANCHOR,
  };
}

export interface GiftHarnessApi {
  inject(item: Record<string, unknown>): void;
  gift(name: string, coins: number): void;
  /** `count` gifts of the SVGA and video kinds spread over `spanMs`. */
  storm(count: number, spanMs: number): Promise<void>;
  status(): { playing: string | null; kind: string | null; queued: number; started: string[] };
  svga(): { decodes: number; liveMovies: number; decodedBytes: number };
  /** Forgets the plays and decodes counted so far (a benchmark's warm-up). */
  resetCounts(): void;
  hostSurfaces(): number;
  /** Host surfaces (videos, Spine) drawing a gift now. */
  hostPlaying(): number;
  stop(): void;
}

declare global {
  interface Window {
    giftHarness?: GiftHarnessApi;
  }
}

/** A demo video room with the gift animation layer over it and buttons to send it gifts. */
export function GiftPlayersHarness(): ReactNode {
  const [video] = useState(() => new MediaViewHandle<VyxRoomVideoPlayerState>());
  const [queue] = useState(() => new VyxSpine3DController());
  // One array for the component's life, changed in place: pushing a name doesn't render, and the
  // effect below doesn't run again because of it.
  const [started] = useState<string[]>(() => []);
  const status = useRx(queue.status);
  const queued = useRx(queue.queued);

  useEffect(() => {
    // Runs after the first render, once the player component has mounted; if the handle has no
    // state by then, no stream is started.
    video.state?.playStreamAddress(demoStreamAddress('200001', 'live_200001'));
  }, [video]);

  useEffect(() => {
    const stop = queue.status.listen((next) => {
      // Status changes are recorded here as they happen, so a short play between two `status()`
      // calls isn't missed.
      if (next.kind === 'playing') started.push(next.message.gift?.gift_name ?? '?');
    });
    const inject = (item: Record<string, unknown>) => queue.addGift(parseGiftMessage(item));
    const api: GiftHarnessApi = {
      inject,
      gift: (name, coins) => inject(demoGiftItem(name, coins)),
      async storm(count, spanMs) {
        // Spine gifts are left out, and the rest are taken in turn. `storm(50, 2000)` waits 40 ms
        // after each gift; timers may run late, so the span is a lower bound. Coins stay within 1
        // to 100 but jump about: 1, 38, 75, 12 for the first four.
        const kinds = DEMO_GIFT_ANIMATIONS.filter((entry) => entry.kind !== 'spine');
        for (let i = 0; i < count; i += 1) {
          const animation = kinds[i % kinds.length];
          if (animation) inject(demoGiftItem(animation.name, 1 + ((i * 37) % 100)));
          await new Promise((resolve) => setTimeout(resolve, spanMs / count));
        }
      },
      status: () => {
        const now = queue.status.value;
        // Reads the queue's current values, not those of the last render, and copies `started` so
        // that a later reset can't empty a result already handed out.
        return {
          playing: now.kind === 'playing' ? (now.message.gift?.gift_name ?? null) : null,
          kind: now.kind === 'playing' ? now.player : null,
          queued: queue.queued.value.length,
          started: [...started],
        };
      },
      svga: () => {
        let bytes = 0;
        // Sums only movies not yet released; with no backend wrapped the total is 0.
        for (const movie of live) bytes += tracked?.decodedBytes(movie) ?? 0;
        return { decodes, liveMovies: live.size, decodedBytes: bytes };
      },
      resetCounts: () => {
        // Emptied in place because the listener above holds this same array. `live` isn't cleared:
        // movies decoded in a warm-up still occupy memory until released.
        started.length = 0;
        decodes = 0;
      },
      hostSurfaces: openGiftSurfaces,
      hostPlaying: playingGiftSurfaces,
      stop: () => queue.stop(),
    };
    window.giftHarness = api;
    return () => {
      // The listener goes first, so nothing that stopping the queue sets off is recorded as a
      // start.
      stop();
      queue.stop();
      delete window.giftHarness;
    };
  }, [queue, started]);

  // The buttons go through `window.giftHarness` like a test would; until the effect has set it, a
  // click does nothing.
  return (
    <AppFrame>
      <div className={styles.screen}>
        <div className={styles.room}>
          <VyxRoomVideoPlayer handle={video} loginFirst width={375} height={812} />
        </div>
        <GiftAnimationLayer queue={queue} />
        <div className={styles.status} data-harness-status="">
          {status.kind === 'playing' ? `${status.player}: ${status.message.gift?.gift_name}` : 'idle'} ·
          queued {queued.length}
        </div>
        <div className={styles.panel}>
          {DEMO_GIFT_ANIMATIONS.map((animation) => (
            <button
              key={animation.name}
              type="button"
              onClick={() => window.giftHarness?.gift(animation.name, 50)}
            >
              {animation.name}
            </button>
          ))}
          <button type="button" onClick={() => void window.giftHarness?.storm(50, 2000)}>
            storm
          </button>
        </div>
      </div>
    </AppFrame>
  );
}
