/*
 * Shows the member management menu of a room and the sheets behind it: the rules, the muted list,
 * the removed list and the administrators. All data comes from the single reply passed in; a menu
 * tap picks the matching list out of it and opens a modal popup over the menu. The arrays are
 * passed on by reference, so the sheets and the reply share them, and a removal must be made
 * inside the array and not by replacing it.
 */
import { type ReactNode, useState } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import type { UserId } from '@/services/navigation';
import { AssetImageView, showModalPopup, toolkitLabels } from '@/ui';
import { RoomAdminSheet } from '../admins/AdminListViews';
import type { ManagedUser } from './ManagedUser';
import styles from './manage.module.css';
import { RestrictedUserList } from './RestrictedUserList';
import type { RoomManageReply } from './roomManageReply';

const BACK_ICON = 'assets/images/palv/palv_live_nav_white_back.png';
/** Material icons: help (0xE30B in the toolkit's font) and the forward arrow (0xE09C). */
const HELP_GLYPH = '?';
const ARROW_GLYPH = '›';

/**
 * The back button pops the navigator of the context it is given. The sheets here pass on the
 * context that showModalPopup hands to their builder, not the menu's own.
 */
function SheetHeader({
  context,
  title,
  backWidth,
}: {
  context: PageContext;
  title: string;
  backWidth: number;
}): ReactNode {
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.headerBack}
        style={{ width: backWidth }}
        aria-label={toolkitLabels().back}
        onClick={() => context.navigator.pop()}
      >
        <AssetImageView name={BACK_ICON} width={20} height={20} />
      </button>
      <span>{title}</span>
    </div>
  );
}

function ManageRulesSheet({ context }: { context: PageContext }): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.darkPanel} style={{ height: 450 }} data-manage-rules="">
      <SheetHeader context={context} title={texts.rule_explain} backWidth={60} />
      <div className={styles.rules}>
        <div className={styles.rule}>
          <span className={styles.ruleNumber}>1.</span>
          <span>{texts.room_user_manage_des}</span>
        </div>
        <div className={styles.rule}>
          <span className={styles.ruleNumber}>2.</span>
          <span>{texts.room_user_manage_rtyyzsbs}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The flag picks the title here and, further down in RestrictedUserList, which request a Revoke
 * sends. It must therefore match the list in users: muted users with true, removed users with
 * false.
 */
function RestrictedListSheet({
  context,
  isMuteList,
  users,
  liveUid,
}: {
  context: PageContext;
  isMuteList: boolean;
  users: ManagedUser[];
  liveUid: UserId | null;
}): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.darkPanel} style={{ height: 455 }} data-restricted-sheet="">
      <SheetHeader
        context={context}
        title={isMuteList ? texts.room_jinyan : texts.room_user_tiren}
        backWidth={100}
      />
      <RestrictedUserList users={users} isMuteList={isMuteList} liveUid={liveUid} />
    </div>
  );
}

export interface MemberManagementPanelProps {
  readonly context: PageContext;
  readonly reply: RoomManageReply;
  readonly liveUid: UserId | null;
  readonly liveId: string;
}

/**
 * The member management of a room: the muted list, the removed list and the administrators of one
 * reply, never reloaded. Its sheets work on that reply's very lists, so a user freed in one is gone
 * when it opens again; the administrators sheet keeps the counter copied when the panel was made.
 */
export function MemberManagementPanel({
  context,
  reply,
  liveUid,
  liveId,
}: MemberManagementPanelProps): ReactNode {
  const texts = useTranslations();
  // The initializer runs once, when the panel mounts, so a later reply prop would not change these
  // values. The two numbers are copies while users is still the reply's own array: with len 3,
  // taking one user out of the array leaves two entries but len stays 3. A reply without data
  // gives three nulls.
  const [managers] = useState(() => {
    const list = reply.data?.managers;
    return { total: list?.total ?? null, len: list?.len ?? null, users: list?.users ?? null };
  });
  // The click handlers ignore the returned promise, so each opener reports a failure itself;
  // without the catch it would be an unhandled rejection.
  const showManageRules = () =>
    showModalPopup(context, (inner) => <ManageRulesSheet context={inner} />).catch(reportUncaughtError);
  // A missing list becomes a new empty array, which opens an empty sheet. A list that exists is
  // passed on as it is, since a copy would bring freed users back the next time the sheet opens.
  const openRestrictedList = (isMuteList: boolean, users: ManagedUser[] | null | undefined) =>
    showModalPopup(context, (inner) => (
      <RestrictedListSheet context={inner} isMuteList={isMuteList} users={users ?? []} liveUid={liveUid} />
    )).catch(reportUncaughtError);
  // The sheet gets the counters from the mount-time copy, not from the current length of the
  // array.
  const openAdminSheet = () =>
    showModalPopup(context, (inner) => (
      <RoomAdminSheet
        context={inner}
        liveId={liveId}
        liveUid={liveUid}
        total={managers.total}
        len={managers.len}
        users={managers.users}
      />
    )).catch(reportUncaughtError);
  const rows: { label: string; run: () => void; id: string }[] = [
    {
      id: 'mute',
      label: texts.room_user_jylb,
      // The lookup happens at the tap, not while rendering, and a reply without data or without
      // this list simply yields undefined.
      run: () => openRestrictedList(true, reply.data?.forbids?.users),
    },
    {
      id: 'kick',
      label: texts.room_user_trlb,
      run: () => openRestrictedList(false, reply.data?.kicks?.users),
    },
    { id: 'admins', label: texts.room_user_zbjgl, run: openAdminSheet },
  ];
  return (
    <div className={styles.darkPanel} style={{ height: 450 }} data-member-management="">
      <div className={styles.header}>
        <span>{texts.room_user_cygl}</span>
        <button
          type="button"
          className={styles.headerHelp}
          aria-label={texts.rule_explain}
          onClick={showManageRules}
        >
          {HELP_GLYPH}
        </button>
      </div>
      {rows.map((row) => (
        <button
          key={row.id}
          type="button"
          className={styles.menuRow}
          onClick={row.run}
          data-manage-row={row.id}
        >
          <span>{row.label}</span>
          <span aria-hidden="true">{ARROW_GLYPH}</span>
        </button>
      ))}
    </div>
  );
}
