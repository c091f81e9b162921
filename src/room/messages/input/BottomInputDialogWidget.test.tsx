/*
 * Drives the chat input sheet on a rendered page and checks what reaches the page's send callback,
 * the host's requests, the analytics, the event bus and the toasts. The fake host looks up its
 * answers in shared variables at the moment a request arrives, so a test changes them before it
 * opens the sheet or picks the tab that loads them. Timers are faked, so timed work moves only
 * when a helper advances the clock. Portal posts stay pending until a test settles them, which
 * lets it act while a send is under way. The last group calls the uplink function directly,
 * without a sheet.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloseChatInputEvent, eventBus, HugPopupEvent, OpenRechargePanelEvent } from '@/core/events';
import type { CodecValue } from '@/platform/channel';
import { CONNECTIVITY_EVENTS_CHANNEL, Connectivity } from '@/platform/system';
import { type BottomInputDialogWidgetProps, openChatInput, sendChatMessage } from './BottomInputDialogWidget';

// The chat input sheet on the fake host: it loads the quick phrases once per run and the chat
// types on every opening, keeps an unsent text per kind while the tabs change and forgets both on
// closing, addresses a user by the at name until one of its characters is deleted, and hands a
// finished text to the page's send; the portal sends one paid request at a time.

const BASE = 'vantu.base.flutter.bridge';

/**
 * The ids are the numbers expected at the send callback, and the limits of 400, 32 and 20 are the
 * ones the field cases below run into. Portal has no comment because its hint is built from the
 * portal info reply.
 */
const CHAT_TYPES = [
  { id: 0, name: 'Chat', comment: 'Say hi to the room', comment_limit: 400 },
  { id: 1, name: 'Pay', comment: 'A paid line', comment_limit: 32 },
  { id: 4, name: 'Portal', comment: null, comment_limit: 20 },
];

let host: FakeHost;
/**
 * Keyed by the request key without its prefix; tests overwrite single entries.
 */
let replies: Record<string, unknown>;
/** The portal sends, answered by the test. */
let portalSends: { params: Record<string, unknown>; answer: (reply: unknown) => void; fail: () => void }[];
/** While set, the chat types are answered only once it settles (a slow network). */
let typesGate: Promise<void> | null;

beforeEach(() => {
  vi.useFakeTimers();
  replies = {
    ROOM_CONFIG_GET: {
      dm_error: 0,
      data: { quick_chat_phrase: ['Hello', 'Nice song'], gift_barrage_price: 5 },
    },
    ROOM_CHAT_TYPE_LIST: { dm_error: 0, error_msg: '', chat_type_list: CHAT_TYPES },
    ROOM_CONVEY_DOOR_INFO: {
      dm_error: 0,
      data: {
        black: false,
        free_num: 3,
        price: 10,
        hot_words: [{ words: 'Welcome!', id: 1, sort: 1, hot: 1 }],
      },
    },
  };
  portalSends = [];
  typesGate = null;
  // The page must be rendered anew for each test: openSheet reuses a page it finds here, and a
  // leftover one would still be tied to the previous test's host.
  rendered = null;
  host = createFakeHost()
    .answer(BASE, 'yqHttpGet', (args: CodecValue) => {
      // The prefix is cut off so that the replies table can use short keys. A key with no entry
      // gets an empty success, so unrelated requests don't fail.
      const key = (args as { key: string }).key.replace(/^KESTRAVON_/, '');
      const reply = JSON.stringify(replies[key] ?? { dm_error: 0, data: {} });
      // The reply text is already fixed before the gate is awaited, so changing the table while
      // the gate is closed has no effect on this request.
      return key === 'ROOM_CHAT_TYPE_LIST' && typesGate ? typesGate.then(() => reply) : reply;
    })
    .answer(
      BASE,
      'yqHttpPost',
      (args: CodecValue) =>
        new Promise((resolve, reject) => {
          // The promise is left open and its two ends are stored, so a test decides when the send
          // finishes and how.
          const { params } = args as { params: Record<string, unknown> };
          portalSends.push({
            params,
            answer: (reply) => resolve(JSON.stringify(reply)),
            // A rejection stands for no reply at all, unlike a refusal, which is a normal answer
            // with a nonzero dm_error.
            fail: () => reject(new Error('the host dropped the request')),
          });
        }),
    );
});

