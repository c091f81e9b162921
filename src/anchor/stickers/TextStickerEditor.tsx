import { type FormEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { CloseChatInputEvent, eventBus } from '@/core/events';
import { useTranslations } from '@/l10n';
import { reportUncaughtError, Timer } from '@/platform/async';
import { closeRouteIfOpen, type PageContext } from '@/platform/navigation';
import { isOfflineWithToast, KeyboardSpacer, showToast } from '@/ui';
import styles from './TextStickerEditor.module.css';

/** A sticker's text is at most this long (UTF-16 code units). */
export const STICKER_TEXT_LIMIT = 20;
/** The current text goes into the field this long after the sheet opened. */
export const PUT_TEXT_DELAY_MS = 200;
/** The cursor goes to the end of the text this long after the text went in. */
export const CURSOR_DELAY_MS = 100;

export interface TextStickerEditorProps {
  readonly text: string;
  /** Answers whether the text was accepted (the sheet then closes). */
  readonly onSubmit: (text: string) => Promise<boolean>;
  readonly context: PageContext;
}

/** The bottom sheet in which the anchor edits the placed text sticker's text. */
export function TextStickerEditor({
  text: initialText,
  onSubmit,
  context,
}: TextStickerEditorProps): ReactNode {
  const texts = useTranslations();
  const [field, setField] = useState('');
  const accepted = useRef(initialText);
  const input = useRef<HTMLInputElement | null>(null);
  const composing = useRef(false);

  const close = () => {
    input.current?.blur();
    // Its own route, not the top: the check and the save answer late, maybe under another sheet.
    closeRouteIfOpen(context.route);
  };

  useEffect(() => {
    const timers: Timer[] = [];
    timers.push(
      Timer.run(PUT_TEXT_DELAY_MS, () => {
        setField(accepted.current);
        timers.push(
          Timer.run(CURSOR_DELAY_MS, () => {
            const end = accepted.current.length;
            input.current?.setSelectionRange(end, end);
            input.current?.focus();
          }),
        );
      }),
    );
    const sub = eventBus().onEvent(CloseChatInputEvent, () => {
      if (context.navigator.canPop()) context.navigator.pop();
    });
    return () => {
      for (const timer of timers) timer.cancel();
      sub.cancel();
    };
  }, [context]);

  const change = (value: string) => {
    setField(value);
    // Pinyin letters pass the limit before they become the few characters they stand for.
    if (composing.current) return;
    if (value.length > STICKER_TEXT_LIMIT) {
      showToast(texts.text_exceed_length_limit, context);
      return;
    }
    accepted.current = value;
  };

  const submit = async (value: string, closeWhenEmpty: boolean) => {
    if (value === '') {
      if (closeWhenEmpty) close();
      return;
    }
    if (await isOfflineWithToast()) {
      close();
      return;
    }
    if (await onSubmit(value)) {
      setField('');
      close();
    }
  };

  const send = (event: FormEvent) => {
    event.preventDefault();
    if (field.length > STICKER_TEXT_LIMIT) {
      showToast(texts.text_exceed_length_limit, context);
      return;
    }
    submit(field.trim(), false).catch(reportUncaughtError);
  };

  return (
    <div className={styles.page} data-text-sticker-editor="">
      <button type="button" className={styles.barrier} onClick={close} aria-label={texts.cancel} />
      <form className={styles.bar} onSubmit={send}>
        <input
          ref={input}
          className={styles.input}
          value={field}
          onChange={(event) => change(event.target.value)}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => {
            composing.current = false;
            change(event.currentTarget.value);
          }}
          enterKeyHint="send"
          data-text-sticker-input=""
        />
        <button type="submit" className={field ? styles.send : styles.sendOff} disabled={!field}>
          {texts.send}
        </button>
      </form>
      <KeyboardSpacer />
    </div>
  );
}
