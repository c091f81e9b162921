/*
 * Builds and opens the two sheets about a guest's seat: a control panel, and a confirmation shown
 * before hanging up. The components keep no state of their own; they show the slot they were
 * opened with and run the callbacks handed in by the caller. Both watch the controller's seat list
 * and close once their uid is no longer in it. An action row removes its sheet before its callback
 * runs, so the callback can open the next sheet without the old one in the way.
 */
import { type ReactNode, useEffect } from 'react';
import { avatarWithFrame, type VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { useTranslations } from '@/l10n';
import { closeRouteIfOpen, type PageContext, RouteSettings, usePageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import { type Argb, AssetImageView, screenW, showRoundedSheet } from '@/ui';
import { cohostAssets } from './cohostAssets';
import styles from './guestSheets.module.css';
import { linkController } from './linkController';
import type { MicSlot } from './MicSlot';
import { MIC_CLOSED } from './MicSlot';

/** The named route of the hang-up confirmation. */
export const HANG_UP_CONFIRM_ROUTE = '/linkHangUpConfirm';

/** The two text colours of the rows. */
const HANG_UP_RED: Argb = 0xffff3b30;
/**
 * The top byte is the alpha, so 0xff makes the colour opaque.
 */
const ROW_DARK: Argb = 0xff1a1a1a;

/**
 * Removes exactly this sheet's route, even if another route has been pushed above it; a plain pop
 * would take whatever is on top, so it serves only when the context has no route.
 */
function closeSheet(context: PageContext): void {
  if (context.route) context.navigator.removeRoute(context.route);
  else context.navigator.pop();
}

/**
 * A sheet about a guest's seat goes once that seat has: kicked, gone or the live over, its rows
 * would act on a seat the servers no longer have.
 */
function useClosedWithSeat(slot: MicSlot): void {
  const context = usePageContext();
  // Compares uids, not objects, so a seat that is replaced in the list by a newer MicSlot of the
  // same guest keeps the sheet open.
  const seated = useRx(linkController().micList).some((seat) => seat.uid === slot.uid);
  useEffect(() => {
    // Navigation has to wait for the effect, as it may not happen while rendering. The sheet may
    // already be closing through a row's tap, hence the check that the route is still open.
    if (!seated) closeRouteIfOpen(context.route);
  }, [seated, context]);
}

/**
 * A null icon leaves the icon out, and a null onTap makes the tap only close the sheet. The colour
 * tints the icon; the text's look comes from the danger or dark style.
 */
export interface SheetActionRowProps {
  icon: string | null;
  text: string;
  color: Argb;
  onTap: (() => void) | null;
  danger?: boolean;
}

/** A row of the co-hosting sheets: a tap closes the sheet first, then runs the action. */
export function SheetActionRow({ icon, text, color, onTap, danger = false }: SheetActionRowProps): ReactNode {
  const context = usePageContext();
  return (
    <button
      type="button"
      className={`${styles.row} ${danger ? styles.danger : styles.dark}`}
      style={{ height: screenW(50) }}
      onClick={() => {
        // The order matters: the fallback in closeSheet pops the top route, which would be the new
        // sheet if the action had opened one first.
        closeSheet(context);
        onTap?.();
      }}
    >
      {icon ? (
        <span className={styles.rowIcon}>
          <AssetImageView name={icon} width={20} height={20} color={color} />
        </span>
      ) : null}
      <span>{text}</span>
    </button>
  );
}

/**
 * Closes the sheet without running a callback, so cancelling leaves the seat as it is.
 */
function CancelRow(): ReactNode {
  const context = usePageContext();
  const texts = useTranslations();
  return (
    <button
      type="button"
      className={styles.cancel}
      style={{ height: screenW(60) }}
      onClick={() => closeSheet(context)}
    >
      {texts.cancel}
    </button>
  );
}

export interface GuestControlPanelProps {
  slot: MicSlot;
  onHangUp: () => void;
  onMute: () => void;
  /** Only for the current user's own seat. */
  onFlipCamera: (() => void) | null;
}

/** What the anchor, or a guest on its own cell, may do with a guest: hang up, the microphone, flip. */
export function GuestControlPanel({
  slot,
  onHangUp,
  onMute,
  onFlipCamera,
}: GuestControlPanelProps): ReactNode {
  const texts = useTranslations();
  useClosedWithSeat(slot);
  // The row names the present state, not the outcome of a tap: a closed microphone (status 2)
  // reads "Mute Off" with the mute icon, an open one (status 1) "Mute On" with the voice icon. The
  // anchor's own status plays no part in the label.
  const closed = slot.userMicStatus === MIC_CLOSED;
  return (
    <div className={styles.sheet} data-guest-control-panel="">
      <div className={styles.topGap} />
      <SheetActionRow
        icon={cohostAssets.hangUp}
        text={texts.link_hang_up}
        color={HANG_UP_RED}
        onTap={onHangUp}
        danger
      />
      <div className={styles.divider} />
      <SheetActionRow
        icon={closed ? cohostAssets.mute : cohostAssets.voice}
        text={closed ? texts.link_user_mute_off : texts.link_user_mute_on}
        color={ROW_DARK}
        onTap={onMute}
      />
      <div className={styles.divider} />
      {onFlipCamera ? (
        <>
          <SheetActionRow
            icon={cohostAssets.flipCamera}
            text={texts.room_live_tool_camera_switch}
            color={ROW_DARK}
            onTap={onFlipCamera}
          />
          <div className={styles.divider} />
        </>
      ) : null}
      <CancelRow />
      <div className={styles.bottomGap} />
    </div>
  );
}

export interface HangUpConfirmSheetProps {
  slot: MicSlot;
  onConfirm: () => void;
}

/**
 * The holder's room is loosely typed, hence the cast; without a room, or without userInfo in it,
 * the result is null and the avatar is drawn for no user.
 */
function roomAnchor(): VyxUserModel | null {
  const room = currentRoomHolder().room.value as { userInfo?: VyxUserModel } | null;
  return room?.userInfo ?? null;
}

/** Asks before a guest goes off the microphone: the anchor sees the guest, a guest the anchor. */
export function HangUpConfirmSheet({ slot, onConfirm }: HangUpConfirmSheetProps): ReactNode {
  const texts = useTranslations();
  useClosedWithSeat(slot);
  // Decides whose picture and name appear. The anchor is asked about the guest, with an empty name
  // if the seat has no user or nick; a guest sees the room anchor's avatar but the translated word
  // for the anchor, as in "Hang up the connection with Anchor?".
  const anchorSide = linkController().isMyRoom(slot);
  const person = anchorSide ? slot.user : roomAnchor();
  const name = anchorSide ? (slot.user?.nick ?? '') : texts.anchor;
  return (
    <div className={styles.sheet} data-hang-up-confirm="">
      <div className={styles.person}>{avatarWithFrame(person, { frameSize: 94, size: 75 })}</div>
      <div className={styles.question}>{texts.link_user_break(name)}</div>
      <div className={styles.questionGap} />
      <div className={styles.divider} />
      <div className={styles.topGap} />
      <SheetActionRow icon={null} text={texts.link_hang_up} color={HANG_UP_RED} onTap={onConfirm} danger />
      <div className={styles.divider} />
      <CancelRow />
      <div className={styles.bottomGap} />
    </div>
  );
}

export function openGuestControlPanel(
  context: PageContext,
  slot: MicSlot,
  actions: Omit<GuestControlPanelProps, 'slot'>,
): void {
  // The slot and callbacks are fixed when the sheet opens. The result is not awaited: what the
  // user picks comes back only through the callbacks.
  void showRoundedSheet(context, () => <GuestControlPanel slot={slot} {...actions} />, { showHandle: false });
}

export function openHangUpConfirmSheet(context: PageContext, slot: MicSlot, onConfirm: () => void): void {
  // Unlike the control panel, this sheet gets a named route, so it can be recognised among the
  // open routes.
  void showRoundedSheet(context, () => <HangUpConfirmSheet slot={slot} onConfirm={onConfirm} />, {
    showHandle: false,
    routeSettings: new RouteSettings(HANG_UP_CONFIRM_ROUTE),
  });
}
