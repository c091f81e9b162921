import { isNetworkConnected } from '@/core/util';
import { textsOf } from '@/l10n';
import { SecondsClock, Timer } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import { showToast } from '@/ui';
import { PhoneBindService } from '../login/PhoneBindService';
import {
  type AccountCancellationDependencies,
  appCancellationDependencies,
  DeletionNoticeActions,
  deletionFailureText,
} from './AccountCancellationController';
import { AccountDeletionService } from './AccountDeletionService';
import { encryptPhone } from './encryptPhone';

/** The phone's digits (China, without its "86"), and the code's. */
export const SAFETY_PHONE_LENGTH = 11;
export const SAFETY_CODE_LENGTH = 6;
/** The get-code button waits this many seconds, one tick a second. */
export const CODE_COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_TICK_MS = 1000;
/** The fixed area code in front of the phone, as the SMS check receives it. */
export const SAFETY_AREA_CODE = '86';

/** The digits of `text`, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

export interface SafetyVerifyDependencies extends AccountCancellationDependencies {
  readonly bindService: Pick<PhoneBindService, 'checkSmsCode'>;
  readonly isConnected: () => Promise<boolean>;
  readonly encrypt: (text: string) => Promise<string>;
}

/**
 * The safety check before a deletion: a "+86" phone, its text-message code with a 60-second
 * countdown, and the submit that checks the code with the encrypted phone and then applies for the
 * deletion with the plain one. One submit in flight at a time; a success shows the deletion notice.
 */
export class SafetyVerifyController extends Controller {
  readonly phone = new Rx('');
  readonly code = new Rx('');
  readonly countdown = new Rx(CODE_COUNTDOWN_SECONDS);
  readonly canSendCode = new Rx(false);
  phoneField: HTMLInputElement | null = null;
  codeField: HTMLInputElement | null = null;
  private countdownTimer: Timer | null = null;
  private readonly deps: SafetyVerifyDependencies;
  private readonly notice: DeletionNoticeActions;

  constructor(
    private readonly context: PageContext,
    deps: Partial<SafetyVerifyDependencies> = {},
  ) {
    super();
    this.deps = {
      service: deps.service ?? new AccountDeletionService(),
      destroyEnabled: deps.destroyEnabled ?? appCancellationDependencies.destroyEnabled,
      currentUser: deps.currentUser ?? appCancellationDependencies.currentUser,
      logout: deps.logout ?? appCancellationDependencies.logout,
      bindService: deps.bindService ?? PhoneBindService.instance,
      isConnected: deps.isConnected ?? (() => isNetworkConnected()),
      encrypt: deps.encrypt ?? encryptPhone,
    };
    this.notice = new DeletionNoticeActions(context, this.deps);
    this.addDisposer(() => {
      this.countdownTimer?.cancel();
      this.countdownTimer = null;
      this.blurFields();
    });
  }

  setPhone(text: string): void {
    this.phone.value = digitsOnly(text, SAFETY_PHONE_LENGTH);
    this.canSendCode.value =
      this.countdown.value === CODE_COUNTDOWN_SECONDS && this.phone.value.length === SAFETY_PHONE_LENGTH;
  }

  setCode(text: string): void {
    this.code.value = digitsOnly(text, SAFETY_CODE_LENGTH);
  }

  get canSubmit(): boolean {
    return this.phone.value.length === SAFETY_PHONE_LENGTH && this.code.value.length === SAFETY_CODE_LENGTH;
  }

  blurFields(): void {
    this.phoneField?.blur();
    this.codeField?.blur();
  }

  /** Starts the countdown; no request goes out (the code's delivery is not this page's). */
  async getCode(): Promise<void> {
    if (!this.canSendCode.value) return;
    const texts = textsOf(this.context);
    if (this.phone.value.length < SAFETY_PHONE_LENGTH) {
      showToast(texts.safe_verify_input_phonenum, this.context);
      return;
    }
    const connected = await this.deps.isConnected();
    if (this.isClosed) return;
    if (!connected) {
      this.blurFields();
      showToast(texts.safe_verify_check_network, this.context);
      return;
    }
    this.canSendCode.value = false;
    this.startCountdown();
    this.blurFields();
    this.codeField?.focus();
  }

  private startCountdown(): void {
    this.countdownTimer?.cancel();
    // The first second shows at once; the rest is read from the clock at each tick, so a page left
    // for the messages app while the code comes counts on meanwhile.
    const total = this.countdown.value - 1;
    const clock = SecondsClock.start();
    this.countdown.value = total;
    this.countdownTimer = Timer.periodic(COUNTDOWN_TICK_MS, (timer) => {
      const left = clock.left(total);
      if (left > 0) {
        this.countdown.value = left;
        return;
      }
      timer.cancel();
      this.countdownTimer = null;
      this.countdown.value = CODE_COUNTDOWN_SECONDS;
      this.canSendCode.value = true;
    });
  }

  async submit(): Promise<void> {
    await this.exclusive('submit', () => this.submitSteps());
  }

  private async submitSteps(): Promise<void> {
    const texts = textsOf(this.context);
    const connected = await this.deps.isConnected();
    if (this.isClosed) return;
    if (!connected) {
      this.blurFields();
      showToast(texts.safe_verify_check_network, this.context);
      return;
    }
    const phone = this.phone.value;
    const code = this.code.value;
    if (phone.length < SAFETY_PHONE_LENGTH) {
      showToast(texts.safe_verify_input_phonenum, this.context);
      return;
    }
    if (code.length < SAFETY_CODE_LENGTH) {
      showToast(texts.safe_verify_input_correct_code, this.context);
      return;
    }
    let check: Awaited<ReturnType<PhoneBindService['checkSmsCode']>>;
    try {
      check = await this.deps.bindService.checkSmsCode(
        code,
        await this.deps.encrypt(SAFETY_AREA_CODE + phone),
      );
    } catch (error) {
      // The phone could not be encrypted: the same as a check that got no reply.
      check = { kind: 'none', error };
    }
    if (this.isClosed) return;
    if (check.kind !== 'model') {
      showToast(deletionFailureText(check, texts.network_failed), this.context);
      return;
    }
    const applied = await this.deps.service.applyAccountDeletion({ phone });
    if (this.isClosed) return;
    if (applied.kind === 'model') this.notice.open(applied.model);
    else showToast(deletionFailureText(applied, texts.cancellation_failed), this.context);
  }
}
