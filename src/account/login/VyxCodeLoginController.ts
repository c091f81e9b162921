import { LaunchMetrics, logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import { SecondsClock, StreamController, Timer } from '@/platform/async';
import { closeRouteIfOpen, LoadingOverlay, type PageContext } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import { isOfflineWithToast, showToast } from '@/ui';
import { AccountLoginResult, type ImChannelResult } from '../sdk/accountRecords';
import { QmUserSDK } from '../sdk/QmUserSDK';
import { AFTER_LOGIN, errorMessageForCode } from './loginTexts';
import {
  LOGIN_OFFLINE_CODE,
  LOGIN_STAGE_CODE_REQUESTED,
  reportLoginCancelled,
  reportLoginEnd,
} from './loginTracking';
import { PhoneBindService } from './PhoneBindService';
import { resultLogText } from './resultLogText';
import type { CodeLoginOptions } from './VyxPhoneLoginController';

/** The code's length. */
export const CODE_LENGTH = 6;
/** A new code can be asked for after this many seconds. */
export const CODE_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/** The code page's parts; the app's own unless a test gives others. */
export interface CodeLoginDependencies {
  readonly sdk: Pick<
    typeof QmUserSDK,
    'getMobilePhoneLoginCode' | 'loginWithMobilePhone' | 'getUserModel' | 'logout'
  >;
  readonly bindService: Pick<PhoneBindService, 'requestBindCode' | 'bindPhone'>;
  readonly metrics: LaunchMetrics;
  readonly isOffline: () => Promise<boolean>;
  readonly startRegisterFlow: () => void;
}

function isPositiveId(id: string): boolean {
  return /^[1-9]\d*$/.test(id);
}

/**
 * The verification-code page of the phone login and the phone binding: the six-digit code, the
 * 60-second wait before a new code, and the login or the binding with it. One submit at a time.
 */
export class VyxCodeLoginController extends Controller {
  readonly code = new Rx('');
  readonly codeCompleted = new Rx(false);
  readonly countdownSeconds = new Rx(CODE_COUNTDOWN_SECONDS);
  /** The wait before a new code is running. */
  readonly counting = new Rx(false);
  readonly loading = new Rx(false);
  /** Handed to the code field for its shake; this page sends nothing on it. */
  readonly errorAnimation = new StreamController<void>();
  /** The code field, while the page shows it. */
  field: HTMLInputElement | null = null;
  private timer: Timer | null = null;
  /** From the start of a submit to the end of its login hand-off. */
  private readonly deps: CodeLoginDependencies;

  constructor(
    private readonly context: PageContext,
    readonly options: CodeLoginOptions,
    deps: Partial<CodeLoginDependencies> & Pick<CodeLoginDependencies, 'startRegisterFlow'>,
  ) {
    super();
    this.deps = {
      sdk: deps.sdk ?? QmUserSDK,
      bindService: deps.bindService ?? PhoneBindService.instance,
      metrics: deps.metrics ?? LaunchMetrics.instance,
      isOffline: deps.isOffline ?? (() => isOfflineWithToast()),
      startRegisterFlow: deps.startRegisterFlow,
    };
    this.addDisposer(() => {
      this.errorAnimation.close();
      this.stopCountdown();
    });
  }

  // The phone page has just sent the first code: the wait starts when the page is up.
  override onReady(): void {
    if (this.context.route !== null && !this.context.route.isInStack) return;
    this.startCountdown();
  }

  get isCountingDown(): boolean {
    return this.timer?.isActive ?? false;
  }

  get areaCode(): string {
    return this.options.country?.areaCode ?? '';
  }

  startCountdown(): void {
    this.timer?.cancel();
    const clock = SecondsClock.start();
    this.timer = Timer.periodic(TICK_MS, () => this.tick(clock));
    this.counting.value = true;
  }

  stopCountdown(): void {
    this.timer?.cancel();
    this.timer = null;
    this.countdownSeconds.value = CODE_COUNTDOWN_SECONDS;
    this.counting.value = false;
  }

  /** Reads the clock: a page left for the messages app while the code comes counts on meanwhile. */
  private tick(clock: SecondsClock): void {
    const left = clock.left(CODE_COUNTDOWN_SECONDS);
    if (left >= 0) this.countdownSeconds.value = left;
    else this.stopCountdown();
  }

  /** Every edit of the code field. */
  setCode(text: string): void {
    this.code.value = text;
    this.codeCompleted.value = false;
  }

  /** The last cell was filled: submits at once when the code is whole. */
  onCodeCompleted(text: string): void {
    this.code.value = text;
    this.codeCompleted.value = true;
    if (Array.from(text).length === CODE_LENGTH) void this.submitCode();
  }

  /** The resend line: a new code, when the wait is over. */
  async requestCodeAgain(): Promise<void> {
    const texts = textsOf();
    if (await this.deps.isOffline()) {
      this.toast(texts.network_failed);
      return;
    }
    if (this.isCountingDown || this.isClosed) return;
    this.startCountdown();
    const { phone, isBind } = this.options;
    const areaCode = this.areaCode;
    let result: ImChannelResult;
    try {
      result = isBind
        ? await this.deps.bindService.requestBindCode(phone, areaCode)
        : await this.deps.sdk.getMobilePhoneLoginCode(phone, areaCode);
    } catch (error) {
      logInfo(`${AFTER_LOGIN} 重新获取验证码失败 ${String(error)}`);
      this.stopCountdown();
      this.toast(texts.http_error_code_500);
      return;
    }
    this.deps.metrics.trackLoginStage(LOGIN_STAGE_CODE_REQUESTED);
    logInfo(`****LoginResult****MobilePhoneLoginCode**** json=${resultLogText(result)}`);
    if (result.dmError !== 0) {
      this.toast(errorMessageForCode(result.dmError, texts));
      this.stopCountdown();
    }
  }

  /** Logs in, or binds, with the code. A submit while one runs is dropped. */
  async submitCode(): Promise<void> {
    if (this.loading.value) return;
    await this.exclusive('submitCode', () => this.submit());
  }

  private async submit(): Promise<void> {
    const texts = textsOf();
    if (await this.deps.isOffline()) {
      this.reportLoginResult(LOGIN_OFFLINE_CODE, texts.network_error);
      return;
    }
    const { phone, isBind, source } = this.options;
    const code = this.code.value;
    this.loading.value = true;
    let result: ImChannelResult | AccountLoginResult;
    try {
      this.field?.blur();
      const areaCode = this.areaCode;
      result = isBind
        ? await this.deps.bindService.bindPhone(phone, code, areaCode)
        : await this.deps.sdk.loginWithMobilePhone(phone, code, areaCode);
    } catch (error) {
      logInfo(`${AFTER_LOGIN} ${isBind ? '绑定手机号' : '登录'}失败 ${String(error)}`);
      this.toast(texts.login_failed_try_again);
      return;
    } finally {
      this.loading.value = false;
    }
    if (isBind && result.dmError === 0) {
      if (source === 'register') {
        logInfo(`${AFTER_LOGIN} 注册流程，绑定手机号成功`);
        this.deps.startRegisterFlow();
      } else {
        logInfo(`${AFTER_LOGIN} 绑定流程，绑定手机号成功`);
        this.goBackFromCodePage();
        this.options.onBindDone();
      }
      return;
    }
    if (result.dmError !== 0 || result.data === null || !(result instanceof AccountLoginResult)) {
      this.toast(result.errorMsg ? result.errorMsg : texts.login_failed_try_again);
      return;
    }
    if (this.isClosed) {
      await this.dropLeftLogin(result);
      return;
    }
    await this.handleLoginResult(result);
  }

  /**
   * A login answered after the user went back from this page: the user gave it up (and may be
   * logging in with another number by now), so it leads nowhere, and the session it made in the
   * SDK is ended unless the SDK holds another one by then.
   */
  private async dropLeftLogin(result: AccountLoginResult): Promise<void> {
    logInfo(`${AFTER_LOGIN} VyxCodeLoginPage 已返回，丢弃登录结果`);
    const sid = result.session.sid;
    if (sid === '') return;
    try {
      const held = await this.deps.sdk.getUserModel();
      if (held.session.sid === sid) await this.deps.sdk.logout();
    } catch (error) {
      logInfo(`${AFTER_LOGIN} 结束已放弃的登录失败 ${String(error)}`);
    }
  }

  /** A successful login: reported, then handed to the login page, which routes on. */
  async handleLoginResult(result: AccountLoginResult): Promise<void> {
    logInfo(`****LoginResult****LoginPlatformType=phone ****json=${resultLogText(result)}`);
    this.reportLoginResult(result.dmError, result.errorMsg);
    if (isPositiveId(result.session.uid)) {
      await this.options.onLoginResult(result);
      return;
    }
    // A success without an account is a failure: the end report has gone out already.
    this.toast(textsOf().login_failed_try_again);
    LoadingOverlay.dismiss();
  }

  reportLoginResult(code: number, text: string | null): void {
    reportLoginEnd(code, text, this.deps.metrics);
  }

  /** The back arrow, and the close after a binding outside registration. */
  goBackFromCodePage(): void {
    if (!this.options.isBind) reportLoginCancelled(this.deps.metrics);
    logInfo(`${AFTER_LOGIN} VyxCodeLoginPage 返回上一步`);
    // This page's own route, not the top: after a binding the user may have left it for another.
    closeRouteIfOpen(this.context.route);
  }

  /** The system back always closes the page; it reports nothing. */
  willPop(): boolean {
    logInfo(`${AFTER_LOGIN} VyxCodeLoginPage 返回上一步`);
    return true;
  }

  private toast(text: string): void {
    // A request answered after the user left this page speaks of a page no longer there.
    if (this.isClosed) return;
    showToast(text, this.context);
  }
}
