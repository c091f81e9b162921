/**
 * Lets the click that ends the press now held go unheard. A press held long enough to open
 * something (a sheet, its actions) ends, when the finger lifts, in a click on whatever has come up
 * under the finger by then: the sheet's dim, one of its buttons. The next press or key clears the
 * watch, so a press that ends in no click leaves the next tap, or a key's click, alone.
 */
export function swallowClickOfPress(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
    window.removeEventListener('keydown', stop, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', stop, true);
  window.addEventListener('keydown', stop, true);
}
