/*
 * Pins how page addresses receive the common parameters and how version bounds are judged. A fake
 * host answers the parameter request, and its recorded calls show whether the builder asked at
 * all; other cases pass their own parameter function in its place. The address cases run from
 * origin checks through separators and fragments to the encoding of broken text. The version cases
 * go from plain comparison to the check of a client version against bounds.
 */
import { createFakeHost } from '@test/index';
import { describe, expect, it } from 'vitest';
import { appH5Origins } from '@/services/config';
import {
  appendQuery,
  compareVersions,
  compareWithClientVersion,
  H5UrlBuilder,
  stripVersionLetters,
} from './h5Url';

// Only the app's own H5 origins get the common parameters, which carry the session: any other
// address comes back as it was, and the host is not even asked.

const own = appH5Origins()[0] as string;
/**
 * The key order matters, since the expected addresses list the parameters in exactly this order.
 */
const params = { uid: 7, sid: 'session-secret', smid: 'device-1', cv: '1.2.3' };

describe('H5UrlBuilder', () => {
  it.each([
    {
      name: 'appends every parameter in order',
      url: `${own}/p`,
      expected: `${own}/p?uid=7&sid=session-secret&smid=device-1&cv=1.2.3`,
    },
    {
      name: 'puts the fragment behind them',
      url: `${own}/p?x=1#top`,
      expected: `${own}/p?x=1&uid=7&sid=session-secret&smid=device-1&cv=1.2.3#top`,
    },
  ])('$name', async ({ url, expected }) => {
    const host = createFakeHost().answer('zarn_atom', 'getAtomMap', params);
    await expect(H5UrlBuilder(url)).resolves.toBe(expected);
    // One build asks the host exactly once.
    expect(host.calls('zarn_atom', 'getAtomMap')).toHaveLength(1);
  });

  // Each address resembles an own one in some way or lacks an origin. The own origin inside a
  // foreign path must not count, and neither must the own host on port 9: the replace cuts a
  // trailing port, if there is one, before the new one is added.
  it.each([
    { name: 'a foreign host', url: 'https://pages.example.com/act?id=3' },
    { name: 'a foreign host that names an own one in its path', url: `https://evil.example/${own}/p` },
    { name: 'an own host name on another port', url: `${own.replace(/:\d+$/, '')}:9/p` },
    { name: 'a relative address', url: '/p' },
    { name: 'another scheme', url: 'palvora://open?pname=web' },
  ])('leaves $name without the session', async ({ url }) => {
    const host = createFakeHost().answer('zarn_atom', 'getAtomMap', params);
    const built = await H5UrlBuilder(url);
    expect(built).toBe(url);
    expect(built).not.toContain('sid=');
    // Checking the calls as well as the text proves that the session was never fetched, not merely
    // left out of the result.
    expect(host.calls('zarn_atom')).toEqual([]);
  });

  it('gives "" for an empty address without asking the host', async () => {
    const host = createFakeHost();
    await expect(H5UrlBuilder('')).resolves.toBe('');
    await expect(H5UrlBuilder(null)).resolves.toBe('');
    // Without arguments this covers calls on every channel, not just the parameter one.
    expect(host.calls()).toEqual([]);
  });

  it('leaves out entries without a value, and keeps the separator for an empty map', async () => {
    const withNull = async () => ({ uid: null, cv: '1.2.3' });
    // The null entry vanishes together with its key, so no "uid=" is left and "cv" directly
    // follows the question mark.
    await expect(H5UrlBuilder(`${own}/p`, withNull)).resolves.toBe(`${own}/p?cv=1.2.3`);
    // With nothing to add, the separator is still written: an address that has a query ends in
    // "&", and one without ends in "?", as the next test shows.
    await expect(H5UrlBuilder(`${own}/p?x=1`, async () => ({}))).resolves.toBe(`${own}/p?x=1&`);
  });

  it('a host that answers nothing gives no parameters', async () => {
    createFakeHost().answer('zarn_atom', 'getAtomMap', null);
    await expect(H5UrlBuilder(`${own}/p`)).resolves.toBe(`${own}/p?`);
  });
});

describe('appendQuery', () => {
  it.each([
    { url: 'a#b#c', query: 'k=v', expected: 'a?k=v#c' },
    { url: '/p', query: '', expected: '/p?' },
    { url: '/p?x=1', query: 'k=v', expected: '/p?x=1&k=v' },
    { url: '', query: 'k=v', expected: '' },
  ])('$url with $query gives $expected', ({ url, query, expected }) => {
    // The fragment is what follows the last hash: 'a#b#c' becomes 'a?k=v#c', so the 'b' between
    // the hashes is dropped. An empty address stays empty even when there is a query to add.
    expect(appendQuery(url, query)).toBe(expected);
  });
});

