/*
 * Drives the dialog with fake services: a test opens it as a popup route over a plain room page,
 * lets the list load, taps, and then reads the navigator, the DOM and the calls the fakes counted.
 * `open` leaves its page in `current`, where `shown` looks for it, so `open` has to come first.
 * Tests about timing hold an answer back by keeping its promise's resolve function, which lets
 * them put a second tap or a covering page before the answer.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settleReply } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { Route, RouteSettings } from '@/platform/navigation';
import { FirstChargePresent, PresentList } from '@/room/session';
import { BottomPopupRoute, screenSizePortrait } from '@/ui';
import { type NewComerDependencies, NewComerRewardDialog, PRESENT_LIST_INSET } from './NewComerRewardDialog';

// The new-user present: nothing to offer closes it; presents show over the picture, Back is refused
// once they show, the close icon claims nothing, and Receive sends one claim at a time, closing only
// on dm_error 0 (anything else, a failed request included, toasts "Receive failed~").

const present = (name: string) => new FirstChargePresent(`https://cdn/${name}.png`, name, '100', 'K');

async function flush(): Promise<void> {
  // The list and the claim both arrive through promises, so a test flushes after opening, after a
  // tap and after an answer before it checks the page.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function open(services: NewComerDependencies, onClaimed: (() => void) | null = null) {
  const page = renderPage(<div>room</div>, { wrap: withTranslations() });
  await flush();
  await act(async () => {
    page.navigator
      .push(
        new BottomPopupRoute({
          builder: () => <NewComerRewardDialog services={services} onClaimed={onClaimed} />,
        }),
      )
      .catch(() => undefined);
  });
  await flush();
  current = page;
  return page;
}

/**
 * Not reset between tests: `shown` called before `open` would ask the navigator of the previous
 * test.
 */
let current: ReturnType<typeof renderPage> | null = null;
/** The dialog while its route is on the stack (a closing route still fades out). */
const shown = () => (current?.navigator.canPop() ? document.querySelector('[data-new-comer-dialog]') : null);

/**
 * Both services are spies, so tests can count requests. `claim` is called anew for each request,
 * which gives a second tap on Receive its own promise.
 */
function services(
  config: PresentList | null,
  claim: () => Promise<ReplyMap> = async () => ({ dm_error: 0 }),
) {
  return {
    fetchFirstChargeConfig: vi.fn(async () => config),
    claimNewComerReward: vi.fn(() => settleReply(claim(), { read: () => null })),
  };
}

beforeEach(() => {
  createFakeHost();
});

