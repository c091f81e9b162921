/*
 * Runs the link functions against a fake host: the single question for the launch link, and the
 * stream of links that arrive later. Both let through only non-empty text, but the first turns
 * anything else into null while the stream drops it. The stream tests wait for the host to settle
 * after each step before they check its effect.
 */
import { createFakeHost } from '@test/index';
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../channel';
import { getInitialLink, linkStream } from './index';

describe('getInitialLink', () => {
  it.each([
    { name: 'the launch link', reply: 'palvora://open?pname=room', expected: 'palvora://open?pname=room' },
    { name: 'null without one', reply: null, expected: null },
    { name: 'null for an empty text', reply: '', expected: null },
    { name: 'null for a reply that is not text', reply: { link: 'x' }, expected: null },
  ])('gives $name', async ({ reply, expected }) => {
    createFakeHost().answer('palvora.links', 'getInitialLink', reply);
    await expect(getInitialLink()).resolves.toBe(expected);
  });

  it('rejects with the host failure', async () => {
    // A host failure stays distinct from null, which means there was no launch link:
    // `getInitialLink` catches nothing, so the rejection reaches the caller.
    createFakeHost().fail('palvora.links', 'getInitialLink', 'E_LINK');
    await expect(getInitialLink()).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('linkStream', () => {
  it('listens to the host while subscribed and passes on text links only', async () => {
    const host = createFakeHost();
    const links: string[] = [];
    const subscription = linkStream.listen((link) => links.push(link));
    await host.settled();
    expect(host.isListening('palvora.links/events')).toBe(true);
    host.emit('palvora.links/events', 'palvora://a');
    // The number and the empty text after it fail `isLink`, so `onData` is not called for them.
    host.emit('palvora.links/events', 7);
    host.emit('palvora.links/events', '');
    host.emit('palvora.links/events', 'https://palvora.example/b');
    await host.settled();
    expect(links).toEqual(['palvora://a', 'https://palvora.example/b']);
    subscription.cancel();
    await host.settled();
    expect(host.isListening('palvora.links/events')).toBe(false);
  });

  it('opens the host stream again after the host ended it', async () => {
    const host = createFakeHost();
    const done: string[] = [];
    linkStream.listen(() => {}, { onDone: () => done.push('done') });
    await host.settled();
    host.endStream('palvora.links/events');
    await host.settled();
    expect(done).toEqual(['done']);
    const links: string[] = [];
    // The same `linkStream` object can be listened to again because `listen` builds a new
    // `EventChannel` stream per call, hence the two "listen" calls counted below.
    const again = linkStream.listen((link) => links.push(link));
    await host.settled();
    host.emit('palvora.links/events', 'palvora://later');
    await host.settled();
    expect(links).toEqual(['palvora://later']);
    expect(host.calls('palvora.links/events', 'listen')).toHaveLength(2);
    again.cancel();
  });
});
