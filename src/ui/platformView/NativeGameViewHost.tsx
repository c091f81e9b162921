import { type ReactNode, useRef } from 'react';
import { PlatformView } from '@/platform/platformView';
import { hostPlatform } from '@/platform/system';
import styles from './NativeGameViewHost.module.css';

export interface NativeGameViewHostProps {
  readonly viewType: string;
  readonly creationParams: Readonly<Record<string, unknown>>;
  /** The platform kind to embed for ("android" or "ios"); the host's by default. */
  readonly platform?: string;
  /** Android: told true when the native view takes the focus (a loss is never reported). */
  readonly onFocus?: (focused: boolean) => void;
}

/**
 * A native view of the host in the app's tree: composed with the app's views on Android, embedded
 * directly on iOS. The native view takes every touch on its area and the app claims none of it.
 */
export function NativeGameViewHost({
  viewType,
  creationParams,
  platform = hostPlatform(),
  onFocus,
}: NativeGameViewHostProps): ReactNode {
  if (platform !== 'android' && platform !== 'ios') throw new Error('Unsupported platform view');
  const focus = useRef(onFocus);
  focus.current = onFocus;
  const android = platform === 'android';
  return (
    <div
      className={styles.host}
      data-embedding={android ? 'hybrid-composition' : 'native-view'}
      onFocusCapture={android ? () => focus.current?.(true) : undefined}
    >
      <PlatformView viewType={viewType} creationParams={creationParams} />
    </div>
  );
}
