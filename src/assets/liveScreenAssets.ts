import palvAnchorLevelIcon from './images/palv/palv_anchor_level_icon.svg';
import palvContributRight from './images/palv/palv_contribut_right.svg';
import palvContributionBg from './images/palv/palv_contribution_bg.svg';
import palvFeedMore from './images/palv/palv_feed_more.svg';
import palvIconOfficialCer from './images/palv/palv_icon_official_cer.svg';
import palvLiveAnchorHighQuality from './images/palv/palv_live_anchor_high_quality.svg';
import palvLiveDrawerChatIcon from './images/palv/palv_live_drawer_chat_icon.svg';
import palvLiveFemaleGender from './images/palv/palv_live_female_gender.svg';
import palvLiveGenderCardFemale from './images/palv/palv_live_gender_card_female.svg';
import palvLiveGenderCardMale from './images/palv/palv_live_gender_card_male.svg';
import palvLiveGiftRecord from './images/palv/palv_live_gift_record.svg';
import palvLiveMaleGender from './images/palv/palv_live_male_gender.svg';
import palvLiveMicrophoneOpen from './images/palv/palv_live_microphone_open.svg';
import palvLiveRoomCloseIcon from './images/palv/palv_live_room_close_icon.svg';
import palvLiveRoomLinkIcon from './images/palv/palv_live_room_link_icon.svg';
import palvLiveRoomMoreIcon from './images/palv/palv_live_room_more_icon.svg';
import palvLiveRoomToolsIcon from './images/palv/palv_live_room_tools_icon.svg';
import palvLiveSignal from './images/palv/palv_live_signal.svg';
import palvRoomIm from './images/palv/palv_room_im.svg';
import palvUserCardFollow from './images/palv/palv_user_card_follow.svg';
import palvUserCardWarning from './images/palv/palv_user_card_warning.svg';
import palvUserLeave0Icon from './images/palv/palv_user_leave_0_icon.svg';
import palvUserLeave1Icon from './images/palv/palv_user_leave_1_icon.svg';
import palvUserLeave2Icon from './images/palv/palv_user_leave_2_icon.svg';
import palvUserLeave3Icon from './images/palv/palv_user_leave_3_icon.svg';
import palvUserLeave4Icon from './images/palv/palv_user_leave_4_icon.svg';
import palvUserLeave5Icon from './images/palv/palv_user_leave_5_icon.svg';
import palvUserLeave6Icon from './images/palv/palv_user_leave_6_icon.svg';
import palvUserLeave7Icon from './images/palv/palv_user_leave_7_icon.svg';
import palvUserLeave8Icon from './images/palv/palv_user_leave_8_icon.svg';
import palvUserLeave9Icon from './images/palv/palv_user_leave_9_icon.svg';
import palvUserLeveBg from './images/palv/palv_user_leve_bg.svg';
import palvUserLevelYelllowStar from './images/palv/palv_user_level_yelllow_star.svg';
import type { AssetEntry } from './index';

/** The level bands' colours, ten levels to a band and every level from 91 in the last. */
const LEVEL_BAND_COLOURS = [
  '#62ba4b',
  '#1eced9',
  '#32b1f0',
  '#478aff',
  '#8956f6',
  '#a933ff',
  '#df1ffe',
  '#fe21b3',
  '#f82832',
  '#c710a9',
] as const;

/** The highest level with an icon of its own; higher levels show this one. */
export const TOP_LEVEL_ICON = 150;

/** The level icon's drawing in its 72 x 32 box: a capsule in the band's colour with "Lv" and the level. */
function drawLevelIcon(context: CanvasRenderingContext2D, colour: string, level: number): void {
  context.fillStyle = colour;
  context.beginPath();
  context.roundRect(0, 0, 72, 32, 16);
  context.fill();
  context.strokeStyle = 'rgba(255, 255, 255, 0.45)';
  context.lineWidth = 2;
  context.beginPath();
  context.roundRect(1.5, 1.5, 69, 29, 14.5);
  context.stroke();
  context.fillStyle = '#fff';
  context.font = '700 17px sans-serif';
  context.textAlign = 'center';
  context.fillText(`Lv${level}`, 36, 22.5);
}

/** Pixels per unit of the icon's box: enough for a screen of pixel ratio 3 at asset scale 2. */
const LEVEL_ICON_PIXELS = 1.5;

/**
 * The one canvas every level icon is drawn on, in turn: an icon is first drawn while a chat row
 * that shows it is built, and a canvas and context of its own for each would add to that row.
 */
let iconCanvas: { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } | null = null;

function levelIconCanvas(): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } | null {
  if (iconCanvas) return iconCanvas;
  const canvas = document.createElement('canvas');
  canvas.width = 72 * LEVEL_ICON_PIXELS;
  canvas.height = 32 * LEVEL_ICON_PIXELS;
  const context = canvas.getContext('2d');
  if (!context || typeof context.roundRect !== 'function') return null;
  context.scale(LEVEL_ICON_PIXELS, LEVEL_ICON_PIXELS);
  iconCanvas = { canvas, context };
  return iconCanvas;
}

