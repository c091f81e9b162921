/*
 * Pins down how host data becomes IM records and how records become channel maps again. Raw maps
 * go through the parsers and the tests check the fields read, the defaults chosen, or the
 * TypeError that fails the record. The writers are then checked for key order, integer uids and
 * refusal of unset fields. Two generated properties close the suite: arbitrary JSON-like maps may
 * only parse or throw a TypeError, and a valid message survives reading and writing. The tests
 * share no mutable state, only the small builders for a minimal valid message and conversation, so
 * their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  CHANNEL_DATA_ERROR,
  ConversationType,
  MsgRecallStatus,
  MsgStatus,
  writeImChatQuery,
  writeImConversationKey,
  writeImMessage,
  writeImTextSendRequest,
  writeImUserInfo,
} from './imModels';
import {
  parseImConversation,
  parseImConversationListResult,
  parseImMessage,
  parseImMessageStatus,
  parseImSendResult,
  parseImUnreadCountResult,
  parseImUserInfo,
} from './imParsers';

// The IM records read strictly: a value of the wrong kind fails the record (and with it the reply),
// numbers follow each key's own rule, and what the app writes carries the keys in the channel's order.

const content = { content: 'hi', real_data_content_only_for_flutter: null };
/**
 * The overrides are spread last, so a test can replace any default. Passing content: undefined
 * therefore removes the valid content rather than falling back to it.
 */
const message = (fields: Record<string, unknown> = {}) => ({ msg_id: 1, type: 1, content, ...fields });
/**
 * Holds a valid last_msg_content by default, because a conversation without one is refused. Tests
 * that probe another key would otherwise fail for the wrong reason.
 */
const conversation = (fields: Record<string, unknown> = {}) => ({
  target_id: 7,
  conversation_type: 1,
  last_msg_type: 1,
  last_msg_content: content,
  ...fields,
});

