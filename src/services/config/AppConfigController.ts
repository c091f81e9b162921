import { modelOf, requestModel, yqHttpGet } from '@/bridge';
import { isReplyMap, type ReplyMap } from '@/bridge/readers';
import { logInfo } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { Controller, container } from '@/platform/reactive';
import { StartupEnvironment } from './StartupEnvironment';

export const DYNAMIC_CONFIG_KEY = 'DYNAMIC_CONFIG_CONTROLSWITH';

/** The action names the controller holds until a reply lists its own. */
export const DEFAULT_VERIFY_LIST: readonly string[] = Object.freeze([
  'user',
  'chat',
  'guild',
  'sendGift',
  'sendBag',
  'recharge',
  'follow',
  'exchange',
  'pub_chat',
]);

/** The request the controller loads with: a bare API key, GET, the reply map or null. */
export type DynamicConfigRequest = (key: string) => Promise<ReplyMap | null>;

interface DynamicSwitches {
  readonly function: boolean;
  readonly audit: boolean;
  readonly lucky_gift_strategy_hidden: boolean;
  readonly destroy: boolean;
  readonly verify_list: (string | null)[] | null;
}

function flag(data: ReplyMap, key: string): boolean {
  const value = data[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`${DYNAMIC_CONFIG_KEY}: "${key}" is not a bool`);
  return value;
}

function verifyList(data: ReplyMap): (string | null)[] | null {
  const value = data.verify_list;
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`${DYNAMIC_CONFIG_KEY}: "verify_list" is not a list`);
  return value.map((element: unknown) => {
    if (element !== null && typeof element !== 'string') {
      throw new TypeError(`${DYNAMIC_CONFIG_KEY}: a "verify_list" element is not a text`);
    }
    return element;
  });
}

/** The switches of a good reply, or null when it carries none. Throws on a value of the wrong kind. */
function parseDynamicSwitches(reply: ReplyMap): DynamicSwitches | null {
  const data = reply.data;
  if (data === undefined || data === null) return null;
  if (!isReplyMap(data)) throw new TypeError(`${DYNAMIC_CONFIG_KEY}: "data" is not a map`);
  if (Object.keys(data).length === 0) return null;
  return {
    function: flag(data, 'function'),
    audit: flag(data, 'audit'),
    lucky_gift_strategy_hidden: flag(data, 'lucky_gift_strategy_hidden'),
    destroy: flag(data, 'destroy'),
    verify_list: verifyList(data),
  };
}

/**
 * The dynamic switches of the servers. Views that redraw with it hear only the load that follows the
 * host's "serviceInfoInited"; other loads change the values silently. A reply is parsed whole before
 * it is applied, so one bad value applies nothing.
 */
export class AppConfigController extends Controller {
  /** The review state ("reviewState" in the log). */
  audit = false;
  function = false;
  lucky_gift_strategy_hidden = false;
  destroy = false;
  verify_list: (string | null)[] = [...DEFAULT_VERIFY_LIST];
  /** Loads started so far, and the latest of them whose reply was applied. */
  private loadsStarted = 0;
  private appliedLoad = 0;

  constructor(private readonly request: DynamicConfigRequest = yqHttpGet) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.audit = !StartupEnvironment.isDefaultEnv;
    this.function = this.audit;
    this.loadDynamicSwitches().catch(reportUncaughtError);
  }

  /**
   * Fetches and applies the switches; a failed or empty reply changes nothing. Loads overlap (the
   * registration's, the home page's, the host's "serviceInfoInited"): a reply that arrives after the
   * reply of a load started later has applied is stale and changes nothing either.
   */
  async loadDynamicSwitches(): Promise<void> {
    this.loadsStarted += 1;
    const load = this.loadsStarted;
    // An envelope that cannot be read changes nothing; a switch of the wrong kind fails the load.
    const answer = await requestModel((key) => this.request(key), DYNAMIC_CONFIG_KEY, null, {
      read: (reply): { readonly switches: DynamicSwitches | null } | { readonly error: unknown } => {
        try {
          return { switches: parseDynamicSwitches(reply) };
        } catch (error) {
          return { error };
        }
      },
    });
    const read = modelOf(answer);
    if (read && 'error' in read) throw read.error;
    const next = read?.switches ?? null;
    if (!next || load < this.appliedLoad) return;
    this.appliedLoad = load;
    this.function = next.function;
    this.audit = next.audit;
    this.lucky_gift_strategy_hidden = next.lucky_gift_strategy_hidden;
    this.destroy = next.destroy;
    if (next.verify_list) this.verify_list = next.verify_list;
  }

  /** The host's service information is ready: load, log the review state, redraw every view. */
  async onServiceInfoInited(): Promise<void> {
    await this.loadDynamicSwitches();
    logInfo(`serviceInfoInited. reviewState: ${this.audit}`);
    this.update();
  }
}

/** The registered controller, or a new one registered now; never owned by a route. */
export function appConfigController(): AppConfigController {
  return container.putIfAbsent(AppConfigController, () => new AppConfigController(), { owner: null });
}

/** The registered controller; throws when none is (the base bridge answers the host with that). */
export function findAppConfigController(): AppConfigController {
  return container.find(AppConfigController);
}
