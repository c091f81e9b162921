import palvCloseIcon from './images/palv/palv_close_icon.svg';
import palvFeedCommentSecond from './images/palv/palv_feed_comment_second.svg';
import palvFeedTopicPost from './images/palv/palv_feed_topic_post.svg';
import palvLiveDefaultHead from './images/palv/palv_live_default_head.svg';
import palvLiveNavWhiteBack from './images/palv/palv_live_nav_white_back.svg';
import palvNormalBackIconWhite from './images/palv/palv_normal_back_icon_white.svg';
import palvTopicIconReport from './images/palv/palv_topic_icon_report.svg';

/** Icons of the topic page, the notice row, the room administration views and the viewers sheet. */
export const pageIconAssets = {
  'assets/images/palv/palv_close_icon.png': { url: palvCloseIcon, width: 48, height: 48 },
  'assets/images/palv/palv_feed_comment_second.png': { url: palvFeedCommentSecond, width: 48, height: 48 },
  'assets/images/palv/palv_feed_topic_post.png': { url: palvFeedTopicPost, width: 112, height: 112 },
  'assets/images/palv/palv_live_default_head.png': { url: palvLiveDefaultHead, width: 100, height: 100 },
  'assets/images/palv/palv_live_nav_white_back.png': { url: palvLiveNavWhiteBack, width: 48, height: 48 },
  'assets/images/palv/palv_normal_back_icon_white.png': {
    url: palvNormalBackIconWhite,
    width: 48,
    height: 48,
  },
  'assets/images/palv/palv_topic_icon_report.png': { url: palvTopicIconReport, width: 48, height: 48 },
} as const;
