/*
 * Draws the row of round buttons and decides what each tap does: share, guest link and tools are
 * handled here, while task and gift go straight to the caller. The play button has a state object
 * of its own, created with the bar, which loads the play list on mount and listens for the
 * open-play event until it is disposed. When that state turns showPlay on, the row renders again
 * with the button in it. Failures of the asynchronous actions go to reportUncaughtError, so a tap
 * handler never waits or throws for them.
 */
import type { ReactNode } from 'react';
import { currentRoomHolder } from '@/core/events';
import { throttleClick } from '@/core/util';
import { useTranslations } from '@/l10n';
import { VyxShareUtils } from '@/media';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { container, useRx, useViewState, ViewState } from '@/platform/reactive';
import { isIOS } from '@/platform/system';
import type { LiveListItem, RoomTicketHandle } from '@/room/session';
import { AppConfigController } from '@/services/config';
import { pushPageOfKind } from '@/services/navigation';
import { AssetImageView, NetworkImageBox, showToast } from '@/ui';
import { PlayEntryState, type VyxPlayActivityNetManager } from './playActivity';
import styles from './RoomToolbarEntries.module.css';

/** A share tap within this long of the last one is ignored. */
export const SHARE_THROTTLE_MS = 2000;

/**
 * Width and height of the fixed icons and of the play image alike.
 */
const ICON = 38;
const icons = {
  share: 'assets/images/palv/palv_live_room_share_icon.png',
  shareIos: 'assets/images/palv/palv_live_room_share_icon_ios.png',
  link: 'assets/images/palv/palv_live_room_link_icon.png',
  task: 'assets/images/palv/palv_live_room_task_icon.png',
  tools: 'assets/images/palv/palv_live_room_tools_icon.png',
  gift: 'assets/images/palv/palv_live_room_gift_icon.png',
} as const;

export interface RoomToolbarEntriesProps {
  onGift: () => void;
  onTask: () => void;
  /**
   * Called at most once per mounted bar, when the play button first shows, so the parent can lay
   * itself out again.
   */
  onPlayShown?: (() => void) | null;
  /**
   * May be null; each action then sends its own fallback, such as '0' for the anchor when sharing
   * and null for the guest sheet.
   */
  room: LiveListItem | null;
  /** The video page's ticket controller; none elsewhere. */
  ticketController?: RoomTicketHandle | null;
  /** Tests give their own play list. */
  playNet?: Pick<VyxPlayActivityNetManager, 'loadActivityInfo'>;
}

/** The bar's play entry for the bar's life: loaded once when it mounts, released when it goes. */
class PlayEntryView extends ViewState {
  readonly entry: PlayEntryState;

  /**
   * Passes the ids and review mode as functions, so they are read at the moment of a tap, an event
   * or a reply rather than when the bar is built.
   */
  constructor(
    room: LiveListItem | null,
    onPlayShown: (() => void) | null,
    context: () => PageContext | null,
    net?: Pick<VyxPlayActivityNetManager, 'loadActivityInfo'>,
  ) {
    super();
    this.entry = new PlayEntryState(
      {
        liveId: () => room?.room_id ?? null,
        anchorUid: () => room?.userInfo.id ?? null,
        // Without a registered config controller the app counts as not under review.
        audit: () => container.maybeFind(AppConfigController)?.audit ?? false,
        onPlayShown,
      },
      context,
      net,
    );
  }

  override didMount(): void {
    // Loading and subscribing wait for the mount, so that dispose below has a matching start.
    this.entry.start();
  }

  override dispose(): void {
    // Ends the event subscription and makes a play list that arrives later be ignored.
    this.entry.dispose();
  }
}

