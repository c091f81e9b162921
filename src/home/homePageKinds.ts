/*
 * The pages the home opens that later owners build: each opens the not-found page under its own
 * route name until its owner registers it.
 */
declare module '@/services/navigation' {
  interface PageKinds {
    /** The user search; opened as a bottom popup. */
    VyxSearchPage: Record<string, never>;
    /** The me page, the home's "mine" page. */
    MePage: Record<string, never>;
  }
}

export {};
