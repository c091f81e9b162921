/*
 * Exercises the room tools drawer inside the app's routing, with the server reply, the host bridge
 * and the signed-in user under the test's control. A test sets drawerReply first and then calls
 * open, which fixes the room mode, registers the drawer page and pushes it as a sheet. From there
 * it taps cells and looks at the DOM, the navigator's stack, the toasts and the recorded host
 * calls. Several cases hold back a promise on purpose, to see what an answer does once the drawer
 * is gone.
 */
import { createFakeHost, type FakeHost } from '@test';
import { installApp, renderAppRoutes } from '@test/appShell';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import type { RoomType } from '@/core/events';
import { currentRoomHolder, eventBus } from '@/core/events';
import { VyxShareUtils } from '@/media';
import { setUncaughtErrorHandler } from '@/platform/async';
import { type Navigator, Route, RouteSettings } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import { Connectivity } from '@/platform/system';
import { LiveListItem, RoomLocalSettings } from '@/room/session';
import { pageRoute, registerPage } from '@/services/navigation';
import { RoomToolsDrawer, toolSheetUrl } from './RoomToolsDrawer';
import { RoomToolsApi } from './roomToolsModels';

// The tools drawer: the server's groups for the room type, then the fixed row by role and room
// kind; switches flip at once and toast the new value, and stay after a reload; server tools act
// by type (offline nothing, no target "Stay tuned"); Dislike stores its entry once and goes home.

let host: FakeHost;
/**
 * Read when the drawer's request runs, so a test has to assign it before calling open.
 */
let drawerReply: ReplyMap | null;
/**
 * The live_type of each tools request, in order.
 */
let asked: string[];
/**
 * The app's navigator, set by open. The trailing underscore keeps the browser's global navigator
 * reachable, which the offline test needs.
 */
let navigator_: Navigator;

beforeEach(() => {
  localStorage.clear();
  installApp();
  host = createFakeHost();
  asked = [];
  // A successful reply without groups, so that by default the fixed row stands alone.
  drawerReply = { dm_error: 0, data: [] };
  // The user is 100001 and the anchor in these tests is 300001, so the two ids cannot be mistaken
  // for each other in an expectation.
  currentUserManager().user.value = VyxUserModel.init('100001', 'Me', null);
});

// The room holder outlives a test, so its mode and room are put back by hand; restoring the mocks
// does not cover them.
afterEach(() => {
  vi.restoreAllMocks();
  currentRoomHolder().roomMode.value = 'normal';
  currentRoomHolder().room.value = null;
});

/**
 * The mode is set before the page is built, because the request and the fixed row both depend on
 * it. It returns once the "Basic Settings" heading is drawn, which may be before the server groups
 * arrive; tests therefore wait for a tool with findByText.
 */
async function open(mode: RoomType, isHost = false): Promise<void> {
  currentRoomHolder().roomMode.value = mode;
  // Ignores the request key and notes the live type, then answers with whatever drawerReply holds
  // at that moment.
  const api = new RoomToolsApi(async (_key, params) => {
    asked.push(String((params as { live_type: string }).live_type));
    return drawerReply;
  });
  registerPage(
    'RoomToolsDrawer',
    (props, context) => (
      <RoomToolsDrawer
        context={context}
        liveUid={props.uid}
        liveId={props.liveId}
        host={props.host}
        api={api}
      />
    ),
    { presentation: 'sheet' },
  );
  navigator_ = (await renderAppRoutes(host)).navigator;
  act(() => {
    void navigator_.push(
      pageRoute('RoomToolsDrawer', { liveId: 'live_300001', uid: '300001', host: isHost }),
    );
  });
  await screen.findByText('Basic Settings');
}

/**
 * Cell names in document order, so comparing with an array checks the order as well as the set.
 */
const fixedRow = () =>
  [...document.querySelectorAll('[data-room-tool]')].map((cell) => cell.getAttribute('data-room-tool'));
/**
 * The texts of the toasts in the document at the moment of the call.
 */
const toastTexts = () => [...document.querySelectorAll('[data-toast]')].map((toast) => toast.textContent);

