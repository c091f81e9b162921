import { debugPrint } from '@/core/log';
import { Completer, reportUncaughtError } from '@/platform/async';
import { MethodChannel } from '@/platform/channel';
import { container } from '@/platform/reactive';
import { type AtomMapProvider, type EnvProvider, gameProviders } from './gameStartup';

/** The game engine plug-in's channel. */
export const COCOS_CHANNEL = 'flutter_cocos_plugin';

/** The platform view type under which the host draws a game. */
export const COCOS_VIEW_TYPE = '<flutter-cocos-view>';

/** One message between the app and a running game. */
export interface CocosMessage {
  readonly channelId: string;
  readonly data: Readonly<Record<string, unknown>> | null;
}

/** The JSON form of a message, for log lines. */
export function cocosMessageJson(message: CocosMessage): string {
  return JSON.stringify({ channelId: message.channelId, data: message.data });
}

export type GameMessageListener = (message: CocosMessage) => unknown;

/** Messages the manager answers itself; no game view sees them. */
const MANAGER_MESSAGES: ReadonlySet<string> = new Set(['CLOSE_COCOS_VIEW', 'GET_ATOM', 'GET_GAME_INFO']);

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/**
 * The plug-in's arguments as a message. What cannot be read stays absent (a missing channel id is
 * ""), and the reason goes to the developer console; the message is handled all the same.
 */
