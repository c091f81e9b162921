import type { ReactNode } from 'react';
import { currentUserManager } from '@/account';
import type { VyxRoomVideoSenderState } from '@/av';
import { failureText, makeToast } from '@/bridge';
import { isReplyMap } from '@/bridge/readers';
import { currentRoomHolder, RoomType } from '@/core/events';
import { logInfo, trackAction } from '@/core/log';
import { throttleClick } from '@/core/util';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, type PageContext, popBackToRouteIfOpen } from '@/platform/navigation';
import { Rx, ViewState } from '@/platform/reactive';
import { roomMessageQueue } from '@/room/messages';
import { RoomLiveApi } from '@/room/session';
import { releaseKeyboardFocus, showToast, showToastText } from '@/ui';
import type { AnchorRoomFactory } from './anchorRoomFactory';
import type { CreateRoomController } from './CreateRoomController';
import { isReadyFor, PreRoomInfo, preRoomReplyLogText } from './PreRoomInfo';

/** The pre-room reply that sends the page straight to a game live. */
export const GAME_LIVE_AT_ONCE = 10002;
/** The toast of a Start before the pre-room info of the chosen type is ready. */
export const START_REFUSED_TEXT = '网络错误，请稍后再试';

/** The ticket gift of a ticket room's start. */
export interface TicketStartState {
  readonly gift: { readonly gift_id: number | null; readonly gift_num: number | null } | null;
}

/** What the create-room page uses of a session's ticket-room controller. */
export interface AnchorTicketControls {
  /** Keeps the live and the anchor, and the callback of a state the anchor's client changed. */
  bindTicketRoom(
    liveId: string,
    anchorUid: string | null,
    callbacks: { onLocalTicketState: (message: string) => void },
  ): void;
  /** Opens the ticket room set-up; `onResult` starts the live as a ticket room and answers whether it did. */
  openTicketConfigDialog(
    context: PageContext,
    onResult: (state: TicketStartState) => Promise<boolean>,
    isUpgrade?: boolean,
  ): void;
  /** The public / ticket chip; a tap runs `onTap`. */
  buildTicketModeChip(onTap: () => void): ReactNode;
  /** The chip shows the ticket room. */
  readonly ticketRoomChosen: boolean;
}

/** What the create-room page uses of a host session (one per live type). */
export interface CreateRoomSession {
  /** The live counts as started. */
  readonly started: boolean;
  /** The host page that runs the live, shown under the preview. */
  buildHostPage(): ReactNode;
  /** The current video sender, or null (always null for audio and game lives). */
  videoSender(): VyxRoomVideoSenderState | null;
  /** The ticket-room controller of a video live; null for the other types. */
  readonly ticketController: object | null;
  startPreview(): void | Promise<void>;
  /** Its result is not read: a refused start shows in `started`. */
  startSend(options?: { ticketGiftId?: number | null; ticketGiftNum?: number | null }): Promise<unknown>;
  /** Runs each time the ticket controller reports a state. */
  ticketHook?(): void;
}

/** The session's ticket controls, when its ticket controller offers them. */
export function ticketControlsOf(session: CreateRoomSession): AnchorTicketControls | null {
  const ticket = session.ticketController as Partial<AnchorTicketControls> | null;
  return ticket &&
    typeof ticket.bindTicketRoom === 'function' &&
    typeof ticket.openTicketConfigDialog === 'function' &&
    typeof ticket.buildTicketModeChip === 'function'
    ? (ticket as AnchorTicketControls)
    : null;
}

export interface CreateRoomDependencies {
  readonly createAnchorRoom: AnchorRoomFactory;
  readonly api?: RoomLiveApi;
}

function log(line: string): void {
  logInfo(line);
}

/**
 * The create-room page's state: it owns the host session of the chosen room type, loads the
 * pre-room info of each type it is set to, and starts the live from the preview. The session is
 * replaced (without any call) whenever the room type changes; a reply of 10002 goes to a game live at
 * once and stops following the type.
 */
