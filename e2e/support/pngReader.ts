import sharp from 'sharp';

export interface PngImage {
  width: number;
  height: number;
  /** The [red, green, blue, alpha] of a pixel. */
  pixel(x: number, y: number): [number, number, number, number];
}

/** Reads a PNG, as a browser's canvas writes it; throws on anything else. */
export async function readPng(file: Buffer): Promise<PngImage> {
  const picture = sharp(file);
  if ((await picture.metadata()).format !== 'png') throw new Error('not a PNG');
  const { data, info } = await picture.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    pixel(x, y) {
      const at = (y * info.width + x) * 4;
      return [data[at], data[at + 1], data[at + 2], data[at + 3]];
    },
  };
}
