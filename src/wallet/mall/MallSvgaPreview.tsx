import { type ReactNode, useMemo } from 'react';
import { logInfo } from '@/core/log';
import { MALL_SVGA_CACHE } from '@/core/util';
import { cachedSvgaSource } from '@/gift';
import { SvgaPlayerView } from '@/platform/svga';
import styles from './MallSvgaPreview.module.css';

/** Whether a goods item's resource is an animation the dialog plays. */
export function isSvgaUrl(url: string | null | undefined): url is string {
  return !!url && url.endsWith('svga');
}

export interface MallSvgaPreviewProps {
  url: string;
}

/**
 * One preview: the file comes through the mall's animation cache and loops; closing stops and
 * destroys the player and lets the decoded movie go, also when it arrives after the close. A file
 * that cannot be had or decoded leaves the canvas empty.
 */
export function MallSvgaPreview({ url }: MallSvgaPreviewProps): ReactNode {
  const source = useMemo(() => cachedSvgaSource(MALL_SVGA_CACHE, url), [url]);
  return (
    <div className={styles.box} data-mall-svga={url}>
      <SvgaPlayerView
        source={source}
        className={styles.canvas}
        onFailed={(error) => {
          if (error !== null) logInfo(`MallSvgaPreview load failed ${url}: ${error}`);
        }}
      />
    </div>
  );
}
