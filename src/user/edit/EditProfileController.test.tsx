/*
 * Runs a real EditProfileController against a fake host and checks what it leaves behind: its
 * observable values, the toasts and the profile updates it posted. Requests pass through the real
 * VyxUserApi to the host, which answers from the shared replies map, while device work such as
 * picking, compressing and uploading is stubbed and can be overridden per test. The map is read at
 * request time, so order matters: a test changes the load's reply before start() and a save's
 * reply after it. Everything shared is rebuilt before each test.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { container } from '@/platform/reactive';
import { VyxUserApi } from '@/user/api';
import {
  ANIMATED_AVATAR_MAX_BYTES,
  EditProfileController,
  type EditProfileDependencies,
  formatBirthday,
  parseBirthday,
} from './EditProfileController';

// The edit page's state: the load (gender 0 reads 2; a failed load closes, with a toast only for a
// text), each save's outcome by its code, the review toast of three fields, and the avatar's way
// through the size check, compression, the network check and the upload.

const BASE = 'vantu.base.flutter.bridge';
/**
 * A string, as the controller takes it; the replies carry the same id as a number.
 */
const ME = '100001';

/**
 * An object is sent as JSON text under its request key. A function is called and its result handed
 * over as it is, which lets a test answer with a rejected promise.
 */
type Reply = Record<string, unknown> | (() => unknown);
let host: FakeHost;
let replies: Record<string, Reply>;

// Builds a new map each time, so a reply replaced in one test cannot reach the next.
beforeEach(() => {
  replies = {
    USER_PROFILE_LOGIC_USER_INFO: { dm_error: 0, user: { id: Number(ME), nick: 'Nok', gender: 0 } },
    USER_PROFILE_LOGIC_USER_UPDATE_PROFILE: { dm_error: 0, user: { id: Number(ME) } },
  };
  // Drops the KESTRAVON_ prefix before the lookup, so KESTRAVON_USER_PROFILE_LOGIC_USER_INFO finds
  // USER_PROFILE_LOGIC_USER_INFO. A key with no entry gets a bare dm_error 0, a success without a
  // user.
  const answer = (args: unknown) => {
    const key = (args as { key: string }).key.replace(/^KESTRAVON_/, '');
    const reply = replies[key] ?? { dm_error: 0 };
    return typeof reply === 'function' ? reply() : JSON.stringify(reply);
  };
  host = createFakeHost().answer(BASE, 'yqHttpGet', answer).answer(BASE, 'yqHttpPost', answer);
  installApp();
  currentUserManager().user.value = VyxUserModel.init(ME, 'Nok', null);
});

/**
 * Defaults let every step succeed: permissions granted, network up, a file of 1000 bytes.
 * Overrides are spread last and so win. The default pick resolves without calling its callback, so
 * picking alone starts no upload.
 */
function services(overrides: Partial<EditProfileDependencies> = {}): EditProfileDependencies {
  return {
    users: new VyxUserApi(),
    checkNetwork: async () => true,
    platform: () => 'other',
    storagePermission: async () => true,
    cameraPermission: async () => true,
    photosPermission: async () => true,
    setPickerTexts: () => {},
    temporaryDirectory: async () => '/tmp',
    pick: async () => {},
    fileSize: async () => 1000,
    compress: async (path) => `${path}.small.jpg`,
    upload: async () => 'https://cdn/avatar.jpg',
    ...overrides,
  };
}

