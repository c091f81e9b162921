import { debugPrint, LaunchMetrics, logInfo, nativeLogInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import { delay, reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, type PageContext } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import { isOfflineWithToast, type PhoneCountry, showToast } from '@/ui';
import type { AccountLoginResult, ImChannelResult } from '../sdk/accountRecords';
import { QmUserSDK } from '../sdk/QmUserSDK';
import { IpCountry, IpCountryService } from './IpCountryService';
import { AFTER_LOGIN, errorMessageForCode, isValidPhoneLength } from './loginTexts';
import { LOGIN_STAGE_CODE_REQUESTED, reportLoginCancelled } from './loginTracking';
import { PhoneBindService } from './PhoneBindService';
import { resultLogText } from './resultLogText';

/** The phone field takes the focus back this long after the code page has closed. */
export const REFOCUS_AFTER_CODE_PAGE_MS = 500;
/** The code that says the phone is bound already. */
export const PHONE_ALREADY_BOUND = 617;
/** The picker starts on Thailand until the IP lookup says otherwise. */
export const INITIAL_COUNTRY_CODE = 'TH';

/** What the phone page is opened with. */
export interface PhoneLoginOptions {
  /** A successful login on the code page. */
  onLoginResult: (result: AccountLoginResult) => unknown;
  /** After the phone was bound and the pages closed (bind flow); none in the login flow. */
  onBindDone?: (() => void) | null;
  isBind: boolean;
  /** Shows Skip instead of the back arrow; neither the arrow nor the system back leaves the page. */
  canSkip: boolean;
  /** "register" or "bind_process": where a bound phone leads. */
  source: string;
}

/** What the code page is opened with, from the phone page. */
export interface CodeLoginOptions {
  readonly phone: string;
  readonly country: PhoneCountry | null;
  readonly isBind: boolean;
  readonly source: string;
  readonly onLoginResult: (result: AccountLoginResult) => unknown;
  readonly onBindDone: () => void;
}

/** The phone page's parts; the app's own unless a test gives others. */
export interface PhoneLoginDependencies {
  readonly sdk: Pick<typeof QmUserSDK, 'getMobilePhoneLoginCode'>;
  readonly bindService: Pick<PhoneBindService, 'requestBindCode'>;
  readonly ipCountry: Pick<IpCountryService, 'resolveIpCountry'>;
  readonly metrics: LaunchMetrics;
  readonly isOffline: () => Promise<boolean>;
  readonly startRegisterFlow: () => void;
  /** Pushes the code page; completes when it has gone. */
  readonly openCodePage: (context: PageContext, options: CodeLoginOptions) => Promise<unknown>;
}

/**
 * The phone-number page of the phone login and of the bind-phone flow: the number and its country,
 * the code request, and where the page goes after it.
 */
export class VyxPhoneLoginController extends Controller {
  readonly phone = new Rx('');
  readonly selectedCountry = new Rx<PhoneCountry | null>(null);
  readonly ipCountry = new Rx(new IpCountry(null, INITIAL_COUNTRY_CODE));
  readonly codeLoading = new Rx(false);
  readonly codeRequestError = new Rx(false);
  readonly codeRequestErrorText = new Rx<string | null>(null);
  /** The phone field, while the page shows it. */
  field: HTMLInputElement | null = null;
  /** A request is under way (from the tap on, the network check included). */
  private readonly deps: PhoneLoginDependencies;

  constructor(
    private readonly context: PageContext,
    readonly options: PhoneLoginOptions,
    deps: Partial<PhoneLoginDependencies> &
      Pick<PhoneLoginDependencies, 'startRegisterFlow' | 'openCodePage'>,
  ) {
    super();
    this.deps = {
      sdk: deps.sdk ?? QmUserSDK,
      bindService: deps.bindService ?? PhoneBindService.instance,
      ipCountry: deps.ipCountry ?? new IpCountryService(),
      metrics: deps.metrics ?? LaunchMetrics.instance,
      isOffline: deps.isOffline ?? (() => isOfflineWithToast()),
      startRegisterFlow: deps.startRegisterFlow,
      openCodePage: deps.openCodePage,
    };
  }

  // Started once the page is ready: a first render that React throws away creates a controller
  // too, and that one is closed before it gets here.
  override onReady(): void {
    if (this.context.route !== null && !this.context.route.isInStack) return;
    this.loadIpCountry();
    this.deps.metrics.startLoginTracking();
  }

  /** The number fills the length the servers take (and is not empty). */
  get continueEnabled(): boolean {
    return this.phone.value !== '' && isValidPhoneLength(this.phone.value);
  }

  /** A new text in the phone field (digits only). */
  setPhone(text: string): void {
    this.phone.value = text.replace(/\D/g, '');
    if (this.codeRequestError.value) this.codeRequestError.value = false;
  }

  /** The country the picker settled on, at set-up and for each new initial selection. */
  onPickerInit(country: PhoneCountry): void {
    debugPrint(`on init ${country.name} ${country.dialCode} ${country.code}`);
    this.selectedCountry.value = country;
  }

  /** A country the user picked in the picker. */
  onPhoneCountryChanged(country: PhoneCountry): void {
    nativeLogInfo(`on _changedCountryCode ${country.name} ${country.dialCode} ${country.code}`);
    const current = this.selectedCountry.value;
    if (current && current.code === country.code && current.dialCode === country.dialCode) return;
    this.selectedCountry.value = country;
    if (this.codeRequestError.value) this.codeRequestError.value = false;
  }

  /** The picker starts on the looked-up country, unless the user has picked another by then. */
  loadIpCountry(): void {
    this.deps.ipCountry
      .resolveIpCountry(this.context)
      .then((found) => {
        if (this.isClosed) return;
        if (this.selectedCountry.value?.code === INITIAL_COUNTRY_CODE) this.ipCountry.value = found;
      })
      .catch(reportUncaughtError);
  }

  /** The dial code without its plus; "" with no country. */
  get areaCode(): string {
    return this.selectedCountry.value?.areaCode ?? '';
  }

  /** The Continue button: asks for a code and opens the code page. One request at a time. */
  async requestCode(): Promise<void> {
    if (this.codeLoading.value) return;
    await this.exclusive('requestCode', () => this.sendCodeRequest());
  }

  private async sendCodeRequest(): Promise<void> {
    const { isBind, source } = this.options;
    const texts = textsOf();
    if (await this.deps.isOffline()) return;
    const phone = this.phone.value;
    if (!isValidPhoneLength(phone)) {
      this.toast(isBind ? texts.login_please_bind_phone : texts.http_error_code_623);
      return;
    }
    // The code goes to this country's number: the code page logs in with the same one, whatever
    // the picker shows by the answer.
    const country = this.selectedCountry.value;
    this.codeLoading.value = true;
    let result: ImChannelResult;
    try {
      const areaCode = country?.areaCode ?? '';
      logInfo(`${AFTER_LOGIN} ${isBind ? '获取绑定验证码' : '获取手机号验证码'}`);
      result = isBind
        ? await this.deps.bindService.requestBindCode(phone, areaCode)
        : await this.deps.sdk.getMobilePhoneLoginCode(phone, areaCode);
    } catch (error) {
      logInfo(`${AFTER_LOGIN} 获取验证码失败 ${String(error)}`);
      this.toast(texts.http_error_code_500);
      return;
    } finally {
      this.codeLoading.value = false;
    }
    logInfo(`****LoginResult****MobilePhoneLoginCode****json=*${resultLogText(result)}`);
    if (!isBind) this.deps.metrics.trackLoginStage(LOGIN_STAGE_CODE_REQUESTED);
    if (this.isClosed) return;
    if (result.dmError === 0) {
      // The user has moved on meanwhile (the country list, or on to registration): the code page
      // does not open over what they went to; Continue asks again.
      if (this.context.route !== null && !this.context.route.isCurrent) {
        logInfo(`${AFTER_LOGIN} 验证码已发送，手机号页已被覆盖，不打开验证码页`);
        return;
      }
      this.openCodePage(phone, country);
      return;
    }
    if (result.dmError === PHONE_ALREADY_BOUND) {
      this.toast(errorMessageForCode(PHONE_ALREADY_BOUND, texts));
      // Only a binding can be "bound already"; a login keeps its page.
      if (!isBind) return;
      if (source === 'register') {
        logInfo(`${AFTER_LOGIN} 实际已绑定手机号成功，进入注册流程`);
        this.deps.startRegisterFlow();
      } else {
        logInfo(`${AFTER_LOGIN} 实际已绑定手机号成功，关闭当前页`);
        this.goBackFromPhonePage();
        this.options.onBindDone?.();
      }
      return;
    }
    const message = errorMessageForCode(result.dmError, texts);
    this.codeRequestErrorText.value = message;
    this.toast(message);
    this.codeRequestError.value = true;
  }

  private openCodePage(phone: string, country: PhoneCountry | null): void {
    this.field?.blur();
    this.codeRequestErrorText.value = null;
    const { isBind, source, onLoginResult, onBindDone } = this.options;
    this.deps
      .openCodePage(this.context, {
        phone,
        country,
        isBind,
        source,
        onLoginResult: (result) => onLoginResult(result),
        onBindDone: () => {
          this.goBackFromPhonePage();
          onBindDone?.();
        },
      })
      .then(async () => {
        await delay(REFOCUS_AFTER_CODE_PAGE_MS);
        if (!this.isClosed) this.field?.focus();
      })
      .catch(reportUncaughtError);
  }

  /** The back arrow, and the close after a bind. */
  goBackFromPhonePage(): void {
    if (!this.options.isBind) reportLoginCancelled(this.deps.metrics);
    if (this.options.canSkip) return;
    logInfo(`${AFTER_LOGIN} VyxPhoneLoginPage 返回上一步`);
    this.getBack();
  }

  /** Skip: on to registration; this page stays below it. */
  skip(): void {
    logInfo(`${AFTER_LOGIN} 忽略绑定手机号`);
    this.deps.startRegisterFlow();
  }

  /** The system back: refused while the page can be skipped; otherwise it closes, reporting nothing. */
  willPop(): boolean {
    if (this.options.canSkip) return false;
    logInfo(`${AFTER_LOGIN} VyxPhoneLoginPage 返回上一步`);
    return true;
  }

  private getBack(): void {
    // This page's own route, not the top: a bind answers after the user may have opened another.
    closeRouteIfOpen(this.context.route);
  }

  private toast(text: string): void {
    // A request answered after the user left this page speaks of a page no longer there.
    if (this.isClosed) return;
    showToast(text, this.context);
  }
}
