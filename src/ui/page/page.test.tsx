/*
 * Exercises both page bars through their Back button and checks the system bar styles as plain
 * values. The bar tests mostly run on a pushed second page, since going back shows only when there
 * is a page to return to; the stack's length then tells whether a click popped. The style tests
 * need no rendering, because the styles are frozen objects built when their module loads.
 */
import { renderPage } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { darkSystemUIOverlayStyle, lightSystemUIOverlayStyle } from '@/platform/system';
import { darkBarStyle, lightBarStyle, withBarColours } from './barStyles';
import { CommonAppBar } from './CommonAppBar';
import { StandardPageScaffold } from './StandardPageScaffold';

/**
 * Renders a first page and pushes `second` over it, so a test starts with a stack of 2. The push
 * runs in `act` so that the new page is on screen before the test looks for its button.
 */
function withSecondPage(second: () => ReactNode) {
  const page = renderPage(<p>first</p>, { routes: { '/second': second } });
  act(() => void page.navigator.pushNamed('/second'));
  return page;
}

describe('commonAppBar', () => {
  it('with onBack given only calls it', () => {
    const onBack = vi.fn();
    const page = withSecondPage(() => <CommonAppBar title="Wallet" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still 2: the handler took the place of the pop instead of running before it.
    expect(page.navigator.stack).toHaveLength(2);
  });

  it('without onBack pops the page', () => {
    const page = withSecondPage(() => <CommonAppBar title="Wallet" />);
    expect(screen.getByRole('heading', { name: 'Wallet' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(page.navigator.stack).toHaveLength(1);
  });
});

describe('StandardPageScaffold', () => {
  it('keeps a white body under a grey bar, has no bottom area without one, and goes back', () => {
    const page = withSecondPage(() => (
      <StandardPageScaffold title="Settings" body={<p>body</p>} backgroundColor={0xfff5f5f7} />
    ));
    const bar = screen.getByRole('banner');
    // 0xfff5f5f7 is read as alpha ff, red f5 (245), green f5 (245) and blue f7 (247); full alpha
    // comes out as plain `rgb`.
    expect(bar.style.background).toBe('rgb(245, 245, 247)');
    // An empty inline background shows that the bar's colour is not passed on to the body, whose
    // own look is left to the stylesheet.
    expect(screen.getByRole('main').style.background).toBe('');
    // The one child is the toolbar; the bottom's wrapper is not rendered at all when there is no
    // bottom.
    expect(bar.children).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(page.navigator.stack).toHaveLength(1);
  });

  it('places the bottom under the bar, 44 high; the first page does not pop', () => {
    const page = renderPage(<StandardPageScaffold title="Tabs" body={<p>body</p>} bottom={<p>tabs</p>} />);
    // The height sits on the wrapper that the scaffold puts around `bottom`, hence the parent of
    // the found text.
    const bottom = screen.getByText('tabs').parentElement as HTMLElement;
    expect(bottom.style.height).toBe('44px');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // With a single page `canPop` is false, so the click leaves the stack as it was.
    expect(page.navigator.stack).toHaveLength(1);
  });
});

describe('bar styles', () => {
  it('withBarColours keeps the navigation bar colour when none is given and clears the status bar', () => {
    // No colour is passed, so the navigation bar falls back to the source style's black, while the
    // status bar becomes 0 whatever the source holds.
    expect(withBarColours(darkSystemUIOverlayStyle)).toEqual({
      systemNavigationBarColor: 0xff000000,
      statusBarColor: 0,
      systemNavigationBarIconBrightness: 'light',
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
    });
  });

  it.each([
    { name: 'light', style: lightBarStyle, icons: 'light', navigation: 0xff000000 },
    { name: 'dark', style: darkBarStyle, icons: 'dark', navigation: 0xffffffff },
  ])('the $name style', ({ style, icons, navigation }) => {
    expect(style.statusBarIconBrightness).toBe(icons);
    expect(style.systemNavigationBarColor).toBe(navigation);
    expect(style.statusBarColor).toBe(0);
    // The brightness of the navigation icons is copied from the source style and not derived from
    // the bar's colour, so both rows expect the light system style's value.
    expect(style.systemNavigationBarIconBrightness).toBe(
      lightSystemUIOverlayStyle.systemNavigationBarIconBrightness,
    );
  });
});
