/*
 * Checks where `shortNick` cuts a nick and what it leaves at the cut.
 */
import { describe, expect, it } from 'vitest';
import { shortNick } from './confirmSheet';

describe('shortNick', () => {
  // In the last row the hand is code point 8 and its skin tone 9, so both go.
  it.each([
    { name: 'a nick of 8 whole', nick: 'ABCDEFGH', shown: 'ABCDEFGH' },
    { name: 'a longer one cut after 8', nick: 'ABCDEFGHI', shown: 'ABCDEFGH…' },
    { name: 'none as empty', nick: null, shown: '' },
    { name: 'a skin tone across the cut left out with its hand', nick: 'ABCDEFG👍🏽', shown: 'ABCDEFG…' },
  ])('$name', ({ nick, shown }) => {
    expect(shortNick(nick)).toBe(shown);
  });
});