export class CreateRoomState extends ViewState {
  /** True hides the preview; a refused video or audio start shows it again. */
  readonly started = new Rx(false);
  /** The current session; a new one for each room type. */
  readonly session: Rx<CreateRoomSession>;
  private stopFollowingType: (() => void) | null = null;
  private readonly api: RoomLiveApi;
  private closed = false;

  constructor(
    readonly controller: CreateRoomController,
    private readonly context: PageContext,
    private readonly deps: CreateRoomDependencies,
  ) {
    super();
    this.api = deps.api ?? new RoomLiveApi();
    log('CreateRoom initState.');
    controller.roomType.value = 'normal';
    // The first session exists before the first frame: its host page fills the screen.
    this.session = new Rx(deps.createAnchorRoom('normal', controller));
  }

  override didMount(): void {
    this.stopFollowingType = this.controller.roomType.listen(() => this.onChangeRoomType());
    this.loadPreRoomInfo().catch(reportUncaughtError);
  }

  onChangeRoomType(): void {
    log(`CreateRoom onChangeRoomType. ${String(this.controller.preRoomInfo.value)}`);
    const type = this.controller.roomType.value ?? 'normal';
    this.session.value = this.deps.createAnchorRoom(type, this.controller);
    this.loadPreRoomInfo().catch(reportUncaughtError);
  }

  /**
   * Loads the pre-room info of the current room type. A reply that can't be read goes to the app's
   * error hook and keeps the info before. The game live at once (its own code) is read as a game
   * room's info.
   */
  async loadPreRoomInfo(): Promise<void> {
    const type = this.controller.roomType.value ?? 'normal';
    log(`CreateRoom liveType= : ${type}`);
    const logLines: string[] = [];
    const answer = await this.api.fetchLivePre(type, {
      read: (reply, envelope) =>
        PreRoomInfo.fromJson(reply, envelope.code === GAME_LIVE_AT_ONCE ? 'game' : type),
      refuses: ({ code }) => code !== 0 && code !== GAME_LIVE_AT_ONCE,
      log: (answered, reply) => {
        logLines.push(
          `CreateRoom _loadPreRoomInfo= : ${preRoomReplyLogText(isReplyMap(reply) ? reply : {})}`,
        );
        const code = answered.kind === 'model' || answered.kind === 'refused' ? answered.code : null;
        logLines.push(`getPreRoomInfo --- errorCode=${String(code)}`);
      },
    });
    // The page may have left and still be sliding out: its answer starts no live and closes nothing.
    if (this.closed || !this.context.mounted) return;
    for (const line of logLines) log(line);
    if (answer.kind === 'unreadable') {
      // A wrong-typed field goes to the app's error hook; the info before stays.
      reportUncaughtError(answer.error);
      return;
    }
    const holder = currentRoomHolder();
    let info: PreRoomInfo;
    if (answer.kind === 'model' && answer.code === GAME_LIVE_AT_ONCE) {
      holder.roomMode.value = 'game';
      const game = this.deps.createAnchorRoom('game', this.controller);
      this.session.value = game;
      this.started.value = true;
      info = answer.model;
      this.controller.preRoomInfo.value = info;
      holder.live.value = info;
      holder.isHost.value = true;
      if (!info.id) {
        showToastText(textsOf(this.context).http_error_code_1000);
        return;
      }
      this.stopFollowingType?.();
      this.stopFollowingType = null;
      this.controller.roomType.value = 'game';
      this.runStartSend(game, {});
    } else if (answer.kind !== 'model') {
      const text = failureText(answer, {
        fallback: () => textsOf(this.context).http_error_code_1000,
        emptyIsNone: true,
        alsoOn: ['none'],
      });
      makeToast(text).catch(reportUncaughtError);
      this.close();
      return;
    } else {
      info = answer.model;
      this.controller.preRoomInfo.value = info;
      holder.live.value = info;
      holder.isHost.value = true;
      this.notifyRoomInfo(info);
      Promise.resolve(this.session.value.startPreview()).catch(reportUncaughtError);
    }
    this.bindTicket(info);
  }

