/*
 * Asks the room's PK port whether the user may leave, with the seats written straight into the
 * shared link controller. The answer turns on whether a seat has the uid of the current user, who
 * is set before each test.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { port } from '@/platform/reactive';
import { RoomPkPort } from '@/room/session';
import { initScreenScaling } from '@/ui';
import { linkController } from './installPk';

// Leaving a room from a mic seat: the viewer is asked first and stays; without a seat the room goes.

beforeEach(() => {
  initScreenScaling({ width: 375, height: 812 });
  installApp();
  currentUserManager().user.value = VyxUserModel.init('100001', 'Viewer', null);
});

describe('confirmExitLink', () => {
  it('a viewer without a seat may leave at once', async () => {
    const page = renderPage(null, { host: createFakeHost(), wrap: withTranslations() });
    // The seat belongs to 200002 while the user is 100001: someone else's seat does not hold the
    // viewer back.
    linkController().micSeats.value = [{ uid: '200002', raw: {} }];
    await expect(port(RoomPkPort).confirmExitLink(page.navigator.currentContext())).resolves.toBe(true);
  });

  it('a guest on a seat is asked whether to leave and stays for now', async () => {
    const page = renderPage(null, { host: createFakeHost(), wrap: withTranslations() });
    linkController().micSeats.value = [{ uid: '100001', raw: {} }];
    // Starts as null, so the `false` below proves that the promise resolved. It does so with the
    // question still unanswered on screen.
    let answer: boolean | null = null;
    await act(async () => {
      answer = await port(RoomPkPort).confirmExitLink(page.navigator.currentContext());
    });
    expect(answer).toBe(false);
    expect(await screen.findByText('Are you sure you want to exit the live broadcast room?')).toBeTruthy();
  });
});
