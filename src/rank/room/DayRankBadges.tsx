import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { DayChangedEvent, eventBus } from '@/app/events';
import { reportUncaughtError, Timer } from '@/platform/async';
import { container, useViewState, ViewState } from '@/platform/reactive';
import { AnchorDayRankController } from '@/room/messages';
import { openRankBoard, type RoomSlotProps } from '@/room/screen';
import { type AnchorRankEntry, RoomBusinessApi } from '@/room/session';
import { AssetImageView } from '@/ui';
import styles from './DayRankBadges.module.css';

/** Two or more badges take turns this often, each turn sliding for `BADGE_SLIDE_MS`. */
export const BADGE_TURN_MS = 3000;
export const BADGE_SLIDE_MS = 300;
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
  const [turn, setTurn] = useState(0);
  const turns = values.length >= 2;
  useEffect(() => {
    if (!turns) return;
    const timer = Timer.periodic(BADGE_TURN_MS, () => setTurn((n) => n + 1));
    return () => timer.cancel();
  }, [turns]);
  if (values.length === 0) return null;
  const current = turns ? turn % values.length : 0;
  const holder = state.holder;
  return (
    <div
      className={styles.box}
      data-room-entry="day-rank"
      data-day-rank-badges={values.length}
      data-turn={current}
    >
      <div
        className={styles.track}
        style={{ transform: `translateY(${-22 * current}px)`, transitionDuration: `${BADGE_SLIDE_MS}ms` }}
      >
        {values.map((value, position) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the badges are fixed by position.
          <div key={position} className={styles.slot}>
            {value === null ? null : (
              <button
                type="button"
                className={styles.badge}
                onClick={() => onTap(position)}
                data-day-rank-badge={position}
                data-day-rank-type={value.type ?? ''}
              >
                <AssetImageView name={BADGE_ICON} width={14} height={14} />
                <span>{`NO.${badgeRankText(value.type === 1 ? (holder?.anchorRank ?? null) : (holder?.guildRank ?? null))}`}</span>
                <span className={styles.arrow}>
                  <AssetImageView name={ARROW} width={10} height={10} />
                </span>
              </button>
            )}
          </div>
        ))}
      </div>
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
