import { currentUserManager, type VyxUserModel } from '@/account';
import { eventBus, PKEvent } from '@/core/events';
import { nextFrame, type Subscription, Timer } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { container, Rx } from '@/platform/reactive';
import { AppConfigController } from '@/services/config';
import type { MessageEvent } from '../dispatch/MessageEvent';
import { type MessageInfo, RoomChatPacket } from '../dispatch/MessageInfo';
import { answerChatUplink } from '../input/answerChatUplink';
import type { PublicChatBinding } from '../roomHolders';
import type { ChatPanelLayout } from './ChatPanelLayout';

/** An append scrolls to the newest line this long after the last line of a burst. */
export const CHAT_APPEND_SCROLL_MS = 300;
/** The list follows again this long after the user let go of it. */
export const CHAT_DRAG_SCROLL_MS = 2000;
/** A pill tap, a PK event, an inset change or the big-text switch scroll this soon. */
export const CHAT_NUDGE_SCROLL_MS = 50;
/**
 * While the list follows the end, lines are committed at most this often; the user's own line, a
 * mention and the user's scrolling commit on the next frame.
 */
export const CHAT_FOLLOW_COMMIT_MS = 250;
/** Under steady traffic the list still follows once the oldest line not yet scrolled to is this old. */
export const CHAT_FOLLOW_BOUND_MS = 1000;
/** Scrolling away from the newest line holds the auto-scroll this long. */
export const CHAT_HOLD_MS = 5000;
/** The first "sys" line (the room's welcome) goes this long after the list starts. */
export const CHAT_SYS_CLEANUP_MS = 10_000;
/** The newest lines kept. */
export const CHAT_LINE_CAP = 500;
/** Lines beyond the cap are dropped in chunks of this many, so the list is copied rarely. */
export const CHAT_TRIM_CHUNK = 100;
/** The text scale with big captions on. */
export const BIG_TEXT_SCALE = 1.21;

/** Distances to the list's end below this count as at the end. */
const AT_END = 2;
/** Moving away from the end by more than this (on four notifications running) starts the hold. */
const AWAY_FROM_END = 20;
/** A release this close to the list's top glides back to the snap-back offset. */
export const NEAR_TOP = 20;

/** One line of the list with the id that keys its row for its whole life in the list. */
export class ChatLine {
  constructor(
    readonly id: number,
    readonly info: MessageInfo,
  ) {}
}

/** What the list draws; replaced as a whole once per frame at most. */
export interface ChatListSnapshot {
  /**
   * The user reads back: the view shows every line in its virtualised list. Otherwise it follows
   * the end with a plain block of the newest lines.
   */
  readonly browsing: boolean;
  /** Oldest first; ids rise with the index. */
  readonly lines: readonly ChatLine[];
  readonly mentionPillVisible: boolean;
  readonly newMessagePillVisible: boolean;
  readonly unreadCount: number;
  readonly textScale: number;
}

/** How the controller moves the list; the view implements it over its scroller. */
export interface ChatScroller {
  /** Brings the line at `index` to the middle of the viewport, over 300 ms when `animate`. */
  scrollToIndex(index: number, animate: boolean): void;
  /** Jumps to the end of the list at once. */
  jumpToEnd(): void;
  /** Glides to `offset` from the list's top over 300 ms. */
  animateToOffset(offset: number): void;
}

/** Where the list stands at a scroll notification. */
export interface ChatScrollPosition {
  /** The scroll offset from the top. */
  readonly offset: number;
  /** The distance from the current offset to the end of the list. */
  readonly extentAfter: number;
  /** Whether the list rests at its top or its end. */
  readonly atEdge: boolean;
  /** Whether the user moves the list (finger, pen, wheel), not the list's own glides. */
  readonly byUser: boolean;
}

export type ChatScrollNotification = 'start' | 'update' | 'end';

/** What the chat list needs from its surroundings; tests pass their own. */
export interface PublicChatDependencies {
  /** The current user (mentions, the level filter of game lines). */
  currentUser(): VyxUserModel | null;
  /** The app configuration's audit switch: while on, game lines are not shown. */
  auditOn(): boolean;
}

export const defaultChatDependencies: PublicChatDependencies = {
  currentUser: () => currentUserManager().user.value,
  auditOn: () => container.maybeFind(AppConfigController)?.audit ?? false,
};

