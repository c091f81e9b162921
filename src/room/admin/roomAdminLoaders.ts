// Where the room administration unit's lazily loaded code is: each loader brings one page's chunk (or a
// port's) with every chunk it needs. The table is a chunk of its own, loaded with the unit's first page,
// so the start-up chunk holds one loader per unit instead of every page's list of chunks.

export const roomToolsDrawer = async () => (await import('./tools/RoomToolsDrawer')).RoomToolsDrawer;
export const roomMemberManageSheet = async () =>
  (await import('./manage/RoomMemberManageSheet')).RoomMemberManageSheet;
export const roomAdminListPage = async () => (await import('./admins/AdminListViews')).RoomAdminListPage;
export const authorityManagementPanel = async () =>
  (await import('./admins/AdminListViews')).AuthorityManagementPanel;
export const ticketPanelSlot = async () => (await import('./roomAdminSlots')).TicketPanelSlot;
export const instructionEntrySlot = async () => (await import('./roomAdminSlots')).InstructionEntrySlot;
export const ticketRooms = async () => new (await import('./TicketRooms')).TicketRooms();
