import { type ReactNode, useRef, useState } from 'react';
import { useDelayedCheck } from '@/ui';

/** A check follows each change of the field this long after it. */
export const SEARCH_CHECK_DELAY_MS = 300;

export interface DebouncedSearchFieldProps {
  onChanged?: ((text: string) => void) | null;
  placeholder?: string;
}

/**
 * A plain search input that reports its text 300 ms after every change (no check is cancelled), and
 * not while an input method is still composing.
 */
export function DebouncedSearchField({ onChanged, placeholder }: DebouncedSearchFieldProps): ReactNode {
  const field = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const [, setLastReported] = useState('');
  const schedule = useDelayedCheck(() => {
    if (composing.current) return;
    const text = field.current?.value ?? '';
    setLastReported(text);
    onChanged?.(text);
  }, SEARCH_CHECK_DELAY_MS);
  return (
    <input
      ref={field}
      type="search"
      placeholder={placeholder}
      onChange={schedule}
      onSelect={schedule}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={() => {
        composing.current = false;
        schedule();
      }}
      data-debounced-search=""
    />
  );
}
