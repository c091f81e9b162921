import { isReplyMap, type ReplyMap } from '@/bridge/readers';
import { logInfo, payloadText } from '@/core/log';
import { container } from '@/platform/reactive';
import { type GlobalDownlinkHandlers, suppliedDownlinkArms } from './downlinkArms';
import { type DownlinkHandler, GLOBAL_NOTIFY_EVENT, notifyBus } from './notifyBus';

/** The item types the dispatcher handles for the whole login, in this order. */
export const GLOBAL_DOWNLINK_TPS = [
  'user_profile_update',
  'user_login',
  'kestravon_noble_coin_reply',
] as const;

export type { GlobalDownlinkHandlers } from './downlinkArms';

function copyThroughJson(value: unknown): ReplyMap | null {
  try {
    const copy: unknown = JSON.parse(JSON.stringify(value) ?? 'undefined');
    return isReplyMap(copy) ? copy : null;
  } catch {
    return null;
  }
}

/**
 * The one handler set of the whole login: profile updates, the multi-device login rule (a newer
 * login elsewhere logs this device out) and the daily noble coin reply; the last two run the arms
 * their owners supply, to it or (the installs, at start) through `supplyDownlinkArms`.
 */
export class GlobalDownlinkDispatcher {
  readonly event = GLOBAL_NOTIFY_EVENT;
  readonly tps: readonly string[] = GLOBAL_DOWNLINK_TPS;
  /** Runs until its first wait and returns, so several items' jobs may overlap. */
  readonly handler: DownlinkHandler = (item, tp, message) => this.handle(item, tp, message);

  private readonly handlers: GlobalDownlinkHandlers;

  constructor(handlers: GlobalDownlinkHandlers = {}) {
    this.handlers = { ...handlers };
  }

  /** Takes the arms `handlers` names, replacing those it had. */
  supply(handlers: GlobalDownlinkHandlers): void {
    Object.assign(this.handlers, handlers);
  }

  async handle(item: ReplyMap, tp: string, _message: ReplyMap = {}): Promise<void> {
    const arms = { ...suppliedDownlinkArms(), ...this.handlers };
    const data = copyThroughJson(item.data);
    if (data === null) logInfo(`解析长连出错, data ${payloadText(item)} tp ${tp}`);
    logInfo(`TpLink: ========= tp: ${tp} =========`);
    logInfo(`TpLink:, 长链接接收 data: ${payloadText(data)}`);
    switch (tp) {
      case 'user_profile_update':
        logInfo('========= 收到用户更新下行 =========');
        return;
      case 'user_login':
        logInfo('========= 用户禁用多设备登录下行 =========');
        await arms.loginElsewhere?.(data);
        return;
      case 'kestravon_noble_coin_reply':
        logInfo('========= 接收用户当日得到金币返还下行 =========');
        void arms.showNobleDailyReply?.();
        return;
    }
  }
}

let dispatcher: GlobalDownlinkDispatcher | null = null;

/** The app's one global downlink dispatcher, created on first use. */
export function downlinkDispatcher(): GlobalDownlinkDispatcher {
  dispatcher ??= new GlobalDownlinkDispatcher();
  return dispatcher;
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetDownlinkDispatcher(): void {
  dispatcher = null;
}
container.onReset(forgetDownlinkDispatcher, { singleton: true });

/** After login: the bus listens, and the dispatcher, given the arms `handlers` names, hears its tps. */
export function registerGlobalSubscriptions(
  handlers: GlobalDownlinkHandlers = {},
  target: GlobalDownlinkDispatcher = downlinkDispatcher(),
): void {
  target.supply(handlers);
  notifyBus().attach();
  notifyBus().addHandler(target.tps, target.handler);
}

/** At logout: the bus stops listening, and the dispatcher leaves its sets. */
export function removeGlobalSubscriptions(target: GlobalDownlinkDispatcher = downlinkDispatcher()): void {
  notifyBus().detach();
  notifyBus().removeHandlers(target.tps, target.handler);
}
