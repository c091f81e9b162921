/*
 * Runs the uploader wrapper against a scripted fake host, which answers or fails its method calls
 * and emits raw events on the event channel. The wrapper keeps its listener table and subscription
 * in module state, so tests share them unless they are cleared in between. The event tests follow
 * one order: `init` makes the table, a listener is registered in it, events are emitted, and the
 * host settles before the calls are checked. A listener set before `init` would be dropped,
 * because there is no table yet.
 */
import { createFakeHost } from '@test';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '@/platform/async';
import { FileUploader, UPLOADER_EVENT_CHANNEL } from './FileUploader';

// Without this the next test's `init` would find the listener table in place and would not
// subscribe on that test's own fake host.
afterEach(() => FileUploader.resetForTesting());

describe('FileUploader.init', () => {
  it('subscribes to the upload events once, and sends "init" every time', async () => {
    const host = createFakeHost().answer('zarn_uploader', 'init', true);
    await expect(FileUploader.init('https://files.example/token')).resolves.toBe(true);
    await FileUploader.init('https://files.example/token2');
    // Two `init` calls, one "listen": the second call finds the table already made and goes
    // straight to the method call.
    expect(host.calls(UPLOADER_EVENT_CHANNEL, 'listen')).toHaveLength(1);
    expect(host.argsOf('zarn_uploader', 'init')).toEqual([
      { tokenUrl: 'https://files.example/token' },
      { tokenUrl: 'https://files.example/token2' },
    ]);
  });

  it("gives the host's failure back as a rejection", async () => {
    createFakeHost().fail('zarn_uploader', 'init', 'no-uploader');
    await expect(FileUploader.init('')).rejects.toMatchObject({ code: 'no-uploader' });
  });
});

describe('malformed upload events', () => {
  // Each row throws at a different step: the JSON decoding, the check of the id, and the check of
  // the progress. The last one needs "up-1" registered, since the progress is looked at only after
  // its listener is found.
  it.each([
    { name: 'text that is not JSON', event: '{progress' },
    {
      name: 'a listener id that is not a text',
      event: { eventName: 'progressCallback', listenerId: 7, progress: 1 },
    },
    {
      name: 'a progress that is not a number',
      event: { eventName: 'progressCallback', listenerId: 'up-1', progress: '0.5' },
    },
  ])('$name reaches the error hooks, and later events still arrive', async ({ event }) => {
    const uncaught = vi.fn();
    setUncaughtErrorHandler(uncaught);
    const host = createFakeHost();
    await FileUploader.init('t');
    const listener = vi.fn();
    FileUploader.setProgressListener('up-1', listener);
    host.emit(UPLOADER_EVENT_CHANNEL, event);
    // A good event right behind the bad one shows that the throw did not end the subscription.
    host.emit(UPLOADER_EVENT_CHANNEL, { eventName: 'progressCallback', listenerId: 'up-1', progress: 0.5 });
    await host.settled();
    expect(uncaught).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls).toEqual([[0.5]]);
  });
});

describe('upload events', () => {
  const progress = (listenerId: string, value: number) => ({
    eventName: 'progressCallback',
    listenerId,
    progress: value,
  });

  it.each([
    { name: 'a map', wrap: (event: object) => event },
    { name: 'the JSON text of a map', wrap: (event: object) => JSON.stringify(event) },
  ])('hands the progress of $name to the listener of its upload, until it is done', async ({ wrap }) => {
    const host = createFakeHost();
    await FileUploader.init('t');
    const listener = vi.fn();
    FileUploader.setProgressListener('up-1', listener);
    host.emit(UPLOADER_EVENT_CHANNEL, wrap(progress('up-1', 0.5)));
    host.emit(UPLOADER_EVENT_CHANNEL, wrap(progress('up-1', 1)));
    // The progress of 1 just before this removed the listener, so the repeated 1 finds none and
    // the recorded calls stay 0.5 and 1.
    host.emit(UPLOADER_EVENT_CHANNEL, wrap(progress('up-1', 1)));
    await host.settled();
    expect(listener.mock.calls).toEqual([[0.5], [1]]);
  });

  // These rows must leave the error hooks quiet as well as the listener. In the last one the
  // unknown id returns before the type of the progress is checked, so "half" does not throw.
  it.each([
    { name: 'another event name', event: { eventName: 'uploadDone', listenerId: 'up-1', progress: 0.5 } },
    { name: 'a value that is not a map', event: 42 },
    { name: 'an unknown listener', event: progress('up-2', 0.5) },
    { name: 'an event without a listener id', event: { eventName: 'progressCallback', progress: 0.5 } },
    { name: 'an event without a progress', event: { eventName: 'progressCallback', listenerId: 'up-1' } },
    {
      name: 'a bad progress for an unknown listener',
      event: { eventName: 'progressCallback', listenerId: 'up-2', progress: 'half' },
    },
  ])('ignore $name', async ({ event }) => {
    const uncaught = vi.fn();
    setUncaughtErrorHandler(uncaught);
    const host = createFakeHost();
    await FileUploader.init('t');
    const listener = vi.fn();
    FileUploader.setProgressListener('up-1', listener);
    host.emit(UPLOADER_EVENT_CHANNEL, event);
    await host.settled();
    expect(listener).not.toHaveBeenCalled();
    expect(uncaught).not.toHaveBeenCalled();
  });
});
