import { describe, expect, it } from 'vitest';
import { decodePayloadMap, PushAlert, VyxPayloadModel } from './VyxPayloadModel';

// A push payload comes as a map or as its JSON text; the text is read without loss, so a sender id
// beyond 2^53 still compares equal to the user's own.

describe('decodePayloadMap', () => {
  it.each([
    { name: 'a map as it came', value: { type: 'msg', sendid: 7 }, expected: { type: 'msg', sendid: 7 } },
    {
      name: 'a JSON text, its huge ids as decimal text',
      value: '{"type":"msg","sendid":12345678901234567890}',
      expected: { type: 'msg', sendid: '12345678901234567890' },
    },
  ])('takes $name', ({ value, expected }) => {
    expect(decodePayloadMap(value, 'T')).toEqual(expected);
  });

  it.each([
    { name: 'a JSON list', value: '[1]' },
    { name: 'a number', value: 3 },
  ])('fails on $name', ({ value }) => {
    expect(() => decodePayloadMap(value, 'T')).toThrow(TypeError);
  });
});

// The payload of a push: every field may be absent and prints as null; a field of the wrong type
// fails the parse (the push-open call then fails and nothing opens).

describe('VyxPayloadModel', () => {
  it.each([
    {
      name: 'only a title',
      input: { title: 'Hi' },
      printed:
        'VyxPayloadModel{abs: null, badge: null, busi_type: null, link: null, needack: null, title: Hi, type: null, alert: null}',
    },
    {
      name: 'the JSON text of a full payload',
      input: JSON.stringify({
        abs: 'a',
        badge: '3',
        busi_type: 'b',
        link: 'palvora://?pname=setting',
        needack: true,
        title: 't',
        type: 'open_live',
        alert: { title: 'T', body: 'B "q"' },
      }),
      printed:
        'VyxPayloadModel{abs: a, badge: 3, busi_type: b, link: palvora://?pname=setting, needack: true, title: t, type: open_live, alert: {"body": "B \\"q\\"","image": null,"title": "T"}}',
    },
    {
      name: 'an alert given as JSON text',
      input: { alert: JSON.stringify({ image: 'https://cdn.test/a.png' }) },
      printed:
        'VyxPayloadModel{abs: null, badge: null, busi_type: null, link: null, needack: null, title: null, type: null, alert: {"body": null,"image": "https://cdn.test/a.png","title": null}}',
    },
  ])('reads $name', ({ input, printed }) => {
    expect(String(VyxPayloadModel.fromJson(input))).toBe(printed);
  });

  it.each([
    { name: 'a number where text goes', input: { title: 7 } },
    { name: 'text where the flag goes', input: { needack: 'yes' } },
    { name: 'a number in the alert', input: { alert: { body: 1 } } },
    { name: 'an alert that is no map', input: { alert: 'plain' } },
    { name: 'a list', input: [] },
  ])('fails on $name', ({ input }) => {
    expect(() => VyxPayloadModel.fromJson(input)).toThrow();
  });

  it('prints an empty alert with every field null', () => {
    expect(String(PushAlert.fromJson({}))).toBe('{"body": null,"image": null,"title": null}');
  });
});
