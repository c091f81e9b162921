/*
 * Shows a bottom sheet for one owned item and connects its two buttons to the dress-up controller.
 * Opening it creates a `SheetState`, which takes the worn flag from the item and asks the service
 * for the remaining seconds; both live in `Rx` values that the small components below subscribe
 * to, so a change redraws only its own part. Renew checks the connection, closes the sheet and
 * then opens the mall, while the wear button hands the item to `toggleWear` and follows its
 * result.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, type PageContext, usePageContext } from '@/platform/navigation';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { openMallGoodsPage } from '@/services/navigation';
import { bottomInsetHeight, showModalPopup } from '@/ui';
import { type DressController, findBackpackController, WEAR_OFF, WEAR_ON } from './DressController';
import styles from './DressItemActionSheet.module.css';
import { formatRemainingTime } from './formatRemainingTime';
import { DRESS_WORN, type VyxDressItem } from './VyxDressItem';

export const DRESS_ITEM_SHEET_ROUTE = '/DressItemActionSheet';

export interface DressItemActionSheetProps {
  item: VyxDressItem;
  /** Whether the sheet stays open after Equip or Take off. */
  keepOpen: boolean;
  controller?: DressController;
}

class SheetState extends ViewState {
  /** Seconds the item stays valid; shown from 1 on. */
  readonly remaining = new Rx(0);
  /**
   * What the wear button shows. It is kept apart from the item's status because a take-off flips
   * the status of the copy in `wornSlots`, not that of the item given to the sheet.
   */
  readonly worn: Rx<boolean>;

  constructor(
    readonly item: VyxDressItem,
    readonly controller: DressController,
  ) {
    super();
    this.worn = new Rx(item.status.value === DRESS_WORN);
  }

  /** Asks once how long the item stays valid. */
  override didMount(): void {
    this.controller.api
      .fetchWearEndTime(this.item.shopId)
      .then((seconds) => {
        // The answer may arrive after the sheet has closed, hence the `mounted` test. A negative
        // number would be stored, but `RemainingBlock` draws nothing below 1.
        if (this.mounted && seconds !== 0) this.remaining.value = seconds;
      })
      .catch(reportUncaughtError);
  }
}

/**
 * One owned item's sheet: how long it stays valid, Renew (to the mall) and Equip or Take off.
 * The end time is asked once, when the sheet opens.
 */
export function DressItemActionSheet({ item, keepOpen, controller }: DressItemActionSheetProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const state = useViewState(() => new SheetState(item, controller ?? findBackpackController()));

  const renew = async () => {
    if (!(await state.controller.checkOnline())) return;
    // The sheet may have been closed while the check was running; the mall opens only if this call
    // did close it, so a second tap answered late does not open it twice.
    if (closeRouteIfOpen(context.route)) openMallGoodsPage();
  };

  const toggle = async () => {
    const result = await state.controller.toggleWear(state.item);
    // Closing does not look at the result, so an offline or busy toggle closes the sheet too when
    // `keepOpen` is false.
    if (!keepOpen) closeRouteIfOpen(context.route);
    // WEAR_UNCHANGED (-1) fits neither branch and leaves the button as it was.
    if (result === WEAR_ON) state.worn.value = true;
    else if (result === WEAR_OFF) state.worn.value = false;
  };

  return (
    <div
      className={styles.sheet}
      style={{ paddingBottom: 16 + bottomInsetHeight() }}
      data-dress-item-sheet=""
    >
      <RemainingBlock remaining={state.remaining} label={texts.goods_validity} />
      <span className={styles.space} />
      <button type="button" className={styles.renew} onClick={() => void renew().catch(reportUncaughtError)}>
        {texts.goods_renew}
      </button>
      <WearButton
        worn={state.worn}
        wornText={texts.drop}
        offText={texts.equip}
        onTap={() => void toggle().catch(reportUncaughtError)}
      />
    </div>
  );
}

/**
 * Subscribes to the seconds itself: it starts at 0 and draws nothing, then appears when the answer
 * comes. There is no countdown; 3600 stays "01h" for as long as the sheet is open.
 */
function RemainingBlock({ remaining, label }: { remaining: Rx<number>; label: string }): ReactNode {
  const seconds = useRx(remaining);
  if (seconds < 1) return null;
  return (
    <div className={styles.remaining} data-remaining={seconds}>
      <span className={styles.remainingLabel}>{label}</span>
      <span className={styles.remainingTime}>{formatRemainingTime(seconds)}</span>
    </div>
  );
}

function WearButton({
  worn,
  wornText,
  offText,
  onTap,
}: {
  worn: Rx<boolean>;
  wornText: string;
  offText: string;
  onTap: () => void;
}): ReactNode {
  const isWorn = useRx(worn);
  return (
    <button type="button" className={isWorn ? styles.takeOff : styles.equip} onClick={onTap}>
      {isWorn ? wornText : offText}
    </button>
  );
}

/** Opens the sheet of `item` from the bottom. */
export function openDressItemSheet(context: PageContext, item: VyxDressItem, keepOpen: boolean): void {
  // The popup's promise is not handed back to the caller, so a failure is reported here.
  showModalPopup(context, () => <DressItemActionSheet item={item} keepOpen={keepOpen} />, {
    routeName: DRESS_ITEM_SHEET_ROUTE,
  }).catch(reportUncaughtError);
}
