/*
 * Exercises the sheets in a mounted page, opening each through the modal routes and checking what
 * the DOM shows and which callbacks run. The tests share one path: mount a page, take its context
 * from the page builder, push a sheet with it inside `act`, click, then flush pending work before
 * looking at the result. Scaling is set up again before each test, since the bottom menu computes
 * its paddings from it while rendering.
 */
import { renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/platform/navigation';
import { initScreenScaling } from '../screen/screenScaling';
import { ActionSheet } from './ActionSheet';
import { ActionSheetAction } from './ActionSheetAction';
import { BottomActionMenu, type BottomActionMenuProps } from './BottomActionMenu';
import { showModalBottomSheet, showModalPopup } from './modalRoutes';
import { type PhotoSource, showPhotoSourceSheet } from './showPhotoSourceSheet';
import { openTicketRoomDescription } from './TicketRoomDescriptionSheet';

const withTexts = withTranslations();

// At the design size both factors are 1, so `screenW(12)` gives 12. Without this call
// `BottomActionMenu` would throw on its first render.
beforeEach(() => initScreenScaling({ width: 375, height: 812 }));

/**
 * Mounts a plain page and hands out its context through a getter, which reads the variable at call
 * time and so returns the context of the latest build.
 */
async function mountPage() {
  let context: PageContext | null = null;
  const page = renderPage(
    (pageContext) => {
      context = pageContext;
      return <p>page</p>;
    },
    { wrap: withTexts },
  );
  await act(async () => {});
  // The cast is needed because TypeScript does not follow the assignment made inside the builder
  // and still takes the variable for null.
  return { page, context: () => context as unknown as PageContext };
}

async function openMenu(props: BottomActionMenuProps) {
  const mounted = await mountPage();
  // The promise completes only when the sheet closes, so it is dropped with `void`; awaiting it
  // here would block the test before it could tap anything.
  act(() => void showModalBottomSheet(mounted.context(), () => <BottomActionMenu {...props} />));
  return mounted;
}

const menuOpen = () => document.querySelector('[data-bottom-action-menu]') !== null;

describe('BottomActionMenu', () => {
  it('a row with its own callback runs it and leaves closing to it', async () => {
    const onTap = vi.fn();
    const onCancel = vi.fn();
    await openMenu({ items: [{ title: 'Photograph', onTap }], onCancel });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Photograph' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    // `onTap` replaces the default close handler instead of running before it, so the menu stays
    // until the callback removes it.
    expect(menuOpen()).toBe(true);
  });

  it.each([
    { name: 'a row without a callback', tap: () => screen.getByRole('menuitem', { name: 'Report' }) },
    { name: 'the Cancel row', tap: () => screen.getByRole('button', { name: 'Cancel' }) },
    {
      name: 'the clear part above the panel',
      // Clicking the area element itself makes the event's target equal its current target, the
      // condition under which the area closes the menu.
      tap: () => document.querySelector('[data-bottom-action-menu]') as HTMLElement,
    },
  ])('$name closes the menu and runs on cancel', async ({ tap }) => {
    const onCancel = vi.fn();
    await openMenu({ items: [{ title: 'Report' }], onCancel });
    fireEvent.click(tap());
    await act(async () => {});
    expect(menuOpen()).toBe(false);
    // Exactly one call also shows that a row's click, which bubbles up to the area, does not close
    // the menu a second time.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('shows a subtitle only when it is not empty, and a number title as its text', async () => {
    await openMenu({
      items: [
        { title: 42, subtitle: '' },
        { title: 'Album', subtitle: 'JPEG' },
      ],
    });
    // The empty subtitle renders no span, leaving the title as the only child; 'JPEG' below adds a
    // second one.
    expect(screen.getByRole('menuitem', { name: '42' }).childElementCount).toBe(1);
    expect(screen.getByRole('menuitem', { name: 'AlbumJPEG' }).childElementCount).toBe(2);
  });

  it('with no items shows only the cancel block', async () => {
    await openMenu({ items: [] });
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });
});

describe('ActionSheet', () => {
  const action = (props: { isDefault?: boolean; isDestructive?: boolean }, text: string): ReactNode => (
    <ActionSheetAction onPressed={() => undefined} {...props}>
      {text}
    </ActionSheetAction>
  );

  it('without a title has no content section, and its cancel sits 8 below the actions', async () => {
    const { context } = await mountPage();
    popup(
      context(),
      <ActionSheet actions={[action({}, 'One')]} cancelButton={action({ isDefault: true }, 'Cancel')} />,
    );
    const sheet = document.querySelector('[data-action-sheet]') as HTMLElement;
    expect(sheet.textContent).toBe('OneCancel');
    // The last child is the cancel wrapper, whose margin is 8 when a title or at least one action
    // exists; here the single action is enough.
    expect((sheet.lastElementChild as HTMLElement).style.marginTop).toBe('8px');
  });

  it('with neither title nor actions the cancel button has no gap', async () => {
    const { context } = await mountPage();
    popup(context(), <ActionSheet cancelButton={action({}, 'Cancel')} />);
    const sheet = document.querySelector('[data-action-sheet]') as HTMLElement;
    expect((sheet.lastElementChild as HTMLElement).style.marginTop).toBe('0px');
  });

  it('an action both default and destructive takes both styles; taps reach its callback', async () => {
    const { context } = await mountPage();
    const onPressed = vi.fn();
    popup(
      context(),
      <ActionSheet
        title="Title"
        actions={[
          <ActionSheetAction key="d" isDefault isDestructive onPressed={onPressed}>
            Delete
          </ActionSheetAction>,
        ]}
        cancelButton={action({}, 'Cancel')}
      />,
    );
    const button = screen.getByRole('button', { name: 'Delete' });
    // A pattern is matched because the CSS module may generate a longer class name around the
    // word.
    expect(button.className).toMatch(/default/);
    expect(button.className).toMatch(/destructive/);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('openTicketRoomDescription', () => {
  it('shows the title and the description; the back arrow closes the sheet', async () => {
    const { context } = await mountPage();
    let closed = false;
    act(() => {
      void openTicketRoomDescription(context(), 'Pay once, watch all.').then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('What is a ticket room?')).toBeTruthy();
    expect(screen.getByText('Pay once, watch all.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The `then` callback runs as a microtask after the route completes, so `closed` would still
    // be false without this flush.
    await act(async () => {});
    expect(closed).toBe(true);
  });
});

describe('showPhotoSourceSheet', () => {
  it.each([
    { name: 'the camera', tap: () => fireEvent.click(screen.getByText('Photograph')), chosen: 'camera' },
    { name: 'the album', tap: () => fireEvent.click(screen.getByText('Select from album')), chosen: 'album' },
    { name: 'cancel', tap: () => fireEvent.click(screen.getByText('Cancel')), chosen: null },
    {
      name: 'a tap outside',
      tap: () => fireEvent.click(document.querySelector('[data-barrier]') as Element),
      chosen: null,
    },
  ] satisfies { name: string; tap: () => void; chosen: PhotoSource | null }[])(
    '$name: the sheet goes and answers $chosen',
    async ({ tap, chosen }) => {
      const { context } = await mountPage();
      // Starts undefined so that a null answer, meaning nothing was chosen, differs from a promise
      // that has not completed.
      let answer: PhotoSource | null | undefined;
      act(() => {
        void showPhotoSourceSheet(context()).then((source) => {
          answer = source;
        });
      });
      tap();
      await act(async () => {});
      expect(answer).toBe(chosen);
      expect(screen.queryByText('Photograph')).toBeNull();
    },
  );
});

/** Shows a sheet in the toolkit's modal popup, as its callers do. */
function popup(context: PageContext, view: ReactNode): void {
  // The block-free arrow yields undefined through `void`, which keeps `act` synchronous, so
  // callers can query the sheet right after this returns.
  act(() => void showModalPopup(context, () => view));
}
