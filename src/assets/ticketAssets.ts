import palvInstructionBack from './images/palv/palv_instruction_back.svg';
import palvInstructionDefault from './images/palv/palv_instruction_default.svg';
import palvInstructionIcon from './images/palv/palv_instruction_icon.svg';
import palvTicketAvatarBorder from './images/palv/palv_ticket_avatar_border.svg';
import palvTicketBillboardBlankUser from './images/palv/palv_ticket_billboard_blank_user.svg';
import palvTicketBillboardEmpty from './images/palv/palv_ticket_billboard_empty.svg';
import palvTicketConfigCoin from './images/palv/palv_ticket_config_coin.svg';
import palvTicketConfigTips from './images/palv/palv_ticket_config_tips.svg';
import palvTicketCrownFirst from './images/palv/palv_ticket_crown_first.svg';
import palvTicketCrownSecond from './images/palv/palv_ticket_crown_second.svg';
import palvTicketCrownThird from './images/palv/palv_ticket_crown_third.svg';
import palvTicketMvp from './images/palv/palv_ticket_mvp.svg';

/** The ticket room's dialog, bars and billboard pictures, and its instruction gifts'. */
export const ticketAssets = {
  'assets/images/palv/palv_ticket_config_tips.png': { url: palvTicketConfigTips, width: 40, height: 40 },
  'assets/images/palv/palv_ticket_config_coin.png': { url: palvTicketConfigCoin, width: 24, height: 24 },
  'assets/images/palv/palv_ticket_mvp.png': { url: palvTicketMvp, width: 48, height: 20 },
  'assets/images/palv/palv_ticket_billboard_blank_user.png': {
    url: palvTicketBillboardBlankUser,
    width: 56,
    height: 56,
  },
  'assets/images/palv/palv_ticket_billboard_empty.png': {
    url: palvTicketBillboardEmpty,
    width: 104,
    height: 104,
  },
  'assets/images/palv/palv_ticket_crown_first.png': { url: palvTicketCrownFirst, width: 48, height: 40 },
  'assets/images/palv/palv_ticket_crown_second.png': { url: palvTicketCrownSecond, width: 48, height: 40 },
  'assets/images/palv/palv_ticket_crown_third.png': { url: palvTicketCrownThird, width: 48, height: 40 },
  'assets/images/palv/palv_instruction_icon.png': { url: palvInstructionIcon, width: 60, height: 60 },
  'assets/images/palv/palv_instruction_default.png': { url: palvInstructionDefault, width: 490, height: 240 },
  'assets/images/palv/palv_instruction_back.png': { url: palvInstructionBack, width: 48, height: 48 },
  'assets/images/palv/palv_ticket_avatar_border.png': { url: palvTicketAvatarBorder, width: 44, height: 44 },
} as const;
