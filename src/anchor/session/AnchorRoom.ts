import type { ReactNode } from 'react';
import { currentUserManager } from '@/account';
import {
  BackgroundMusicManager,
  MediaViewHandle,
  type MusicTrack,
  RoomVideoController,
  type VyxRoomAudioSenderState,
  type VyxRoomVideoSenderState,
} from '@/av';
import { failureText, type ModelAnswer, makeToast } from '@/bridge';
import { currentRoomHolder, type RoomType } from '@/core/events';
import { debugPrint, logInfo, trackAction } from '@/core/log';
import { textsOf } from '@/l10n';
import { linkController, PkHolder } from '@/pk';
import { reportUncaughtError } from '@/platform/async';
import { Connectivity } from '@/platform/system';
import { RoomTicketController } from '@/room/admin';
import { enterRoomLink, sendRoomUplink, uplinkUid } from '@/room/messages';
import { isPkOrLinkActive, LiveClockHooks } from '@/room/screen';
import type { LiveRoomConfig } from '@/room/session';
import { RoomLiveApi } from '@/room/session';
import { statusBarHeight } from '@/ui';
import type { GameInfo } from '@/web';
import { hostPageBuilder } from './hostPageBuilder';
import { showLiveStickersOnStart } from './hostStickers';

/** Whether the start's call failed before a reply came (none with an error, or no reply read). */
function lostCall(answer: ModelAnswer<boolean>, reply: unknown): boolean {
  return (
    (answer.kind === 'none' && answer.error !== null) || (answer.kind === 'unreadable' && reply === null)
  );
}

/** The pre-room info of the create-room step, as the host session reads it. */
export interface HostPreRoomInfo {
  /** The live id. */
  readonly id: string | null;
  readonly publishAddr: string | null;
  readonly slot: number | null;
  readonly gameId: number | null;
  /** The game record of a game live; absent for the other types. */
  readonly gameInfo?: GameInfo | null;
  /** The game's "game_info" as sent, the configuration handed to the game. */
  readonly gameInfoMap?: Readonly<Record<string, unknown>> | null;
}

/** The create-room step's controller, as the host session reads it: the title and the pre-room info. */
export interface HostCreateRoom {
  readonly title: { readonly value: string };
  readonly preRoomInfo: { readonly value: HostPreRoomInfo | null };
}

/** A pre-room info is ready when its live id and its publish address are both non-empty. */
export function isPreRoomReady(info: HostPreRoomInfo | null | undefined): info is HostPreRoomInfo {
  return !!info && !!info.id && !!info.publishAddr;
}

/** What a session tells its host page of the live's start: the request is out, the live runs, or not. */
export type HostStartEvent =
  { readonly type: 'goLive' } | { readonly type: 'wentLive' } | { readonly type: 'startFailed' };

/** What a session reaches of its host page (set by the page while it lives). */
export interface HostPageLink {
  readonly mounted: boolean;
  /** The anchor has left the page's live (or its preview); nothing of this live starts any more. */
  readonly left: boolean;
  /** The start of the live, as it happens. */
  dispatch(event: HostStartEvent): void;
  /** The video page's preview start. */
  startPreview(): Promise<void>;
  /** The game page's loaded room configuration. */
  readonly roomConfig: LiveRoomConfig | null;
}

export interface StartSendOptions {
  ticketGiftId?: number | null;
  ticketGiftNum?: number | null;
}

/** The start request, the connectivity read and the toasts: the seams of a session. */
export interface AnchorRoomDependencies {
  readonly liveApi: Pick<RoomLiveApi, 'startLive' | 'stopLive'>;
  readonly connectivity: () => Promise<string>;
  readonly toast: (text: string) => void;
}

const defaultDeps = (): AnchorRoomDependencies => ({
  liveApi: new RoomLiveApi(),
  connectivity: () => Connectivity.instance.checkConnectivity(),
  toast: (text) => void makeToast(text).catch(reportUncaughtError),
});

function uidOfCurrentUser(): string | number | null {
  return uplinkUid(currentUserManager().user.value?.id ?? null);
}

/**
 * The host session of one live, one class per live type: it holds the create-room step's data,
 * whether the live has started and since when, and the live's own objects (PK holder, clock hooks
 * and, for a video live, the video layout and the ticket controller). `starting` is the only guard:
 * a second `startSend` while a start request is in flight returns at once.
 */
export abstract class AnchorRoom {
  abstract readonly roomType: RoomType;
  /** The live type sent to the server. */
  abstract readonly liveType: string;
  readonly pkHolder = new PkHolder();
  readonly clockHooks = new LiveClockHooks();
  hostPage: HostPageLink | null = null;
  started = false;
  startTime: number | null = null;
  starting = false;

