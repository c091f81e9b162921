/*
 * Each test mounts the page on a real navigator above a plain feed page and drives it from two
 * sides: DOM events on the editor's elements, and direct calls on the controller that openEditor
 * returns. Results are read back from the DOM, the route stack or a count of publishes, so
 * controller and page are checked together. The controller reaches the page through the shared
 * container, which is emptied around each test. The sources object is shared by the whole suite,
 * so a test that swaps one of its functions has to put the old one back in a finally block.
 */
import { renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FeedApi, FeedPriceInfo } from '@/feed/models';
import { Route, RouteSettings } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { VideoPlayerController, VideoPlayerWrapper } from '@/platform/video';
import { FeedPostController } from './FeedPostController';
import { FeedPostPage } from './FeedPostPage';
import type { PostAsset, PostSources } from './postSources';

/*
 * The editor page over a controller with scripted sources: a dragged photo moves as soon as it is
 * over another cell, the counter shows up to 300 and hides while empty, the close icon asks only
 * when there is something to lose, and a second tap on Post within 2 s is ignored.
 */

function asset(id: string): PostAsset {
  // A size of 300 by 300 is known, so addPostImages takes the awaited branch and skips decodeSize.
  // It also lies within the limit of 375 * 2 = 750, so the photo is added uncompressed under this
  // very path, which the order checks rely on.
  return {
    id,
    kind: 'image',
    width: 300,
    height: 300,
    duration: 0,
    orientation: 0,
    library: null,
    path: async () => `/tmp/post/${id}.jpg`,
  };
}

const sources: PostSources = {
  requestCamera: async () => true,
  requestAlbum: async () => true,
  capture: async () => null,
  pickImages: async () => null,
  pickVideo: async () => null,
  decodeSize: async () => ({ width: 1, height: 1 }),
  compress: async () => null,
  openPlayer: async () => null,
  // An empty URL counts as a failed upload in uploadPostImage and stops the post, so a test that
  // publishes photos must replace this function first.
  upload: async () => '',
  screenWidth: () => 375,
  checkNetwork: async () => true,
  isOffline: async () => false,
  toast: () => undefined,
};

/**
 * The publish answer is a parameter so that a test can hold a post in flight or refuse it. By
 * default the price can change and a publish succeeds at once.
 */
async function openEditor(canChangePrice = 1, publishFeed: () => Promise<boolean> = async () => true) {
  const api = {
    fetchFeedPayPrices: async () =>
      FeedPriceInfo.fromJson({
        single_price: { default_price: 30, price_list: [{ id: 1, price: 30 }] },
        subscribe_price: { default_price: 300, price_list: [{ id: 2, price: 300 }] },
        can_charge: 1,
        can_change_price: canChangePrice,
      }),
    fetchAllTopics: async () => [],
    publishFeed,
  } as unknown as FeedApi;
  const controller = new FeedPostController(sources, api);
  // The controller goes into the container before the route is pushed, so the page that gets built
  // works on the same instance the test holds.
  container.put(controller);
  const page = renderPage(<p>feed</p>, { wrap: withTranslations() });
  await screen.findByText('feed');
  act(() => {
    void page.navigator.push(
      new Route({
        settings: new RouteSettings('feedpostpage'),
        build: () => <FeedPostPage sources={sources} />,
      }),
    );
  });
  await screen.findByText('Create moments');
  return { page, controller };
}

/**
 * Reads the order from the rendered cells, not from controller.photos, so a move that never
 * reached the screen would show up here.
 */
const photoOrder = () =>
  Array.from(document.querySelectorAll('[data-post-photo-path]'), (cell) =>
    cell.getAttribute('data-post-photo-path'),
  );

beforeEach(() => container.reset());
afterEach(() => container.reset());

