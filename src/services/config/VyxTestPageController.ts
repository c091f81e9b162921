import { atomGenerateSmid, makeToast, removeTestPage, switchNativeEnvironment } from '@/bridge';
import { textsOf } from '@/l10n';
import { reportUncaughtError, Timer } from '@/platform/async';
import { Controller } from '@/platform/reactive';
import { exitApp, setClipboardText } from '@/platform/system';
import { nativeEnvironmentSwitch } from './EnvironmentSwitch';
import { StartupEnvironment } from './StartupEnvironment';

/** How long after the switch notice the app ends (the next start reads the new environment). */
export const EXIT_AFTER_SWITCH_MS = 1000;
export const SWITCH_DONE_NOTICE = '切换成功,重启中';

/**
 * The test page's state: the device id (empty until the host tells it) and the two actions. The
 * device-id request lives from the page's opening to its closing or the id's arrival.
 */
export class VyxTestPageController extends Controller {
  /** Set once the host has told the device id; a late answer after the page closed is dropped. */
  smid = '';

  /** `logout` ends the current login (the accounts' logout). */
  constructor(private readonly logout: () => Promise<unknown>) {
    super();
  }

  override onInit(): void {
    atomGenerateSmid((smid) => {
      if (this.isClosed) return;
      this.smid = smid;
      this.update();
    }).catch(reportUncaughtError);
  }

  override onClose(): void {
    removeTestPage();
  }

  /** Copies the device id (an empty one too) and shows the copy notice. */
  async copySmid(): Promise<void> {
    await setClipboardText(this.smid);
    await makeToast(textsOf().common_copy_success);
  }

  /**
   * QA switches to Production, anything else to QA; then the logout, the notice, and the exit a
   * second later. A failing switch request stops the sequence before the logout.
   */
  async switchEnvironment(): Promise<void> {
    await switchNativeEnvironment(!StartupEnvironment.isTestEnv, nativeEnvironmentSwitch);
    await this.logout();
    // Not awaited: a notice the host fails to show must not keep the app from ending.
    makeToast(SWITCH_DONE_NOTICE).catch(reportUncaughtError);
    Timer.run(EXIT_AFTER_SWITCH_MS, () => exitApp(0));
  }
}
