import { lazyPage, type PageBuilders } from '@/services/navigation';
import * as loaders from './settingsLoaders';

// The three pages share one chunk, loaded the first time one of them opens.
const SettingsPage = lazyPage(loaders.settingsPage);
const BlacklistPage = lazyPage(loaders.blacklistPage);
const LanguagePage = lazyPage(loaders.languagePage);
// The report sheet and its page share a chunk too.
const ReportReasonSheet = lazyPage(loaders.reportReasonSheet);
const OtherFeedbackPage = lazyPage(loaders.otherFeedbackPage);

/** The settings' page builders by kind: they load with the first of its pages (see `installSettings`). */
export const pageBuilders: PageBuilders<
  'SettingsPage' | 'BlacklistPage' | 'LanguagePage' | 'ReportPage' | 'OtherFeedbackPage'
> = {
  SettingsPage: () => <SettingsPage />,
  BlacklistPage: () => <BlacklistPage />,
  LanguagePage: () => <LanguagePage />,
  ReportPage: (props, context) => (
    <ReportReasonSheet
      context={context}
      target={{
        type: props.reportType,
        reportedUid: props.uid,
        targetId: props.targetId ?? null,
        onReported: props.onReported ?? null,
      }}
    />
  ),
  OtherFeedbackPage: (props) => (
    <OtherFeedbackPage type={props.reportType} reportedUid={props.reportedUid} targetId={props.targetId} />
  ),
};
