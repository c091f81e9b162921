/*
 * Builds rows from message literals through chatListItem, passes them to rebuildTimeLabels and
 * compares the result as a short string, so a table entry states its whole expected list. Fixed
 * cases pin the edges of the gap rule, and a property test restates the rule over random lists.
 * The other suites call functions with fixed inputs, the label text taking its clock as an
 * argument. Row keys come from a counter shared by the module, so keys are compared with each
 * other and never with literals.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type ImMessage, MsgStatus } from '../im/imModels';
import {
  type ChatListItem,
  ChatRowKind,
  chatListItem,
  chatTimeLabelText,
  rebuildTimeLabels,
} from './chatItems';
import { deleteLastCharacter, EMOJI_CODE_POINTS, EMOJI_PAGES, EmojiItem, emojiCell } from './emoji';

// The chat's rows: labels before the first row and after gaps over five minutes (not before news),
// hidden kinds gone; label texts by elapsed time in local time; the emoji list and grapheme deletes.

const MIN = 60_000;

/**
 * The given fields are spread last, so a test can override any default, even with null as for
 * `type` below.
 */
function message(fields: Partial<ImMessage> & { msg_id: number; create_time: number }): ImMessage {
  return {
    conversation_type: 1,
    target_id: '7',
    owner_id: '1',
    is_sender: false,
    status: MsgStatus.success,
    type: 1,
    content: { kind: 'text', content: `m${fields.msg_id}`, real_data_content_only_for_flutter: null },
    update_time: null,
    version_id: null,
    seq_id: fields.msg_id,
    user_info: null,
    isLocal: null,
    recall_status: 0,
    recall_time: null,
    ...fields,
  };
}

/**
 * The first number of a pair goes into create_time unchanged, in milliseconds, hence the `3 * MIN`
 * in the tables. Ids count from 1 by position, so a dropped row leaves a hole: with kind 103 first
 * and third, only 2 remains.
 */
function rows(specs: readonly [number, number][]): ChatListItem[] {
  return specs.map(([minute, type], index) =>
    chatListItem(message({ msg_id: index + 1, create_time: minute, type })),
  );
}

/** The list as "L" for a label and the message id otherwise. */
function shape(items: readonly ChatListItem[]): string {
  return items.map((item) => (item.kind === ChatRowKind.timeLabel ? 'L' : String(item.msgId))).join(' ');
}

describe('rebuildTimeLabels', () => {
  // Gaps are strict: 300000 ms adds no label, 300001 does. News goes unlabelled after a gap but
  // not at the top, where the label depends on position alone.
  it.each([
    {
      name: 'minutes 0, 3, 9',
      specs: [
        [0, 1],
        [3 * MIN, 1],
        [9 * MIN, 1],
      ],
      want: 'L 1 2 L 3',
    },
    {
      name: 'a gap of exactly 300000 ms',
      specs: [
        [0, 1],
        [300_000, 1],
      ],
      want: 'L 1 2',
    },
    {
      name: 'one ms over',
      specs: [
        [0, 1],
        [300_001, 1],
      ],
      want: 'L 1 L 2',
    },
    {
      name: 'news after a gap',
      specs: [
        [0, 1],
        [20 * MIN, 21],
      ],
      want: 'L 1 2',
    },
    {
      name: 'news first',
      specs: [
        [0, 21],
        [1 * MIN, 1],
      ],
      want: 'L 1 2',
    },
    {
      name: 'kind 103 dropped',
      specs: [
        [0, 103],
        [10 * MIN, 1],
        [11 * MIN, 103],
      ],
      want: 'L 2',
    },
    { name: 'nothing left', specs: [[0, 103]], want: '' },
  ] as { name: string; specs: [number, number][]; want: string }[])('$name', ({ specs, want }) => {
    expect(shape(rebuildTimeLabels(rows(specs)))).toBe(want);
  });

  // Message 3 is 8 minutes after the label but only 4 after message 2, so it gets none.
  it('measures gaps between neighbours and replaces old labels', () => {
    const once = rebuildTimeLabels(
      rows([
        [0, 1],
        [4 * MIN, 1],
        [8 * MIN, 1],
      ]),
    );
    expect(shape(once)).toBe('L 1 2 3');
    // The old label has a null msgId and passes this filter, so the rebuild itself must drop it.
    // Without message 2 the neighbours are 8 minutes apart, and 3 gains a label.
    const removed = rebuildTimeLabels(once.filter((item) => item.msgId !== 2));
    expect(shape(removed)).toBe('L 1 L 3');
    // A label's key is derived from the key of the row below it, so unique rows give unique
    // labels.
    expect(new Set(removed.map((item) => item.key)).size).toBe(removed.length);
  });

  it('keeps order, drops 103 and labels by the rule for any list', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 20 * MIN }), fc.constantFrom(1, 2, 21, 103, 108)), {
          maxLength: 30,
        }),
        (specs) => {
          // Steps are added up, so times never run backwards; steps of 0 to 20 minutes fall on
          // both sides of the limit.
          let time = 0;
          const items = specs.map(([step, type], index) => {
            time += step;
            return chatListItem(message({ msg_id: index + 1, create_time: time, type }));
          });
          // The second pass receives the first pass's labels and must neither keep nor double
          // them.
          const out = rebuildTimeLabels(rebuildTimeLabels(items));
          const kept = out.filter((item) => item.kind !== ChatRowKind.timeLabel);
          expect(kept).toEqual(items.filter((item) => item.kind !== 103));
          kept.forEach((item, index) => {
            // indexOf finds the row because the rebuild passes on the same objects. For a row at
            // index 0 the lookup is undefined, so a missing first label fails the test.
            const labelled = out[out.indexOf(item) - 1]?.kind === ChatRowKind.timeLabel;
            const previous = kept[index - 1];
            // `previous` is the last visible row: two 3-minute steps with a hidden row between
            // them make a 6-minute gap and a label.
            const want =
              !previous ||
              (item.createTime - previous.createTime > 300_000 && item.kind !== ChatRowKind.officialNews);
            expect(labelled).toBe(want);
          });
        },
      ),
    );
  });

  it('gives each delivered message its own row, also with the same msg_id', () => {
    const a = chatListItem(message({ msg_id: 5, create_time: 0 }));
    const b = chatListItem(message({ msg_id: 5, create_time: 1 }));
    expect(rebuildTimeLabels([a, b]).filter((item) => item.msgId === 5)).toHaveLength(2);
    expect(a.key).not.toBe(b.key);
  });

  it('reads the author from owner_id when sent, else target_id, and failed from the status', () => {
    const mine = chatListItem(
      message({ msg_id: 1, create_time: 0, is_sender: true, status: MsgStatus.failed }),
    );
    // A null type becomes kind 0, which is no known row kind.
    const theirs = chatListItem(message({ msg_id: 2, create_time: 0, type: null }));
    expect([mine.authorUid, mine.failed, mine.isSender]).toEqual(['1', true, true]);
    expect([theirs.authorUid, theirs.failed, theirs.kind]).toEqual(['7', false, 0]);
  });
});

