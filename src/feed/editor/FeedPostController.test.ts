/*
 * Drives the post editor's controller through its methods, with the photo and video sources, the
 * uploads and the requests replaced by functions the test controls. Each test builds its
 * controller with setup, which also returns the recorders for toasts, publishing, closing and
 * refreshing. An upload stays open until the test resolves it by its path, so a test can choose
 * the finishing order or act in between. Submitting photos therefore returns before anything is
 * published, and those tests wait for the publish call. The loading overlay and the container are
 * shared between tests and cleared around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FeedApi, FeedPriceInfo } from '@/feed/models';
import { LoadingOverlay } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { FeedPostController, postImageTarget, postTypeOf, videoPreviewSize } from './FeedPostController';
import type { PostAsset, PostSources } from './postSources';

// The editor's controller on scripted sources: what Post checks, in order; which type and pay info
// go out; that uploads finishing in any order are sent in the photo order; the photo size rule; the
// video's length limit, turned sides and preview size.

type Publish = FeedApi['publishFeed'];

/**
 * Builds a picked item, by default an 800 × 600 picture. Its path comes from the id, which lets a
 * test find the matching upload; a video gets the same kind of path.
 */
function asset(
  id: string,
  { width = 800, height = 600, duration = 0, kind = 'image', orientation = 0 } = {},
): PostAsset {
  return {
    id,
    kind: kind as 'image' | 'video',
    width,
    height,
    duration,
    orientation,
    library: null,
    path: async () => `/tmp/post/${id}.jpg`,
  };
}

interface Setup {
  controller: FeedPostController;
  sources: PostSources;
  publish: ReturnType<typeof vi.fn<Publish>>;
  toasts: string[];
  back: ReturnType<typeof vi.fn>;
  refresh: ReturnType<typeof vi.fn>;
  publishVideo: ReturnType<typeof vi.fn>;
  /**
   * Maps each path handed to upload to the function that finishes that upload with a URL.
   */
  uploads: Map<string, (url: string) => void>;
}

/**
 * By default there are no prices, the publish succeeds, the device is online, the screen is 400
 * wide and compressing gives null, which leaves the picked file in use.
 */
function setup({
  priceInfo = null as FeedPriceInfo | null,
  published = true,
  online = true,
  screenWidth = 400,
  compress = async (_path: string) => null as string | null,
} = {}): Setup {
  const toasts: string[] = [];
  const uploads = new Map<string, (url: string) => void>();
  const sources: PostSources = {
    requestCamera: async () => true,
    requestAlbum: async () => true,
    capture: async () => null,
    pickImages: async () => null,
    pickVideo: async () => null,
    decodeSize: async () => ({ width: 100, height: 100 }),
    compress: (path) => compress(path),
    openPlayer: async () => ({ controller: {} as never, wrapper: {} as never, dispose: () => undefined }),
    // The promise settles when a test calls the stored resolver. Uploading the same path again
    // replaces the entry, so the resolver found there belongs to the latest attempt.
    upload: (path) => new Promise((resolve) => uploads.set(path, resolve)),
    screenWidth: () => screenWidth,
    checkNetwork: async () => online,
    isOffline: async () => !online,
    toast: (text) => toasts.push(text),
  };
  const publish = vi.fn<Publish>(async () => published);
  // Holds just the three requests these tests need; the cast hides that the rest of the API is
  // absent, so a controller calling another method would fail here.
  const api = {
    fetchFeedPayPrices: async () => priceInfo,
    fetchAllTopics: async () => [],
    publishFeed: publish,
  } as unknown as FeedApi;
  const publishVideo = vi.fn(async () => undefined);
  const refresh = vi.fn();
  const controller = new FeedPostController(sources, api, publishVideo, refresh);
  container.put(controller);
  const back = vi.fn();
  // Replaces the way out of the editor with a counter, so a test can tell whether and how often it
  // closed.
  controller.back = back;
  return { controller, sources, publish, toasts, back, refresh, publishVideo, uploads };
}

/**
 * The default of 30 matches the second single price and 300 the one subscription price. canCharge
 * decides whether those defaults are selected on loading: with 1 they are, with 0 nothing is.
 */
