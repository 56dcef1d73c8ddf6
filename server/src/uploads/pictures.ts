import sharp from 'sharp';
import {
  PICTURE_JPEG_QUALITY,
  PICTURE_LONG_SIDE,
  SMALL_PICTURE_LONG_SIDE,
} from '../../../protocol/pictures';

const inside = (side: number) =>
  ({ width: side, height: side, fit: 'inside', withoutEnlargement: true }) as const;

/**
 * A picture in a format the app may not show (AVIF) as the app itself would send it: upright,
 * at most the app's size, a PNG when it has transparency and a JPEG otherwise.
 */
export async function asSentPicture(data: Buffer): Promise<{ data: Buffer; kind: 'png' | 'jpg' }> {
  // An alpha channel alone is no transparency: some encoders always write one.
  const { isOpaque } = await sharp(data).stats();
  const picture = sharp(data).rotate().resize(inside(PICTURE_LONG_SIDE));
  return isOpaque
    ? {
        data: await picture.jpeg({ quality: PICTURE_JPEG_QUALITY * 100, mozjpeg: true }).toBuffer(),
        kind: 'jpg',
      }
    : { data: await picture.png().toBuffer(), kind: 'png' };
}

/** The small rendition of a stored picture, for lists, cards and home tiles. */
export function smallRendition(data: Buffer): Promise<Buffer> {
  return sharp(data, { animated: false })
    .rotate()
    .resize(inside(SMALL_PICTURE_LONG_SIDE))
    .webp({ quality: 75 })
    .toBuffer();
}
