import { type CSSProperties, type ReactNode, useEffect } from 'react';
import {
  MediaViewHandle,
  type RoomVideoController,
  RoomVideosWidget,
  VyxRoomAudioPlayer,
  type VyxRoomAudioPlayerState,
} from '@/av';
import { currentRoomHolder } from '@/core/events';
import { EnterRoomEffectView, GiftAnimationLayer, VyxSpine3DController } from '@/gift';
import { useWillPop } from '@/platform/navigation';
import { Rx, useRx, useViewState } from '@/platform/reactive';
import {
  BroadCastArea,
  BroadCastWidget,
  LuckyNoticeArea,
  type RoomMessageBar,
  roomOverlayTopOffset,
  WholeSiteBarView,
} from '@/room/messages';
import type { RoomSession, StreamPlayerHolder } from '@/room/session';
import { AssetImageView, bottomInsetHeight, logicalToAdapted, screenSizePortrait, useScreenSize } from '@/ui';
import { RoomGameArea } from '@/web';
import styles from './AudienceRoomScreen.module.css';
import { activityEntrySize } from './activity/ActivityEntryView';
import { CoverBackgroundView } from './backgrounds/CoverBackgroundView';
import { PkBackgroundView } from './backgrounds/PkBackgroundView';
import { bannerJump, closeRoomFromOverlay } from './overlay/roomOverlayActions';
import { RoomComboSendButton } from './page/RoomComboSendButton';
import { RoomOverlayStrip } from './page/RoomOverlayStrip';
import { RoomScreenControllers } from './page/RoomScreenControllers';
import {
  audienceRoomLayers,
  coHostColumnBounds,
  comboSendButtonBottom,
  comboSendButtonRight,
  type PageFrame,
  type RoomLayerId,
  type RoomLayout,
  secondWholeSiteBarBottom,
  toolbarBottom,
  wholeSiteBarBottom,
} from './page/roomLayers';
import { RoomSideBarStrip } from './sidebar/RoomSideBarStrip';
import { SlidingStrip } from './sidebar/SlidingStrip';
import { RoomAudienceBottomBar, ticketOf } from './toolbar/RoomAudienceBottomBar';

export interface AudienceRoomScreenProps {
  page: RoomSession;
}

/** The audio room's player stands this far below the page's top, across its width. */
const AUDIO_STREAM_TOP = 200;

/** The audio room's player: it pulls while the room shows it; the page's holder reaches it. */
function AudioStreamArea({ page, holder }: { page: RoomSession; holder: StreamPlayerHolder }): ReactNode {
  const handle = useViewState(() => new MediaViewHandle<VyxRoomAudioPlayerState>());
  const room = page.room;
  holder.player = {
    get hasStream() {
      return handle.state !== null;
    },
    playStreamAddress: () => undefined,
    stopPullStream: () => handle.state?.stopPlayerStream(),
    mutePlayerAudio: () => undefined,
  };
  return (
    <div className={styles.audio} style={{ left: 0, top: AUDIO_STREAM_TOP, right: 0 }}>
      <VyxRoomAudioPlayer
        handle={handle}
        live={{ streamAddress: room?.stream_addr ?? null, creatorPortrait: room?.userInfo.portrait ?? null }}
        onFirstFrame={() => {
          holder.playing = true;
          page.hideBlurIfNeed();
        }}
      />
    </div>
  );
}

/** The page's measures in its own units: lengths given in logical pixels are converted once here. */
export function roomLayoutNow(): RoomLayout & { toUnits: (logical: number) => number } {
  const bottomInset = logicalToAdapted(bottomInsetHeight());
  return {
    width: screenSizePortrait().width,
    bottomInset,
    bottomPad: bottomInset > 0 ? 0 : 14,
    topOffset: roomOverlayTopOffset(),
    gameMode: currentRoomHolder().roomMode.value === 'game',
    toUnits: (logical) => logicalToAdapted(logical),
  };
}

/** The gift players: while they show, the page's gifts reach its animation queue. */
function GiftPlayers({ page }: { page: RoomSession }): ReactNode {
  useEffect(() => page.showGiftPlayers(), [page]);
  const queue = page.holders.giftAnimationQueue;
  return queue instanceof VyxSpine3DController ? <GiftAnimationLayer queue={queue} /> : null;
}

/** The game room's picture: 640 design units high at the top, on the screen's height. */
const GAME_BACKGROUND_HEIGHT = 640;
const DESIGN_HEIGHT = 812;

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const passThrough: CSSProperties = { pointerEvents: 'none' };

/** Keeps a vertical drag that starts at the bottom from reaching the room pager. */
function stopDrag(event: React.PointerEvent): void {
  event.stopPropagation();
}