describe('RoomToolsDrawer', () => {
  // Role and room kind together decide the row: effects, clear and vibration appear just for the
  // viewer of a video room, and music just for the anchor of an audio room.
  it.each([
    {
      name: 'a viewer in a video room',
      mode: 'normal',
      isHost: false,
      type: 'normal',
      row: ['share', 'effects', 'clear', 'big-text', 'vibration', 'dislike', 'prize-reminder'],
    },
    {
      name: 'a viewer in an audio room',
      mode: 'audio',
      isHost: false,
      type: 'audio',
      row: ['share', 'big-text', 'dislike', 'prize-reminder'],
    },
    {
      name: 'a viewer in a game room',
      mode: 'game',
      isHost: false,
      type: 'game',
      row: ['share', 'big-text', 'dislike', 'prize-reminder'],
    },
    { name: 'the anchor in a video room', mode: 'normal', isHost: true, type: 'normal', row: ['share'] },
    {
      name: 'the anchor in an audio room',
      mode: 'audio',
      isHost: true,
      type: 'audio',
      row: ['share', 'music'],
    },
  ] as const)('$name: the fixed row and the live type asked', async ({ mode, isHost, type, row }) => {
    await open(mode, isHost);
    expect(fixedRow()).toEqual(row);
    // An array of one also proves that opening the drawer asks a single time.
    expect(asked).toEqual([type]);
  });

  // The first group mixes a tool encoded as a JSON string with a null entry, and the second has
  // neither title nor list. Both must still be drawn as groups, hence the count of 2.
  it('shows the server groups, a tool given as JSON text, and a group without tools', async () => {
    drawerReply = {
      dm_error: 0,
      data: [
        {
          title: 'Play',
          list: [
            JSON.stringify({ id: 1, title: 'Wheel', type: 4, image: 'x.png', jump: 'https://h5/x' }),
            null,
          ],
        },
        { list: null },
      ],
    };
    await open('normal');
    expect(await screen.findByText('Wheel')).toBeTruthy();
    expect(screen.getByText('Play')).toBeTruthy();
    expect(document.querySelectorAll('[data-tool-group]')).toHaveLength(2);
  });

  it('an unreadable reply leaves only the fixed row', async () => {
    // The id "one" is not an integer, which makes the reply unreadable as a whole.
    drawerReply = { dm_error: 0, data: [{ title: 'Bad', list: [{ id: 'one' }] }] };
    // Keeps the expected error report out of the test output.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    await open('normal');
    await act(async () => {});
    expect(screen.queryByText('Bad')).toBeNull();
    // Seven is the full fixed row of a viewer in a video room, as in the table above.
    expect(fixedRow()).toHaveLength(7);
    reported.mockRestore();
  });

  // The refusal and the reply without a code both carry a group that could be read, so its absence
  // shows that the code decides and not the data. A missing code is logged as null, the same as no
  // reply.
  it.each([
    {
      name: 'a refusal',
      reply: { dm_error: 5, error_msg: 'Busy', data: [{ title: 'Held back', list: [] }] },
      line: 'getToolsDrawerList error: 5',
    },
    {
      name: 'a reply without a code',
      reply: { data: [{ title: 'Held back', list: [] }] },
      line: 'getToolsDrawerList error: null',
    },
    { name: 'no reply', reply: null, line: 'getToolsDrawerList error: null' },
  ])('$name logs its code and shows no server group', async ({ reply, line }) => {
    drawerReply = reply;
    await open('normal');
    // Comparing the whole list checks that there is exactly one error line, not merely that the
    // text occurs.
    await waitFor(() => expect(host.argsOf('zarn_log', 'e').map(String)).toEqual([line]), { timeout: 5000 });
    expect(screen.queryByText('Held back')).toBeNull();
    expect(document.querySelectorAll('[data-tool-group]')).toHaveLength(0);
    expect(fixedRow()).toHaveLength(7);
  });

  // The outcome is the same for code 0 and code 5: bad data is reported as a reading error even
  // when the reply is also a refusal, and the refusal's log line is absent.
  it.each([0, 5])(
    'groups that cannot be read go to the error hook with the code %i, without a log line',
    async (code) => {
      const reported = vi.fn();
      // Has to be installed before open, since the request starts with the drawer.
      setUncaughtErrorHandler(reported);
      drawerReply = { dm_error: code, data: [{ title: 'Bad', list: [{ id: 'one' }] }] };
      await open('normal');
      await waitFor(() => expect(reported).toHaveBeenCalledTimes(1), { timeout: 5000 });
      expect(String(reported.mock.calls[0]?.[0])).toContain('"id" is not an integer');
      expect(host.argsOf('zarn_log', 'e')).toEqual([]);
      expect(screen.queryByText('Bad')).toBeNull();
    },
  );

  it('large captions toast on, then off, the label follows, and the flag stays after a reload', async () => {
    await open('audio');
    // Looks the cell up again at each use, so the label is read from the current DOM.
    const cell = () => document.querySelector('[data-room-tool="big-text"]') as HTMLElement;
    await act(async () => fireEvent.click(cell()));
    expect(toastTexts()).toContain('Large captions are on');
    expect(cell().textContent).toContain('Cancel large subtitles');
    // A separate instance shares no memory with the drawer's settings, so a true flag after
    // loading must have come from storage.
    const reloaded = new RoomLocalSettings();
    await reloaded.loadRoomLocalSettings();
    expect(reloaded.bigText).toBe(true);
    await act(async () => fireEvent.click(cell()));
    expect(toastTexts()).toContain('Large captions are off');
    expect(cell().textContent).toContain('Large subtitles');
  });

  // Each round must close the drawer and fire the event, yet the second must not add a duplicate
  // to the stored list.
  it('Dislike twice stores one entry, goes to the first route and fires home_refresh each time', async () => {
    const heard: unknown[] = [];
    eventBus().onEvent((event) => heard.push(event));
    await open('audio');
    for (let i = 0; i < 2; i += 1) {
      // The first Dislike closed the drawer, so the second round has to push it again.
      if (i > 0) {
        act(() => {
          void navigator_.push(
            pageRoute('RoomToolsDrawer', { liveId: 'live_300001', uid: '300001', host: false }),
          );
        });
        await screen.findByText('Basic Settings');
      }
      await act(async () => fireEvent.click(document.querySelector('[data-room-tool="dislike"]') as Element));
      await waitFor(() => expect(screen.queryByText('Basic Settings')).toBeNull());
      // The count is cumulative: one home_refresh after the first round and two after the second.
      await waitFor(() => expect(heard.filter((event) => event === 'home_refresh')).toHaveLength(i + 1));
    }
    // The entry joins the anchor's id and the current user's id with a colon.
    expect(await Preferences.instance().getStringList('nolikekestravon')).toEqual(['300001:100001']);
  });

  it('Dislike answered by the store after the drawer closed leaves no page', async () => {
    await open('audio');
    const preferences = Preferences.instance();
    // Replaced by the promise's resolver below, which lets the test choose when the store answers.
    let stored: (list: string[] | null) => void = () => undefined;
    // Holds the read open, so the tap on Dislike stays halfway until stored is called.
    vi.spyOn(preferences, 'getStringList').mockReturnValue(
      new Promise((resolve) => {
        stored = resolve;
      }),
    );
    await act(async () => fireEvent.click(document.querySelector('[data-room-tool="dislike"]') as Element));
    // The viewer closed the drawer and opened the anchor's card before the store answered.
    act(() => {
      // The stack changes while Dislike is still waiting. If it navigated without checking that
      // its drawer is still open, the new card would be lost.
      navigator_.pop();
      void navigator_.push(new Route({ settings: new RouteSettings('/card'), build: () => null }));
    });
    // Taken after the pop and push, so the comparison at the end covers just what the late answer
    // did.
    const names = navigator_.stack.map((route) => route.name);
    // Null stands for an empty store, the case in which an entry would be added.
    await act(async () => stored(null));
    await act(async () => {});
    expect(navigator_.stack.map((route) => route.name)).toEqual(names);
  });

  // Covers types 1, 2 and 4, with the target missing in two cases and an empty string in the
  // other; both forms count as no target.
  it.each([
    { name: 'a web tool without target', tool: { type: 1 }, toast: 'Stay tuned' },
    { name: 'a link tool without target', tool: { type: 2, jump: '' }, toast: 'Stay tuned' },
    { name: 'a sheet tool without target', tool: { type: 4 }, toast: 'Stay tuned' },
  ])('$name says "Stay tuned"', async ({ tool, toast }) => {
    drawerReply = {
      dm_error: 0,
      data: [{ title: 'G', list: [{ id: 1, title: 'Tool', image: 'a.png', ...tool }] }],
    };
    // Opened before going offline in the next line, so the tools can load and there is a cell to
    // tap.
    await open('normal');
    await act(async () => fireEvent.click(await screen.findByText('Tool')));
    await waitFor(() => expect(toastTexts()).toContain(toast));
  });

  it('offline, a server tool does nothing', async () => {
    drawerReply = {
      dm_error: 0,
      data: [{ title: 'G', list: [{ id: 1, title: 'Tool', type: 4, image: 'a.png', jump: 'https://h5/x' }] }],
    };
    await open('normal');
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await act(async () => fireEvent.click(await screen.findByText('Tool')));
    // Gives a late reaction time to happen; without it the checks for nothing could pass too
    // early.
    await act(async () => {});
    expect(document.querySelector('[data-room-tool-sheet]')).toBeNull();
    // The drawer itself must stay open as well: the tap neither opens the sheet nor closes
    // anything.
    expect(screen.getByText('Basic Settings')).toBeTruthy();
  });

  it('a sheet tool closes the drawer and opens the in-room web sheet with the room query', async () => {
    drawerReply = {
      dm_error: 0,
      data: [
        {
          title: 'G',
          list: [
            { id: 1, title: 'Wheel', type: 4, image: 'a.png', jump: 'https://games.example/w?a=1#play' },
          ],
        },
      ],
    };
    await open('normal');
    await act(async () => fireEvent.click(await screen.findByText('Wheel')));
    await waitFor(() => expect(document.querySelector('[data-room-tool-sheet]')).not.toBeNull());
    // The target already has a query and a fragment, so the room parameters must be joined with &
    // and placed before the #. Here a=1 comes first, then liveUid, liveId and isHost, then #play.
    expect(document.querySelector('[data-room-tool-sheet]')?.getAttribute('data-room-tool-sheet')).toBe(
      'https://games.example/w?a=1&liveUid=300001&liveId=live_300001&isHost=false#play',
    );
    expect(screen.queryByText('Basic Settings')).toBeNull();
  });

  // Calls the address builder directly. The last argument stands in for the step that adds the
  // common parameters, and its uid lands after isHost, which shows that it receives the address
  // with the room query already in place.
  it("the anchor's sheet address carries isHost=true before the fragment, then the common parameters", async () => {
    const url = await toolSheetUrl('https://h5.example/p?x=1#f', '100001', 'live_9', true, async (address) =>
      address.replace('#f', '&uid=100001#f'),
    );
    expect(url).toBe('https://h5.example/p?x=1&liveUid=100001&liveId=live_9&isHost=true&uid=100001#f');
  });

  it('a coin exchange tool closes the drawer and opens the exchange, even without a target', async () => {
    registerPage('CoinExchangeDialog', () => <p>exchange</p>, { presentation: 'sheet' });
    // The tool has no jump, which for the other types tested gives "Stay tuned"; type 3 must open
    // the exchange regardless.
    drawerReply = {
      dm_error: 0,
      data: [{ title: 'G', list: [{ id: 3, title: 'Exchange', type: 3, image: 'a.png' }] }],
    };
    await open('normal');
    await act(async () => fireEvent.click(await screen.findByText('Exchange')));
    expect(await screen.findByText('exchange')).toBeTruthy();
    expect(screen.queryByText('Basic Settings')).toBeNull();
    // Checked after the drawer has gone: closing it must leave the room's settings registered.
    expect(container.isRegistered(RoomLocalSettings)).toBe(true);
  });
  // One case for each possible late effect: opening a page, opening the web sheet and showing a
  // toast.
  it.each([
    { name: 'a coin exchange tool', tool: { id: 3, title: 'Tool', type: 3, image: 'a.png' } },
    { name: 'a sheet tool', tool: { id: 1, title: 'Tool', type: 4, image: 'a.png', jump: 'https://h5/x' } },
    { name: 'a web tool without target', tool: { id: 4, title: 'Tool', type: 1, image: 'a.png' } },
  ])(
    '$name checked after the drawer closed closes no page, opens nothing and says nothing',
    async ({ tool }) => {
      registerPage('CoinExchangeDialog', () => <p>exchange</p>, { presentation: 'sheet' });
      drawerReply = { dm_error: 0, data: [{ title: 'G', list: [tool] }] };
      await open('normal');
      const cell = await screen.findByText('Tool');
      // Becomes the resolver of the mocked check, so the test can close the drawer first and
      // answer afterwards.
      let connectivity: (kind: string) => void = () => undefined;
      vi.spyOn(Connectivity.instance, 'checkConnectivity').mockReturnValue(
        new Promise((resolve) => {
          connectivity = (kind) => resolve(kind as never);
        }),
      );
      // The stack without its top route, the drawer; this is what must remain after the viewer's
      // own pop, with nothing further removed or added.
      const below = navigator_.stack.map((route) => route.name).slice(0, -1);
      await act(async () => fireEvent.click(cell));
      // The viewer closed the drawer while the network check ran.
      act(() => void navigator_.pop());
      // Reports a working network, so the tool is held back by the closed drawer and not by being
      // offline.
      await act(async () => connectivity('wifi'));
      await act(async () => {});
      expect(navigator_.stack.map((route) => route.name)).toEqual(below);
      expect(screen.queryByText('exchange')).toBeNull();
      expect(document.querySelector('[data-room-tool-sheet]')).toBeNull();
      expect(toastTexts()).toEqual([]);
    },
  );

  describe('share', () => {
    const BASE = 'vantu.base.flutter.bridge';
    // Other posts go over the same bridge method, so the calls are narrowed to the share
    // callback's key before their parameters are compared.
    const reported = () =>
      host
        .argsOf(BASE, 'yqHttpPost')
        .map((args) => args as { key: string; params: Record<string, unknown> })
        .filter((args) => args.key === 'KESTRAVON_BACKEND_SHARE_CALLBACK')
        .map((args) => args.params);

    beforeEach(() => {
      // Answers each post with success, so reporting a share does not fail for lack of a reply.
      host.answer(BASE, 'yqHttpPost', () => JSON.stringify({ dm_error: 0, data: {} }));
      // Sharing needs a current room; its id and creator match the ids that open passes to the
      // drawer.
      currentRoomHolder().room.value = LiveListItem.fromJson({
        id: 'live_300001',
        creator: { id: 300001, nick: 'Anchor' },
      });
    });

    // The uid that is shared depends on the role: a viewer shares under the anchor's 300001, the
    // anchor under the signed-in 100001.
    it.each([
      { name: 'a viewer shares the room of its anchor', isHost: false, sharedAs: '300001' },
      { name: 'the anchor shares its own room', isHost: true, sharedAs: '100001' },
    ])(
      '$name; a share that went through is reported for the current user, a failed one not',
      async ({ isHost, sharedAs }) => {
        // The mock resolves without calling its callback, so the test decides whether the share
        // went through.
        const share = vi.spyOn(VyxShareUtils.instance, 'shareRoom').mockResolvedValue(undefined);
        await open('audio', isHost);
        fireEvent.click(document.querySelector('[data-room-tool="share"]') as Element);
        expect(share).toHaveBeenCalledTimes(1);
        // Positions matter: the second and third arguments are the uid and the live id, and the
        // sixth is the result callback.
        const [, shareUid, liveId, , , onResult] = share.mock.calls[0] ?? [];
        expect([shareUid, liveId]).toEqual([sharedAs, 'live_300001']);
        // A failed share comes first, so an empty list proves that it was not reported before the
        // successful one adds its entry.
        await act(async () => onResult?.(false));
        expect(reported()).toEqual([]);
        await act(async () => onResult?.(true));
        // The report names the current user as a number in both cases, unlike the string uid given
        // to shareRoom, which varies with the role.
        await waitFor(() => expect(reported()).toEqual([{ share_uid: 100001, live_id: 'live_300001' }]));
      },
    );

    it('a second tap within 2 s shares once', async () => {
      const share = vi.spyOn(VyxShareUtils.instance, 'shareRoom').mockResolvedValue(undefined);
      await open('audio');
      const cell = document.querySelector('[data-room-tool="share"]') as Element;
      fireEvent.click(cell);
      // Follows the first tap at once, well inside the 2 s window, so it must be dropped.
      fireEvent.click(cell);
      expect(share).toHaveBeenCalledTimes(1);
    });
  });
});
