import {
  Component,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { VyxUserModel } from '@/account';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { Rx, useRx } from '@/platform/reactive';
import { AssetImageView, bottomInsetHeight, screenSizePortrait, statusBarHeight } from '@/ui';
import type { ChatPanelLayout } from '../ChatPanelLayout';
import type { PublicChatBinding } from '../roomHolders';
import type { ChatLineActionDeps } from './chatLineActions';
import { PublicChatCell } from './PublicChatCell';
import {
  type ChatLine,
  type ChatScroller,
  type ChatScrollNotification,
  type ChatScrollPosition,
  PublicChatController,
  type PublicChatEnvironment,
} from './PublicChatController';
import styles from './PublicChatView.module.css';

/** A glide to the newest line is over by then (it lasts about 300 ms). */
const SETTLE_AFTER_MS = 400;

const EXPAND_MORE_ASSET = 'assets/images/palv/palv_live_room_msg_expand_more.png';

export interface PublicChatViewProps {
  /** The page's chat slots; the view fills them while it is mounted. */
  binding: PublicChatBinding;
  /** The room's anchor (on the anchor pages the current user); handed to every line. */
  roomOwner: VyxUserModel | null;
  /** Whether the page is in a PK or a co-host link now. */
  isPkOrLinkShowing: () => boolean;
  /** The room's live id. */
  roomId: string;
  isAnchorPage: boolean;
  /** The page's chat panel: the list's top inset and its layout ticks. */
  chatPanelLayout: ChatPanelLayout | null;
  /** The chat list's height (the room overlay's top offset). */
  overlayTopOffset: number;
  /** The filters' sources (tests pass their own). */
  environment?: PublicChatEnvironment;
  /** The lines' network check and user card (tests pass their own). */
  actions?: ChatLineActionDeps;
}

/** Where the list is released back to when let go near its very top. */
export function snapBackOffsetOf(overlayTopOffset: number, pkOrLink: boolean, isAnchorPage: boolean): number {
  if (!pkOrLink) return overlayTopOffset;
  const { width, height } = screenSizePortrait();
  const inner = width / 2 / 0.68 + (isAnchorPage ? 116.5 : 90) + 25;
  const w = Math.trunc(55 + overlayTopOffset + inner - (height - statusBarHeight() - bottomInsetHeight()));
  const a = Math.min(Math.max(w + 10, 0), Math.trunc(overlayTopOffset) - 100);
  return overlayTopOffset - Math.max(0, a);
}

function positionOf(element: HTMLElement, byUser: boolean): ChatScrollPosition {
  const offset = element.scrollTop;
  const extentAfter = Math.max(0, element.scrollHeight - element.clientHeight - offset);
  return { offset, extentAfter, atEdge: offset <= 0 || extentAfter <= 1, byUser };
}

/** The space above the first line: lines come up from the bottom of the list. */
function TopInset({ context }: { context?: { inset: number } }): ReactNode {
  return <div style={{ height: context?.inset ?? 0 }} />;
}

const LIST_COMPONENTS = { Header: TopInset };

interface ChatRowProps {
  line: ChatLine;
  roomOwner: VyxUserModel | null;
  roomId: string;
  textScale: number;
  actions: ChatLineActionDeps | undefined;
}

/** One row; drawn again only when its own values change, not on every commit of the list. */
const ChatRow = memo(function ChatRow({
  line,
  roomOwner,
  roomId,
  textScale,
  actions,
}: ChatRowProps): ReactNode {
  return (
    <div className={styles.row} data-chat-line={line.id}>
      <PublicChatCell
        message={line.info}
        roomOwner={roomOwner}
        roomId={roomId}
        textScale={textScale}
        actions={actions}
      />
    </div>
  );
});

function ChatList(props: PublicChatViewProps): ReactNode {
  const { binding, roomOwner, roomId, chatPanelLayout, isPkOrLinkShowing, isAnchorPage, overlayTopOffset } =
    props;
  const texts = useTranslations();
  const context = usePageContext();
  const [controller] = useState(() => new PublicChatController(binding, props.environment));
  const snapshot = useRx(controller.snapshot);
  const [noInset] = useState(() => new Rx(0));
  const topInset = useRx(chatPanelLayout?.chatTopInset ?? noInset);
  const handle = useRef<VirtuosoHandle | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const frame = useRef<HTMLDivElement | null>(null);
  // A scroll to a line not yet drawn waits for the draw that brings it.
  const rendered = useRef(0);
  const waitingScroll = useRef<{ index: number; animate: boolean } | null>(null);
  const userScrolling = useRef(false);
  const scrollStarted = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  controller.context = context;
  controller.snapBackOffset = snapBackOffsetOf(overlayTopOffset, isPkOrLinkShowing(), isAnchorPage);
  rendered.current = snapshot.lines.length;

  // The middle of the viewport, which for the newest line is the end of the list.
  const scrollTo = useCallback((index: number, animate: boolean) => {
    const newest = index >= rendered.current - 1;
    handle.current?.scrollToIndex({
      index,
      align: newest ? 'end' : 'center',
      behavior: animate ? 'smooth' : 'auto',
    });
    // A glide to the newest line aims at the place the list estimated for it; once the glide is
    // over it settles on the end, unless the user took the list or a new line came meanwhile.
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    if (!newest) return;
    const lines = index + 1;
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      const element = scroller.current;
      if (!element || userScrolling.current || rendered.current !== lines) return;
      element.scrollTop = element.scrollHeight;
    }, SETTLE_AFTER_MS);
  }, []);

  useEffect(() => {
    const surface: ChatScroller = {
      scrollToIndex(index, animate) {
        if (index < rendered.current) scrollTo(index, animate);
        else waitingScroll.current = { index, animate };
      },
      jumpToEnd() {
        const element = scroller.current;
        if (element) element.scrollTop = element.scrollHeight;
      },
      animateToOffset(offset) {
        scroller.current?.scrollTo({ top: offset, behavior: 'smooth' });
      },
    };
    controller.setScroller(surface);
    controller.attach(chatPanelLayout);
    return () => {
      controller.detach();
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = null;
    };
  }, [controller, chatPanelLayout, scrollTo]);

  useLayoutEffect(() => {
    const waiting = waitingScroll.current;
    if (waiting && waiting.index < snapshot.lines.length) {
      waitingScroll.current = null;
      scrollTo(waiting.index, waiting.animate);
    }
  }, [snapshot, scrollTo]);

  const notify = useCallback(
    (kind: ChatScrollNotification) => {
      const element = scroller.current;
      if (!element) return;
      const position = positionOf(element, userScrolling.current);
      const fade = frame.current;
      if (fade) {
        // Written only when they change: each write restyles the list.
        const top = String(position.offset > 0);
        const bottom = String(position.extentAfter > 1);
        if (fade.dataset.fadeTop !== top) fade.dataset.fadeTop = top;
        if (fade.dataset.fadeBottom !== bottom) fade.dataset.fadeBottom = bottom;
      }
      controller.onScrollNotification(kind, position);
    },
    [controller],
  );

  // The user's own scrolling (finger, pen, mouse wheel) starts and ends a drag; the list's own
  // glides only report their positions.
  const detachScroller = useRef<(() => void) | null>(null);
  const attachScroller = useCallback(
    (element: HTMLElement | Window | null) => {
      detachScroller.current?.();
      detachScroller.current = null;
      scroller.current = element instanceof HTMLElement ? element : null;
      const next = scroller.current;
      if (!next) return;
      const onScroll = () => notify('update');
      const onUserInput = () => {
        userScrolling.current = true;
      };
      // A press that scrolled nothing (a tap on a line) is no drag.
      const onUserRelease = () => {
        if (!scrollStarted.current) userScrolling.current = false;
      };
      const listeners: [string, () => void][] = [
        ['scroll', onScroll],
        ['pointerdown', onUserInput],
        ['touchstart', onUserInput],
        ['wheel', onUserInput],
        ['pointerup', onUserRelease],
        ['touchend', onUserRelease],
      ];
      for (const [type, listener] of listeners) next.addEventListener(type, listener, { passive: true });
      detachScroller.current = () => {
        for (const [type, listener] of listeners) next.removeEventListener(type, listener);
      };
    },
    [notify],
  );

  const onScrollingChange = useCallback(
    (scrolling: boolean) => {
      if (scrolling) {
        if (!userScrolling.current) return;
        scrollStarted.current = true;
        notify('start');
        return;
      }
      userScrolling.current = false;
      if (!scrollStarted.current) return;
      scrollStarted.current = false;
      notify('end');
    },
    [notify],
  );

  const pill = snapshot.mentionPillVisible ? (
    <button
      type="button"
      className={`${styles.pill} ${styles.mention}`}
      onClick={() => controller.jumpToMention()}
      data-chat-pill="mention"
    >
      <span className={styles.atIcon} aria-hidden="true">
        @
      </span>
      <span className={styles.pillText}>{texts.room_someone_you}</span>
    </button>
  ) : snapshot.newMessagePillVisible && snapshot.unreadCount >= 1 ? (
    <button
      type="button"
      className={styles.pill}
      onClick={() => controller.jumpToLatest()}
      data-chat-pill="new"
    >
      <AssetImageView name={EXPAND_MORE_ASSET} width={16} height={16} />
      <span className={styles.pillText}>
        {snapshot.unreadCount} {texts.im_new_message}
      </span>
    </button>
  ) : null;

  return (
    <div
      className={styles.frame}
      ref={frame}
      data-public-chat=""
      data-fade-top="false"
      data-fade-bottom="false"
    >
      <Virtuoso
        ref={handle}
        className={styles.list}
        data={snapshot.lines}
        computeItemKey={(_, line: ChatLine) => line.id}
        itemContent={(_, line: ChatLine) => (
          <ChatRow
            line={line}
            roomOwner={roomOwner}
            roomId={roomId}
            textScale={snapshot.textScale}
            actions={props.actions}
          />
        )}
        context={{ inset: topInset }}
        components={LIST_COMPONENTS}
        scrollerRef={attachScroller}
        isScrolling={onScrollingChange}
        increaseViewportBy={120}
      />
      {pill ? <div className={styles.pillSlot}>{pill}</div> : null}
    </div>
  );
}

interface BoundaryState {
  failed: boolean;
}

/** Keeps a failing chat list from taking the room with it; a tap draws it again. */
class ChatErrorBoundary extends Component<{ children: ReactNode; retry: string }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportUncaughtError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <button
        type="button"
        className={styles.retry}
        onClick={() => this.setState({ failed: false })}
        data-chat-retry=""
      >
        {this.props.retry}
      </button>
    );
  }
}

/**
 * The room's public chat: the column of chat lines at the lower left of a room page. It follows new
 * lines by its own timers, holds while the user reads back, and shows the new-messages and mention
 * pills; it fills the page's chat slots while mounted.
 */
export function PublicChatView(props: PublicChatViewProps): ReactNode {
  const texts = useTranslations();
  return (
    <ChatErrorBoundary retry={texts.refresh}>
      <ChatList {...props} />
    </ChatErrorBoundary>
  );
}
