/*
 * Mounts the create-room page with fake services and drives it through clicks, controller changes
 * and a fake clock. `mount` gives the page an api that parks its pre-room requests in `loads`, and
 * a factory that adds a `FakeSession` to `sessions`. A test settles a request by its index with
 * `answer`, presses Start, and then reads the session's `sends`, the toasts, the route stack or
 * the log lines. The recorders are module variables renewed in `beforeEach`; a case that needs its
 * own `ticket` or `profile` sets it before `mount`.
 */
import { answered, createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import { currentRoomHolder, type RoomType } from '@/core/events';
import { shareInfoAnswer } from '@/media';
import { setUncaughtErrorHandler } from '@/platform/async';
import { setRouteAnimationsEnabled } from '@/platform/navigation';
import { RoomLiveApi } from '@/room/session';
import { LivePreInfoReply } from '@/user/api';
import { CreateRoom } from './CreateRoom';
import type { CreateRoomController } from './CreateRoomController';
import type { PreviewDependencies } from './CreateRoomPreviewState';
import type { AnchorTicketControls, CreateRoomSession, TicketStartState } from './CreateRoomState';
import type { ShareDependencies } from './RoomShareHelper';

// The create-room page over fake host sessions: one pre-room load per room type (0, 10002 with and
// without an id, an error, a wrong-typed field, a late reply of another type), Start only with a
// ready info of the current type and at most once in 500 ms, a refused video start showing the
// preview again, Close, and the publish token masked in the page's log lines.

const BASE = 'vantu.base.flutter.bridge';
/**
 * The ending matters: the masking test wants the whole token gone from the log but "9XYZ" still
 * there.
 */
const TOKEN = 'secret-publish-token-9XYZ';
/**
 * The reply carries no token or stream id field of its own; the first test expects both on the
 * info with the values of this query.
 */
const ADDRESS = `rtmp://stream.demo/live?room_id=room_live_1&stream_id=stream_100001&token=${TOKEN}`;

/** A video live's ticket controls: the chip's choice, and the set-ups opened with their confirm. */
class FakeTicket implements AnchorTicketControls {
  /**
   * A plain field, so a change redraws nothing by itself; set it before `mount` to have the chip
   * drawn with it.
   */
  ticketRoomChosen = false;
  readonly setUps: ((state: TicketStartState) => Promise<boolean>)[] = [];

  bindTicketRoom(): void {}

  /**
   * Opens nothing: the callback is kept, so a test plays the confirm by calling it, or leaves the
   * set-up open by not calling it.
   */
  openTicketConfigDialog(_context: unknown, onResult: (state: TicketStartState) => Promise<boolean>): void {
    this.setUps.push(onResult);
  }

  buildTicketModeChip(onTap: () => void) {
    return (
      <button type="button" onClick={onTap}>
        {this.ticketRoomChosen ? 'Ticket Room' : 'Public'}
      </button>
    );
  }
}

/**
 * Read once by each `FakeSession` as it is constructed, so a later assignment does not reach a
 * session that already exists. Null gives sessions without ticket controls.
 */
let ticket: FakeTicket | null;

class FakeSession implements CreateRoomSession {
  /**
   * Turned on only by a start that succeeds. After a start that leaves it false, the tests expect
   * the preview back.
   */
  started = false;
  previews = 0;
  /**
   * One entry for each start attempt, refused ones included, so its length counts attempts and not
   * lives.
   */
  readonly sends: unknown[] = [];
  readonly ticketController = ticket;
  /** Whether the next start succeeds. */
  succeed = true;

  constructor(readonly type: RoomType) {}

  /**
   * The type in the attribute tells which session's page is on the screen after a change of live
   * type.
   */
  buildHostPage() {
    return <div data-testid="host-page" data-type={this.type} />;
  }

  videoSender() {
    return null;
  }

  startPreview() {
    this.previews += 1;
  }

  async startSend(options?: unknown): Promise<void> {
    // A start without options is recorded as null, which keeps it apart from the empty map that
    // the game start at once passes.
    this.sends.push(options ?? null);
    // `succeed` matters only to the other types: with it false, a "normal" start is recorded but
    // leaves `started` false, while a "game" start still sets it.
    if (this.succeed || this.type === 'game') this.started = true;
  }
}

/**
 * A pre-room request the page is waiting on. `resolve` settles the promise the page holds, so
 * replies can come late or out of order.
 */
interface Pending {
  type: string;
  resolve(reply: ReplyMap): void;
}

let host: FakeHost;
let sessions: FakeSession[];
/**
 * In the order of the requests, and answered ones stay in, so index 1 is the second request
 * whatever became of the first.
 */
let loads: Pending[];
let controller: CreateRoomController | null;
let errors: unknown[];
let titleUpdates: unknown[];
let shared: string[];

/**
 * A successful reply. `fields` is spread last and wins over the defaults: `ok({ dm_error: 10002,
 * id: null })` still has the address and the type list.
 */
const ok = (fields: Record<string, unknown> = {}): ReplyMap => ({
  dm_error: 0,
  error_msg: '',
  slot: 1,
  id: 'live_1',
  publish_addr: ADDRESS,
  live_type_list: [
    { type_name: 'Video live', type: 'normal' },
    { type_name: 'Game live', type: 'game' },
  ],
  ...fields,
});

/**
 * What `getUserInfo` returns; null stands for the default user, whose live cover is set, so that
 * cases about other things cause no cover reminder.
 */
let profile: Promise<VyxUserModel | null> | null;
let reminders: number;

function previewServices(games: unknown[] = []): PreviewDependencies {
  return {
    userApi: {
      // The games pass through the real `fromJson`, so a test writes them in the server's field
      // names.
      getLivePreInfo: async () =>
        LivePreInfoReply.fromJson({ dm_error: 0, data: { game_live: { desc: '', list: games } } }),
      getUserInfo: () =>
        profile ??
        Promise.resolve(Object.assign(VyxUserModel.init('100001', 'Nok', null), { live_cover: 'c.jpg' })),
      updateUserProfile: async () => answered({ dm_error: 0 }),
    },
    liveApi: {
      updateLiveRoomInfo: async (id: string, name: string) => {
        titleUpdates.push({ id, name });
        return answered({ dm_error: 0 });
      },
    },
    isOffline: async () => false,
    pickCover: async () => null,
    upload: async () => null,
    openBeauty: () => undefined,
    showCoverReminder: () => {
      reminders += 1;
    },
  };
}

const shareServices: ShareDependencies = {
  fetchShareInfo: async () => shareInfoAnswer({ dm_error: 0, data: { link: 'https://share/live_1' } }),
  // Reports success at once, within the call; `shared` then holds the link that was handed over.
  shareToFacebook: async (link, onResult) => {
    shared.push(String(link));
    onResult(true);
  },
  reportShare: async () => true,
};

/**
 * With `overHome` the page is pushed over a home route, which the cases that close it need to have
 * something to return to. Without it the page is the root of the stack.
 */
async function mount(games: unknown[] = [], { overHome = false } = {}) {
  // The first sender keeps its promise open until `answer` settles it; the second replies at once
  // with an empty map.
  const api = new RoomLiveApi(
    (_key, params) =>
      new Promise<ReplyMap>((resolve) => loads.push({ type: String(params?.live_type), resolve })),
    async () => ({}),
  );
  const createRoom = (
    <CreateRoom
      api={api}
      createAnchorRoom={(type, created) => {
        // Lets a test change `roomType` directly, without going through the preview's controls.
        controller = created;
        const session = new FakeSession(type);
        sessions.push(session);
        return session;
      }}
      previewServices={previewServices(games)}
      shareServices={shareServices}
    />
  );
  const page = renderPage(overHome ? <p>home</p> : createRoom, {
    host,
    wrap: withTranslations(),
    routes: { '/anchorRoom': () => createRoom, '/profile': () => <p>profile</p> },
  });
  // Lets the work started by the first render run, so that its request is in `loads` when a test
  // answers index 0.
  await advance(0);
  if (overHome) {
    act(() => void page.navigator.pushNamed('/anchorRoom'));
    await advance(0);
  }
  return page;
}

const stackOf = (page: { navigator: { stack: readonly { name: string | null }[] } }) =>
  page.navigator.stack.map((route) => route.name);

/**
 * An index that was not requested is skipped without an error, so a wrong one shows only in the
 * expectations that follow. The zero-length advance runs the promise callbacks waiting on the
 * reply inside `act`, so the page is redrawn on return.
 */
async function answer(index: number, reply: ReplyMap): Promise<void> {
  await act(async () => {
    loads[index]?.resolve(reply);
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Moves the clock by nothing, so two presses in a row fall within the 500 ms window. A test that
 * wants a second start has to call `advance` in between.
 */
async function pressStart(): Promise<void> {
  fireEvent.click(screen.getByText('Start live'));
  await advance(0);
}

const toasts = () => host.argsOf(BASE, 'makeToast').map((args) => (args as { label: string }).label);
const logs = () => host.logLines();
/**
 * Looks up the newest session on every call, because a change of live type adds another one.
 */
const current = () => sessions[sessions.length - 1] as FakeSession;
const previewShown = () => document.querySelector('[data-create-room-preview]') !== null;

beforeEach(() => {
  ticket = null;
  vi.useFakeTimers({ now: new Date('2026-01-05T10:00:00Z') });
  host = createFakeHost().answer(BASE, '*', null);
  currentUserManager().user.value = VyxUserModel.init('100001', 'Nok', null);
  // Some cases switch the mode to "game"; it is put back because the tests expect the first load
  // to ask for "normal".
  currentRoomHolder().roomMode.value = 'normal';
  sessions = [];
  loads = [];
  controller = null;
  errors = [];
  titleUpdates = [];
  shared = [];
  profile = null;
  reminders = 0;
  setUncaughtErrorHandler((error) => errors.push(error));
});

// One case turns route animations on, and the error hook and the clock are global as well, so all
// three are restored for the next test.
afterEach(() => {
  setRouteAnimationsEnabled(false);
  setUncaughtErrorHandler(null);
  vi.useRealTimers();
});

describe('the pre-room load', () => {
  it('reply 0 keeps the info, marks the own live and starts the preview of the session', async () => {
    await mount();
    expect(loads.map((load) => load.type)).toEqual(['normal']);
    await answer(0, ok());
    const info = controller?.preRoomInfo.value;
    expect(info).toMatchObject({
      id: 'live_1',
      slot: 1,
      token: TOKEN,
      streamId: 'stream_100001',
      roomType: 'normal',
    });
    // `toBe` asks for the same object: the room holder shares the controller's info and does not
    // hold a copy.
    expect(currentRoomHolder().live.value).toBe(info);
    expect(currentRoomHolder().isHost.value).toBe(true);
    expect(current().previews).toBe(1);
    expect(previewShown()).toBe(true);
    expect(screen.getByText('Video live')).toBeTruthy();
  });

  it('reply 10002 goes to a game live at once and follows no later type change', async () => {
    await mount();
    await answer(0, ok({ dm_error: 10002, id: 'live_game' }));
    expect(current().type).toBe('game');
    // The start came without a press of Start, and with an empty options map, not with the null
    // ticket fields of a public video start.
    expect(current().sends).toEqual([{}]);
    expect(currentRoomHolder().roomMode.value).toBe('game');
    expect(previewShown()).toBe(false);
    act(() => {
      if (controller) controller.roomType.value = 'normal';
    });
    // Still the single request made at mount: the change back to "normal" asked for nothing.
    expect(loads).toHaveLength(1);
  });

  it('reply 10002 without a live id shows "Unknown Error" and starts nothing', async () => {
    await mount();
    await answer(0, ok({ dm_error: 10002, id: null }));
    expect(current().sends).toEqual([]);
    expect(previewShown()).toBe(false);
    expect(document.body.textContent).toContain('Unknown Error');
  });

  it.each([
    { name: 'its error text', reply: { dm_error: 3101, error_msg: 'Not now' }, toast: 'Not now' },
    { name: '"Unknown Error" without one', reply: { dm_error: 3101 }, toast: 'Unknown Error' },
  ])('another error toasts $name and closes the page', async ({ reply, toast }) => {
    const page = await mount([], { overHome: true });
    await answer(0, reply);
    expect(toasts()).toContain(toast);
    expect(stackOf(page)).toEqual(['/']);
    const events = host
      .argsOf('zarn_data_analytics', 'trackWith')
      .map((args) => args as { eid: string; einfo: Record<string, unknown> })
      .filter((event) => event.eid === 'live_start');
    // Comparing the whole list also proves that the event was sent once. Its `live_id` is null
    // because the failed load left no live.
    expect(events.map((event) => event.einfo)).toEqual([
      { eid: 'live_start', live_id: null, enter: 'live_tab', title: '', close: 1 },
    ]);
  });

  it.each([
    { name: 'an error', reply: { dm_error: 3101, error_msg: 'Not now' } },
    { name: 'a game live at once', reply: ok({ dm_error: 10002, id: 'live_game' }) },
  ])('$name answered after the page left touches no other page and starts nothing', async ({ reply }) => {
    const page = await mount([], { overHome: true });
    // The anchor closed the page before the host answered, and opened a profile; the answer
    // comes while the page still slides out.
    setRouteAnimationsEnabled(true);
    act(() => {
      page.navigator.pop();
      void page.navigator.pushNamed('/profile');
    });
    await answer(0, reply);
    // Had the late answer closed whatever route was on top, "/profile" would be missing here.
    expect(stackOf(page)).toEqual(['/', '/profile']);
    expect(toasts()).toEqual([]);
    // Looks through all sessions, so a start in an older one would be found too.
    expect(sessions.flatMap((session) => session.sends)).toEqual([]);
  });

  it.each([
    { name: 'a user without a live cover is reminded', cover: '', reminded: 1 },
    { name: 'a user with one is not', cover: 'c.jpg', reminded: 0 },
  ])('$name', async ({ cover, reminded }) => {
    profile = Promise.resolve(Object.assign(VyxUserModel.init('100001', 'Nok', null), { live_cover: cover }));
    await mount();
    await answer(0, ok());
    expect(reminders).toBe(reminded);
  });

  it('a wrong-typed field fails the load to the error hook and keeps the info before', async () => {
    await mount();
    await answer(0, ok());
    const before = controller?.preRoomInfo.value;
    act(() => {
      if (controller) controller.roomType.value = 'game';
    });
    // Index 1 is the request caused by the change to "game". Its `slot` is the string "1" where a
    // number belongs.
    await answer(1, ok({ slot: '1' }));
    expect(String(errors[0])).toContain('"slot" is not an integer');
    expect(controller?.preRoomInfo.value).toBe(before);
  });

  it('a late reply of the type before cannot start: Start waits for the reply of the current type', async () => {
    await mount();
    act(() => {
      if (controller) controller.roomType.value = 'game';
    });
    act(() => {
      if (controller) controller.roomType.value = 'normal';
    });
    expect(loads.map((load) => load.type)).toEqual(['normal', 'game', 'normal']);
    // Answers the middle request while the page is on "normal" again. The info is stored all the
    // same, marked "game", so Start has to compare its type with the current one and not just test
    // that it is there.
    await answer(1, ok({ id: 'live_game' }));
    expect(controller?.preRoomInfo.value?.roomType).toBe('game');
    await pressStart();
    expect(document.body.textContent).toContain('网络错误，请稍后再试');
    expect(current().sends).toEqual([]);
    await answer(2, ok({ id: 'live_video' }));
    // Passes the 500 ms window, so the second press cannot be dropped as a double tap of the
    // first.
    await advance(600);
    await pressStart();
    expect(current().sends).toHaveLength(1);
    expect(previewShown()).toBe(false);
  });

  it('an empty publish address is not ready: Start refuses', async () => {
    await mount();
    // The reply is a success with a live id, so the empty address alone is what holds Start back,
    // and the preview stays.
    await answer(0, ok({ publish_addr: '' }));
    await pressStart();
    expect(current().sends).toEqual([]);
    expect(previewShown()).toBe(true);
  });

  it('logs the pre-room reply and info with the publish token masked', async () => {
    await mount();
    await answer(0, ok());
    act(() => {
      if (controller) controller.roomType.value = 'game';
    });
    const lines = logs().filter((line) => line.startsWith('CreateRoom'));
    expect(lines.some((line) => line.startsWith('CreateRoom _loadPreRoomInfo= : '))).toBe(true);
    // The second request is unanswered, so the line logged on the change still shows the info of
    // the first reply, `live_1`.
    expect(
      lines.some((line) => line.startsWith('CreateRoom onChangeRoomType. {"slot": 1, "room_id": live_1')),
    ).toBe(true);
    expect(lines.join('\n')).not.toContain(TOKEN);
    expect(lines.join('\n')).toContain('9XYZ');
  });
});

describe('leaving without going live', () => {
  it.each([
    { name: 'Close', leave: 'close' },
    { name: 'the system Back', leave: 'back' },
  ] as const)('by $name holds no own live any more', async ({ leave }) => {
    const page = await mount([], { overHome: true });
    await answer(0, ok());
    // Makes sure the live was held before leaving; otherwise the null at the end would prove
    // nothing.
    expect(currentRoomHolder().ownLiveId).toBe('live_1');
    act(() => {
      if (leave === 'close') fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      else page.navigator.pop();
    });
    await advance(1000);
    expect(stackOf(page)).toHaveLength(1);
    expect(currentRoomHolder().live.value).toBeNull();
  });
});

describe('Start', () => {
  it('starts what the chip shows: a ticket room through its set-up, a public room at once', async () => {
    ticket = new FakeTicket();
    ticket.ticketRoomChosen = true;
    await mount();
    await answer(0, ok());
    expect(screen.getByText('Ticket Room')).toBeTruthy();
    await pressStart();
    // Nothing starts while the set-up is open. The confirm below brings gift 9 and number 50, and
    // only then does the session start, with those as `ticketGiftId` and `ticketGiftNum`.
    expect(current().sends).toEqual([]);
    expect(ticket.setUps).toHaveLength(1);
    await act(async () => {
      await ticket?.setUps[0]?.({ gift: { gift_id: 9, gift_num: 50 } });
    });
    expect(current().sends).toEqual([{ ticketGiftNum: 50, ticketGiftId: 9 }]);
  });

  it('a public chip starts a public room', async () => {
    ticket = new FakeTicket();
    await mount();
    await answer(0, ok());
    expect(screen.getByText('Public')).toBeTruthy();
    await pressStart();
    expect(ticket.setUps).toEqual([]);
    // Both ticket fields are present but null, which is how a public start differs from a ticket
    // one.
    expect(current().sends).toEqual([{ ticketGiftNum: null, ticketGiftId: null }]);
  });

  it('starts once for two taps within 500 ms; a refused video start shows the preview again', async () => {
    await mount();
    await answer(0, ok());
    current().succeed = false;
    await pressStart();
    expect(current().sends).toEqual([{ ticketGiftNum: null, ticketGiftId: null }]);
    // The refused start left the session idle: the preview is back for another try.
    expect(previewShown()).toBe(true);
    // The first press is at 0 ms and this puts the next at 200 ms, where it is dropped. The 400 ms
    // after it put the third at 600 ms, past the window, so it counts as the second start.
    await advance(200);
    await pressStart();
    expect(current().sends).toHaveLength(1);
    await advance(400);
    current().succeed = true;
    await pressStart();
    expect(current().sends).toHaveLength(2);
    expect(previewShown()).toBe(false);
    expect(screen.getByTestId('host-page').dataset.type).toBe('normal');
  });

  it('a refused start shows the preview again with the title typed, to mend or send again', async () => {
    await mount();
    await answer(0, ok());
    await advance(0);
    fireEvent.change(screen.getByPlaceholderText('Add a title'), { target: { value: 'Night talk' } });
    current().succeed = false;
    await pressStart();
    expect(previewShown()).toBe(true);
    expect((screen.getByPlaceholderText('Add a title') as HTMLInputElement).value).toBe('Night talk');
    // The text must survive in the controller's editor too, not only in the field on the screen.
    expect(controller?.titleEditor?.text.value).toBe('Night talk');
  });

  it('the title is cut between characters, waits for composed text and keeps its keyboard for a candidate', async () => {
    await mount([]);
    await answer(0, ok());
    await advance(0);
    const title = screen.getByPlaceholderText('Add a title') as HTMLInputElement;
    // 28 letters and then an emoji (two code units) with a Thai syllable: only the emoji fits.
    fireEvent.change(title, { target: { value: `${'x'.repeat(28)}😀กำ` } });
    // The limit is 30 UTF-16 code units: 28 letters and the emoji's two fill it exactly, and the
    // syllable is dropped.
    expect(title.value).toBe(`${'x'.repeat(28)}😀`);
    fireEvent.change(title, { target: { value: 'x'.repeat(29) } });
    fireEvent.change(title, { target: { value: `${'x'.repeat(29)}😀` } });
    // 29 letters and the emoji would make 31 units. Cutting at 30 would split the emoji in half,
    // so all of it goes.
    expect(title.value).toBe('x'.repeat(29));
    fireEvent.change(title, { target: { value: 'x'.repeat(27) } });
    fireEvent.compositionStart(title);
    fireEvent.change(title, { target: { value: `${'x'.repeat(27)}zhibo` } });
    // 27 and 5 make 32 units, over the limit, yet the text is left alone while the composition is
    // open; cutting it then would disturb the input method.
    expect(title.value).toBe(`${'x'.repeat(27)}zhibo`);
    fireEvent.change(title, { target: { value: `${'x'.repeat(27)}直播间好` } });
    act(() => void fireEvent.compositionEnd(title));
    // With the composition over the cut applies: 27 and 4 characters make 31, so the last one
    // goes.
    expect(title.value).toBe(`${'x'.repeat(27)}直播间`);
    act(() => title.focus());
    // Browsers report key code 229 for a key the input method is handling. This Enter picks a
    // candidate and must not take the focus away; the plain one, code 13, does.
    fireEvent.keyDown(title, { key: 'Enter', keyCode: 229 });
    expect(document.activeElement).toBe(title);
    fireEvent.keyDown(title, { key: 'Enter', keyCode: 13 });
    expect(document.activeElement).not.toBe(title);
  });

  it('writes the title (only a new, non-empty one), the live type and the game, then shares', async () => {
    await mount([
      { id: 7, name: 'Lucky wheel', icon: '', rule: 'Spin it', game_info: { game_id: 7, name: 'Wheel' } },
    ]);
    await answer(0, ok());
    await advance(0);
    // The share toggle on.
    fireEvent.click(screen.getByRole('button', { name: 'Facebook' }));
    const title = screen.getByPlaceholderText('Add a title') as HTMLInputElement;
    fireEvent.change(title, { target: { value: 'x'.repeat(40) } });
    expect(title.value).toHaveLength(30);
    // Refused starts bring the preview back, so the same test can press Start again with another
    // title.
    current().succeed = false;
    await pressStart();
    const info = controller?.preRoomInfo.value;
    expect(titleUpdates).toEqual([{ id: 'live_1', name: 'x'.repeat(30) }]);
    expect(controller?.title.value).toBe('x'.repeat(30));
    expect(info?.selectedLiveType?.type).toBe('normal');
    // A video live writes the chosen game too.
    expect(info?.gameId).toBe(7);
    expect(info?.gameInfo?.name).toBe('Wheel');
    expect(shared).toEqual(['https://share/live_1']);
    // The same title again, or an empty one, sends no update.
    await advance(600);
    await pressStart();
    fireEvent.change(screen.getByPlaceholderText('Add a title'), { target: { value: '' } });
    await advance(600);
    await pressStart();
    expect(titleUpdates).toHaveLength(1);
    // The presses with the unchanged and the empty title did start; they only skipped the title
    // update.
    expect(current().sends).toHaveLength(3);
  });

  it('a live type choice reloads the pre-room info of that type with a new session', async () => {
    await mount();
    await answer(0, ok());
    fireEvent.click(screen.getByText('Game live'));
    await advance(0);
    expect(currentRoomHolder().roomMode.value).toBe('game');
    // The second request has no answer yet, so the new session, its host page and the game rules
    // checked below do not wait for the reply.
    expect(loads.map((load) => load.type)).toEqual(['normal', 'game']);
    expect(current().type).toBe('game');
    expect(screen.getByTestId('host-page').dataset.type).toBe('game');
    expect(screen.getByText('Game rules')).toBeTruthy();
  });
});
