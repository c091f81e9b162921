/*
 * Drives the chat bridge the app uses against a demo host in the same process, with the IM
 * servers' delays on a fake clock. A test logs an account in, starts a request or a send, moves
 * the clock with `later`, and only then awaits the reply or looks at what the listeners collected.
 * Mailboxes stay in the host's store across logins, so a test can act as one account and then log
 * in as another to read the result. The waits are chosen against the servers' constants: `SEND_MS
 * + 10` is just past a send's outcome and well before an answer at `REPLY_MS` or a self-written
 * line at `WRITE_MIN_MS`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImConversationBridge, ImMessageBridge, imInit, imLogin, MsgStatus } from '@/chat';
import { OFFLINE_SWITCH } from '../channels/palvora_connectivity_events';
import { LATE_REPLIES_SWITCH, LATE_REPLY_MS } from '../channels/vantu_base_flutter_bridge';
import type { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { freshDemoHost, startDemoHost } from '../testing/demoHostForTests';
import {
  CONVERSATION_PAGE,
  deliverNotice,
  IM_CHANNEL,
  IM_LONG_CHAT_SWITCH,
  IM_QUIET_SWITCH,
  IM_SEND_FAIL_SWITCH,
  LONG_CHAT_UID,
  MESSAGE_PAGE,
  NOTICE_UID,
  REPLY_MS,
  receiveFor,
  SEND_MS,
  sendDevMessage,
  WRITE_MAX_MS,
  WRITE_MIN_MS,
  WRITES_AFTER_LOGIN,
} from './imServer';

// The demo IM servers against the app's own bridge: the seeded chats of an account, paging by the
// host's position, a send that answers sending and then its outcome, the demo people answering, and
// a text between two seeded accounts landing in the other one's mailbox.

let host: DemoHost;

/**
 * The servers pick the account and the chat by `uid` alone. The nick made here is not the
 * account's own, so a name expected in a row, such as Nok, has to come from the account data.
 */
const me = (uid: string) => ({ extra: null, uid, nick: `user ${uid}`, portrait: null });

/**
 * A login clears the conversation cursor, the message positions and the open chats, and gives the
 * demo people their lines again. It leaves the mailboxes as they are, so a second call with
 * another uid changes only whose mailbox is read.
 */
async function loginAs(uid: string): Promise<void> {
  await imLogin(me(uid));
}

