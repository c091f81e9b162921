import palvPhotoImIcon from './images/palv/palv_photo_im_icon.svg';

/** The kit's photo entry tile. */
export const peripheryAssets = {
  'assets/images/palv/palv_photo_im_icon.png': { url: palvPhotoImIcon, width: 96, height: 96 },
} as const;
