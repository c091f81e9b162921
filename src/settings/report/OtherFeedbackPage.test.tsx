/*
 * Renders the feedback page on a fake host with hand-made services and drives it through clicks,
 * typing and a simulated keyboard. The setup hook rebuilds the host, the services and the upload
 * counter before a test, so calls and addresses don't leak from one test to the next. Tests call
 * open() first, which pushes the page over a plain home page and hands back the promise of its
 * closing value. The screenshot helper then relies on the page being open and goes through the
 * same add tile and source sheet as a user.
 */
import {
  answered,
  createFakeHost,
  type FakeHost,
  fakeKeyboard,
  renderPage,
  withTranslations,
} from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { frameMetrics } from '@/platform/frame';
import { Route } from '@/platform/navigation';
import { initScreenScaling } from '@/ui';
import type { OtherFeedbackDependencies } from './OtherFeedbackController';
import { OtherFeedbackPage } from './OtherFeedbackPage';

// The other-feedback page as the user meets it: Submit sends what the field holds now (even right
// after a keystroke), the page closes with true after an accepted report, and the tiles follow
// the screenshots (four at most, the add tile only below four).

let host: FakeHost;
let services: OtherFeedbackDependencies;
/**
 * Both the number in the next fake address and the tile count that addScreenshot() waits for.
 */
let uploads: number;

beforeEach(() => {
  initScreenScaling({ width: 375, height: 812 });
  host = createFakeHost();
  uploads = 0;
  services = {
    users: { reportUser: vi.fn(async () => answered({ dm_error: 0 })) },
    checkNetwork: async () => true,
    // On 'android' the controller asks for the storage permission alone before picking; the camera
    // and photos answers below would matter for 'ios'.
    platform: () => 'android',
    storagePermission: async () => true,
    cameraPermission: async () => true,
    photosPermission: async () => true,
    pick: async () => '/tmp/pick/shot.png',
    // Ten bytes is far below the 5,242,880 limit, so the size check lets the pick through.
    fileSize: async () => 10,
    // Returning the same path means there is no separate compressed copy to delete after the
    // upload.
    compress: async (path) => path,
    // The counter goes up before it is read, so the addresses end in 1, 2, 3 and so on. They have
    // to differ, because the page keys its tiles by address and a delete finds its screenshot by
    // address.
    upload: async () => `data:image/png;base64,${++uploads}`,
    deleteFile: async () => undefined,
    toast: () => undefined,
  };
});

/**
 * Pushes the page from the home page's navigator and waits for its title. The push promise is kept
 * rather than awaited, since it settles when the page closes.
 */
async function open() {
  const page = renderPage(<p>home</p>, { host, wrap: withTranslations() });
  await screen.findByText('home');
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = page.navigator.push(
      new Route({
        build: () => <OtherFeedbackPage type={2} reportedUid="300001" targetId={null} services={services} />,
      }),
    );
  });
  await screen.findByText('Other feedback');
  // The promise travels inside an object on purpose: an async function that returned it directly
  // would wait for it, and open() would hang until the page closed.
  return { page, result };
}

function field(): HTMLTextAreaElement {
  return document.querySelector('[data-hinted-input] textarea') as HTMLTextAreaElement;
}

/**
 * Adds one screenshot through the add tile and the album row of the sheet. The page must be open
 * and show fewer than four screenshots, otherwise there is no add tile to click.
 */
async function addScreenshot() {
  await act(
    async () => void fireEvent.click(document.querySelector('[data-report-add-screenshot]') as HTMLElement),
  );
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'Select from album' }));
    await host.settled();
  });
  // Compares tiles with all uploads of the test so far, so the helper fits only before a delete:
  // four uploads, one delete and a fifth upload would leave four tiles against a count of five.
  await vi.waitFor(() => expect(document.querySelectorAll('[data-report-screenshot]')).toHaveLength(uploads));
}

