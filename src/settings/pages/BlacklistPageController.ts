import { idForWire, type VyxUserModel } from '@/account';
import { type ModelAnswer, makeToast } from '@/bridge';
import { BlockChangedEvent, eventBus } from '@/core/events';
import { logError } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { Controller, Rx } from '@/platform/reactive';
import { checkNetworkWithToast } from '@/ui';
import { VyxUserApi } from '@/user/api';

type Blacklist = (VyxUserModel | null)[] | null;

export interface BlacklistPageDependencies {
  getBlacklist?: () => Promise<ModelAnswer<Blacklist>>;
  unblockUser?: (ids: readonly unknown[]) => Promise<ModelAnswer<null>>;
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
  private readonly getBlacklist: () => Promise<ModelAnswer<Blacklist>>;
  private readonly unblockUser: (ids: readonly unknown[]) => Promise<ModelAnswer<null>>;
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
    let answer: ModelAnswer<Blacklist> | null = null;
    try {
      if (await this.checkNetwork()) answer = await this.getBlacklist();
    } catch (error) {
      // Whatever failed, the spinner must not stay: this ends as no reply.
      logError(`BlacklistPage loadBlacklist: ${String(error)}`);
    }
    if (answer?.kind === 'unreadable') logError(`BlacklistPage loadBlacklist: ${String(answer.error)}`);
    if (this.isClosed) return;
    const users = answer?.kind === 'model' ? answer.model : null;
    if (users && users.length > 0) this.users.value = [...this.users.value, ...users];
    this.loading.value = false;
  }

  /**
   * Unblocks the row's user: on success the row goes (if it is still there), silently, and the
   * app's pages hear the user is no longer blocked; a refusal
   * shows the server's text in the host's toast. While a user's request is in flight, another tap
   * on that row does nothing. A failed request counts as no reply: nothing shown, the row stays.
   */
  async unblockFromBlacklist(user: VyxUserModel): Promise<void> {
    await this.exclusive(`unblock:${user.id}`, async () => {
      if (!(await this.checkNetwork())) return;
      const answer = await this.unblockUser([idForWire(user.id)]);
      if (answer.kind === 'none' || answer.kind === 'unreadable') {
        if (answer.error) logError(`BlacklistPage unblockUser: ${String(answer.error)}`);
        return;
      }
      if (this.isClosed) return;
      if (answer.kind === 'model') {
        if (this.users.value.includes(user))
          this.users.value = this.users.value.filter((entry) => entry !== user);
        // The pages still open on this user (their chat, their profile) offer to block again.
        eventBus().fireEvent(new BlockChangedEvent(user.id, false));
        return;
      }
      // A missing text is "null", which the host toast skips.
      await this.hostToast(answer.text ?? 'null', { type: REFUSAL_TOAST_TYPE }).catch((error: unknown) =>
        logError(`BlacklistPage toast: ${String(error)}`),
      );
    });
  }
}
