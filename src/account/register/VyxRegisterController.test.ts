/*
 * Runs a real VyxRegisterController with its outside calls swapped for recorders, and checks what
 * it sends, toasts and opens. The open() helper puts the controller in the container next to a
 * navigator standing on '/', and spreads a test's overrides last, so each test replaces just the
 * calls it cares about. Step tests await submitRegisterStep and then read the recorded lists.
 * Photo tests mostly start at onPhotoCropped, whose chain runs on without being awaited, so they
 * poll with vi.waitFor or hold promises open to fix the order in which overlapping chains finish.
 * The editor button texts are shared module state, so they are reset around each test.
 */
import { answered, createFakeHost } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_EDITOR_BUTTON_TEXTS, editorButtonTexts, LocalFile, setEditorButtonTexts } from '@/media';
import { Navigator } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { VyxUserModel } from '../session/VyxUserModel';
import { GENDER_REGISTER_PAGE_KIND, PHOTO_REGISTER_PAGE_KIND } from './registerFlow';
import { type RegisterDependencies, RegisterStep, VyxRegisterController } from './VyxRegisterController';

/** The profile update's reading of a reply: its user, or null when it has none. */
const PROFILE_REPLY = (reply: Record<string, unknown>) =>
  reply.user === null || reply.user === undefined ? null : VyxUserModel.fromJson(reply.user);

// The registration's shared state: each step sends its one field and opens the next page, or the
// home page after the last step and after any refusal; the photo chain (compress, upload, cache)
// leaves the upload overlay off and says so on every failure.

const TEMP = '/palvora-app/tmp';
/**
 * A fixed clock reading: photo file names end in the value of now(), so a constant lets the tests
 * spell out whole paths.
 */
const NOW = 1_752_567_890_123;

/**
 * What a test can observe. The arrays are the same objects the fake calls push into, so they can
 * be read after the action without asking the controller.
 */
interface Harness {
  controller: VyxRegisterController;
  navigator: Navigator;
  toasts: string[];
  sent: unknown[];
  goHome: ReturnType<typeof vi.fn>;
}

/**
 * Starts from an empty nick and portrait and overwrites just the given fields. An explicit null
 * gender is kept as null, which the gender tests need to tell "not chosen" from 0.
 */
function userWith(fields: Partial<Pick<VyxUserModel, 'gender' | 'portrait' | 'nick'>>): VyxUserModel {
  const user = VyxUserModel.init(100100, '', '');
  Object.assign(user, fields);
  return user;
}

/**
 * The default user applies when the argument is left out (undefined). Passing null keeps null, and
 * that is how a test reaches the controller's fallback to a new model.
 */
function open(
  overrides: Partial<RegisterDependencies> = {},
  user: VyxUserModel | null = userWith({ gender: null }),
): Harness {
  createFakeHost();
  const navigator = new Navigator({ routes: { '/': () => null } });
  // Without a route on the stack there would be no page context, and the controller's goHome,
  // takeRegisterPhoto and chooseRegisterPhoto return early when the context is null.
  navigator.pushNamed('/');
  const toasts: string[] = [];
  const sent: unknown[] = [];
  const goHome = vi.fn();
  // Putting the controller in the container, not just constructing it, is what gets onInit run,
  // and onInit copies the user's gender into the form state.
  const controller = container.put(
    new VyxRegisterController({
      currentUser: () => user,
      isOffline: async () => false,
      toastText: (text) => toasts.push(text),
      updateProfile: async (fields) => {
        sent.push(fields);
        // The default reply carries a user, so updateRegisterProfile returns true and the step
        // moves forward. A test that needs a refusal overrides the whole call.
        return answered({ dm_error: 0, error_msg: '', user: { id: 100100 } }, PROFILE_REPLY);
      },
      navigator: () => navigator,
      goHome,
      temporaryDirectory: async () => TEMP,
      now: () => NOW,
      ...overrides,
    }),
  );
  return { controller, navigator, toasts, sent, goHome };
}

const top = (navigator: Navigator) => navigator.top?.name;