const prices = (canCharge: number) =>
  FeedPriceInfo.fromJson({
    single_price: {
      default_price: 30,
      price_list: [
        { id: 1, price: 10 },
        { id: 2, price: 30 },
      ],
    },
    subscribe_price: { default_price: 300, price_list: [{ id: 5, price: 300 }] },
    can_charge: canCharge,
    can_change_price: 1,
  });

beforeEach(() => container.reset());
afterEach(() => {
  // Some tests end while uploads are still open, which leaves the overlay showing; without this
  // the next test would start with it.
  LoadingOverlay.dismiss();
  container.reset();
});

describe('post-enabled and the checks of Post', () => {
  it('a text of spaces enables Post, which then asks for a text or a picture', async () => {
    const { controller, publish, toasts } = setup();
    // The button looks at the text as typed, so three spaces enable it, while the check made on
    // posting finds nothing to publish in them.
    controller.setText('   ');
    expect(controller.postEnabled.value).toBe(true);
    await controller.submitPost();
    expect(toasts).toEqual(['Please enter the text or picture to be published']);
    expect(publish).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'offline stops before anything', online: false, text: 'hi', paid: false, toast: null },
    { name: 'nothing written does nothing', online: true, text: '', paid: false, toast: null },
    {
      name: 'a paid post of text only with a single price is refused',
      online: true,
      text: 'hello',
      paid: true,
      toast: 'Paid post does not support text only',
    },
  ])('$name', async ({ online, text, paid, toast }) => {
    // The prices are loaded with charging allowed, so a single price is selected. The last row
    // depends on that, since a paid text is refused because of the selected price.
    const { controller, publish, toasts } = setup({ online, priceInfo: prices(1) });
    await controller.loadFeedPriceInfo();
    controller.setText(text);
    controller.paid.value = paid;
    await controller.submitPost();
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(publish).not.toHaveBeenCalled();
  });

  // The counterpart of the refused paid text above: with charging off no single price is selected,
  // so the same kind of post goes out, still marked as paid, with nulls for both options.
  it('paid with no single price selected publishes text only, its options as nulls', async () => {
    const { controller, publish, back, refresh, toasts } = setup({ priceInfo: prices(0) });
    await controller.loadFeedPriceInfo();
    controller.setText('hello');
    controller.paid.value = true;
    await controller.submitPost();
    expect(publish).toHaveBeenCalledWith(
      1,
      1,
      [],
      {
        single_price: { id: null, price: null },
        subscribe_price: { id: null, price: null },
      },
      'hello',
    );
    expect(toasts).toEqual(['Successful release']);
    expect(refresh).toHaveBeenCalledOnce();
    expect(back).toHaveBeenCalledOnce();
  });

  it('can_charge 1 selects the default prices; a refused publish keeps everything', async () => {
    const { controller, publish, back } = setup({ priceInfo: prices(1), published: false });
    await controller.loadFeedPriceInfo();
    expect(controller.priceInfo.value.singlePrice?.selected.value.price).toBe(30);
    expect(controller.priceInfo.value.subscribePrice?.selected.value.price).toBe(300);
    controller.setText('kept');
    await controller.submitPost();
    // The prices are selected, but the post was not marked as paid, so the pay type is 0 and no
    // pay info is sent.
    expect(publish).toHaveBeenCalledWith(1, 0, [], null, 'kept');
    expect(back).not.toHaveBeenCalled();
    expect(controller.text.value).toBe('kept');
  });
});

