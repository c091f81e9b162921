import palvFeedPostClose from './images/palv/palv_feed_post_close.svg';
import palvPayChangeCount from './images/palv/palv_pay_change_count.svg';
import palvPayDesIcon from './images/palv/palv_pay_des_icon.svg';
import palvPostFeedPhoto from './images/palv/palv_post_feed_photo.svg';

/** The drawings of the post editor. */
export const feedEditorAssets = {
  'assets/images/palv/palv_feed_post_close.png': { url: palvFeedPostClose, width: 48, height: 48 },
  'assets/images/palv/palv_pay_change_count.png': { url: palvPayChangeCount, width: 32, height: 32 },
  'assets/images/palv/palv_pay_des_icon.png': { url: palvPayDesIcon, width: 32, height: 32 },
  'assets/images/palv/palv_post_feed_photo.png': { url: palvPostFeedPhoto, width: 200, height: 200 },
};
