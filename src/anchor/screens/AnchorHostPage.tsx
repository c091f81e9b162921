import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { currentUserManager } from '@/account';
import { type RoomVideoController, RoomVideosWidget, VyxRoomAudioSender } from '@/av';
import { chatUnreadHolder, currentRoomHolder } from '@/core/events';
import {
  EnterRoomEffectView,
  GiftAnimationLayer,
  HotTimeBubble,
  ResendComboButton,
  VyxSpine3DController,
} from '@/gift';
import { PkEntryButton, PkFloatingBar, PkScoreBar } from '@/pk';
import { reportUncaughtError, Timer, unawaited } from '@/platform/async';
import { usePageContext, useWillPop } from '@/platform/navigation';
import {
  Rx,
  useController,
  useOnScreen,
  useRx,
  useUpdate,
  useViewState,
  ViewState,
} from '@/platform/reactive';
import {
  BarrageLanesView,
  BroadCastArea,
  BroadCastWidget,
  type CallbackHolder,
  LuckyNoticeArea,
  PublicChatView,
  type RoomMessageBar,
  roomOverlayTopOffset,
  WholeSiteBarView,
} from '@/room/messages';
import {
  ANCHOR_PK_TOP,
  AnchorRoomPKVideoWrapper,
  CoverBackgroundView,
  hostGuestColumnBounds,
  isPkOrLinkActive,
  LiveContributionEntry,
  type LiveScreenInputs,
  type LiveTicket,
  LiveTimeChip,
  type LiveVideoSender,
  PkBackgroundPicture,
  RoomBottomToolbar,
  RoomHostRow,
  RoomOverlayLayout,
  VyxRoomAudienceWidget,
} from '@/room/screen';
import { LiveListItem, roomLocalSettings } from '@/room/session';
import { pushPageOfKind } from '@/services/navigation';
import {
  AssetImageView,
  bottomInsetHeight,
  logicalToAdapted,
  screenSizePortrait,
  screenW,
  statusBarHeight,
  useScreenSize,
} from '@/ui';
import { roomPlaySheetHeight } from '@/web';
import { networkQualityController } from '../NetworkQualityController';
import type { AnchorAudioRoom, AnchorGameRoom, AnchorRoom, VideoRoom } from '../session/AnchorRoom';
import { HostPageState } from '../session/HostPageState';
import styles from './AnchorHostPage.module.css';
import { HostAnchorTaskList } from './HostAnchorTaskList';
import { HostComboBubbles, HostLuckyWinLanes } from './HostComboBubbles';
import { HostScreenHolders } from './HostScreenHolders';
import { type HostLayerSlotProps, hostLayerView } from './hostLayerSlots';
import {
  type HostLayer,
  type HostLayerId,
  hostPageLayers,
  hostPanelOffset,
  panelTopOverHeader,
} from './hostLayers';

export interface AnchorHostPageProps {
  session: AnchorRoom;
}

/** The PK video layer is rebuilt this long after it is created, and fades in 400 ms later. */
const PK_VIDEO_REBUILD_MS = 300;
const PK_VIDEO_FADE_DELAY_MS = 400;
const PK_VIDEO_FADE_MS = 250;
/** The game background picture: 320 design units high, scaled by the height. */
const GAME_BACKGROUND_HEIGHT = 320;
const DESIGN_HEIGHT = 812;

/** The live screen's inputs of a host page (one record per page, read at each build). */
class HostScreenInputs extends ViewState {
  readonly inputs: LiveScreenInputs;
  private readonly networkQuality = new Rx<string | null>(null);

