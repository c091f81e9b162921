import { type ComponentType, lazy, type ReactNode, Suspense, useState, useSyncExternalStore } from 'react';
import type { PageContext } from '@/platform/navigation';
import { container, type Rx } from '@/platform/reactive';

/** A user id as the user model carries it: decimal text (ids may pass 2^53). */
export type UserId = string;

/**
 * Every page the shell opens, by kind, with what it is built from. Each page's owner registers its
 * builder under its kind; the shell never builds a stand-in. A kind whose props name a feature's
 * own types is declared by that feature, merged into this interface:
 *
 *   declare module '@/services/navigation' {
 *     interface PageKinds { RoomPagerPage: { item: LiveListItem; ... } }
 *   }
 */
export interface PageKinds {
  LaunchPage: Record<string, never>;
  LoginPage: Record<string, never>;
  /** `afterLogin`: a login, registration, phone binding or invitation-code flow opened it. */
  HomeMainPage: { initialTab: string; afterLogin?: boolean };
  AnchorInfoCompletionPage: Record<string, never>;
  RelationListPage: { flag: boolean; index: number };
  /** The extra named routes read the link's parameters from their route arguments. */
  TopicDetailPage: { arguments: unknown };
  FeedPostPage: { arguments: unknown };
  FeedDetailPage: { arguments: unknown };
  /** `source`: where it was opened from; `onFollowChanged` hears each successful follow or unfollow. */
  UserProfilePage: {
    uid: UserId;
    source: string | null;
    onFollowChanged: ((followed: boolean) => void) | null;
  };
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
  /** The administrators of the anchor's running live. */
  AuthorityManagementPanel: { liveUid: UserId | null; liveId: string };
  /** The action confirm dialog: a message with one or two buttons, or a notice with a countdown. */
  UserActionDialog: UserActionDialogProps;
  /** The in-room user card; its owner registers it as a sheet. */
  UserCardSheet: { uid: UserId | null; anchorUid: UserId | null; liveId: string };
  /**
   * The report reasons sheet for a user (report type 3 from the user card, 4 a post with its id as
   * `targetId`); `onReported` runs once the report was sent.
   */
  ReportPage: { reportType: number; uid: UserId; targetId?: string | null; onReported?: (() => void) | null };
  /** Offers block or unblock of a user as `isBlack` says, and performs it. */
  BlockUserSheet: { uid: UserId; isBlack: Rx<boolean> | null };
  /** A room's contribution and income lists for a user, on one of its tabs. */
  ContributionIncomePage: { uid: UserId | null; liveId: string | null; tab: 'contribution' | 'income' };
  /** The viewers of a live, for its anchor or a viewer. */
  OnlineViewersSheet: { anchorUid: UserId | null; liveId: string };
  /** The anchor's room set-up view of a live. */
  RoomSetupSheet: { liveId: string };
  /**
   * The anchor's beauty panel over the live picture, for the sender `getSender` gives at each
   * change; `onChanged` runs when it closes.
   */
  HostBeautyPanel: { getSender: () => object | null; onChanged: (() => void) | null };
  /** The room tools drawer of a live, in the anchor's form or a viewer's. */
  RoomToolsDrawer: { liveId: string; uid: UserId | null; host: boolean };
  /** The conversation list in its in-room form. */
  InRoomConversationSheet: Record<string, never>;
  /** The anchor's PK panel: a random match or an invitation. */
  PkPanelSheet: { liveId: string; onRandomMatch: () => void; onInvite: () => void };
  /** The confirmation that ends the running PK or link. */
  EndPkConfirmSheet: { message: unknown; liveId: string; width: number; height: number };
  /** The in-room play view of an H5 address. */
  InRoomPlayView: { uid: UserId | null; liveId: string; url: string };
  /** A live's day-rank board: index 0 the anchor board, 1 the guild board. */
  DayRankBoard: { index: number; anchorUid: UserId | null; isHost: boolean };
  /** The co-hosting guest list of a live. */
  GuestListSheet: { liveId: string | null; anchorUid: UserId | null };
  /** The new-user present offered in a room. */
  NewComerRewardDialog: Record<string, never>;
  /** The recharge gears over a room; `wallet` is the loaded balance holder. */
  RoomRechargeSheet: { wallet: unknown };
}

/** What the action confirm dialog is opened with. */
export interface UserActionDialogProps {
  readonly message: string;
  /** The label of each button by position (an empty entry takes its position's default). */
  readonly buttonTexts?: readonly string[] | null;
  /** The text colour of each button by position (ARGB). */
  readonly buttonColors?: readonly number[] | null;
  readonly onCancel?: (() => void) | null;
  readonly onConfirm?: (() => void) | null;
  /** Above 0: a notice that closes by itself after this many seconds. */
  readonly countdownSeconds?: number;
  /** Runs once when the dialog goes, whatever the way. */
  readonly onClosed?: (() => void) | null;
}

export type PageKind = keyof PageKinds;

export type PageBuilder<K extends PageKind> = (props: PageKinds[K], context: PageContext) => ReactNode;

/** How a kind opens: a full-screen page, a bottom sheet or a dialog over the page. */
export type PagePresentation = 'page' | 'sheet' | 'dialog';

export interface RegisterPageOptions {
  /** A full-screen page unless said otherwise. */
  presentation?: PagePresentation;
  /** A tap on a sheet's or dialog's barrier closes it (true unless said otherwise). */
  barrierDismissible?: boolean;
}

interface Registration {
  readonly build: PageBuilder<PageKind>;
  readonly presentation: PagePresentation;
  readonly barrierDismissible: boolean;
}

