import {
  Component,
  memo,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { VyxUserModel } from '@/account';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { useDrawnOver, usePageContext } from '@/platform/navigation';
import { Rx, useRx, useViewState } from '@/platform/reactive';
import { AssetImageView, bottomInsetHeight, screenSizePortrait, statusBarHeight } from '@/ui';
import type { PublicChatBinding } from '../roomHolders';
import { ChatListState } from './ChatListState';
import type { ChatPanelLayout } from './ChatPanelLayout';
import type { FollowRows } from './chatFollowBlock';
import type { ChatLineActionDependencies } from './chatLineActions';
import { PublicChatCell } from './PublicChatCell';
import type { ChatLine, PublicChatDependencies } from './PublicChatController';
import styles from './PublicChatView.module.css';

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
  state: ChatListState;
  inset: number;
  /** The chat area's height: a window that changes size moves the block's end. */
  viewHeight: number;
}

/**
 * The rows the block draws, taken in a transition: React builds a follow's new rows in slices
 * between frames and commits them in a task of their own, so that no frame holds a whole draw.
 */
function useDrawnRows(block: Rx<FollowRows>): FollowRows {
  const [drawn, setDrawn] = useState(block.value);
  useLayoutEffect(() => {
    // A change between the render and this subscription.
    setDrawn(block.value);
    return block.listen((rows) => startTransition(() => setDrawn(rows)));
  }, [block]);
  return drawn;
}

/**
 * The newest lines while the list follows the end: rows in normal flow, no row measured; the view
 * holds the scroller at its end. It alone draws again when its rows change: the list around it
 * draws only for its own values.
 */
const FollowBlock = memo(function FollowBlock({
  state,
  inset,
  viewHeight,
  ...row
}: FollowBlockProps): ReactNode {
  const block = useDrawnRows(state.block);
  // Each draw of the block holds it at its end, the lines a follow brings gliding in; so does a
  // change of the area's height, which would otherwise leave the newest lines below its edge.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each change of what the block draws re-runs it
  useLayoutEffect(() => state.pinBlock(false, block), [state, block, inset, viewHeight, row.textScale]);
  return (
    <div className={`${styles.list} ${styles.follow}`} ref={state.blockScrollerRef} data-chat-follow="">
      <div className={styles.blockClip}>
        <div className={styles.block} ref={state.blockContent}>
          <div style={{ height: inset }} />
          {block.rows.map((line) => (
            <ChatRow key={line.id} line={line} {...row} />
          ))}
        </div>
      </div>
    </div>
  );
});

function ChatList(props: PublicChatViewProps): ReactNode {
  const { binding, roomOwner, roomId, chatPanelLayout, isPkOrLinkShowing, isAnchorPage, overlayTopOffset } =
    props;
  const texts = useTranslations();
  const context = usePageContext();
  const state = useViewState(() => new ChatListState(binding, props.environment));
  const controller = state.controller;
  const snapshot = useRx(controller.snapshot);
  const [noInset] = useState(() => new Rx(0));
  const topInset = useRx(chatPanelLayout?.chatTopInset ?? noInset);
  const browsing = snapshot.browsing;

  // A sheet drawn over the chat (the board, a card) is a cover, under which it holds its lines; a
  // dialog in the middle or its own input below leaves it in view, and it follows.
  const covered = useDrawnOver(state.frame, CHAT_COVER_POINT);
  useEffect(() => controller.setCovered(covered), [controller, covered]);
  useLayoutEffect(() => state.setPageContext(context), [state, context]);
  useLayoutEffect(
    () => state.setSnapBack(() => snapBackOffsetOf(overlayTopOffset, isPkOrLinkShowing(), isAnchorPage)),
    [state, overlayTopOffset, isPkOrLinkShowing, isAnchorPage],
  );
  useEffect(() => state.attach(chatPanelLayout), [state, chatPanelLayout]);
  useLayoutEffect(() => {
    if (browsing) state.pinBlock(true);
  }, [state, browsing]);
  useLayoutEffect(() => state.drawn(snapshot), [state, snapshot]);

  const pill = snapshot.mentionPillVisible ? (
    <button
      type="button"
      className={`${styles.pill} ${styles.mention}`}
      onClick={() => state.jumpToMention()}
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
      ref={state.frame}
      data-public-chat=""
      data-chat-mode={browsing ? 'browse' : 'follow'}
      data-fade-top="false"
      data-fade-bottom="false"
    >
      {browsing ? (
        <Virtuoso
          ref={state.list}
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
          scrollerRef={state.listScrollerRef}
          initialTopMostItemIndex={state.opening()}
          increaseViewportBy={120}
        />
      ) : (
        <FollowBlock
          state={state}
          inset={topInset}
          viewHeight={overlayTopOffset}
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
