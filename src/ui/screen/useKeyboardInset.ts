import { useSyncExternalStore } from 'react';
import { frameMetrics } from '@/platform/frame';
import { KeyboardInsetReader } from '@/platform/system';

function subscribe(onChange: () => void): () => void {
  return KeyboardInsetReader.instance.subscribe(onChange);
}

function designInset(): number {
  // The frame scales design units with CSS zoom; the browser measures the keyboard in CSS pixels.
  const zoom = frameMetrics().zoom;
  const inset = KeyboardInsetReader.instance.inset;
  return zoom > 0 ? inset / zoom : inset;
}

/** The on-screen keyboard's inset in design units; the view re-renders when it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, designInset, designInset);
}
