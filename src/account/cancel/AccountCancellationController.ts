import type { ReplyMap } from '@/bridge/readers';
import { isReplyMap } from '@/bridge/readers';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, type PageContext, type Route } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import { appConfigController } from '@/services/config';
import { LOGIN_ROUTE } from '@/services/navigation';
import { showToast } from '@/ui';
import { currentUserManager } from '../session/UserManager';
import { AccountDeletionService, isReplyOk } from './AccountDeletionService';
import { deletionNoticeRoute } from './DeletionNoticeSheet';

/** The server's error_msg in its text form, or null when the reply has none. */
export function replyErrorText(reply: ReplyMap): string | null {
  const message = reply.error_msg;
  return message === undefined || message === null ? null : String(message);
}

/** The off_day under a reply's "data", or null (no data, no number). */
export function offDayOf(reply: ReplyMap): number | null {
  const data = reply.data;
  if (!isReplyMap(data)) return null;
  return typeof data.off_day === 'number' ? data.off_day : null;
}

/** What the cancellation pages need beyond their navigator; the app's own unless a test gives others. */
export interface AccountCancellationDependencies {
  readonly service: Pick<AccountDeletionService, 'applyAccountDeletion' | 'cancelAccountDeletion'>;
  /** The dynamic switch "destroy": the cancellation is open (false until the switches loaded). */
  readonly destroyEnabled: () => boolean;
  readonly currentUser: () => { readonly id: string; readonly nick: string | null } | null;
  readonly logout: () => Promise<void>;
}

export const appCancellationDependencies: AccountCancellationDependencies = {
  get service() {
    return new AccountDeletionService();
  },
  destroyEnabled: () => appConfigController().destroy,
  currentUser: () => currentUserManager().user.value ?? null,
  logout: () => currentUserManager().logout(),
};

/**
 * The deletion notice over a page and its two actions: the withdrawal closes the notice when the
 * server agrees; the sign-out starts the logout without waiting and leaves "/login" as the only route.
 */
export class DeletionNoticeActions {
  constructor(
    private readonly context: PageContext,
    private readonly deps: AccountCancellationDependencies,
  ) {}

  open(offDay: number | null): void {
    const user = this.deps.currentUser();
    let route: Route | null = null;
    route = deletionNoticeRoute({
      uid: user?.id ?? '',
      nick: user?.nick ?? null,
      offDay,
      onRevoke: () => this.revoke(() => route),
      onSignOut: () => this.signOut(),
    });
    this.context.navigator.push(route).catch(reportUncaughtError);
  }

  async revoke(sheet: () => Route | null): Promise<void> {
    const reply = await this.deps.service.cancelAccountDeletion();
    if (isReplyOk(reply)) {
      closeRouteIfOpen(sheet());
      return;
    }
    const message = replyErrorText(reply);
    if (message) showToast(message, this.context);
  }

  signOut(): void {
    this.deps.logout().catch(reportUncaughtError);
    this.context.navigator.offAllNamed(LOGIN_ROUTE).catch(reportUncaughtError);
  }
}

/**
 * The account cancellation page: the acknowledgement and the application. One application in flight
 * at a time; a success shows the deletion notice with the server's days (15 when it gives none).
 */
export class AccountCancellationController extends Controller {
  readonly agreed = new Rx(false);
  private readonly deps: AccountCancellationDependencies;
  private readonly notice: DeletionNoticeActions;

  constructor(
    private readonly context: PageContext,
    deps: Partial<AccountCancellationDependencies> = {},
  ) {
    super();
    this.deps = {
      service: deps.service ?? appCancellationDependencies.service,
      destroyEnabled: deps.destroyEnabled ?? appCancellationDependencies.destroyEnabled,
      currentUser: deps.currentUser ?? appCancellationDependencies.currentUser,
      logout: deps.logout ?? appCancellationDependencies.logout,
    };
    this.notice = new DeletionNoticeActions(context, this.deps);
  }

  toggleAgreed(): void {
    this.agreed.value = !this.agreed.value;
  }

  async apply(): Promise<void> {
    if (!this.agreed.value) return;
    const texts = textsOf(this.context);
    if (this.deps.destroyEnabled() !== true) {
      showToast(texts.cancellation_cancell_maintain, this.context);
      return;
    }
    await this.exclusive('apply', async () => {
      const reply = await this.deps.service.applyAccountDeletion();
      if (this.isClosed) return;
      if (isReplyOk(reply)) this.notice.open(offDayOf(reply));
      else showToast(replyErrorText(reply) ?? texts.cancellation_failed, this.context);
    });
  }
}
