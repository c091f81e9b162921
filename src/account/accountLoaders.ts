// Where the accounts' lazily loaded code is: each loader brings one page's chunk (or a port's) with every
// chunk it needs. The table is a chunk of its own, loaded with the unit's first page, so the start-up
// chunk holds one loader per unit instead of every page's list of chunks.

export const accountCancellationPage = async () =>
  (await import('./cancel/AccountCancellationPage')).AccountCancellationPage;
export const safetyVerifyPage = async () => (await import('./cancel/SafetyVerifyPage')).SafetyVerifyPage;
export const anchorApplyPhonePage = async () =>
  (await import('./anchor/AnchorApplyPhonePage')).AnchorApplyPhonePage;
export const hostInfoPage = async () => (await import('./anchor/HostInfoPage')).HostInfoPage;
export const bindPhonePage = async () => (await import('./login/loginRoutes')).BindPhonePage;
