import { type BridgeRequest, type ModelAnswer, requestModel, settleReply, yqHttpPost } from '@/bridge';
import { logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import { showToastText } from '@/ui';
import type { ImChannelResult } from '../sdk/accountRecords';
import { QmUserSDK } from '../sdk/QmUserSDK';

/** The server's check of a text-message code. */
export const SMS_CHECK_KEY = 'USER_ACCOUNT_SMS_CHECK';
/** The binding of an invitation code. */
export const BIND_INVITE_KEY = 'SHARE_BIND_USER';

/** A reply whose envelope is all its callers read. */
const ENVELOPE_ONLY = { read: () => null };

type AccountSdk = Pick<typeof QmUserSDK, 'getPhoneBindCode' | 'phoneBind' | 'isPhoneBind'>;

/**
 * The account requests that the login, registration and verification pages share: the phone
 * binding through the account SDK, the check of a text-message code and the invitation code.
 * Stateless. A failed SDK call or invitation POST reaches the caller as an error; the code check
 * answers it as no reply.
 */
export class PhoneBindService {
  private static shared: PhoneBindService | null = null;

  constructor(
    private readonly sdk: AccountSdk = QmUserSDK,
    private readonly post: BridgeRequest = yqHttpPost,
    private readonly toastText: (text: string) => void = showToastText,
  ) {}

  static get instance(): PhoneBindService {
    PhoneBindService.shared ??= new PhoneBindService();
    return PhoneBindService.shared;
  }

  /** Test seam: the next `instance` is made anew (or is `service`). */
  static setInstanceForTesting(service: PhoneBindService | null): void {
    PhoneBindService.shared = service;
  }

  /** Sends a binding code to the phone (area code without "+"). */
  requestBindCode(phone: string, areaCode: string): Promise<ImChannelResult> {
    return this.sdk.getPhoneBindCode(phone, areaCode);
  }

  /** Binds the phone to the logged-in account with the code it received. */
  bindPhone(phone: string, code: string, areaCode: string): Promise<ImChannelResult> {
    return this.sdk.phoneBind(phone, code, areaCode);
  }

  /** Asks the server to check a code; only dm_error 0 passes, and the caller shows a refusal. */
  checkSmsCode(code: string, phone: string): Promise<ModelAnswer<null>> {
    return requestModel(this.post, SMS_CHECK_KEY, { phone, sms_id: null, code }, ENVELOPE_ONLY);
  }

  /** Whether the account has a bound phone; false when the SDK says nothing. */
  isPhoneBound(): Promise<boolean> {
    return this.sdk.isPhoneBind();
  }

  /**
   * Binds an invitation code. Every refusal, whatever the server says, shows "Invitation code does
   * not exist" and answers false. A failed POST reaches the caller as its error.
   */
  async bindInviteCode(inviteCode: string): Promise<boolean> {
    const reply = await this.post(BIND_INVITE_KEY, { invite_code: inviteCode });
    const answer = await settleReply(Promise.resolve(reply), {
      ...ENVELOPE_ONLY,
      log: (settled) => {
        if (settled.kind === 'unreadable') logInfo(`bindInviteCode error:${String(settled.error)}`);
      },
    });
    if (answer.kind !== 'model') {
      this.toastText(textsOf().invitation_code_error);
      return false;
    }
    return true;
  }
}
