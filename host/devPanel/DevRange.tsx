/*
 * Edits one numeric setting through a slider and a number field that share a single apply step.
 * The slider's number and the field's text are separate state, so the field can be empty while the
 * slider keeps its place. The setting is read only when the row mounts; after that the row follows
 * what control.write returns, not changes made elsewhere.
 */
import { type ReactNode, useState } from 'react';
import type { DemoHost } from '../DemoHost';
import styles from './DevPanel.module.css';
import type { RangeControl } from './devControls';

export interface DevRangeProps {
  control: RangeControl;
  host: DemoHost;
}

/** A slider and a number field over one whole-number setting; both write through the control. */
export function DevRange({ control, host }: DevRangeProps): ReactNode {
  const [value, setValue] = useState(() => control.read(host));
  const [typed, setTyped] = useState(() => String(control.read(host)));
  const apply = (next: number) => {
    // NaN would pass straight through the rounding and clamping below and reach control.write, so
    // it stops here, as does an infinite number.
    if (!Number.isFinite(next)) return;
    // Rounds first, then clamps: with a range of 0 to 500, 612.4 becomes 612 and then 500. The
    // control has the last word, since both inputs show the value write returns.
    const kept = control.write(Math.min(control.max, Math.max(control.min, Math.round(next))), host);
    setValue(kept);
    setTyped(String(kept));
  };
  return (
    <div className={styles.row} data-dev-range={control.id}>
      <label className={styles.fieldLabel}>
        <span className={styles.label}>{control.label}</span>
        <input
          type="range"
          className={styles.input}
          min={control.min}
          max={control.max}
          step={1}
          value={value}
          onChange={(event) => apply(Number(event.currentTarget.value))}
        />
      </label>
      <input
        type="number"
        className={styles.number}
        aria-label={`${control.label} (number)`}
        min={control.min}
        max={control.max}
        step={1}
        value={typed}
        onChange={(event) => {
          setTyped(event.currentTarget.value);
          // Number('') is 0, so applying a cleared field would write 0 or the nearest limit while
          // the user is still typing. Any other text is applied on each keystroke, and the
          // setTyped inside apply then replaces the raw text set just above.
          if (event.currentTarget.value.trim() !== '') apply(Number(event.currentTarget.value));
        }}
      />
      <span className={styles.hint}>{control.unit}</span>
      {control.hint ? <span className={styles.hint}>{control.hint}</span> : null}
    </div>
  );
}
