import { idForWire, type VyxUserModel } from '@/account';
import { makeToast } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { logError } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { Controller, Rx } from '@/platform/reactive';
import { checkNetworkWithToast } from '@/ui';
import { type BlacklistReply, VyxUserApi } from '@/user/api';

export interface BlacklistPageDependencies {
  getBlacklist?: () => Promise<BlacklistReply | null>;
  unblockUser?: (ids: readonly unknown[]) => Promise<ReplyMap | null>;
  checkNetwork?: () => Promise<boolean>;
  /** The host's own toast. */
  hostToast?: (text: string, options: { type: number }) => Promise<void>;
}

/** The host toast type of an unblock refusal. */
const REFUSAL_TOAST_TYPE = 1;

/**
 * The blocked users, read once when the page opens (one page of up to 200, no paging and no
 * reload), and their unblocking one row at a time. `loading` is true until that one load ended,
 * whatever its outcome.
 */
export class BlacklistPageController extends Controller {
  private started = false;
  readonly users = new Rx<readonly (VyxUserModel | null)[]>([]);
  readonly loading = new Rx(true);
  private readonly getBlacklist: () => Promise<BlacklistReply | null>;
  private readonly unblockUser: (ids: readonly unknown[]) => Promise<ReplyMap | null>;
  private readonly checkNetwork: () => Promise<boolean>;
  private readonly hostToast: (text: string, options: { type: number }) => Promise<void>;

  constructor(dependencies: BlacklistPageDependencies = {}) {
    super();
    const api = new VyxUserApi();
    this.getBlacklist = dependencies.getBlacklist ?? (() => api.getBlacklist());
    this.unblockUser = dependencies.unblockUser ?? ((ids) => api.unblockUser(ids));
    this.checkNetwork = dependencies.checkNetwork ?? (() => checkNetworkWithToast());
    this.hostToast = dependencies.hostToast ?? makeToast;
  }

  /** The page is up: the one load starts. Runs once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.loadBlacklist().catch(reportUncaughtError);
  }

  /**
   * Offline (the check has toasted), no reply, an error, or no users: the empty view, no text.
   * A reply whose user list does not read counts as no reply.
   */
  async loadBlacklist(): Promise<void> {
    let reply: BlacklistReply | null = null;
    try {
      if (await this.checkNetwork()) reply = await this.getBlacklist();
    } catch (error) {
      // Whatever failed, the spinner must not stay: this ends as no reply.
      logError(`BlacklistPage loadBlacklist: ${String(error)}`);
    }
    if (this.isClosed) return;
    const users = reply?.dm_error === 0 ? reply.users : null;
    if (users && users.length > 0) this.users.value = [...this.users.value, ...users];
    this.loading.value = false;
  }

  /**
   * Unblocks the row's user: on success the row goes (if it is still there), silently; a refusal
   * shows the server's text in the host's toast. While a user's request is in flight, another tap
   * on that row does nothing. A failed request counts as no reply: nothing shown, the row stays.
   */
  async unblockFromBlacklist(user: VyxUserModel): Promise<void> {
    await this.exclusive(`unblock:${user.id}`, async () => {
      if (!(await this.checkNetwork())) return;
      let reply: ReplyMap | null = null;
      try {
        reply = await this.unblockUser([idForWire(user.id)]);
      } catch (error) {
        logError(`BlacklistPage unblockUser: ${String(error)}`);
      }
      if (!reply || this.isClosed) return;
      if (reply.dm_error === 0) {
        if (this.users.value.includes(user))
          this.users.value = this.users.value.filter((entry) => entry !== user);
        return;
      }
      const message = reply.error_msg;
      // A missing text is "null", which the host toast skips.
      const text = message === null || message === undefined ? 'null' : String(message);
      await this.hostToast(text, { type: REFUSAL_TOAST_TYPE }).catch((error: unknown) =>
        logError(`BlacklistPage toast: ${String(error)}`),
      );
    });
  }
}
