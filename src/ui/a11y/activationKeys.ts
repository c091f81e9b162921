import type { KeyboardEvent } from 'react';

/**
 * The key handler of an element that acts as a button without being one (a block of text whose
 * tap its container takes): Enter and Space run `activate`, as they press a button; Space does not
 * scroll the page.
 */
export function onActivationKeys(activate: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (event.key === ' ') event.preventDefault();
    activate();
  };
}
