import { type ComponentProps, type ReactNode, useState } from 'react';
import { fileCacheManager } from '@/platform/cache';
import styles from './RemoteImage.module.css';

export type RemoteImageProps = Omit<ComponentProps<'img'>, 'src'> & { src: string | null | undefined };

/**
 * A remote picture in an element of its own: where it cannot be had (no network, a body cut short, a
 * file that is no picture) its box stays as laid out but shows nothing, so neither the browser's
 * broken-picture mark nor a shift of the layout reaches the screen, and the picture (or the button
 * around it) still takes taps. A new address is tried afresh; one that failed before shows again once it loads.
 */
export function RemoteImage({
  src,
  alt = '',
  className,
  onError,
  onLoad,
  ...rest
}: RemoteImageProps): ReactNode {
  const address = src ?? '';
  const [failed, setFailed] = useState<string | null>(null);
  const hidden = address === '' || failed === address;
  return (
    <img
      {...rest}
      src={address === '' ? undefined : address}
      alt={alt}
      className={[className, hidden ? styles.failed : ''].filter(Boolean).join(' ') || undefined}
      data-image-failed={hidden ? '' : undefined}
      onLoad={(event) => {
        setFailed(null);
        onLoad?.(event);
      }}
      onError={(event) => {
        // A cached copy the page cannot show is dropped, so its next use downloads it again.
        fileCacheManager.forgetHandedOut(address);
        setFailed(address);
        onError?.(event);
      }}
    />
  );
}
