import palvBgNewPresent2 from './images/palv/palv_bg_new_present2.svg';
import palvShareAlertClose from './images/palv/palv_share_alert_close.svg';
import palvShareAlertJb from './images/palv/palv_share_alert_jb.svg';

/** The new-user present's and the invitation reward's pictures. */
export const activityAssets = {
  'assets/images/palv/palv_bg_new_present2.png': { url: palvBgNewPresent2, width: 750, height: 744 },
  'assets/images/palv/palv_share_alert_close.png': { url: palvShareAlertClose, width: 48, height: 48 },
  'assets/images/palv/palv_share_alert_jb.png': { url: palvShareAlertJb, width: 120, height: 120 },
} as const;
