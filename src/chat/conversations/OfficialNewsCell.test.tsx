/*
 * Mounts one news cell over a fake host and judges it by its text, by the post requests the host
 * recorded and by the detail pages that were opened. Network calls are answered from detailReply,
 * and the route stub writes to detailsOpened; the tests share both variables. Most tests go
 * through renderNews and then tapLabel, which returns once the host has settled. Tests about
 * timing hold the network's answer back themselves, so that they can act while the request is on
 * its way.
 */
import { createFakeHost, type FakeHost, heldAnswers, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { eventBus, SwitchHomeTabEvent } from '@/core/events';
import { localeState } from '@/l10n';
import type { CodecValue } from '@/platform/channel';
import { Locale } from '@/platform/l10n';
import { parseImMessage } from '../im/imParsers';
import { OfficialNewsCell } from './OfficialNewsCell';

// A news row as the user meets it in a chat: the text of the app language's version (else the last
// English one, else the first), the link label after three spaces, and a tap on the label alone,
// which opens the post of a feed link (after the post was asked for, with feed uid 0) or hands any
// other link to the app's link handling; offline only the toast shows.

const DETAIL_KEY = 'KESTRAVON_USER_FEED_LOGIC_USER_FEED_DETAIL';

let host: FakeHost;
/**
 * Read when a request is answered and not when the host is set up, so a test can replace it at any
 * point before the tap.
 */
let detailReply: unknown;

beforeEach(async () => {
  // The post's id is the 123 that the feed links below carry.
  detailReply = { dm_error: 0, data: { feed: { id: 123, uid: 300001, content: 'A post' } } };
  // The feed's requests go to the address the host holds for their key, through its network facility.
  host = createFakeHost()
    .answer(
      'qelm_serviceinfo',
      'getUrl',
      (args: CodecValue) => `https://api.example/${(args as { key: string }).key}`,
    )
    .answer('zarn_network', 'get', () => JSON.stringify(detailReply));
  await installApp();
  // Signs in the user whose id is the owner_id of the test messages.
  currentUserManager().user.value = VyxUserModel.init('100001', 'Nok', null);
});

afterEach(() => {
  // Drops the language a test chose, which would otherwise decide the text shown in the next one.
  localeState.cachedLocale = null;
});

/**
 * Builds the message with the app's own parser, so the tests cover reading the payload as well as
 * drawing it. The payload is the one part that varies.
 */
function newsMessage(realData: unknown) {
  return parseImMessage({
    msg_id: 5,
    type: 21,
    target_id: 10000,
    owner_id: 100001,
    content: { content: '', real_data_content_only_for_flutter: realData },
  });
}

/** The feed detail pages opened, by their arguments. */
let detailsOpened: unknown[];

/**
 * Mounts the cell as the first page and resolves with its row once that is drawn. Without a locale
 * no language choice is stored, and the expected texts are the English ones.
 */
async function renderNews(realData: unknown, locale?: Locale): Promise<HTMLElement> {
  // Emptied here and not in beforeEach, so a test that mounts the cell by itself has to empty it
  // too.
  detailsOpened = [];
  // The language the user chose for the app.
  if (locale) localeState.cachedLocale = locale;
  renderPage(
    () => (
      <OfficialNewsCell
        message={newsMessage(realData)}
        avatar={<i data-avatar="" />}
        maxBubbleWidth={247.5}
      />
    ),
    {
      host,
      wrap: withTranslations(locale),
      routes: {
        feeddetailpage: (context) => {
          // Recorded while the page is being built, so an entry means that the page really opened,
          // and with which arguments.
          detailsOpened.push(context.route?.settings.arguments);
          return <p>post detail</p>;
        },
      },
    },
  );
  // Throwing makes waitFor try again until the row exists, and lets the result be typed as an
  // element without null.
  const row = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('[data-official-news]');
    if (!found) throw new Error('no news row yet');
    return found;
  });
  return row;
}

/**
 * One English version of the news text; extra adds fields such as link_text.
 */
const english = (content: string, extra: Record<string, unknown> = {}) => ({ lang: 'en', content, ...extra });

/**
 * The address is the one the fake getUrl builds from the key, so other network traffic of the app
 * is not counted. Returns the query parameters of each post request, in the order they were made.
 */
function detailRequests(): CodecValue[] {
  return host
    .argsOf('zarn_network', 'get')
    .filter((args) => (args as { url: string }).url === `https://api.example/${DETAIL_KEY}`)
    .map((args) => (args as { queryParams: CodecValue }).queryParams);
}

/**
 * Waits for the host inside act, so the reply and the page changes it causes are done when this
 * returns. The label has to be on screen already.
 */
async function tapLabel(): Promise<void> {
  await act(async () => {
    fireEvent.click(document.querySelector('[data-news-link]') as Element);
    await host.settled();
  });
}

