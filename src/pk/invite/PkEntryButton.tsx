import { type ReactNode, useEffect, useRef, useState } from 'react';
import { makeToast, modelOf } from '@/bridge';
import { textsOf, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import type { PkEntryState } from '@/room/screen';
import { AssetImageView } from '@/ui';
import { PkApi } from '../PkApi';
import type { PkHolder } from '../PkHolder';
import { PkCountdownRing } from './PkCountdownRing';
import styles from './PkEntryButton.module.css';
import { invitePkWaitSeconds, randomPkWaitSeconds } from './pkWaits';

export interface PkEntryButtonProps {
  readonly holder: PkHolder;
  readonly onTap: (state: PkEntryState) => void;
  readonly onCancelled?: (() => void) | null;
}

const waiting = (state: PkEntryState) => state === 'Searching' || state === 'Invite';

/** Only the number 1 in the reply's top-level "pk_swich" opens PK to this anchor. */
export async function checkPkSwitch(): Promise<boolean> {
  return modelOf(await PkApi.loadPkSwitch()) === true;
}

function iconOf(state: PkEntryState): string {
  if (state === 'PKing') return 'assets/images/palv/palv_live_pking_button.png';
  if (state === 'Searching') return 'assets/images/palv/palv_live_pk_button_search.png';
  return 'assets/images/palv/palv_live_pk_button_normal.png';
}

/**
 * The anchor's PK entry: hidden unless the server opens PK to them; a countdown ring over it while a
 * random match or an invitation waits, whose end withdraws the wait.
 */
export function PkEntryButton({ holder, onTap, onCancelled = null }: PkEntryButtonProps): ReactNode {
  const texts = useTranslations();
  const state = useRx(holder.entryState);
  const [shown, setShown] = useState(false);
  const context = usePageContext();
  useEffect(() => {
    let live = true;
    checkPkSwitch()
      .then((open) => {
        if (live && open) setShown(true);
      })
      .catch(reportUncaughtError);
    return () => {
      live = false;
    };
  }, []);
  // A ring starts when a wait begins and runs on across Searching and Invite; its end acts on the
  // state at that moment.
  const rings = useRef(0);
  const ring = useRef<{ id: number; seconds: number } | null>(null);
  if (!waiting(state)) ring.current = null;
  else if (!ring.current) {
    rings.current += 1;
    ring.current = {
      id: rings.current,
      seconds: state === 'Searching' ? randomPkWaitSeconds() : invitePkWaitSeconds(),
    };
  }
  const onEnd = () => {
    const now = holder.entryState.value;
    if (now === 'Searching') {
      makeToast(textsOf(context).room_qcxfqpk).catch(reportUncaughtError);
      PkApi.requestPkMatch('cancel').catch(reportUncaughtError);
    } else if (now === 'Invite') {
      PkApi.cancelPkInvite().catch(reportUncaughtError);
    }
    if (waiting(holder.entryState.value)) holder.notifyLinkBar('Normal');
    onCancelled?.();
  };
  if (!shown) return null;
  return (
    <button
      type="button"
      className={styles.entry}
      onClick={() => {
        if (!waiting(state)) onTap(state);
      }}
      aria-label={texts.a11y_pk}
      data-pk-entry={state}
    >
      <AssetImageView name={iconOf(state)} width={33} height={33} />
      {ring.current ? (
        <PkCountdownRing key={ring.current.id} seconds={ring.current.seconds} onEnd={onEnd} />
      ) : null}
    </button>
  );
}
