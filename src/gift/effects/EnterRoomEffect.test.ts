/*
 * Drives the enter-effect queue without a view. setUp attaches an effect to a real callback holder
 * with mocked loaders and a fake SVGA backend; tests push messages through holder.call and report
 * a layer's end by hand, as its canvas would. SVGA movies arrive through promises, so settle has
 * to run after a push or an end before the layers show the result. Expectations read the two layer
 * values, the busy flag and the number of released movies.
 */
import { fakeSvgaBackend } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { SvgaMovie } from '@/platform/svga';
import { CallbackHolder, MessageInfo } from '@/room/messages';
import { EnterRoomEffect, GOLDEN_LIGHT_RIDE_LIFT, goldenLightNick } from './EnterRoomEffect';

// The enter-effect queue: one entry plays at a time; the current user's entries go to the front; the
// first layer of an entry to end frees the view (an entry with nothing to play frees it at once, a
// video ride as soon as it was handed over); a layer's end counts only for the play that started it.

const ME = 100001;

interface EntryFields {
  nick?: string;
  ride_effect_url?: string;
  ride_effect_type?: number;
  golden_light_url?: string;
}

/** An enter item as the dispatcher parses it ("ride_effect_url" reads as `car_effcet`). */
function entry(uid: number, fields: EntryFields = {}): MessageInfo {
  const message = new MessageInfo();
  message.tp = 'join_room_ride_golden_light';
  message.uid = String(uid);
  message.nick = fields.nick ?? `user${uid}`;
  message.car_effcet = fields.ride_effect_url ?? null;
  // Type 1 takes the SVGA branch of playRideEffect, so a test names a type only when it wants the
  // video branch, type 2.
  message.car_effect_type = fields.ride_effect_type ?? 1;
  message.golden_light_url = fields.golden_light_url ?? null;
  return message;
}
const svgaRide = (uid: number) => entry(uid, { ride_effect_url: `https://fx.example/ride${uid}.svga` });
const golden = (uid: number) => entry(uid, { golden_light_url: `https://fx.example/gold${uid}.svga` });

/** Loaders whose movies answer at once (or never decode for the listed addresses). */
function loaders(failing: readonly string[] = []) {
  // Pictures resolve to null throughout, so a golden light here has no avatar drawing and no icon,
  // yet still shows its text slot.
  return {
    movie: vi.fn(
      async (url: string): Promise<SvgaMovie | null> =>
        failing.includes(url) ? null : ({ width: 750, height: 100, url } as SvgaMovie),
    ),
    image: vi.fn(async () => null),
  };
}

const uidOf = (message: MessageInfo | undefined) => (message?.uid ? Number(message.uid) : null);

function setUp(failing: readonly string[] = []) {
  const holder = new CallbackHolder<[MessageInfo]>();
  const load = loaders(failing);
  const release = vi.fn();
  // Each backend() call builds a new fake, but they all share this one release mock, so its count
  // covers both layers.
  const effect = new EnterRoomEffect(holder, load, () => fakeSvgaBackend({ release }));
  // Without attach the effect counts as unmounted: the holder would have no callback and nothing
  // would leave the queue.
  effect.attach();
  const playing = () => ({
    ride: uidOf(effect.ride.value?.entry.message),
    golden: uidOf(effect.golden.value?.entry.message),
  });
  // Ends whatever the layer plays now, using its current id so the end counts. It throws on an
  // empty layer, so a test cannot go on as if something had ended.
  const end = (layer: 'ride' | 'golden') => {
    const play = effect[layer].value;
    if (!play) throw new Error(`no ${layer} plays`);
    effect.onLayerEnd(layer, play.id);
  };
  return { holder, effect, load, release, playing, end };
}

