import { container } from '@/platform/reactive';
/** Light or dark, of a bar's background (brightness) or of its icons (icon brightness). */
export type Brightness = 'light' | 'dark';

/** How the phone's status and navigation bars look over the app. Colours are 0xAARRGGBB numbers. */
export interface SystemUIOverlayStyle {
  readonly statusBarColor?: number | null;
  readonly statusBarBrightness?: Brightness | null;
  readonly statusBarIconBrightness?: Brightness | null;
  readonly systemNavigationBarColor?: number | null;
  readonly systemNavigationBarIconBrightness?: Brightness | null;
  readonly systemNavigationBarDividerColor?: number | null;
}

/** The standard style for light pages: dark status-bar icons, a black navigation bar with light icons. */
export const darkSystemUIOverlayStyle: SystemUIOverlayStyle = Object.freeze({
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: 'light',
  statusBarIconBrightness: 'dark',
  statusBarBrightness: 'light',
});

/** The standard style for dark pages: light status-bar icons, a black navigation bar with light icons. */
export const lightSystemUIOverlayStyle: SystemUIOverlayStyle = Object.freeze({
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: 'light',
  statusBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
});

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The part of `screen.orientation` used to honour orientation requests. */
export interface OrientationLock {
  lock(orientation: string): Promise<void>;
  unlock(): void;
}

const requested: {
  style: SystemUIOverlayStyle | null;
  orientations: readonly DeviceOrientation[] | null;
} = { style: null, orientations: null };

/** Asks for a system-bar style. A browser has no system bars, so it is only recorded. */
export function setSystemUIOverlayStyle(style: SystemUIOverlayStyle): void {
  requested.style = Object.freeze({ ...style });
}

/** The last style asked for with `setSystemUIOverlayStyle`, or null. */
export function lastSystemUIOverlayStyle(): SystemUIOverlayStyle | null {
  return requested.style;
}

/** The lock type of the Screen Orientation API for a list of allowed orientations; null unlocks. */
export function orientationLockType(orientations: readonly DeviceOrientation[]): string | null {
  const allowed = new Set(orientations);
  const portrait = allowed.has('portraitUp') || allowed.has('portraitDown');
  const landscape = allowed.has('landscapeLeft') || allowed.has('landscapeRight');
  if (portrait === landscape) return null;
  if (portrait) {
    if (allowed.size === 2) return 'portrait';
    return allowed.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (allowed.size === 2) return 'landscape';
  return allowed.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

/**
 * Asks to allow only `orientations` (an empty list allows all). Best effort: browsers lock the
 * orientation only in some modes (full screen, installed apps); a refused lock is no error.
 */
export async function setPreferredOrientations(
  orientations: readonly DeviceOrientation[],
  lock: OrientationLock | undefined = browserOrientationLock(),
): Promise<void> {
  requested.orientations = Object.freeze([...orientations]);
  if (!lock) return;
  const type = orientationLockType(orientations);
  try {
    if (type === null) lock.unlock();
    else await lock.lock(type);
  } catch {
    // Refused (not full screen, not supported): the page keeps turning with the device.
  }
}

/** The last list asked for with `setPreferredOrientations`, or null. */
export function lastPreferredOrientations(): readonly DeviceOrientation[] | null {
  return requested.orientations;
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetSystemChrome(): void {
  requested.style = null;
  requested.orientations = null;
}
container.onReset(forgetSystemChrome, { singleton: true });

function browserOrientationLock(): OrientationLock | undefined {
  if (typeof screen === 'undefined') return undefined;
  const orientation = screen.orientation as (ScreenOrientation & Partial<OrientationLock>) | undefined;
  if (!orientation || typeof orientation.lock !== 'function') return undefined;
  return {
    lock: (type) => (orientation as unknown as OrientationLock).lock(type),
    unlock: () => orientation.unlock(),
  };
}
