/*
 * Mounts the pool list with a real InstructionGiftService over mocked get and post senders, so
 * taps are checked by the request they produce as well as by what is drawn. A second group renders
 * a single card, mostly on faked time, and follows its countdown through the text, the seconds
 * written back into the record and the fill's animation. Fixture records come from one builder in
 * the shape of the reply.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { CallbackHolder } from '@/room/messages';
import { InstructionGiftService } from './InstructionGiftService';
import { InstructionPoolCard, shownSeconds } from './InstructionPoolCard';
import { InstructionPoolList } from './InstructionPoolList';
import { InstructionPoolItem } from './instructionModels';

// The instruction pool: the anchor's head card with Start and the confirmation (accept 1, reject 2,
// one consume at a time), the viewers' card sizes, the "New" row, and the performing countdown of
// 100 ms ticks that asks for a reload once the time has run out.

type Reply = Record<string, unknown>;
const ME = 510001;

beforeEach(() => {
  createFakeHost();
  currentUserManager().user.value = VyxUserModel.init(String(ME), 'me', null);
});

afterEach(() => {
  // Some countdown tests fake the clock, which would otherwise stay in place for the tests that
  // follow.
  vi.useRealTimers();
});

/**
 * Values follow from the id: record 2 is gift 12 from Fan 2, whose id is 402. The extra fields are
 * spread last and replace whole values, so a sender given there must be complete.
 */
function record(id: number, extra: Reply = {}): Reply {
  return {
    record_id: id,
    gift_id: 10 + id,
    version: 3,
    name: `Dance ${id}`,
    price: 50,
    duration: 30,
    sender: { id: 400 + id, name: `Fan ${id}`, avatar: '' },
    is_perform: 0,
    instruction_left_time: 30,
    ...extra,
  };
}

/**
 * The get mock answers every load with the same pool, while consume lets a test choose the reply
 * to the post, a success by default.
 */
async function mount(
  isAnchor: boolean,
  pool: Reply,
  consume: () => Promise<Reply> = async () => ({ dm_error: 0 }),
) {
  const get = vi.fn(async (_key: string, _params?: unknown) => ({ dm_error: 0, data: pool }));
  const post = vi.fn(async (_key: string, _params: unknown) => consume());
  const poolSync = new CallbackHolder();
  const rendered = renderPage(
    <InstructionPoolList
      liveId="live_7"
      anchorUid="700"
      isAnchor={isAnchor}
      poolSync={poolSync}
      service={new InstructionGiftService(get as never, post as never)}
    />,
    { wrap: withTranslations() },
  );
  // Lets the first load's promise settle and its cards draw before the test looks at them.
  await act(async () => {});
  return { get, post, poolSync, navigator: rendered.navigator };
}

