/** The event board's pictures and its live ring on the media host; settings, empty when not set. */
export const EVENT_BOARD_PICTURES = Object.freeze({
  /** The rules icon at the top right, 18 wide. */
  info: (import.meta.env.VITE_EVENT_BOARD_INFO_ICON as string | undefined) ?? '',
  /** Behind today's page of the anchor board, fitted to the page's height. */
  todayAnchor: (import.meta.env.VITE_EVENT_BOARD_TODAY_ANCHOR_BG as string | undefined) ?? '',
  /** Behind today's page of the guild board. */
  todayGuild: (import.meta.env.VITE_EVENT_BOARD_TODAY_GUILD_BG as string | undefined) ?? '',
  /** Before today's countdown, 42 wide. */
  countdownLabel: (import.meta.env.VITE_EVENT_BOARD_COUNTDOWN_LABEL as string | undefined) ?? '',
  /** The SVGA ring round the avatar of an anchor who is live. */
  liveRing: (import.meta.env.VITE_EVENT_BOARD_LIVE_RING_SVGA as string | undefined) ?? '',
});
