/*
 * Mounts the edit page on a navigator above a plain home page and drives it with clicks and
 * browser Back events. A faked host answers the profile load, so the controller can fill its
 * fields without a network. Both cases judge the outcome by the name of the navigator's top route
 * and by the page's marker attribute in the DOM.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { Route, RouteSettings } from '@/platform/navigation';
import { EditProfilePage } from './EditProfilePage';

// The system Back (the browser's) is refused on the edit page; only its app bar's back closes it.
// With a picker open, Back closes the picker and the page stays.

const BASE = 'vantu.base.flutter.bridge';
const ME = '100001';

beforeEach(() => {
  // Only a key ending in USER_INFO gets a profile; other calls get a bare success, which is enough
  // for a save.
  const answer = (args: unknown) =>
    (args as { key: string }).key.endsWith('USER_INFO')
      ? JSON.stringify({ dm_error: 0, user: { id: Number(ME), nick: 'Nok', gender: 1 } })
      : JSON.stringify({ dm_error: 0 });
  createFakeHost().answer(BASE, 'yqHttpGet', answer).answer(BASE, 'yqHttpPost', answer);
  installApp();
  currentUserManager().user.value = VyxUserModel.init(ME, 'Nok', null);
});

async function openEditPage() {
  const page = renderPage(<p>home</p>, { wrap: withTranslations(), browserBack: true });
  await screen.findByText('home');
  await act(async () => {
    void page.navigator.push(
      new Route({
        settings: new RouteSettings('/edit'),
        build: () => <EditProfilePage uid={ME} enter="2" />,
      }),
    );
  });
  await waitFor(() => expect(document.querySelector('[data-edit-profile-page]')).not.toBeNull());
  return page;
}

async function browserBack() {
  // The zero timeout runs inside act, so promise work started by the popstate handler settles
  // before the caller looks at the page.
  await act(async () => {
    window.dispatchEvent(new PopStateEvent('popstate'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('EditProfilePage and Back', () => {
  it("the browser's Back is refused; the app bar's back closes the page", async () => {
    const page = await openEditPage();
    await browserBack();
    expect(document.querySelector('[data-edit-profile-page]')).not.toBeNull();
    expect(page.navigator.top?.settings.name).toBe('/edit');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(document.querySelector('[data-edit-profile-page]')).toBeNull());
    // With the edit route gone, home is the last route, so nothing is left to pop.
    expect(page.navigator.canPop()).toBe(false);
  });

  it('with the gender picker open, Back closes the picker and the page stays', async () => {
    const page = await openEditPage();
    fireEvent.click(document.querySelector('[data-edit-row="gender"]') as HTMLElement);
    // Back must not be sent until the picker's route is on top, or the edit page itself would
    // receive and refuse it.
    await waitFor(() => expect(page.navigator.top?.settings.name).not.toBe('/edit'));
    await browserBack();
    await waitFor(() => expect(page.navigator.top?.settings.name).toBe('/edit'));
    expect(document.querySelector('[data-edit-profile-page]')).not.toBeNull();
  });
});
