import { currentUserManager } from '@/account';
import { logInfo } from '@/core/log';
import { Rx } from '@/platform/reactive';
import { liveRoomGlobals } from '@/room/session';
import type { VyxGiftMessage } from '../VyxGiftMessage';
import { GiftVideoController } from './GiftVideoController';
import { SpineViewController } from './SpineViewController';
import { bybGiftParams } from './SVGAParams';
import { SvgaGiftController } from './SvgaGiftController';

/** At most this many gifts wait; after each insertion the lowest priorities beyond it go. */
export const GIFT_QUEUE_LIMIT = 20;
/** A player that has not reported its end after this long is taken as ended, at the next loop. */
export const PLAYER_WATCHDOG_MS = 30_000;
/** The viewer's own byb gift goes ahead of every other gift. */
export const OWN_BYB_PRIORITY = 100_000_000_000;

/** The gift kinds by res_type that play full screen. */
export const RES_TYPE_SPINE = 3;
export const RES_TYPE_VIDEO = 4;
export const RES_TYPE_SVGA = 6;

/** The default portrait of the local Spine test start, an image of the app's media server. */
export const DEFAULT_SPINE_AVATAR = 'https://img.palvora.live/default/avatar_default.png';

export type GiftPlayerKind = 'spine' | 'video' | 'svga';

/** Idle, or one player busy since a time (epoch ms). */
export type GiftQueueStatus =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'playing';
      readonly player: GiftPlayerKind;
      readonly since: number;
      readonly message: VyxGiftMessage;
    };

const IDLE: GiftQueueStatus = { kind: 'idle' };

export interface GiftQueueDependencies {
  readonly now: () => number;
  readonly currentUserId: () => string | null;
  readonly bybGiftId: () => number;
}

const defaultEnvironment: GiftQueueDependencies = {
  now: () => Date.now(),
  currentUserId: () => currentUserManager().user.value?.id ?? null,
  bybGiftId: () => liveRoomGlobals().bybGiftId,
};

/**
 * A room page's gift animation queue: full-screen gifts play one at a time in priority order on the
 * Spine, 3D video and SVGA players. Higher priorities go first, equal ones in arrival order; at
 * most 20 wait. A player that never reports its end is taken as ended once it has played 30 s and
 * the queue runs again (a new gift or another end). Switched off, every new gift is dropped.
 */
export class VyxSpine3DController {
  readonly spine = new SpineViewController();
  readonly video = new GiftVideoController();
  readonly svga = new SvgaGiftController();
  readonly status = new Rx<GiftQueueStatus>(IDLE);
  /** The gifts waiting, highest priority first. */
  readonly queued = new Rx<readonly VyxGiftMessage[]>([]);
  private disabled = false;
  /** Counts stops, so a Spine gift that waited for the view across a stop is dropped. */
  private stops = 0;

  constructor(private readonly env: GiftQueueDependencies = defaultEnvironment) {
    logInfo('VyxSpine3DController()');
    this.svga.end = () => this.playSVGAEndCallBack();
    this.video.end = () => this.play3DEndCallBack();
    this.spine.end = () => this.playSpineEndCallBack();
  }

  get isDisabled(): boolean {
    return this.disabled;
  }

  /** A gift message with a gift item, of res_type 3, 4 or 6. */
  addGift(message: VyxGiftMessage): void {
    logInfo('VyxSpine3DController addGift');
    if (this.disabled) return;
    if (message.gift?.res_type === RES_TYPE_SPINE) {
      const stops = this.stops;
      const shown = this.spine.ensureShow(() => {
        if (this.disabled || this.stops !== stops) return;
        this.addGiftAnimationToQueue(message);
        this.loopAnimation();
      });
      if (!shown) logInfo('VyxSpine3DController addGift: no Spine view, gift dropped');
      return;
    }
    this.addGiftAnimationToQueue(message);
    this.loopAnimation();
  }

  stop(): void {
    logInfo('VyxSpine3DController stop');
    this.stops += 1;
    this.queued.value = [];
    this.status.value = IDLE;
    this.video.stop();
    const view = this.spine.currentView();
    if (view) {
      view.stop();
      logInfo('VyxSpine3DController stop');
    }
    this.svga.stop();
    this.spine.hide();
    this.video.hide();
  }

  clearAnmi(): void {
    logInfo('VyxSpine3DController clearAnmi');
    this.stop();
  }

  /** Off (true) drops every new gift and stops what plays; on only lets new gifts in again. */
  switchAnim(off: boolean): void {
    logInfo('VyxSpine3DController switchAnim');
    this.disabled = off;
    if (off) this.stop();
  }

  /** The chat's QA test command: a local alpha-video file on the 3D video player. */
  showGiftVideo(path: string): void {
    logInfo(`VyxSpine3DController showGiftVideo path=${path}`);
    this.video.playPath(path);
  }

  /** The chat's QA test command: the Spine view shows, then plays the local folder. */
  startLocalSpine(path: string): void {
    const shown = this.spine.ensureShow(() => this.startLocal(this.spine.currentView(), path));
    if (!shown) logInfo('VyxSpine3DController startLocalSpine: no Spine view');
  }

  /** Plays a local Spine file (the chat input's test command) on `view`. */
  startLocal(view: { startLocal(path: string, avatar: string): void } | null, path: string): void {
    logInfo(
      `VyxSpine3DController startLocal path=${path} senderAvatar=${DEFAULT_SPINE_AVATAR} receiverAvatar=${DEFAULT_SPINE_AVATAR}`,
    );
    view?.startLocal(path, DEFAULT_SPINE_AVATAR);
  }

