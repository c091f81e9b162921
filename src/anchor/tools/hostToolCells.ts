import type { Translations } from '@/l10n';
import type { RoomLocalSettings } from '@/room/session';

/** Host panel indices: the income panel, none, the tools panel. */
export const HOST_PANEL_INCOME = 0;
export const HOST_PANEL_NONE = 1;
export const HOST_PANEL_TOOLS = 2;

/** A host panel was selected (the index above). */
export class HostPanelSelected {
  constructor(readonly index: number) {}
}

export type HostSwitch = 'bigText' | 'hideAnimations' | 'hideChatMessages';

/** One cell of the tools grid: an action slot, or one of the three room switches. */
export interface HostToolCell {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly action: { readonly slot: () => (() => void) | null } | { readonly toggle: HostSwitch };
}

const icon = (name: string) => `assets/images/palv/${name}.png`;

/**
 * The tools of a live, in their order: a video live shows every tool (the ticket room only with
 * its slot set), an audio or game live only the authority tool, big text and the prize reminder.
 */
export function hostToolCells(
  settings: RoomLocalSettings,
  video: boolean,
  texts: Translations,
): HostToolCell[] {
  const slots = settings.roomActions;
  const cells: (HostToolCell | false)[] = [
    video && {
      key: 'flip',
      label: texts.room_live_tool_camera_switch,
      icon: icon('palv_live_camera_switch'),
      action: { slot: () => slots.flipCamera },
    },
    video && {
      key: 'beauty',
      label: texts.live_beauty,
      icon: icon('palv_live_beauty_icon'),
      action: { slot: () => slots.beauty },
    },
    video && {
      key: 'mirror',
      label: texts.room_live_tool_mirror,
      icon: icon('palv_live_camera_mirror'),
      action: { slot: () => slots.mirror },
    },
    {
      key: 'authority',
      label: texts.limit_qxgl,
      icon: icon('palv_live_limit_manager'),
      action: { slot: () => slots.administrators },
    },
    {
      key: 'bigText',
      label: settings.bigText ? texts.room_live_cancel_big_text : texts.room_live_big_text,
      icon: icon(settings.bigText ? 'palv_live_tools_normaltxt' : 'palv_live_tools_bigtxt'),
      action: { toggle: 'bigText' },
    },
    video && {
      key: 'animations',
      label: settings.hideAnimations ? texts.room_live_animate_open : texts.room_live_animate_close,
      icon: icon(settings.hideAnimations ? 'palv_live_animswitch_open' : 'palv_live_animswitch_close'),
      action: { toggle: 'hideAnimations' },
    },
    {
      key: 'reminder',
      label: texts.room_live_award,
      icon: icon(settings.hideChatMessages ? 'palv_live_chatswitch_close' : 'palv_live_chatswitch_open'),
      action: { toggle: 'hideChatMessages' },
    },
    video && {
      key: 'sticker',
      label: texts.anchor_sticker,
      icon: icon('palv_live_sticker_icon'),
      action: { slot: () => slots.sticker },
    },
    video &&
      slots.openTicketRoom !== null && {
        key: 'ticket',
        label: texts.ticket_room,
        icon: icon('palv_ticket_anchor_tool_icon'),
        action: { slot: () => slots.openTicketRoom },
      },
  ];
  return cells.filter((cell): cell is HostToolCell => cell !== false);
}

/** Rows of exactly `columns` cells, the last one filled up with empty places (null). */
export function toolRows<T>(cells: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let start = 0; start < cells.length; start += columns) {
    const row: (T | null)[] = cells.slice(start, start + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** The toast after a switch flipped, read from the already flipped value. */
export function switchToast(name: HostSwitch, on: boolean, texts: Translations): string {
  switch (name) {
    case 'bigText':
      return on ? texts.room_live_open_big_text : texts.room_live_close_big_text;
    case 'hideAnimations':
      return on ? texts.room_live_animate_closed : texts.room_live_animate_opened;
    case 'hideChatMessages':
      return on ? texts.room_live_close : texts.room_live_open;
  }
}
