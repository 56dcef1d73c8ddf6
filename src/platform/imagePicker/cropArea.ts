/** A part of a picture, in percent of its width and height (the cropper's own unit). */
export interface PercentArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A part of a picture in whole pixels of the picture itself. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The whole picture: the crop frame starts there, so it starts at the picture's own aspect. */
export const wholePicture: PercentArea = { x: 0, y: 0, width: 100, height: 100 };

/**
 * The cropped part in the picture's own pixels, kept inside the picture and at least one pixel
 * each way (a frame dragged onto an edge still yields a picture).
 */
export function pixelAreaOf(area: PercentArea, width: number, height: number): PixelArea {
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  const x = clamp(Math.round((area.x / 100) * width), 0, width - 1);
  const y = clamp(Math.round((area.y / 100) * height), 0, height - 1);
  return {
    x,
    y,
    width: clamp(Math.round((area.width / 100) * width), 1, width - x),
    height: clamp(Math.round((area.height / 100) * height), 1, height - y),
  };
}

/** A size scaled down, never up, so its longer side is at most `longSide`. */
export function fittedSize(
  width: number,
  height: number,
  longSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, longSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Kinds of picture that may carry transparency, so their pixels are looked at. */
export const mayBeTransparent = (type: string) => type === 'image/png' || type === 'image/webp';

/**
 * A transparent picture is written as a PNG, any other as a JPEG, which every browser can
 * encode. The name keeps its stem and takes the matching extension.
 */
export function croppedFileKind(
  name: string,
  transparent: boolean,
): { name: string; type: string } {
  const stem = name.replace(/\.[^./]*$/, '') || 'picture';
  return transparent
    ? { name: `${stem}.png`, type: 'image/png' }
    : { name: `${stem}.jpg`, type: 'image/jpeg' };
}
