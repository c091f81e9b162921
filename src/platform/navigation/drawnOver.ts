/** Whether `element` paints a background of its own there (a colour that shows, or a picture). */
function paintsBackground(element: Element): boolean {
  const style = getComputedStyle(element);
  if (style.backgroundImage !== 'none' && style.backgroundImage !== '') return true;
  const colour = style.backgroundColor;
  if (colour === '' || colour === 'transparent') return false;
  const alpha = /rgba\([^)]*,\s*([\d.]+)\)$/.exec(colour);
  return alpha === null || Number(alpha[1]) > 0;
}

/**
 * Whether a route above the one `element` sits in draws over it, looked at `down` of the way down
 * its box, in the middle: from the top, the first thing there with a background of its own belongs
 * to another route. Barriers (a dim or a clear one) and clear tap areas leave what lies under them in
 * view. False where the page has no hit testing.
 */
export function drawnOverByRouteAbove(element: Element, down = 0.5): boolean {
  if (typeof document.elementsFromPoint !== 'function') return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const own = element.closest('[data-route-id]');
  for (const hit of document.elementsFromPoint(box.left + box.width / 2, box.top + box.height * down)) {
    const route = hit.closest('[data-route-id]');
    if (route === own) return false;
    if (hit.closest('[data-barrier]') !== null) continue;
    if (route !== null && paintsBackground(hit)) return true;
  }
  return false;
}