function layerView(
  id: RoomLayerId,
  page: RoomSession,
  layout: RoomLayout,
  controllers: RoomScreenControllers,
): ReactNode {
  const room = page.room;
  const holder = page.config.playerHolder;
  switch (id) {
    case 'pkBackground':
      return <PkBackgroundView controller={controllers.pkBackground} />;
    case 'coverBackground':
    case 'roomBackground':
      // The blurred cover: under the overlay on the audio and game pages, over the video on the
      // video page, where it hides the video until its first frame.
      return (
        <div style={{ ...fill, ...passThrough }}>
          <CoverBackgroundView
            controller={page.holders.coverController}
            imageUrl={() => {
              const anchor = page.room?.userInfo;
              return anchor ? anchor.live_cover || anchor.portrait : null;
            }}
          />
        </div>
      );
    case 'pkVideoArea':
      return room ? <div style={fill}>{page.pkPresenter.renderVideoArea(room)}</div> : null;
    case 'gameRoomBackground':
      return (
        <div className={styles.gameBackground} data-room-layer="game-background">
          <AssetImageView
            name="assets/images/palv/palv_game_room_bg.png"
            width={layout.width}
            height={(GAME_BACKGROUND_HEIGHT * screenSizePortrait().height) / DESIGN_HEIGHT}
            fit="cover"
          />
        </div>
      );
    case 'decorations':
      return (
        <div style={{ ...fill, ...passThrough }}>
          <div className={styles.decorationTop}>
            <AssetImageView
              name="assets/images/palv/palv_live_room_top_bg.png"
              width={layout.width}
              fit="fitWidth"
            />
          </div>
          <div className={styles.decorationBottom}>
            <AssetImageView
              name="assets/images/palv/palv_live_room_bottom_bg.png"
              width={layout.width}
              fit="fitWidth"
            />
          </div>
        </div>
      );
    case 'overlayStrip':
      return <RoomOverlayStrip page={page} layout={layout} controllers={controllers} />;
    case 'anchorStream':
      if (page.kind === 'audio') {
        const playing = holder !== null && page.joined && !page.isStaticRoom;
        return playing && holder ? <AudioStreamArea page={page} holder={holder} /> : null;
      }
      return room ? (
        <div style={{ position: 'absolute', left: 0, right: 0, top: 100, bottom: 0 }}>
          {page.pkPresenter.renderVideoArea(room)}
        </div>
      ) : null;
    case 'videoSeats':
      return page.videoController ? (
        <VideoSeatsLayer page={page} layout={layout} controller={page.videoController} />
      ) : null;
    case 'dragCatcher':
      return (
        <div
          className={styles.dragCatcher}
          style={{ height: layout.bottomInset + 50 }}
          onPointerDown={stopDrag}
          data-room-layer="drag-catcher"
        />
      );
    case 'spineGifts':
      // The gift unit draws its three players (Spine, 3D video, SVGA) as one layer.
      return <GiftPlayers page={page} />;
    case 'videoGifts':
    case 'svgaGifts':
      return null;
    case 'enterEffects':
      return (
        <div style={{ ...fill, ...passThrough }} data-room-layer="enter-effects">
          <EnterRoomEffectView
            controller={page.holders.enterEffectController}
            overlayTopOffset={layout.topOffset}
          />
        </div>
      );
    case 'luckyBroadcast':
      return (
        <div className={styles.safeTop} style={{ ...passThrough, top: 20 }}>
          <BroadCastWidget
            channel={page.holders.broadcastManager.luckyChannel}
            liveId={room?.room_id ?? null}
            userId={room?.userInfo.id || null}
            top={0}
          />
        </div>
      );
    case 'broadcastArea':
      return (
        // The banners place themselves from the room's top and the area clips them to its box, so
        // it spans the room; only the banners take taps, the area lets them through.
        <div className={styles.safeTop} style={{ ...passThrough, bottom: 0 }} data-room-layer="broadcasts">
          <BroadCastArea
            manager={page.holders.broadcastManager}
            liveId={room?.room_id ?? null}
            userId={room?.userInfo.id || null}
            onJumpToRoom={(target) => bannerJump(page, target)}
          />
        </div>
      );
    case 'luckyNotices':
      return (
        <div style={{ ...fill, ...passThrough }}>
          <LuckyNoticeArea
            queue={page.holders.luckyNoticeQueue}
            liveId={room?.room_id ?? null}
            userId={room?.userInfo.id || null}
          />
        </div>
      );
    case 'wholeSiteBar':
      return (
        <div className={styles.bar} style={{ bottom: wholeSiteBarBottom(page.kind, layout) }}>
          <WholeSiteBarView holder={page.holders.wholeSiteBar as RoomMessageBar<unknown>} />
        </div>
      );
    case 'wholeSiteBar2':
      return (
        <div className={styles.bar} style={{ bottom: secondWholeSiteBarBottom(layout) }}>
          <WholeSiteBarView holder={page.holders.conveyDoorBar as RoomMessageBar<unknown>} />
        </div>
      );
    case 'bottomToolbar':
      return (
        <div
          className={styles.toolbar}
          style={{ bottom: toolbarBottom(page.kind, layout), height: 38 + layout.bottomPad }}
          onPointerDown={stopDrag}
        >
          <SlidingStrip
            name="toolbar"
            offset={controllers.modes.toolbarOffset}
            passThrough
            first={null}
            second={<RoomAudienceBottomBar page={page} bottomInset={layout.bottomInset} />}
          />
        </div>
      );
    case 'comboSendButton':
      return <ComboSendButtonLayer page={page} layout={layout} />;
    case 'gameView':
      return (
        <div className={styles.gameView} style={{ bottom: layout.bottomInset }} data-room-layer="game-view">
          <RoomGameArea room={page.room} onGamePlayingState={ignoreGamePlayingState} />
        </div>
      );
    case 'sideBarStrip':
      return <RoomSideBarStrip modes={controllers.modes} controller={controllers.sideBar} />;
  }
}

