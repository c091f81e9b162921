import { createFakeHost } from '@test/index';
import { describe, expect, it } from 'vitest';
import { appH5Origins } from '@/app/config';
import { appendQuery, canOpenHttpUrl, H5UrlBuilder } from './h5Url';

// Only the app's own H5 origins get the common parameters, which carry the session: any other
// address comes back as it was, and the host is not even asked.

const own = appH5Origins()[0] as string;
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
    expect(host.calls('zarn_atom', 'getAtomMap')).toHaveLength(1);
  });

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
    expect(host.calls('zarn_atom')).toEqual([]);
  });

  it('gives "" for an empty address without asking the host', async () => {
    const host = createFakeHost();
    await expect(H5UrlBuilder('')).resolves.toBe('');
    await expect(H5UrlBuilder(null)).resolves.toBe('');
    expect(host.calls()).toEqual([]);
  });

  it('leaves out entries without a value, and keeps the separator for an empty map', async () => {
    const withNull = async () => ({ uid: null, cv: '1.2.3' });
    await expect(H5UrlBuilder(`${own}/p`, withNull)).resolves.toBe(`${own}/p?cv=1.2.3`);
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
    expect(appendQuery(url, query)).toBe(expected);
  });
});

describe('canOpenHttpUrl', () => {
  it.each([
    { url: 'https://pages.example.com/a', expected: true },
    { url: 'http://localhost:5173/h5', expected: true },
    { url: 'HTTP://pages.example.com/a', expected: false },
    { url: 'ftp://pages.example.com/a', expected: false },
    { url: 'https://', expected: false },
    { url: null, expected: false },
  ])('$url: $expected', async ({ url, expected }) => {
    await expect(canOpenHttpUrl(url)).resolves.toBe(expected);
  });
});
