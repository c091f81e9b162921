import { type ReactNode, useState } from 'react';
import { currentUserManager } from '@/account';
import { currentRoomHolder, eventBus, HOME_REFRESH } from '@/app/events';
import { logError } from '@/app/log';
import { dealScheme, popToFirst } from '@/app/navigation';
import { throttleClick } from '@/app/util';
import { isReplyMap, type ReplyMap, yqHttpGet } from '@/bridge';
import { textsOf, useTranslations } from '@/l10n';
import { VyxShareUtils } from '@/media';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { container, useViewState, ViewState } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import { type LiveListItem, RoomLocalSettings } from '@/room/session';
import { isOfflineWithToast, NetworkImageBox, showToast } from '@/ui';
import { openWebPage } from '@/web';
import styles from './RoomToolsDrawer.module.css';

/** The disliked anchors: each entry the anchor's uid followed by the viewer's. */
export const DISLIKED_ANCHORS_KEY = 'nolikekestravon';

/** A share tap within this long of the last is ignored. */
const SHARE_THROTTLE_MS = 2000;
const SHARE_KEY = {};

/** One server tool: 1 web page, 2 scheme link, other types have no action here. */
export interface RoomTool {
  readonly id: number | null;
  readonly title: string;
  readonly type: number | null;
  readonly image: string;
  readonly jump: string | null;
}

export interface ToolsGroup {
  readonly title: string;
  readonly list: readonly RoomTool[];
}

function readTool(json: unknown): RoomTool | null {
  if (!isReplyMap(json)) return null;
  const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : null);
  const int = (key: string) => (typeof json[key] === 'number' ? (json[key] as number) : null);
  return {
    id: int('id'),
    title: text('title') ?? '',
    type: int('type'),
    image: text('image') ?? '',
    jump: text('jump'),
  };
}

/** The drawer's groups of a "ROOM_DRAWER_LIST_V2" reply; none when it cannot be read. */
export function readToolsGroups(reply: ReplyMap | null): ToolsGroup[] | null {
  if (reply?.dm_error !== 0 || !Array.isArray(reply.data)) return null;
  return reply.data.filter(isReplyMap).map((group) => ({
    title: typeof group.title === 'string' ? group.title : '',
    list: Array.isArray(group.list)
      ? group.list.map(readTool).filter((tool): tool is RoomTool => tool !== null)
      : [],
  }));
}

/** The room type the tools are asked for. */
function liveTypeNow(): string {
  const mode = currentRoomHolder().roomMode.value;
  return mode === 'audio' ? 'audio' : mode === 'normal' ? 'normal' : 'game';
}

class DrawerState extends ViewState {
  groups: ToolsGroup[] = [];
  constructor(
    readonly settings: RoomLocalSettings,
    private readonly repaint: () => void,
  ) {
    super();
  }

  override didMount(): void {
    this.settings.onChanged = () => {
      if (this.mounted) this.repaint();
    };
    this.load().catch(reportUncaughtError);
  }

  async load(): Promise<void> {
    const reply = await yqHttpGet('ROOM_DRAWER_LIST_V2', { live_type: liveTypeNow() });
    if (reply && reply.dm_error !== 0) {
      logError(`getToolsDrawerList error: ${String(reply.dm_error)}`);
      return;
    }
    const groups = readToolsGroups(reply);
    if (!groups || groups.length === 0 || !this.mounted) return;
    this.groups = groups;
    this.repaint();
  }
}

export interface RoomToolsDrawerProps {
  context: PageContext;
  liveUid: string | null;
  liveId: string | null;
  /** The anchor's form: its basic settings are Share only. */
  host?: boolean;
}

async function openServerTool(context: PageContext, tool: RoomTool): Promise<void> {
  if (await isOfflineWithToast()) return;
  const texts = textsOf(context);
  if (tool.type === 1 || tool.type === 2) {
    if (!tool.jump) {
      showToast(texts.developing, context);
      return;
    }
    if (tool.type === 1) await openWebPage(context, tool.jump);
    else dealScheme(context, tool.jump);
  }
}

/**
 * The viewer's tools drawer: the server's tool groups and the basic settings (share, the display
 * switches, dislike). Each switch flips at once and says so.
 */
