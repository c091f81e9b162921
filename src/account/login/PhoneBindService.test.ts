/*
 * Runs PhoneBindService with its default SDK and POST functions against a fake host, so a case
 * covers the whole way from a method call to the channel arguments and back to the answer. Each
 * case sets up its host first, then calls a freshly built service. Toasts are read from the
 * loading overlay's current status, which is where the invitation refusals show up.
 */
import { createFakeHost } from '@test';
import { describe, expect, it } from 'vitest';
import { LoadingOverlay } from '@/platform/navigation';
import { PhoneBindService } from './PhoneBindService';

// The shared account requests: the SDK calls carry their maps as texts, the code check its three
// keys in order, and the invitation binding answers true only for dm_error 0, with one fixed toast
// for every refusal.

const SDK = 'com.zarn.qelm/qelm_user';
const BASE = 'vantu.base.flutter.bridge';

const service = () => new PhoneBindService();
const overlayToast = () => LoadingOverlay.current.value?.status ?? null;

describe('the SDK requests', () => {
  // The code is the second argument of bindPhone but travels under its own key, so a swap with the
  // area code would show here.
  it('asks for a bind code and binds with the texts the pages give', async () => {
    const host = createFakeHost()
      .answer(SDK, 'getPhoneBindCode', { dm_error: 0 })
      .answer(SDK, 'phoneBind', { dm_error: 0, data: { has_bind: true } });
    await expect(service().requestBindCode('812345678', '66')).resolves.toMatchObject({ dmError: 0 });
    await expect(service().bindPhone('812345678', '123456', '66')).resolves.toMatchObject({ dmError: 0 });
    expect(host.argsOf(SDK, 'getPhoneBindCode')).toEqual([{ phone_num: '812345678', area_code: '66' }]);
    expect(host.argsOf(SDK, 'phoneBind')).toEqual([
      { phone_num: '812345678', area_code: '66', code: '123456' },
    ]);
  });

  // An empty map still resolves: callers see dmError -1 and a text, not a rejection.
  it('passes an empty reply on as the channel error', async () => {
    createFakeHost().answer(SDK, 'getPhoneBindCode', {});
    await expect(service().requestBindCode('1', '')).resolves.toMatchObject({
      dmError: -1,
      errorMsg: 'channel data error',
    });
  });

  // A dm_error of 0 is not enough for true; has_bind must be there as well.
  it.each([
    { name: 'a bound phone', reply: { dm_error: 0, data: { has_bind: true } }, bound: true },
    { name: 'no data', reply: { dm_error: 0 }, bound: false },
    { name: 'data without the flag', reply: { dm_error: 0, data: {} }, bound: false },
  ])('isPhoneBound: $name gives $bound', async ({ reply, bound }) => {
    createFakeHost().answer(SDK, 'isPhoneBind', reply);
    await expect(service().isPhoneBound()).resolves.toBe(bound);
  });
});

describe('checkSmsCode', () => {
  it('sends phone, an empty sms_id and code, in that order, and answers the reply as it came', async () => {
    const host = createFakeHost().answer(BASE, 'yqHttpPost', { dm_error: 7, error_msg: 'no' });
    await expect(service().checkSmsCode('123456', 'ENCRYPTED')).resolves.toEqual({
      kind: 'refused',
      code: 7,
      text: 'no',
    });
    // Compared as a list of entries because toEqual on plain objects ignores key order. The empty
    // sms_id goes out as null, not left out.
    const params = (host.lastCall(BASE, 'yqHttpPost')?.args as { params: object } | undefined)?.params ?? {};
    expect(Object.entries(params)).toEqual([
      ['phone', 'ENCRYPTED'],
      ['sms_id', null],
      ['code', '123456'],
    ]);
  });
});

describe('bindInviteCode', () => {
  it('answers true for dm_error 0, without a toast', async () => {
    const host = createFakeHost().answer(BASE, 'yqHttpPost', { dm_error: 0 });
    await expect(service().bindInviteCode('A8K2')).resolves.toBe(true);
    expect((host.lastCall(BASE, 'yqHttpPost')?.args as { params: object } | undefined)?.params).toEqual({
      invite_code: 'A8K2',
    });
    expect(overlayToast()).toBeNull();
  });

  // bindInviteCode returns true for a settled answer of kind "model" and treats the rest alike, so
  // "Already bound" from the server never reaches the screen.
  it.each([
    { name: 'another code', reply: { dm_error: 1005, error_msg: 'Already bound' } },
    { name: 'no dm_error', reply: { error_msg: 'odd' } },
    { name: 'an unreadable envelope', reply: { dm_error: 'zero' } },
  ])('$name: the fixed toast and false, whatever error_msg says', async ({ reply }) => {
    createFakeHost().answer(BASE, 'yqHttpPost', reply);
    await expect(service().bindInviteCode('A8K2')).resolves.toBe(false);
    expect(overlayToast()).toBe('Invitation code does not exist');
  });

  // The POST is awaited before settleReply gets the reply, so its rejection leaves bindInviteCode
  // directly, past the toast and the false answer.
  it('lets a failed POST reach the caller', async () => {
    createFakeHost().fail(BASE, 'yqHttpPost', 'offline');
    await expect(service().bindInviteCode('A8K2')).rejects.toMatchObject({ code: 'offline' });
  });
});
