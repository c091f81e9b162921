/*
 * Checks the administrator sheet and the pin dialog at two levels. The first two groups render
 * each component alone, with a stubbed API and spies for closing, and compare the operate type
 * sent with the status and toast that follow. The last group opens the dialog as a real route over
 * a fake host and holds the network reply back, so that the page stack can change before the
 * answer arrives. Container state and the loading overlay are shared, so they are cleared around
 * each test.
 */
import { createFakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEED_KEYS, type FeedApi, FeedItem } from '@/feed/models';
import { LoadingOverlay, setRouteAnimationsEnabled } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { Connectivity } from '@/platform/system';
import { FeedAdminSheet } from './FeedAdminSheet';
import { FeedPinDialog, formatPinTime, openFeedPinDialog, type PinMoment, pinSeconds } from './FeedPinDialog';

/*
 * The administrator sheet: its rows follow the post's admin status when it is built, each row sends
 * its operate type, and the answer's "admin_statue" (0 when absent) becomes the post's, with the
 * table's toast. The pin dialog sends both times as "start,end" seconds and position index + 1, and
 * nothing without both times; an answer without "admin_statue" pins the post (2).
 */

type AdminApi = { adminOperateFeed: ReturnType<typeof vi.fn<FeedApi['adminOperateFeed']>> };

/**
 * The id is given as a number, yet the API expectations below look for the string '500123'.
 */
function post(status: number): FeedItem {
  const item = FeedItem.fromJson({ id: 500123, uid: 7, admin_statue: status });
  return item;
}

/** Renders in English and waits for the texts to load. */
async function mount(tree: ReactNode): Promise<void> {
  // The texts load asynchronously, so a query made straight after render could miss the labels.
  // Waiting for the first buttons makes the later synchronous lookups reliable.
  render(withTranslations()(tree));
  await screen.findAllByRole('button');
}

const toastText = () => LoadingOverlay.shortToast.value?.text ?? null;

beforeEach(() => container.reset());
// The toast lives in static overlay state, so it has to be dismissed or the next test could read a
// leftover text.
afterEach(() => {
  LoadingOverlay.dismiss();
  container.reset();
});