export function RoomToolsDrawer({ context, liveUid, host = false }: RoomToolsDrawerProps): ReactNode {
  const texts = useTranslations();
  const [, setTick] = useState(0);
  const settings = container.putIfAbsent(RoomLocalSettings, () => new RoomLocalSettings(), { owner: null });
  const state = useViewState(() => new DrawerState(settings, () => setTick((tick) => tick + 1)));
  const video = currentRoomHolder().roomMode.value === 'normal';
  const toggle = (flip: () => Promise<void>, on: () => boolean, onText: string, offText: string) => () => {
    flip()
      .then(() => showToast(on() ? onText : offText, context))
      .catch(reportUncaughtError);
  };
  const dislike = async () => {
    const own = currentUserManager().user.value?.id ?? '';
    const prefs = Preferences.instance();
    const list = (await prefs.getStringList(DISLIKED_ANCHORS_KEY)) ?? [];
    const entry = `${liveUid ?? ''}${own}`;
    if (!list.includes(entry)) await prefs.setStringList(DISLIKED_ANCHORS_KEY, [...list, entry]);
    popToFirst(context);
    eventBus().fireEvent(HOME_REFRESH);
  };
  const share = () =>
    throttleClick(
      () => {
        const room = currentRoomHolder().room.value as LiveListItem | null;
        const anchor = room?.userInfo;
        VyxShareUtils.instance
          .shareRoom(
            context,
            anchor?.id || (currentUserManager().user.value?.id ?? '0'),
            room?.room_id ?? null,
            anchor?.nick ?? null,
            anchor?.portrait ?? null,
          )
          .catch(reportUncaughtError);
      },
      SHARE_KEY,
      { interval: SHARE_THROTTLE_MS },
    );
  const basic: { id: string; label: string; on: boolean; run: () => void }[] = [
    { id: 'share', label: texts.room_end_share, on: false, run: share },
    ...(video
      ? [
          {
            id: 'effects',
            label: settings.hideAnimations ? texts.room_live_animate_open : texts.room_live_animate_close,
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
            on: false,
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
    { id: 'dislike', label: texts.dislike, on: false, run: () => void dislike().catch(reportUncaughtError) },
    {
      id: 'prize-reminder',
      label: texts.room_live_award,
      on: settings.hideChatMessages,
      run: toggle(
        () => settings.toggleHideChatMessages(),
        () => settings.hideChatMessages,
        texts.room_live_close,
        texts.room_live_open,
      ),
    },
  ];
  const fixedRow = host ? basic.filter((tool) => tool.id === 'share') : basic;
  return (
    <div className={styles.drawer} data-room-tools-drawer="">
      {state.groups.map((group, index) => (
        // Groups have no id of their own; their order is the server's and never changes in place.
        // biome-ignore lint/suspicious/noArrayIndexKey: a group is its position in the reply
        <section key={index}>
          <h3 className={styles.title} style={{ marginTop: index === 0 ? 16 : 0 }}>
            {group.title}
          </h3>
          <div className={styles.row}>
            {group.list.map((tool) => (
              <button
                key={`${tool.id}-${tool.title}`}
                type="button"
                className={styles.cell}
                onClick={() => void openServerTool(context, tool).catch(reportUncaughtError)}
              >
                {tool.image.startsWith('http') ? (
                  <NetworkImageBox url={tool.image} width={40} height={40} />
                ) : (
                  <span className={styles.icon} />
                )}
                <span className={styles.label}>{tool.title}</span>
              </button>
            ))}
          </div>
        </section>
      ))}
      {state.groups.length === 0 ? <div style={{ height: 12 }} /> : null}
      <h3 className={styles.title}>{texts.room_base_set}</h3>
      <div className={styles.row}>
        {fixedRow.map((tool) => (
          <button
            key={tool.id}
            type="button"
            className={styles.cell}
            onClick={tool.run}
            data-room-tool={tool.id}
            aria-pressed={tool.on}
          >
            <span className={tool.on ? `${styles.icon} ${styles.iconOn}` : styles.icon} />
            <span className={styles.label}>{tool.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
