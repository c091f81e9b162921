import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { type PageContext, RouteSettings } from '@/platform/navigation';
import { BottomPopupRoute } from '@/ui';
import styles from './GiftSendConfirmSheet.module.css';

export const GIFT_SEND_CONFIRM_ROUTE = '/giftSendConfirm';
/** The limit above which the amount shows in thousands. */
const THOUSANDS_FROM = 10000;

/** The limit as the dialog shows it: above 10000 its whole thousands and "K" (20000 gives "20K"). */
export function confirmAmountText(limit: number, thousand: string): string {
  return limit > THOUSANDS_FROM ? `${Math.trunc(limit / 1000)}${thousand}` : String(limit);
}

export interface GiftSendConfirmSheetProps {
  limit: number;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before a gift that costs more than the limit goes out. */
export function GiftSendConfirmSheet({ limit, onCancel, onConfirm }: GiftSendConfirmSheetProps): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.sheet} role="dialog" data-gift-send-confirm="">
      <p className={styles.message}>{texts.gift_cczscg(confirmAmountText(limit, texts.thousand))}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          {texts.gift_cancel_send}
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          {texts.gift_jixu_send}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the confirmation over a dimmed barrier on the navigator of `context`; "Keep giving" closes
 * it and then runs `onConfirm`, "Cancel the gift" (or the barrier) only closes it.
 */
export function showGiftSendSheet(
  context: PageContext,
  limit: number,
  onConfirm: () => void,
): Promise<unknown> {
  const route: BottomPopupRoute = new BottomPopupRoute({
    barrierColor: 0x80000000,
    settings: new RouteSettings(GIFT_SEND_CONFIRM_ROUTE),
    builder: () => (
      <GiftSendConfirmSheet
        limit={limit}
        onCancel={() => context.navigator.removeRoute(route)}
        onConfirm={() => {
          context.navigator.removeRoute(route);
          onConfirm();
        }}
      />
    ),
  });
  return context.navigator.push(route);
}
