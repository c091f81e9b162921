import { type ReactNode, useEffect, useRef, useState } from 'react';
import { MessageTabController } from '@/chat';
import { chatUnreadHolder, eventBus, HOME_TABS, type HomeTab, SwitchHomeTabEvent } from '@/core/events';
import { throttleClick } from '@/core/util';
import { type Translations, useTranslations } from '@/l10n';
import { container, useRx, useUpdate } from '@/platform/reactive';
import { AppSwitches } from '@/services/config';
import { AssetImageView, bottomInsetHeight, ScreenReaderText, showUnreadBadge, toolkitLabels } from '@/ui';
import styles from './HomeBottomBar.module.css';
import { homeBottomBarHeight } from './homeBottomBarHeight';

/** A second start-live tap within this time does nothing. */
export const START_LIVE_THROTTLE_MS = 3000;

const ASSET = 'assets/images/palv/';

interface BarItem {
  readonly key: HomeTab;
  readonly icon: string;
  readonly label: (texts: Translations) => string;
}

const ITEMS: Record<HomeTab, BarItem> = {
  live: { key: 'live', icon: 'palv_home_icon', label: (t) => t.navbar_home },
  follow_tab: { key: 'follow_tab', icon: 'palv_feed_icon', label: (t) => t.tab_explore },
  conversations: { key: 'conversations', icon: 'palv_im_icon', label: (t) => t.navbar_im },
  mine: { key: 'mine', icon: 'palv_me_icon', label: (t) => t.navbar_me },
};

/** The bar's items: Home only outside auditing mode, then Explore, Message and Me. */
export function barItems(auditing: boolean): BarItem[] {
  const keys: HomeTab[] = auditing ? ['follow_tab', 'conversations', 'mine'] : [...HOME_TABS];
  return keys.map((key) => ITEMS[key]);
}

export interface HomeBottomBarProps {
  /** The key of the page shown first. */
  initialTab: HomeTab;
  /** A tap on another item, with the item's page index in the home's pages. */
  onBottomTabTap: (pageIndex: number) => void;
  onStartLiveTap: () => void;
}

function UnreadIcon({ name }: { name: string }): ReactNode {
  const count = useRx(chatUnreadHolder().count);
  return (
    <span className={styles.iconBox}>
      <AssetImageView name={name} width={28} height={28} fit="contain" />
      <span className={styles.badge}>{showUnreadBadge(count)}</span>
    </span>
  );
}

/**
 * The home's bottom bar: its items with the start-live button after the second outside auditing
 * mode, the unread badge on Message. It keeps its own selection, follows `SwitchHomeTabEvent`, and
 * rebuilds when the message tab's controller notifies.
 */
export function HomeBottomBar({ initialTab, onBottomTabTap, onStartLiveTap }: HomeBottomBarProps): ReactNode {
  const texts = useTranslations();
  const auditing = AppSwitches.instance.is_auditing;
  const items = barItems(auditing);
  const [selected, setSelected] = useState<HomeTab>(initialTab);
  const throttleKey = useRef({});
  const latest = useRef({ selected, onBottomTabTap, items });
  latest.current = { selected, onBottomTabTap, items };
  const messageTab = container.isRegistered(MessageTabController)
    ? container.find(MessageTabController)
    : null;
  useUpdateIf(messageTab);

  useEffect(() => {
    const subscription = eventBus().onEvent(SwitchHomeTabEvent, (event) => {
      const { selected: now, items: shown } = latest.current;
      const key = HOME_TABS.find((tab) => tab === event.tab);
      if (!key || key === now || !shown.some((item) => item.key === key)) return;
      setSelected(key);
      latest.current.onBottomTabTap(HOME_TABS.indexOf(key));
    });
    return () => subscription.cancel();
  }, []);

  const select = (key: HomeTab) => {
    const was = selected;
    setSelected(key);
    if (key !== was) onBottomTabTap(HOME_TABS.indexOf(key));
  };
  const height = homeBottomBarHeight();
  const tabs: ReactNode[] = items.map((item, position) => {
    const isSelected = item.key === selected;
    const icon = `${ASSET}${item.icon}${isSelected ? '_s' : ''}.png`;
    return (
      <button
        key={item.key}
        type="button"
        className={styles.item}
        onPointerUp={() => select(item.key)}
        onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && select(item.key)}
        aria-selected={isSelected}
        role="tab"
        data-home-tab={item.key}
      >
        {item.key === 'conversations' ? (
          <UnreadIcon name={icon} />
        ) : (
          <span className={styles.iconBox}>
            <AssetImageView name={icon} width={28} height={28} fit="contain" />
          </span>
        )}
        <span className={`${styles.label} ${isSelected ? styles.labelSelected : ''}`}>
          {item.label(texts)}
        </span>
        {/* Called what it shows (and its unread count), then where it stands in the bar. */}
        <ScreenReaderText>{`, ${toolkitLabels().tabPosition(position + 1, items.length)}`}</ScreenReaderText>
      </button>
    );
  });
  // The start-live button stands between the second and third tab but is no tab: it follows the
  // tab strip in the page and takes its place between them by its flex order.
  const startLive = auditing ? null : (
    <button
      key="start-live"
      type="button"
      className={styles.startLive}
      style={{ width: height - bottomInsetHeight(), flexBasis: height - bottomInsetHeight() }}
      onClick={() => throttleClick(onStartLiveTap, throttleKey.current, { interval: START_LIVE_THROTTLE_MS })}
      aria-label={texts.living}
      data-start-live=""
    >
      <AssetImageView name={`${ASSET}palv_start_living_icon.png`} width={40} height={40} />
    </button>
  );
  return (
    <div className={styles.bar} style={{ height }} data-home-bottom-bar="">
      <div className={styles.row}>
        <div className={styles.tabs} role="tablist">
          {tabs}
        </div>
        {startLive}
      </div>
    </div>
  );
}

/** Rebuilds on the controller's notifications when there is one. */
function useUpdateIf(controller: MessageTabController | null): void {
  const [fallback] = useState(() => new MessageTabController());
  useUpdate(controller ?? fallback);
}