  constructor(page: HostPageState) {
    super();
    const session = page.session;
    const holders = page.holders;
    this.networkQuality.value = networkQualityController().label.value || null;
    const ticketController = session.ticketController;
    const ticket: LiveTicket | null = ticketController
      ? {
          bannerHeight: ticketController.ticketBannerHeight,
          get hasPermission() {
            return ticketController.ticketConfig.value?.has_permission === 1;
          },
          get isTicketLive() {
            return ticketController.isTicketLive;
          },
          openConfigDialog: (context, onDone) =>
            ticketController.openTicketConfigDialog(context, async () => onDone(), true),
          changes: (listener) => {
            const stopConfig = ticketController.ticketConfig.listen(listener);
            const stopState = ticketController.ticketState.listen(listener);
            return () => {
              stopConfig();
              stopState();
            };
          },
        }
      : null;
    this.inputs = {
      // The pre-room info may arrive after the page is built.
      get liveId() {
        return page.liveId ?? '';
      },
      roomMode: session.roomType,
      pkLink: session.pkHolder,
      videoSender: (): LiveVideoSender | null => {
        const sender = session.videoSender();
        if (!sender) return null;
        return {
          switchCamera: () => unawaited(sender.switchCameraFacing()),
          switchCameraMirror: () => unawaited(sender.switchCameraMirror()),
          setExposureStatus: (locked) => sender.setExposureStatus(locked),
          setExposureValue: (value) => sender.setExposureValue(value),
          getExposureStatus: () => sender.getExposureStatus(),
        };
      },
      effectsSender: () => session.videoSender(),
      settings: roomLocalSettings(),
      metrics: holders.chatPanelLayout,
      ticket,
      giftAnimations: holders.giftAnimationQueue,
      passThroughA: { callback: null },
      passThroughB: { callback: null },
      networkQuality: this.networkQuality,
      unreadMessages: chatUnreadHolder().count,
      recharge: () => void page.actions.openHostRecharge().catch(reportUncaughtError),
    };
  }

  /**
   * Follows the network label from the mount, not the render: a render React throws away is never
   * disposed, and its listener would stay on the app-wide label.
   */
  override didMount(): void {
    const label = networkQualityController().label;
    this.networkQuality.value = label.value || null;
    this.addDisposer(
      label.listen((text) => {
        this.networkQuality.value = text || null;
      }),
    );
  }
}

/** The anchor's picture: the PK-capable video area, faded in once it has settled. */
function PkVideoLayer({ page }: { page: HostPageState }): ReactNode {
  const [phase, setPhase] = useState<'hidden' | 'fading'>('hidden');
  useEffect(() => {
    const fade = Timer.run(PK_VIDEO_REBUILD_MS + PK_VIDEO_FADE_DELAY_MS, () => setPhase('fading'));
    return () => fade.cancel();
  }, []);
  const holder = page.session.pkHolder;
  return (
    <div
      className={styles.fill}
      style={{ opacity: phase === 'hidden' ? 0 : 1, transition: `opacity ${PK_VIDEO_FADE_MS}ms linear` }}
      data-host-layer-part="pk-video"
    >
      <AnchorRoomPKVideoWrapper
        holder={holder.videoWrapper}
        sender={holder.senderSlot}
        onSenderCreated={() => page.startPreview().catch(reportUncaughtError)}
        onOpponentViewCreated={() => holder.pullPkOpponentStream()}
      />
    </div>
  );
}

/**
 * The score bar over the split, in the overlay above the picture's gesture area so that its halves
 * and the opponent's tag take the anchor's taps; `topInset` is where the overlay's safe area starts.
 */
function HostPkScoreBar({ page, topInset }: { page: HostPageState; topInset: number }): ReactNode {
  return <PkScoreBar bar={page.session.pkHolder.bar} top={ANCHOR_PK_TOP + statusBarHeight() - topInset} />;
}

/**
 * The overlay layer: the room's dark background behind the split of a PK or a link, shown while
 * one runs and hidden 300 ms after its hide.
 */
function HostOverlayLayer({ page }: { page: HostPageState }): ReactNode {
  const [shown, setShown] = useState(isPkOrLinkActive(page.session.pkHolder));
  useEffect(() => {
    const overlay = page.holders.overlayController;
    overlay.onShow = () => setShown(true);
    overlay.onHide = () => setShown(false);
    return () => {
      overlay.onShow = null;
      overlay.onHide = null;
    };
  }, [page]);
  return shown ? (
    <div className={styles.overlay} data-host-overlay="shown">
      <PkBackgroundPicture />
    </div>
  ) : null;
}

