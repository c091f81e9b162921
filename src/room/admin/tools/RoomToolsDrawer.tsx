import { type ReactNode, useState } from 'react';
import { currentUserManager } from '@/account';
import { currentRoomHolder, eventBus, HOME_REFRESH } from '@/core/events';
import { logError } from '@/core/log';
import { throttleClick } from '@/core/util';
import { textsOf, useTranslations } from '@/l10n';
import { VyxShareUtils } from '@/media';
import { reportUncaughtError, unawaited } from '@/platform/async';
import { closeRouteIfOpen, type PageContext } from '@/platform/navigation';
import { useViewState, ViewState } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import { RoomToolsPanelFrame } from '@/room/screen';
import { type LiveListItem, type RoomLocalSettings, roomLocalSettings } from '@/room/session';
import {
  dealScheme,
  isAppSchemeUrl,
  isPageRegistered,
  pageRoute,
  popToFirst,
  type UserId,
} from '@/services/navigation';
import { dislikedAnchorEntry, loadDislikedAnchors, saveDislikedAnchors } from '@/storage';
import { AssetImageView, isOfflineWithToast, NetworkImageBox, showModalPopup, showToast } from '@/ui';
import { appendQuery, H5UrlBuilder, openWebPage, RoomPlayWebSheet } from '@/web';
import { reportShareCallback } from '../share/reportShareCallback';
import styles from './RoomToolsDrawer.module.css';
import { RoomToolsApi, TOOL_TYPE, type ToolsDrawerReply, type VyxRoomToolsItem } from './roomToolsModels';

declare module '@/services/navigation' {
  interface PageKinds {
    /** The diamond-to-coin exchange; `onClose` runs after an exchange went through. */
    CoinExchangeDialog: { onClose: (() => void) | null };
    /** The anchor's music panel over the live. */
    LocalMusicPanel: Record<string, never>;
  }
}

/** A share tap within this long of the last on the same cell is ignored. */
export const SHARE_THROTTLE_MS = 2000;
const OXU_ASSETS = 'assets/images/oxu/';

/** The room type the tools are asked for: audio, normal, or game for anything else. */
export function drawerLiveType(): string {
  const mode = currentRoomHolder().roomMode.value;
  return mode === 'audio' ? 'audio' : mode === 'normal' ? 'normal' : 'game';
}

/**
 * The coin exchange dialog in a popup from the bottom (the wallet registers it); nothing while it
 * is not there yet.
 */
export function showCoinExchangeSheet(
  context: PageContext,
  { onClose = null }: { onClose?: (() => void) | null } = {},
): void {
  if (!isPageRegistered('CoinExchangeDialog')) {
    showToast(textsOf(context).developing, context);
    return;
  }
  unawaited(context.navigator.push(pageRoute('CoinExchangeDialog', { onClose })));
}

/** The in-room web sheet's address: the room's query before any "#", then the common parameters. */
export function toolSheetUrl(
  jump: string,
  liveUid: UserId | null,
  liveId: string | null,
  isHost: boolean,
  build: (url: string) => Promise<string> = (url) => H5UrlBuilder(url),
): Promise<string> {
  return build(
    appendQuery(jump, `liveUid=${liveUid ?? ''}&liveId=${liveId ?? ''}&isHost=${isHost ? 'true' : 'false'}`),
  );
}

class DrawerState extends ViewState {
  drawerReply: ToolsDrawerReply | null = null;
  clearPressed = false;

  constructor(
    readonly settings: RoomLocalSettings,
    private readonly api: RoomToolsApi,
    readonly repaint: () => void,
  ) {
    super();
  }

  override didMount(): void {
    // Stays registered after the drawer closes: then it repaints nothing.
    this.settings.onChanged = () => {
      if (this.mounted) this.repaint();
    };
    this.loadToolsDrawerList().catch(reportUncaughtError);
  }

  async loadToolsDrawerList(): Promise<void> {
    const answer = await this.api.fetchToolsDrawerList(drawerLiveType());
    // A reply that could not be read, or a call that failed, keeps the reply held and goes to the
    // error hook; a host that answered nothing reads as the empty reply, which has no code.
    if (answer.kind === 'unreadable' || (answer.kind === 'none' && answer.error !== null)) {
      reportUncaughtError(answer.error);
      return;
    }
    const reply = answer.kind === 'none' ? null : (answer.model ?? null);
    this.drawerReply = reply;
    if (answer.kind !== 'model') {
      logError(`getToolsDrawerList error: ${String(answer.kind === 'refused' ? answer.code : null)}`);
      return;
    }
    if (answer.model.groups.length > 0 && this.mounted) this.repaint();
  }
}

