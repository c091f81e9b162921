import palvFeedAdmin from './images/palv/palv_feed_admin.svg';
import palvFeedDetailComment from './images/palv/palv_feed_detail_comment.svg';
import palvFeedHasPaid from './images/palv/palv_feed_has_paid.svg';
import palvFeedHeartNormal from './images/palv/palv_feed_heart_normal.svg';
import palvFeedHeartSelect from './images/palv/palv_feed_heart_select.svg';
import palvFeedLock from './images/palv/palv_feed_lock.svg';
import palvFeedMeJb from './images/palv/palv_feed_me_jb.svg';
import palvFeedMoreGrey from './images/palv/palv_feed_more_grey.svg';
import palvFeedVidel from './images/palv/palv_feed_videl.svg';
import palvPostFeed from './images/palv/palv_post_feed.svg';
import palvPublishing from './images/palv/palv_publishing.svg';
import palvUserUnderReview from './images/palv/palv_user_under_review.svg';

/** The feed's own drawings, under the names the feed screens use. */
export const feedAssets = {
  'assets/images/palv/palv_feed_admin.png': { url: palvFeedAdmin, width: 44, height: 44 },
  'assets/images/palv/palv_feed_detail_comment.png': { url: palvFeedDetailComment, width: 44, height: 44 },
  'assets/images/palv/palv_feed_has_paid.png': { url: palvFeedHasPaid, width: 48, height: 48 },
  'assets/images/palv/palv_feed_heart_normal.png': { url: palvFeedHeartNormal, width: 44, height: 44 },
  'assets/images/palv/palv_feed_heart_select.png': { url: palvFeedHeartSelect, width: 44, height: 44 },
  'assets/images/palv/palv_feed_lock.png': { url: palvFeedLock, width: 48, height: 48 },
  'assets/images/palv/palv_feed_me_jb.png': { url: palvFeedMeJb, width: 46, height: 46 },
  'assets/images/palv/palv_feed_more_grey.png': { url: palvFeedMoreGrey, width: 44, height: 44 },
  'assets/images/palv/palv_feed_videl.png': { url: palvFeedVidel, width: 48, height: 48 },
  'assets/images/palv/palv_post_feed.png': { url: palvPostFeed, width: 64, height: 64 },
  'assets/images/palv/palv_publishing.png': { url: palvPublishing, width: 48, height: 48 },
  'assets/images/palv/palv_user_under_review.png': { url: palvUserUnderReview, width: 32, height: 32 },
};