describe('message reading rules', () => {
  // A message status is read leniently: a missing one and the unknown 9 both become failed, not an
  // error. A conversation's last status follows a different rule, tested further down.
  it.each([
    { name: 'status 0 is success', fields: { status: 0 }, status: MsgStatus.success },
    { name: 'status 1 is sending', fields: { status: 1 }, status: MsgStatus.sending },
    { name: 'a missing status is failed', fields: {}, status: MsgStatus.failed },
    { name: 'an unknown status is failed', fields: { status: 9 }, status: MsgStatus.failed },
  ])('$name', ({ fields, status }) => {
    expect(parseImMessage(message(fields)).status).toBe(status);
  });

  // Only 1 among these values counts as recalled. The value 3 does not, although the same number
  // in a status entry's withdraw_status does, so the two keys cannot share one reader.
  it.each([
    { name: 'recall_status 1 is recall', value: 1, recall: MsgRecallStatus.recall },
    { name: 'recall_status 3 is not', value: 3, recall: MsgRecallStatus.unRecall },
    { name: 'a missing recall_status is not', value: undefined, recall: MsgRecallStatus.unRecall },
  ])('$name', ({ value, recall }) => {
    expect(parseImMessage(message({ recall_status: value })).recall_status).toBe(recall);
  });

  it('keeps only the whole part of a real time, and reads uids as decimal text', () => {
    // The time ends in .9 to tell cutting from rounding: rounding would give 1700000000124. The
    // uid is 2^53 - 1, the largest integer a number holds safely, so its text must match digit for
    // digit.
    const read = parseImMessage(message({ update_time: 1700000000123.9, target_id: 9007199254740991 }));
    expect(read.update_time).toBe(1700000000123);
    expect(read.target_id).toBe('9007199254740991');
  });

  // A uid is an integer on the channel: one that comes as text fails the record (a uid beyond 2^53
  // is the one text taken, as the lossless decode keeps it).
  it.each([
    { name: "a message's target_id", parse: () => parseImMessage(message({ target_id: '7' })) },
    { name: "a message's owner_id", parse: () => parseImMessage(message({ owner_id: '7' })) },
    {
      name: "a conversation's target_id",
      parse: () => parseImConversation(conversation({ target_id: '7' })),
    },
    {
      name: "a conversation's last_msg_sender",
      parse: () => parseImConversation(conversation({ last_msg_sender: '7' })),
    },
    { name: "a user's uid", parse: () => parseImUserInfo({ uid: '7', nick: 'a' }) },
  ])('refuses $name given as decimal text', ({ parse }) => {
    // The parse function itself is handed to expect, which calls it and catches the throw. Calling
    // it here would let the error escape before the matcher sees it.
    expect(parse).toThrow(TypeError);
  });

  // These are the two accepted forms of a uid. The 20-digit text is beyond exact number range, so
  // turning it into a number on the way would change its digits; a short text such as '7' is
  // refused above.
  it.each([
    { name: 'an integer', uid: 9007199254740991, read: '9007199254740991' },
    {
      name: 'a large id the channel carries as text',
      uid: '12345678901234567890',
      read: '12345678901234567890',
    },
  ])('reads a uid given as $name exactly', ({ uid, read }) => {
    // The same uid goes through all three record parsers, so messages, conversations and users
    // must keep to one uid rule.
    expect(parseImMessage(message({ owner_id: uid })).owner_id).toBe(read);
    expect(parseImConversation(conversation({ target_id: uid })).target_id).toBe(read);
    expect(parseImUserInfo({ uid }).uid).toBe(read);
  });

  it.each([
    { name: 'a fraction', uid: 1.5 },
    { name: 'a text that is not a number', uid: 'abc' },
  ])('fails a uid given as $name', ({ uid }) => {
    expect(() => parseImMessage(message({ owner_id: uid }))).toThrow(TypeError);
  });

  // The extend key shows that the real data map is kept whole, including what lies beyond width
  // and height. The type 2 of the message appears in the content only as the kind 'image'.
  it('builds an image content that keeps its text and real data, nothing else', () => {
    const real = { width: 10, height: 20, extend: 'x' };
    const read = parseImMessage(
      message({ type: 2, content: { content: '[Image]', real_data_content_only_for_flutter: real } }),
    );
    expect(read.content).toEqual({
      kind: 'image',
      content: '[Image]',
      real_data_content_only_for_flutter: real,
    });
  });

  // Type 21 has a name among the content types but no kind of its own, so it falls to 'plain'. Its
  // nested list must still come through unchanged for whoever reads the real data.
  it('builds an unknown type (21) as a plain content with its real data intact', () => {
    const real = { msg_contents: [{ lang: 'en', content: 'news' }] };
    const read = parseImMessage(
      message({ type: 21, content: { content: null, real_data_content_only_for_flutter: real } }),
    );
    expect(read.content.kind).toBe('plain');
    expect(read.content.real_data_content_only_for_flutter).toEqual(real);
  });

  it('reads the users of type 35', () => {
    const real = { type: 2, users: [{ uid: 5, nick: 'A', portrait: null }] };
    const read = parseImMessage(
      message({ type: 35, content: { content: 'x', real_data_content_only_for_flutter: real } }),
    );
    // The 2 comes from the "type" inside the real data, not from the message's own type 35. The
    // listed user follows the usual uid rule, so the integer 5 reads as '5'.
    expect(read.content.usersKind).toBe(2);
    expect(read.content.users?.[0]?.uid).toBe('5');
  });

  // Each case spoils one key of an otherwise valid message. The list case matters because typeof
  // also calls an array an object, and the image case shows that checking reaches into the real
  // data, not just the outer keys.
  it.each([
    { name: 'a missing content map', fields: { content: undefined } },
    { name: 'a text where an integer is read', fields: { msg_id: '1' } },
    { name: 'a fraction where only an integer is read', fields: { version_id: 1.5 } },
    { name: 'a list where a map is read', fields: { user_info: [] } },
    {
      name: 'a wrong kind inside the real data of an image',
      fields: { type: 2, content: { real_data_content_only_for_flutter: { width: 'wide' } } },
    },
  ])('fails on $name', ({ fields }) => {
    expect(() => parseImMessage(message(fields))).toThrow(TypeError);
  });
});

describe('conversation reading rules', () => {
  // An unknown conversation type such as 5 does not fail the record: it reads as unusable, so the
  // rest of the conversation stays available.
  it.each([
    {
      name: 'type 1 is private',
      fields: { conversation_type: 1 },
      type: ConversationType.conversationTypePrivate,
    },
    { name: 'type 5 is unusable', fields: { conversation_type: 5 }, type: ConversationType.unusable },
  ])('$name', ({ fields, type }) => {
    expect(parseImConversation(conversation(fields)).conversation_type).toBe(type);
  });

  // Missing or null means success here, whereas a message without a status reads as failed.
  // Merging the two readers would change one of these defaults.
  it.each([
    { name: 'missing', value: undefined, status: MsgStatus.success },
    { name: 'null', value: null, status: MsgStatus.success },
    { name: '2', value: 2, status: MsgStatus.failed },
  ])('a last status that is $name reads as its member', ({ value, status }) => {
    expect(parseImConversation(conversation({ last_msg_status: value })).last_msg_status).toBe(status);
  });

  // A last status of 3 throws instead of turning into failed. The draft and remind_info cases show
  // that keys are type-checked even when the resulting conversation has no field for them, so one
  // bad value there still costs the whole record.
  it.each([
    { name: 'a last status outside 0 to 2', fields: { last_msg_status: 3 } },
    { name: 'a missing last message content', fields: { last_msg_content: undefined } },
    { name: 'an unkept key of the wrong kind', fields: { draft: 5 } },
    { name: 'a wrong kind inside remind_info', fields: { remind_info: { msg_id: 'x' } } },
  ])('fails on $name', ({ fields }) => {
    expect(() => parseImConversation(conversation(fields))).toThrow(TypeError);
  });
});

