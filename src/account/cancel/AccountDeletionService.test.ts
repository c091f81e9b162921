import { describe, expect, it, vi } from 'vitest';
import type { RequestParams } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { AccountDeletionService } from './AccountDeletionService';

// The deletion requests: three GETs by key; the phone goes only when given; no reply is an empty map.

describe('AccountDeletionService', () => {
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
    expect(await call(new AccountDeletionService(request))).toEqual({ dm_error: 0 });
    expect(request.mock.calls).toEqual([[key, params]]);
  });

  it('a null reply reads as an empty map', async () => {
    const service = new AccountDeletionService(async () => null);
    expect(await service.applyAccountDeletion()).toEqual({});
  });
});
