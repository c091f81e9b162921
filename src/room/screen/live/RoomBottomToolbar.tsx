import { type ReactNode, useState } from 'react';
import { currentUserManager } from '@/account';
import { textsOf, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import { sendRoomUplink, toolbarGap } from '@/room/messages';
import { pageRoute } from '@/services/navigation';
import { AssetImageView, isOfflineWithToast, showToast, toolkitLabels, UnreadBadge } from '@/ui';
import { RoomChatButton } from '../RoomChatButton';
import { isPkOrLinkActive, type LiveScreenInputs, type PkEntryState } from './liveScreenInputs';
import styles from './RoomBottomToolbar.module.css';

/** Action codes the live screen's panels send to the action listeners. */
export const GIFT_RECORD_CODE = 0;
export const CHAT_BACK_CODE = 1;
/** The toolbar's more: the host page's tools panel. */
export const OTHER_PANEL_CODE = 2;
/**
 * A view of the live screen's own takes the screen (a sheet that a room action opens, or a tap on
 * the bare picture): the host page's own panels close, and none opens under it.
 */
export const OWN_VIEW_CODE = 3;

export interface RoomBottomToolbarProps {
  inputs: LiveScreenInputs;
  /** The host page's close handling, with the page's context. */
  onClose: (context: PageContext) => void;
  /** Run on a tap of the chat entry, before the chat input opens. */
  onChatTap?: (() => void) | null;
  /** Audio and game lives: the microphone's new muted flag. */
  onMicrophone?: ((muted: boolean) => void) | null;
  /** Video lives: the guest management of the page. */
  onLink?: (() => void) | null;
  /** The PK subsystem's entry button, given its tap (with its state) and its cancel. */
  renderPkEntry?: ((onTap: (state: PkEntryState) => void, onCancel: () => void) => ReactNode) | null;
  /** The bottom safe-area inset (the screen's by default). */
  bottomInset?: number;
}

/** Sends a public chat line of the anchor as "c.ch"; nothing is awaited here. */
export function sendLiveChat(
  liveId: string,
  text: string,
  chatType: number,
  atUid: string | null,
  addressed: boolean,
) {
  const params: Record<string, unknown> = { liveid: liveId, c: text, gift_barrage_type: chatType };
  if (atUid !== null && /^\d+$/.test(atUid) && BigInt(atUid) > 0n && addressed) params.to = atUid;
  sendRoomUplink('c.ch', params).catch(reportUncaughtError);
}

/** The guest-link tap: refused during a PK or link, and in a live ticket room. */
export function onLinkTap(
  inputs: LiveScreenInputs,
  context: PageContext,
  onLink: (() => void) | null | undefined,
) {
  const texts = textsOf(context);
  if (isPkOrLinkActive(inputs.pkLink)) {
    showToast(texts.pk_user_ing_not_start_link, context);
    return;
  }
  if (inputs.ticket?.isTicketLive) {
    showToast(texts.ticket_room_linking_msg2, context);
    return;
  }
  onLink?.();
}

/** The PK entry tap: refused with guests on the microphone or in a live ticket room. */
export function onPkEntryTap(inputs: LiveScreenInputs, context: PageContext, state: PkEntryState): void {
  const texts = textsOf(context);
  const pkLink = inputs.pkLink;
  if (pkLink.guestsOnMic() >= 1) {
    showToast(texts.link_user_not_start_pk, context);
    return;
  }
  if (inputs.ticket?.isTicketLive) {
    showToast(texts.ticket_room_start_pk_tips, context);
    return;
  }
  if (state === 'Linking' || state === 'PKing') {
    const props = { message: pkLink.currentMessage(), liveId: inputs.liveId, width: 105, height: 60 };
    context.navigator.push(pageRoute('EndPkConfirmSheet', props)).catch(reportUncaughtError);
    return;
  }
  const props = {
    liveId: inputs.liveId,
    onRandomMatch: () => pkLink.setPkState('random', 'Searching'),
    onInvite: () => pkLink.setPkState('invite', 'Invite'),
  };
  context.navigator.push(pageRoute('PkPanelSheet', props)).catch(reportUncaughtError);
}

function IconButton({
  name,
  label,
  onTap,
  badge,
}: {
  name: string;
  label: string;
  onTap: () => void;
  badge?: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={label}
      data-toolbar={name.replace(/^.*palv_live_|\.png$/g, '')}
      onClick={onTap}
    >
      <AssetImageView name={name} width={33} height={33} />
      {badge ? <span className={styles.badge}>{badge}</span> : null}
    </button>
  );
}

function LinkBadge({ inputs }: { inputs: LiveScreenInputs }): ReactNode {
  return <UnreadBadge count={useRx(inputs.pkLink.waitingGuests)} />;
}

function DrawerBadge({ inputs }: { inputs: LiveScreenInputs }): ReactNode {
  return <UnreadBadge count={useRx(inputs.unreadMessages)} />;
}

/**
 * The row of controls along the bottom of the anchor's live screen: chat, PK entry and guest link
 * (video lives), the microphone (audio and game lives), gift record, more, tools, private messages
 * and close.
 */
export function RoomBottomToolbar({
  inputs,
  onClose,
  onChatTap,
  onMicrophone,
  onLink,
  renderPkEntry,
  bottomInset,
}: RoomBottomToolbarProps): ReactNode {
  const context = usePageContext();
  const texts = useTranslations();
  const [muted, setMuted] = useState(false);
  const video = inputs.roomMode === 'normal';
  const game = inputs.roomMode === 'game';
  const inset = bottomInset ?? inputs.metrics.screen().bottomInset;
  const uid = currentUserManager().user.value?.id ?? null;
  const tools = async () => {
    if (await isOfflineWithToast()) return;
    const props = { liveId: inputs.liveId, uid, host: true };
    context.navigator.push(pageRoute('RoomToolsDrawer', props)).catch(reportUncaughtError);
  };
  return (
    <div
      className={styles.bar}
      style={{ marginBottom: !game && inset === 0 ? toolbarGap(inset) : 0 }}
      data-room-bottom-toolbar={inputs.roomMode}
    >
      <div className={styles.group}>
        <RoomChatButton
          onTap={onChatTap ?? null}
          onSend={(text, chatType, atUid, addressed) =>
            sendLiveChat(inputs.liveId, text, chatType, atUid, addressed)
          }
          liveUid={uid ?? '0'}
          liveId={inputs.liveId}
          inputOpen={inputs.metrics.inputOpen}
        />
        <span style={{ width: video ? 8 : 0 }} />
        {video
          ? (renderPkEntry?.(
              (state) => onPkEntryTap(inputs, context, state),
              () => inputs.pkLink.setPkState('none'),
            ) ?? null)
          : null}
        <span style={{ width: video ? 8 : 0 }} />
        {video ? (
          <IconButton
            name="assets/images/palv/palv_live_room_link_icon.png"
            label={texts.creat_room_lianxian}
            onTap={() => onLinkTap(inputs, context, onLink)}
            badge={<LinkBadge inputs={inputs} />}
          />
        ) : null}
        <span style={{ width: video ? 0 : 8 }} />
        {video ? null : (
          <IconButton
            name={
              muted
                ? 'assets/images/palv/palv_live_microphone_close.png'
                : 'assets/images/palv/palv_live_microphone_open.png'
            }
            label={muted ? texts.link_user_mic_off : texts.link_user_mic_on}
            onTap={() => {
              const next = !muted;
              setMuted(next);
              onMicrophone?.(next);
            }}
          />
        )}
        <span style={{ width: game ? 0 : 8 }} />
      </div>
      <div className={`${styles.group} ${styles.right}`}>
        <IconButton
          name="assets/images/palv/palv_live_gift_record.png"
          label={texts.gift_current_record}
          onTap={() => inputs.settings.notifyActionListeners(GIFT_RECORD_CODE)}
        />
        <IconButton
          name="assets/images/palv/palv_live_room_more_icon.png"
          label={texts.room_more_btn}
          onTap={() => inputs.settings.notifyActionListeners(OTHER_PANEL_CODE)}
        />
        <IconButton
          name="assets/images/palv/palv_live_room_tools_icon.png"
          label={texts.room_live_tool}
          onTap={() => tools().catch(reportUncaughtError)}
        />
        <IconButton
          name="assets/images/palv/palv_live_drawer_chat_icon.png"
          label={texts.im_message}
          onTap={() =>
            context.navigator.push(pageRoute('InRoomConversationSheet', {})).catch(reportUncaughtError)
          }
          badge={<DrawerBadge inputs={inputs} />}
        />
        <IconButton
          name="assets/images/palv/palv_live_room_close_icon.png"
          label={toolkitLabels().close}
          onTap={() => onClose(context)}
        />
      </div>
    </div>
  );
}
