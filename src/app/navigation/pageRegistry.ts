import type { ReactNode } from 'react';
import type { PageContext } from '@/platform/navigation';

/** A user id as the user model carries it: decimal text (ids may pass 2^53). */
export type UserId = string;

/**
 * Every page the shell opens, by kind, with what it is built from. Each page's owner registers its
 * builder under its kind; the shell never builds a stand-in. A kind whose props name a feature's
 * own types is declared by that feature, merged into this interface:
 *
 *   declare module '@/app/navigation' {
 *     interface PageKinds { RoomPagerPage: { item: LiveListItem; ... } }
 *   }
 */
export interface PageKinds {
  LaunchPage: Record<string, never>;
  LoginPage: Record<string, never>;
  HomeMainPage: { initialTab: string };
  AnchorInfoCompletionPage: Record<string, never>;
  RelationListPage: { flag: boolean; index: number };
  /** The extra named routes read the link's parameters from their route arguments. */
  TopicDetailPage: { arguments: unknown };
  FeedPostPage: { arguments: unknown };
  FeedDetailPage: { arguments: unknown };
  UserProfilePage: { uid: UserId; source: string | null; extra: unknown };
  LiveEndedPage: { anchor: unknown; value: unknown; standalone: boolean };
  WalletPage: {
    /** Numbers past 2^53 come as their decimal text; a link with an unreadable one gives null. */
    tab: number | string | null;
    rechargeId: number | string | null;
    accountAbnormal: boolean;
    fourth: unknown;
    h5Url: string | null;
  };
  SubscriptionListPage: { initialTab: number };
  MyFeedPage: { isPaid: boolean; uid: UserId | null };
  MallGoodsPage: Record<string, never>;
  BackpackPage: Record<string, never>;
  BrowsingHistoryPage: Record<string, never>;
  GiftContributionPage: { uid: UserId | null; liveId: string | null };
  LevelCenterPage: { initialTab: number };
  PrivateChatPage: { uid: UserId; flag: boolean };
  SafetyVerifyPage: { flag: boolean };
  BindPhonePage: { flag: boolean; source: string; callback: (() => void) | null };
  AnchorCenterPage: Record<string, never>;
  BlacklistPage: Record<string, never>;
  SettingsPage: Record<string, never>;
  AccountCancellationPage: Record<string, never>;
  RechargeAgentsPage: Record<string, never>;
  RoomAdminListPage: { anchorUid: UserId | null };
  /** The in-room user card (a sheet). */
  UserCardSheet: { uid: UserId | null; anchorUid: UserId | null; liveId: string };
}

export type PageKind = keyof PageKinds;

export type PageBuilder<K extends PageKind> = (props: PageKinds[K], context: PageContext) => ReactNode;

const builders = new Map<PageKind, PageBuilder<PageKind>>();

/** Registers the builder of a page kind (a later registration replaces it); returns the removal. */
export function registerPage<K extends PageKind>(kind: K, builder: PageBuilder<K>): () => void {
  const entry = builder as unknown as PageBuilder<PageKind>;
  builders.set(kind, entry);
  return () => {
    if (builders.get(kind) === entry) builders.delete(kind);
  };
}

export function isPageRegistered(kind: PageKind): boolean {
  return builders.has(kind);
}

/** The registered builder of `kind`, or null while its owner has registered none. */
export function pageBuilder<K extends PageKind>(kind: K): PageBuilder<K> | null {
  return (builders.get(kind) as PageBuilder<K> | undefined) ?? null;
}

/** Test seam: no page is registered. */
export function resetPageRegistryForTesting(): void {
  builders.clear();
}
