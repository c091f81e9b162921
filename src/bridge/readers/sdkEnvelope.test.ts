import { describe, expect, it } from 'vitest';
import { UnreadableReply } from './readers';
import { readSdkEnvelope } from './sdkEnvelope';

// An in-house SDK's result: none or an empty map is the channel error, an absent code is success,
// a code or text of the wrong kind is unreadable.

describe('readSdkEnvelope', () => {
  it.each([
    { name: 'none', result: null, envelope: { code: -1, text: 'channel data error' } },
    { name: 'an empty map', result: {}, envelope: { code: -1, text: 'channel data error' } },
    { name: 'no code', result: { data: {} }, envelope: { code: 0, text: null } },
    { name: 'a refusal', result: { dm_error: 7, error_msg: 'no' }, envelope: { code: 7, text: 'no' } },
  ])('reads $name', ({ result, envelope }) => {
    expect(readSdkEnvelope(result, 'Result')).toEqual(envelope);
  });

  it.each([
    { name: 'a text code', result: { dm_error: '0' } },
    { name: 'a number text', result: { dm_error: 0, error_msg: 5 } },
  ])('fails on $name', ({ result }) => {
    expect(() => readSdkEnvelope(result, 'Result')).toThrow(UnreadableReply);
  });
});
