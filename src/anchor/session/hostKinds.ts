import { currentUserManager } from '@/account';
import { BackgroundMusicManager } from '@/av';
import { isReplyMap } from '@/bridge/readers';
import { logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import { VyxRoomLinkController } from '@/pk';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import type { AnchorPageKind } from '@/room/messages';
import { parseLiveStickers, type RoomLiveApi } from '@/room/session';
import { showCommonDialog } from '@/ui';
import { type AnchorRoom, isPreRoomReady } from './AnchorRoom';
import { restoreLiveStickers } from './hostStickers';

/** The game's leave countdown when the game says nothing. */
export const GAME_LEAVE_DEFAULT_SECONDS = 3;

/** The game's round status, as the in-room game view reports it. */
export type GameRoundStatus = 'Betting' | 'Prizing' | 'Awarding' | 'Ending';

/** What the game page keeps of the in-room game view's controller. */
export interface HostGameController {
  readonly roundStatus: GameRoundStatus | null;
  /** Seconds to the next round status; null when the game says nothing. */
  readonly nextStatusLeftTime: number | null;
}

/**
 * What one kind of host page does differently from the others; the host session reads it where the
 * kinds part ways and is otherwise one.
 */
export interface HostKind {
  readonly kind: AnchorPageKind;
  /** The video page: the anchor's stickers come back 500 ms on and go back to their start on leave. */
  readonly stickers: boolean;
  /** The video page: the camera preview, and the pending room action after every gift panel. */
  readonly camera: boolean;
  /** The video page: the ticket controller and the instruction hooks go to the dispatcher. */
  readonly instructions: boolean;
  /** Audio and game: in this room mode, leaving without ending tells the room ("c.lr", no owner). */
  readonly ownRoomMode: 'audio' | 'game' | null;
  /**
   * The game page: the closing flag handed to the game, the room configuration kept for its music,
   * the choice of leaving or closing, and the round's countdown before the end.
   */
  readonly game: boolean;
  /** Released with the page: the co-hosting controller, or the background music. */
  releaseLive(): void;
}

function stopMusic(): void {
  BackgroundMusicManager.instance.stopBackgroundMusic();
}

export const VIDEO_HOST: HostKind = {
  kind: 'video',
  stickers: true,
  camera: true,
  instructions: true,
  ownRoomMode: null,
  game: false,
  releaseLive: () => {
    if (container.isRegistered(VyxRoomLinkController))
      container.delete(VyxRoomLinkController, { force: true });
  },
};

export const AUDIO_HOST: HostKind = {
  kind: 'audio',
  stickers: false,
  camera: false,
  instructions: false,
  ownRoomMode: 'audio',
  game: false,
  releaseLive: stopMusic,
};

export const GAME_HOST: HostKind = {
  kind: 'game',
  stickers: false,
  camera: false,
  instructions: false,
  ownRoomMode: 'game',
  game: true,
  releaseLive: stopMusic,
};

/** The kind of host page of a session's room type. */
export function hostKindOf(session: AnchorRoom): HostKind {
  switch (session.roomType) {
    case 'audio':
      return AUDIO_HOST;
    case 'game':
      return GAME_HOST;
    default:
      return VIDEO_HOST;
  }
}

/**
 * The video page's preview start: once the pre-room info is ready and the sender view is there, the
 * beauty node joins the sender and the preview runs; its first frame hides the cover. The beauty
 * work runs inside the sender's preview, so a live started meanwhile waits for the camera.
 */
export async function startCameraPreview(
  session: AnchorRoom,
  stillThere: () => boolean,
  hideCover: () => void,
): Promise<void> {
  const info = session.preRoomInfo;
  const sender = session.videoSender();
  if (!stillThere() || !isPreRoomReady(info) || !sender) return;
  logInfo('VideoRoom startPreview.');
  const liveBeauty = async () => (await import('../beauty')).LiveBeauty.instance;
  const applyBeauty = async () => {
    const beauty = await liveBeauty();
    await beauty.init();
    beauty.enableNode(sender);
  };
  await sender.startPreview(
    info.publishAddr,
    info.id,
    () => {
      logInfo('VideoRoom startPreview onFirstFrame.');
      void (async () => {
        const beauty = await liveBeauty();
        await beauty.init();
        const current = session.videoSender();
        if (current) beauty.enableNode(current);
        hideCover();
      })().catch(reportUncaughtError);
    },
    applyBeauty,
  );
}

/** The anchor's stickers of a former live, put back on the video page. */
export async function loadAnchorStickers(liveApi: Pick<RoomLiveApi, 'fetchAnchorStickers'>): Promise<void> {
  const uid = currentUserManager().user.value?.id;
  if (!uid) return;
  const answer = await liveApi.fetchAnchorStickers(uid, {
    read: (reply) => (isReplyMap(reply.data) ? reply.data.anchor_stickers : null),
  });
  const text = answer.kind === 'model' ? answer.model : null;
  if (typeof text !== 'string' || text === '') return;
  try {
    restoreLiveStickers(parseLiveStickers(text));
  } catch {
    // An unreadable "anchor_stickers" changes nothing.
  }
}

/** The game live's close: closing ends it, the cancel button leaves without ending. */
export function confirmGameEnd(context: PageContext, onClose: () => void, onLeave: () => void): void {
  const texts = textsOf(context);
  showCommonDialog(
    context,
    texts.room_close_room,
    texts.room_leave_room_des,
    texts.room_close_room,
    onClose,
    {
      cancelText: texts.room_leave_room,
      onCancel: onLeave,
      barrierDismissible: true,
    },
  );
}

/**
 * The game live's end during a round: the anchor is told the room closes, with the game's
 * countdown; confirming, the countdown's end or the dialog's dismissal ends it, once.
 */
export function endAfterRound(context: PageContext, game: HostGameController, end: () => void): void {
  const seconds = game.nextStatusLeftTime ?? GAME_LEAVE_DEFAULT_SECONDS;
  let sent = false;
  const once = () => {
    if (sent) return;
    sent = true;
    end();
  };
  // The stream has already left the room: however the countdown goes, the live ends.
  showCommonDialog(context, textsOf(context).room_leave_rooom, '', '', once, {
    countdownSeconds: seconds,
    onCountdownEnd: once,
    onCancel: () => undefined,
    onDismissed: once,
  });
}
