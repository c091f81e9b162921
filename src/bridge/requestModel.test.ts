/*
 * Runs canned replies through the request functions and checks the answer, the toast text and the
 * log call each leads to. `sendOf` stands in for the transport, `count` reads one number from
 * `data`, and a test overrides the options it is about. Tests of the call itself go through
 * `requestModel`; rules about the reply alone are tried on `answerOf`, which needs no send. A fake
 * host is set up only where the default toast goes out over the bridge channel.
 */
import { createFakeHost } from '@test';
import { describe, expect, it, vi } from 'vitest';
import { StrictReader, UnreadableReply } from '@/bridge/readers';
import { PlatformException } from '@/platform/channel';
import { BASE_BRIDGE_CHANNEL } from './baseBridge';
import {
  answerOf,
  type BridgeSend,
  envelopeText,
  failureText,
  type ModelAnswer,
  type ModelOptions,
  modelOf,
  readEnvelope,
  requestModel,
  type ToastRule,
} from './requestModel';

// The request road: every reply ends as one of four answers, read once (envelope first, with the
// strict reader), and the road never rejects. What a key varies (which envelopes refuse, whether a
// refusal is read, its toast and its log line) is the options' business.

const count: ModelOptions<number> = {
  // Absent data reads as an empty map and gives 0, so a reply of just `dm_error: 0` still has a
  // model. A present `n` of the wrong type throws, because the fallback stands for none only.
  read: (reply) => StrictReader.of(reply.data ?? {}, 'Count').intOr('n', 0),
};

/**
 * The async wrapper turns an error thrown by `answer` into a rejected promise, as a failed call
 * would give; `as never` lets a row return values the reply type doesn't allow.
 */
const sendOf =
  (answer: () => unknown): BridgeSend =>
  async () =>
    answer() as never;