/** Whether one of the line's parts names the user as mentioned (typ 6 with their uid). */
export function mentionsUser(line: MessageInfo, uid: string | null | undefined): boolean {
  if (!uid || uid === '0') return false;
  return line.paragraph.some((part) => part.typ === 6 && part.user?.id === uid);
}

/** Whether the user wrote the line. */
export function writtenBy(line: MessageInfo, uid: string | null | undefined): boolean {
  if (!uid || uid === '0' || line.uid === null) return false;
  return String(line.uid) === uid;
}

/** The index of the line with `id` in lines ordered by id; -1 when it is not there. */
export function indexOfLine(lines: readonly ChatLine[], id: number): number {
  let low = 0;
  let high = lines.length - 1;
  while (low <= high) {
    const middle = (low + high) >>> 1;
    const at = (lines[middle] as ChatLine).id;
    if (at === id) return middle;
    if (at < id) low = middle + 1;
    else high = middle - 1;
  }
  return -1;
}

/**
 * The state of a room page's public chat list: its lines, the auto-scroll with its timers and hold,
 * the unread count and the two pills, and the answers to the user's own chat. It fills the page's
 * `PublicChatBinding` while attached (the view's lifetime) and empties it when detached. Lines are
 * buffered and committed at most once per frame, and at most once per `CHAT_FOLLOW_COMMIT_MS` while
 * the list follows the end; rows keep their ids for their life in the list. Reading back (a hold
 * that outlasts the user's scroll, or a jump to a mention) switches the view to browsing; a scroll
 * to the newest line that has reached the end switches it back.
 */
export class PublicChatController {
  readonly snapshot: Rx<ChatListSnapshot>;
  /** The offset the list returns to when released near its very top; the view sets it. */
  snapBackOffset = 0;
  /** The page's context (the view sets it): the texts, and the dialog of a silenced chat. */
  context: PageContext | null = null;

  private lines: readonly ChatLine[] = [];
  private pending: ChatLine[] = [];
  private nextId = 1;
  private unreadCount = 0;
  private newDataPending = false;
  private dragging = false;
  private holdAutoScroll = false;
  private browsing = false;
  private mentionPillVisible = false;
  private newMessagePillVisible = false;
  private lastMention: ChatLine | null = null;
  private textScale = 1;
  private hideChatOn = true;
  private lastExtentAfter = 0;
  private extentAfterRises = 0;
  /** When the oldest line not yet scrolled to arrived; null when the list has followed. */
  private firstUnscrolledAt: number | null = null;
  private scrollTimer: Timer | null = null;
  /** When the scroll is due; the timer may be set for earlier and then waits the rest. */
  private scrollDueAt = 0;
  private scrollTimerAt = 0;
  private holdTimer: Timer | null = null;
  private sysCleanupTimer: Timer | null = null;
  private cancelFrame: (() => void) | null = null;
  /** The bounded commit while following; the time of the last commit. */
  private commitTimer: Timer | null = null;
  private lastCommitAt = Number.NEGATIVE_INFINITY;
  /** Whether a sheet drawn over the chat hides it: following, it holds its new lines meanwhile. */
  private covered = false;
  /** Whether a draw was held while covered. */
  private heldWhileCovered = false;
  private pkSubscription: Subscription | null = null;
  private stopListening: (() => void)[] = [];
  private attached = false;
  private scroller: ChatScroller | null = null;

  constructor(
    readonly binding: PublicChatBinding,
    private readonly environment: PublicChatDependencies = defaultChatDependencies,
  ) {
    this.snapshot = new Rx<ChatListSnapshot>(this.currentSnapshot());
  }

  get isAttached(): boolean {
    return this.attached;
  }

  /** The view's scroller; the controller scrolls only while one is set. */
  setScroller(scroller: ChatScroller | null): void {
    this.scroller = scroller;
  }

  /**
   * Starts the list: fills the binding's slots, follows PK events and the panel's insets, and starts
   * the one clean-up of the first "sys" line.
   */
  attach(layout: ChatPanelLayout | null): void {
    if (this.attached) return;
    this.attached = true;
    const binding = this.binding;
    binding.onMessage = (message) => this.onMessage(message);
    binding.addMessage = (line) => this.addMessage(line);
    binding.setBigText = (big) => this.setBigText(big);
    binding.resetPills = () => this.resetPills();
    binding.setHideChat = (hide) => {
      this.hideChatOn = hide;
    };
    this.pkSubscription = eventBus().onEvent(PKEvent, () => {
      this.refreshChatList();
      this.scheduleChatScroll(CHAT_NUDGE_SCROLL_MS);
    });
    if (layout) {
      this.stopListening.push(
        layout.chatTopInset.listen(() => {
          this.refreshChatList();
          this.scheduleChatScroll(CHAT_NUDGE_SCROLL_MS);
        }),
        layout.chatLayoutTick.listen(() => this.refreshChatList()),
      );
    }
    this.sysCleanupTimer = Timer.run(CHAT_SYS_CLEANUP_MS, () => this.removeFirstSysLine());
  }

