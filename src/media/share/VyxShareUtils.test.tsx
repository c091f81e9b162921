/*
 * Drives the share utilities, their panel and start-up registration against a fake host whose
 * share channel answers installed-client checks and shares. A test builds its own `VyxShareUtils`,
 * and with it a fresh registration, so neither the channel list nor the one-at-a-time flag carries
 * over from another test. Room shares run from the request for the link to the opened sheet, with
 * `RoomShareInfo` replaced so that the test decides when the link comes. Shares to a client are
 * judged by what reaches the host, copies by a replaced clipboard.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { Rx } from '@/platform/reactive';
import { ShareFacility } from '@/platform/share';
import { initScreenScaling } from '@/ui';
import { SharePanel } from './SharePanel';
import { shareInfoAnswer, type VyxSharePlatformType, VyxShareUtils } from './VyxShareUtils';

// Sharing: the installed clients make the panel's entries, the texts follow the platform, each
// share's callback hears only that share, and a refused copy is a failure.

const SHARE = 'palvora.share';

/**
 * `installed` is keyed by the facility's platform number (10 Facebook, 42 Line, 43 WhatsApp); a
 * number left out counts as not installed. An error comes along only with the state 'fail'.
 */
function shareHost(installed: Record<number, boolean> = {}, state = 'success') {
  return createFakeHost()
    .answer(
      SHARE,
      'isClientInstalled',
      (args: unknown) => installed[(args as { platform: number }).platform] === true,
    )
    .answer(SHARE, 'share', () => ({ state, error: state === 'fail' ? { userInfo: { why: 'no' } } : null }));
}

async function settle() {
  // Each zero timeout lets the promise callbacks queued so far run before the next round, so
  // chains of several awaits move on; `act` applies the state updates they cause.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('refreshShareChannels', () => {
  it('keeps the installed ones in the asked order, then Link', async () => {
    // Facebook is asked for but has no entry, so it drops out. `Link` in the request is skipped by
    // the loop and appended once at the end, which keeps it from appearing twice.
    shareHost({ 42: true, 43: true });
    const utils = new VyxShareUtils();
    await expect(utils.refreshShareChannels(['Facebook', 'Line', 'WhatsApp', 'Link'])).resolves.toEqual([
      'Line',
      'WhatsApp',
      'Link',
    ]);
  });
});

describe('SharePanel', () => {
  // The spacing follows the number of channels, not of items drawn: the last case has four
  // channels but three items, and still gets 'space-between'.
  it.each([
    {
      name: 'nothing installed: copy link alone',
      channels: ['Link'],
      shown: ['Copy Link'],
      spread: 'space-around',
    },
    {
      name: 'only Line installed',
      channels: ['Line', 'Link'],
      shown: ['Line', 'Copy Link'],
      spread: 'space-around',
    },
    {
      name: 'four channels: Facebook is never offered, space between',
      channels: ['Facebook', 'Line', 'WhatsApp', 'Link'],
      shown: ['WhatsApp', 'Line', 'Copy Link'],
      spread: 'space-between',
    },
  ])('$name', async ({ channels, shown, spread }) => {
    initScreenScaling({ width: 375, height: 812 });
    createFakeHost();
    renderPage(
      <SharePanel
        channels={new Rx<readonly VyxSharePlatformType[]>(channels as VyxSharePlatformType[])}
        onShareSelected={vi.fn()}
      />,
      {
        wrap: withTranslations(),
      },
    );
    // The queries below read the document once without waiting, so the sheet's title must be there
    // first.
    await screen.findByText('Share');
    const items = [...document.querySelectorAll('[data-share-item]')].map((item) =>
      item.getAttribute('data-share-item'),
    );
    expect(items).toEqual(shown);
    expect((document.querySelector('[data-share-row]') as HTMLElement).style.justifyContent).toBe(spread);
  });

  // The panel tests the channel list, not its items, so an empty list hides even the copy-link
  // entry. A refresh passes through this state, as it clears the list before asking for clients.
  it('an empty list shows "It\'s empty~"', async () => {
    initScreenScaling({ width: 375, height: 812 });
    createFakeHost();
    renderPage(
      <SharePanel channels={new Rx<readonly VyxSharePlatformType[]>([])} onShareSelected={vi.fn()} />,
      {
        wrap: withTranslations(),
      },
    );
    expect(await screen.findByText("It's empty~")).toBeTruthy();
  });

  it('a tap closes the sheet before the sharing starts', async () => {
    initScreenScaling({ width: 375, height: 812 });
    createFakeHost();
    const order: string[] = [];
    const page = renderPage(
      <SharePanel
        channels={new Rx<readonly VyxSharePlatformType[]>(['Link'])}
        onShareSelected={() => order.push('shared')}
      />,
      { wrap: withTranslations() },
    );
    await screen.findByText('Copy Link');
    // The panel is the page itself here, not a sheet over one. An item pops only when `canPop`
    // says so, hence the fixed answer; the replaced `pop` just records its turn.
    vi.spyOn(page.navigator, 'canPop').mockReturnValue(true);
    vi.spyOn(page.navigator, 'pop').mockImplementation(() => {
      order.push('closed');
      return true;
    });
    fireEvent.click(screen.getByText('Copy Link'));
    expect(order).toEqual(['closed', 'shared']);
  });
});

