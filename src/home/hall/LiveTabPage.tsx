import type { ReactNode } from 'react';
import { trackClick } from '@/core/log';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useRx, useViewState } from '@/platform/reactive';
import { TabController, TabView } from '@/platform/tabs';
import { AppSwitches } from '@/services/config';
import { pageRoute } from '@/services/navigation';
import { AssetImageView, screenSp } from '@/ui';
import { FollowTabPage } from './FollowTabPage';
import { HallPage } from './HallPage';
import styles from './LiveTabPage.module.css';

/** The hall tabs in order: Latest, Hot, Follow and, outside auditing mode, Game. */
export type HallTabKey = 'latest' | 'hot' | 'follow' | 'game';

/** The hall tabs for the auditing mode of this moment. */
export function hallTabs(auditing: boolean): HallTabKey[] {
  return auditing ? ['latest', 'hot', 'follow'] : ['latest', 'hot', 'follow', 'game'];
}

/** The page opens on Hot. */
export const INITIAL_HALL_TAB = 1;

export interface HallTabBarProps {
  controller: TabController;
  labels: readonly string[];
}

/** The hall tab labels, bound to the tab controller; no underline. */
export function HallTabBar({ controller, labels }: HallTabBarProps): ReactNode {
  const selected = useRx(controller.index);
  return (
    <div className={styles.tabBar} role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`${styles.tab} ${index === selected ? styles.selected : ''}`}
          style={{ fontSize: screenSp(17) }}
          onClick={() => controller.animateTo(index)}
          data-hall-tab={index}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The home's "live" page: the hall tab bar and the search button over the hall pages, which stay
 * alive while another tab or home page shows. The tab count is fixed when the page is made.
 */
export function LiveTabPage(): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const state = useViewState(() => {
    const tabs = hallTabs(AppSwitches.instance.is_auditing);
    return { tabs, controller: new TabController(tabs.length, INITIAL_HALL_TAB), dispose() {} };
  });
  const labels: Record<HallTabKey, string> = {
    latest: texts.home_title_time,
    hot: texts.living_title,
    follow: texts.follow,
    game: texts.game,
  };
  const openUserSearch = () => {
    context.navigator.push(pageRoute('VyxSearchPage', {})).catch(reportUncaughtError);
    trackClick('search_click', { params: {} });
  };
  const buildPage = (index: number): ReactNode => {
    switch (state.tabs[index]) {
      case 'latest':
        return <HallPage variant="latest" />;
      case 'hot':
        return <HallPage variant="hot" />;
      case 'follow':
        return <FollowTabPage />;
      case 'game':
        return <HallPage variant="game" />;
      default:
        return null;
    }
  };
  return (
    <div className={styles.page} data-live-tab-page="">
      <div className={styles.body}>
        <TabView controller={state.controller} buildPage={buildPage} />
      </div>
      {/* The header takes the taps on its empty parts, so they never reach the hall below. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it only stops taps. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: it only stops taps. */}
      <div className={styles.header} onClick={(event) => event.stopPropagation()} data-live-header="">
        <div className={styles.headerRow}>
          <HallTabBar controller={state.controller} labels={state.tabs.map((tab) => labels[tab])} />
          <button type="button" className={styles.search} onClick={openUserSearch} aria-label={texts.search}>
            <AssetImageView name="assets/images/palv/palv_search_icon.png" height={24} />
          </button>
        </div>
      </div>
    </div>
  );
}
