import { atomState } from '../channels/zarn_atom';
import type { DemoStoreNamespace } from '../DemoStore';
import { type ApiEnvelope, type ApiRequest, callerUid, defineApi, ok } from './registry';

/*
 * The account deletion's demo servers: the application puts the asking account into its review
 * period (status 2, 15 days), the withdrawal takes it out, and that account's status follows both;
 * every other account stays as it was. The dev panel's switches play a review period or a gone
 * account for whoever asks, and the dynamic switch "destroy" turned off.
 */

/** Dev panel: whoever asks is in the review period (status 2); a withdrawal turns it off. */
export const ACCOUNT_CANCELLING_SWITCH = 'home.account.cancelling';
/** Dev panel: the account is gone (status 3). */
export const ACCOUNT_CLOSED_SWITCH = 'home.account.closed';
/** Dev panel: the dynamic switches answer "destroy" false (the cancellation is under maintenance). */
export const DESTROY_OFF_SWITCH = 'config.destroy.off';

/** The review period the demo servers grant. */
export const DEMO_OFF_DAY = 15;

/** The accounts in their review period, as the servers keep them. */
function reviewing(data: DemoStoreNamespace): string[] {
  const stored = data.read('reviewing');
  return Array.isArray(stored) ? stored.map(String) : [];
}

/** The asking account ('' before a login). */
function accountOf(request: ApiRequest): string {
  return callerUid(request, () => atomState(request.ctx).uid);
}

function applyWrittenOff(request: ApiRequest): ApiEnvelope {
  const { params, data, ctx } = request;
  const account = accountOf(request);
  data.write('reviewing', [...new Set([...reviewing(data), account])]);
  ctx.note(
    typeof params.phone === 'string'
      ? `account ${account}: cancellation applied with a verified phone`
      : `account ${account}: cancellation applied`,
  );
  return ok({ status: 2, off_day: DEMO_OFF_DAY });
}

function cancelWrittenOff(request: ApiRequest): ApiEnvelope {
  const { data, ctx } = request;
  const account = accountOf(request);
  data.write(
    'reviewing',
    reviewing(data).filter((id) => id !== account),
  );
  ctx.switches.set(ACCOUNT_CANCELLING_SWITCH, false);
  ctx.note(`account ${account}: cancellation withdrawn`);
  return ok(null);
}

function accountStatus(request: ApiRequest): ApiEnvelope {
  const { data, ctx } = request;
  if (ctx.switches.get(ACCOUNT_CLOSED_SWITCH)) return ok({ status: 3, off_day: 0 });
  if (ctx.switches.get(ACCOUNT_CANCELLING_SWITCH) || reviewing(data).includes(accountOf(request)))
    return ok({ status: 2, off_day: DEMO_OFF_DAY });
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
