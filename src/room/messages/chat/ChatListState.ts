import type { RefObject } from 'react';
import type { IndexLocationWithAlign, VirtuosoHandle } from 'react-virtuoso';
import type { PageContext } from '@/platform/navigation';
import { Rx, ViewState } from '@/platform/reactive';
import type { PublicChatBinding } from '../roomHolders';
import type { ChatPanelLayout } from './ChatPanelLayout';
import {
  BlockPin,
  blockAnchor,
  blockPosition,
  type ChatAnchor,
  type FollowRows,
  fedRows,
  fedThrough,
  followReach,
  followRows,
  keptRows,
  NO_ROWS,
  sameRows,
} from './chatFollowBlock';
import {
  CHAT_NUDGE_SCROLL_MS,
  type ChatListSnapshot,
  type ChatScroller,
  type ChatScrollNotification,
  type ChatScrollPosition,
  NEAR_TOP,
  PublicChatController,
  type PublicChatDependencies,
} from './PublicChatController';

/** A glide to the newest line is over by then (it lasts about 300 ms). */
const SETTLE_AFTER_MS = 400;
/** The virtualised list gives up a glide it has not ended by then. */
const GLIDE_MAX_MS = 1200;
/** The user's scroll has ended once no scroll event came for this long, the finger lifted. */
const SCROLL_END_MS = 150;

function positionOf(element: HTMLElement, byUser: boolean): ChatScrollPosition {
  const offset = element.scrollTop;
  const extentAfter = Math.max(0, element.scrollHeight - element.clientHeight - offset);
  return { offset, extentAfter, atEdge: offset <= 0 || extentAfter <= 1, byUser };
}

/**
 * What the public chat list does between its controller and its screen: which of its two faces is
 * shown (the plain block of the newest lines while it follows, the virtualised list while the user
 * reads back) and where the list opens, how a follow brings its lines into the block (a few rows a
 * frame, each gliding in), the user's own scrolling and its end, and the glides to the newest line.
 * It lives as long as the view; its timers and frames go with it.
 */
export class ChatListState extends ViewState {
  readonly controller: PublicChatController;
  /** The rows the follow block draws. */
  readonly block = new Rx<FollowRows>(NO_ROWS);
  readonly frame: RefObject<HTMLDivElement | null> = { current: null };
  readonly blockContent: RefObject<HTMLDivElement | null> = { current: null };
  readonly list: RefObject<VirtuosoHandle | null> = { current: null };
  /**
   * One scroller slot per face: the list lets go of its scroller after the block has taken its own
   * (and the other way round), so each lets go only of what it holds.
   */
  readonly blockScrollerRef = this.scrollerSlot();
  readonly listScrollerRef = this.scrollerSlot();

  private readonly pin = new BlockPin();
  private scroller: HTMLElement | null = null;
  private snapBack: () => number = () => 0;
  /** The line a follow brings the block to, and whether its lines glide in. */
  private target = { id: 0, glide: false };
  /** The next pin of the block slides what a follow brought. */
  private glideNext = false;
  /**
   * A follow's rows wait for their draw: the next rows are asked for only once these are drawn, or
   * each ask would start the draw of the block over.
   */
  private feedDrawing = false;
  // What is on screen (as last drawn), and where the virtualised list opens.
  private browsingShown = false;
  private drawnLines = 0;
  private browseFrom: ChatAnchor | null = null;
  /** Where the shown virtualised list opened. */
  private openedAt: IndexLocationWithAlign | null = null;
  /** A scroll to a line not yet drawn waits for the draw that brings it. */
  private waitingScroll: { index: number; animate: boolean } | null = null;
  private userScrolling = false;
  private scrollStarted = false;
  /** Until when a glide of the virtualised list to its newest line may still be running. */
  private glideUntil = 0;
  /** The follow asked for a scroll while the user held the list: it asks again once they let go. */
  private followWaiting = false;
  /** A finger is on the list: its drag goes on, however long the page takes to scroll it. */
  private fingerDown = false;
  private cancelSettle: (() => void) | null = null;
  private cancelScrollEnd: (() => void) | null = null;
  private cancelRead: (() => void) | null = null;
  private cancelFeed: (() => void) | null = null;

