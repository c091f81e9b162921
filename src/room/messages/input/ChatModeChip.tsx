import { type ReactNode, useRef } from 'react';
import { throttleClick } from '@/core/util';
import styles from './ChatModeChip.module.css';
import type { ChatType } from './chatTypes';

export interface ChatModeChipProps {
  type: ChatType;
  index: number;
  selected: boolean;
  onSelect: (index: number, type: ChatType) => void;
}

/** A chat type's tab: its name, highlighted when chosen; taps of one chip count once per 500 ms. */
export function ChatModeChip({ type, index, selected, onSelect }: ChatModeChipProps): ReactNode {
  // The throttle keys by owner: each chip is its own.
  const identity = useRef({});
  return (
    <button
      type="button"
      className={selected ? styles.selected : styles.chip}
      onClick={() => throttleClick(() => onSelect(index, type), identity.current)}
      aria-pressed={selected}
      data-chat-type={type.id ?? ''}
    >
      {type.name ?? ''}
    </button>
  );
}