  constructor(
    readonly createRoom: HostCreateRoom,
    protected readonly deps: AnchorRoomDependencies = defaultDeps(),
  ) {}

  /** The session's name in its log lines (the build renames classes: it is not the class's own). */
  abstract readonly className: string;

  get preRoomInfo(): HostPreRoomInfo | null {
    return this.createRoom.preRoomInfo.value;
  }

  /** The video sender registered in the PK holder's slot; only a video live has one. */
  videoSender(): VyxRoomVideoSenderState | null {
    return null;
  }

  /** The ticket-room controller of a video live. */
  get ticketController(): RoomTicketController | null {
    return null;
  }

  abstract startPreview(): void;

  buildHostPage(): ReactNode {
    const build = hostPageBuilder();
    if (!build) throw new Error('AnchorRoom: no host page builder is installed');
    return build(this);
  }

  protected tellPage(event: HostStartEvent): void {
    const page = this.hostPage;
    if (page?.mounted) page.dispatch(event);
  }

  /** The start request's game id and ticket gift: each class fills what it sends. */
  protected abstract startOptions(
    info: HostPreRoomInfo | null,
    options: StartSendOptions,
  ): {
    gameId?: number;
    giftId?: number | null;
    giftNum?: number | null;
  };

  /** Called when the start request goes out (the game session counts as started from here on). */
  protected onStartRequested(): void {}

  protected abstract onStarted(info: HostPreRoomInfo | null): void;

  /** Answers whether the live counts as started once the start has been handled. */
  async startSend(options: StartSendOptions = {}): Promise<boolean> {
    if (this.starting) return this.started;
    const info = this.preRoomInfo;
    const page = this.hostPage;
    this.starting = true;
    this.tellPage({ type: 'goLive' });
    this.onStartRequested();
    const answer = await this.deps.liveApi.startLive(
      info?.id ?? '',
      this.createRoom.title.value,
      this.liveType,
      this.startOptions(info, options),
      {
        // The model says whether the reply is empty; a refusal is read for it too.
        read: (reply) => Object.keys(reply).length === 0,
        readRefusals: true,
        log: (answered, reply) => {
          if (lostCall(answered, reply)) return;
          logInfo(`${this.className} startSend. ${JSON.stringify(reply ?? null)}`);
        },
      },
    );
    this.starting = false;
    const gone = page !== null && (this.hostPage !== page || !page.mounted || page.left);
    if (answer.kind === 'none' && answer.error !== null) {
      // The call failed on its way (the network went): no reply, said as for an empty one.
      if (!gone) this.deps.toast(textsOf().network_fwq_error);
      this.tellPage({ type: 'startFailed' });
      return this.started;
    }
    if (gone) {
      // The anchor left while the request was out: a late answer must not publish the camera,
      // enter the room or announce a live that nobody runs.
      logInfo(`${this.className} startSend: the anchor left before the answer; nothing starts`);
      // The server has started it all the same: it is ended there, or the halls would show a live
      // that nobody runs. A live the page already counted as started is ended by the page's leave.
      if (answer.kind === 'model' && answer.model !== true && !this.started) {
        void this.deps.liveApi.stopLive(info?.id ?? '');
      }
      return this.started;
    }
    const texts = textsOf();
    const empty = answer.kind === 'none' || (answer.kind !== 'unreadable' && answer.model === true);
    if (empty) {
      this.deps.toast(texts.network_fwq_error);
      this.tellPage({ type: 'startFailed' });
      return this.started;
    }
    try {
      const network = await this.deps.connectivity();
      if (network === 'mobile') this.deps.toast(texts.network_yidong);
      else if (network === 'wifi') this.deps.toast(texts.network_wifi);
    } catch (error) {
      debugPrint('connectivity', error);
    }
    if (answer.kind !== 'model') {
      const text = failureText(answer, {
        fallback: () => texts.network_fwq_error,
        emptyIsNone: true,
        alsoOn: ['unreadable'],
      });
      this.deps.toast(text ?? texts.network_fwq_error);
      this.tellPage({ type: 'startFailed' });
      return this.started;
    }
    logInfo('flutter');
    this.onStarted(info);
    return this.started;
  }

  protected enterAndAnnounce(info: HostPreRoomInfo | null): void {
    const liveId = info?.id ?? null;
    enterRoomLink(liveId).catch(reportUncaughtError);
    sendRoomUplink('c.jr', {
      stream: info?.publishAddr ?? null,
      liveid: liveId,
      slot: info?.slot ?? 0,
      from: uidOfCurrentUser(),
    }).catch(reportUncaughtError);
  }

  protected trackLiveStart(info: HostPreRoomInfo | null): void {
    trackAction('live_start', {
      params: {
        eid: 'live_start',
        live_id: info?.id ?? null,
        enter: 'live_tab',
        title: this.createRoom.title.value,
        close: 0,
      },
    });
  }
}

