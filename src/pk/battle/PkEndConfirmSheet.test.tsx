/*
 * Opens the sheet by its route over a plain page on a fake host, then checks the DOM, the
 * navigator's stack and the recorded bridge calls. The host answers HTTP calls with the text in
 * reply, which beforeEach sets to success and a test may replace before it taps. The last test
 * swaps in a pending answer to close the sheet while its request runs.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CodecValue } from '@/platform/channel';
import { pageRoute } from '@/services/navigation';
import { initScreenScaling } from '@/ui';

// The anchor's end-connection sheet: the warning only in a PK, nicks cut after 8 characters, a ring
// only without a frame, and "End connection" that closes only when the server agreed.

const BASE = 'vantu.base.flutter.bridge';
let host: FakeHost;
let reply: string;

beforeEach(() => {
  // The screen width test relies on this 375.
  initScreenScaling({ width: 375, height: 812 });
  reply = '{"dm_error":0}';
  // Reads reply when a request arrives, not when the host is built, so a test can change it after
  // beforeEach has run.
  const answer = (_args: CodecValue) => reply;
  host = createFakeHost().answer(BASE, 'yqHttpGet', answer).answer(BASE, 'yqHttpPost', answer);
  installApp();
});

/**
 * Both sides share uid 1 and an empty portrait; the tests tell them apart by nick.
 */
function anchor(nick: string, frame: string | null) {
  return { uid: 1, nick, portrait: '', avatar_frame: frame ? { res_url: frame } : null };
}

/**
 * Carries type and the raw item but no model, so the sheet has to parse the item itself.
 */
function message(type: string, homeNick = 'Home', awayNick = 'Away', awayFrame: string | null = null) {
  return { type, item: { tp: type, home: anchor(homeNick, null), away: anchor(awayNick, awayFrame) } };
}

/**
 * Waits for the room page before pushing, and returns once the sheet's button is in the DOM. The
 * stack then holds two routes, which the canPop checks depend on.
 */
async function openSheet(held: unknown) {
  const page = renderPage(<p>room</p>, { host, wrap: withTranslations() });
  await screen.findByText('room');
  const props = { message: held, liveId: 'live-7', width: 105, height: 60 };
  await act(async () => {
    page.navigator.push(pageRoute('EndPkConfirmSheet', props));
  });
  await screen.findByText('End connection');
  return page;
}

/**
 * Gathers the stop calls of both verbs, GETs before POSTs, so the result does not give the order
 * of sending across the verbs.
 */
function stopRequests() {
  return [...host.argsOf(BASE, 'yqHttpGet'), ...host.argsOf(BASE, 'yqHttpPost')]
    .map((args) => args as { key: string; params?: Record<string, unknown> })
    .filter((args) => args.key.endsWith('LIVE_PK_STOP_LINK'));
}

describe('end-connection sheet', () => {
  it.each([
    { type: 'link_start', warning: false },
    { type: 'pk_start', warning: true },
    { type: 'link_pk_start', warning: true },
    { type: 'join_pk_room', warning: true },
  ])('in a "$type" the warning shows: $warning', async ({ type, warning }) => {
    await openSheet(message(type));
    const line = document.querySelector('[data-pk-end-sheet] p');
    // The paragraph is rendered without a warning too, just empty. Checking that it exists keeps
    // the text check from comparing against a missing element.
    expect(line).not.toBeNull();
    expect(line?.textContent).toBe(warning ? 'In the PK now,end will be the failure of the game' : '');
  });

  it('cuts a nick of 9 characters to 8 and "..." and shows one of 8 whole', async () => {
    await openSheet(message('pk_start', 'ABCDEFGHI', 'abcdefgh'));
    expect(screen.getByText('ABCDEFGH...')).toBeTruthy();
    expect(screen.getByText('abcdefgh')).toBeTruthy();
  });

  it('spans the screen width', async () => {
    await openSheet(message('link_start'));
    expect((document.querySelector('[data-pk-end-sheet]') as HTMLElement).style.width).toBe('375px');
  });

  it('sends the stop once and closes on success', async () => {
    const page = await openSheet(message('pk_start'));
    fireEvent.click(screen.getByText('End connection'));
    // The sheet was the one route above the room page, so canPop turning false means that it has
    // closed.
    await waitFor(() => expect(page.navigator.canPop()).toBe(false));
    // Comparing the whole array checks the number of requests along with their parameters: a
    // second stop would add an entry.
    expect(stopRequests().map((args) => args.params)).toEqual([{ live_id: 'live-7' }]);
  });

  it('stays open with the server message when the stop is refused', async () => {
    reply = '{"dm_error":5,"error_msg":"still linked"}';
    const page = await openSheet(message('pk_start'));
    fireEvent.click(screen.getByText('End connection'));
    expect(await screen.findByText('still linked')).toBeTruthy();
    expect(page.navigator.canPop()).toBe(true);
  });

  it('"Continue to connect" only closes', async () => {
    const page = await openSheet(message('link_start'));
    fireEvent.click(screen.getByText('Continue to connect'));
    await waitFor(() => expect(page.navigator.canPop()).toBe(false));
    expect(stopRequests()).toEqual([]);
  });

  it('a stop agreed after the sheet was closed leaves the page under it open', async () => {
    let release: (value: string) => void = () => {};
    // The reply stays pending until release is called, which leaves time to close the sheet while
    // the stop is running.
    host.answer(BASE, 'yqHttpGet', () => new Promise<string>((resolve) => (release = resolve)));
    const page = renderPage(<p>room</p>, {
      host,
      wrap: withTranslations(),
      routes: { '/other': () => <p>other</p> },
    });
    await screen.findByText('room');
    await act(async () => {
      // A second page goes under the sheet so that a wrong pop would show. The stack grows to
      // room, other and sheet; closing the sheet leaves two, and a further pop would leave one.
      page.navigator.pushNamed('/other');
    });
    await screen.findByText('other');
    const props = { message: message('pk_start'), liveId: 'live-7', width: 105, height: 60 };
    await act(async () => {
      page.navigator.push(pageRoute('EndPkConfirmSheet', props));
    });
    fireEvent.click(await screen.findByText('End connection'));
    fireEvent.click(screen.getByText('Continue to connect'));
    await waitFor(() => expect(page.navigator.stack).toHaveLength(2));
    await act(async () => {
      release('{"dm_error":0}');
    });
    await waitFor(() => expect(stopRequests()).toHaveLength(1));
    // Lets the promise continuations that follow the reply run, so a late pop would have happened
    // before the stack is checked.
    await act(async () => {});
    expect(page.navigator.stack).toHaveLength(2);
    expect(screen.getByText('other')).toBeTruthy();
  });
});
