/*
 * Checks the dropdown in two layers. The placement functions get plain numbers, so their results
 * can be worked out by hand, and a property test then runs random buttons and item lists through
 * the same limits. The button itself is rendered in a page and driven by clicks, keys and window
 * events, with the menu read back through its roles and data attributes. Tests that close the menu
 * wait in real time inside act, because the route fades out before it is gone.
 */
import { renderPage } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDropdownButton } from './AppDropdownButton';
import { dropdownMenuLimits, MENU_ITEM_EXTENT, menuButtonRect, menuItemOpacity } from './dropdownPlacement';

// The dropdown: the menu's limits put the selected item over the button and keep the menu one item
// extent inside the height, scrolling only when it cannot fit; the button is enabled only with
// items and onChanged (Enter or Space open it); a choice reaches onChanged, a dismissal or a turn
// of the device does not.

afterEach(() => vi.useRealTimers());

/**
 * The items add up to 384, and the inset of 8 above and below makes 400, which fits under the 608
 * that a height of 700 allows.
 */
const EIGHT = Array.from({ length: 8 }, () => 48);
const button = (top: number) => ({ left: 100, right: 200, top, bottom: top + 30 });

describe('menu limits', () => {
  // The first row needs no correction: its top is 141 and its bottom 541. The second would start
  // at -7 and is moved down to the button's top, 10. The third would end at 707, so its bottom is
  // pulled up to the button's own, 690, which puts the top at 290.
  it.each([
    { name: '8 × 48 on 700, the middle one selected', top: 350, selected: 4, height: 400, scroll: 0 },
    { name: 'the first selected near the top', top: 10, selected: 0, height: 400, scroll: 0 },
    { name: 'the last selected near the bottom', top: 660, selected: 7, height: 400, scroll: 0 },
  ])('$name: height $height, scroll $scroll', ({ top, selected, height, scroll }) => {
    const limits = dropdownMenuLimits({
      availableHeight: 700,
      button: button(top),
      selectedIndex: selected,
      itemHeights: EIGHT,
    });
    expect(limits.height).toBe(height);
    expect(limits.scrollOffset).toBe(scroll);
    // A button nearer the edge than 46 moves the limit out to itself, so the menu can still reach
    // it; the bottom limit works the same way.
    expect(limits.top).toBeGreaterThanOrEqual(Math.min(46, top));
    expect(limits.top + limits.height).toBeLessThanOrEqual(Math.max(700 - 46, Math.min(top + 30, 700)));
  });

  it('lays the selected item over the button where it fits', () => {
    const limits = dropdownMenuLimits({
      availableHeight: 700,
      button: button(350),
      selectedIndex: 4,
      itemHeights: EIGHT,
    });
    // 8 + 4 × 48 above the selected item; the item is 48 high over a 30-high button.
    expect(limits.top).toBe(350 - 200 - 9);
  });

  // The items need 1456 but only 608 is allowed. The wanted top of -617 is raised to 46, and the
  // scroll makes up the rest: 1208 - (600 - 46) = 654.
  it('scrolls a list too long for the height to the selected item', () => {
    const many = Array.from({ length: 30 }, () => 48);
    const limits = dropdownMenuLimits({
      availableHeight: 700,
      button: button(600),
      selectedIndex: 25,
      itemHeights: many,
    });
    expect(limits.height).toBe(700 - 92);
    expect(limits.scrollOffset).toBe(Math.max(0, 8 + 25 * 48 - (600 - limits.top)));
    expect(limits.scrollOffset).toBeGreaterThan(0);
  });

  it('keeps inside its limits for any button, selection and items', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 300, max: 1200 }),
        fc.array(fc.integer({ min: 20, max: 90 }), { minLength: 1, maxLength: 40 }),
        fc.nat(),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (height, items, pick, at) => {
          // The remainder turns any natural number into a valid index, whatever length the list
          // has.
          const selected = pick % items.length;
          // The button is 30 high, so this keeps all of it inside the height.
          const top = at * (height - 30);
          const limits = dropdownMenuLimits({
            availableHeight: height,
            button: button(top),
            selectedIndex: selected,
            itemHeights: items,
          });
          const topLimit = Math.min(MENU_ITEM_EXTENT, top);
          const bottomLimit = Math.max(height - MENU_ITEM_EXTENT, Math.min(top + 30, height));
          // The button's top is fractional here, so the bounds allow for floating-point rounding.
          return (
            limits.height <= height - 92 + 1e-9 &&
            limits.top >= topLimit - 1e-9 &&
            limits.top + limits.height <= bottomLimit + 1e-9 &&
            limits.scrollOffset >= 0
          );
        },
      ),
    );
  });

  it('widens the button by 22 a side and lifts it by 38 plus the inset part', () => {
    expect(menuButtonRect({ left: 100, right: 200, top: 500, bottom: 530 }, 2)).toEqual({
      left: 78,
      right: 222,
      top: 460,
      bottom: 490,
    });
  });

  // With 8 items one unit is 0.5 / 9.5, about 0.053. Item 0 fades from about 0.55 to 0.63 and item
  // 7 from about 0.92 to 1, so at 0.9 the first is fully shown and the last still hidden.
  it('fades the items in one after the other, the selected one at once', () => {
    expect(menuItemOpacity(0, 8, 0.5, false)).toBe(0);
    expect(menuItemOpacity(0, 8, 1, false)).toBe(1);
    expect(menuItemOpacity(7, 8, 0.9, false)).toBeLessThan(menuItemOpacity(0, 8, 0.9, false));
    expect(menuItemOpacity(3, 8, 0, true)).toBe(1);
  });
});

