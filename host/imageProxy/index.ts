export {
  IMAGE_PROXY_PATH,
  imageProxyMiddleware,
  imageProxyPath,
  imageProxyPlugin,
  ownSourcePath,
} from './imageProxyPlugin';
export {
  bitmapSize,
  bitmapType,
  type Picture,
  type PictureSize,
  type ProxyRequest,
  parseProxyQuery,
  resizeSvg,
  scalePicture,
  svgSize,
  targetSize,
} from './scaleImage';
