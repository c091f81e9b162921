import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { NewestLanding } from './NewestLanding';

// A chat that has just opened goes down to its newest row each time its rows measure a new height,
// however its own scrolls go down meanwhile, until the user touches the list or something scrolls
// it up; then a late measure moves it no more.

let scroller: HTMLElement;
let toNewest: Mock<() => void>;
let landing: NewestLanding;

function scrollTo(top: number): void {
  scroller.scrollTop = top;
  scroller.dispatchEvent(new Event('scroll'));
}

beforeEach(() => {
  scroller = document.createElement('div');
  document.body.append(scroller);
  toNewest = vi.fn<() => void>();
  landing = new NewestLanding(toNewest);
  landing.showsIn(scroller);
});

describe('landing on the newest row', () => {
  it('goes to the newest row at each new height while the list only moves down', () => {
    landing.heightChanged();
    scrollTo(120);
    landing.heightChanged();
    scrollTo(464);
    landing.heightChanged();
    expect(toNewest).toHaveBeenCalledTimes(3);
  });

  it('stops once something scrolls the list up: a late measure then leaves it where it is', () => {
    scrollTo(464);
    landing.heightChanged();
    scrollTo(0);
    landing.heightChanged();
    expect(toNewest).toHaveBeenCalledTimes(1);
  });

  it.each(['wheel', 'touchstart', 'pointerdown', 'keydown'])('stops at the user’s %s', (type) => {
    scroller.dispatchEvent(new Event(type));
    landing.heightChanged();
    expect(toNewest).not.toHaveBeenCalled();
  });

  it('goes on in the list mounted again with its rows, which the user’s touch then stops', () => {
    const rows = document.createElement('div');
    landing.showsIn(rows);
    // The list it left is gone: nothing on it counts.
    scroller.dispatchEvent(new Event('touchstart'));
    landing.heightChanged();
    expect(toNewest).toHaveBeenCalledTimes(1);
    rows.dispatchEvent(new Event('touchstart'));
    landing.heightChanged();
    expect(toNewest).toHaveBeenCalledTimes(1);
  });
});