describe('status entries, users and results', () => {
  // Here 3 means recalled, while 0 and -1 do not. The result uses the same two members as a
  // message's recall status, though the incoming numbers differ.
  it.each([
    { withdraw: 3, recall: MsgRecallStatus.recall },
    { withdraw: 0, recall: MsgRecallStatus.unRecall },
    { withdraw: -1, recall: MsgRecallStatus.unRecall },
  ])('withdraw_status $withdraw', ({ withdraw, recall }) => {
    expect(parseImMessageStatus({ msg_id: 1, withdraw_status: withdraw }).withdraw_status).toBe(recall);
  });

  // There is no default for this key, unlike recall_status on a message, which may be missing and
  // then reads as not recalled.
  it('fails a status entry without withdraw_status', () => {
    expect(() => parseImMessageStatus({ msg_id: 1 })).toThrow(TypeError);
  });

  // Reading tolerates a user without a uid and gives null; the check comes at writing, where the
  // uid must be set. Such a user can be shown but not sent as sender or receiver.
  it('gives a user from an empty map no uid, and refuses to write it', () => {
    const user = parseImUserInfo({});
    expect(user.uid).toBeNull();
    expect(() => writeImUserInfo(user)).toThrow(TypeError);
  });

  // A null list and an empty list mean different things: null says the reply brought no list, []
  // says the host answered with no conversations. Null and {} replies both carry the code -1,
  // while data without the list keeps the host's own 0.
  it.each([
    { name: 'a null reply', reply: null, list: null, error: -1 },
    { name: 'an empty reply', reply: {}, list: null, error: -1 },
    { name: 'data without conversation_list', reply: { dm_error: 0, data: {} }, list: null, error: 0 },
    {
      name: 'an empty conversation_list',
      reply: { dm_error: 0, data: { conversation_list: [] } },
      list: [],
      error: 0,
    },
  ])('a list result of $name', ({ reply, list, error }) => {
    const result = parseImConversationListResult(reply);
    expect(result.conversation_list).toEqual(list);
    expect(result.dmError).toBe(error);
  });

  // Without data the count is 0, but data lacking the key gives null, so callers must handle both.
  // The error code tells a null reply (-1) from one that merely has no data (0).
  it.each([
    { name: 'a null reply', reply: null, error: -1, count: 0 },
    { name: 'a reply without data', reply: { dm_error: 0 }, error: 0, count: 0 },
    { name: 'data without the count', reply: { dm_error: 0, data: {} }, error: 0, count: null },
    { name: 'data with the count', reply: { dm_error: 0, data: { unread_count: 4 } }, error: 0, count: 4 },
  ])('reads the unread count of $name as $count', ({ reply, error, count }) => {
    expect(parseImUnreadCountResult(reply)).toMatchObject({ dmError: error, unread_count: count });
  });

  it('gives a null reply "channel data error"', () => {
    expect(parseImUnreadCountResult(null).errorMsg).toBe(CHANNEL_DATA_ERROR);
  });

  // The tag is read even when no message comes with it, which leaves message null. When one is
  // present it passes through the message rules, so status 1 reads as sending.
  it('reads a send result with and without its message', () => {
    expect(parseImSendResult({ dm_error: 0, data: { message_tag: 5 } })).toMatchObject({
      message_tag: 5,
      message: null,
    });
    expect(
      parseImSendResult({ dm_error: 0, data: { message_tag: 5, message: message({ status: 1 }) } }).message
        ?.status,
    ).toBe(MsgStatus.sending);
  });
});

