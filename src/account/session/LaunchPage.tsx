import type { ReactNode } from 'react';
import { usePageContext } from '@/platform/navigation';
import { useController } from '@/platform/reactive';
import { ScalingStartView } from '@/ui';
import { LaunchController, type LaunchDependencies } from './LaunchController';
import styles from './LaunchPage.module.css';
import launchLogo from './launchLogo.svg';

export interface LaunchPageProps {
  /** Replaces parts of the launch check (tests). */
  dependencies?: Partial<LaunchDependencies>;
}

/** The page of "/": the app's logo while the stored session is checked; a navigation replaces it. */
export function LaunchPage({ dependencies }: LaunchPageProps): ReactNode {
  const context = usePageContext();
  useController(() => new LaunchController(context, dependencies));
  return (
    <div className={styles.page} data-launch-page="" aria-busy="true">
      {/* Sets up the screen scaling before any later page reads it. */}
      <ScalingStartView />
      <img className={styles.logo} src={launchLogo} alt="" draggable={false} />
    </div>
  );
}
