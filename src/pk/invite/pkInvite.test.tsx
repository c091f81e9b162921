/*
 * Checks what the navigator stack looks like after a PK answer arrives, with the user either still
 * on the sheet or already somewhere else. The host holds back its GET replies until a test calls
 * answer(), so a test can start an action, move the user, and then let the reply in. Two tables of
 * actions feed the cases: those that close their own sheet and those that return to the anchor's
 * room.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appContextHolder } from '@/core/events';
import type { CodecValue } from '@/platform/channel';
import {
  type PageContext,
  popupRoute,
  Route,
  RouteSettings,
  setRouteAnimationsEnabled,
} from '@/platform/navigation';
import { ANCHOR_ROOM_ROUTE } from '@/services/navigation';
import { startRandomPk } from './PkPanel';
import { acceptInvitation, answerFromPrompt, type PkInviteMessage } from './pkInvite';
import { inviteAnchor, startRandomMatch } from './pkInviteLists';

// The PK answers that close sheets when the server has answered: each closes only what asked (the
// panel, the prompt) while it is open, and goes back to the anchor's room only while the room is in
// the stack. By the answer the user may have closed the sheet and gone on, or left the room.

const BASE = 'vantu.base.flutter.bridge';
/**
 * Its type is not 'link_invite', so inviteActs gives 'accept_pk' as the accept act.
 */
const MESSAGE: PkInviteMessage = { tp: 'pk_invite', linkId: 'K', inviter: { id: 9, nick: 'Rival' } };

let host: FakeHost;
/**
 * Resolves the reply for the current test; beforeEach sets it anew, so a reply cannot carry over
 * to the next test.
 */
let answer: (reply: unknown) => void;

beforeEach(() => {
  answer = () => undefined;
  const held = new Promise<unknown>((resolve) => {
    answer = resolve;
  });
  // GET requests share the one held promise, so they stay pending until answer() is called. The
  // connectivity reply lets the offline check pass; without it the actions could stop before
  // sending.
  host = createFakeHost()
    .answer(BASE, 'yqHttpGet', (_args: CodecValue) => held.then((reply) => JSON.stringify(reply)))
    .answer('zarn_connectivity', 'check', 'wifi');
  installApp();
  setRouteAnimationsEnabled(false);
});

// The switch is set globally, so it is put back on after each test.
afterEach(() => setRouteAnimationsEnabled(true));

/**
 * The route's name doubles as its text, and the stack checks compare these names.
 */
function page(name: string): Route {
  return new Route({ settings: new RouteSettings(name), build: () => <p>{name}</p> });
}

/** The app on its first page, with the anchor's room and a sheet over it. */
async function inTheRoom() {
  const rendered = renderPage(<p>home</p>, { host, wrap: withTranslations() });
  await screen.findByText('home', undefined, { timeout: 5000 });
  // The banner's accept takes no context and reads this holder, so it needs the navigator under
  // test here.
  appContextHolder().context = rendered.context();
  const room = new Route({ settings: new RouteSettings(ANCHOR_ROOM_ROUTE), build: () => <p>room</p> });
  const sheet = popupRoute({ settings: new RouteSettings('/sheet'), build: () => <p>sheet</p> });
  await act(async () => {
    // The room goes first so that the sheet lies above it, giving '/', the room, '/sheet'. The
    // pushes' results are not waited for.
    void rendered.navigator.push(room);
    void rendered.navigator.push(sheet);
  });
  // Its route is the sheet, which is the one startRandomPk and answerFromPrompt try to close.
  const sheetContext: PageContext = rendered.navigator.contextOf(sheet);
  // A function, so each call reads the stack as it is at that moment.
  const names = () => rendered.navigator.stack.map((route) => route.name);
  return { navigator: rendered.navigator, sheetContext, names };
}

const OWN_SHEET_ANSWERS = [
  {
    name: "the panel's random match",
    start: (context: PageContext) => startRandomPk(context, vi.fn()),
  },
  {
    name: "the prompt's accept",
    start: (context: PageContext) => answerFromPrompt(MESSAGE, 'L', true, context),
  },
];

describe('an answer that closes its own sheet', () => {
  it.each(OWN_SHEET_ANSWERS)('$name, answered after the sheet closed, closes no page', async ({ start }) => {
    const { navigator, sheetContext, names } = await inTheRoom();
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      // Kept without awaiting it, since the action cannot finish until answer() is called further
      // down.
      done = start(sheetContext);
      // Waits until the request is out, so the sheet is closed during the flight and not during
      // the offline check before it.
      await vi.waitFor(() => expect(host.calls(BASE, 'yqHttpGet')).toHaveLength(1), { timeout: 5000 });
    });
    // The user closed the sheet, then opened a viewer's profile from the room.
    await act(async () => {
      navigator.pop();
      void navigator.push(page('/profile'));
    });
    await act(async () => {
      answer({ dm_error: 0 });
      await done;
    });
    // Popping the top route on success would have removed '/profile' and left just the first two.
    expect(names()).toEqual(['/', ANCHOR_ROOM_ROUTE, '/profile']);
  });

  it.each(OWN_SHEET_ANSWERS)('$name, answered while the sheet is open, closes it', async ({ start }) => {
    const { sheetContext, names } = await inTheRoom();
    await act(async () => {
      const done = start(sheetContext);
      // May come before the request reaches the host: the request then finds the promise already
      // resolved.
      answer({ dm_error: 0 });
      await done;
    });
    expect(names()).toEqual(['/', ANCHOR_ROOM_ROUTE]);
  });
});

const BACK_TO_ROOM_ANSWERS = [
  { name: "the banner's accept", start: (_context: PageContext) => acceptInvitation(MESSAGE, 'L') },
  {
    name: 'an invitation from the list',
    // shown() stays true here, so the action does try to go back to the room, even in the case
    // where the room is gone.
    start: (context: PageContext) =>
      inviteAnchor({ context, liveId: 'L', shown: () => true, toast: vi.fn() }, 5),
  },
  {
    name: "the list's random match",
    start: (context: PageContext) => startRandomMatch(context, () => true, null),
  },
];

describe('an answer that goes back to the anchor room', () => {
  it.each(BACK_TO_ROOM_ANSWERS)('$name closes everything above the room', async ({ start }) => {
    const { navigator, sheetContext, names } = await inTheRoom();
    // Puts a second page above the sheet, so the stack holds four routes and the success has to
    // remove two of them.
    await act(async () => void navigator.push(page('/list')));
    await act(async () => {
      const done = start(sheetContext);
      answer({ dm_error: 0 });
      await done;
    });
    expect(names()).toEqual(['/', ANCHOR_ROOM_ROUTE]);
  });

  it.each(BACK_TO_ROOM_ANSWERS)(
    '$name, answered after the anchor left the room, pops nothing',
    async ({ start }) => {
      const { navigator, sheetContext, names } = await inTheRoom();
      let done: Promise<void> = Promise.resolve();
      await act(async () => {
        done = start(sheetContext);
        await vi.waitFor(() => expect(host.calls(BASE, 'yqHttpGet')).toHaveLength(1), { timeout: 5000 });
      });
      // The live ended: the room went, and the anchor opened a profile from the home page.
      await act(async () => {
        // Takes away both the sheet and the room, leaving '/' before the profile is pushed.
        navigator.popUntil((route) => route.name === '/');
        void navigator.push(page('/profile'));
      });
      await act(async () => {
        answer({ dm_error: 0 });
        await done;
      });
      // With no room in the stack to return to, popping until one is found would have removed
      // '/profile' as well.
      expect(names()).toEqual(['/', '/profile']);
    },
  );
});
