/*
 * Checks how a feed video is sized, locked, initialised and started, first piece by piece and then
 * with two rendered cells sharing one coordinator. The cell tests end the initialisation by
 * sending events to the video element by hand, because the lock layer, the badge and the controls
 * wait for that end. The coordinator tests use bare player objects, passed straight to the start
 * handler or through the started-player stream that a list listens to. The last test joins both
 * halves: pressing Play in a cell announces its player on the stream, and the coordinator pauses
 * the one before it.
 */
import { renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { FeedItem, FeedMediaModel } from '@/feed/models';
import { container } from '@/platform/reactive';
import { initScreenScaling } from '@/ui';
import {
  currentFeedVideoPlayer,
  type FeedVideoPlayer,
  onFeedVideoStarted,
  startFeedVideoCoordinator,
} from '../editor/feedVideoCoordinator';
import { FeedVideoCell, FeedVideoState, sizeVideoEntry } from './FeedVideoCell';

/*
 * The video cell: its box from the stored size (landscape screen-wide and at least 210 high, else a
 * square), the lock layer that takes every tap of a paid post not bought, an initialisation that
 * ends after the cell went changing nothing; and the coordinator's one video at a time.
 */

beforeEach(() => initScreenScaling({ width: 375, height: 812 }));
// Empties the shared container, so nothing a test registered there reaches the next one.
afterEach(() => container.reset());

describe('the box', () => {
  // At a screen width of 375, 1920 × 1080 gives 375 × 1080 / 1920 = 210.9375, just above the
  // minimum of 210, while 3000 × 1000 gives 125 and is raised. With 800 × 0 the width is the
  // greater side, so the minimum height applies; with 0 × 0 neither side is greater and the square
  // is used.
  it.each([
    { name: '1920 × 1080', size: [1920, 1080], box: { width: 375, height: 210.9375 } },
    { name: '3000 × 1000 is raised to 210', size: [3000, 1000], box: { width: 375, height: 210 } },
    { name: 'portrait is a square', size: [1080, 1920], box: { width: 375, height: 375 } },
    { name: 'a height of 0 is landscape', size: [800, 0], box: { width: 375, height: 210 } },
    { name: 'both 0 is a square', size: [0, 0], box: { width: 375, height: 375 } },
  ])('$name', ({ size, box }) => {
    const entry = new FeedMediaModel(size[0] as number, size[1] as number, 2, 'v.webm');
    expect(sizeVideoEntry(entry, 375, 210)).toEqual(box);
    // The result is also written onto the entry, so code that reads the entry later sees the same
    // box as the one returned.
    expect([entry.displayWidth, entry.displayHeight]).toEqual([box.width, box.height]);
  });
});

describe('the box on a screen of another shape', () => {
  it("raises a wide video to 210 scaled by the screen's width, not by its height", () => {
    // The width is the same as in the other tests and the height is smaller, so a minimum that
    // followed the height would come out below 210. The video alone would be 375 / 3 = 125 high,
    // so the minimum decides the result.
    initScreenScaling({ width: 375, height: 667 });
    const entry = FeedMediaModel.fromJson({ width: 3000, height: 1000 });
    expect(sizeVideoEntry(entry, 375)).toEqual({ width: 375, height: 210 });
  });
});

describe('the lock', () => {
  // The cell treats pay_type 1 with is_paid 0 as locked. The author is 7 unless a test says
  // otherwise, so the signed-in user decides whether the viewer is the author.
  const post = (paid: boolean, uid = 7) =>
    FeedItem.fromJson({
      id: 9,
      uid,
      pay_type: 1,
      is_paid: paid ? 1 : 0,
      pay_info: { single_price: 30, subscribe_price: 300 },
      media: [{ type: 2, url: 'https://cdn/v.webm', width: 640, height: 360 }],
    });

  it('a paid post not bought shows the lock layer, which takes every tap; bought, the badge shows', async () => {
    currentUserManager().user.value = VyxUserModel.init('1', 'Me', null);
    const started = vi.fn();
    const item = post(false);
    const outside = vi.fn();
    const page = renderPage(
      // biome-ignore lint/a11y/noStaticElementInteractions: the post around the cell, which must hear no tap.
      // biome-ignore lint/a11y/useKeyWithClickEvents: see above
      <div onClick={outside}>
        <FeedVideoCell post={item} onStarted={started} />
      </div>,
      { wrap: withTranslations() },
    );
    const cell = () => page.container.querySelector('[data-feed-video-cell]') as HTMLElement;
    // Throwing makes waitFor try again until the video element is in the page.
    const video = await waitFor(() => {
      const found = page.container.querySelector('video');
      if (!found) throw new Error('no video yet');
      return found;
    });
    // jsdom loads nothing: an error ends the initialisation, and the cell is ready without a player.
    await act(async () => {
      video.dispatchEvent(new Event('error'));
    });
    // The attribute says locked whether or not the cell is ready, because the cell tests for the
    // lock first. The lock layer itself is rendered once ready is set, which the error event above
    // brings about.
    await waitFor(() => expect(cell().dataset.feedVideoCell).toBe('locked'));
    // The layer stops the click from bubbling, so the handler around the cell does not hear it.
    // The controls are not rendered while the post is locked, so no start can be announced either.
    fireEvent.click(page.container.querySelector('[data-feed-video-lock]') as Element);
    expect(outside).not.toHaveBeenCalled();
    expect(started).not.toHaveBeenCalled();
    // The cell observes isPaid, so setting it on the same post redraws the cell in place, without
    // a new render call.
    act(() => {
      item.isPaid.value = true;
    });
    expect(page.container.querySelector('[data-feed-video-lock]')).toBeNull();
    // The badge needs a finished initialisation, a bought post and a viewer who is not the author;
    // here the viewer is 1 and the author 7.
    expect(page.container.querySelector('img[src*="has_paid"], [class*="badge"]')).not.toBeNull();
  });

  it('the author sees no has-paid badge', async () => {
    currentUserManager().user.value = VyxUserModel.init('7', 'Author', null);
    const page = renderPage(<FeedVideoCell post={post(true, 7)} />, { wrap: withTranslations() });
    const video = await waitFor(() => {
      const found = page.container.querySelector('video');
      if (!found) throw new Error('no video yet');
      return found;
    });
    await act(async () => {
      video.dispatchEvent(new Event('error'));
    });
    // The badge is absent while the cell loads too, so its absence proves something only after
    // ready.
    await waitFor(() =>
      expect(page.container.querySelector('[data-feed-video-cell="ready"]')).not.toBeNull(),
    );
    expect(page.container.querySelector('[class*="badge"]')).toBeNull();
  });
});

describe('the player', () => {
  it('an initialisation that ends after the cell went is dropped', async () => {
    const log = vi.fn();
    const state = new FeedVideoState('https://cdn/v.webm', log);
    // Receives the resolver of the mocked initialisation, so the test picks the moment it ends.
    let finish: () => void = () => undefined;
    vi.spyOn(state.controller, 'initialize').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const running = state.initialize();
    // The cell goes between the start and the answer. After its await, initialize looks at the
    // disposed flag before it logs or sets ready, so the late answer leaves both untouched.
    state.dispose();
    finish();
    await running;
    expect(state.ready.value).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('one video at a time', () => {
  function player(source: string, playing = true) {
    return { dataSource: source, isPlaying: playing, pause: vi.fn() } satisfies FeedVideoPlayer;
  }
  // The screen counts as captured here as well, so the tests that use this object also show that a
  // capture pauses nothing when the platform is not iOS.
  const android = { isIOS: () => false, isScreenCaptured: async () => true, toast: vi.fn() };

  it('pauses the previous player of another source; the same source pauses nothing', async () => {
    const a = player('a');
    const b = player('b');
    const again = player('b');
    // The order builds up the state: a becomes current, b replaces and pauses it, and the third
    // player has b's source, so b is left alone while the new object becomes current.
    await onFeedVideoStarted(a, android);
    await onFeedVideoStarted(b, android);
    expect(a.pause).toHaveBeenCalledTimes(1);
    await onFeedVideoStarted(again, android);
    expect(b.pause).not.toHaveBeenCalled();
    expect(currentFeedVideoPlayer()).toBe(again);
  });

  it('on iOS a video playing while the screen is captured pauses with the toast', async () => {
    const toast = vi.fn();
    const a = player('a');
    await onFeedVideoStarted(a, { isIOS: () => true, isScreenCaptured: async () => true, toast });
    expect(a.pause).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Don’t allow screen recording.');
    const b = player('b');
    await onFeedVideoStarted(b, android);
    expect(b.pause).not.toHaveBeenCalled();
  });

  it('a list that closes leaves the lists still open coordinated', async () => {
    const { feedVideoStarted } = await import('../editor/feedVideoCoordinator');
    const stopHome = startFeedVideoCoordinator();
    // A user's posts open over the home lists, then close.
    const stopProfile = startFeedVideoCoordinator();
    // Each start returns its own stop; ending the second must leave the listening that the first
    // still needs.
    stopProfile();
    // Neither player reports that it is playing, yet a is paused when b starts, so the previous
    // player is paused whatever its isPlaying says.
    const a = player('a', false);
    const b = player('b', false);
    feedVideoStarted().add(a);
    feedVideoStarted().add(b);
    await waitFor(() => expect(a.pause).toHaveBeenCalledTimes(1));
    expect(currentFeedVideoPlayer()).toBe(b);
    // With the last list gone nothing listens any more.
    stopHome();
    expect(feedVideoStarted().hasListener).toBe(false);
  });

  it('the stream a list starts hands its players to the coordinator', async () => {
    const stop = startFeedVideoCoordinator();
    const { feedVideoStarted } = await import('../editor/feedVideoCoordinator');
    const a = player('a', false);
    const b = player('b', false);
    feedVideoStarted().add(a);
    feedVideoStarted().add(b);
    await waitFor(() => expect(a.pause).toHaveBeenCalledTimes(1));
    stop();
  });

  it('a list closing above another leaves the one below coordinated', async () => {
    const { feedVideoStarted } = await import('../editor/feedVideoCoordinator');
    const stopHome = startFeedVideoCoordinator();
    const stopProfile = startFeedVideoCoordinator();
    stopProfile();
    // A second call of the same stop must change nothing. If it gave up another share of the
    // listening, it would take the home list's, and a would not be paused below.
    stopProfile();
    const a = player('a', false);
    const b = player('b', false);
    feedVideoStarted().add(a);
    feedVideoStarted().add(b);
    await waitFor(() => expect(a.pause).toHaveBeenCalledTimes(1));
    stopHome();
    const c = player('c', false);
    // The last list has stopped, so c reaches no listener and b stays the current player.
    feedVideoStarted().add(c);
    await Promise.resolve();
    expect(currentFeedVideoPlayer()).toBe(b);
  });
});

/**
 * A jsdom video made playable: its metadata arrives when `load` says so, and a play settles only
 * when `showFirstFrames` says (as a loaded phone decodes slowly); a pause before that aborts it.
 */
function playable(video: HTMLVideoElement) {
  let paused = true;
  // The play that has not settled yet; null when none is waiting.
  let pending: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  // jsdom decodes no media, so these values describe a loaded clip of three seconds; readyState 4
  // is HAVE_ENOUGH_DATA.
  const fixed = { readyState: 4, duration: 3, currentTime: 0, ended: false, error: null };
  for (const [key, value] of Object.entries(fixed))
    Object.defineProperty(video, key, { value, writable: true });
  Object.defineProperty(video, 'buffered', { value: { length: 0, start: () => 0, end: () => 0 } });
  // The property is not configurable, so running playable twice on one element throws a TypeError
  // here.
  Object.defineProperty(video, 'paused', { get: () => paused });
  video.load = () => undefined;
  // As in a browser, paused turns false and the play event fires at once, while the promise waits
  // for the first frames.
  video.play = () => {
    paused = false;
    video.dispatchEvent(new Event('play'));
    return new Promise<void>((resolve, reject) => {
      pending = { resolve, reject };
    });
  };
  video.pause = () => {
    paused = true;
    // Without this rejection an interrupted start would stay pending for good, and code awaiting
    // it would not learn of the pause.
    pending?.reject(
      new DOMException('The play() request was interrupted by a call to pause()', 'AbortError'),
    );
    pending = null;
    video.dispatchEvent(new Event('pause'));
  };
  return {
    load: () => act(async () => void video.dispatchEvent(new Event('loadedmetadata'))),
    showFirstFrames: () =>
      act(async () => {
        // After a pause nothing is pending, so late frames cannot make an aborted play succeed;
        // the playing event still goes out.
        pending?.resolve();
        pending = null;
        video.dispatchEvent(new Event('playing'));
      }),
    get playing() {
      return !paused;
    },
  };
}

describe('two videos started one after the other', () => {
  // A play settles once the video's first frames are decoded, slowly on a loaded phone: the
  // video that was pressed last is the one that plays, whichever of the two settles first.
  const videoPost = (id: number, url: string) =>
    FeedItem.fromJson({ id, uid: 7, media: [{ type: 2, url, width: 640, height: 360 }] });

  it('the one pressed last keeps playing while the first is still starting', async () => {
    const { feedVideoStarted } = await import('../editor/feedVideoCoordinator');
    const stop = startFeedVideoCoordinator();
    const announce = (player: FeedVideoPlayer) => feedVideoStarted().add(player);
    const page = renderPage(
      <div>
        <div data-testid="a">
          <FeedVideoCell post={videoPost(1, 'https://cdn/a.webm')} onStarted={announce} />
        </div>
        <div data-testid="b">
          <FeedVideoCell post={videoPost(2, 'https://cdn/b.webm')} onStarted={announce} />
        </div>
      </div>,
      { wrap: withTranslations() },
    );
    // Both elements must be found before either is patched, because a retry after patching would
    // patch the same element again.
    const videos = await waitFor(() => {
      const found = page.container.querySelectorAll('video');
      if (found.length < 2) throw new Error('no videos yet');
      return [...found].map((video) => playable(video));
    });
    const [a, b] = videos as [ReturnType<typeof playable>, ReturnType<typeof playable>];
    // The cell renders its controls after a successful initialisation, so the metadata has to
    // arrive before a Play button can be found.
    await a.load();
    await b.load();
    const play = async (cell: string) => {
      // Both cells can show a button named Play, so the search stays inside one of them.
      const button = await within(screen.getByTestId(cell)).findByRole(
        'button',
        { name: 'Play' },
        { timeout: 5000 },
      );
      await act(async () => void fireEvent.click(button));
    };
    await play('a');
    // A decodes slowly; the user presses B meanwhile, and B shows its frames first.
    await play('b');
    await b.showFirstFrames();
    // A finishes last although it was pressed first. If its late start counted as the newest, the
    // coordinator would pause B.
    await a.showFirstFrames();
    // Every start already told reaches the coordinator.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(b.playing).toBe(true);
    expect(a.playing).toBe(false);
    stop();
  });
});
