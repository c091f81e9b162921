/*
 * Draws a room's administrators in three settings: a full page, a floating panel and a sheet
 * opened from member management. Each view builds one AdminListState through a shared hook,
 * passing a variant with the ids it has, and then reads users, len and total from that state on
 * each render. The rows are shared as well: a tap on Revoke goes back to the state with the row's
 * position, and the state asks for a new render through the callback it was given at construction.
 */
import { type ReactNode, useState } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError, unawaited } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { useViewState } from '@/platform/reactive';
import type { UserId } from '@/services/navigation';
import { pageRoute } from '@/services/navigation';
import { ActivityIndicator, AssetImageView, CommonAppBar, EmptyListView, toolkitLabels } from '@/ui';
import type { ManagedUser } from '../manage/ManagedUser';
import manageStyles from '../manage/manage.module.css';
import { type AdminListDependencies, type AdminListInputs, AdminListState } from './AdminListState';
import { AdminRow } from './AdminRow';
import styles from './admins.module.css';

const BACK_ICON = 'assets/images/palv/palv_live_nav_white_back.png';

/**
 * The counter's value is never read. Raising it is only a way to make React render the calling
 * view, so the state object can change its own fields and then report the change through the
 * callback. The updater form counts from the latest value, so several reports in one batch are not
 * lost.
 */
function useAdminList(inputs: AdminListInputs, services?: AdminListDependencies): AdminListState {
  const [, setTick] = useState(0);
  return useViewState(() => new AdminListState(inputs, () => setTick((tick) => tick + 1), services));
}

function AdminRows({ state, context }: { state: AdminListState; context: PageContext }): ReactNode {
  const variant = state.inputs.variant;
  // A null list draws no rows. The position doubles as the key when a user has no id, and it is
  // also what confirmRevokeAdmin receives, so the rows must keep the order of state.users:
  // filtering or sorting here would make a tap on Revoke point at another user. Only the page
  // variant gets onOpen, and only for a user with an id; the other variants leave it undefined.
  return (state.users ?? []).map((user, index) => (
    <AdminRow
      key={user.id ?? index}
      user={user}
      variant={variant}
      onRevoke={() => state.confirmRevokeAdmin(context, index).catch(reportUncaughtError)}
      onOpen={
        variant === 'page' && user.id !== null
          ? () =>
              unawaited(
                context.navigator.push(
                  pageRoute('UserProfilePage', { uid: user.id ?? '', source: null, onFollowChanged: null }),
                ),
              )
          : undefined
      }
    />
  ));
}

export interface RoomAdminListPageProps {
  readonly context: PageContext;
  /** The current user's uid: the own room's administrators. */
  readonly liveUid: UserId | null;
  readonly services?: AdminListDependencies;
}

/** The administrators of the own room, a full page outside any live. */
export function RoomAdminListPage({ context, liveUid, services }: RoomAdminListPageProps): ReactNode {
  const texts = useTranslations();
  const state = useAdminList({ variant: 'page', liveUid, liveId: '' }, services);
  // True for a list that is still null as well as for one with no entries. The body below then
  // tells the two situations apart by state.loading: spinner while loading, message otherwise.
  // Rows already on screen stay there during a load, because loading is looked at only when there
  // is nothing to show.
  const empty = !state.users || state.users.length === 0;
  return (
    <div className={styles.page} data-room-admin-page="">
      <CommonAppBar title={texts.room_manager} />
      <div className={styles.pageHeader}>
        <span className={styles.pageTitle}>
          {texts.room_admin}
          <span className={styles.underline} />
        </span>
        <span className={styles.pageCount}>{`(${state.len}/${state.total})`}</span>
      </div>
      <div className={styles.pageBody}>
        {empty ? (
          state.loading ? (
            <div className={styles.centre}>
              <ActivityIndicator />
            </div>
          ) : (
            <EmptyListView message={texts.room_have_no_admin} />
          )
        ) : (
          <AdminRows state={state} context={context} />
        )}
      </div>
    </div>
  );
}

export interface AuthorityManagementPanelProps {
  readonly context: PageContext;
  readonly liveUid: UserId | null;
  readonly liveId: string;
  readonly services?: AdminListDependencies;
}

/** The administrators of the anchor's running live, in a dark floating panel. */
export function AuthorityManagementPanel({
  context,
  liveUid,
  liveId,
  services,
}: AuthorityManagementPanelProps): ReactNode {
  const texts = useTranslations();
  const state = useAdminList({ variant: 'panel', liveUid, liveId }, services);
  // Unlike the full page, the panel has no spinner, so its empty text also stands while users is
  // still null.
  const empty = !state.users || state.users.length === 0;
  return (
    <div
      style={{ width: 375, paddingBottom: 'calc(60px + var(--safe-bottom, 0px))' }}
      data-authority-panel=""
    >
      <div className={styles.panel}>
        <span className={styles.panelTitle}>{texts.limit_qxgl}</span>
        <div className={styles.panelLine}>
          <span>{texts.room_admin}</span>
          <span>{`(${state.len}/${state.total})`}</span>
        </div>
        <div className={styles.panelBox}>
          {empty ? (
            <p className={styles.emptyText}>{texts.limit_ndqmygly}</p>
          ) : (
            <AdminRows state={state} context={context} />
          )}
        </div>
      </div>
    </div>
  );
}

export interface RoomAdminSheetProps {
  readonly context: PageContext;
  readonly liveId: string;
  readonly liveUid: UserId | null;
  readonly total: number | null;
  readonly len: number | null;
  /** The member management's own list: a revoke here shortens it there too. */
  readonly users: ManagedUser[] | null;
  readonly services?: AdminListDependencies;
}

/** The administrators that the member management panel was handed; it loads nothing. */
export function RoomAdminSheet({
  context,
  liveId,
  liveUid,
  total,
  len,
  users,
  services,
}: RoomAdminSheetProps): ReactNode {
  const texts = useTranslations();
  // The list and both counters that were handed over go in as inputs, but the header and the rows
  // below read them back from the state, not from the props, so what the state changes is what
  // gets drawn.
  const state = useAdminList({ variant: 'sheet', liveUid, liveId, users, len, total }, services);
  const empty = !state.users || state.users.length === 0;
  return (
    <div className={manageStyles.darkPanel} style={{ height: 450 }} data-room-admin-sheet="">
      <div className={manageStyles.header}>
        <button
          type="button"
          className={manageStyles.headerBack}
          style={{ width: 60 }}
          onClick={() => context.navigator.pop()}
          aria-label={toolkitLabels().back}
        >
          <AssetImageView name={BACK_ICON} width={20} height={20} />
        </button>
        <span>{`${texts.live_manager}（${state.len}/${state.total}）`}</span>
      </div>
      <div className={styles.sheetBox}>
        {empty ? (
          <p className={styles.emptyText}>{texts.limit_ndqmygly}</p>
        ) : (
          <AdminRows state={state} context={context} />
        )}
      </div>
    </div>
  );
}