/** A video live: camera preview, video sender, the co-host video layout and a ticket room. */
export class VideoRoom extends AnchorRoom {
  readonly className = 'VideoRoom';
  readonly roomType = 'normal' as const;
  readonly liveType = 'normal';
  readonly videoLayout = new RoomVideoController();
  private readonly ticket = new RoomTicketController(true);
  /** The two top offsets of the video layout. */
  readonly layoutTops: readonly [number, number] = [116.5 + statusBarHeight(), 130 + statusBarHeight()];

  override get ticketController(): RoomTicketController {
    return this.ticket;
  }

  override videoSender(): VyxRoomVideoSenderState | null {
    return this.pkHolder.senderSlot.state;
  }

  startPreview(): void {
    const page = this.hostPage;
    if (!page?.mounted) return;
    page.startPreview().catch(reportUncaughtError);
  }

  protected startOptions(_info: HostPreRoomInfo | null, options: StartSendOptions) {
    return { gameId: 0, giftId: options.ticketGiftId ?? null, giftNum: options.ticketGiftNum ?? null };
  }

  protected onStarted(info: HostPreRoomInfo | null): void {
    const sender = this.videoSender();
    if (sender) sender.startSend(isPkOrLinkActive(this.pkHolder) ? 'link' : 'live', info?.slot ?? 0);
    this.enterAndAnnounce(info);
    this.videoLayout.setLayoutMode();
    linkController().videoController = this.videoLayout;
    this.started = true;
    this.startTime = Date.now();
    this.tellPage({ type: 'wentLive' });
    this.clockHooks.start();
    this.trackLiveStart(info);
    showLiveStickersOnStart(info?.id ?? null);
  }
}

/** An audio live: no camera; the host page builds the audio sender once started. */
export class AnchorAudioRoom extends AnchorRoom {
  readonly className = 'AnchorAudioRoom';
  readonly roomType = 'audio' as const;
  readonly liveType = 'audio';
  /** Handed to the audio sender view of the host page. */
  readonly audioSenderHolder = new AudioSenderHolder();

  startPreview(): void {
    logInfo('AnchorAudioRoom startPreview.');
  }

  protected startOptions() {
    return { gameId: 0 };
  }

  protected onStarted(info: HostPreRoomInfo | null): void {
    this.enterAndAnnounce(info);
    this.started = true;
    this.tellPage({ type: 'wentLive' });
    this.startTime = Date.now();
    this.clockHooks.start();
    this.trackLiveStart(info);
  }
}

/** A game live: counted as started from the start request on, whatever its answer. */
export class AnchorGameRoom extends AnchorRoom {
  readonly className = 'AnchorGameRoom';
  readonly roomType = 'game' as const;
  readonly liveType = 'game';
  readonly audioSenderHolder = new AudioSenderHolder();

  startPreview(): void {
    logInfo('AnchorGameRoom startPreview.');
  }

  protected startOptions(info: HostPreRoomInfo | null) {
    return { gameId: info?.gameId ?? 0 };
  }

  protected override onStartRequested(): void {
    this.started = true;
    this.tellPage({ type: 'wentLive' });
  }

  protected onStarted(info: HostPreRoomInfo | null): void {
    this.enterAndAnnounce(info);
    this.startTime = Date.now();
    this.clockHooks.start();
    this.trackLiveStart(info);
    const page = this.hostPage;
    if (page && currentRoomHolder().isGameRoomMode) playGameMusic(page.roomConfig, info?.gameId ?? null);
  }
}

/** The game's background music: the entry of the live's game, else the first one. */
export function playGameMusic(config: LiveRoomConfig | null, gameId: number | null): void {
  const games = config?.gameRoomConf;
  if (!games || games.length === 0) return;
  const chosen = games.find((game) => game.game_id === gameId) ?? games[0];
  const tracks: MusicTrack[] = (chosen?.backend_music ?? [])
    .filter((item) => !!item.url)
    .map((item) => ({ url: item.url as string }));
  if (tracks.length === 0) return;
  BackgroundMusicManager.instance.playBackgroundMusic(tracks).catch(reportUncaughtError);
}

/** The slot in which the audio sender view of an audio or game live registers its state. */
export class AudioSenderHolder extends MediaViewHandle<VyxRoomAudioSenderState> {}

/** The host session of `roomType`: audio, game, or else a video live. */
export function createAnchorRoom(
  roomType: RoomType | null | undefined,
  createRoom: HostCreateRoom,
  deps?: AnchorRoomDependencies,
): AnchorRoom {
  switch (roomType) {
    case 'audio':
      return new AnchorAudioRoom(createRoom, deps);
    case 'game':
      return new AnchorGameRoom(createRoom, deps);
    default:
      return new VideoRoom(createRoom, deps);
  }
}
