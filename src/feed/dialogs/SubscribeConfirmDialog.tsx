import { type ReactNode, useState } from 'react';
import { eventBus } from '@/core/events';
import { consoleWarn } from '@/core/log';
import { FeedApi, FeedItem, FeedSubPayState } from '@/feed/models';
import { useTranslations } from '@/l10n';
import { scheduleTask } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { checkNetworkWithToast, showModalPopup } from '@/ui';
import { FEED_PAID_SUBSCRIBE, FeedPaidEvent } from '../list/feedEvents';
import styles from './SubscribeConfirmDialog.module.css';

/** What "Sure" calls; the app's own by default. */
export interface SubscribeConfirmDependencies {
  readonly api: Pick<FeedApi, 'payFeed'>;
  readonly checkNetwork: () => Promise<boolean>;
}

export interface SubscribeConfirmOptions {
  /** The creator. */
  readonly targetUid: string;
  readonly state: FeedSubPayState;
  /** Takes the payment's result; not called when the dialog is left or the device is offline. */
  readonly callback?: ((paid: boolean) => void) | null;
  readonly dependencies?: Partial<SubscribeConfirmDependencies>;
}

const SURE = 'sure';

/**
 * After "Sure" closed the dialog: the network check, then the payment. Cancelling the renewal
 * passes the result at once; a subscription or renewal fires the paid event (kind 2, the creator's
 * posts) at once on success and passes the result one event-loop turn later.
 */
export async function confirmSubscribeChoice({
  targetUid,
  state,
  callback,
  dependencies = {},
}: SubscribeConfirmOptions): Promise<void> {
  const deps: SubscribeConfirmDependencies = {
    api: new FeedApi(),
    checkNetwork: () => checkNetworkWithToast(),
    ...dependencies,
  };
  if (!(await deps.checkNetwork())) return;
  if (state === FeedSubPayState.cancelRenew) {
    const result = await deps.api.payFeed(0, -1, targetUid, { isRenew: 0 });
    callback?.(result);
    return;
  }
  const renew = state === FeedSubPayState.renew ? 1 : 0;
  const result = await deps.api.payFeed(0, 2, targetUid, { isRenew: renew });
  if (callback) scheduleTask(() => callback(result));
  if (result) eventBus().fireEvent(new FeedPaidEvent(FeedItem.ofAuthor(targetUid), FEED_PAID_SUBSCRIBE));
}

export interface SubscribeConfirmDialogProps {
  readonly state: FeedSubPayState;
  readonly onSure: () => void;
  readonly onCancel: () => void;
}

/** The confirmation panel: its title and text by the state, then "Sure" and "Cancel". */
export function SubscribeConfirmDialog({ state, onSure, onCancel }: SubscribeConfirmDialogProps): ReactNode {
  const texts = useTranslations();
  // "Sure" pays once, however often it is tapped before the dialog has gone.
  const [sent, setSent] = useState(false);
  const cancelling = state === FeedSubPayState.cancelRenew;
  return (
    <div className={styles.panel} role="dialog" aria-modal="true" data-subscribe-confirm="">
      <div className={styles.title}>{cancelling ? texts.feed_cancle_pay_title : texts.feed_pay_title}</div>
      <div className={styles.text}>
        {cancelling ? texts.feed_cancle_pay_title_des : texts.feed_pay_title_des}
      </div>
      <button
        type="button"
        className={`${styles.button} ${styles.sure}`}
        disabled={sent}
        onClick={() => {
          if (sent) return;
          setSent(true);
          onSure();
        }}
      >
        {texts.sure}
      </button>
      <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onCancel}>
        {texts.cancel}
      </button>
    </div>
  );
}

/** Shows the confirmation as a bottom popup; "Sure" closes it and then pays. */
export async function showSubscribeConfirmDialog(
  context: PageContext,
  options: SubscribeConfirmOptions,
): Promise<void> {
  const choice = await showModalPopup<string>(context, (inner) => (
    <SubscribeConfirmDialog
      state={options.state}
      onSure={() => inner.navigator.pop(SURE)}
      onCancel={() => inner.navigator.pop()}
    />
  ));
  if (choice === SURE) await confirmSubscribeChoice(options);
}

/** The pay card's confirmation of a first subscription: true when it was paid. */
export function confirmFirstSubscription(context: PageContext, targetUid: string): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const callback = (paid: boolean) => {
      answered = true;
      resolve(paid);
    };
    showSubscribeConfirmDialog(context, { targetUid, state: FeedSubPayState.normal, callback })
      .catch((error: unknown) => consoleWarn('subscribe confirm:', error))
      .finally(() => {
        // Left, offline, or the result still a turn away: the callback settles it when it comes.
        if (!answered) scheduleTask(() => !answered && resolve(false));
      });
  });
}