export function parseCocosMessage(args: unknown): CocosMessage {
  let channelId = '';
  let data: Record<string, unknown> | null = null;
  try {
    if (!isMap(args)) throw new TypeError('the arguments are not a map');
    if (args.channelId !== undefined && args.channelId !== null) {
      if (typeof args.channelId !== 'string') throw new TypeError('"channelId" is not a text');
      channelId = args.channelId;
    }
    if (!isMap(args.data)) throw new TypeError('"data" is not a map');
    data = { ...args.data };
  } catch (error) {
    debugPrint(`receivedCocosMessage: ${String(error)}`);
  }
  return { channelId, data };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local date and time as "yyyy-MM-dd HH:mm:ss.ffffff" (microseconds from the milliseconds). */
function localDateText(date: Date, micros: number): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(micros, 6)}`
  );
}

/**
 * The one owner of the game plug-in's channel. It answers the game's common-parameter, game-info and
 * close messages itself, hands every other message to the game views' listeners, and orders the
 * release of one native game view before the next one is prepared: each preparation opens a
 * completer under a new key, which the release of the view prepared under it completes.
 */
export class CocosGameManager {
  private atomMapProvider: AtomMapProvider | null = null;
  private envProvider: EnvProvider | null = null;
  /** What the current game is; set by each opening game view, emptied by a release. */
  gameInfo: Record<string, unknown> | null = null;
  private readonly listeners: GameMessageListener[] = [];
  private readonly disposeCompleters = new Map<string, Completer<boolean>>();
  private disposeKeyText = '0';
  /** Settles when the latest preparation has ended, whichever way. */
  private handOver: Promise<void> = Promise.resolve();

  constructor(private readonly channel = new MethodChannel(COCOS_CHANNEL)) {
    channel.setMethodCallHandler((method, args) => this.onPluginCall(method, args));
  }

  /** Keeps the two providers in place of the ones start-up set. */
  init(atomMapProvider: AtomMapProvider, envProvider: EnvProvider): void {
    this.atomMapProvider = atomMapProvider;
    this.envProvider = envProvider;
  }

  /** The key of the latest preparation ("0" before the first). */
  get disposeKey(): string {
    return this.disposeKeyText;
  }

  /** Sends a message to the game; callers do not wait for it. */
  sendToGame(message: CocosMessage): Promise<unknown> {
    return this.channel.invokeMethod('sendMessageToCocos', {
      channelId: message.channelId,
      messageStr: JSON.stringify(message.data ?? null),
    });
  }

  addListener(listener: GameMessageListener): void {
    this.listeners.push(listener);
  }

  /** Removes `listener` (the same function that was added). */
  removeGameMessageListener(listener: GameMessageListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /**
   * Releases the native game view. The completer of the current key is completed whatever the
   * plug-in answers, so a failed release never leaves the next view waiting. The game info is
   * emptied unless a newer view has set its own meanwhile (a swipe opens the next room's game
   * before the last one's release has answered).
   */
  async disposeCocos(): Promise<boolean> {
    debugPrint('click_disposeCocos');
    const released = this.gameInfo;
    try {
      return (await this.channel.invokeMethod<unknown>('disposeCocos')) === true;
    } finally {
      this.completeDisposeCompleter(this.disposeKeyText);
      if (this.gameInfo === released) this.gameInfo = {};
    }
  }

  /**
   * Waits for the release of the view prepared last, asks the plug-in to get ready, opens a new key.
   * Preparations run one after another: one that starts while another is still preparing waits for
   * it, and then for the release of the view it prepared, so only one native view is ever open.
   */
  disposeCocosGameView(): Promise<boolean> {
    const prepared = this.handOver.then(() => this.prepareGameView());
    this.handOver = prepared.then(
      () => undefined,
      () => undefined,
    );
    return prepared;
  }

  private async prepareGameView(): Promise<boolean> {
    const pending = this.disposeCompleters.get(this.disposeKeyText);
    if (pending) await pending.promise;
    debugPrint('click_nativeDisposeComplete_cpelte');
    try {
      return (await this.channel.invokeMethod<unknown>('ensureSafe')) === true;
    } finally {
      // Also after a failed answer: the view still releases after its preparation, and the next
      // preparation waits for that release under this key.
      this.newDisposeKey();
    }
  }

  private completeDisposeCompleter(key: string): void {
    const completer = this.disposeCompleters.get(key);
    if (completer && !completer.isCompleted) completer.complete(true);
    if (completer) this.disposeCompleters.delete(key);
    debugPrint(`click_completeCompleter_${key}`);
  }

  private newDisposeKey(): void {
    const now = new Date();
    let micros = now.getMilliseconds() * 1000;
    let key = localDateText(now, micros);
    // Two preparations in one millisecond still get keys of their own.
    while (this.disposeCompleters.has(key) || key === this.disposeKeyText) {
      micros += 1;
      key = localDateText(now, micros);
    }
    this.disposeKeyText = key;
    this.disposeCompleters.set(key, new Completer<boolean>());
  }

  private onPluginCall(method: string, args: unknown): null {
    if (method === 'receivedCocosMessage') {
      this.handleGameMessage(parseCocosMessage(args)).catch(reportUncaughtError);
    }
    return null;
  }

  private async handleGameMessage(message: CocosMessage): Promise<void> {
    if (!MANAGER_MESSAGES.has(message.channelId)) {
      for (const listener of [...this.listeners]) {
        try {
          const result = listener(message);
          if (result instanceof Promise) result.catch(reportUncaughtError);
        } catch (error) {
          reportUncaughtError(error);
        }
      }
      return;
    }
    if (message.channelId === 'GET_GAME_INFO') {
      await this.sendToGame({ channelId: 'GET_GAME_INFO', data: { ...(this.gameInfo ?? {}) } });
      return;
    }
    if (message.channelId === 'GET_ATOM') {
      const startup = gameProviders();
      const atomMapProvider = this.atomMapProvider ?? startup.atomMap;
      const envProvider = this.envProvider ?? startup.env;
      if (!atomMapProvider || !envProvider) throw new Error('GET_ATOM before the game manager was set up');
      const atom = { ...(await atomMapProvider()) };
      atom.env = await envProvider();
      await this.sendToGame({ channelId: 'GET_ATOM', data: atom });
    }
    // CLOSE_COCOS_VIEW: the game's own close changes nothing here.
  }
}

let manager: CocosGameManager | null = null;
container.onReset(
  () => {
    manager = null;
  },
  { singleton: true },
);

/** The single game manager, created on first use. */
export function cocosGameManager(): CocosGameManager {
  manager ??= new CocosGameManager();
  return manager;
}