describe('chatTimeLabelText', () => {
  // Built from local parts, as the label reads local parts, so the expected texts don't depend on
  // the machine's zone. Month 5 is June.
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime();
  // Exactly 5 minutes already shows the clock. 23 hours ago is yesterday at 13:00 but has no date,
  // since the choice goes by elapsed time and not by calendar day.
  it.each([
    { ago: 4 * MIN, want: 'Just now' },
    { ago: 5 * MIN, want: '11:55' },
    { ago: 2 * 60 * MIN, want: '10:00' },
    { ago: 23 * 60 * MIN, want: '13:00' },
    { ago: 2 * 24 * 60 * MIN, want: '06/13 12:00' },
  ])('$ago ms ago reads $want', ({ ago, want }) => {
    expect(chatTimeLabelText(now - ago, now, 'Just now')).toBe(want);
  });
});

describe('emoji', () => {
  it('holds 166 single code points on 9 pages, page 9 with 6 emoji, 14 empty cells and delete', () => {
    expect(EMOJI_CODE_POINTS).toHaveLength(166);
    expect(EMOJI_PAGES).toBe(9);
    // Pages count from 0, so 8 is the ninth. Eight full pages of 20 emoji hold 160, which leaves 6
    // of the 166; the 21st cell is the delete key.
    const last = Array.from({ length: 21 }, (_, cell) => emojiCell(8, cell));
    expect(last.slice(0, 6)).toEqual(['💋', '💍', '💎', '👤', '💬', '👣']);
    expect(last.slice(6, 20).every((cell) => cell === null)).toBe(true);
    expect(last[20]).toBe('delete');
    expect(emojiCell(0, 0)).toBe('😄');
  });

  // The family is three emoji held by joiners, the flag two regional letters, the thumb a base and
  // a modifier. Removing just the last code point would leave a broken remainder.
  it.each([
    { name: 'family', text: 'hi👨‍👩‍👧', want: 'hi' },
    { name: 'flag', text: 'go🇹🇭', want: 'go' },
    { name: 'skin tone', text: 'ok👍🏽', want: 'ok' },
    { name: 'one letter', text: 'a', want: '' },
    { name: 'empty', text: '', want: '' },
    { name: 'plain emoji', text: 'x😄', want: 'x' },
  ])('deleteLastCharacter: $name', ({ text, want }) => {
    expect(deleteLastCharacter(text)).toBe(want);
  });
});

describe('EmojiItem', () => {
  it.each([
    { name: 'an emoji', item: new EmojiItem('\u{1F604}'), want: 'Emoji: \u{1F604}' },
    { name: 'none', item: new EmojiItem(), want: 'Emoji: null' },
  ])('prints $name', ({ item, want }) => {
    // The template string calls toString, so this also pins that a missing emoji prints as null,
    // not undefined.
    expect(`${item}`).toBe(want);
  });
});
