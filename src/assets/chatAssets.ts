import palvEmojiBackspace from './images/palv/palv_emoji_backspace.svg';
import palvImMessageSendIconUnable from './images/palv/palv_im_message_send_icon_unable.svg';
import palvImSendS from './images/palv/palv_im_send_s.svg';
import palvLiveChatEmoji from './images/palv/palv_live_chat_emoji.svg';
import palvLiveNavBlackBack from './images/palv/palv_live_nav_black_back.svg';
import type { AssetEntry } from './index';

/** The private chat's drawings: the panel's back icon, the send states, the emoji key and backspace. */
export const chatAssets: Readonly<Record<string, AssetEntry>> = {
  'assets/images/palv/palv_live_nav_black_back.png': { url: palvLiveNavBlackBack, width: 48, height: 48 },
  'assets/images/palv/palv_im_send_s.png': { url: palvImSendS, width: 72, height: 72 },
  'assets/images/palv/palv_im_message_send_icon_unable.png': {
    url: palvImMessageSendIconUnable,
    width: 72,
    height: 72,
  },
  'assets/images/palv/palv_live_chat_emoji.png': { url: palvLiveChatEmoji, width: 48, height: 48 },
  'assets/images/palv/palv_emoji_backspace.png': { url: palvEmojiBackspace, width: 48, height: 48 },
};
