import { type ReactNode, useState } from 'react';
import { currentLanguageCode, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import {
  type PageContext,
  type PageLifecycleEvent,
  Route,
  RouteSettings,
  usePageContext,
  usePageLifecycle,
} from '@/platform/navigation';
import { useUpdate, useViewState, ViewState } from '@/platform/reactive';
import { TabController, TabView } from '@/platform/tabs';
import { AssetImageView, CommonAppBar, NetworkImageBox } from '@/ui';
import styles from './Backpack.module.css';
import { BackpackTabPage, BIG_BAG_DEFAULT } from './BackpackTabPage';
import { type DressController, findBackpackController } from './DressController';
import { openDressItemSheet } from './DressItemActionSheet';
import { DressTabBar } from './DressTabBar';
import { ExpiredDressPage } from './ExpiredDressPage';
import type { VyxDressItem } from './VyxDressItem';

export const SMALL_BAG_DEFAULT = 'assets/images/palv/palv_small_bag_default.png';
export const EXPIRED_DRESS_ROUTE = '/ExpiredDressPage';
const SLOT_IMAGE = 56;

export interface BackpackPageProps {
  controller?: DressController;
}

/** The tab labels and their controller, built anew from the controller's data after a load. */
interface BackpackTabs {
  readonly names: readonly string[];
  readonly controller: TabController;
  /** Tells one build of the tab pages from the next. */
  readonly generation: number;
}

/** A rebuild after a reload keeps the tab shown before when its category is still there. */
function tabsOf(
  allName: string,
  controller: DressController,
  generation: number,
  previous: BackpackTabs | null = null,
): BackpackTabs {
  const names = [allName, ...controller.groupNames];
  const shown = previous?.names[previous.controller.index.value];
  const index = shown === undefined ? 0 : Math.max(0, names.indexOf(shown));
  return { names, controller: new TabController(names.length, index), generation };
}

class BackpackPageState extends ViewState {
  constructor(
    readonly controller: DressController,
    readonly onLoaded: () => void,
  ) {
    super();
  }

  /** Another page has covered this one since it was last shown. */
  private covered = false;

  override didMount(): void {
    this.load();
  }

  /**
   * Shown again after another page covered it (the mall, reached through the expired items), the
   * page loads again: an item bought or renewed there belongs in the obtained tabs.
   */
  onPageLifecycle(event: PageLifecycleEvent): void {
    if (event === 'invisible') this.covered = true;
    else if (event === 'visible' && this.covered) {
      this.covered = false;
      this.load();
    }
  }

  private load(): void {
    this.controller
      .load()
      .then(() => {
        if (this.mounted) this.onLoaded();
      })
      .catch(reportUncaughtError);
  }
}

/**
 * The backpack: the strip of what is worn per category, the owned items by category (an All tab
 * first) and the way to the expired items. The controller is loaded each time the page opens.
 */
export function BackpackPage({ controller: given }: BackpackPageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const [controller] = useState(() => {
    const found = given ?? findBackpackController();
    // Before the first tabs are drawn from it: nothing kept from another language shows.
    found.forgetIfNotIn(currentLanguageCode());
    return found;
  });
  const [tabs, setTabs] = useState(() => tabsOf(texts.all, controller, 0));
  const state = useViewState(
    () =>
      new BackpackPageState(controller, () =>
        setTabs((last) => tabsOf(texts.all, controller, last.generation + 1, last)),
      ),
  );
  usePageLifecycle((event) => state.onPageLifecycle(event));
  useUpdate(controller);
  return (
    <div className={styles.page} data-backpack-page="">
      <CommonAppBar
        title={texts.gift_bag}
        actions={
          <button
            type="button"
            className={styles.expiredAction}
            onClick={() => openExpiredDressPage(context)}
          >
            {texts.expired}
          </button>
        }
      />
      <h2 className={styles.heading}>{texts.equipping}</h2>
      <EquippingStrip slots={controller.wornSlots} context={context} />
      <div className={styles.gap} />
      <h2 className={styles.heading}>{texts.obtained}</h2>
      {controller.groupNames.length === 0 ? (
        <div className={styles.emptyArea} data-backpack-empty="">
          <AssetImageView name={BIG_BAG_DEFAULT} width={150} height={150} />
        </div>
      ) : (
        <ObtainedArea key={tabs.generation} tabs={tabs} controller={controller} />
      )}
    </div>
  );
}

function EquippingStrip({
  slots,
  context,
}: {
  slots: readonly VyxDressItem[];
  context: PageContext;
}): ReactNode {
  if (slots.length === 0) return null;
  return (
    <div className={styles.strip} data-equipping-strip="">
      {slots.map((slot, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one slot per category, fixed by position.
          key={index}
          type="button"
          className={styles.slot}
          disabled={slot.isPlaceholder}
          onClick={() => {
            if (!slot.isPlaceholder) openDressItemSheet(context, slot, false);
          }}
          data-slot={slot.groupId ?? ''}
        >
          <span className={styles.slotGroup}>{slot.groupName}</span>
          <span className={styles.slotImage}>
            {slot.isPlaceholder ? (
              <AssetImageView name={SMALL_BAG_DEFAULT} width={SLOT_IMAGE} height={SLOT_IMAGE} />
            ) : (
              <NetworkImageBox url={slot.imageUrl} width={SLOT_IMAGE} height={SLOT_IMAGE} fit="contain" />
            )}
          </span>
          <span className={styles.slotName}>{slot.shopName}</span>
        </button>
      ))}
    </div>
  );
}

function ObtainedArea({ tabs, controller }: { tabs: BackpackTabs; controller: DressController }): ReactNode {
  return (
    <div className={styles.obtained}>
      <DressTabBar names={tabs.names} tabs={tabs.controller} />
      <div className={styles.tabPages}>
        <TabView
          controller={tabs.controller}
          buildPage={(position) => (
            <BackpackTabPage
              name={tabs.names[position] ?? ''}
              allName={tabs.names[0] ?? ''}
              controller={controller}
            />
          )}
        />
      </div>
    </div>
  );
}

function openExpiredDressPage(context: PageContext): void {
  context.navigator
    .push(new Route({ settings: new RouteSettings(EXPIRED_DRESS_ROUTE), build: () => <ExpiredDressPage /> }))
    .catch(reportUncaughtError);
}
