import type { CSSProperties, ReactNode } from 'react';
import type { FailedAnswer } from '@/bridge';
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

/**
 * The toast of a PK request that failed: a refusal's text ("" when it has none, which shows
 * nothing); no reply at all reads as an empty envelope, so it shows nothing too; a call that failed
 * or a reply that could not be read shows `unknown`.
 */
export function pkFailureText(answer: FailedAnswer, unknown: string): string {
  if (answer.kind === 'refused') return answer.text ?? '';
  if (answer.kind === 'none' && answer.error === null) return '';
  return unknown;
}
