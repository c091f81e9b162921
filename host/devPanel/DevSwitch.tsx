/*
 * Draws one on/off row whose state lives in the shared switches store rather than here, so a
 * change made elsewhere shows as well.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import type { DemoSwitches } from '../DemoSwitches';
import styles from './DevPanel.module.css';
import type { SwitchControl } from './devControls';

export interface DevSwitchProps {
  control: SwitchControl;
  switches: DemoSwitches;
}

export function DevSwitch({ control, switches }: DevSwitchProps): ReactNode {
  // A click only calls switches.set; the box moves once the store notifies its subscribers and get
  // returns the new value. subscribe has to return its unsubscribe function, which React calls on
  // unmount.
  const on = useSyncExternalStore(
    (onChange) => switches.subscribe(onChange),
    () => switches.get(control.id),
  );
  return (
    <label className={styles.row}>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={on}
        aria-checked={on}
        onChange={(event) => switches.set(control.id, event.currentTarget.checked)}
      />
      <span className={styles.label}>{control.label}</span>
      {control.hint ? <span className={styles.hint}>{control.hint}</span> : null}
    </label>
  );
}