describe('FeedPostPage', () => {
  it('dragging the third photo over the first gives 3, 1, 2 at once; the dragged cell shows empty', async () => {
    const { controller } = await openEditor();
    await act(() => controller.addPostImages([asset('1'), asset('2'), asset('3')]));
    const cells = document.querySelectorAll('[data-post-photo]');
    fireEvent.dragStart(cells[2] as Element);
    expect(cells[2]?.children).toHaveLength(0);
    // Traced through movePhoto: the target index of photo 1 is 0, the list without photo 3 is 1,
    // 2, and inserting at 0 gives 3, 1, 2.
    fireEvent.dragEnter(cells[0] as Element);
    expect(photoOrder()).toEqual(['/tmp/post/3.jpg', '/tmp/post/1.jpg', '/tmp/post/2.jpg']);
    // The cell is looked up again by path because cells is a static list taken before the move.
    fireEvent.dragEnd(document.querySelector('[data-post-photo-path="/tmp/post/3.jpg"]') as Element);
    expect(document.querySelectorAll('[data-post-photo] > img')).toHaveLength(3);
    // Nine photos leave no add tile; one deleted brings it back.
    await act(() => controller.addPostImages(['4', '5', '6', '7', '8', '9'].map(asset)));
    expect(document.querySelectorAll('[data-post-add-tile]')).toHaveLength(0);
    fireEvent.click(document.querySelector('[data-post-photo-delete="8"]') as Element);
    expect(document.querySelectorAll('[data-post-add-tile]')).toHaveLength(1);
  });

  it('counts up to 300 characters and hides the counter while empty', async () => {
    await openEditor();
    const field = document.querySelector('[data-post-text]') as HTMLTextAreaElement;
    const counter = () => document.querySelector('[data-post-counter]');
    expect(counter()?.getAttribute('data-post-counter')).toBe('hidden');
    // The emoji with its skin tone is two code points and four UTF-16 units but one character to
    // the reader. The limit has to count such whole characters: 301 go in and 300 stay, which is
    // 1200 units.
    fireEvent.change(field, { target: { value: '👍🏽'.repeat(301) } });
    expect(counter()?.textContent).toBe('300 / 300');
    expect(field.value).toBe('👍🏽'.repeat(300));
    fireEvent.change(field, { target: { value: '' } });
    expect(counter()?.getAttribute('data-post-counter')).toBe('hidden');
  });

  it('a paste into the middle of a long post keeps its end; pinyin waits to be composed', async () => {
    await openEditor();
    const field = document.querySelector('[data-post-text]') as HTMLTextAreaElement;
    const start = 'ก'.repeat(290);
    // This first value of 290 + 3 = 293 characters leaves room for seven. It also gives the next
    // change a previous text to be compared with, so that the insertion in the middle is what gets
    // cut and END stays.
    fireEvent.change(field, { target: { value: `${start}END` } });
    fireEvent.change(field, { target: { value: `${start}${'สวัสดีครับ'.repeat(3)}END` } });
    // Seven of the pasted characters fit: ส, วั, ส, ดี, ค, รั, บ.
    expect(field.value).toBe(`${start}สวัสดีครับEND`);
    fireEvent.change(field, { target: { value: `${start}END` } });
    fireEvent.compositionStart(field);
    // 290 + 16 + 3 = 309 characters stand untouched here, since cutting unfinished pinyin would
    // break the composition.
    fireEvent.change(field, { target: { value: `${start}wo men jin tian END` } });
    expect(field.value).toBe(`${start}wo men jin tian END`);
    // Now 290 + 8 + 3 = 301, one too many. The cut comes with the end of the composition and takes
    // the last inserted character, not the D of END.
    fireEvent.change(field, { target: { value: `${start}我们今天我们今天END` } });
    act(() => void fireEvent.compositionEnd(field));
    expect(field.value).toBe(`${start}我们今天我们今END`);
  });

  it('the close icon leaves an empty editor at once and asks first once there is content', async () => {
    const { page } = await openEditor();
    fireEvent.change(document.querySelector('[data-post-text]') as Element, { target: { value: 'x' } });
    fireEvent.click(document.querySelector('[data-post-close]') as Element);
    await screen.findByText('Do you confirm exit?');
    fireEvent.click(
      within(document.querySelector('[data-post-exit-dialog]') as HTMLElement).getByText('Cancel'),
    );
    // The dialog must be gone before the second half, or its text could be mistaken for a new
    // question after the next click on close.
    await waitFor(() => expect(screen.queryByText('Do you confirm exit?')).toBeNull());
    fireEvent.change(document.querySelector('[data-post-text]') as Element, { target: { value: '' } });
    fireEvent.click(document.querySelector('[data-post-close]') as Element);
    await waitFor(() => expect(screen.queryByText('Create moments')).toBeNull());
    expect(screen.queryByText('Do you confirm exit?')).toBeNull();
    expect(page.navigator).toBeTruthy();
  });

  it('Sure in the exit dialog closes the dialog and the editor', async () => {
    await openEditor();
    fireEvent.change(document.querySelector('[data-post-text]') as Element, { target: { value: 'x' } });
    fireEvent.click(document.querySelector('[data-post-close]') as Element);
    await screen.findByText('Do you confirm exit?');
    fireEvent.click(
      within(document.querySelector('[data-post-exit-dialog]') as HTMLElement).getByText('Sure'),
    );
    await waitFor(() => expect(screen.queryByText('Create moments')).toBeNull());
    // The page below is visible again, so exactly the dialog and the editor were closed and
    // nothing beneath them.
    expect(screen.getByText('feed')).toBeTruthy();
  });

  it('a post published while a page covers the editor closes the editor, not that page', async () => {
    let publish: ((published: boolean) => void) | null = null;
    const { page, controller } = await openEditor(
      1,
      () =>
        new Promise<boolean>((resolve) => {
          publish = resolve;
        }),
    );
    act(() => controller.setText('hello'));
    let posting: Promise<void> = Promise.resolve();
    // The post is started but not awaited here: a text post's submitPost ends only after its
    // publish is answered, and that happens further down.
    act(() => {
      posting = controller.submitPost();
    });
    await waitFor(() => expect(publish).not.toBeNull(), { timeout: 5000 });
    // A page came up over the editor (a notification opened) while the post went out.
    act(() => {
      void page.navigator.push(new Route({ settings: new RouteSettings('/notice'), build: () => null }));
    });
    // Awaiting the post after answering it lets publishPost run through to its back step before
    // the stack is read.
    await act(async () => {
      publish?.(true);
      await posting;
    });
    // The editor's route is taken out from under the notice. Popping the top route instead would
    // leave the editor in the stack and drop '/notice'.
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/', '/notice']);
  });

  it.each([
    { name: 'a text post', photos: [] as string[] },
    { name: 'a photo post', photos: ['1', '2'] },
  ])('$name still on its way takes no second Post; once refused, Post sends it again', async ({ photos }) => {
    // The first publish waits for the test; any later one is refused at once.
    let answerFirst: (published: boolean) => void = () => undefined;
    let publishes = 0;
    const { controller } = await openEditor(1, () => {
      publishes += 1;
      // A refusal makes publishPost return before its back step, so the editor stays open with its
      // content.
      if (publishes > 1) return Promise.resolve(false);
      return new Promise<boolean>((resolve) => {
        answerFirst = resolve;
      });
    });
    const upload = sources.upload;
    // The URL must not be empty, or the photo case would end with the failed upload toast and
    // never reach publishFeed.
    sources.upload = async (path) => `https://files.example${path}`;
    try {
      act(() => controller.setText('hello'));
      await act(() => controller.addPostImages(photos.map(asset)));
      let first: Promise<void> = Promise.resolve();
      act(() => {
        first = controller.submitPost();
      });
      await waitFor(() => expect(publishes).toBe(1), { timeout: 5000 });
      // The servers are slow: a tap after the 2 s throttle comes while the post is out.
      await act(async () => {
        // Calling the controller directly bypasses the button's throttle, so only the guard held
        // by the running post can stop this one. The 50 ms afterwards give a wrongly started
        // publish time to be counted.
        await controller.submitPost();
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(publishes).toBe(1);
      await act(async () => {
        answerFirst(false);
        await first;
      });
      act(() => {
        void controller.submitPost();
      });
      // A second publish shows that the guard was released. In the photo case it also depends on
      // submitPost emptying uploads: with two old entries left, the first new one would make three
      // and the count of two would never match.
      await waitFor(() => expect(publishes).toBe(2), { timeout: 5000 });
    } finally {
      sources.upload = upload;
    }
  });

  it('two taps on Post within 2 s post once', async () => {
    const { controller } = await openEditor();
    // The stub keeps the controller's own guard out of play, so a single call can only be due to
    // the page ignoring the second tap.
    const submit = vi.spyOn(controller, 'submitPost').mockResolvedValue();
    fireEvent.click(document.querySelector('[data-post-submit]') as Element);
    fireEvent.click(document.querySelector('[data-post-submit]') as Element);
    expect(submit).toHaveBeenCalledOnce();
  });

  it('the picked video previews with the centre button on blue and neither mute bar nor time row', async () => {
    // The test browser's video element has no error field; a real one holds null until it fails.
    Object.defineProperty(HTMLMediaElement.prototype, 'error', { configurable: true, get: () => null });
    const openPlayer = sources.openPlayer;
    try {
      const { controller } = await openEditor();
      const player = new VideoPlayerController('blob:post-video');
      sources.openPlayer = async () => ({
        controller: player,
        wrapper: new VideoPlayerWrapper(player),
        dispose: () => undefined,
      });
      // Five seconds is within MAX_POST_VIDEO_S; a longer video would bring a toast and a back
      // step instead of a preview.
      await act(() => controller.setPostVideo({ ...asset('v1'), kind: 'video', duration: 5 }));
      const button = await waitFor(() => {
        const found = document.querySelector('[data-video-center]');
        if (!found) throw new Error('no centre button');
        return found;
      });
      expect((button.parentElement as HTMLElement).style.background).toBe(
        'var(--color-feed-post-video-controls)',
      );
      expect(document.querySelector('[data-video-mute]')).toBeNull();
      expect(document.querySelector('[data-video-elapsed]')).toBeNull();
      expect(document.querySelector('[data-video-full-screen]')).not.toBeNull();
    } finally {
      sources.openPlayer = openPlayer;
      Reflect.deleteProperty(HTMLMediaElement.prototype, 'error');
    }
  });

  it('the subscription row is grey and refuses while the price cannot change', async () => {
    const { controller } = await openEditor(0);
    // The prices arrive asynchronously, so the paid row has to be awaited before its switch can be
    // clicked.
    await waitFor(() => expect(document.querySelector('[data-post-paid-row]')).not.toBeNull());
    fireEvent.click(document.querySelector('[data-post-paid-switch]') as Element);
    expect(controller.paid.value).toBe(true);
    const row = await waitFor(() => {
      const found = document.querySelector('[data-post-subscribe-price]');
      if (!found) throw new Error('no subscription row');
      return found;
    });
    expect(row.getAttribute('data-post-subscribe-price')).toBe('fixed');
    // The 300 is the default_price of the subscription in openEditor's answer, selected by
    // loadFeedPriceInfo because charging is allowed there.
    expect(row.textContent).toContain('300/month');
  });
});
