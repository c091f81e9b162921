import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { AnimationController, useAnimationValue } from '@/platform/animation';
import styles from './PillTabSwitch.module.css';

export interface PillTabSwitchProps {
  titles: readonly string[];
  /** Hears the selected index once the pill has moved (100 ms after the tap). */
  onChanged: (index: number) => void;
}

/** The pill moves in this long. */
export const PILL_SWITCH_MS = 100;
const TAB_WIDTH = 80;
const TAB_HEIGHT = 36;
const PILL_STEP = 78;

/**
 * A row of equal tabs, 80 x 36 each, with a white pill behind the selected one. It starts at the
 * first tab; a tap on another moves the pill there at once, and the titles' styles and `onChanged`
 * follow when the 100 ms move completes.
 */
export function PillTabSwitch({ titles, onChanged }: PillTabSwitchProps): ReactNode {
  const [state] = useState(() => ({ selected: 0, styled: 0 }));
  const [controller] = useState(() => new AnimationController({ durationMs: PILL_SWITCH_MS }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useState(() => ({ onChanged }))[0];
  latest.onChanged = onChanged;
  useAnimationValue(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  if (titles.length === 0) return <div className={styles.empty} />;
  const selectTab = (index: number) => {
    if (index === state.selected) return;
    state.selected = index;
    const target = titles.length > 1 ? index / (titles.length - 1) : 0;
    void controller.animateTo(target).then(() => {
      if (state.selected !== index) return;
      state.styled = index;
      rebuild();
      latest.onChanged(index);
    });
    rebuild();
  };
  return (
    <div
      className={styles.switch}
      style={{ width: TAB_WIDTH * titles.length, height: TAB_HEIGHT }}
      role="tablist"
    >
      <div className={styles.pill} style={{ left: 4 + PILL_STEP * state.selected }} data-testid="pill" />
      <div className={styles.row}>
        {titles.map((title, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed by position.
            key={index}
            type="button"
            role="tab"
            aria-selected={index === state.styled}
            className={index === state.styled ? `${styles.tab} ${styles.on}` : styles.tab}
            onClick={() => selectTab(index)}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}
