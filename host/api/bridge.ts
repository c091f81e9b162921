import { defineApi } from './registry';

/**
 * The native bridges' own keys: the addresses the base bridge hands out for other services (the
 * image proxy, the guest-mic rule page, the analytics upload, which the app asks for bare).
 */
export default defineApi({
  name: 'bridge',
  aimUrls: {
    // The proxy base ends in its query key: the app appends the encoded source address.
    KESTRAVON_IMAGE_SCALE: (ctx) =>
      new URL(
        `${(import.meta.env.VITE_IMAGE_PROXY_BASE || '/imgproxy/').replace(/\/+$/, '')}/imageproxy2/dimgm/scaleImage?url=`,
        ctx.pageUrl.origin,
      ).href,
    KESTRAVON_LIVE_LINKM_MIC_RULE: (ctx) => new URL('/h5/link-mic-rule.html', ctx.pageUrl.origin).href,
    CLIENT_LOG_UPLOAD: (ctx) => new URL('/demo-api/analytics-upload', ctx.pageUrl.origin).href,
  },
});
