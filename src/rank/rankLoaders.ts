// Where the rank unit's lazily loaded code is: each loader brings one page's chunk (or a port's) with
// every chunk it needs. The table is a chunk of its own, loaded with the unit's first page, so the start-
// up chunk holds one loader per unit instead of every page's list of chunks.

export const inviteRewardAlert = async () => (await import('./InviteRewardAlert')).InviteRewardAlert;
export const roomContributionSlot = async () =>
  (await import('./room/RoomContributionEntry')).RoomContributionSlot;
export const roomContributionEntry = async () =>
  (await import('./room/RoomContributionEntry')).RoomContributionEntry;
export const dayRankSlot = async () => (await import('./room/DayRankBadges')).DayRankSlot;
export const eventBoardPage = async () => (await import('./room/EventBoardPage')).EventBoardPage;
export const liveBoardPage = async () => (await import('./liveBoard/LiveBoardPage')).LiveBoardPage;
export const newComerRewardDialog = async () =>
  (await import('./activity/NewComerRewardDialog')).NewComerRewardDialog;
export const contributionIncomePage = async () =>
  (await import('./contribution/ContributionIncomePage')).ContributionIncomePage;
