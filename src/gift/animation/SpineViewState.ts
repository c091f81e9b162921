import { logInfo } from '@/core/log';
import { Lifetime } from '@/platform/reactive';

/** Spine starts this long after the queue hands a Spine gift over. */
export const SPINE_START_DELAY_MS = 1000;

/** What a Spine start carries: a file by URL, local path or asset name, and the two portraits. */
export interface SpineStartArgs {
  readonly url: string | null;
  readonly path: string | null;
  readonly asset: string | null;
  readonly senderAvatar: string | null;
  readonly receiverAvatar: string | null;
  readonly senderAvatarBytes: Uint8Array | null;
  readonly receiverAvatarBytes: Uint8Array | null;
}

/** A host Spine player: the Android texture or the iOS platform view. */
export interface SpinePlayer {
  start(args: SpineStartArgs): void;
  stop(): void;
  /** The view that made the player goes: the player lets its host side go. */
  dispose(): void;
}

/**
 * The Spine view's state as the queue reaches it: the attached host player (none until the view
 * reports it) and the delayed start. A start still waiting when the view stops is cancelled.
 */
export class SpineViewState {
  private player: SpinePlayer | null = null;
  private readonly lifetime = new Lifetime();
  private cancelStart: (() => void) | null = null;

  constructor(private readonly end: () => void) {}

  get hasPlayer(): boolean {
    return this.player !== null;
  }

  /** Starts the gift `url` after a second, on the player attached by then. */
  spineStart(url: string, senderAvatar: string | null, receiverAvatar: string | null): void {
    logInfo(
      ` VyxSpine3DController receive Spine ; Spine _start url=${url} sender=${senderAvatar} receiverAvatar=${receiverAvatar}`,
    );
    this.startLater({
      url,
      path: null,
      asset: null,
      senderAvatar,
      receiverAvatar,
      senderAvatarBytes: null,
      receiverAvatarBytes: null,
    });
  }

  /** A local file by path (the chat input's test command), after a second. */
  startLocal(path: string, avatar: string): void {
    this.startLater({
      url: null,
      path,
      asset: null,
      senderAvatar: avatar,
      receiverAvatar: avatar,
      senderAvatarBytes: null,
      receiverAvatarBytes: null,
    });
  }

  /** Stops the animation and a start still waiting. */
  stop(): void {
    this.cancelPendingStart();
    this.player?.stop();
  }

  /** The host reports the animation's end. */
  onSpineComplete(): void {
    logInfo('VyxSpine3DController receive Spine ;onSpineComplete');
    this.end();
  }

  onSpineViewCreate(player: SpinePlayer): void {
    this.player = player;
    logInfo('VyxSpine3DController onSpineViewCreate');
  }

  /** The host player's view went (the layer hid): a later start waits for the next one. */
  detach(player: SpinePlayer): void {
    if (this.player !== player) return;
    this.cancelPendingStart();
    this.player = null;
  }

  dispose(): void {
    logInfo('VyxSpine3DController dispose');
    this.lifetime.end();
    this.cancelStart = null;
    this.player?.dispose();
    this.player = null;
  }

  private startLater(args: SpineStartArgs): void {
    this.cancelPendingStart();
    this.cancelStart = this.lifetime.later(SPINE_START_DELAY_MS, () => {
      this.cancelStart = null;
      logInfo('VyxSpine3DController receive Spine ;start--> 调用原生start，TormelCommPlugin');
      this.player?.start(args);
    });
  }

  private cancelPendingStart(): void {
    this.cancelStart?.();
    this.cancelStart = null;
  }
}
