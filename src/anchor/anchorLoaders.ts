// Where the anchor unit's lazily loaded code is: each loader brings one page's chunk (or a port's) with
// every chunk it needs. The table is a chunk of its own, loaded with the unit's first page, so the start-
// up chunk holds one loader per unit instead of every page's list of chunks.

export const beautyPanel = async () => (await import('@/anchor/beauty')).BeautyPanel;
export const stickerWallSheet = async () => (await import('./stickers/StickerWallSheet')).StickerWallSheet;
export const liveStartCountdown = async () =>
  (await import('./create/LiveStartCountdown')).LiveStartCountdown;
export const liveEndPage = async () => (await import('./end/LiveEndPage')).LiveEndPage;
export const liveEndedView = async () => (await import('./end/LiveEndedView')).LiveEndedView;
export const createRoom = async () => (await import('./create/CreateRoom')).CreateRoom;
export const textStickerEditor = async () => (await import('./stickers/TextStickerEditor')).TextStickerEditor;
export const hostInstructionEntry = async () =>
  (await import('./screens/HostInstructionEntry')).HostInstructionEntry;
export const hostGameView = async () => (await import('./screens/HostGameView')).HostGameView;
export const localMusicPanel = async () => (await import('./music/LocalMusicPanel')).LocalMusicPanel;
export const anchorHostPage = async () => (await import('./screens/AnchorHostPage')).AnchorHostPage;
export const hostPanelOverlay = async () =>
  (await import('./tools/HostPanelOverlay')).CurrentUserHostPanelOverlay;
export const stickerLayer = async () => (await import('./stickers/StickerLayer')).StickerLayer;
