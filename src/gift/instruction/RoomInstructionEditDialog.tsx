/*
 * Keeps text, price and chosen chip in one form state; the helpers from instructionForm fill it,
 * filter what is typed and decide whether it may be sent. Confirm runs through a lock and a
 * network check, then adds or updates depending on whether an instruction was given, and closes
 * the sheet or shows the refusal. Delete takes a shorter path that closes after any reply. Two
 * refs, one for a running submit and one for being mounted, hold across renders what the
 * asynchronous steps need to know.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, usePageContext } from '@/platform/navigation';
import { AssetImageView, isOfflineWithToast2s, KeyboardSpacer, showToast } from '@/ui';
import type { InstructionGiftService } from './InstructionGiftService';
import {
  DEFAULT_DURATION_CHOICES,
  nextContentText,
  nextPriceText,
  prefillInstructionForm,
  validateInstructionForm,
} from './instructionForm';
import type { InstructionGift } from './instructionModels';
import styles from './RoomInstructionEditDialog.module.css';

export interface RoomInstructionEditDialogProps {
  /**
   * Handed to the service as it is, null included.
   */
  liveId: string | null;
  /** The config's durations; none offers 10, 20 and 30 s. */
  durationChoices: readonly number[] | null;
  /** The instruction to change or delete; none adds one. */
  instruction: InstructionGift | null;
  service: InstructionGiftService;
}

/**
 * The anchor's form for one instruction: its text, duration and price. It only sends the request;
 * the list follows the server's "instruction.list.sync".
 */
export function RoomInstructionEditDialog({
  liveId,
  durationChoices,
  instruction,
  service,
}: RoomInstructionEditDialogProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  // Only null falls back to the defaults; an empty list stays empty and shows no chips.
  const choices = durationChoices ?? DEFAULT_DURATION_CHOICES;
  // Filled once, on the first render, so later props do not overwrite what was typed. The form
  // keeps the chip's position in choices, not its seconds.
  const [form, setForm] = useState(() => prefillInstructionForm(instruction, choices));
  // A ref, not state: a second tap sees it at once, without waiting for a render.
  const submitting = useRef(false);
  const shown = useRef(true);
  // Worked out anew on each render. The instruction is passed along so that an unchanged form can
  // be told from an edited one.
  const confirmEnabled = validateInstructionForm(form, choices, instruction);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect a second time in
    // development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The sheet's own route, not the top: its requests answer after another sheet may cover it.
  const close = () => {
    closeRouteIfOpen(context.route);
  };

  const submitInstructionForm = async () => {
    // The button is only marked aria-disabled and still delivers clicks, so the form is checked
    // here as well.
    if (!confirmEnabled || submitting.current) return;
    // Taken before the network check, so a tap while offline leaves a request in flight alone.
    submitting.current = true;
    // Each return below passes through the finally, so going offline, a refusal or a thrown error
    // all release the lock.
    try {
      if (await isOfflineWithToast2s()) return;
      // The price is kept as text for the input and becomes a number only here: '5' is sent as 5.
      const price = Number.parseInt(form.price, 10);
      // Turns the chip's position into seconds: with 10, 20 and 30, index 2 gives 30. An index
      // without a chip gives 0.
      const duration = choices[form.durationIndex] ?? 0;
      // An update names the existing gift_id; an add has no id to send.
      const reply = instruction
        ? await service.updateInstructionGift(liveId, instruction.gift_id, price, form.content, duration)
        : await service.addInstructionGift(liveId, price, form.content, duration);
      // Without a usable reply the sheet stays open with its input and says nothing. A sheet
      // already gone neither toasts nor closes a route.
      if (reply.kind === 'none' || reply.kind === 'unreadable' || !shown.current) return;
      if (reply.kind === 'refused') {
        // The sheet stays open after a refusal, so the input can be corrected and sent again.
        showToast(reply.text ?? '', context);
        return;
      }
      close();
    } finally {
      submitting.current = false;
    }
  };

  // The reply is ignored, so a refusal closes the sheet too. If the call throws, close is skipped
  // and the caller reports the error.
  const deleteInstructionFromSheet = async () => {
    if (!instruction) return;
    await service.deleteInstructionGift(instruction.gift_id, liveId);
    close();
  };

  // One element placed twice in the header, before the title and in the mirror span after it, so a
  // change here reaches both.
  const back = (
    <button type="button" className={styles.back} aria-label={texts.a11y_back} onClick={close}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" />
      </svg>
    </button>
  );

  return (
    <div className={styles.sheet} data-instruction-edit="">
      <div className={styles.handle} />
      <div className={styles.header}>
        {back}
        <span className={styles.title}>{texts.command_gift_add2}</span>
        <span className={styles.mirror}>{back}</span>
      </div>
      <div className={styles.label}>{texts.command_gift_content}</div>
      <label className={styles.field}>
        <input
          className={styles.input}
          value={form.content}
          placeholder={texts.command_gift_content_example}
          data-instruction-content=""
          onChange={(event) => {
            // The filter gets the present text and the new one, and its answer becomes the input's
            // value. The updater then replaces this field alone, keeping the price and chip from
            // the latest state.
            const content = nextContentText(form.content, event.target.value);
            setForm((current) => ({ ...current, content }));
          }}
        />
      </label>
      <div className={styles.label}>{texts.command_gift_duration}</div>
      <div className={styles.chips}>
        {choices.map((duration, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its position among the choices
            key={index}
            type="button"
            className={styles.chip}
            data-chosen={index === form.durationIndex}
            onClick={() => setForm((current) => ({ ...current, durationIndex: index }))}
          >
            {`${duration}s`}
          </button>
        ))}
      </div>
      <div className={styles.label}>{texts.command_gift_price}</div>
      <label className={styles.field}>
        <AssetImageView name="assets/images/palv/palv_ticket_config_coin.png" width={20} height={20} />
        <input
          className={styles.input}
          value={form.price}
          inputMode="numeric"
          placeholder={texts.command_gift_price_msg}
          data-instruction-price=""
          onChange={(event) => {
            // Filtered like the text and still a string: '005' is stored as '5'.
            const price = nextPriceText(form.price, event.target.value);
            setForm((current) => ({ ...current, price }));
          }}
        />
      </label>
      <button
        type="button"
        className={styles.confirm}
        data-enabled={confirmEnabled}
        aria-disabled={!confirmEnabled}
        onClick={() => submitInstructionForm().catch(reportUncaughtError)}
      >
        {texts.command_gift_confirm}
      </button>
      {instruction ? (
        <button
          type="button"
          className={styles.delete}
          onClick={() => deleteInstructionFromSheet().catch(reportUncaughtError)}
        >
          {texts.delete}
        </button>
      ) : null}
      <div className={styles.bottom} />
      <KeyboardSpacer />
    </div>
  );
}
