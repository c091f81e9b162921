/*
 * Renders a list of dev panel controls, choosing the view of each by its `kind`. Switches, fields
 * and ranges go to their own components, while status lines, info lines and buttons are drawn
 * here. Controls are plain data with callbacks, and the host is passed down so that those
 * callbacks can read it or act on it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { DemoHost } from '../DemoHost';
import { DevField } from './DevField';
import styles from './DevPanel.module.css';
import { DevRange } from './DevRange';
import { DevSwitch } from './DevSwitch';
import type { DevControl, StatusControl } from './devControls';

/** A status line, read again every second while it shows. */
function StatusLine({ control, host }: { control: StatusControl; host: DemoHost }): ReactNode {
  // The first read happens while rendering, so the line has its text at once instead of after the
  // first second.
  const [text, setText] = useState(() => control.read(host));
  useEffect(() => {
    const timer = setInterval(() => setText(control.read(host)), 1000);
    // Stops the timer when the line goes away, and before a new one starts for another control or
    // host.
    return () => clearInterval(timer);
  }, [control, host]);
  return (
    <p className={styles.row} data-dev-status={control.id}>
      <span className={styles.label}>{control.label}</span>
      <span className={styles.info}>{text}</span>
      {control.hint ? <span className={styles.hint}>{control.hint}</span> : null}
    </p>
  );
}

export interface DevControlListProps {
  controls: readonly DevControl[];
  host: DemoHost;
}

/**
 * The switch on `kind` narrows the control's type, which is what lets each branch use fields such
 * as `text` or `run`. A new kind needs a case of its own here.
 */
function ControlView({ control, host }: { control: DevControl; host: DemoHost }): ReactNode {
  switch (control.kind) {
    case 'switch':
      return <DevSwitch control={control} switches={host.switches} />;
    case 'field':
      return <DevField control={control} host={host} />;
    case 'status':
      return <StatusLine control={control} host={host} />;
    case 'range':
      return <DevRange control={control} host={host} />;
    case 'info':
      return (
        <p className={styles.row}>
          <span className={styles.label}>{control.label}</span>
          <span className={styles.info}>{control.text}</span>
          {control.hint ? <span className={styles.hint}>{control.hint}</span> : null}
        </p>
      );
    // The button is of type "button", so it would not submit a form around it.
    case 'button':
      return (
        <div className={styles.row}>
          <button type="button" className={styles.button} onClick={() => control.run(host)}>
            {control.label}
          </button>
          {control.hint ? <span className={styles.hint}>{control.hint}</span> : null}
        </div>
      );
  }
}

/**
 * The control's id is the React key, so ids must be unique within one list. A field keeps its
 * half-typed text when the controls around it change.
 */
export function DevControlList({ controls, host }: DevControlListProps): ReactNode {
  return (
    <div className={styles.controls} data-dev-controls="">
      {controls.map((control) => (
        <ControlView key={control.id} control={control} host={host} />
      ))}
    </div>
  );
}
