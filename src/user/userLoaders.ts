// Where the user unit's lazily loaded code is: each loader brings one page's chunk (or a port's) with
// every chunk it needs. The table is a chunk of its own, loaded with the unit's first page, so the start-
// up chunk holds one loader per unit instead of every page's list of chunks.

export const showNobleDailyReply = async () =>
  (await import('./noble/nobleDailyReply')).showNobleDailyReply();
export const userActionDialog = async () => (await import('./UserActionDialog')).UserActionDialog;
export const userProfilePage = async () => (await import('./profile/UserProfilePage')).UserProfilePage;
export const myMomentsPage = async () => (await import('./profile/MyMomentsPage')).MyMomentsPage;
export const mePage = async () => (await import('./me/MePage')).MePage;
export const anchorCenterPage = async () => (await import('./me/AnchorCenterPage')).AnchorCenterPage;
export const editProfilePage = async () => (await import('./edit/EditProfilePage')).EditProfilePage;
export const browsingHistoryPage = async () =>
  (await import('./history/BrowsingHistoryPage')).BrowsingHistoryPage;
export const relationListPage = async () => (await import('./profile/RelationListPage')).RelationListPage;
export const relationTabsPage = async () => (await import('./profile/RelationTabsPage')).RelationTabsPage;
export const levelCenterPage = async () => (await import('./level/LevelCenterPage')).LevelCenterPage;
export const userCardPanel = async () => (await import('./card/UserCardPanel')).UserCardPanel;
export const profileService = async () => new (await import('./ProfileService')).ProfileService();
