/*
 * Exercises the manager that stands between the Cocos channel and the game views, mostly with a
 * fresh manager on a fake host for each test. Messages enter through the channel and are checked
 * by the replies sent back or by what the listeners heard. For the native view,
 * disposeCocosGameView() is the preparation and calls "ensureSafe", while disposeCocos() is the
 * release and calls "disposeCocos". Each preparation has to wait for the release of the view
 * prepared before it, so the tests hold answers back and compare the order of the calls.
 */
import { createFakeHost, type FakeHost } from '@test';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@/platform/channel';
import {
  COCOS_CHANNEL,
  CocosGameManager,
  type CocosMessage,
  cocosGameManager,
  parseCocosMessage,
} from './cocosGameManager';

// The manager answers GET_ATOM, GET_GAME_INFO and CLOSE_COCOS_VIEW itself and hands every other
// message to the listeners in order; its two release steps hand one native view over to the next.

function managerOn(host: FakeHost): CocosGameManager {
  const manager = new CocosGameManager();
  // The common parameters already hold an env, so the GET_ATOM test can tell that the environment
  // from the second function replaces it.
  manager.init(
    async () => ({ uid: '7', env: 'stale' }),
    async () => 'YqEnvironment.QA',
  );
  host.answer(COCOS_CHANNEL, 'ensureSafe', true).answer(COCOS_CHANNEL, 'disposeCocos', true);
  return manager;
}

async function fromGame(host: FakeHost, args: unknown): Promise<void> {
  // A reply may be sent after the call itself returns, so the host is settled before anything is
  // asserted.
  await host.callApp(COCOS_CHANNEL, 'receivedCocosMessage', args);
  await host.settled();
}

/** A host whose "disposeCocos" waits until the test lets it answer. */
function slowRelease(host: FakeHost, answer: () => unknown = () => true) {
  // One entry is added for each "disposeCocos" call, in call order; running an entry lets that
  // call answer.
  const releases: Array<() => void> = [];
  host.answer(
    COCOS_CHANNEL,
    'disposeCocos',
    () =>
      new Promise((resolve, reject) =>
        releases.push(() => {
          // This runs long after the promise was created, so a throw from answer would not reject
          // it by itself; without the catch the release would stay pending.
          try {
            resolve(answer());
          } catch (error) {
            reject(error);
          }
        }),
      ),
  );
  return releases;
}

