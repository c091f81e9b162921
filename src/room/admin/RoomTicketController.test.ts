/*
 * Checks how a ticket message for the whole room is merged into the state one viewer holds. Each
 * case puts the held state straight on the controller, binds a room with a recording mute
 * callback, applies the message, and reads the returned number, the merged `has_sent` and what the
 * callback was told. The remaining tests cover a badly typed field and the billboard's reload
 * slot.
 */
import { createFakeHost } from '@test';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { RoomTicketController, TicketLiveState } from './RoomTicketController';

// A "live.ticket.stat" from the room: a has_sent of 2 means "as before", so it takes the held
// state's value (none without a held state) before the state is applied.

beforeEach(() => {
  createFakeHost();
  currentUserManager().user.value = VyxUserModel.init('7', 'me', null);
});

function held(hasSent: number | null): TicketLiveState {
  return new TicketLiveState(1, hasSent, 1, 1, null, null, null);
}

describe('RoomTicketController.applyTicketStat', () => {
  it.each([
    {
      name: 'has_sent 2 without a held state becomes none',
      before: null,
      bd: { has_sent: 2 },
      hasSent: null,
    },
    { name: 'has_sent 2 takes the held has_sent', before: held(1), bd: { has_sent: 2 }, hasSent: 1 },
    { name: 'another has_sent is kept', before: held(1), bd: { has_sent: 0 }, hasSent: 0 },
  ])('$name', ({ before, bd, hasSent }) => {
    const ticket = new RoomTicketController();
    ticket.state = before;
    const mutes: boolean[] = [];
    ticket.bind(
      '9',
      'live_1',
      (muted) => mutes.push(muted),
      () => undefined,
      () => undefined,
    );
    // The 2 answered is not the message's `has_sent`: the last case sends 0 there and still gets
    // 2, as `live_stage` has it.
    expect(ticket.applyTicketStat({ is_ticket_live: 1, live_stage: 2, ...bd })).toBe(2);
    expect(ticket.state?.has_sent ?? null).toBe(hasSent);
    // A viewer without the ticket hears nothing.
    expect(mutes).toEqual([hasSent !== 1]);
  });

  it('throws on a value of the wrong type', () => {
    expect(() => new RoomTicketController().applyTicketStat({ has_sent: '2' })).toThrow(TypeError);
  });

  it('reloads the MVP billboard through its slot, once it is set', () => {
    const ticket = new RoomTicketController();
    // No reload callback is set yet, so this call must pass quietly; only the second one is
    // counted.
    ticket.refreshMvp();
    let reloads = 0;
    ticket.onMvpReload = () => {
      reloads += 1;
    };
    ticket.refreshMvp();
    expect(reloads).toBe(1);
  });
});
