/*
 * Builds the room page's overlay from an ordered list of layer ids: the strip asks overlayLayers
 * which ids apply, and overlayLayer turns each into its view. Data comes from the page session,
 * its holders and the screen's controllers, and the reactive values subscribed to here trigger the
 * redraws. Bottom offsets come largely from roomLayers, so layers that must line up share one
 * calculation. Gifts take a separate path: a binding chained onto the page's gift slot feeds the
 * bubbles and reports the viewer's own gifts.
 */
import type { CSSProperties, ReactNode } from 'react';
import { currentRoomHolder } from '@/core/events';
import {
  type ComboGiftMessage,
  GiftBubbleHub,
  GiftBubbleView,
  HotTimeBubble,
  LightUpView,
  LuckyWinLanesView,
  useSenderCard,
} from '@/gift';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import {
  BarrageLanesView,
  type CallbackHolder,
  hotTimeBannerController,
  isOwnGift,
  type VyxGiftMessage,
} from '@/room/messages';
import type { RoomSession } from '@/room/session';
import { logicalToAdapted, statusBarHeight } from '@/ui';
import { ActivityCarousel, GameCarousel } from '../activity/ActivityCarousel';
import { activityEntrySize } from '../activity/ActivityEntryView';
import { RoomActivityEntry } from '../activity/RoomActivityEntry';
import { RoomHostRow } from '../anchor/RoomHostRow';
import { StaticRoomTag } from '../anchor/StaticRoomTag';
import { VyxRoomAudienceWidget } from '../audience/VyxRoomAudienceWidget';
import { FollowPromptView } from '../follow/FollowPromptView';
import {
  LiveEndView,
  MoreEntryPill,
  RedCarpetBanner,
  RedCarpetEntry,
  RoomRankRow,
} from '../overlay/overlayViews';
import { barrageJump, closeRoomFromOverlay, likeTap } from '../overlay/roomOverlayActions';
import { RoomChatLayer } from '../RoomChatLayer';
import { AnchorStickerLayer } from '../shared/AnchorStickerLayer';
import { horizontalSwipeHandlers } from '../sidebar/horizontalSwipe';
import { SlidingStrip } from '../sidebar/SlidingStrip';
import { LiveTitleBanner } from '../title/LiveTitleBanner';
import { ticketOf } from '../toolbar/RoomAudienceBottomBar';
import styles from './RoomOverlayStrip.module.css';
import { LUCKY_LANES_HEIGHT, type RoomScreenControllers } from './RoomScreenControllers';
import {
  ACTIVITY_PAGE_ENTRY_RIGHT,
  activityEntriesBottom,
  activityPageEntryBottom,
  comboBubblesBottom,
  gameCarouselBottom,
  type OverlayLayerId,
  overlayLayers,
  publicChatBottom,
  publicChatWidth,
  type RoomLayout,
} from './roomLayers';
import { RoomSlot } from './roomSlots';

export interface RoomOverlayStripProps {
  page: RoomSession;
  layout: RoomLayout;
  controllers: RoomScreenControllers;
}

/**
 * The combo bubbles' way in: while mounted the page's gift slot also hands each gift to the bubbles
 * (after whatever took the slot before), and gives the slot back when it goes. The viewer's own
 * gift, once its bubble shows outside a game room, tells the page with its count, which bursts the
 * send-again button.
 */
class ComboBubbleBinding extends ViewState {
  /**
   * Filled by the gift handler and drawn by ComboBubbles, so both have to use the same binding.
   */
  readonly hub = new GiftBubbleHub();
  /**
   * Null while nothing is bound; clearing it in dispose makes a second dispose do nothing.
   */
  private release: (() => void) | null = null;

  constructor(private readonly page: RoomSession) {
    super();
  }

  /**
   * The slot holds a single handler, so the earlier one is captured and called from the new one.
   * Without that chain, mounting the bubbles would cut off whoever listened before.
   */
  override didMount(): void {
    const slot = this.page.holders.giftBannerController;
    const before = slot.onGift;
    const own = (message: Parameters<NonNullable<typeof slot.onGift>>[0]) => {
      before?.(message);
      this.hub.addMessage(message as unknown as ComboGiftMessage);
      // The message is already in the hub here. The room mode is read per gift, so a room that
      // turns into a game room stops reporting from the next gift on. With no listener set, the
      // optional call does nothing.
      if (isOwnGift(message) && currentRoomHolder().roomMode.value !== 'game')
        this.page.holders.giftBannerController.onOwnGiftShown?.(giftCount(message));
    };
    slot.onGift = own;
    this.release = () => {
      // Restores the slot only while this handler still holds it. If another handler has replaced
      // it since, writing the earlier one back would drop that newer one.
      if (slot.onGift === own) slot.onGift = before;
    };
  }

