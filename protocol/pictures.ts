// How pictures travel: the app sends them at most this large, and the server serves each stored
// picture also as a small rendition for lists, cards and tiles, at a sibling address.

/** The longest side, in pixels, of a picture the app sends. */
export const PICTURE_LONG_SIDE = 1600;

/** The JPEG quality, from 0 to 1, of a picture the app sends. */
export const PICTURE_JPEG_QUALITY = 0.8;

/** The longest side, in pixels, of a picture's small rendition. */
export const SMALL_PICTURE_LONG_SIDE = 400;

const STORED_PICTURE_URL = /^(.*\/uploads)\/([a-z0-9-]{1,64}\.(?:png|jpg|webp))$/;

/**
 * The address of a stored picture's small rendition: `…/uploads/<name>` becomes
 * `…/uploads/small/<name>`. Any other address (a video, a link elsewhere) is kept as it is.
 */
export function smallPictureUrl(url: string): string {
  const match = STORED_PICTURE_URL.exec(url);
  return match ? `${match[1]}/small/${match[2]}` : url;
}
