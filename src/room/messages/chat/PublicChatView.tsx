import {
  Component,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type IndexLocationWithAlign, Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { VyxUserModel } from '@/account';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { useDrawnOver, usePageContext } from '@/platform/navigation';
import { Rx, useRx } from '@/platform/reactive';
import { AssetImageView, bottomInsetHeight, screenSizePortrait, statusBarHeight } from '@/ui';
import type { PublicChatBinding } from '../roomHolders';
import type { ChatPanelLayout } from './ChatPanelLayout';
import {
  BlockPin,
  blockAnchor,
  blockPosition,
  type ChatAnchor,
  type FollowRows,
  followRows,
  sameRows,
} from './chatFollowBlock';
import type { ChatLineActionDependencies } from './chatLineActions';
import { PublicChatCell } from './PublicChatCell';
import {
  type ChatLine,
  type ChatScroller,
  type ChatScrollNotification,
  type ChatScrollPosition,
  PublicChatController,
  type PublicChatDependencies,
} from './PublicChatController';
import styles from './PublicChatView.module.css';

/** A glide to the newest line is over by then (it lasts about 300 ms). */
const SETTLE_AFTER_MS = 400;
/** The user's scroll has ended once no scroll event came for this long. */
const SCROLL_END_MS = 150;
/** Whether the chat is drawn over is looked at this share of the way down, where its lines are read. */
const CHAT_COVER_POINT = 1 / 3;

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
  environment?: PublicChatDependencies;
  /** The lines' network check and user card (tests pass their own). */
  actions?: ChatLineActionDependencies;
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
  actions: ChatLineActionDependencies | undefined;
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

interface FollowBlockProps extends Omit<ChatRowProps, 'line'> {
  rows: readonly ChatLine[];
  inset: number;
  scrollerRef: (element: HTMLElement | null) => void;
  contentRef: RefObject<HTMLDivElement | null>;
}

/**
 * The newest lines while the list follows the end: rows in normal flow, no row measured; the view
 * holds the scroller at its end. Drawn again only when its run of lines or their looks change.
 */
const FollowBlock = memo(
  function FollowBlock({ rows, inset, scrollerRef, contentRef, ...row }: FollowBlockProps): ReactNode {
    return (
      <div className={`${styles.list} ${styles.follow}`} ref={scrollerRef} data-chat-follow="">
        <div className={styles.block} ref={contentRef}>
          <div style={{ height: inset }} />
          {rows.map((line) => (
            <ChatRow key={line.id} line={line} {...row} />
          ))}
        </div>
      </div>
    );
  },
  (a, b) =>
    sameRows(a.rows, b.rows) &&
    a.inset === b.inset &&
    a.textScale === b.textScale &&
    a.roomOwner === b.roomOwner &&
    a.roomId === b.roomId &&
    a.actions === b.actions &&
    a.scrollerRef === b.scrollerRef,
);

function clearTimer(timer: { current: ReturnType<typeof setTimeout> | null }): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/** What the follow block shows through: a line id, asked by a scroll to the end. */
interface FollowTarget {
  readonly id: number;
  readonly glide: boolean;
}

function ChatList(props: PublicChatViewProps): ReactNode {
  const { binding, roomOwner, roomId, chatPanelLayout, isPkOrLinkShowing, isAnchorPage, overlayTopOffset } =
    props;
  const texts = useTranslations();
  const context = usePageContext();
  const [controller] = useState(() => new PublicChatController(binding, props.environment));
  const snapshot = useRx(controller.snapshot);
  const [noInset] = useState(() => new Rx(0));
  const topInset = useRx(chatPanelLayout?.chatTopInset ?? noInset);
  const [followTarget, setFollowTarget] = useState<FollowTarget>({ id: 0, glide: false });
  const handle = useRef<VirtuosoHandle | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const blockContent = useRef<HTMLDivElement | null>(null);
  const frame = useRef<HTMLDivElement | null>(null);
  const [pin] = useState(() => new BlockPin());
  // What is on screen: the follow block or the virtualised list, and where the list opens.
  const browsingShown = useRef(false);
  const browseFrom = useRef<ChatAnchor | null>(null);
  // A scroll to a line not yet drawn waits for the draw that brings it.
  const rendered = useRef(0);
  const waitingScroll = useRef<{ index: number; animate: boolean } | null>(null);
  const userScrolling = useRef(false);
  const scrollStarted = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const readFrame = useRef<number | null>(null);

  // A sheet drawn over the chat (the board, a card) is a cover, under which it holds its lines; a
  // dialog in the middle or its own input below leaves it in view, and it follows.
  const covered = useDrawnOver(frame, CHAT_COVER_POINT);
  useEffect(() => controller.setCovered(covered), [controller, covered]);
  controller.context = context;
  controller.snapBackOffset = snapBackOffsetOf(overlayTopOffset, isPkOrLinkShowing(), isAnchorPage);
  rendered.current = snapshot.lines.length;
  const browsing = snapshot.browsing;
  // The same run of lines keeps its value, so a commit that brings the block nothing runs nothing.
  const lastBlock = useRef<FollowRows | null>(null);
  const block = useMemo(() => {
    const next = followRows(snapshot.lines, followTarget.id);
    const last = lastBlock.current;
    if (last && last.above === next.above && sameRows(last.rows, next.rows)) return last;
    lastBlock.current = next;
    return next;
  }, [snapshot.lines, followTarget]);
  const blockAbove = useRef(0);
  blockAbove.current = block.above;

  /** The follow block takes over again at the end of the list. */
  const followAgain = useCallback(() => {
    browseFrom.current = null;
    waitingScroll.current = null;
    const last = controller.snapshot.value.lines.at(-1);
    setFollowTarget({ id: last?.id ?? 0, glide: false });
    controller.reachedEnd();
  }, [controller]);

  // The middle of the viewport, which for the newest line is the end of the list.
  const scrollTo = useCallback(
    (index: number, animate: boolean) => {
      const newest = index >= rendered.current - 1;
      handle.current?.scrollToIndex({
        index,
        align: newest ? 'end' : 'center',
        behavior: animate ? 'smooth' : 'auto',
      });
      // A glide to the newest line aims at the place the list estimated for it; once the glide is
      // over it settles on the end and the follow block takes over, unless the user took the list.
      clearTimer(settleTimer);
      if (!newest) return;
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        const element = scroller.current;
        if (!element || userScrolling.current) return;
        element.scrollTop = element.scrollHeight;
        followAgain();
      }, SETTLE_AFTER_MS);
    },
    [followAgain],
  );

  useEffect(() => {
    const surface: ChatScroller = {
      scrollToIndex(index, animate) {
        const lines = controller.snapshot.value.lines;
        if (!controller.isBrowsing) {
          const line = lines[index];
          if (line) setFollowTarget({ id: line.id, glide: animate });
          return;
        }
        if (browsingShown.current && index < rendered.current) scrollTo(index, animate);
        else waitingScroll.current = { index, animate };
      },
      jumpToEnd() {
        const lines = controller.snapshot.value.lines;
        if (!controller.isBrowsing) {
          setFollowTarget({ id: lines.at(-1)?.id ?? 0, glide: false });
          return;
        }
        const element = scroller.current;
        if (element) element.scrollTop = element.scrollHeight;
        followAgain();
      },
      animateToOffset(offset) {
        scroller.current?.scrollTo({ top: offset, behavior: 'smooth' });
      },
    };
    controller.setScroller(surface);
    controller.attach(chatPanelLayout);
    return () => {
      controller.detach();
      clearTimer(settleTimer);
      clearTimer(endTimer);
      if (readFrame.current !== null) cancelAnimationFrame(readFrame.current);
      readFrame.current = null;
    };
  }, [controller, chatPanelLayout, scrollTo, followAgain]);

  /** Writes the fading edges, only when they change: each write restyles the list. */
  const fadeEdges = useCallback((position: { offset: number; extentAfter: number }) => {
    const fade = frame.current;
    if (!fade) return;
    const top = String(position.offset > 0);
    const bottom = String(position.extentAfter > 1);
    if (fade.dataset.fadeTop !== top) fade.dataset.fadeTop = top;
    if (fade.dataset.fadeBottom !== bottom) fade.dataset.fadeBottom = bottom;
  }, []);

  // Following: each change of the block holds it at its end, the lines a follow brings gliding in.
  // The block's height is read once for it.
  const lastGlide = useRef<FollowTarget | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each change of what the block draws re-runs it
  useLayoutEffect(() => {
    if (browsing) {
      pin.reset();
      return;
    }
    const element = scroller.current;
    const content = blockContent.current;
    if (!element || !content || userScrolling.current) return;
    const glide = followTarget.glide && lastGlide.current !== followTarget;
    lastGlide.current = followTarget;
    pin.pin(element, content, glide);
    fadeEdges(blockPosition(element, content, blockAbove.current));
  }, [browsing, block, followTarget, topInset, snapshot.textScale, pin, fadeEdges]);

  // Browsing: a scroll asked before the virtualised list was drawn opens it there (it would aim at
  // estimates before its first rows); one asked for a line not yet drawn runs with that line.
  useLayoutEffect(() => {
    const wasShown = browsingShown.current;
    browsingShown.current = browsing;
    const waiting = waitingScroll.current;
    if (!browsing || !waiting) return;
    if (!wasShown) {
      waitingScroll.current = null;
      return;
    }
    if (waiting.index >= snapshot.lines.length) return;
    waitingScroll.current = null;
    scrollTo(waiting.index, waiting.animate);
  }, [browsing, snapshot, scrollTo]);

  /** Where the list stands now, for the controller's rules and the fading edges. */
  const positionNow = useCallback((): ChatScrollPosition | null => {
    const element = scroller.current;
    if (!element) return null;
    const content = blockContent.current;
    if (browsingShown.current || !content) return positionOf(element, userScrolling.current);
    const { offset, extentAfter } = blockPosition(element, content, blockAbove.current);
    return { offset, extentAfter, atEdge: offset <= 0 || extentAfter <= 1, byUser: userScrolling.current };
  }, []);

  const notify = useCallback(
    (kind: ChatScrollNotification) => {
      const position = positionNow();
      if (!position) return;
      fadeEdges(position);
      // Where the block stands, in case this notification makes the virtualised list take over.
      const element = scroller.current;
      const content = blockContent.current;
      if (kind === 'end' && !browsingShown.current && element && content)
        browseFrom.current = blockAnchor(element, content, blockAbove.current);
      controller.onScrollNotification(kind, position);
    },
    [controller, positionNow, fadeEdges],
  );

  // The user's own scrolling (finger, pen, mouse wheel) starts and ends a drag; the list's own
  // glides only report their positions, once a frame, and not at all while following.
  const listenTo = useCallback(
    (element: HTMLElement): (() => void) => {
      const read = () => {
        readFrame.current = null;
        notify('update');
      };
      const onScroll = () => {
        if (userScrolling.current) {
          if (!scrollStarted.current) {
            scrollStarted.current = true;
            notify('start');
          }
          clearTimer(endTimer);
          endTimer.current = setTimeout(() => {
            endTimer.current = null;
            userScrolling.current = false;
            scrollStarted.current = false;
            notify('end');
          }, SCROLL_END_MS);
        } else if (!browsingShown.current) {
          return;
        }
        if (readFrame.current === null) readFrame.current = requestAnimationFrame(read);
      };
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
      for (const [type, listener] of listeners) element.addEventListener(type, listener, { passive: true });
      return () => {
        for (const [type, listener] of listeners) element.removeEventListener(type, listener);
      };
    },
    [notify],
  );

  // One slot per mode: the list lets go of its scroller after the block has taken its own (and the
  // other way round), so each lets go only of what it holds.
  const [blockScrollerRef, listScrollerRef] = useMemo(() => {
    const slot = () => {
      let held: { element: HTMLElement; stop: () => void } | null = null;
      return (element: HTMLElement | Window | null) => {
        if (held) {
          held.stop();
          if (scroller.current === held.element) scroller.current = null;
        }
        held = element instanceof HTMLElement ? { element, stop: listenTo(element) } : null;
        if (held) scroller.current = held.element;
      };
    };
    return [slot(), slot()];
  }, [listenTo]);

  const onMentionPill = () => {
    // The mention may lie above the block: the virtualised list opens where the block stands.
    const element = scroller.current;
    const content = blockContent.current;
    if (!browsingShown.current && element && content)
      browseFrom.current = blockAnchor(element, content, blockAbove.current);
    controller.jumpToMention();
  };

  const pill = snapshot.mentionPillVisible ? (
    <button
      type="button"
      className={`${styles.pill} ${styles.mention}`}
      onClick={onMentionPill}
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

  // Where the virtualised list opens (read when it mounts): at a line a scroll waits for, else
  // where the block stood, else at the end.
  const waiting = browsingShown.current ? null : waitingScroll.current;
  const from = browseFrom.current;
  const opening: IndexLocationWithAlign = waiting
    ? { index: waiting.index, align: 'center' }
    : from
      ? { index: from.index, align: 'start', offset: from.offset }
      : { index: 'LAST', align: 'end' };
  return (
    <div
      className={styles.frame}
      ref={frame}
      data-public-chat=""
      data-chat-mode={browsing ? 'browse' : 'follow'}
      data-fade-top="false"
      data-fade-bottom="false"
    >
      {browsing ? (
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
          scrollerRef={listScrollerRef}
          initialTopMostItemIndex={opening}
          increaseViewportBy={120}
        />
      ) : (
        <FollowBlock
          rows={block.rows}
          inset={topInset}
          scrollerRef={blockScrollerRef}
          contentRef={blockContent}
          roomOwner={roomOwner}
          roomId={roomId}
          textScale={snapshot.textScale}
          actions={props.actions}
        />
      )}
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
