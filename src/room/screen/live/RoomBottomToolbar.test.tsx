/*
 * Renders the toolbar on a fake host with made-up live inputs and drives it through its labels.
 * Results are read back from data attributes, toast texts, small pages registered in place of the
 * real sheets, and the calls the host recorded. `beforeEach` builds the host and signs in the
 * anchor, so it has to run before `mount` or `sendLiveChat`. The last group calls `sendLiveChat`
 * directly, without rendering anything.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { registerPage } from '@/services/navigation';
import { type TestInputsOptions, testInputs } from './liveTestInputs';
import { RoomBottomToolbar, sendLiveChat } from './RoomBottomToolbar';

// The anchor's bottom toolbar: which controls each live shows, the microphone switch, the refusals
// of link and PK taps (PK or link first, then guests, then the ticket room), the panel codes to the
// action listeners, and tools behind the network check.

const COMM = 'tormel_comm';
let host: FakeHost;

beforeEach(() => {
  host = createFakeHost().answer(COMM, '*', '{"errcode":0}');
  installApp();
  // The toolbar reads its uid from this user while rendering; the tools drawer test expects the
  // same 100001.
  currentUserManager().user.value = VyxUserModel.init('100001', 'Anchor', null);
});

afterEach(() => {
  // Undoes the `navigator.onLine` spy, so an offline answer can't leak into the next test.
  vi.restoreAllMocks();
});

async function mount(
  options: TestInputsOptions = {},
  props: Partial<Parameters<typeof RoomBottomToolbar>[0]> = {},
) {
  const made = testInputs(options);
  const closed: number[] = [];
  // `props` is spread last, so a test can replace the inset of 34 or the close handler.
  const page = renderPage(
    <RoomBottomToolbar inputs={made.inputs} onClose={() => closed.push(1)} bottomInset={34} {...props} />,
    { host, wrap: withTranslations() },
  );
  // Gift record is drawn in every mode, which makes it a sign that the toolbar is up whatever the
  // options.
  await screen.findByLabelText('Gift record');
  return { ...made, closed, page };
}

/**
 * Names come in document order. The toolbar cuts each from its picture path, so
 * `assets/images/palv/palv_live_gift_record.png` reads `gift_record`; the chat button and PK entry
 * aren't built that way and don't appear.
 */
function controls(): string[] {
  return [...document.querySelectorAll('[data-toolbar]')].map(
    (node) => node.getAttribute('data-toolbar') ?? '',
  );
}

async function tap(label: string): Promise<void> {
  await act(async () => fireEvent.click(screen.getByLabelText(label)));
}

