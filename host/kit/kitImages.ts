import avatar from './images/avatar.svg';
import frame from './images/frame.svg';
import landscape from './images/landscape.svg';

/** The gallery's pictures, served by the page's own server and shown through the image proxy. */
export const kitImages = {
  avatar,
  frame,
  landscape,
  /** An address the server does not have: the avatar falls back, the box stays empty. */
  missing: '/host/kit/images/no-such-picture.png',
} as const;