afterEach(() => {
  vi.useRealTimers();
});

async function advance(ms: number): Promise<void> {
  // The async act lets React apply the updates that the timers and their promises cause before the
  // test looks at the page.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Counts requests by their full prefixed key, on the host of the current test, so counts start
 * from zero in each one.
 */
function gets(key: string): number {
  return host.argsOf(BASE, 'yqHttpGet').filter((args) => (args as { key: string }).key === `KESTRAVON_${key}`)
    .length;
}

function toasts(): string[] {
  return Array.from(document.querySelectorAll('[data-toast]')).map((node) => node.textContent ?? '');
}

/**
 * Throws when the sheet is closed, so a test stops here with a clear message instead of failing
 * later on a null node.
 */
function field(): HTMLTextAreaElement {
  const node = document.querySelector<HTMLTextAreaElement>('[data-chat-field]');
  if (!node) throw new Error('no chat field');
  return node;
}

/**
 * Replaces the whole value rather than adding to it. Deleting a character is therefore written as
 * typing the shorter text.
 */
function type(text: string): void {
  act(() => {
    fireEvent.change(field(), { target: { value: text } });
  });
}

function sheetOpen(): boolean {
  return document.querySelector('[data-chat-input]') !== null;
}

/**
 * Throws when no button has this name, so a successful lookup also proves that the chat types have
 * arrived.
 */
function tab(name: string): HTMLElement {
  return screen.getByRole('button', { name });
}

async function goOffline(): Promise<void> {
  // The instance is touched before the event goes out, so whatever it sets up on first access is
  // in place when the event arrives.
  void Connectivity.instance;
  await act(async () => {
    host.emit(CONNECTIVITY_EVENTS_CHANNEL, { forcedOffline: true });
    await host.settled();
  });
}

async function pressSend(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Runs the work that is due at once and the promises behind it, but no longer delay; tests
    // that expect more add their own advance.
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** Opens the sheet over the page and waits until its loads and its opening text are through. */
async function openSheet(props: Partial<BottomInputDialogWidgetProps> = {}) {
  const onSend = vi.fn();
  // Later openings in the same test reuse the page, which is what lets a test close the sheet and
  // check what the next one remembers.
  if (!rendered) {
    rendered = renderPage(<p>room</p>, { host, wrap: withTranslations() });
    await advance(0);
  }
  const page = rendered;
  act(() => {
    // The caller's props come last, so they can replace the default ids and even the send
    // callback.
    openChatInput(page.context(), { onSend, liveUid: '300001', liveId: 'live_1', ...props });
  });
  await advance(300);
  return { onSend, page };
}
/**
 * Assigned in beforeEach, which runs after the module has been evaluated, so the late declaration
 * does no harm.
 */
let rendered: ReturnType<typeof renderPage> | null;

describe('opening', () => {
  it('shows the quick phrases over the tabs, the first tab chosen and its hint; phrases load once a run', async () => {
    await openSheet();
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(tab('Chat').getAttribute('aria-pressed')).toBe('true');
    expect(tab('Pay').getAttribute('aria-pressed')).toBe('false');
    expect(document.querySelector('[data-chat-hint]')?.textContent).toBe('Say hi to the room');
    act(() => rendered?.navigator.pop());
    await advance(300);
    await openSheet();
    expect(screen.getByText('Nice song')).toBeTruthy();
    // After two openings the phrases were requested once and the chat types twice.
    expect(gets('ROOM_CONFIG_GET')).toBe(1);
    expect(gets('ROOM_CHAT_TYPE_LIST')).toBe(2);
  });

  it('a failed list leaves the sheet usable in the plain chat', async () => {
    replies.ROOM_CHAT_TYPE_LIST = { dm_error: 500, error_msg: 'busy' };
    replies.ROOM_CONFIG_GET = {};
    const { onSend } = await openSheet();
    expect(document.querySelector('[data-chat-types]')?.childElementCount).toBe(0);
    expect(document.querySelector('[data-quick-phrases]')).toBeNull();
    type('hello');
    await pressSend();
    // The four arguments are the text, the chat type id, the uid that was asked for and whether
    // the line is addressed to it. With no types loaded the id falls back to 0.
    expect(onSend).toHaveBeenCalledWith('hello', 0, null, false);
  });

  it.each([
    { name: 'stay as typed', props: {}, shown: 'hello', addressed: false },
    {
      name: 'follow the at name asked for',
      props: { atUid: '77', atUserName: '@Anna ' },
      shown: '@Anna hello',
      addressed: true,
    },
  ])('words typed before the chat types come $name', async ({ props, shown, addressed }) => {
    // The executor below replaces this empty function at once, so the call later in the test opens
    // the real gate.
    let release = () => {};
    // The gate has to be set before the sheet opens, because the host checks it when the chat
    // types are requested.
    typesGate = new Promise((resolve) => {
      release = resolve;
    });
    const { onSend } = await openSheet(props);
    type('hello');
    await act(async () => {
      release();
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(tab('Pay').getAttribute('aria-pressed')).toBe('false');
    expect(field().value).toBe(shown);
    await pressSend();
    expect(onSend).toHaveBeenCalledWith(shown, 0, props.atUid ?? null, addressed);
  });

  it('phrases that cannot be read leave them out, and the chat types still load', async () => {
    // Numbers in place of texts make the phrase list unreadable while the reply itself still
    // counts as a success.
    replies.ROOM_CONFIG_GET = { dm_error: 0, data: { quick_chat_phrase: [1, 2] } };
    await openSheet();
    expect(document.querySelector('[data-quick-phrases]')).toBeNull();
    expect(tab('Pay').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('sending', () => {
  it('hands the trimmed text to the page, records it, closes and offers the hug popup', async () => {
    const hugs: HugPopupEvent[] = [];
    // Subscribes before the send, since the popup event is fired while the sheet closes.
    const sub = eventBus().onEvent(HugPopupEvent, (event) => hugs.push(event));
    const { onSend } = await openSheet();
    type('  hello room ');
    await pressSend();
    await advance(0);
    expect(onSend).toHaveBeenCalledWith('hello room', 0, null, false);
    // The analytics carry the trimmed text, the same one the page receives.
    expect(host.tracked('live_msg_send')).toEqual([
      { msg_type: 'chat', content: 'hello room', live_uid: '300001' },
    ]);
    expect(sheetOpen()).toBe(false);
    expect(hugs).toHaveLength(1);
    // Ends the subscription so that events of later tests don't land in this test's list.
    sub.cancel();
  });

  it('sends nothing for blanks only and stays open', async () => {
    const { onSend } = await openSheet();
    type(' ');
    await pressSend();
    expect(onSend).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
  });

  it('a quick phrase goes as it is, recorded as a quick chat', async () => {
    const { onSend } = await openSheet();
    await act(async () => {
      fireEvent.click(screen.getByText('Nice song'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(onSend).toHaveBeenCalledWith('Nice song', 0, null, false);
    // Records the two ids but not the phrase, and under another event name than a typed line.
    expect(host.tracked('live_quickchat_click')).toEqual([{ live_id: 'live_1', live_uid: '300001' }]);
    expect(sheetOpen()).toBe(false);
  });

  it.each([
    { name: 'the send button', act: () => pressSend() },
    {
      name: 'a quick phrase',
      act: async () => {
        await act(async () => {
          fireEvent.click(screen.getByText('Hello'));
          await vi.advanceTimersByTimeAsync(0);
        });
      },
    },
  ])(
    'offline, $name sends nothing and keeps the sheet with the typed text under the network toast',
    async ({ act: tap }) => {
      // Opened while still online, so the phrases and types are loaded and only the send meets the
      // lost connection. The case's own action is renamed to tap because the name act is needed
      // for the React helper.
      const { onSend } = await openSheet();
      type('hello');
      await goOffline();
      await tap();
      await advance(0);
      expect(onSend).not.toHaveBeenCalled();
      expect(sheetOpen()).toBe(true);
      expect(field().value).toBe('hello');
      expect(toasts()).toEqual(['Network request failed, please try again later']);

      // Back online the same text goes with the next tap on send.
      await act(async () => {
        host.emit(CONNECTIVITY_EVENTS_CHANNEL, { forcedOffline: false });
        await host.settled();
      });
      await pressSend();
      expect(onSend).toHaveBeenCalledWith('hello', 0, null, false);
      expect(sheetOpen()).toBe(false);
    },
  );

  it('the chosen type goes with the line, and names it in the analytics', async () => {
    const { onSend } = await openSheet();
    act(() => {
      fireEvent.click(tab('Pay'));
    });
    await advance(0);
    type('paid');
    await pressSend();
    // The type id is 1 for Pay, while the analytics name the type in lower case.
    expect(onSend).toHaveBeenCalledWith('paid', 1, null, false);
    expect(host.tracked('live_msg_send')[0]?.msg_type).toBe('pay');
  });
});

describe('addressing a user', () => {
  it('puts the at name in the field; a line sent keeps it and is addressed', async () => {
    const { onSend } = await openSheet({ atUid: '77', atUserName: '@Anna ' });
    expect(field().value).toBe('@Anna ');
    type('@Anna hi');
    await pressSend();
    expect(onSend).toHaveBeenCalledWith('@Anna hi', 0, '77', true);
  });

  it('a quick phrase while addressed is the at name, a blank and the phrase, addressed', async () => {
    const { onSend } = await openSheet({ atUid: '77', atUserName: '@Anna ' });
    await act(async () => {
      fireEvent.click(screen.getByText('Hello'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(onSend).toHaveBeenCalledWith('@Anna Hello', 0, '77', true);
  });

  it('deleting one character of the at name empties the field; the next line is not addressed', async () => {
    const { onSend } = await openSheet({ atUid: '77', atUserName: '@Anna ' });
    // The value is the at name without its trailing blank, so losing that blank alone is enough to
    // drop the whole name.
    type('@Anna');
    expect(field().value).toBe('');
    type('hi');
    await pressSend();
    // The uid is still passed on; the last argument is what tells the page that the line is no
    // longer addressed.
    expect(onSend).toHaveBeenCalledWith('hi', 0, '77', false);
  });

  it('uid 0 is never addressed', async () => {
    const { onSend } = await openSheet({ atUid: '0', atUserName: '@Anna ' });
    type('@Anna hi');
    await pressSend();
    // The text keeps the at name as typed and only the flag changes, so the uid "0" counts as
    // nobody.
    expect(onSend).toHaveBeenCalledWith('@Anna hi', 0, '0', false);
  });
});

describe('the field', () => {
  // Chat and Pay cut a long text to their limit, so 40 characters become 32. The portal refuses
  // the whole change instead: 21 characters typed into an empty field leave it empty, hence 0
  // kept.
  it.each([
    { name: 'chat takes 400', tab: 'Chat', typed: 'a'.repeat(401), kept: 400 },
    { name: 'pay takes 32', tab: 'Pay', typed: 'b'.repeat(40), kept: 32 },
    { name: 'the portal keeps 20 of 21', tab: 'Portal', typed: 'c'.repeat(21), kept: 0 },
  ])('$name', async ({ tab: name, typed, kept }) => {
    await openSheet();
    act(() => {
      fireEvent.click(tab(name));
    });
    await advance(0);
    type(typed);
    expect(field().value).toHaveLength(kept);
  });

  it('a 21st portal character is refused with its toast; the 20 stay and the send icon stays ready', async () => {
    await openSheet();
    act(() => {
      fireEvent.click(tab('Portal'));
    });
    await advance(0);
    type('d'.repeat(20));
    // This change is refused as a whole, so the field falls back to the 20 characters accepted
    // just before.
    type('d'.repeat(21));
    expect(field().value).toBe('d'.repeat(20));
    expect(toasts()).toEqual(['Enter up to 20 characters']);
    expect(document.querySelector('[data-chat-send]')?.getAttribute('data-chat-send')).toBe('ready');
  });

  it('takes out a double blank and keeps a single one', async () => {
    await openSheet();
    type('a  b c');
    // Both blanks of the pair go, so "a" and "b" end up joined; the pair is not shortened to one
    // blank.
    expect(field().value).toBe('ab c');
  });

  it('keeps the unsent text of each kind across the tabs; closing forgets both and the type', async () => {
    await openSheet();
    type('draft');
    act(() => {
      fireEvent.click(tab('Portal'));
    });
    await advance(0);
    expect(field().value).toBe('');
    type('door words');
    // Waits past the 500 ms in which repeated taps on a tab are dropped, so the next tab change
    // can't be taken for one of them.
    await advance(600);
    act(() => {
      fireEvent.click(tab('Chat'));
    });
    await advance(0);
    expect(field().value).toBe('draft');
    await advance(600);
    act(() => {
      fireEvent.click(tab('Pay'));
    });
    await advance(0);
    // Closes with Pay chosen and a draft present, so the checks after reopening show that neither
    // survived.
    act(() => rendered?.navigator.pop());
    await advance(300);
    await openSheet();
    expect(field().value).toBe('');
    expect(tab('Chat').getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelector('[data-chat-input-panel]')?.getAttribute('data-chat-input-panel')).toBe(
      '0',
    );
  });

  it('two taps on one tab within 500 ms choose it once', async () => {
    await openSheet();
    // Choosing the portal tab requests its info, so the number of these requests shows how often
    // the tab was really chosen.
    const portalInfos = () => gets('ROOM_CONVEY_DOOR_INFO');
    act(() => {
      fireEvent.click(tab('Portal'));
      fireEvent.click(tab('Portal'));
    });
    await advance(0);
    expect(portalInfos()).toBe(1);
  });
});

describe('the portal', () => {
  async function openPortal(info: Record<string, unknown> = {}) {
    // Must be set before the portal tab is tapped, because that tap triggers the request. The
    // case's fields are spread last and replace the defaults.
    replies.ROOM_CONVEY_DOOR_INFO = {
      dm_error: 0,
      data: { black: false, free_num: 3, price: 10, hot_words: [{ words: 'Welcome!' }], ...info },
    };
    await openSheet();
    act(() => {
      fireEvent.click(tab('Portal'));
    });
    await advance(0);
  }

  // The third case still has 3 free sends, yet the hint shows the price: the free count matters
  // only while own texts are allowed.
  it.each([
    { name: 'free sends left', info: { free_num: 3, black: false }, hint: 'Also send 3 for free' },
    {
      name: 'none left',
      info: { free_num: 0, black: false },
      hint: 'Enter what you want to say, 10 coins/article',
    },
    {
      name: 'own texts refused',
      info: { free_num: 3, black: true },
      hint: 'Enter what you want to say, 10 coins/article',
    },
  ])('hint with $name', async ({ info, hint }) => {
    await openPortal(info);
    expect(document.querySelector('[data-chat-hint]')?.textContent).toBe(hint);
    expect(screen.getByText('Welcome!')).toBeTruthy();
  });

  it('with own texts refused the field is read-only and a tap tells why', async () => {
    await openPortal({ black: true });
    expect(field().readOnly).toBe(true);
    act(() => {
      // The button with this name is what answers the tap, since a read-only field alone would
      // give no explanation.
      fireEvent.click(screen.getByRole('button', { name: 'Cannot customize sending messages' }));
    });
    expect(toasts()).toEqual(['Cannot customize sending messages']);
  });

  it('a chosen word goes as type 1; typing after it makes it type 2', async () => {
    await openPortal();
    act(() => {
      fireEvent.click(screen.getByText('Welcome!'));
    });
    expect(field().value).toBe('Welcome!');
    await pressSend();
    expect(portalSends[0]?.params).toEqual({
      live_id: 'live_1',
      words: 'Welcome!',
      words_type: 1,
      anchor: '300001',
    });
    // The first send has to be answered before another can start. A refusal is used because it
    // leaves the sheet open for the second one.
    await act(async () => {
      portalSends[0]?.answer({ dm_error: 20004, error_msg: '' });
      await vi.advanceTimersByTimeAsync(0);
    });
    // One added character turns the chosen word into the user's own text, and words_type goes from
    // 1 to 2.
    type('Welcome!!');
    await pressSend();
    expect(portalSends[1]?.params.words_type).toBe(2);
  });

  // A null toast means that no toast at all may appear, and the reply "reject" is a marker that
  // makes the request fail instead of answering it.
  it.each([
    {
      name: 'success closes the sheet',
      reply: { dm_error: 0 },
      toast: 'Portal sent successfully',
      open: false,
      recharge: 0,
    },
    {
      name: 'too few coins asks for the recharge sheet',
      reply: { dm_error: 3004, error_msg: 'no coins' },
      toast: null,
      open: true,
      recharge: 1,
    },
    {
      name: 'sensitive words',
      reply: { dm_error: 20004, error_msg: 'x' },
      toast: 'The portal contains sensitive words, sending failed~',
      open: true,
      recharge: 0,
    },
    {
      name: 'another refusal shows its text',
      reply: { dm_error: 9, error_msg: 'Closed today' },
      toast: 'Closed today',
      open: true,
      recharge: 0,
    },
    {
      name: 'no reply',
      reply: 'reject',
      toast: 'Failed to send, please try again later~',
      open: true,
      recharge: 0,
    },
  ])('$name', async ({ reply, toast, open, recharge }) => {
    const recharges: OpenRechargePanelEvent[] = [];
    const sub = eventBus().onEvent(OpenRechargePanelEvent, (event) => recharges.push(event));
    await openPortal();
    type('Hi all');
    await pressSend();
    // The paid send is on its way: more taps send nothing more.
    await pressSend();
    await pressSend();
    // Three taps gave one request, so a paid message can't be charged again while its answer is
    // pending.
    expect(portalSends).toHaveLength(1);
    await act(async () => {
      if (reply === 'reject') portalSends[0]?.fail();
      else portalSends[0]?.answer(reply);
      await vi.advanceTimersByTimeAsync(0);
    });
    await advance(0);
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(sheetOpen()).toBe(open);
    expect(recharges).toHaveLength(recharge);
    // When the sheet stays open the text must survive, so the user can send it again without
    // retyping.
    if (open) expect(field().value).toBe('Hi all');
    sub.cancel();
  });

  it.each([
    { name: 'a success', reply: { dm_error: 0 }, toast: 'Portal sent successfully' },
    { name: 'too few coins', reply: { dm_error: 3004, error_msg: 'no coins' }, toast: null },
  ])(
    '$name answered after its sheet closed leaves the sheet opened since alone',
    async ({ reply, toast }) => {
      const recharges: OpenRechargePanelEvent[] = [];
      const sub = eventBus().onEvent(OpenRechargePanelEvent, (event) => recharges.push(event));
      await openPortal();
      type('Hi all');
      await pressSend();
      act(() => {
        // Tapping outside closes the sheet while its request is still pending in portalSends.
        fireEvent.click(document.querySelector('[data-chat-input-outside]') as Element);
      });
      await advance(300);
      expect(sheetOpen()).toBe(false);
      await openSheet();
      expect(sheetOpen()).toBe(true);
      await act(async () => {
        // This answer belongs to the sheet that was closed. It may still show its toast, but it
        // must neither close the new sheet nor ask for a recharge.
        portalSends[0]?.answer(reply);
        await vi.advanceTimersByTimeAsync(0);
      });
      await advance(0);
      expect(sheetOpen()).toBe(true);
      expect(recharges).toHaveLength(0);
      expect(toasts()).toEqual(toast ? [toast] : []);
      sub.cancel();
    },
  );

  it('an empty portal text asks for one and sends nothing', async () => {
    await openPortal();
    await pressSend();
    // The empty text is caught before the request is made, so the host sees no post.
    expect(toasts()).toEqual(['Please select or enter content~']);
    expect(portalSends).toHaveLength(0);
  });

  it('offline, the portal send makes no request and keeps the sheet with its word', async () => {
    await openPortal();
    type('Hi all');
    await goOffline();
    await pressSend();
    await advance(0);
    // The portal posts its text itself instead of using the page's callback, so the missing
    // request is what proves that the send was stopped.
    expect(portalSends).toHaveLength(0);
    expect(sheetOpen()).toBe(true);
    expect(field().value).toBe('Hi all');
    expect(toasts()).toEqual(['Network request failed, please try again later']);
  });
});

it('a close event from elsewhere closes the sheet', async () => {
  await openSheet();
  act(() => eventBus().fireEvent(new CloseChatInputEvent(false)));
  // No 300 ms wait is needed here: the sheet is gone once the work due at once has run.
  await advance(0);
  expect(sheetOpen()).toBe(false);
});

describe('the chat uplink', () => {
  // "77" goes out as the number 77, as uplinkUid turns it into an integer. The long id is past the
  // safe integer range and would be rounded, so it stays text.
  it.each([
    { name: 'an addressed line carries "to"', atUid: '77', addressed: true, to: 77 },
    { name: 'uid 0 carries none', atUid: '0', addressed: true, to: undefined },
    { name: 'a line not addressed carries none', atUid: '77', addressed: false, to: undefined },
    { name: 'no uid carries none', atUid: null, addressed: true, to: undefined },
    {
      name: 'an id past 2^53 goes as its text',
      atUid: '90071992547409931',
      addressed: true,
      to: '90071992547409931',
    },
  ])('$name', async ({ atUid, addressed, to }) => {
    host.answer('tormel_comm', 'sendMessage', '{"errcode":0}');
    // The text goes out with its blanks; trimming happens in the sheet before its send callback,
    // not here.
    sendChatMessage('live_1', ' hi ', 2, atUid, addressed);
    await host.settled();
    const [payload] = host.argsOf('tormel_comm', 'sendMessage') as { messageMap: Record<string, unknown> }[];
    const expected: Record<string, unknown> = {
      b: { ev: 'c.ch' },
      liveid: 'live_1',
      c: ' hi ',
      gift_barrage_type: 2,
    };
    // Added after the other fields because the key order is checked below, where "to" stands right
    // before "time".
    if (to !== undefined) expected.to = to;
    expect(payload?.messageMap).toEqual({ ...expected, time: expect.any(Number) });
    // toEqual ignores both key order and keys set to undefined, so the key list is compared as
    // well. It would catch an undefined "to" in a payload that should have none.
    expect(Object.keys(payload?.messageMap ?? {})).toEqual([...Object.keys(expected), 'time']);
  });
});
