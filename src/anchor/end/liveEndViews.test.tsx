/*
 * Drives both end views through the real request code, with only the host's answers faked. A test
 * puts replies into gets under the request's key, renderView opens the view on top of a home page,
 * and requests reads back the parameters that were sent. The replies must be in place before the
 * view is rendered, because both views send their request as they start. Taps are then followed to
 * their outcome: a profile page, a jump event, a further request or the first route.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder, eventBus, GoToRoomEvent } from '@/core/events';
import type { CodecValue } from '@/platform/channel';
import { LiveListItem } from '@/room/session';
import { registerPage } from '@/services/navigation';
import { initScreenScaling } from '@/ui';
import { LiveEndedView } from './LiveEndedView';
import { LiveEndPage } from './LiveEndPage';

// The two end views as their users meet them. The anchor's page after the live: its figures, the
// supporters (a tap opens the supporter's profile), a failed figures request toasting, and the way
// home. The viewer's view of an ended live: the title, up to four of the anchor's recommended
// rooms (a tap goes to that room: over the room at once, standalone after asking for it), home.

const BASE = 'vantu.base.flutter.bridge';

let host: FakeHost;
/**
 * Replies by request key, without the prefix that requestKey removes; emptied before each test.
 */
let gets: Record<string, unknown>;

/**
 * Strips the prefix at the start of the key, so tests can write ROOM_LIVE_STATISTIC alone. A key
 * without the prefix comes back unchanged.
 */
function requestKey(args: CodecValue): string {
  return (args as { key: string }).key.replace(/^KESTRAVON_/, '');
}

beforeEach(async () => {
  gets = {};
  // The answer looks into gets at the time of each call, so replies set later by a test are still
  // found. A key with no entry gets a bare success without data.
  host = createFakeHost()
    .answer(BASE, 'yqHttpGet', (args: CodecValue) =>
      JSON.stringify(gets[requestKey(args)] ?? { dm_error: 0 }),
    )
    .answer('zarn_network', '*', { type: 'wifi' });
  initScreenScaling({ width: 375, height: 812 });
  await installApp();
  currentUserManager().user.value = VyxUserModel.init('300001', 'Mali', null);
});

/**
 * Starts on the home page and then pushes the view, so the navigator has a route to go back to.
 * Without that first page, Back to Home would do nothing.
 */
async function renderView(view: ReactNode) {
  const page = renderPage(<p>home</p>, {
    host,
    wrap: withTranslations(),
    routes: { '/end': () => view },
    // A navigation to a route the test did not expect raises an error that names the route.
    onUnknownRoute: (settings) => {
      throw new Error(`unexpected route ${settings.name}`);
    },
  });
  await screen.findByText('home');
  act(() => {
    // The push is not awaited, so the test can go on while the view is open.
    void page.navigator.pushNamed('/end');
  });
  return page;
}

/**
 * The parameters of each request with this key, in the order sent. Comparing the whole array also
 * proves that no second request went out.
 */
function requests(key: string): CodecValue[] {
  return host
    .argsOf(BASE, 'yqHttpGet')
    .filter((args) => requestKey(args) === key)
    .map((args) => (args as { params: CodecValue }).params);
}

/**
 * An empty portrait makes the row use its default image, so no picture has to be loaded.
 */
const supporter = (id: number, nick: string, gold: number) => ({
  gold_num: gold,
  users: { id, nick, portrait: '', gender: 1 },
});

describe("the anchor's end page", () => {
  const page = () => (
    <LiveEndPage
      liveMinutes={42}
      liveId="live_1"
      anchor={VyxUserModel.init('300001', 'Mali', null)}
      endTip=""
    />
  );

  it('shows the figures and the supporters of the live; a supporter opens their profile', async () => {
    gets.ROOM_LIVE_STATISTIC = {
      dm_error: 0,
      data: {
        gold_num: 1200,
        new_num: 3,
        viewd_num: 87,
        list: [supporter(200001, 'Ploy', 900), supporter(200002, 'Kai', 300)],
      },
    };
    await renderView(page());
    // The panel is there from the first render, holding only the empty text. Throwing until a
    // ranked row exists makes waitFor retry until the reply has been shown.
    const list = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-contribution-list]');
      if (!found?.querySelector('[data-contribution-rank]')) throw new Error('no supporters yet');
      return found;
    });
    expect(requests('ROOM_LIVE_STATISTIC')).toEqual([{ id: 'live_1', type: 'end_page' }]);
    expect(screen.getByText('The live broadcast has ended')).toBeTruthy();
    // The minutes come from the props and the other three from the reply. Matching is on the full
    // text, so "3" is not confused with the rank "03" or a longer number.
    for (const figure of ['42', '87', '1200', '3']) expect(screen.getByText(figure)).toBeTruthy();
    const rows = [...list.querySelectorAll('[data-contribution-rank]')];
    expect(rows.map((row) => row.textContent?.replace(/\s+/g, ' '))).toEqual([
      expect.stringContaining('01'),
      expect.stringContaining('02'),
    ]);
    expect(rows[0]?.textContent).toContain('Ploy');
    expect(rows[0]?.textContent).toContain('900 Diamonds');
    const profiles: unknown[] = [];
    // Stands in for the profile page and records the uid it is opened with.
    const unregister = registerPage('UserProfilePage', (props) => {
      profiles.push(props.uid);
      return <p>profile</p>;
    });
    try {
      await act(async () => {
        // The name must match in full, and the portrait button carries exactly the nick as its
        // label. The second row is tapped, so a handler bound to the wrong row would show up.
        fireEvent.click(within(rows[1] as HTMLElement).getByRole('button', { name: 'Kai' }));
      });
      await screen.findByText('profile');
      // The id was sent as the number 200002 and reaches the profile page as a string.
      expect(profiles).toEqual(['200002']);
    } finally {
      // The registration outlives the render, so it is removed even when an assertion fails.
      unregister();
    }
  });

  it('a failed figures request toasts and the page keeps its zeros and the empty list', async () => {
    gets.ROOM_LIVE_STATISTIC = { dm_error: 500, error_msg: 'Busy' };
    await renderView(page());
    // The zeros and the empty text are also there before any reply, so the toast is awaited first;
    // only then do the checks below describe the page after the failure.
    await waitFor(() => expect(host.argsOf(BASE, 'makeToast')).toEqual([{ label: 'Busy', type: 0 }]));
    expect(screen.getByText("It's empty~")).toBeTruthy();
    // Viewers, diamonds and new fans; the minutes still show 42.
    expect(screen.getAllByText('0')).toHaveLength(3);
  });

  it('Back to Home goes back to the first page', async () => {
    const rendered = await renderView(page());
    await screen.findByText('Back to Home');
    await act(async () => {
      fireEvent.click(screen.getByText('Back to Home'));
    });
    await waitFor(() => expect(rendered.context().route?.settings.name).toBe('/'));
  });
});

