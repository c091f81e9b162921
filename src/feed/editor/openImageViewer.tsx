import { type ReactNode, useState } from 'react';
import type { FeedMediaModel } from '@/feed/models';
import { type PageContext, PopupRoute, RouteSettings, sheetTransition } from '@/platform/navigation';
import { ZoomableImagePager } from '@/ui';
import styles from './openImageViewer.module.css';

export const IMAGE_VIEWER_ROUTE = '/feedImageViewer';

function ImageViewer({
  entries,
  index,
  onClose,
}: {
  entries: readonly FeedMediaModel[];
  index: number;
  onClose: () => void;
}): ReactNode {
  const [current, setCurrent] = useState(index);
  return (
    <div className={styles.viewer} data-feed-image-viewer="">
      <ZoomableImagePager
        items={entries}
        initialIndex={index}
        onPageChanged={setCurrent}
        onDismissed={onClose}
        pageBuilder={(page) => {
          const entry = entries[page];
          return (
            <div className={styles.page}>
              {/* The smaller copy shows under the full one while that loads. */}
              {entry?.secondUrl ? <img className={styles.image} src={entry.secondUrl} alt="" /> : null}
              {entry?.url ? <img className={styles.image} src={entry.url} alt="" /> : null}
            </div>
          );
        }}
      />
      <div className={styles.counter}>{`${current + 1}/${entries.length}`}</div>
    </div>
  );
}

/** Shows the photos full screen from page `index`; a drag up or down closes it. */
export function openImageViewer(
  context: PageContext,
  index: number,
  entries: readonly FeedMediaModel[],
): Promise<unknown> {
  const route = new PopupRoute({
    settings: new RouteSettings(IMAGE_VIEWER_ROUTE),
    form: 'custom',
    barrierColor: 'transparent',
    barrierDismissible: false,
    transition: sheetTransition,
    build: (inner) => <ImageViewer entries={entries} index={index} onClose={() => inner.navigator.pop()} />,
  });
  return context.navigator.push(route);
}