describe('RoomBottomToolbar', () => {
  it.each([
    {
      mode: 'normal',
      shown: [
        'room_link_icon',
        'gift_record',
        'room_more_icon',
        'room_tools_icon',
        'drawer_chat_icon',
        'room_close_icon',
      ],
    },
    {
      mode: 'audio',
      shown: [
        'microphone_open',
        'gift_record',
        'room_more_icon',
        'room_tools_icon',
        'drawer_chat_icon',
        'room_close_icon',
      ],
    },
  ] as const)('a $mode live shows its controls', async ({ mode, shown }) => {
    await mount({ roomMode: mode });
    // `toEqual` checks the order too. The two lists differ only in their first control: link for
    // video, microphone for audio.
    expect(controls()).toEqual(shown);
  });

  it('switches the microphone: the first tap shows it closed and passes true', async () => {
    const muted: boolean[] = [];
    await mount({ roomMode: 'audio' }, { onMicrophone: (flag) => muted.push(flag) });
    // The label names the present state, not what a tap will do, so the second tap has to look for
    // the other label.
    await tap('Microphone is turned on');
    expect(controls()[0]).toBe('microphone_close');
    await tap('Microphone is off');
    expect(muted).toEqual([true, false]);
  });

  it.each([
    { name: 'a game live has no bottom margin', mode: 'game', inset: 0, margin: '0px' },
    { name: 'an audio live without an inset keeps 10', mode: 'audio', inset: 0, margin: '10px' },
    { name: 'a video live with an inset keeps none', mode: 'normal', inset: 34, margin: '0px' },
  ] as const)('$name', async ({ mode, inset, margin }) => {
    // Only a zero inset outside game mode gets the gap: audio with 0 gives 10px, while game with 0
    // and video with 34 both give 0px.
    await mount({ roomMode: mode }, { bottomInset: inset });
    const bar = document.querySelector<HTMLElement>('[data-room-bottom-toolbar]');
    expect(bar?.style.marginBottom).toBe(margin);
  });

  it.each([
    {
      name: 'during a PK even in a ticket room',
      type: 'pk_start',
      ticketLive: true,
      toast: 'Cannot connect with the host because it is currently in PK',
    },
    {
      name: 'in a live ticket room',
      type: null,
      ticketLive: true,
      toast: 'The current room does not support guest live',
    },
  ])('refuses the link tap $name', async ({ type, ticketLive, toast }) => {
    const links: number[] = [];
    const { pkLink } = await mount({ ticket: { isTicketLive: ticketLive } }, { onLink: () => links.push(1) });
    // Set after mounting, which works because the tap handler reads the link's state at the tap.
    // In the first case both refusals apply, so the toast shows which check runs first.
    pkLink.type = type;
    await tap('Connect');
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(links).toEqual([]);
  });

  it('opens the guest management on a link tap otherwise', async () => {
    const links: number[] = [];
    await mount({}, { onLink: () => links.push(1) });
    await tap('Connect');
    expect(links).toEqual([1]);
  });

  it('shows the waiting guests on the link button', async () => {
    const { pkLink } = await mount();
    // The badge subscribes to this value, so the change has to happen inside `act` for its new
    // render to be done before the check.
    await act(async () => {
      pkLink.waitingGuests.value = 3;
    });
    expect(document.querySelector('[data-unread-badge="3"]')).not.toBeNull();
  });

  describe('the PK entry', () => {
    async function mountWithEntry(options: TestInputsOptions = {}) {
      registerPage('PkPanelSheet', (props) => (
        <button type="button" onClick={props.onRandomMatch}>
          random
        </button>
      ));
      registerPage('EndPkConfirmSheet', ({ width, height }) => <p>{`end ${width} ${height}`}</p>);
      // `renderPkEntry` runs while `made` is still unassigned. Only the click handler may read it;
      // reading `made.pkLink` during the render would throw.
      const made = await mount(options, {
        renderPkEntry: (onTap, onCancel) => (
          <>
            <button type="button" onClick={() => onTap(made.pkLink.entry)}>
              pk
            </button>
            <button type="button" onClick={onCancel}>
              cancel pk
            </button>
          </>
        ),
      });
      return made;
    }

    it.each([
      {
        name: 'a guest on the microphone wins over the ticket room',
        guests: 1,
        toast: 'You are in the process of connecting with the user, and cannot invite PK',
      },
      { name: 'a live ticket room refuses', guests: 0, toast: 'Ticket room does not support PK' },
    ])('$name', async ({ guests, toast }) => {
      const { pkLink } = await mountWithEntry({ ticket: { isTicketLive: true } });
      // With one guest both refusals hold and the guest toast must win; with none, the check falls
      // through to the ticket room.
      pkLink.guests = guests;
      await act(async () => fireEvent.click(screen.getByText('pk')));
      expect(await screen.findByText(toast)).toBeTruthy();
    });

    it('opens the PK panel, whose random match sets the floating view and the entry', async () => {
      const { pkLink } = await mountWithEntry();
      await act(async () => fireEvent.click(screen.getByText('pk')));
      await act(async () => fireEvent.click(await screen.findByText('random')));
      // The panel's random match passes a type and an entry state; cancel passes only `none`,
      // hence the `undefined` below.
      expect(pkLink.pkStates).toEqual([['random', 'Searching']]);
      await act(async () => fireEvent.click(screen.getByText('cancel pk')));
      expect(pkLink.pkStates.at(-1)).toEqual(['none', undefined]);
    });

    it('asks to end a running PK', async () => {
      const { pkLink } = await mountWithEntry();
      // `PKing` picks the confirm sheet over the PK panel, and 105 by 60 is the size the tap
      // handler passes to it.
      pkLink.entry = 'PKing';
      await act(async () => fireEvent.click(screen.getByText('pk')));
      expect(await screen.findByText('end 105 60')).toBeTruthy();
    });
  });

  it('tells the action listeners 0 for gift record and 2 for more, in registration order', async () => {
    const { inputs } = await mount();
    const heard: string[] = [];
    // Listeners added after mounting still hear the taps, as the list is read when a code is sent.
    inputs.settings.tabListeners.push((code) => heard.push(`a${code}`));
    inputs.settings.tabListeners.push((code) => heard.push(`b${code}`));
    await tap('Gift record');
    await tap('MORE');
    expect(heard).toEqual(['a0', 'b0', 'a2', 'b2']);
  });

  it('opens the tools drawer in host mode when online, nothing when offline', async () => {
    registerPage('RoomToolsDrawer', ({ liveId, uid, host: hostMode }) => (
      <p>{`tools ${liveId} ${uid} ${hostMode}`}</p>
    ));
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await mount();
    await tap('Live Tool');
    // The network check is awaited before the drawer opens. Without this turn of the timer the
    // absence check would pass before the tap had any effect.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText(/^tools/)).toBeNull();
    // The same mounted toolbar now opens the drawer, since the network is checked anew on each
    // tap.
    online.mockReturnValue(true);
    await tap('Live Tool');
    expect(await screen.findByText('tools live_100001 100001 true')).toBeTruthy();
  });

  it('closes through the host page', async () => {
    const { closed } = await mount();
    await tap('Close');
    expect(closed).toEqual([1]);
  });
});

describe('sendLiveChat', () => {
  function chats(): Record<string, unknown>[] {
    return host
      .argsOf(COMM, 'sendMessage')
      .map((args) => (args as { messageMap: Record<string, unknown> }).messageMap)
      .filter((message) => (message.b as { ev: string }).ev === 'c.ch');
  }

  // `to` needs both the flag and a uid above zero: 410002 with the flag passes, 0 fails the range,
  // and 410002 without the flag is left out.
  it.each([
    { name: 'addressed to a user', atUid: '410002', addressed: true, to: '410002' },
    { name: 'an addressed uid of 0', atUid: '0', addressed: true, to: undefined },
    { name: 'not addressed', atUid: '410002', addressed: false, to: undefined },
  ])('$name', async ({ atUid, addressed, to }) => {
    sendLiveChat('live_100001', 'hello', 2, atUid, addressed);
    // `sendLiveChat` returns before its send has finished, so the host's record is read one timer
    // turn later.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const [chat] = chats();
    expect(chat).toMatchObject({ liveid: 'live_100001', c: 'hello', gift_barrage_type: 2 });
    // Checked apart because `toMatchObject` ignores extra keys and would let an unwanted `to`
    // through.
    expect(chat?.to).toBe(to);
  });
});
