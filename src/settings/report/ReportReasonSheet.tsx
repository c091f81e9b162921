/*
 * Lists the reasons for the target's type as action sheet rows and passes the chosen one to the
 * report flow, which gets the sheet's context along with it.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { ActionSheet, ActionSheetAction } from '@/ui';
import { type ReportFlowDependencies, type ReportTarget, reportWithReason } from './reportFlow';
import { reportReasonsFor } from './reportReasons';

/**
 * `context` belongs to the sheet's route: Cancel pops through it, and the report flow receives it.
 * `services` is handed on as it is, undefined included.
 */
export interface ReportReasonSheetProps {
  context: PageContext;
  target: ReportTarget;
  services?: ReportFlowDependencies;
}

/** The report reasons of the target's type above Cancel; a row closes the sheet and reports. */
export function ReportReasonSheet({ context, target, services }: ReportReasonSheetProps): ReactNode {
  const texts = useTranslations();
  return (
    <div data-report-sheet={target.type}>
      <ActionSheet
        actions={reportReasonsFor(target.type, texts).map((reason) => (
          <ActionSheetAction
            key={reason}
            onPressed={() => {
              // The shown, translated text is itself the reason passed on, and it is the row's key
              // too, so two reasons of one type must not share a text. The row does not pop the
              // sheet; that is left to the report flow.
              reportWithReason(context, reason, target, services).catch(reportUncaughtError);
            }}
          >
            {reason}
          </ActionSheetAction>
        ))}
        cancelButton={
          <ActionSheetAction isDefault onPressed={() => context.navigator.pop()}>
            {texts.cancel}
          </ActionSheetAction>
        }
      />
    </div>
  );
}
