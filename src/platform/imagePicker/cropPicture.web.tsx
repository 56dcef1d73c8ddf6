import { createRoot } from 'react-dom/client';
import { backAction } from '../backAction';
import { PICTURE_JPEG_QUALITY, PICTURE_LONG_SIDE } from '../../../protocol/pictures';
import {
  croppedFileKind,
  fittedSize,
  mayBeTransparent,
  type PercentArea,
  pixelAreaOf,
} from './cropArea';
import { CropScreen } from './CropScreen.web';
import type { CropSettings, PickedFile } from './types';

/**
 * Shows the crop step over the app for a chosen picture. The cropped picture, or null when the
 * person cancels (with the button or the browser's back step).
 */
export function cropPicture(file: File, settings: CropSettings): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const source = URL.createObjectURL(file);
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const finish = (outcome: () => void) => {
      stopBack();
      root.unmount();
      host.remove();
      URL.revokeObjectURL(source);
      outcome();
    };
    const stopBack = backAction.subscribe(() => finish(() => resolve(null)));
    const crop = (picture: HTMLImageElement, area: PercentArea) =>
      croppedFile(picture, area, file).then(
        (cropped) => finish(() => resolve(cropped)),
        (error: unknown) => finish(() => reject(error)),
      );
    root.render(
      <CropScreen
        source={source}
        settings={settings}
        onCrop={(picture, area) => void crop(picture, area)}
        onCancel={() => finish(() => resolve(null))}
        onUnreadable={() => finish(() => reject(new Error(`${file.name} is not a picture`)))}
      />,
    );
  });
}

/**
 * The kept part, scaled to at most the long side the app sends, as a JPEG (a PNG where it is
 * transparent). Never larger than the chosen file: when the encoding comes out larger, the
 * lossless PNG (which wins for flat drawings) or, for a picture kept whole, the file itself is
 * sent instead.
 */
async function croppedFile(
  picture: HTMLImageElement,
  area: PercentArea,
  original: File,
): Promise<PickedFile> {
  const part = pixelAreaOf(area, picture.naturalWidth, picture.naturalHeight);
  const size = fittedSize(part.width, part.height, PICTURE_LONG_SIDE);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('the browser cannot draw the cropped picture');
  context.imageSmoothingQuality = 'high';
  context.drawImage(
    picture,
    part.x,
    part.y,
    part.width,
    part.height,
    0,
    0,
    size.width,
    size.height,
  );
  const transparent = mayBeTransparent(original.type) && hasTransparency(context, size);
  const kind = croppedFileKind(original.name, transparent);
  const encoded = new File([await encode(canvas, kind.type)], kind.name, { type: kind.type });
  const whole =
    part.width === picture.naturalWidth &&
    part.height === picture.naturalHeight &&
    size.width === part.width;
  const candidates =
    encoded.size <= original.size
      ? [encoded]
      : [
          encoded,
          whole && SENDABLE.has(original.type)
            ? original
            : new File([await encode(canvas, 'image/png')], croppedFileKind(kind.name, true).name, {
                type: 'image/png',
              }),
        ];
  const file = candidates.reduce((smallest, next) => (next.size < smallest.size ? next : smallest));
  return {
    uri: URL.createObjectURL(file),
    name: file.name,
    type: file.type,
    file,
    size: file.size,
  };
}

// The types the server takes; another kind of original is never sent in place of its crop.
const SENDABLE = new Set(['image/jpeg', 'image/png', 'image/webp']);

function hasTransparency(
  context: CanvasRenderingContext2D,
  { width, height }: { width: number; height: number },
): boolean {
  const pixels = context.getImageData(0, 0, width, height).data;
  for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha] < 255) return true;
  return false;
}

async function encode(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  const blob = await new Promise<Blob | null>((done) =>
    canvas.toBlob(done, type, PICTURE_JPEG_QUALITY),
  );
  if (!blob) throw new Error('the browser could not write the cropped picture');
  return blob;
}
