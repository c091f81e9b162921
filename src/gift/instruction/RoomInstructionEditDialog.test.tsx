/*
 * Runs the edit dialog as a second route over a plain room page, with a real
 * InstructionGiftService whose post function is supplied by the test. A test fills the fields or
 * taps a chip, taps Confirm or Delete, then reads the recorded requests and the routes still on
 * the navigator's stack. Replies are either given at once or held back by a promise the test
 * resolves itself, which is how taps and sheets are placed in the middle of a request. The network
 * state is steered by replacing checkConnectivity.
 */
import { createFakeHost, fakeKeyboard, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { frameMetrics } from '@/platform/frame';
import { Route, RouteSettings } from '@/platform/navigation';
import { Connectivity } from '@/platform/system';
import { InstructionGiftService } from './InstructionGiftService';
import { InstructionGift } from './instructionModels';
import { RoomInstructionEditDialog } from './RoomInstructionEditDialog';

// The anchor's edit sheet: the fields' rules decide Confirm, one add or update at a time (also when
// a tap comes offline while one runs), a refusal keeps the input, Delete closes on any reply.

type Reply = Record<string, unknown>;

/**
 * Bound by mount to that test's navigator, so it can be called only after mount.
 */
let pops: () => number;

beforeEach(() => {
  createFakeHost();
});

/**
 * Resolves once Confirm is on screen. A null durationChoices leaves the dialog to its default
 * chips.
 */
async function mount(
  instruction: InstructionGift | null,
  post: (key: string, params: unknown) => Promise<Reply>,
  durationChoices: number[] | null = null,
) {
  const calls: [string, unknown][] = [];
  // The dialog's requests go through the second function; the first is a bare stub.
  const service = new InstructionGiftService(
    vi.fn() as never,
    (async (key: string, params: unknown) => {
      // Recorded before the reply is awaited, so a request that is still unanswered counts too.
      calls.push([key, params]);
      return post(key, params);
    }) as never,
  );
  // The sheet over the room: its pops are the routes it closed.
  const { navigator } = renderPage(<p>room</p>, { wrap: withTranslations() });
  await screen.findByText('room');
  act(() => {
    // The push's result is dropped, since mount has to go on while the sheet is open.
    void navigator.push(
      new Route({
        settings: new RouteSettings('/edit'),
        build: () => (
          <RoomInstructionEditDialog
            liveId="live_9"
            durationChoices={durationChoices}
            instruction={instruction}
            service={service}
          />
        ),
      }),
    );
  });
  // Two routes are open after mount, the room and '/edit', so one left means one pop (2 - 1). With
  // another sheet pushed on top the sum no longer tells, and the route names are compared instead.
  pops = () => 2 - navigator.stack.length;
  await screen.findByText('Confirm');
  return { calls, navigator };
}

const field = (name: 'content' | 'price') =>
  document.querySelector(`[data-instruction-${name}]`) as HTMLInputElement;
const confirm = () => screen.getByText('Confirm');
/**
 * Replaces the whole value in one change event, as a paste would, not key by key.
 */
const type = (name: 'content' | 'price', value: string) =>
  fireEvent.change(field(name), { target: { value } });

/**
 * Its 20 s is one of the offered durations, so the untouched form equals the instruction.
 */
const SING = InstructionGift.fromJson({ gift_id: 4, version: 1, name: 'Sing', price: 100, duration: 20 });

describe('RoomInstructionEditDialog', () => {
  it('rides on the on-screen keyboard, its buttons above it, and comes down with it', async () => {
    const keyboard = fakeKeyboard(812);
    try {
      await mount(null, async () => ({ dm_error: 0 }));
      const sheet = document.querySelector('[data-instruction-edit]') as HTMLElement;
      act(() => keyboard.show(300));
      // Looked up after the keyboard is shown, because the spacer is in the document only while it
      // is up.
      const spacer = sheet.querySelector<HTMLElement>('[data-keyboard-spacer]');
      // The keyboard's height is divided by the page's zoom: at a zoom of 2, 300 would give 150px.
      expect(spacer?.style.height).toBe(`${300 / frameMetrics().zoom}px`);
      // compareDocumentPosition answers a bit mask; the FOLLOWING bit is set when the spacer comes
      // after Confirm in the document.
      expect(
        confirm().compareDocumentPosition(spacer as Node) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
      act(() => keyboard.show(0));
      expect(sheet.querySelector('[data-keyboard-spacer]')).toBeNull();
    } finally {
      keyboard.restore();
    }
  });

  it('adds with the first duration of the default chips once content and price are given', async () => {
    const { calls } = await mount(null, async () => ({ dm_error: 0 }));
    // arrayContaining leaves room for the other buttons, such as Back and Confirm.
    expect(screen.getAllByRole('button').map((chip) => chip.textContent)).toEqual(
      expect.arrayContaining(['10s', '20s', '30s']),
    );
    expect(screen.queryByText('Delete')).toBeNull();
    expect(confirm().getAttribute('data-enabled')).toBe('false');
    type('content', 'a');
    // The leading zeros are dropped while typing, so the field holds '5' and the request carries
    // the number 5.
    type('price', '005');
    expect(field('price').value).toBe('5');
    expect(confirm().getAttribute('data-enabled')).toBe('true');
    await act(async () => fireEvent.click(confirm()));
    expect(calls).toEqual([
      ['ROOM_INSTRUCTION_ADD', { live_id: 'live_9', price: 5, name: 'a', duration: 10 }],
    ]);
    expect(pops()).toBe(1);
  });

  it('updates an instruction only once something changed; a refusal toasts and keeps the input', async () => {
    const { calls } = await mount(SING, async () => ({ dm_error: 5, error_msg: 'Try later' }), [10, 20, 30]);
    expect(field('content').value).toBe('Sing');
    expect(confirm().getAttribute('data-enabled')).toBe('false');
    // Confirm is only marked aria-disabled, so the click does reach the handler; the form check
    // there has to stop it.
    await act(async () => fireEvent.click(confirm()));
    expect(calls).toHaveLength(0);
    // Picks index 2 of [10, 20, 30]. This is the only change, so the update carries the old name
    // and price with duration 30.
    fireEvent.click(screen.getByText('30s'));
    await act(async () => fireEvent.click(confirm()));
    expect(calls[0]).toEqual([
      'ROOM_INSTRUCTION_UPDATE',
      { live_id: 'live_9', gift_id: 4, price: 100, name: 'Sing', duration: 30 },
    ]);
    expect(await screen.findByText('Try later')).toBeTruthy();
    expect(pops()).toBe(0);
    // A second request proves two things: the refusal released the submit lock, and the changed
    // duration is still chosen.
    await act(async () => fireEvent.click(confirm()));
    expect(calls).toHaveLength(2);
  });

  it('ignores Confirm while an add runs, also a tap made offline, and acts again after the reply', async () => {
    // Replaced by the pending request's resolve function as soon as post is called.
    let release: (reply: Reply) => void = () => undefined;
    const { calls } = await mount(
      null,
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    type('content', 'Dance');
    type('price', '7');
    await act(async () => fireEvent.click(confirm()));
    // The offline tap must not free the lock of the running add. If it did, the online tap after
    // it would send a second request.
    const offline = vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue('none');
    await act(async () => fireEvent.click(confirm()));
    offline.mockRestore();
    await act(async () => fireEvent.click(confirm()));
    expect(calls).toHaveLength(1);
    // A refusal keeps the dialog open, so Confirm is still there to be tapped again.
    await act(async () => release({ dm_error: 1, error_msg: 'No' }));
    await act(async () => fireEvent.click(confirm()));
    expect(calls).toHaveLength(2);
  });

  it('stays open with its input when Confirm is tapped offline', async () => {
    const { calls } = await mount(null, async () => ({ dm_error: 0 }));
    type('content', 'Dance');
    type('price', '7');
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue('none');
    await act(async () => fireEvent.click(confirm()));
    expect(calls).toHaveLength(0);
    expect(pops()).toBe(0);
    expect(field('content').value).toBe('Dance');
  });

  it('deletes without a network check and closes on a refusal too', async () => {
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue('none');
    const { calls } = await mount(SING, async () => ({ dm_error: 9, error_msg: 'Refused' }));
    await act(async () => fireEvent.click(screen.getByText('Delete')));
    expect(calls).toEqual([['ROOM_INSTRUCTION_DELETE', { gift_id: 4, live_id: 'live_9' }]]);
    // The reply to a delete is not looked at, so error 9 closes the sheet just as success would,
    // without a toast.
    expect(pops()).toBe(1);
    expect(screen.queryByText('Refused')).toBeNull();
  });

  it.each([
    {
      name: 'an add',
      instruction: null,
      send: () => {
        type('content', 'Dance');
        type('price', '7');
        fireEvent.click(confirm());
      },
    },
    { name: 'a delete', instruction: SING, send: () => fireEvent.click(screen.getByText('Delete')) },
  ])(
    '$name answered while a sheet covers the dialog closes the dialog only',
    async ({ instruction, send }) => {
      let answer: (reply: Reply) => void = () => undefined;
      const { calls, navigator } = await mount(
        instruction,
        () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
      );
      await act(async () => send());
      // An add awaits the network check before it posts. Waiting for the recorded call makes sure
      // the covering sheet arrives while the request is under way.
      await vi.waitFor(() => expect(calls).toHaveLength(1), { timeout: 5000 });
      // The room's gift sheet came up over the dialog while the request ran.
      act(() => void navigator.push(new Route({ settings: new RouteSettings('/gifts'), build: () => null })));
      await act(async () => answer({ dm_error: 0 }));
      // Popping the top route instead would leave '/' and '/edit' here.
      expect(navigator.stack.map((route) => route.name)).toEqual(['/', '/gifts']);
    },
  );

  it('offers no chip for an empty list of durations and never enables Confirm', async () => {
    // An empty list is not null, so the default durations do not step in and there is nothing to
    // choose.
    await mount(null, async () => ({ dm_error: 0 }), []);
    type('content', 'a');
    type('price', '5');
    expect(screen.queryByText('10s')).toBeNull();
    expect(confirm().getAttribute('data-enabled')).toBe('false');
  });
});
