export { OtherFeedbackPage } from './OtherFeedbackPage';
export { ReportReasonSheet } from './ReportReasonSheet';