/** Re-sends the gift the room holds, to the anchor's own live. */
function HostQuickGiftButton({ page }: { page: HostPageState }): ReactNode {
  return (
    <ResendComboButton
      target={() => ({
        context: page.context,
        receiverUid: currentUserManager().user.value?.id || null,
        liveId: page.liveId,
        onNoBalance: () => void page.actions.openHostRecharge().catch(reportUncaughtError),
      })}
    />
  );
}

function GiftPlayers({ page }: { page: HostPageState }): ReactNode {
  const queue = page.holders.giftAnimationQueue;
  return queue instanceof VyxSpine3DController ? <GiftAnimationLayer queue={queue} /> : null;
}

function liveCoverOfUser(): string | null {
  const user = currentUserManager().user.value;
  if (!user) return null;
  return user.live_cover || user.portrait || null;
}

function boxStyle(layer: HostLayer): CSSProperties {
  const box = layer.box;
  const style: CSSProperties = box ? { position: 'absolute', ...box } : { position: 'absolute', inset: 0 };
  return style;
}

/** The first top row of the anchor's own live: its own card and level bar, then the online viewers. */
function HostAnchorRow({
  page,
  onAudienceTap,
}: {
  page: HostPageState;
  onAudienceTap: () => void;
}): ReactNode {
  const user = useRx(currentUserManager().user);
  const liveId = page.liveId;
  return (
    <RoomHostRow
      anchorSide
      live={() => (user ? LiveListItem.ofUser(user, liveId) : null)}
      levelController={page.holders.anchorExpController}
      audienceStrip={(room) => (
        <VyxRoomAudienceWidget
          key={room.room_id ?? ''}
          controller={page.holders.realtimeIconController}
          liveId={room.room_id ?? ''}
          anchor={room.userInfo}
          onCountTap={onAudienceTap}
        />
      )}
    />
  );
}

/**
 * The room display switches act on the anchor's own live as on a room watched: the switches reach
 * this page's chat and gift queue once its chat list is up, and the stored ones apply at once.
 */
class HostDisplaySettings extends ViewState {
  constructor(private readonly page: HostPageState) {
    super();
  }

  override didMount(): void {
    const settings = roomLocalSettings();
    settings.bindRoomPage(this.page.holders);
    // The tools panel's rebuild stays the change listener.
    settings.loadRoomLocalSettings(settings.onChanged).catch(reportUncaughtError);
  }
}

/** The chat list of the host page: the anchor's public chat over the picture. */
function HostChatList({ page, active }: { page: HostPageState; active: () => boolean }): ReactNode {
  // Mounted after the list below it, whose slots the switches then reach.
  useViewState(() => new HostDisplaySettings(page));
  return (
    <PublicChatView
      binding={page.holders.chatBinding}
      roomOwner={currentUserManager().user.value}
      isPkOrLinkShowing={active}
      roomId={page.liveId ?? ''}
      isAnchorPage
      chatPanelLayout={page.holders.chatPanelLayout}
      overlayTopOffset={roomOverlayTopOffset()}
    />
  );
}

/**
 * The room banners over the anchor's own live: the lucky broadcast strip and the broadcast banners
 * (inert: taps go through them to the live, so no banner moves the anchor elsewhere), the lucky
 * notices under the anchor's taller top bar, the two whole-site bars and the barrage lanes.
 */
