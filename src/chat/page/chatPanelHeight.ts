/** The panel's height at rest, and while the system keyboard is up. */
export const PANEL_HEIGHT_REST = 450;
export const PANEL_HEIGHT_TYPING = 400;
/** uids of the news and notice accounts: read-only chats. */
export const RESERVED_UIDS: readonly string[] = ['100', '101'];
export const NEWS_ACCOUNT_UID = '100';

export function isReservedChat(uid: string): boolean {
  return RESERVED_UIDS.includes(uid);
}

/**
 * The half panel's height: its base plus the bottom inset, never more than the space between the
 * insets above the keyboard (counted only while the input has focus).
 */
export function chatPanelHeight(options: {
  panelHeight: number;
  screenHeight: number;
  topInset: number;
  bottomInset: number;
  keyboard: number;
  focused: boolean;
}): number {
  const keyboard = options.focused ? options.keyboard : 0;
  return Math.min(
    options.panelHeight + options.bottomInset,
    options.screenHeight - options.topInset - options.bottomInset - keyboard,
  );
}
