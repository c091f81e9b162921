import { type ReactNode, useEffect, useRef, useState } from 'react';
import { currentUserManager } from '@/account';
import { logInfo } from '@/core/log';
import { useTranslations } from '@/l10n';
import { oneAtATime, reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import type { CallbackHolder } from '@/room/messages';
import { showUserCardSheet } from '@/services/navigation';
import { isOfflineWithToast2s, showModalBottomSheet, showToast } from '@/ui';
import type { InstructionGiftService } from './InstructionGiftService';
import { InstructionPoolCard } from './InstructionPoolCard';
import styles from './InstructionPoolList.module.css';
import type { InstructionPool, InstructionPoolItem } from './instructionModels';

export interface InstructionPoolListProps {
  liveId: string | null;
  anchorUid: string | null;
  isAnchor: boolean;
  /** The page's "instruction.pool.sync" holder: the list reloads through it while it is shown. */
  poolSync: CallbackHolder;
  service: InstructionGiftService;
}

/** The anchor's Start/Reject sheet's code, loaded once; a call while it loads answers undefined. */
const loadConfirmSheet = oneAtATime(() => import('./InstructionConfirmSheet'));

/**
 * The room's paid instructions along the right edge: the anchor's head card with its Start button
 * and the confirmation, the viewers' cards opening the sender's card. The pool is never edited here;
 * it follows each reload.
 */
export function InstructionPoolList({
  liveId,
  anchorUid,
  isAnchor,
  poolSync,
  service,
}: InstructionPoolListProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const [pool, setPool] = useState<InstructionPool | null>(null);
  const shown = useRef(true);
  const consuming = useRef(false);
  const requestRef = useRef<() => void>(() => undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list holds the pool's reload while it is shown, for its own live
  useEffect(() => {
    shown.current = true;
    const requestInstructionList = async () => {
      if (await isOfflineWithToast2s()) return;
      const answer = await service.getRoomInstructionList(liveId);
      if (answer.kind === 'refused') logInfo(`_requestInstructionList -- ${answer.text ?? ''}`);
      if (answer.kind !== 'model') return;
      if (shown.current) setPool(answer.model);
    };
    const request = () => requestInstructionList().catch(reportUncaughtError);
    requestRef.current = request;
    poolSync.callback = request;
    request();
    return () => {
      shown.current = false;
      if (poolSync.callback === request) poolSync.callback = null;
    };
  }, []);

  if (!pool) return <div className={styles.empty} />;
  const records = pool.instructions ?? [];
  const ownUid = currentUserManager().user.value?.id ?? null;
  const isMine = (record: InstructionPoolItem) =>
    ownUid !== null && record.sender.id !== null && String(record.sender.id) === ownUid;

  // The guard is taken before the network check, so an offline tap leaves a consume in flight alone.
  const consumeHeadRecord = async (record: InstructionPoolItem, accept: boolean) => {
    if (consuming.current) return;
    consuming.current = true;
    try {
      if (await isOfflineWithToast2s()) return;
      const reply = await service.consumeInstruction(
        liveId,
        record.record_id,
        record.instruction.gift_id,
        record.instruction.version,
        accept,
      );
      if (reply.kind === 'refused') showToast(reply.text ?? '', context);
    } finally {
      consuming.current = false;
    }
  };

  const openConsumeConfirm = async (record: InstructionPoolItem) => {
    if (await isOfflineWithToast2s()) return;
    if (consuming.current || record.is_perform === 1) return;
    const loaded = await loadConfirmSheet();
    // A second tap while the sheet's code loads: the first tap's sheet is on its way.
    if (!loaded) return;
    const { InstructionConfirmSheet } = loaded;
    showModalBottomSheet(
      context,
      () => (
        <InstructionConfirmSheet
          record={record}
          onAccept={() => consumeHeadRecord(record, true).catch(reportUncaughtError)}
          onReject={() => consumeHeadRecord(record, false).catch(reportUncaughtError)}
        />
      ),
      { barrierColor: 'transparent', routeName: 'RoomInstructionConfirmWidget' },
    ).catch(reportUncaughtError);
  };

  const warnUnfinishedInstruction = () => {
    if (records[0]?.is_perform === 1) showToast(texts.ticket_room_performing, context);
  };

  const tap = (record: InstructionPoolItem, index: number) => {
    if (isAnchor) {
      if (index === 0) openConsumeConfirm(record).catch(reportUncaughtError);
      else warnUnfinishedInstruction();
      return;
    }
    if (record.sender.id === null) return;
    showUserCardSheet(context, String(record.sender.id), anchorUid, liveId ?? '').catch(reportUncaughtError);
  };

  const leftCount = pool.instruction_left_cnt ?? 0;
  return (
    <div className={styles.list} data-instruction-pool="" data-anchor={isAnchor}>
      {records.map((record, index) => {
        const mine = isMine(record);
        const head = isAnchor && index === 0;
        const width = isAnchor ? (head ? 187 : 137) : mine ? 137 : 124;
        return (
          <InstructionPoolCard
            key={record.record_id ?? `index-${index}`}
            width={width}
            tall={head}
            showName={isAnchor}
            mine={mine}
            showButton={head}
            record={record}
            onTap={() => tap(record, index)}
            onCountdownEnd={() => requestRef.current()}
          />
        );
      })}
      {leftCount > 0 ? (
        <div className={styles.more} data-pool-more="">
          {`${pool.instruction_left_cnt_str ?? ''} `}
          <span className={styles.new}>{texts.command_gift_new}</span>
        </div>
      ) : null}
    </div>
  );
}
