import { type BridgeSend, type Envelope, modelOf, requestModel, yqHttpGet } from '@/bridge';
import { isReplyMap, type ReplyMap } from '@/bridge/readers';
import { eventBus, OpenPlayPanelEvent } from '@/core/events';
import { debugPayload, logInfo, maskSecret, trackClick } from '@/core/log';
import { reportUncaughtError, type Subscription } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { Rx } from '@/platform/reactive';
import { pageRoute } from '@/services/navigation';
import { H5UrlBuilder, RoomPlayInfo } from '@/web';

export const PLAY_LIST_KEY = 'LIVE_PLAY_LIST';
export const PLAY_LOG_LINE = 'open play game h5: ';

/** The "data" of the play list: its entries in reply order (a null element stays null). */
export class PlayActivityList {
  constructor(readonly list: readonly (RoomPlayInfo | null)[] | null) {}

  static fromJson(json: unknown): PlayActivityList {
    const raw = isReplyMap(json) ? json.list : null;
    return new PlayActivityList(
      Array.isArray(raw) ? raw.map((item) => (item === null ? null : RoomPlayInfo.fromJson(item))) : null,
    );
  }

  /** The log form: {"list": [entry, ...]}, an absent list as null. */
  toString(): string {
    const list = this.list === null ? 'null' : `[${this.list.map((item) => String(item)).join(', ')}]`;
    return `{"list": ${list}}`;
  }
}

/** The play list reply, read whatever its code (the envelope as the road read it). */
export class PlayActivityReply {
  constructor(
    readonly dmError: number | null,
    readonly errorMsg: string | null,
    readonly data: PlayActivityList | null,
  ) {}

  static fromJson(reply: ReplyMap, envelope: Envelope): PlayActivityReply {
    const data = reply.data;
    return new PlayActivityReply(
      envelope.code,
      envelope.text,
      data === undefined || data === null ? null : PlayActivityList.fromJson(data),
    );
  }
}

export type PlayListRequest = BridgeSend;

/** The room's play entries ("LIVE_PLAY_LIST"), on the request road; no refusal: every code is read. */
export class VyxPlayActivityNetManager {
  constructor(private readonly get: PlayListRequest = yqHttpGet) {}

  async loadActivityInfo(): Promise<PlayActivityReply | null> {
    const answer = await requestModel(
      this.get,
      PLAY_LIST_KEY,
      {},
      {
        read: PlayActivityReply.fromJson,
        refuses: () => false,
        log: (_answer, reply) => {
          if (reply) debugPayload('VyxPlayActivityNetManager loadActivityInfo rsp=', reply);
        },
      },
    );
    return modelOf(answer);
  }
}

/** The address with the value of its "sid" parameter masked, for log lines. */
export function maskSidParam(url: string): string {
  return url.replace(/([?&]sid=)([^&#]*)/g, (_all, key: string, value: string) => key + maskSecret(value));
}

/** What the play entry needs of its bar. */
export interface PlayEntryRoom {
  readonly liveId: () => string | null;
  readonly anchorUid: () => string | null;
  /** Review mode hides the play button. */
  readonly audit: () => boolean;
  /** Called once, when the play button first shows. */
  readonly onPlayShown?: (() => void) | null;
}

/**
 * The play entry of one audience bottom bar: one load of the play list for the bar's life, then the
 * subscription to the open-play event (until the bar goes). The first entry of a reply with entries
 * counts; a reply without a list forgets it, an empty list keeps it. The button shows while the
 * entry's switch is not 0 and the app is not under review, and never hides again.
 */
export class PlayEntryState {
  readonly showPlay = new Rx(false);
  playInfo: RoomPlayInfo | null = null;
  private subscription: Subscription | null = null;
  private shownReported = false;
  private disposed = false;

  constructor(
    private readonly room: PlayEntryRoom,
    private readonly context: () => PageContext | null,
    private readonly net: Pick<
      VyxPlayActivityNetManager,
      'loadActivityInfo'
    > = new VyxPlayActivityNetManager(),
  ) {}

  start(): void {
    this.loadPlayActivityPanel().catch(reportUncaughtError);
    this.subscription = eventBus().onEvent(OpenPlayPanelEvent, () => {
      const context = this.context();
      if (context) this.openPlayGame(context).catch(reportUncaughtError);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = null;
  }

  async loadPlayActivityPanel(): Promise<void> {
    const reply = await this.net.loadActivityInfo();
    if (this.disposed) return;
    const list = reply?.data?.list ?? null;
    if (list === null) this.playInfo = null;
    else if (list.length > 0) this.playInfo = list[0] ?? null;
    const info = this.playInfo;
    if (info === null) return;
    if (info.play_switch !== 0 && !this.room.audit()) this.showPlay.value = true;
    if (this.showPlay.value && !this.shownReported) {
      this.shownReported = true;
      this.room.onPlayShown?.();
    }
  }

  /** Opens the play page in the in-room panel; without an entry nothing, without an address only the click. */
  async openPlayGame(context: PageContext): Promise<void> {
    const info = this.playInfo;
    if (info === null) return;
    const anchorUid = this.room.anchorUid() ?? '0';
    const liveId = this.room.liveId();
    trackClick('live_play_click', { params: { live_id: liveId, live_uid: anchorUid } });
    const playUrl = info.play_url;
    if (!playUrl) return;
    const url = await H5UrlBuilder(`${playUrl}${playUrl.includes('?') ? '&' : '?'}anchorId=${anchorUid}`);
    // The address carries the session: its sid never reaches the log whole.
    logInfo(`${PLAY_LOG_LINE}${maskSidParam(url)}`);
    if (!context.mounted) return;
    context.navigator
      .push(pageRoute('InRoomPlayView', { uid: anchorUid, liveId: liveId ?? '', url }))
      .catch(reportUncaughtError);
  }
}