  /** Ends the list: its timers, subscriptions and the binding's chat slots go with the view. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.pkSubscription?.cancel();
    this.pkSubscription = null;
    this.cancelScrollTimer();
    this.holdTimer?.cancel();
    this.sysCleanupTimer?.cancel();
    this.scrollTimer = this.holdTimer = this.sysCleanupTimer = null;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.commitTimer?.cancel();
    this.commitTimer = null;
    const binding = this.binding;
    binding.onMessage = null;
    binding.addMessage = null;
    binding.setBigText = null;
    for (const stop of this.stopListening.splice(0)) stop();
    this.scroller = null;
  }

  // ---- downlinks

  /** A whole downlink: the answer to the user's own chat, or a chat packet. */
  onMessage(message: MessageEvent): void {
    const event = message.tp;
    if (event === 'c.ch') {
      answerChatUplink(message, this.context);
      return;
    }
    if (event === 's.m' || event === 's.pb') {
      const packet = RoomChatPacket.fromJson(message.data);
      this.appendChatMessages(packet.messages);
    }
  }

  /** One line a dispatcher built; hidden and (with the setting on) closable lines are dropped. */
  addMessage(line: MessageInfo | null | undefined): void {
    if (!line || line.paragraph.length === 0) return;
    if (line.hide === 1) return;
    if (this.hideChatOn && line.close !== 0) return;
    this.appendChatMessages([line]);
  }

  /** Appends the shown ones of `infos`, counts them, updates the pills and schedules the follow. */
  appendChatMessages(infos: readonly MessageInfo[] | null | undefined): void {
    if (!infos || infos.length === 0) return;
    const user = this.environment.currentUser();
    const audit = this.environment.auditOn();
    const level = user?.level ?? 0;
    const shown = infos.filter((info) => {
      if (info.paragraph.length === 0) return false;
      if (info.msg_type !== 1) return true;
      return !audit && (info.min_level ?? 1) <= level;
    });
    if (shown.length === 0) return;
    const added = shown.map((info) => new ChatLine(this.nextId++, info));
    this.unreadCount += added.length;
    this.pending.push(...added);
    this.newDataPending = true;
    if (this.firstUnscrolledAt === null) this.firstUnscrolledAt = Date.now();
    if (this.holdAutoScroll && this.unreadCount > 0) {
      this.mentionPillVisible = false;
      this.newMessagePillVisible = true;
    }
    const mention = added.find((line) => mentionsUser(line.info, user?.id));
    const freshMention = mention !== undefined && mention.info !== this.lastMention?.info;
    if (freshMention) {
      this.lastMention = mention;
      this.mentionPillVisible = true;
    }
    if (freshMention || added.some((line) => writtenBy(line.info, user?.id))) this.commitSoon();
    else this.refreshChatList();
    this.scheduleAppendScroll();
  }

  // ---- display settings

  setBigText(big: boolean): void {
    this.textScale = big ? BIG_TEXT_SCALE : 1;
    this.refreshChatList();
    this.scheduleChatScroll(CHAT_NUDGE_SCROLL_MS);
  }

  resetPills(): void {
    if (!this.mentionPillVisible && !this.newMessagePillVisible) return;
    this.mentionPillVisible = false;
    this.newMessagePillVisible = false;
    this.refreshChatList();
  }

  // ---- refresh: one commit per frame, fewer while following

  /** Whether the user reads back now (the view shows it from the next commit). */
  get isBrowsing(): boolean {
    return this.browsing;
  }

  /** Whether the list follows the end: not read back, held or dragged. */
  get following(): boolean {
    return !this.browsing && !this.holdAutoScroll && !this.dragging;
  }

  /**
   * A sheet came over the chat and hides it, or it is in view again: while it is hidden, the list
   * following the end holds its new lines (drawing only when `CHAT_LINE_CAP` of them wait, so the
   * buffer stays bounded); once it is in view again it draws what waits at once.
   */
  setCovered(covered: boolean): void {
    if (this.covered === covered) return;
    this.covered = covered;
    if (covered || !this.heldWhileCovered) return;
    this.heldWhileCovered = false;
    this.commitSoon();
    this.scheduleChatScroll(CHAT_NUDGE_SCROLL_MS);
  }

