import { renderPage } from '@test/index';
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PopupRoute } from '@/platform/navigation';
import { BottomPopupRoute } from '@/ui';
import { lazyPage, type PagePresentation, registerPage } from './pageRegistry';
import { pageRoute } from './pageRoutes';

// A kind opens as its owner registered it: a page, a sheet or a dialog; an unregistered kind is the
// not-found page under its route name. A lazy page loads its component on its first build.

const props = { uid: '7', anchorUid: null, liveId: 'live-1' };

describe('pageRoute', () => {
  it.each<{ presentation: PagePresentation | undefined; sheet: boolean; popup: boolean }>([
    { presentation: undefined, sheet: false, popup: false },
    { presentation: 'page', sheet: false, popup: false },
    { presentation: 'sheet', sheet: true, popup: true },
    { presentation: 'dialog', sheet: false, popup: true },
  ])('a kind registered as $presentation opens as one', async ({ presentation, sheet, popup }) => {
    registerPage('UserCardSheet', ({ uid }) => <p>card of {uid}</p>, presentation ? { presentation } : {});
    const route = pageRoute('UserCardSheet', props);
    expect(route instanceof BottomPopupRoute).toBe(sheet);
    expect(route instanceof PopupRoute).toBe(popup);
    const page = renderPage(<p>home</p>);
    await act(async () => {
      void page.navigator.push(route);
    });
    expect(await screen.findByText('card of 7')).toBeTruthy();
    expect(page.navigator.top).toBe(route);
  });

  it('an unregistered kind is the not-found page under its route name, with the props as arguments', () => {
    const route = pageRoute('UserCardSheet', props);
    expect(route.settings.name).toBe('/UserCardSheet');
    expect(route.settings.arguments).toEqual(props);
  });
});

describe('lazyPage', () => {
  it('loads its component on the first build and then shows it with the props', async () => {
    let loads = 0;
    const Card = lazyPage(async () => {
      loads += 1;
      return ({ uid }: { uid: string | null }) => <p>lazy card of {uid}</p>;
    });
    expect(loads).toBe(0);
    registerPage('UserCardSheet', (cardProps) => Card(cardProps));
    const page = renderPage(<p>home</p>);
    await act(async () => {
      void page.navigator.push(pageRoute('UserCardSheet', props));
    });
    expect(await screen.findByText('lazy card of 7')).toBeTruthy();
    expect(loads).toBe(1);
  });
});
