import { type CSSProperties, type PointerEvent, type ReactNode, useReducer, useRef } from 'react';
import { reportUncaughtError, Timer } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { Rx, useLifetime, useRx, useViewState, ViewState } from '@/platform/reactive';
import { isIOS } from '@/platform/system';
import { isWideScreen, layoutTopBar, overlayGap, roomOverlayTopOffset, toolbarGap } from '@/room/messages';
import { EdgeSnapDraggable, swallowClickOfPress } from '@/ui';
import { ActivityCarousel, GameCarousel } from '../activity/ActivityCarousel';
import { ActivityEntryFeed } from '../activity/ActivityEntryInfo';
import { ActivityEntryView } from '../activity/ActivityEntryView';
import { TaskTipCarousel } from '../activity/TaskTipCarousel';
import { CameraFocusOverlay } from '../focus/CameraFocusOverlay';
import { AnchorTasksLayer, HostRedCarpetBanner, HostRedCarpetEntry } from './HostRedCarpetViews';
import { LiveRoomActions } from './liveRoomActions';
import { isPkOrLinkActive, type LiveScreenInputs } from './liveScreenInputs';
import { CHAT_BACK_CODE, OWN_VIEW_CODE } from './RoomBottomToolbar';
import styles from './RoomOverlayLayout.module.css';
import { RoomTopBar } from './RoomTopBar';

/** The dynamic entries load this long after the overlay starts. */
export const DYNAMIC_ENTRIES_DELAY_MS = 500;
/** A press held this long locks the exposure. */
export const LONG_PRESS_MS = 500;
/** The focus marker's top left lies this far up and left of the touch. */
const FOCUS_MARKER_OFFSET = 60;
/** The header's cards at the right (the task tips or the anchor's task cards): top 48, right 10. */
const HEADER_CARDS = { top: 48, height: 128 } as const;
/** The co-host guests' cells stand this far from the header's cards. */
const GUEST_COLUMN_GAP = 6;

/**
 * The band the co-host guests' column may take on the host page (`height` high, its safe area
 * starting `topInset` down): under the header's cards, so no cell lies over them.
 */
export function hostGuestColumnBounds(height: number, topInset: number): { top: number; bottom: number } {
  return { top: topInset + HEADER_CARDS.top + HEADER_CARDS.height + GUEST_COLUMN_GAP, bottom: height };
}

/** The floating activity entry's box and its distance from the sides. */
const FLOATING_ENTRY = { width: 70, height: 95, margin: 6 } as const;

/** The chat list's animation: run backwards when the chat list comes back, forwards otherwise. */
export interface ChatListAnimation {
  forward(): void;
  reverse(): void;
}

/** Where the chat list's wrapper attaches its animation (and detaches it on dispose). */
export class ChatListAnimationBridge {
  controller: ChatListAnimation | null = null;
}

/** The one callback slot through which the dynamic entries reach the floating activity entry. */
export const DynamicEntryFeed = ActivityEntryFeed;
export type DynamicEntryFeed = ActivityEntryFeed;

/** A slot the host page leaves undefined shows the room screen's own view; null shows nothing. */
function withDefault(
  given: ReactNode | undefined,
  View: (props: Record<string, never>) => ReactNode,
): ReactNode {
  return given === undefined ? <View /> : given;
}

/** The anchor's own activity entry, for a host page that gives none. */
function anchorActivityEntry(feed: ActivityEntryFeed): ReactNode {
  return <ActivityEntryView feed={feed} isAnchor />;
}

