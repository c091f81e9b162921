import { type ApiEnvelope, type ApiRequest, defineApi, ok } from './registry';

/*
 * The account deletion's demo servers: the application puts the account into its review period
 * (status 2, 15 days), the withdrawal takes it out, and the status follows both. The dev panel's
 * switches play a review period or a gone account, and the dynamic switch "destroy" turned off.
 */

/** Dev panel: the account is in its review period (status 2); an application turns it on. */
export const ACCOUNT_CANCELLING_SWITCH = 'home.account.cancelling';
/** Dev panel: the account is gone (status 3). */
export const ACCOUNT_CLOSED_SWITCH = 'home.account.closed';
/** Dev panel: the dynamic switches answer "destroy" false (the cancellation is under maintenance). */
export const DESTROY_OFF_SWITCH = 'config.destroy.off';

/** The review period the demo servers grant. */
export const DEMO_OFF_DAY = 15;

function applyWrittenOff({ params, ctx }: ApiRequest): ApiEnvelope {
  ctx.switches.set(ACCOUNT_CANCELLING_SWITCH, true);
  ctx.note(
    typeof params.phone === 'string'
      ? 'account cancellation applied with a verified phone'
      : 'account cancellation applied',
  );
  return ok({ status: 2, off_day: DEMO_OFF_DAY });
}

function cancelWrittenOff({ ctx }: ApiRequest): ApiEnvelope {
  ctx.switches.set(ACCOUNT_CANCELLING_SWITCH, false);
  ctx.note('account cancellation withdrawn');
  return ok(null);
}

function accountStatus({ ctx }: ApiRequest): ApiEnvelope {
  if (ctx.switches.get(ACCOUNT_CLOSED_SWITCH)) return ok({ status: 3, off_day: 0 });
  if (ctx.switches.get(ACCOUNT_CANCELLING_SWITCH)) return ok({ status: 2, off_day: DEMO_OFF_DAY });
  return ok({ status: 1, off_day: 0 });
}

export default defineApi({
  name: 'accountCancel',
  keys: {
    KESTRAVON_USER_PROFILE_LOGIC_USER_ACCOUNT_APPLY_WRITTENOFF: applyWrittenOff,
    KESTRAVON_USER_PROFILE_LOGIC_USER_ACCOUNT_CANCEL_WRITTENOFF: cancelWrittenOff,
    KESTRAVON_USER_PROFILE_LOGIC_USER_ACCOUNT_USER_STATUS: accountStatus,
  },
});
