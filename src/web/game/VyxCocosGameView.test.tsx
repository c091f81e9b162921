/*
 * Mounts the Cocos game view on a fake host and checks it from both ends: what the page shows, and
 * what travels over the Cocos channel. The platform is chosen before each render, because the
 * view's state reads it once while it is being built and only then decides whether to prepare the
 * plug-in. Messages are then pushed in as the plug-in would send them, and the replies are read
 * back from the host's recorded calls. The views use the manager shared by the whole process, so
 * its game info and listener count can be inspected from here.
 */
import { createFakeHost, type FakeHost, renderPage } from '@test';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, OpenRechargePanelEvent } from '@/core/events';
import { PLATFORM_VIEWS_CHANNEL } from '@/platform/platformView';
import { setHostPlatformForTesting } from '@/platform/system';
import { registerPage } from '@/services/navigation';
import { COCOS_CHANNEL, COCOS_VIEW_TYPE, cocosGameManager } from './cocosGameManager';
import { GameInfo } from './GameInfo';
import type { GamePlayingState } from './gamePlayingState';
import type { GameRoom } from './gameRoom';
import { setGameKeyText } from './gameStartup';
import { VyxCocosGameView } from './VyxCocosGameView';

const KEY = 'palvora@test123';
/**
 * The view hands gameInfoMap to the manager, while id and anchorUid come back in the text of the
 * user card.
 */
const ROOM: GameRoom = {
  id: 'live_9',
  anchorUid: '300009',
  gameInfo: GameInfo.fromJson({ game_id: 4, engine_type: 'cocos' }),
  gameInfoMap: { game_id: 4, engine_type: 'cocos' },
};

/**
 * Both hand-over calls succeed at once by default; a test that needs a slow "ensureSafe" answers
 * it again, and that later answer counts.
 */
function gameHost(): FakeHost {
  const host = createFakeHost();
  host.answer(COCOS_CHANNEL, 'ensureSafe', true).answer(COCOS_CHANNEL, 'disposeCocos', true);
  return host;
}

async function fromGame(host: FakeHost, channelId: string, data: unknown = {}): Promise<void> {
  // Settling the host inside act lets the asynchronous handler, its reply and any state update
  // finish before the test looks.
  await act(async () => {
    await host.callApp(COCOS_CHANNEL, 'receivedCocosMessage', { channelId, data });
    await host.settled();
  });
}

const sent = (host: FakeHost) => host.argsOf(COCOS_CHANNEL, 'sendMessageToCocos');
const methods = (host: FakeHost) => host.calls(COCOS_CHANNEL).map((call) => call.method);

/**
 * The view makes its state in an effect and, on Android, draws the native view only after
 * "ensureSafe" has answered, so one render is not enough: the host must settle first.
 */
async function show(host: FakeHost, room: GameRoom = ROOM, onState?: (state: GamePlayingState) => void) {
  const page = renderPage(<VyxCocosGameView gameId={4} room={room} onGamePlayingState={onState} />, { host });
  await act(async () => {
    await host.settled();
  });
  return page;
}

// The key text is read at each build of the creation parameters, so it has to be in place before
// any view renders.
beforeEach(() => setGameKeyText(KEY));
afterEach(() => setHostPlatformForTesting(null));