describe('written maps', () => {
  it('writes argument records in the channel order, uids as integers', () => {
    // Entries are compared as an array because toEqual ignores the key order of plain objects. The
    // omitted extra is still written, as null, and the uid '7' becomes the number 7.
    expect(Object.entries(writeImConversationKey({ target_id: '7', conversation_type: 1 }))).toEqual([
      ['extra', null],
      ['target_id', 7],
      ['conversation_type', 1],
    ]);
    // The query given has no conversation_type; the writer adds the private type itself. An absent
    // extra still takes its place as the first key.
    expect(Object.keys(writeImChatQuery({ message_tag: 3, target_id: '7' }))).toEqual([
      'extra',
      'message_tag',
      'target_id',
      'conversation_type',
    ]);
    const user = { extra: null, uid: '1', nick: 'a', portrait: null };
    // The tag 9 comes from the second argument, not from the request. An omitted extra becomes an
    // empty map here, where the other writers put null, while the users keep their own null extra.
    expect(writeImTextSendRequest({ sender: user, receiver: user, content: 'x' }, 9)).toEqual({
      extra: {},
      message_tag: 9,
      sender: { extra: null, uid: 1, nick: 'a', portrait: null },
      receiver: { extra: null, uid: 1, nick: 'a', portrait: null },
      content: 'x',
    });
  });

  // An unset required field throws while the map is being built, so no half-filled map comes out.
  // In the text request the sender is checked first and is what throws here.
  it('refuses to write a key whose must-set field is unset', () => {
    expect(() => writeImConversationKey({ target_id: null, conversation_type: 1 })).toThrow(TypeError);
    expect(() => writeImTextSendRequest({ sender: null, receiver: null, content: 'x' }, 1)).toThrow(
      TypeError,
    );
  });
});

/**
 * The generator refers to itself through tie, so arrays and dictionaries can hold further values;
 * the small depth size and the limit of three entries keep them from growing out of hand. NaN and
 * the infinities are left out, as JSON has none.
 */
const json = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string(),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 3 }),
  ),
}));

describe('random maps', () => {
  const keys = [
    'msg_id',
    'conversation_type',
    'target_id',
    'owner_id',
    'is_sender',
    'status',
    'type',
    'content',
    'update_time',
    'create_time',
    'version_id',
    'seq_id',
    'user_info',
    'isLocal',
    'recall_status',
    'recall_time',
  ];

  it('give a record or a type error, never anything else', () => {
    // With no required keys, any of them may be absent, so missing values are tried as well as
    // values of the wrong kind.
    const map = fc.record(Object.fromEntries(keys.map((key) => [key, json.value])), { requiredKeys: [] });
    fc.assert(
      fc.property(map, (input) => {
        try {
          parseImMessage(input);
          parseImConversation(input);
        } catch (error) {
          // Reached only when a parser throws; an input that parses simply passes. A RangeError or
          // any other kind would fail the property, and fast-check then reduces the map to a
          // smaller example.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });

  it('a parsed message writes back its keys', () => {
    // The ranges hold only values that survive the trip. A status of 9, for example, would read as
    // failed and be written as 2, which no longer equals the input. The real data stays null
    // because the random type can be 2 or 35, whose real data has a shape of its own.
    const valid = fc.record({
      msg_id: fc.integer(),
      conversation_type: fc.integer(),
      target_id: fc.nat(),
      owner_id: fc.nat(),
      is_sender: fc.boolean(),
      status: fc.constantFrom(0, 1, 2),
      type: fc.integer({ min: 0, max: 200 }),
      content: fc.record({
        content: fc.option(fc.string()),
        real_data_content_only_for_flutter: fc.constant(null),
      }),
      update_time: fc.nat(),
      create_time: fc.nat(),
      version_id: fc.integer(),
      seq_id: fc.integer(),
      user_info: fc.constant(null),
      isLocal: fc.boolean(),
      recall_status: fc.constantFrom(0, 1),
      recall_time: fc.nat(),
    });
    fc.assert(
      fc.property(valid, (input) => {
        const written = writeImMessage(parseImMessage(input));
        // The list is the channel's order, not the input's: create_time comes before update_time
        // and recall_time before recall_status. Comparing key arrays makes a swapped pair fail.
        expect(Object.keys(written)).toEqual([
          'msg_id',
          'conversation_type',
          'target_id',
          'owner_id',
          'is_sender',
          'status',
          'type',
          'content',
          'create_time',
          'update_time',
          'version_id',
          'seq_id',
          'user_info',
          'isLocal',
          'recall_time',
          'recall_status',
        ]);
        // Checks the values, since the comparison above covers only names and order. Uids are
        // numbers again after being text in the record, and the content has just its two channel
        // keys: the kind added by reading must not be written.
        expect(written).toEqual({
          ...input,
          content: { content: input.content.content, real_data_content_only_for_flutter: null },
        });
      }),
    );
  });
});
