import { createFakeHost } from '@test';
import { describe, expect, it } from 'vitest';
import { reportShareCallback } from './reportShareCallback';

// Who shared which live: true only for dm_error 0 with data; a refusal or a failed request is false
// after its log line.

describe('reportShareCallback', () => {
  it.each([
    { name: 'taken', reply: { dm_error: 0, data: { ok: 1 } }, expected: true },
    { name: 'without data', reply: { dm_error: 0 }, expected: false },
    { name: 'refused', reply: { dm_error: 500, error_msg: 'no' }, expected: false },
  ])('$name', async ({ reply, expected }) => {
    const host = createFakeHost();
    const sent: unknown[] = [];
    const result = await reportShareCallback('100001', 'live_1', async (key, params) => {
      sent.push({ key, params });
      return reply;
    });
    expect(result).toBe(expected);
    expect(sent).toEqual([
      { key: 'BACKEND_SHARE_CALLBACK', params: { share_uid: 100001, live_id: 'live_1' } },
    ]);
    // The logged line carries the whole reply as JSON, so a success without data is logged just
    // like a refusal.
    if (!expected)
      expect(host.argsOf('zarn_log', 'e')).toEqual([`getActiveList error: ${JSON.stringify(reply)}`]);
  });

  // 90071992547409931 lies above 2^53 - 1, so a Number would round it to a different uid; it has
  // to travel as text. A null uid is still sent, as null.
  it.each([
    { name: 'a uid goes as its integer', uid: '100001', sent: 100001 },
    {
      name: 'a uid beyond the exact integers stays text',
      uid: '90071992547409931',
      sent: '90071992547409931',
    },
    { name: 'no uid', uid: null, sent: null },
  ])('$name', async ({ uid, sent }) => {
    createFakeHost();
    const params: unknown[] = [];
    await reportShareCallback(uid, 'live_1', async (_key, sentParams) => {
      params.push(sentParams);
      return { dm_error: 0, data: {} };
    });
    expect(params).toEqual([{ share_uid: sent, live_id: 'live_1' }]);
  });

  it('a failed request is false with the failure line, never a rejection', async () => {
    const host = createFakeHost();
    expect(
      await reportShareCallback('1', 'l', async () => {
        // The request throws before a reply exists, so the line checked below ends in "null".
        throw new Error('down');
      }),
    ).toBe(false);
    expect(host.argsOf('zarn_log', 'e')).toEqual(['getActiveList error: null']);
  });
});
