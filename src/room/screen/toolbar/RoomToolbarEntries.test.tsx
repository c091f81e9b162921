/*
 * Mounts the toolbar over a fake host, feeds it a stubbed play list, and checks both what shows
 * and what leaves the bar: callbacks, pushed pages, tracked clicks and log lines. Each test gets a
 * new host and registered pages, while the global room mode is put back afterwards. The play list
 * arrives through promises, so a test mounts, flushes, and only then looks at the buttons. One
 * test skips rendering and drives the play state directly, to decide for itself when the list
 * arrives.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRoomHolder, eventBus, OpenPlayPanelEvent } from '@/core/events';
import { VyxShareUtils } from '@/media';
import type { PageContext } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { LiveListItem, type RoomTicketHandle } from '@/room/session';
import { AppConfigController, appH5Origins } from '@/services/config';
import { pageRoute, registerPage } from '@/services/navigation';
import { PlayActivityList, PlayActivityReply, PlayEntryState } from './playActivity';
import { RoomToolbarEntries, SHARE_THROTTLE_MS } from './RoomToolbarEntries';

// The viewer's toolbar: share lets one tap through per 2 s, the guest link toasts during a ticket
// live and is absent in game rooms, task and gift call back, tools opens the drawer. The play
// entry loads once per bar: the first entry of a reply with entries counts, its switch (absent
// counts as on) and review mode decide the button, which never hides again; a tap or the open-play
// event opens the play page with the anchor appended and the session masked in the log.

let host: FakeHost;
const own = appH5Origins()[0] as string;
/**
 * The creator's id is the number 42 here, yet the calls and pages below expect the text '42'.
 */
const room = LiveListItem.fromJson({ id: 'live_9', creator: { id: 42, nick: 'Anchor' } });

/**
 * Lets pending promise chains finish inside act, so the state changes they cause are rendered
 * before the next check. One turn would not do, since loading and opening a page each await
 * several steps. It uses no timer, so it also works while fake timers are on.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * The code goes in as the envelope's code, apart from the data, so a case can pair an error code
 * with a readable list.
 */
const reply = (data: unknown, code = 0) => PlayActivityReply.fromJson({ data }, { code, text: null });
/**
 * Leaves play_switch out on purpose: a case that does not set it tests the absent switch.
 */
const entry = (fields: Record<string, unknown>) => ({
  play_img: 'https://cdn/play.png',
  play_name: 'Play',
  ...fields,
});

beforeEach(() => {
  host = createFakeHost();
  // The uid and sid given here are the ones the tap test expects at the end of the play address.
  host.answer('zarn_atom', 'getAtomMap', { uid: 7, sid: 'session-secret-1234' });
  // The pages render nothing; the tests look only at which route was pushed.
  registerPage('InRoomPlayView', () => null, { presentation: 'sheet' });
  registerPage('GuestListSheet', () => null, { presentation: 'sheet' });
  registerPage('RoomToolsDrawer', () => null, { presentation: 'sheet' });
});

afterEach(() => {
  // The share test turns fake timers on, and a room mode left at 'game' would hide the guest link
  // in the tests that follow.
  vi.useRealTimers();
  currentRoomHolder().roomMode.value = 'normal';
});

/**
 * Renders one bar and hands back its spies. An answer of null stands for a load without a reply,
 * which leaves the play button out; the tap tests use it for that.
 */
function mount(
  answer: PlayActivityReply | null,
  {
    ticket = null,
    onPlayShown = vi.fn(),
  }: { ticket?: RoomTicketHandle | null; onPlayShown?: () => void } = {},
) {
  const onGift = vi.fn();
  const onTask = vi.fn();
  const loadActivityInfo = vi.fn(async () => answer);
  const page = renderPage(
    () => (
      <RoomToolbarEntries
        room={room}
        onGift={onGift}
        onTask={onTask}
        onPlayShown={onPlayShown}
        ticketController={ticket}
        playNet={{ loadActivityInfo }}
      />
    ),
    { host, wrap: withTranslations() },
  );
  return { page, onGift, onTask, onPlayShown, loadActivityInfo };
}

/**
 * Searches the whole document and takes the first match, so a test that mounts a second bar has to
 * unmount the first one before.
 */
const button = (id: string) => document.querySelector(`[data-room-entry="${id}"]`);

