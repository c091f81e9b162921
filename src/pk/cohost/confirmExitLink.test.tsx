/*
 * Drives confirmExitLink through the room's PK port in an installed app, with a fake host
 * answering the bridge calls. Each case fills micList on the shared link controller first, because
 * that list decides whether the logged-in user holds a seat. The promise and the onExited callback
 * are checked separately: the promise resolves to false as soon as the dialog is up, and the
 * callback runs only after Sure.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { port } from '@/platform/reactive';
import { RoomPkPort } from '@/room/session';
import { initScreenScaling } from '@/ui';
import { linkController } from './linkController';
import { seat, seatJson } from './linkFixtures';

// Leaving a room from a mic seat: the viewer is asked first and stays; Sure takes the seat and
// the own cell away, asks the server to take the user down, then leaves; without a seat the room goes.

beforeEach(async () => {
  initScreenScaling({ width: 375, height: 812 });
  await installApp();
  // This uid must equal the one in seat('100001') below, or the guest cases would run as a viewer
  // without a seat.
  currentUserManager().user.value = VyxUserModel.init('100001', 'Viewer', null);
});

/** The dialog's confirm button (the last of its two). */
function sureButton(): HTMLElement {
  const buttons = document.querySelectorAll<HTMLElement>('[data-common-dialog] button');
  return buttons[buttons.length - 1] as HTMLElement;
}

describe('confirmExitLink', () => {
  it('a viewer without a seat may leave at once', async () => {
    const page = renderPage(null, { host: createFakeHost(), wrap: withTranslations() });
    // The list is not empty, but its one seat belongs to somebody else, so no question is asked.
    linkController().micList.value = [seat('200002')];
    await expect(port(RoomPkPort).confirmExitLink(page.navigator.currentContext())).resolves.toBe(true);
  });

  it('a guest on a seat is asked and stays; Sure takes the user down, then leaves', async () => {
    const host = createFakeHost();
    host.answer('vantu.base.flutter.bridge', 'yqHttpGet', (args: unknown) => {
      const key = String((args as { key: string }).key);
      // The status reply lists only 200002, in line with the own seat being gone, so a refresh
      // from it cannot bring 100001 back. Any other key gets a plain success.
      return key.endsWith('ROOM_LIVE_LINK_V_STAT')
        ? { dm_error: 0, mic_list: [seatJson('200002')] }
        : { dm_error: 0 };
    });
    const page = renderPage(null, { host, wrap: withTranslations() });
    linkController().micList.value = [seat('100001'), seat('200002')];
    const onExited = vi.fn();
    let answer: boolean | null = null;
    await act(async () => {
      // The call resolves without waiting for the dialog's buttons, which is why it can be awaited
      // here before Sure is clicked.
      answer = await port(RoomPkPort).confirmExitLink(page.navigator.currentContext(), onExited);
    });
    expect(answer).toBe(false);
    expect(await screen.findByText('Are you sure you want to exit the live broadcast room?')).toBeTruthy();
    expect(onExited).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(sureButton()));
    // Sure starts host calls that finish later; the recorded keys and the seat list are read only
    // after these have settled.
    await host.settled();
    const keys = host
      .argsOf('vantu.base.flutter.bridge', 'yqHttpGet')
      .map((args) => String((args as { key: string }).key));
    expect(keys.some((key) => key.endsWith('LIVE_LINKM_V_DOWN_MIC'))).toBe(true);
    expect(linkController().micList.value.map((slot) => slot.uid)).toEqual(['200002']);
    expect(onExited).toHaveBeenCalledTimes(1);
  });

  it('a guest taken down while the question is open leaves on Sure without asking the server', async () => {
    const host = createFakeHost();
    // Every request would be refused with this error, so a take-down call sent for a seat already
    // gone would show in the recorded calls checked at the end.
    host.answer('vantu.base.flutter.bridge', 'yqHttpGet', () => ({
      dm_error: 4101,
      error_msg: 'This user is not on the mic',
    }));
    const page = renderPage(null, { host, wrap: withTranslations() });
    linkController().micList.value = [seat('100001'), seat('200002')];
    const onExited = vi.fn();
    await act(async () => {
      await port(RoomPkPort).confirmExitLink(page.navigator.currentContext(), onExited);
    });
    expect(await screen.findByText('Are you sure you want to exit the live broadcast room?')).toBeTruthy();
    // The anchor hangs the guest up meanwhile.
    act(() => linkController().applyMicSeatList(seat('100001'), false));
    await act(async () => fireEvent.click(sureButton()));
    await host.settled();
    // No request went out and no error toast appeared, yet onExited still ran once: losing the
    // seat in the meantime does not block leaving.
    expect(host.argsOf('vantu.base.flutter.bridge', 'yqHttpGet')).toEqual([]);
    expect(host.argsOf('vantu.base.flutter.bridge', 'makeToast')).toEqual([]);
    expect(onExited).toHaveBeenCalledTimes(1);
  });
});
