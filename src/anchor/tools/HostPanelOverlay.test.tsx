/*
 * Exercises the overlay from outside: each test sets a room mode, fires panel codes through the
 * shared settings, and checks the DOM, the fired HostPanelSelected events and the tracking calls
 * that reach the fake host. Most cases go through mount(), which leaves the tools panel open. The
 * replay, release and thrown-away cases render by themselves, because they depend on what happens
 * before or without a mount. The room mode has to be set before rendering, since the overlay state
 * reads it once in its constructor.
 */
import { createFakeHost, type FakeHost, renderPage, renderThrownAway, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder, eventBus } from '@/core/events';
import { LiveBoardController } from '@/gift';
import { container } from '@/platform/reactive';
import { RoomLocalSettings } from '@/room/session';
import { HostPanelOverlay } from './HostPanelOverlay';
import { HOST_PANEL_INCOME, HOST_PANEL_NONE, HOST_PANEL_TOOLS, HostPanelSelected } from './hostToolCells';

// The host panel overlay: the selectors of the room settings choose the panel; the tools grid's
// cells by live type in rows of the columns fixed at creation; a switch closes the panels, flips
// and toasts the new value; selecting the shown panel again does nothing.

let host: FakeHost;
let settings: RoomLocalSettings;

beforeEach(() => {
  host = createFakeHost().answer('tormel_comm', '*', '{"errcode":0}');
  installApp();
  currentUserManager().user.value = VyxUserModel.init('100001', 'Anchor', null);
  // The overlay is rendered without a settings prop and looks the settings up itself, so the tests
  // must hold this shared instance for their codes to reach it.
  settings = container.putIfAbsent(RoomLocalSettings, () => new RoomLocalSettings(), { owner: null });
});

/**
 * Opens the tools panel and returns the live list of selected indices, which already starts with
 * HOST_PANEL_TOOLS because the event listener is added before the render.
 */
async function mount(mode: 'normal' | 'audio', ticket = false) {
  currentRoomHolder().roomMode.value = mode;
  if (ticket) settings.roomActions.openTicketRoom = () => undefined;
  const selected: number[] = [];
  eventBus().onEvent(HostPanelSelected, (event) => selected.push(event.index));
  renderPage(<HostPanelOverlay liveId="live_1" user={null} />, { host, wrap: withTranslations() });
  // The listener is added in didMount, so waiting for it makes the next call go through a
  // registered selector and not through the replay of lastActionCode.
  await vi.waitFor(() => expect(settings.tabListeners).toHaveLength(1));
  await act(async () => settings.notifyActionListeners(HOST_PANEL_TOOLS));
  await screen.findByText('Live Tool');
  return { selected };
}

/**
 * Reads the grid as drawn, row by row; a padded place reports "empty", so padding is checked along
 * with the order.
 */
function rows(): string[][] {
  return [...document.querySelectorAll('[data-tool-row]')].map((row) =>
    [...row.querySelectorAll('[data-tool-cell]')].map((cell) => cell.getAttribute('data-tool-cell') ?? ''),
  );
}

/**
 * Keeps only the three panel actions: "pannel" matches the tools and the close action,
 * "contribution" the income one. The spelling must stay as the overlay sends it.
 */
function trackedActions(): string[] {
  return host
    .calls('zarn_data_analytics')
    .map((call) => JSON.stringify(call.args))
    .filter((text) => text.includes('pannel') || text.includes('contribution'));
}