const registrations = new Map<PageKind, Registration>();

/**
 * Registers the builder of a page kind and how it opens (a later registration replaces it); returns
 * the removal. A builder made by `lazyPage` loads its component the first time the kind opens.
 */
export function registerPage<K extends PageKind>(
  kind: K,
  builder: PageBuilder<K>,
  { presentation = 'page', barrierDismissible = true }: RegisterPageOptions = {},
): () => void {
  const entry: Registration = {
    build: builder as unknown as PageBuilder<PageKind>,
    presentation,
    barrierDismissible,
  };
  registrations.set(kind, entry);
  return () => {
    if (registrations.get(kind) === entry) registrations.delete(kind);
  };
}

/** A view made by `lazyPage`: it draws its component, and can load its code ahead of its first build. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Loads the component now; built after this settles, the view draws it in its first frame. */
  preload(): Promise<void>;
}

/** A page builder whose component loads, in its own chunk, the first time it is built (or preloaded). */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: { default: ComponentType<P> } | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = { default: component }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Page = lazy(() => {
    const ready = loaded;
    if (!ready) return start();
    // Loaded ahead: React takes a thenable that settles at once without suspending, so the first
    // build draws the component instead of waiting a pass behind the Suspense boundary.
    // biome-ignore lint/suspicious/noThenProperty: the thenable React's lazy reads, settled at once
    const settled = { then: (resolve: (value: typeof ready) => void) => resolve(ready) };
    return settled as unknown as Promise<typeof ready>;
  });
  const view = (props: P) => (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
  view.preload = () => start().then(() => undefined);
  return view;
}

/** A unit's page builders by kind, as the table its pages load from holds them. */
export type PageBuilders<K extends PageKind> = { readonly [Kind in K]: PageBuilder<Kind> };

/** How a kind of `registerLazyPages` opens: its presentation, or all its options. */
type LazyPageOptions = PagePresentation | RegisterPageOptions;

/** Where a unit's table of pages is: its load's attempt, and the table or the failure once it ends. */
interface PageTableState<K extends PageKind> {
  readonly attempt: number;
  readonly table: { readonly pageBuilders: PageBuilders<K> } | null;
  readonly failure: { readonly error: unknown } | null;
}

/** A unit's table of pages, loaded once with the first of its pages built. */
class PageTableSource<K extends PageKind> {
  private state: PageTableState<K> = { attempt: 0, table: null, failure: null };
  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<{ readonly pageBuilders: PageBuilders<K> }>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): PageTableState<K> => this.state;

  /**
   * Starts the load for a page being built, once; after a failed load a new page loads again.
   * Returns the attempt that page waits on: its failure is that page's to show.
   */
  begin(): number {
    if (this.state.failure) this.state = { attempt: this.state.attempt + 1, table: null, failure: null };
    const { attempt } = this.state;
    this.loading ??= this.load().then(
      (table) => this.settle({ attempt, table, failure: null }),
      (error: unknown) => {
        this.loading = null;
        this.settle({ attempt, table: null, failure: { error } });
      },
    );
    return attempt;
  }

  private settle(state: PageTableState<K>): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

interface TablePageProps {
  readonly source: PageTableSource<PageKind>;
  readonly kind: PageKind;
  readonly props: PageKinds[PageKind];
  readonly context: PageContext;
}

/**
 * A page of a unit's table: nothing until the table is in, then what its builder builds; a failed
 * load throws where the page is, as a failed page chunk does. It waits without suspending, so the
 * page's own code, which its builder loads, is the one load its first render waits for.
 */
function TablePage({ source, kind, props, context }: TablePageProps): ReactNode {
  const [attempt] = useState(() => source.begin());
  const state = useSyncExternalStore(source.subscribe, source.current);
  if (state.table) return (state.table.pageBuilders[kind] as PageBuilder<PageKind>)(props, context);
  if (state.failure && state.attempt === attempt) throw state.failure.error;
  return null;
}

/**
 * Registers a unit's page kinds at once: each opens as `kinds` says, and their builders are in the
 * unit's table of pages, which `load` brings the first time one of them opens. A unit's start-up
 * face then holds its kinds and one loader, not a builder of each kind.
 */
export function registerLazyPages<K extends PageKind>(
  load: () => Promise<{ readonly pageBuilders: PageBuilders<K> }>,
  kinds: { readonly [Kind in K]: LazyPageOptions },
): void {
  const source = new PageTableSource(load) as unknown as PageTableSource<PageKind>;
  for (const kind of Object.keys(kinds) as K[]) {
    const options = kinds[kind];
    registerPage(
      kind,
      (props, context) => (
        <TablePage source={source} kind={kind} props={props as PageKinds[PageKind]} context={context} />
      ),
      typeof options === 'string' ? { presentation: options } : options,
    );
  }
}

export function isPageRegistered(kind: PageKind): boolean {
  return registrations.has(kind);
}

/** The registered builder of `kind`, or null while its owner has registered none. */
export function pageBuilder<K extends PageKind>(kind: K): PageBuilder<K> | null {
  return (registrations.get(kind)?.build as PageBuilder<K> | undefined) ?? null;
}

/** How the registered kind opens; a page while none is registered. */
export function pagePresentation(kind: PageKind): PagePresentation {
  return registrations.get(kind)?.presentation ?? 'page';
}

/** Whether a tap on the registered kind's barrier closes it. */
export function pageBarrierDismissible(kind: PageKind): boolean {
  return registrations.get(kind)?.barrierDismissible ?? true;
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetPageRegistry(): void {
  registrations.clear();
}
container.onReset(forgetPageRegistry, { singleton: true });
