import palvIconCarpetBtn from './images/palv/palv_icon_carpet_btn.svg';
import palvIconCarpetHeart from './images/palv/palv_icon_carpet_heart.svg';
import palvIconCarpetHelp from './images/palv/palv_icon_carpet_help.svg';
import palvIconCarpetHost from './images/palv/palv_icon_carpet_host.svg';
import palvIconCarpetUser from './images/palv/palv_icon_carpet_user.svg';
import palvIconPopTriangle from './images/palv/palv_icon_pop_triangle.svg';

/** The red carpet sheet's pictures. */
export const carpetAssets = {
  'assets/images/palv/palv_icon_carpet_btn.png': { url: palvIconCarpetBtn, width: 444, height: 104 },
  'assets/images/palv/palv_icon_carpet_heart.png': { url: palvIconCarpetHeart, width: 80, height: 72 },
  'assets/images/palv/palv_icon_carpet_host.png': { url: palvIconCarpetHost, width: 96, height: 36 },
  'assets/images/palv/palv_icon_carpet_user.png': { url: palvIconCarpetUser, width: 96, height: 36 },
  'assets/images/palv/palv_icon_pop_triangle.png': { url: palvIconPopTriangle, width: 28, height: 12 },
  'assets/images/palv/palv_icon_carpet_help.png': { url: palvIconCarpetHelp, width: 36, height: 36 },
} as const;
