/*
 * Drives the invitation sheet through the page navigator, with a fake clock and a fake host whose
 * replies a test can change between taps. `showInvite` opens it as the banner or, with `inLink`,
 * as the prompt; `advance` moves time and lets React and promises settle; `acts` reads what was
 * sent to the server. Most tests compare the whole list of acts, so a missing answer and a
 * repeated one both fail.
 */
import { createFakeHost, type FakeHost, lazyLoadsSettled, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodecValue } from '@/platform/channel';
import { liveRoomGlobals } from '@/room/session';
import { pageRoute } from '@/services/navigation';
import { initScreenScaling } from '@/ui';

// A received invitation outside a link: the banner counts its Refuse down each second and refuses
// by itself at 0, silently; its buttons answer with the acts of the invitation's type and close at
// once. Inside a link the prompt stays until the server agrees.

const BASE = 'vantu.base.flutter.bridge';
let host: FakeHost;
/**
 * Read at the moment of each request, so assigning it changes the next reply without scripting the
 * host again.
 */
let reply: string;

beforeEach(async () => {
  vi.useFakeTimers();
  initScreenScaling({ width: 375, height: 812 });
  reply = '{"dm_error":0}';
  const answer = (_args: CodecValue) => reply;
  host = createFakeHost().answer(BASE, 'yqHttpGet', answer).answer(BASE, 'yqHttpPost', answer);
  await installApp();
  // The countdown's length: the 30 seconds that the tests below count from.
  liveRoomGlobals().invitePkWaitDuration = 30;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gathers answers sent by either HTTP method, so the tests do not depend on which one is used.
 * Those sent by GET come first, whatever the real order.
 */
function acts(): unknown[] {
  return [...host.argsOf(BASE, 'yqHttpGet'), ...host.argsOf(BASE, 'yqHttpPost')]
    .map((args) => args as { key: string; params?: Record<string, unknown> })
    .filter((args) => args.key.endsWith('LIVE_PK_RESPONSE'))
    .map((args) => args.params?.act);
}

/**
 * The async variant lets promise callbacks run between timers, and `act` applies the state updates
 * they cause; `advance(0)` just settles what is pending.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The sheet's code loads lazily, so the push is followed by a wait for that load and one more
 * settling step before the sheet can be queried.
 */
async function showInvite(tp: string, inLink = false, nick = 'Ploy') {
  const page = renderPage(<p>room</p>, {
    host,
    wrap: withTranslations(),
    routes: { '/later': () => <p>a page opened later</p> },
  });
  await advance(0);
  const message = { tp, link_id: 'k1', u: { id: 200, nick } };
  await act(async () => {
    page.navigator.push(pageRoute('LinkInviteSheet', { message, liveId: 'live_100001', inLink }));
  });
  await lazyLoadsSettled();
  await advance(0);
  return page;
}

const refuseButton = () => screen.getByText(/^Refuse/);

describe('received invitation banner', () => {
  it('counts down each second and refuses by itself at 0 without a word', async () => {
    // The server turns the refusal down, so the silence checked at the end is that of a failed
    // request, not of a successful one.
    reply = '{"dm_error":1,"error_msg":"too late"}';
    const page = await showInvite('pk_invite');
    expect(refuseButton().textContent).toBe('Refuse(30s)');
    await advance(1000);
    expect(refuseButton().textContent).toBe('Refuse(29s)');
    await advance(28_000);
    expect(refuseButton().textContent).toBe('Refuse(1s)');
    // 29 seconds have passed and one is left: nothing may be sent before the last tick.
    expect(acts()).toEqual([]);
    await advance(1000);
    expect(acts()).toEqual(['refuse_pk']);
    expect(page.navigator.canPop()).toBe(false);
    await advance(1000);
    expect(screen.queryByText('too late')).toBeNull();
  });

  it('refusing by itself under a page opened over it, closes only itself', async () => {
    const page = await showInvite('pk_invite');
    // The first route is the room page, the second the invitation. It is kept so that its removal
    // can be checked while another page is on top.
    const [, invite] = page.navigator.stack;
    await act(async () => {
      void page.navigator.pushNamed('/later');
    });
    const later = page.navigator.top;
    await advance(30_000);
    expect(acts()).toEqual(['refuse_pk']);
    expect(invite?.isInStack).toBe(false);
    expect(page.navigator.top).toBe(later);
    expect(screen.getByText('a page opened later')).toBeTruthy();
  });

  it('in a tab whose timers were slowed, shows the seconds really left and refuses once at the end', async () => {
    await showInvite('pk_invite');
    // Moves the clock without firing a tick. With the next tick 20 of the 30 seconds are gone, so
    // the label jumps from 30 to 10.
    vi.setSystemTime(Date.now() + 19_000);
    await advance(1000);
    expect(refuseButton().textContent).toBe('Refuse(10s)');
    // Now the clock passes the end by far, 51 seconds after the start, and the single next tick
    // must still refuse.
    vi.setSystemTime(Date.now() + 30_000);
    await advance(1000);
    expect(acts()).toEqual(['refuse_pk']);
    // Five more seconds would bring five more ticks if the timer had not been cancelled.
    await advance(5000);
    expect(acts()).toEqual(['refuse_pk']);
    expect(screen.queryByText(/^Refuse/)).toBeNull();
  });

  // The type "other" shows that whatever is not a link invitation is answered with the PK acts.
  it.each([
    { tp: 'link_invite', button: 'Accept', act: 'accept_link' },
    { tp: 'link_invite', button: 'Refuse', act: 'refuse_link' },
    { tp: 'pk_invite', button: 'Accept', act: 'accept_pk' },
    { tp: 'other', button: 'Refuse', act: 'refuse_pk' },
  ])('$button on a "$tp" sends $act once and closes at once', async ({ tp, button, act: sentAct }) => {
    const page = await showInvite(tp);
    fireEvent.click(button === 'Accept' ? screen.getByText('Accept') : refuseButton());
    // Checked before any time is advanced: the banner does not wait for the reply. The 40 seconds
    // that follow outlast the countdown, so a timer left running would add a second act.
    expect(page.navigator.canPop()).toBe(false);
    await advance(40_000);
    expect(acts()).toEqual([sentAct]);
  });

  it.each([
    { tp: 'pk_invite', sent: 'refuse_pk' },
    { tp: 'link_invite', sent: 'refuse_link' },
  ])('the system Back on a "$tp" refuses it once and closes the banner', async ({ tp, sent }) => {
    const page = await showInvite(tp);
    await act(async () => {
      await page.navigator.maybePop();
    });
    expect(page.navigator.canPop()).toBe(false);
    // The countdown went with the banner: no second, automatic answer.
    await advance(40_000);
    expect(acts()).toEqual([sent]);
  });

  it('cuts a nick of 20 characters to 16 and "..."', async () => {
    await showInvite('pk_invite', false, 'ABCDEFGHIJKLMNOPQRST');
    // A to P are the first 16 letters; the dots come on top of them, 19 characters in all.
    expect(screen.getByText('ABCDEFGHIJKLMNOP...')).toBeTruthy();
  });
});

describe('received invitation prompt', () => {
  it('takes the system Back as Refuse: it stays until the server agrees, then closes', async () => {
    reply = '{"dm_error":1,"error_msg":"busy"}';
    const page = await showInvite('link_invite', true);
    const back = async () => {
      await act(async () => {
        await page.navigator.maybePop();
      });
      // Lets the failed answer finish, since the prompt ignores a Back while a request is in
      // flight.
      await advance(0);
    };
    await back();
    expect(screen.getByText('busy')).toBeTruthy();
    expect(page.navigator.canPop()).toBe(true);
    reply = '{"dm_error":0}';
    await back();
    // Both attempts reached the server: the failed one did not block the next.
    expect(acts()).toEqual(['refuse_link', 'refuse_link']);
    expect(page.navigator.canPop()).toBe(false);
  });

  it('stays open with the server message when refused, and closes once the server agrees', async () => {
    reply = '{"dm_error":1,"error_msg":"busy"}';
    const page = await showInvite('pk_invite', true);
    fireEvent.click(screen.getByText('Refuse'));
    await advance(0);
    expect(screen.getByText('busy')).toBeTruthy();
    expect(page.navigator.canPop()).toBe(true);
    // From here on the server agrees, so the same button now closes the prompt.
    reply = '{"dm_error":0}';
    fireEvent.click(screen.getByText('Refuse'));
    await advance(0);
    expect(acts()).toEqual(['refuse_pk', 'refuse_pk']);
    expect(page.navigator.canPop()).toBe(false);
  });
});
