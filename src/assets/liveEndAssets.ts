import defaultHead from './images/palv/default_head.svg';
import defaultHeadRect from './images/palv/default_head_rect.svg';
import palvLiveLiveEndBack from './images/palv/palv_live_live_end_back.svg';

/** The pictures of the end of a live: the home button and the placeholders of missing portraits. */
export const liveEndAssets = {
  'assets/images/palv/palv_live_live_end_back.png': { url: palvLiveLiveEndBack, width: 200, height: 200 },
  'assets/images/palv/default_head.png': { url: defaultHead, width: 200, height: 200 },
  'assets/images/palv/default_head_rect.png': { url: defaultHeadRect, width: 60, height: 60 },
} as const;
