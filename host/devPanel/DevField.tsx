/*
 * Shows a one-line form that holds its draft text locally and passes it, trimmed, to the control's
 * `submit` together with the host. The draft stays after sending, so the same text can be sent
 * again.
 */
import { type FormEvent, type ReactNode, useState } from 'react';
import type { DemoHost } from '../DemoHost';
import styles from './DevPanel.module.css';
import type { FieldControl } from './devControls';

export interface DevFieldProps {
  control: FieldControl;
  host: DemoHost;
}

export function DevField({ control, host }: DevFieldProps): ReactNode {
  const [text, setText] = useState('');
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would carry out the form's own submission and load the page anew.
    event.preventDefault();
    const value = text.trim();
    // The button is disabled for blank text, but a submit event can also arrive without it, so the
    // check is repeated here.
    if (value === '') return;
    control.submit(value, host);
  };
  return (
    <form className={styles.row} onSubmit={onSubmit}>
      <label className={styles.fieldLabel}>
        <span className={styles.label}>{control.label}</span>
        <input
          className={styles.input}
          value={text}
          placeholder={control.placeholder}
          onChange={(event) => setText(event.currentTarget.value)}
        />
      </label>
      <button type="submit" className={styles.button} disabled={text.trim() === ''}>
        {control.action}
      </button>
    </form>
  );
}