describe('the news text', () => {
  it.each([
    { name: 'en then th shows the th text', contents: ['en', 'th'], shown: 'text th' },
    { name: 'en, en, zh shows the second en text', contents: ['en', 'en', 'zh'], shown: 'text en 2' },
    { name: 'a single zh shows the zh text', contents: ['zh'], shown: 'text zh' },
  ])('with the app in Thai, $name', async ({ contents, shown }) => {
    // Numbers each en text except one in first place, so two English versions can be told apart:
    // en, en, zh becomes "text en", "text en 2", "text zh".
    const numbered = contents.map((lang, index) => ({
      lang,
      content: `text ${lang}${lang === 'en' && index > 0 ? ` ${index + 1}` : ''}`,
    }));
    // The second case has no Thai text, so the later of the two English ones has to win over "text
    // en". The third has neither Thai nor English and falls back to its first entry.
    const row = await renderNews({ msg_id: '1', msg_contents: numbered }, Locale.of('th', 'TH'));
    expect(row.textContent).toBe(shown);
  });

  it.each([
    { name: 'no versions', data: { msg_id: '1', msg_contents: [] } },
    { name: 'no real data', data: null },
  ])('$name: the fallback bubble', async ({ data }) => {
    // An empty list of versions and a missing payload both have to end in the same bubble, without
    // a crash and without a label.
    const row = await renderNews(data);
    expect(row.textContent).toBe('Unknown news type, please upgrade to the latest version');
    expect(row.querySelector('[data-news-link]')).toBeNull();
  });

  it('the avatar comes first, then the bubble, no wider than it was given', async () => {
    const row = await renderNews({ msg_contents: [english('Hello')] });
    expect(row.firstElementChild?.hasAttribute('data-avatar')).toBe(true);
    // The width is passed on with its fraction, not rounded to whole pixels.
    expect((row.lastElementChild as HTMLElement).style.maxWidth).toBe('247.5px');
  });
});

