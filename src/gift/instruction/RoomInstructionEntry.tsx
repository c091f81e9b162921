/*
 * Loads the anchor's instruction configuration and renders nothing until one has arrived; then it
 * shows the pill and the pool list beside it. The loaded configuration is kept twice, as state
 * that renders the entry and in a hook object that the list dialog reads. Tapping the pill opens
 * that dialog, which hands the chosen instruction back through onSend. The entry, not the dialog,
 * performs the send, so the result can still be told after the dialog has closed.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { eventBus } from '@/core/events';
import { logInfo } from '@/core/log';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import type { CallbackHolder } from '@/room/messages';
import { type RoomTicketHandle, TicketLiveEvent } from '@/room/session';
import { AssetImageView, showModalBottomSheet, showToast } from '@/ui';
import { INSTRUCTION_NO_COINS, InstructionGiftService } from './InstructionGiftService';
import { InstructionPoolList } from './InstructionPoolList';
import { InstructionConfig, type InstructionGift } from './instructionModels';
import styles from './RoomInstructionEntry.module.css';
import { RoomInstructionGiftDialog } from './RoomInstructionGiftDialog';

/** The list dialog's config, shared by the entry and the dialog while it is open. */
export class InstructionListHook {
  /**
   * Starts as a blank configuration and is replaced whole by each successful load.
   */
  config = new InstructionConfig();
  constructor(readonly sync: CallbackHolder) {}
}

export interface RoomInstructionEntryProps {
  liveId: string | null;
  anchorUid: string | null;
  isAnchor: boolean;
  /**
   * Read once, on mounting; later ticket states arrive as TicketLiveEvent.
   */
  ticket: Pick<RoomTicketHandle, 'currentTicketState'>;
  /** The page's "instruction.list.sync" holder. */
  listSync: CallbackHolder;
  /** The page's "instruction.pool.sync" holder. */
  poolSync: CallbackHolder;
  /** A send refused for lack of coins (3018). */
  onInsufficientBalance?: (() => void) | null;
  /**
   * Looked at on the first render only; without it the entry makes its own.
   */
  service?: InstructionGiftService;
}

/**
 * The ticket room's instruction pill at the right edge: it loads the anchor's list when the room is
 * a ticket room and on each accepted ticket state, and carries out the viewer's send, one at a time.
 */
export function RoomInstructionEntry(props: RoomInstructionEntryProps): ReactNode {
  const { liveId, anchorUid, isAnchor, ticket, listSync, poolSync, onInsufficientBalance } = props;
  const texts = useTranslations();
  const context = usePageContext();
  // Lazy state keeps one service for the entry's whole life, shared with the dialog and the pool
  // list.
  const [service] = useState(() => props.service ?? new InstructionGiftService());
  // The same object on each render, so a dialog that is open and the entry keep looking at one
  // configuration.
  const [hook] = useState(() => new InstructionListHook(listSync));
  const [config, setConfig] = useState<InstructionConfig | null>(null);
  const shown = useRef(true);
  // A ref, so a second choice is stopped at once, without waiting for a render.
  const sending = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the entry loads on opening and on each ticket state, for its own room
  useEffect(() => {
    shown.current = true;
    const request = async () => {
      const answer = await service.getRoomInstructionConfig(anchorUid);
      if (answer.kind === 'refused') logInfo(`_requestInstructionConfig -- ${answer.text ?? ''}`);
      // A refusal or a missing reply leaves the earlier configuration in place, so a pill already
      // shown does not vanish.
      if (answer.kind !== 'model' || !shown.current) return;
      // The hook is updated before the state, so whatever the new render opens finds the new
      // configuration there.
      hook.config = answer.model;
      setConfig(answer.model);
    };
    // Covers a room that is already a ticket room on opening, for which no event need follow.
    if (ticket.currentTicketState?.is_ticket_live === 1) request().catch(reportUncaughtError);
    // The subscription ends with the entry.
    const subscription = eventBus().onEvent(TicketLiveEvent, (event) => {
      // An event with isTicketLive false is ignored: it neither loads nor hides the pill.
      if (event.isTicketLive) request().catch(reportUncaughtError);
    });
    return () => {
      shown.current = false;
      subscription.cancel();
    };
  }, []);

  const sendChosenInstruction = async (instruction: InstructionGift) => {
    if (sending.current) return;
    sending.current = true;
    // Declared outside the try so the lock is released as soon as the reply is in, before it is
    // judged. If the send throws, the finally still frees the lock and the rest is skipped.
    let reply: Awaited<ReturnType<InstructionGiftService['sendInstruction']>>;
    try {
      reply = await service.sendInstruction(liveId, instruction.gift_id, instruction.version);
    } finally {
      sending.current = false;
    }
    // Without a usable reply neither success nor failure is claimed.
    if (reply.kind === 'none' || reply.kind === 'unreadable') return;
    if (reply.kind === 'refused') {
      if (shown.current) showToast(reply.text ?? '', context);
      // Not tied to shown: the page is asked for a recharge even if the entry has gone meanwhile.
      // Other refusal codes end with the toast.
      if (reply.code === INSTRUCTION_NO_COINS) onInsufficientBalance?.();
      return;
    }
    if (shown.current) showToast(texts.command_gift_instruction_ok, context);
  };

  // Stands below all hooks, because React needs the same hooks to run on each render. The pool
  // list is not mounted before this passes either, so its first load waits for the configuration.
  if (!config) return null;
  // The dialog gets the ids of the render in which the pill was tapped, together with the shared
  // hook and service.
  const open = () => {
    showModalBottomSheet(
      context,
      () => (
        <RoomInstructionGiftDialog
          liveId={liveId}
          anchorUid={anchorUid}
          isAnchor={isAnchor}
          hook={hook}
          service={service}
          onSend={(instruction) => sendChosenInstruction(instruction).catch(reportUncaughtError)}
        />
      ),
      { barrierColor: 'transparent', routeName: 'RoomInstructionGiftDialog' },
    ).catch(reportUncaughtError);
  };
  return (
    <div className={styles.entry} data-instruction-entry="">
      <button type="button" className={styles.pill} onClick={open} data-instruction-pill="">
        <AssetImageView name="assets/images/palv/palv_instruction_icon.png" width={30} height={30} />
        <span>{texts.command_gift_instruction}</span>
      </button>
      <InstructionPoolList
        liveId={liveId}
        anchorUid={anchorUid}
        isAnchor={isAnchor}
        poolSync={poolSync}
        service={service}
      />
    </div>
  );
}
