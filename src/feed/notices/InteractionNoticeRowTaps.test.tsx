/*
 * Renders the row on a page over a fake host, clicks it, and checks two records: the network calls
 * kept by the host and the `opened` list filled by the test's own pages. The setup before each
 * test renews the host, the reply and that list, so nothing is carried over. Most checks come in
 * pairs, what was asked and what was opened, because a tap can do one without the other.
 */
import { createFakeHost, type FakeHost, heldAnswers, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { ImMessage } from '@/chat';
import type { CodecValue } from '@/platform/channel';
import { registerPage } from '@/services/navigation';
import { initScreenScaling } from '@/ui';
import { InteractionNoticeRow } from './InteractionNoticeRow';

// A notice row of the notice chat as the user meets it: who did what, the comment, and three taps:
// the card opens the post (after asking for it with the sender as the post's uid, so a post that is
// gone opens too and a failed request stays), the avatar opens the sender's profile, the picture
// label shows the comment's picture full screen. Offline the card only toasts.

const DETAIL_KEY = 'KESTRAVON_USER_FEED_LOGIC_USER_FEED_DETAIL';

let host: FakeHost;
let detailReply: unknown;
let opened: { name: string; args: unknown }[];
const unregisters: (() => void)[] = [];

beforeEach(async () => {
  // The network answer below turns this variable into JSON when a request arrives, not when the
  // host is built, so a test can still replace it after the setup.
  detailReply = { dm_error: 0, data: { feed: { id: 77, uid: 200002, content: 'A post' } } };
  host = createFakeHost()
    .answer(
      'qelm_serviceinfo',
      'getUrl',
      (args: CodecValue) => `https://api.example/${(args as { key: string }).key}`,
    )
    .answer('zarn_network', 'get', () => JSON.stringify(detailReply));
  // The row calls noticeThumbnailUrl without a screen size, so the comment's preview address is
  // worked out from the size set here.
  initScreenScaling({ width: 375, height: 812 });
  await installApp();
  currentUserManager().user.value = VyxUserModel.init('100001', 'Nok', null);
  opened = [];
  unregisters.push(
    registerPage('UserProfilePage', (props) => {
      // Recorded when the page function runs, so an entry shows that the page was really built and
      // not just asked for.
      opened.push({ name: 'UserProfilePage', args: props.uid });
      return <p>profile</p>;
    }),
  );
});

afterEach(() => {
  // splice(0) empties the list while handing out its entries, so the next test does not unregister
  // the same pages again.
  for (const unregister of unregisters.splice(0)) unregister();
});

function noticeMessage(data: unknown): ImMessage {
  return {
    content: { kind: 'plain', content: '', real_data_content_only_for_flutter: data },
  } as unknown as ImMessage;
}

/**
 * The sender's id and the feed id are numbers here, while the row passes the sender's id on as
 * text; the expectations below show both forms.
 */
const REPLY = {
  msg_type: 5,
  sender_info: { id: 200002, nick: 'Kai', portrait: '' },
  data: { feed_id: 77, feed_content: 'Sunset at the pier' },
  common_data: { data_id: 'c1', content: 'Lovely!', image: 'https://img.example/comment.png' },
};

async function renderRow(data: unknown = REPLY): Promise<HTMLElement> {
  renderPage(() => <InteractionNoticeRow message={noticeMessage(data)} />, {
    host,
    wrap: withTranslations(),
    routes: {
      feeddetailpage: (context) => {
        opened.push({ name: 'feeddetailpage', args: context.route?.settings.arguments });
        return <p>post detail</p>;
      },
    },
  });
  // waitFor repeats the callback until it stops throwing, hence the throw while the row is absent.
  // The attribute is on the fallback row too, so notices of an unknown kind are found the same
  // way.
  return waitFor(() => {
    const row = document.querySelector<HTMLElement>('[data-notice-row]');
    if (!row) throw new Error('no notice row yet');
    return row;
  });
}

/**
 * Other reads may pass through the same host method, so the requests are picked out by the key
 * that ends their address, and only their query parameters are kept.
 */
const detailRequests = () =>
  host
    .argsOf('zarn_network', 'get')
    .filter((args) => (args as { url: string }).url.endsWith(DETAIL_KEY))
    .map((args) => (args as { queryParams: unknown }).queryParams);

describe('a notice row', () => {
  it('tells who replied to what, with the comment and the post', async () => {
    const row = await renderRow();
    expect(row.getAttribute('data-notice-row')).toBe('77');
    expect(row.textContent).toContain('Kai');
    expect(row.textContent).toContain('Lovely!');
    expect(row.textContent).toContain('Sunset at the pier');
  });

  it.each([
    { name: 'the post', reply: { dm_error: 0, data: { feed: { id: 77, uid: 200002 } } }, opens: true },
    { name: 'a post that is gone (801)', reply: { dm_error: 801, error_msg: 'Deleted' }, opens: true },
    { name: 'a failed request', reply: { dm_error: 500, error_msg: 'Busy' }, opens: false },
  ])('a tap on the card asks for the post and, for $name, opens it: $opens', async ({ reply, opens }) => {
    detailReply = reply;
    const row = await renderRow();
    await act(async () => {
      fireEvent.click(row);
      await host.settled();
    });
    // The feed id goes to the API as '77' and the sender as '200002', yet the request carries both
    // as numbers. The route arguments below keep the sender's id as text.
    expect(detailRequests()).toEqual([{ id: 77, feed_uid: 200002 }]);
    // Only an expected page is waited for, since findByText would fail where none opens; there the
    // settled host has to be enough for the empty list below.
    if (opens) await screen.findByText('post detail');
    expect(opened).toEqual(
      opens ? [{ name: 'feeddetailpage', args: { feedId: 77, feedUid: '200002' } }] : [],
    );
  });

  it('a second tap while the post is still being read asks nothing more and opens one post', async () => {
    // The reply is held back until release(), so the read is still running when the second tap
    // comes.
    const held = heldAnswers();
    host.answer('zarn_network', 'get', held.answer(JSON.stringify(detailReply)));
    const row = await renderRow();
    await act(async () => {
      fireEvent.click(row);
    });
    // The first request must be out before the second tap, or the test would not show a tap during
    // a running read.
    await waitFor(() => expect(detailRequests()).toHaveLength(1));
    await act(async () => {
      fireEvent.click(row);
    });
    // Whatever a second tap asked is answered too, so a second post would open.
    await act(() => held.release());
    await screen.findByText('post detail');
    expect(detailRequests()).toHaveLength(1);
    expect(opened.map((page) => page.name)).toEqual(['feeddetailpage']);
  });

  it('a tap whose request failed lets the next tap ask again', async () => {
    detailReply = { dm_error: 500, error_msg: 'Busy' };
    const row = await renderRow();
    // Each round settles before the next tap. Two requests in the end show that a failed read
    // gives up the 'open feed' lock.
    for (const _ of [1, 2]) {
      await act(async () => {
        fireEvent.click(row);
        await host.settled();
      });
    }
    expect(detailRequests()).toHaveLength(2);
    expect(opened).toEqual([]);
  });

  it('offline, a tap on the card only toasts', async () => {
    // onLine is a read-only getter, so it is spied on rather than assigned.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const row = await renderRow();
    await act(async () => {
      fireEvent.click(row);
      await host.settled();
    });
    expect(await screen.findByText('Network request failed, please try again later')).toBeTruthy();
    expect(detailRequests()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it("a tap on the avatar opens the sender's profile, not the post", async () => {
    await renderRow();
    await act(async () => {
      // A string name must match in full. The card is a button as well, but its name holds the
      // comment and the post too, so 'Kai' finds the avatar alone.
      fireEvent.click(screen.getByRole('button', { name: 'Kai' }));
    });
    await screen.findByText('profile');
    expect(opened).toEqual([{ name: 'UserProfilePage', args: '200002' }]);
    expect(detailRequests()).toEqual([]);
  });

  it("a tap on the picture label shows the comment's picture full screen, not the post", async () => {
    await renderRow();
    await act(async () => {
      fireEvent.click(document.querySelector('[data-notice-image]') as Element);
    });
    const viewer = await waitFor(() => {
      const found = document.querySelector('[data-feed-image-viewer]');
      if (!found) throw new Error('no viewer yet');
      return found;
    });
    // The viewer must hold the comment's own address, not just the resized preview.
    expect(viewer.querySelector('img[src="https://img.example/comment.png"]')).not.toBeNull();
    expect(detailRequests()).toEqual([]);
  });

  it('a notice of an unknown kind shows the fallback and opens nothing', async () => {
    const row = await renderRow({ msg_type: 9 });
    // The whole text is compared, so the fallback may show no sender, comment or time beside it.
    expect(row.textContent).toBe('Unknown news type, please upgrade to the latest version');
    await act(async () => {
      fireEvent.click(row);
      await host.settled();
    });
    expect(detailRequests()).toEqual([]);
  });
});