/** The hosted views of other parts of the app, as the host page builds them. */
export interface RoomOverlaySlots {
  /** The first top row (the anchor card view), given the tap on its online audience count. */
  renderAnchorCard?: ((onAudienceTap: () => void) => ReactNode) | null;
  renderContributionEntry?: ((onTap: (code: number) => void) => ReactNode) | null;
  dayTaskTicker?: ReactNode;
  /** The anchor's own stickers (not in game rooms). */
  stickerLayer?: ReactNode;
  taskTipCarousel?: ReactNode;
  /** The red-carpet views: the host page's own (opening the card with the host flag) when absent. */
  redCarpetEntry?: ReactNode;
  redCarpetBanner?: ReactNode;
  /** Either red-carpet view shows: the anchor task list moves down to 76 (followed when absent). */
  redCarpetShowing?: boolean;
  likeLightUp?: ReactNode;
  pkScoreBar?: ReactNode;
  activityCarousel?: ReactNode;
  gameCarousel?: ReactNode;
  anchorTaskList?: ReactNode;
  /** The public chat list, given whether a PK or link runs (asked each time). */
  renderChatList?: ((isPkOrLinkActive: () => boolean) => ReactNode) | null;
  ticketBillboard?: ReactNode;
  giftAnimations?: ReactNode;
  pkMatching?: ReactNode;
  /** The combo bubble area, given how far it is lifted. */
  renderComboBubbles?: ((lift: number) => ReactNode) | null;
  /** The floating activity entry, given the dynamic entry feed. */
  renderFloatingActivity?: ((feed: DynamicEntryFeed) => ReactNode) | null;
  luckyBroadcast?: ReactNode;
  luckyNotices?: ReactNode;
  broadcasts?: ReactNode;
  wholeSiteBar?: ReactNode;
  conveyDoorBar?: ReactNode;
  barrage?: ReactNode;
  giftHint?: ReactNode;
}

export interface RoomOverlayLayoutProps {
  inputs: LiveScreenInputs;
  slots?: RoomOverlaySlots;
  /** Where the chat list's wrapper attaches its animation. */
  chatAnimation?: ChatListAnimationBridge;
  /** Tests pass their own. */
  actions?: LiveRoomActions;
}

/**
 * The overlay's life: it lays the chat panel out (again on each ticket banner change), fills the
 * room actions and registers its action listener in the room settings, and loads the dynamic
 * entries after 500 ms. Its listener stays in the settings after it went (the room's release
 * clears it); it then finds no chat animation attached and does nothing.
 */
export class RoomOverlayState extends ViewState {
  focus: { x: number; y: number } | null = null;
  /** Touches on the picture so far: each shows the focus overlay again, also at the same point. */
  touches = 0;
  readonly feed = new DynamicEntryFeed();
  readonly gap: number;
  private dynamicTimer: Timer | null = null;
  private bannerSubscription: (() => void) | null = null;
  repaint: () => void = () => undefined;

  constructor(
    readonly inputs: LiveScreenInputs,
    readonly actions: LiveRoomActions,
    private readonly chatAnimation: ChatListAnimationBridge,
  ) {
    super();
    this.gap = overlayGap(inputs.metrics.screen().bottomInset);
  }

  override didMount(): void {
    const { inputs } = this;
    const ticket = inputs.ticket;
    if (ticket)
      this.bannerSubscription = ticket.bannerHeight.listen(() =>
        layoutTopBar(inputs.metrics, ticket.bannerHeight.value),
      );
    layoutTopBar(inputs.metrics, ticket?.bannerHeight.value ?? 0);
    this.actions.register(
      () => this.repaint(),
      () => this.delayedRepaint(),
    );
    inputs.settings.tabListeners.push((code) => {
      const animation = this.chatAnimation.controller;
      if (!animation) return;
      if (code === CHAT_BACK_CODE) animation.reverse();
      else animation.forward();
    });
    this.dynamicTimer = Timer.run(DYNAMIC_ENTRIES_DELAY_MS, () => {
      this.actions
        .loadDynamicEntries(
          () => this.mounted,
          (entries) => this.feed.feed(entries),
        )
        .catch(reportUncaughtError);
    });
  }

  override dispose(): void {
    this.bannerSubscription?.();
    this.bannerSubscription = null;
    this.dynamicTimer?.cancel();
    this.delayTimer?.cancel();
  }

  private delayTimer: Timer | null = null;

  /** Repaints 300 ms later, when the overlay still shows. */
  delayedRepaint(): void {
    this.delayTimer?.cancel();
    this.delayTimer = Timer.run(300, () => {
      if (this.mounted) this.repaint();
    });
  }

  /** A touch on the picture: the focus point moves there, unless a PK or link runs. */
  touchDown(x: number, y: number): boolean {
    if (isPkOrLinkActive(this.inputs.pkLink)) return false;
    this.focus = { x: x - FOCUS_MARKER_OFFSET, y: y - FOCUS_MARKER_OFFSET };
    this.touches += 1;
    return true;
  }

  /** A tap on the bare picture opens nothing; a panel of the page's own closes. */
  tap(): void {
    this.inputs.settings.notifyActionListeners(OWN_VIEW_CODE);
  }