  /**
   * Draws the list again on the next frame (once, however often it is asked); while following, no
   * sooner than `CHAT_FOLLOW_COMMIT_MS` after the last commit, and not while covered (`setCovered`).
   */
  refreshChatList(): void {
    if (!this.attached) return;
    if (!this.following) {
      this.commitSoon();
      return;
    }
    if (this.covered && this.pending.length < CHAT_LINE_CAP) {
      this.heldWhileCovered = true;
      return;
    }
    if (this.cancelFrame || this.commitTimer) return;
    const wait = this.lastCommitAt + CHAT_FOLLOW_COMMIT_MS - Date.now();
    if (wait <= 0) {
      this.commitOnNextFrame();
      return;
    }
    this.commitTimer = Timer.run(wait, () => {
      this.commitTimer = null;
      this.commitOnNextFrame();
    });
  }

  /** Draws the list again on the next frame, whatever the rate while following. */
  private commitSoon(): void {
    if (!this.attached) return;
    this.commitTimer?.cancel();
    this.commitTimer = null;
    this.commitOnNextFrame();
  }

  private commitOnNextFrame(): void {
    if (this.cancelFrame) return;
    this.cancelFrame = nextFrame(() => {
      this.cancelFrame = null;
      this.commit();
    });
  }

  /** Moves the buffered lines into the list, trims it, and publishes what the view draws. */
  private commit(): void {
    this.lastCommitAt = Date.now();
    this.commitTimer?.cancel();
    this.commitTimer = null;
    if (this.pending.length > 0) {
      let lines = [...this.lines, ...this.pending];
      this.pending = [];
      // Trimming moves the rows under a reader's eyes: only while the list follows.
      if (!this.holdAutoScroll && lines.length >= CHAT_LINE_CAP + CHAT_TRIM_CHUNK)
        lines = lines.slice(lines.length - CHAT_LINE_CAP);
      this.lines = lines;
      this.forgetTrimmedMention();
    }
    this.snapshot.value = this.currentSnapshot();
  }

  /** Commits at once what waits for the next frame (a scroll needs the lines in place). */
  private flush(): void {
    if (this.cancelFrame) {
      this.cancelFrame();
      this.cancelFrame = null;
    }
    this.commit();
  }

  /** A mention whose line has left the list hides its pill. */
  private forgetTrimmedMention(): void {
    const mention = this.lastMention;
    if (!mention) return;
    if (indexOfLine(this.lines, mention.id) >= 0 || this.pending.includes(mention)) return;
    this.lastMention = null;
    this.mentionPillVisible = false;
  }

  private currentSnapshot(): ChatListSnapshot {
    return {
      browsing: this.browsing,
      lines: this.lines,
      mentionPillVisible: this.mentionPillVisible,
      newMessagePillVisible: this.newMessagePillVisible,
      unreadCount: this.unreadCount,
      textScale: this.textScale,
    };
  }

  private removeFirstSysLine(): void {
    this.sysCleanupTimer = null;
    this.flush();
    const index = this.lines.findIndex((line) => line.info.tp === 'sys');
    if (index < 0) return;
    this.lines = [...this.lines.slice(0, index), ...this.lines.slice(index + 1)];
    this.forgetTrimmedMention();
    this.refreshChatList();
  }

  // ---- auto-scroll

  /**
   * Restarts the scroll timer with `ms`. A later due time than the running timer's only moves the
   * due time (the timer waits the rest when it fires), so a flood of lines sets no timer per line.
   */
  scheduleChatScroll(ms: number): void {
    const now = Date.now();
    this.scrollDueAt = now + ms;
    if (this.scrollTimer?.isActive && this.scrollTimerAt <= this.scrollDueAt) return;
    this.armScrollTimer(ms);
  }

  private armScrollTimer(ms: number): void {
    this.scrollTimer?.cancel();
    this.scrollTimerAt = Date.now() + ms;
    this.scrollTimer = Timer.run(ms, () => this.onScrollTimer());
  }

  private cancelScrollTimer(): void {
    this.scrollTimer?.cancel();
    this.scrollTimer = null;
  }

