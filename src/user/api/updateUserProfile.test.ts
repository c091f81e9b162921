import { createFakeHost } from '@test';
import { describe, expect, it } from 'vitest';
import { updateUserProfile } from './updateUserProfile';

describe('updateUserProfile', () => {
  it('posts the fields under the profile key and answers the reply as it came', async () => {
    const reply = { dm_error: 0, error_msg: '', user: { id: 7, nick: 'Nok' } };
    const host = createFakeHost().answer('vantu.base.flutter.bridge', 'yqHttpPost', reply);
    await expect(updateUserProfile({ nick: 'Nok' })).resolves.toEqual(reply);
    expect(host.argsOf('vantu.base.flutter.bridge', 'yqHttpPost')).toEqual([
      expect.objectContaining({
        key: 'KESTRAVON_USER_PROFILE_LOGIC_USER_UPDATE_PROFILE',
        params: { nick: 'Nok' },
      }),
    ]);
  });

  it('lets a failed request reach the caller', async () => {
    createFakeHost().fail('vantu.base.flutter.bridge', 'yqHttpPost', 'offline');
    await expect(updateUserProfile({ gender: 1 })).rejects.toMatchObject({ code: 'offline' });
  });
});
