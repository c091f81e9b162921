/*
 * Draws three rows for the server environment and the device id, and hands the two taps to the
 * controller. The environment comes straight from StartupEnvironment on every render, while the id
 * comes from the controller, which gets it from the host some time after the page opens. Both
 * actions are asynchronous and nothing here waits for them, so a rejection goes to
 * reportUncaughtError instead of being lost.
 */
import type { ReactNode } from 'react';
import { reportUncaughtError } from '@/platform/async';
import { useController, useUpdate } from '@/platform/reactive';
import { CommonAppBar } from '@/ui';
import { StartupEnvironment } from './StartupEnvironment';
import styles from './VyxTestPage.module.css';
import { VyxTestPageController } from './VyxTestPageController';

/* The test page's own texts are fixed Chinese texts, not translated; only the copy notice is. */
const TITLE = '测试功能';
const CURRENT_ENV = '当前环境';
const SWITCH_TO = '环境切换至';
const DEVICE_ID = '数盟ID';
const TEST_ENV = '测试环境';
const PRODUCTION_ENV = '正式环境';

interface RowProps {
  title: string;
  value: string;
  arrow?: boolean;
  wideValue?: boolean;
  onTap?: () => void;
}

function Row({ title, value, arrow = false, wideValue = false, onTap }: RowProps): ReactNode {
  const content = (
    <>
      <span className={styles.title}>{title}</span>
      <span className={`${styles.value} ${wideValue ? styles.wideValue : ''}`}>{value}</span>
      {arrow ? (
        <svg className={styles.arrow} viewBox="0 0 16 16" aria-hidden="true">
          <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" />
        </svg>
      ) : null}
    </>
  );
  // Without a tap handler the row is a plain div, so it takes no keyboard focus and is not
  // announced as a button.
  if (!onTap) return <div className={styles.row}>{content}</div>;
  return (
    <button type="button" className={`${styles.row} ${styles.tappable}`} onClick={onTap}>
      {content}
    </button>
  );
}

export interface VyxTestPageProps {
  /** Ends the current login before the app exits on a switch. */
  logout: () => Promise<unknown>;
}

/** Shows and switches the server environment and shows the device id; reached from the login page. */
export function VyxTestPage({ logout }: VyxTestPageProps): ReactNode {
  const controller = useController(() => new VyxTestPageController(logout));
  // The id sits in a plain field of the controller, not in React state; the controller's update()
  // is what brings it on screen, and until then the row shows an empty value.
  useUpdate(controller);
  // The controller's switch reads this same flag, so the label and the action agree: on the test
  // environment the second row offers 正式环境 and the tap asks for Production.
  const isTest = StartupEnvironment.isTestEnv;
  return (
    <div className={styles.page}>
      <CommonAppBar title={TITLE} />
      <div className={styles.list}>
        <div className={styles.card}>
          <Row title={CURRENT_ENV} value={isTest ? TEST_ENV : PRODUCTION_ENV} />
          <Row
            title={SWITCH_TO}
            value={isTest ? PRODUCTION_ENV : TEST_ENV}
            arrow
            onTap={() => controller.switchEnvironment().catch(reportUncaughtError)}
          />
          <Row
            title={DEVICE_ID}
            value={controller.smid}
            wideValue
            onTap={() => controller.copySmid().catch(reportUncaughtError)}
          />
        </div>
      </div>
    </div>
  );
}
