import { LaunchMetrics, LoginTrackResult } from '@/core/log';

/** The login pages' end report: the launch metrics' one record of a login attempt's outcome. */
export type LoginEndReport = LoginTrackResult;

/** The outcome of a login the user backed out of. */
export const LOGIN_CANCELLED_CODE = 1000;
export const LOGIN_CANCELLED_TEXT = 'PhoneLogin cancelled by the user.';
/** The outcome of a submit given up because the device is offline. */
export const LOGIN_OFFLINE_CODE = 2;

/** The login stages the pages report. */
export const LOGIN_STAGE_CODE_REQUESTED = 'MobileLoginCode';
export const LOGIN_STAGE_PREPARE = 'prepare';

/** Ends the login tracking with a phone login's outcome (only its first outcome is sent). */
export function reportLoginEnd(
  errCode: number,
  errMsg: string | null,
  metrics: LaunchMetrics = LaunchMetrics.instance,
): void {
  metrics.trackLoginStep(new LoginTrackResult('phone', errCode, errMsg));
}

/** Ends the login tracking as cancelled by the user. */
export function reportLoginCancelled(metrics: LaunchMetrics = LaunchMetrics.instance): void {
  reportLoginEnd(LOGIN_CANCELLED_CODE, LOGIN_CANCELLED_TEXT, metrics);
}