beforeEach(async () => {
  host = freshDemoHost();
  await imInit();
  // The reply builders load with the first build, on real time; the servers' delays run on fake time.
  await ImConversationBridge.imGetTotalUnreadCount();
  // `Date` has to be faked with the timers: messages are stamped with `Date.now()`, and the order
  // of the list follows those stamps as `later` moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  // The next `beforeEach` initialises on real time again, and the timers this test left pending,
  // such as the demo people's next line, are dropped here.
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, so a timer set by a reply or by an
 * earlier timer still fires inside the same span. A finished send starting the answer's timer is
 * one such chain.
 */
async function later(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('the seeded mailbox', () => {
  // The order follows each chat's last seeded message: 2 minutes, 1 hour, 25 hours, 2 days and
  // just under 4 days old. The total of 3 is one unread each in 300001, 101 and 200001.
  it('lists the seeded chats newest first with a total of their unread counts', async () => {
    await loginAs('100001');
    const list = ImConversationBridge.imGetConversationList();
    await later(1);
    const result = await list;
    expect(result.conversation_list?.map((row) => row.target_id)).toEqual([
      '300001',
      '101',
      '200001',
      '100',
      '200002',
    ]);
    const total = ImConversationBridge.imGetTotalUnreadCount();
    await later(1);
    expect((await total).unread_count).toBe(3);
  });

  // The time inside the content and the message's `create_time` are worked out separately in the
  // seed, both as `now - (6 - kind)` hours, so they match only while the two formulas agree.
  it('dates each seeded interaction notice at the time its message was written', async () => {
    await loginAs('100001');
    const page = ImMessageBridge.imGetChatMessageList({ message_tag: 1, target_id: NOTICE_UID });
    await later(1);
    const notices = (await page).message_list ?? [];
    expect(notices.length).toBeGreaterThan(1);
    for (const notice of notices)
      expect(notice.content.real_data_content_only_for_flutter?.time).toBe(notice.create_time);
  });

  it('pages from the position the host keeps', async () => {
    await loginAs('100001');
    // These twenty lines all come from one person, so they pile up in chat 300001 and the list
    // stays at five rows. The cursor then rests on the last row and nothing comes after it.
    for (let index = 0; index < CONVERSATION_PAGE; index += 1)
      sendDevMessage(host.channelContext(IM_CHANNEL), 'text');
    const first = ImConversationBridge.imGetConversationList();
    await later(1);
    expect((await first).conversation_list).toHaveLength(5);
    const more = ImConversationBridge.imGetConversationHistoryList();
    await later(1);
    expect((await more).conversation_list).toEqual([]);
  });
  it.each([
    { name: 'a chat deleted from the first page', change: 'delete' },
    { name: 'a chat past the first page that gets a message', change: 'message' },
  ])('the next page after $name leaves no chat out and repeats none', async ({ change }) => {
    // The loop below moves the clock by twenty minutes, time enough for the demo people to write
    // by themselves. A line of theirs would lift a seeded chat into the first page and upset the
    // expected split.
    host.switches.set(IM_QUIET_SWITCH, true);
    await loginAs('100001');
    const ctx = host.channelContext(IM_CHANNEL);
    const seeded = ['300001', '101', '200001', '100', '200002'];
    // Chats enough for two pages, each a minute newer than the one before.
    const written: string[] = [];
    for (let index = 0; index < CONVERSATION_PAGE; index += 1) {
      const from = String(400_000 + index);
      written.push(from);
      receiveFor(ctx, '100001', from, 1, {
        content: `line ${index}`,
        real_data_content_only_for_flutter: null,
      });
      // Without this step the chats would share one `updated` and be ordered by uid instead. With
      // it 400019 heads the list and 400000, the oldest of the twenty, closes the first page and
      // becomes the cursor.
      await later(60_000);
    }
    const first = ImConversationBridge.imGetConversationList();
    await later(1);
    const shown = ((await first).conversation_list ?? []).map((row) => row.target_id ?? '');
    expect(shown).toHaveLength(CONVERSATION_PAGE);
    let gone: string | null = null;
    let onTop: string | null = null;
    if (change === 'delete') {
      // Row 3 is 400016. Its removal shifts the later chats up by one, so paging by a count of 20
      // would skip 300001; the cursor still points at 400000 and the next page starts right after
      // it.
      gone = shown[3] ?? '';
      const deleted = ImConversationBridge.imDeleteConversation({ target_id: gone, conversation_type: 1 });
      await later(1);
      expect((await deleted).dmError).toBe(0);
    } else {
      // The oldest chat, past the first page, comes on top; the app hears of it as a new conversation.
      onTop = '200002';
      expect(shown).not.toContain(onTop);
      receiveFor(ctx, '100001', onTop, 1, {
        content: 'back on top',
        real_data_content_only_for_flutter: null,
      });
    }
    // In the message case a count of 20 would give 400000 a second time, as 200002 now stands
    // above it. Going by the cursor, this page holds the other four seeded chats.
    const more = ImConversationBridge.imGetConversationHistoryList();
    await later(1);
    const next = ((await more).conversation_list ?? []).map((row) => row.target_id ?? '');
    const listed = [...shown, ...next];
    expect(new Set(listed).size).toBe(listed.length);
    // The moved chat is left out because it now sorts before the cursor and belongs to no later
    // page; the app got it through the new-conversation push. The deleted one need not be listed
    // either.
    const expected = [...seeded, ...written].filter((uid) => uid !== gone && uid !== onTop);
    expect(expected.filter((uid) => !listed.includes(uid))).toEqual([]);
  });

  // The empty first page still stores a position, 0, once it is taken. The send makes the total 1,
  // but the older page ends at min(1, 0) = 0. With no stored position it would end at the total
  // and show the sent message again.
  it('an older page after a send into a chat never written in repeats nothing', async () => {
    await loginAs('100001');
    const first = ImMessageBridge.imGetChatMessageList({ message_tag: 1, target_id: '100003' });
    await later(1);
    expect((await first).message_list).toEqual([]);
    ImMessageBridge.imSendPrivateTextMessage(
      { sender: me('100001'), receiver: me('100003'), content: 'hello Budi' },
      () => {},
    );
    await later(SEND_MS + 10);
    const older = ImMessageBridge.imGetChatMessageHistoryList({ message_tag: 2, target_id: '100003' });
    await later(1);
    expect((await older).message_list).toEqual([]);
  });
});

describe('sends', () => {
  it.each([
    { name: 'success', fails: false, final: MsgStatus.success },
    { name: 'failed', fails: true, final: MsgStatus.failed },
  ])('answer sending, then $name', async ({ fails, final }) => {
    host.switches.set(IM_SEND_FAIL_SWITCH, fails);
    await loginAs('100001');
    const statuses: (number | null)[] = [];
    ImMessageBridge.imSendPrivateTextMessage(
      { sender: me('100001'), receiver: me('200002'), content: 'hi' },
      (result) => statuses.push(result.message?.status ?? null),
    );
    // The fail switch is read when the send finishes, not when it starts, so the first callback is
    // the same in both cases. Both callbacks belong to the one send.
    await later(SEND_MS + 10);
    expect(statuses).toEqual([MsgStatus.sending, final]);
  });

  it('a demo person answers a text', async () => {
    await loginAs('100001');
    ImMessageBridge.imSendPrivateTextMessage(
      { sender: me('100001'), receiver: me('200002'), content: 'hi' },
      () => {},
    );
    // The answer's timer starts only when the send has succeeded, so the two delays add up: 400 +
    // 2500 ms, and 10 to spare.
    await later(SEND_MS + REPLY_MS + 10);
    const messages = ImMessageBridge.imGetChatMessageList({ message_tag: 1, target_id: '200002' });
    await later(1);
    const list = (await messages).message_list ?? [];
    // The answer is picked from a fixed list by the sent message's id, so a change in the seed
    // would change its words. Only its side and its place after the sent text are pinned. The
    // slice skips the two seeded messages of this chat.
    expect(list.map((message) => [message.is_sender, message.content.content]).slice(-2)).toEqual([
      [true, 'hi'],
      [false, expect.any(String)],
    ]);
  });

  it("a text to another seeded account lands in that account's mailbox", async () => {
    await loginAs('100001');
    ImMessageBridge.imSendPrivateTextMessage(
      { sender: me('100001'), receiver: me('100002'), content: 'hello Somchai' },
      () => {},
    );
    await later(SEND_MS + 10);
    await loginAs('100002');
    const list = ImConversationBridge.imGetConversationList();
    await later(1);
    const row = (await list).conversation_list?.find((entry) => entry.target_id === '100001');
    // The delivery makes a new chat in the receiver's mailbox, keyed by the sender, with a copy of
    // the message under an id of that mailbox. It counts as unread there, although the same text
    // is the sender's own in the other mailbox.
    expect(row).toMatchObject({ unread_count: 1, conversation_name: 'Nok' });
    expect(row?.last_msg_content.content).toBe('hello Somchai');
  });
});

describe("the sender's conversation list after a send", () => {
  // A text into a chat the list does not show (never written in, or deleted from the list) brings
  // its conversation into the list as new; one into a listed chat only updates its row.
  it.each([
    { name: 'a chat never written in comes in as new', target: '100003', hide: false, announced: true },
    { name: 'a chat deleted from the list comes back as new', target: '200002', hide: true, announced: true },
    { name: 'a listed chat is only updated', target: '200002', hide: false, announced: false },
  ])('$name', async ({ target, hide, announced }) => {
    await loginAs('100001');
    // Deleting only hides the chat and keeps its messages, so the send must treat a hidden chat as
    // unlisted, just like one that is not in the mailbox.
    if (hide) {
      const deleted = ImConversationBridge.imDeleteConversation({ target_id: target, conversation_type: 1 });
      await later(1);
      expect((await deleted).dmError).toBe(0);
    }
    const news: string[][] = [];
    const updates: string[][] = [];
    ImConversationBridge.imRegisterConversationListener((list) =>
      news.push(list.map((row) => row.target_id ?? '')),
    );
    ImConversationBridge.imRegisterConversationPropertyUpdateListener((list) =>
      updates.push(list.map((row) => row.target_id ?? '')),
    );
    ImMessageBridge.imSendPrivateTextMessage(
      { sender: me('100001'), receiver: me(target), content: 'hi' },
      () => {},
    );
    // A longer wait would spoil the counts for 200002: its answer, 2500 ms later, announces the
    // conversation as new whether it is listed or not.
    await later(SEND_MS + 10);
    expect(news).toEqual(announced ? [[target]] : []);
    // The row update comes from the end of the send and carries the outcome, so it is expected
    // once in all three cases, also right after the chat was announced as new.
    expect(updates).toEqual([[target]]);
  });
});

describe('a message deleted from a chat', () => {
  it.each([
    { name: 'the last one: the row previews the one before', last: true },
    { name: 'an earlier one: the row keeps its preview', last: false },
  ])('$name', async ({ last }) => {
    await loginAs('100001');
    const page = ImMessageBridge.imGetChatMessageList({ message_tag: 1, target_id: '300001' });
    await later(1);
    const messages = (await page).message_list ?? [];
    // `before` is the message the row should preview afterwards. Deleting the last of the three
    // seeded messages leaves the second; deleting the first leaves the third, which was the
    // preview already.
    const [gone, before] = last ? [messages.at(-1), messages.at(-2)] : [messages.at(0), messages.at(-1)];
    const updates: (string | null)[] = [];
    ImConversationBridge.imRegisterConversationPropertyUpdateListener((list) =>
      updates.push(...list.map((row) => row.last_msg_content.content)),
    );
    const deleted = ImMessageBridge.imDeleteMessage({
      target_id: '300001',
      message_id: gone?.msg_id ?? 0,
      sequence_id: gone?.seq_id ?? 0,
      message_tag: 1,
    });
    await later(1);
    expect((await deleted).dmError).toBe(0);
    // The push is built from the changed chat before the mailbox is written, while the list asked
    // for below is read back from the store. Both have to show the same preview.
    expect(updates).toEqual([before?.content.content]);
    const list = ImConversationBridge.imGetConversationList();
    await later(1);
    const row = (await list).conversation_list?.find((entry) => entry.target_id === '300001');
    expect(row?.last_msg_content.content).toBe(before?.content.content);
  });
});

describe('an interaction notice to another account', () => {
  // Reads the row of whichever account is logged in at the moment, so the callers must log in as
  // the reader first.
  async function noticeUnread(): Promise<number | null | undefined> {
    const list = ImConversationBridge.imGetConversationList();
    await later(1);
    return (await list).conversation_list?.find((row) => row.target_id === NOTICE_UID)?.unread_count;
  }

  it.each([
    { name: 'counts unread for its reader', senderInNotices: false },
    {
      name: "counts unread for its reader while the sender's own notices chat is open",
      senderInNotices: true,
    },
  ])('$name', async ({ senderInNotices }) => {
    await loginAs('100002');
    const before = (await noticeUnread()) ?? 0;
    await loginAs('100001');
    // Open chats are kept by the other side's uid, and the notices chat is 101 for both accounts.
    // The open mark must therefore count only when the receiving account is the one logged in;
    // otherwise this notice would be stored as read.
    if (senderInNotices) ImMessageBridge.imRegisterNewMessageListener(NOTICE_UID, () => {});
    await later(1);
    deliverNotice(host.channelContext(IM_CHANNEL), '100002', 1, { id: 100001, nick: 'Nok', portrait: '' });
    // The notice was only stored, since its reader was not logged in. This login finds it in the
    // mailbox: the seeded 1 becomes 2.
    await loginAs('100002');
    expect(await noticeUnread()).toBe(before + 1);
  });
});

describe('a send under way when its page goes', () => {
  /** The statuses of the own messages in the chat with `target`, oldest first, as the SDK lists them. */
  async function ownStatuses(target: string): Promise<number[]> {
    const messages = ImMessageBridge.imGetChatMessageList({ message_tag: 1, target_id: target });
    await later(1);
    return ((await messages).message_list ?? [])
      .filter((message) => message.is_sender)
      .map((message) => message.status);
  }

  it.each([
    { name: 'reads failed on the next page', reload: true, final: [MsgStatus.failed] },
    {
      name: 'goes on to its outcome after a login again on the same page',
      reload: false,
      final: [MsgStatus.success],
    },
  ])('$name', async ({ reload, final }) => {
    const storage = new MemoryStorage();
    // The host gets a store over a storage the test holds, so that a second host can start on the
    // same saved mailbox.
    host = startDemoHost({ store: new DemoStore(storage) });
    await loginAs('100001');
    const callbacks: (number | null)[] = [];
    ImMessageBridge.imSendPrivateTextMessage(
      { sender: me('100001'), receiver: me('100002'), content: 'as the page went' },
      (result) => callbacks.push(result.message?.status ?? null),
    );
    // Far short of `SEND_MS`: the message is already saved with status sending, and its outcome is
    // still a pending timer.
    await later(1);
    expect(callbacks).toEqual([MsgStatus.sending]);
    if (reload) {
      // The page goes with its timers; a new one starts on what the old one saved.
      vi.clearAllTimers();
      host = startDemoHost({ store: new DemoStore(storage) });
    }
    // Login marks saved sends as failed unless this host's session still lists them as being sent.
    // A new host starts with an empty set, so the message fails; the old host still has its key,
    // leaves the message alone, and the timer settles it.
    await loginAs('100001');
    await later(SEND_MS + 10);
    expect(await ownStatuses('100002')).toEqual(final);
  });
});

describe('the demo people writing by themselves', () => {
  // Each line they write brings the in-app banner over the top bar: after a login they write a few,
  // spaced out, and then only when the dev panel asks.
  const SEEDED_UNREAD = 3;
  const HOUR = 3_600_000;

  async function unread(): Promise<number> {
    const total = ImConversationBridge.imGetTotalUnreadCount();
    await later(1);
    // A missing count becomes -1, which cannot equal any of the totals expected below.
    return (await total).unread_count ?? -1;
  }

  it.each([
    { name: 'write a few lines after a login, then stop', quiet: false, written: WRITES_AFTER_LOGIN },
    { name: 'write nothing while kept quiet', quiet: true, written: 0 },
  ])('$name', async ({ quiet, written }) => {
    host.switches.set(IM_QUIET_SWITCH, quiet);
    await loginAs('100001');
    // The check that follows adds 1 ms, so it lands at 39,991 ms, just short of the earliest
    // possible first line at 40,000.
    await later(WRITE_MIN_MS - 10);
    expect(await unread()).toBe(SEEDED_UNREAD);
    // Each wait is drawn below `WRITE_MAX_MS`, so three of them fit in 270 s whatever the random
    // draws are. When quiet, the turns are used up in the same time with nothing written.
    await later(WRITE_MAX_MS * WRITES_AFTER_LOGIN);
    expect(await unread()).toBe(SEEDED_UNREAD + written);
    await later(HOUR);
    expect(await unread()).toBe(SEEDED_UNREAD + written);
  });

  it('still write from the dev panel once their lines are spent, and again after the next login', async () => {
    await loginAs('100001');
    await later(WRITE_MAX_MS * WRITES_AFTER_LOGIN + HOUR);
    const spent = await unread();
    // A line from the dev panel is received directly, without the writer's timer, and takes
    // nothing from the lines left for this login.
    sendDevMessage(host.channelContext(IM_CHANNEL), 'text');
    expect(await unread()).toBe(spent + 1);
    await loginAs('100001');
    await later(WRITE_MAX_MS * WRITES_AFTER_LOGIN + HOUR);
    expect(await unread()).toBe(spent + 1 + WRITES_AFTER_LOGIN);
  });
});

describe('the long chat', () => {
  it('lists a 10,000-message chat while its switch is on and pages it from the newest back', async () => {
    host.switches.set(IM_LONG_CHAT_SWITCH, true);
    await loginAs('100001');
    const list = ImConversationBridge.imGetConversationList();
    await later(1);
    expect((await list).conversation_list?.map((row) => row.target_id)).toContain(LONG_CHAT_UID);
    const first = ImMessageBridge.imGetChatMessageList({ target_id: LONG_CHAT_UID, message_tag: 1 });
    await later(1);
    const newest = (await first).message_list ?? [];
    expect(newest).toHaveLength(MESSAGE_PAGE);
    // Pages run oldest to newest, so the newest message is at the end: the first page is messages
    // 9951 to 10000 and the older one 9901 to 9950.
    expect(newest.at(-1)?.content.content).toBe('Message 10000 of the long chat');
    const older = ImMessageBridge.imGetChatMessageHistoryList({ target_id: LONG_CHAT_UID, message_tag: 2 });
    await later(1);
    const page = (await older).message_list ?? [];
    expect(page.at(-1)?.content.content).toBe(`Message ${10_000 - MESSAGE_PAGE} of the long chat`);
    // Generated messages are dated back from the time of each read, a minute per message. The two
    // reads are a moment apart, far less than the 50 minutes between the first messages of the
    // pages.
    expect(page[0]?.create_time ?? 0).toBeLessThan(newest[0]?.create_time ?? 0);
  });

  // A page the phone never got moves the SDK's position not: the next ask brings that page.
  it.each([
    { name: 'asked offline', late: false, cutOff: 'at once' },
    { name: 'cut off while its late reply was on its way', late: true, cutOff: 'meanwhile' },
  ])('an older page $name fails, and the next one brings the page it would have', async ({ late }) => {
    host.switches.set(IM_LONG_CHAT_SWITCH, true);
    await loginAs('100001');
    const first = ImMessageBridge.imGetChatMessageList({ target_id: LONG_CHAT_UID, message_tag: 1 });
    await later(1);
    expect((await first).message_list).toHaveLength(MESSAGE_PAGE);
    // Set only after the first page has come, so that page needs just the short wait and its
    // position is in place before the failure.
    host.switches.set(LATE_REPLIES_SWITCH, late);
    if (!late) host.switches.set(OFFLINE_SWITCH, true);
    const lost = ImMessageBridge.imGetChatMessageHistoryList({ target_id: LONG_CHAT_UID, message_tag: 2 });
    // The expectation is attached before the clock moves, so the rejection has a handler by the
    // time it happens and is not reported as unhandled.
    const failed = expect(lost).rejects.toThrow();
    if (late) {
      // Half the delay puts the cut between the ask and the reply: the servers have made the page,
      // but it must not count as received.
      await later(LATE_REPLY_MS / 2);
      host.switches.set(OFFLINE_SWITCH, true);
    }
    await later(LATE_REPLY_MS);
    await failed;
    host.switches.set(OFFLINE_SWITCH, false);
    const older = ImMessageBridge.imGetChatMessageHistoryList({ target_id: LONG_CHAT_UID, message_tag: 3 });
    // In the late case the late switch is still on, so the retry needs the full delay as well.
    await later(LATE_REPLY_MS + 1);
    const page = (await older).message_list ?? [];
    expect(page).toHaveLength(MESSAGE_PAGE);
    // The position moves only when a page is taken, so it still stands before message 9951 and the
    // retry ends at 9950. Had the lost page moved it, this one would end at 9900.
    expect(page.at(-1)?.content.content).toBe(`Message ${10_000 - MESSAGE_PAGE} of the long chat`);
  });

  it('a page comes late with the late switch on', async () => {
    host.switches.set(IM_LONG_CHAT_SWITCH, true);
    host.switches.set(LATE_REPLIES_SWITCH, true);
    await loginAs('100001');
    // The flag shows whether the reply has settled without awaiting it, which would hang while the
    // clock stands still. The checks sit 10 ms before and 10 ms after the delay.
    let got = false;
    const first = ImMessageBridge.imGetChatMessageList({ target_id: LONG_CHAT_UID, message_tag: 1 }).then(
      (result) => {
        got = true;
        return result;
      },
    );
    await later(LATE_REPLY_MS - 10);
    expect(got).toBe(false);
    await later(20);
    expect((await first).message_list).toHaveLength(MESSAGE_PAGE);
  });
});
