/*
 * Draws the applicants and the seated guests of a room under two tabs and turns taps into
 * controller calls. The controller holds both lists and the viewer's own flags as reactive values;
 * the sheet and its list subscribe to them, so a finished load or action reaches the screen that
 * way. Mounting starts both loads, a repeating reload of the applicants and a subscription to the
 * tab event; unmounting ends the last two. Each row keeps only its microphone state locally, as a
 * copy that a refreshed seat overwrites. Failures of the started tasks go to reportUncaughtError.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { currentUserManager } from '@/account';
import { getServiceInfoAimUrl } from '@/bridge';
import { eventBus } from '@/core/events';
import { ellipsizeText, throttleClick } from '@/core/util';
import { useTranslations } from '@/l10n';
import { reportUncaughtError, Timer } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import { dealScheme, isAppSchemeUrl, showUserCardSheet, type UserId } from '@/services/navigation';
import { AssetImageView, AvatarImage, PullRefreshIndicator, screenW, showModalPopup } from '@/ui';
import { badgeRowPropsOf, UserBadgeRow } from '@/user/badge';
import { H5UrlBuilder, LazyVyxWebViewFlutter } from '@/web';
import { cohostAssets } from './cohostAssets';
import styles from './GuestListSheet.module.css';
import { linkController } from './linkController';
import { DownMicType, MIC_CLOSED, MIC_OPEN, type MicSlot, OpenCloseMicType, UpLinkAction } from './MicSlot';
import { LinkListTabEvent, type VyxRoomLinkController } from './VyxRoomLinkController';

/** The waiting list reloads this often while the sheet is open. */
export const WAITING_RELOAD_MS = 10_000;
/** The rule page's share of the screen height. */
const RULE_PAGE_HEIGHT_RATIO = 0.65;
/** The design width the screen-width scale maps to the whole screen. */
const SCREEN_DESIGN_WIDTH = 375;
/** Nicks are shortened to this many characters. */
const NICK_LENGTH = 12;

/**
 * The selected tab is tracked by its index in GUEST_LIST_TABS, not by key. Index 0 is taken as the
 * waiting list and the tab event selects index 1, so reordering the entries would put the wrong
 * list under a title.
 */
export interface GuestListTab {
  readonly title: string;
  readonly key: 'waiting' | 'guestCall';
}

/** The two tabs; their titles are these words in every language. */
export const GUEST_LIST_TABS: readonly GuestListTab[] = [
  { title: 'Wating List', key: 'waiting' },
  { title: 'Guest Call List', key: 'guestCall' },
];

export interface GuestListSheetProps {
  /** The room's live id; for the anchor its own. */
  liveId: string | null;
  /**
   * Null is read as an empty string, which makes nobody the anchor: the sheet then opens in its
   * viewer form.
   */
  anchorUid: UserId | null;
}

/**
 * Answers '0' when no user is set, which can't be equal to the empty string an absent anchor turns
 * into.
 */
function currentUid(): string {
  return currentUserManager().user.value?.id ?? '0';
}

/** Opens the co-hosting rule: an app link goes to the link router, a web address to a half page. */
export async function openMicRule(context: PageContext): Promise<void> {
  const answer = await getServiceInfoAimUrl('LIVE_LINKM_MIC_RULE');
  // Anything but a string counts as no address, and then the tap does nothing.
  const url = typeof answer === 'string' ? answer.trim() : '';
  if (url === '') return;
  // Tested before the address is built, so an app link reaches the router as it came, apart from
  // the trimming.
  if (isAppSchemeUrl(url)) {
    dealScheme(context, url, 'banner');
    return;
  }
  // The common parameters go only to the app's own pages.
  const address = await H5UrlBuilder(url);
  // Not awaited, so the caller's catch covers only the steps above and the popup needs its own.
  showModalPopup(context, () => (
    <div data-link-rule-page={address}>
      <LazyVyxWebViewFlutter url={address} isHalf heightRatio={RULE_PAGE_HEIGHT_RATIO} noMinHeight />
    </div>
  )).catch(reportUncaughtError);
}

/**
 * The co-hosting sheet of a video room: the applicants and the guests on the microphone, Join /
 * Exit for viewers, agree / refuse and the guests' microphone and hang-up for the anchor. Closing
 * it clears the controller's own flags, so the next opening loads before Join shows.
 */
