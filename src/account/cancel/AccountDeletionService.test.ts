/*
 * Runs the service over a fake request function, so both ends can be checked: the key and
 * parameters that go out, and the answer made from the reply that comes back. Answers are matched
 * in part, leaving room for fields a case doesn't name.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RequestParams } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { AccountDeletionService } from './AccountDeletionService';

// The deletion requests: three GETs by key; the phone goes only when given; only dm_error 0 succeeds.

describe('AccountDeletionService', () => {
  // An application without a phone sends an empty map, while the withdrawal and the status send
  // undefined; the table keeps the two apart.
  it.each([
    {
      name: 'apply without a phone',
      call: (s: AccountDeletionService) => s.applyAccountDeletion(),
      key: 'USER_PROFILE_LOGIC_USER_ACCOUNT_APPLY_WRITTENOFF',
      params: {},
    },
    {
      name: 'apply with a phone',
      call: (s: AccountDeletionService) => s.applyAccountDeletion({ phone: '13800138000' }),
      key: 'USER_PROFILE_LOGIC_USER_ACCOUNT_APPLY_WRITTENOFF',
      params: { phone: '13800138000' },
    },
    {
      name: 'cancel',
      call: (s: AccountDeletionService) => s.cancelAccountDeletion(),
      key: 'USER_PROFILE_LOGIC_USER_ACCOUNT_CANCEL_WRITTENOFF',
      params: undefined,
    },
    {
      name: 'status',
      call: (s: AccountDeletionService) => s.fetchAccountStatus(),
      key: 'USER_PROFILE_LOGIC_USER_ACCOUNT_USER_STATUS',
      params: undefined,
    },
  ])('$name sends its key and parameters', async ({ call, key, params }) => {
    const request = vi.fn(
      async (_key: string, _params?: RequestParams | null): Promise<ReplyMap | null> => ({
        dm_error: 0,
      }),
    );
    expect(await call(new AccountDeletionService(request))).toMatchObject({ kind: 'model', code: 0 });
    // Comparing the whole call list also proves that exactly one request went out.
    expect(request.mock.calls).toEqual([[key, params]]);
  });

  // Null means no reply and gives 'none'; an empty map is a reply without a dm_error and gives
  // 'refused' with a null code.
  it('a null reply answers no reply', async () => {
    const service = new AccountDeletionService(async () => null);
    expect(await service.applyAccountDeletion()).toMatchObject({ kind: 'none' });
  });

  it.each([
    {
      name: 'the days of a success',
      reply: { dm_error: 0, data: { off_day: 7 } },
      answer: { kind: 'model', model: 7 },
    },
    { name: 'a success without data', reply: { dm_error: 0 }, answer: { kind: 'model', model: null } },
    {
      name: 'a refusal',
      reply: { dm_error: 4, error_msg: 'Has coins' },
      answer: { kind: 'refused', code: 4, text: 'Has coins' },
    },
    {
      name: 'an empty map (a failed transport)',
      reply: {},
      answer: { kind: 'refused', code: null, text: null },
    },
  ])('apply: $name', async ({ reply, answer }) => {
    expect(await new AccountDeletionService(async () => reply).applyAccountDeletion()).toMatchObject(answer);
  });

  // Numbers in text form are not converted: off_day '7' becomes null, while status 2 beside it is
  // kept and the answer remains a success.
  it('reads the status and off_day of a status reply, none for what is not a number', async () => {
    const service = new AccountDeletionService(async () => ({
      dm_error: 0,
      data: { status: 2, off_day: '7' },
    }));
    expect(await service.fetchAccountStatus()).toMatchObject({
      kind: 'model',
      model: { status: 2, off_day: null },
    });
  });
});
