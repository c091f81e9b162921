/*
 * Mounts the entry, or its list dialog alone, with a real InstructionGiftService over a fake get
 * that answers by request key. A test opens the list through the pill, chooses an instruction and
 * then checks the recorded calls, the toasts, the recharge callback and the navigator's routes.
 * The sync holders are real, so whether the open dialog holds the reload can be read from them.
 * Sends and network checks that must overlap with other steps wait on promises the test resolves.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/events';
import { Route, RouteSettings } from '@/platform/navigation';
import { Connectivity } from '@/platform/system';
import { CallbackHolder } from '@/room/messages';
import { TicketLiveEvent, TicketLiveState } from '@/room/session';
import { InstructionGiftService } from './InstructionGiftService';
import { InstructionListHook, RoomInstructionEntry } from './RoomInstructionEntry';
import { RoomInstructionGiftDialog } from './RoomInstructionGiftDialog';

// The viewer's instruction entry: nothing until the anchor's list loaded (on a ticket room and on
// each accepted ticket state), one send at a time, 3018 asks for a recharge, the list dialog holds
// the list's reload only while it is open.

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost();
});

/**
 * Version 2 differs from gift_id 1, so a send that mixed up the two would be noticed.
 */
const LIST = {
  dm_error: 0,
  data: { instructions: [{ gift_id: 1, version: 2, name: 'Sing a song', price: 100, duration: 60 }] },
};

/**
 * An empty pool draws no cards, so 'Sing a song' on screen can come only from the list dialog.
 */
const POOL = { dm_error: 0, data: { instructions: [] } };

/**
 * ticketLive decides whether the entry loads on opening. sendReply answers whatever is neither the
 * list nor the pool, which here is the send.
 */
function mount(ticketLive: boolean, sendReply: () => Promise<Record<string, unknown>>) {
  // The unused _params is declared so that the recorded calls are typed with their second
  // argument.
  const get = vi.fn(async (key: string, _params?: unknown) =>
    key === 'ROOM_INSTRUCTION_LIST' ? LIST : key === 'ROOM_INSTRUCTION_POOL' ? POOL : sendReply(),
  );
  // Gains one element per call of the callback, so its length is the number of recharge requests.
  const recharges: number[] = [];
  const listSync = new CallbackHolder();
  // The entry tests is_ticket_live for 1; a null state stands for a room with no ticket state yet.
  const ticket = {
    currentTicketState: ticketLive ? TicketLiveState.fromJson({ is_ticket_live: 1, live_stage: 2 }) : null,
  };
  renderPage(
    <RoomInstructionEntry
      liveId="live_1"
      anchorUid="900"
      isAnchor={false}
      ticket={ticket}
      listSync={listSync}
      poolSync={new CallbackHolder()}
      onInsufficientBalance={() => recharges.push(1)}
      service={new InstructionGiftService(get as never, vi.fn() as never)}
    />,
    { host, wrap: withTranslations() },
  );
  return {
    get,
    recharges,
    listSync,
    // Sends go through get like the lists do, so they are picked out by their key.
    sends: () => get.mock.calls.filter((call) => call[0] === 'ROOM_INSTRUCTION_SEND'),
  };
}

/**
 * Opens the list and taps its card. It can be called again while an earlier send is still
 * unanswered, because choosing closes the list but leaves the pill.
 */
async function chooseFirst(): Promise<void> {
  await screen.findByText('instruction');
  const pill = document.querySelector('[data-instruction-pill]') as HTMLElement;
  await act(async () => fireEvent.click(pill));
  const cards = await screen.findAllByText('Sing a song');
  // Takes the last match, which is the newest list should an earlier one still be in the document.
  await act(async () => fireEvent.click(cards[cards.length - 1] as HTMLElement));
}