describe('NewComerRewardDialog', () => {
  // The last case shows that nulls do not count as presents: a list of length one that holds only
  // null closes the dialog just as an empty one does.
  it.each([
    { name: 'no config', config: null },
    { name: 'an empty package', config: new PresentList([]) },
    { name: 'only null presents', config: new PresentList([null]) },
  ])('closes itself with $name', async ({ config }) => {
    const fake = services(config);
    await open(fake);
    expect(shown()).toBeNull();
    expect(fake.claimNewComerReward).not.toHaveBeenCalled();
  });

  it.each([
    { count: 2, perItem: 2 },
    { count: 5, perItem: 3 },
  ])('with $count presents each takes 1/$perItem of the list', async ({ count, perItem }) => {
    const presents = Array.from({ length: count }, (_, i) => present(`P${i}`));
    // The trailing null must affect neither the number of items nor their width. With two presents
    // the list has three entries, yet two items show, each half the list wide and not a third.
    await open(services(new PresentList([...presents, null])));
    const items = document.querySelectorAll<HTMLElement>('[data-new-comer-present]');
    expect(items).toHaveLength(count);
    const listWidth = screenSizePortrait().width - PRESENT_LIST_INSET;
    // The width is shared by at most the `perItem` of the case: five presents take a third each,
    // so together they need 5/3 of the list's width.
    expect(items[0]?.style.width).toBe(`${listWidth / perItem}px`);
    expect(screen.getByText('P0*100K')).toBeTruthy();
  });

  it('refuses Back once the presents show; the close icon closes without a claim', async () => {
    const fake = services(new PresentList([present('Coins')]));
    const page = await open(fake);
    await act(async () => {
      // `maybePop` is a request that a route may refuse, which is how Back is tried here.
      await page.navigator.maybePop();
    });
    expect(shown()?.getAttribute('data-new-comer-dialog')).toBe('shown');
    fireEvent.click(document.querySelector('[data-new-comer-close]') as Element);
    await flush();
    expect(shown()).toBeNull();
    expect(fake.claimNewComerReward).not.toHaveBeenCalled();
  });

  it('a double tap sends one claim; dm_error 0 calls onClaimed and closes', async () => {
    // A placeholder until the claim is requested; the promise's executor then puts the real
    // resolve function here.
    let answer: (reply: ReplyMap) => void = () => undefined;
    const fake = services(
      new PresentList([present('Coins')]),
      () =>
        new Promise<ReplyMap>((resolve) => {
          answer = resolve;
        }),
    );
    const onClaimed = vi.fn();
    await open(fake, onClaimed);
    const receive = document.querySelector('[data-new-comer-receive]') as Element;
    fireEvent.click(receive);
    // The second tap comes while the first claim is still unanswered, since nothing resolves it
    // until `answer` is called below.
    fireEvent.click(receive);
    await flush();
    expect(fake.claimNewComerReward).toHaveBeenCalledTimes(1);
    await act(async () => answer({ dm_error: 0, data: null }));
    await flush();
    expect(onClaimed).toHaveBeenCalledTimes(1);
    expect(shown()).toBeNull();
  });

  it.each([
    {
      name: 'a refusal',
      claim: async (): Promise<ReplyMap> => ({ dm_error: 1, error_msg: 'already' }),
    },
    {
      name: 'a failed request',
      // The request itself rejects here, where the case above gets a reply with a nonzero
      // `dm_error`; both have to end in the same toast.
      claim: async (): Promise<ReplyMap> => {
        throw new Error('down');
      },
    },
  ])('$name toasts "Receive failed~", keeps the dialog and lets Receive try again', async ({ claim }) => {
    const fake = services(new PresentList([present('Coins')]), claim);
    const onClaimed = vi.fn();
    await open(fake, onClaimed);
    const receive = document.querySelector('[data-new-comer-receive]') as Element;
    fireEvent.click(receive);
    await flush();
    expect(screen.getByText('Receive failed~')).toBeTruthy();
    expect(shown()?.getAttribute('data-new-comer-dialog')).toBe('shown');
    // A second request proves that the failure released the guard against double taps; if it
    // stayed set, the count below would remain 1.
    fireEvent.click(receive);
    await flush();
    expect(fake.claimNewComerReward).toHaveBeenCalledTimes(2);
    expect(onClaimed).not.toHaveBeenCalled();
  });

  // `answerLoad` picks the request that is held back. When true, the list stays pending and later
  // arrives empty; when false, the list loads at once and the claim stays pending.
  it.each([
    { name: 'an empty package', answerLoad: true },
    { name: 'a claim', answerLoad: false },
  ])('$name answered while a page covers the dialog closes the dialog only', async ({ answerLoad }) => {
    let load: (config: PresentList | null) => void = () => undefined;
    let claim: (reply: ReplyMap) => void = () => undefined;
    const fake = {
      fetchFirstChargeConfig: vi.fn(() =>
        answerLoad
          ? new Promise<PresentList | null>((resolve) => {
              load = resolve;
            })
          : Promise.resolve(new PresentList([present('Coins')])),
      ),
      claimNewComerReward: vi.fn(() =>
        settleReply(
          new Promise<ReplyMap>((resolve) => {
            claim = resolve;
          }),
          { read: () => null },
        ),
      ),
    };
    const page = await open(fake);
    if (!answerLoad) {
      fireEvent.click(document.querySelector('[data-new-comer-receive]') as Element);
      // Lets the claim be requested first, so that `claim` holds the real resolve function and not
      // the placeholder.
      await flush();
    }
    // A page came up over the dialog (a link opened) while the host was asked.
    await act(async () => {
      // The push is not awaited, because the page has to stay on top while the answer arrives.
      void page.navigator.push(new Route({ settings: new RouteSettings('/link'), build: () => null }));
    });
    await act(async () => (answerLoad ? load(new PresentList([])) : claim({ dm_error: 0, data: null })));
    await flush();
    // Before the answer the dialog's route lay between these two. Popping the top route would have
    // removed "/link" and left the dialog, so the dialog has to remove its own route. The stack is
    // compared because `shown` relies on `canPop`, which the covering page also makes true.
    expect(page.navigator.stack.map((route) => route.name)).toEqual(['/', '/link']);
  });
});