function hostBannerSlots(page: HostPageState) {
  const liveId = page.liveId;
  const uid = currentUserManager().user.value?.id || null;
  return {
    luckyBroadcast: (
      <div inert data-host-banner="">
        <BroadCastWidget
          channel={page.holders.broadcastManager.luckyChannel}
          liveId={liveId}
          userId={uid}
          top={0}
        />
      </div>
    ),
    luckyNotices: (
      <LuckyNoticeArea queue={page.holders.luckyNoticeQueue} liveId={liveId} userId={uid} isHost />
    ),
    broadcasts: (
      // The area's banners place themselves from the top of the room, over its whole height.
      <div inert style={{ height: screenSizePortrait().height }} data-host-banner="">
        <BroadCastArea manager={page.holders.broadcastManager} liveId={liveId} userId={uid} />
      </div>
    ),
    wholeSiteBar: <WholeSiteBarView holder={page.holders.wholeSiteBar as RoomMessageBar<unknown>} />,
    conveyDoorBar: <WholeSiteBarView holder={page.holders.conveyDoorBar as RoomMessageBar<unknown>} />,
    barrage: (
      <BarrageLanesView
        holder={page.holders.barrageController as unknown as CallbackHolder<[unknown]>}
        liveId={liveId}
        ownerUid={uid}
        disableRoomSwitch
      />
    ),
  };
}

function layerView(
  id: HostLayerId,
  page: HostPageState,
  inputs: LiveScreenInputs,
  bottomInset: number,
): ReactNode {
  const session = page.session;
  const holders = page.holders;
  const slot = (name: HostLayerSlotProps['slot']) => {
    const View = hostLayerView(name);
    return View ? <View page={page} slot={name} inputs={inputs} /> : null;
  };
  switch (id) {
    case 'overlay':
      return <HostOverlayLayer page={page} />;
    case 'pkVideo':
      return <PkVideoLayer page={page} />;
    case 'background':
      return <CoverBackgroundView controller={holders.backgroundController} imageUrl={liveCoverOfUser} />;
    case 'gameBackground':
      return (
        <div className={styles.gameBackground} data-host-layer-part="game-background">
          <AssetImageView
            name="assets/images/palv/palv_game_room_bg.png"
            width={screenSizePortrait().width}
            height={(GAME_BACKGROUND_HEIGHT * screenSizePortrait().height) / DESIGN_HEIGHT}
            fit="cover"
          />
        </div>
      );
    case 'gameView':
      return slot('gameView');
    case 'audioSender': {
      const holder = (session as AnchorAudioRoom | AnchorGameRoom).audioSenderHolder;
      const info = session.preRoomInfo;
      return (
        <VyxRoomAudioSender
          handle={holder}
          live={{ streamAddress: info?.publishAddr ?? null, liveType: 'live' }}
          onCapturedFirstFrame={() => {
            if (page.mounted) holders.backgroundController.hide?.(0, () => false);
          }}
        />
      );
    }
    case 'header':
      return (
        <RoomOverlayLayout
          inputs={inputs}
          slots={{
            renderAnchorCard: (onAudienceTap) => <HostAnchorRow page={page} onAudienceTap={onAudienceTap} />,
            renderContributionEntry: (onTap) => (
              <LiveContributionEntry
                liveId={page.liveId}
                anchorUid={currentUserManager().user.value?.id || null}
                onTap={onTap}
              />
            ),
            dayTaskTicker: session.roomType === 'normal' ? <LiveTimeChip hooks={holders.clockHooks} /> : null,
            stickerLayer: slot('stickerLayer'),
            anchorTaskList: <HostAnchorTaskList page={page} inputs={inputs} />,
            ticketBillboard: session.ticketController?.buildTicketBanner() ?? null,
            renderChatList: (active) => <HostChatList page={page} active={active} />,
            renderComboBubbles: (lift) => (
              <>
                <HostComboBubbles page={page} lift={lift} />
                <HostLuckyWinLanes page={page} lift={lift} />
              </>
            ),
            pkScoreBar: <HostPkScoreBar page={page} topInset={inputs.metrics.screen().topInset} />,
            giftHint: <HotTimeBubble />,
            ...hostBannerSlots(page),
          }}
        />
      );
    case 'instructionEntry':
      return slot('instructionEntry');
    case 'videoCells':
      return <HostVideoCells controller={(session as VideoRoom).videoLayout} inputs={inputs} />;
    case 'enterEffects':
      return (
        <EnterRoomEffectView
          controller={holders.enterEffectController}
          overlayTopOffset={roomOverlayTopOffset()}
        />
      );
    case 'spineGifts':
      // The gift unit draws its three players (Spine, 3D video, SVGA) as one layer.
      return <GiftPlayers page={page} />;
    case 'videoGifts':
    case 'svgaGifts':
      return null;
    case 'panelOverlay':
      return (
        <div
          className={styles.fill}
          style={{ pointerEvents: 'none' }}
          data-panel-offset={hostPanelOffset(bottomInset)}
        >
          {slot('panelOverlay')}
        </div>
      );
    case 'bottomToolbar':
      return (
        <>
          {session.roomType === 'normal' ? (
            <PkFloatingBar onCancelled={() => session.pkHolder.setPkState('none', 'Normal')} />
          ) : null}
          <RoomBottomToolbar
            inputs={inputs}
            renderPkEntry={(onTap, onCancel) => (
              <PkEntryButton holder={session.pkHolder} onTap={onTap} onCancelled={onCancel} />
            )}
            onClose={(context) => page.requestCloseLive(context)}
            onMicrophone={
              session.roomType === 'normal' ? null : (muted) => page.toggleAnchorMicrophone(muted)
            }
            onLink={
              session.roomType === 'normal'
                ? () =>
                    pushPageOfKind('GuestListSheet', {
                      liveId: page.liveId,
                      anchorUid: currentUserManager().user.value?.id || null,
                    }).catch(reportUncaughtError)
                : null
            }
          />
        </>
      );
    case 'activityBanner':
      return slot('activityBanner');
    case 'countdown':
      return slot('countdown');
    case 'quickGift':
      return <HostQuickGiftButton page={page} />;
  }
}