  override dispose(): void {
    this.release?.();
    this.release = null;
  }
}

/** The number of gifts a gift message sent. */
function giftCount(message: VyxGiftMessage): number {
  const count = message.gift_num;
  // A null, zero or negative count becomes 1, so an own gift reports at least one: null gives 1, 0
  // gives 1, 5 gives 5.
  return count !== null && count > 0 ? count : 1;
}

interface OverlayPartProps extends Omit<RoomOverlayStripProps, 'controllers'> {
  /** The video page's ticket bar height, which the bubbles and the chat rest above. */
  ticketOffset: number;
}

function ComboBubbles({ page, layout, ticketOffset }: OverlayPartProps): ReactNode {
  // Making the binding through useViewState ties its didMount and dispose to this component, so
  // the gift slot is held only while the bubbles are mounted.
  const binding = useViewState(() => new ComboBubbleBinding(page));
  // The subscription redraws the bubbles when the panel's height changes, and the value feeds the
  // offset below.
  const panelBottom = useRx(page.holders.chatPanelLayout.panelBottom);
  const bottom = comboBubblesBottom(page.kind, layout, panelBottom, ticketOffset);
  const openSenderCard = useSenderCard();
  return (
    <GiftBubbleView
      bottomOffset={bottom}
      hub={binding.hub}
      metrics={page.holders.chatPanelLayout}
      onSenderTap={openSenderCard}
    />
  );
}

/** The lucky win lanes stand where the combo bubbles do, which move up over them while they show. */
function LuckyWinLanes({ page, layout, ticketOffset }: OverlayPartProps): ReactNode {
  const panelBottom = useRx(page.holders.chatPanelLayout.panelBottom);
  // The same call with the same arguments as in ComboBubbles keeps both on one baseline.
  const bottom = comboBubblesBottom(page.kind, layout, panelBottom, ticketOffset);
  // The box is 24 + 6 + 24 = 54 high, from the same constant that RoomScreenControllers writes
  // into the chat panel metrics as bannerHeight. Using a separate number here would let the lanes
  // and the space the bubbles leave for them drift apart.
  return (
    <div
      style={at({
        left: 0,
        right: 0,
        bottom,
        height: LUCKY_LANES_HEIGHT,
        pointerEvents: 'none',
      })}
      data-room-slot="lucky-win-lanes"
    >
      <LuckyWinLanesView
        bar={page.holders.luckyWinBar}
        metrics={page.holders.chatPanelLayout}
        bottomOffset={bottom}
      />
    </div>
  );
}

/** The hot-time bubble over the gift button, on the app's hot-time state. */
function GiftButtonHint(): ReactNode {
  return <HotTimeBubble controller={hotTimeBannerController()} />;
}

/** The barrage lanes of the overlay, from the page's barrage holder. */
function RoomBarrageLayer({ page }: { page: RoomSession }): ReactNode {
  // An empty owner id becomes null through ||, where ?? would keep the empty string. The page's
  // context is read at the moment of the tap, and barrageJump does nothing when it is null.
  return (
    <BarrageLanesView
      holder={page.holders.barrageController as unknown as CallbackHolder<[unknown]>}
      liveId={page.room?.room_id ?? null}
      ownerUid={page.room?.userInfo.id || null}
      onSwitchRoom={(target) => barrageJump(page.context, target)}
    />
  );
}

/**
 * The given style is spread last, so a position passed in would override the absolute one.
 */
const at = (style: CSSProperties): CSSProperties => ({ position: 'absolute', ...style });

/** The MORE pill, while the side bar's list is loaded: its first card's icon and title. */
function MorePill({ controllers }: { controllers: RoomScreenControllers }): ReactNode {
  // Both subscriptions come before the early return, because hooks must run in the same order on
  // each render. The items value itself is dropped: subscribing is what redraws the pill when the
  // list changes, as the icon and title are read without a subscription of their own.
  const sideBar = controllers.sideBar;
  const loaded = useRx(sideBar.loaded);
  useRx(sideBar.items);
  if (!loaded) return null;
  return (
    <MoreEntryPill
      icon={sideBar.entryIcon}
      title={sideBar.entryTitle}
      onOpen={() => controllers.modes.open()}
    />
  );
}

/** The pages without a ticket controller have no ticket bar. */
const NO_TICKET_BANNER = new Rx(0);

/**
 * Maps one id to its content only; the caller supplies the wrapper and the stacking order. It is a
 * plain function and not a component, so hooks belong in the components it returns, not in its
 * cases.
 */
