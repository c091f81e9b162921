/*
 * Shows a prepared order as label and value rows with its notes, and leaves Continue to a
 * controller. The order arrives complete in the props, so the page loads nothing itself. On
 * Continue the controller checks the network, sends the message to the agent and, when that
 * succeeds, closes this route and opens the chat; a rejected call goes to the error reporter.
 */
import { type ReactNode, useContext } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { container, OwnerContext, useViewState } from '@/platform/reactive';
import { CommonAppBar } from '@/ui';
import type { AgencyOrderDetail, RechargeAgent } from '@/wallet/api';
import { AgencyOrderController } from './AgencyRechargeController';
import styles from './AgencyRechargePage.module.css';

export interface AgencyOrderDetailPageProps {
  gearId: number;
  detail: AgencyOrderDetail;
  agent: RechargeAgent;
  makeController?: () => AgencyOrderController;
}

/** The order prepared for an agent and a gear, with its notes; Continue hands it to the agent. */
export function AgencyOrderDetailPage({
  gearId,
  detail,
  agent,
  makeController,
}: AgencyOrderDetailPageProps): ReactNode {
  const texts = useTranslations();
  // Its route is the one the controller closes after a successful handover.
  const context = usePageContext();
  const owner = useContext(OwnerContext);
  // Held in view state, so a re-render keeps the same controller and with it the guard against
  // repeated Continue taps.
  const controller = useViewState(() =>
    container.put(makeController?.() ?? new AgencyOrderController(gearId, detail, agent), { owner }),
  );
  // Missing values become empty text, so the six rows keep their places; a uid of 0 still reads
  // "0" because the check is for null. The labels double as React keys and must differ from one
  // another.
  const rows: readonly [string, string][] = [
    [texts.agents_uid, detail.uid === null ? '' : String(detail.uid)],
    [texts.agents_nick, detail.nick ?? ''],
    [texts.agents_coins, detail.coins ?? ''],
    [texts.agents_money, detail.money ?? ''],
    [texts.choose_agents, detail.agentNick ?? ''],
    [texts.agents_create_time, detail.createTimeText],
  ];
  return (
    <div className={styles.page} data-agency-order-page="">
      <CommonAppBar title={texts.agents_recharge_detail} />
      <div className={styles.body}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.field}>
            <span className={styles.label}>{label}</span>
            <span className={styles.value} data-order-value="">
              {value}
            </span>
          </div>
        ))}
        <div className={`${styles.notes} ${styles.centred}`}>
          <p className={styles.notesTitle}>{texts.agents_explanation}</p>
          {(detail.explanation ?? []).map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the notes are fixed lines
            <p key={index} className={styles.note}>
              {line}
            </p>
          ))}
        </div>
        <button
          type="button"
          className={styles.continue}
          onClick={() => controller.continueToAgentChat(context).catch(reportUncaughtError)}
        >
          {texts.common_continue}
        </button>
      </div>
    </div>
  );
}
