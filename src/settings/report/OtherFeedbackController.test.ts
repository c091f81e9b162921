/*
 * Drives the feedback controller without a page or a device: setUp builds it over fakes that
 * answer from a small script, and returns the controller, the fakes and the recorded toasts. A
 * field left out of the script stands for the successful case, so a test states only what differs.
 * The first group follows a picture from the pick to the list of uploaded addresses; the second
 * follows a submission through its result, its toasts and the number of requests.
 */
import { settled } from '@test';
import { describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/platform/navigation';
import {
  MAX_SCREENSHOT_BYTES,
  OtherFeedbackController,
  type OtherFeedbackDependencies,
} from './OtherFeedbackController';

// The other-feedback page's two actions: a screenshot goes through the permission, the pick, the
// size and format checks, compression and the upload; a submission through the text checks, one
// request at a time and the network check. A failed request is no reply.

const context = { navigator: {}, route: null, mounted: true, scope: () => null } as unknown as PageContext;

interface Script {
  platform?: 'android' | 'ios' | 'other';
  permission?: boolean;
  /**
   * null is a cancelled pick and an Error makes the picker throw, while leaving the field out
   * picks a default PNG.
   */
  picked?: string | null | Error;
  size?: number;
  uploaded?: string | Error;
  /** The network check's answers in turn (an error: the check throws); online after them. */
  online?: (boolean | Error)[];
  /**
   * Called for each request. Without it, or when it resolves to null or undefined, the request is
   * answered with dm_error 0, which counts as success.
   */
  reply?: () => Promise<unknown>;
}

function setUp(script: Script = {}) {
  // Each entry is the text and the type; the type is undefined when the controller passes none.
  const toasts: [string, number | undefined][] = [];
  // A copy, because the answers are taken off the front and the script's own array should stay as
  // written.
  const online = [...(script.online ?? [])];
  let uploads = 0;
  const services: OtherFeedbackDependencies = {
    users: {
      reportUser: vi.fn(() => settled(async () => (await script.reply?.()) ?? { dm_error: 0 })),
    },
    checkNetwork: async () => {
      // With [false, true] the first check is offline and the second online; a third finds the
      // list empty and gets true.
      const next = online.shift() ?? true;
      if (next instanceof Error) throw next;
      return next;
    },
    platform: () => script.platform ?? 'android',
    storagePermission: async () => script.permission ?? true,
    cameraPermission: async () => script.permission ?? true,
    photosPermission: async () => script.permission ?? true,
    pick: async () => {
      // Compared with undefined and not defaulted with ??, because null is a scripted answer of
      // its own and must not turn into the default path.
      const picked = script.picked === undefined ? '/tmp/palvora/pick/shot.png' : script.picked;
      if (picked instanceof Error) throw picked;
      return picked;
    },
    fileSize: async () => script.size ?? 1000,
    // Only the extension changes, shot.png to shot.jpg, so a test can tell the compressed copy
    // from the picked file.
    compress: async (path) => path.replace(/\.\w+$/, '.jpg'),
    upload: vi.fn(async () => {
      // Counted up before the address is built, so the first upload gives shot-1 and the numbers
      // in the list show the order of the uploads.
      uploads += 1;
      if (script.uploaded instanceof Error) throw script.uploaded;
      return script.uploaded ?? `https://cdn.test/shot-${uploads}.jpg`;
    }),
    deleteFile: vi.fn(async () => undefined),
    toast: (text, type) => void toasts.push([text, type]),
  };
  // These three values come back as arguments of reportUser: the uid first, the type second and
  // the target id last.
  const controller = new OtherFeedbackController(
    { type: 2, reportedUid: '300001', targetId: null },
    context,
    services,
  );
  return { controller, services, toasts };
}

describe('adding a screenshot', () => {
  it.each([
    {
      name: 'exactly 5 MiB is taken',
      size: MAX_SCREENSHOT_BYTES,
      picked: '/p/a.png',
      toast: 'uploading',
      added: 1,
    },
    {
      name: 'one byte more is refused',
      size: MAX_SCREENSHOT_BYTES + 1,
      picked: '/p/a.png',
      toast: 'Please upload a picture less than 5M~',
      added: 0,
    },
    {
      name: 'a GIF is refused',
      size: 10,
      picked: '/p/A.GIF',
      toast: 'Please upload a static image',
      added: 0,
    },
    {
      name: 'a WebP is refused',
      size: 10,
      picked: '/p/a.WebP',
      toast: 'Please upload a static image',
      added: 0,
    },
    { name: 'a cancelled pick is silent', size: 10, picked: null, toast: null, added: 0 },
    { name: 'an empty path is silent', size: 10, picked: '', toast: null, added: 0 },
    {
      name: 'a picker error',
      size: 10,
      picked: new Error('denied'),
      toast: 'Open the album in "Settings-palvora live broadcast" to upload it~',
      added: 0,
    },
  ])('$name', async ({ size, picked, toast, added }) => {
    const { controller, toasts } = setUp({ size, picked });
    await controller.addScreenshot('album');
    // Only the first toast is compared: a picture that passes the checks begins with "uploading",
    // and a silent case has no toast, which becomes null.
    expect(toasts[0]?.[0] ?? null).toBe(toast);
    expect(controller.screenshots.value).toHaveLength(added);
  });

  it('uploads the compressed copy with its extension and no option; iOS deletes the copy', async () => {
    const { controller, services } = setUp({ platform: 'ios' });
    await controller.addScreenshot('camera');
    // The pick was shot.png, so both the path and the "jpg" argument show that the upload uses the
    // compressed copy and not the original.
    expect(services.upload).toHaveBeenCalledWith('/tmp/palvora/pick/shot.jpg', 'jpg', '');
    expect(services.deleteFile).toHaveBeenCalledWith('/tmp/palvora/pick/shot.jpg');
    expect(controller.screenshots.value).toEqual(['https://cdn.test/shot-1.jpg']);
    expect(controller.uploading.value).toBe(false);
  });

  it.each([
    {
      name: 'Android refused: the album toast',
      platform: 'android' as const,
      toast: 'Open the album in "Settings-palvora live broadcast" to upload it~',
    },
    { name: 'iOS refused: silent', platform: 'ios' as const, toast: null },
  ])('$name', async ({ platform, toast }) => {
    // One flag sets the storage, camera and photos answers together, so the case holds whichever
    // permission the platform asks for.
    const { controller, services, toasts } = setUp({ platform, permission: false });
    await controller.addScreenshot('album');
    expect(toasts[0]?.[0] ?? null).toBe(toast);
    expect(services.upload).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a failed upload', uploaded: new Error('down') },
    { name: 'an empty address', uploaded: '' },
  ])('$name toasts the upload error with type 1 and keeps the list', async ({ uploaded }) => {
    const { controller, toasts } = setUp({ uploaded });
    await controller.addScreenshot('album');
    // The whole list is compared: the notice at the start carries no type, the error carries 1,
    // and nothing else may be shown.
    expect(toasts).toEqual([
      ['uploading', undefined],
      ['Upload the picture error, please try again', 1],
    ]);
    expect(controller.screenshots.value).toEqual([]);
    // The flag has to fall after a failure as well, not only after a finished upload.
    expect(controller.uploading.value).toBe(false);
  });

  it('holds four at most, in upload order; a delete frees a place', async () => {
    const { controller } = setUp();
    // Each upload is awaited before the next begins, which gives the addresses the numbers 1 to 4
    // in order.
    for (let n = 0; n < 4; n++) await controller.addScreenshot('album');
    expect(controller.screenshots.value).toEqual([1, 2, 3, 4].map((n) => `https://cdn.test/shot-${n}.jpg`));
    expect(controller.canAddScreenshot).toBe(false);
    controller.removeScreenshot('https://cdn.test/shot-2.jpg');
    // An address that is not in the list removes nothing, so four less the one real delete leaves
    // three.
    controller.removeScreenshot('https://cdn.test/not-there.jpg');
    expect(controller.screenshots.value).toHaveLength(3);
    expect(controller.canAddScreenshot).toBe(true);
  });
});

describe('submitting', () => {
  it.each([
    { name: 'empty', text: '', toast: 'Question description is required, please fill in' },
    { name: 'blank', text: '   ', toast: 'Please fill in valid characters for problem description' },
  ])('$name: its toast and no request', async ({ text, toast }) => {
    const { controller, services, toasts } = setUp();
    expect(await controller.submitOtherFeedback(text)).toBe(false);
    expect(toasts).toEqual([[toast, undefined]]);
    expect(services.users.reportUser).not.toHaveBeenCalled();
  });

  it('sends the untrimmed text and the screenshots in order, then thanks', async () => {
    const { controller, services, toasts } = setUp();
    await controller.addScreenshot('album');
    await controller.addScreenshot('album');
    // Empties the very array that the toast fake writes to, so the two upload notices are gone and
    // later toasts still land in it.
    toasts.length = 0;
    expect(await controller.submitOtherFeedback('  it hurt ')).toBe(true);
    expect(services.users.reportUser).toHaveBeenCalledWith(
      '300001',
      2,
      '  it hurt ',
      ['https://cdn.test/shot-1.jpg', 'https://cdn.test/shot-2.jpg'],
      null,
    );
    expect(toasts).toEqual([
      ['Thank you for your report, we will deal with it as soon as possible', undefined],
    ]);
  });

  it('two fast taps send one request', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The reply stays open until the test calls answer, so the second tap falls while the first
    // submission is still under way.
    const { controller, services } = setUp({ reply: () => new Promise((resolve) => (answer = resolve)) });
    const first = controller.submitOtherFeedback('text');
    const second = controller.submitOtherFeedback('text');
    // The request goes out only after the asynchronous network check, so the test waits for it;
    // before that, answer is still the empty function and calling it would leave the first
    // submission hanging.
    await vi.waitFor(() => expect(services.users.reportUser).toHaveBeenCalledTimes(1));
    answer({ dm_error: 0 });
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(services.users.reportUser).toHaveBeenCalledTimes(1);
  });

  it('offline, then online: the second attempt sends', async () => {
    const { controller, services } = setUp({ online: [false, true] });
    expect(await controller.submitOtherFeedback('text')).toBe(false);
    // Being offline ends the attempt without a request, and the flag must be down again or the
    // next tap would count as a second one.
    expect(controller.submitting.value).toBe(false);
    expect(await controller.submitOtherFeedback('text')).toBe(true);
    expect(services.users.reportUser).toHaveBeenCalledTimes(1);
  });

  it('a network check that throws frees the button: the next tap sends', async () => {
    const { controller, services } = setUp({ online: [new Error('no connectivity service')] });
    // An error from the network check reaches the caller, unlike a rejected request, which ends as
    // a plain false.
    await expect(controller.submitOtherFeedback('text')).rejects.toThrow('no connectivity service');
    expect(controller.submitting.value).toBe(false);
    expect(await controller.submitOtherFeedback('text')).toBe(true);
    expect(services.users.reportUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a refusal', reply: async () => ({ dm_error: 3 }) },
    {
      name: 'a rejected request',
      reply: async () => {
        throw new Error('host failure');
      },
    },
  ])('after $name stays silent and can be submitted again', async ({ reply }) => {
    const { controller, services, toasts } = setUp({ reply });
    expect(await controller.submitOtherFeedback('text')).toBe(false);
    expect(controller.submitting.value).toBe(false);
    // Nothing is shown for either failure; false is the caller's only sign that the submission did
    // not succeed.
    expect(toasts).toEqual([]);
    // The same scripted failure comes again, so the result is ignored and only the second request
    // is counted.
    await controller.submitOtherFeedback('text');
    expect(services.users.reportUser).toHaveBeenCalledTimes(2);
  });
});