function overlayLayer(
  id: OverlayLayerId,
  page: RoomSession,
  layout: RoomLayout,
  controllers: RoomScreenControllers,
  ticketOffset: number,
) {
  switch (id) {
    case 'likeLights':
      // The width follows the page: 0.36 * 375 = 135 on a 375 wide screen. The box takes no taps
      // itself.
      return (
        <div
          style={at({ right: 0, bottom: 70, width: 0.36 * layout.width, height: 250, pointerEvents: 'none' })}
          data-room-slot="like-lights"
        >
          <LightUpView hub={page.holders.likeController} />
        </div>
      );
    case 'likeTapArea':
      // Each click goes through likeTap, which lights up every time but holds the uplink to one
      // per second.
      return (
        <div
          className={styles.likeArea}
          onClick={() => likeTap(page)}
          data-room-like-area=""
          aria-hidden="true"
        />
      );
    case 'hostRow':
      // The row gets the room through a callback, so it reads whatever room the page holds when it
      // asks. The audience strip is keyed by room id: a change of room mounts a fresh widget
      // instead of carrying the last room's state over.
      return (
        <div style={at({ left: 12, top: 0, right: 5 })}>
          <RoomHostRow
            anchorSide={false}
            live={() => page.room}
            onFollow={() => controllers.followAnchor()}
            onClose={() => closeRoomFromOverlay(page)}
            audienceStrip={(room) => (
              <VyxRoomAudienceWidget
                key={room.room_id ?? ''}
                controller={page.holders.realtimeIconController}
                liveId={room.room_id ?? ''}
                anchor={room.userInfo}
                onCountTap={() => page.openOnlineUsersSheet().catch(reportUncaughtError)}
              />
            )}
            levelController={page.holders.anchorExpController}
          />
        </div>
      );
    case 'anchorStickers':
      // During a PK or a link the stickers are not rendered at all, so their view unmounts and
      // starts anew afterwards.
      return page.pkPresenter.isPK || page.pkPresenter.isLink ? null : (
        <div style={{ ...at({ inset: 0 }), pointerEvents: 'none' }}>
          <RoomSlot name="anchorStickers" page={page} fallback={AnchorStickerLayer} />
        </div>
      );
    case 'rankRow':
      return (
        <div style={at({ left: 12, top: 48 })}>
          <RoomRankRow page={page} gap={page.kind === 'audio' ? 10 : 4} />
        </div>
      );
    case 'staticRoomTag':
      return (
        <div style={at({ left: 10, top: 76 })}>
          <StaticRoomTag isStatic={page.isStaticRoom} />
        </div>
      );
    case 'activityEntries':
      return (
        <div
          style={at({ right: 10, bottom: activityEntriesBottom(page.kind, layout, ticketOffset) })}
          data-room-slot="activity-entries"
        >
          <ActivityCarousel />
        </div>
      );
    case 'secondActivityEntry':
      // Stands 84 + 6 = 90 over the plain activity base, so with a bottomPad of 14 and no ticket
      // bar it sits at 62 + 90 = 152.
      return (
        <div
          style={at({ right: 10, bottom: gameCarouselBottom(layout, ticketOffset) })}
          data-room-slot="second-activity-entry"
        >
          <GameCarousel />
        </div>
      );
    case 'redCarpetEntry':
      return (
        <div style={at({ right: 10, top: 48 })}>
          <RedCarpetEntry page={page} />
        </div>
      );
    case 'redCarpetBanner':
      return (
        <div style={at({ left: 0, top: 48, right: 0 })}>
          <RedCarpetBanner page={page} />
        </div>
      );
    case 'moreEntry':
      return (
        <div style={at({ right: 10, top: 48 })}>
          <MorePill controllers={controllers} />
        </div>
      );
    case 'pkBar':
      return <RoomSlot name="pkBar" page={page} />;
    case 'comboBubbles':
      return <ComboBubbles page={page} layout={layout} ticketOffset={ticketOffset} />;
    case 'activityPageEntry':
      return (
        <div
          style={at({
            right: ACTIVITY_PAGE_ENTRY_RIGHT,
            bottom: activityPageEntryBottom(page.kind, layout, ticketOffset),
          })}
          data-room-slot="activity-page-entry"
        >
          <RoomSlot name="activityPageEntry" page={page} fallback={RoomActivityEntry} />
        </div>
      );
    case 'publicChat':
      // The chat's width depends on the activity entry's width, so a wider entry can narrow the
      // chat on the audio and video pages: 375 - 15 - 90 - 5 = 265 for an entry 90 wide.
      return (
        <RoomChatLayer
          page={page}
          bottom={publicChatBottom(page.kind, layout, ticketOffset)}
          width={publicChatWidth(page.kind, layout, activityEntrySize(false).width)}
          height={layout.topOffset}
        />
      );
    case 'ticketPanel':
      // With a bottomPad of 14 the panel stands at 14 + 38 + 3 = 55.
      return (
        <div style={at({ left: 0, right: 0, bottom: layout.bottomPad + 38 + 3 })}>
          <RoomSlot name="ticketPanel" page={page} />
        </div>
      );
    case 'luckyWinLanes':
      return <LuckyWinLanes page={page} layout={layout} ticketOffset={ticketOffset} />;
    case 'followPrompt':
      return (
        <RoomSlot
          name="followPrompt"
          page={page}
          fallback={() => <LiveTitleBanner title={page.room?.name} />}
        />
      );
    case 'barrage':
      return (
        <div style={at({ left: 0, top: 100, right: 0, height: 300, pointerEvents: 'none' })}>
          <RoomBarrageLayer page={page} />
        </div>
      );
    case 'giftButtonHint':
      // With a bottomPad of 14 the hint stands at 38 + 14 + 4.5 = 56.5. The wrapper lets taps
      // through to what lies beneath it.
      return (
        <div
          style={at({ right: 15.75, bottom: 38 + layout.bottomPad + 4.5, pointerEvents: 'none' })}
          data-room-slot="gift-button-hint"
        >
          <GiftButtonHint />
        </div>
      );
    case 'followReminder':
      // A static room gets no reminder. Elsewhere the room may still be null, in which case the
      // anchor is null and the id an empty string.
      return page.isStaticRoom ? null : (
        <FollowPromptView anchor={page.room?.userInfo ?? null} liveId={page.room?.room_id ?? ''} />
      );
    case 'instructionEntry':
      return (
        <div style={at({ right: 10, top: 88 })}>
          <RoomSlot name="instructionEntry" page={page} />
        </div>
      );
  }
}