describe('shareRoom', () => {
  it("opens the panel in a sheet over the dimmed room, with the room's link for the chosen client", async () => {
    initScreenScaling({ width: 375, height: 812 });
    // With only 42 installed the refresh yields Line and Link, so the panel has a Line entry to
    // tap.
    shareHost({ 42: true });
    const utils = new VyxShareUtils();
    vi.spyOn(utils, 'RoomShareInfo').mockResolvedValue(
      shareInfoAnswer({ dm_error: 0, data: { link: 'https://r.example/7' } }),
    );
    const line = vi.spyOn(utils, 'shareToLine').mockResolvedValue(undefined);
    const page = renderPage(<p>room</p>, { wrap: withTranslations() });
    // `shareRoom` completes once the sheet has been asked for, not when it closes, so awaiting it
    // here does not hang on the open panel.
    await act(() => utils.shareRoom(page.context(), '300001', 'live_7', 'Mali', null));
    expect(await screen.findByText('Line')).toBeTruthy();
    const barrier = document.querySelector('[data-barrier]') as HTMLElement;
    expect(barrier.style.background).toBe('var(--color-kit-barrier-sheet)');
    fireEvent.click(screen.getByText('Line'));
    // The panel hands over the link from the room's answer, with 'room' as the origin for the
    // analytics; Line gets no result callback.
    expect(line).toHaveBeenCalledWith('https://r.example/7', 'room');
  });

  it('asks nothing more while a share is on its way to its panel, and shares again once it is up', async () => {
    initScreenScaling({ width: 375, height: 812 });
    shareHost();
    const utils = new VyxShareUtils();
    // Holds the resolver of each link request, so a share can be kept between its request and its
    // panel for as long as the test needs.
    const waiting: (() => void)[] = [];
    const info = vi.spyOn(utils, 'RoomShareInfo').mockImplementation(
      () =>
        new Promise((resolve) => {
          waiting.push(() =>
            resolve(shareInfoAnswer({ dm_error: 0, data: { link: 'https://r.example/7' } })),
          );
        }),
    );
    const answerLinks = () =>
      act(async () => {
        // `splice(0)` empties the list while handing out its entries, so a later call answers only
        // requests made since.
        for (const answer of waiting.splice(0)) answer();
      });
    const page = renderPage(<p>room</p>, { wrap: withTranslations() });
    const share = () => utils.shareRoom(page.context(), '300001', 'live_7', 'Mali', null);
    const shares = [share()];
    await settle();
    // The first share is now waiting for its link with the opening flag set, so this one returns
    // before the network check and asks for no link.
    shares.push(share());
    await settle();
    await answerLinks();
    await act(() => Promise.all(shares));
    await settle();
    expect(info).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('[data-share-panel]')).toHaveLength(1);
    // The flag is cleared when the first share's call ends, not when its panel closes, so a new
    // share goes through with that panel still up.
    const again = share();
    await settle();
    expect(info).toHaveBeenCalledTimes(2);
    // Answers the last request too; otherwise `again` would never complete.
    await answerLinks();
    await act(() => again);
  });
});

/** What the room page below hands out: its bar's page context, and the swipe on to the next room. */
interface ShareRoomHolder {
  /**
   * Null until the bar has rendered; afterwards the context of the bar, not of the whole page.
   */
  context: PageContext | null;
  swipeOn: () => void;
}

