import { type ReactNode, useEffect, useState } from 'react';
import { assetNames } from '@/assets';
import { useTranslations } from '@/l10n';
import { AssetImageView } from '../image/AssetImageView';
import { isOfflineWithToast } from '../network/networkCheck';
import { scalingScreenWidth } from '../screen/screenScaling';
import styles from './EmptyStateBox.module.css';

/** The picture area's height and its padding on every side. */
const IMAGE_AREA_HEIGHT = 160;
const IMAGE_AREA_PADDING = 20;

export interface EmptyStateBoxProps {
  height: number;
  message: string;
  /** The network check (the app's, which toasts when offline, by default). */
  isOffline?: () => Promise<boolean>;
}

/**
 * A placeholder of `height` with a picture and a text. It checks the network itself, when it is set
 * up and again only when its height or message change: offline it shows the no-network picture and
 * the network error text instead of `message`.
 */
export function EmptyStateBox({
  height,
  message,
  isOffline = isOfflineWithToast,
}: EmptyStateBoxProps): ReactNode {
  const texts = useTranslations();
  const [offline, setOffline] = useState(false);
  const check = isOffline;

  // biome-ignore lint/correctness/useExhaustiveDependencies: asks again only for a new height or message, never per render
  useEffect(() => {
    let current = true;
    check().then(
      (answer) => {
        if (current) setOffline(answer);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [height, message]);

  const width = scalingScreenWidth();
  const imageSide = {
    width: width - 2 * IMAGE_AREA_PADDING,
    height: IMAGE_AREA_HEIGHT - 2 * IMAGE_AREA_PADDING,
  };
  return (
    <div className={styles.box} style={{ width, height }} data-empty-state={offline ? 'offline' : 'empty'}>
      <div className={styles.column}>
        <div className={styles.imageArea} style={{ width, height: IMAGE_AREA_HEIGHT }}>
          <AssetImageView
            name={offline ? assetNames.emptyNoNetwork : assetNames.defaultAvatar}
            width={imageSide.width}
            height={imageSide.height}
            fit="scaleDown"
          />
        </div>
        <div className={styles.gap} />
        <div className={styles.message}>{offline ? texts.network_error_try : message}</div>
      </div>
    </div>
  );
}