  private readonly surface: ChatScroller = {
    scrollToIndex: (index, animate) => {
      if (!this.controller.isBrowsing) {
        const line = this.lines[index];
        if (line) this.follow(line.id, animate);
        return;
      }
      if (this.heldByUser()) return;
      if (this.browsingShown && index < this.drawnLines) this.scrollListTo(index, animate);
      else this.waitingScroll = { index, animate };
    },
    jumpToEnd: () => {
      if (!this.controller.isBrowsing) {
        this.follow(this.lines.at(-1)?.id ?? 0, false);
        return;
      }
      if (this.heldByUser()) return;
      const element = this.scroller;
      if (element) element.scrollTop = element.scrollHeight;
      this.followAgain();
    },
    animateToOffset: (offset) => {
      // A release near the top that also hands the lines to the virtualised list: the list opens
      // where the glide would have brought the block (a glide of the block on its way out is lost,
      // and the list would open in the blank inset above the first line).
      if (this.controller.isBrowsing && !this.browsingShown) {
        this.rememberBlockAnchor(offset);
        return;
      }
      this.scroller?.scrollTo({ top: offset, behavior: 'smooth' });
    },
  };

  constructor(binding: PublicChatBinding, environment?: PublicChatDependencies) {
    super();
    this.controller = new PublicChatController(binding, environment);
    // A line that leaves the list (the first welcome, a trim) leaves the block with the same commit.
    this.addDisposer(
      this.controller.snapshot.listen((snapshot) => {
        if (!snapshot.browsing) this.block.value = keptRows(snapshot.lines, this.block.value);
      }),
    );
    this.addDisposer(() => this.stopTimers());
  }

  private get lines(): ChatListSnapshot['lines'] {
    return this.controller.snapshot.value.lines;
  }

  /** Starts the controller on the page's chat panel; the answer stops it and what runs for it. */
  attach(layout: ChatPanelLayout | null): () => void {
    this.controller.setScroller(this.surface);
    this.controller.attach(layout);
    return () => {
      this.controller.detach();
      this.stopTimers();
    };
  }

  /** The page's context, for the answers to the user's own chat (a toast, a dialog). */
  setPageContext(context: PageContext | null): void {
    this.controller.context = context;
  }

  /** Where the list is released back to when let go near its very top, asked when that happens. */
  setSnapBack(rule: () => number): void {
    this.snapBack = rule;
  }

  private stopTimers(): void {
    for (const cancel of [this.cancelSettle, this.cancelScrollEnd, this.cancelRead, this.cancelFeed])
      cancel?.();
    this.cancelSettle = this.cancelScrollEnd = this.cancelRead = this.cancelFeed = null;
  }

  // ---- following: the block

  /**
   * Brings the block to the line with id `id`. A follow that glides brings its lines (of a flood, the
   * newest screenful), a few rows a draw, each draw sliding in on the compositor; a jump (or a block
   * with nothing to glide from) draws the block's lines at once.
   */
  private follow(id: number, glide: boolean): void {
    this.target = { id, glide };
    const block = this.block.value;
    if (glide && block.rows.length > 0) {
      // A follow drawing its rows goes on to the new line once they are drawn.
      if (!this.cancelFeed && !this.feedDrawing) this.cancelFeed = this.atNextFrame(() => this.feed());
      return;
    }
    this.cancelFeed?.();
    this.cancelFeed = null;
    this.feedDrawing = false;
    const next = followRows(this.lines, id);
    if (sameRows(next.rows, block.rows) && next.above === block.above) {
      // Nothing new to draw: the block is only held at its end again.
      if (!this.browsingShown) this.pinBlock(false);
      return;
    }
    this.block.value = next;
  }

  /** One step of a follow: the next rows; once they are drawn, the next step, until its line is drawn. */
  private feed(): void {
    this.cancelFeed = null;
    if (this.controller.isBrowsing || this.userScrolling) return;
    const block = this.block.value;
    const next = fedRows(this.lines, block, this.target.id, followReach(this.pin.viewHeight));
    if (next === block) {
      this.pinBlock(false, block);
      return;
    }
    this.glideNext = this.target.glide;
    this.feedDrawing = true;
    this.block.value = next;
  }

  /**
   * After each draw of the block (its rows `drawn`, inset or text size): holds it at its end. A
   * follow's next rows come on the frame after its last ones were drawn.
   */
  pinBlock(browsing: boolean, drawn: FollowRows = this.block.value): void {
    if (browsing) {
      this.pin.reset();
      this.feedDrawing = false;
      return;
    }
    // A draw of older rows (the inset changed while a follow's rows are built) leaves the glide to
    // the draw of the follow's rows.
    const waiting = this.feedDrawing && drawn !== this.block.value;
    const fed = this.feedDrawing && !waiting;
    if (fed) this.feedDrawing = false;
    const element = this.scroller;
    const content = this.blockContent.current;
    if (element && content && !this.userScrolling) {
      const glide = this.glideNext && !waiting;
      if (!waiting) this.glideNext = false;
      this.pin.pin(element, content, glide);
      this.fadeEdges(blockPosition(element, content, drawn.above));
    }
    if (fed && !fedThrough(drawn, this.target.id) && !this.cancelFeed)
      this.cancelFeed = this.atNextFrame(() => this.feed());
  }