function ShareBar({ room }: { room: ShareRoomHolder }) {
  // Taken inside the bar so that the context lives and ends with it: replacing the bar unmounts
  // this context although the route is still on the stack.
  room.context = usePageContext();
  return <p>bar of live_7</p>;
}

/** The room page: its bar, until the swipe puts the next room's view in its place (the route stays). */
function ShareRoom({ room }: { room: ShareRoomHolder }) {
  const [first, setFirst] = useState(true);
  // Renewed on each render, so the test can switch the view from outside the component.
  room.swipeOn = () => setFirst(false);
  return first ? <ShareBar room={room} /> : <p>live_8</p>;
}

/** A room page ("/room", over the hall at "/") whose bar asks for the share. */
function roomWithShareBar() {
  const room: ShareRoomHolder = { context: null, swipeOn: () => {} };
  const page = renderPage(<p>hall</p>, {
    routes: { '/room': () => <ShareRoom room={room} /> },
    wrap: withTranslations(),
  });
  return { page, room };
}

describe('shareRoom answered after the user moved on', () => {
  // The routes count the hall, the room and the sheet: 3 with a panel open, 2 after the swipe
  // since the room's route stays, 1 once the room is popped.
  it.each([
    { name: 'the room still in view opens its panel', moveOn: () => {}, panels: 1, routes: 3 },
    {
      name: 'swiped on to the next room opens no panel over it',
      moveOn: (moved: ReturnType<typeof roomWithShareBar>) => moved.room.swipeOn(),
      panels: 0,
      routes: 2,
    },
    {
      name: 'left for the hall opens no panel over the hall',
      moveOn: (moved: ReturnType<typeof roomWithShareBar>) => moved.page.navigator.pop(),
      panels: 0,
      routes: 1,
    },
  ])('$name', async ({ moveOn, panels, routes }) => {
    initScreenScaling({ width: 375, height: 812 });
    shareHost();
    const utils = new VyxShareUtils();
    // Does nothing until the link request is made, which then puts its resolver here.
    let answerLink = () => {};
    vi.spyOn(utils, 'RoomShareInfo').mockImplementation(
      () =>
        new Promise((resolve) => {
          answerLink = () => resolve(shareInfoAnswer({ dm_error: 0, data: { link: 'https://r.example/7' } }));
        }),
    );
    const moved = roomWithShareBar();
    await screen.findByText('hall');
    act(() => {
      // The push answers when the room goes: not awaited.
      void moved.page.navigator.push(moved.page.navigator.routeForName('/room'));
    });
    await screen.findByText('bar of live_7');
    // Read while the bar is still mounted, as a tap on it would do; after the move the share still
    // holds this same context.
    const asking = moved.room.context as PageContext;
    const share = utils.shareRoom(asking, '300001', 'live_7', 'Mali', null);
    // Brings the share as far as its pending link request, so the user's move falls between
    // request and answer, where `context.mounted` decides.
    await settle();
    act(() => moveOn(moved));
    await settle();
    await act(async () => {
      answerLink();
      await share;
    });
    await settle();
    expect(document.querySelectorAll('[data-share-panel]')).toHaveLength(panels);
    expect(moved.page.navigator.stack).toHaveLength(routes);
  });
});

describe('shareToPlatform', () => {
  // WhatsApp's text joins title and url even when the title is empty, giving a leading line break;
  // Line drops the break and sends the url alone.
  it.each([
    { platform: 'WhatsApp' as const, title: '', text: '\nhttps://a.example', number: 43 },
    { platform: 'Line' as const, title: 'T', text: 'T\nhttps://a.example', number: 42 },
    { platform: 'Line' as const, title: '', text: 'https://a.example', number: 42 },
  ])('$platform with title "$title" sends $text', async ({ platform, title, text, number }) => {
    const host = shareHost();
    // `shareToPlatform` starts the share without returning its promise, so there is nothing to
    // await and `settle` gives the host call time to arrive.
    new VyxShareUtils().shareToPlatform(platform, 'https://a.example', title);
    await settle();
    const call = host.lastCall(SHARE, 'share')?.args as {
      platform: number;
      content: { type: number; text: string };
    };
    expect(call.platform).toBe(number);
    // A partial match: Line's content also carries a fixed title and empty fields, which are not
    // checked here.
    expect(call.content).toMatchObject({ type: 1, text });
    expect(JSON.stringify(host.calls('zarn_data_analytics'))).toContain('user_share_click');
  });

  it('Facebook shares the url as a web page', async () => {
    // Facebook's share is the one that prints a debug line after its answer, so the console's
    // debug output is muted for this test.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const host = shareHost();
    new VyxShareUtils().shareToPlatform('Facebook', 'https://a.example', 'T');
    await settle();
    // The title 'T' is not passed on: Facebook gets the bare url in the web-page content.
    expect(host.lastCall(SHARE, 'share')?.args).toMatchObject({
      platform: 10,
      content: { type: 3, url: 'https://a.example' },
    });
    debug.mockRestore();
  });
});

