import { failureText, type ModelAnswer } from '@/bridge';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, type PageContext, type Route } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import { appConfigController } from '@/services/config';
import { LOGIN_ROUTE } from '@/services/navigation';
import { showToast } from '@/ui';
import { currentUserManager } from '../session/UserManager';
import { AccountDeletionService } from './AccountDeletionService';
import { deletionNoticeRoute } from './DeletionNoticeSheet';

/**
 * The text a failed deletion request shows: the refusal's error_msg; `fallback` for a refusal
 * without one, no reply or an unreadable one (none without a fallback).
 */
export function deletionFailureText(answer: ModelAnswer<unknown>, fallback?: string): string | null {
  if (fallback === undefined) return failureText(answer, {});
  return failureText(answer, { fallback: () => fallback, alsoOn: ['none', 'unreadable'] });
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
    const answer = await this.deps.service.cancelAccountDeletion();
    if (answer.kind === 'model') {
      closeRouteIfOpen(sheet());
      return;
    }
    const message = deletionFailureText(answer);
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
      const answer = await this.deps.service.applyAccountDeletion();
      if (this.isClosed) return;
      if (answer.kind === 'model') this.notice.open(answer.model);
      else showToast(deletionFailureText(answer, texts.cancellation_failed), this.context);
    });
  }
}