describe('H5UrlBuilder encoding', () => {
  it.each([
    { name: 'a plain value reads as it is', value: 'v1.2_x-y~z', written: 'v1.2_x-y~z' },
    { name: 'an ampersand stays in its value', value: 'a&b=c', written: 'a%26b%3Dc' },
    { name: 'a hash does not start a fragment', value: 'x#y', written: 'x%23y' },
    { name: 'a plus and a blank', value: 'a+b c', written: 'a%2Bb%20c' },
    { name: 'a whole surrogate pair (an emoji)', value: 'N\u{1F600}', written: 'N%F0%9F%98%80' },
    { name: 'a lone high surrogate goes as U+FFFD', value: 'Nok\uD83D', written: 'Nok%EF%BF%BD' },
    { name: 'a lone low surrogate goes as U+FFFD', value: '\uDE00x', written: '%EF%BF%BDx' },
    { name: 'a pair broken at both ends', value: '\uDE00\uD83D', written: '%EF%BF%BD%EF%BF%BD' },
  ])('$name', async ({ value, written }) => {
    // The key 'k y' is encoded like the values, with its blank as %20 and not as a plus. The
    // fragment in the address checks that an encoded hash in a value is not mistaken for the real
    // one.
    await expect(H5UrlBuilder(`${own}/p#top`, async () => ({ 'k y': value }))).resolves.toBe(
      `${own}/p?k%20y=${written}#top`,
    );
  });
});

describe('H5UrlBuilder with a broken text', () => {
  it('a lone surrogate in a key, a nick and the sid never rejects', async () => {
    // encodeURIComponent throws on a lone surrogate, which would cost the page its whole address.
    // Here one sits at the end of a value, one in a key and one in mid-value; each becomes
    // %EF%BF%BD and the text around it is kept.
    await expect(
      H5UrlBuilder(`${own}/p`, async () => ({ uid: 7, nick: 'Nok\uD83D', 's\uDC00': 'x\uD800y' })),
    ).resolves.toBe(`${own}/p?uid=7&nick=Nok%EF%BF%BD&s%EF%BF%BD=x%EF%BF%BDy`);
  });
});

describe('compareVersions', () => {
  it.each([
    { a: '1.2', b: '1.2.0', expected: 0 },
    { a: '1.2.1', b: '1.2', expected: 1 },
    { a: '0.9', b: '1', expected: -1 },
    { a: '1.10', b: '1.9', expected: 1 },
    { a: '2', b: '1.99.99', expected: 1 },
  ])('$a against $b is $expected', ({ a, b, expected }) => {
    // Pieces compare as numbers, so 1.10 is above 1.9, and a missing piece counts as zero, so 1.2
    // equals 1.2.0. The first difference decides: 2 beats 1.99.99.
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each(['1..2', '1.2a'])('a piece of %s that is not a number throws', (bad) => {
    expect(() => compareVersions('1.2.3', bad)).toThrow(SyntaxError);
  });

  it('takes letters and underscores out of the client version only', () => {
    // The suffix has to go before comparing, because a piece with letters in it throws, as shown
    // above.
    expect(stripVersionLetters('2.3.1_beta')).toBe('2.3.1');
  });
});

describe('compareWithClientVersion', () => {
  const withCv = (cv: unknown) => async () => ({ uid: 7, cv });

  it.each([
    { name: 'the highest bound itself', highest: '2.3.1', lowest: null, expected: true },
    { name: 'above the highest', highest: '2.3.0', lowest: null, expected: false },
    { name: 'below the lowest', highest: null, lowest: '2.4', expected: false },
    { name: 'inside both', highest: '3', lowest: '2.3', expected: true },
  ])('$name: $expected', async ({ highest, lowest, expected }) => {
    // Bounds are inclusive: 2.3.1_beta is judged as 2.3.1, which still passes a highest bound of
    // 2.3.1 but not one of 2.3.0. A null bound leaves that side open.
    await expect(compareWithClientVersion(highest, lowest, withCv('2.3.1_beta'))).resolves.toBe(expected);
  });

  it('two absent bounds are true without asking the host', async () => {
    const host = createFakeHost({ strict: true });
    await expect(compareWithClientVersion(null, undefined)).resolves.toBe(true);
    expect(host.calls()).toEqual([]);
  });

  it('a bound with no "cv" is false: the client has no version to lie inside', async () => {
    // Even a generous highest bound such as 9.9 does not apply when the version is unknown.
    await expect(compareWithClientVersion('9.9', null, async () => ({ uid: 7 }))).resolves.toBe(false);
  });

  it('a malformed bound rejects (callers take that as not applying)', async () => {
    // The error arrives as a rejected promise, so a caller has to handle the rejection to treat
    // the bound as not applying.
    await expect(compareWithClientVersion('2.x', null, withCv('2.3.1'))).rejects.toThrow(SyntaxError);
  });
});
