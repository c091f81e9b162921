import { type ReactNode, useEffect, useState } from 'react';
import { currentUserManager, type VyxUserModel } from '@/account';
import { currentRoomHolder, eventBus } from '@/core/events';
import { trackAction } from '@/core/log';
import { LiveBoardController, LiveIncomePanel } from '@/gift';
import { type Translations, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { container, useViewState, ViewState } from '@/platform/reactive';
import { OWN_VIEW_CODE } from '@/room/screen';
import { type RoomLocalSettings, roomLocalSettings } from '@/room/session';
import { AppConfigController } from '@/services/config';
import { AssetImageView, bottomInsetHeight, showToast } from '@/ui';
import styles from './HostPanelOverlay.module.css';
import {
  HOST_PANEL_INCOME,
  HOST_PANEL_NONE,
  HOST_PANEL_TOOLS,
  HostPanelSelected,
  type HostSwitch,
  type HostToolCell,
  hostToolCells,
  switchToast,
  toolRows,
} from './hostToolCells';

/** Calls every panel selector of the settings with "no panel", in list order. */
export function closeHostPanels(settings: RoomLocalSettings): void {
  settings.notifyActionListeners(HOST_PANEL_NONE);
}

/** The overlay's state: the panel shown and the grid's columns, fixed when it is made. */
export class HostPanelOverlayState extends ViewState {
  index = HOST_PANEL_NONE;
  readonly columns: number;
  redraw: () => void = () => {};
  private readonly board = new LiveBoardController();
  /** A view of the live screen's own closes the panel shown: none stays under it. */
  readonly select = (code: number) => this.selectHostPanel(code === OWN_VIEW_CODE ? HOST_PANEL_NONE : code);

  constructor(
    readonly liveId: string | null,
    readonly settings: RoomLocalSettings,
  ) {
    super();
    this.columns = currentRoomHolder().roomMode.value === 'normal' ? 4 : 3;
  }

  /**
   * Takes the board and the settings' listeners at the mount, not in the render: a render React
   * throws away is never disposed, and what it took would keep choosing panels and tracking them.
   */
  override didMount(): void {
    const { settings } = this;
    container.put(this.board, { owner: null });
    settings.loadRoomLocalSettings(() => this.mounted && this.redraw()).catch(reportUncaughtError);
    settings.tabListeners.push(this.select);
    // A toolbar tap made while this overlay was still loading opens its panel now.
    if (settings.lastActionCode !== null) this.select(settings.lastActionCode);
  }

  selectHostPanel(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.redraw();
    eventBus().fireEvent(new HostPanelSelected(index));
    const params = { live_id: this.liveId };
    if (index === HOST_PANEL_INCOME) {
      trackAction('live_gift_contribution', { params });
      if (container.isRegistered(LiveBoardController)) {
        container.find(LiveBoardController).loadBoardList().catch(reportUncaughtError);
      }
    } else if (index === HOST_PANEL_NONE) {
      trackAction('live_chatting_pannel', { params });
    } else {
      trackAction('live_tools_pannel', { params });
    }
  }

  /** The release: the board controller goes first, then every listener of the settings. */
  override dispose(): void {
    super.dispose();
    if (container.maybeFind(LiveBoardController) === this.board) container.delete(LiveBoardController);
    this.settings.releaseRoomLocalSettings();
  }
}

async function flip(settings: RoomLocalSettings, name: HostSwitch): Promise<boolean> {
  if (name === 'bigText') await settings.toggleBigText();
  else if (name === 'hideAnimations') await settings.toggleHideAnimations();
  else await settings.toggleHideChatMessages();
  return settings[name];
}

function ToolCell({ cell, onTap }: { cell: HostToolCell | null; onTap: () => void }): ReactNode {
  if (!cell) return <span className={styles.cell} data-tool-cell="empty" />;
  return (
    <button type="button" className={styles.cell} onClick={onTap} data-tool-cell={cell.key}>
      <AssetImageView name={cell.icon} width={33} height={33} />
      <span className={styles.label}>{cell.label}</span>
    </button>
  );
}

export interface HostToolsPanelProps {
  readonly settings: RoomLocalSettings;
  readonly columns: number;
}

/** The live tools: the anchor's tools and the three room switches, in rows of `columns`. */
export function HostToolsPanel({ settings, columns }: HostToolsPanelProps): ReactNode {
  const texts: Translations = useTranslations();
  const context = usePageContext();
  const [, bump] = useState(0);
  // The tools follow the app configuration (where start-up put it).
  const config = container.maybeFind(AppConfigController);
  useEffect(() => config?.addUpdateListener(() => bump((n) => n + 1)), [config]);
  const video = currentRoomHolder().roomMode.value === 'normal';
  const cells = hostToolCells(settings, video, texts);
  const tap = (cell: HostToolCell) => {
    if ('slot' in cell.action) {
      cell.action.slot()?.();
      return;
    }
    const name = cell.action.toggle;
    closeHostPanels(settings);
    flip(settings, name)
      .then((on) => showToast(switchToast(name, on, texts), context))
      .catch(reportUncaughtError);
  };
  return (
    <div className={styles.panel} data-host-tools-panel="">
      <div className={styles.title}>{texts.room_live_tool}</div>
      {toolRows(cells, columns).map((row, index) => (
        <div
          key={row.map((cell) => cell?.key ?? '').join() || index}
          className={styles.row}
          data-tool-row={index}
        >
          {row.map((cell, position) => (
            <ToolCell key={cell?.key ?? `empty-${position}`} cell={cell} onTap={() => cell && tap(cell)} />
          ))}
        </div>
      ))}
    </div>
  );
}

export interface HostPanelOverlayProps {
  readonly liveId: string | null;
  readonly user: VyxUserModel | null;
  readonly settings?: RoomLocalSettings;
}

/** The full-screen layer over a started live: empty, or the income panel or the tools at the bottom. */
export function HostPanelOverlay({ liveId, user, settings: given }: HostPanelOverlayProps): ReactNode {
  const texts = useTranslations();
  const settings = given ?? roomLocalSettings();
  const state = useViewState(() => new HostPanelOverlayState(liveId, settings));
  const [, bump] = useState(0);
  state.redraw = () => bump((n) => n + 1);
  const inset = bottomInsetHeight();
  const offset = 50 + inset + (inset === 0 ? 10 : 0);
  let panel: ReactNode;
  if (state.index === HOST_PANEL_INCOME) {
    panel = (
      <LiveIncomePanel
        liveId={liveId}
        user={user}
        tabs={[
          { key: 'contribution', title: texts.gift_current_earnings },
          { key: 'gift', title: texts.gift_current_record },
        ]}
      />
    );
  } else if (state.index === HOST_PANEL_TOOLS) {
    panel = <HostToolsPanel settings={settings} columns={state.columns} />;
  } else {
    return null;
  }
  const close = () => closeHostPanels(settings);
  return (
    <div className={styles.overlay} data-host-panel={state.index}>
      <button
        type="button"
        className={styles.space}
        onClick={close}
        aria-label={texts.cancel}
        data-host-panel-close=""
      />
      {panel}
      <button
        type="button"
        className={styles.strip}
        style={{ height: offset }}
        onClick={close}
        aria-label={texts.cancel}
        data-host-panel-strip=""
      />
    </div>
  );
}

/** The overlay over the current user's live: the user whose live the host page runs. */
export function CurrentUserHostPanelOverlay({ liveId }: { liveId: string | null }): ReactNode {
  return <HostPanelOverlay liveId={liveId} user={currentUserManager().user.value} />;
}
