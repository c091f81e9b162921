/*
 * Lets the user pick a gear and order it from an agent. The controller loads the gears and agents
 * when it is initialised, and the page shows a loading view until gear information exists. The
 * selected position is local state: it marks the grid cell, decides which agents show a tip and
 * goes with the agent into the order request. When an order detail comes back, the page pushes the
 * order page with a controller that shares this one's api and services.
 */
import { type ReactNode, useContext, useState } from 'react';
import { isNotBlank } from '@/core/util';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { Route, RouteSettings, usePageContext } from '@/platform/navigation';
import { container, OwnerContext, Rx, useRx, useUpdate, useViewState } from '@/platform/reactive';
import { CachedNetworkImage, CommonAppBar, sizedImageUrlQuality } from '@/ui';
import type { RechargeAgent } from '@/wallet/api';
import { RechargeGearCell } from '../recharge/RechargeGearCell';
import { ActivityLoadingBox } from '../recharge/RechargePage';
import { AgencyOrderDetailPage } from './AgencyOrderDetailPage';
import { AgencyOrderController, AgencyRechargeController } from './AgencyRechargeController';
import styles from './AgencyRechargePage.module.css';

/** The route name of the order page. */
export const AGENCY_ORDER_ROUTE = '/agencyOrderDetail';

/** Whether an agent card warns: the selected gear exists, the agent holds fewer coins, a tip is given. */
export function showsAgentTip(agent: RechargeAgent, gearNum: number | null): boolean {
  // The comparison is strict: for a gear of 300 an agent with 100 coins warns, while one with
  // exactly 300 does not. A tip of spaces counts as none.
  return gearNum !== null && agent.coin_num < gearNum && isNotBlank(agent.tips_desc);
}

/**
 * The agency recharge: the gears, the agents with Order, the notes. It uses the agency controller
 * already registered, else registers its own, which goes with the page.
 */
export function AgencyRechargePage({
  makeController,
}: {
  /**
   * Called just when no agency controller is registered yet.
   */
  makeController?: () => AgencyRechargeController;
}): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const owner = useContext(OwnerContext);
  // Kept in view state so that re-renders use the same controller. The owner ties a newly added
  // one to this page; one found in the container keeps the owner it had.
  const controller = useViewState(() =>
    container.putIfAbsent(
      AgencyRechargeController,
      makeController ?? (() => new AgencyRechargeController(new Rx<readonly RechargeAgent[]>([]))),
      { owner },
    ),
  );
  // gearInfo is a plain field, so the page redraws for it through the controller's update call.
  // The agent list is reactive and is watched separately on the next line; dropping either would
  // leave that part of the page stale.
  useUpdate(controller);
  const agents = useRx(controller.agents);
  // A position in payments, not a gear id. The controller looks the id up from it when ordering,
  // so the grid must pass positions in the same order as the list.
  const [selected, setSelected] = useState(0);
  const info = controller.gearInfo;
  const payments = info?.gear?.payments ?? [];
  // Null when the list is empty or the entry at that position is; no agent shows a tip then.
  const selectedGear = payments[selected] ?? null;
  // The callback runs only if the order detail arrived and the controller is still open; a failed
  // order or a closed page pushes nothing.
  const order = (agent: RechargeAgent) => {
    controller
      .placeAgencyOrder(agent, selected, (gearId, detail) => {
        // The push is not awaited, so the order guard is released once the route is pushed instead
        // of being held until the order page closes.
        void context.navigator.push(
          new Route({
            settings: new RouteSettings(AGENCY_ORDER_ROUTE),
            build: () => (
              <AgencyOrderDetailPage
                gearId={gearId}
                detail={detail}
                agent={agent}
                makeController={() =>
                  new AgencyOrderController(gearId, detail, agent, controller.api, controller.services)
                }
              />
            ),
          }),
        );
      })
      .catch(reportUncaughtError);
  };
  // A null info also covers a failed load, so the loading view then stays. Empty gear entries
  // still render a blank cell, which keeps the others in their places in the grid.
  return (
    <div className={styles.page} data-agency-page="">
      <CommonAppBar title={texts.agency_recharge} />
      {info === null ? (
        <ActivityLoadingBox />
      ) : (
        <div className={styles.body}>
          <div className={styles.grid}>
            {payments.map((gear, index) =>
              gear ? (
                <RechargeGearCell
                  key={gear.id}
                  gear={gear}
                  position={index}
                  selected={index === selected}
                  onTap={setSelected}
                />
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: an empty entry has only its position
                <span key={`empty-${index}`} className={styles.emptyCell} />
              ),
            )}
          </div>
          <div className={styles.header}>
            <span>{texts.agents_choose}</span>
            <span className={styles.gap} />
            <span className={styles.area}>
              {texts.agents_area}
              {info.agent_area?.[0] ?? ''}
            </span>
          </div>
          {agents.map((agent, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: agents keep their order
              key={index}
              className={styles.card}
              data-agent={agent.uid ?? ''}
            >
              <CachedNetworkImage
                imageUrl={sizedImageUrlQuality(agent.portrait ?? '', 50, 50)}
                width={50}
                height={50}
                fadeInMs={100}
                className={styles.portrait}
                placeholder={<span className={styles.portrait} />}
                errorView={<span className={styles.portrait} />}
              />
              <div className={styles.agentText}>
                <span className={styles.nick}>{agent.nick ?? ''}</span>
                <span className={styles.method}>{agent.method_desc ?? ''}</span>
                {showsAgentTip(agent, selectedGear?.num ?? null) ? (
                  <span className={styles.tip} data-agent-tip="">
                    {agent.tips_desc}
                  </span>
                ) : null}
              </div>
              <button type="button" className={styles.order} onClick={() => order(agent)}>
                {texts.agents_order}
              </button>
            </div>
          ))}
          <div className={styles.notes}>
            <p className={styles.notesTitle}>{texts.agents_explanation}</p>
            {(info.explanation ?? []).map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the notes are fixed lines
              <p key={index} className={styles.note}>
                {line}
              </p>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
