// Where the gifts' lazily loaded code is: each loader brings one page's chunk (or a port's) with every
// chunk it needs. The table is a chunk of its own, loaded with the unit's first page, so the start-up
// chunk holds one loader per unit instead of every page's list of chunks.

export const roomGifts = async () => new (await import('./giftPorts')).RoomGifts();
export const roomGiftItems = async () => new (await import('./giftPorts')).RoomGiftItems();
export const roomPlayGiftPanel = async () => (await import('./panel/RoomPlayGiftPanel')).RoomPlayGiftPanel;