  /** The follow block takes over again at the end of the list. */
  private followAgain(): void {
    this.browseFrom = null;
    this.waitingScroll = null;
    this.follow(this.lines.at(-1)?.id ?? 0, false);
    this.controller.reachedEnd();
  }

  // ---- reading back: the virtualised list

  /**
   * After each draw of the list's lines. A scroll asked before the virtualised list was drawn opens
   * it there (it would aim at estimates before its first rows); one asked for a line not yet drawn
   * runs with that line.
   */
  drawn(snapshot: ChatListSnapshot): void {
    this.drawnLines = snapshot.lines.length;
    const wasShown = this.browsingShown;
    this.browsingShown = snapshot.browsing;
    const waiting = this.waitingScroll;
    if (!snapshot.browsing || !waiting) return;
    if (!wasShown) {
      this.waitingScroll = null;
      return;
    }
    if (waiting.index >= snapshot.lines.length) return;
    this.waitingScroll = null;
    this.scrollListTo(waiting.index, waiting.animate);
  }

  /**
   * Where the virtualised list opens (read when it mounts): at a line a scroll waits for, else where
   * the block stood, else at the end.
   */
  opening(): IndexLocationWithAlign {
    // Read once as the list mounts: a render while it is shown changes nothing of where it stands.
    if (this.browsingShown && this.openedAt) return this.openedAt;
    this.openedAt = this.openingNow();
    return this.openedAt;
  }

  private openingNow(): IndexLocationWithAlign {
    const waiting = this.browsingShown ? null : this.waitingScroll;
    const from = this.browseFrom;
    if (waiting) return { index: waiting.index, align: 'center' };
    if (from) return { index: from.index, align: 'start', offset: from.offset };
    return { index: 'LAST', align: 'end' };
  }

  /** The middle of the viewport, which for the newest line is the end of the list. */
  private scrollListTo(index: number, animate: boolean): void {
    const newest = index >= this.drawnLines - 1;
    if (animate && newest) this.glideUntil = Date.now() + GLIDE_MAX_MS;
    this.list.current?.scrollToIndex({
      index,
      align: newest ? 'end' : 'center',
      behavior: animate ? 'smooth' : 'auto',
    });
    // A glide to the newest line aims at the place the list estimated for it; once the glide is
    // over it settles on the end and the follow block takes over, unless the user took the list.
    this.cancelSettle?.();
    this.cancelSettle = null;
    if (!newest) return;
    this.cancelSettle = this.later(SETTLE_AFTER_MS, () => {
      this.cancelSettle = null;
      const element = this.scroller;
      if (!element || this.userScrolling) return;
      element.scrollTop = element.scrollHeight;
      this.followAgain();
    });
  }

  /** The mention pill: the mention may lie above the block, so the list opens where the block stands. */
  jumpToMention(): void {
    this.rememberBlockAnchor();
    this.controller.jumpToMention();
  }

  /** Where the block stands, or where it would stand scrolled to `top`. */
  private rememberBlockAnchor(top?: number): void {
    const element = this.scroller;
    const content = this.blockContent.current;
    if (!this.browsingShown && element && content)
      this.browseFrom = blockAnchor(element, content, this.lines, top);
  }

  // ---- the user's scrolling

  /**
   * A follow that comes while a finger holds the read-back list waits for the finger: the list's
   * glide would win over the finger's drag (it goes on, and is asked for again, under the finger).
   * A drag's end asks for the follow anew; a press that scrolled nothing asks again here.
   */
  private heldByUser(): boolean {
    if (!this.browsingShown || !this.fingerDown) return false;
    this.followWaiting = true;
    return true;
  }

  /**
   * A finger on the read-back list takes it where it is: a glide of the list's own to the newest
   * line stops there, and is asked for again once the finger lets go.
   */
  private stopGlide(): void {
    const element = this.scroller;
    if (!this.browsingShown || !element) return;
    const gliding = Date.now() <= this.glideUntil;
    if (!gliding && !this.cancelSettle) return;
    this.cancelSettle?.();
    this.cancelSettle = null;
    this.followWaiting = true;
    if (!gliding) return;
    this.glideUntil = 0;
    element.scrollTo({ top: element.scrollTop, behavior: 'instant' });
  }

