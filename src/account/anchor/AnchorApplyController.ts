import { debugPrint, nativeLogInfo } from '@/core/log';
import { currentLocale, textsOf } from '@/l10n';
import type { Locale } from '@/platform/l10n';
import { closeRouteIfOpen, type PageContext } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import { type PhoneCountry, showToast } from '@/ui';
import { encryptPhone } from '../cancel/encryptPhone';
import { currentUserManager } from '../session/UserManager';
import { type AnchorApplicationReply, VyxAnchorinNetManager } from './VyxAnchorinNetManager';

/** The phone's length that the application takes. */
export const APPLICATION_PHONE_MIN = 7;
export const APPLICATION_PHONE_MAX = 11;
/** The countries the picker's sheet shows first. */
export const APPLICATION_FAVOURITE_COUNTRIES: readonly string[] = Object.freeze([
  'MY',
  'PH',
  'ID',
  'TH',
  'VN',
  'SG',
  'BR',
  'IN',
  'US',
  'CA',
  'GB',
  'CN',
]);

/** Whether the application takes this phone: 7 to 11 characters. */
export function isApplicationPhoneValid(phone: string): boolean {
  return phone.length >= APPLICATION_PHONE_MIN && phone.length <= APPLICATION_PHONE_MAX;
}

/** The country of the app's locale (withdrawn codes already replaced), "US" when it names none. */
export function deviceCountryCode(locale: Locale = currentLocale()): string {
  const code = locale.countryCode;
  return code ? code : 'US';
}

export interface AnchorApplyDependencies {
  readonly netManager: Pick<VyxAnchorinNetManager, 'appSubmitAnchor'>;
  readonly encrypt: (text: string) => Promise<string>;
  readonly currentUid: () => string;
}

const appDependencies: AnchorApplyDependencies = {
  get netManager() {
    return new VyxAnchorinNetManager();
  },
  encrypt: encryptPhone,
  currentUid: () => currentUserManager().user.value?.id ?? '',
};

/**
 * The anchor application's phone form: a country and a number of 7 to 11 digits, sent with the
 * user's uid and the encrypted number. One application in flight at a time; a success closes the
 * page (while it is still open) and then runs `onApplied`.
 */
export class AnchorApplyController extends Controller {
  readonly phone = new Rx('');
  readonly selectedCountry = new Rx<PhoneCountry | null>(null);
  field: HTMLInputElement | null = null;
  private readonly deps: AnchorApplyDependencies;

  constructor(
    private readonly context: PageContext,
    private readonly onApplied: (() => void) | null,
    deps: Partial<AnchorApplyDependencies> = {},
  ) {
    super();
    this.deps = {
      netManager: deps.netManager ?? appDependencies.netManager,
      encrypt: deps.encrypt ?? appDependencies.encrypt,
      currentUid: deps.currentUid ?? appDependencies.currentUid,
    };
  }

  setPhone(text: string): void {
    this.phone.value = text.replace(/\D/g, '');
  }

  onPickerInit(country: PhoneCountry): void {
    debugPrint(`on init ${country.name} ${country.dialCode} ${country.code}`);
    this.selectedCountry.value = country;
  }

  onCountryChanged(country: PhoneCountry): void {
    nativeLogInfo(`on _changedCountryCode ${country.name} ${country.dialCode} ${country.code}`);
    this.selectedCountry.value = country;
  }

  /** The "Next step" tap: nothing while the number is not valid. */
  async next(): Promise<void> {
    if (!isApplicationPhoneValid(this.phone.value)) return;
    if (this.field && document.activeElement === this.field) this.field.blur();
    await this.submitApplication();
  }

  async submitApplication(): Promise<void> {
    await this.exclusive('submit', async () => {
      const dialCode = this.selectedCountry.value?.dialCode ?? '';
      const params = {
        uid: this.deps.currentUid(),
        area_code: dialCode.slice(1),
        mobile: await this.deps.encrypt(this.phone.value),
      };
      let reply: AnchorApplicationReply | null;
      try {
        reply = await this.deps.netManager.appSubmitAnchor(params);
      } catch {
        reply = null;
      }
      if (this.isClosed) return;
      if (reply?.dmError !== 0) {
        showToast(reply?.errorMsg ?? textsOf(this.context).network_failed, this.context);
        return;
      }
      closeRouteIfOpen(this.context.route);
      this.onApplied?.();
    });
  }
}
