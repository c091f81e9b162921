import type { ReactNode } from 'react';
import { idForWire, type VyxUserModel } from '@/account';
import { eventBus, FollowChangedEvent, HugPopupEvent } from '@/core/events';
import { textsOf } from '@/l10n';
import { reportUncaughtError, SecondsClock, type Subscription, Timer } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { container, useViewState, ViewState } from '@/platform/reactive';
import { RoomPager } from '@/room/session';
import { LocalDb } from '@/storage';
import { showModalPopup, showToast } from '@/ui';
import { VyxUserApi } from '@/user/api';
import { RoomFollowPromptDialog } from './RoomFollowPromptDialog';

/** The prompt shows from this many seconds in the room on. */
export const FOLLOW_PROMPT_AFTER_SECONDS = 60;
const TICK_MS = 1000;

/** What the prompt asks of the app; tests pass their own. */
export interface FollowPromptDependencies {
  /** Whether the prompt may still show for this anchor today. */
  readonly mayShowToday: (anchorUid: string) => Promise<boolean>;
  readonly markShown: (anchorUid: string) => Promise<unknown>;
  /** The viewer's relation to the anchor ("relation" of a good reply); null without one. */
  readonly relation: (anchorUid: string) => Promise<{ readonly relation?: unknown } | null>;
  /** Whether the viewer is swiping between rooms. */
  readonly pagerScrolling: () => boolean;
}

export function defaultFollowPromptDependencies(): FollowPromptDependencies {
  return {
    mayShowToday: (uid) => LocalDb.followDialogState(uid),
    markShown: (uid) => LocalDb.markFollowShown(uid),
    relation: async (uid) => {
      const relation = await new VyxUserApi().getRelation(idForWire(uid));
      return relation === null ? null : { relation };
    },
    pagerScrolling: () => container.maybeFind(RoomPager)?.scrolling ?? false,
  };
}

export function isFollowRelation(relation: unknown): boolean {
  return relation === 'mutual' || relation === 'following';
}

/**
 * Counts the seconds the viewer stays in the room and, at a minute, asks them once a day per anchor
 * to follow: not while a panel or sheet stands over the room, not while the pager is swiped, never
 * once the viewer follows. When the sheet closes the day's record is written and the room is told
 * it may offer its hug popup.
 */
export class FollowPromptState extends ViewState {
  seconds = 0;
  followed = false;
  private timer: Timer | null = null;
  private subscription: Subscription | null = null;

  constructor(
    private readonly context: PageContext,
    private readonly anchor: VyxUserModel | null,
    private readonly liveId: string,
    private readonly services: FollowPromptDependencies,
  ) {
    super();
  }

  private get anchorUid(): string {
    return this.anchor?.id ?? '0';
  }

  override didMount(): void {
    this.startFollowPromptTimer();
    this.checkFollowPromptAllowed().catch(reportUncaughtError);
  }

  override dispose(): void {
    this.stopFollowPrompt();
  }

  startFollowPromptTimer(): void {
    this.timer?.cancel();
    // Read from the clock, so a tab behind another whose timers were slowed asks at its minute too.
    const clock = SecondsClock.start();
    const counted = this.seconds;
    this.timer = Timer.periodic(TICK_MS, () => {
      this.seconds = Math.max(this.seconds + 1, counted + clock.elapsed);
      if (this.seconds > FOLLOW_PROMPT_AFTER_SECONDS - 1) this.showFollowPrompt();
    });
  }

  stopFollowPrompt(): void {
    this.timer?.cancel();
    this.timer = null;
    this.subscription?.cancel();
    this.subscription = null;
  }

  async checkFollowPromptAllowed(): Promise<void> {
    const uid = this.anchorUid;
    let allowed = true;
    try {
      allowed = await this.services.mayShowToday(uid);
    } catch {
      // The record could not be read: keep counting.
    }
    if (!this.mounted) return;
    if (!allowed && uid !== '0') {
      this.stopFollowPrompt();
      return;
    }
    this.subscription?.cancel();
    this.subscription = eventBus().onEvent(FollowChangedEvent, (event) => this.onFollowChanged(event));
    await this.loadFollowRelation();
  }

  private async loadFollowRelation(): Promise<void> {
    const uid = this.anchorUid;
    if (uid === '0') return;
    const reply = await this.services.relation(uid);
    if (!this.mounted || !reply || reply.relation === undefined) return;
    this.followed = isFollowRelation(reply.relation);
    if (this.followed) this.stopFollowPrompt();
  }

  private onFollowChanged(event: FollowChangedEvent): void {
    if (event.uid !== this.anchorUid || !this.mounted) return;
    this.followed = event.followed;
    if (event.followed) {
      this.stopFollowPrompt();
      return;
    }
    this.startFollowPromptTimer();
    this.checkFollowPromptAllowed().catch(reportUncaughtError);
  }

  /** Each tick from the 60th second on, until something stops it. */
  showFollowPrompt(): void {
    const { navigator, route } = this.context;
    if (!this.mounted || (route !== null && navigator.top !== route)) return;
    if (this.services.pagerScrolling()) return;
    this.stopFollowPrompt();
    if (this.followed) return;
    const context = this.context;
    const closed = showModalPopup(
      context,
      () => (
        <RoomFollowPromptDialog
          anchor={this.anchor}
          liveId={this.liveId}
          onFollowed={() => showToast(textsOf(context).room_ygzzbo, context)}
        />
      ),
      { barrierColor: 'transparent' },
    );
    closed.then(
      () => this.onFollowPromptClosed(),
      (error: unknown) => reportUncaughtError(error),
    );
  }

  private onFollowPromptClosed(): void {
    this.services.markShown(this.anchorUid).catch(reportUncaughtError);
    eventBus().fireEvent(new HugPopupEvent(true));
  }
}

export interface FollowPromptViewProps {
  anchor: VyxUserModel | null;
  liveId: string;
  services?: FollowPromptDependencies;
}

/** The follow prompt's invisible companion of the audience room screen; it draws nothing. */
export function FollowPromptView({ anchor, liveId, services }: FollowPromptViewProps): ReactNode {
  const context = usePageContext();
  useViewState(
    () => new FollowPromptState(context, anchor, liveId, services ?? defaultFollowPromptDependencies()),
  );
  return null;
}
