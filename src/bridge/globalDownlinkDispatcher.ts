import { currentUserManager, isUserLoggedIn } from '@/account';
import { logInfo } from '@/app/log';
import { maybeRootNavigator } from '@/platform/navigation';
import { showToast } from '@/ui';
import { atomGetMap } from './atomParams';
import { goToLoginClearingStack } from './loginExpiredGate';
import { type DownlinkHandler, GLOBAL_NOTIFY_EVENT, notifyBus } from './notifyBus';
import { isReplyMap, type ReplyMap } from './replyMap';

/** The item types the dispatcher handles for the whole login, in this order. */
export const GLOBAL_DOWNLINK_TPS = [
  'user_profile_update',
  'user_login',
  'kestravon_noble_coin_reply',
] as const;

/** Shown when a newer login elsewhere logs this device out (the servers' text, not translated). */
export const KICKED_TEXT = 'Your account is already logged in on another device.';

export interface GlobalDownlinkDispatcherOptions {
  /** The user subsystem's noble daily reply (fetch and dialog); started without waiting. */
  showNobleDailyReply?: () => unknown;
}

function copyThroughJson(value: unknown): ReplyMap | null {
  try {
    const copy: unknown = JSON.parse(JSON.stringify(value) ?? 'undefined');
    return isReplyMap(copy) ? copy : null;
  } catch {
    return null;
  }
}

function currentContext() {
  return maybeRootNavigator()?.currentContext() ?? null;
}

/**
 * The one handler set of the whole login: profile updates, the multi-device login rule (a newer
 * login elsewhere logs this device out) and the daily noble coin reply.
 */
export class GlobalDownlinkDispatcher {
  readonly event = GLOBAL_NOTIFY_EVENT;
  readonly tps: readonly string[] = GLOBAL_DOWNLINK_TPS;
  /** Runs until its first wait and returns, so several items' jobs may overlap. */
  readonly handler: DownlinkHandler = (item, tp, message) => this.handle(item, tp, message);

  constructor(private readonly options: GlobalDownlinkDispatcherOptions = {}) {}

  async handle(item: ReplyMap, tp: string, _message: ReplyMap = {}): Promise<void> {
    const data = copyThroughJson(item.data);
    if (data === null) logInfo(`解析长连出错, data ${JSON.stringify(item)} tp ${tp}`);
    logInfo(`TpLink: ========= tp: ${tp} =========`);
    logInfo(`TpLink:, 长链接接收 data: ${JSON.stringify(data)}`);
    switch (tp) {
      case 'user_profile_update':
        logInfo('========= 收到用户更新下行 =========');
        return;
      case 'user_login':
        await this.onLoginElsewhere(data);
        return;
      case 'kestravon_noble_coin_reply':
        logInfo('========= 接收用户当日得到金币返还下行 =========');
        void this.options.showNobleDailyReply?.();
        return;
    }
  }

  private async onLoginElsewhere(data: ReplyMap | null): Promise<void> {
    logInfo('========= 用户禁用多设备登录下行 =========');
    if (!isUserLoggedIn(currentUserManager())) return;
    const ownSmid = (await atomGetMap()).smid;
    const smid = typeof ownSmid === 'string' ? ownSmid : null;
    if (data === null || Object.keys(data).length === 0) return;
    const banSmid = data.smid ?? '';
    logInfo(`atom smid: ${String(smid)}, banSmid: ${String(banSmid)}`);
    // Only two real device ids can match: a kick without one, or a device that has none yet,
    // must never log anybody out.
    if (typeof banSmid !== 'string' || banSmid === '' || smid === null || smid === '') return;
    if (banSmid !== smid) return;
    logInfo('========= 该账号被抢踢 =========');
    showToast(KICKED_TEXT, currentContext());
    await currentUserManager().logout();
    const context = currentContext();
    if (context) goToLoginClearingStack(context);
  }
}

let dispatcher: GlobalDownlinkDispatcher | null = null;

/** The app's one global downlink dispatcher, created on first use. */
export function downlinkDispatcher(): GlobalDownlinkDispatcher {
  dispatcher ??= new GlobalDownlinkDispatcher();
  return dispatcher;
}

/** Test seam: forgets the dispatcher. */
export function resetDownlinkDispatcherForTesting(): void {
  dispatcher = null;
}

/** After login: the bus listens, and the dispatcher hears its tps. */
export function registerGlobalSubscriptions(target: GlobalDownlinkDispatcher = downlinkDispatcher()): void {
  notifyBus().attach();
  notifyBus().addHandler(target.tps, target.handler);
}

/** At logout: the bus stops listening, and the dispatcher leaves its sets. */
export function removeGlobalSubscriptions(target: GlobalDownlinkDispatcher = downlinkDispatcher()): void {
  notifyBus().detach();
  notifyBus().removeHandlers(target.tps, target.handler);
}
