import { type ReactNode, useReducer } from 'react';
import { currentUserManager } from '@/account';
import { reportUncaughtError } from '@/platform/async';
import { container, useViewState, ViewState } from '@/platform/reactive';
import { DayIncomeController } from '@/room/messages';
import { openContributionList, type RoomSlotProps } from '@/room/screen';
import { AssetImageView, formatCount, measureTextWidth } from '@/ui';
import styles from './RoomContributionEntry.module.css';
import { VerticalTurns } from './VerticalTurns';

/** The anchor's two pills take turns this often, sliding for `ENTRY_SLIDE_MS`. */
export const ENTRY_TURN_MS = 3000;
export const ENTRY_SLIDE_MS = 300;
const PILL_ICONS = [
  'assets/images/palv/palv_contribution_icon.png',
  'assets/images/palv/palv_me_xingzuan.png',
];
const ARROW = 'assets/images/palv/palv_icon_recommend_arrow.png';
const FIGURE_FONT_SIZE = 11;
const PILL_HEIGHT = 22;

/**
 * Finds the day totals or puts them in once the entry has mounted (after a room left before has
 * deleted its own), loads them, and deletes them when the entry goes.
 */
class EntryState extends ViewState {
  controller: DayIncomeController | null = null;
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly anchorUid: string | null,
    private readonly liveId: string | null,
    private readonly redraw: () => void,
  ) {
    super();
  }

  override didMount(): void {
    const controller =
      container.maybeFind(DayIncomeController) ?? container.put(new DayIncomeController(), { owner: null });
    this.controller = controller;
    this.unlisten = controller.addUpdateListener(this.redraw);
    this.redraw();
    controller.loadBillboard(this.anchorUid, this.liveId).catch(reportUncaughtError);
  }

  override dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
    if (this.controller && container.maybeFind(DayIncomeController) === this.controller) {
      container.delete(DayIncomeController, { force: true });
    }
    this.controller = null;
  }
}

export interface RoomContributionEntryProps {
  liveId: string | null;
  anchorUid: string | null;
  onTap: (index: number) => void;
}

/** The day's contribution pill; on the anchor's own page it takes turns with the day's income. */
export function RoomContributionEntry({ liveId, anchorUid, onTap }: RoomContributionEntryProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useViewState(() => new EntryState(anchorUid, liveId, redraw));
  const contributionText = formatCount(state.controller?.flowWater ?? 0);
  const incomeText = formatCount(state.controller?.dayIncome ?? 0);
  const own = anchorUid !== null && anchorUid === currentUserManager().user.value?.id;
  const values = [state.controller?.flowWater ?? 0, state.controller?.dayIncome ?? 0];
  const pill = (index: number, text: string, copy = false) => {
    const content = (
      <>
        <AssetImageView name={PILL_ICONS[index] ?? ''} width={14} height={14} />
        <span className={styles.figure}>{text}</span>
        <AssetImageView name={ARROW} width={10} height={10} />
      </>
    );
    // The copy that slides in after the income pill is only a picture of the first.
    if (copy) return <span className={styles.pill}>{content}</span>;
    return (
      <button
        type="button"
        className={styles.pill}
        onClick={() => onTap(index)}
        data-room-entry={index === 0 ? 'contribution' : 'income'}
        data-figure={text}
        data-value={values[index]}
      >
        {content}
      </button>
    );
  };
  if (!own) {
    return (
      <div
        className={styles.box}
        style={{ width: measureTextWidth(null, contributionText, FIGURE_FONT_SIZE) + 72 }}
        data-room-contribution-entry=""
      >
        {pill(0, contributionText)}
      </div>
    );
  }
  const widest = Math.max(
    measureTextWidth(null, contributionText, FIGURE_FONT_SIZE),
    measureTextWidth(null, incomeText, FIGURE_FONT_SIZE),
  );
  return (
    <div className={styles.box} style={{ width: widest + 42 }} data-room-contribution-entry="">
      <VerticalTurns
        count={2}
        page={(index, copy) => pill(index, index === 0 ? contributionText : incomeText, copy)}
        pageHeight={PILL_HEIGHT}
        turnMs={ENTRY_TURN_MS}
        slideMs={ENTRY_SLIDE_MS}
      />
    </div>
  );
}

/** The audience room's slot: the entry of the room's anchor, opening the sheet on its tab. */
export function RoomContributionSlot({ page }: RoomSlotProps): ReactNode {
  const anchorUid = page.room?.userInfo.id || null;
  const liveId = page.room?.room_id ?? null;
  return (
    <RoomContributionEntry
      // A new room is a new entry: the totals of the room left are deleted first.
      key={liveId ?? ''}
      liveId={liveId}
      anchorUid={anchorUid}
      onTap={(index) => openContributionList(page, index)}
    />
  );
}
