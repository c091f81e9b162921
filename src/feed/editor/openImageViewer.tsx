import { type ReactNode, useEffect, useState } from 'react';
import type { FeedMediaModel } from '@/feed/models';
import { type PageContext, PopupRoute, RouteSettings, sheetTransition } from '@/platform/navigation';
import { useLifetime, useViewState } from '@/platform/reactive';
import { statusBarHeight, ZoomableImagePager } from '@/ui';
import styles from './openImageViewer.module.css';

export const IMAGE_VIEWER_ROUTE = '/feedImageViewer';
export const VIEWER_MIN_SCALE = 1.0;
export const VIEWER_MAX_SCALE = 2.5;
/** A tap closes the viewer once no second tap (a double tap zooms) followed within this. */
export const CLOSE_TAP_MS = 300;

/** An address the page can show a picked file from, released with the page. */
function useFileUrl(file: Blob | null): string | null {
  const url = useViewState(() => ({
    value: file ? URL.createObjectURL(file) : null,
    dispose() {
      if (this.value) URL.revokeObjectURL(this.value);
    },
  }));
  return url.value;
}

/** One picture: a local file as it is; an address over its smaller copy until it loads; grey when it fails. */
function ViewerImage({ entry }: { entry: FeedMediaModel }): ReactNode {
  const fileUrl = useFileUrl(entry.localFile);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const url = entry.url ?? '';
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address loads anew
  useEffect(() => setState('loading'), [url]);
  if (fileUrl) return <img className={styles.image} src={fileUrl} alt="" />;
  if (state === 'failed') return <div className={styles.failed} data-viewer-failed="" />;
  return (
    <>
      {state === 'loading' && entry.secondUrl ? (
        <img className={styles.image} src={entry.secondUrl} alt="" />
      ) : null}
      <img
        className={state === 'shown' ? styles.image : styles.loadingImage}
        src={url}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}

function ImageViewer({
  entries,
  index,
  showCounter,
  onClose,
}: {
  entries: readonly FeedMediaModel[];
  index: number;
  showCounter: boolean;
  onClose: () => void;
}): ReactNode {
  const [current, setCurrent] = useState(index);
  const lifetime = useLifetime();
  const [tap] = useState(() => ({ cancel: null as (() => void) | null }));
  const onTap = () => {
    if (tap.cancel) {
      // The second tap of a double tap: the pager zooms, the viewer stays.
      tap.cancel();
      tap.cancel = null;
      return;
    }
    tap.cancel = lifetime.later(CLOSE_TAP_MS, () => {
      tap.cancel = null;
      onClose();
    });
  };
  return (
    <div className={styles.viewer} data-feed-image-viewer="">
      <ZoomableImagePager
        items={entries}
        initialIndex={index}
        minScale={VIEWER_MIN_SCALE}
        maxScale={VIEWER_MAX_SCALE}
        onPageChanged={setCurrent}
        onDismissed={onClose}
        pageBuilder={(page) => {
          const entry = entries[page];
          return (
            // A tap anywhere on the picture closes the viewer.
            // biome-ignore lint/a11y/noStaticElementInteractions: Back closes the viewer too.
            // biome-ignore lint/a11y/useKeyWithClickEvents: see above
            <div className={styles.page} onClick={onTap} data-viewer-page={page}>
              {entry ? <ViewerImage entry={entry} /> : null}
            </div>
          );
        }}
      />
      {showCounter ? (
        <div className={styles.counter} style={{ top: statusBarHeight() + 12 }} data-viewer-counter="">
          {`${current + 1}/${entries.length}`}
        </div>
      ) : null}
    </div>
  );
}

/** Shows the pictures full screen from page `index`, zoomable from 1 to 2.5 times; a tap closes it. */
export function openImageViewer(
  context: PageContext,
  index: number,
  entries: readonly FeedMediaModel[],
  { showCounter = true }: { showCounter?: boolean } = {},
): Promise<unknown> {
  const route = new PopupRoute({
    settings: new RouteSettings(IMAGE_VIEWER_ROUTE),
    form: 'custom',
    barrierColor: 'transparent',
    barrierDismissible: false,
    transition: sheetTransition,
    build: (inner) => (
      <ImageViewer
        entries={entries}
        index={index}
        showCounter={showCounter}
        onClose={() => inner.navigator.pop()}
      />
    ),
  });
  return context.navigator.push(route);
}
