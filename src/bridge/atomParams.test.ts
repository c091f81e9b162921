/*
 * Checks the common-parameter calls and the wait for a device id against a fake host that scripts
 * answers by channel and method and records what was sent. The first group covers arguments going
 * out and null or an error coming back. The second follows the wait through its stages: a first
 * read, a second read once the stream is open, then a stream event. The waiting slot and the
 * subscription are module state that outlives one call, and each waiting case here ends with the
 * slot empty.
 */
import { createFakeHost } from '@test/index';
import { describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '@/platform/async';
import {
  atomGenerateSmid,
  atomGetMap,
  atomGetOriginalMap,
  atomSetLocaleCountry,
  atomSetLocaleLanguage,
  atomSetUidSid,
  removeTestPage,
  SMID_GENERATED_CHANNEL,
} from './atomParams';

const ATOM = 'zarn_atom';

describe('common parameters', () => {
  it.each([
    { name: 'getAtomMap', run: atomGetMap, method: 'getAtomMap' },
    { name: 'getOriginalAtomMap', run: atomGetOriginalMap, method: 'getOriginalAtomMap' },
  ])('$name answered with null gives an empty map', async ({ run, method }) => {
    createFakeHost().answer(ATOM, method, null);
    await expect(run()).resolves.toEqual({});
  });

  it('setUidSid sends the two texts and gives the host bool; null gives false', async () => {
    const host = createFakeHost().answer(
      ATOM,
      'setUidSid',
      (args: unknown) => (args as { uid: string }).uid !== '',
    );
    await expect(atomSetUidSid('1001', 'sid-9')).resolves.toBe(true);
    // From here the host answers null; `boolAnswer` compares with `=== true`, so the caller gets
    // false and not null.
    host.answer(ATOM, 'setUidSid', null);
    await expect(atomSetUidSid('', '')).resolves.toBe(false);
    expect(host.argsOf(ATOM, 'setUidSid')).toEqual([
      { uid: '1001', sid: 'sid-9' },
      { uid: '', sid: '' },
    ]);
  });

  it('the locale codes go as the bare argument', async () => {
    const host = createFakeHost().answer(ATOM, '*', true);
    await atomSetLocaleLanguage('th');
    await atomSetLocaleCountry(undefined);
    expect(host.calls(ATOM).map((call) => [call.method, call.args])).toEqual([
      ['setLocaleLanguage', 'th'],
      ['setLocaleCountry', null],
    ]);
  });

  it('a channel error reaches the caller', async () => {
    createFakeHost().fail(ATOM, 'getAtomMap', 'gone');
    await expect(atomGetMap()).rejects.toMatchObject({ code: 'gone' });
  });
});

describe('waiting for the device id', () => {
  it('a device id in the first read goes to the callback at once; no stream opens', async () => {
    const host = createFakeHost().answer(ATOM, 'getOriginalAtomMap', { smid: 'dev-1' });
    const got: string[] = [];
    await atomGenerateSmid((smid) => got.push(smid));
    expect(got).toEqual(['dev-1']);
    expect(host.calls(SMID_GENERATED_CHANNEL)).toEqual([]);
  });

  it('a device id in the second read goes to the waiting callback and closes the stream', async () => {
    // Both reads belong to one `atomGenerateSmid` call. The first gives an empty text, which
    // counts as no id, so the callback is stored and the stream opened; the second gives dev-2,
    // which empties the slot again.
    const reads = [{ smid: '' }, { smid: 'dev-2' }];
    const host = createFakeHost().answer(ATOM, 'getOriginalAtomMap', () => reads.shift());
    const got: string[] = [];
    await atomGenerateSmid((smid) => got.push(smid));
    await host.settled();
    expect(got).toEqual(['dev-2']);
    expect(host.isListening(SMID_GENERATED_CHANNEL)).toBe(false);
  });

  it('with no device id yet the next text event calls it once and closes the stream', async () => {
    const host = createFakeHost().answer(ATOM, 'getOriginalAtomMap', {});
    const got: string[] = [];
    await atomGenerateSmid((smid) => got.push(smid));
    await host.settled();
    expect(host.isListening(SMID_GENERATED_CHANNEL)).toBe(true);
    // Null is ignored and the wait goes on; dev-3 empties the slot and cancels the stream, so
    // dev-4 finds nobody to call.
    host.emit(SMID_GENERATED_CHANNEL, null);
    host.emit(SMID_GENERATED_CHANNEL, 'dev-3');
    host.emit(SMID_GENERATED_CHANNEL, 'dev-4');
    await host.settled();
    expect(got).toEqual(['dev-3']);
    expect(host.isListening(SMID_GENERATED_CHANNEL)).toBe(false);
  });

  it('a newer waiting callback replaces the older one, which is never called', async () => {
    const host = createFakeHost().answer(ATOM, 'getOriginalAtomMap', { smid: '' });
    const first = vi.fn();
    const second = vi.fn();
    await atomGenerateSmid(first);
    // Both calls store under the same key, so this one overwrites `first`, while the stream opened
    // earlier is kept and not opened twice.
    await atomGenerateSmid(second);
    host.emit(SMID_GENERATED_CHANNEL, 'dev-5');
    await host.settled();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('dev-5');
  });

  it('removeTestPage drops the waiting callback', async () => {
    const host = createFakeHost().answer(ATOM, 'getOriginalAtomMap', {});
    const callback = vi.fn();
    await atomGenerateSmid(callback);
    removeTestPage();
    host.emit(SMID_GENERATED_CHANNEL, 'dev-6');
    await host.settled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('an event that is not a text fails in the handler and the callback keeps waiting', async () => {
    const errors: unknown[] = [];
    setUncaughtErrorHandler((error) => errors.push(error));
    const host = createFakeHost().answer(ATOM, 'getOriginalAtomMap', {});
    const callback = vi.fn();
    await atomGenerateSmid(callback);
    // The number makes `onSmidGenerated` throw before it calls or clears anything, so the slot and
    // the stream are still there for dev-7.
    host.emit(SMID_GENERATED_CHANNEL, 42);
    await host.settled();
    expect(errors).toHaveLength(1);
    host.emit(SMID_GENERATED_CHANNEL, 'dev-7');
    await host.settled();
    expect(callback).toHaveBeenCalledWith('dev-7');
  });
});
