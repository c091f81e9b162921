import { reportUncaughtError } from '@/platform/async';
import { MethodChannel } from '@/platform/channel';

/** The game engine plug-in's channel. */
export const COCOS_CHANNEL = 'flutter_cocos_plugin';

/** One message between the app and a running game. */
export interface CocosMessage {
  readonly channelId: string;
  readonly data: Readonly<Record<string, unknown>> | null;
}

export type AtomMapProvider = () => Promise<Readonly<Record<string, unknown>>>;
export type EnvProvider = () => Promise<string>;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

function parseCocosMessage(args: unknown): CocosMessage {
  const map = isMap(args) ? args : {};
  const channelId = typeof map.channelId === 'string' ? map.channelId : '';
  return { channelId, data: isMap(map.data) ? { ...map.data } : null };
}

/**
 * The one owner of the game plug-in's channel. Start-up hands it the providers of the common
 * parameters and of the environment text, which answer the game's "GET_ATOM".
 */
export class CocosGameManager {
  private atomMapProvider: AtomMapProvider | null = null;
  private envProvider: EnvProvider | null = null;

  constructor(private readonly channel = new MethodChannel(COCOS_CHANNEL)) {
    channel.setMethodCallHandler((method, args) => this.onPluginCall(method, args));
  }

  /** Keeps the two providers; start-up calls it once, before any room can open a game. */
  init(atomMapProvider: AtomMapProvider, envProvider: EnvProvider): void {
    this.atomMapProvider = atomMapProvider;
    this.envProvider = envProvider;
  }

  /** Sends a message to the game; callers do not wait for it. */
  sendToGame(message: CocosMessage): Promise<unknown> {
    return this.channel.invokeMethod('sendMessageToCocos', {
      channelId: message.channelId,
      messageStr: JSON.stringify(message.data ?? null),
    });
  }

  private onPluginCall(method: string, args: unknown): null {
    if (method === 'receivedCocosMessage') {
      this.handleGameMessage(parseCocosMessage(args)).catch(reportUncaughtError);
    }
    return null;
  }

  private async handleGameMessage(message: CocosMessage): Promise<void> {
    if (message.channelId !== 'GET_ATOM') return;
    const atomMapProvider = this.atomMapProvider;
    const envProvider = this.envProvider;
    if (!atomMapProvider || !envProvider) throw new Error('GET_ATOM before the game manager was set up');
    const atom = { ...(await atomMapProvider()) };
    atom.env = await envProvider();
    await this.sendToGame({ channelId: 'GET_ATOM', data: atom });
  }
}

let manager: CocosGameManager | null = null;

/** The single game manager, created on first use. */
export function cocosGameManager(): CocosGameManager {
  manager ??= new CocosGameManager();
  return manager;
}

/** Test seam: forgets the manager. */
export function resetCocosGameManagerForTesting(): void {
  manager = null;
}

const gameKey: { text: string | null } = { text: null };

/** The key text every game view hands its game as "tskey"; null until start-up sets it. Never logged. */
export function gameKeyText(): string | null {
  return gameKey.text;
}

export function setGameKeyText(text: string): void {
  gameKey.text = text;
}