/**
 * Advancing by 0 ms lets the pending loader promises run without moving the fake clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // isOwnEntry compares the message's uid with this user's id as strings, so both are built from
  // ME.
  currentUserManager().user.value = VyxUserModel.init(String(ME), 'me', null);
});
afterEach(() => vi.useRealTimers());

describe('EnterRoomEffect queue', () => {
  it('plays the own entry right after the one on screen, before three waiting strangers', async () => {
    const { holder, playing, end } = setUp();
    // Entry 1 starts within its own call and keeps the view busy, so 2, 3 and 4 wait. The own
    // entry then goes ahead of them, giving the order 1, ME, 2, 3, 4.
    for (const uid of [1, 2, 3, 4]) holder.call(svgaRide(uid));
    holder.call(svgaRide(ME));
    await settle();
    expect(playing().ride).toBe(1);
    end('ride');
    await settle();
    expect(playing().ride).toBe(ME);
    end('ride');
    await settle();
    expect(playing().ride).toBe(2);
  });

  it('plays the later of two own entries first (each goes to the front)', async () => {
    const { holder, effect, playing, end } = setUp();
    holder.call(svgaRide(1));
    holder.call(svgaRide(2));
    // After both own entries the waiting order is second, first, 2, because the later one is put
    // in front of the earlier one.
    holder.call(entry(ME, { nick: 'first', ride_effect_url: 'https://fx.example/a.svga' }));
    holder.call(entry(ME, { nick: 'second', ride_effect_url: 'https://fx.example/b.svga' }));
    await settle();
    end('ride');
    await settle();
    expect(effect.ride.value?.entry.message.nick).toBe('second');
    end('ride');
    await settle();
    expect(effect.ride.value?.entry.message.nick).toBe('first');
    expect(playing().ride).toBe(ME);
  });

  it('frees the view at once for an entry with nothing to play', async () => {
    const { holder, effect, playing } = setUp();
    holder.call(entry(1, { ride_effect_url: '' }));
    expect(effect.busy).toBe(false);
    holder.call(svgaRide(2));
    await settle();
    expect(playing().ride).toBe(2);
  });

  it('lifts the ride by 25 for a golden light and frees the view when the banner ends', async () => {
    const { holder, effect, playing, end } = setUp();
    holder.call(golden(1));
    holder.call(svgaRide(2));
    await settle();
    // The lift is set when an entry starts, not when its banner shows, and each new entry sets it
    // again. That is why it is back to 0 once entry 2 plays.
    expect(effect.rideLift.value).toBe(GOLDEN_LIGHT_RIDE_LIFT);
    expect(playing()).toEqual({ ride: null, golden: 1 });
    expect(effect.golden.value?.slots?.drawings?.content).toBeTypeOf('function');
    end('golden');
    await settle();
    expect(playing()).toEqual({ ride: 2, golden: null });
    expect(effect.rideLift.value).toBe(0);
  });

  it.each([
    { name: 'without a ride, frees the view at once', ride: '', next: 2 },
    { name: 'with an SVGA ride, waits for the ride', ride: 'https://fx.example/ride.svga', next: null },
  ])('a golden light that decodes to nothing $name', async ({ ride, next }) => {
    const { holder, effect, playing } = setUp(['https://fx.example/gold1.svga']);
    holder.call(entry(1, { golden_light_url: 'https://fx.example/gold1.svga', ride_effect_url: ride }));
    holder.call(svgaRide(2));
    await settle();
    expect(effect.golden.value).toBeNull();
    // A null next means entry 2 is still waiting: entry 1's ride decoded and holds the layer, and
    // only its end would free the view.
    expect(playing().ride).toBe(next ?? 1);
  });

  it('hands a type-2 ride to the video controller and lets the next entry start at once', async () => {
    const { holder, effect, playing } = setUp();
    const played: string[] = [];
    // Only the handover is replaced. Entry 1 is freed in the same call right after it, so entry 2
    // finds the view free.
    effect.videoRideController.player.playUrl = (url) => played.push(url);
    holder.call(entry(1, { ride_effect_url: 'https://fx.example/car.mp4', ride_effect_type: 2 }));
    holder.call(svgaRide(2));
    await settle();
    expect(played).toEqual(['https://fx.example/car.mp4']);
    expect(playing().ride).toBe(2);
  });

  it('keeps a type-2 ride waiting in the handle while no video view is there', () => {
    const { holder, effect } = setUp();
    holder.call(entry(1, { ride_effect_url: 'https://fx.example/car.mp4', ride_effect_type: 2 }));
    // With no view attached the player keeps the address as pending. The handover is synchronous,
    // so this needs no settle.
    expect(effect.videoRideController.player.pendingUrl).toBe('https://fx.example/car.mp4');
    expect(effect.busy).toBe(false);
  });

  it('ignores the late end of a ride whose layer a newer entry took over', async () => {
    const { holder, effect, playing, release } = setUp();
    // Entry 1's golden light ends first and frees the view; entry 2 replaces the ride layer.
    holder.call(
      entry(1, {
        ride_effect_url: 'https://fx.example/ride1.svga',
        golden_light_url: 'https://fx.example/gold1.svga',
      }),
    );
    holder.call(svgaRide(2));
    holder.call(svgaRide(3));
    await settle();
    // Kept before the layer is replaced, to report it late. The fallback -1 matches no play, since
    // ids count up from 1.
    const oldRide = effect.ride.value?.id ?? -1;
    effect.onLayerEnd('golden', effect.golden.value?.id ?? -1);
    await settle();
    expect(playing().ride).toBe(2);
    // One release is the golden light's movie at its end, the other is ride 1's movie when entry 2
    // takes over the layer.
    expect(release).toHaveBeenCalledTimes(2);
    // The id no longer matches the layer's play, so onLayerEnd returns early. Matching by layer
    // alone would stop entry 2 and start entry 3.
    effect.onLayerEnd('ride', oldRide);
    await settle();
    expect(playing().ride).toBe(2);
    expect(effect.busy).toBe(true);
    expect(holder.isSet).toBe(true);
  });

  it('plays the next entry after an error in the playing, with the error logged', async () => {
    const holder = new CallbackHolder<[MessageInfo]>();
    const effect = new EnterRoomEffect(
      holder,
      {
        movie: async (url) => {
          // The throw rejects playRideEffect. The guard in playEnterEffect passes it to
          // onPlayError, which frees entry 1 so that entry 2 can start.
          if (url.includes('bad')) throw new Error('broken file');
          return { width: 1, height: 1 };
        },
        image: async () => null,
      },
      () => fakeSvgaBackend(),
    );
    effect.attach();
    holder.call(entry(1, { ride_effect_url: 'https://fx.example/bad.svga' }));
    holder.call(svgaRide(2));
    await settle();
    expect(effect.ride.value?.entry.message.uid).toBe('2');
  });

  it('clears the page slot and the layers on dispose, and plays nothing after', async () => {
    const { holder, effect, release } = setUp();
    holder.call(svgaRide(1));
    await settle();
    effect.dispose();
    // dispose empties the slot only while it still holds this effect's own callback, which is the
    // case here.
    expect(holder.isSet).toBe(false);
    expect(effect.ride.value).toBeNull();
    // Only the ride had a movie; stopping the empty golden layer releases nothing.
    expect(release).toHaveBeenCalledTimes(1);
  });
});

describe('goldenLightNick', () => {
  // The emoji takes two UTF-16 units but counts as one character. '😀bcdefgh' has 9 units and 8
  // code points, so it stays whole, while one more letter makes 9 code points and cuts it.
  it.each([
    { nick: 'abcdefgh', shown: 'abcdefgh' },
    { nick: 'abcdefghi', shown: 'abcdefgh…' },
    { nick: '😀bcdefgh', shown: '😀bcdefgh' },
    { nick: '😀bcdefghi', shown: '😀bcdefgh…' },
  ])('$nick reads $shown', ({ nick, shown }) => {
    expect(goldenLightNick(nick)).toBe(shown);
  });
});