describe('requestModel', () => {
  it.each([
    {
      name: 'a reply with code 0 is the model with its envelope',
      answer: () => ({ dm_error: 0, error_msg: 'ok', data: { n: 3 } }),
      expected: { kind: 'model', model: 3, code: 0, text: 'ok' },
    },
    {
      name: 'a code 0 written as 0.0 is 0',
      answer: () => ({ dm_error: 0.0, data: { n: 1 } }),
      expected: { kind: 'model', model: 1, code: 0, text: null },
    },
    {
      name: 'another code refuses with its code and text',
      // `count` would throw on this `n`, so the plain refusal shows that the model was not read.
      answer: () => ({ dm_error: 5, error_msg: 'Busy', data: { n: 'not read' } }),
      expected: { kind: 'refused', code: 5, text: 'Busy' },
    },
    {
      name: 'an empty map (a failed GET) refuses without code or text',
      // A missing code isn't taken for 0 here: the empty map refuses, with null for both fields.
      answer: () => ({}),
      expected: { kind: 'refused', code: null, text: null },
    },
    {
      name: 'a code given as text is unreadable',
      answer: () => ({ dm_error: '0', data: { n: 1 } }),
      expected: { kind: 'unreadable' },
    },
    {
      name: 'a text that is not a text is unreadable',
      answer: () => ({ dm_error: 0, error_msg: 7 }),
      expected: { kind: 'unreadable' },
    },
    {
      name: 'a model that does not read is unreadable',
      answer: () => ({ dm_error: 0, data: { n: 'three' } }),
      expected: { kind: 'unreadable' },
    },
    {
      name: 'a reply that is not a map is unreadable',
      answer: () => [1, 2],
      expected: { kind: 'unreadable' },
    },
    { name: 'no reply is none', answer: () => null, expected: { kind: 'none', error: null } },
    {
      name: 'a host error is none, with the error',
      answer: () => {
        throw new PlatformException('-1', 'offline');
      },
      expected: { kind: 'none', error: new PlatformException('-1', 'offline') },
    },
    {
      name: 'a lost call is none, with the error',
      answer: () => {
        throw new Error('connection lost');
      },
      expected: { kind: 'none', error: new Error('connection lost') },
    },
    {
      name: 'a reply text that is not JSON is unreadable',
      answer: () => {
        // The class of the error decides: a SyntaxError is answered as a reply that could not be
        // read, while the PlatformException and the plain Error above count as no reply.
        throw new SyntaxError('Unexpected token');
      },
      expected: { kind: 'unreadable' },
    },
  ] satisfies { name: string; answer: () => unknown; expected: Partial<ModelAnswer<number>> }[])(
    '$name',
    async ({ answer, expected }) => {
      const result = await requestModel(sendOf(answer), 'KEY', null, count);
      expect(result).toMatchObject(expected);
      // Holds for the SyntaxError row too, so an error of another class has to be wrapped.
      if (result.kind === 'unreadable') expect(result.error).toBeInstanceOf(UnreadableReply);
    },
  );

  it('sends the key and the parameters as given, and answers a send that throws at once', async () => {
    const send = vi.fn(async () => ({ dm_error: 0, data: { n: 1 } }));
    await requestModel(send, 'USER_KEY', { id: 7 }, count);
    expect(send).toHaveBeenCalledWith('USER_KEY', { id: 7 });
    // No `async` here, so the TypeError leaves the function before any promise exists;
    // `requestModel` must guard the call itself, not just the awaited result.
    const throwing: BridgeSend = () => {
      throw new TypeError('no transport');
    };
    await expect(requestModel(throwing, 'KEY', null, count)).resolves.toMatchObject({ kind: 'unreadable' });
  });

  it('a reader error of another class is kept as the cause of the unreadable answer', async () => {
    const cause = new RangeError('out of range');
    const answer = await requestModel(
      sendOf(() => ({ dm_error: 0 })),
      'KEY',
      null,
      {
        // Where an error arises matters: this one comes from the reader, after a reply arrived, so
        // it makes the reply unreadable, whereas a plain Error from the send gives none.
        read: () => {
          throw cause;
        },
      },
    );
    expect(answer.kind === 'unreadable' && answer.error.cause).toBe(cause);
    expect(answer.kind === 'unreadable' && answer.error.message).toBe('out of range');
  });

  it.each([
    { name: 'a readable refusal stays a refusal', reply: { dm_error: 2, data: { n: 1 } }, kind: 'refused' },
    {
      name: 'an unreadable refusal is unreadable',
      reply: { dm_error: 2, data: { n: 'x' } },
      kind: 'unreadable',
    },
    { name: 'a success reads as always', reply: { dm_error: 0, data: { n: 4 } }, kind: 'model' },
  ])('reading refusals: $name', ({ reply, kind }) => {
    // The spy passes calls on to `count.read`. One call per reply is the rule, so a refusal may
    // not be read once as a check and again for its model.
    const read = vi.fn(count.read);
    expect(answerOf(reply, { read, readRefusals: true }).kind).toBe(kind);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a refusal read by its key carries its model', () => {
    expect(
      answerOf({ dm_error: 2, error_msg: 'No', data: { n: 5 } }, { ...count, readRefusals: true }),
    ).toEqual({
      kind: 'refused',
      model: 5,
      code: 2,
      text: 'No',
    });
  });

  it('a key may say which replies refuse', () => {
    // This rule wants both a code other than 0 and a text. Code 3 without `error_msg` is therefore
    // a model that keeps its code 3, and the same code with 'No' refuses.
    const refuses = ({ code, text }: { code: number | null; text: string | null }) => code !== 0 && !!text;
    expect(answerOf({ dm_error: 3, data: { n: 2 } }, { ...count, refuses })).toEqual({
      kind: 'model',
      model: 2,
      code: 3,
      text: null,
    });
    expect(answerOf({ dm_error: 3, error_msg: 'No' }, { ...count, refuses }).kind).toBe('refused');
    // The second argument is the whole reply, so a rule can look past the envelope: code 0 refuses
    // here because `data` is missing.
    const withoutData = (_: unknown, reply: Record<string, unknown>) => reply.data === undefined;
    expect(answerOf({ dm_error: 0, error_msg: 'Gone' }, { ...count, refuses: withoutData })).toEqual({
      kind: 'refused',
      code: 0,
      text: 'Gone',
    });
  });

  it('logs what came beside the answer, and null for a call that failed', async () => {
    const log = vi.fn();
    await requestModel(
      sendOf(() => 'not a map'),
      'KEY',
      null,
      { ...count, log },
    );
    await requestModel(
      sendOf(() => {
        throw new PlatformException('-1');
      }),
      'KEY',
      null,
      { ...count, log },
    );
    expect(log.mock.calls.map(([answer, reply]) => [answer.kind, reply])).toEqual([
      ['unreadable', 'not a map'],
      ['none', null],
    ]);
  });

  it('modelOf gives the model of a model answer and null for the others', () => {
    expect(modelOf(answerOf({ dm_error: 0, data: { n: 9 } }, count))).toBe(9);
    expect(modelOf(answerOf({ dm_error: 1 }, count))).toBeNull();
    expect(modelOf(answerOf(null, count))).toBeNull();
  });
});