/**
 * The overlay strip: the clear-screen page with the room number, and the overlay itself, resting on
 * the overlay. A fast sideways swipe over it runs the overlay's open or close step.
 */
export function RoomOverlayStrip({ page, layout, controllers }: RoomOverlayStripProps): ReactNode {
  // The hooks run before the two early returns below, since React needs the same hooks on each
  // render. That is also why a page without a ticket controller reads a constant zero height
  // instead of skipping the subscription.
  const texts = useTranslations();
  const modes = controllers.modes;
  const swipe = horizontalSwipeHandlers((velocity) => modes.swipeEnded(velocity));
  // Subscribed for the redraw only; the value is read again below when the layers are picked.
  useRx(controllers.sideBar.loaded);
  // The chat and the entries rest above the video page's ticket bar once it shows.
  const ticketOffset = useRx(ticketOf(page)?.ticketBannerHeight ?? NO_TICKET_BANNER);
  const top = logicalToAdapted(statusBarHeight());
  // Comes before the isActive check, so a page that is not active still shows its end view once
  // the live is over. This branch attaches no swipe handlers, so the end view cannot be swiped
  // aside from here.
  if (page.liveEnded) {
    return (
      <div className={styles.strip}>
        <RoomSlot name="liveEnd" page={page} fallback={() => <LiveEndView page={page} />} />
      </div>
    );
  }
  if (!page.isActive) return null;
  const sideBarLoaded = controllers.sideBar.loaded.value;
  // The list's order is the stacking order, bottom to top. Each id also keys its wrapper, so the
  // other layers keep their state when the MORE pill joins or leaves.
  const layers = overlayLayers({
    kind: page.kind,
    sideBarLoaded,
    ticketLive: ticketOf(page)?.isTicketLive ?? false,
  });
  // The swipe handlers sit on the outer strip, so a swipe works from the clear screen as well as
  // from the overlay. The overlay box itself ends at layout.bottomInset.
  return (
    <div className={styles.strip} {...swipe} data-room-overlay-strip="">
      <SlidingStrip
        name="overlay"
        offset={modes.overlayOffset}
        first={
          <div className={styles.roomNumber} style={{ top: top + 5 }} data-room-number="">
            {texts.room_syueh}
            {page.room?.userInfo.id || '0'}
          </div>
        }
        second={
          <div className={styles.overlay} style={{ top, bottom: layout.bottomInset }}>
            {layers.map((id) => (
              <div key={id} className={styles.layer} data-overlay-layer={id}>
                {overlayLayer(id, page, layout, controllers, ticketOffset)}
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}