beforeEach(() => setEditorButtonTexts(DEFAULT_EDITOR_BUTTON_TEXTS));
afterEach(() => setEditorButtonTexts(DEFAULT_EDITOR_BUTTON_TEXTS));

describe('the steps', () => {
  it('the nickname goes first, then the gender page opens', async () => {
    const { controller, navigator, sent } = open();
    // Writes both the form value and the user model. The step sends the form value; the model
    // check below shows that the two stay in step.
    controller.setRegisterNick('Nok');
    await controller.submitRegisterStep(RegisterStep.nick);
    expect(sent).toEqual([{ nick: 'Nok' }]);
    expect(controller.user.nick).toBe('Nok');
    expect(top(navigator)).toBe(`/${GENDER_REGISTER_PAGE_KIND}`);
    // The flag is cleared in a finally block before the next page is pushed, so it must be off
    // once the awaited step returns.
    expect(controller.submitting.value).toBe(false);
  });

  it('the gender goes second, then the photo page opens', async () => {
    const { controller, navigator, sent } = open();
    controller.setRegisterGender(1);
    await controller.submitRegisterStep(RegisterStep.gender);
    expect(sent).toEqual([{ gender: 1 }]);
    expect(top(navigator)).toBe(`/${PHOTO_REGISTER_PAGE_KIND}`);
  });

  it('the photo step sends the user model portrait and ends on the home page', async () => {
    const { controller, sent, goHome } = open();
    // No photo was picked, so the field is the model's portrait, here the empty string from
    // userWith. The step does not read portraitUrl, and it goes home even on success because no
    // step follows.
    await controller.submitRegisterStep(RegisterStep.photo);
    expect(sent).toEqual([{ portrait: '' }]);
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a violation (2006)', reply: { dm_error: 2006, error_msg: 'x' }, toast: 'Violation content' },
    { name: 'a refusal with its message', reply: { dm_error: 500, error_msg: 'Busy' }, toast: 'Busy' },
    { name: 'a refusal without one', reply: { dm_error: 500 }, toast: 'Preservation failure' },
    { name: 'a success without a user', reply: { dm_error: 0 }, toast: 'Preservation failure' },
    { name: 'an unreadable user', reply: { dm_error: 0, user: { nick: 5 } }, toast: 'Preservation failure' },
  ])('$name toasts "$toast" and goes home; no further page opens', async ({ reply, toast }) => {
    const { controller, navigator, toasts, goHome } = open({
      // The reply decides the toast in updateRegisterProfile. Code 2006 is a violation code, so
      // its own message 'x' is ignored; code 500 shows 'Busy' when there is a message and the
      // general failure text when there is none. A reply with code 0 but no user also counts as
      // not taken, since success requires a non-null model.
      updateProfile: async () => answered(reply, PROFILE_REPLY),
    });
    controller.setRegisterNick('Nok');
    await controller.submitRegisterStep(RegisterStep.nick);
    expect(toasts).toEqual([toast]);
    expect(goHome).toHaveBeenCalledTimes(1);
    // goHome is a mock and moves nothing, so '/' on top shows that the gender page was not pushed
    // after the refusal.
    expect(top(navigator)).toBe('/');
    expect(controller.submitting.value).toBe(false);
  });

  it('a failed request clears the in-flight flag, says it failed and goes home', async () => {
    const { controller, toasts, goHome } = open({
      // updateRegisterProfile catches this rejection and turns it into an answer of kind 'none',
      // so the step itself resolves and goes home like a refusal.
      updateProfile: () => Promise.reject(new Error('offline road')),
    });
    await controller.submitRegisterStep(RegisterStep.gender);
    expect(controller.submitting.value).toBe(false);
    expect(toasts).toEqual(['Preservation failure']);
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('a failure that escapes the request (its toast throws) still frees Continue', async () => {
    const { controller } = open({
      updateProfile: async () => answered({ dm_error: 500, error_msg: 'Busy' }, PROFILE_REPLY),
      toastText: () => {
        // The throw happens inside updateRegisterProfile, after its own catch, so it passes
        // through submitStep. Just the finally block there can reset the flag, and the code that
        // would go home is not reached.
        throw new Error('no overlay');
      },
    });
    await expect(controller.submitRegisterStep(RegisterStep.nick)).rejects.toThrow('no overlay');
    expect(controller.submitting.value).toBe(false);
  });

  it('offline sends nothing and leaves the flag alone', async () => {
    // The offline check comes before submitting is set and before any field is built, so the step
    // ends after its toast without a request or a page change.
    const { controller, toasts, sent } = open({ isOffline: async () => true });
    await controller.submitRegisterStep(RegisterStep.nick);
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['Network request failed, please try again later']);
    expect(controller.submitting.value).toBe(false);
  });

  it('sends one step at a time', async () => {
    // Holds the resolver of the pending request, so the test decides when the first step ends. It
    // starts as a no-op and is replaced once updateProfile is called.
    let answer: (reply: unknown) => void = () => undefined;
    const sent: unknown[] = [];
    const { controller } = open({
      updateProfile: (fields) => {
        sent.push(fields);
        return new Promise((resolve) => (answer = resolve as (reply: unknown) => void));
      },
    });
    const first = controller.submitRegisterStep(RegisterStep.nick);
    // Lets the first step get past its awaited offline check and into updateProfile. Until then no
    // resolver has been captured, and answering would leave the first step pending forever.
    await Promise.resolve();
    // This call returns while the first is still waiting, because exclusive() lets one
    // submitRegisterStep run at a time. If it were queued behind the first instead, this await
    // would never finish.
    await controller.submitRegisterStep(RegisterStep.nick);
    answer(answered({ dm_error: 0, user: {} }, PROFILE_REPLY));
    await first;
    expect(sent).toHaveLength(1);
  });
});

describe('the gender at start', () => {
  it.each([
    { name: 'a user with gender 0 starts on female', user: userWith({ gender: 0 }), gender: 0 },
    { name: 'a user without one starts unset', user: userWith({ gender: null }), gender: null },
    { name: 'no user gives a new model without one', user: null, gender: null },
  ])('$name', ({ user, gender }) => {
    const { controller } = open({}, user);
    // The field itself starts at 0, so a null here proves that onInit copied the user's value. A
    // truthiness check on the gender would confuse 0 with unset.
    expect(controller.gender.value).toBe(gender);
    if (!user)
      expect([controller.user.id, controller.user.nick, controller.user.portrait]).toEqual(['0', '', '']);
  });
});

describe('the photo', () => {
  const picked = new LocalFile(`${TEMP}/palvora/head/photo_image_${NOW}.jpg`);

  it('the camera writes under the temp directory and leaves the editor texts as they are', async () => {
    // The three typed parameters are there so that the recorded call has a typed third entry, the
    // path, to read below.
    const takePhoto = vi.fn(async (_context: unknown, _onFile: unknown, _path: string) => undefined);
    const { controller } = open({ takePhoto });
    await controller.takeRegisterPhoto();
    expect(takePhoto.mock.calls[0]?.[2]).toBe(`${TEMP}/palvora/head/photo_image_${NOW}.jpg`);
    expect(editorButtonTexts()).toEqual(DEFAULT_EDITOR_BUTTON_TEXTS);
  });

  it('the album sets the editor texts first', async () => {
    const pickImage = vi.fn(async () => {
      // Checked inside the fake, at the moment the picker opens: setting the texts after pickImage
      // would fail here, although a check at the end of the test would still pass.
      expect(editorButtonTexts()).toEqual(['Cancel', 'reduction', 'Done']);
    });
    const { controller } = open({ pickImage });
    await controller.chooseRegisterPhoto();
    // Guards the expectation inside the fake, which would go unnoticed if pickImage were not
    // called.
    expect(pickImage).toHaveBeenCalledTimes(1);
  });

  it('a crop shows at once, then uploads and caches; the portrait is the uploaded URL', async () => {
    const compress = vi.fn(async (_source: string, target: string) => target);
    const upload = vi.fn(async () => 'data:image/jpeg;base64,AAAA');
    const cache = vi.fn(async () => 'blob:cached');
    const { controller, toasts } = open({ compress, upload, cache });
    controller.onPhotoCropped(picked);
    // Read without waiting, because onPhotoCropped sets the photo synchronously before it starts
    // the chain.
    expect(controller.pickedPhoto.value).toBe(picked);
    // The cached address is the last value the chain fills in, and the overlay flag is cleared in
    // the same synchronous run, so the checks below need no waiting of their own.
    await vi.waitFor(() => expect(controller.cachedPhoto.value).toBe('blob:cached'));
    expect(compress).toHaveBeenCalledWith(
      picked.path,
      `${TEMP}/palvora/head/photo_compress_image_${NOW}.jpg`,
    );
    expect(upload).toHaveBeenCalledWith(`${TEMP}/palvora/head/photo_compress_image_${NOW}.jpg`);
    expect(controller.portraitUrl.value).toBe('data:image/jpeg;base64,AAAA');
    expect(controller.user.portrait).toBe('data:image/jpeg;base64,AAAA');
    expect(controller.uploading.value).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a photo picked again while the first one compresses: only the newer one is uploaded and kept', async () => {
    const second = new LocalFile(`${TEMP}/palvora/head/photo_image_${NOW + 1}.jpg`);
    const compressions: { source: string; finish: (path: string) => void }[] = [];
    // Each compression stays open until the test finishes it, which allows the second photo to
    // overtake the first.
    const compress = vi.fn(
      (source: string) =>
        new Promise<string | null>((finish) => {
          compressions.push({ source, finish });
        }),
    );
    const upload = vi.fn(async (path: string) => `https://files.example/${path.split('/').pop()}`);
    const { controller, toasts } = open({ compress, upload, cache: async (url) => `blob:${url}` });
    controller.onPhotoCropped(picked);
    controller.onPhotoCropped(second);
    // Both chains await their file path before compressing, so the calls arrive a little later.
    // They arrive in pick order: index 0 is the first photo, index 1 the second.
    await vi.waitFor(() => expect(compressions).toHaveLength(2));
    // The newer chain finishes first, the older one after it.
    compressions[1]?.finish('/t/second.jpg');
    await vi.waitFor(() =>
      expect(controller.cachedPhoto.value).toBe('blob:https://files.example/second.jpg'),
    );
    compressions[0]?.finish('/t/first.jpg');
    // Gives the older chain a full turn to run on. Without it, the checks below could pass simply
    // because that chain had not continued yet.
    await new Promise((settled) => setTimeout(settled, 0));
    // The older chain stops after compression because pickedPhoto no longer holds its own file
    // object, so '/t/first.jpg' is not uploaded.
    expect(upload.mock.calls).toEqual([['/t/second.jpg']]);
    expect(controller.pickedPhoto.value).toBe(second);
    expect(controller.user.portrait).toBe('https://files.example/second.jpg');
    expect(controller.portraitUrl.value).toBe('https://files.example/second.jpg');
    expect(controller.uploading.value).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a photo picked again while the first one uploads, whose compression fails: the overlay goes and the error shows', async () => {
    const second = new LocalFile(`${TEMP}/palvora/head/photo_image_${NOW + 1}.jpg`);
    let finishUpload: (url: string) => void = () => undefined;
    const upload = vi.fn(() => new Promise<string>((finish) => (finishUpload = finish)));
    // Null for the second photo alone: the first is left in the middle of its upload while the
    // newer one fails before it ever claims the overlay.
    const compress = vi.fn(async (source: string) => (source === second.path ? null : '/t/first.jpg'));
    const { controller, toasts } = open({ compress, upload, cache: async (url) => `blob:${url}` });
    controller.onPhotoCropped(picked);
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    expect(controller.uploading.value).toBe(true);
    controller.onPhotoCropped(second);
    await vi.waitFor(() => expect(toasts).toEqual(['Upload the picture error, please try again']));
    // The first upload now ends for a photo that has been replaced. It drops its URL but is still
    // the one recorded in uploadingPhoto, so its finally block must switch the overlay off; nobody
    // else would.
    finishUpload('https://files.example/first.jpg');
    await vi.waitFor(() => expect(controller.uploading.value).toBe(false));
    expect(controller.pickedPhoto.value).toBe(second);
    expect(controller.portraitUrl.value).toBe('');
  });

  it('a photo picked again while the first one uploads keeps the overlay for its own upload', async () => {
    const second = new LocalFile(`${TEMP}/palvora/head/photo_image_${NOW + 1}.jpg`);
    const uploads: ((url: string) => void)[] = [];
    const upload = vi.fn(() => new Promise<string>((finish) => uploads.push(finish)));
    const compress = vi.fn(async (source: string) => `/t/${source === second.path ? 'second' : 'first'}.jpg`);
    const { controller } = open({ compress, upload, cache: async (url) => `blob:${url}` });
    controller.onPhotoCropped(picked);
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    controller.onPhotoCropped(second);
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    uploads[0]?.('https://files.example/first.jpg');
    await new Promise((settled) => setTimeout(settled, 0));
    // The second upload has overwritten uploadingPhoto, so the first chain's finally block sees
    // another file there and leaves the flag on.
    expect(controller.uploading.value).toBe(true);
    uploads[1]?.('https://files.example/second.jpg');
    await vi.waitFor(() =>
      expect(controller.cachedPhoto.value).toBe('blob:https://files.example/second.jpg'),
    );
    expect(controller.uploading.value).toBe(false);
  });

  it('a cancelled crop changes nothing', () => {
    const { controller } = open();
    controller.onPhotoCropped(null);
    expect(controller.pickedPhoto.value.isEmpty).toBe(true);
  });

  it.each([
    { name: 'compression gave nothing', deps: { compress: async () => null } },
    { name: 'compression failed', deps: { compress: () => Promise.reject(new Error('decode')) } },
    { name: 'the upload gave no URL', deps: { compress: async () => '/t/c.jpg', upload: async () => '' } },
    {
      name: 'the upload failed',
      deps: { compress: async () => '/t/c.jpg', upload: () => Promise.reject(new Error('host')) },
    },
    {
      name: 'the image cache failed',
      deps: {
        compress: async () => '/t/c.jpg',
        upload: async () => 'https://files.example/p.jpg',
        // Here the upload has already succeeded and handed the overlay to cacheUploadedPhoto, so
        // that method, not the upload's finally block, has to clear it and show the error.
        cache: () => Promise.reject(new Error('download')),
      },
    },
    {
      name: 'the image cache gave nothing',
      deps: {
        compress: async () => '/t/c.jpg',
        upload: async () => 'https://files.example/p.jpg',
        cache: async () => null,
      },
    },
  ] satisfies { name: string; deps: Partial<RegisterDependencies> }[])(
    '$name: the overlay goes and the upload error shows; the picked photo stays',
    async ({ deps }) => {
      const { controller, toasts } = open(deps);
      controller.onPhotoCropped(picked);
      // Comparing the whole list also proves that a failure is reported once. In each case the
      // overlay is cleared in the same synchronous run as the toast, so it can be read straight
      // after.
      await vi.waitFor(() => expect(toasts).toEqual(['Upload the picture error, please try again']));
      expect(controller.uploading.value).toBe(false);
      expect(controller.pickedPhoto.value).toBe(picked);
    },
  );

  it('after a failed upload the photo step sends the previous portrait', async () => {
    const { controller, sent, toasts } = open(
      { compress: async () => '/t/c.jpg', upload: async () => '' },
      userWith({ gender: 1, portrait: 'https://files.example/old.jpg' }),
    );
    controller.onPhotoCropped(picked);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    // user.portrait is written after a non-empty URL has come back, so the failed upload leaves
    // the old address in the model and this step sends it again.
    await controller.submitRegisterStep(RegisterStep.photo);
    expect(sent).toEqual([{ portrait: 'https://files.example/old.jpg' }]);
  });
});
