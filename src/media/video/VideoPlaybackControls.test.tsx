/*
 * Renders the real controls inside a small page that has its own Back handler, then sends
 * `popstate` events to see which handler answers. The first Back must end full screen without
 * reaching the page, and the second must reach it.
 */
import { fakeVideoElement, renderPage, withTranslations } from '@test';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useWillPop } from '@/platform/navigation';
import { VideoPlayerController, VideoPlayerWrapper } from '@/platform/video';
import { VideoPlaybackControls } from './VideoPlaybackControls';

// A video gone full screen is the topmost thing in view: Back brings it back into its page, and
// only the next Back reaches the page.

function Page({ wrapper, onBack }: { wrapper: VideoPlayerWrapper; onBack: () => void }) {
  // Returning false refuses the pop, so the page stays mounted after its Back is counted.
  useWillPop(() => {
    onBack();
    return false;
  });
  return <VideoPlaybackControls wrapper={wrapper} backgroundColor="black" />;
}

async function browserBack() {
  // Waiting one microtask inside `act` lets promise work begun by the event, and the renders it
  // causes, finish before the test goes on.
  await act(async () => {
    window.dispatchEvent(new PopStateEvent('popstate'));
    await Promise.resolve();
  });
}

describe('VideoPlaybackControls and Back', () => {
  it('Back leaves full screen first, then the page hears Back', async () => {
    const controller = new VideoPlayerController('blob:video');
    controller.attach(fakeVideoElement(false));
    const wrapper = new VideoPlayerWrapper(controller);
    const onBack = vi.fn();
    const page = renderPage(<Page wrapper={wrapper} onBack={onBack} />, {
      wrap: withTranslations(),
      browserBack: true,
    });
    // Throwing makes `waitFor` try again until the button has been rendered.
    const button = await waitFor(() => {
      const found = page.container.querySelector<HTMLElement>('[data-video-full-screen]');
      if (!found) throw new Error('no full-screen button yet');
      return found;
    });
    fireEvent.click(button);
    expect(wrapper.isFullScreen.value).toBe(true);

    await browserBack();
    expect(wrapper.isFullScreen.value).toBe(false);
    expect(button.dataset.videoFullScreen).toBe('off');
    expect(onBack).not.toHaveBeenCalled();

    await browserBack();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
  });
});