  /** Writes the fading edges, only when they change: each write restyles the list. */
  private fadeEdges(position: { offset: number; extentAfter: number }): void {
    const fade = this.frame.current;
    if (!fade) return;
    const top = String(position.offset > 0);
    const bottom = String(position.extentAfter > 1);
    if (fade.dataset.fadeTop !== top) fade.dataset.fadeTop = top;
    if (fade.dataset.fadeBottom !== bottom) fade.dataset.fadeBottom = bottom;
  }

  /** Where the list stands now, for the controller's rules and the fading edges. */
  private positionNow(): ChatScrollPosition | null {
    const element = this.scroller;
    if (!element) return null;
    const content = this.blockContent.current;
    if (this.browsingShown || !content) return positionOf(element, this.userScrolling);
    const { offset, extentAfter } = blockPosition(element, content, this.block.value.above);
    return { offset, extentAfter, atEdge: offset <= 0 || extentAfter <= 1, byUser: this.userScrolling };
  }

  private notify(kind: ChatScrollNotification): void {
    const position = this.positionNow();
    if (!position) return;
    this.fadeEdges(position);
    if (kind === 'end') {
      this.followWaiting = false;
      // Where the block stands, in case this notification makes the virtualised list take over:
      // released near the top, where it glides back to, as the glide itself is the block's.
      const snapBack = this.snapBack();
      this.rememberBlockAnchor(position.offset <= NEAR_TOP ? snapBack : undefined);
      this.controller.snapBackOffset = snapBack;
    }
    this.controller.onScrollNotification(kind, position);
  }

  /**
   * The user's own scrolling (finger, pen, mouse wheel) starts and ends a drag; the list's own
   * glides only report their positions, once a frame, and not at all while following.
   */
  private listenTo(element: HTMLElement): () => void {
    // A slow phone may draw no frame, and so send no scroll event, for longer than the pause that
    // ends a scroll: while the finger is down that pause is no end, or the follow would take the
    // list back to its newest line under the finger and stop the fling it is about to make.
    const endAfterPause = () => {
      this.cancelScrollEnd?.();
      this.cancelScrollEnd = this.later(SCROLL_END_MS, () => {
        this.cancelScrollEnd = null;
        if (this.fingerDown) return;
        this.userScrolling = false;
        this.scrollStarted = false;
        this.notify('end');
      });
    };
    const onScroll = () => {
      if (this.userScrolling) {
        if (!this.scrollStarted) {
          this.scrollStarted = true;
          this.notify('start');
        }
        endAfterPause();
      } else if (!this.browsingShown) {
        return;
      }
      this.cancelRead ??= this.atNextFrame(() => {
        this.cancelRead = null;
        this.notify('update');
      });
    };
    const onUserInput = () => {
      this.userScrolling = true;
    };
    const onFingerDown = () => {
      this.fingerDown = true;
      this.userScrolling = true;
      this.stopGlide();
    };
    // A press that scrolled nothing (a tap on a line) is no drag.
    const onUserRelease = () => {
      if (!this.scrollStarted) this.userScrolling = false;
    };
    // Heard on the window: the list may have been drawn anew under the finger.
    const onFingerUp = () => {
      if (!this.fingerDown) return;
      this.fingerDown = false;
      onUserRelease();
      if (this.scrollStarted) endAfterPause();
      else if (this.followWaiting) {
        this.followWaiting = false;
        this.controller.scheduleChatScroll(CHAT_NUDGE_SCROLL_MS);
      }
    };
    const listeners: [string, () => void][] = [
      ['scroll', onScroll],
      ['pointerdown', onUserInput],
      ['touchstart', onFingerDown],
      ['wheel', onUserInput],
      ['pointerup', onUserRelease],
    ];
    const lifts = ['touchend', 'touchcancel'];
    for (const [type, listener] of listeners) element.addEventListener(type, listener, { passive: true });
    for (const type of lifts) window.addEventListener(type, onFingerUp, { passive: true, capture: true });
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
      for (const type of lifts) window.removeEventListener(type, onFingerUp, { capture: true });
    };
  }

  private scrollerSlot(): (element: HTMLElement | Window | null) => void {
    let held: { element: HTMLElement; stop: () => void } | null = null;
    return (element) => {
      if (held) {
        held.stop();
        if (this.scroller === held.element) this.scroller = null;
      }
      held = element instanceof HTMLElement ? { element, stop: this.listenTo(element) } : null;
      if (held) this.scroller = held.element;
    };
  }
}
