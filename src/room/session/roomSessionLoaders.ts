// Where the room session's lazily loaded code is: each loader brings one page's chunk (or a port's) with
// every chunk it needs. The table is a chunk of its own, loaded with the unit's first page, so the start-
// up chunk holds one loader per unit instead of every page's list of chunks.

export const roomRootPage = async () => (await import('./pager/RoomRootPage')).RoomRootPage;
export const viewerStickerItems = async () =>
  new (await import('./stickers/ViewerStickerItems')).ViewerStickerItems();