describe('FeedAdminSheet', () => {
  // The status selects the wording of two rows: 2 turns Pin into Unpin, and 4 turns Hide into
  // Unhide. Delete and Cancel stay the same, and the comparison covers the order as well.
  it.each([
    { status: 0, pin: 'Pin', hide: 'Hide' },
    { status: 2, pin: 'Unpin', hide: 'Hide' },
    { status: 4, pin: 'Pin', hide: 'Unhide' },
  ])('status $status shows "$pin" and "$hide"', async ({ status, pin, hide }) => {
    await mount(<FeedAdminSheet post={post(status)} close={() => undefined} onPin={() => undefined} />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Delete',
      pin,
      hide,
      'Cancel',
    ]);
  });

  it.each([
    {
      name: 'Delete',
      status: 0,
      row: 'Delete',
      type: 2,
      answer: { admin_statue: 3 },
      after: 3,
      toast: 'successfully deleted',
    },
    {
      name: 'hide',
      status: 0,
      row: 'Hide',
      type: 3,
      answer: { admin_statue: 4 },
      after: 4,
      toast: 'Hidden success',
    },
    {
      name: 'unhide',
      status: 4,
      row: 'Unhide',
      type: 4,
      answer: {},
      after: 0,
      toast: 'Unhidden successfully',
    },
    {
      name: 'unpin',
      status: 2,
      row: 'Unpin',
      type: 5,
      answer: { admin_statue: 0 },
      after: 0,
      toast: 'Unpin',
    },
  ])(
    "$name sends type $type and takes the answer's status",
    async ({ status, row, type, answer, after, toast }) => {
      // One post object is kept through the whole test, because the result is written into its
      // reactive adminStatue and not returned.
      const item = post(status);
      const close = vi.fn();
      const api: AdminApi = {
        adminOperateFeed: vi.fn<FeedApi['adminOperateFeed']>(async () => ({ data: answer })),
      };
      await mount(<FeedAdminSheet post={item} close={close} onPin={() => undefined} api={api} />);
      fireEvent.click(screen.getByRole('button', { name: row }));
      // There is no waiting here: the sheet must close on the tap itself, before the reply. The
      // status is awaited afterwards, which shows that the request goes on after the close call.
      expect(close).toHaveBeenCalledOnce();
      // The unhide case answers with an empty object, and the status still goes from 4 to 0
      // because an absent value counts as 0.
      await vi.waitFor(() => expect(item.adminStatue.value).toBe(after));
      expect(api.adminOperateFeed).toHaveBeenCalledWith('500123', type);
      expect(toastText()).toBe(toast);
    },
  );

  it('pin on a normal post closes and opens the pin dialog, sending nothing; a failure keeps the status', async () => {
    const onPin = vi.fn();
    // A null reply stands for a failed request.
    const api: AdminApi = { adminOperateFeed: vi.fn<FeedApi['adminOperateFeed']>(async () => null) };
    const item = post(0);
    await mount(<FeedAdminSheet post={item} close={() => undefined} onPin={onPin} api={api} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pin' }));
    expect(onPin).toHaveBeenCalledOnce();
    // On a post that is not pinned, Pin only hands over to the dialog; the request is sent there,
    // once the times are known.
    expect(api.adminOperateFeed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    // The second tap comes while the first request is still unanswered, and one call is expected
    // for the two.
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    await vi.waitFor(() => expect(api.adminOperateFeed).toHaveBeenCalledOnce());
    expect(item.adminStatue.value).toBe(0);
  });
});

describe('FeedPinDialog', () => {
  const start: PinMoment = { year: 2026, month: 3, day: 7, hour: 9, minute: 5 };
  const end: PinMoment = { year: 2026, month: 3, day: 8, hour: 21, minute: 30 };

  it('formats without leading zeros', () => {
    expect(formatPinTime(start)).toBe('2026-3-7 9:5');
    expect(formatPinTime(null)).toBe('');
  });

  // Mounts the dialog with a scripted time picker. Each opening of the picker takes the next
  // moment from `picks`, and an empty queue confirms nothing, like a picker that was dismissed.
  // Tests fill the queue after mounting and before they click, in the order in which they open the
  // fields.
  async function renderDialog(record: Record<string, unknown> | null, answer: unknown = { data: {} }) {
    const item = post(0);
    const close = vi.fn();
    const picks: PinMoment[] = [];
    const api = {
      fetchFeedPinRecord: vi.fn(async () => record),
      adminOperateFeed: vi.fn(async () => answer as { data: unknown } | null),
    };
    const pickTime = (confirm: (moment: PinMoment) => void) => {
      const next = picks.shift();
      if (next) confirm(next);
    };
    await mount(<FeedPinDialog post={item} close={close} pickTime={pickTime} api={api} />);
    return { item, close, picks, api };
  }

  it('a record with an end of 0 leaves both fields unchosen; Continue with only a start asks for the period', async () => {
    const { picks, api, close } = await renderDialog({
      recommend_time_start: 1_700_000_000,
      recommend_time_end: 0,
    });
    // Lets the pin record's promise settle and its updates reach the screen. Without this the
    // fields would look unchosen merely because the record had not arrived.
    await act(async () => undefined);
    // The record does carry a start, but with an end of 0 neither time is taken over, so the
    // placeholder appears twice.
    expect(screen.getAllByText('selection period')).toHaveLength(2);
    picks.push(start);
    // Both fields show the same placeholder, so the data attribute is needed to tell start from
    // end.
    fireEvent.click(screen.getByText('selection period', { selector: '[data-pin-start]' }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(toastText()).toBe('Pleaseselection period');
    expect(api.adminOperateFeed).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // The cell labels count from 1, so index 0 is sent as 1 and index 19 as 20.
  it.each([
    { name: 'the first position is sent as 1', cell: '1', position: 1 },
    { name: 'the last as 20', cell: '20', position: 20 },
  ])('$name, with "start,end" in seconds; an answer without a status pins', async ({ cell, position }) => {
    const { picks, api, close, item } = await renderDialog(null);
    // The first moment goes to the start field and the second to the end field, matching the two
    // clicks below.
    picks.push(start, end);
    fireEvent.click(screen.getByRole('option', { name: cell }));
    fireEvent.click(screen.getByText('selection period', { selector: '[data-pin-start]' }));
    fireEvent.click(screen.getByText('selection period', { selector: '[data-pin-end]' }));
    expect(screen.getByText('2026-3-7 9:5')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    // The expected range is built with pinSeconds itself, so this checks the order, the comma and
    // the position rather than the seconds each moment yields.
    expect(api.adminOperateFeed).toHaveBeenCalledWith('500123', 1, {
      recommendTimeRange: `${pinSeconds(start)},${pinSeconds(end)}`,
      recommendPosition: position,
    });
    // The default answer holds an empty data object, so the 2 comes from the pin's own fallback
    // and not from the reply.
    expect(item.adminStatue.value).toBe(2);
    expect(toastText()).toBe('Pinned successfully');
  });

  it('a refused pin keeps the dialog open', async () => {
    const { picks, close, api } = await renderDialog(null, null);
    picks.push(start, end);
    fireEvent.click(screen.getByText('selection period', { selector: '[data-pin-start]' }));
    fireEvent.click(screen.getByText('selection period', { selector: '[data-pin-end]' }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // Close is checked only after the request has been made; checked earlier, it would pass before
    // the dialog had anything to react to.
    await vi.waitFor(() => expect(api.adminOperateFeed).toHaveBeenCalledOnce());
    expect(close).not.toHaveBeenCalled();
  });
});

describe('a pin answered late', () => {
  // The dialog closes itself when the pin is answered, and only itself: its close button works
  // while the request runs, and by the answer the user may have opened another page.
  function app() {
    // The resolver is taken out of the promise so that the test decides when the pin is answered.
    // The executor runs synchronously, so the placeholder function is replaced before it can be
    // called.
    let answer: (reply: unknown) => void = () => undefined;
    const pinned = new Promise<unknown>((resolve) => {
      answer = resolve;
    });
    // The fake host builds each service address from its key, and the network handler reads the
    // key back from the last path segment to choose a reply.
    const host = createFakeHost()
      .answer(
        'qelm_serviceinfo',
        'getUrl',
        (args: unknown) => `https://feeds.demo/${(args as { key: string }).key}`,
      )
      .answer('zarn_network', '*', (args: unknown) => {
        const key = String((args as { url: string }).url)
          .split('/')
          .pop();
        // Both times are set, 86,400 seconds or one day apart, so the dialog can be submitted
        // without opening a picker.
        if (key === FEED_KEYS.pinRecord)
          return JSON.stringify({
            dm_error: 0,
            data: { recommend_time_start: 1_900_000_000, recommend_time_end: 1_900_086_400 },
          });
        if (key === FEED_KEYS.adminOperate) return pinned.then((reply) => JSON.stringify(reply));
        // Other requests stay pending for good, so they cannot change the outcome.
        return new Promise(() => undefined);
      });
    void Connectivity.instance;
    // This setting outlives the test, which is why the afterEach below turns animations on again.
    setRouteAnimationsEnabled(false);
    const page = renderPage(<div>home</div>, {
      routes: { '/list': () => <div>posts</div>, '/detail': () => <div>a post</div> },
      wrap: withTranslations(),
    });
    // Answering inside act lets the resulting React updates run before the test goes on.
    return { host, page, answer: (reply: unknown) => act(async () => answer(reply)) };
  }

  afterEach(() => setRouteAnimationsEnabled(true));

  it.each([
    {
      name: 'closed by the user first, it closes no other page',
      leaves: true,
      after: ['/', '/list', '/detail'],
    },
    { name: 'still open, it closes itself', leaves: false, after: ['/', '/list'] },
  ])('$name', async ({ leaves, after }) => {
    const { host, page, answer } = app();
    await screen.findByText('home', undefined, { timeout: 5000 });
    const item = post(0);
    // A page is put between home and the dialog, so that one pop too many shows up in the stack.
    act(() => void page.navigator.pushNamed('/list'));
    act(() => void openFeedPinDialog(page.context(), item));
    // The pin record fills both times.
    await screen.findByText(/^\d{4}-\d+-\d+ \d+:\d+$/, { selector: '[data-pin-end]' }, { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The two calls are the pin record and the pin itself. Waiting for the second guarantees that
    // the request is under way before the user leaves.
    await waitFor(() => expect(host.calls('zarn_network').length).toBe(2), { timeout: 5000 });
    if (leaves) {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      // Cancel has removed the dialog and /detail is now on top. If the late answer simply popped
      // the top route, /detail would vanish and the stack would end at /list.
      act(() => void page.navigator.pushNamed('/detail'));
    }
    await answer({ dm_error: 0, data: { admin_statue: 2 } });
    // The post takes the new status in both cases, even when the dialog is already gone. Waiting
    // for it also means the reply has been handled before the stack is compared.
    await waitFor(() => expect(item.adminStatue.value).toBe(2), { timeout: 5000 });
    expect(page.navigator.stack.map((route) => route.name)).toEqual(after);
  });
});