describe('the play list text form', () => {
  // An absent list and an empty one must print differently, a null element keeps its place between
  // the others, and a field the entry lacks is written as null.
  it.each([
    { name: 'no list', data: {}, text: '{"list": null}' },
    { name: 'an empty list', data: { list: [] }, text: '{"list": []}' },
    {
      name: 'two entries and a null one',
      data: { list: [{ play_switch: 1, play_id: 2, play_url: 'u' }, null, { play_name: 'n' }] },
      text:
        '{"list": [{"paly_switch": 1, "play_id": 2, "play_img": null, "play_name": null, "play_url": "u"}, null, ' +
        '{"paly_switch": null, "play_id": null, "play_img": null, "play_name": "n", "play_url": null}]}',
    },
  ])('$name', ({ data, text }) => {
    expect(String(PlayActivityList.fromJson(data))).toBe(text);
  });
});

describe('the play entry', () => {
  it.each([
    { name: 'switch 1', answer: reply({ list: [entry({ play_switch: 1 })] }), audit: false, shown: true },
    { name: 'no switch counts as on', answer: reply({ list: [entry({})] }), audit: false, shown: true },
    { name: 'read whatever dm_error', answer: reply({ list: [entry({})] }, 5), audit: false, shown: true },
    { name: 'switch 0', answer: reply({ list: [entry({ play_switch: 0 })] }), audit: false, shown: false },
    { name: 'under review', answer: reply({ list: [entry({ play_switch: 1 })] }), audit: true, shown: false },
    {
      name: 'only the first of two counts',
      answer: reply({ list: [entry({ play_switch: 0 }), entry({ play_switch: 1 })] }),
      audit: false,
      shown: false,
    },
    { name: 'an empty list', answer: reply({ list: [] }), audit: false, shown: false },
    { name: 'no data', answer: reply(null), audit: false, shown: false },
    { name: 'no reply', answer: null, audit: false, shown: false },
  ])('$name: shown $shown', async ({ answer, audit, shown }) => {
    // Set before mounting, because review mode is read from the container when the reply is
    // handled, not when the button is drawn.
    const config = container.put(new AppConfigController(async () => null), { owner: null });
    config.audit = audit;
    const { onPlayShown, loadActivityInfo } = mount(answer);
    await flush();
    expect(button('play') !== null).toBe(shown);
    // The callback goes with the button: one call when it shows, none when it stays away.
    expect(onPlayShown).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(loadActivityInfo).toHaveBeenCalledTimes(1);
  });

  it('a tap opens the play page with the anchor appended; the log masks the session', async () => {
    const { page } = mount(reply({ list: [entry({ play_url: `${own}/play?game=1` })] }));
    await flush();
    // Spied on after the list has loaded, so the first recorded call is the push made by the tap.
    const push = vi.spyOn(page.navigator, 'push');
    fireEvent.click(button('play') as Element);
    await flush();
    // The entry's address already has a query, so the anchor is joined with '&' rather than '?':
    // "/play?game=1" becomes "/play?game=1&anchorId=42", and uid and sid follow.
    const url = `${own}/play?game=1&anchorId=42&uid=7&sid=session-secret-1234`;
    // The expected arguments come from pageRoute as well, so the check does not depend on how a
    // route stores them.
    expect(push.mock.calls[0]?.[0]?.settings.arguments).toEqual(
      pageRoute('InRoomPlayView', { uid: '42', liveId: 'live_9', url }).settings.arguments,
    );
    const logged = host.logLines();
    expect(logged).toContain(`open play game h5: ${own}/play?game=1&anchorId=42&uid=7&sid=***1234`);
    // Searches all the lines together, so the session showing up in some other log line would fail
    // too.
    expect(logged.join('\n')).not.toContain('session-secret');
    const clicks = host
      .argsOf('zarn_data_analytics', 'trackWith')
      .map((args) => args as { eid: string; einfo: unknown })
      .filter((args) => args.eid === 'live_play_click');
    expect(clicks.map((click) => click.einfo)).toEqual([{ live_id: 'live_9', live_uid: '42' }]);
  });

  it('the open-play event opens it too; without an address only the click is recorded', async () => {
    // Only these two members are given because opening the play page uses nothing else of the
    // context.
    const context = {
      mounted: true,
      navigator: { push: vi.fn(async () => undefined) },
    } as unknown as PageContext;
    // Holds the resolver of the pending load. start() calls the loader at once, so the real
    // resolver is in place before the first event is fired.
    let answer: (value: PlayActivityReply) => void = () => undefined;
    const state = new PlayEntryState(
      { liveId: () => 'live_9', anchorUid: () => '42', audit: () => false },
      () => context,
      {
        loadActivityInfo: () =>
          new Promise<PlayActivityReply>((resolve) => {
            answer = resolve;
          }),
      },
    );
    // Before the list arrives the event opens nothing and records nothing.
    state.start();
    // No entry is known yet, so the call ends before the click is tracked.
    eventBus().fireEvent(new OpenPlayPanelEvent(true, 1));
    await flush();
    // The entry exists but its address is empty: from now on an event is tracked, and then stops
    // short of building an address or pushing a page.
    answer(reply({ list: [entry({ play_url: '' })] }));
    await flush();
    eventBus().fireEvent(new OpenPlayPanelEvent(true, 1));
    await flush();
    const clicks = host
      .argsOf('zarn_data_analytics', 'trackWith')
      .filter((args) => (args as { eid: string }).eid === 'live_play_click');
    expect(clicks).toHaveLength(1);
    expect(context.navigator.push).not.toHaveBeenCalled();
    state.dispose();
    // The subscription is cancelled by now. The count below takes in every tracked event, so it
    // must still be the single one from before.
    eventBus().fireEvent(new OpenPlayPanelEvent(true, 1));
    await flush();
    expect(host.argsOf('zarn_data_analytics', 'trackWith')).toHaveLength(1);
  });
});