/** The co-host guests' cells, their column kept under the header's cards. */
function HostVideoCells({
  controller,
  inputs,
}: {
  controller: RoomVideoController;
  inputs: LiveScreenInputs;
}): ReactNode {
  const screen = inputs.metrics.screen();
  const { top, bottom } = hostGuestColumnBounds(screen.height, screen.topInset);
  useEffect(() => controller.setColumnBounds({ top, bottom }), [controller, top, bottom]);
  return <RoomVideosWidget controller={controller} />;
}

/** Back on the host page asks to close the live and never pops the route itself. */
function CloseOnBack({ page }: { page: HostPageState }): null {
  const context = usePageContext();
  useWillPop(() => {
    page.requestCloseLive(context);
    return false;
  });
  return null;
}

/**
 * The host room page of a session: a full-screen stack of layers whose presence and place follow
 * whether the live has started, the live type and the room mode.
 */
export function AnchorHostPage({ session }: AnchorHostPageProps): ReactNode {
  const context = usePageContext();
  const bottomInset = logicalToAdapted(bottomInsetHeight());
  const holders = useViewState(() => new HostScreenHolders(bottomInset));
  const page = useController(() => new HostPageState(session, holders, context));
  page.context = context;
  useOnScreen(page);
  useUpdate(page);
  useRx(currentRoomHolder().roomMode);
  // Its layers are placed from the screen's size: a window that changes size places them again.
  useScreenSize();
  const screenInputs = useViewState(() => new HostScreenInputs(page));
  const layers = hostPageLayers({
    kind: page.kind,
    started: session.started,
    gameMode: currentRoomHolder().isGameRoomMode,
    bottomInset,
    instructionTop: screenW(215),
  });
  // The combo bubbles and lucky lanes rise onto an open play page, which stands on the screen's
  // bottom edge (not over the safe area).
  holders.chatPanelLayout.liftHeight = panelTopOverHeader(layers, roomPlaySheetHeight() - bottomInset);
  return (
    <div className={styles.page} data-host-page={page.kind} data-live-started={session.started}>
      <CloseOnBack page={page} />
      {layers.map((layer) => (
        <div
          key={layer.id}
          className={`${styles.layer} ${layer.passThrough ? styles.passThrough : ''}`}
          style={boxStyle(layer)}
          data-host-layer={layer.id}
          data-shown={layer.shown}
        >
          {layer.shown ? layerView(layer.id, page, screenInputs.inputs, bottomInset) : null}
        </div>
      ))}
    </div>
  );
}
