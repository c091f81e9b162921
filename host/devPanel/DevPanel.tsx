import { type ReactNode, useState } from 'react';
import type { DemoHost } from '../DemoHost';
import { DevControlList } from './DevControlList';
import styles from './DevPanel.module.css';
import type { DevControl } from './devControls';
import { HostLogView } from './HostLogView';

export interface DevPanelProps {
  host: DemoHost;
  controls: readonly DevControl[];
}

/**
 * The demo host's panel: a small round toggle at the window's corner (over the right edge on a
 * phone) opens the host's switches and its log of every call and event.
 */
export function DevPanel({ host, controls }: DevPanelProps): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className={styles.toggle}
        aria-label={open ? 'Close the demo host panel' : 'Open the demo host panel'}
        aria-expanded={open}
        data-dev-panel-toggle=""
        onClick={() => setOpen((was) => !was)}
      >
        {open ? '×' : 'H'}
      </button>
      {open ? (
        <aside className={styles.panel} aria-label="Demo host" data-dev-panel="">
          <header className={styles.header}>Demo host</header>
          <DevControlList controls={controls} host={host} />
          <HostLogView log={host.log} />
        </aside>
      ) : null}
    </>
  );
}