export function GuestListSheet({
  liveId: givenLiveId,
  anchorUid: givenAnchor,
}: GuestListSheetProps): ReactNode {
  const context = usePageContext();
  const texts = useTranslations();
  const controller = linkController();
  const liveId = givenLiveId ?? '';
  const anchorUid = givenAnchor ?? '';
  // Settled on the first render and kept, so a change of user or anchor while the sheet is open
  // does not swap its form. The test for an empty uid keeps a user without an id from matching an
  // unknown anchor.
  const [isAnchor] = useState(() => anchorUid !== '' && anchorUid === currentUid());
  const [tab, setTab] = useState(0);
  const linkStatLoaded = useRx(controller.linkStatLoaded);
  const selfOnMic = useRx(controller.selfOnMic);
  const selfWaiting = useRx(controller.selfWaiting);
  // The same object on every render, so all Join and Exit taps are throttled under one key.
  const throttleKey = useRef({});

  // The two loads run side by side and neither waits for the other; one failing is reported and
  // leaves the other alone.
  useEffect(() => {
    controller.loadLinkApplyList(liveId).catch(reportUncaughtError);
    controller.loadLinkStat(liveId).catch(reportUncaughtError);
    // Each such event leads to the guest tab; the value it carries is not read here.
    const subscription = eventBus().onEvent(LinkListTabEvent, () => setTab(1));
    // Only the applicants are reloaded on the timer, whichever tab is selected. The guests are
    // loaded on opening and when the viewer pulls that list down.
    const timer = Timer.periodic(WAITING_RELOAD_MS, () => {
      controller.loadLinkApplyList(liveId).catch(reportUncaughtError);
    });
    // Runs on closing, and also before the effect starts again for another live id or controller,
    // so two timers never run side by side for one sheet.
    return () => {
      subscription.cancel();
      timer.cancel();
      controller.forgetOwnLink();
    };
  }, [controller, liveId]);

  const waitingTabSelected = tab === 0;
  // Whether the viewer already has a seat is known only from the guest list, so Join waits for
  // that load. Without the wait, a guest on the microphone would see Join until the reply came.
  const showJoin = !isAnchor && waitingTabSelected && linkStatLoaded && !selfOnMic;
  const onJoinTap = () =>
    throttleClick(() => {
      // The flag that picks the call also picks the button's label, so Exit cancels the
      // application and Join makes one.
      const task = selfWaiting
        ? controller.cancelMicApply(liveId, anchorUid)
        : controller.applyUpMic(liveId, anchorUid);
      task.catch(reportUncaughtError);
    }, throttleKey.current);

  return (
    // The sheet route centres its page: the sheet spans the screen's width itself.
    <div
      className={styles.sheet}
      style={{ width: screenW(SCREEN_DESIGN_WIDTH) }}
      data-guest-list-sheet={isAnchor ? 'anchor' : 'viewer'}
    >
      <div className={styles.header}>
        <div className={styles.tabs} role="tablist">
          {GUEST_LIST_TABS.map((entry, index) => (
            <button
              key={entry.key}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={`${styles.tab} ${tab === index ? styles.tabSelected : ''}`}
              onClick={() => setTab(index)}
              data-guest-tab={entry.key}
            >
              {entry.title}
            </button>
          ))}
        </div>
        {isAnchor ? null : (
          <button
            type="button"
            className={styles.rule}
            aria-label={texts.a11y_rules}
            style={{ marginRight: screenW(15) }}
            onClick={() => openMicRule(context).catch(reportUncaughtError)}
            data-link-rule=""
          >
            <AssetImageView name={cohostAssets.rule} width={screenW(22)} height={screenW(22)} />
          </button>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.pages}>
        <GuestListPage
          controller={controller}
          waiting={waitingTabSelected}
          isAnchor={isAnchor}
          liveId={liveId}
          anchorUid={anchorUid}
        />
      </div>
      {showJoin ? (
        <button
          type="button"
          className={`${styles.join} ${selfWaiting ? styles.exit : ''}`}
          onClick={onJoinTap}
          data-link-join={selfWaiting ? 'exit' : 'join'}
        >
          {selfWaiting ? texts.link_user_exit : texts.link_user_join}
        </button>
      ) : null}
    </div>
  );
}

interface GuestListPageProps {
  controller: VyxRoomLinkController;
  /**
   * True for the applicants, false for the guests on the microphone; it picks the list, the reload
   * and the buttons of the rows.
   */
  waiting: boolean;
  isAnchor: boolean;
  liveId: string;
  anchorUid: string;
}

/**
 * One instance serves both tabs: a switch changes the waiting prop instead of mounting another
 * page. Rows are keyed by uid, so a uid found in both lists keeps its row, which then takes its
 * microphone state from the new slot.
 */
function GuestListPage({ controller, waiting, isAnchor, liveId, anchorUid }: GuestListPageProps): ReactNode {
  const texts = useTranslations();
  // Both lists are subscribed to whichever tab is open, because hooks must run in the same order
  // on each render.
  const waitingList = useRx(controller.waitingList);
  const micList = useRx(controller.micList);
  const list = waiting ? waitingList : micList;
  // Returns the load's promise to the pull indicator, and reloads only the list on show.
  const reload = () => (waiting ? controller.loadLinkApplyList(liveId) : controller.loadLinkStat(liveId));
  return (
    <PullRefreshIndicator onRefresh={reload}>
      <div className={styles.list} data-pull-target="" data-guest-list={waiting ? 'waiting' : 'guestCall'}>
        {list.length === 0 ? (
          <div className={styles.empty} data-guest-list-empty="">
            <AssetImageView name={cohostAssets.empty} width={245} height={120} />
            <div className={styles.emptyText}>
              {isAnchor ? texts.link_user_anchor_empty_tip : texts.link_user_empty_tip}
            </div>
          </div>
        ) : (
          <>
            {waiting ? (
              <div className={styles.waitingHeader} data-waiting-header="">
                {isAnchor ? (
                  <span className={styles.limit}>{texts.link_user_num_limit}</span>
                ) : (
                  <>
                    <AssetImageView name={cohostAssets.waiting} width={16} height={16} />
                    <span className={styles.waitingCount}>{`Waiting (${waitingList.length})`}</span>
                  </>
                )}
              </div>
            ) : null}
            {list.map((slot) => (
              <GuestListRow
                key={slot.uid}
                isWaitingTab={waiting}
                isAnchor={isAnchor}
                liveId={liveId}
                slot={slot}
                anchorUid={anchorUid}
              />
            ))}
          </>
        )}
      </div>
    </PullRefreshIndicator>
  );
}

export interface GuestListRowProps {
  isWaitingTab: boolean;
  isAnchor: boolean;
  liveId: string;
  /**
   * The list's entry as passed down, not a copy made here: a successful microphone toggle writes
   * the new status into it.
   */
  slot: MicSlot;
  anchorUid: string;
}

/** One applicant or guest: avatar, nick and badges, and the actions this viewer may take. */
export function GuestListRow({
  isWaitingTab,
  isAnchor,
  liveId,
  slot,
  anchorUid,
}: GuestListRowProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const controller = linkController();
  // Writing to the slot does not make React draw again, so the status on show has its own state.
  const [micStatus, setMicStatus] = useState(slot.userMicStatus);
  const mounted = useRef(true);
  const rowKey = useRef({});
  useEffect(() => {
    // Set here and not just at creation, because React's strict mode runs the cleanup and the
    // effect a second time on the same ref in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A seat refreshed from the server wins over the row's own last toggle.
  useEffect(() => setMicStatus(slot.userMicStatus), [slot, slot.userMicStatus]);
  const user = slot.user;
  // One key for the whole row: its card, reply, microphone and hang-up taps share a throttle,
  // separate from those of other rows.
  const throttled = (action: () => void) => () => throttleClick(action, rowKey.current);
  const openCard = throttled(() => {
    showUserCardSheet(context, slot.uid, anchorUid, liveId).catch(reportUncaughtError);
  });
  // Builds the handler for one answer, so Delete and Agree differ only in the action they send.
  const reply = (action: UpLinkAction) =>
    throttled(() =>
      controller.replyUpMicApply(slot.uid, liveId, anchorUid, action).catch(reportUncaughtError),
    );
  const toggleMic = throttled(() => {
    const mine = controller.isMyRoom(slot);
    // The anchor may switch any guest. Anyone else needs the row to be their own and the anchor's
    // permission to be open. A guest whose anchorMicStatus is closed therefore stops here with the
    // toast, whether switching on or off, and no request is sent.
    if (!mine && !(controller.isMyLinking(slot) && slot.anchorMicStatus === MIC_OPEN)) {
      // The row's own context: the toast shows over the sheet.
      controller.showAnchorMicOff(context);
      return;
    }
    // Taken from the status on show: open turns to closed, and anything else turns to open.
    const status = micStatus === MIC_OPEN ? MIC_CLOSED : MIC_OPEN;
    controller
      .setMicStatus(
        slot.uid,
        liveId,
        mine ? OpenCloseMicType.anchor_mic : OpenCloseMicType.user_mic,
        anchorUid,
        status,
      )
      .then((applied) => {
        // Nothing changes on screen until the controller reports success. If the row has gone by
        // then, both the slot and the state are left alone.
        if (applied && mounted.current) {
          // The slot is updated too, so a row mounted again from the same entry, for instance
          // after switching tabs and back, starts with this status.
          slot.userMicStatus = status;
          setMicStatus(status);
        }
      })
      .catch(reportUncaughtError);
  });
  const hangUp = throttled(() => {
    // Decided before the sheet closes: the anchor ending a guest's call is passive, a guest
    // leaving by itself is active.
    const downType = controller.isMyRoom(slot)
      ? DownMicType.UserDownMicPassive
      : DownMicType.UserDownMicActive;
    // The sheet closes first; the confirmation opens on the page beneath it.
    const below = context.navigator;
    // Order matters: the navigator is taken first, then the sheet's route is removed, and only
    // then is the current context read, so it belongs to the page left on top.
    if (context.route) below.removeRoute(context.route);
    controller.showHangUpConfirmSheet(below.currentContext(), slot, () => {
      // Runs after the confirmation, when the row may be gone, so it uses only captured values and
      // sets no row state.
      controller.downMic(slot.uid, liveId, downType, anchorUid).catch(reportUncaughtError);
    });
  });
  // The anchor gets buttons on each row, a guest on its own only. On the waiting tab a viewer who
  // is not the anchor gets none even so.
  const withActions = isAnchor || controller.isMyLinking(slot);
  return (
    <div className={styles.row} data-guest-row={slot.uid}>
      <button type="button" className={styles.avatar} onClick={openCard} aria-label={user?.nick ?? slot.uid}>
        <AvatarImage url={user?.portrait} size={50} />
      </button>
      <div className={styles.names} style={{ marginLeft: screenW(9) }}>
        <div className={styles.nick}>{ellipsizeText(user?.nick ?? '', NICK_LENGTH)}</div>
        {user ? <UserBadgeRow {...badgeRowPropsOf(user)} /> : null}
      </div>
      {withActions ? (
        <div className={styles.actions} style={{ gap: screenW(12), marginRight: screenW(6) }}>
          {isWaitingTab ? (
            isAnchor ? (
              <>
                <IconButton
                  icon={cohostAssets.delete}
                  label={texts.delete}
                  action="Delete"
                  onTap={reply(UpLinkAction.UserUpMicRefuse)}
                />
                <IconButton
                  icon={cohostAssets.agree}
                  label={texts.accept}
                  action="Agree"
                  onTap={reply(UpLinkAction.UserUpMicAgree)}
                />
              </>
            ) : null
          ) : (
            <>
              <IconButton
                icon={micStatus === MIC_CLOSED ? cohostAssets.mute : cohostAssets.voice}
                label={micStatus === MIC_CLOSED ? texts.link_user_mic_off : texts.link_user_mic_on}
                action={micStatus === MIC_CLOSED ? 'Microphone off' : 'Microphone on'}
                onTap={toggleMic}
              />
              <IconButton
                icon={cohostAssets.hangUp}
                label={texts.link_hang_up}
                action="Hang up"
                onTap={hangUp}
              />
            </>
          )}
        </div>
      ) : null}
    </div>
  );
}

/** An action icon of a row: `label` is what it says (translated), `action` its stable mark. */
function IconButton({
  icon,
  label,
  action,
  onTap,
}: {
  icon: string;
  /**
   * Used as the accessible name, since the button holds only a picture.
   */
  label: string;
  action: string;
  onTap: () => void;
}): ReactNode {
  // The padding is part of the tappable area: 24 for the icon plus 8 on each side makes 40 at the
  // design width of 375, and 80 on a screen 750 wide.
  return (
    <button
      type="button"
      className={styles.icon}
      style={{ padding: screenW(8) }}
      aria-label={label}
      onClick={onTap}
      data-guest-action={action}
    >
      <AssetImageView name={icon} width={screenW(24)} height={screenW(24)} />
    </button>
  );
}
