/*
 * Checks, without rendering, how noticeOf sorts message data into null, a known kind or the empty
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { type ImMessage, InteractionType } from '@/chat';
import { noticeOf } from './InteractionNoticeRow';

/**
 * noticeOf reads only the content's data field, so the cast leaves out the rest of a message.
 */
const message = (data: unknown) =>
  ({ content: { content: '', real_data_content_only_for_flutter: data } }) as unknown as ImMessage;

describe('which view a notice message gets', () => {
  it.each([
    ['no real data: nothing', null, null],
    ['a like', { msg_type: 2, sender_info: { id: 300001 } }, InteractionType.upFeed],
    ['an unknown kind: the fallback', { msg_type: 9 }, InteractionType.empty],
    [
      'a malformed sender: the fallback, not a broken chat',
      { msg_type: 2, sender_info: 'x' },
      InteractionType.empty,
    ],
    ['a malformed feed id: the fallback', { msg_type: 4, data: { feed_id: 'seven' } }, InteractionType.empty],
  ])('%s', (_name, data, kind) => {
    // A null notice is folded to null, which keeps "nothing to show" distinct from a notice of the
    // empty kind.
    expect(noticeOf(message(data))?.kind ?? null).toBe(kind);
  });
});
