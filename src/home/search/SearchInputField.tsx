import { type ReactNode, useEffect, useRef, useState } from 'react';
import { showNativeKeyboard } from '@/bridge';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { Lifetime } from '@/platform/reactive';
import { isAndroid } from '@/platform/system';
import { AssetImageView, isComposingKey, keyboardFocusHolder, toolkitLabels, useDelayedCheck } from '@/ui';
import styles from './SearchInputField.module.css';
import { hideSearchKeyboard } from './UserSearchController';

/** The field reports its text this long after each change. */
export const SEARCH_FIELD_DELAY_MS = 300;
/** On Android the host's keyboard is asked for this long after the field shows. */
export const ANDROID_KEYBOARD_DELAY_MS = 500;
/** A text that starts with a blank is removed whole: the field never starts with a space. */
const LEADING_BLANK = /^ (.*)/;
const SEARCH_ICON = 'assets/images/palv/palv_search_dark_icon.png';

export interface SearchInputFieldProps {
  /** Told each new trimmed text (the empty text after a clear), and the submitted text at once. */
  onReport: (text: string) => void;
}

/**
 * The search box's field. Each change starts its own 300 ms check (none is cancelled); a check
 * that finds the input method composing does nothing, else it reports the trimmed text when it
 * differs from the last one reported.
 */
export function SearchInputField({ onReport }: SearchInputFieldProps): ReactNode {
  const texts = useTranslations();
  const field = useRef<HTMLInputElement | null>(null);
  const composing = useRef(false);
  const lastReported = useRef('');
  const [showClear, setShowClear] = useState(false);
  const report = (text: string) => {
    lastReported.current = text;
    setShowClear(text !== '');
    onReport(text);
  };
  const schedule = useDelayedCheck(() => {
    if (composing.current) return;
    const text = (field.current?.value ?? '').trim();
    if (text !== lastReported.current) report(text);
  }, SEARCH_FIELD_DELAY_MS);

  useEffect(() => {
    const input = field.current;
    keyboardFocusHolder().hold(input);
    input?.focus();
    const focused = new Lifetime();
    if (isAndroid()) {
      focused.later(ANDROID_KEYBOARD_DELAY_MS, () => void showNativeKeyboard().catch(reportUncaughtError));
    }
    return () => {
      focused.end();
      input?.blur();
      if (keyboardFocusHolder().node === input) keyboardFocusHolder().hold(null);
    };
  }, []);

  return (
    <div className={styles.box}>
      <AssetImageView name={SEARCH_ICON} width={24} height={24} />
      <input
        ref={field}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        placeholder={texts.search_hit_text}
        onChange={(event) => {
          if (LEADING_BLANK.test(event.target.value)) event.target.value = '';
          schedule();
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={() => {
          composing.current = false;
          schedule();
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || isComposingKey(event)) return;
          event.preventDefault();
          hideSearchKeyboard();
          report(event.currentTarget.value);
        }}
        data-search-field=""
      />
      {showClear ? (
        <button
          type="button"
          className={styles.clear}
          aria-label={toolkitLabels().close}
          onClick={() => {
            if (field.current) field.current.value = '';
            report('');
          }}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path
              className={styles.clearIcon}
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