/** The icon drawn on a canvas, as a PNG address; null where the page draws no canvases. */
function levelIconBitmap(colour: string, level: number): string | null {
  // A browser that draws canvases has OffscreenCanvas too; a page without it is asked for none.
  if (typeof document === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  const drawing = levelIconCanvas();
  if (!drawing) return null;
  drawing.context.clearRect(0, 0, 72, 32);
  drawLevelIcon(drawing.context, colour, level);
  return drawing.canvas.toDataURL('image/png');
}

/** The same drawing in SVG. */
function levelIconSvg(colour: string, level: number): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="72" height="32" viewBox="0 0 72 32">' +
    `<rect width="72" height="32" rx="16" fill="${colour}"/>` +
    '<rect x="1.5" y="1.5" width="69" height="29" rx="14.5" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="2"/>' +
    '<text x="36" y="22.5" font-family="sans-serif" font-size="17" font-weight="700" text-anchor="middle" fill="#fff">' +
    `Lv${level}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * One level's icon, drawn the first time a view asks for its address: a bitmap, so that a list of
 * levels paints pictures rather than an SVG document for each, or the SVG where there is no canvas.
 */
function levelIcon(level: number): AssetEntry {
  const band = Math.min(9, Math.max(0, Math.trunc((level - 1) / 10)));
  const colour = LEVEL_BAND_COLOURS[band] as string;
  let url: string | null = null;
  return {
    get url() {
      url ??= levelIconBitmap(colour, level) ?? levelIconSvg(colour, level);
      return url;
    },
    width: 72,
    height: 32,
  };
}

function levelIcons(): Record<string, AssetEntry> {
  const icons: Record<string, AssetEntry> = {};
  for (let level = 1; level <= TOP_LEVEL_ICON; level += 1) {
    icons[`assets/images/palv/palv_live_level${level}.png`] = levelIcon(level);
  }
  return icons;
}

/** The live screen's and the user card's drawings, and the level icons. */
export const liveScreenAssets: Readonly<Record<string, AssetEntry>> = {
  'assets/images/palv/palv_anchor_level_icon.png': { url: palvAnchorLevelIcon, width: 80, height: 80 },
  'assets/images/palv/palv_contribut_right.png': { url: palvContributRight, width: 48, height: 48 },
  'assets/images/palv/palv_contribution_bg.png': { url: palvContributionBg, width: 670, height: 94 },
  'assets/images/palv/palv_feed_more.png': { url: palvFeedMore, width: 40, height: 40 },
  'assets/images/palv/palv_icon_official_cer.png': { url: palvIconOfficialCer, width: 28, height: 28 },
  'assets/images/palv/palv_live_anchor_high_quality.png': {
    url: palvLiveAnchorHighQuality,
    width: 96,
    height: 32,
  },
  'assets/images/palv/palv_live_drawer_chat_icon.png': { url: palvLiveDrawerChatIcon, width: 66, height: 66 },
  'assets/images/palv/palv_live_female_gender.png': { url: palvLiveFemaleGender, width: 20, height: 20 },
  'assets/images/palv/palv_live_gender_card_female.png': {
    url: palvLiveGenderCardFemale,
    width: 60,
    height: 30,
  },
  'assets/images/palv/palv_live_gender_card_male.png': { url: palvLiveGenderCardMale, width: 60, height: 30 },
  'assets/images/palv/palv_live_gift_record.png': { url: palvLiveGiftRecord, width: 66, height: 66 },
  'assets/images/palv/palv_live_male_gender.png': { url: palvLiveMaleGender, width: 20, height: 20 },
  'assets/images/palv/palv_live_microphone_open.png': { url: palvLiveMicrophoneOpen, width: 66, height: 66 },
  'assets/images/palv/palv_live_room_close_icon.png': { url: palvLiveRoomCloseIcon, width: 66, height: 66 },
  'assets/images/palv/palv_live_room_link_icon.png': { url: palvLiveRoomLinkIcon, width: 66, height: 66 },
  'assets/images/palv/palv_live_room_more_icon.png': { url: palvLiveRoomMoreIcon, width: 66, height: 66 },
  'assets/images/palv/palv_live_room_tools_icon.png': { url: palvLiveRoomToolsIcon, width: 66, height: 66 },
  'assets/images/palv/palv_live_signal.png': { url: palvLiveSignal, width: 23, height: 20 },
  'assets/images/palv/palv_room_im.png': { url: palvRoomIm, width: 48, height: 48 },
  'assets/images/palv/palv_user_card_follow.png': { url: palvUserCardFollow, width: 48, height: 48 },
  'assets/images/palv/palv_user_card_warning.png': { url: palvUserCardWarning, width: 40, height: 40 },
  'assets/images/palv/palv_user_leave_0_icon.png': { url: palvUserLeave0Icon, width: 80, height: 80 },
  'assets/images/palv/palv_user_leave_1_icon.png': { url: palvUserLeave1Icon, width: 80, height: 80 },
  'assets/images/palv/palv_user_leave_2_icon.png': { url: palvUserLeave2Icon, width: 80, height: 80 },
  'assets/images/palv/palv_user_leave_3_icon.png': { url: palvUserLeave3Icon, width: 80, height: 80 },
  'assets/images/palv/palv_user_leave_4_icon.png': { url: palvUserLeave4Icon, width: 80, height: 80 },
  'assets/images/palv/palv_user_leave_5_icon.png': { url: palvUserLeave5Icon, width: 80, height: 80 },
  'assets/images/palv/palv_user_leave_6_icon.png': { url: palvUserLeave6Icon, width: 80, height: 80 },
  'assets/images/palv/palv_user_leave_7_icon.png': { url: palvUserLeave7Icon, width: 80, height: 80 },
  'assets/images/palv/palv_user_leave_8_icon.png': { url: palvUserLeave8Icon, width: 80, height: 80 },
  'assets/images/palv/palv_user_leave_9_icon.png': { url: palvUserLeave9Icon, width: 80, height: 80 },
  'assets/images/palv/palv_user_leve_bg.png': { url: palvUserLeveBg, width: 200, height: 96 },
  'assets/images/palv/palv_user_level_yelllow_star.png': {
    url: palvUserLevelYelllowStar,
    width: 80,
    height: 80,
  },
  ...levelIcons(),
};