  /** A long press locks the exposure, unless a PK or link runs. */
  longPress(): void {
    if (isPkOrLinkActive(this.inputs.pkLink)) return;
    this.inputs.videoSender()?.setExposureStatus(true);
  }
}

function GestureArea({ state, repaint }: { state: RoomOverlayState; repaint: () => void }): ReactNode {
  // A press still held when the overlay goes locks nothing: its timer goes with the view.
  const lifetime = useLifetime();
  const press = useRef<(() => void) | null>(null);
  const clear = () => {
    press.current?.();
    press.current = null;
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // The frame scales with CSS zoom: the touch in the area's own units.
    const zoom =
      box.width > 0 && event.currentTarget.offsetWidth > 0 ? box.width / event.currentTarget.offsetWidth : 1;
    if (state.touchDown((event.clientX - box.left) / zoom, (event.clientY - box.top) / zoom)) repaint();
    clear();
    press.current = lifetime.later(LONG_PRESS_MS, () => {
      press.current = null;
      // The lift ends in a click: a long press is no tap as well.
      swallowClickOfPress();
      state.longPress();
      repaint();
    });
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the live picture itself takes the taps
    // biome-ignore lint/a11y/useKeyWithClickEvents: a camera gesture, no keyboard form
    <div
      className={styles.gestures}
      data-overlay-gestures=""
      onPointerDown={down}
      onPointerUp={clear}
      onPointerLeave={clear}
      onPointerCancel={clear}
      onClick={() => state.tap()}
    />
  );
}

/** A layer that lets taps through to what lies under it. */
const PASS: CSSProperties = { pointerEvents: 'none' };

function place(style: CSSProperties, child: ReactNode, name: string): ReactNode {
  if (child === null || child === undefined || child === false) return null;
  return (
    <div
      className={style.inset === 0 ? styles.fullLayer : styles.layer}
      style={style}
      data-overlay-layer={name}
    >
      {child}
    </div>
  );
}

/**
 * The layer stack over the anchor's own camera picture on the host live pages: gestures, focus
 * marker, the two top rows, stickers, and in the safe area the carousels, red carpet, likes, PK
 * bar, chat, ticket board, gift animations and bubbles, floating entry, banners, bars, barrage and
 * the gift hint. Layers for some room modes only are left out in the others.
 */
