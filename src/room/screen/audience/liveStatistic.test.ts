import { describe, expect, it } from 'vitest';
import { VyxUserModel } from '@/account';
import { LiveStatisticReply } from './liveStatistic';

// The log form of an online viewer row: "gold_num" and the user's log form; its position in the
// list is never written.

describe('LiveStatisticEntry log form', () => {
  it.each([
    {
      name: 'coins and user',
      row: { gold_num: 12, users: { id: 7, nick: 'Mali' } },
      expected: `{"gold_num": 12,"users": ${VyxUserModel.fromJson({ id: 7, nick: 'Mali' }).toString()}}`,
    },
    { name: 'absent values are null', row: {}, expected: '{"gold_num": null,"users": null}' },
  ])('$name', ({ row, expected }) => {
    const entry = LiveStatisticReply.fromJson({ dm_error: 0, list: [{}, row] }).entries[1];
    expect(entry?.position).toBe(2);
    expect(String(entry)).toBe(expected);
  });
});
