/*
 * Checks how `Uri` splits a link into parts, writes it back and refuses bad text. Accepted links
 * go through `parse`, then the getters and `toString`; refused ones go through both `parse` and
 * `tryParse`. Query parameters are covered apart, because they are decoded when read and not while
 * parsing.
 */
import { describe, expect, it } from 'vitest';
import { Uri, UriFormatError } from './Uri';

// The app's own RFC 3986 reading of links: scheme and host lower-cased, escapes of unreserved
// characters in the host decoded, other characters a part may not hold percent-encoded, malformed
// escapes, schemes, hosts and ports refused.

describe('Uri.parse', () => {
  it.each([
    {
      name: 'a host-form app link: its parameters sit in the host, lower-cased',
      text: 'palvora://pname=hallLive&uid=12',
      parts: { scheme: 'palvora', host: 'pname=halllive&uid=12', path: '', query: '' },
      written: 'palvora://pname=halllive&uid=12',
    },
    {
      name: 'a query-form app link keeps its case',
      text: 'palvora://?pname=hallLive',
      parts: { scheme: 'palvora', host: '', path: '', query: 'pname=hallLive' },
      written: 'palvora://?pname=hallLive',
    },
    {
      name: 'escapes of unreserved characters in the host are decoded',
      text: 'HTTPS://%41bc.Example.com:8080/p?q=1#f',
      parts: { scheme: 'https', host: 'abc.example.com', path: '/p', query: 'q=1' },
      written: 'https://abc.example.com:8080/p?q=1#f',
    },
    {
      name: 'a blank in the query is encoded, not refused',
      text: 'https://a.example/x?t=a b',
      parts: { scheme: 'https', host: 'a.example', path: '/x', query: 't=a%20b' },
      written: 'https://a.example/x?t=a%20b',
    },
    {
      name: 'an IP literal and user info',
      text: 'http://me@[::1]:80/',
      parts: { scheme: 'http', host: '[::1]', path: '/', query: '' },
      written: 'http://me@[::1]:80/',
    },
  ])('$name', ({ text, parts, written }) => {
    const uri = Uri.parse(text);
    // An absent and an empty query both read as ''. Port, user info and fragment are not compared
    // here, so the written text below covers them.
    expect({ scheme: uri.scheme, host: uri.host, path: uri.path, query: uri.query }).toEqual(parts);
    expect(uri.toString()).toBe(written);
  });

  // Each text fails at a different check: for "a.example:8x" the part from the last ":" is ":8x",
  // which is not a colon followed by digits.
  it.each([
    { name: 'a malformed escape', text: 'palvora://?pname=%zz' },
    { name: 'a scheme that begins with a digit', text: '1abc://x' },
    { name: 'a blank in the host', text: 'https://a b.example/' },
    { name: 'a port that is no number', text: 'https://a.example:8x/' },
    { name: 'an unclosed IP literal', text: 'http://[::1/' },
  ])('refuses $name', ({ text }) => {
    expect(() => Uri.parse(text)).toThrow(UriFormatError);
    expect(Uri.tryParse(text)).toBeNull();
  });

  it('reads query parameters decoded, "+" as a blank, the last of a repeated key', () => {
    // Splitting at "&" and the first "=" comes before decoding, so the escaped "=" in `c` stays
    // part of its value.
    const uri = Uri.parse('palvora://?a=1+2&b&a=%E0%B8%81&c=x%3Dy');
    expect(Object.fromEntries(uri.queryParameters)).toEqual({ a: 'ก', b: '', c: 'x=y' });
  });

  it('a query escape that is no UTF-8 is refused when the parameters are read', () => {
    // "%FF" has two hex digits, so `parse` accepts it; the getter throws once the byte is decoded
    // as UTF-8.
    expect(() => Uri.parse('palvora://?a=%FF').queryParameters).toThrow(UriFormatError);
  });
});
