// Where the settings' lazily loaded code is: each loader brings one page's chunk (or a port's) with every
// chunk it needs. The table is a chunk of its own, loaded with the unit's first page, so the start-up
// chunk holds one loader per unit instead of every page's list of chunks.

export const settingsPage = async () => (await import('./pages/settingsPages')).SettingsPage;
export const blacklistPage = async () => (await import('./pages/settingsPages')).BlacklistPage;
export const languagePage = async () => (await import('./pages/settingsPages')).LanguagePage;
export const reportReasonSheet = async () => (await import('./report/reportPages')).ReportReasonSheet;
export const otherFeedbackPage = async () => (await import('./report/reportPages')).OtherFeedbackPage;
