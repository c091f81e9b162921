/*
 * Pins how a stream address is taken apart and how it is written with its token hidden.
 * readStreamAddress returns a record even when room or stream is missing and marks it with valid,
 * so callers have to look at that flag as well as at null. maskStreamAddress returns text for each
 * input here, including null.
 */
import { describe, expect, it } from 'vitest';
import { maskStreamAddress, readStreamAddress } from './streamAddress';

describe('readStreamAddress', () => {
  // The token is decoded twice: a%252Bb%253D becomes a%2Bb%3D when the query is read, then a+b=.
  // In the last case 50%25 becomes 50%, which cannot be decoded again, so that value is kept
  // instead of throwing. An empty room stays an empty string while an absent one is null, and both
  // make the address invalid; a missing token does not.
  it.each([
    {
      name: 'a publish address with its token decoded once more',
      address: 'rtmp://live.example/app?room_id=r1&stream_id=s1&token=a%252Bb%253D',
      expected: { roomID: 'r1', streamID: 's1', token: 'a+b=', valid: true },
    },
    {
      name: 'a play address without a token',
      address: 'https://cdn.example/live/x.flv?stream_id=s2&room_id=r2',
      expected: { roomID: 'r2', streamID: 's2', token: null, valid: true },
    },
    {
      name: 'an empty room',
      address: 'rtmp://h/a?room_id=&stream_id=s1',
      expected: { roomID: '', streamID: 's1', token: null, valid: false },
    },
    {
      name: 'a missing stream, with a token',
      address: 'rtmp://h/a?room_id=r1&token=t0k3n',
      expected: { roomID: 'r1', streamID: null, token: 't0k3n', valid: false },
    },
    {
      name: 'a text without a query',
      address: 'just text',
      expected: { roomID: null, streamID: null, token: null, valid: false },
    },
    {
      name: 'a token that is not percent-encoded after the query',
      address: 'rtmp://h/a?room_id=r&stream_id=s&token=50%25',
      expected: { roomID: 'r', streamID: 's', token: '50%', valid: true },
    },
  ])('$name', ({ address, expected }) => {
    expect(readStreamAddress(address)).toEqual(expected);
  });

  // Null is kept for input that cannot be read at all, such as the host with an unclosed bracket;
  // plain text without a query still gives a record, with null fields.
  it.each([
    { name: 'no address', address: null },
    { name: 'a text that is not an address', address: 'http://[::1/x?room_id=r&stream_id=s' },
  ])('gives nothing for $name', ({ address }) => {
    expect(readStreamAddress(address)).toBeNull();
  });
});

describe('maskStreamAddress', () => {
  // Only the token's value changes, so the other parameters keep their place and order. A token of
  // three characters becomes **** because showing its last four would reveal all of it.
  it.each([
    {
      name: 'keeps the last four characters of the token',
      address: 'rtmp://h/a?room_id=r1&stream_id=s1&token=abcdef123456',
      masked: 'rtmp://h/a?room_id=r1&stream_id=s1&token=***3456',
    },
    {
      name: 'reads an encoded token before masking it',
      address: 'rtmp://h/a?token=abc%252Bxyz9&room_id=r1',
      masked: 'rtmp://h/a?token=***xyz9&room_id=r1',
    },
    {
      name: 'leaves an address without a token',
      address: 'rtmp://h/a?room_id=r1',
      masked: 'rtmp://h/a?room_id=r1',
    },
    { name: 'hides a short token whole', address: 'x?token=abc', masked: 'x?token=****' },
    { name: 'writes no address as null', address: null, masked: 'null' },
  ])('$name', ({ address, masked }) => {
    expect(maskStreamAddress(address)).toBe(masked);
  });
});