/** The pages without co-host seats have no cells. */
const NO_CELLS = new Rx<readonly PageFrame[]>([]);

/** The pages without a ticket controller have no ticket bar. */
const NO_TICKET_BAR = new Rx(0);

/** The combo send button, at the top of the overlay's right column (which the ticket bar lifts). */
function ComboSendButtonLayer({ page, layout }: { page: RoomSession; layout: RoomLayout }): ReactNode {
  const ticketOffset = useRx(ticketOf(page)?.ticketBannerHeight ?? NO_TICKET_BAR);
  const bottom = comboSendButtonBottom(page.kind, layout, activityEntrySize(false).height, ticketOffset);
  const cells = useRx(page.videoController?.framesShown ?? NO_CELLS);
  const right = comboSendButtonRight(layout.width, screenSizePortrait().height, bottom, cells);
  return (
    <div className={styles.comboButton} style={{ bottom, right }} data-room-layer="combo-send-button">
      <RoomComboSendButton page={page} />
    </div>
  );
}

/** The guests' cells, their column kept between the top rows and the right column's entries. */
function VideoSeatsLayer({
  page,
  layout,
  controller,
}: {
  page: RoomSession;
  layout: RoomLayout;
  controller: RoomVideoController;
}): ReactNode {
  const ticketOffset = useRx(ticketOf(page)?.ticketBannerHeight ?? NO_TICKET_BAR);
  const height = screenSizePortrait().height;
  const { top, bottom } = coHostColumnBounds(
    page.kind,
    layout,
    height,
    activityEntrySize(false).height,
    ticketOffset,
  );
  useEffect(() => controller.setColumnBounds({ top, bottom }), [controller, top, bottom]);
  return (
    <div className={styles.seats}>
      <RoomVideosWidget controller={controller} />
    </div>
  );
}

/** The audience page has no use for the game's round state. */
const ignoreGamePlayingState = () => undefined;

/** Back on the page in view runs the room's close and keeps the route for the close to take. */
function CloseOnBack({ page }: AudienceRoomScreenProps): null {
  useWillPop(() => {
    closeRoomFromOverlay(page);
    return false;
  });
  return null;
}

/**
 * What one audience room page shows: its layer stack, bottom to top, as the page state says. A page
 * the pager does not show builds its backgrounds only.
 */
export function AudienceRoomScreen({ page }: AudienceRoomScreenProps): ReactNode {
  useRx(currentRoomHolder().roomMode);
  useScreenSize();
  const layout = roomLayoutNow();
  const controllers = useViewState(() => new RoomScreenControllers(page, layout.width));
  const overlayMode = useRx(controllers.modes.mode);
  const mode = currentRoomHolder().roomMode.value;
  const current = page.isCurrentPagerPage;
  const layers = audienceRoomLayers({
    kind: page.kind,
    current,
    entered: page.isActive,
    liveEnded: page.liveEnded,
    audioMode: mode === 'audio',
    gameMode: mode === 'game',
    ticketLive: ticketOf(page)?.isTicketLive ?? false,
  });
  return (
    <div className={styles.screen} data-room-screen={page.kind} data-overlay-mode={overlayMode}>
      {current ? <CloseOnBack page={page} /> : null}
      {layers.map((id) => (
        <div key={id} className={styles.layer} data-room-layer-id={id}>
          {layerView(id, page, layout, controllers)}
        </div>
      ))}
    </div>
  );
}
