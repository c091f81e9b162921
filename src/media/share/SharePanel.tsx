import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { type Rx, useRx } from '@/platform/reactive';
import { AssetImageView, bottomInsetHeight } from '@/ui';
import styles from './SharePanel.module.css';
import type { VyxSharePlatformType } from './VyxShareUtils';

export interface ShareItemViewProps {
  label: string;
  /** The icon's asset name. */
  icon: string;
  action: () => void;
}

/** One share target: the icon over its label; a tap closes the sheet, then runs the action. */
export function ShareItemView({ label, icon, action }: ShareItemViewProps): ReactNode {
  const context = usePageContext();
  return (
    <button
      type="button"
      className={styles.item}
      onClick={() => {
        if (context.navigator.canPop()) context.navigator.pop();
        action();
      }}
      data-share-item={label}
    >
      <AssetImageView name={icon} width={50} height={50} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

export interface SharePanelProps {
  /** The clients on offer (the share utilities' list, read as it changes). */
  channels: Rx<readonly VyxSharePlatformType[]>;
  onShareSelected: (platform: VyxSharePlatformType) => void;
}

/**
 * The room share's sheet: WhatsApp and Line when installed and always the copy-link item (never
 * Facebook). With fewer than four channels each item has equal space around it; with four or more
 * the space lies only between them.
 */
export function SharePanel({ channels, onShareSelected }: SharePanelProps): ReactNode {
  const texts = useTranslations();
  const list = useRx(channels);
  const items: ShareItemViewProps[] = [];
  if (list.includes('WhatsApp')) {
    items.push({
      label: 'WhatsApp',
      icon: 'assets/images/palv/palv_whatsapp.png',
      action: () => onShareSelected('WhatsApp'),
    });
  }
  if (list.includes('Line')) {
    items.push({
      label: 'Line',
      icon: 'assets/images/palv/palv_share_line.png',
      action: () => onShareSelected('Line'),
    });
  }
  items.push({
    label: texts.copy_link,
    icon: 'assets/images/palv/palv_share_link.png',
    action: () => onShareSelected('Link'),
  });
  return (
    <div className={styles.sheet} data-share-panel="">
      <div className={styles.content}>
        <h2 className={styles.title}>{texts.room_end_share}</h2>
        {list.length === 0 ? (
          <p className={styles.empty}>{texts.room_kkry}</p>
        ) : (
          <div
            className={styles.row}
            style={{ justifyContent: list.length < 4 ? 'space-around' : 'space-between' }}
            data-share-row=""
          >
            {items.map((item) => (
              <ShareItemView key={item.icon} {...item} />
            ))}
          </div>
        )}
      </div>
      <div style={{ height: 12 + bottomInsetHeight() }} />
    </div>
  );
}