  /**
   * After an append: 300 ms after the last line of a burst, but no later than 1,000 ms after the
   * first line the list has not scrolled to, so steady traffic is still followed.
   */
  private scheduleAppendScroll(): void {
    const since = this.firstUnscrolledAt === null ? 0 : Date.now() - this.firstUnscrolledAt;
    this.scheduleChatScroll(Math.min(CHAT_APPEND_SCROLL_MS, Math.max(0, CHAT_FOLLOW_BOUND_MS - since)));
  }

  private get mayScroll(): boolean {
    return this.attached && !this.dragging && !this.holdAutoScroll;
  }

  private onScrollTimer(): void {
    this.scrollTimer = null;
    const rest = this.scrollDueAt - Date.now();
    if (rest > 0) {
      this.armScrollTimer(rest);
      return;
    }
    if (!this.mayScroll) return;
    // Under a cover the follow waits, with its lines, until the chat is in view again.
    if (this.covered) {
      this.heldWhileCovered = true;
      return;
    }
    if (this.newDataPending) {
      this.newDataPending = false;
      this.flush();
      this.scrollToLatest(-1, true);
    } else {
      this.scroller?.jumpToEnd();
    }
  }

  /** Scrolls to the line at `index` (-1: the newest), unless the user holds the list. */
  scrollToLatest(index: number, animate: boolean): void {
    if (!this.mayScroll) return;
    const target = index === -1 ? this.lines.length - 1 : index;
    if (index === -1) this.firstUnscrolledAt = null;
    if (target < 0) return;
    this.scroller?.scrollToIndex(target, animate);
  }

  // ---- reading back and the pills

  /** A scroll notification of the list's scroller. */
  onScrollNotification(kind: ChatScrollNotification, position: ChatScrollPosition): boolean {
    if (kind === 'end' && position.offset <= NEAR_TOP) {
      const offset = this.snapBackOffset;
      Timer.run(0, () => {
        if (this.attached) this.scroller?.animateToOffset(offset);
      });
    }
    const d = position.extentAfter;
    // Only the user reads back: the list's own glides, and lines landing below while it glides,
    // never start the hold.
    if (position.byUser && d > this.lastExtentAfter) this.extentAfterRises += 1;
    else this.extentAfterRises = 0;
    this.lastExtentAfter = d;
    if (d > AWAY_FROM_END && this.extentAfterRises > 3) {
      this.startHold();
      this.unreadCount = 0;
    }
    // Read back past the user's own scroll: every line, in the virtualised list.
    if (kind === 'end' && this.holdAutoScroll && !this.browsing) {
      this.browsing = true;
      this.commitSoon();
    }
    if (d < AT_END && position.atEdge && this.newMessagePillVisible) {
      this.newMessagePillVisible = false;
      this.refreshChatList();
    }
    if (kind === 'start') {
      this.cancelScrollTimer();
      this.dragging = true;
    } else if (kind === 'end') {
      this.dragging = false;
      this.scheduleChatScroll(CHAT_DRAG_SCROLL_MS);
    }
    return true;
  }

  private startHold(): void {
    this.holdTimer?.cancel();
    this.holdAutoScroll = true;
    this.holdTimer = Timer.run(CHAT_HOLD_MS, () => {
      this.holdTimer = null;
      this.holdAutoScroll = false;
    });
  }

  /**
   * The view has brought the list to its newest line after a scroll to it: unless the user holds
   * or drags it, the plain block of the newest lines takes over again.
   */
  reachedEnd(): void {
    if (!this.browsing || this.holdAutoScroll || this.dragging) return;
    this.browsing = false;
    this.commitSoon();
  }

  /** The new-messages pill: back to the newest line. */
  jumpToLatest(): void {
    this.unreadCount = 0;
    this.newMessagePillVisible = false;
    this.holdAutoScroll = false;
    this.holdTimer?.cancel();
    this.holdTimer = null;
    this.dragging = false;
    this.commitSoon();
    this.scheduleChatScroll(CHAT_NUDGE_SCROLL_MS);
  }

  /** The mention pill: to the line that mentions the user, found where it is now. */
  jumpToMention(): void {
    this.mentionPillVisible = false;
    this.flush();
    const mention = this.lastMention;
    const index = mention ? indexOfLine(this.lines, mention.id) : -1;
    if (index >= 0) {
      this.newMessagePillVisible = false;
      this.holdAutoScroll = false;
      this.dragging = false;
      this.browsing = true;
      this.scroller?.scrollToIndex(index, true);
      this.startHold();
      this.unreadCount = 0;
    }
    this.commitSoon();
  }
}