describe('RoomInstructionEntry', () => {
  it('shows nothing outside a ticket room until a ticket state is accepted', async () => {
    const { get } = mount(false, async () => ({ dm_error: 0 }));
    // Lets the effects and their promises settle first, so the missing pill is not just a load
    // still under way.
    await act(async () => {});
    expect(screen.queryByText('instruction')).toBeNull();
    // Takes the event path: the room opened without a ticket state, so this event causes the first
    // load of the list.
    await act(async () => eventBus().fireEvent(new TicketLiveEvent(true)));
    expect(await screen.findByText('instruction')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('ROOM_INSTRUCTION_LIST', { anchor_id: '900' });
  });

  it('sends the chosen instruction with its version and says so; the dialog reloads through the sync while open', async () => {
    const { sends, listSync } = mount(true, async () => ({ dm_error: 0 }));
    await act(async () => {});
    await act(async () => fireEvent.click(await screen.findByText('instruction')));
    // The dialog got this same holder through the entry's hook, so its registration shows here.
    expect(listSync.isSet).toBe(true);
    await act(async () => fireEvent.click(await screen.findByText('Sing a song')));
    // Index 1 of a recorded call is its params; the instruction's version travels as gift_version.
    expect(sends()[0]?.[1]).toEqual({ live_id: 'live_1', gift_id: 1, gift_version: 2 });
    expect(await screen.findByText('Initiate command successfully')).toBeTruthy();
    // Choosing closed the dialog, and its reload left the holder with it.
    expect(listSync.isSet).toBe(false);
  });

  it('3018 toasts its message and asks for a recharge; a second send while one runs sends nothing', async () => {
    let release: (reply: Record<string, unknown>) => void = () => undefined;
    const { sends, recharges } = mount(
      true,
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    await chooseFirst();
    // The first send is still waiting for release, so this choice meets the entry's lock and is
    // dropped.
    await chooseFirst();
    expect(sends()).toHaveLength(1);
    await act(async () => release({ dm_error: 3018, error_msg: 'Not enough coins' }));
    expect(await screen.findByText('Not enough coins')).toBeTruthy();
    // Exactly one recharge: the dropped choice adds none.
    expect(recharges).toEqual([1]);
  });

  it("the anchor's list names its routes, and its tips icon opens the configuration's description", async () => {
    // The description sits beside the instructions in data. Spreading builds a new object, so LIST
    // stays as it is for the other tests.
    const described = { dm_error: 0, data: { ...LIST.data, desc: 'Viewers pay, you perform.' } };
    const get = vi.fn(async (key: string) =>
      key === 'ROOM_INSTRUCTION_LIST' ? described : key === 'ROOM_INSTRUCTION_POOL' ? POOL : { dm_error: 0 },
    );
    // Rendered here and not through mount, because this test needs the anchor's side and the
    // page's navigator.
    const page = renderPage(
      <RoomInstructionEntry
        liveId="live_1"
        anchorUid="900"
        isAnchor
        ticket={{ currentTicketState: TicketLiveState.fromJson({ is_ticket_live: 1, live_stage: 2 }) }}
        listSync={new CallbackHolder()}
        poolSync={new CallbackHolder()}
        onInsufficientBalance={() => undefined}
        service={new InstructionGiftService(get as never, vi.fn() as never)}
      />,
      { host, wrap: withTranslations() },
    );
    await act(async () => {});
    await act(async () => fireEvent.click(await screen.findByText('instruction')));
    await screen.findByText('My Instruction');
    // The routeName given to the bottom sheet is what the route's settings report.
    expect(page.context().navigator.top?.settings.name).toBe('RoomInstructionGiftDialog');
    const tips = document.querySelector('[data-instruction-tips]') as HTMLElement;
    await act(async () => fireEvent.click(tips));
    expect(await screen.findByText('Viewers pay, you perform.')).toBeTruthy();
    expect(screen.getByText('what is Instruction?')).toBeTruthy();
    expect(page.context().navigator.top?.settings.name).toBe('RoomTicketTipsDialog');
    const tipsSheet = document.querySelector('[data-instruction-tips-dialog]') as HTMLElement;
    // Only part of the path is compared, so a prefix or suffix added to the asset's address does
    // not matter.
    expect(tipsSheet.querySelector('img')?.getAttribute('src')).toContain('palv_instruction_back');
    // Searching inside the tips sheet keeps a Back button elsewhere on the page from making the
    // query ambiguous.
    await act(async () => fireEvent.click(within(tipsSheet).getByRole('button', { name: 'Back' })));
    expect(page.context().navigator.top?.settings.name).toBe('RoomInstructionGiftDialog');
  });
});

describe('RoomInstructionGiftDialog', () => {
  it('a list that goes after a newer one opened leaves the newer one the reload', async () => {
    const get = vi.fn(async (_key: string, _params?: unknown) => LIST);
    // Both dialogs share this hook, so they compete for one sync holder and the newer one takes it
    // over.
    const hook = new InstructionListHook(new CallbackHolder());
    const service = new InstructionGiftService(get as never, vi.fn() as never);
    const dialog = () => (
      <RoomInstructionGiftDialog
        liveId="live_1"
        anchorUid="900"
        isAnchor={false}
        hook={hook}
        service={service}
        onSend={() => undefined}
      />
    );
    const older = renderPage(dialog(), { host, wrap: withTranslations() });
    renderPage(dialog(), { host, wrap: withTranslations() });
    await act(async () => {});
    // One load per opened dialog.
    expect(get).toHaveBeenCalledTimes(2);
    older.unmount();
    await act(async () => {
      // True means a reload was still registered. Had the older dialog cleared the holder without
      // checking whose callback it held, nothing would be left to call.
      expect(hook.sync.call()).toBe(true);
    });
    // The third load is the newer dialog's answer to the sync.
    expect(get).toHaveBeenCalledTimes(3);
  });

  // Follows a choice whose network check is slow: the tap comes first, then the covering sheet,
  // then the check's result.
  it('a choice answered while a sheet covers the list closes the list only, and still sends', async () => {
    const service = new InstructionGiftService(vi.fn(async () => LIST) as never, vi.fn() as never);
    const sent: unknown[] = [];
    const page = renderPage(<p>room</p>, { host, wrap: withTranslations() });
    await screen.findByText('room');
    act(() => {
      void page.navigator.push(
        new Route({
          settings: new RouteSettings('/instructions'),
          build: () => (
            <RoomInstructionGiftDialog
              liveId="live_1"
              anchorUid="900"
              isAnchor={false}
              hook={new InstructionListHook(new CallbackHolder())}
              service={service}
              onSend={(instruction) => sent.push(instruction)}
            />
          ),
        }),
      );
    });
    const card = await screen.findByText('Sing a song', undefined, { timeout: 5000 });
    // Resolves the held network check; the test calls it once the other sheet is up.
    let connectivity: (kind: string) => void = () => undefined;
    // Put in place after the card has appeared, so it is the tap's check that waits on it.
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockReturnValue(
      new Promise((resolve) => {
        connectivity = (kind) => resolve(kind as never);
      }),
    );
    await act(async () => fireEvent.click(card));
    // The gift sheet came up over the list while the network check ran.
    act(
      () => void page.navigator.push(new Route({ settings: new RouteSettings('/gifts'), build: () => null })),
    );
    await act(async () => connectivity('wifi'));
    // The list is taken out from under '/gifts'. Popping the top would have closed the gift sheet
    // and left the list.
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/', '/gifts']);
    // Being covered does not cancel the choice; it is handed over exactly once.
    expect(sent).toHaveLength(1);
  });
});
