import { type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { reportUncaughtError } from '@/platform/async';
import { PopupRoute, type Route, RouteSettings, usePageContext } from '@/platform/navigation';
import { bottomInsetHeight, devicePixelRatio } from '../screen/screenMetrics';
import styles from './AppDropdownButton.module.css';
import { DropdownMenu, type DropdownMenuItem, type DropdownResult } from './DropdownMenu';
import { type MenuRect, menuButtonRect } from './dropdownPlacement';

export const DROPDOWN_MENU_ROUTE = '/dropdownMenu';
/** The menu's own fade-in is the first quarter of its 300 ms opening; it fades out as fast. */
const MENU_FADE_MS = 75;

export interface AppDropdownButtonProps<T> {
  items: readonly DropdownMenuItem<T>[];
  value: T;
  /** Hears a chosen value; without it (or without items) the button is disabled. */
  onChanged?: ((value: T) => void) | null;
  /** The view shown as the button. */
  face: ReactNode;
  /** A CSS border around the open menu. */
  menuBorder?: string;
  /** The button's accessible name. */
  label?: string;
}

/** The button's rectangle in the coordinates of its navigator's view (zoom undone). */
function rectInNavigator(element: HTMLElement): MenuRect {
  const box = element.getBoundingClientRect();
  const root = element.closest<HTMLElement>('[data-navigator]');
  if (!root) return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
  const frame = root.getBoundingClientRect();
  const scale = root.offsetWidth > 0 && frame.width > 0 ? frame.width / root.offsetWidth : 1;
  return {
    left: (box.left - frame.left) / scale,
    top: (box.top - frame.top) / scale,
    right: (box.right - frame.left) / scale,
    bottom: (box.bottom - frame.top) / scale,
  };
}

/**
 * The app's dropdown: the caller's face as the button, opening a menu of the items over it with the
 * current one marked. Enabled (and focusable) only with items and `onChanged`; Enter or Space opens
 * it like a tap. A choice reaches `onChanged` while the button is still shown; turning the device
 * removes an open menu without a choice.
 */
export function AppDropdownButton<T>({
  items,
  value,
  onChanged = null,
  face,
  menuBorder,
  label,
}: AppDropdownButtonProps<T>): ReactNode {
  const context = usePageContext();
  const enabled = items.length > 0 && onChanged !== null;
  const found = enabled ? items.findIndex((item) => Object.is(item.value, value)) : -1;
  const selectedIndex = found >= 0 ? found : null;
  const element = useRef<HTMLButtonElement>(null);
  const menuRoute = useRef<Route | null>(null);
  const mounted = useRef(false);
  const latestOnChanged = useRef(onChanged);
  latestOnChanged.current = onChanged;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const route = menuRoute.current;
      menuRoute.current = null;
      if (route?.isInStack) route.navigator?.removeRoute(route);
    };
  }, []);

  const open = () => {
    if (!enabled || !element.current || menuRoute.current) return;
    const lift = bottomInsetHeight() / devicePixelRatio();
    const button = menuButtonRect(rectInNavigator(element.current), lift);
    const route = new PopupRoute<DropdownResult<T>>({
      settings: new RouteSettings(DROPDOWN_MENU_ROUTE),
      form: 'custom',
      barrierColor: 'transparent',
      barrierDismissible: true,
      transition: {
        forwardMs: MENU_FADE_MS,
        reverseMs: MENU_FADE_MS,
        curve: 'linear',
        effect: { kind: 'fade' },
      },
      build: () => (
        <DropdownMenu items={items} selectedIndex={selectedIndex ?? 0} button={button} border={menuBorder} />
      ),
    });
    // The navigator's removal takes routes of any result.
    const entry = route as unknown as Route;
    menuRoute.current = entry;
    const orientation =
      typeof window.matchMedia === 'function' ? window.matchMedia('(orientation: portrait)') : null;
    const turned = () => {
      if (entry.isInStack) entry.navigator?.removeRoute(entry);
    };
    orientation?.addEventListener('change', turned);
    window.addEventListener('orientationchange', turned);
    context.navigator
      .push(route)
      .then((result) => {
        orientation?.removeEventListener('change', turned);
        window.removeEventListener('orientationchange', turned);
        if (menuRoute.current === entry) menuRoute.current = null;
        if (result && mounted.current) latestOnChanged.current?.(result.value);
      })
      .catch(reportUncaughtError);
  };

  const keyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };

  return (
    <button
      ref={element}
      type="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      aria-haspopup="menu"
      aria-label={label}
      className={styles.button}
      onClick={enabled ? open : undefined}
      onKeyDown={enabled ? keyDown : undefined}
      data-dropdown-button={enabled ? 'enabled' : 'disabled'}
    >
      {face}
    </button>
  );
}
