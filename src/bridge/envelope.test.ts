/*
 * Checks how reply envelopes become codes, messages and texts, for both request roads and for
 * result maps the host answers itself. Strict reading, through `BaseReply.fromJson` and the two
 * `replyError...` functions, must throw on a wrong type, while `readHostResult` must turn the same
 * oddities into plain values. The last suite loads translations, which are shared state that
 * outlives a case, and so puts English back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentTranslations, loadTranslations } from '@/l10n';
import { Locale } from '@/platform/l10n';
import {
  BaseReply,
  HttpResult,
  httpErrorMessages,
  NETWORK_ERROR_TEXT,
  readHostResult,
  replyErrorCode,
  replyErrorMessage,
} from './envelope';

describe('BaseReply', () => {
  // An absent key and an explicit null both end as null, so a caller cannot tell them apart. `0.0`
  // is the same value as 0 in JavaScript, so a whole number is judged by value and not by how it
  // was written.
  it.each([
    { name: 'reads both fields', json: { dm_error: 5, error_msg: 'hi', data: {} }, code: 5, message: 'hi' },
    { name: 'leaves both none for {}', json: {}, code: null, message: null },
    { name: 'takes null as none', json: { dm_error: null, error_msg: null }, code: null, message: null },
    { name: 'reads an integral number written as 0.0', json: { dm_error: 0.0 }, code: 0, message: null },
  ])('$name', ({ json, code, message }) => {
    const reply = BaseReply.fromJson(json);
    expect([reply.dmError, reply.errorMsg]).toEqual([code, message]);
  });

  // The array is refused by the map check before a field is read; the other rows fail in the
  // strict reads. `fromJson` throws `UnreadableReply` for the array, so matching on `TypeError`
  // requires that class to descend from it.
  it.each([
    { name: 'a dm_error given as text', json: { dm_error: '0' } },
    { name: 'a fractional dm_error', json: { dm_error: 1.5 } },
    { name: 'an error_msg that is not a text', json: { error_msg: 3 } },
    { name: 'a reply that is not a map', json: [1] },
  ])('rejects $name', ({ json }) => {
    expect(() => BaseReply.fromJson(json)).toThrow(TypeError);
  });

  // The object passed as `into` is filled in place and handed back, so it keeps its subclass. Only
  // the two base fields are read; `coins` stays with the subclass.
  it('fills a feature reply that extends it', () => {
    class WalletReply extends BaseReply {
      coins = 0;
    }
    const reply = BaseReply.fromJson({ dm_error: 0 }, new WalletReply());
    expect(reply).toBeInstanceOf(WalletReply);
    expect(reply.dmError).toBe(0);
  });

  // The text is put together by hand, which gives the blanks after the colons that a plain
  // `JSON.stringify` would not write. Only the message goes through `JSON.stringify`, so its
  // quotes and line break come out escaped.
  it.each([
    { name: 'both fields', code: 5, message: 'hi', text: '{"dm_error": 5,"error_msg": "hi"}' },
    { name: 'unset fields', code: null, message: null, text: '{"dm_error": null,"error_msg": null}' },
    {
      name: 'an escaped message',
      code: 1,
      message: 'a "b"\n',
      text: '{"dm_error": 1,"error_msg": "a \\"b\\"\\n"}',
    },
  ])('writes its log text with $name', ({ code, message, text }) => {
    const reply = new BaseReply();
    reply.dmError = code;
    reply.errorMsg = message;
    expect(BaseReply.toJsonText(reply)).toBe(text);
  });
});

describe('host results', () => {
  // Each outcome lists `succeeded`, `text` and `shown`. For an "error_msg" of 5, `text` is null
  // because the value is no string, while `shown` is `String(5)`, so "5".
  it.each([
    {
      name: 'the number 0 succeeds',
      result: { dm_error: 0, error_msg: 'Thanks' },
      outcome: [true, 'Thanks', 'Thanks'],
    },
    {
      name: 'a text "0" does not',
      result: { dm_error: '0', error_msg: 'Odd' },
      outcome: [false, 'Odd', 'Odd'],
    },
    { name: 'no message is null, shown as "null"', result: { dm_error: 1 }, outcome: [false, null, 'null'] },
    {
      name: 'a message that is no text is shown as text',
      result: { dm_error: 2, error_msg: 5 },
      outcome: [false, null, '5'],
    },
  ])('$name', ({ result, outcome }) => {
    const read = readHostResult(result);
    expect([read.succeeded, read.text, read.shown]).toEqual(outcome);
  });
});

describe('second-road results', () => {
  // Without a "_success" of exactly true, the reply's own fields are not looked at: a "dm_error"
  // of 0 still reads as 1001, so a failed call cannot pass for a good one.
  it.each([
    { name: 'no "_success"', reply: { dm_error: 0 }, code: 1001, message: NETWORK_ERROR_TEXT },
    {
      name: '"_success" false',
      reply: { _success: false, dm_error: 0 },
      code: 1001,
      message: NETWORK_ERROR_TEXT,
    },
    { name: '"_success" true without dm_error', reply: { _success: true }, code: null, message: null },
    {
      name: '"_success" true',
      reply: { _success: true, dm_error: 7, error_msg: 'no' },
      code: 7,
      message: 'no',
    },
  ])('with $name', ({ reply, code, message }) => {
    const result = new HttpResult(reply);
    expect(replyErrorCode(result)).toBe(code);
    expect(replyErrorMessage(result)).toBe(message);
  });

  // Written as an escape because the full-width comma is easily mistaken for the ASCII one on
  // screen.
  it('the network-error text carries the full-width comma', () => {
    expect(NETWORK_ERROR_TEXT).toBe('Network error\uff0cplease try again.');
  });

  // The constructor checks nothing, so building the result succeeds and the throw comes at the
  // read. Each function reads just its own field, hence one check for each.
  it('a wrong type in a reply that went through is rejected', () => {
    const result = new HttpResult({ _success: true, dm_error: '0', error_msg: 1 });
    expect(() => replyErrorCode(result)).toThrow(TypeError);
    expect(() => replyErrorMessage(result)).toThrow(TypeError);
  });

  it('gives the reply map values and "data"', () => {
    const result = new HttpResult({ _success: true, data: [1], x: 'y' });
    expect(result.data).toEqual([1]);
    expect(result.value('x')).toBe('y');
  });
});

describe('error texts by code', () => {
  // One case leaves Thai loaded; without this reload, later cases would start in that language.
  afterEach(async () => {
    await loadTranslations(Locale.of('en'));
  });

  /** The error-code table as the servers and the translations define it, in its order. */
  const TABLE: readonly (readonly [number, string])[] = [
    [0, 'Request Success'],
    [500, 'Service error. Try again later.'],
    [499, 'Parameter error'],
    [603, 'Log in to access this feature.'],
    [604, 'Login has expired. Please log in again.'],
    [609, 'Phone number invalid'],
    [610, 'Error in verification code'],
    [611, 'Verification codes sent today exceed the limit.'],
    [612, 'Only change the tie once within 30 days'],
    [613, 'The phone number is inconsistent with the bound phone number'],
    [614, 'Verification code expired. Click to resend.'],
    [615, 'The mobile phone number has been bound to the account'],
    [616, 'Verification code expired. Click to resend.'],
    [617, 'Mobile phone number has been bound'],
    [620, 'Send verification code'],
    [623, 'Enter a valid phone number'],
    [625, 'The phone number has been registered or has been bound to another account'],
    [627, 'Apple Verification failed'],
    [628, 'The number of devices logged in exceed the upper limit'],
    [630, 'Verification code expires. Click to resend.'],
    [634, 'Google Verification failed'],
    [636, 'FB Verification failed'],
    [1000, 'Unknown Error'],
    [1001, 'Canceled'],
    [1002, 'Apple Verification failed'],
    [1003, 'Apple Verification failed'],
    [1004, 'Apple Verification failed'],
  ];

  it('holds the 27 codes of the table in its order, and nothing else', async () => {
    await loadTranslations(Locale.of('en'));
    const messages = httpErrorMessages();
    // A `Map` iterates in insertion order, so this compares the order too: 500 comes before 499,
    // which sorting by number would turn round.
    expect([...messages.keys()]).toEqual(TABLE.map(([code]) => code));
    expect(messages.size).toBe(27);
    expect(messages.has(601)).toBe(false);
  });

  it.each(TABLE.map(([code, english]) => ({ code, english })))(
    'reads $code under http_error_code_$code: "$english"',
    async ({ code, english }) => {
      const texts = await loadTranslations(Locale.of('en'));
      const messages = httpErrorMessages();
      expect(messages.get(code)).toBe(english);
      // The literal text pins the wording; this second check pins the key, so a code wired to
      // another code's entry fails even where several codes share one wording, as long as the
      // translations differ.
      expect(messages.get(code)).toBe(texts[`http_error_code_${code}` as keyof typeof texts]);
    },
  );

  // The default argument `textsOf()` is evaluated at each call. A map already built keeps its old
  // texts, so a caller that holds on to one would not follow a language change.
  it('is built at each call in the language of that moment', async () => {
    await loadTranslations(Locale.of('en'));
    const english = httpErrorMessages().get(604);
    await loadTranslations(Locale.of('th'));
    const thai = httpErrorMessages().get(604);
    expect(thai).toBe(currentTranslations.value?.http_error_code_604);
    expect(thai).not.toBe(english);
  });
});