describe('the bar taps', () => {
  it('share lets one tap through per 2 s', async () => {
    // Fake timers go on before the first tap, so the throttle's interval is moved by hand.
    vi.useFakeTimers();
    const share = vi.spyOn(VyxShareUtils.instance, 'shareRoom').mockResolvedValue(undefined);
    mount(null);
    await flush();
    fireEvent.click(button('share') as Element);
    fireEvent.click(button('share') as Element);
    expect(share).toHaveBeenCalledTimes(1);
    // The first argument is the page context and is left out of the comparison.
    expect(share.mock.calls[0]?.slice(1)).toEqual(['42', 'live_9', 'Anchor', room.userInfo.portrait]);
    // One millisecond past the interval, 2001 ms in all, so the third tap falls outside it.
    await act(async () => vi.advanceTimersByTime(SHARE_THROTTLE_MS + 1));
    fireEvent.click(button('share') as Element);
    expect(share).toHaveBeenCalledTimes(2);
  });

  it('the guest link toasts during a ticket live and opens the guest sheet otherwise; absent in game rooms', async () => {
    // The toolbar reads only isTicketLive of the controller, so the stub carries nothing more.
    const { page } = mount(null, { ticket: { isTicketLive: true } as RoomTicketHandle });
    await flush();
    fireEvent.click(button('link') as Element);
    await flush();
    expect(screen.getByText('The current room does not support guest live')).toBeTruthy();
    // The page under test is still alone on the stack: the toast took the place of the sheet.
    expect(page.navigator.stack).toHaveLength(1);
    page.unmount();
    const next = mount(null);
    await flush();
    fireEvent.click(button('link') as Element);
    await flush();
    expect(next.page.navigator.stack.map((route) => route.name).at(-1)).toContain('GuestListSheet');
    next.page.unmount();
    // Set before mounting, since the toolbar reads the mode while it renders.
    currentRoomHolder().roomMode.value = 'game';
    mount(null);
    await flush();
    expect(button('link')).toBeNull();
  });

  it('task and gift call back; tools opens the drawer', async () => {
    const { page, onTask, onGift } = mount(null);
    await flush();
    fireEvent.click(button('task') as Element);
    fireEvent.click(button('gift') as Element);
    // Checked together after both taps, so a button wired to the other's callback as well would
    // show as a count of two.
    expect([onTask.mock.calls.length, onGift.mock.calls.length]).toEqual([1, 1]);
    fireEvent.click(button('tools') as Element);
    await flush();
    expect(page.navigator.stack.map((route) => route.name).at(-1)).toContain('RoomToolsDrawer');
  });
});