export function RoomOverlayLayout({
  inputs,
  slots = {},
  chatAnimation,
  actions,
}: RoomOverlayLayoutProps): ReactNode {
  const context: PageContext = usePageContext();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const bridge = useViewState(() => chatAnimation ?? new ChatListAnimationBridge());
  const state = useViewState(
    () => new RoomOverlayState(inputs, actions ?? new LiveRoomActions(inputs, context), bridge),
  );
  state.repaint = bump;
  // Without a ticket controller the banner is 0 high.
  const noBanner = useViewState(() => new Rx(0));
  const ticketHeight = useRx(inputs.ticket?.bannerHeight ?? noBanner);
  const panelBottom = useRx(inputs.metrics.panelBottom);
  const screen = inputs.metrics.screen();
  const mode = inputs.roomMode;
  const game = mode === 'game';
  const floatingActivity =
    slots.renderFloatingActivity === undefined ? anchorActivityEntry : slots.renderFloatingActivity;
  const g = toolbarGap(screen.bottomInset);
  const G = state.gap;
  const J = ticketHeight;
  const chatHeight = roomOverlayTopOffset(screen, game);
  const wide = isWideScreen(screen);
  const active = () => isPkOrLinkActive(inputs.pkLink);
  const focus = state.focus;
  const showFocus = isIOS() && focus !== null && mode === 'normal' && !active();
  const bounds = {
    minX: FLOATING_ENTRY.margin,
    maxX: screen.width - FLOATING_ENTRY.margin,
    minY: 0,
    maxY: screen.height - screen.topInset - screen.bottomInset - g - 50,
  };
  return (
    <div className={styles.overlay} data-room-overlay={mode}>
      <GestureArea state={state} repaint={bump} />
      {showFocus && focus
        ? place(
            { left: focus.x, top: focus.y },
            <CameraFocusOverlay getSender={inputs.videoSender} x={0} y={0} touch={state.touches} />,
            'focus',
          )
        : null}
      {place(
        { left: 12, right: 12, top: screen.topInset },
        slots.renderAnchorCard?.(() => state.actions.openOnlineViewers().catch(reportUncaughtError)),
        'anchor-card',
      )}
      {place(
        { left: 12, top: 48 + screen.topInset },
        <RoomTopBar
          inputs={inputs}
          actions={state.actions}
          renderContributionEntry={slots.renderContributionEntry}
          dayTaskTicker={slots.dayTaskTicker}
        />,
        'top-bar',
      )}
      {game ? null : place({ inset: 0 }, slots.stickerLayer, 'stickers')}
      <div
        className={styles.safe}
        style={{ top: screen.topInset, bottom: screen.bottomInset }}
        data-overlay-safe=""
      >
        {game
          ? null
          : place(
              { top: HEADER_CARDS.top, right: 10 },
              withDefault(slots.taskTipCarousel, TaskTipCarousel),
              'task-tips',
            )}
        {place(
          { top: 48, right: 10 },
          slots.redCarpetEntry === undefined ? (
            <HostRedCarpetEntry actions={state.actions} />
          ) : (
            slots.redCarpetEntry
          ),
          'red-carpet-entry',
        )}
        {place(
          { left: 0, top: 48, right: 0 },
          slots.redCarpetBanner === undefined ? (
            <HostRedCarpetBanner actions={state.actions} />
          ) : (
            slots.redCarpetBanner
          ),
          'red-carpet-banner',
        )}
        {game
          ? null
          : place(
              { right: 0, bottom: 70, width: 0.36 * screen.width, height: 250 },
              slots.likeLightUp,
              'likes',
            )}
        {place({ inset: 0 }, slots.pkScoreBar, 'pk-score')}
        {place(
          { right: 10, bottom: 43 + G + 6 + J },
          withDefault(slots.activityCarousel, ActivityCarousel),
          'activity-carousel',
        )}
        {place(
          { right: 10, bottom: 43 + G + 84 + 6 + J },
          withDefault(slots.gameCarousel, GameCarousel),
          'game-carousel',
        )}
        {slots.anchorTaskList === undefined || slots.anchorTaskList === null ? null : (
          <AnchorTasksLayer
            showing={slots.redCarpetShowing}
            place={(top, child) => place({ right: 10, top }, child, 'anchor-tasks')}
          >
            {slots.anchorTaskList}
          </AnchorTasksLayer>
        )}
        {place(
          { left: 0, bottom: 50 + g + J, width: screen.width - 80 - 40, height: chatHeight },
          slots.renderChatList?.(active),
          'chat',
        )}
        {mode === 'normal' && inputs.ticket
          ? place({ left: 0, right: 0, bottom: g + 50 }, slots.ticketBillboard, 'ticket-billboard')
          : null}
        {place({ inset: 0 }, slots.giftAnimations, 'gift-animations')}
        {place({ inset: 0 }, slots.pkMatching, 'pk-matching')}
        {place(
          { inset: 0 },
          slots.renderComboBubbles?.(game ? (wide ? 150 : 190) : panelBottom),
          'combo-bubbles',
        )}
        {floatingActivity ? (
          <EdgeSnapDraggable
            size={{ width: FLOATING_ENTRY.width, height: FLOATING_ENTRY.height }}
            area={bounds}
            start={{
              x: screen.width - FLOATING_ENTRY.margin - FLOATING_ENTRY.width,
              y: bounds.maxY - FLOATING_ENTRY.height,
            }}
          >
            {floatingActivity(state.feed)}
          </EdgeSnapDraggable>
        ) : null}
        {/* The banner layers let taps through; only a banner of theirs that asks for taps takes them. */}
        {place({ left: 0, right: 0, top: 35, ...PASS }, slots.luckyBroadcast, 'lucky-broadcast')}
        {place({ inset: 0 }, slots.luckyNotices, 'lucky-notices')}
        {place({ left: 0, right: 0, top: 0, ...PASS }, slots.broadcasts, 'broadcasts')}
        {place(
          { left: 0, right: 0, bottom: 50 + g + chatHeight, ...PASS },
          slots.wholeSiteBar,
          'whole-site-bar',
        )}
        {place(
          { left: 0, right: 0, bottom: 50 + g + chatHeight - 30, ...PASS },
          slots.conveyDoorBar,
          'convey-door-bar',
        )}
        {place({ left: 0, top: 100, right: 0, height: 300, ...PASS }, slots.barrage, 'barrage')}
        {place({ right: 56.25, bottom: 33 + g + 11.5 }, slots.giftHint, 'gift-hint')}
      </div>
    </div>
  );
}