/**
 * Searches the whole document in order, so the head comes first, and cards left by an earlier
 * mount would be found as well.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-pool-card]')];

describe('InstructionPoolList', () => {
  it("lays out the anchor's head tall with Start and the others compact, named and 137 wide", async () => {
    await mount(true, { instructions: [record(1), record(2), record(3)], instruction_left_cnt: 0 });
    expect(cards().map((card) => [card.style.width, card.dataset.layout])).toEqual([
      ['187px', 'tall'],
      ['137px', 'compact'],
      ['137px', 'compact'],
    ]);
    expect(screen.getByText('Start')).toBeTruthy();
    expect(screen.getByText('Fan 2')).toBeTruthy();
    expect(document.querySelector('[data-pool-more]')).toBeNull();
  });

  it("draws a viewer's own record tall with Me, the others compact without names, and the New row", async () => {
    await mount(false, {
      instructions: [record(1, { sender: { id: ME, name: 'me', avatar: '' } }), record(2)],
      instruction_left_cnt: 3,
      instruction_left_cnt_str: '3',
    });
    // The viewer's own record is tall because the card takes that layout when either its tall or
    // its mine prop is set.
    expect(cards().map((card) => [card.style.width, card.dataset.layout])).toEqual([
      ['137px', 'tall'],
      ['124px', 'compact'],
    ]);
    expect(screen.getByText('Me')).toBeTruthy();
    expect(screen.queryByText('Fan 2')).toBeNull();
    expect(document.querySelector('[data-pool-more]')?.textContent).toBe('3 New');
  });

  it('the anchor starts or rejects the head through the confirmation, which closes first', async () => {
    for (const [button, action] of [
      ['Start the show', 1],
      ['Reject', 2],
    ] as const) {
      const { post } = await mount(true, { instructions: [record(1), record(2)] });
      await act(async () => fireEvent.click(cards()[0] as HTMLElement));
      await act(async () => fireEvent.click(await screen.findByText(button)));
      expect(post).toHaveBeenCalledWith('ROOM_INSTRUCTION_CONSUME', {
        live_id: 'live_7',
        record_id: 1,
        gift_id: 11,
        version: 3,
        action,
      });
      expect(document.querySelector('[data-instruction-confirm]')).toBeNull();
      // Both rounds run within one test, so the page is emptied by hand; otherwise cards()[0]
      // would still be the first round's head.
      document.body.innerHTML = '';
    }
  });

  it('a performing head opens nothing and the other cards warn of it; a refused consume toasts', async () => {
    await mount(true, { instructions: [record(1, { is_perform: 1 }), record(2)] });
    await act(async () => fireEvent.click(cards()[0] as HTMLElement));
    expect(document.querySelector('[data-instruction-confirm]')).toBeNull();
    await act(async () => fireEvent.click(cards()[1] as HTMLElement));
    expect(await screen.findByText('There is currently a unfinished instruction')).toBeTruthy();

    document.body.innerHTML = '';
    const { post } = await mount(true, { instructions: [record(1)] }, async () => ({
      dm_error: 3304,
      error_msg: 'Busy',
    }));
    await act(async () => fireEvent.click(cards()[0] as HTMLElement));
    await act(async () => fireEvent.click(await screen.findByText('Start the show')));
    expect(post).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Busy')).toBeTruthy();
  });

  it('reloads through the pool sync only while it is shown', async () => {
    const { get, poolSync } = await mount(false, { instructions: [] });
    expect(get).toHaveBeenCalledWith('ROOM_INSTRUCTION_POOL', { live_id: 'live_7' });
    // Mounting made the first load, so the sync call makes the second.
    await act(async () => poolSync.call());
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('InstructionPoolCard countdown', () => {
  function card(left: number | null, onEnd: () => void) {
    // Built through fromJson and returned, so tests can read the secondsLeft the card writes into
    // it. The duration of 10 makes 5 seconds left half of the fill.
    const item = InstructionPoolItem.fromJson(
      record(1, { is_perform: 1, instruction_left_time: left, duration: 10 }),
    );
    renderPage(
      <InstructionPoolCard
        width={187}
        tall={true}
        showName={true}
        mine={false}
        showButton={true}
        record={item}
        onTap={() => undefined}
        onCountdownEnd={onEnd}
      />,
      { wrap: withTranslations() },
    );
    return item;
  }

  const seconds = () => document.querySelector('[data-pool-seconds]')?.textContent;

  it('counts 5 s down in tenths, writes them back and asks for a reload once at the end', async () => {
    // Date is faked along with the interval, since the card takes the time left from a clock and
    // not from counting ticks.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const onEnd = vi.fn();
    const item = card(5, onEnd);
    await act(async () => {});
    expect(seconds()).toBe('5s');
    expect(screen.getByText('Show time!')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(seconds()).toBe('4s');
    expect(item.secondsLeft).toBe(4);
    // With 4.9 s gone 0.1 s is left, which is not yet the end; the next tick brings it to 0.
    await act(async () => vi.advanceTimersByTime(3900));
    expect(onEnd).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(100));
    expect(onEnd).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(2000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(seconds()).toBe('0s');
  });

  it('in a tab whose timers were slowed, a late tick shows the time really left and ends once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const onEnd = vi.fn();
    const item = card(10, onEnd);
    await act(async () => {});
    // Moves the date without firing the interval. The one tick after it finds 5.9 + 0.1 = 6 s gone
    // and 10 - 6 = 4 left, where counting ticks would give 9.9.
    vi.setSystemTime(Date.now() + 5900);
    await act(async () => vi.advanceTimersByTime(100));
    expect(seconds()).toBe('4s');
    expect(item.secondsLeft).toBe(4);
    vi.setSystemTime(Date.now() + 30_000);
    // Over 30 s have passed where 4 were left: the remainder is held at 0 and the first tick stops
    // the ticker, so the end is not reported again.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(seconds()).toBe('0s');
  });

  it('drains its fill as one linear animation and changes nothing on screen between whole seconds', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const animations: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean }[] = [];
    // The card picks its path by whether animate is a function, so a fake on the prototype leads
    // it to the single animation; configurable lets the fake be deleted afterwards.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        const played = { keyframes, options, cancelled: false };
        animations.push(played);
        return {
          cancel: () => {
            played.cancelled = true;
          },
        };
      },
    });
    try {
      card(5, () => undefined);
      await act(async () => {});
      expect(animations).toHaveLength(1);
      // 5 of 10 s left is a shift of 0.5, hence 50%, run to 0 over 5 * 1000 ms.
      expect(animations[0]?.keyframes).toEqual([
        { transform: 'translateX(50%)' },
        { transform: 'translateX(0%)' },
      ]);
      expect(animations[0]?.options).toMatchObject({ duration: 5000, easing: 'linear', fill: 'forwards' });
      const changes: MutationRecord[] = [];
      const watch = new MutationObserver((records) => changes.push(...records));
      watch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      // Nine ticks bring 5 s down to 4.1, which still shows as 5; the tenth, below, reaches 4.0
      // and shows 4.
      await act(async () => vi.advanceTimersByTime(900));
      // takeRecords returns what the observer has not delivered yet, so it is added to what the
      // callback already collected.
      expect(watch.takeRecords().length + changes.length).toBe(0);
      // The card does not render again (its name's marquee would measure its font anew).
      const measured = vi.spyOn(window, 'getComputedStyle');
      await act(async () => vi.advanceTimersByTime(100));
      expect(measured).not.toHaveBeenCalled();
      expect(seconds()).toBe('4s');
      // At the whole second only the seconds' text changes: the card around it renders nothing.
      const changed = [...changes, ...watch.takeRecords()];
      expect(changed.length).toBeGreaterThan(0);
      // A text change has the text node as its target, which has no closest method, so its parent
      // element is asked.
      const target = (record: MutationRecord) =>
        record.target instanceof Element ? record.target : record.target.parentElement;
      expect(changed.every((record) => target(record)?.closest('[data-pool-seconds]'))).toBe(true);
      watch.disconnect();
    } finally {
      // Runs after a failed expectation too, so later tests do not find the fake.
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    }
  });

  it('asks for a reload at once when no time is left', async () => {
    const onEnd = vi.fn();
    // With 0 s the card reports the end from its layout effect and starts no ticker.
    card(0, onEnd);
    await act(async () => {});
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    [4.1, 5],
    [4.0, 4],
    [0.05, 0],
    [0, 0],
  ])('%s seconds left show as %s', (left, shown) => {
    // The card adds 0.9 and cuts the fraction: 4.1 gives 5.0 and shows 5, 4.0 gives 4.9 and shows
    // 4, 0.05 gives 0.95 and shows 0.
    expect(shownSeconds(left)).toBe(shown);
  });
});
