// Where the room screen unit's lazily loaded code is: each loader brings one page's chunk (or a port's)
// with every chunk it needs. The table is a chunk of its own, loaded with the unit's first page, so the
// start-up chunk holds one loader per unit instead of every page's list of chunks.

export const roomAudienceListPanel = async () =>
  (await import('./audience/RoomAudienceListPanel')).RoomAudienceListPanel;
export const inRoomPlayView = async () => (await import('./InRoomPlayView')).InRoomPlayView;
export const roomScreenPart = async () => new (await import('./RoomScreenPart')).RoomScreenPart();
