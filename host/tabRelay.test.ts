/*
 * Checks the relay's three pure functions on hand-built values, with no channel opened and no host
 * started. Four fixed tab views stand for a browser's open tabs, and each envelope of the routing
 * table is put to all four through `tabTakes`. Malformed values then go through `relayEnvelopeOf`,
 * which has to turn them away before routing could see them. The last group reads downlinks
 * through `messageFor`, the step that settles on one language. The fixtures are shared between
 * cases and only read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { messageFor, type RelayEnvelope, relayEnvelopeOf, type TabView, tabTakes } from './tabRelay';

// The tab relay's routing: a room's downlink reaches the tabs in the room, a user's reaches that
// user's tab (in the room when one is named), one for the whole site every tab in a room, a call
// reaches only the tab serving its live, an answer only the tab that asked, and news every tab but
// its sender's. A downlink written in each
// language is taken in the language of the tab's own user.

const ANCHOR: TabView = {
  tab: 'tab_anchor',
  uid: '100001',
  topics: new Set(['live_100001_1']),
  serves: new Set(['live_100001_1']),
};
/**
 * Shares the anchor's room but serves nothing: a room downlink reaches both tabs, while a call for
 * `live_100001_1` must stop at the anchor.
 */
const VIEWER: TabView = {
  tab: 'tab_viewer',
  uid: '100002',
  topics: new Set(['live_100001_1']),
  serves: new Set(),
};
/**
 * Is in `live_300001` without serving it, which is why a call for that live finds no taker.
 */
const ELSEWHERE: TabView = {
  tab: 'tab_other',
  uid: '100003',
  topics: new Set(['live_300001']),
  serves: new Set(),
};
/**
 * With no user and no room, this tab fails the user, room and site checks; of the envelopes below
 * it takes only the news.
 */
const LOGGED_OUT: TabView = { tab: 'tab_out', uid: null, topics: new Set(), serves: new Set() };

const message = { b: { ev: 's.room' }, ms: [] };
/**
 * The key order counts: `Object.entries` keeps it, and `takers` is compared as an ordered list, so
 * each row names its tabs in this order.
 */
const TABS = { anchor: ANCHOR, viewer: VIEWER, elsewhere: ELSEWHERE, loggedOut: LOGGED_OUT };

describe('which tab takes an envelope', () => {
  it.each([
    {
      name: "a room's downlink: the tabs in the room",
      envelope: { kind: 'room', topic: 'live_100001_1', message },
      takers: ['anchor', 'viewer'],
    },
    {
      name: "a user's downlink in a room: that user's tab while in the room",
      envelope: { kind: 'user', uid: '100002', topic: 'live_100001_1', message },
      takers: ['viewer'],
    },
    {
      name: "a user's downlink in a room the user is not in: nobody",
      envelope: { kind: 'user', uid: '100003', topic: 'live_100001_1', message },
      takers: [],
    },
    {
      name: "a user's downlink without a room: that user's tab",
      envelope: { kind: 'user', uid: '100003', message },
      takers: ['elsewhere'],
    },
    {
      name: 'a downlink for the whole site: every tab in a room, whichever room, and no tab in none',
      envelope: { kind: 'site', message },
      takers: ['anchor', 'viewer', 'elsewhere'],
    },
    {
      name: 'a call for a live: the tab serving it, not its viewers',
      envelope: {
        kind: 'call',
        id: 'c1',
        from: 'tab_viewer',
        live: 'live_100001_1',
        op: 'gifts.send',
        args: {},
      },
      takers: ['anchor'],
    },
    {
      name: 'a call for a live nobody serves: nobody',
      envelope: { kind: 'call', id: 'c2', from: 'tab_viewer', live: 'live_300001', op: 'api', args: {} },
      takers: [],
    },
    {
      name: 'an answer: the tab that asked',
      envelope: { kind: 'reply', id: 'c1', to: 'tab_viewer', ok: true, value: null },
      takers: ['viewer'],
    },
    {
      name: 'news: every tab but the sender',
      envelope: { kind: 'news', from: 'tab_anchor', name: 'pk.seek', args: {} },
      takers: ['viewer', 'elsewhere', 'loggedOut'],
    },
  ] satisfies { name: string; envelope: RelayEnvelope; takers: (keyof typeof TABS)[] }[])(
    '$name',
    ({ envelope, takers }) => {
      // For the site envelope the tabs have 1, 1, 1 and 0 topics, so `loggedOut` drops out and the
      // other three names remain.
      const taken = Object.entries(TABS)
        .filter(([, tab]) => tabTakes(envelope, tab))
        .map(([name]) => name);
      // Comparing the whole list makes a tab that wrongly takes the envelope fail the case just as
      // a missing one does.
      expect(taken).toEqual(takers);
    },
  );
});