export interface RoomToolsDrawerProps {
  context: PageContext;
  /** The room's anchor: the viewer's current room anchor, the anchor's own uid. */
  liveUid: UserId | null;
  liveId: string | null;
  /** The anchor's form: the basic settings are Share and, outside video rooms, Music. */
  host?: boolean;
  api?: RoomToolsApi;
}

interface FixedTool {
  readonly id: string;
  readonly label: string;
  readonly image: string;
  readonly run: () => void;
  readonly on?: boolean;
  /** The clear-screen tool shows its pressed picture while a finger rests on it. */
  readonly pressable?: boolean;
}

function ToolCell({
  image,
  label,
  onTap,
  toolId,
  on,
  onPress,
}: {
  image: string;
  label: string;
  onTap: () => void;
  toolId?: string;
  on?: boolean;
  onPress?: (down: boolean) => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={onTap}
      data-room-tool={toolId}
      aria-pressed={on}
      onPointerDown={onPress ? () => onPress(true) : undefined}
      onPointerUp={onPress ? () => onPress(false) : undefined}
      onPointerCancel={onPress ? () => onPress(false) : undefined}
      onPointerLeave={onPress ? () => onPress(false) : undefined}
    >
      {image.startsWith('http') ? (
        <NetworkImageBox url={image} width={40} height={40} />
      ) : (
        <AssetImageView name={`${OXU_ASSETS}${image}`} width={40} height={40} />
      )}
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/**
 * The room's tools drawer: the server's tool groups for the room type, then the fixed row under
 * "Basic Settings". A viewer's switches flip at once and say their new value; Dislike hides the
 * anchor and leaves the room.
 */
export function RoomToolsDrawer({
  context,
  liveUid,
  liveId,
  host = false,
  api = new RoomToolsApi(),
}: RoomToolsDrawerProps): ReactNode {
  const texts = useTranslations();
  const [, setTick] = useState(0);
  const settings = roomLocalSettings();
  const state = useViewState(() => new DrawerState(settings, api, () => setTick((tick) => tick + 1)));
  const video = currentRoomHolder().roomMode.value === 'normal';
  const ownUid = () => currentUserManager().user.value?.id ?? '0';
  // The drawer's own route, not the top: its tools run after a network check.
  const closeDrawer = () => closeRouteIfOpen(context.route);

  const toggle = (flip: () => Promise<void>, on: () => boolean, onText: string, offText: string) => () => {
    // The flag flips at once (the settings store it after); the toast reads the new value.
    flip()
      .then(() => showToast(on() ? onText : offText, context))
      .catch(reportUncaughtError);
  };
  const share = (key: object) =>
    throttleClick(
      () => {
        const room = currentRoomHolder().room.value as LiveListItem | null;
        const anchor = room?.userInfo ?? null;
        const shareUid = host ? ownUid() : anchor?.id || ownUid();
        // Anchor or viewer, a share that went through is credited to whoever shared it.
        const onShared = (success: boolean) => {
          if (success) reportShareCallback(ownUid(), liveId).catch(reportUncaughtError);
        };
        VyxShareUtils.instance
          .shareRoom(context, shareUid, liveId, anchor?.nick ?? null, anchor?.portrait ?? null, onShared)
          .catch(reportUncaughtError);
      },
      key,
      { interval: SHARE_THROTTLE_MS },
    );
  const [shareKey] = useState(() => ({}));
  const dislike = async () => {
    const prefs = Preferences.instance();
    const list = (await loadDislikedAnchors(prefs)) ?? [];
    const entry = dislikedAnchorEntry(liveUid ?? '0', ownUid());
    if (!list.includes(entry)) await saveDislikedAnchors(prefs, [...list, entry]);
    // The room is left only from a drawer still open: the store may answer after it closed.
    if (context.mounted) popToFirst(context);
    eventBus().fireEvent(HOME_REFRESH);
  };
  const music = () => {
    closeDrawer();
    if (!isPageRegistered('LocalMusicPanel')) {
      showToast(texts.developing, context);
      return;
    }
    unawaited(context.navigator.push(pageRoute('LocalMusicPanel', {})));
  };
  const shareTool: FixedTool = {
    id: 'share',
    label: texts.room_end_share,
    image: 'oxu_room_share_icon.png',
    run: () => share(shareKey),
  };
  const fixedRow: FixedTool[] = host
    ? [
        shareTool,
        ...(video
          ? []
          : [{ id: 'music', label: texts.room_music_name, image: 'vyx_show_music_icon.png', run: music }]),
      ]
    : [
        shareTool,
        ...(video
          ? [
              {
                id: 'effects',
                label: settings.hideAnimations ? texts.room_live_animate_open : texts.room_live_animate_close,
                image: settings.hideAnimations
                  ? 'oxu_live_tools_special_effect_s.png'
                  : 'oxu_live_tools_special_effect.png',
                on: settings.hideAnimations,
                run: toggle(
                  () => settings.toggleHideAnimations(),
                  () => settings.hideAnimations,
                  texts.room_live_animate_closed,
                  texts.room_live_animate_opened,
                ),
              },
              {
                id: 'clear',
                label: texts.room_live_animate_clean,
                image: state.clearPressed
                  ? 'oxu_live_tools_clear_screen_s.png'
                  : 'oxu_live_tools_clear_screen.png',
                pressable: true,
                run: () => {
                  settings.onClearAnimations?.();
                  showToast(texts.room_live_animate_cleaned, context);
                },
              },
            ]
          : []),
        {
          id: 'big-text',
          label: settings.bigText ? texts.room_live_cancel_big_text : texts.room_live_big_text,
          image: settings.bigText ? 'oxu_live_tools_big_caption_s.png' : 'oxu_live_tools_big_caption.png',
          on: settings.bigText,
          run: toggle(
            () => settings.toggleBigText(),
            () => settings.bigText,
            texts.room_live_open_big_text,
            texts.room_live_close_big_text,
          ),
        },
        ...(video
          ? [
              {
                id: 'vibration',
                label: settings.vibrationOff ? texts.room_live_open_move : texts.room_live_close_move,
                image: settings.vibrationOff ? 'oxu_live_tools_vibrate_s.png' : 'oxu_live_tools_vibrate.png',
                on: settings.vibrationOff,
                run: toggle(
                  () => settings.toggleVibration(),
                  () => settings.vibrationOff,
                  texts.room_live_closed_move,
                  texts.room_live_opened_move,
                ),
              },
            ]
          : []),
        {
          id: 'dislike',
          label: texts.dislike,
          image: 'oxu_dislike.png',
          run: () => void dislike().catch(reportUncaughtError),
        },
        {
          id: 'prize-reminder',
          label: texts.room_live_award,
          image: settings.hideChatMessages ? 'oxu_live_tools_chat_msg_s.png' : 'oxu_live_tools_chat_msg.png',
          on: settings.hideChatMessages,
          run: toggle(
            () => settings.toggleHideChatMessages(),
            () => settings.hideChatMessages,
            texts.room_live_close,
            texts.room_live_open,
          ),
        },
      ];

  const onToolItemTap = async (item: VyxRoomToolsItem) => {
    if (await isOfflineWithToast()) return;
    // A tool acts only from a drawer still open: the viewer may have closed it during the check.
    if (!context.mounted) return;
    const jump = item.jump ?? '';
    switch (item.type) {
      case TOOL_TYPE.web:
        if (jump) await openWebPage(context, jump);
        else showToast(texts.developing, context);
        return;
      case TOOL_TYPE.scheme:
        if (jump) dealScheme(context, jump);
        else showToast(texts.developing, context);
        return;
      case TOOL_TYPE.coinExchange:
        closeDrawer();
        showCoinExchangeSheet(context);
        return;
      case TOOL_TYPE.webSheet:
        if (!jump) {
          showToast(texts.developing, context);
          return;
        }
        closeDrawer();
        if (isAppSchemeUrl(jump)) dealScheme(context, jump);
        else await openToolH5Sheet(jump);
        return;
      default:
        return;
    }
  };
  const openToolH5Sheet = async (jump: string) => {
    const url = await toolSheetUrl(jump, liveUid, liveId, host);
    showModalPopup(context, () => (
      <div data-room-tool-sheet={url}>
        <RoomPlayWebSheet liveId={liveId ?? ''} url={url} isHost={host} settings={settings} />
      </div>
    )).catch(reportUncaughtError);
  };

  const groups = state.drawerReply?.envelope.code === 0 ? state.drawerReply.groups : [];
  return (
    <div className={styles.drawer} data-room-tools-drawer={host ? 'host' : 'viewer'}>
      <RoomToolsPanelFrame
        className={styles.frame}
        groups={groups.map((group) => ({ title: group.title, items: group.list ?? [] }))}
        renderItem={(item, index) => (
          <ToolCell
            key={`${item.id}-${index}`}
            image={item.image ?? ''}
            label={item.title ?? ''}
            onTap={() => onToolItemTap(item).catch(reportUncaughtError)}
          />
        )}
        basicSettings={
          <div className={styles.row}>
            {fixedRow.map((tool) => (
              <ToolCell
                key={tool.id}
                toolId={tool.id}
                image={tool.image}
                label={tool.label}
                on={tool.on}
                onTap={tool.run}
                onPress={
                  tool.pressable
                    ? (down) => {
                        if (state.clearPressed === down) return;
                        state.clearPressed = down;
                        state.repaint();
                      }
                    : undefined
                }
              />
            ))}
          </div>
        }
      />
    </div>
  );
}