it('with the keyboard up the page scrolls its submit button above the keyboard', async () => {
  // The 812 matches the screen height given to initScreenScaling in the setup hook.
  const keyboard = fakeKeyboard(812);
  try {
    await open();
    const submit = document.querySelector('[data-report-submit]') as HTMLElement;
    act(() => keyboard.show(300));
    const spacer = document.querySelector<HTMLElement>('[data-other-feedback-page] [data-keyboard-spacer]');
    // The keyboard height is divided by the frame's zoom because the spacer is laid out inside the
    // zoomed frame: at a zoom of 2, a keyboard of 300 would need a spacer of 150px.
    expect(spacer?.style.height).toBe(`${300 / frameMetrics().zoom}px`);
    // In the scrolling body, under the button.
    expect(spacer?.parentElement).toBe(submit.parentElement);
    // compareDocumentPosition answers with a bit mask, so the test masks out the one bit that says
    // the spacer comes after the button.
    expect(submit.compareDocumentPosition(spacer as Node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    act(() => keyboard.show(0));
    expect(document.querySelector('[data-other-feedback-page] [data-keyboard-spacer]')).toBeNull();
  } finally {
    // Runs even when an expectation throws, so the fake keyboard does not stay in place for later
    // tests.
    keyboard.restore();
  }
});

describe('the description', () => {
  it('counts as typed and Submit 200 ms after typing sends the typed text, then closes with true', async () => {
    const { result } = await open();
    // Fake timers start only after open(), whose findByText waits rely on real time.
    vi.useFakeTimers();
    try {
      act(() => void fireEvent.change(field(), { target: { value: 'he shouted' } }));
      expect(document.querySelector('[data-hinted-input-counter]')?.textContent).toBe('10/400');
      // At 200 ms the controller's description may still be the empty starting value, which would
      // be refused. The report can go out here because the page reads the text area itself.
      act(() => vi.advanceTimersByTime(200));
      act(() => void fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    } finally {
      vi.useRealTimers();
    }
    expect(await result).toBe(true);
    // The order is reported user, type, text, screenshots, target. An empty list stands for no
    // screenshots, and the null target goes through unchanged.
    expect(services.users.reportUser).toHaveBeenCalledWith('300001', 2, 'he shouted', [], null);
  });

  it('holds back the report while an input method composes', async () => {
    const onChanged = vi.fn();
    const { HintedTextInput } = await import('@/ui');
    renderPage(
      <HintedTextInput hint="h" maxLength={400} maxLines={10} height={118} onChanged={onChanged} />,
      {
        host,
      },
    );
    vi.useFakeTimers();
    try {
      const input = document.querySelector('[data-hinted-input] textarea') as HTMLTextAreaElement;
      act(() => {
        // The change arrives between compositionStart and compositionEnd, so the 300 ms that
        // follow must not report the half-composed text. The same wait after compositionEnd does.
        fireEvent.compositionStart(input);
        fireEvent.change(input, { target: { value: 'ก' } });
        vi.advanceTimersByTime(300);
      });
      expect(onChanged).not.toHaveBeenCalled();
      act(() => {
        fireEvent.compositionEnd(input);
        vi.advanceTimersByTime(300);
      });
      expect(onChanged).toHaveBeenCalledWith('ก');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the screenshots', () => {
  it('four tiles hide the add tile and count 4/4; a delete brings it back', async () => {
    await open();
    // One after the other, since the page ignores the add tile while an upload is running.
    for (let n = 0; n < 4; n++) await addScreenshot();
    expect(document.querySelector('[data-report-add-screenshot]')).toBeNull();
    expect(document.querySelector('[data-report-screenshot-count]')?.textContent).toBe('4/4');
    const deletes = document.querySelectorAll<HTMLElement>('[data-report-screenshot-delete]');
    // Deletes the second of four, so the count falls to 3 and 3 < 4 shows the add tile again.
    act(() => void fireEvent.click(deletes[1] as HTMLElement));
    expect(document.querySelector('[data-report-screenshot-count]')?.textContent).toBe('3/4');
    expect(document.querySelector('[data-report-add-screenshot]')).not.toBeNull();
  });

  it('a tile opens the picture on white, and a tap closes it', async () => {
    await open();
    await addScreenshot();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Report image' })));
    const preview = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-report-preview]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // The counter starts at 0 for this test, so the first upload's address ends in 1.
    expect(preview.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,1');
    await act(async () => void fireEvent.click(preview));
    await vi.waitFor(() => expect(document.querySelector('[data-report-preview]')).toBeNull());
  });
});
