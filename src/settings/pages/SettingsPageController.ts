import { currentUserManager, goToLoginClearingStack, LegalPageKind, legalPageUrl } from '@/account';
import { getNativeConfigParams } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { logError } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import { type ShakeLogUploadHandle, startShakeLogUpload } from '@/services/logUpload';
import { openVisitHistoryPage, pushPageOfKind } from '@/services/navigation';
import { openWebPage } from '@/web';
import { type SettingsEntry, SettingsEntryKind } from '../settingsEntries';

/** What the bottom line shows until the host has told the app its version. */
export const INITIAL_VERSION_LINE = 'Version 1.1.00';

/** The page's reach into the app; the defaults are the real ones, tests pass fakes. */
export interface SettingsPageDependencies {
  startShake?: (context: PageContext) => ShakeLogUploadHandle;
  configParams?: () => Promise<ReplyMap | null>;
  logout?: () => Promise<unknown>;
  openWeb?: (context: PageContext, url: string) => Promise<void>;
  legalUrl?: (kind: LegalPageKind) => string;
}

/**
 * The settings page's state: the version line and the shake-to-upload, which runs from the page's
 * opening to its closing. The page stores no settings of its own.
 */
export class SettingsPageController extends Controller {
  readonly versionLine = new Rx(INITIAL_VERSION_LINE);
  private started = false;
  private shake: ShakeLogUploadHandle | null = null;
  private readonly startShake: (context: PageContext) => ShakeLogUploadHandle;
  private readonly configParams: () => Promise<ReplyMap | null>;
  private readonly logout: () => Promise<unknown>;
  private readonly openWeb: (context: PageContext, url: string) => Promise<void>;
  private readonly legalUrl: (kind: LegalPageKind) => string;

  constructor(
    private readonly context: PageContext,
    dependencies: SettingsPageDependencies = {},
  ) {
    super();
    this.startShake = dependencies.startShake ?? ((context) => startShakeLogUpload(context));
    this.configParams = dependencies.configParams ?? getNativeConfigParams;
    this.logout = dependencies.logout ?? (() => currentUserManager().logout());
    this.openWeb = dependencies.openWeb ?? ((context, url) => openWebPage(context, url));
    this.legalUrl = dependencies.legalUrl ?? ((kind) => legalPageUrl(kind));
  }

  /** The page is up: the shake-to-upload starts and the version is asked for. Runs once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.shake = this.startShake(this.context);
    this.loadVersionLine().catch(reportUncaughtError);
  }

  override onClose(): void {
    this.shake?.stop();
    this.shake = null;
  }

  /**
   * "Version " and the host's "versionName". Without a map, or a map without that name, the line
   * keeps what it shows; an answer after the page closed changes nothing.
   */
  async loadVersionLine(): Promise<void> {
    let params: ReplyMap | null;
    try {
      params = await this.configParams();
    } catch (error) {
      logError(`SettingsPage loadVersionLine: ${String(error)}`);
      return;
    }
    const versionName = params?.versionName;
    if (this.isClosed || versionName === null || versionName === undefined) return;
    this.versionLine.value = `Version ${String(versionName)}`;
  }

  /** The action of a tapped row, by its kind; the legal pages open without a network check. */
  openSettingsEntry(entry: SettingsEntry): void {
    switch (entry.kind) {
      case SettingsEntryKind.accountSecurity:
        pushPageOfKind('AccountCancellationPage', {}).catch(reportUncaughtError);
        break;
      case SettingsEntryKind.browsingHistory:
        openVisitHistoryPage(this.context);
        break;
      case SettingsEntryKind.blacklist:
        pushPageOfKind('BlacklistPage', {}).catch(reportUncaughtError);
        break;
      case SettingsEntryKind.language:
        pushPageOfKind('LanguagePage', {}).catch(reportUncaughtError);
        break;
      case SettingsEntryKind.termsOfService:
        this.openWeb(this.context, this.legalUrl(LegalPageKind.terms)).catch(reportUncaughtError);
        break;
      case SettingsEntryKind.privacyPolicy:
        this.openWeb(this.context, this.legalUrl(LegalPageKind.privacy)).catch(reportUncaughtError);
        break;
    }
  }

  /**
   * Signs out without asking: the logout starts and the login page replaces every route at once,
   * so a slow or failing logout (offline, say) never holds the user here and Back cannot return.
   */
  signOut(): void {
    this.shake?.stop();
    this.shake = null;
    this.logout().catch((error: unknown) => logError(`SettingsPage signOut logout: ${String(error)}`));
    goToLoginClearingStack(this.context);
  }
}
