/*
 * Opens pages through pageRoute after registering them in one of three ways: a builder given
 * directly, a lazyPage component, or a table loaded by registerLazyPages. A route is checked by
 * its class or settings as soon as it is made, and by the text it shows once pushed on the
 * navigator of a rendered page. Load counters local to the tests tell when a loader ran and
 * whether it ran again. The table of builders and its record of calls are shared by the later
 * groups.
 */
import { renderPage } from '@test/index';
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { type PageContext, PopupRoute } from '@/platform/navigation';
import { BottomPopupRoute } from '@/ui';
import {
  lazyPage,
  type PageBuilders,
  type PagePresentation,
  registerLazyPages,
  registerPage,
} from './pageRegistry';
import { pageRoute } from './pageRoutes';

// A kind opens as its owner registered it: a page, a sheet or a dialog; an unregistered kind is the
// not-found page under its route name. A lazy page loads its component on its first build, and a
// unit's kinds registered at once load their builders from its table with the first of them.

const props = { uid: '7', anchorUid: null, liveId: 'live-1' };

describe('pageRoute', () => {
  it.each<{ presentation: PagePresentation | undefined; sheet: boolean; popup: boolean }>([
    { presentation: undefined, sheet: false, popup: false },
    { presentation: 'page', sheet: false, popup: false },
    { presentation: 'sheet', sheet: true, popup: true },
    { presentation: 'dialog', sheet: false, popup: true },
  ])('a kind registered as $presentation opens as one', async ({ presentation, sheet, popup }) => {
    // With no presentation the options object is left empty, so that row checks the default and
    // not an explicit undefined.
    registerPage('UserCardSheet', ({ uid }) => <p>card of {uid}</p>, presentation ? { presentation } : {});
    const route = pageRoute('UserCardSheet', props);
    // A sheet is expected to be a popup as well, so the two checks together tell the forms apart:
    // sheet gives true and true, dialog false and true, page false and false.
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
    // pageRoute leaves the name null for a registered kind when none is passed, so this name shows
    // that the not-found branch was taken. The test needs the kind to have no builder left from
    // the tests above.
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
    // Card is called here as a plain function, the way pageRoute calls a builder; the preload test
    // renders it as an element instead.
    registerPage('UserCardSheet', (cardProps) => Card(cardProps));
    const page = renderPage(<p>home</p>);
    await act(async () => {
      void page.navigator.push(pageRoute('UserCardSheet', props));
    });
    expect(await screen.findByText('lazy card of 7')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('loaded ahead, draws its component in its first render; a failed load is tried again', async () => {
    let loads = 0;
    const Card = lazyPage(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk lost');
      return ({ uid }: { uid: string | null }) => <p>ready card of {uid}</p>;
    });
    // The first call raises the count to 1 and fails, the second raises it to 2 and succeeds, and
    // the third finds the component already loaded, so the count stays 2.
    await expect(Card.preload()).rejects.toThrow('chunk lost');
    await Card.preload();
    await Card.preload();
    expect(loads).toBe(2);
    // No await: the card is there as soon as the render returns.
    act(() => {
      render(<Card uid="7" />);
    });
    expect(screen.getByText('ready card of 7')).toBeTruthy();
    expect(loads).toBe(2);
  });
});

/** What the table's builders were asked for, in order. */
const built: { uid: string | null; context: PageContext }[] = [];

/** A unit's table of pages, as its pages module holds it. */
const pageBuilders: PageBuilders<'UserCardSheet' | 'RoomAdminListPage'> = {
  UserCardSheet: ({ uid }, context) => {
    built.push({ uid, context });
    return <p>table card of {uid}</p>;
  },
  RoomAdminListPage: ({ anchorUid }) => <p>admins of {anchorUid}</p>,
};

describe('registerLazyPages', () => {
  it('opens each kind as listed, loading the table once with the first and building with props and context', async () => {
    let loads = 0;
    registerLazyPages(
      async () => {
        loads += 1;
        return { pageBuilders };
      },
      { UserCardSheet: 'sheet', RoomAdminListPage: { presentation: 'page', barrierDismissible: false } },
    );
    expect(loads).toBe(0);
    // The route's class comes from the listed presentation, so it is settled while the loader has
    // not run yet.
    const card = pageRoute('UserCardSheet', props);
    expect(card instanceof BottomPopupRoute).toBe(true);
    const page = renderPage(<p>home</p>);
    await act(async () => {
      void page.navigator.push(card);
    });
    expect(await screen.findByText('table card of 7')).toBeTruthy();
    // Nothing empties the shared record, so the exact one-entry list needs this to be the first
    // and only build of the table's card.
    expect(built.map((build) => [build.uid, build.context.navigator])).toEqual([['7', page.navigator]]);
    const admins = pageRoute('RoomAdminListPage', { anchorUid: '9' });
    expect(admins instanceof PopupRoute).toBe(false);
    await act(async () => {
      void page.navigator.push(admins);
    });
    expect(await screen.findByText('admins of 9')).toBeTruthy();
    expect(loads).toBe(1);
  });
});

/** Shows what a page below it threw, so that a failed load is seen rather than ending the test. */
class Caught extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };

  /**
   * Nothing sets the error back to null, so an instance that caught once goes on showing the
   * failure.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render(): ReactNode {
    // String() of an Error puts its name first, so new Error('chunk gone') shows as "failed:
    // Error: chunk gone".
    return this.state.error ? <p>failed: {String(this.state.error)}</p> : this.props.children;
  }
}

describe('registerLazyPages, a failed load', () => {
  it('reaches the page that asked, and the next page built loads the table again', async () => {
    let loads = 0;
    registerLazyPages(
      async () => {
        loads += 1;
        if (loads === 1) throw new Error('chunk gone');
        return { pageBuilders };
      },
      { UserCardSheet: 'sheet', RoomAdminListPage: 'page' },
    );
    let caught = renderPage(<p>home</p>, { wrap: (navigator) => <Caught>{navigator}</Caught> });
    await act(async () => {
      void caught.navigator.push(pageRoute('RoomAdminListPage', { anchorUid: '9' }));
    });
    expect(await screen.findByText('failed: Error: chunk gone', {}, { timeout: 5000 })).toBeTruthy();
    // The old boundary is stuck on its error, so the second try needs a new tree. The registration
    // is not repeated, which leaves the reload to the registry itself.
    caught.unmount();

    caught = renderPage(<p>home again</p>, { wrap: (navigator) => <Caught>{navigator}</Caught> });
    await screen.findByText('home again', {}, { timeout: 5000 });
    await act(async () => {
      void caught.navigator.push(pageRoute('RoomAdminListPage', { anchorUid: '9' }));
    });
    expect(await screen.findByText('admins of 9', {}, { timeout: 5000 })).toBeTruthy();
    expect(loads).toBe(2);
  });
});