describe('share callbacks', () => {
  it('a callback hears only the share it came with', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const host = shareHost();
    const utils = new VyxShareUtils();
    const first = vi.fn();
    await utils.shareToFacebook('https://a.example', 'room', first);
    // Changes the host's answer between the two shares, so a callback kept from the first would
    // show up as an extra `false` in its calls.
    host.answer(SHARE, 'share', { state: 'fail', error: { userInfo: 'x' } });
    const second = vi.fn();
    await utils.shareToWhatsApp('hi', 'room', second);
    expect(first.mock.calls).toEqual([[true]]);
    expect(second.mock.calls).toEqual([[false]]);
    debug.mockRestore();
  });

  it("a failed share logs the facility's error", async () => {
    const host = shareHost({}, 'fail');
    // The log line depends on the result carrying an error, not on its state, and is written
    // without any callback given.
    await new VyxShareUtils().shareToLine('hi', 'new');
    expect(
      host.argsOf('zarn_log', 'i').some((line) => String(line).startsWith('mobShareError  userInfo:')),
    ).toBe(true);
  });
});

describe('copyShareLink', () => {
  function withClipboard(writeText: (text: string) => Promise<void>) {
    // `configurable` lets the next test define the property again; without it the second
    // definition would throw.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText, readText: vi.fn() },
      configurable: true,
    });
  }

  it('waits for the clipboard and tells the callback true, without the share facility', async () => {
    const host = createFakeHost();
    const written: string[] = [];
    withClipboard(async (text) => {
      written.push(text);
    });
    const callback = vi.fn();
    await new VyxShareUtils().copyShareLink('https://a.example', 'room', callback);
    expect(written).toEqual(['https://a.example']);
    expect(callback.mock.calls).toEqual([[true]]);
    // Copying still records its analytics event, but nothing goes over the share channel.
    expect(host.calls(SHARE)).toEqual([]);
  });

  it('a refused clipboard is a failure: the callback hears false', async () => {
    createFakeHost();
    withClipboard(async () => {
      throw new Error('NotAllowedError');
    });
    // Makes the document's own copy command fail as well, so a copy tried that way cannot turn the
    // refusal into a success.
    document.execCommand = () => false;
    const callback = vi.fn();
    await new VyxShareUtils().copyShareLink('https://a.example', 'room', callback);
    expect(callback.mock.calls).toEqual([[false]]);
  });
});

describe('register', () => {
  it('asks the privacy terms, reports the grant, registers Facebook, then refreshes the clients', async () => {
    const host = shareHost({ 10: true });
    const utils = new VyxShareUtils(new ShareFacility());
    // Settings are passed in, so the default that reads and checks the build's environment values
    // is not evaluated.
    await utils.register({ api_key: '100000000000001', app_secret: '0'.repeat(32), display_name: 'palvora' });
    // `register` does not wait for the client refresh it starts, so the channel list is complete
    // only after this.
    await settle();
    // Only the first three calls are compared, because the installed-client checks follow on the
    // same channel.
    expect(
      host
        .calls(SHARE)
        .map((call) => call.method)
        .slice(0, 3),
    ).toEqual(['getPrivacyPolicy', 'uploadPrivacyPermissionStatus', 'registerPlatforms']);
    // Registration asks for Facebook, Line and WhatsApp; only number 10 is installed, so Facebook
    // remains and `Link` closes the list.
    expect(utils.shareChannels.value).toEqual(['Facebook', 'Link']);
  });
});
