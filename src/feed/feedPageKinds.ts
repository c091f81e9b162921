/* The pages the feed registers under the shell's page kinds. */
declare module '@/services/navigation' {
  interface PageKinds {
    /** The feed home, the home's "follow_tab" page. */
    FeedHomePage: Record<string, never>;
  }
}

export {};
