import {
  darkSystemUIOverlayStyle,
  lightSystemUIOverlayStyle,
  type SystemUIOverlayStyle,
  setSystemUIOverlayStyle,
} from '@/platform/system';

const TRANSPARENT = 0x00000000;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * A copy of `style` with a transparent status bar, `navigationBarColor` (else the style's own) and
 * the style's three brightnesses; every other field is left unset.
 */
export function withBarColours(
  style: SystemUIOverlayStyle,
  { navigationBarColor }: { navigationBarColor?: number } = {},
): SystemUIOverlayStyle {
  return Object.freeze({
    systemNavigationBarColor: navigationBarColor ?? style.systemNavigationBarColor,
    statusBarColor: TRANSPARENT,
    systemNavigationBarIconBrightness: style.systemNavigationBarIconBrightness,
    statusBarBrightness: style.statusBarBrightness,
    statusBarIconBrightness: style.statusBarIconBrightness,
  });
}

/** For dark pages: light status-bar icons, a black navigation bar. */
export const lightBarStyle: SystemUIOverlayStyle = withBarColours(lightSystemUIOverlayStyle, {
  navigationBarColor: BLACK,
});

/** For light pages: dark status-bar icons, a white navigation bar. */
export const darkBarStyle: SystemUIOverlayStyle = withBarColours(darkSystemUIOverlayStyle, {
  navigationBarColor: WHITE,
});

/**
 * The light bar style for dark pages (a black navigation bar, light icons); the home page applies it
 * when it closes, and the room and broadcasting pages when they open.
 */
export function refreshHome(): void {
  setSystemUIOverlayStyle(lightBarStyle);
}

/** The dark bar style for light pages (a white navigation bar, dark status-bar icons). */
export function useDarkStatusBarStyle(): void {
  setSystemUIOverlayStyle(darkBarStyle);
}