describe("the viewer's view of an ended live", () => {
  // The room sits under info, as the view expects of each recommendation. The live id is built
  // from the anchor's id: 300011 gives live_300011.
  const room = (id: number) => ({
    info: {
      id: `live_${id}`,
      status: 1,
      live_type: 'normal',
      name: `Room ${id}`,
      creator: { id, nick: `Anchor ${id}` },
    },
  });

  // Runs after the outer setup, which has just emptied gets. Five rooms are one more than the view
  // shows, and a test can still replace this reply before rendering.
  beforeEach(() => {
    gets.HALL_API_CHANGE = { dm_error: 0, data: [300011, 300012, 300013, 300014, 300015].map(room) };
  });

  // The live ids of the cards in page order, so comparing them checks both the choice and the
  // order of the rooms.
  const cards = () =>
    [...document.querySelectorAll('[data-recommended-room]')].map((card) =>
      card.getAttribute('data-recommended-room'),
    );

  it("shows the title and four of the anchor's recommended rooms", async () => {
    await renderView(<LiveEndedView title="" black anchorUid="300001" />);
    await waitFor(() =>
      expect(cards()).toEqual(['live_300011', 'live_300012', 'live_300013', 'live_300014']),
    );
    // The anchor's uid is sent as stay_uid, and the live type is "normal" here, with no game room
    // involved.
    expect(requests('HALL_API_CHANGE')).toEqual([{ stay_uid: '300001', live_type: 'normal' }]);
    expect(screen.getByText('The live broadcast has ended')).toBeTruthy();
    expect(screen.getByText('People who viewed this streamer also liked')).toBeTruthy();
    expect(document.querySelector('[data-live-ended-view]')?.getAttribute('data-standalone')).toBe('true');
  });

  it('over the ended room, a tap on a room goes there at once, without asking', async () => {
    // A current room in the holder is what makes this the case over a room. The view's black prop
    // changes only its styling and the data-standalone mark, and is not passed on when a room is
    // tapped.
    currentRoomHolder().room.value = LiveListItem.fromJson({ id: 'live_1', creator: { id: 300001 } });
    const jumps: GoToRoomEvent[] = [];
    eventBus().onEvent(GoToRoomEvent, (event) => jumps.push(event));
    await renderView(<LiveEndedView title="Bye for today" black={false} anchorUid="300001" />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(screen.getByText('Bye for today')).toBeTruthy();
    await act(async () => {
      fireEvent.click(document.querySelector('[data-recommended-room="live_300012"]') as Element);
    });
    // The tap on the second card must produce exactly one jump, carrying that card's live id and
    // the source that names this view.
    expect(jumps.map((jump) => [jump.liveId, jump.source])).toEqual([['live_300012', 'live_end_recommend']]);
    // The view passes askBeforeSwitching: false, so no dialog may open even though a room is
    // current.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('standalone, a tap on a room asks for that room first', async () => {
    // With no current room, the tap leads to a request for the room's details, which the reply
    // below answers.
    currentRoomHolder().room.value = null;
    // This reply lists the room itself, without the info wrapper that the recommendations use.
    gets.API_HALL_INFOS = { dm_error: 0, data: [room(300013).info] };
    await renderView(<LiveEndedView title="" black anchorUid="300001" />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    await act(async () => {
      fireEvent.click(document.querySelector('[data-recommended-room="live_300013"]') as Element);
      // Lets the host calls started by the tap finish inside act, so that the request is on record
      // when it is checked.
      await host.settled();
    });
    expect(requests('API_HALL_INFOS')).toEqual([{ id: 'live_300013' }]);
  });

  it('without recommended rooms only the title and the way home show', async () => {
    gets.HALL_API_CHANGE = { dm_error: 0, data: [] };
    const rendered = await renderView(<LiveEndedView title="" black anchorUid="300001" />);
    await screen.findByText('Back to Home');
    // No cards and no heading is also how the view looks before its reply. Settling the host first
    // makes the checks below speak about the empty reply and not about the loading state.
    await act(async () => {
      await host.settled();
    });
    expect(cards()).toEqual([]);
    expect(screen.queryByText('People who viewed this streamer also liked')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByText('Back to Home'));
    });
    await waitFor(() => expect(rendered.context().route?.settings.name).toBe('/'));
  });
});
