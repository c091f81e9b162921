import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { type BoxFit, imageFitStyle } from '../style/boxFit';
import styles from './CachedNetworkImage.module.css';
import { type ImageLoader, useImageLoader } from './imageLoader';

/** The platform's fade-in of a freshly loaded picture. */
export const DEFAULT_FADE_IN_MS = 500;

export interface CachedNetworkImageProps {
  imageUrl: string;
  /** The key the picture is cached under (the address by default). */
  cacheKey?: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  fadeInMs?: number;
  /** Shown while loading; nothing by default. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be had; nothing by default. */
  errorView?: ReactNode;
  className?: string;
}

/** `shownAtOnce`: the picture was at hand already, so it shows without the fade-in. */
type LoadState =
  { kind: 'loading' } | { kind: 'loaded'; src: string; shownAtOnce: boolean } | { kind: 'failed' };

/** The picture as it stands before any load: at hand when the loader still keeps it. */
function stateAtHand(loader: ImageLoader, imageUrl: string, cacheKey: string): LoadState {
  const src = imageUrl === '' ? null : (loader.loaded?.(imageUrl, cacheKey) ?? null);
  return src === null ? { kind: 'loading' } : { kind: 'loaded', src, shownAtOnce: true };
}

/**
 * A remote picture through the image cache: nothing (or the placeholder) until it is there, then
 * faded in. A picture the loader already keeps (shown before while the app runs) draws at once.
 */
export function CachedNetworkImage({
  imageUrl,
  cacheKey,
  width,
  height,
  fit,
  fadeInMs = DEFAULT_FADE_IN_MS,
  placeholder = null,
  errorView = null,
  className,
}: CachedNetworkImageProps): ReactNode {
  const loader = useImageLoader();
  const key = cacheKey ?? imageUrl;
  const [state, setState] = useState<LoadState>(() => stateAtHand(loader, imageUrl, key));
  const asked = `${key}\n${imageUrl}`;
  // The address the first render found at hand: its effect has nothing left to load.
  const drawnAtOnce = useRef(state.kind === 'loaded' ? asked : null);

  useEffect(() => {
    if (drawnAtOnce.current === asked) return;
    drawnAtOnce.current = null;
    if (imageUrl === '') {
      setState({ kind: 'failed' });
      return;
    }
    const atHand = stateAtHand(loader, imageUrl, key);
    if (atHand.kind === 'loaded') {
      setState(atHand);
      return;
    }
    let current = true;
    setState(atHand);
    loader.load(imageUrl, key).then(
      (src) => {
        if (current) setState({ kind: 'loaded', src, shownAtOnce: false });
      },
      () => {
        if (current) setState({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [loader, asked, imageUrl, key]);

  if (state.kind === 'loading') return placeholder;
  if (state.kind === 'failed') return errorView;
  const style: CSSProperties = {
    width,
    height,
    ...(fit ? imageFitStyle(fit) : {}),
    ...(state.shownAtOnce ? { animationName: 'none' } : { animationDuration: `${fadeInMs}ms` }),
  };
  return (
    <img
      src={state.src}
      alt=""
      draggable={false}
      className={[styles.image, className].filter(Boolean).join(' ')}
      style={style}
      data-network-image={imageUrl}
      onError={() => {
        loader.forget?.(imageUrl, key);
        setState({ kind: 'failed' });
      }}
    />
  );
}
