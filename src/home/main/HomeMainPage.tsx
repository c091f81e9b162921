/*
 * Draws the home as a page view of four pages with the bottom bar beside it, and leaves the
 * decisions to HomeMainController. A tap in the bar goes to the controller, which moves the page
 * view through the shared page controller. Back is handed to the controller too, whose answer says
 * whether the route may pop.
 */
import type { ReactNode } from 'react';
import { messageTabController } from '@/chat';
import { appContextHolder } from '@/core/events';
import { ensureCameraAndMicPermission } from '@/media';
import { usePageContext, useWillPop } from '@/platform/navigation';
import { useController } from '@/platform/reactive';
import { PageView } from '@/platform/tabs';
import { buildPage } from '@/services/navigation';
import { LiveTabPage } from '../hall/LiveTabPage';
import { ConversationsTab } from './ConversationsTab';
import { HomeBottomBar } from './HomeBottomBar';
import { HomeMainController, type HomeMainDependencies } from './HomeMainController';
import styles from './HomeMainPage.module.css';
import { homeBottomBarHeight } from './homeBottomBarHeight';

const appPermissions: HomeMainDependencies = { ensureCameraAndMicPermission };

export interface HomeMainPageProps {
  initialTab?: string;
  /** A login flow opened the page ("/main" with the argument true). */
  afterLogin?: boolean;
  /**
   * Lets a test replace the camera and microphone check.
   */
  dependencies?: HomeMainDependencies;
}

/**
 * "/main": the live tab, the feed home, the conversations and the me page (each built on its first
 * show and kept) under the bottom bar; Back on the root asks twice before leaving.
 */
export function HomeMainPage({
  afterLogin = false,
  dependencies = appPermissions,
}: HomeMainPageProps): ReactNode {
  const context = usePageContext();
  // Set on each render, so code without a page context of its own finds this page's.
  appContextHolder().context = context;
  const controller = useController(() => new HomeMainController(context, afterLogin, dependencies));
  useWillPop(() => controller.onBackPressed());
  const padded = (page: ReactNode) => (
    <div className={styles.padded} style={{ paddingBottom: homeBottomBarHeight() }}>
      {page}
    </div>
  );
  const buildHomePage = (index: number): ReactNode => {
    // The cases must keep the order of HOME_TABS, because the controller and the bar send indexes
    // into that list.
    switch (index) {
      case 0:
        return <LiveTabPage />;
      case 1:
        return padded(buildPage('FeedHomePage', {}, context));
      case 2: {
        const messageTab = messageTabController();
        // Not wrapped in `padded`: ConversationsTab passes the bar's height on as its list's
        // bottom padding, and both together would leave the gap twice.
        return <ConversationsTab controller={messageTab} />;
      }
      case 3:
        return padded(buildPage('MePage', {}, context));
      default:
        return null;
    }
  };
  return (
    <div className={styles.page} data-home-main-page="">
      <PageView controller={controller.pageController} count={4} buildPage={buildHomePage} />
      <HomeBottomBar
        initialTab={controller.initialTab}
        onBottomTabTap={(index) => controller.onBottomTabTap(index)}
        onStartLiveTap={() => void controller.onStartLiveTap()}
      />
    </div>
  );
}
