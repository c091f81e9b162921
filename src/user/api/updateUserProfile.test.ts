/*
 * Runs updateUserProfile against a fake host whose yqHttpPost answer is set per test, so a request
 * passes through the real bridge code before it is read back. The cases cover a reply with a user,
 * a failed call and a success without a user.
 */
import { createFakeHost } from '@test';
import { describe, expect, it } from 'vitest';
import { updateUserProfile } from './updateUserProfile';

describe('updateUserProfile', () => {
  it('posts the fields under the profile key and answers the changed user', async () => {
    const reply = { dm_error: 0, error_msg: '', user: { id: 7, nick: 'Nok' } };
    const host = createFakeHost().answer('vantu.base.flutter.bridge', 'yqHttpPost', reply);
    const answer = await updateUserProfile({ nick: 'Nok' });
    // The numeric id 7 of the reply comes back as the text '7'. An answer of another kind makes
    // the left side false, which fails the comparison.
    expect(answer.kind === 'model' && [answer.model?.id, answer.model?.nick]).toEqual(['7', 'Nok']);
    // The host receives the key with a prefix that UPDATE_PROFILE_KEY does not have.
    expect(host.argsOf('vantu.base.flutter.bridge', 'yqHttpPost')).toEqual([
      expect.objectContaining({
        key: 'KESTRAVON_USER_PROFILE_LOGIC_USER_UPDATE_PROFILE',
        params: { nick: 'Nok' },
      }),
    ]);
  });

  it('answers a failed request as no reply, with its error', async () => {
    createFakeHost().fail('vantu.base.flutter.bridge', 'yqHttpPost', 'offline');
    const answer = await updateUserProfile({ gender: 1 });
    expect(answer).toMatchObject({ kind: 'none', error: { code: 'offline' } });
  });

  it('a success without a user carries none', async () => {
    createFakeHost().answer('vantu.base.flutter.bridge', 'yqHttpPost', { dm_error: 0 });
    expect(await updateUserProfile({ gender: 1 })).toMatchObject({ kind: 'model', model: null });
  });
});
