/*
 * Checks that each directory getter makes one host call under its own method name and passes the
 * path back unchanged. It also separates two kinds of rejection: the host's own failure, and a
 * reply that is no usable path.
 */
import { createFakeHost } from '@test/index';
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../channel';
import {
  getApplicationDocumentsDirectory,
  getApplicationSupportDirectory,
  getTemporaryDirectory,
} from './index';

const CHANNEL = 'palvora.path_provider';

describe('application directories', () => {
  it.each([
    { method: 'getApplicationSupportDirectory', get: getApplicationSupportDirectory },
    { method: 'getTemporaryDirectory', get: getTemporaryDirectory },
    { method: 'getApplicationDocumentsDirectory', get: getApplicationDocumentsDirectory },
  ])('$method asks the host for its path', async ({ method, get }) => {
    // The path contains the method name, so a getter that called another method would not get this
    // answer.
    const host = createFakeHost().answer(CHANNEL, method, `/app/${method}`);
    await expect(get()).resolves.toBe(`/app/${method}`);
    expect(host.calls(CHANNEL, method)).toHaveLength(1);
  });

  it('rejects with the host failure', async () => {
    createFakeHost().fail(CHANNEL, 'getApplicationSupportDirectory', 'directory-unavailable', 'no storage');
    const error = await getApplicationSupportDirectory().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'directory-unavailable', message: 'no storage' });
  });

  it.each([{ reply: null }, { reply: '' }, { reply: 42 }])(
    'rejects a reply of $reply as no directory',
    async ({ reply }) => {
      // The host call succeeds here; the rejection comes afterwards, when the reply is checked.
      // Null and 42, for example, fail the string test.
      createFakeHost().answer(CHANNEL, 'getTemporaryDirectory', reply);
      await expect(getTemporaryDirectory()).rejects.toMatchObject({ code: 'no-directory' });
    },
  );
});
