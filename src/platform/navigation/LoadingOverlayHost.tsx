/*
 * Draws what LoadingOverlay holds: its settings, the current overlay view and the short toast are
 * each read through useRx and rendered after the page content. The two notices are independent and
 * can show together. Nothing here keeps time; a notice goes when LoadingOverlay sets its value to
 * null, and a tap is passed back to LoadingOverlay to decide.
 */
import type { ReactNode } from 'react';
import { useRx } from '../reactive';
import { LoadingOverlay, type LoadingSettings, type LoadingView } from './LoadingOverlay';
import styles from './LoadingOverlayHost.module.css';

/**
 * Animation delay of each cube by its position in the list, so both order and length matter: the
 * seventh cell starts first at 0 ms and the third last at 400 ms.
 */
const CUBE_DELAYS_MS = [200, 300, 400, 100, 200, 300, 0, 100, 200];
/**
 * Keyed by overlay variant. Loading and plain toast have no entry and are kept from the lookup by
 * the variant test in LoadingLayer.
 */
const MARKS: Record<string, string> = { success: '✓', error: '✕', info: 'i' };

/** The layer that the loading overlay and the platform's short toast draw into, above `children`. */
export function LoadingOverlayHost({ children }: { children?: ReactNode }): ReactNode {
  const settings = useRx(LoadingOverlay.settings);
  const view = useRx(LoadingOverlay.current);
  // Every short toast carries a new key, so a second one with the same text still mounts a fresh
  // element instead of reusing the first. A font size of null or 0 leaves the size to the
  // stylesheet.
  const toast = useRx(LoadingOverlay.shortToast);
  return (
    <div className={styles.host}>
      {children}
      {view && <LoadingLayer settings={settings} view={view} />}
      {toast && (
        <div
          className={`${styles.toastLayer} ${
            toast.gravity === 'top'
              ? styles.toastTop
              : toast.gravity === 'center'
                ? styles.toastCenter
                : styles.toastBottom
          }`}
        >
          <div
            key={toast.key}
            className={`${styles.shortToast} ${toast.tone === 'dim' ? styles.dim : ''}`}
            style={toast.fontSize ? { fontSize: toast.fontSize } : undefined}
            role="status"
          >
            {toast.text}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The view's key sits on the inner box, so a new message remounts the box while the surrounding
 * layer stays. The tap handler is attached whatever the settings are, since LoadingOverlay.tapped
 * checks dismissOnTap itself. An empty or null status draws no text, leaving a loading box with
 * its indicator alone.
 */
function LoadingLayer({ settings, view }: { settings: LoadingSettings; view: LoadingView }): ReactNode {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere may close it; it is not a control
    // biome-ignore lint/a11y/useKeyWithClickEvents: taps only; the overlay is not focusable
    <div
      className={`${styles.layer} ${settings.userInteractions ? styles.passThrough : ''}`}
      onClick={() => LoadingOverlay.tapped()}
      data-loading-overlay={view.variant}
    >
      <div
        key={view.key}
        className={`${styles.box} ${settings.style === 'light' ? styles.light : styles.dark}`}
        style={{ borderRadius: settings.radius }}
        role={view.variant === 'loading' ? 'progressbar' : 'status'}
      >
        {view.variant === 'loading' && <Indicator settings={settings} />}
        {(view.variant === 'success' || view.variant === 'error' || view.variant === 'info') && (
          <span className={styles.mark} aria-hidden="true">
            {MARKS[view.variant]}
          </span>
        )}
        {view.status && <span>{view.status}</span>}
      </div>
    </div>
  );
}

function Indicator({ settings }: { settings: LoadingSettings }): ReactNode {
  const size = settings.indicatorSize;
  // Only the cube grid has markup of its own; the other indicator names all fall through to the
  // same spinner.
  if (settings.indicator === 'cubeGrid') {
    return (
      <span className={styles.cubeGrid} style={{ width: size, height: size }} aria-hidden="true">
        {CUBE_DELAYS_MS.map((delayMs, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the nine cells never move
          <span key={index} style={{ animationDelay: `${delayMs}ms` }} />
        ))}
      </span>
    );
  }
  // The spinner is drawn at 80% of the configured size, so the default of 40 gives 32, while the
  // cube grid takes the full 40.
  return (
    <span className={styles.spinner} style={{ width: size * 0.8, height: size * 0.8 }} aria-hidden="true" />
  );
}