describe('reading a relayed value', () => {
  // Each row breaks one rule of the reader. A localized message holding only `th` is still a map,
  // so it is the separate check for `en` that drops it.
  it.each([
    { name: 'not a map', data: 'hello' },
    { name: 'an unknown kind', data: { kind: 'shout', topic: 'live_1', message } },
    { name: 'the older form without a kind', data: { topic: 'live_1', message } },
    { name: 'a room downlink without its message', data: { kind: 'room', topic: 'live_1' } },
    {
      name: 'a room downlink in each language without its English',
      data: { kind: 'room', topic: 'live_1', message: { th: message }, localized: true },
    },
    { name: 'a user downlink with a numeric uid', data: { kind: 'user', uid: 100002, message } },
    { name: 'a call without its live', data: { kind: 'call', id: 'c', from: 't', op: 'api', args: {} } },
    { name: 'an answer without its verdict', data: { kind: 'reply', id: 'c', to: 't' } },
    { name: 'a downlink for the whole site without its message', data: { kind: 'site', message: 'hi' } },
    {
      name: 'a downlink for the whole site in each language without its English',
      data: { kind: 'site', message: { th: message }, localized: true },
    },
  ])('drops $name', ({ data }) => {
    expect(relayEnvelopeOf(data)).toBeNull();
  });

  it('keeps a well-formed envelope as it came', () => {
    const envelope = { kind: 'call', id: 'c', from: 't', live: 'live_1', op: 'api', args: { key: 'K' } };
    // The call's `args` are not checked by the reader, so whoever handles the call has to validate
    // them.
    expect(relayEnvelopeOf(envelope)).toEqual(envelope);
  });
});

describe('a notice in each language', () => {
  // Only `c` differs between the languages, so it alone tells which version was taken.
  const byLanguage = {
    en: { b: { ev: 's.d' }, c: 'Removed' },
    th: { b: { ev: 's.d' }, c: 'ถูกเชิญออก' },
    zh: { b: { ev: 's.d' }, c: '已移出' },
  };

  // There is no `fr` entry, so the lookup gives undefined, which is not a map, and the English
  // message is returned.
  it.each([
    { language: 'th', expected: 'ถูกเชิญออก' },
    { language: 'zh', expected: '已移出' },
    { language: 'fr', expected: 'Removed' },
  ])('a tab reading $language takes its own, else English', ({ language, expected }) => {
    const envelope = { kind: 'user', uid: '100002', message: byLanguage, localized: true } as const;
    expect(messageFor(envelope, language).c).toBe(expected);
  });

  it('a plain downlink is the same for every language', () => {
    // `toBe` asks for the very same object: without `localized` the message is handed back
    // uncopied and the language is ignored.
    expect(messageFor({ kind: 'user', uid: '100002', message }, 'th')).toBe(message);
    expect(messageFor({ kind: 'room', topic: 'live_1', message }, 'th')).toBe(message);
    expect(messageFor({ kind: 'site', message }, 'th')).toBe(message);
  });

  it('a room line in each language: every tab in the room takes its own user’s', () => {
    const envelope = { kind: 'room', topic: 'live_1', message: byLanguage, localized: true } as const;
    // The accepted counterpart of the dropped row above: here `en` is present, so the localized
    // form passes.
    expect(relayEnvelopeOf(envelope)).toEqual(envelope);
    expect([messageFor(envelope, 'th').c, messageFor(envelope, 'en').c]).toEqual(['ถูกเชิญออก', 'Removed']);
  });
});
