import { type ReactNode, useReducer } from 'react';
import { DayChangedEvent, eventBus } from '@/core/events';
import { reportUncaughtError } from '@/platform/async';
import { container, useViewState, ViewState } from '@/platform/reactive';
import { AnchorDayRankController } from '@/room/messages';
import { openRankBoard, type RoomSlotProps } from '@/room/screen';
import { type AnchorRankEntry, RoomBusinessApi } from '@/room/session';
import { AssetImageView } from '@/ui';
import styles from './DayRankBadges.module.css';
import { VerticalTurns } from './VerticalTurns';

/** Two or more badges take turns this often, each turn sliding for `BADGE_SLIDE_MS`. */
export const BADGE_TURN_MS = 3000;
export const BADGE_SLIDE_MS = 300;
const BADGE_HEIGHT = 22;
const BADGE_ICON = 'assets/images/palv/palv_gift_wall_cz_right.png';
const ARROW = 'assets/images/palv/palv_icon_recommend_arrow.png';

/** A rank on a badge: "99+" for none, 0 or 100 and above. */
export function badgeRankText(rank: number | null): string {
  return rank === null || rank === 0 || rank >= 100 ? '99+' : String(rank);
}

/** The shared day ranks: the one registered, or a new one put in. */
function dayRankHolder(): AnchorDayRankController {
  return container.putIfAbsent(AnchorDayRankController, () => new AnchorDayRankController(), { owner: null });
}

class BadgesState extends ViewState {
  values: readonly (AnchorRankEntry | null)[] = [];
  holder: AnchorDayRankController | null = null;
  private unlisten: (() => void) | null = null;
  private daySubscription: { cancel(): void } | null = null;

  constructor(
    private readonly liveUid: string | null,
    private readonly redraw: () => void,
  ) {
    super();
  }

  override didMount(): void {
    this.holder = dayRankHolder();
    this.unlisten = this.holder.addUpdateListener(this.redraw);
    this.loadRankBoard();
    this.daySubscription = eventBus().onEvent(DayChangedEvent, () => this.loadRankBoard());
  }

  loadRankBoard(): void {
    new RoomBusinessApi()
      .fetchAnchorRankList(this.liveUid ?? '0')
      .then((values) => {
        if (!this.mounted) return;
        this.values = values;
        // The holder is written without its own notice; the badges redraw themselves.
        const holder = dayRankHolder();
        for (const value of values) {
          if (value?.type === 1) holder.anchorRank = value.rank ?? 0;
          else if (value?.type === 2) holder.guildRank = value.rank ?? 0;
        }
        this.redraw();
      })
      // A reply that cannot be read leaves the badges as they were.
      .catch(reportUncaughtError);
  }

  override dispose(): void {
    this.unlisten?.();
    this.daySubscription?.cancel();
    if (this.holder && container.maybeFind(AnchorDayRankController) === this.holder) {
      container.delete(AnchorDayRankController, { force: true });
    }
    this.holder = null;
  }
}

/** Where the room's anchor and guild stand today: "NO." badges turning in one slot. */
export function DayRankBadges({
  liveUid,
  onTap,
}: {
  liveUid: string | null;
  onTap: (position: number) => void;
}): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useViewState(() => new BadgesState(liveUid, redraw));
  const values = state.values;
  if (values.length === 0) return null;
  const holder = state.holder;
  const badge = (position: number, copy: boolean) => {
    const value = values[position] ?? null;
    if (value === null) return null;
    const rank = badgeRankText(value.type === 1 ? (holder?.anchorRank ?? null) : (holder?.guildRank ?? null));
    const content = (
      <>
        <AssetImageView name={BADGE_ICON} width={14} height={14} />
        <span>{`NO.${rank}`}</span>
        <span className={styles.arrow}>
          <AssetImageView name={ARROW} width={10} height={10} />
        </span>
      </>
    );
    // The copy that slides in after the last badge is only a picture of the first.
    if (copy) return <span className={styles.badge}>{content}</span>;
    return (
      <button
        type="button"
        className={styles.badge}
        onClick={() => onTap(position)}
        data-day-rank-badge={position}
        data-day-rank-type={value.type ?? ''}
      >
        {content}
      </button>
    );
  };
  return (
    <div className={styles.box} data-room-entry="day-rank" data-day-rank-badges={values.length}>
      <VerticalTurns
        count={values.length}
        page={badge}
        pageHeight={BADGE_HEIGHT}
        turnMs={BADGE_TURN_MS}
        slideMs={BADGE_SLIDE_MS}
      />
    </div>
  );
}

/** The audience room's slot: the badges of the room's anchor, opening the boards by position. */
export function DayRankSlot({ page }: RoomSlotProps): ReactNode {
  const anchorUid = page.room?.userInfo.id || null;
  return (
    <DayRankBadges
      key={page.room?.room_id ?? ''}
      liveUid={anchorUid}
      onTap={(position) => openRankBoard(page, position)}
    />
  );
}
