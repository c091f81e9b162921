import { createFakeHost } from '@test';
import { afterEach, describe, expect, it } from 'vitest';
import {
  COCOS_CHANNEL,
  CocosGameManager,
  cocosGameManager,
  resetCocosGameManagerForTesting,
} from './cocosGameManager';

afterEach(() => resetCocosGameManagerForTesting());

describe('CocosGameManager', () => {
  it('answers the game\'s "GET_ATOM" with the common parameters and the environment under "env"', async () => {
    const host = createFakeHost();
    const manager = new CocosGameManager();
    manager.init(
      async () => ({ uid: '7', env: 'stale' }),
      async () => 'YqEnvironment.QA',
    );
    await host.callApp(COCOS_CHANNEL, 'receivedCocosMessage', { channelId: 'GET_ATOM', data: {} });
    await host.settled();
    expect(host.argsOf(COCOS_CHANNEL, 'sendMessageToCocos')).toEqual([
      { channelId: 'GET_ATOM', messageStr: JSON.stringify({ uid: '7', env: 'YqEnvironment.QA' }) },
    ]);
  });

  it('leaves other messages and other calls alone', async () => {
    const host = createFakeHost();
    new CocosGameManager().init(
      async () => ({}),
      async () => '',
    );
    await host.callApp(COCOS_CHANNEL, 'receivedCocosMessage', { channelId: 'GAME_INIT', data: {} });
    await host.callApp(COCOS_CHANNEL, 'somethingElse', null);
    await host.settled();
    expect(host.calls(COCOS_CHANNEL)).toEqual([]);
  });

  it('is one instance for the process', () => {
    createFakeHost();
    expect(cocosGameManager()).toBe(cocosGameManager());
  });
});