describe('photos: types, upload order and sizes', () => {
  async function withPhotos(s: Setup, ids: readonly string[]): Promise<void> {
    await s.controller.addPostImages(ids.map((id) => asset(id)));
  }

  // The text is judged by its length without trimming, so two spaces count as text and give type 3
  // with photos, not type 2.
  it.each([
    { name: 'text only', text: 'a', photos: false, type: 1 },
    { name: 'photos only', text: '', photos: true, type: 2 },
    { name: 'text and photos', text: 'a', photos: true, type: 3 },
    { name: 'two spaces and photos keeps the spaces', text: '  ', photos: true, type: 3 },
  ])('type of $name is $type', ({ text, photos, type }) => {
    expect(postTypeOf(text, photos)).toBe(type);
  });

  // The second row finishes the uploads as 3, 1, 2 and still expects 1, 2, 3. In the third, photo
  // 3 is dropped on photo 1 and takes its place, which gives 3, 1, 2 although the uploads finish
  // as 1, 2, 3.
  it.each([
    { name: 'in order', finish: ['1', '2', '3'], drag: false, sent: ['1', '2', '3'] },
    { name: 'finishing 3, 1, 2', finish: ['3', '1', '2'], drag: false, sent: ['1', '2', '3'] },
    { name: 'after dragging 3 first', finish: ['1', '2', '3'], drag: true, sent: ['3', '1', '2'] },
  ])('uploads $name are sent in the photo order', async ({ finish, drag, sent }) => {
    const s = setup();
    await withPhotos(s, ['1', '2', '3']);
    if (drag) s.controller.movePhoto('/tmp/post/3.jpg', '/tmp/post/1.jpg');
    s.controller.setText('  ');
    // Returns while the uploads are still open, which is why the overlay can be checked here and
    // the uploads finished afterwards.
    await s.controller.submitPost();
    expect(LoadingOverlay.isShowing).toBe(true);
    for (const id of finish) s.uploads.get(`/tmp/post/${id}.jpg`)?.(`https://cdn/${id}.jpg`);
    await vi.waitFor(() => expect(s.publish).toHaveBeenCalledOnce());
    const [type, payType, media, payInfo, text] = s.publish.mock.calls[0] ?? [];
    // The two spaces go out exactly as typed.
    expect({ type, payType, payInfo, text }).toEqual({ type: 3, payType: 0, payInfo: null, text: '  ' });
    expect(media).toEqual(
      sent.map((id) => ({ type: 1, url: `https://cdn/${id}.jpg`, width: 800, height: 600 })),
    );
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('a failed photo upload stops the post and keeps the content; Post uploads all again', async () => {
    const s = setup();
    await withPhotos(s, ['1', '2']);
    await s.controller.submitPost();
    s.uploads.get('/tmp/post/1.jpg')?.('https://cdn/1.jpg');
    s.uploads.get('/tmp/post/2.jpg')?.('');
    await vi.waitFor(() => expect(s.toasts).toEqual(['Picture upload failed, please try again']));
    expect(s.publish).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(s.controller.photos.value).toHaveLength(2);
    // Emptying the map means the keys read below come from the second attempt alone. Photo 1 is
    // among them although its first upload succeeded, so results of a failed attempt are not
    // reused.
    s.uploads.clear();
    await s.controller.submitPost();
    expect([...s.uploads.keys()]).toEqual(['/tmp/post/1.jpg', '/tmp/post/2.jpg']);
  });

  // The Uploading overlay lets taps through to the editor: an edit of the photos while they go up
  // must not leave the post waiting for an upload that no longer counts.
  it.each([
    { name: 'removing an uploaded photo', edit: (c: FeedPostController) => c.removePhoto('/tmp/post/1.jpg') },
    {
      name: 'removing a photo still going up',
      edit: (c: FeedPostController) => c.removePhoto('/tmp/post/2.jpg'),
    },
    {
      name: 'dragging a photo',
      edit: (c: FeedPostController) => c.movePhoto('/tmp/post/2.jpg', '/tmp/post/1.jpg'),
    },
    { name: 'an album pick', edit: (c: FeedPostController) => c.choosePhotos() },
    { name: 'the camera', edit: (c: FeedPostController) => c.captureWithCamera() },
  ])('$name while the photos go up leaves them as posted; the post is published once', async ({ edit }) => {
    const s = setup();
    await withPhotos(s, ['1', '2']);
    // Both sources would now deliver a new picture, so unchanged photos show that the edit was
    // ignored and not that there was nothing to pick.
    s.sources.pickImages = async () => [asset('3')];
    s.sources.capture = async () => asset('4');
    await s.controller.submitPost();
    s.uploads.get('/tmp/post/1.jpg')?.('https://cdn/1.jpg');
    // Waits until the first upload has been counted, so the edit falls between a finished upload
    // and an open one.
    await vi.waitFor(() => expect(s.controller.uploads).toHaveLength(1));
    await edit(s.controller);
    // If the edit took effect, the number of photos or their paths would no longer match the
    // uploads under way, and the post could wait for good or go out with the wrong pictures.
    expect(s.controller.photos.value).toEqual(['/tmp/post/1.jpg', '/tmp/post/2.jpg']);
    s.uploads.get('/tmp/post/2.jpg')?.('https://cdn/2.jpg');
    await vi.waitFor(() => expect(s.publish).toHaveBeenCalledOnce());
    expect(s.publish.mock.calls[0]?.[2]).toEqual(
      ['1', '2'].map((id) => ({ type: 1, url: `https://cdn/${id}.jpg`, width: 800, height: 600 })),
    );
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(s.back).toHaveBeenCalledOnce();
  });

  it('after a refused post the photos can be removed again', async () => {
    const s = setup({ published: false });
    await withPhotos(s, ['1', '2']);
    await s.controller.submitPost();
    for (const id of ['1', '2']) s.uploads.get(`/tmp/post/${id}.jpg`)?.(`https://cdn/${id}.jpg`);
    await vi.waitFor(() => expect(s.publish).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(LoadingOverlay.isShowing).toBe(false));
    // The removal is repeated inside the wait, because the photos may become editable a moment
    // after the overlay has gone.
    await vi.waitFor(() => {
      s.controller.removePhoto('/tmp/post/1.jpg');
      expect(s.controller.photos.value).toEqual(['/tmp/post/2.jpg']);
    });
  });

  // The longer side may be at most twice the screen width, here 800. For 1000 × 4000 the factor is
  // 800 / 4000 = 0.2, giving 200 × 800. For 3000 × 1000 the height comes to 266.67 and is cut to
  // 266. A picture already within the limit gets null, meaning no resizing.
  it.each([
    {
      name: '1000 × 4000 at width 400 is scaled to 200 × 800',
      width: 1000,
      height: 4000,
      target: { width: 200, height: 800 },
    },
    { name: '800 × 600 at width 400 stays', width: 800, height: 600, target: null },
    {
      name: '3000 × 1000 at width 400 is scaled to 800 × 266',
      width: 3000,
      height: 1000,
      target: { width: 800, height: 266 },
    },
  ])('$name', ({ width, height, target }) => {
    expect(postImageTarget(width, height, Math.trunc(400) * 2)).toEqual(target);
  });

  it('a compressed photo is sent under its new path with the target size; the picked one stays otherwise', async () => {
    // The width of 400.7 is cut to 400 before it is doubled; a limit of 801.4 would not give the
    // height of 800 expected below.
    const s = setup({ screenWidth: 400.7, compress: async () => '/tmp/photo_image_1.jpg' });
    // The compressor would return a new path for either picture, yet the small one keeps its own,
    // so a picture within the limit is not compressed.
    await s.controller.addPostImages([asset('big', { width: 1000, height: 4000 }), asset('small')]);
    expect(s.controller.photos.value).toEqual(['/tmp/photo_image_1.jpg', '/tmp/post/small.jpg']);
    expect(s.controller.sizes.map(([path, size]) => [path, size.width, size.height])).toEqual([
      ['/tmp/photo_image_1.jpg', 200, 800],
      ['/tmp/post/small.jpg', 800, 600],
    ]);
  });

  it('a size-less picture is decoded and joins; one that cannot be decoded is dropped', async () => {
    const s = setup();
    s.sources.decodeSize = async (path) => {
      if (path.includes('broken')) throw new Error('not a picture');
      return { width: 500, height: 500 };
    };
    // One picture lacks both sides and the other just its width, so a single 0 is enough to have
    // the size read from the file. The failed decoding of the first must not keep the second from
    // joining.
    await s.controller.addPostImages([asset('broken', { width: 0, height: 0 }), asset('fine', { width: 0 })]);
    await vi.waitFor(() => expect(s.controller.photos.value).toEqual(['/tmp/post/fine.jpg']));
    expect(s.controller.postEnabled.value).toBe(true);
  });

  // Photo 1 is gone after the pick, so a pick sets the whole list and does not add to it.
  it('an album pick replaces the photos; a video is refused while photos are there', async () => {
    const s = setup();
    await withPhotos(s, ['1']);
    s.sources.pickImages = async () => [asset('2'), asset('3')];
    await s.controller.pickAlbumImages();
    expect(s.controller.photos.value).toEqual(['/tmp/post/2.jpg', '/tmp/post/3.jpg']);
    const pickVideo = vi.fn(async () => null);
    s.sources.pickVideo = pickVideo;
    await s.controller.chooseVideo();
    expect(s.toasts).toEqual(['Video and photo cannot be selected at the same time']);
    // The refusal comes before the picker is opened, so the user does not choose a video in vain.
    expect(pickVideo).not.toHaveBeenCalled();
  });
});

describe('the video', () => {
  it.each([
    { name: '30 s is taken', duration: 30, refused: false },
    { name: '31 s is refused and the editor closes', duration: 31, refused: true },
  ])('$name', async ({ duration, refused }) => {
    const s = setup();
    await s.controller.setPostVideo(asset('v', { kind: 'video', width: 1920, height: 1080, duration }));
    expect(s.back).toHaveBeenCalledTimes(refused ? 1 : 0);
    expect(s.toasts).toEqual(refused ? ['Only supports posting videos within 2 minutes'] : []);
    expect(s.controller.video.value.path).toBe(refused ? null : '/tmp/post/v.jpg');
  });

  // The longer side becomes 240 and the other follows: 240 × 1080 / 1920 = 135. With an
  // orientation of 90 the stored sides are swapped first, so 1920 × 1080 is treated as 1080 × 1920
  // and gives an upright preview.
  it.each([
    { name: 'landscape', width: 1920, height: 1080, orientation: 0, preview: { width: 240, height: 135 } },
    { name: 'portrait', width: 1080, height: 1920, orientation: 0, preview: { width: 135, height: 240 } },
    {
      name: 'turned by 90',
      width: 1920,
      height: 1080,
      orientation: 90,
      preview: { width: 135, height: 240 },
    },
  ])(
    'a $name video gets the preview $preview.width × $preview.height',
    async ({ width, height, orientation, preview }) => {
      const s = setup();
      await s.controller.setPostVideo(asset('v', { kind: 'video', width, height, orientation, duration: 5 }));
      const video = s.controller.video.value;
      expect({ width: video.displayWidth, height: video.displayHeight }).toEqual(preview);
      expect(s.controller.postEnabled.value).toBe(true);
    },
  );

  // A height of 0 gives no usable ratio, so a fixed upright size is used although the width is the
  // greater side.
  it('a height of 0 previews at 135 × 240', () => {
    expect(videoPreviewSize(1920, 0)).toEqual({ width: 135, height: 240 });
  });

  // Covers two ways of failing, before a player exists and while it is opened. Both must end the
  // loading state, or the editor would go on showing a video that will not come.
  it('a video without a file clears the loading; a player that fails leaves no video', async () => {
    const s = setup();
    await s.controller.setPostVideo({
      ...asset('v', { kind: 'video', duration: 3 }),
      path: async () => null,
    });
    expect(s.controller.videoLoading.value).toBe(false);
    s.sources.openPlayer = async () => null;
    await s.controller.setPostVideo(asset('w', { kind: 'video', duration: 3 }));
    expect(s.controller.videoLoading.value).toBe(false);
    expect(s.controller.video.value.path).toBeNull();
  });

  it('Post hands the video to the background with the trimmed text and closes at once', async () => {
    const s = setup();
    await s.controller.setPostVideo(asset('v', { kind: 'video', width: 640, height: 360, duration: 8 }));
    s.controller.setText('  dusk  ');
    await s.controller.submitPost();
    // The spaces around the text are removed here, unlike in a post with photos, where they are
    // sent as typed. The video object passed on is the one the controller holds.
    expect(s.publishVideo).toHaveBeenCalledWith(
      false,
      s.controller.priceInfo.value,
      s.controller.video.value,
      'dusk',
    );
    // The editor closes without waiting for an upload: the test resolves none, and the hand-over
    // is enough.
    expect(s.back).toHaveBeenCalledOnce();
  });
});
