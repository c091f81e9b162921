import { type ReactNode, useEffect, useRef, useState } from 'react';
import { codePointCount, fitTypedText } from '@/core/util';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { useLifetime } from '@/platform/reactive';
import { isComposingKey, KeyboardSpacer, showToast } from '@/ui';
import styles from './TextFieldEditPage.module.css';

/** The panel leaves this long after the field let the keyboard go. */
export const CLOSE_PANEL_DELAY_MS = 100;

export interface TextFieldEditPageProps {
  hintText: string;
  maxLength: number;
  /** Given the text; true lets the panel close. */
  onKeep?: ((text: string) => Promise<boolean | undefined> | boolean | undefined) | null;
  initialText: string;
  allowEmpty: boolean;
}

/**
 * The field's next text within `max` characters, counted as the nickname of the registration counts
 * them (code points): of a longer edit only what fits is kept, cut between characters, and the text
 * around it stays (typing at the limit changes nothing).
 */
export function limitText(next: string, previous: string, max: number): string {
  return fitTypedText(previous, next, max, codePointCount);
}

/** Only U+0020 counts as a blank here: other whitespace is content. */
function onlyBlanks(text: string): boolean {
  return text.length > 0 && text.replaceAll(' ', '') === '';
}

/**
 * The bottom panel in which one line is edited and kept. Keep checks the text (empty, only blanks)
 * and hands it, untrimmed, to `onKeep`; taps on keep while `onKeep` runs are ignored.
 */
export function TextFieldEditPage({
  hintText,
  maxLength,
  onKeep,
  initialText,
  allowEmpty,
}: TextFieldEditPageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const [text, setText] = useState(initialText);
  const input = useRef<HTMLInputElement>(null);
  const keeping = useRef(false);
  /** The text before an input method began to compose; the limit waits for the composed text. */
  const beforeComposition = useRef<string | null>(null);
  const lifetime = useLifetime();
  useEffect(() => {
    const field = input.current;
    if (!field) return;
    field.focus();
    field.setSelectionRange(field.value.length, field.value.length);
    return () => field.blur();
  }, []);
  const closeEditPanel = () => {
    input.current?.blur();
    lifetime.later(CLOSE_PANEL_DELAY_MS, () => {
      const route = context.route;
      if (route && context.navigator.top === route) context.navigator.pop();
      else if (route) context.navigator.removeRoute(route);
    });
  };
  const keepText = async () => {
    if (keeping.current) return;
    const current = input.current?.value ?? text;
    if (current === '' && !allowEmpty) {
      showToast(texts.user_srnrbwk, context);
      return;
    }
    if (onlyBlanks(current)) {
      showToast(texts.user_srbnwqcx, context);
      return;
    }
    if (!onKeep) return;
    keeping.current = true;
    try {
      if ((await onKeep(current)) === true) closeEditPanel();
    } finally {
      keeping.current = false;
    }
  };
  return (
    <div className={styles.screen} data-text-field-edit="">
      <button type="button" className={styles.outside} aria-label={texts.cancel} onClick={closeEditPanel} />
      <div className={styles.panel}>
        <div className={styles.bar}>
          <button type="button" className={styles.cancel} onClick={closeEditPanel}>
            {texts.cancel}
          </button>
          <button type="button" className={styles.keep} onClick={() => void keepText()}>
            {texts.user_keep}
          </button>
        </div>
        <div className={styles.fieldRow}>
          <input
            ref={input}
            className={styles.field}
            value={text}
            placeholder={hintText}
            enterKeyHint="done"
            onChange={(event) => {
              const next = event.target.value;
              setText(beforeComposition.current === null ? limitText(next, text, maxLength) : next);
            }}
            onCompositionStart={() => {
              beforeComposition.current ??= text;
            }}
            onCompositionEnd={(event) => {
              const before = beforeComposition.current ?? text;
              beforeComposition.current = null;
              setText(limitText(event.currentTarget.value, before, maxLength));
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !isComposingKey(event)) void keepText();
            }}
          />
          <span className={styles.counter}>{`${Array.from(text).length}/${maxLength}`}</span>
        </div>
      </div>
      <KeyboardSpacer />
    </div>
  );
}
