/*
 * Draws the feed home: a bar of tab buttons and a post button above one list page per tab. The tab
 * controller's index is the single record of the selection. A button only asks for a move, the
 * page reads the index back through useRx, and the controller's listener logs each change. Labels,
 * feed types and analytics values are matched by position, so their order must change together.
 */
import type { ReactNode } from 'react';
import { logVisitEvent } from '@/core/log';
import { FeedType } from '@/feed/models';
import { useTranslations } from '@/l10n';
import {
  type PageContext,
  PopupRoute,
  RouteSettings,
  sheetTransition,
  usePageContext,
} from '@/platform/navigation';
import { Controller, useController, useRx } from '@/platform/reactive';
import { TabController, TabView } from '@/platform/tabs';
import { AppSwitches } from '@/services/config';
import { buildPage } from '@/services/navigation';
import { AssetImageView } from '@/ui';
import styles from './FeedHomePage.module.css';
import { FeedListPage } from './FeedListPage';

export const MOMENT_SHOW_EVENT = 'moment_show';
const POST_PAGE_ROUTE = '/feedPostSheet';

/** The analytics value of a selected tab. */
export function momentTab(index: number): string {
  // Index 2, the paid tab, has no value of its own name: it falls through and is logged as 'last'.
  if (index === 0) return 'all';
  if (index === 1) return 'follow';
  return 'last';
}

/** The feed home's controller: the tab controller, made once with 2 tabs while auditing, else 3. */
export class FeedHomeController extends Controller {
  readonly tabs: TabController;
  readonly auditing: boolean;

  /**
   * The switch is read once, at construction, so a later change of it does not alter the tab count
   * of a controller already made.
   */
  constructor(auditing: boolean = AppSwitches.instance.is_auditing) {
    super();
    this.auditing = auditing;
    this.tabs = new TabController(auditing ? 2 : 3);
  }

  override onInit(): void {
    this.addDisposer(
      this.tabs.index.listen((index) => logVisitEvent(MOMENT_SHOW_EVENT, { tab: momentTab(index) })),
    );
  }
}

/** The post editor, over the whole screen; no drag closes it. */
function openPostPage(context: PageContext): void {
  const route = new PopupRoute({
    settings: new RouteSettings(POST_PAGE_ROUTE),
    form: 'custom',
    barrierColor: 'transparent',
    barrierDismissible: false,
    transition: sheetTransition,
    build: (inner) => (
      <div className={styles.postSheet}>{buildPage('FeedPostPage', { arguments: null }, inner)}</div>
    ),
  });
  // Nothing waits for the editor's result, so a rejected push is swallowed here instead of
  // surfacing as an unhandled rejection.
  void context.navigator.push(route).catch(() => undefined);
}

/** The feed's page of the home: Recommend, Follow and (unless auditing) Paid, and the post button. */
export function FeedHomePage(): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const controller = useController(() => new FeedHomeController());
  const index = useRx(controller.tabs.index);
  // Cut to the tab count: with 2 tabs the paid label goes, so no button can ask for index 2. The
  // types need no cut, being read by tab index only.
  const labels = [texts.room_fou_you, texts.follow, texts.feed_paid].slice(0, controller.tabs.length);
  const types = [FeedType.recommend, FeedType.follow, FeedType.paid];
  return (
    <div className={styles.page} data-feed-home="">
      <div className={styles.topBar}>
        <div className={styles.tabs} role="tablist">
          {labels.map((label, tab) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={tab === index ? styles.tabOn : styles.tab}
              onClick={() => controller.tabs.animateTo(tab)}
            >
              {label}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.post}
          aria-label={texts.feed_post}
          onClick={() => openPostPage(context)}
          data-feed-post-button=""
        >
          <AssetImageView name="assets/images/palv/palv_post_feed.png" width={32} height={32} />
        </button>
      </div>
      <div className={styles.body}>
        <TabView
          controller={controller.tabs}
          buildPage={(tab) => <FeedListPage feedType={types[tab] ?? FeedType.recommend} refreshable />}
        />
      </div>
    </div>
  );
}
