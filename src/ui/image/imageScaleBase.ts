// Kept apart from the proxy's address building, so that start-up sets it without loading that.
let imageScaleBase: string | null = null;

/**
 * Sets the image proxy's prefix (the address the host hands out for the key "IMAGE_SCALE", ending in
 * the query key of the source address). Start-up's image-scale step calls it; null or "" unsets it.
 */
export function setImageScaleBaseUrl(url: string | null): void {
  imageScaleBase = url;
}

/** The prefix the host handed out, or null while there is none. */
export function imageScaleBaseUrl(): string | null {
  return imageScaleBase;
}