describe('toasts and log lines', () => {
  const refused = (text: string | null): ModelAnswer<number> => ({ kind: 'refused', code: 1, text });

  // '' and null are different results: null is no toast text at all, while an empty `error_msg`
  // comes back as '' unless `emptyIsNone` sends it to the fallback. `alsoOn` widens the rule kind
  // by kind, so listing 'none' leaves an unreadable reply silent.
  it.each([
    { name: 'a refusal shows its text', answer: refused('Busy'), rule: {}, shown: 'Busy' },
    { name: 'a refusal without text shows the fallback', answer: refused(null), rule: {}, shown: 'Later' },
    { name: 'an empty text shows nothing', answer: refused(''), rule: {}, shown: '' },
    {
      name: 'an empty text shows the fallback when it counts as none',
      answer: refused(''),
      rule: { emptyIsNone: true },
      shown: 'Later',
    },
    {
      name: 'no reply shows nothing by default',
      answer: { kind: 'none', error: null },
      rule: {},
      shown: null,
    },
    {
      name: 'no reply shows the fallback when asked',
      answer: { kind: 'none', error: null },
      rule: { alsoOn: ['none'] },
      shown: 'Later',
    },
    {
      name: 'an unreadable reply shows nothing unless asked',
      answer: { kind: 'unreadable', error: new UnreadableReply('x') },
      rule: { alsoOn: ['none'] },
      shown: null,
    },
    {
      name: 'a model shows nothing',
      answer: { kind: 'model', model: 1, code: 0, text: 'ok' },
      rule: {},
      shown: null,
    },
  ] satisfies { name: string; answer: ModelAnswer<number>; rule: ToastRule; shown: string | null }[])(
    '$name',
    ({ answer, rule, shown }) => {
      expect(failureText(answer, { fallback: () => 'Later', ...rule })).toBe(shown);
    },
  );

  it('a refusal without text and without fallback shows nothing', () => {
    expect(failureText(refused(null), {})).toBeNull();
  });

  // Three calls run in turn, and the counts at the end depend on them: a refusal with its own
  // `show`, a refusal with an empty toast rule and no log, then a success that adds a log call but
  // no toast.
  it('shows through the rule, or the host toast by default, and logs every answer once', async () => {
    const host = createFakeHost();
    const show = vi.fn();
    const log = vi.fn();
    const reply = { dm_error: 8, error_msg: 'Refused' };
    await requestModel(
      sendOf(() => reply),
      'KEY',
      null,
      { ...count, toast: { show }, log },
    );
    expect(show).toHaveBeenCalledWith('Refused');
    // The logged refusal has no `model` field, as refusals aren't read here, and the raw reply is
    // passed beside it.
    expect(log).toHaveBeenCalledExactlyOnceWith({ kind: 'refused', code: 8, text: 'Refused' }, reply);

    await requestModel(
      sendOf(() => reply),
      'KEY',
      null,
      { ...count, toast: {} },
    );
    // The default toast goes out over the host channel, so the host is left to settle before its
    // calls are read.
    await host.settled();
    expect(host.argsOf(BASE_BRIDGE_CHANNEL, 'makeToast')).toEqual([{ label: 'Refused', type: 0 }]);

    await requestModel(
      sendOf(() => ({ dm_error: 0 })),
      'KEY',
      null,
      { ...count, toast: { show }, log },
    );
    expect(show).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(2);
  });

  // The exact text counts: a space follows each colon but not the comma, the quotes around b come
  // out with backslashes, and a missing code or text is written as null.
  it.each([
    { name: 'a refusal', answer: refused('a "b"'), text: '{"dm_error": 1,"error_msg": "a \\"b\\""}' },
    {
      name: 'a model',
      answer: { kind: 'model', model: 1, code: 0, text: null },
      text: '{"dm_error": 0,"error_msg": null}',
    },
    { name: 'no reply', answer: { kind: 'none', error: null }, text: '{"dm_error": null,"error_msg": null}' },
  ] satisfies { name: string; answer: ModelAnswer<number>; text: string }[])(
    'writes the envelope of $name for log lines',
    ({ answer, text }) => {
      expect(envelopeText(answer)).toBe(text);
    },
  );

  it('names the reply it reads in a failed read, the envelope by default', () => {
    expect(readEnvelope({ dm_error: 3, error_msg: 'x' }, 'Item')).toEqual({ code: 3, text: 'x' });
    // The digits '3' are refused, and the message starts with 'BaseReply' as no name was given. On
    // the next line the missing code passes, so the failure is the text's.
    expect(() => readEnvelope({ dm_error: '3' })).toThrow('BaseReply: "dm_error" is not an integer');
    expect(() => readEnvelope({ error_msg: 3 }, 'Item')).toThrow('Item: "error_msg" is not a text');
  });
});
