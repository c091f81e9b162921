/*
 * Checks in one table which raw script-bridge messages parse into a name and text data, and which
 * give null.
 */
import { describe, expect, it } from 'vitest';
import { parseWebBridgeMessage } from './webBridgeMessage';

describe('parseWebBridgeMessage', () => {
  // The list row is valid JSON and is turned away by the array check after parsing, whereas the
  // last row is rejected before parsing because it is not a string.
  it.each([
    {
      name: 'a text payload',
      raw: '{"message":"JumpPage","data":"palvora://x"}',
      expected: { name: 'JumpPage', data: 'palvora://x' },
    },
    {
      name: 'a map payload as its JSON',
      raw: '{"message":"Payment","data":{"id":1}}',
      expected: { name: 'Payment', data: '{"id":1}' },
    },
    { name: 'no payload', raw: '{"message":"close"}', expected: { name: 'close', data: '' } },
    { name: 'no name', raw: '{"data":"x"}', expected: null },
    { name: 'an empty name', raw: '{"message":"","data":"x"}', expected: null },
    { name: 'not JSON', raw: 'close', expected: null },
    { name: 'a JSON list', raw: '["close"]', expected: null },
    { name: 'an object rather than a text', raw: { message: 'close' }, expected: null },
  ])('$name', ({ raw, expected }) => {
    expect(parseWebBridgeMessage(raw)).toEqual(expected);
  });
});