  playSVGAEndCallBack(): void {
    logInfo(
      'VyxSpine3DController playSVGAEndCallBack receive SVG_Gift ;_loopAnimation-->将执行playSVGAEndCallBack',
    );
    this.ended('svga');
    this.loopAnimation();
  }

  play3DEndCallBack(): void {
    logInfo(
      'VyxSpine3DController play3DEndCallBack receive 3D_Gift ;_loopAnimation-->将执行play3DEndCallBack',
    );
    this.ended('video');
    this.loopAnimation();
  }

  playSpineEndCallBack(): void {
    logInfo(
      'VyxSpine3DController playSpineEndCallBack receive Spine ;_loopAnimation-->将执行playSpineEndCallBack',
    );
    this.ended('spine');
    if (!this.queued.value.some((queued) => queued.gift?.res_type === RES_TYPE_SPINE)) this.spine.hide();
    this.loopAnimation();
  }

  /** The end of a kind frees the queue only from that kind; another kind's busy stays. */
  private ended(player: GiftPlayerKind): void {
    const status = this.status.value;
    switch (status.kind) {
      case 'idle':
        return;
      case 'playing':
        if (status.player === player) this.status.value = IDLE;
        return;
    }
  }

  private addGiftAnimationToQueue(message: VyxGiftMessage): void {
    logInfo(`VyxSpine3DController _addGiftAnimationToQueue giftAnmi:${message}`);
    const queue = this.queued.value;
    if (queue.length === 0) {
      this.queued.value = [message];
      return;
    }
    const gift = message.gift;
    if (gift && gift.gift_id === this.env.bybGiftId() && this.isOwn(message))
      gift.priority = OWN_BYB_PRIORITY;
    const priority = gift?.priority ?? 0;
    const at = queue.findIndex((queued) => (queued.gift?.priority ?? 0) < priority);
    const next = [...queue];
    next.splice(at < 0 ? next.length : at, 0, message);
    if (next.length > GIFT_QUEUE_LIMIT) {
      logInfo(
        `VyxSpine3DController _addGiftAnimationToQueue礼物超过队列最大个数${GIFT_QUEUE_LIMIT}个 当前队列数：${next.length}`,
      );
      next.length = GIFT_QUEUE_LIMIT;
    }
    this.queued.value = next;
  }

  private isOwn(message: VyxGiftMessage): boolean {
    const own = this.env.currentUserId();
    return own !== null && message.sender?.id === own;
  }

  private loopAnimation(): void {
    const status = this.status.value;
    const busy = status.kind === 'playing' ? status.player : null;
    logInfo(
      `VyxSpine3DController _loopAnimation giftAnimationQueueLength=${this.queued.value.length} ` +
        `isPlayingSpineAnimation=${busy === 'spine'} isPlaying3DVideo=${busy === 'video'} isPlayingSVGA=${busy === 'svga'}`,
    );
    if (status.kind === 'playing') {
      if (this.env.now() - status.since > PLAYER_WATCHDOG_MS) {
        switch (status.player) {
          case 'spine':
            this.playSpineEndCallBack();
            return;
          case 'video':
            this.play3DEndCallBack();
            return;
          case 'svga':
            this.playSVGAEndCallBack();
            return;
        }
      }
      logInfo('VyxSpine3DController _loopAnimation giftAnimationQueue.isEmpty');
      return;
    }
    const [head, ...rest] = this.queued.value;
    if (!head) {
      logInfo('VyxSpine3DController _loopAnimation giftAnimationQueue.isEmpty');
      return;
    }
    this.queued.value = rest;
    this.startGift(head);
  }

  private startGift(message: VyxGiftMessage): void {
    const gift = message.gift;
    const url = gift?.res_url ?? '';
    switch (gift?.res_type) {
      case RES_TYPE_VIDEO:
        logInfo(`VyxSpine3DController playSVGAEndCallBack 3D gift animation ${url}`);
        if (url === '') {
          this.play3DEndCallBack();
          return;
        }
        this.playing('video', message);
        this.video.playUrl(url);
        return;
      case RES_TYPE_SPINE:
        logInfo(
          `VyxSpine3DController playSVGAEndCallBack receive Spine ;_loopAnimation-->spine gift animation ${url}`,
        );
        if (url === '') {
          this.playSpineEndCallBack();
          return;
        }
        this.playing('spine', message);
        this.spine
          .currentView()
          ?.spineStart(url, message.sender?.portrait ?? null, message.receiver?.portrait ?? null);
        return;
      case RES_TYPE_SVGA: {
        logInfo(`VyxSpine3DController playSVGAEndCallBack receive SVG ;_loopAnimation--> gift res=${url}`);
        if (url === '') {
          this.playSVGAEndCallBack();
          return;
        }
        this.playing('svga', message);
        const params = gift.gift_id === this.env.bybGiftId() ? bybGiftParams() : null;
        this.svga.play(message, params);
        return;
      }
      default:
        // Other kinds have no full-screen animation: dropped. The next one starts at once, so
        // the gifts behind it do not wait for another gift or end.
        this.loopAnimation();
        return;
    }
  }

  private playing(player: GiftPlayerKind, message: VyxGiftMessage): void {
    this.status.value = { kind: 'playing', player, since: this.env.now(), message };
  }
}
