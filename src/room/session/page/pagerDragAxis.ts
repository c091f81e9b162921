/** How far a finger moves, either way, before its drag is known as a swipe of the rooms or not. */
export const PAGER_DRAG_SLOP = 6;

/**
 * What a drag of `dx`, `dy` from where the finger went down is to the room pager: still a press
 * (within the slop), the rooms' swipe (more up or down than sideways), or a sideways swipe, which
 * belongs to a strip in the room (a banner, the screen-clearing swipe) and never moves the rooms.
 */
export function pagerDragAxis(dx: number, dy: number): 'press' | 'vertical' | 'sideways' {
  if (Math.abs(dx) < PAGER_DRAG_SLOP && Math.abs(dy) < PAGER_DRAG_SLOP) return 'press';
  return Math.abs(dx) > Math.abs(dy) ? 'sideways' : 'vertical';
}
