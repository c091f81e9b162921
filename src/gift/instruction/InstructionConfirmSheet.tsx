/*
 * Shows one paid instruction with its sender, duration and price, and turns the two buttons into
 * the callbacks it was given. It sends nothing itself: the caller decides what accepting or
 * rejecting does, and the sheet has already asked the navigator to close it by then. Missing names
 * and prices draw as empty text.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { AssetImageView, CachedNetworkImage, sizedImageUrl } from '@/ui';
import styles from './InstructionConfirmSheet.module.css';
import type { InstructionPoolItem } from './instructionModels';

export interface InstructionConfirmSheetProps {
  record: InstructionPoolItem;
  onAccept: () => void;
  onReject: () => void;
}

/** The anchor's choice on the pool's head record: start the show or reject it. */
export function InstructionConfirmSheet({
  record,
  onAccept,
  onReject,
}: InstructionConfirmSheetProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  // Builds a click handler and runs nothing while rendering; both buttons use it, so accept and
  // reject close the sheet the same way.
  const closeThen = (action: () => void) => () => {
    // Popping comes before the action, so a page the action opens is not the one that gets popped.
    // With nothing to pop, the action still runs.
    if (context.navigator.canPop()) context.navigator.pop();
    action();
  };
  return (
    <div className={styles.sheet} data-instruction-confirm="">
      <div className={styles.handle} />
      <div className={styles.title}>{texts.command_gift_accept}</div>
      <div className={styles.sender}>
        <span className={styles.ring}>
          <CachedNetworkImage
            imageUrl={sizedImageUrl(record.sender.avatar, { width: 26, height: 26 })}
            width={26}
            height={26}
            fit="cover"
            className={styles.avatar}
          />
        </span>
        <span className={styles.senderName}>{record.sender.name ?? ''}</span>
      </div>
      <div className={styles.instruction}>{record.instruction.name ?? ''}</div>
      <div className={styles.duration}>{`${record.instruction.duration ?? ''}s`}</div>
      <div className={styles.obtained}>{texts.command_gift_obtained}</div>
      <div className={styles.price}>
        <AssetImageView name="assets/images/palv/palv_ticket_config_coin.png" width={20} height={20} />
        <span>{record.instruction.price ?? ''}</span>
      </div>
      <button type="button" className={styles.accept} onClick={closeThen(onAccept)}>
        {texts.command_gift_accept_instruction}
      </button>
      <button type="button" className={styles.reject} onClick={closeThen(onReject)}>
        {texts.command_gift_reject_instruction}
      </button>
    </div>
  );
}
