import { type ReactNode, useEffect, useRef, useState } from 'react';
import { logInfo } from '@/core/log';
import { type Translations, textsOf } from '@/l10n';
import { unawaited } from '@/platform/async';
import { frameMetricsRx } from '@/platform/frame';
import type { PageContext } from '@/platform/navigation';
import { Rx, useRx } from '@/platform/reactive';
import { ActivityIndicator, AssetImageView, showToast } from '@/ui';
import type { BeautyNode } from './BeautyNode';
import styles from './BeautyPanel.module.css';
import { BeautyTabPage } from './BeautyTabPage';
import { downloadNodeResource } from './effectResources';
import { BeautySaveDebounce, type EffectsSender, LiveBeauty } from './LiveBeauty';

const RESET_ICON = 'assets/images/palv/palv_beauty_reset_icon.png';

export interface BeautyPanelProps {
  /** The video sender shown now, or null while there is none. */
  getSender: () => EffectsSender | null;
  onClose?: () => void;
}

export interface BeautyPanelViewProps extends BeautyPanelProps {
  /** The tabs, by their translated titles. */
  titles: (texts: Translations) => readonly string[];
  /** Where toasts show; the host's toast without one. */
  context?: PageContext | null;
  beauty?: LiveBeauty;
  download?: (node: BeautyNode) => Promise<boolean>;
}

/** What a page lists and chooses first, by its title in the current language. */
function pageSource(title: string, texts: Translations, beauty: LiveBeauty) {
  const empty = new Rx<BeautyNode[]>([]);
  if (title === texts.live_beauty)
    return { items: beauty.beauty, chosen: beauty.activeBeautyNodes[0] ?? null };
  if (title === texts.live_beauty_style) return { items: beauty.makeup, chosen: beauty.selectedMakeupNode };
  if (title === texts.live_filter) return { items: beauty.filter, chosen: beauty.selectedFilterNode };
  if (title === texts.beauty_stick) return { items: beauty.sticker, chosen: null };
  return { items: empty, chosen: null };
}

/** The anchor's effects panel: the Beauty tab only. */
export function BeautyPanel(props: BeautyPanelProps & { context?: PageContext | null }): ReactNode {
  return <BeautyPanelView {...props} titles={(texts) => [texts.live_beauty]} />;
}

/**
 * The panel's frame over any tabs: opening reads the stored settings, asks for the server's
 * resources and sends the whole state to the sender; each tab is a `BeautyTabPage`.
 */
export function BeautyPanelView({
  getSender,
  onClose,
  titles,
  context = null,
  beauty = LiveBeauty.instance,
  download = downloadNodeResource,
}: BeautyPanelViewProps): ReactNode {
  const [texts] = useState(() => textsOf(context));
  const [tabTitles] = useState(() => titles(texts));
  const [page, setPage] = useState(0);
  const [ready, setReady] = useState(false);
  // Reset makes the pages again, so each chooses its first node afresh.
  const [generation, setGeneration] = useState(0);
  const [debounce] = useState(() => new BeautySaveDebounce());
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // The popup sizes to its content: the panel takes the screen's width itself, loaded or not.
  const width = useRx(frameMetricsRx).width;

  // biome-ignore lint/correctness/useExhaustiveDependencies: opening runs once per panel
  useEffect(() => {
    let live = true;
    const open = async () => {
      try {
        await beauty.init();
      } catch (error) {
        // Without the resource folder the bundles are unknown; the built-in nodes still work.
        logInfo(`BeautyPanel init failed: ${String(error)}`);
      }
      if (!live) return;
      unawaited(
        beauty
          .updateResources()
          .catch((error: unknown) => logInfo(`BeautyPanel resources: ${String(error)}`)),
      );
      beauty.enableNode(getSender());
      setReady(true);
    };
    unawaited(open());
    return () => {
      live = false;
      closeRef.current?.();
    };
  }, []);

  const onSelect = (node: BeautyNode) => beauty.onBeautyNodeSelect(getSender(), node);
  const onValueChanged = (node: BeautyNode, value1: number, value2: number | null) =>
    beauty.onBeautyNodeValueUpdate(getSender(), node, value1, value2, debounce);
  const reset = () => {
    beauty.resetBeauty(getSender());
    setGeneration((n) => n + 1);
    showToast(texts.live_beauty_reset, context);
  };

  return (
    <div className={styles.panel} style={{ width }} data-beauty-panel={ready ? 'ready' : 'opening'}>
      <div className={styles.top}>
        <div className={styles.tabs} role="tablist">
          {tabTitles.map((title, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              className={styles.tab}
              aria-selected={index === page}
              onClick={() => setPage(index)}
            >
              {title}
            </button>
          ))}
        </div>
        <button type="button" className={styles.reset} onClick={reset}>
          <AssetImageView name={RESET_ICON} width={14} height={14} />
          <span>{texts.beauty_reset}</span>
        </button>
      </div>
      <div className={styles.pages}>
        {ready ? (
          tabTitles.map((title, index) => (
            <div key={`${title}-${generation}`} style={{ display: index === page ? 'contents' : 'none' }}>
              <BeautyNodePage
                title={title}
                texts={texts}
                beauty={beauty}
                context={context}
                download={download}
                onSelect={onSelect}
                onValueChanged={onValueChanged}
              />
            </div>
          ))
        ) : (
          <div className={styles.opening}>
            <ActivityIndicator />
          </div>
        )}
      </div>
    </div>
  );
}

interface BeautyNodePageProps {
  title: string;
  texts: Translations;
  beauty: LiveBeauty;
  context: PageContext | null;
  download: (node: BeautyNode) => Promise<boolean>;
  onSelect: (node: BeautyNode) => void;
  onValueChanged: (node: BeautyNode, value1: number, value2: number | null) => void;
}

/** One page: its own chosen node (made with the page) and the taps on its items. */
function BeautyNodePage({
  title,
  texts,
  beauty,
  context,
  download,
  onSelect,
  onValueChanged,
}: BeautyNodePageProps): ReactNode {
  const [source] = useState(() => pageSource(title, texts, beauty));
  const [selected] = useState(() => new Rx<BeautyNode | null>(source.chosen));
  const redraw = () => {
    selected.refresh();
    source.items.refresh();
  };
  const tap = async (node: BeautyNode) => {
    if (node.key === selected.value?.key || node.downloading) return;
    if (node.isNone) {
      selected.set(null);
      onSelect(node);
    } else if (!node.downloaded) {
      node.downloading = true;
      source.items.refresh();
      let done = false;
      try {
        done = await download(node);
      } catch (error) {
        // A download that throws is a failed one: the node is free again and the toast says so.
        logInfo(`BeautyPanel download failed: ${String(error)}`);
      } finally {
        node.downloading = false;
      }
      // The server's list may have been merged in meanwhile: the node shown now is the one to mark.
      const shown = source.items.value.find((item) => item.key === node.key) ?? node;
      shown.downloading = false;
      if (done) {
        shown.downloaded = true;
        selected.set(shown);
        onSelect(shown);
      } else {
        showToast(texts.live_beauty_download_resoure_fail, context);
      }
    } else {
      selected.set(node);
      onSelect(node);
    }
    redraw();
  };
  return (
    <BeautyTabPage
      title={title}
      items={source.items}
      selected={selected}
      texts={texts}
      onSelect={(node) => unawaited(tap(node))}
      onValueChanged={onValueChanged}
    />
  );
}
