import {
  type ChangeEvent,
  type ClipboardEvent,
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useState,
} from 'react';
import type { Stream } from '@/platform/async';
import styles from './CodeEntryField.module.css';

/** Each new character fades in over this long unless the caller says otherwise. */
export const CODE_CHAR_FADE_IN_MS = 300;

export type CodeEntryKind = 'numeric' | 'text';

export interface CodeEntryFieldProps {
  /** How many cells, and so the code's length. */
  length: number;
  /** The code typed so far (the caller holds it). */
  value: string;
  /** Every change of the text, already cut to the cells and to the kind's characters. */
  onChange: (value: string) => void;
  /** The last cell was filled (by typing or a paste). */
  onCompleted?: (value: string) => void;
  /** Digits only with the numeric keyboard, or any character with the text keyboard. */
  kind?: CodeEntryKind;
  /** Asked before a paste is taken: false refuses it. Every paste is taken without it. */
  beforePaste?: (text: string) => boolean;
  /** Each event shakes the cells once. */
  errorAnimation?: Stream<unknown> | null;
  inputRef?: Ref<HTMLInputElement>;
  /** The accessible name of the field. */
  label: string;
  cellWidth: number;
  cellHeight: number;
  cellRadius: number;
  borderWidth: number;
  /** CSS colours of the cells' border (the cell where the next character goes may differ). */
  borderColor: string;
  focusedBorderColor?: string;
  textColor: string;
  cursorColor: string;
  fontSize?: number;
  fontWeight?: number;
  fadeInMs?: number;
  className?: string;
}

function cleaned(text: string, kind: CodeEntryKind, length: number): string {
  const chars = Array.from(kind === 'numeric' ? text.replace(/\D/g, '') : text.replace(/\s/g, ''));
  return chars.slice(0, length).join('');
}

/**
 * Code entry in a row of cells over one real text field: the phone's keyboard, its one-time-code
 * suggestions and its paste menu all work on the field, the cells only draw what it holds. Each new
 * character fades in; the cell where the next one goes shows the cursor while the field has focus.
 */
export function CodeEntryField({
  length,
  value,
  onChange,
  onCompleted,
  kind = 'numeric',
  beforePaste,
  errorAnimation,
  inputRef,
  label,
  cellWidth,
  cellHeight,
  cellRadius,
  borderWidth,
  borderColor,
  focusedBorderColor = borderColor,
  textColor,
  cursorColor,
  fontSize = 24,
  fontWeight = 500,
  fadeInMs = CODE_CHAR_FADE_IN_MS,
  className,
}: CodeEntryFieldProps): ReactNode {
  const [focused, setFocused] = useState(false);
  const [shaking, setShaking] = useState(false);

  useEffect(() => {
    if (!errorAnimation) return;
    // An event while the cells shake already is taken by the shake that runs.
    const subscription = errorAnimation.listen(() => setShaking(true));
    return () => subscription.cancel();
  }, [errorAnimation]);

  const take = (raw: string) => {
    const next = cleaned(raw, kind, length);
    if (next === value) return;
    onChange(next);
    if (Array.from(next).length === length && Array.from(value).length < length) onCompleted?.(next);
  };

  const onInput = (event: ChangeEvent<HTMLInputElement>) => take(event.target.value);

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    // A paste replaces the whole code, as a code from a message is meant to.
    event.preventDefault();
    const text = event.clipboardData.getData('text');
    if (beforePaste && !beforePaste(text)) return;
    take(text);
  };

  const chars = Array.from(value);
  const active = Math.min(chars.length, length - 1);
  const cells = Array.from({ length }, (_, index) => {
    const char = chars[index];
    const isActive = focused && index === active;
    const cellStyle: CSSProperties = {
      width: cellWidth,
      height: cellHeight,
      borderRadius: cellRadius,
      borderWidth,
      borderColor: isActive ? focusedBorderColor : borderColor,
      color: textColor,
      fontSize,
      fontWeight,
    };
    return (
      <span
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed places
        key={index}
        className={styles.cell}
        style={cellStyle}
        data-code-cell={index}
        data-filled={char === undefined ? undefined : ''}
      >
        {char !== undefined && (
          // A new key per character restarts the fade for a new one.
          <span key={char} className={styles.char} style={{ animationDuration: `${fadeInMs}ms` }}>
            {char}
          </span>
        )}
        {isActive && char === undefined && (
          <span className={styles.cursor} style={{ background: cursorColor, height: fontSize * 1.2 }} />
        )}
      </span>
    );
  });

  return (
    <div
      className={[styles.field, shaking ? styles.shake : '', className].filter(Boolean).join(' ')}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setShaking(false);
      }}
      data-code-entry=""
    >
      {cells}
      <input
        ref={inputRef}
        className={styles.input}
        value={value}
        onChange={onInput}
        onPaste={onPaste}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputMode={kind === 'numeric' ? 'numeric' : 'text'}
        autoComplete="one-time-code"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        aria-label={label}
        data-code-entry-input=""
      />
    </div>
  );
}