describe('HostPanelOverlay', () => {
  // With 4 columns, 9 cells give slices starting at 0, 4 and 8; the last holds one cell and gets
  // three empty places. The audio case sets the ticket slot too, to show that it adds no cell
  // outside a video live.
  it.each([
    {
      name: 'a video live without a ticket room: 8 cells in two rows of 4',
      mode: 'normal' as const,
      ticket: false,
      expected: [
        ['flip', 'beauty', 'mirror', 'authority'],
        ['bigText', 'animations', 'reminder', 'sticker'],
      ],
    },
    {
      name: 'a video live with a ticket room: 9 cells, the third row padded',
      mode: 'normal' as const,
      ticket: true,
      expected: [
        ['flip', 'beauty', 'mirror', 'authority'],
        ['bigText', 'animations', 'reminder', 'sticker'],
        ['ticket', 'empty', 'empty', 'empty'],
      ],
    },
    {
      name: 'an audio live: one row of 3',
      mode: 'audio' as const,
      ticket: true,
      expected: [['authority', 'bigText', 'reminder']],
    },
  ])('$name', async ({ mode, ticket, expected }) => {
    await mount(mode, ticket);
    expect(rows()).toEqual(expected);
  });

  it('keeps the columns it was made with when the room mode changes', async () => {
    await mount('normal');
    act(() => {
      currentRoomHolder().roomMode.value = 'audio';
      settings.notifyActionListeners(HOST_PANEL_NONE);
    });
    // The panel had to close first, as selecting the shown index returns early. Reopened, it reads
    // the audio mode and yields 3 cells, but the columns are still 4, hence one empty place.
    await act(async () => settings.notifyActionListeners(HOST_PANEL_TOOLS));
    expect(rows()).toEqual([['authority', 'bigText', 'reminder', 'empty']]);
  });

  it('a switch closes the panels, flips and toasts the new value', async () => {
    const { selected } = await mount('normal');
    await act(async () => fireEvent.click(screen.getByText('Large subtitles')));
    // The panels close before the flip is awaited, so the panel is gone by the time the toast
    // shows.
    expect(document.querySelector('[data-host-panel]')).toBeNull();
    expect(await screen.findByText('Large captions are on')).toBeTruthy();
    expect(settings.bigText).toBe(true);
    await act(async () => settings.notifyActionListeners(HOST_PANEL_TOOLS));
    expect(screen.getByText('Cancel large subtitles')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Cancel large subtitles')));
    expect(await screen.findByText('Large captions are off')).toBeTruthy();
    expect(selected).toEqual([HOST_PANEL_TOOLS, HOST_PANEL_NONE, HOST_PANEL_TOOLS, HOST_PANEL_NONE]);
  });

  it('the reminder starts off for a new user and its first tap turns it on', async () => {
    await mount('audio');
    const icon = () =>
      document.querySelector('[data-tool-cell="reminder"] [data-asset]')?.getAttribute('data-asset');
    // The flag behind this cell is hideChatMessages, so it runs inverted: true shows the close
    // icon, and the tap sets it to false, which picks the "Turn on" toast and the open icon.
    expect(icon()).toContain('palv_live_chatswitch_close.png');
    await act(async () => fireEvent.click(screen.getByText('Super Prize reminder')));
    expect(await screen.findByText('Turn on Super Prize reminder')).toBeTruthy();
    await act(async () => settings.notifyActionListeners(HOST_PANEL_TOOLS));
    expect(icon()).toContain('palv_live_chatswitch_open.png');
  });

  it('selecting the shown panel again neither fires nor tracks; the strip below closes', async () => {
    const { selected } = await mount('normal');
    // Counted after mount, because opening the tools panel has already tracked one action.
    const tracked = trackedActions().length;
    await act(async () => settings.notifyActionListeners(HOST_PANEL_TOOLS));
    expect(selected).toEqual([HOST_PANEL_TOOLS]);
    expect(trackedActions()).toHaveLength(tracked);
    await act(async () => fireEvent.click(document.querySelector('[data-host-panel-strip]') as Element));
    expect(document.querySelector('[data-host-panel]')).toBeNull();
    expect(trackedActions().at(-1)).toContain('live_chatting_pannel');
  });

  it.each([
    { name: 'the income panel', code: HOST_PANEL_INCOME, shown: '[data-testid="live-income-panel"]' },
    { name: 'the tools panel', code: HOST_PANEL_TOOLS, shown: '[data-host-tools-panel]' },
  ])(
    'a toolbar tap made while the overlay was loading opens $name once it listens',
    async ({ code, shown }) => {
      currentRoomHolder().roomMode.value = 'normal';
      // No selector is listening yet; the settings remember the code as lastActionCode, and
      // didMount selects it after adding its listener.
      settings.notifyActionListeners(code);
      renderPage(<HostPanelOverlay liveId="live_1" user={null} />, { host, wrap: withTranslations() });
      await vi.waitFor(() => expect(document.querySelector(shown)).not.toBeNull());
    },
  );

  it('a closed panel stays closed for the next overlay: the release forgets the last tap', async () => {
    currentRoomHolder().roomMode.value = 'normal';
    settings.notifyActionListeners(HOST_PANEL_TOOLS);
    settings.releaseRoomLocalSettings();
    renderPage(<HostPanelOverlay liveId="live_1" user={null} />, { host, wrap: withTranslations() });
    // Once the listener is there, didMount has run past its replay check, so the missing panel
    // below is not just an overlay that has yet to mount.
    await vi.waitFor(() => expect(settings.tabListeners).toHaveLength(1));
    expect(document.querySelector('[data-host-panel]')).toBeNull();
  });

  it('an overlay drawn and thrown away while a part beside it loaded hears no panel choice and keeps no board', async () => {
    currentRoomHolder().roomMode.value = 'normal';
    const selected: number[] = [];
    eventBus().onEvent(HostPanelSelected, (event) => selected.push(event.index));
    await renderThrownAway(<HostPanelOverlay liveId="live_1" user={null} />, withTranslations());
    expect(settings.tabListeners).toHaveLength(0);
    expect(container.isRegistered(LiveBoardController)).toBe(false);
    // A listener leaked by the discarded render would answer this call with an event and a tracked
    // action.
    await act(async () => settings.notifyActionListeners(HOST_PANEL_TOOLS));
    expect(selected).toEqual([]);
    expect(trackedActions()).toEqual([]);
  });

  it('runs a tool slot on tap, and an empty slot does nothing', async () => {
    let flipped = 0;
    settings.roomActions.flipCamera = () => flipped++;
    await mount('normal');
    await act(async () => fireEvent.click(screen.getByText('Flip')));
    // The Mirror cell is still there to tap because a slot tool, unlike a switch, leaves the panel
    // open. Its unset slot is skipped by the optional call.
    await act(async () => fireEvent.click(screen.getByText('Mirror')));
    expect(flipped).toBe(1);
  });
});
