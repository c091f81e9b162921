import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { codeUnitCount, fitTypedText } from '@/core/util';
import styles from './HintedTextInput.module.css';
import { useDelayedCheck } from './useDelayedCheck';

/** A check follows each change of the input this long after it. */
export const HINTED_INPUT_CHECK_DELAY_MS = 300;

export interface HintedTextInputProps {
  hint: string;
  /** At most this many characters (UTF-16 code units, as the counter shows them: "n/limit"). */
  maxLength: number;
  /** The box's height in lines before it scrolls. */
  maxLines: number;
  /** The box's height. */
  height: number;
  /** Hears the text 300 ms after each change (never while an input method composes). */
  onChanged?: ((text: string) => void) | null;
  /** The field itself, for a caller that must read the text as it is now. */
  fieldRef?: RefObject<HTMLTextAreaElement | null>;
}

/**
 * A borderless multi-line input with its hint and a character counter. Every change schedules a
 * check 300 ms later (none is cancelled); each reads the field's text at its own moment.
 */
export function HintedTextInput({
  hint,
  maxLength,
  maxLines,
  height,
  onChanged,
  fieldRef,
}: HintedTextInputProps): ReactNode {
  const ownField = useRef<HTMLTextAreaElement | null>(null);
  const field = fieldRef ?? ownField;
  const composing = useRef(false);
  const [length, setLength] = useState(0);
  /** The text as last held to the limit: what an edit is measured against. */
  const kept = useRef('');
  // The browser's own limit would cut an emoji family or a Thai syllable apart; this one cuts
  // between characters and keeps the text after the cursor.
  const holdToLimit = (element: HTMLTextAreaElement) => {
    const typed = element.value;
    const next = fitTypedText(kept.current, typed, maxLength, codeUnitCount);
    if (next !== typed) {
      const cursor = Math.max(0, element.selectionEnd - (typed.length - next.length));
      element.value = next;
      element.setSelectionRange(cursor, cursor);
    }
    kept.current = next;
  };
  const schedule = useDelayedCheck(() => {
    if (composing.current) return;
    onChanged?.(field.current?.value ?? '');
  }, HINTED_INPUT_CHECK_DELAY_MS);
  return (
    <div className={styles.box} data-hinted-input="">
      <textarea
        ref={field}
        className={styles.field}
        style={{ height }}
        placeholder={hint}
        rows={maxLines}
        onChange={(event) => {
          // An input method's letters may pass the limit until they are composed.
          if (!composing.current) holdToLimit(event.currentTarget);
          setLength(event.currentTarget.value.length);
          schedule();
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          holdToLimit(event.currentTarget);
          setLength(event.currentTarget.value.length);
          schedule();
        }}
      />
      <span className={styles.counter} data-hinted-input-counter="">
        {`${length}/${maxLength}`}
      </span>
    </div>
  );
}
