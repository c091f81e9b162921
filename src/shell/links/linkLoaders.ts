// Where the links' lazily loaded code is: the push handlers, the deep-link router, the scheme table and
// the web prompt of message links, each loaded with the first push or link that needs it. The table is a
// chunk of its own, so the start-up chunk holds one loader instead of their lists of chunks.

export const pushHandlers = () => import('./pushHandlers');
export const deepLinkRouter = async () => (await import('./DeepLinkRouter')).DeepLinkRouter;
export const dealScheme = async () => (await import('./SchemeUtil')).SchemeUtil.dealScheme;
export const showPushPrompt = async () => (await import('./showPushPrompt')).showPushPrompt;
