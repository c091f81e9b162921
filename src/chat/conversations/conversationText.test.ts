/*
 * Checks the texts of a conversation row by passing small hand-built conversations to the text
 * functions and comparing exact strings. The helper fills in a complete row, so a case names just
 * the message type, the SDK text and the real data it depends on. Time cases count back from one
 * fixed instant passed in as the clock, but hours and dates are still read in the process's own
 * time zone, so the expected labels hold only there.
 */
import { describe, expect, it } from 'vitest';
import { Translations } from '@/l10n';
import type { ImConversation } from '../im/imModels';
import {
  conversationBadgeText,
  conversationRowKey,
  conversationSummary,
  conversationTimeLabel,
} from './conversationText';
import { interactionNoticeSummary } from './InteractionNotice';

// The conversation cell's texts: the time column on a pinned clock (TZ Asia/Bangkok), the badge,
// and the summary line of texts, notices and news.

const texts = new Translations();
// Wednesday 2024-05-15 12:00 in Bangkok.
const now = new Date('2024-05-15T12:00:00+07:00').getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function conversation(
  type: number,
  content: string | null,
  realData: Record<string, unknown> | null = null,
): ImConversation {
  return {
    extra: null,
    target_id: '101',
    conversation_type: 1,
    update_time: now,
    unread_count: 0,
    last_msg_type: type,
    last_msg_content: { kind: 'plain', content, real_data_content_only_for_flutter: realData },
    conversation_name: null,
    conversation_portrait: null,
    last_msg_sender: '101',
    last_msg_status: 0,
  };
}

describe('conversationTimeLabel', () => {
  // Each boundary belongs to the older label, because the ages are compared with a strict
  // less-than. One millisecond short of a day still reads 12:00, exactly 24 hours reads yesterday,
  // exactly 48 hours (Monday 13 May) already shows the weekday, and exactly seven days falls
  // through to 05-08.
  it.each([
    { name: 'no time', time: 0, label: '' },
    { name: 'a time in the future', time: now + 1000, label: '' },
    { name: 'two hours ago', time: now - 2 * HOUR, label: '10:00' },
    { name: 'just under a day', time: now - DAY + 1, label: '12:00' },
    { name: 'exactly a day ago', time: now - DAY, label: 'yesterday' },
    { name: 'exactly two days ago', time: now - 2 * DAY, label: '周一' },
    { name: 'six days ago', time: now - 6 * DAY, label: '周四' },
    { name: 'exactly a week ago', time: now - 7 * DAY, label: '05-08' },
  ])('$name', ({ time, label }) => {
    expect(conversationTimeLabel(time, texts, now)).toBe(label);
  });
});

describe('conversationBadgeText', () => {
  it.each([
    { count: 0, text: null },
    { count: 1, text: '1' },
    { count: 99, text: '99' },
    { count: 100, text: '99+' },
  ])('$count unread reads $text', ({ count, text }) => {
    expect(conversationBadgeText(count)).toBe(text);
  });

  it('keys two rows changed in one millisecond apart', () => {
    const a = conversation(1, 'a');
    // The copy keeps the type and update_time, so only target_id, 101 against 102, can keep the
    // keys apart.
    const b = { ...a, target_id: '102' };
    expect(conversationRowKey(a)).not.toBe(conversationRowKey(b));
  });
});

describe('summaries', () => {
  // If type 108 fell through to the SDK's text, the row would read "the SDK text" and the case
  // would fail.
  const notice = (fields: Record<string, unknown>) => conversation(108, 'the SDK text', fields);
  const sender = (nick: string) => ({ sender_info: { id: 5, nick } });

  // The nick's limit of ten counts code points, not UTF-16 units: eleven emoji take 22 units, yet
  // ten of them stay. Somchai with two flags is 7 + 2 + 2 = 11 code points, so a cut at ten would
  // split the second flag, which goes as a whole. Without a sender the nick is empty, but the two
  // separating spaces remain.
  it.each([
    { name: 'a text shows the SDK text', row: conversation(1, 'hello'), text: 'hello' },
    { name: 'news shows "New message"', row: conversation(21, 'ignored'), text: 'New message' },
    {
      name: 'a follow notice, not the SDK text',
      row: notice({ msg_type: 1, ...sender('Mali') }),
      text: 'Mali  I started to follow you',
    },
    {
      name: 'a reply to a comment',
      row: notice({ msg_type: 5, ...sender('Mali') }),
      text: 'Mali  Reply to your comments',
    },
    { name: 'kind 0', row: notice({ msg_type: 0 }), text: texts.im_send_post },
    { name: 'kind 7', row: notice({ msg_type: 7 }), text: texts.im_send_post },
    { name: 'no sender', row: notice({ msg_type: 2 }), text: '  Praise your dynamics' },
    {
      name: 'a nick of 10 characters',
      row: notice({ msg_type: 1, ...sender('ABCDEFGHIJ') }),
      text: 'ABCDEFGHIJ  I started to follow you',
    },
    {
      name: 'a nick of 11 characters',
      row: notice({ msg_type: 1, ...sender('ABCDEFGHIJK') }),
      text: 'ABCDEFGHIJ...  I started to follow you',
    },
    {
      name: 'a nick of emoji counts characters',
      row: notice({ msg_type: 1, ...sender('😀'.repeat(11)) }),
      text: `${'😀'.repeat(10)}...  I started to follow you`,
    },
    {
      name: 'a nick cut inside a flag loses the whole flag',
      row: notice({ msg_type: 1, ...sender('Somchai🇹🇭🇹🇭') }),
      text: 'Somchai🇹🇭...  I started to follow you',
    },
    {
      name: 'a sender of the wrong kind reads as the empty kind',
      row: notice({ msg_type: 1, sender_info: 'Mali' }),
      text: texts.im_send_post,
    },
    {
      name: 'a wrong kind inside the sender too',
      row: notice({ msg_type: 1, sender_info: { nick: 3 } }),
      text: texts.im_send_post,
    },
    { name: 'a notice without real data', row: conversation(108, 'x'), text: texts.im_send_post },
  ])('$name', ({ row, text }) => {
    expect(conversationSummary(row, texts)).toBe(text);
  });

  it('reads relation_type as an integer in data and as text in common_data', () => {
    // One key arrives as the number 1 and as the string "1". A wrong kind in the sender turns a
    // notice into the empty kind, so the reply text here shows that both forms were accepted.
    const row = notice({
      msg_type: 4,
      data: { feed_id: 3, relation_type: 1 },
      common_data: { relation_type: '1' },
    });
    expect(interactionNoticeSummary(row, texts)).toBe('  Reply to your dynamics');
  });
});
