// Where the chat unit's lazily loaded code is: each loader brings one page's chunk (or a port's) with
// every chunk it needs. The table is a chunk of its own, loaded with the unit's first page, so the start-
// up chunk holds one loader per unit instead of every page's list of chunks.

export const blockUserSheet = async () => (await import('./showUserMoreSheet')).BlockUserSheet;
export const privateChatPage = async () => (await import('./page/PrivateChatPage')).PrivateChatPage;
export const messageTabPage = async () => (await import('./conversations/MessageTabPage')).MessageTabPage;
export const inRoomConversations = async () =>
  (await import('./conversations/InRoomConversations')).InRoomConversations;
export const imSdkSession = async () => new (await import('./ImSdkSession')).ImSdkSession();
