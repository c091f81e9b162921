/*
 * Draws one tab of the beauty panel from two observables, the tab's node list and its chosen node.
 * Taps and slider moves go up through callbacks, and the owner of the page decides what a tap
 * means. Nodes are changed in place, so a redraw depends on someone calling `refresh` on the
 * observable that a section listens to: the sliders follow `selected`, the strip follows `items`.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Translations } from '@/l10n';
import type { Rx } from '@/platform/reactive';
import { ActivityIndicator, AssetImageView, RemoteImage } from '@/ui';
import type { BeautyNode } from './BeautyNode';
import styles from './BeautyPanel.module.css';
import { useNotified } from './useNotified';

const DOWNLOAD_BADGE = 'assets/images/palv/palv_live_live_beauty_download.png';
/** The slider section's height while it shows sliders. */
export const SLIDER_SECTION_HEIGHT = 30;

export interface BeautyTabPageProps {
  /** The tab's title, also the page's identity. */
  title: string;
  /**
   * The list belongs to the shared settings, so a merge of the server's items also reaches an open
   * page.
   */
  items: Rx<BeautyNode[]>;
  /**
   * Made by the page's owner for this page alone; null while no item is chosen, which hides the
   * sliders.
   */
  selected: Rx<BeautyNode | null>;
  texts: Translations;
  onSelect: (node: BeautyNode) => void;
  /** A slider moved: the node, its intensity and its filter value (null when it has none). */
  onValueChanged: (node: BeautyNode, value1: number, value2: number | null) => void;
}

/** One tab of the beauty panel: the chosen node's sliders above the tab's item strip. */
export function BeautyTabPage(props: BeautyTabPageProps): ReactNode {
  return (
    <div className={styles.page} data-beauty-page={props.title}>
      <div className={styles.gap} />
      <BeautySliderSection
        selected={props.selected}
        items={props.items}
        texts={props.texts}
        onValueChanged={props.onValueChanged}
      />
      <div className={styles.gap} />
      <BeautyItemStrip items={props.items} selected={props.selected} onSelect={props.onSelect} />
    </div>
  );
}

interface SliderSectionProps {
  selected: Rx<BeautyNode | null>;
  items: Rx<BeautyNode[]>;
  texts: Translations;
  onValueChanged: BeautyTabPageProps['onValueChanged'];
}

/** Redrawn only when the page's chosen node notifies. */
function BeautySliderSection({ selected, items, texts, onValueChanged }: SliderSectionProps): ReactNode {
  const node = useNotified(selected);
  // Stickers have no intensity to set, so a chosen one hides the sliders just as null does.
  const shown = node !== null && !node.isSticker;
  // The node object stays the same when its intensity changes, so both observables are told by
  // hand: `selected` moves the slider, `items` updates the number in the circle.
  const moved = () => {
    selected.refresh();
    items.refresh();
  };
  return (
    <div
      className={styles.sliders}
      style={{ height: shown ? SLIDER_SECTION_HEIGHT : 0 }}
      data-beauty-sliders={shown ? 'shown' : 'hidden'}
    >
      {shown ? (
        <div className={styles.sliderRow}>
          <BeautySlider
            label={node.isMakeup ? texts.beauty_zhuangrong : node.name}
            value={node.current1}
            onChange={(value) => {
              // The callback gets the raw position and the node keeps the whole part: 42.7 is
              // passed on and 42 stored. The other intensity goes along unchanged.
              onValueChanged(node, value, node.current2);
              node.current1 = Math.trunc(value);
              moved();
            }}
          />
          {node.isMakeup ? (
            <BeautySlider
              label={texts.live_filter}
              value={node.current2 ?? 0}
              onChange={(value) => {
                // A makeup's second slider sets its filter part, with the first intensity sent
                // along as it stands.
                onValueChanged(node, node.current1, value);
                node.current2 = Math.trunc(value);
                moved();
              }}
            />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

interface BeautySliderProps {
  label: string;
  value: number;
  onChange: (value: number) => void;
}

/**
 * A controlled slider from 0 to 100 without steps, so `onChange` may get a fraction. The thumb
 * follows `value` on the next redraw, and the fill is drawn from the same number.
 */
function BeautySlider({ label, value, onChange }: BeautySliderProps): ReactNode {
  return (
    <div className={styles.sliderHalf}>
      <span className={styles.sliderLabel}>{label}</span>
      <input
        className={styles.slider}
        type="range"
        min={0}
        max={100}
        step="any"
        value={value}
        aria-label={label}
        style={{ '--beauty-slider-fill': `${value}%` } as CSSProperties}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
      />
    </div>
  );
}

interface ItemStripProps {
  items: Rx<BeautyNode[]>;
  selected: Rx<BeautyNode | null>;
  onSelect: (node: BeautyNode) => void;
}

/** Redrawn only when the tab's list notifies. */
function BeautyItemStrip({ items, selected, onSelect }: ItemStripProps): ReactNode {
  const list = useNotified(items);
  // Comes after the hook, which has to run on every render.
  if (list.length === 0) return null;
  // Read without listening: a new choice shows here only once `items` is refreshed too. Comparing
  // keys keeps the mark when a merge replaces the node object. The "none" item has the text 'null'
  // as its key, which differs from the null used when nothing is chosen, so it is not marked.
  const chosenKey = selected.value?.key ?? null;
  return (
    <div className={styles.strip} data-beauty-strip="">
      {list.map((node) => (
        <button
          key={node.key}
          type="button"
          className={styles.item}
          aria-label={node.name}
          aria-pressed={node.key === chosenKey}
          data-downloaded={node.downloaded}
          data-downloading={node.downloading}
          onClick={() => onSelect(node)}
        >
          <span className={styles.icon}>
            {node.key === chosenKey ? (
              <span className={styles.chosen}>{Math.trunc(node.current1)}</span>
            ) : (
              <>
                {node.icon.startsWith('assets/') ? (
                  <AssetImageView name={node.icon} width={50} height={50} />
                ) : (
                  <RemoteImage src={node.icon} alt="" />
                )}
                {node.downloaded ? null : (
                  <span className={styles.badge}>
                    <AssetImageView name={DOWNLOAD_BADGE} width={15} height={15} />
                  </span>
                )}
                {node.downloading ? (
                  <span className={styles.spinner}>
                    <ActivityIndicator radius={10} />
                  </span>
                ) : null}
              </>
            )}
          </span>
          <span className={styles.name}>{node.name}</span>
        </button>
      ))}
    </div>
  );
}
