import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { pageRoute, type UserId } from '@/services/navigation';
import { checkNetworkWithToast, showToastText } from '@/ui';
import { VyxUserApi } from '@/user/api';

/** What the quick report calls out to; tests pass their own. */
export interface ReportFlowDependencies {
  readonly users: Pick<VyxUserApi, 'reportUserInRoom'>;
  readonly checkNetwork: () => Promise<boolean>;
  readonly thanks: (text: string) => void;
}

export function defaultReportFlowDependencies(): ReportFlowDependencies {
  return { users: new VyxUserApi(), checkNetwork: checkNetworkWithToast, thanks: showToastText };
}

/** What a report is about. */
export interface ReportTarget {
  readonly type: number;
  readonly reportedUid: UserId;
  readonly targetId?: string | null;
  readonly onReported?: (() => void) | null;
}

/**
 * A reason row's action: closes the sheet first. "Other" opens the other-feedback page, whose
 * result true runs `onReported`; any other reason is sent at once (after the network check) and a
 * reply with dm_error 0 thanks the user, then runs `onReported`. A refusal shows nothing.
 */
export async function reportWithReason(
  sheetContext: PageContext,
  reason: string,
  target: ReportTarget,
  services: ReportFlowDependencies = defaultReportFlowDependencies(),
): Promise<void> {
  const texts = textsOf(sheetContext);
  const navigator = sheetContext.navigator;
  navigator.pop();
  if (reason === texts.user_info_other) {
    const result = await navigator.push(
      pageRoute('OtherFeedbackPage', {
        reportType: target.type,
        reportedUid: target.reportedUid,
        targetId: target.targetId ?? null,
      }),
    );
    if (result === true) target.onReported?.();
    return;
  }
  if (!(await services.checkNetwork())) return;
  const answer = await services.users.reportUserInRoom(
    target.reportedUid,
    target.type,
    reason,
    target.targetId,
  );
  if (answer.kind !== 'model') return;
  services.thanks(texts.report_thanks);
  target.onReported?.();
}
