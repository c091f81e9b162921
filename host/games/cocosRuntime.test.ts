/*
 * Runs the game runtime through its exported functions and through `message` events dispatched on
 * the window, the way a game page would reach it. Each test builds its own host on in-memory
 * storage, while the platform view registry is shared and has to be emptied between tests.
 * Time-dependent tests use fake timers and step to the exact release time. Tests about frame
 * messages put the iframe in the document and read what the runtime passes to the app or posts
 * back to the frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformViewRegistry } from '@/platform/platformView';
import { OFFLINE_SWITCH } from '../channels/palvora_connectivity_events';
import { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import {
  closeGameView,
  GAMES_RELEASE_FAILS_SWITCH,
  gameRuntimeCounts,
  gamesSafe,
  openGameView,
  RELEASE_MS,
  releaseGames,
  sendToGames,
} from './cocosRuntime';

// The demo game runtime: one frame per game view, messages only to open frames, a release that
// takes its time, and "ensureSafe" only once nothing is releasing.

function runtimeHost() {
  // The expected frame addresses and message origins below follow from this page address: the same
  // host, with port 15173.
  const host = new DemoHost({ store: new DemoStore(new MemoryStorage()), pageUrl: 'http://127.0.0.1:5173/' });
  return { host, ctx: host.channelContext('flutter_cocos_plugin') };
}

afterEach(() => {
  // Done here rather than in the tests, so a test that fails halfway can't leave fake timers to
  // the next one.
  vi.useRealTimers();
  platformViewRegistry.clear();
});

describe('the demo game runtime', () => {
  it('opens a frame of the game page on the H5 origin for a view and shows it under its id', () => {
    const { ctx } = runtimeHost();
    openGameView(4, { gameId: 7, tskey: 'secret' }, ctx);
    const frame = platformViewRegistry.elementOf(4) as HTMLIFrameElement;
    expect(frame.src).toBe('http://127.0.0.1:15173/games/lucky-wheel.html?mode=cocos&gameId=7');
    // The other view parameters stay out of the address; the runtime posts them to the page only
    // when it reports `ready`.
    expect(frame.src).not.toContain('secret');
    expect(gameRuntimeCounts(ctx)).toEqual({ alive: 1, created: 1 });
  });

  it('sends only to open frames, releases closed ones after the release time, then is safe', async () => {
    vi.useFakeTimers();
    const { ctx } = runtimeHost();
    openGameView(1, { gameId: 7 }, ctx);
    // Closing only marks the view and unregisters it. The frame stays in the runtime's map until a
    // release ends, so the send below finds it, skips it and reports that nothing was sent.
    expect(closeGameView(1, ctx)).toBe(true);
    expect(sendToGames({ channelId: 'GAME_INIT', messageStr: '{}' }, ctx)).toBe(false);
    const release = releaseGames(ctx);
    let safe = false;
    // Must come after `releaseGames`, which counts itself as releasing before its first await;
    // asked earlier, this would resolve at once.
    void gamesSafe(ctx).then(() => {
      safe = true;
    });
    await vi.advanceTimersByTimeAsync(RELEASE_MS - 1);
    expect(safe).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(release).resolves.toBe(true);
    expect(safe).toBe(true);
    expect(gameRuntimeCounts(ctx).alive).toBe(0);
  });

  it('fails the release when the switch says so, and is still safe afterwards', async () => {
    vi.useFakeTimers();
    const { host, ctx } = runtimeHost();
    host.switches.set(GAMES_RELEASE_FAILS_SWITCH, true);
    const release = releaseGames(ctx);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(release).rejects.toThrow('could not be released');
    await vi.advanceTimersByTimeAsync(RELEASE_MS);
    await failed;
    // The failure is thrown only after the release count has dropped and the waiters were woken,
    // so nothing is left to wait for.
    await expect(gamesSafe(ctx)).resolves.toBe(true);
  });
});

describe('the demo game runtime and the frame messages', () => {
  it("passes on only the messages of the view's own frame from its own origin", async () => {
    const { ctx } = runtimeHost();
    const callApp = vi.spyOn(ctx, 'callApp').mockResolvedValue(null);
    openGameView(2, { gameId: 7 }, ctx);
    const frame = platformViewRegistry.elementOf(2) as HTMLIFrameElement;
    // An iframe has a `contentWindow` only while it is in a document, and the runtime compares the
    // event's source with it.
    document.body.append(frame);
    const message = { cocos: 'message', channelId: 'GAME_INIT', data: { a: 1 } };
    const post = (origin: string, source: Window | null) =>
      window.dispatchEvent(new MessageEvent('message', { data: message, origin, source }));
    // Each of these two gets one thing wrong: first the origin, then the source window.
    post('http://evil.example', frame.contentWindow);
    post('http://127.0.0.1:15173', window);
    await Promise.resolve();
    expect(callApp).not.toHaveBeenCalled();
    post('http://127.0.0.1:15173', frame.contentWindow);
    await Promise.resolve();
    expect(callApp.mock.calls).toEqual([
      ['flutter_cocos_plugin', 'receivedCocosMessage', { channelId: 'GAME_INIT', data: { a: 1 } }],
    ]);
    frame.remove();
  });
});

describe("the demo game's bets and the phone's network", () => {
  it('answers a bet made while the phone is cut off as not gone through, and takes no coins', async () => {
    localStorage.clear();
    const { host, ctx } = runtimeHost();
    openGameView(3, { gameId: 7 }, ctx);
    const frame = platformViewRegistry.elementOf(3) as HTMLIFrameElement;
    document.body.append(frame);
    const answers: Record<string, unknown>[] = [];
    // The runtime answers by posting to the frame's window, so replacing `postMessage` there
    // collects the answers.
    vi.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation((answer: unknown) => {
      answers.push(answer as Record<string, unknown>);
    });
    /** The page's bet on red in `round`, and the runtime's answer to it. */
    const bet = async (round: number) => {
      const before = answers.length;
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { cocos: 'bet', colour: 'red', round },
          origin: 'http://127.0.0.1:15173',
          source: frame.contentWindow,
        }),
      );
      // The answer arrives asynchronously; waiting for exactly one more keeps index `before`
      // pointing at this bet's own answer.
      await vi.waitFor(() => expect(answers).toHaveLength(before + 1));
      return answers[before];
    };
    const first = await bet(1);
    expect(first).toMatchObject({ cocos: 'betResult', ok: true });
    host.switches.set(OFFLINE_SWITCH, true);
    // The unreachable code is neither success nor the too-few-coins code, so both flags are false.
    expect(await bet(2)).toMatchObject({ cocos: 'betResult', ok: false, short: false, balance: null });
    host.switches.set(OFFLINE_SWITCH, false);
    // Red lost the first round, and the bet made offline took nothing.
    expect(await bet(4)).toMatchObject({ ok: true, balance: Number(first?.balance) - 10 });
    frame.remove();
  });
});