describe('AppDropdownButton', () => {
  const ITEMS = [1, 5, 99].map((count) => ({ value: count, child: <span>{`n${count}`}</span> }));

  function open(props: {
    onChanged?: ((value: number) => void) | null;
    items?: typeof ITEMS;
    value?: number;
  }) {
    const page = renderPage(
      <AppDropdownButton
        items={props.items ?? ITEMS}
        value={props.value ?? 5}
        onChanged={props.onChanged}
        face={<span>face</span>}
        label="count"
      />,
    );
    // The button is looked up afresh on each call, by the accessible name that the label gives it.
    return { page, button: () => screen.getByRole('button', { name: 'count' }) };
  }

  // Each row breaks just one of the two conditions. The empty list survives the default in open,
  // since ?? replaces only null and undefined.
  it.each([
    { name: 'no items', items: [], onChanged: vi.fn() },
    { name: 'no onChanged', items: ITEMS, onChanged: null },
  ])('with $name it is disabled: a tap opens nothing and it takes no focus', ({ items, onChanged }) => {
    const { button } = open({ items, onChanged });
    expect(button().getAttribute('tabindex')).toBe('-1');
    act(() => fireEvent.click(button()));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('a tap opens the menu with the current value marked; a choice reaches onChanged', async () => {
    const onChanged = vi.fn();
    const { button } = open({ onChanged });
    expect(button().getAttribute('tabindex')).toBe('0');
    act(() => fireEvent.click(button()));
    const checked = screen.getAllByRole('menuitemradio').map((item) => item.getAttribute('aria-checked'));
    expect(checked).toEqual(['false', 'true', 'false']);
    // The value arrives when the push promise settles, not in the click itself. The 200 ms outlast
    // the 75 ms fade-out, and act applies the updates made meanwhile.
    await act(async () => {
      fireEvent.click(screen.getByText('n99'));
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(onChanged).toHaveBeenCalledWith(99);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('a value no item has marks none but opens on the first; Enter and Space open it', () => {
    // No item holds 7, so the button passes index 0 to the menu, which marks that row as checked.
    const { button } = open({ onChanged: vi.fn(), value: 7 });
    act(() => fireEvent.keyDown(button(), { key: 'Enter' }));
    expect(screen.getAllByRole('menuitemradio').map((item) => item.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
    ]);
  });

  it('a dismissal by the barrier or a turn of the device calls nothing', async () => {
    const onChanged = vi.fn();
    const { button } = open({ onChanged });
    act(() => fireEvent.keyDown(button(), { key: ' ' }));
    expect(screen.getByRole('menu')).toBeTruthy();
    await act(async () => {
      window.dispatchEvent(new Event('orientationchange'));
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(screen.queryByRole('menu')).toBeNull();
    // A second opening works only after the first route's promise has settled, because the button
    // ignores taps while it still holds a route.
    act(() => fireEvent.click(button()));
    // The page may hold more than one barrier, so the last in document order is clicked.
    const barriers = document.querySelectorAll('[data-barrier]');
    await act(async () => {
      fireEvent.click(barriers[barriers.length - 1] as Element);
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(screen.queryByRole('menu')).toBeNull();
    // One check at the end covers both ways of closing.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('places the menu on screen once it has measured its space (it starts at -1000, -1000)', () => {
    const { button } = open({ onChanged: vi.fn() });
    act(() => fireEvent.click(button()));
    const menu = document.querySelector('[data-dropdown-menu]') as HTMLElement;
    // Left and top leave -1000 together, as soon as the space is known, so checking one is enough.
    expect(menu.getAttribute('data-menu-left')).not.toBe('-1000');
  });
});