async function start(overrides: Partial<EditProfileDependencies> = {}) {
  const page = renderPage(<p>home</p>, { host, wrap: withTranslations() });
  // Waits for the page to be on screen before its context is taken for the controller.
  await screen.findByText('home');
  const controller = new EditProfileController(ME, '2', page.context(), services(overrides));
  // The zero timeout gives the load's promises a full turn to settle, inside act so the resulting
  // updates are flushed too. Without it the tests could read the controller before the reply
  // arrived.
  await act(async () => {
    container.put(controller, { owner: null });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return controller;
}

/**
 * Returns only the parameters of profile updates, in sending order, and skips other posts.
 * Comparing the whole list therefore also catches an extra or repeated save.
 */
function saves(): unknown[] {
  return host
    .argsOf(BASE, 'yqHttpPost')
    .map((args) => args as { key: string; params: unknown })
    .filter((args) => args.key === 'KESTRAVON_USER_PROFILE_LOGIC_USER_UPDATE_PROFILE')
    .map((args) => args.params);
}

describe('EditProfileController load', () => {
  it('takes the user; gender 0 reads 2', async () => {
    const controller = await start();
    expect(controller.nick.value).toBe('Nok');
    expect(controller.gender.value).toBe(2);
  });

  // The code is appended to the server's text after a space, so 'Gone' with 7 reads 'Gone 7'. In
  // all three cases user stays null.
  it.each([
    {
      name: 'a refusal with a text toasts it and the code',
      reply: { dm_error: 7, error_msg: 'Gone' },
      toasts: ['Gone 7'],
    },
    { name: 'a refusal without a text toasts nothing', reply: { dm_error: 7 }, toasts: [] },
    { name: 'no user toasts nothing', reply: { dm_error: 0 }, toasts: [] },
  ])('$name', async ({ reply, toasts }) => {
    // Has to come before start(), which performs the load.
    replies.USER_PROFILE_LOGIC_USER_INFO = reply;
    const controller = await start();
    expect(host.toasts()).toEqual(toasts);
    expect(controller.user.value).toBeNull();
  });
});

describe('EditProfileController saves', () => {
  // Codes 2005 to 2007 share one message, and a server text such as 'bad word' is not shown for
  // them. Other codes show the server's text or fall back to 'Preservation failure'. Code 0 alone
  // is not enough: without a user in the reply the save still counts as failed.
  it.each([
    {
      name: 'dm_error 2005',
      reply: { dm_error: 2005, error_msg: 'x' },
      ok: false,
      toast: 'Violation content',
    },
    {
      name: 'dm_error 2006',
      reply: { dm_error: 2006, error_msg: 'bad word' },
      ok: false,
      toast: 'Violation content',
    },
    { name: 'dm_error 2007', reply: { dm_error: 2007 }, ok: false, toast: 'Violation content' },
    {
      name: 'another code with a text',
      reply: { dm_error: 9, error_msg: 'Too long' },
      ok: false,
      toast: 'Too long',
    },
    { name: 'another code without a text', reply: { dm_error: 9 }, ok: false, toast: 'Preservation failure' },
    { name: 'dm_error 0 without a user', reply: { dm_error: 0 }, ok: false, toast: 'Preservation failure' },
    {
      name: 'dm_error 0 with a user',
      reply: { dm_error: 0, user: { id: 1 } },
      ok: true,
      toast: 'Data review',
    },
  ])('$name', async ({ reply, ok, toast }) => {
    const controller = await start();
    // Replaced after start(), so the load has already succeeded with the default reply.
    replies.USER_PROFILE_LOGIC_USER_UPDATE_PROFILE = reply;
    let saved: boolean | undefined;
    await act(async () => {
      saved = await controller.saveNick('Nok Star');
    });
    expect(saved).toBe(ok);
    expect(await screen.findByText(toast)).toBeTruthy();
    // The typed nick stays in pendingNick whether or not the save succeeded, and each case sends
    // exactly one request.
    expect(controller.pendingNick.value).toBe('Nok Star');
    expect(saves()).toEqual([{ nick: 'Nok Star' }]);
  });

  it('a request with no reply answers false and says the change was not kept', async () => {
    const controller = await start();
    // The rejection stands for a request that never gets an answer. The save must turn it into
    // false instead of letting it escape to the caller.
    replies.USER_PROFILE_LOGIC_USER_UPDATE_PROFILE = () => Promise.reject(new Error('host gone'));
    let saved: boolean | undefined;
    await act(async () => {
      saved = await controller.saveDescription('hello');
    });
    expect(saved).toBe(false);
    expect(await screen.findByText('Preservation failure')).toBeTruthy();
  });

  it('gender, height and birthday save one key each without the review toast', async () => {
    const controller = await start();
    controller.setGender(1);
    // The argument is not the number that is saved: 35 goes out as 175 below.
    controller.setHeight(35);
    await act(async () => {
      await controller.saveGender();
      await controller.saveHeight();
      await controller.saveBirthday('2000-02-29');
    });
    expect(saves()).toEqual([{ gender: 1 }, { height: 175 }, { birthday: '2000-02-29' }]);
    // The default update reply holds only an id, so this birthday comes from the saved value and
    // not from the server.
    expect(controller.user.value?.birthday).toBe('2000-02-29');
    expect(screen.queryByText('Data review')).toBeNull();
  });
});

describe('EditProfileController avatar', () => {
  // The limit is inclusive: 512000 bytes (500 * 1024) pass and 512001 do not. It applies to GIF
  // and WebP, with the extension's case ignored for GIF, while a JPEG of 5,000,000 bytes goes on.
  it.each([
    {
      name: 'a GIF of 512000 bytes goes on',
      path: '/tmp/a.gif',
      size: ANIMATED_AVATAR_MAX_BYTES,
      uploaded: true,
    },
    { name: 'a GIF of 512001 bytes is refused', path: '/tmp/a.gif', size: 512001, uploaded: false },
    { name: 'an upper-case .GIF counts as GIF', path: '/tmp/A.GIF', size: 512001, uploaded: false },
    { name: 'a large WebP is refused', path: '/tmp/a.webp', size: 600000, uploaded: false },
    { name: 'a large JPEG goes on', path: '/tmp/a.jpg', size: 5_000_000, uploaded: true },
  ])('$name', async ({ path, size, uploaded }) => {
    const upload = vi.fn(async () => 'https://cdn/avatar.jpg');
    const controller = await start({ fileSize: async () => size, upload });
    await act(async () => controller.uploadAvatar(path));
    expect(upload).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    // A refused file gives only the size message: 'uploading' is absent, so the size check comes
    // before that toast.
    expect(host.toasts()).toEqual(
      uploaded ? ['uploading'] : ['Please upload a dynamic picture of less than 500KB ~'],
    );
    expect(controller.portrait.value).toBe(uploaded ? 'https://cdn/avatar.jpg' : null);
    expect(saves()).toEqual(uploaded ? [{ portrait: 'https://cdn/avatar.jpg' }] : []);
  });

  // An empty address counts as a failure just like a thrown error. Both happen after the
  // 'uploading' toast, so two toasts are expected, and no portrait is saved.
  it.each([
    { name: 'an empty upload address', overrides: { upload: async () => '' } },
    {
      name: 'a failed compression',
      overrides: {
        compress: async () => {
          throw new Error('cannot decode');
        },
      },
    },
  ])('$name takes the upload error toast of type 1', async ({ overrides }) => {
    const controller = await start(overrides);
    await act(async () => controller.uploadAvatar('/tmp/a.jpg'));
    // Reads the raw arguments because the toast's type has to be compared as well as its label.
    const toasts = host.argsOf(BASE, 'makeToast').map((args) => args as { label: string; type: number });
    expect(toasts).toEqual([
      { label: 'uploading', type: 0 },
      { label: 'Upload the picture error, please try again', type: 1 },
    ]);
    expect(saves()).toEqual([]);
  });

  it('offline after compression: no upload', async () => {
    const upload = vi.fn(async () => 'x');
    // Only the network answer differs from the defaults, so the missing upload can be put down to
    // it.
    const controller = await start({ checkNetwork: async () => false, upload });
    await act(async () => controller.uploadAvatar('/tmp/a.jpg'));
    expect(upload).not.toHaveBeenCalled();
  });

  it('a refused storage permission on Android toasts and picks nothing', async () => {
    const pick = vi.fn(async () => {});
    // The platform has to be set, since the default is 'other'. Camera and photo permissions stay
    // granted, which leaves the storage refusal as the only reason to stop.
    const controller = await start({ platform: () => 'android', storagePermission: async () => false, pick });
    await act(async () => controller.pickAvatar('album'));
    expect(pick).not.toHaveBeenCalled();
    expect(host.toasts()).toEqual(['No file access permissions are opened, and avatars cannot be set']);
  });

  it('picks into the head folder with the picker texts set', async () => {
    const pick = vi.fn(async () => {});
    const setPickerTexts = vi.fn();
    const controller = await start({ pick, setPickerTexts });
    await act(async () => controller.pickAvatar('camera'));
    // The order of the three texts is part of the check, as they are passed as a plain list.
    expect(setPickerTexts).toHaveBeenCalledWith(['Cancel', 'reduction', 'Done']);
    // The target path starts with the stubbed temporary directory, '/tmp'. The last argument is a
    // callback, so only its being a function is checked.
    expect(pick).toHaveBeenCalledWith(
      'camera',
      expect.anything(),
      '/tmp/palvora/head/image.jpg',
      expect.any(Function),
    );
  });
});

describe('birthday text', () => {
  // 2000-02-30 has the right shape but is no real day. It must read as null and not roll over into
  // March, as a JavaScript Date built from those parts would.
  it.each([
    { text: '1996-01-01', date: { year: 1996, month: 1, day: 1 } },
    { text: '2000-02-30', date: null },
    { text: 'soon', date: null },
    { text: '', date: null },
  ])('"$text" reads as $date', ({ text, date }) => {
    expect(parseBirthday(text)).toEqual(date);
  });

  it('formats with two-digit month and day', () => {
    // Months count from 1 here, unlike in Date: month 3 gives '03'.
    expect(formatBirthday({ year: 1996, month: 3, day: 7 })).toBe('1996-03-07');
  });
});
