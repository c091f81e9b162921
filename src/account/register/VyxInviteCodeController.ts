import { logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import { StreamController } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import { appSwitches } from '@/services/config';
import { isOfflineWithToast2s, showToast, showToastText } from '@/ui';
import { startBindPhoneFlow } from '../accountNavigation';
import { AFTER_LOGIN } from '../login/loginTexts';
import { PhoneBindService } from '../login/PhoneBindService';
import { startAccountRegisterFlow } from './registerFlow';

/** The invitation code's length. */
export const INVITE_CODE_LENGTH = 4;
/** Where a bound code is kept for the home page's reward request. */
export const INVITE_CODE_KEY = 'palvora_invite_code_key';

/** The invitation page's parts; the app's own unless a test gives others. */
export interface InviteCodeDependencies {
  readonly bindService: Pick<PhoneBindService, 'bindInviteCode' | 'isPhoneBound'>;
  readonly isOffline: () => Promise<boolean>;
  readonly skipBindPhone: () => number;
  readonly saveCode: (code: string) => Promise<void>;
  readonly startRegisterFlow: () => void;
  readonly startBindPhoneFlow: () => void;
}

const appDependencies: InviteCodeDependencies = {
  get bindService() {
    return PhoneBindService.instance;
  },
  isOffline: () => isOfflineWithToast2s(),
  skipBindPhone: () => appSwitches().skip_bind_phone,
  saveCode: (code) => Preferences.instance().setString(INVITE_CODE_KEY, code),
  startRegisterFlow: startAccountRegisterFlow,
  startBindPhoneFlow: () => startBindPhoneFlow(),
};

/**
 * The invitation-code step after a login: bind the friend's four-character code, or skip; either
 * way on to phone binding or registration. One binding request at a time.
 */
export class VyxInviteCodeController extends Controller {
  readonly code = new Rx('');
  readonly codeComplete = new Rx(false);
  readonly inviteLoading = new Rx(false);
  /** Handed to the code field for its shake; this page sends nothing on it. */
  readonly errorAnimation = new StreamController<void>();
  field: HTMLInputElement | null = null;
  private readonly deps: InviteCodeDependencies;

  constructor(
    private readonly context: PageContext,
    readonly isSocialLogin: boolean,
    deps: Partial<InviteCodeDependencies> = {},
  ) {
    super();
    this.deps = {
      bindService: deps.bindService ?? appDependencies.bindService,
      isOffline: deps.isOffline ?? appDependencies.isOffline,
      skipBindPhone: deps.skipBindPhone ?? appDependencies.skipBindPhone,
      saveCode: deps.saveCode ?? appDependencies.saveCode,
      startRegisterFlow: deps.startRegisterFlow ?? appDependencies.startRegisterFlow,
      startBindPhoneFlow: deps.startBindPhoneFlow ?? appDependencies.startBindPhoneFlow,
    };
    this.addDisposer(() => this.errorAnimation.close());
  }

  setCode(text: string): void {
    this.code.value = text;
    if (this.codeComplete.value) this.codeComplete.value = false;
  }

  /** The fourth cell was filled: binds at once. */
  onCodeCompleted(text: string): void {
    this.code.value = text;
    this.codeComplete.value = true;
    if (Array.from(text).length === INVITE_CODE_LENGTH) void this.submitInviteCode();
  }

  async submitInviteCode(): Promise<void> {
    if (this.inviteLoading.value) return;
    await this.exclusive('submitInviteCode', () => this.submit());
  }

  private async submit(): Promise<void> {
    const texts = textsOf();
    if (await this.deps.isOffline()) return;
    const code = this.code.value;
    if (Array.from(code).length !== INVITE_CODE_LENGTH) {
      showToast(texts.invitation_code_error, this.context);
      return;
    }
    this.inviteLoading.value = true;
    let bound = false;
    try {
      this.field?.blur();
      bound = await this.deps.bindService.bindInviteCode(code);
    } catch (error) {
      logInfo(`${AFTER_LOGIN} 绑定邀请码失败 ${String(error)}`);
      showToastText(texts.invitation_code_error);
    } finally {
      this.inviteLoading.value = false;
    }
    if (!bound || this.isClosed) return;
    await this.deps.saveCode(code);
    logInfo(`${AFTER_LOGIN} 邀请码 ${code}`);
    await this.finishInviteStep({ bound: true });
  }

  /** On from this step: a phone account to registration; a social one to phone binding when it needs it. */
  async finishInviteStep({ bound = false }: { bound?: boolean } = {}): Promise<void> {
    const word = bound ? '绑定邀请码成功' : '忽略绑定邀请码';
    if (!this.isSocialLogin) {
      logInfo(`${AFTER_LOGIN} 手机用户 ${word}`);
      this.deps.startRegisterFlow();
      return;
    }
    let needsBinding = false;
    if (this.deps.skipBindPhone() === 0) {
      try {
        needsBinding = !(await this.deps.bindService.isPhoneBound());
      } catch (error) {
        // Binding is skippable: when the SDK cannot tell, offer it.
        logInfo(`${AFTER_LOGIN} isPhoneBound error ${String(error)}`);
        needsBinding = true;
      }
    }
    if (needsBinding) {
      logInfo(`${AFTER_LOGIN} ${word}`);
      this.deps.startBindPhoneFlow();
    } else {
      logInfo(`${AFTER_LOGIN} 已绑定过手机号`);
      this.deps.startRegisterFlow();
    }
  }
}