describe('VyxCocosGameView', () => {
  it('on Android shows the native view only once the plug-in said it is safe', async () => {
    setHostPlatformForTesting('android');
    const host = gameHost();
    // The placeholder is replaced by the promise's resolver once the host is asked, which leaves
    // the moment of the answer to the test.
    let answer: (value: boolean) => void = () => undefined;
    host.answer(COCOS_CHANNEL, 'ensureSafe', () => new Promise<boolean>((resolve) => (answer = resolve)));
    renderPage(<VyxCocosGameView gameId={4} room={ROOM} />, { host });
    // An empty act runs the effects, so the view has been mounted and waits; the host is not
    // settled here because its answer is still held back.
    await act(async () => {});
    expect(document.querySelector(`[data-platform-view="${COCOS_VIEW_TYPE}"]`)).toBeNull();
    await act(async () => {
      answer(true);
      await host.settled();
    });
    expect(document.querySelector(`[data-platform-view="${COCOS_VIEW_TYPE}"]`)).not.toBeNull();
    // The width comes from the portrait screen size and the height from GAME_AREA_HEIGHT; the id
    // is assigned elsewhere, so any number will do.
    expect(host.argsOf(PLATFORM_VIEWS_CHANNEL, 'create')).toEqual([
      {
        id: expect.any(Number),
        viewType: COCOS_VIEW_TYPE,
        params: {
          translucentBg: false,
          autoImmersive: false,
          androidLoadingBg: '8A000000',
          gameId: 4,
          width: 375,
          height: 330,
          tskey: KEY,
        },
      },
    ]);
  });

  it('on iOS shows the native view at once and never prepares the plug-in', async () => {
    setHostPlatformForTesting('ios');
    const host = gameHost();
    await show(host);
    expect(document.querySelector(`[data-platform-view="${COCOS_VIEW_TYPE}"]`)).not.toBeNull();
    // The preparation is started only when the state is built for Android, so no "ensureSafe" may
    // appear here.
    expect(methods(host)).not.toContain('ensureSafe');
  });

  it('gives the manager the room configuration, or the default one for a room without', async () => {
    setHostPlatformForTesting('ios');
    const host = gameHost();
    // Without a map the state falls back to defaultGameConfig(), recognised here by its app_name.
    const page = await show(host, { ...ROOM, gameInfoMap: null });
    expect(cocosGameManager().gameInfo?.app_name).toBe('bingo');
    page.unmount();
    // The second view sets its info while it is being built; the release of the first must not
    // wipe it.
    await show(host);
    expect(cocosGameManager().gameInfo).toEqual({ game_id: 4, engine_type: 'cocos' });
  });

  it('answers the game messages as the view should', async () => {
    setHostPlatformForTesting('ios');
    const host = gameHost();
    // Only GAME_RULES has an address; the null for other keys must reach the game as an empty url,
    // not as null.
    host.answer('qelm_serviceinfo', 'getUrl', (args: unknown) =>
      (args as { key: string }).key === 'GAME_RULES' ? 'https://rules.example/' : null,
    );
    registerPage(
      'UserCardSheet',
      ({ uid, anchorUid, liveId }) => <p>{`card ${uid} ${anchorUid} ${liveId}`}</p>,
      {
        presentation: 'sheet',
      },
    );
    const states: GamePlayingState[] = [];
    const recharges = vi.fn();
    eventBus().onEvent(OpenRechargePanelEvent, recharges);
    await show(host, ROOM, (state) => states.push(state));

    // The payload is ignored: the reply carries the gameId from the view's props.
    await fromGame(host, 'GAME_INIT', { whatever: 1 });
    await fromGame(host, 'GET_SERVICEINFO_KEY_URL', { url_key: 'GAME_RULES' });
    await fromGame(host, 'GET_SERVICEINFO_KEY_URL', { url_key: 'NOBODY_KNOWS' });
    expect(sent(host)).toEqual([
      { channelId: 'GAME_INIT', messageStr: '{"gameId":4}' },
      {
        channelId: 'GET_SERVICEINFO_KEY_URL',
        messageStr: '{"key":"GAME_RULES","url":"https://rules.example/"}',
      },
      { channelId: 'GET_SERVICEINFO_KEY_URL', messageStr: '{"key":"NOBODY_KNOWS","url":""}' },
    ]);

    await fromGame(host, 'GOTO_PAY', { anything: true });
    expect(recharges).toHaveBeenCalledTimes(1);

    // The status arrives as text and the time as a fraction: '2' is read as Prizing and 12.7
    // becomes the whole number 12.
    await fromGame(host, 'GAME_PlAYING_STATE', {
      round_id: 1,
      game_status: '2',
      next_status_left_time: 12.7,
    });
    expect(states.map((state) => [state.status, state.nextStatusLeftTime])).toEqual([['Prizing', 12]]);

    // Without a uid key the handler returns early; with the key present, the value is parsed to a
    // number and turned back into text, giving "0" in the card below.
    await fromGame(host, 'GAME_USER_INFO_CARD', {});
    expect(screen.queryByText(/^card/)).toBeNull();
    await fromGame(host, 'GAME_USER_INFO_CARD', { uid: '' });
    expect(await screen.findByText('card 0 300009 live_9')).toBeTruthy();
  });

  it('logs the messages and never the key', async () => {
    setHostPlatformForTesting('ios');
    const host = gameHost();
    await show(host);
    // This kind asks nothing of the view, yet it is logged, since the logging comes before the
    // switch.
    await fromGame(host, 'GAME_RECORD_LIST_TIP', { n: 1 });
    const lines = host.calls('zarn_log').map((call) => JSON.stringify(call.args));
    expect(
      lines.some((line) => line.includes(' VyxCocosGameView channelId=GAME_RECORD_LIST_TIP message=')),
    ).toBe(true);
    expect(lines.some((line) => line.includes(KEY))).toBe(false);
  });

  it('releases the native view and stops listening when it closes', async () => {
    setHostPlatformForTesting('android');
    const host = gameHost();
    const page = await show(host);
    expect(cocosGameManager().listenerCount).toBe(1);
    page.unmount();
    await act(async () => {
      await host.settled();
    });
    // The exact list also shows that closing releases once, after the preparation.
    expect(methods(host)).toEqual(['ensureSafe', 'disposeCocos']);
    expect(cocosGameManager().listenerCount).toBe(0);
  });

  it('a view closed before the plug-in answered still lets the next view show', async () => {
    setHostPlatformForTesting('android');
    const host = gameHost();
    let answer: (value: boolean) => void = () => undefined;
    host.answer(COCOS_CHANNEL, 'ensureSafe', () => new Promise<boolean>((resolve) => (answer = resolve)));
    const first = renderPage(<VyxCocosGameView gameId={4} room={ROOM} />, { host });
    await act(async () => {});
    first.unmount();
    // The release waits for the preparation, then completes the completer that preparation opened.
    expect(methods(host)).toEqual(['ensureSafe']);
    await act(async () => {
      answer(true);
      await host.settled();
    });
    expect(methods(host)).toEqual(['ensureSafe', 'disposeCocos']);
    // From here the plug-in answers at once, so only an uncompleted hand-over from the first view
    // could keep the next one waiting.
    host.answer(COCOS_CHANNEL, 'ensureSafe', true);
    await show(host);
    expect(methods(host)).toEqual(['ensureSafe', 'disposeCocos', 'ensureSafe']);
    expect(document.querySelector(`[data-platform-view="${COCOS_VIEW_TYPE}"]`)).not.toBeNull();
  });
});