/** The viewer's entries at the right of the bottom bar: share, guest link, task, tools, play, gift. */
export function RoomToolbarEntries({
  onGift,
  onTask,
  onPlayShown = null,
  room,
  ticketController = null,
  playNet,
}: RoomToolbarEntriesProps): ReactNode {
  const context = usePageContext();
  // The context is handed over as a function that gives null once the page is unmounted, so an
  // open-play event arriving then opens nothing.
  const play = useViewState(
    () => new PlayEntryView(room, onPlayShown, () => (context.mounted ? context : null), playNet),
  );
  // This subscription is what brings the button in. playInfo is a plain field, but it is set
  // before showPlay turns true, so the render that follows finds the entry's name and image.
  const showPlay = useRx(play.entry.showPlay);
  const texts = useTranslations();
  const gameRoom = currentRoomHolder().roomMode.value === 'game';
  const anchor = room?.userInfo ?? null;
  const share = () =>
    throttleClick(
      () => {
        // The fallback uses || for the id, so an empty id is sent as '0' just like a missing one;
        // the name and portrait give way to null only when missing.
        VyxShareUtils.instance
          .shareRoom(
            context,
            anchor?.id || '0',
            room?.room_id ?? null,
            anchor?.nick ?? null,
            anchor?.portrait ?? null,
          )
          .catch(reportUncaughtError);
      },
      // Keyed by this bar: its own state lives as long as the bar does.
      play,
      { interval: SHARE_THROTTLE_MS },
    );
  const guestLink = () => {
    // Guests cannot join during a ticket live, so the tap explains that and ends. A page without a
    // ticket controller goes on to the sheet.
    if (ticketController?.isTicketLive) {
      showToast(texts.ticket_room_linking_msg2, context);
      return;
    }
    // An empty anchor id is turned into null, while the live id is passed on as it is.
    pushPageOfKind('GuestListSheet', { liveId: room?.room_id ?? null, anchorUid: anchor?.id || null }).catch(
      reportUncaughtError,
    );
  };
  // Opens the drawer in its viewer form (host: false). A missing room gives an empty live id here,
  // not null as in the guest sheet.
  const tools = () =>
    pushPageOfKind('RoomToolsDrawer', {
      liveId: room?.room_id ?? '',
      uid: anchor?.id || null,
      host: false,
    }).catch(reportUncaughtError);
  // An entry that may be absent brings the gap after it along, so leaving out the link or the play
  // button does not double the spacing.
  return (
    <div className={styles.row} data-room-toolbar-entries="">
      <Entry
        label={texts.room_end_share}
        icon={isIOS() ? icons.shareIos : icons.share}
        onTap={share}
        id="share"
      />
      <span className={styles.gap} />
      {gameRoom ? null : (
        <>
          <Entry label={texts.link_user_join} icon={icons.link} onTap={guestLink} id="link" />
          <span className={styles.gap} />
        </>
      )}
      <Entry label={texts.room_jrrw} icon={icons.task} onTap={onTask} id="task" />
      <span className={styles.gap} />
      <Entry label={texts.room_live_tool} icon={icons.tools} onTap={tools} id="tools" />
      <span className={styles.gap} />
      {showPlay ? (
        <>
          <button
            type="button"
            className={styles.entry}
            aria-label={play.entry.playInfo?.play_name ?? ''}
            onClick={() => play.entry.openPlayGame(context).catch(reportUncaughtError)}
            data-room-entry="play"
          >
            <NetworkImageBox
              url={play.entry.playInfo?.play_img ?? null}
              width={ICON}
              height={ICON}
              fit="fitWidth"
            />
          </button>
          <span className={styles.gap} />
        </>
      ) : null}
      <Entry label={texts.im_send_to} icon={icons.gift} onTap={onGift} id="gift" />
    </div>
  );
}

/**
 * One fixed-icon button. The label is its only accessible name, as the icon carries no text, and
 * the id ends up in data-room-entry, by which the tests find it.
 */
function Entry({ label, icon, onTap, id }: { label: string; icon: string; onTap: () => void; id: string }) {
  return (
    <button type="button" className={styles.entry} aria-label={label} onClick={onTap} data-room-entry={id}>
      <AssetImageView name={icon} width={ICON} height={ICON} />
    </button>
  );
}
