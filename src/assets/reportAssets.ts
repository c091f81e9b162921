import palvLiveAddPic from './images/palv/palv_live_add_pic.svg';
import palvLiveReportImageDelete from './images/palv/palv_live_report_image_delete.svg';
import type { AssetEntry } from './index';

/** The report page's screenshot tiles: the add tile and a tile's delete mark. */
export const reportAssets: Readonly<Record<string, AssetEntry>> = {
  'assets/images/palv/palv_live_add_pic.png': { url: palvLiveAddPic, width: 160, height: 160 },
  'assets/images/palv/palv_live_report_image_delete.png': {
    url: palvLiveReportImageDelete,
    width: 48,
    height: 48,
  },
};