describe('CocosGameManager messages', () => {
  it('answers "GET_ATOM" once with the common parameters and the environment under "env"', async () => {
    const host = createFakeHost();
    const manager = managerOn(host);
    const listener = vi.fn();
    manager.addListener(listener);
    await fromGame(host, { channelId: 'GET_ATOM', data: {} });
    // Comparing the whole list proves there was a single reply. The key env keeps its place after
    // uid while its value changes from "stale" to the environment.
    expect(host.argsOf(COCOS_CHANNEL, 'sendMessageToCocos')).toEqual([
      { channelId: 'GET_ATOM', messageStr: JSON.stringify({ uid: '7', env: 'YqEnvironment.QA' }) },
    ]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('answers "GET_GAME_INFO" with a copy of the game info, and "{}" after a release', async () => {
    const host = createFakeHost();
    const manager = managerOn(host);
    manager.gameInfo = { game_id: 3 };
    await fromGame(host, { channelId: 'GET_GAME_INFO', data: {} });
    // No newer view has set the info meanwhile, so the release empties it and the second question
    // gets "{}".
    await manager.disposeCocos();
    await fromGame(host, { channelId: 'GET_GAME_INFO', data: {} });
    expect(host.argsOf(COCOS_CHANNEL, 'sendMessageToCocos')).toEqual([
      { channelId: 'GET_GAME_INFO', messageStr: '{"game_id":3}' },
      { channelId: 'GET_GAME_INFO', messageStr: '{}' },
    ]);
  });

  it('answers "GET_GAME_INFO" with {} before any game view set the info', async () => {
    const host = createFakeHost();
    managerOn(host);
    await fromGame(host, { channelId: 'GET_GAME_INFO' });
    expect(host.argsOf(COCOS_CHANNEL, 'sendMessageToCocos')).toEqual([
      { channelId: 'GET_GAME_INFO', messageStr: '{}' },
    ]);
  });

  it('says nothing to "CLOSE_COCOS_VIEW" and tells no listener', async () => {
    const host = createFakeHost();
    const manager = managerOn(host);
    const listener = vi.fn();
    manager.addListener(listener);
    await fromGame(host, { channelId: 'CLOSE_COCOS_VIEW', data: { gameId: 1 } });
    expect(listener).not.toHaveBeenCalled();
    // The list covers the whole channel, so neither a reply nor a release goes out for this
    // message.
    expect(host.calls(COCOS_CHANNEL)).toEqual([]);
  });

  it('routes other messages to the listeners in order; a removed one hears nothing', async () => {
    const host = createFakeHost();
    const manager = managerOn(host);
    const heard: string[] = [];
    const first = (message: CocosMessage) => heard.push(`first ${message.channelId}`);
    const second = (message: CocosMessage) => heard.push(`second ${message.channelId}`);
    const removed = () => heard.push('removed');
    manager.addListener(first);
    manager.addListener(removed);
    manager.addListener(second);
    // Removal happens between the two others in the list, so the test also shows that their order
    // survives it.
    manager.removeGameMessageListener(removed);
    await fromGame(host, { channelId: 'GAME_INIT', data: { a: 1 } });
    expect(heard).toEqual(['first GAME_INIT', 'second GAME_INIT']);
  });

  it('hands on a message without "channelId" as the empty channel id; other methods do nothing', async () => {
    const host = createFakeHost();
    const manager = managerOn(host);
    const listener = vi.fn();
    manager.addListener(listener);
    await fromGame(host, { data: { x: 1 } });
    await host.callApp(COCOS_CHANNEL, 'somethingElse', null);
    await host.settled();
    // One recorded call accounts for both sends: the message without an id arrives with its data
    // intact, and the unknown method adds nothing.
    expect(listener.mock.calls).toEqual([[{ channelId: '', data: { x: 1 } }]]);
  });

  // The rows show how much survives a bad payload: wrong data keeps the channel id and becomes
  // null, whereas a wrong channel id becomes empty and leaves data null even though {} was given.
  it.each([
    {
      name: 'data not a map',
      args: { channelId: 'GAME_INIT', data: [1] },
      expected: { channelId: 'GAME_INIT', data: null },
    },
    { name: 'no data', args: { channelId: 'GOTO_PAY' }, expected: { channelId: 'GOTO_PAY', data: null } },
    {
      name: 'channel id not a text',
      args: { channelId: 5, data: {} },
      expected: { channelId: '', data: null },
    },
    { name: 'no map at all', args: 'text', expected: { channelId: '', data: null } },
  ])('parseCocosMessage keeps what it read: $name', ({ args, expected }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(parseCocosMessage(args)).toEqual(expected);
    // Missing data counts as unreadable too, so each row expects a debug line; the spy also keeps
    // those lines out of the test output.
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });

  it('random "receivedCocosMessage" payloads never throw and reach each listener at most once', async () => {
    const host = createFakeHost();
    const manager = managerOn(host);
    let heard = 0;
    manager.addListener(() => {
      heard += 1;
    });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (payload) => {
        // The manager and its listener are shared by all the runs, so the count must start again
        // for each payload.
        heard = 0;
        await fromGame(host, payload);
        // Zero is allowed as well, because messages the manager handles itself never reach a
        // listener.
        expect(heard).toBeLessThanOrEqual(1);
      }),
      { numRuns: 60 },
    );
    debug.mockRestore();
  });
});

describe('CocosGameManager hand-over of the native view', () => {
  it('goes straight to "ensureSafe" on the first preparation after start', async () => {
    const host = createFakeHost();
    const manager = managerOn(host);
    // With the key still at "0" there is no earlier view to wait for. The preparation then
    // replaces it with a time text that has six fraction digits.
    expect(manager.disposeKey).toBe('0');
    await expect(manager.disposeCocosGameView()).resolves.toBe(true);
    expect(host.calls(COCOS_CHANNEL).map((call) => call.method)).toEqual(['ensureSafe']);
    expect(manager.disposeKey).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
  });

  it('makes a second preparation wait until the first view was released', async () => {
    const host = createFakeHost();
    const manager = managerOn(host);
    const releases = slowRelease(host);
    // The first view is now prepared but not released, which is the state a following preparation
    // has to wait on.
    await manager.disposeCocosGameView();
    const releasing = manager.disposeCocos();
    let second = false;
    const next = manager.disposeCocosGameView().then(() => {
      second = true;
    });
    // Nothing signals that something did not happen, so several microtask turns give the second
    // preparation every chance to run ahead before the check.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(second).toBe(false);
    // The second preparation must not even have asked the plug-in: its "ensureSafe" may go out
    // only after the release has answered.
    expect(host.calls(COCOS_CHANNEL).map((call) => call.method)).toEqual(['ensureSafe', 'disposeCocos']);
    releases[0]?.();
    await releasing;
    await next;
    expect(second).toBe(true);
    expect(host.calls(COCOS_CHANNEL).map((call) => call.method)).toEqual([
      'ensureSafe',
      'disposeCocos',
      'ensureSafe',
    ]);
  });

  it('chains preparations that start together: each waits for the view prepared before to be released', async () => {
    const host = createFakeHost();
    const manager = managerOn(host);
    const ready: number[] = [];
    // The second view opens while the first still waits on "ensureSafe", the third right after.
    const first = manager.disposeCocosGameView().then(() => ready.push(1));
    const second = manager.disposeCocosGameView().then(() => ready.push(2));
    const third = manager.disposeCocosGameView().then(() => ready.push(3));
    await first;
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    // All three were started, yet only the first was allowed to reach the plug-in, as the single
    // "ensureSafe" below confirms.
    expect(ready).toEqual([1]);
    expect(host.calls(COCOS_CHANNEL).map((call) => call.method)).toEqual(['ensureSafe']);
    // This releases the first view, which frees the second preparation alone.
    await manager.disposeCocos();
    await second;
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    // The third must be waiting for the second view rather than the first; if both waited on the
    // same release, 3 would already be here.
    expect(ready).toEqual([1, 2]);
    await manager.disposeCocos();
    await third;
    expect(ready).toEqual([1, 2, 3]);
    expect(host.calls(COCOS_CHANNEL).map((call) => call.method)).toEqual([
      'ensureSafe',
      'disposeCocos',
      'ensureSafe',
      'disposeCocos',
      'ensureSafe',
    ]);
  });

  it('a preparation that failed still makes the next one wait for its view to be released', async () => {
    const host = createFakeHost();
    const manager = managerOn(host);
    // The preparation fails at the plug-in, after it has registered itself as the one the next
    // must wait for.
    host.fail(COCOS_CHANNEL, 'ensureSafe', 'not-ready');
    await expect(manager.disposeCocosGameView()).rejects.toBeInstanceOf(PlatformException);
    // The plug-in works again from here, so a second preparation that stays pending can only be
    // waiting for the release.
    host.answer(COCOS_CHANNEL, 'ensureSafe', true);
    let second = false;
    const next = manager.disposeCocosGameView().then(() => {
      second = true;
    });
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    expect(second).toBe(false);
    // The view whose preparation failed must still be released, because that is what lets the next
    // one go on.
    await manager.disposeCocos();
    await next;
    expect(second).toBe(true);
  });

  it('does not leave the next view waiting when a release fails', async () => {
    const host = createFakeHost();
    const manager = managerOn(host);
    host.fail(COCOS_CHANNEL, 'disposeCocos', 'released-badly');
    await manager.disposeCocosGameView();
    // The caller gets the plug-in's error, but the wait must end all the same; otherwise the
    // preparation on the next line would never resolve.
    await expect(manager.disposeCocos()).rejects.toBeInstanceOf(PlatformException);
    await expect(manager.disposeCocosGameView()).resolves.toBe(true);
    expect(manager.gameInfo).toEqual({});
  });

  it('is one instance for the process', () => {
    createFakeHost();
    // Views that follow each other have to share the instance, since the waiting between release
    // and preparation is kept in it.
    expect(cocosGameManager()).toBe(cocosGameManager());
  });
});

describe('CocosGameManager game info across a swipe', () => {
  it('keeps the info a newer view set while the last release was answering', async () => {
    const host = createFakeHost();
    const manager = managerOn(host);
    const releases = slowRelease(host);
    manager.gameInfo = { game_id: 1 };
    // The release is now in flight with game 1's info, and stays so until the test lets it answer.
    const releasing = manager.disposeCocos();
    // Stands for the next view, which sets its info as soon as it is built, before the old view's
    // release is done.
    manager.gameInfo = { game_id: 2 };
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    releases[0]?.();
    await releasing;
    // When the late answer arrives, the info is no longer the one the release began with, so game
    // 2 must stay; clearing it would make GET_GAME_INFO answer "{}" to the new game.
    expect(manager.gameInfo).toEqual({ game_id: 2 });
  });
});
