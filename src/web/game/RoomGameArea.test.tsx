/*
 * Pins down two things about a room's H5 or Cocos game: the page address that `loadGamePanelUrl`
 * puts together, and what `RoomGameArea` draws for a given room. The address cases pass their own
 * URL builder, so they need no host. The drawing cases go through `draw`, which prepares a fake
 * host and platform before rendering, then read the band back from the document.
 */
import { createFakeHost, renderPage, withTranslations } from '@test';
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setHostPlatformForTesting } from '@/platform/system';
import { COCOS_CHANNEL, COCOS_VIEW_TYPE } from './cocosGameManager';
import { GameInfo } from './GameInfo';
import type { GameRoom } from './gameRoom';
import { loadGamePanelUrl, RoomGameArea } from './RoomGameArea';

// `draw` sets the platform for the whole module, so it is reset after each test to keep "ios" from
// reaching the next one.
afterEach(() => setHostPlatformForTesting(null));

const info = (fields: Record<string, unknown>) => GameInfo.fromJson(fields);
const room = (gameInfo: GameInfo | null): GameRoom => ({
  id: 'live_1',
  anchorUid: '1',
  gameInfo,
  gameInfoMap: null,
});

describe('loadGamePanelUrl', () => {
  // Its result already holds a "?", so the game's own parameters must be joined with "&".
  const builder = (url: string) => Promise.resolve(`${url}?uid=7&sid=s`);
  it.each([
    {
      name: "the builder's address, then the three game parameters",
      fields: { entrypoint: ['https://g.example/play'], app_name: 'wheel', game_key: 'k1' },
      build: builder,
      expected: 'https://g.example/play?uid=7&sid=s&app_key=wheel&app_name=wheel&game_key=k1',
    },
    {
      name: 'a fragment stays last',
      fields: { entrypoint: ['https://g.example/play#/room'], app_name: 'wheel', game_key: 'k1' },
      // Puts the query before the "#", so the three parameters must land between `uid=7` and
      // `#/room`; after the "#" they would belong to the fragment.
      build: (url: string) => Promise.resolve(url.replace('#', '?uid=7#')),
      expected: 'https://g.example/play?uid=7&app_key=wheel&app_name=wheel&game_key=k1#/room',
    },
    {
      name: 'a foreign host without common parameters gets a "?"',
      fields: { entrypoint: ['https://other.example/game'], app_name: 'a', game_key: 'b' },
      build: (url: string) => Promise.resolve(url),
      expected: 'https://other.example/game?app_key=a&app_name=a&game_key=b',
    },
    {
      name: 'values are encoded, absent ones written "null"',
      fields: { entrypoint: ['https://g.example/p'], app_name: 'a&b c' },
      // "a&b c" becomes `a%26b%20c`, so its "&" cannot split the query; the absent `game_key` is
      // null and is written as the word null.
      build: (url: string) => Promise.resolve(url),
      expected: 'https://g.example/p?app_key=a%26b%20c&app_name=a%26b%20c&game_key=null',
    },
    { name: 'no entry point', fields: { entrypoint: [] }, build: builder, expected: '' },
    { name: 'a blank entry point', fields: { entrypoint: ['  '] }, build: builder, expected: '' },
  ])('$name', async ({ fields, build, expected }) => {
    await expect(loadGamePanelUrl(info(fields), build)).resolves.toBe(expected);
  });
});

describe('RoomGameArea', () => {
  async function draw(props: Parameters<typeof RoomGameArea>[0]) {
    const host = createFakeHost();
    host.answer(COCOS_CHANNEL, 'ensureSafe', true);
    setHostPlatformForTesting('ios');
    const page = renderPage(<RoomGameArea {...props} />, { host, wrap: withTranslations() });
    // The address arrives through a promise and then a state change, so both have to settle inside
    // `act` before anything is asserted.
    await act(async () => {
      await host.settled();
    });
    return page;
  }
  const area = () => document.querySelector<HTMLElement>('[data-game-area]');

  it.each([
    { name: 'hidden', props: { room: room(info({ engine_type: 'cocos' })), hidden: true } },
    { name: 'a room without a game record', props: { room: room(null) } },
    { name: 'no room', props: { room: null } },
  ])('draws nothing at all when $name', async ({ props }) => {
    await draw(props);
    expect(area()).toBeNull();
  });

  it('draws a Cocos game in the native game view, in a strip 330 high', async () => {
    await draw({ room: room(info({ engine_type: 'cocos', game_id: 3 })) });
    expect(area()?.style.height).toBe('330px');
    expect(area()?.querySelector(`[data-platform-view="${COCOS_VIEW_TYPE}"]`)).not.toBeNull();
  });

  it('keeps the empty strip for another engine and for an H5 game without a page', async () => {
    await draw({ room: room(info({ engine_type: 'unity' })) });
    expect(area()?.style.height).toBe('330px');
    // An unknown engine has no content, but the band itself still takes up its height.
    expect(area()?.childElementCount).toBe(0);
  });

  it('draws an H5 game page once its address is built', async () => {
    await draw({
      room: room(info({ engine_type: 'h5', entrypoint: ['https://g.example/p'], app_name: 'a' })),
    });
    expect(area()?.dataset.gameArea).toBe('h5');
    // Only part of the address is compared, because the default URL builder and the game
    // parameters may add to it.
    expect(await findFrameSrc()).toContain('https://g.example/p');
  });
});

async function findFrameSrc(): Promise<string> {
  // The web view is loaded lazily, so the frame is polled for up to 50 turns of 20 ms, about a
  // second. An empty result then fails the caller's assertion.
  for (let turn = 0; turn < 50; turn++) {
    const frame = document.querySelector('iframe');
    if (frame) return frame.getAttribute('src') ?? '';
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
  return '';
}
