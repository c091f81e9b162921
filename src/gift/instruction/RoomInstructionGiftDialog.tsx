import { type ReactNode, useEffect, useState } from 'react';
import { logInfo } from '@/core/log';
import { useTranslations } from '@/l10n';
import { oneAtATime, reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, usePageContext } from '@/platform/navigation';
import { AssetImageView, AutoMarqueeText, isOfflineWithToast2s, showModalBottomSheet } from '@/ui';
import type { InstructionGiftService } from './InstructionGiftService';
import type { InstructionConfig, InstructionGift } from './instructionModels';
import type { InstructionListHook } from './RoomInstructionEntry';
import styles from './RoomInstructionGiftDialog.module.css';
import { RoomTicketTipsDialog } from './RoomTicketTipsDialog';

export interface RoomInstructionGiftDialogProps {
  liveId: string | null;
  anchorUid: string | null;
  isAnchor: boolean;
  hook: InstructionListHook;
  service: InstructionGiftService;
  onSend: (instruction: InstructionGift) => void;
}

/** The anchor's six slots. */
const ANCHOR_SLOTS = 6;
/** A card's instruction name: one line of 16, scrolling when it is longer than the card. */
const NAME_STYLE = { fontSize: 16 };
/** The anchor's edit sheet's code, loaded once; a call while it loads answers undefined. */
const loadEditDialog = oneAtATime(() => import('./RoomInstructionEditDialog'));

/**
 * The instruction list: the viewer's menu of the anchor's instructions (a tap pays for one), or the
 * anchor's six slots. It shows the last loaded list at once, reloads on opening and on each
 * "instruction.list.sync" while it is open.
 */
export function RoomInstructionGiftDialog({
  liveId,
  anchorUid,
  isAnchor,
  hook,
  service,
  onSend,
}: RoomInstructionGiftDialogProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const [config, setConfig] = useState<InstructionConfig>(hook.config);
  const [pressed, setPressed] = useState(-1);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the dialog holds the list's reload while it is open
  useEffect(() => {
    let open = true;
    const requestGiftList = async () => {
      if (await isOfflineWithToast2s()) return;
      const answer = await service.getRoomInstructionConfig(anchorUid);
      if (answer.kind === 'refused') logInfo(`_requestGiftList -- ${answer.text ?? ''}`);
      if (answer.kind !== 'model' || !open) return;
      hook.config = answer.model;
      setConfig(answer.model);
    };
    const refresh = () => requestGiftList().catch(reportUncaughtError);
    hook.sync.callback = refresh;
    refresh();
    return () => {
      open = false;
      // A list opened again while this one was closing keeps the reload.
      hook.sync.release(refresh);
    };
  }, []);

  // What instructions are: the configuration's own description; nothing before it loaded.
  const openTips = () => {
    const description = config.desc;
    if (!description) return;
    showModalBottomSheet(
      context,
      () => <RoomTicketTipsDialog title={texts.command_gift} body={description} />,
      { barrierColor: 'transparent', routeName: 'RoomTicketTipsDialog' },
    ).catch(reportUncaughtError);
  };

  const instructions = config.instructions ?? [];
  const choose = async (instruction: InstructionGift) => {
    if (await isOfflineWithToast2s()) return;
    // The list's own route, not the top: the check answers after another sheet may cover it.
    closeRouteIfOpen(context.route);
    onSend(instruction);
  };

  // The list does not reload when the sheet closes: the server's "instruction.list.sync" does it.
  const edit = async (instruction: InstructionGift | null) => {
    const loaded = await loadEditDialog();
    // A second tap while the sheet's code loads: the first tap's sheet is on its way.
    if (!loaded) return;
    const { RoomInstructionEditDialog } = loaded;
    await showModalBottomSheet(
      context,
      () => (
        <RoomInstructionEditDialog
          liveId={liveId}
          durationChoices={config.duration_Choice}
          instruction={instruction}
          service={service}
        />
      ),
      { barrierColor: 'transparent', routeName: 'RoomInstructionEditDialog' },
    );
  };

  const card = (instruction: InstructionGift, index: number) => (
    <button
      key={index}
      type="button"
      className={styles.card}
      data-pressed={isAnchor || pressed === index}
      onPointerDown={() => setPressed(index)}
      onPointerUp={() => setPressed(-1)}
      onClick={() => {
        if (isAnchor) edit(instruction).catch(reportUncaughtError);
        else choose(instruction).catch(reportUncaughtError);
      }}
      data-instruction-card={instruction.gift_id ?? ''}
    >
      <span className={styles.name}>
        <AutoMarqueeText text={instruction.name ?? ''} style={NAME_STYLE} />
      </span>
      <span className={styles.meta}>
        <span>{`${instruction.duration ?? ''}s`}</span>
        <span className={styles.flex} />
        <AssetImageView name="assets/images/palv/palv_ticket_config_coin.png" width={16} height={16} />
        <span className={styles.price}>{instruction.price ?? ''}</span>
      </span>
    </button>
  );

  let body: ReactNode;
  if (!isAnchor && instructions.length === 0) {
    body = (
      <div className={styles.empty}>
        <AssetImageView name="assets/images/palv/palv_instruction_default.png" width={245} height={120} />
      </div>
    );
  } else if (isAnchor) {
    body = (
      <div className={styles.cards}>
        {Array.from({ length: ANCHOR_SLOTS }, (_, index) => {
          const instruction = instructions[index];
          return instruction ? (
            card(instruction, index)
          ) : (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the slots are positions
              key={index}
              type="button"
              className={styles.addCard}
              data-pressed={pressed === index}
              onPointerDown={() => setPressed(index)}
              onPointerUp={() => setPressed(-1)}
              onClick={() => edit(null).catch(reportUncaughtError)}
            >
              {texts.command_gift_add}
            </button>
          );
        })}
      </div>
    );
  } else {
    body = (
      <div className={styles.cards}>
        {instructions.map(card)}
        {instructions.length === 1 ? <span className={styles.cardSpace} /> : null}
      </div>
    );
  }

  return (
    <div className={styles.sheet} data-instruction-dialog="">
      <div className={styles.handle} />
      <div className={styles.header}>
        {isAnchor ? texts.command_gift_setting : texts.command_gift_user_choose}
        {isAnchor ? (
          <button
            type="button"
            className={styles.tips}
            aria-label={texts.command_gift}
            onClick={openTips}
            data-instruction-tips=""
          >
            <AssetImageView name="assets/images/palv/palv_ticket_config_tips.png" width={18} height={18} />
          </button>
        ) : null}
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
