import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { type BoxFit, imageFitStyle } from '../style/boxFit';
import styles from './CachedNetworkImage.module.css';
import { useImageLoader } from './imageLoader';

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

type LoadState = { kind: 'loading' } | { kind: 'loaded'; src: string } | { kind: 'failed' };

/** A remote picture through the image cache: nothing (or the placeholder) until it is there. */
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
  const [state, setState] = useState<LoadState>({ kind: 'loading' });

  useEffect(() => {
    let current = true;
    setState({ kind: 'loading' });
    if (imageUrl === '') {
      setState({ kind: 'failed' });
      return;
    }
    loader.load(imageUrl, cacheKey ?? imageUrl).then(
      (src) => {
        if (current) setState({ kind: 'loaded', src });
      },
      () => {
        if (current) setState({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [loader, imageUrl, cacheKey]);

  if (state.kind === 'loading') return placeholder;
  if (state.kind === 'failed') return errorView;
  const style: CSSProperties = {
    width,
    height,
    ...(fit ? imageFitStyle(fit) : {}),
    animationDuration: `${fadeInMs}ms`,
  };
  return (
    <img
      src={state.src}
      alt=""
      draggable={false}
      className={[styles.image, className].filter(Boolean).join(' ')}
      style={style}
      data-network-image={imageUrl}
      onError={() => setState({ kind: 'failed' })}
    />
  );
}
