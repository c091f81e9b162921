import palvCommentSelectImage from './images/palv/palv_comment_select_image.svg';
import palvEmoFeedIcon from './images/palv/palv_emo_feed_icon.svg';
import palvPostFeedImageDelete from './images/palv/palv_post_feed_image_delete.svg';
import palvSendFeedLight from './images/palv/palv_send_feed_light.svg';
import palvSendFeedNormal from './images/palv/palv_send_feed_normal.svg';

/** The drawings of a post's detail page and its comment input. */
export const feedDetailAssets = {
  'assets/images/palv/palv_comment_select_image.png': { url: palvCommentSelectImage, width: 48, height: 48 },
  'assets/images/palv/palv_emo_feed_icon.png': { url: palvEmoFeedIcon, width: 48, height: 48 },
  'assets/images/palv/palv_post_feed_image_delete.png': {
    url: palvPostFeedImageDelete,
    width: 32,
    height: 32,
  },
  'assets/images/palv/palv_send_feed_light.png': { url: palvSendFeedLight, width: 48, height: 48 },
  'assets/images/palv/palv_send_feed_normal.png': { url: palvSendFeedNormal, width: 48, height: 48 },
};
