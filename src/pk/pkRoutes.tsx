import type { CSSProperties, ReactNode } from 'react';
import { type Navigator, type PageContext, popBackToRouteIfOpen } from '@/platform/navigation';
import { ANCHOR_ROOM_ROUTE } from '@/services/navigation';
import { BottomPopupRoute, POPUP_FROM_RIGHT, screenSizePortrait } from '@/ui';

/** The PK pages' barrier: all but clear, so the room stays in sight. */
const PK_BARRIER = 0x03000000;

/** Pushes a PK page that slides in from the right over the sheet under it. */
export function pushFromRight(
  context: PageContext,
  build: () => ReactNode,
  durationMs = 250,
): Promise<unknown> {
  return context.navigator.push(
    new BottomPopupRoute({
      builder: build,
      direction: POPUP_FROM_RIGHT,
      barrierColor: PK_BARRIER,
      durationMs,
    }),
  );
}

/**
 * The box of a PK sheet: as wide as the screen, whatever it holds. The popup that carries a sheet
 * is as wide as its content, so a sheet of 100 % would follow its lists as they load and narrow
 * to a loading view or a few short rows, the sheet under it showing at both sides.
 */
export function pkSheetBox(height: number): CSSProperties {
  return { width: screenSizePortrait().width, height };
}

/**
 * Pops every route above the anchor's room page, while that page is in the stack. A reply that
 * lands after the anchor left the room pops nothing, where popping until the room's name would go
 * down to the first page.
 */
export function popToAnchorRoom(navigator: Navigator | null | undefined): void {
  popBackToRouteIfOpen(navigator?.stack.findLast((route) => route.name === ANCHOR_ROOM_ROUTE));
}

/** A reply's error_msg, or "Unknown" when no reply came back. */
export function replyErrorText(reply: Record<string, unknown> | null, unknown: string): string {
  if (!reply) return unknown;
  return typeof reply.error_msg === 'string' ? reply.error_msg : '';
}

/** Runs a request; a thrown failure counts as no reply. */
export async function replyOf(
  request: () => Promise<Record<string, unknown>>,
): Promise<Record<string, unknown> | null> {
  try {
    return await request();
  } catch {
    return null;
  }
}