  private bindTicket(info: PreRoomInfo): void {
    const session = this.session.value;
    const ticket = ticketControlsOf(session);
    if (!info.ready || !ticket || !info.id) return;
    ticket.bindTicketRoom(info.id, currentUserManager().user.value?.id ?? null, {
      onLocalTicketState: () => session.ticketHook?.(),
    });
  }

  /** While the page is mounted, the current-room holder's own live becomes `info`. */
  notifyRoomInfo(info: PreRoomInfo | null): void {
    if (this.closed) return;
    try {
      currentRoomHolder().live.value = info;
    } catch {
      // The holder's listeners are not the page's concern.
    }
  }

  /** Starts the live of the ready info of the current type; false (after a toast) otherwise. */
  start(ticket?: TicketStartState | null): boolean {
    const type = this.controller.roomType.value;
    log(`CreateRoom start roomType ${RoomType.text(type).split('.').pop()}`);
    const info = this.controller.preRoomInfo.value;
    if (!isReadyFor(info, type)) {
      showToast(START_REFUSED_TEXT, this.context);
      return false;
    }
    this.started.value = true;
    this.runStartSend(this.session.value, {
      ticketGiftNum: ticket?.gift?.gift_num ?? null,
      ticketGiftId: ticket?.gift?.gift_id ?? null,
    });
    return true;
  }

  /**
   * The preview's Start, at most once in 500 ms: what the chip shows is what starts, so with the
   * ticket room shown it opens the ticket room's set-up, whose confirm starts it with its gift.
   */
  readonly throttledStart = (): void =>
    throttleClick(() => {
      if (ticketControlsOf(this.session.value)?.ticketRoomChosen) this.openTicketSetUp();
      else this.start();
    }, this);

  private runStartSend(
    session: CreateRoomSession,
    options: { ticketGiftId?: number | null; ticketGiftNum?: number | null },
  ): void {
    session
      .startSend(options)
      .then(() => {
        // A refused or failed start leaves a video or audio live idle: let the anchor try again.
        const type = this.controller.roomType.value;
        if (!this.closed && type !== 'game' && session === this.session.value && !session.started)
          this.started.value = false;
      })
      .catch(reportUncaughtError);
  }

  /** Leaves the page without going live. */
  close(): void {
    this.notifyRoomInfo(null);
    releaseKeyboardFocus();
    // This page, with whatever it opened above itself (the cover reminder, say), while it is open.
    const route = this.context.route;
    if (popBackToRouteIfOpen(route)) closeRouteIfOpen(route);
    trackAction('live_start', {
      params: {
        eid: 'live_start',
        live_id: this.controller.preRoomInfo.value?.id ?? null,
        enter: 'live_tab',
        title: this.controller.title.value,
        close: 1,
      },
    });
  }

  /** The ticket chip's tap: the ticket room set-up, whose confirm starts a ticket live. */
  openTicketRoom(): void {
    this.openTicketSetUp();
    trackAction('ticket_room_icon_click');
  }

  private openTicketSetUp(): void {
    const ticket = ticketControlsOf(this.session.value);
    if (ticket) ticket.openTicketConfigDialog(this.context, async (state) => this.start(state));
  }

  override dispose(): void {
    // Left without going live, whichever way (the system Back as well as Close): the pre-room info
    // is no live of the user's any more, so nothing goes on treating them as broadcasting.
    const holder = currentRoomHolder();
    if (!this.started.value && holder.live.value === this.controller.preRoomInfo.value) {
      holder.live.value = null;
    }
    this.closed = true;
    this.stopFollowingType?.();
    this.stopFollowingType = null;
    roomMessageQueue().unbindHandler();
    log('CreateRoom dispose.');
  }
}