describe('the link label', () => {
  it.each([
    { name: 'a link text is followed by ">>>" directly', linkText: 'See it', label: 'See it>>>' },
    { name: 'an empty link text shows the default label', linkText: '', label: 'Click to view more >>>' },
  ])('$name, three spaces after the text', async ({ linkText, label }) => {
    const row = await renderNews({
      msg_link: 'palvora://pname=message',
      msg_contents: [english('Hello', { link_text: linkText })],
    });
    // textContent keeps spaces as they are, while the text queries collapse them by default, so
    // this is the check that really counts the three spaces.
    expect(row.textContent).toBe(`Hello   ${label}`);
    // The button's name is the label alone, which shows that the news text is not part of what can
    // be tapped.
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('an empty link shows no label', async () => {
    // A link text is given here, so its absence on screen shows that the label depends on the link
    // itself.
    const row = await renderNews({ msg_link: '', msg_contents: [english('Hello', { link_text: 'See it' })] });
    expect(row.textContent).toBe('Hello');
    expect(row.querySelector('[data-news-link]')).toBeNull();
  });

  it('a feed link asks for the post with feed uid 0, then opens its detail page', async () => {
    await renderNews({ msg_link: 'https://news.example/post?feedId=123', msg_contents: [english('Hello')] });
    await tapLabel();
    await screen.findByText('post detail');
    // The request carries the id as the number 123, while the page below receives it as the string
    // '123'.
    expect(detailRequests()).toEqual([{ id: 123, feed_uid: 0 }]);
    expect(detailsOpened).toEqual([{ feedId: '123', feedUid: 0 }]);
  });

  it('a chat left while the post is asked for opens no detail page over the page now in view', async () => {
    let answer: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Replaces the answer from beforeEach: each request now waits at the gate until the test calls
    // answer.
    host.answer('zarn_network', 'get', async () => {
      await gate;
      return JSON.stringify(detailReply);
    });
    const news = { msg_link: 'https://news.example/post?feedId=123', msg_contents: [english('Hello')] };
    detailsOpened = [];
    // The cell sits on a route above a first page here, unlike in renderNews, because the test
    // needs a page to go back to.
    const rendered = renderPage(() => <p>chats</p>, {
      host,
      wrap: withTranslations(),
      routes: {
        officialChat: () => (
          <OfficialNewsCell
            message={newsMessage(news)}
            avatar={<i data-avatar="" />}
            maxBubbleWidth={247.5}
          />
        ),
        feeddetailpage: (context) => {
          detailsOpened.push(context.route?.settings.arguments);
          return <p>post detail</p>;
        },
      },
    });
    await screen.findByText('chats');
    act(() => {
      // The push settles when the page closes, so waiting for it here would block the test.
      void rendered.navigator.pushNamed('officialChat');
    });
    const label = await waitFor(() => {
      const found = document.querySelector('[data-news-link]');
      if (!found) throw new Error('no news row yet');
      return found;
    });
    // The label is tapped, then Back while the post is on its way (its answer is held).
    act(() => {
      fireEvent.click(label);
    });
    await act(async () => {
      // Leaves the chat while the reply is still held, so the cell is gone by the time the post
      // arrives.
      rendered.navigator.pop();
    });
    await act(async () => {
      answer();
      await host.settled();
    });
    // One recorded request proves that the tap did reach the network; without this check, an empty
    // list of opened pages could also mean a missed tap.
    expect(detailRequests()).toHaveLength(1);
    expect(detailsOpened).toEqual([]);
    expect(screen.queryByText('post detail')).toBeNull();
  });

  it('a second tap on the label while the post is still being asked for opens one detail page', async () => {
    const held = heldAnswers();
    host.answer('zarn_network', 'get', held.answer(JSON.stringify(detailReply)));
    await renderNews({ msg_link: 'https://news.example/post?feedId=123', msg_contents: [english('Hello')] });
    const label = document.querySelector('[data-news-link]') as Element;
    await act(async () => {
      fireEvent.click(label);
    });
    // The second tap has to come while the first request is under way, so the test waits until
    // that request is recorded.
    await waitFor(() => expect(detailRequests()).toHaveLength(1));
    await act(async () => {
      fireEvent.click(label);
    });
    // Whatever a second tap asked is answered too, so a second page would open.
    await act(() => held.release());
    await screen.findByText('post detail');
    expect(detailRequests()).toHaveLength(1);
    expect(detailsOpened).toEqual([{ feedId: '123', feedUid: 0 }]);
  });

  it('a post the server says is gone (801) still opens the detail page, which tells so', async () => {
    // This error code is let through to the detail page, while the 500 in the next test keeps the
    // user on the chat.
    detailReply = { dm_error: 801, error_msg: 'gone' };
    await renderNews({ msg_link: 'https://news.example/post?feedId=123', msg_contents: [english('Hello')] });
    await tapLabel();
    await screen.findByText('post detail');
    expect(detailsOpened).toEqual([{ feedId: '123', feedUid: 0 }]);
  });

  it('a failed request stays on the chat', async () => {
    detailReply = { dm_error: 500, error_msg: 'Server busy' };
    await renderNews({ msg_link: 'https://news.example/post?feedId=123', msg_contents: [english('Hello')] });
    await tapLabel();
    // There is nothing on screen to wait for when no page should open, so a detail page opened by
    // mistake gets 50 ms to appear.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(detailRequests()).toHaveLength(1);
    expect(detailsOpened).toEqual([]);
  });

  it.each([
    {
      name: 'a link naming feedId without the parameter asks for post 0',
      link: 'https://n.example/feedId',
      asked: [0],
    },
    {
      name: 'a feedId that is no number asks for nothing',
      link: 'https://n.example/p?feedId=abc',
      asked: [] as number[],
    },
  ])('$name', async ({ link, asked }) => {
    await renderNews({ msg_link: link, msg_contents: [english('Hello')] });
    await tapLabel();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // A link that merely contains the name feedId still counts as a feed link and falls back to id
    // 0, so one request goes out. The value abc gives no number, and the list stays empty.
    expect(detailRequests().map((params) => (params as { id: number }).id)).toEqual(asked);
  });

  it('offline, a feed link only shows the network toast', async () => {
    // Offline is faked through the browser's own flag, before the cell is mounted and tapped.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await renderNews({ msg_link: 'https://news.example/post?feedId=123', msg_contents: [english('Hello')] });
    await tapLabel();
    expect(await screen.findByText('Network request failed, please try again later')).toBeTruthy();
    // The network check has to come before the request: neither a post request nor a page may
    // follow the tap.
    expect(detailRequests()).toEqual([]);
    expect(detailsOpened).toEqual([]);
  });

  it("any other link goes to the app's link handling", async () => {
    const switched: SwitchHomeTabEvent[] = [];
    // The link's effect is observed on the event bus, so the listener has to be in place before
    // the tap.
    eventBus().onEvent(SwitchHomeTabEvent, (event) => switched.push(event));
    await renderNews({ msg_link: 'palvora://pname=message', msg_contents: [english('Hello')] });
    await tapLabel();
    // toEqual compares the fields of the events, so a newly made event with the same tab matches.
    // The empty request list below shows that the link was not taken for a feed link.
    await waitFor(() => expect(switched).toEqual([new SwitchHomeTabEvent('conversations')]));
    expect(detailRequests()).toEqual([]);
  });

  it('a tap on the text outside the label opens nothing', async () => {
    const switched: SwitchHomeTabEvent[] = [];
    eventBus().onEvent(SwitchHomeTabEvent, (event) => switched.push(event));
    const row = await renderNews({ msg_link: 'palvora://pname=message', msg_contents: [english('Hello')] });
    await act(async () => {
      // Clicks the bubble and then the whole row. A click travels up to the parents and not down
      // to the label, so a handler on either of them would be caught here. The 50 ms leave time
      // for link handling that runs later.
      fireEvent.click(row.lastElementChild as Element);
      fireEvent.click(row);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(switched).toEqual([]);
  });
});
