// Where the PK unit's lazily loaded code is: each loader brings one page's chunk (or a port's) with every
// chunk it needs. The table is a chunk of its own, loaded with the unit's first page, so the start-up
// chunk holds one loader per unit instead of every page's list of chunks.

export const pkBarSlot = async () => (await import('./battle/PkBarSlot')).PkBarSlot;
export const linkInviteSheet = async () => (await import('./invite/LinkInviteSheet')).LinkInviteSheet;
export const pkPanel = async () => (await import('./invite/PkPanel')).PkPanel;
export const pkEndConfirmSheet = async () => (await import('./battle/PkEndConfirmSheet')).PkEndConfirmSheet;
export const pkRoomPart = async () => new (await import('./PkRoomPart')).PkRoomPart();
export const guestListSheet = async () => (await import('./cohost/GuestListSheet')).GuestListSheet;
export const linkItems = async () => new (await import('./cohost/cohostParts')).LinkItems();
